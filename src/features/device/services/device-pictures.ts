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

/**
 * The management card's picture and default name: its family's, as adding a device lists it, but for the
 * body scale, which the card names in full.
 */
export function manageCardLook(type: QhDeviceKind): { readonly picture: string; readonly name: string } {
  const family = familyOf(type);
  return {
    picture: family.listIcon,
    name: family.type === QhDeviceType.bodyScale ? '智能人体秤' : family.label,
  };
}
