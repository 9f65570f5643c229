/*
 * Fixes the arithmetic of a day's calorie balance: base burn, totals, title, meal and exercise
 * rows, and the two rings. Small builders supply only the fields the calculation reads and cast
 * the rest away, and `input` fills in an empty day that each case overrides. Many expectations
 * depend on where rounding happens, so the figures are chosen to expose its order.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineDietVO } from '../../../offline/tables/diet-vo';
import type { OfflineSportRecordVO, SportDayDataAndRecords } from '../../../offline/tables/sport-module';
import type { DayDietTypeVO } from '../../../request/models/food';
import {
  activityFactor,
  baseBurn,
  type DayBalanceInput,
  dayBalance,
  dietRingSegment,
  getCaloriesTitleByDiff,
  getPercent,
  sportRingSegment,
} from './calorie-balance';

const food = (calorie: number, dietTypeId = '1001') => ({ calorie, dietTypeId }) as OfflineDietVO;
const run = (calorie: number, createTime: number, name = '跑步', time = 30) =>
  ({ calorie, createTime, name, time }) as OfflineSportRecordVO;
const day = (BMR: number, records: OfflineSportRecordVO[] = []) =>
  ({ records, sportDayData: { BMR } }) as unknown as SportDayDataAndRecords;
const input = (over: Partial<DayBalanceInput>): DayBalanceInput => ({
  sportDayData: null,
  dietRecords: null,
  dayRecommend: null,
  intakeTarget: 0,
  exerciseTarget: 0,
  activity: 3,
  ...over,
});

describe('base burn', () => {
  // In the first row 1523.456 is read as 1523.5, and 1523.5 × 1.375 = 2094.8125 shows as 2095.
  it.each([
    ['the BMR read with one decimal, times normal activity', 1523.456, 3, '2095'],
    ['no level counts as normal', 1000, null, '1375'],
    ['a level outside 1 to 5 counts as normal', 1000, 9, '1375'],
    ['level 1', 1000, 1, '1000'],
    ['level 5', 1000, 5, '1725'],
  ])('%s', (_, bmr, level, shown) => {
    expect(baseBurn(bmr, level)).toBe(shown);
  });

  it('never fails on a stored level it does not know', () => {
    expect(activityFactor(0)).toBe(1.375);
    expect(activityFactor(-2)).toBe(1.375);
  });
});

describe("a day's balance", () => {
  it.each([
    ['surplus', 1800, '热量盈余', '100'],
    ['deficit', 1500, '热量缺口', '200'],
    ['balance', 1700, '热量平衡', '0'],
  ])('intake against base 1500 and exercise 200: %s', (_, intake, title, figure) => {
    // Dividing 1500 by 1.375 undoes the activity factor: 1090.909 is read as 1090.9, which gives
    // 1499.9875 and rounds back to 1500. Adding 200 of exercise makes 1700.
    const b = dayBalance(
      input({ dietRecords: [food(intake)], sportDayData: day(1500 / 1.375, [run(200, 1)]), activity: 3 }),
    );
    expect(b.caloriesConsume).toBe('1700');
    expect([b.title, b.diffDisplay]).toEqual([title, figure]);
  });

  it('without food shows what was burnt under "今日已消耗"', () => {
    // The difference is -1000 here, yet an empty diet replaces both the deficit title and its
    // figure with the burn.
    const b = dayBalance(input({ sportDayData: day(1000, []), activity: 1 }));
    expect([b.title, b.diffDisplay, b.isDietEmpty]).toEqual(['今日已消耗', '1000', true]);
    expect(b.dietsList.map((r) => [r.value, r.percent])).toEqual([
      ['0', 0],
      ['0', 0],
      ['0', 0],
      ['0', 0],
    ]);
    expect(b.sportsList.map((r) => r.percent)).toEqual([100]);
  });

  it('rounds the meal row after every record but the intake once: two breakfasts of 10.4', () => {
    // The row goes 0 + 10.4 → 10, then 10 + 10.4 → 20, while the total rounds 20.8 once to 21.
    const b = dayBalance(input({ dietRecords: [food(10.4), food(10.4)] }));
    expect(b.dietsList[0]?.value).toBe('20');
    expect(b.dietTotal).toBe('21');
  });

  it("shares meals of their recommendation when known, else of the day's intake", () => {
    // Against recommendations, 300 of 200 is 150 and 100 of 400 is 25, so a share may pass 100.
    // Without them both meals are measured against the 400 eaten: 75 and 25.
    const records = [food(300, '1001'), food(100, '1002')];
    const recommend = [
      { dietTypeId: '1001', recommendCalorie: 200 },
      { dietTypeId: '1002', recommendCalorie: 400 },
    ] as DayDietTypeVO[];
    expect(
      dayBalance(input({ dietRecords: records, dayRecommend: recommend })).dietsList.map((r) => r.percent),
    ).toEqual([150, 25, 0, 0]);
    expect(dayBalance(input({ dietRecords: records })).dietsList.map((r) => r.percent)).toEqual([
      75, 25, 0, 0,
    ]);
  });

  it('lists the base burn first, then the newer exercise before the older', () => {
    // The second argument of `run` is the creation time, so the record made at 2 comes before the
    // one made at 1 despite being listed later.
    const b = dayBalance(
      input({ sportDayData: day(1000, [run(100, 1, '跳绳', 10), run(200, 2, '跑步', 20)]), activity: 1 }),
    );
    expect(b.sportsList.map((r) => [r.title, r.value])).toEqual([
      ['基础消耗', '1000'],
      ['跑步 | 20分钟', '200'],
      ['跳绳 | 10分钟', '100'],
    ]);
    // The exercise target defaults to 0 here, which leaves just the base burn.
    expect(b.sportAim).toBe(1000);
  });
});

describe('shares and rings', () => {
  it.each([
    [200, 50, 25],
    [0, 50, 0],
    [3, 1, 33.333333333333336],
  ])('getPercent(%s, %s) = %s', (total, part, percent) => {
    expect(getPercent(total, part)).toBeCloseTo(percent, 10);
  });

  it.each([
    [1, '热量盈余'],
    [-1, '热量缺口'],
    [0, '热量平衡'],
  ])('the title of a difference of %s', (diff, title) => {
    expect(getCaloriesTitleByDiff(diff)).toBe(title);
  });

  it('fills the intake ring up to full, and the burn ring against the exercise target', () => {
    expect(dietRingSegment(0, 500)).toEqual([]);
    expect(dietRingSegment(2000, 3000)[0]?.value).toBe(1);
    // The exercise target is 2000 - 1500 = 500, so 250 fills half and 900 is capped at 1. An aim
    // equal to the base leaves no target and therefore no segment.
    expect(sportRingSegment(2000, 1500, 250)[0]?.value).toBe(0.5);
    expect(sportRingSegment(2000, 1500, 900)[0]?.value).toBe(1);
    expect(sportRingSegment(1500, 1500, 100)).toEqual([]);
    expect(sportRingSegment(2000, 1500, 0)).toEqual([]);
  });
});
