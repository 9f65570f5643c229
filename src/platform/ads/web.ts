import { PlatformException, registerChannelHost } from '../channel';
import { ADS_CHANNEL, ADS_CHANNEL_OHOS, type AdsHost } from './types';

/** A browser has no advertising service: it never becomes ready, so no advertisement is loaded or shown. */
export function createWebAdsHost(): AdsHost {
  return {
    async handle(call) {
      switch (call.method) {
        case 'initAd':
          return false;
        case 'loadSplashAd':
        case 'showSplashAd':
        case 'showRewardAd':
          throw new PlatformException('unavailable', 'No advertising service on this device');
        default:
          throw new PlatformException('unimplemented', `Unknown ads method ${call.method}`);
      }
    },
  } satisfies AdsHost;
}

export function installWebAds(): void {
  registerChannelHost(ADS_CHANNEL, createWebAdsHost());
  registerChannelHost(ADS_CHANNEL_OHOS, createWebAdsHost());
}
