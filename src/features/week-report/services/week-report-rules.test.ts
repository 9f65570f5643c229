/*
 * Exercises the pure path from a server report to what the user reads: weights become card rows, a
 * plan and the week's last weight become a goal status, and the status becomes a sentence. Reports
 * and plans hang on one fixed Monday, so each case states just the weights or plan values that
 * matter to it. The start of last week is computed separately, under several time zones, because a
 * card is marked as last week's by exact equality with that moment.
 */
import { describe, expect, it } from 'vitest';
import { display2kg } from '../../../core/units/unit-conversion';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { CHANGE_DAYS, inTimeZone, onDay, TEST_ZONES } from '../../../platform/test-support/time-zones';
import type { UserWeekReportVO } from '../../../request/models/week-report';
import { lastWeekStart } from './week-report-list';
import { goalTarget, goalText, weekReportCard } from './week-report-rules';

/**
 * Months count from 0, so this is 2 March 2026, at local midnight.
 */
const MONDAY = new Date(2026, 2, 2).getTime();
/**
 * BMI climbs by 0.1 and body fat drops by 0.5 per weighing, so three weights give 22.44 → 22.64
 * and 20 → 19.
 */
const report = (weights: readonly (number | undefined)[], extra: Partial<UserWeekReportVO> = {}) =>
  ({
    uid: 'r1',
    startTime: MONDAY,
    endTime: MONDAY + 7 * 86_400_000 - 1,
    measure: weights.map((weight, i) => ({ weight, bmi: 22.44 + i * 0.1, bodyFat: 20 - i * 0.5 })),
    ...extra,
  }) as UserWeekReportVO;

describe('a report card', () => {
  it('shows the week in the user unit: a loss of 0.4 kg is 0.8 斤 down', () => {
    const card = weekReportCard(report([70.4, 70.2, 70]), UserWeightUnitEnum.jin, '斤', MONDAY);
    expect(card.rows).toEqual([
      { name: '体重', before: '140.8', after: '140', diff: -0.8, unit: '斤' },
      { name: 'BMI', before: '22.4', after: '22.6', diff: 0.2 },
      { name: '体脂率', before: '20', after: '19', diff: -1, unit: '%' },
    ]);
    expect([card.id, card.isLastWeek]).toEqual(['r1', true]);
  });

  it('a week from 130 to 131 磅 as typed is 1 磅 up', () => {
    const lb = UserWeightUnitEnum.lb;
    const card = weekReportCard(report([display2kg(130, lb), display2kg(131, lb)]), lb, '磅', MONDAY);
    expect(card.rows[0]).toMatchObject({ before: '130', after: '131', diff: 1 });
  });

  // With no weighing the weight ends fall back to 0 kg, while the other rows print an empty text
  // for a missing end.
  it('a report without measurements shows zero weights and empty values', () => {
    const card = weekReportCard(report([]), UserWeightUnitEnum.kg, '公斤', MONDAY - 7 * 86_400_000);
    expect(card.rows.map((r) => [r.before, r.after, r.diff])).toEqual([
      ['0', '0', 0],
      ['', '', 0],
      ['', '', 0],
    ]);
    expect(card.isLastWeek).toBe(false);
  });
});

describe('the goal of the newest week', () => {
  // The plan ends well after the report's week, which keeps the "ended before the week" rule out
  // of cases that don't override `endTime`.
  const plan = (fitnessType: number, startWeight: number, goalWeight: number, more = {}) => ({
    fitnessType,
    startWeight,
    goalWeight,
    completed: 0,
    endTime: MONDAY + 30 * 86_400_000,
    ...more,
  });
  // The weights sit on the edges: 65 equals the goal and stays underway, since success needs more
  // than it, while a maintain plan accepts a distance of exactly 2. The ended plan has 69, below
  // its goal of 70, to prove that the end date is judged first.
  it.each([
    ['a completed plan succeeds whatever the weight', plan(0, 80, 70, { completed: 1 }), 85, 'success', 0],
    [
      'a plan that ended before the week fails',
      plan(0, 80, 70, { endTime: MONDAY + 86_400_000 }),
      69,
      'fail',
      0,
    ],
    ['gain 60 → 65 at 62.5 is half way', plan(2, 60, 65), 62.5, 'underway', 0.5],
    ['gain 60 → 65 at 65 is underway at 1', plan(2, 60, 65), 65, 'underway', 1],
    ['gain 60 → 65 at 65.1 succeeds', plan(2, 60, 65), 65.1, 'success', 0],
    ['lose 80 → 70 at 81 has not begun', plan(0, 80, 70), 81, 'underway', 0],
    ['maintain 60 at 62 succeeds', plan(1, 60, 60), 62, 'success', 0],
    ['maintain 60 at 62.1 fails', plan(1, 60, 60), 62.1, 'fail', 0],
  ])('%s', (_name, p, weight, status, progress) => {
    expect(goalTarget(p, report([weight]))).toMatchObject({ status, progress });
  });

  it('gives no block for a plan without its weights or with an unknown kind', () => {
    expect(goalTarget({ fitnessType: 0, startWeight: 80 }, report([75]))).toBeNull();
    expect(goalTarget(plan(5, 80, 70), report([75]))).toBeNull();
  });

  it.each([
    [{ status: 'underway', progress: 0.5, fitness: 'add' }, '本周完成体重目标进度的50%，加油！'],
    [{ status: 'underway', progress: 0.33, fitness: 'subtract' }, '本周完成体重目标进度的33%，加油！'],
    [{ status: 'success', progress: 0, fitness: 'maintain' }, '本周体重维持计划达标，继续保持哦！'],
    [{ status: 'success', progress: 0, fitness: 'add' }, '本周达成了体重目标，真棒！'],
    [{ status: 'fail', progress: 0, fitness: 'maintain' }, '体重维持计划有偏差，继续加油！'],
    [{ status: 'fail', progress: 0, fitness: 'subtract' }, '您本周尚未达成体重目标！'],
  ] as const)('%o reads %s', (target, text) => {
    expect(goalText(target)).toBe(text);
  });
});

describe.each(TEST_ZONES)("last week's start in %s", (zone) => {
  inTimeZone(zone);

  it('is the Monday 00:00 before this week, also when last week held the autumn change', () => {
    // Where clocks go back an hour that week lasts 169 hours, so subtracting 7 × 24 hours would
    // give Monday 01:00.
    const { autumn } = CHANGE_DAYS[zone];
    expect(lastWeekStart(onDay(autumn, 3, 12))).toBe(onDay(autumn, -6));
  });
});
