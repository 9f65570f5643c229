/** The host side of "pulsegrid/old_token": what the maker's previous app left on the phone. */
export const OLD_TOKEN_CHANNEL = 'pulsegrid/old_token';

export type OldTokenHost = {
  /**
   * Answers "getOldToken", "clearOldToken", "preAppVersion", "getLegacyStorageValue" ({key}) and
   * "getOldAccountInfo"; texts are empty when the previous app holds no value.
   */
  handle(call: { readonly method: string; readonly arguments?: unknown }): Promise<unknown>;
};
