/** Scripts of the next update. */
export type FirmwareControl = {
  /** The next update fails once its progress reaches `progress`. */
  failNextUpdateAt(progress: number): void;
  /** The next update reports its finish, but the scale restarts on the firmware it ran before. */
  keepOldFirmwareNextUpdate(): void;
  /** Whether an update is running now. */
  readonly updating: boolean;
};
