import { define, type EnumMember } from '../services/enums';

/** Time-of-day filter of the trend chart; `key` is the code, `label` the text of the filter sheet. */
export const BodyFatTimeSlotEnum = define('BodyFatTimeSlotEnum', {
  allDay: ['全天(24h)', 0],
  earlyMorning: ['凌晨(0点~4点)', 1],
  morning: ['上午(5点~12点)', 2],
  afternoon: ['下午(13点~18点)', 3],
  evening: ['晚上(19点~23点)', 4],
});
export type BodyFatTimeSlot = EnumMember<number>;

/** What one bucket of the chart shows. */
export const BodyFatTrendSlotEnum = define('BodyFatTrendSlotEnum', {
  average: ['平均', 0],
  latest: ['最新', 1],
});
export type BodyFatTrendSlot = EnumMember<number>;

/** The process-wide trend slot, kept across visits of the trend page. */
export type TrendDataSlotEnum = 'average' | 'latest';

/** The date dimensions as they travel between pages; any other text counts as a day. */
export const TREND_DIMENSIONS = ['日', '周', '月', '年'] as const;
export type TrendDimension = (typeof TREND_DIMENSIONS)[number];

export function trendDimensionOf(text: string | null | undefined): TrendDimension {
  return (TREND_DIMENSIONS as readonly string[]).includes(text ?? '') ? (text as TrendDimension) : '日';
}

const ZOOM_SPANS: Readonly<Record<string, number>> = { 日: 7, 周: 4, 月: 6, 年: 6 };

/** How many points the chart shows at first for a dimension. */
export const dataZoomSpan = (dimension: string): number => ZOOM_SPANS[dimension] ?? 7;

const SLOT_HOURS = new Map<BodyFatTimeSlot, readonly [number, number]>([
  [BodyFatTimeSlotEnum.earlyMorning, [0, 4]],
  [BodyFatTimeSlotEnum.morning, [5, 12]],
  [BodyFatTimeSlotEnum.afternoon, [13, 18]],
  [BodyFatTimeSlotEnum.evening, [19, 23]],
]);

/** Whether a moment's local hour lies in the slot; every moment lies in `allDay`. */
export function inTimeSlot(slot: BodyFatTimeSlot, time: number): boolean {
  const hours = SLOT_HOURS.get(slot);
  if (!hours) return true;
  const hour = new Date(time).getHours();
  return hour >= hours[0] && hour <= hours[1];
}

export const trendSlotToData = (slot: BodyFatTrendSlot): TrendDataSlotEnum =>
  slot === BodyFatTrendSlotEnum.latest ? 'latest' : 'average';

export const dataSlotToTrend = (slot: TrendDataSlotEnum): BodyFatTrendSlot =>
  slot === 'latest' ? BodyFatTrendSlotEnum.latest : BodyFatTrendSlotEnum.average;
