import { type QhDeviceKind, QhDeviceType } from '../../../core/device-types/enums';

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

/** The management card's picture and default name, by device family. */
export function manageCardLook(type: QhDeviceKind): { readonly picture: string; readonly name: string } {
  switch (type) {
    case QhDeviceType.kitchenScale:
      return { picture: img('add_device_icon_kitchen_scale'), name: '厨房秤' };
    case QhDeviceType.babyScale:
      return { picture: img('add_device_icon_baby_scale'), name: '婴儿秤' };
    case QhDeviceType.tap:
      return { picture: img('add_device_icon_tap'), name: '智能卷尺' };
    case QhDeviceType.height:
      return { picture: img('add_device_icon_height'), name: '身高测量仪' };
    default:
      return { picture: img('add_device_icon_body_scale'), name: '智能人体秤' };
  }
}
