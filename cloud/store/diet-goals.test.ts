/*
 * Checks, on in-memory databases, which diet goal a day counts from and how the last goal is
 * carried on to later days. Goals are saved through putDayGoal, or written as raw offline rows
 * where the budget has to be unusable, and then read back through dayGoalInForce or the table's
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { openCloudDb } from '../db';
import { carryDayGoals, DEFAULT_DAY_GOAL, dayGoalInForce, putDayGoal } from './diet-goals';
import { createMember, deleteMember, migrateMembers } from './members';
import { offlineRowsInRange, putOfflineRow } from './offline-rows';

const DAY = 86_400_000;
/**
 * Months count from 0, so this is 2 March 2026 at 09:00 local time.
 */
const MONDAY = new Date(2026, 2, 2, 9).getTime();

describe('the diet goal a day counts from', () => {
  it('is the last plan saved by the end of the day, the default before any, and a goal without a budget is passed over', () => {
    const db = openCloudDb(':memory:');
    putDayGoal(db, 'a1', 'u1', { calorie: 1600, carbohydrates: 200, fatTotal: 44, protein: 100 }, MONDAY);
    putDayGoal(db, 'a1', 'u2', { calorie: 2000 }, MONDAY);
    // Cut-off JSON, dated a day after the 1600 kcal plan: as the newer row it is met first and has
    // to be skipped.
    putOfflineRow(db, 'dietGoal_v2', 'a1', 'broken', MONDAY + DAY, {
      userId: 'u1',
      recommendValue: '{"calorie":',
    });
    putOfflineRow(db, 'dietGoal_v2', 'a1', 'none', MONDAY + DAY, {
      userId: 'u1',
      recommendValue: '{"calorie":0}',
    });
    putDayGoal(db, 'a1', 'u1', { calorie: 1500 }, MONDAY + 2 * DAY);
    const endOf = (time: number) => new Date(time).setHours(23, 59, 59, 999);
    expect(dayGoalInForce(db, 'a1', 'u1', endOf(MONDAY - DAY))).toEqual(DEFAULT_DAY_GOAL);
    // Tuesday's own two rows have no usable budget, so the search goes back to Monday's plan; the
    // 2000 kcal of u2 plays no part.
    expect(dayGoalInForce(db, 'a1', 'u1', endOf(MONDAY + DAY))).toEqual({
      calorie: 1600,
      carbohydrates: 200,
      fatTotal: 44,
      protein: 100,
    });
    // Only calories were saved, so the nutrients are derived: 1500 × 0.5 / 4 = 187.5 gives 188,
    // 1500 × 0.25 / 9 ≈ 41.7 gives 42, and 1500 × 0.25 / 4 = 93.75 gives 94.
    expect(dayGoalInForce(db, 'a1', 'u1', endOf(MONDAY + 2 * DAY))).toEqual({
      calorie: 1500,
      carbohydrates: 188,
      fatTotal: 42,
      protein: 94,
    });
  });
});

describe('the diet goals carried on', () => {
  it('give every day since a member’s last goal that goal, dated at its start, once; a goal without a budget is not carried', () => {
    const db = openCloudDb(':memory:');
    putDayGoal(db, 'a1', 'u1', { calorie: 1600 }, MONDAY);
    putOfflineRow(db, 'dietGoal_v2', 'a1', 'u2_none', MONDAY, { userId: 'u2', recommendValue: '{}' });
    const thursday = MONDAY + 3 * DAY + 5 * 3_600_000;
    carryDayGoals(db, 'a1', thursday);
    // By now the last goal is dated Thursday 00:00, so the carrying would start on Friday, past
    // `thursday`, and adds nothing.
    carryDayGoals(db, 'a1', thursday);
    const goals = offlineRowsInRange(db, 'dietGoal_v2', 'a1', 0, thursday);
    expect(goals.map((g) => [g.userId, g.dayDate, g.createTime, g.recommendValue])).toEqual([
      ['u1', '2026-03-02', MONDAY, '{"calorie":1600}'],
      ['u2', undefined, undefined, '{}'],
      ...[3, 4, 5].map((d) => ['u1', `2026-03-0${d}`, new Date(2026, 2, d).getTime(), '{"calorie":1600}']),
    ]);
    expect(dayGoalInForce(db, 'a1', 'u1', thursday).calorie).toBe(1600);
  });

  it('go on for no member the family deleted: her days stay as she left them', () => {
    const db = openCloudDb(':memory:');
    // deleteMember also clears the settings and clothes tables, which this call creates.
    migrateMembers(db);
    const grandma = createMember(db, 'a1', { name: '禾奶', userType: 1 }, MONDAY).userId;
    putDayGoal(db, 'a1', grandma, { calorie: 1600 }, MONDAY);
    deleteMember(db, 'a1', grandma);
    // Her goal row outlives her and is still found as a last goal; the check for a deleted member
    // is what stops it.
    carryDayGoals(db, 'a1', MONDAY + 3 * DAY);
    const goals = offlineRowsInRange(db, 'dietGoal_v2', 'a1', 0, MONDAY + 3 * DAY);
    expect(goals.map((g) => g.dayDate)).toEqual(['2026-03-02']);
  });
});
