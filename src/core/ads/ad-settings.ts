type BuildEnv = Record<string, string | undefined>;
const env: BuildEnv = (import.meta.env ?? {}) as BuildEnv;

export type AdPlacement = {
  readonly appId: string;
  readonly splashPosId: string;
  readonly rewardPosId: string;
};

/** The advertising service's ids per host platform; build settings. */
export const adSettings: { readonly android: AdPlacement; readonly ohos: AdPlacement } = {
  android: {
    appId: env.VITE_AD_APP_ID ?? '',
    splashPosId: env.VITE_AD_SPLASH_POS_ID ?? '',
    rewardPosId: env.VITE_AD_REWARD_POS_ID ?? '',
  },
  ohos: {
    appId: env.VITE_AD_OHOS_APP_ID ?? '',
    splashPosId: env.VITE_AD_OHOS_SPLASH_POS_ID ?? '',
    rewardPosId: env.VITE_AD_OHOS_REWARD_POS_ID ?? '',
  },
};

/** HarmonyOS by the system's name; anything else, or a failed test, counts as Android. */
export function isHarmonyOs(osName: () => string): boolean {
  try {
    const name = osName().toLowerCase();
    return name === 'ohos' || name === 'harmonyos' || name.includes('harmony');
  } catch {
    return false;
  }
}
