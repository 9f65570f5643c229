/*
 * Checks the rules behind the goal wizard, the detail page, the recommendation page and the
 * completed page. Cases pass a fixed moment or fixed plan times into the rules, so results do not
 * depend on the day of the run. Small builders supply a user or a weighing with the fields a case
 * needs. The last block repeats the earliest-end rule in several time zones, around the spring
 * clock change.
 */
import { endOfDay } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { GoalEnum } from '../../../core/enums/user-enums';
import { display2kg } from '../../../core/units/unit-conversion';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { CHANGE_DAYS, inTimeZone, onDay, TEST_ZONES } from '../../../platform/test-support/time-zones';
import { completedFigures, planDays } from './completed-rules';
import {
  durationInfo,
  minTargetDate,
  targetDiffText,
  wizardGoalType,
  wizardRulerRange,
  wizardStartKg,
  wizardStartWeights,
} from './goal-create-rules';
import {
  detailFigures,
  elapsedWeeks,
  measuredDays,
  progressArc,
  remainingDays,
  rocketAngle,
  totalWeeks,
} from './goal-detail-rules';
import { kcalOf, recommendDate, recommendWeeks, storedKcal } from './recommend-rules';

const DAY = 86_400_000;
/**
 * Months count from 0, so this is 15 June at 10:00 local time; mid-morning leaves room to add
 * hours without leaving the day at once.
 */
const NOW = new Date(2026, 5, 15, 10, 0).getTime();
/**
 * No weight is set by default, so a case that omits it takes the default by sex and age.
 */
const user = (f: Partial<ConstructorParameters<typeof OfflineUserVO>[0]>) =>
  new OfflineUserVO({
    userId: 'u',
    name: 'x',
    sex: 1,
    birthday: new Date(1990, 0, 1).getTime(),
    userType: 0,
    ...f,
  });
const rec = (weight: number, recordTime = NOW) => ({ weight, recordTime }) as OfflineBodyFatScaleRecordsVO;

describe('the wizard', () => {
  // The target is 5 kg less, held within 20 to 200: 22 gives 17 and is raised to 20, 210 gives 205
  // and is cut to 200. The current weight itself is not limited.
  it.each([
    ['a woman without weight', user({ sex: 0 }), 55, 50],
    ['a boy under 18', user({ sex: 1, birthday: new Date(2012, 0, 1).getTime() }), 35, 30],
    ['22 kg', user({ weight: 22 }), 22, 20],
    ['210 kg', user({ weight: 210 }), 210, 200],
  ])('%s starts at %s and %s', (_name, u, current, target) => {
    expect(wizardStartWeights(u, new Date(NOW))).toEqual({ current, target });
  });

  it.each([
    [UserWeightUnitEnum.kg, 20, 200],
    [UserWeightUnitEnum.jin, 40, 400],
    [UserWeightUnitEnum.lb, 44.1, 440.9],
    [UserWeightUnitEnum.stLb, 3.1, 31.5],
  ])('the rulers in %s span 20–200 kg: %s to %s', (unit, min, max) => {
    expect(wizardRulerRange(unit)).toEqual({ min, max });
    // The limits are rounded to a tenth in the unit, so they are compared as whole kilograms after
    // converting back.
    expect([display2kg(min, unit), display2kg(max, unit)].map(Math.round)).toEqual([20, 200]);
  });

  // 91.6 kg shows as 201.9 lb, and 201.9 lb converts back to 91.58 kg. Returning the known weight
  // while the ruler still shows it avoids that drift.
  it.each([
    ['the ruler at her weighing keeps the weighing', 201.9, 91.6, 91.6],
    ['a weight set on the ruler is that weight', 199, 91.6, 90.265],
    ['without a weighing the ruler is the start', 201.9, null, 91.58],
  ])('%s', (_name, shown, latestKg, kg) => {
    expect(wizardStartKg(shown, latestKg, UserWeightUnitEnum.lb)).toBe(kg);
  });

  it('reads the goal type and the difference text', () => {
    expect([wizardGoalType(60, 55), wizardGoalType(60, 60), wizardGoalType(60, 65)]).toEqual([
      GoalEnum.lose,
      GoalEnum.maintain,
      GoalEnum.gain,
    ]);
    expect([targetDiffText(60, 55), targetDiffText(60, 60), targetDiffText(60, 65)]).toEqual([
      '需要减重',
      '维持',
      '需要增重',
    ]);
  });

  // A weekMin of 0 counts as one week, and a maintain goal ignores its 3 and ends tomorrow.
  it.each([
    [GoalEnum.lose, 3, endOfDay(NOW + 21 * DAY).getTime()],
    [GoalEnum.lose, 0, endOfDay(NOW + 7 * DAY).getTime()],
    [GoalEnum.maintain, 3, endOfDay(NOW + DAY).getTime()],
  ])('the earliest end of %s with weekMin %s', (type, weekMin, end) => {
    expect(minTargetDate(type, weekMin, NOW)).toBe(end);
  });

  // 28 days make 4 weeks, so 5 kg is 1.25 a week. 30 days round up to 5 weeks, which switches to
  // months: one month at 5.00. Today gives 0 weeks, raised to 1 so that the rate never divides by
  // zero.
  it.each([
    ['28 days', 28, 4, '周', '1.25'],
    ['30 days', 30, 1, '月', '5.00'],
    ['70 days', 70, 3, '月', '1.67'],
    ['today', 0, 1, '周', '5.00'],
  ])('%s ahead: %s %s at %s a period', (_name, days, n, word, rate) => {
    const info = durationInfo(NOW, NOW + days * DAY, 65, 60);
    expect(info).toMatchObject({ n, word, rate, change: '减重' });
  });
});

describe('the detail page', () => {
  const plan = { startWeight: 70, goalWeight: 65, fitnessType: 0, startTime: NOW, endTime: NOW + 56 * DAY };
  // The change keeps its sign, start minus current, so a gain from 70 to 71 reads -1, while the
  // distance to go is absolute: 65 against 71 is 6.
  it.each([
    [68, { start: 70, current: 68, changed: 2, goal: 65, toGo: 3 }],
    [71, { current: 71, changed: -1, toGo: 6 }],
  ])('a lose plan 70→65 at %s', (weight, figures) => {
    expect(
      detailFigures({ bodyFatPlan: plan, lastRecord: rec(weight) }, UserWeightUnitEnum.kg),
    ).toMatchObject(figures);
  });

  // The plain distance would be 0 here; the rule returns the goal weight in its place.
  it('a maintain plan on its goal shows the goal itself', () => {
    const maintain = { ...plan, fitnessType: 1, goalWeight: 60 };
    expect(detailFigures({ bodyFatPlan: maintain, lastRecord: rec(60) }, UserWeightUnitEnum.kg).toGo).toBe(
      60,
    );
  });

  it.each([
    [10, 1],
    [14, 2],
    [21, 3],
  ])('%s days in is week %s', (days, week) => {
    expect(elapsedWeeks(plan, NOW + days * DAY)).toBe(week);
  });

  it('counts weeks, days left and measured days', () => {
    expect(totalWeeks(plan)).toBe(8);
    expect(totalWeeks(undefined)).toBe(0);
    // The plan ends on day 56, so day 60 lies 4 days past it and the result is held at 1.
    expect(remainingDays(plan, NOW + 60 * DAY)).toBe(1);
    // From 10:00 these hours fall on the 15th twice, the 16th twice (01:00 and 11:00) and the 17th
    // once, which makes three calendar days.
    const records = [0, 1, 15, 25, 40].map((hour) => rec(70, NOW + hour * 3_600_000));
    expect(measuredDays(records)).toBe(3);
  });

  // The arc must end where the rocket sits: at 0.7 the rocket is at 150 + 168 = 318, and the
  // maintain arc runs 48 from 270 to the same angle. Below one half the sweep is negative.
  it.each([
    [0, false, 150, 150, 0],
    [0.5, false, 270, 150, 120],
    [0.7, true, 318, 270, 48],
    [0.3, true, 222, 270, -48],
    [0.5, true, 270, 270, 0],
  ])('progress %s (maintain %s): rocket at %s°', (p, maintain, angle, start, sweep) => {
    expect(rocketAngle(p)).toBeCloseTo(angle);
    const arc = progressArc(p, maintain);
    expect(arc.start).toBe(start);
    expect(arc.sweep).toBeCloseTo(sweep);
  });
});

describe('the recommendation page', () => {
  // Started weeks count in full, so 10 days last 2 weeks, as 14 do; a plan without times lasts 1.
  it.each([
    [{}, 1],
    [{ startTime: NOW, endTime: NOW + 10 * DAY }, 2],
    [{ startTime: NOW, endTime: NOW + 14 * DAY }, 2],
  ])('%j lasts %s weeks', (plan, weeks) => {
    expect(recommendWeeks(plan)).toBe(weeks);
  });

  it('writes dates and reads calories', () => {
    expect(recommendDate(0, NOW)).toBe('--');
    expect(recommendDate(NOW + 1000, NOW)).toBe('今天');
    expect(recommendDate(new Date(2026, 6, 1).getTime(), NOW)).toBe('2026/07/01');
    expect([kcalOf('1520.5'), kcalOf(undefined), kcalOf('abc')]).toEqual([1520.5, 0, 0]);
    expect(storedKcal({ dietAi: '{"goalCalorie":1500}', sportsAi: '{"goalCalorie":300}' })).toEqual({
      diet: 1500,
      sports: 300,
    });
    // One missing text makes the whole result null, whereas two texts that are present but
    // unreadable give zeros.
    expect(storedKcal({ dietAi: '{"goalCalorie":1500}' })).toBeNull();
    expect(storedKcal({ dietAi: 'x', sportsAi: 'y' })).toEqual({ diet: 0, sports: 0 });
  });
});

describe('the completed page', () => {
  it('a maintain plan ending on its goal is on target; a plan without times ran 1 day', () => {
    const f = completedFigures(
      { fitnessType: 1, startWeight: 61, goalWeight: 60, endWeight: 60 },
      0,
      UserWeightUnitEnum.kg,
    );
    // On target, the value is the goal of 60 and not the change of 1; the end weight also wins
    // over the fallback of 0.
    expect(f).toMatchObject({ onTarget: true, value: 60, percent: 100 });
    expect(planDays({})).toBe(1);
    expect(planDays({ startTime: NOW, endTime: NOW + 3_600_000 })).toBe(1);
  });

  it('a plan without an end weight is judged on the fallback weight', () => {
    const f = completedFigures(
      { fitnessType: 0, startWeight: 80, goalWeight: 70 },
      75,
      UserWeightUnitEnum.kg,
    );
    expect(f).toMatchObject({ end: 75, change: 5, percent: 50, onTarget: false });
  });
});

describe.each(TEST_ZONES)('the earliest end in %s', (zone) => {
  inTimeZone(zone);

  // From 23:30, adding 24 fixed hours across a day that skips an hour would land at 00:30 one day
  // too late, so the rule must add calendar days. The table holds day offsets, and the times are
  // built inside the test because table rows are evaluated before any hook runs.
  it.each([
    ['tomorrow for a maintain goal', GoalEnum.maintain, null, -1, 0],
    ['the day a week ahead for a lose goal', GoalEnum.lose, 1, -6, 1],
  ] as const)('is the end of %s, from 23:30 before the spring change', (_name, type, weekMin, from, to) => {
    const { spring } = CHANGE_DAYS[zone];
    expect(minTargetDate(type, weekMin, onDay(spring, from, 23, 30))).toBe(
      endOfDay(onDay(spring, to)).getTime(),
    );
  });
});
