/*
 * Covers the period view from its bounds to its totals, with small builders that fill in only the
 * fields the code reads. The cases centre on two things: which days and records count, and when
 * rounding happens, since rounding a sum and summing rounded values give different figures. `now`
 * is passed in as a fixed Wednesday in March 2026.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineDietVO } from '../../../offline/tables/diet-vo';
import type { OfflineSportDayDataVO, OfflineSportRecordVO } from '../../../offline/tables/sport-module';
import {
  mealItemList,
  type PeriodLists,
  periodBounds,
  periodSummary,
  sportItemList,
  totalBurn,
  totalDiet,
} from './period-balance';

const at = (d: number, hour = 12) => new Date(2026, 2, d, hour).getTime();
/**
 * Without a third argument the record belongs to breakfast, code 1001.
 */
const food = (calorie: number, time: number, dietTypeId = '1001') =>
  ({ calorie, recordTime: time, dietTypeId }) as OfflineDietVO;
const sport = (calorie: number, time: number, name = '跑步') =>
  ({ calorie, createTime: time, name }) as OfflineSportRecordVO;
const summary = (BMR: number, time: number) => ({ BMR, recordTime: time }) as OfflineSportDayDataVO;
/**
 * Starts from three empty lists, so a test names only the ones it is about.
 */
const lists = (over: Partial<PeriodLists>): PeriodLists => ({
  sportDayDataList: [],
  sportRecords: [],
  dietRecords: [],
  ...over,
});

describe('period bounds', () => {
  // The week of 4 March 2026 starts on Monday the 2nd, and the week before runs across the end of
  // February.
  const wednesday = new Date(2026, 2, 4, 9);
  it.each([
    [
      'the current week stops at today',
      'week',
      wednesday,
      wednesday,
      new Date(2026, 2, 2),
      new Date(2026, 2, 4, 23, 59, 59, 999),
    ],
    [
      'a past week runs Monday to Sunday',
      'week',
      new Date(2026, 1, 25),
      wednesday,
      new Date(2026, 1, 23),
      new Date(2026, 2, 1, 23, 59, 59, 999),
    ],
    [
      'the current month',
      'month',
      wednesday,
      wednesday,
      new Date(2026, 2, 1),
      new Date(2026, 2, 4, 23, 59, 59, 999),
    ],
    [
      'the current year',
      'year',
      wednesday,
      wednesday,
      new Date(2026, 0, 1),
      new Date(2026, 2, 4, 23, 59, 59, 999),
    ],
  ] as const)('%s', (_, kind, date, now, start, end) => {
    expect(periodBounds(kind, date, now)).toEqual({ start, end });
  });
});

describe('period summary', () => {
  it('averages the rounded totals over the diet days only: 1000 over 3 days is 333', () => {
    // The records of 0 and −5 kcal don't make their days diet days; otherwise the divisor would be
    // 5 and the average 200.
    const s = periodSummary(
      'week',
      lists({
        dietRecords: [food(400, at(2)), food(300, at(3)), food(300, at(4)), food(0, at(5)), food(-5, at(6))],
      }),
      1,
    );
    expect([s.dietDays, s.avgDiet]).toEqual([3, '333']);
  });

  // Only the 2nd has food, so burn is 1000 + 300 = 1300 and the surplus 2000 − 1300 = 700. The
  // base burn and exercise of the 3rd are left out.
  it("counts each diet day's base burn and exercise, and no exercise of other days", () => {
    const s = periodSummary(
      'week',
      lists({
        dietRecords: [food(2000, at(2))],
        sportDayDataList: [summary(1000, at(2, 0)), summary(1000, at(3, 0))],
        sportRecords: [sport(300, at(2)), sport(500, at(3))],
      }),
      1,
    );
    expect([s.title, s.diffDisplay, s.avgBurn, s.avgDiet]).toEqual(['本周热量盈余', '700', '1300', '2000']);
  });

  it('without diet records reads "本周无饮食记录" and "--"', () => {
    // Exercise alone makes no diet day, so even avgBurn reads 0 despite the 300 kcal record.
    expect(periodSummary('week', lists({ sportRecords: [sport(300, at(2))] }), 3)).toEqual({
      title: '本周无饮食记录',
      diffDisplay: '--',
      avgDiet: '0',
      avgBurn: '0',
      dietDays: 0,
    });
    expect(periodSummary('month', lists({}), 3).title).toBe('本月无饮食记录');
  });
});

describe('period breakdowns', () => {
  it('sums intake per meal; records of no meal count nowhere, those of 0 or less still count', () => {
    // Breakfast is 200.8, rounded to 201; dinner is 50 − 10 = 40, so the negative record counts
    // here although periodSummary skips such records. Code 9 matches no meal, and the total 241
    // lacks its 70.
    const items = mealItemList([
      food(100.4, 1, '1001'),
      food(100.4, 2, '1001'),
      food(50, 3, '1003'),
      food(-10, 4, '1003'),
      food(70, 5, '9'),
    ]);
    expect(items.map((i) => [i.meal.label, i.value])).toEqual([
      ['早餐', '201'],
      ['午餐', '0'],
      ['晚餐', '40'],
      ['加餐', '0'],
    ]);
    expect(totalDiet(items)).toBe('241');
  });

  // The second step is 100 + 100.4 = 200.4, giving 200; rounding once at the end would turn 200.8
  // into 201. Index 1 is used because the base metabolism holds index 0.
  it('rounds an exercise anew after every record: 100.4 twice gives 100, then 200', () => {
    const once = sportItemList(lists({ sportRecords: [sport(100.4, 1)] }), 1);
    const twice = sportItemList(lists({ sportRecords: [sport(100.4, 1), sport(100.4, 2)] }), 1);
    expect(once[1]).toEqual({ name: '跑步', value: '100' });
    expect(twice[1]).toEqual({ name: '跑步', value: '200' });
  });

  // The BMRs read as 1000 each, and 2000 times a factor of 1.375 for activity 3 is 2750.
  it('starts with the base metabolism of every day, BMRs read with one decimal', () => {
    const items = sportItemList(
      lists({
        sportDayDataList: [summary(1000.04, 1), summary(1000.04, 2)],
        sportRecords: [sport(100, 1, '跳绳')],
      }),
      3,
    );
    expect(items).toEqual([
      { name: '基础代谢率', value: '2750' },
      { name: '跳绳', value: '100' },
    ]);
    expect(totalBurn(items)).toBe('2850');
  });
});
