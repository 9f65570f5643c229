/**
 * The cycle arithmetic of the menstrual calendar. A day is a local date-time at 00:00; adding N days
 * steps N local calendar days at the same time of day, and a difference in days counts the whole local
 * days between the two, truncated toward zero. Where the clocks change a day has 23 or 25 hours, so
 * days stay whole there too; elsewhere both are exact multiples of 24 hours. The body-fat history and the
 * home card rely on these rules.
 */
import { addDays } from 'date-fns/addDays';
import { differenceInDays } from 'date-fns/differenceInDays';
import { startOfDay } from '../../../core/extensions/date-range';

/** Whole local days from `a` to `b`, truncated toward zero. */
export function daysBetween(a: Date | number, b: Date | number): number {
  return differenceInDays(b, a);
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
      const start = addDays(lastStart, i * this.cycleLength);
      const ovulationDay = addDays(start, -14);
      cycles.push({
        start,
        end: addDays(start, this.periodLength - 1),
        ovulationDay,
        ovulationStart: addDays(ovulationDay, -5),
        ovulationEnd: addDays(ovulationDay, 4),
      });
    }
    return cycles;
  }
}
