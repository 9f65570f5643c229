import { atom } from 'jotai/vanilla';
import type { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { globalProviderContainer } from '../../../core/state/container';
import { bodyFatProvider } from '../../body-fat/providers/body-fat-notifier';

/** The body scale that the body-scale state holds as connected; other device families never count. */
export const connectedBodyScaleProvider = atom<QhDeviceFullInfo | null>(
  (get) => get(bodyFatProvider).deviceFullInfo,
);

export const connectedBodyScale = (): QhDeviceFullInfo | null =>
  globalProviderContainer.get(connectedBodyScaleProvider);

export const isBodyScaleConnected = (deviceId: string): boolean =>
  connectedBodyScale()?.deviceInfo.qhId === deviceId;
