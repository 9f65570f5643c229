/**
 * Rules of the date, month and time wheels. Moments are epoch milliseconds read and built in local
 * time; months are 1 to 12. The wheels clamp what they report to the caller's bounds.
 */

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

export type Bounds = { readonly lower: Date; readonly upper: Date };

/**
 * The bounds of a date wheel. A lower bound later than the upper one would leave no entries at all;
 * the upper bound is then raised to it, so the one allowed moment is offered.
 */
export function dateBounds(min: number, max: number | null, now: number): Bounds {
  const lower = new Date(min);
  const upperMs = max ?? now;
  return { lower, upper: new Date(Math.max(upperMs, min)) };
}

export function yearList(b: Bounds): number[] {
  return range(b.lower.getFullYear(), b.upper.getFullYear());
}

export function monthList(year: number, b: Bounds): number[] {
  const first = year === b.lower.getFullYear() ? b.lower.getMonth() + 1 : 1;
  const last = year === b.upper.getFullYear() ? b.upper.getMonth() + 1 : 12;
  return range(first, last);
}

export function dayList(year: number, month: number, b: Bounds): number[] {
  const atUpper = year === b.upper.getFullYear() && month === b.upper.getMonth() + 1;
  const last = atUpper ? b.upper.getDate() : monthLength(year, month);
  const atLower = year === b.lower.getFullYear() && month === b.lower.getMonth() + 1;
  const first = atLower ? Math.min(b.lower.getDate(), last) : 1;
  return range(first, last);
}

/** Brings a value into an ascending list: below the first entry it becomes the first, above the last the last. */
export function keepInList(value: number, list: readonly number[]): number {
  const first = list[0];
  const last = list[list.length - 1];
  if (first === undefined || last === undefined) return value;
  if (value < first) return first;
  if (value > last) return last;
  return value;
}

/** Index of a value in a list; a value the list does not hold gives the nearest end. */
export function indexIn(value: number, list: readonly number[]): number {
  const i = list.indexOf(value);
  if (i >= 0) return i;
  const first = list[0];
  return first !== undefined && value < first ? 0 : Math.max(0, list.length - 1);
}

export type DateSelection = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** Hour and minute of the initial moment, kept unchanged. */
  readonly hour: number;
  readonly minute: number;
};

export function initialDateSelection(value: number | null, b: Bounds): DateSelection {
  const t = value === null ? b.upper : new Date(value);
  const year =
    value === null
      ? b.upper.getFullYear()
      : Math.min(Math.max(t.getFullYear(), b.lower.getFullYear()), b.upper.getFullYear());
  const month = keepInList(t.getMonth() + 1, monthList(year, b));
  const day = keepInList(t.getDate(), dayList(year, month, b));
  return { year, month, day, hour: t.getHours(), minute: t.getMinutes() };
}

/** The reported moment: the selected day at the initial time, moved to the nearest bound outside them. */
export function dateResult(s: DateSelection, b: Bounds): number {
  const t = new Date(s.year, s.month - 1, s.day, s.hour, s.minute, 0, 0).getTime();
  if (t > b.upper.getTime()) return b.upper.getTime();
  if (t < b.lower.getTime()) return b.lower.getTime();
  return t;
}

export function selectDay(s: DateSelection, day: number): DateSelection {
  return { ...s, day };
}

export function selectMonth(s: DateSelection, month: number, b: Bounds): DateSelection {
  return { ...s, month, day: keepInList(s.day, dayList(s.year, month, b)) };
}

export function selectYear(s: DateSelection, year: number, b: Bounds): DateSelection {
  const month = keepInList(s.month, monthList(year, b));
  return { ...s, year, month, day: keepInList(s.day, dayList(year, month, b)) };
}

/** Month wheels: the upper bound is always now. */
export type MonthSelection = { readonly year: number; readonly month: number };

export function initialMonthSelection(value: number | null, min: number, now: number): MonthSelection {
  const b = dateBounds(min, null, now);
  const t = value === null ? new Date(now) : new Date(value);
  const year =
    value === null
      ? b.upper.getFullYear()
      : Math.min(Math.max(t.getFullYear(), b.lower.getFullYear()), b.upper.getFullYear());
  return { year, month: keepInList(t.getMonth() + 1, monthList(year, b)) };
}

export function monthResult(s: MonthSelection, min: number, now: number): number {
  const t = new Date(s.year, s.month - 1, 1, 0, 0, 0, 0).getTime();
  if (t > now) return now;
  if (t < min) return min;
  return t;
}

export function selectMonthYear(s: MonthSelection, year: number, min: number, now: number): MonthSelection {
  return { year, month: keepInList(s.month, monthList(year, dateBounds(min, null, now))) };
}

/** Time wheels: no time later than now on today's date. */
export type TimeSelection = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly isToday: boolean;
  readonly nowHour: number;
  readonly nowMinute: number;
};

export function initialTimeSelection(value: number | null, now: number): TimeSelection {
  const n = new Date(now);
  const t = value === null ? n : new Date(value);
  const isToday =
    value === null ||
    (t.getFullYear() === n.getFullYear() && t.getMonth() === n.getMonth() && t.getDate() === n.getDate());
  let minute = t.getMinutes();
  if (isToday && t.getHours() === n.getHours() && minute > n.getMinutes()) minute = n.getMinutes();
  return {
    year: t.getFullYear(),
    month: t.getMonth() + 1,
    day: t.getDate(),
    hour: t.getHours(),
    minute,
    isToday,
    nowHour: n.getHours(),
    nowMinute: n.getMinutes(),
  };
}

export function hourList(s: TimeSelection): number[] {
  return s.isToday ? range(0, s.nowHour) : range(0, 23);
}

export function minuteList(s: TimeSelection): number[] {
  return s.isToday && s.hour === s.nowHour ? range(0, s.nowMinute) : range(0, 59);
}

export function selectHour(s: TimeSelection, hour: number): TimeSelection {
  const next = { ...s, hour };
  if (next.isToday && hour === next.nowHour && next.minute > next.nowMinute) {
    return { ...next, minute: next.nowMinute };
  }
  return next;
}

export function selectMinute(s: TimeSelection, minute: number): TimeSelection {
  return { ...s, minute };
}

export function timeResult(s: TimeSelection): number {
  return new Date(s.year, s.month - 1, s.day, s.hour, s.minute, 0, 0).getTime();
}

/** Two digits with a leading zero ("03"). */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
