/** The phone's vibrator and haptic engine. Neither call fails; where the platform has none, nothing happens. */
export type Haptics = {
  vibrate(durationMs: number): void;
  mediumImpact(): void;
};
