/*
 * Follows the menstrual card's rules through one calendar: a period recorded on 1–5 March and
 * forecast cycles of 28 days. `chooseShown` picks the period and window for a day, and that result
 * goes on to `ringPlacement` and `ringCentre`, so a wrong choice also shows in the ring's start
 * and texts.
 */
import { describe, expect, it } from 'vitest';
import { isContinueRegular, isIntervalRegular } from '../../menstrual/utils/cycle-averages';
import { CycleCalculator } from '../../menstrual/utils/cycle-model';
import {
  chooseShown,
  dateToProgress,
  hasRecentData,
  ringCentre,
  ringPlacement,
} from './menstrual-card-rules';

/**
 * Months count from 1 here, and the result is local midnight, so equal days have equal
 * milliseconds.
 */
const day = (m: number, d: number) => new Date(2026, m - 1, d);
const recorded = { start: day(3, 1), end: day(3, 5) };
const cycles = new CycleCalculator(5, 28).generate(8, day(3, 1));
const fmt = (d: Date | undefined) => (d ? `${d.getMonth() + 1}/${d.getDate()}` : null);

describe('regularity and recency', () => {
  it.each([
    [2, false],
    [3, true],
    [4, true],
    [7, true],
    [8, true],
    [9, false],
  ])('a period of %i days regular: %s', (days, regular) => {
    expect(isContinueRegular(days)).toBe(regular);
  });
  it.each([
    [20, false],
    [21, true],
    [22, true],
    [34, true],
    [35, true],
    [36, false],
  ])('a cycle of %i days regular: %s', (days, regular) => {
    expect(isIntervalRegular(days)).toBe(regular);
  });
  // From 20 May the limit is midnight on 1 February; a record ending at that very moment still
  // counts.
  it('records are recent from the first day of the month three months back', () => {
    const may = day(5, 20);
    expect(hasRecentData([{ endTime: day(2, 1).getTime() }], may)).toBe(true);
    expect(hasRecentData([{ endTime: day(1, 31).getTime() }], may)).toBe(false);
  });
});

describe('the forecast on the ring (1–5 March, cycle 28, period 5)', () => {
  it('10 March: the window 10–19 March after the recorded period, day 1 of ovulation', () => {
    const shown = chooseShown(day(3, 10), recorded, cycles);
    expect([
      fmt(shown.period?.start),
      fmt(shown.period?.end),
      fmt(shown.window?.start),
      fmt(shown.window?.end),
    ]).toEqual(['3/1', '3/5', '3/10', '3/19']);
    // The period has begun, so the ring starts with it; its 4 days plus 10 make 14, and the longer
    // cycle of 28 wins.
    const ring = ringPlacement(day(3, 10), shown, 28);
    expect([fmt(ring.startDay), ring.totalDays]).toEqual(['3/1', 28]);
    expect(dateToProgress(day(3, 10), ring.startDay, ring.totalDays)).toBeCloseTo(9 / 28, 10);
    expect(ringCentre(day(3, 10), shown)).toEqual({ main: '第1天', caption: '排卵期' });
    // 15 March is 4 days before the window's end, the one day of the window with its own text
    // instead of a day number.
    expect(ringCentre(day(3, 15), chooseShown(day(3, 15), recorded, cycles))).toEqual({
      main: '可能是',
      caption: '排卵日',
    });
  });

  it('20 March: the coming period 29 March – 2 April with the next window, 9 days to go', () => {
    const shown = chooseShown(day(3, 20), recorded, cycles);
    expect([
      fmt(shown.period?.start),
      fmt(shown.period?.end),
      fmt(shown.window?.start),
      fmt(shown.window?.end),
    ]).toEqual(['3/29', '4/2', '4/7', '4/16']);
    const ring = ringPlacement(day(3, 20), shown, 28);
    // Neither span has begun, so the ring starts today; 13 days to 2 April plus 10 make 23, still
    // under 28.
    expect([fmt(ring.startDay), ring.totalDays]).toEqual(['3/20', 28]);
    expect(ringCentre(day(3, 20), shown)).toEqual({ main: '还有9天', caption: '距离经期' });
  });

  it('during the recorded period: day 3 of the period; nothing shown reads 今日无记录', () => {
    expect(ringCentre(day(3, 3), chooseShown(day(3, 3), recorded, cycles))).toEqual({
      main: '第3天',
      caption: '经期',
    });
    expect(ringCentre(day(3, 3), { period: null, window: null })).toEqual({
      main: '今日无记录',
      caption: '请添加',
    });
  });
});
