/*
 * Runs monthRingData on one hand-made February, where each source of a goal or target starts on a
 * different day, so every fallback shows up in some entry of the list. The lookup of earlier
 * targets is a plain function, so no database is needed. A second test checks the notifier's store
 * and the key order of the JSON form.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineDietGoalVO } from '../../../offline/tables/diet-goal-module';
import type { OfflineDietVO } from '../../../offline/tables/diet-vo';
import type { OfflineSportGoalVO, OfflineSportRecordVO } from '../../../offline/tables/sport-module';
import { DayProviderNotifier, dayItemRingDataToJson, monthRingData } from './day-service';

/**
 * Days of February 2026, at noon unless an hour is given.
 */
const at = (d: number, hour = 12) => new Date(2026, 1, d, hour).getTime();

describe("a calendar month's rings", () => {
  it('takes each day its own goal, summary and exercise, and targets from the day they were set', async () => {
    const list = await monthRingData({
      month: new Date(2026, 1, 1),
      end: new Date(2026, 1, 12, 23, 59, 59, 999),
      recommend: 1800,
      bmr: 1400,
      defaultTarget: 500,
      diet: {
        goals: [{ createTime: at(3), recommendValue: { calorie: 1600 } }] as unknown as OfflineDietGoalVO[],
        records: [
          { calorie: 300, recordTime: at(3) },
          { calorie: 200, recordTime: at(3, 20) },
        ] as OfflineDietVO[],
      },
      sport: {
        sportDayDataList: [
          { calorie: 0, recordTime: at(1, 0) },
          { calorie: 1500, recordTime: at(2, 0) },
        ] as never,
        recordsList: [{ calorie: 250, createTime: at(2) }] as OfflineSportRecordVO[],
      },
      targets: [{ calorie: 650, createTime: at(10) } as OfflineSportGoalVO],
      // Plays the lookup that reaches back before the month: null up to the 4th, which leaves the
      // default 500, then 450 from the 5th.
      targetByDay: async (day) => (day.getDate() >= 5 ? ({ calorie: 450 } as OfflineSportGoalVO) : null),
    });
    expect(list).toHaveLength(12);
    // The 1st has a summary of 0 kcal, which counts as none, so the BMR 1400 stands in and the aim
    // is 1400 + 500.
    expect(list[0]).toEqual({ dietAim: 1800, dietValue: 0, baseValue: 1400, sportValue: 0, sportAim: 1900 });
    expect(list[1]).toEqual({
      dietAim: 1800,
      dietValue: 0,
      baseValue: 1500,
      sportValue: 250,
      sportAim: 2000,
    });
    // Index 2 is the 3rd. The goal was set at noon, yet it holds for that whole day; both meals
    // add up to 500.
    expect(list[2]).toMatchObject({ dietAim: 1600, dietValue: 500 });
    expect(list[5]?.sportAim).toBe(1400 + 450);
    // On the 10th the month's own target of 650 wins over the 450 from the lookup, though it was
    // created only at noon.
    expect(list[9]?.sportAim).toBe(1400 + 650);
  });

  it('keeps every loaded month and writes the five keys', () => {
    const notifier = new DayProviderNotifier();
    const day = { dietAim: 1, dietValue: 2, baseValue: 3, sportValue: 4, sportAim: 5 };
    notifier.updateMonthData(new Date(2026, 0, 1), [day]);
    notifier.updateMonthData(new Date(2026, 1, 1), []);
    // A month stored with an empty list still has its key.
    expect([...notifier.current.monthData.keys()]).toHaveLength(2);
    expect(Object.keys(dayItemRingDataToJson(day))).toEqual([
      'dietAim',
      'dietValue',
      'baseValue',
      'sportValue',
      'sportAim',
    ]);
  });
});
