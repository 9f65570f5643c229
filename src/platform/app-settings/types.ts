/** The phone's settings page of this app, where a refused permission can be granted. */
export type AppSettings = {
  /** True when the settings page opened. */
  open(): Promise<boolean>;
};
