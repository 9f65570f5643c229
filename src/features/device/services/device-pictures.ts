import { type QhDeviceKind, QhDeviceType } from '../../../core/device-types/enums';
import { familyOf } from '../../add-device/services/device-families';

const img = (name: string) => `assets/images/${name}.png`;

/** The large picture of the device detail, by device family. */
export function devicePicture(type: QhDeviceKind | undefined): string {
  switch (type) {
    case QhDeviceType.kitchenScale:
      return img('device_exam_kitchen_scale');
    case QhDeviceType.babyScale:
      return img('device_exam_baby_scale');
    case QhDeviceType.tap:
      return img('device_exam_tap');
    case QhDeviceType.height:
      return img('device_exam_height');
    default:
      return img('device_exam_body_scale');
  }
}

/** The battery badge's icon of a percentage. */
export function batteryIcon(power: number): string {
  if (power > 75) return img('battery');
  if (power > 50) return img('battery_75');
  if (power > 25) return img('battery_50');
  return img('battery_25');
}

const MANAGE_CARD_NAMES: ReadonlyMap<QhDeviceKind, string> = new Map([
  [QhDeviceType.kitchenScale, '厨房秤'],
  [QhDeviceType.babyScale, '婴儿秤'],
  [QhDeviceType.tap, '智能卷尺'],
  [QhDeviceType.height, '身高测量仪'],
]);

/** The management card's picture (its family's, as adding a device lists it) and default name. */
export function manageCardLook(type: QhDeviceKind): { readonly picture: string; readonly name: string } {
  return { picture: familyOf(type).listIcon, name: MANAGE_CARD_NAMES.get(type) ?? '智能人体秤' };
}
