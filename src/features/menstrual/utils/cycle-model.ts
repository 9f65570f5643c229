/**
 * The cycle arithmetic of the menstrual calendar. A day is a local date-time at 00:00; adding N days
 * adds exactly N × 24 hours, and a difference in days is the difference of the two instants in whole
 * days, truncated toward zero. The body-fat history and the home card rely on these exact rules.
 */
import { startOfDay } from '../../../core/extensions/date-range';

export const DAY_MS = 86_400_000;

/** The instant `days` × 24 hours after (or before, for a negative count) `t`. */
export function addDaysExact(t: Date, days: number): Date {
  return new Date(t.getTime() + days * DAY_MS);
}

/** Whole days from `a` to `b`, truncated toward zero. */
export function daysBetween(a: Date | number, b: Date | number): number {
  const diff = (typeof b === 'number' ? b : b.getTime()) - (typeof a === 'number' ? a : a.getTime());
  return Math.trunc(diff / DAY_MS);
}

/** The local date of an instant, at 00:00. */
export function dayOf(t: Date | number): Date {
  return startOfDay(new Date(t));
}

/** One forecast period with its ovulation day and ovulation period; held in memory only. */
export type MenstrualCycle = {
  readonly start: Date;
  /** 00:00 of the forecast period's last day. */
  readonly end: Date;
  readonly ovulationDay: Date;
  readonly ovulationStart: Date;
  readonly ovulationEnd: Date;
};

/** The forecast periods that follow a last real start. */
export class CycleCalculator {
  constructor(
    readonly periodLength: number,
    readonly cycleLength: number,
  ) {}

  /** `count` cycles in ascending order; the first begins one cycle after `lastStart`. */
  generate(count: number, lastStart: Date): MenstrualCycle[] {
    const cycles: MenstrualCycle[] = [];
    for (let i = 1; i <= count; i++) {
      const start = addDaysExact(lastStart, i * this.cycleLength);
      const ovulationDay = addDaysExact(start, -14);
      cycles.push({
        start,
        end: addDaysExact(start, this.periodLength - 1),
        ovulationDay,
        ovulationStart: addDaysExact(ovulationDay, -5),
        ovulationEnd: addDaysExact(ovulationDay, 4),
      });
    }
    return cycles;
  }
}
