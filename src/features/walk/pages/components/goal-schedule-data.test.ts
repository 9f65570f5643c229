/*
 * Checks the pure calculations behind the goal card using small hand-made records. The helpers
 * build records and goals in March 2026, and the cases cover the day's progress, the everyday
 * comparisons, the range averages and the rules for ties and empty input. Each expectation can be
 * worked out by hand from the numbers in its case.
 */
import { describe, expect, it } from 'vitest';
import { WalkCompareEnum } from '../../services/walk-records';
import { dayScheduleData, rangeHeaderText, rangeScheduleData } from './goal-schedule-data';

/**
 * Months count from 0, so 2 is March, at 8:00 local time. Days below 1 roll back into February: -4
 * is 24 February, which puts a record in an earlier week.
 */
const at = (d: number) => new Date(2026, 2, d, 8).getTime();
const rec = (steps: number, d: number, extra: { calorie?: number; distance?: number } = {}) => ({
  steps,
  calorie: extra.calorie ?? 0,
  distance: extra.distance ?? 0,
  recordTime: at(d),
  dayDate: `2026-03-${String(d).padStart(2, '0')}`,
});
/**
 * Created on 1 March, before the records of the current range in these cases.
 */
const goal = (steps: number) => ({ steps, createTime: at(1) });

describe('the day schedule', () => {
  // The second case would be 1.5 without the upper limit, and the last one shows that a goal of 0
  // reads like no goal.
  it.each([
    ['6,000 of 8,000', 6000, goal(8000), 0.75, '/8000步'],
    ['12,000 of 8,000', 12_000, goal(8000), 1, '/8000步'],
    ['no goal', 3000, null, 0, '暂无目标'],
    ['a goal of 0', 3000, goal(0), 0, '暂无目标'],
  ])('%s', (_name, steps, target, progress, text) => {
    const data = dayScheduleData([rec(steps, 5)], target);
    expect(data.steps).toBe(steps);
    expect(data.progress).toBe(progress);
    expect(data.goalText).toBe(text);
  });

  // 150 / 76.5 is 1.96, shown as 2 eggs. 434.4 is past the 217.2 of a chicken leg and is exactly 2
  // of them.
  it.each([
    [150, '相当于消耗2个鸡蛋'],
    [434.4, '相当于消耗2个鸡腿'],
    [0, '相当于消耗0个鸡蛋'],
  ])('%f kcal: %s', (calorie, text) => {
    expect(dayScheduleData([rec(1, 5, { calorie })], null).calorieText).toBe(text);
  });

  // 4250 / 400 is 10.625, shown with one decimal.
  it('4,250 m is 4.25 km and 10.6 laps', () => {
    const data = dayScheduleData([rec(1, 5, { distance: 4250 })], null);
    expect(data.distanceKm).toBe(4.25);
    expect(data.distanceText).toBe('相当于走了10.6圈标准操场');
  });

  it('takes the day’s record with the most steps', () => {
    // The two records are not added up, which would give 8000.
    expect(dayScheduleData([rec(3000, 5), rec(5000, 5)], null).steps).toBe(5000);
  });
});

describe('the range schedule', () => {
  // An average of 7000, from 21,000 steps over three records.
  const week = [rec(5000, 2), rec(7000, 3), rec(9000, 4)];

  it('averages, floors and a rise against the previous week', () => {
    const data = rangeScheduleData(week, [rec(5000, -4)], [goal(6000)], 'week');
    // Picks figures 0 and 3 by position, so a new order of the items breaks this test.
    const [steps, , , floors] = data.items;
    expect(steps).toMatchObject({
      value: 7000,
      compare: WalkCompareEnum.up,
      percent: 40,
      description: '上周日均5000步',
    });
    // 7000 steps at 60 a floor are 116.67, rounded up.
    expect(floors?.value).toBe(117);
    // 7000 and 9000 reach the goal of 6000, and 5000 does not.
    expect(data.completedDays).toBe(2);
  });

  // An unchanged average keeps its text but loses direction and percent; with no earlier records
  // all three are null.
  it.each([
    ['a fall', [rec(4500, 2)], [rec(5000, -4)], WalkCompareEnum.down, 10, '上周日均5000步'],
    ['no change', [rec(5000, 2)], [rec(5000, -4)], null, null, '上周日均5000步'],
    ['no previous records', [rec(5000, 2)], [], null, null, null],
  ])('%s', (_name, current, previous, compare, percent, description) => {
    expect(rangeScheduleData(current, previous, null, 'week').items[0]).toMatchObject({
      compare,
      percent,
      description,
    });
  });

  it('the best and weakest day, ties to the later record', () => {
    // Both the highest and the lowest value occur twice, so the result depends on the tie rule
    // alone.
    const data = rangeScheduleData(
      [rec(9000, 2), rec(3000, 3), rec(9000, 4), rec(3000, 5)],
      [],
      null,
      'month',
    );
    expect(data.items[4]).toMatchObject({ value: 9000, description: '2026/03/04' });
    expect(data.items[5]).toMatchObject({ value: 3000, description: '2026/03/05' });
    // An empty range gives 0 and an empty description, not a date.
    expect(rangeScheduleData([], [], null, 'year').items[4]).toMatchObject({ value: 0, description: '' });
  });

  it('counts every record of a day in the averages', () => {
    // Two records of one day count as two here, 8000 / 2, unlike the day schedule, which keeps one
    // of them.
    expect(rangeScheduleData([rec(3000, 2), rec(5000, 2)], [], null, 'week').items[0]?.value).toBe(4000);
  });

  it.each([
    ['week', '本周完成目标总天数'],
    ['month', '本月完成目标总天数'],
    ['year', '本年完成目标总天数'],
  ] as const)('the %s header', (mode, text) => {
    expect(rangeHeaderText(mode)).toBe(text);
  });
});
