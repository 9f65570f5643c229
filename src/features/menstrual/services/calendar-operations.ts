import { addDays } from 'date-fns/addDays';
import { endOfDay } from '../../../core/extensions/date-range';
import { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import { isIntervalRegular } from '../utils/cycle-averages';
import { dayOf, daysBetween } from '../utils/cycle-model';
import { DateUtilsEx } from '../utils/date-utils-ex';
import type { CalendarController } from './calendar-controller';

type Rec = OfflineMenstrualRecordsVO;

const endOfDayMs = (d: Date | number) => endOfDay(new Date(d)).getTime();
const sameDay = (a: number, b: number) => dayOf(a).getTime() === dayOf(b).getTime();

/**
 * The three marking actions of the day popup. Each reads the calendar's periods (newest first) anew,
 * and writes through the calendar; a neighbour's cycle is rewritten only once the period's own
 * insert or delete is stored.
 */
export class CalendarDataOperations {
  constructor(private readonly calendar: CalendarController) {}

  private get list(): readonly Rec[] {
    return this.calendar.records;
  }

  /** Marks `day` as a period start; with `extend`, moves the start of the period within 5 days up to it. */
  async markStart(day: Date, extend: boolean, now: Date = new Date()): Promise<void> {
    const list = this.list;
    const s = dayOf(day);
    const sMs = s.getTime();
    if (extend) {
      const i = DateUtilsEx.findIndexFor5DaysBeforePeriodStart(day, list);
      const r = list[i];
      if (!r) return;
      this.calendar.ui.hidePopup();
      const b = daysBetween(s, dayOf(r.startTime));
      const moved = r.copyWith({
        startTime: sMs,
        periodLength: r.periodLength + b,
        cycleLength: i === 0 ? r.cycleLength : r.cycleLength + b,
      });
      const o = list[i + 1];
      const d = o ? daysBetween(dayOf(o.startTime), s) : 0;
      const changes = o ? [moved, o.copyWith({ cycleLength: d })] : [moved];
      const store = () => this.calendar.updateStart(changes).then(() => undefined);
      if (isIntervalRegular(moved.cycleLength) && (!o || isIntervalRegular(d))) {
        await store();
        this.calendar.markEvent();
      } else this.calendar.ui.cycleWarning(store);
      return;
    }

    const i = list.findIndex((r) => r.startTime < sMs);
    this.calendar.ui.hidePopup();
    const member = this.calendar.member;
    if (!member?.userId) return;
    const setting = await this.calendar.settings();
    const c = setting?.cycleLength ?? 28;
    const p = setting?.periodLength ?? 5;
    const next = i === 0 || list.length === 0 ? undefined : i === -1 ? list[list.length - 1] : list[i - 1];
    const cycleLength = next ? daysBetween(s, dayOf(next.startTime)) : c;
    let end = endOfDayMs(addDays(s, p - 1));
    let periodLength = p;
    const endOfToday = endOfDayMs(now);
    if (setting && !setting.enablePrediction && endOfToday < end) {
      end = endOfToday;
      periodLength = daysBetween(s, end) + 1;
    }
    let record = new OfflineMenstrualRecordsVO({
      userId: member.userId,
      cycleLength,
      periodLength,
      startTime: sMs,
      endTime: end,
      createTime: 0,
      days: [],
    });
    const q = i === -1 ? undefined : list[i];
    const f = q ? daysBetween(dayOf(q.startTime), s) : 0;
    const previous = q ? q.copyWith({ cycleLength: f }) : null;

    if (next && record.periodLength >= record.cycleLength) {
      record = record.copyWith({
        periodLength: daysBetween(s, dayOf(next.endTime)) + 1,
        cycleLength: daysBetween(s, dayOf(next.startTime)) + next.cycleLength,
        days: [...record.days, ...next.days],
        endTime: next.endTime,
      });
      await this.mergeInto(record, next, previous);
      return;
    }
    const store = () => this.calendar.insertStart(record, previous).then(() => undefined);
    if ((i === -1 || isIntervalRegular(f)) && isIntervalRegular(record.cycleLength)) {
      if (await this.calendar.insertStart(record, previous)) this.calendar.markEvent();
    } else this.calendar.ui.cycleWarning(store);
  }

  /** A new start that reaches the following period absorbs it; undone when that period stays. */
  private async mergeInto(record: Rec, absorbed: Rec, previous: Rec | null): Promise<void> {
    const stored = await this.calendar.insertStart(record, null);
    if (!stored) return;
    if (!(await this.cancelMark(dayOf(absorbed.startTime)))) {
      await this.calendar.deletePeriod(stored);
      return;
    }
    if (previous) await this.calendar.updateStart([previous]);
  }

  /** Ends the period on `day`; with `extend`, moves the end of the period of the last 5 days out to it. */
  async markEnd(day: Date, extend: boolean): Promise<void> {
    const list = this.list;
    if (list.length === 0) return;
    const dMs = dayOf(day).getTime();
    const i = extend
      ? DateUtilsEx.findIndexFor5DaysAfterPeriodEnd(day, list)
      : list.findIndex((r) => r.startTime <= dMs && dMs <= r.endTime);
    const r = list[i];
    if (!r) return;
    this.calendar.ui.hidePopup();
    if (extend) {
      const n = i !== 0 ? list[i - 1] : undefined;
      if (n && daysBetween(dMs, dayOf(n.startTime)) <= 1) {
        const g = daysBetween(dayOf(r.startTime), dayOf(n.startTime));
        const merged = r.copyWith({
          endTime: n.endTime,
          periodLength: g + n.periodLength,
          cycleLength: g + n.cycleLength,
          days: [...r.days, ...n.days],
        });
        if (!(await this.calendar.updateRecord(merged))) return;
        // The newer period stays when it cannot be deleted: so does this one's old end.
        if (!(await this.cancelMark(dayOf(n.startTime)))) await this.calendar.updateRecord(r);
        return;
      }
      const g = daysBetween(r.endTime, endOfDayMs(dMs));
      void this.calendar.updateRecord(r.copyWith({ endTime: dMs, periodLength: r.periodLength + g }));
      this.calendar.markEvent();
      return;
    }
    const f = sameDay(r.endTime, dMs) ? addDays(dMs, -1).getTime() : dMs;
    void this.calendar.updateRecord(
      r.copyWith({ endTime: f, periodLength: r.periodLength - daysBetween(f, r.endTime) }),
    );
    this.calendar.markEvent();
  }

  /**
   * Removes the period that starts on `day` (found by its start day, so a synced start that is not
   * local midnight counts). Its older neighbour's cycle reaches to the newer one once it is deleted.
   * True when it was deleted.
   */
  async cancelMark(day: Date): Promise<boolean> {
    const list = this.list;
    const d = dayOf(day).getTime();
    const i = list.findIndex((r) => sameDay(r.startTime, d));
    const r = list[i];
    if (!r) return false;
    this.calendar.ui.hidePopup();
    const older = list[i + 1];
    const newer = i > 0 ? list[i - 1] : undefined;
    if (!(await this.calendar.deletePeriod(r))) return false;
    if (older && newer) {
      await this.calendar.updateStart([
        older.copyWith({ cycleLength: daysBetween(dayOf(older.startTime), dayOf(newer.startTime)) }),
      ]);
    }
    return true;
  }
}
