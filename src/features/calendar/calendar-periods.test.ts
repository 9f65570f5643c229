/*
 * Checks the calendar's period arithmetic, cell looks and route-argument parsing against
 * hand-worked local dates. Most groups are tables whose rows give a case name, the inputs and the
 * expected result, run through one shared assertion. The functions that depend on the current day
 * take it as a parameter and are given TODAY here, so their results do not move with the clock of
 * the machine. Looks and flags are mostly matched partially, so a row pins just the properties it
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { descriptionOn } from '../../components/calendar/date-description';
import { calculateDateRange, type DateRangeKind } from '../../components/calendar/date-range';
import { DateRangeEnum } from '../../core/enums/date-enums';
import {
  calendarPageTitle,
  dayCellLook,
  dayFlags,
  daySlots,
  leadingSlots,
  monthBlockAt,
  monthCellLook,
  monthHeader,
  weekCellLook,
  weekRows,
  yearCellLook,
  yearsShown,
} from './calendar-periods';
import { calendarDescriptionsOf, calendarKindOf } from './pages/MultiDateRangeCalendar';

/**
 * Takes the month as 1–12 and subtracts one for the Date constructor, so d(2025, 5, 14, 15, 30) is
 * 14 May at 15:30 local time. Omitted clock parts are zero, which makes a bare date midnight.
 */
const d = (y: number, m: number, day: number, hh = 0, mm = 0, ss = 0, ms = 0) =>
  new Date(y, m - 1, day, hh, mm, ss, ms);
// A Wednesday afternoon.
const TODAY = d(2025, 5, 14, 15, 30);

// Both ends of a range are inclusive: it starts at 00:00:00.000 and ends at 23:59:59.999 of its
// last day.
describe('the period a tap answers', () => {
  // After the name, the columns are the tapped moment, the kind, the expected start and the
  // expected end.
  it.each<[string, Date, DateRangeKind, Date, Date]>([
    [
      'a day keeps its clock only in selectedDate',
      d(2025, 3, 15, 9, 41, 7),
      'day',
      d(2025, 3, 15),
      d(2025, 3, 15, 23, 59, 59, 999),
    ],
    ['week of Saturday 15 March', d(2025, 3, 15), 'week', d(2025, 3, 10), d(2025, 3, 16, 23, 59, 59, 999)],
    [
      'week of a Monday starts that day',
      d(2025, 3, 10),
      'week',
      d(2025, 3, 10),
      d(2025, 3, 16, 23, 59, 59, 999),
    ],
    [
      'week of a Sunday ends that day',
      d(2025, 3, 16, 23, 0),
      'week',
      d(2025, 3, 10),
      d(2025, 3, 16, 23, 59, 59, 999),
    ],
    ['week across the year end', d(2025, 1, 1), 'week', d(2024, 12, 30), d(2025, 1, 5, 23, 59, 59, 999)],
    [
      'month of February in a leap year',
      d(2024, 2, 1),
      'month',
      d(2024, 2, 1),
      d(2024, 2, 29, 23, 59, 59, 999),
    ],
    ['month of February otherwise', d(2025, 2, 1), 'month', d(2025, 2, 1), d(2025, 2, 28, 23, 59, 59, 999)],
    ['year', d(2023, 1, 1), 'year', d(2023, 1, 1), d(2023, 12, 31, 23, 59, 59, 999)],
  ])('%s', (_name, tapped, kind, start, end) => {
    const r = calculateDateRange(tapped, kind);
    // toEqual compares dates by their time value, so a millisecond's difference at either end
    // fails.
    expect(r).toEqual({ start, end, rangeType: kind, selectedDate: tapped });
    // toBe asks for the very same Date object: the tapped moment must come back as passed in, not
    // cut to midnight or copied.
    expect(r.selectedDate).toBe(tapped);
  });
});

describe('page title', () => {
  // 1 January 2025 is a Wednesday, so its week title begins on Monday 30 December of the year
  // before.
  it.each<[DateRangeKind, Date, string]>([
    ['day', d(2025, 3, 7), '2025/03/07'],
    ['week', d(2025, 1, 1), '2024/12/30~2025/01/05'],
    ['month', d(2025, 3, 7), '2025/03'],
    ['year', d(2025, 3, 7), '2025'],
  ])('%s of %s', (kind, date, title) => {
    expect(calendarPageTitle(kind, date)).toBe(title);
  });
});

describe('month blocks counted back from today', () => {
  // Months are counted on one running number: block 5 gives 2025 * 12 + 4 - 5 = 24299, which is
  // 2024 with remainder 11, hence December 2024. The last row goes back 1200 months, exactly a
  // century, so the month stays May.
  it.each([
    [0, 2025, 5],
    [4, 2025, 1],
    [5, 2024, 12],
    [17, 2023, 12],
    [29, 2022, 12],
    [1200, 1925, 5],
  ])('block %i is %i/%i', (i, year, month) => {
    expect(monthBlockAt(TODAY, i)).toEqual({ year, month });
  });

  it('headers write the month with two digits', () => {
    expect(monthHeader({ year: 2025, month: 3 })).toBe('2025/03');
  });
});

describe('day slots', () => {
  // The two numbers after year and month are the empty slots before the 1st and the days in the
  // month. A Sunday start gives weekday 7 - 1 = 6 empty slots.
  it.each([
    ['September 2025 starts on a Monday', 2025, 9, 0, 30],
    ['June 2025 starts on a Sunday', 2025, 6, 6, 30],
    ['February 2024 has 29 days', 2024, 2, 3, 29],
    ['February 2023 has 28 days', 2023, 2, 2, 28],
  ])('%s', (_name, year, month, empty, days) => {
    expect(leadingSlots(year, month)).toBe(empty);
    const slots = daySlots(year, month);
    expect(slots.length).toBe(empty + days);
    // With no empty slots this holds trivially, as for September 2025; the next assertion then
    // pins the 1st to index 0.
    expect(slots.slice(0, empty).every((s) => s === null)).toBe(true);
    expect(slots[empty]).toEqual(d(year, month, 1));
  });

  it('rows of seven, the last padded', () => {
    // June 2025 has 6 empty slots and 30 days, 36 in all: five full rows and a sixth holding just
    // the 30th, filled up with six nulls.
    const rows = weekRows(daySlots(2025, 6));
    expect(rows.length).toBe(6);
    expect(rows.every((r) => r.length === 7)).toBe(true);
    expect(rows[5]?.[0]).toEqual(d(2025, 6, 30));
    expect(rows[5]?.slice(1).every((s) => s === null)).toBe(true);
  });

  it('day-view cells carry the clock time the block was built at, milliseconds zero', () => {
    // 1 March 2025 is a Saturday, so five empty slots come first and index 5 is the 1st. The 345
    // milliseconds of the clock are dropped while 15:30:12 is kept.
    const slots = daySlots(2025, 3, d(2025, 5, 14, 15, 30, 12, 345));
    expect(slots[5]).toEqual(d(2025, 3, 1, 15, 30, 12, 0));
  });
});

describe('day flags', () => {
  // Rounding has several causes: 29 February 2024 is a Thursday and is rounded right as the
  // month's last day, while Wednesday 14 May is rounded right because it is today.
  it.each([
    ['29 Feb 2024 is the last day', d(2024, 2, 29), { isMonthLastDay: true, isRightRounded: true }],
    ['28 Feb 2024 is not', d(2024, 2, 28), { isMonthLastDay: false }],
    ['a Monday is rounded left', d(2025, 5, 12), { isLeftRounded: true, isRightRounded: false }],
    ['the 1st is rounded left', d(2025, 5, 1), { isMonthFirstDay: true, isLeftRounded: true }],
    ['today is rounded right', d(2025, 5, 14, 8), { isToday: true, isRightRounded: true, isDisabled: false }],
    ['tomorrow is disabled', d(2025, 5, 15), { isDisabled: true, isInCurrentWeek: true }],
    ['last Sunday is in another week', d(2025, 5, 11), { isInCurrentWeek: false, isRightRounded: true }],
  ])('%s', (_name, date, expected) => {
    // The selected date lies in another week than the May rows, so their expected flags come from
    // the date and today alone.
    expect(dayFlags(date, d(2025, 4, 1), TODAY)).toMatchObject(expected);
  });
});

describe('week view cells', () => {
  // Today is also the selected date here, so the filled band and the outline fall in the same
  // week, 12 to 18 May.
  it('the current week is a band filled up to today, later days grey and inert', () => {
    const monday = weekCellLook(d(2025, 5, 12), TODAY, TODAY);
    const today = weekCellLook(d(2025, 5, 14), TODAY, TODAY);
    const friday = weekCellLook(d(2025, 5, 16), TODAY, TODAY);
    expect(monday).toMatchObject({ fill: 0xff48d2ca, text: 0xffffffff, tappable: true });
    expect(monday.corners).toEqual({ tl: true, bl: true, tr: false, br: false });
    expect(today.corners).toEqual({ tl: false, bl: false, tr: true, br: true });
    expect(friday).toMatchObject({ fill: null, text: 0xff999999, tappable: false });
    // Friday belongs to the selected week, but a day after today gets no outline.
    expect(friday.outline).toEqual({ top: false, right: false, bottom: false, left: false });
  });

  it('a past selected week crossing a month end is outlined as two bands closed at the month edge', () => {
    const selected = d(2025, 4, 30);
    // The samples are the week's Monday, the last day of April, the first of May and the week's
    // Sunday: the two ends of each band.
    const sides = [d(2025, 4, 28), d(2025, 4, 30), d(2025, 5, 1), d(2025, 5, 4)].map(
      (day) => weekCellLook(day, selected, TODAY).outline,
    );
    // Top and bottom run through the whole week, while left and right close where a day is
    // rounded. The month edge therefore adds a right side on 30 April and a left side on 1 May.
    expect(sides).toEqual([
      { top: true, bottom: true, left: true, right: false },
      { top: true, bottom: true, left: false, right: true },
      { top: true, bottom: true, left: true, right: false },
      { top: true, bottom: true, left: false, right: true },
    ]);
  });

  // Today closes the outline on the right although the week goes on to Sunday, and the next day
  // has not even a top side.
  it('the selected week is outlined only up to today', () => {
    expect(weekCellLook(d(2025, 5, 14), TODAY, TODAY).outline).toEqual({
      top: true,
      bottom: true,
      left: false,
      right: true,
    });
    expect(weekCellLook(d(2025, 5, 15), TODAY, TODAY).outline.top).toBe(false);
  });
});

describe('day, month and year cells', () => {
  // The looks are computed while the table is built, so each row carries a finished look and the
  // test body only compares it.
  it.each([
    [
      'today is filled',
      dayCellLook(d(2025, 5, 14), d(2025, 1, 1), TODAY),
      { fill: 0xff48d2ca, tappable: true },
    ],
    [
      'tomorrow is grey and inert',
      dayCellLook(d(2025, 5, 15), d(2025, 1, 1), TODAY),
      { fill: null, text: 0xff999999, tappable: false },
    ],
    [
      'the selected day is outlined',
      dayCellLook(d(2025, 1, 1), d(2025, 1, 1, 9), TODAY),
      { fill: null, text: 0xff333333 },
    ],
    [
      'this month is filled',
      monthCellLook(2025, 5, d(2020, 1, 1), TODAY),
      { fill: 0xff48d2ca, tappable: true },
    ],
    [
      'next month is grey and inert',
      monthCellLook(2025, 6, d(2020, 1, 1), TODAY),
      { text: 0xff999999, tappable: false },
    ],
    [
      'a month last year is selectable',
      monthCellLook(2024, 12, d(2020, 1, 1), TODAY),
      { text: 0xff333333, tappable: true },
    ],
    ['this year is filled', yearCellLook(2025, d(2020, 1, 1), TODAY), { fill: 0xff48d2ca }],
    [
      'the selected year is outlined',
      yearCellLook(2020, d(2020, 1, 1), TODAY),
      { fill: null, tappable: true },
    ],
  ])('%s', (_name, look, expected) => {
    expect(look).toMatchObject(expected);
  });

  it('the selected day and year draw all four outline sides', () => {
    // A missing fill is also true of a plain cell, so the outline is what tells a selected cell
    // apart. The selected day is given at 09:00 and still matches the midnight cell, since days
    // compare by calendar date.
    const all = { top: true, right: true, bottom: true, left: true };
    expect(dayCellLook(d(2025, 1, 1), d(2025, 1, 1, 9), TODAY).outline).toEqual(all);
    expect(yearCellLook(2020, d(2020, 1, 1), TODAY).outline).toEqual(all);
  });

  it('twenty years end with this one', () => {
    const years = yearsShown(TODAY);
    expect(years.length).toBe(20);
    // The first year is 2025 - 19 = 2006, so both ends are included in the twenty.
    expect(years[0]).toBe(2006);
    expect(years[19]).toBe(2025);
  });
});

describe('route argument', () => {
  // Enum members and plain strings are both accepted; an absent value or a number falls back to
  // the day view.
  it.each([
    [DateRangeEnum.week, 'week'],
    [DateRangeEnum.year, 'year'],
    ['month', 'month'],
    [undefined, 'day'],
    [7, 'day'],
  ])('%s opens %s', (value, kind) => {
    expect(calendarKindOf(value)).toBe(kind);
  });

  it('descriptions of another form are dropped; a day without one shows an empty text', () => {
    // The second entry's date is a string and the third is null, so both are filtered out without
    // failing the list.
    const list = calendarDescriptionsOf([
      { date: d(2025, 5, 2, 18), text: '65.2' },
      { date: 'x', text: 'no' },
      null,
    ]);
    expect(list).toEqual([{ date: d(2025, 5, 2, 18), text: '65.2' }]);
    // The entry is stamped 18:00 and is looked up with midnight of 2 May, so the match goes by
    // calendar day.
    expect(descriptionOn(list ?? [], d(2025, 5, 2))).toBe('65.2');
    expect(descriptionOn(list ?? [], d(2025, 5, 3))).toBe('');
    // An absent list stays undefined instead of becoming an empty one.
    expect(calendarDescriptionsOf(undefined)).toBeUndefined();
  });
});
