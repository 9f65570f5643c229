/*
 * Forwards analytics and one-click login calls over a single method channel, with the keys taken
 * from the build environment. The two analytics calls hand back the channel's promise untouched,
 * so a rejection reaches the caller, while the three login calls catch it, log a warning and
 * answer false or null.
 */
import { ANALYTICS_CHANNEL } from '../../platform/analytics/types';
import { MethodChannel } from '../../platform/channel';

type BuildEnv = Record<string, string | undefined>;
/**
 * Where the bundler supplies no env object, the empty fallback keeps this module loadable and the
 * settings below become empty strings.
 */
const env: BuildEnv = (import.meta.env ?? {}) as BuildEnv;

/** Keys of the analytics service and the one-click login; build settings, never written in the code. */
export const analyticsSettings = {
  appKeys: [env.VITE_UMENG_APP_KEY_1 ?? '', env.VITE_UMENG_APP_KEY_2 ?? ''] as const,
  oneClickSecrets: [
    env.VITE_UMENG_ONE_CLICK_SECRET_1 ?? '',
    env.VITE_UMENG_ONE_CLICK_SECRET_2 ?? '',
  ] as const,
};

const channel = new MethodChannel(ANALYTICS_CHANNEL);

/** The thin wrapper of the analytics plug-in's channel. */
export const UmengCommonSdk = {
  /** Sent without waiting; a failure surfaces as an uncaught asynchronous error. */
  initCommon(): Promise<unknown> {
    const [first, second] = analyticsSettings.appKeys;
    return channel.invokeMethod('initCommon', [first, second, 'Android', null]);
  },

  onEvent(eventId: string): Promise<unknown> {
    return channel.invokeMethod('onEvent', [eventId, { args: '' }]);
  },

  async initOneClick(): Promise<boolean> {
    try {
      const [first, second] = analyticsSettings.oneClickSecrets;
      // The await has to stay inside the try, or a rejected call would bypass the catch. Only a
      // literal true counts as success; a reply of 1 or undefined gives false.
      return (await channel.invokeMethod('initOneClick', [first, second])) === true;
    } catch (error) {
      console.warn(`UmengCommonSdk initOneClick error: ${String(error)}`);
      return false;
    }
  },

  async oneClickLogin(): Promise<string | null> {
    try {
      const token = await channel.invokeMethod('oneClickLogin');
      // A reply of another type becomes null, the same answer as a failed call.
      return typeof token === 'string' ? token : null;
    } catch (error) {
      console.warn(`UmengCommonSdk oneClickLogin error: ${String(error)}`);
      return null;
    }
  },

  async checkEnvAvailable(): Promise<boolean> {
    try {
      return (await channel.invokeMethod('checkEnvAvailable')) === true;
    } catch (error) {
      console.warn(`UmengCommonSdk checkEnvAvailable error: ${String(error)}`);
      return false;
    }
  },
};
