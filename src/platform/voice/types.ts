/**
 * Spoken prompts of the measuring pages. The phone plays recorded files; where a platform has none, a
 * prompt is spoken as its sentence. `play` answers false when nothing could be started.
 */
export type VoicePlayer = {
  readonly available: boolean;
  /** Starts a prompt (its asset name and its sentence); true when it started. */
  play(asset: string, sentence: string): boolean;
  stop(): void;
  /** Called each time a prompt ends, played out or stopped. Returns the unsubscribe function. */
  onComplete(listener: () => void): () => void;
  dispose(): void;
};

/** The player of a platform without sound: nothing is available, measuring goes on silently. */
export const silentVoicePlayer: VoicePlayer = {
  available: false,
  play: () => false,
  stop: () => {},
  onComplete: () => () => {},
  dispose: () => {},
};
