import type { QhDeviceFullInfo } from '../../core/device-types/device-info';
import { QhSdk } from '../qh-sdk';

/**
 * The device's full description, as `Common.getDeviceFullInfo` reads it, except that reading it never
 * changes a switch on the device: the screen-off wake-up stays as the user set it.
 */
export async function readDeviceFullInfo(
  qhId: string,
  options: { isConnected?: boolean } = {},
): Promise<QhDeviceFullInfo> {
  return QhSdk.instance.common.getDeviceFullInfo(qhId, {
    isConnected: options.isConnected ?? false,
    keepSwitches: true,
  });
}
