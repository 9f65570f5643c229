import { format } from 'date-fns';
import { endOfDay } from '../../../core/extensions/date-range';
import type { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import {
  getAverageCycleLength,
  getAveragePeriodLength,
  isContinueRegular,
  isIntervalRegular,
  REGULAR_CYCLE_DAYS,
  REGULAR_PERIOD_DAYS,
} from '../utils/cycle-averages';

type Rec = OfflineMenstrualRecordsVO;

export type SliderType = 'low' | 'normal' | 'high';

/** The three stability verdicts of the cycle spread, with their labels and colours. */
export const CycleStability = {
  stable: { code: 1, label: '整体稳定', color: 0x00c4b3 },
  slightFluctuation: { code: 2, label: '轻微波动', color: 0x6590fc },
  obviousFluctuation: { code: 3, label: '波动明显', color: 0xf86d60 },
} as const;
export type CycleStabilityKey = keyof typeof CycleStability;

/** Stable up to 7 days of spread, obvious fluctuation above 14, slight in between. */
export const stabilityOf = (spread: number): CycleStabilityKey =>
  spread <= 7 ? 'stable' : spread > 14 ? 'obviousFluctuation' : 'slightFluctuation';

/** A period is complete once its end lies before tomorrow 00:00. */
export const isComplete = (r: Rec, now: Date = new Date()): boolean => r.endTime <= endOfDay(now).getTime();

/** A line of an attention list: the dates it spans and the length out of range. */
export type AttentionItem = { readonly startDate: string; readonly endDate: string; readonly days: number };

const mmdd = (ms: number) => format(ms, 'MM/dd');
const sliderOf = (v: number, range: { readonly low: number; readonly high: number }): SliderType =>
  v < range.low ? 'low' : v > range.high ? 'high' : 'normal';

/** Every statistic of the analysis tab, from the complete periods oldest first. */
export function analysisStats(list: readonly Rec[]) {
  const averagePeriodLength = getAveragePeriodLength(list);
  const averageCycleLength = getAverageCycleLength(list);
  const cycles = list.map((r) => r.cycleLength);
  const periodicChange = cycles.length === 0 ? 0 : Math.max(...cycles) - Math.min(...cycles);
  const continueAttention: AttentionItem[] = list
    .filter((r) => !isContinueRegular(r.periodLength))
    .map((r) => ({ startDate: mmdd(r.startTime), endDate: mmdd(r.endTime), days: r.periodLength }));
  const intervalAttention: AttentionItem[] = list.flatMap((r, i) => {
    const next = list[i + 1];
    if (!next || isIntervalRegular(r.cycleLength)) return [];
    return [{ startDate: mmdd(r.startTime), endDate: mmdd(next.startTime), days: r.cycleLength }];
  });
  return {
    averagePeriodLength,
    isContinueRegular: isContinueRegular(averagePeriodLength),
    continueType: sliderOf(averagePeriodLength, REGULAR_PERIOD_DAYS),
    averageCycleLength,
    isIntervalRegular: isIntervalRegular(averageCycleLength),
    intervalType: sliderOf(averageCycleLength, REGULAR_CYCLE_DAYS),
    periodicChange,
    isPeriodicRegular: periodicChange <= 14,
    periodicType: (periodicChange > 14 ? 'high' : 'normal') as SliderType,
    continueAttention,
    intervalAttention,
  };
}

/** The top of a bar chart's range: a fifth (cycles) or three tenths (periods) above the longest. */
export function barMaxY(values: readonly number[], kind: 'cycle' | 'period'): number {
  const m = values.length === 0 ? 1 : Math.max(...values);
  return Number((m + (kind === 'cycle' ? 0.2 : 0.3) * m).toFixed(6));
}

/** The reference lines a chart shows: those whose value lies within its range. */
export const shownLines = (lines: readonly number[], maxY: number): number[] =>
  lines.filter((v) => v <= maxY);

export type InsightFlags = {
  readonly isIntervalNormal: boolean;
  readonly isContinueNormal: boolean;
  readonly isPeriodicRegular: boolean;
  readonly periodicChange: number;
};

/** The AI insight's figures from the complete cycles and the tab's verdicts. */
export function insightOf(records: readonly Rec[], f: InsightFlags) {
  const cycles = records.map((r) => r.cycleLength);
  const spread = cycles.length === 0 ? 0 : Math.max(...cycles) - Math.min(...cycles);
  const falseCount = [f.isIntervalNormal, f.isContinueNormal, f.isPeriodicRegular].filter((v) => !v).length;
  const maxCycleLength = cycles.length === 0 ? 0 : Math.max(...cycles);
  const maxPeriodLength = records.length === 0 ? 0 : Math.max(...records.map((r) => r.periodLength));
  const stability = stabilityOf(spread);
  const items: string[] = [];
  if (!f.isIntervalNormal) items.push(`周期最长${maxCycleLength}天`);
  if (!f.isContinueNormal) items.push(`经期最长${maxPeriodLength}天`);
  if (items.length < 2 && !f.isPeriodicRegular) items.push(`周期变化${f.periodicChange}天`);
  return {
    falseCount,
    maxCycleLength,
    maxPeriodLength,
    stability,
    keyword: `生理周期${CycleStability[stability].label}，${items.slice(0, 2).join('，')}`,
  };
}
