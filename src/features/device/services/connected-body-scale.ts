import { atom } from 'jotai/vanilla';
import { globalProviderContainer } from '../../../core/state/container';
import { bluetoothProvider } from '../../../sdk/bluetooth/bluetooth-providers';
import { DeviceNeighbours } from '../../../sdk/device-neighbours';
import type { QhDeviceFullInfo } from '../../../sdk/types/device-info';
import { QhDeviceType } from '../../../sdk/types/enums';

/**
 * The body scale that the body-scale state holds as connected; other device families never count. It is
 * recomputed on every connection change; the body-scale state is read through the device layer.
 */
export const connectedBodyScaleProvider = atom<QhDeviceFullInfo | null>((get) => {
  const { deviceFullInfo } = get(bluetoothProvider);
  const held = DeviceNeighbours.current.bodyFatDeviceFullInfo();
  if (held && held.deviceInfo.qhId === deviceFullInfo?.deviceInfo.qhId) return held;
  return deviceFullInfo?.deviceType === QhDeviceType.bodyScale ? deviceFullInfo : null;
});

export const connectedBodyScale = (): QhDeviceFullInfo | null =>
  globalProviderContainer.get(connectedBodyScaleProvider);

export const isBodyScaleConnected = (deviceId: string): boolean =>
  connectedBodyScale()?.deviceInfo.qhId === deviceId;
