/*
 * Describes a goods item as a tree of data classes, with `ResultItem` at the root. Decoding walks
 * down through the nested records and stops at the first mismatch, so one bad leaf refuses the
 * whole item. Leaf classes are declared first because `record` reads the class it is given while
 * the module loads.
 */
import { dataClass, type Infer, int, list, record, text } from './fields';

export const PromotionPath = dataClass('PromotionPath', {
  promotion_desc: text,
  promotion_end_time: text,
  promotion_fee: text,
  promotion_id: text,
  promotion_start_time: text,
  promotion_title: text,
});
export type PromotionPath = Infer<typeof PromotionPath>;

/**
 * `nullItems` keeps null entries in place, so `["a", null]` decodes to the same two elements.
 * Without it the null at index 1 would refuse the record.
 */
export const ItemBasicInfo = dataClass('ItemBasicInfo', {
  annual_vol: text,
  item_url: text,
  pict_url: text,
  shop_title: text,
  small_images: list(text, { nullItems: true }),
  title: text,
  user_type: int,
  volume: int,
});
export type ItemBasicInfo = Infer<typeof ItemBasicInfo>;

/**
 * The path list does not accept null elements: a null first entry fails with "expected object" at
 * `final_promotion_path_list.0`. Prices stay text, exactly as received.
 */
export const PricePromotionInfo = dataClass('PricePromotionInfo', {
  final_promotion_path_list: list(record(PromotionPath)),
  final_promotion_price: text,
  reserve_price: text,
});
export type PricePromotionInfo = Infer<typeof PricePromotionInfo>;

export const AudienceInfo = dataClass('AudienceInfo', { audienceId: text, name: text });
export type AudienceInfo = Infer<typeof AudienceInfo>;

export const PositionInfo = dataClass('PositionInfo', { name: text, positionId: text, sortOrder: int });
export type PositionInfo = Infer<typeof PositionInfo>;

export const ProductTagInfo = dataClass('ProductTagInfo', { categoryName: text, name: text, tagId: text });
export type ProductTagInfo = Infer<typeof ProductTagInfo>;

export const SupplementInfo = dataClass('SupplementInfo', {
  age: int,
  audienceInfos: list(record(AudienceInfo)),
  clickUrl: text,
  couponShareUrl: text,
  createTime: int,
  detailImages: list(text, { nullItems: true }),
  mainImage: text,
  positionInfos: list(record(PositionInfo)),
  recommendReason: text,
  remark: text,
  sex: int,
  showTitle: text,
  status: int,
  tagInfos: list(record(ProductTagInfo)),
  uid: text,
  updateTime: int,
});
export type SupplementInfo = Infer<typeof SupplementInfo>;

/** One recommended goods item: the shop's data (snake_case) and the maker's supplement. */
export const ResultItem = dataClass('ResultItem', {
  input_item_iid: text,
  item_basic_info: record(ItemBasicInfo),
  item_id: text,
  price_promotion_info: record(PricePromotionInfo),
  supplement_info: record(SupplementInfo),
});
export type ResultItem = Infer<typeof ResultItem>;
