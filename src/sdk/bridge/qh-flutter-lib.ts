import { isJsonMap } from '../../core/device-types/json-read';
import { HuaweiHealthReadRouter, healthCloudClient } from './health-cloud';
import {
  type BridgeCallback,
  type QhFlutterLibPlatform,
  QhFlutterLibPlatformInstance,
  type SendOptions,
} from './method-channel-qh-flutter-lib';

export const QH_FLUTTER_LIB_VERSION = 'v1.5.12';

/**
 * The facade every device module sends through: it answers the version query itself and serves the
 * health-platform events from the health cloud when the phone has no native health kit.
 */
export class QhFlutterLib {
  constructor(
    private readonly platform: () => QhFlutterLibPlatform = () => QhFlutterLibPlatformInstance.get(),
  ) {}

  async sendFlutterEvent(
    event: string,
    data: unknown,
    callback?: BridgeCallback,
    context?: unknown,
    options?: SendOptions,
  ): Promise<boolean> {
    if (event === 'getLibVersion') {
      callback?.(QH_FLUTTER_LIB_VERSION);
      return true;
    }
    if (
      !HuaweiHealthReadRouter.isCapabilityEvent(event) &&
      HuaweiHealthReadRouter.isHuaweiHealthEvent(event)
    ) {
      const kit = await HuaweiHealthReadRouter.isHealthKitSupported();
      if (!kit) {
        if (HuaweiHealthReadRouter.isCloudReadEvent(event)) {
          return HuaweiHealthReadRouter.dispatchApiReadEvent(event, isJsonMap(data) ? data : {}, callback);
        }
        return healthCloudClient().sendFlutterEvent(event, data, callback, context);
      }
    }
    return this.platform().sendFlutterEvent(event, data, callback, options);
  }
}
