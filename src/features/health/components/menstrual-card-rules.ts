import { addDays } from 'date-fns/addDays';
import { dayOf, daysBetween, type MenstrualCycle } from '../../menstrual/utils/cycle-model';

export type Span = { readonly start: Date; readonly end: Date };
export type RingShown = { readonly period: Span | null; readonly window: Span | null };

/** Records are recent when one ended on or after the first day of the month three months back. */
export function hasRecentData(records: readonly { endTime: number }[], now: Date): boolean {
  const from = new Date(now.getFullYear(), now.getMonth() - 3, 1).getTime();
  return records.some((r) => r.endTime >= from);
}

const within = (t: Date, start: Date, end: Date) =>
  t.getTime() >= start.getTime() && t.getTime() <= end.getTime();
const windowOf = (c: MenstrualCycle): Span => ({ start: c.ovulationStart, end: c.ovulationEnd });
const periodOf = (c: MenstrualCycle): Span => ({ start: c.start, end: c.end });

/** A window that would start on or before the day its period ends starts the day after instead. */
function after(window: Span, periodEnd: Date): Span {
  return window.start.getTime() <= dayOf(periodEnd).getTime()
    ? { start: addDays(dayOf(periodEnd), 1), end: window.end }
    : window;
}

/**
 * The period and ovulation window the ring shows on day `t`, from the newest recorded period and the
 * forecast cycles after it (cases A–D); a part that a case leaves open keeps `previous`.
 */
export function chooseShown(
  t: Date,
  recorded: Span,
  cycles: readonly MenstrualCycle[],
  previous: RingShown = { period: null, window: null },
): RingShown {
  if (within(t, recorded.start, recorded.end)) {
    const next = cycles.find((c) => c.ovulationEnd.getTime() > t.getTime());
    return { period: recorded, window: next ? after(windowOf(next), recorded.end) : previous.window };
  }
  const inPeriod = cycles.findIndex((c) => within(t, c.start, c.end));
  if (inPeriod >= 0) {
    const cycle = cycles[inPeriod] as MenstrualCycle;
    return { period: periodOf(cycle), window: windowOf(cycles[inPeriod + 1] ?? cycle) };
  }
  const inWindow = cycles.findIndex((c) => within(t, c.ovulationStart, c.ovulationEnd));
  if (inWindow >= 0) {
    const before = cycles[inWindow - 1];
    const period = before ? periodOf(before) : recorded;
    return { period, window: after(windowOf(cycles[inWindow] as MenstrualCycle), period.end) };
  }
  const comingIndex = cycles.findIndex((c) => c.start.getTime() > t.getTime());
  if (comingIndex < 0) return previous;
  const coming = cycles[comingIndex] as MenstrualCycle;
  const next = cycles[comingIndex + 1];
  const window =
    t.getTime() < coming.ovulationStart.getTime()
      ? windowOf(coming)
      : next
        ? windowOf(next)
        : previous.window;
  return { period: periodOf(coming), window };
}

/** Where the ring starts and how many days it spans. */
export function ringPlacement(
  today: Date,
  shown: RingShown,
  cycleLength: number,
): { startDay: Date; totalDays: number } {
  const { period, window } = shown;
  const startDay =
    period && period.start.getTime() <= today.getTime()
      ? period.start
      : window && window.start.getTime() < today.getTime()
        ? window.start
        : today;
  if (!period) return { startDay, totalDays: cycleLength };
  const inPeriod = within(today, period.start, period.end);
  const span = inPeriod
    ? window
      ? daysBetween(startDay, window.end)
      : 0
    : daysBetween(startDay, period.end);
  return { startDay, totalDays: Math.max(cycleLength, span + 10) };
}

/** The ring's centre texts on day `d`. */
export function ringCentre(d: Date, shown: RingShown): { main: string; caption: string } {
  const { period, window } = shown;
  if (period && within(d, period.start, period.end))
    return { main: `第${daysBetween(period.start, d) + 1}天`, caption: '经期' };
  if (period && d < period.start && (!window || period.start < window.start))
    return { main: `还有${daysBetween(d, period.start)}天`, caption: '距离经期' };
  if (window && d < window.start)
    return { main: `还有${daysBetween(d, window.start)}天`, caption: '距离排卵期' };
  if (!window || d > window.end) return { main: '今日无记录', caption: '请添加' };
  if (d.getTime() === addDays(window.end, -4).getTime()) return { main: '可能是', caption: '排卵日' };
  return { main: `第${daysBetween(dayOf(window.start), d) + 1}天`, caption: '排卵期' };
}

/** A day's place on the ring, 0 … 1 from its start. */
export const dateToProgress = (x: Date, startDay: Date, totalDays: number): number =>
  Math.max(0, Math.min(1, daysBetween(startDay, x) / totalDays));
