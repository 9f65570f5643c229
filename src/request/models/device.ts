/*
 * Describes the flat JSON records for devices, products, manuals and guide videos, where an absent
 * or null key is simply left out of the decoded value.
 */
import { dataClass, type Infer, int, text } from './fields';

export const DeviceVO = dataClass('DeviceVO', {
  config: text,
  connectionType: int,
  createTime: int,
  currentUser: text,
  deviceId: text,
  entity: text,
  historyData: text,
  keywords: text,
  name: text,
  productType: int,
  unit: int,
});
export type DeviceVO = Infer<typeof DeviceVO>;

/** One product of the maker's catalogue. */
export const ProductVO = dataClass('ProductVO', {
  connectionType: int,
  description: text,
  maxFoodCount: int,
  name: text,
  productId: text,
  productType: int,
  supplierId: text,
});
export type ProductVO = Infer<typeof ProductVO>;

export const ProductManualVO = dataClass('ProductManualVO', {
  fileName: text,
  model: text,
  productId: text,
  uuid: text,
});
export type ProductManualVO = Infer<typeof ProductManualVO>;

/**
 * `show` is a number: 0 is kept as a value, while a JSON `true` is refused with
 * "GuideVideoVO.show: expected number".
 */
export const GuideVideoVO = dataClass('GuideVideoVO', {
  content: text,
  imageName: text,
  show: int,
  videoName: text,
});
export type GuideVideoVO = Infer<typeof GuideVideoVO>;
