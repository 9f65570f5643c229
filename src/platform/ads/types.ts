/** The advertising service's channels: one per host platform, the same methods on both. */
export const ADS_CHANNEL = 'gdt_ads';
export const ADS_CHANNEL_OHOS = 'gdt_ads_ohos';

export type AdsHost = {
  /** Answers "initAd", "loadSplashAd", "showSplashAd" and "showRewardAd"; outcomes come back as calls. */
  handle(call: { readonly method: string; readonly arguments?: unknown }): Promise<unknown>;
};
