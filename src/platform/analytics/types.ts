/** The host side of the analytics plug-in's channel (usage events and one-click carrier login). */
export const ANALYTICS_CHANNEL = 'umeng_common_sdk';

export type AnalyticsHost = {
  /** Answers "initCommon", "onEvent", "initOneClick", "oneClickLogin" and "checkEnvAvailable". */
  handle(call: { readonly method: string; readonly arguments?: unknown }): Promise<unknown>;
};

/** One usage event as the local recorder keeps it. */
export type RecordedEvent = { readonly id: string; readonly args: unknown; readonly at: number };
