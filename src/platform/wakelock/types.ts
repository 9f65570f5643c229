/** The host side of the "wakelock" channel: keeps the screen on, and lets it turn off again. */
export const WAKELOCK_CHANNEL = 'wakelock';

export type WakelockHost = {
  /** Answers the channel's methods "enable" and "disable"; fails when the lock cannot be taken. */
  handle(call: { readonly method: string; readonly arguments?: unknown }): Promise<unknown>;
};
