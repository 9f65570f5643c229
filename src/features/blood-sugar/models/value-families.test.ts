/*
 * Checks the shared value-family helpers with the two families that use them, blood sugar and uric
 * acid. The first group covers sugar grades, texts, axis limits and the bar of a day; the second
 * does the same for uric acid, whose grades depend on sex, and adds shares, displayed values, the
 * table and the year's slots. Records are built at fixed local times in May 2024, since slots and
 * labels depend on the local day.
 */
import { describe, expect, it } from 'vitest';
import {
  bloodSugarLevel as sugarLevel,
  uricAcidLevel as uricLevel,
} from '../../../components/record-kit/record-levels';
import {
  displayTimeOf,
  displayValueOf,
  getPercentage,
  minuteOfDay,
  slotBar,
  slotRecords,
  slotXValues,
  valueDistribution,
  valueTableData,
} from '../../../components/record-kit/value-family';
import { OfflineBloodSugarRecordVO } from '../../../offline/tables/blood-sugar-module';
import { OfflineUricAcidRecordVO } from '../../../offline/tables/uric-acid-module';
import { UaBodyStatusEnum, uricAcidFamily, uricMaxY } from '../../uric-acid/models/uric-acid-family';
import { bloodSugarFamily, sugarMaxY, sugarText } from './blood-sugar-family';

/**
 * Months count from 0, so 4 is May and day 15 reads 05/15. Local time is needed because the slot
 * keys looked up below are local midnights.
 */
const at = (d: number, h: number, m = 0) => new Date(2024, 4, d, h, m).getTime();
const sugar = (bloodSugar: number, recordTime: number) =>
  new OfflineBloodSugarRecordVO({ userId: 'u1', recordTime, createTime: recordTime, bloodSugar });
const uric = (uricAcid: number, recordTime: number) =>
  new OfflineUricAcidRecordVO({ userId: 'u1', recordTime, createTime: recordTime, uricAcid });

describe('blood-sugar values', () => {
  // Each limit is tested on both sides: 3.9 and 10.0 still belong to the normal range.
  it.each([
    [3.7, '偏低'],
    [3.8, '偏低'],
    [3.9, '正常'],
    [10.0, '正常'],
    [10.1, '偏高'],
    [10.2, '偏高'],
  ])('%f is %s', (v, label) => {
    expect(sugarLevel(v).label).toBe(label);
  });

  it('writes values with at least one decimal', () => {
    expect([sugarText(12), sugarText(4.4), sugarText(7)]).toEqual(['12.0', '4.4', '7.0']);
  });

  // The axis ends at the next whole number but never below 5. The step is a tenth of it, cut to a
  // whole number and at least 1: 23 gives 2, while 7 gives 0 and falls back to 1.
  it.each([
    [[], 5, 1],
    [[4.2], 5, 1],
    [[9.1], 10, 1],
    [[7], 7, 1],
    [[22.4], 23, 2],
  ])('values %j: axis to %i, day step %i', (values, maxY, step) => {
    expect(sugarMaxY(values)).toBe(maxY);
    expect(bloodSugarFamily.dayInterval(maxY)).toBe(step);
  });

  // The middle value 6.5 is dropped and the kept pair is ordered from low to high, although the
  // records come in newest first. With nothing selected the display falls back to the newest day,
  // here the same one. single is null because a span has no one value to grade.
  it('a day of 4.0, 6.5 and 12.2 is one bar of its lowest and highest; its selection reads 4.0-12.2', () => {
    const day = [sugar(6.5, at(13, 12)), sugar(12.2, at(13, 9)), sugar(4.0, at(13, 8))];
    const kept =
      slotRecords(day, 'week', bloodSugarFamily.measured).get(new Date(2024, 4, 13).getTime()) ?? [];
    expect(kept.map((r) => r.bloodSugar)).toEqual([4.0, 12.2]);
    expect(slotBar(kept.map((r) => r.bloodSugar))).toEqual({ low: 4.0, high: 12.2 });
    expect(displayValueOf(bloodSugarFamily, day, kept, 'week')).toEqual({ text: '4.0-12.2', single: null });
    expect(displayValueOf(bloodSugarFamily, day, [], 'week')).toEqual({ text: '4.0-12.2', single: null });
  });

  // The expected bars fit a length of 12 cut off at zero: 380 starts at 368, whereas 6.5 - 12
  // would be negative and so starts at 0.
  it('a single record bar ends at its value and stays above the zero line', () => {
    expect(slotBar([6.5])).toEqual({ low: 0, high: 6.5 });
  });
});

// The flag changes the limits: 357 is high for a woman and normal otherwise, where high begins at
// 416.
describe('uric-acid values', () => {
  it.each([
    [88, true, '偏低'],
    [89, true, '偏低'],
    [90, true, '正常'],
    [356, true, '正常'],
    [357, true, '偏高'],
    [358, true, '偏高'],
    [149, false, '偏低'],
    [150, false, '偏低'],
    [151, false, '正常'],
    [357, false, '正常'],
    [415, false, '正常'],
    [416, false, '偏高'],
    [417, false, '偏高'],
  ])('%i for a woman %s is %s', (v, woman, label) => {
    expect(uricLevel(v, woman).label).toBe(label);
  });

  // The top is rounded up to a full hundred, so 400 stays and 401 goes to 500; without values it
  // is 700.
  it.each([
    [[], 700],
    [[357, 410], 500],
    [[400], 400],
    [[401], 500],
  ])('values %j give an axis to %i', (values, top) => {
    expect(uricMaxY(values)).toBe(top);
  });

  // 12:30 is 12 × 60 + 30 = 750; the last minute of a day is 1439.
  it('day positions are minutes since midnight', () => {
    expect([minuteOfDay(at(2, 12, 30)), minuteOfDay(at(2, 23, 59)), minuteOfDay(at(2, 0))]).toEqual([
      750, 1439, 0,
    ]);
  });

  it('a single 380 runs from 368; 350, 420 and 390 on one day keep the two ends', () => {
    expect(slotBar([380])).toEqual({ low: 368, high: 380 });
    const day = [uric(350, at(14, 8)), uric(420, at(14, 9)), uric(390, at(14, 10))];
    const kept = slotRecords(day, 'month', uricAcidFamily.measured).get(new Date(2024, 4, 14).getTime());
    expect(kept?.map((r) => r.uricAcid)).toEqual([350, 420]);
  });

  // Only the complete label is matched; a part of it finds nothing.
  it.each([
    ['疼痛', 'pain'],
    ['痛', null],
    ['', null],
  ])('the body state of %s is %s', (text, name) => {
    expect(UaBodyStatusEnum.fromLabel(text)?.name ?? null).toBe(name);
  });

  // Shares are whole percents that still add up to 100, with the last occupied grade taking what
  // is left. 1 of 8 is 12.5, rounded to 13, so the other gets 87 and not 88. Counts of zero
  // throughout give zero shares instead of a division by zero.
  it.each([
    [
      [1, 1, 1],
      [33, 33, 34],
    ],
    [
      [2, 1, 0],
      [67, 33, 0],
    ],
    [
      [1, 7, 0],
      [13, 87, 0],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
  ])('counts %j give shares %j in the fixed order', (counts, shares) => {
    const slices = getPercentage(uricAcidFamily.levels, counts);
    expect(slices.map((s) => s.percentage)).toEqual(shares);
    expect(slices.map((s) => s.label)).toEqual(['正常', '偏高', '偏低']);
  });

  // Records are passed newest first. The day view takes the newest reading, 420 at 20:00; the week
  // view spans only the newest day, so the 500 of the 13th stays out of 300-420. Without records
  // the value is null.
  it('day view shows the newest value and time; week view the newest day as a span without tag', () => {
    const day = [uric(420, at(15, 20)), uric(300, at(15, 8))];
    expect(displayValueOf(uricAcidFamily, day, [], 'day')).toEqual({ text: '420', single: 420 });
    expect(displayTimeOf(day, [], 'day')).toBe('20:00');
    const week = [...day, uric(500, at(13, 8))];
    expect(displayValueOf(uricAcidFamily, week, [], 'week')).toEqual({ text: '300-420', single: null });
    expect(displayTimeOf(week, [], 'week')).toBe('05/15');
    expect(displayValueOf(uricAcidFamily, [], [], 'day')).toBeNull();
  });

  // (300 + 401) / 2 = 350.5 keeps its decimal. Of 300, 401 and 360 the last two are high by the
  // limits for a woman, while all three are normal by the others.
  it('the table averages to one decimal; the distribution counts by the member sex', () => {
    const records = [uric(300, at(15, 8)), uric(401, at(15, 9)), uric(360, at(15, 10))];
    expect(valueTableData(uricAcidFamily, records.slice(0, 2))).toEqual([
      { label: '血尿酸', max: 401, min: 300, avg: 350.5 },
    ]);
    expect(valueDistribution(uricAcidFamily, records, true).map((d) => d.count)).toEqual([1, 2, 0]);
    expect(valueDistribution(uricAcidFamily, records, false).map((d) => d.count)).toEqual([3, 0, 0]);
  });

  // The end is the last millisecond of December, and no thirteenth slot may appear.
  it('a year has its twelve month starts', () => {
    const xs = slotXValues('year', new Date(2024, 0, 1), new Date(2024, 11, 31, 23, 59, 59, 999));
    expect(xs.map((x) => new Date(x).getMonth())).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});
