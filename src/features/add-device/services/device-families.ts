import type { QhDeviceInfo } from '../../../core/device-types/device-info';
import {
  deviceTypeOfProduct,
  type ProductType,
  type QhDeviceKind,
  QhDeviceType,
} from '../../../core/device-types/enums';

/** The maker's own devices; every add-device page offers and lists only these. */
export const MAKER_VENDOR_IDS: readonly string[] = ['0001', '8005'];

export const isMakersDevice = (device: QhDeviceInfo): boolean => MAKER_VENDOR_IDS.includes(device.venId);

export type DeviceFamily = {
  readonly type: QhDeviceKind;
  readonly label: string;
  readonly listIcon: string;
  readonly dialogPicture: string;
  readonly foundIcon: string;
};

const img = (name: string) => `assets/images/${name}.png`;

/** The five families in the order of the add-device home's list. */
export const DEVICE_FAMILIES: readonly DeviceFamily[] = [
  ['bodyScale', '人体秤', 'body_scale'],
  ['kitchenScale', '厨房秤', 'kitchen_scale'],
  ['babyScale', '婴儿秤', 'baby_scale'],
  ['tap', '智能卷尺', 'tap'],
  ['height', '身高测量仪', 'height'],
].map(([key, label, part]) => ({
  type: QhDeviceType[key as 'bodyScale'],
  label: label as string,
  listIcon: img(`add_device_icon_${part}`),
  dialogPicture: img(`add_device_result_${part}`),
  foundIcon: img(`search_icon_${part}`),
}));

export function familyOf(type: QhDeviceKind): DeviceFamily {
  return DEVICE_FAMILIES.find((f) => f.type === type) ?? (DEVICE_FAMILIES[0] as DeviceFamily);
}

export const familyOfProduct = (product: ProductType): DeviceFamily => familyOf(deviceTypeOfProduct(product));

/** The fallback name of a listed device, by the chosen add-device type. */
export const deviceType2NameMap: ReadonlyMap<QhDeviceKind, string> = new Map(
  DEVICE_FAMILIES.map((f) => [f.type, f.label]),
);

/**
 * Merges a scan report into the list: one entry per device id, at the place of its first appearance,
 * with the values of its latest report.
 */
export function toCombinedDevices(
  current: readonly QhDeviceInfo[],
  reported: readonly QhDeviceInfo[],
): QhDeviceInfo[] {
  const byId = new Map<string, QhDeviceInfo>();
  for (const device of [...current, ...reported]) byId.set(device.qhId, device);
  return [...byId.values()];
}

/** Signal bars of a received strength in dBm: 4 from −50, 3 from −60, 2 from −70, else 1. */
export function signalLevel(rssi: number): 1 | 2 | 3 | 4 {
  if (rssi >= -50) return 4;
  if (rssi >= -60) return 3;
  if (rssi >= -70) return 2;
  return 1;
}
