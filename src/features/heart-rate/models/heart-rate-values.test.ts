/*
 * Pins what the heart-rate summary and card show for small sets of records. Statistics cover each
 * record passed in, while the display value narrows a week to its latest day and a year to its
 * latest month. Running both on the same records makes that difference visible.
 */
import { describe, expect, it } from 'vitest';
import { OfflineHeartRateRecordsVO } from '../../../offline/tables/heart-rate-module';
import { at } from '../../../offline/test-support/tables-store';
import { getHeartRateDisplayValue } from '../utils/heart-rate-display';
import { calculateStatistics, oneDecimal } from './heart-rate-values';

/**
 * User and source are fixed because the expectations here depend only on rate and time.
 */
const rec = (heartRate: number, recordTime: number) =>
  new OfflineHeartRateRecordsVO({ userId: 'u1', addType: 0, heartRate, recordTime });

describe('statistics of the shown records', () => {
  // 60, 80 and 75 sum to 215, and 215 / 3 = 71.67 prints as 71.7. The empty case expects a plain
  // 0, without a decimal.
  it.each([
    ['none', [], { max: '0', min: '0', avg: '0' }],
    ['one of 72', [72], { max: '72', min: '72', avg: '72.0' }],
    ['60, 80 and 75', [60, 80, 75], { max: '80', min: '60', avg: '71.7' }],
  ])('%s', (_, rates, expected) => {
    expect(calculateStatistics(rates.map((r) => rec(r, 1)))).toEqual({ label: '心率', ...expected });
  });

  // 72.35 has no exact binary form, yet it must round up like the half it is written as.
  it.each([
    [72.25, '72.3'],
    [72.24, '72.2'],
    [72.35, '72.4'],
  ])('the average %f shows %s, halves up', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});

describe('the display value', () => {
  it('no records: "--" and "--"', () => {
    expect(getHeartRateDisplayValue('day', [])).toEqual({ heartRate: '--', recordTime: '--' });
  });

  it('a day of 60, 80 and 75 shows the span and the time of the first in store order', () => {
    const records = [
      rec(75, at(2024, 5, 15, 9, 30)),
      rec(60, at(2024, 5, 15, 8)),
      rec(80, at(2024, 5, 15, 7)),
    ];
    expect(getHeartRateDisplayValue('day', records)).toEqual({ heartRate: '60-80', recordTime: '09:30' });
  });

  // Monday's 70 and 90 drop out of the display value but still count in the statistics: 225 / 3 =
  // 75.0.
  it('a week with Monday 70 and 90 and Wednesday 65 shows 65 on Wednesday', () => {
    const records = [rec(70, at(2024, 5, 13, 8)), rec(65, at(2024, 5, 15, 8)), rec(90, at(2024, 5, 13, 9))];
    expect(getHeartRateDisplayValue('week', records)).toEqual({ heartRate: '65', recordTime: '05/15' });
    expect(calculateStatistics(records)).toMatchObject({ max: '90', min: '65', avg: '75.0' });
  });

  it('a year with March and May shows May as yyyy/MM', () => {
    const records = [rec(70, at(2024, 3, 2)), rec(88, at(2024, 5, 3)), rec(66, at(2024, 5, 20))];
    expect(getHeartRateDisplayValue('year', records)).toEqual({ heartRate: '66-88', recordTime: '2024/05' });
  });
});
