/** Day 1 of the month `offset` months after the month of `t`. */
export const monthStart = (t: Date, offset = 0): Date => new Date(t.getFullYear(), t.getMonth() + offset, 1);

/** Months from `a` to `b`, both included. */
export const monthsBetween = (a: Date, b: Date): number =>
  (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth() + 1;

/**
 * The calendar's months: from her birth month in the year she turns ten to three months after the
 * current one. A member younger than ten gets no months.
 */
export function calendarRange(birthday: Date, now: Date): { startMonth: Date; monthCount: number } {
  const startMonth = new Date(birthday.getFullYear() + 10, birthday.getMonth(), 1);
  return { startMonth, monthCount: Math.max(0, monthsBetween(startMonth, monthStart(now, 3))) };
}

/** Rows of a Monday-first month grid and the blank cells before day 1. */
export function monthGrid(month: Date): { offset: number; days: number; rows: number } {
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const firstWeekday = ((new Date(month.getFullYear(), month.getMonth(), 1).getDay() + 6) % 7) + 1;
  return { offset: firstWeekday - 1, days, rows: Math.ceil((firstWeekday + days - 1) / 7) };
}
