import { addDays } from 'date-fns/addDays';
import { isSameDay } from '../../../core/extensions/date-range';
import { dayOf, daysBetween, type MenstrualCycle } from './cycle-model';

/** What the day tests read of a stored period. */
export type PeriodSpan = { readonly startTime: number; readonly endTime: number };

const startDay = (r: PeriodSpan) => dayOf(r.startTime);
const endDay = (r: PeriodSpan) => dayOf(r.endTime);
const ms = (t: Date) => t.getTime();

function within5DaysBeforeStart(d: Date, r: PeriodSpan): boolean {
  const s = startDay(r);
  return ms(addDays(s, -5)) <= ms(d) && ms(d) <= ms(s);
}

function within5DaysAfterEnd(d: Date, r: PeriodSpan): boolean {
  const e = endDay(r);
  return ms(e) <= ms(d) && ms(d) <= ms(addDays(e, 5));
}

/** Day tests of the calendar on forecast cycles and stored periods; every list test asks "any element". */
export const DateUtilsEx = {
  sameDay: (a: Date, b: Date): boolean => isSameDay(a, b),

  isOvulationDay: (t: Date, cycles: readonly MenstrualCycle[]): boolean =>
    cycles.some((c) => isSameDay(c.ovulationDay, t)),

  inOvulation: (t: Date, cycles: readonly MenstrualCycle[]): boolean =>
    cycles.some((c) => ms(c.ovulationStart) <= ms(t) && ms(t) <= ms(c.ovulationEnd)),

  inForecast: (t: Date, cycles: readonly MenstrualCycle[]): boolean =>
    cycles.some((c) => ms(c.start) <= ms(t) && ms(t) <= ms(c.end)),

  /** The end day counts at 00:00 only, so on the last day just its midnight is inside. */
  inPeriod: (t: Date, records: readonly PeriodSpan[]): boolean =>
    records.some((r) => ms(startDay(r)) <= ms(t) && ms(t) <= ms(endDay(r))),

  isPeriodStart: (t: Date, records: readonly PeriodSpan[]): boolean =>
    records.some((r) => isSameDay(startDay(r), t)),

  isPeriodEnd: (t: Date, records: readonly PeriodSpan[]): boolean =>
    records.some((r) => isSameDay(endDay(r), t)),

  isWithin5DaysBeforePeriodStart: (t: Date, records: readonly PeriodSpan[]): boolean =>
    records.some((r) => within5DaysBeforeStart(dayOf(t), r)),

  isWithin5DaysAfterPeriodEnd: (t: Date, records: readonly PeriodSpan[]): boolean =>
    records.some((r) => within5DaysAfterEnd(dayOf(t), r)),

  findIndexFor5DaysBeforePeriodStart: (t: Date, records: readonly PeriodSpan[]): number =>
    records.findIndex((r) => within5DaysBeforeStart(dayOf(t), r)),

  findIndexFor5DaysAfterPeriodEnd: (t: Date, records: readonly PeriodSpan[]): number =>
    records.findIndex((r) => within5DaysAfterEnd(dayOf(t), r)),

  /**
   * Whole days from `t` to the next forecast start, counted only once no ovulation period lies between
   * them; null otherwise.
   */
  getBeforeForecastDays(t: Date, cycles: readonly MenstrualCycle[]): number | null {
    for (const c of cycles) {
      if (ms(t) >= ms(c.start)) continue;
      const touched = cycles.some((o) => ms(o.ovulationEnd) >= ms(t) && ms(o.ovulationStart) <= ms(c.start));
      if (!touched) return daysBetween(t, c.start);
    }
    return null;
  },

  /** Strictly after today's 00:00: a day value is future from tomorrow on, a later instant today too. */
  isFuture: (t: Date, now: Date = new Date()): boolean => ms(t) > ms(dayOf(now)),

  /** "2024-3-5": the per-day anchor key. */
  dayKey: (t: Date): string => `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`,

  /** "2024-03": the month cache and anchor key. */
  monthKey: (t: Date): string => `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}`,
} as const;
