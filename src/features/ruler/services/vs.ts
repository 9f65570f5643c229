import { formatNum } from '../../../core/extensions/num-format';
import type { OfflineRulerRecordsVO } from '../../../offline/tables/ruler-module';
import type { Site } from '../common/ruler-enums';
import { oneDecimalAtLeast } from './circumference';

export type TimeGap =
  { readonly type: 'days' | 'hours' | 'mins'; readonly num: number } | { readonly type: 'secs' };

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** The time between two records in its largest whole unit; under a minute it is "secs". */
export function timeGap(a: number, b: number): TimeGap {
  const d = Math.abs(a - b);
  if (d >= DAY) return { type: 'days', num: Math.floor(d / DAY) };
  if (d >= HOUR) return { type: 'hours', num: Math.floor(d / HOUR) };
  if (d < MIN) return { type: 'secs' };
  return { type: 'mins', num: Math.floor(d / MIN) };
}

/** The comparison rows in their order. */
export const VS_SITES: readonly (readonly [Site, string])[] = [
  ['neck', '颈围'],
  ['shoulder', '肩围'],
  ['leftArm', '左臂'],
  ['rightArm', '右臂'],
  ['chest', '胸围'],
  ['waist', '腰围'],
  ['hip', '臀围'],
  ['leftThigh', '左大腿'],
  ['rightThigh', '右大腿'],
  ['leftCalf', '左小腿'],
  ['rightCalf', '右小腿'],
];

export type VsRow = {
  readonly site: Site;
  readonly label: string;
  readonly left: number;
  readonly right: number;
  readonly diff: number;
};

/**
 * One row per site measured in both records: the converted values and right minus left of them.
 * A site missing from either record has no row.
 */
export function vsRows(
  left: OfflineRulerRecordsVO,
  right: OfflineRulerRecordsVO,
  convert: (cm: number) => number,
): VsRow[] {
  return VS_SITES.flatMap(([site, label]) => {
    const l = left[site] ?? 0;
    const r = right[site] ?? 0;
    if (l <= 0 || r <= 0) return [];
    const lv = convert(l);
    const rv = convert(r);
    return [{ site, label, left: lv, right: rv, diff: formatNum(rv - lv, 2) }];
  });
}

/** "+0.5", "-1.5", "+50.0", or "" for no difference. */
export const diffText = (diff: number): string =>
  diff === 0 ? '' : `${diff > 0 ? '+' : '-'}${oneDecimalAtLeast(Math.abs(diff))}`;
