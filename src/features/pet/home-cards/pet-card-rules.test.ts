/*
 * Checks the pure rules behind the pet cards: weight text and change, the seven day bars, and the
 * vaccine and deworming rows. The cases share one fixed clock, and the small builders create
 * records at offsets from it, so expected dates and day positions can be worked out by hand. The
 * row and bar functions take that clock as an argument instead of reading the system time, which
 * keeps the results repeatable. Several cases sit exactly on a limit, so changing a comparison in
 * the rules shows up here.
 */
import { describe, expect, it } from 'vitest';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { OfflinePetMeasureValueVO } from '../../../offline/tables/pet-measure-value-module';
import type { PetDewormRecord, PetVaccineRecord } from '../providers/pet-care-records';
import {
  dewormRows,
  dewormTypeText,
  PET_BAR_BAND,
  petBarHeight,
  petCardDate,
  petDayBars,
  petWeightDisplay,
  petWeightTimeText,
  vaccineRows,
} from './pet-card-rules';

const kg = UserWeightUnitEnum.kg;
const DAY = 86_400_000;
/**
 * Noon on 10 March 2024 in local time. Offsets in whole 24-hour steps stay on the intended
 * calendar day even if a clock change moves them by an hour, and a few hours back is still the
 * same day.
 */
const now = new Date(2024, 2, 10, 12, 0).getTime();
const row = (weight: number | null, recordTime: number | null) =>
  new OfflinePetMeasureValueVO({
    weight,
    recordTime,
    display: weight === null ? null : String(weight),
    unit: 1,
  });

describe('weight card values', () => {
  it('without a weighing: "--", no unit, no change, no time', () => {
    expect(petWeightDisplay([], kg)).toEqual({ value: '--', unit: '', diff: null, trend: null });
    expect(petWeightTimeText([])).toBe('');
  });

  it('one weighing: value and unit without a change; its time as MM/dd HH:mm', () => {
    const one = [row(5.2, new Date(2024, 2, 5, 8, 7).getTime())];
    expect(petWeightDisplay(one, kg)).toEqual({ value: '5.2', unit: '公斤', diff: null, trend: null });
    expect(petWeightTimeText(one)).toBe('03/05 08:07');
  });

  it.each([
    ['a rise', 5.2, 5.0, '0.2', 'up'],
    ['a fall', 5.0, 5.2, '0.2', 'down'],
    ['no change', 5.0, 5.0, '0.0', 'down'],
    ['a previous weight of 0', 5.0, 0, '--', 'down'],
  ])('%s: the newest against the one before', (_, latest, previous, diff, trend) => {
    // The older row comes first here, while the next case passes the newest first: the result must
    // follow recordTime, not the order of the list. A zero or missing difference counts as "down",
    // because only a difference above zero is "up".
    const rows = [row(previous, now - DAY), row(latest, now)];
    expect(petWeightDisplay(rows, kg)).toMatchObject({ diff, trend });
  });

  it('the change is taken in the user unit: 5.0 → 5.25 kg is 0.5 斤 up', () => {
    // In kilograms the change would be 0.25; in 斤 the two weights are 10.5 and 10, which gives
    // 0.5.
    const rows = [row(5.25, now), row(5, now - DAY)];
    expect(petWeightDisplay(rows, UserWeightUnitEnum.jin)).toMatchObject({
      value: '10.5',
      unit: '斤',
      diff: '0.5',
      trend: 'up',
    });
  });
});

describe('the seven day bars', () => {
  it('two weighings of a day make one bar of their mean; eight days ago makes none; oldest day first', () => {
    // The days run from 4 to 10 March. The weighings of 11:00 and 10:00 today average to (4 + 5) /
    // 2 = 4.5 in the last place; the one from 2 March matches no day and is dropped.
    const bars = petDayBars([row(4, now - 3600_000), row(5, now - 7200_000), row(9, now - 8 * DAY)], now, kg);
    expect(bars).toEqual([0, 0, 0, 0, 0, 0, 4.5]);
    expect(petDayBars([row(6, now - 6 * DAY)], now, kg)[0]).toBe(6);
  });

  it('a weighing without a weight is left out of its day mean', () => {
    // Counting the missing weight as zero would give 2 instead of 4.
    expect(petDayBars([row(4, now), row(null, now - 60_000)], now, kg)[6]).toBe(4);
    expect(petDayBars([row(null, now)], now, kg)[6]).toBe(0);
  });

  it('means are shown in the unit', () => {
    expect(petDayBars([row(5, now)], now, UserWeightUnitEnum.jin)[6]).toBe(10);
  });

  it('an empty day is 22 high; with every day filled the smallest is 26 and the largest is cut to the band', () => {
    const full = [4, 5, 6, 4.5, 5.5, 6, 5];
    // The smallest is 4 and the largest 6, so 5 gets 26 + (1 × 34) / 2 = 43. For 6 the sum is 60,
    // which is cut to the band of 47.
    expect(petBarHeight(4, full)).toBe(26);
    expect(petBarHeight(5, full)).toBe(26 + 17);
    expect(petBarHeight(6, full)).toBe(PET_BAR_BAND);
    const gap = [0, 5, 5, 5, 5, 5, 5];
    expect(petBarHeight(0, gap)).toBe(22);
    // With a day missing the lowest value is 0, so every weight stands high.
    expect(petBarHeight(5, gap)).toBe(PET_BAR_BAND);
    expect(petBarHeight(5, [0, 0, 0, 0, 0, 0, 5])).toBe(PET_BAR_BAND);
    // With equal values the range is zero; the rule then divides by 1, so the height is 26 rather
    // than NaN.
    expect(petBarHeight(5, [5, 5, 5, 5, 5, 5, 5])).toBe(26);
  });
});

const vaccine = (id: string, history: PetVaccineRecord['history'], type = 'COMMON'): PetVaccineRecord => ({
  vaccineId: id,
  vaccineIcon: null,
  vaccineName: `v${id}`,
  type,
  history,
  reminder: false,
});
/**
 * A nextIn of 0 stands for "no next date" and is stored as 0, so it can't mean today. A case for
 * today needs a small fraction instead, such as 0.001 days, about 86 seconds ahead.
 */
const given = (daysAgo: number, nextIn: number, longTermEffective = false) => ({
  recordTime: now - daysAgo * DAY,
  nextTime: nextIn === 0 ? 0 : now + nextIn * DAY,
  longTermEffective,
});

describe('vaccine and deworming rows', () => {
  it('the four vaccines with the newest latest entries, newest first; an empty history is left out', () => {
    const records = [
      vaccine('1', [given(5, 30)]),
      vaccine('2', [given(1, 30), given(400, 30)]),
      vaccine('3', []),
      vaccine('4', [given(3, 30)]),
      vaccine('5', [given(9, 30)]),
      vaccine('6', [given(2, 30)]),
    ];
    // The latest entries are 1, 2, 3 and 5 days old; vaccine 5, at 9 days, is fifth and falls off.
    // Only the first history entry counts, so the 400-day-old one of vaccine 2 has no effect.
    expect(vaccineRows(records, now).map((r) => r.id)).toEqual(['2', '6', '4', '1']);
    expect(vaccineRows([vaccine('3', [])], now)).toEqual([]);
  });

  it.each([
    ['8 days ahead', 8, false, '有效'],
    ['7 days ahead', 7, false, '即将到期'],
    ['today', 0.001, false, '即将到期'],
    ['yesterday', -1, false, '已过期'],
    ['no next date', 0, false, '已过期'],
    ['long-term', 0, true, '长效'],
  ])('next date %s: %s', (_, nextIn, longTerm, desc) => {
    // Exactly 7 days ahead already counts as expiring. The last two cases both have a next time of
    // 0: the long-term flag alone separates 长效 from 已过期.
    const [r] = vaccineRows([vaccine('1', [given(1, nextIn as number, longTerm as boolean)])], now);
    expect(r?.term.desc).toBe(desc);
  });

  it('dates read year-month-day without leading zeros', () => {
    expect(petCardDate(new Date(2024, 2, 5, 23, 59).getTime())).toBe('2024-3-5');
    const [r] = vaccineRows([vaccine('1', [given(5, 8)])], now);
    expect([r?.recordDate, r?.nextDate]).toEqual(['2024-3-5', '2024-3-18']);
  });

  it('deworming is never long-term; an unknown type code reads as internal deworming', () => {
    const medicine: PetDewormRecord = {
      dewormingMedicineId: 'm1',
      dewormingMedicineIcon: 'https://x/y.png',
      dewormingMedicineName: '拜宠清',
      type: 'OTHER',
      history: [{ recordTime: now - DAY, nextTime: 0 }],
      reminder: 1,
    };
    const [r] = dewormRows([medicine], now);
    expect(r).toMatchObject({ id: 'm1', icon: 'https://x/y.png', name: '拜宠清' });
    expect(r?.term.desc).toBe('已过期');
    expect(dewormTypeText('OTHER')).toBe('体内驱虫');
    expect(dewormTypeText('EXTERNAL')).toBe('体外驱虫');
  });
});
