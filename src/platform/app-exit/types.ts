/** The host side of "pulsegrid/app_exit": "exit" closes the app. */
export const APP_EXIT_CHANNEL = 'pulsegrid/app_exit';

export type AppExitHost = {
  handle(call: { readonly method: string; readonly arguments?: unknown }): Promise<unknown>;
};
