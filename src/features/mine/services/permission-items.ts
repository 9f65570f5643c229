import { AppPermissions } from '../../../core/app-permissions';
import type { RuntimePermission } from '../../../platform/permissions/types';

export const PermissionType = {
  functionSwitch: { label: '开启' },
  auth: { label: '授权' },
} as const;

const LOCATION_DESC = 'Android6.0及以上系统需要定位权限才能使用蓝牙功能或读取wifi列表';

/** The phone conditions and permissions that Bluetooth devices and reminders need. */
export const PermissionEnum = {
  bluetoothSwitch: { label: '蓝牙开关', desc: '用于绑定和连接蓝牙设备', type: PermissionType.functionSwitch },
  bluetooth: { label: '蓝牙权限', desc: '用于绑定和连接蓝牙设备', type: PermissionType.auth },
  locationSwitch: { label: '定位开关', desc: LOCATION_DESC, type: PermissionType.functionSwitch },
  location: { label: '位置权限', desc: LOCATION_DESC, type: PermissionType.auth },
  nearby: { label: '附近设备权限', desc: '用于绑定和连接设备', type: PermissionType.auth },
  notification: {
    label: '通知权限',
    desc: '用于接收提醒通知，如饮水提醒、经期提醒等',
    type: PermissionType.auth,
  },
} as const;

export type PermissionItem = keyof typeof PermissionEnum;

/** The runtime permissions behind an item; the item is granted only when every one is. */
export const PERMISSIONS_OF: Readonly<Partial<Record<PermissionItem, readonly RuntimePermission[]>>> = {
  bluetooth: ['bluetoothScan'],
  location: ['locationWhenInUse'],
  nearby: ['bluetoothScan', 'bluetoothConnect'],
  notification: ['notification'],
};

/** Whether every permission of the item is granted. */
export async function isGranted(item: PermissionItem): Promise<boolean> {
  for (const p of PERMISSIONS_OF[item] ?? []) {
    if ((await AppPermissions.current.status(p)) !== 'granted') return false;
  }
  return true;
}

/** Requests the item's permissions; true when one of them may no longer be asked for. */
export async function requestItem(
  item: PermissionItem,
): Promise<{ granted: boolean; permanentlyDenied: boolean }> {
  let granted = true;
  let permanentlyDenied = false;
  for (const p of PERMISSIONS_OF[item] ?? []) {
    const status = await AppPermissions.current.request(p);
    granted = granted && status === 'granted';
    permanentlyDenied = permanentlyDenied || status === 'permanentlyDenied';
  }
  return { granted, permanentlyDenied };
}
