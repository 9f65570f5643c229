/*
 * Describes how binding a device ended: either its full information or one reason code, told apart
 * by `success`. Because the texts are a record over all reasons, a new reason compiles only once
 * its message is added.
 */
import type { QhDeviceFullInfo } from '../../core/device-types/device-info';

export type AddDeviceBindFailReason =
  | 'getDeviceInfoTimeout'
  | 'getDeviceInfoError'
  | 'bindTimeout'
  | 'connectFailed'
  | 'connectTimeout'
  | 'getFullInfoFailed'
  | 'bindApiError'
  | 'networkError';

export const BIND_FAIL_TEXTS: Readonly<Record<AddDeviceBindFailReason, string>> = {
  getDeviceInfoTimeout: '获取设备信息超时，请重试',
  getDeviceInfoError: '获取设备信息失败，请重试',
  bindTimeout: '设备绑定超时，请重试',
  connectFailed: '设备连接失败，请确认设备已开机并靠近后重试',
  connectTimeout: '设备连接超时，请靠近设备后重试',
  getFullInfoFailed: '读取设备信息失败，请重试',
  bindApiError: '设备绑定失败，请稍后重试',
  networkError: '网络连接异常，请检查网络后重试',
};

export type BoundResult =
  | { readonly success: true; readonly fullInfo: QhDeviceFullInfo }
  | { readonly success: false; readonly reason: AddDeviceBindFailReason };
