/** Scripts of the next update: it fails once the progress reaches `failAt`. */
export type FirmwareControl = {
  failNextUpdateAt(progress: number): void;
  /** Whether an update is running now. */
  readonly updating: boolean;
};
