/** The tabs of the tape page. */
export const RulerIndexItem = {
  measuring: { value: 0, label: '测量' },
  trend: { value: 1, label: '图表' },
  history: { value: 2, label: '历史' },
} as const;
export type RulerIndexItemKey = keyof typeof RulerIndexItem;
const indexItems = Object.keys(RulerIndexItem) as RulerIndexItemKey[];
/** The tab of a number; any unknown number is the measuring tab. */
export const rulerIndexItemFromValue = (value: number): RulerIndexItemKey =>
  indexItems.find((k) => RulerIndexItem[k].value === value) ?? 'measuring';

/** The history tab's modes: plain, choosing two records to compare, choosing records to delete. */
export type HistoryType = 'defaultType' | 'vs' | 'del';

/** The measuring sites in their measuring order, after `none`. */
export const SELECT_TYPES = [
  'none',
  'waist',
  'hip',
  'leftThigh',
  'rightThigh',
  'leftCalf',
  'rightCalf',
  'neck',
  'shoulder',
  'leftArm',
  'rightArm',
  'chest',
] as const;
export type SelectType = (typeof SELECT_TYPES)[number];
export type Site = Exclude<SelectType, 'none'>;

/** The site after `current` in measuring order, wrapping after the chest to the waist. */
export function nextSelect(current: SelectType): Site {
  const i = SELECT_TYPES.indexOf(current);
  return (i <= 0 || i === SELECT_TYPES.length - 1 ? 'waist' : SELECT_TYPES[i + 1]) as Site;
}

/** "leftThigh" → "left_thigh", the word of a site's pictures. */
export const sitePictureWord = (site: Site) => site.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** The range kinds: both arms, thighs and calves share one. */
export type RangeKind = 'arm' | 'calf' | 'chest' | 'hip' | 'neck' | 'shoulder' | 'thigh' | 'waist';
export const rangeKindOf: Readonly<Record<Site, RangeKind>> = {
  waist: 'waist',
  hip: 'hip',
  leftThigh: 'thigh',
  rightThigh: 'thigh',
  leftCalf: 'calf',
  rightCalf: 'calf',
  neck: 'neck',
  shoulder: 'shoulder',
  leftArm: 'arm',
  rightArm: 'arm',
  chest: 'chest',
};

/** Chinese names of the sites. */
export const siteLabel: Readonly<Record<Site, string>> = {
  waist: '腰围',
  hip: '臀围',
  chest: '胸围',
  neck: '颈围',
  shoulder: '肩围',
  leftArm: '左臂',
  rightArm: '右臂',
  leftCalf: '左小腿',
  rightCalf: '右小腿',
  leftThigh: '左大腿',
  rightThigh: '右大腿',
};

/** The report's tiles in their order. */
export const BODY_TYPE_TILES: readonly Site[] = [
  'neck',
  'shoulder',
  'leftArm',
  'rightArm',
  'chest',
  'waist',
  'hip',
  'leftThigh',
  'rightThigh',
  'leftCalf',
  'rightCalf',
];
