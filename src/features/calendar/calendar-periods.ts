import type { DateRangeKind } from '../../components/calendar/date-range';
import { getCalendarTitle } from '../../components/calendar/date-range';
import { endOfWeek, isSameDay, startOfDay, startOfWeek } from '../../core/extensions/date-range';

/**
 * Period arithmetic of the multi-level calendar. Weeks run Monday to Sunday; every date is local time.
 * The views list month (or year) blocks counted back from today, so block 0 is today's month.
 */

export type YearMonth = { readonly year: number; readonly month: number };

/** The month `i` months before today's month, normalised across year ends (month 1–12). */
export function monthBlockAt(today: Date, i: number): YearMonth {
  const total = today.getFullYear() * 12 + today.getMonth() - i;
  return { year: Math.floor(total / 12), month: (((total % 12) + 12) % 12) + 1 };
}

/** Number of days of a month (day 0 of the next month). */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Monday = 1 … Sunday = 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** Empty slots before the 1st: none when the 1st is a Monday, six when a Sunday. */
export function leadingSlots(year: number, month: number): number {
  return isoWeekday(new Date(year, month - 1, 1)) - 1;
}

/**
 * The day slots of a month block: `null` for an empty slot, else the day's date. `clock` gives the
 * hour, minute and second the day view's cells carry (milliseconds zero); the week view passes none.
 */
export function daySlots(year: number, month: number, clock?: Date): (Date | null)[] {
  const out: (Date | null)[] = Array.from({ length: leadingSlots(year, month) }, () => null);
  const n = daysInMonth(year, month);
  for (let d = 1; d <= n; d++) {
    out.push(
      clock
        ? new Date(year, month - 1, d, clock.getHours(), clock.getMinutes(), clock.getSeconds(), 0)
        : new Date(year, month - 1, d),
    );
  }
  return out;
}

/** The slots cut into rows of seven, the last row padded with empty slots. */
export function weekRows(slots: readonly (Date | null)[]): (Date | null)[][] {
  const rows: (Date | null)[][] = [];
  for (let i = 0; i < slots.length; i += 7) {
    const row = slots.slice(i, i + 7);
    while (row.length < 7) row.push(null);
    rows.push(row);
  }
  return rows;
}

export const sameWeek = (a: Date, b: Date): boolean =>
  startOfWeek(a).getTime() === startOfWeek(b).getTime() && endOfWeek(a).getTime() === endOfWeek(b).getTime();

/** After today's calendar day. */
export const isAfterToday = (date: Date, today: Date): boolean => startOfDay(date) > startOfDay(today);

export type DayFlags = {
  readonly isToday: boolean;
  readonly isSelected: boolean;
  readonly isDisabled: boolean;
  readonly isInCurrentWeek: boolean;
  readonly isInSameWeek: boolean;
  readonly isMonthFirstDay: boolean;
  readonly isMonthLastDay: boolean;
  readonly isLeftRounded: boolean;
  readonly isRightRounded: boolean;
};

export function dayFlags(date: Date, selectedDate: Date, today: Date): DayFlags {
  const isToday = isSameDay(today, date);
  const isMonthFirstDay = date.getDate() === 1;
  const isMonthLastDay = date.getDate() === daysInMonth(date.getFullYear(), date.getMonth() + 1);
  const weekday = isoWeekday(date);
  return {
    isToday,
    isSelected: isSameDay(selectedDate, date),
    isDisabled: isAfterToday(date, today),
    isInCurrentWeek: sameWeek(date, today),
    isInSameWeek: sameWeek(date, selectedDate),
    isMonthFirstDay,
    isMonthLastDay,
    isLeftRounded: weekday === 1 || isMonthFirstDay,
    isRightRounded: weekday === 7 || isMonthLastDay || isToday,
  };
}

export const CalendarColors = {
  fill: 0xff48d2ca,
  outline: 0xff333333,
  text: 0xff333333,
  future: 0xff999999,
  description: 0xff02b9b0,
  header: 0xfff1f5f6,
  weekday: 0xff999999,
} as const;

export type Corners = {
  readonly tl: boolean;
  readonly tr: boolean;
  readonly br: boolean;
  readonly bl: boolean;
};

export type CellLook = {
  /** None: no fill. */
  readonly fill: number | null;
  readonly text: number;
  readonly descriptionColor: number;
  /** Outline sides drawn in the outline colour. */
  readonly outline: {
    readonly top: boolean;
    readonly right: boolean;
    readonly bottom: boolean;
    readonly left: boolean;
  };
  readonly corners: Corners;
  readonly tappable: boolean;
};

const NO_OUTLINE = { top: false, right: false, bottom: false, left: false } as const;
const ALL_OUTLINE = { top: true, right: true, bottom: true, left: true } as const;
const ROUND = { tl: true, tr: true, br: true, bl: true } as const;

/** A day of the week view: the current week as a filled band up to today, the selected week outlined. */
export function weekCellLook(date: Date, selectedDate: Date, today: Date): CellLook {
  const f = dayFlags(date, selectedDate, today);
  const filled = f.isToday || (f.isInCurrentWeek && !f.isDisabled);
  const outlined = !f.isDisabled && f.isInSameWeek;
  return {
    fill: filled ? CalendarColors.fill : null,
    text: filled ? 0xffffffff : f.isDisabled ? CalendarColors.future : CalendarColors.text,
    descriptionColor: f.isInCurrentWeek || f.isToday ? 0xffffffff : CalendarColors.description,
    outline: outlined
      ? { top: true, bottom: true, left: f.isLeftRounded, right: f.isRightRounded }
      : NO_OUTLINE,
    corners: {
      tl: f.isLeftRounded,
      bl: f.isLeftRounded,
      tr: f.isRightRounded,
      br: f.isRightRounded,
    },
    tappable: !f.isDisabled,
  };
}

/** A day of the day view. */
export function dayCellLook(date: Date, selectedDate: Date, today: Date): CellLook {
  const f = dayFlags(date, selectedDate, today);
  const base = { corners: ROUND, tappable: !f.isDisabled };
  const descriptionColor = f.isToday ? 0xffffffff : CalendarColors.description;
  if (f.isToday)
    return { ...base, fill: CalendarColors.fill, text: 0xffffffff, descriptionColor, outline: NO_OUTLINE };
  if (f.isSelected)
    return { ...base, fill: null, text: CalendarColors.text, descriptionColor, outline: ALL_OUTLINE };
  return {
    ...base,
    fill: null,
    text: f.isDisabled ? CalendarColors.future : CalendarColors.text,
    descriptionColor,
    outline: NO_OUTLINE,
  };
}

/** A month of the month view; its moment is the 1st at 00:00. */
export function monthCellLook(year: number, month: number, selectedDate: Date, today: Date): CellLook {
  const moment = new Date(year, month - 1, 1);
  const future = moment > today;
  const base = { corners: ROUND, tappable: !future, descriptionColor: CalendarColors.description };
  if (year === today.getFullYear() && month === today.getMonth() + 1)
    return { ...base, fill: CalendarColors.fill, text: 0xffffffff, outline: NO_OUTLINE };
  if (year === selectedDate.getFullYear() && month === selectedDate.getMonth() + 1)
    return { ...base, fill: null, text: CalendarColors.text, outline: ALL_OUTLINE };
  return {
    ...base,
    fill: null,
    text: future ? CalendarColors.future : CalendarColors.text,
    outline: NO_OUTLINE,
  };
}

/** A year of the year view. */
export function yearCellLook(year: number, selectedDate: Date, today: Date): CellLook {
  const future = year > today.getFullYear();
  const base = { corners: ROUND, tappable: !future, descriptionColor: CalendarColors.description };
  if (year === today.getFullYear())
    return { ...base, fill: CalendarColors.fill, text: 0xffffffff, outline: NO_OUTLINE };
  if (year === selectedDate.getFullYear())
    return { ...base, fill: null, text: CalendarColors.text, outline: ALL_OUTLINE };
  return {
    ...base,
    fill: null,
    text: future ? CalendarColors.future : CalendarColors.text,
    outline: NO_OUTLINE,
  };
}

/** The twenty years of the year view, ascending, ending with today's. */
export function yearsShown(today: Date): number[] {
  const last = today.getFullYear();
  return Array.from({ length: 20 }, (_, i) => last - 19 + i);
}

/** The month block header: "2025/03". */
export function monthHeader(ym: YearMonth): string {
  return `${ym.year}/${String(ym.month).padStart(2, '0')}`;
}

/** The page title of a period: "yyyy/MM/dd", the week "yyyy/MM/dd~yyyy/MM/dd", "yyyy/MM" or the year. */
export function calendarPageTitle(kind: DateRangeKind, selectedDate: Date): string {
  return kind === 'year' ? String(selectedDate.getFullYear()) : getCalendarTitle(kind, selectedDate);
}

export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;
