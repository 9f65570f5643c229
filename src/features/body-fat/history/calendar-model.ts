import { addDays, addMonths, getDaysInMonth, startOfMonth } from 'date-fns';

export const CALENDAR_PAGES = 2_400;
export const CURRENT_PAGE = 1_200;
export const WEEKDAY_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The first day of the month shown on page `page` (page 1,200 is the month of `now`). */
export function monthOfPage(page: number, now: Date = new Date()): Date {
  return addMonths(startOfMonth(now), page - CURRENT_PAGE);
}

export function pageOfMonth(month: Date, now: Date = new Date()): number {
  return (month.getFullYear() - now.getFullYear()) * 12 + month.getMonth() - now.getMonth() + CURRENT_PAGE;
}

export type CalendarCell = { readonly date: Date; readonly inMonth: boolean };

/** The Monday-first grid of a month: the days before its 1st in that week, its days, the rest of the last week. */
export function monthGrid(month: Date): CalendarCell[] {
  const first = startOfMonth(month);
  const offset = (first.getDay() + 6) % 7;
  const days = getDaysInMonth(first);
  const trailing = (7 - ((offset + days) % 7)) % 7;
  const cells: CalendarCell[] = [];
  for (let i = -offset; i < days + trailing; i++)
    cells.push({ date: addDays(first, i), inMonth: i >= 0 && i < days });
  return cells;
}

export const gridRows = (month: Date): number => Math.ceil(monthGrid(month).length / 7);
