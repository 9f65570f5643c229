/*
 * Pins the colour and slider place of blood pressure, blood sugar and uric acid readings, and the
 * axis and hour columns of the heart-rate chart. A status gives its place as a share of the
 * slider, which `knobStart` turns into an offset that keeps the knob on it. The expected places
 * are written as fractions, so the band and the position within it can be read from each row.
 */
import { describe, expect, it } from 'vitest';
import {
  bloodPressureStatus,
  bloodSugarStatus,
  HIGH_COLOR,
  heartRateChart,
  knobStart,
  LOW_COLOR,
  NORMAL_COLOR,
  NORMAL_HIGH_COLOR,
  realText,
  uricAcidStatus,
} from './small-card-rules';

// Low fills the first third, normal and normal-high a sixth each, high the last third. Within the
// normal bands the pressure further along decides: 91/70 is 1/30 of the way by the first value but
// 10/20 by the second, so it sits at 1/3 + 1/12.
describe('the blood-pressure slider by the reading', () => {
  it.each([
    [90, 60, LOW_COLOR, 1 / 3],
    // A low reading sits where its low pressure does.
    [89, 70, LOW_COLOR, (89 / 90) * (1 / 3)],
    [95, 55, LOW_COLOR, (55 / 60) * (1 / 3)],
    [91, 70, NORMAL_COLOR, 1 / 3 + (10 / 20) * (1 / 6)],
    [119, 70, NORMAL_COLOR, 1 / 3 + (29 / 30) * (1 / 6)],
    [120, 70, NORMAL_HIGH_COLOR, 1 / 2],
    [121, 70, NORMAL_HIGH_COLOR, 1 / 2 + (1 / 20) * (1 / 6)],
    [139, 89, NORMAL_HIGH_COLOR, 1 / 2 + (19 / 20) * (1 / 6)],
    [140, 90, HIGH_COLOR, 2 / 3],
    [141, 70, HIGH_COLOR, 2 / 3 + 1 / 90],
    [110, 100, HIGH_COLOR, 2 / 3 + 1 / 6],
    [118, 95, HIGH_COLOR, 2 / 3 + 1 / 12],
    [200, 70, HIGH_COLOR, 1],
  ])('%i/%i mmHg', (s, d, color, start) => {
    const status = bloodPressureStatus(s, d);
    // At a limit the place alone cannot tell which band was chosen, as 1/3 both ends low and
    // begins normal; the colour settles it.
    expect(status.color).toBe(color);
    expect(status.start).toBeCloseTo(start, 10);
  });

  // A full share of 164 would push the knob off the slider, so it stops at 164 − 16 = 148.
  it('200 mmHg puts the knob at the end less its width', () => {
    expect(knobStart(164, bloodPressureStatus(200, 80).start, 16)).toBe(148);
    expect(knobStart(164, 0, 16)).toBe(0);
  });
});

describe('blood sugar and uric acid', () => {
  // The card grades a value at a limit as the record's pages do: the limits themselves are abnormal.
  it.each([
    ['blood sugar 3.7', bloodSugarStatus(3.7), LOW_COLOR, 3.7 / 3.8 / 3],
    ['blood sugar 3.8', bloodSugarStatus(3.8), LOW_COLOR, 1 / 3],
    ['blood sugar 3.9', bloodSugarStatus(3.9), NORMAL_COLOR, 1 / 3 + 0.1 / 6.3 / 3],
    ['blood sugar 10.0', bloodSugarStatus(10.0), NORMAL_COLOR, 1 / 3 + 6.2 / 6.3 / 3],
    ['blood sugar 10.1', bloodSugarStatus(10.1), HIGH_COLOR, 2 / 3],
    ['blood sugar 10.2', bloodSugarStatus(10.2), HIGH_COLOR, 2 / 3 + 0.1 / 4.9 / 3],
    ['uric acid 149, a man', uricAcidStatus(149, 1), LOW_COLOR, 149 / 150 / 3],
    ['uric acid 150, a man', uricAcidStatus(150, 1), LOW_COLOR, 1 / 3],
    ['uric acid 151, a man', uricAcidStatus(151, 1), NORMAL_COLOR, 1 / 3 + 1 / 266 / 3],
    ['uric acid 400, a man', uricAcidStatus(400, 1), NORMAL_COLOR, 1 / 3 + 250 / 266 / 3],
    ['uric acid 415, a man', uricAcidStatus(415, 1), NORMAL_COLOR, 1 / 3 + 265 / 266 / 3],
    ['uric acid 416, a man', uricAcidStatus(416, 1), HIGH_COLOR, 2 / 3],
    ['uric acid 417, a man', uricAcidStatus(417, 1), HIGH_COLOR, 2 / 3 + 1 / 84 / 3],
    ['uric acid 88, a woman', uricAcidStatus(88, 0), LOW_COLOR, 88 / 89 / 3],
    ['uric acid 89, a woman', uricAcidStatus(89, 0), LOW_COLOR, 1 / 3],
    ['uric acid 90, a woman', uricAcidStatus(90, 0), NORMAL_COLOR, 1 / 3 + 1 / 268 / 3],
    ['uric acid 150, a woman', uricAcidStatus(150, 0), NORMAL_COLOR, 1 / 3 + 61 / 268 / 3],
    ['uric acid 356, a woman', uricAcidStatus(356, 0), NORMAL_COLOR, 1 / 3 + 267 / 268 / 3],
    ['uric acid 357, a woman', uricAcidStatus(357, 0), HIGH_COLOR, 2 / 3],
    ['uric acid 400, a woman', uricAcidStatus(400, 0), HIGH_COLOR, 2 / 3 + 43 / 143 / 3],
    // Only a member whose sex is 0 is a woman, as everywhere else in the app.
    ['uric acid 400, sex 2', uricAcidStatus(400, 2), NORMAL_COLOR, 1 / 3 + 250 / 266 / 3],
    ['uric acid 500, sex 2', uricAcidStatus(500, 2), HIGH_COLOR, 1],
  ])('%s', (_, status, color, start) => {
    expect(status.color).toBe(color);
    expect(status.start).toBeCloseTo(start, 10);
  });

  // Unlike the pressure's place, which ends at 1, this one is not capped, so `knobStart` has to
  // hold the limit.
  it('blood sugar 20 runs past the end; the knob stays on the slider', () => {
    expect(bloodSugarStatus(20).start).toBeGreaterThan(1);
    expect(knobStart(100, bloodSugarStatus(20).start, 16)).toBe(84);
  });

  // A whole number gains one decimal, but further decimals are kept and not rounded away.
  it.each([
    [6, '6.0'],
    [5.65, '5.65'],
  ])('%d reads %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('the heart-rate day chart', () => {
  // Built from local time, as the chart's columns are expected by local hour; month 2 is March.
  const at = (hour: number, minute: number, heartRate: number) => ({
    heartRate,
    recordTime: new Date(2026, 2, 10, hour, minute).getTime(),
  });
  // The axis runs 10 below to 10 above a lone reading, so 72 lies at (72 − 62) / 20 = 0.5.
  it('72 alone: 62 to 82, the dot half way up', () => {
    const chart = heartRateChart([at(9, 0, 72)]);
    expect(chart).toMatchObject({ min: 62, max: 82, range: 20 });
    expect(chart.columns[9]).toEqual([0.5]);
  });

  // Ten below 8 would be −2, so the axis stops at 0. Readings in the same hour are both kept, and
  // an empty day has no dots.
  it('a lowest of 8 starts at 0; 08:05 and 08:50 share hour 8; 23:59 is the last column', () => {
    const chart = heartRateChart([at(8, 5, 8), at(8, 50, 60), at(23, 59, 70)]);
    expect(chart.min).toBe(0);
    expect(chart.columns[8]).toHaveLength(2);
    expect(chart.columns[23]).toHaveLength(1);
    expect(heartRateChart([]).columns.every((c) => c.length === 0)).toBe(true);
  });
});
