import { globalProviderContainer } from '../../../core/state/container';
import { DeviceConfigModule } from '../../../offline/tables/device-config-module';
import { deviceProvider } from '../../add-device/providers/device-notifier';

/** Whether a bound device speaks itself: its cached body-scale function flags say "voiceset". */
export async function hasDeviceWithOwnVoice(): Promise<boolean> {
  for (const device of globalProviderContainer.get(deviceProvider).deviceList) {
    try {
      const info = await DeviceConfigModule.getDeviceConfig(device.deviceId);
      if (info?.bodyScaleInfo?.function?.flags.voiceset) return true;
    } catch {
      // A device whose cached information cannot be read does not count.
    }
  }
  return false;
}
