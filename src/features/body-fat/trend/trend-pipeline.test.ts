/*
 * Checks the chart's calculation without a store or a page: readings are built from fixture rows,
 * passed through the pipeline with one set of choices, and the points compared by value, time or
 * number. Rows are written oldest first and turned round by the helper, because the pipeline
 * expects newest first and reverses them again. The later tests cover the chip row, the management
 * page's starting selection and the choice of the indicator on show. No state is shared between
 * tests, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { UnitEnum } from '../../../core/device-types/enums';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { at } from '../../../offline/test-support/tables-store';
import { Indicator } from '../services/indicators';
import { bodyRecord } from '../test-support/fixtures';
import { BodyFatTimeSlotEnum, BodyFatTrendSlotEnum, inTimeSlot } from './trend-enums';
import {
  activeItem,
  buildIndexItems,
  getDataDisplay,
  iconPath,
  manageableIndicators,
  manageIndicatorInitData,
  processChartData,
  type TrendChoices,
} from './trend-pipeline';
import { trendReadingsOf } from './trend-readings';
import { targetWeightOf } from './trend-target';

/**
 * The defaults filter nothing out by time or scene and group by day; the change is spread last, so
 * a test names just the choices it is about.
 */
const choices = (change: Partial<TrendChoices> = {}): TrendChoices => ({
  indicator: Indicator.bodyFat,
  dimension: '日',
  timeSlot: BodyFatTimeSlotEnum.allDay,
  scene: null,
  trendSlot: BodyFatTrendSlotEnum.average,
  unit: UserWeightUnitEnum.kg,
  ...change,
});

/** Readings as the table gives them: newest first. */
const newestFirst = (...rows: Parameters<typeof bodyRecord>[0][]) =>
  trendReadingsOf(rows.map((fields, i) => bodyRecord({ localUuid: `r${i}`, ...fields }).toJson())).reverse();

describe('time slots by local hour', () => {
  it.each([
    ['17:30 is afternoon', 17, 30, BodyFatTimeSlotEnum.afternoon],
    ['04:59 is early morning', 4, 59, BodyFatTimeSlotEnum.earlyMorning],
    ['05:00 is morning', 5, 0, BodyFatTimeSlotEnum.morning],
    ['23:59 is evening', 23, 59, BodyFatTimeSlotEnum.evening],
  ])('%s', (_name, hour, minute, slot) => {
    // Built from local parts, as the slots go by the local hour; month 5 is June, since months
    // count from 0.
    const time = new Date(2026, 5, 1, hour, minute).getTime();
    // Collects each slot that claims the moment, so the check below fails on an overlap as well as
    // on a gap. The all-day slot holds every case and is checked apart.
    const holding = BodyFatTimeSlotEnum.values.filter(
      (s) => s !== BodyFatTimeSlotEnum.allDay && inTimeSlot(s, time),
    );
    expect(holding).toEqual([slot]);
    expect(inTimeSlot(BodyFatTimeSlotEnum.allDay, time)).toBe(true);
  });
});

describe('buckets and their points', () => {
  // Both weighings fall on one local day and so share a bucket. The mean of 20.04 and 21 is 20.52,
  // charted as 20.5.
  const rates = newestFirst(
    { recordTime: at(2026, 6, 1, 7), bodyFat: 20.04 },
    { recordTime: at(2026, 6, 1, 21), bodyFat: 21.0 },
  );
  // A mass keeps 2 decimals: 14.023 and 14.5 average to about 14.26, where a rate's single decimal
  // would give 14.3.
  const masses = newestFirst(
    { recordTime: at(2026, 6, 1, 7), bodyFatMass: 14.023 },
    { recordTime: at(2026, 6, 1, 21), bodyFatMass: 14.5 },
  );

  it.each([
    [
      'average of a rate: 1 decimal, at the earlier time',
      rates,
      Indicator.bodyFat,
      BodyFatTrendSlotEnum.average,
      20.5,
      7,
    ],
    [
      'latest of a rate: the later one at its time',
      rates,
      Indicator.bodyFat,
      BodyFatTrendSlotEnum.latest,
      21,
      21,
    ],
    ['average of a mass: 2 decimals', masses, Indicator.fatMass, BodyFatTrendSlotEnum.average, 14.26, 7],
  ])('%s', (_name, records, indicator, trendSlot, value, hour) => {
    const points = processChartData(records, choices({ indicator, trendSlot }));
    expect(points).toHaveLength(1);
    expect(points[0]?.value).toBe(value);
    // The hour tells which reading the point stands for: an average sits at the bucket's first
    // weighing, the latest value at its last.
    expect(new Date(points[0]?.time ?? 0).getHours()).toBe(hour);
  });

  // A week is keyed by the date of its Monday. Thursday 2 January 2025 goes back three days to 30
  // December, Sunday 5 January six days to that same Monday, and 6 January starts a new week. The
  // key holds the year, so equal weekdays a year apart stay separate.
  it.each([
    ['Monday 30 Dec 2024 and Thursday 2 Jan 2025 share a week', at(2024, 12, 30, 8), at(2025, 1, 2, 8), 1],
    ['a Sunday and the Monday after are two weeks', at(2025, 1, 5, 8), at(2025, 1, 6, 8), 2],
    ['the same weekday a year apart are two weeks', at(2024, 1, 1, 8), at(2025, 1, 6, 8), 2],
  ])('%s', (_name, first, second, buckets) => {
    // No body fat is given, so the count relies on the fixture's default being above 0; a reading
    // without a value would form no bucket.
    const records = newestFirst({ recordTime: first }, { recordTime: second });
    expect(processChartData(records, choices({ dimension: '周' }))).toHaveLength(buckets);
  });

  it('groups by month and year, and reads an unknown dimension as a day', () => {
    const records = newestFirst(
      { recordTime: at(2025, 1, 1, 8) },
      { recordTime: at(2025, 1, 2, 8) },
      { recordTime: at(2025, 3, 2, 8) },
    );
    const count = (dimension: string) => processChartData(records, choices({ dimension })).length;
    // Three different days, two months and one year; the last dimension is not a known one and
    // falls back to days, hence 3 again.
    expect([count('日'), count('月'), count('年'), count('季')]).toEqual([3, 2, 1, 3]);
  });

  // A stored 0 counts as missing. The third row carries the wanted tag, so its absence under the
  // filter comes from its value, not its scene.
  it('drops records without a value and untagged records under a scene filter', () => {
    const records = newestFirst(
      { recordTime: at(2025, 1, 1, 8), tag: '起床', bodyFat: 20 },
      { recordTime: at(2025, 1, 2, 8), tag: null, bodyFat: 21 },
      { recordTime: at(2025, 1, 3, 8), tag: '起床', bodyFat: 0 },
    );
    expect(processChartData(records, choices()).map((p) => p.value)).toEqual([20, 21]);
    expect(processChartData(records, choices({ scene: '起床' })).map((p) => p.value)).toEqual([20]);
    // An empty scene means no filter, so the untagged reading is back.
    expect(processChartData(records, choices({ scene: '' })).map((p) => p.value)).toEqual([20, 21]);
  });

  // Both weighings share a day. Grouping them before the filter would give their mean of 20;
  // filtering first leaves the 5 o'clock reading's 30.
  it('filters by the time slot before grouping', () => {
    const records = newestFirst(
      { recordTime: at(2025, 1, 1, 4), bodyFat: 10 },
      { recordTime: at(2025, 1, 1, 5), bodyFat: 30 },
    );
    const points = processChartData(records, choices({ timeSlot: BodyFatTimeSlotEnum.morning }));
    expect(points.map((p) => p.value)).toEqual([30]);
  });

  it.each([Indicator.bodyType, Indicator.bodyScore, Indicator.bodyAge, Indicator.fattyLiverRiskLevel])(
    '%s is never charted',
    (indicator) => {
      // The rows hold real, non-zero values, so the empty chart comes from the indicator being
      // excluded and not from missing data.
      const records = newestFirst({ bodyType: 3, score: 80, bodyAge: 30, fattyLiverLevel: 2 } as never);
      expect(processChartData(records, choices({ indicator }))).toEqual([]);
    },
  );

  // The goal line is drawn among the weighings: in pounds too for a st:lb member.
  it.each([
    [UserWeightUnitEnum.kg, 70, 65],
    [UserWeightUnitEnum.lb, 154.32, 143.3],
    [UserWeightUnitEnum.jin, 140, 130],
    [UserWeightUnitEnum.stLb, 154.32, 143.3],
  ])('charts a member in %s at %s with her goal of 65 kg at %s', (unit, weight, goal) => {
    // The same 70 kg reading is shown in each unit: 140 in jin, twice the kilograms, and 154.32 in
    // pounds. A st:lb member gets the pound figures for weight and goal alike, which keeps both on
    // one scale.
    const [reading] = newestFirst({ weight: 70, display: '70', unit: UnitEnum.kg });
    if (!reading) throw new Error('no reading');
    expect(getDataDisplay(Indicator.weight, reading, unit)).toBe(weight);
    expect(targetWeightOf({ goalWeightKg: 65, inProgress: true }, unit)).toBe(goal);
  });

  // The plain mean of 20.06 and 20.16 is 20.11, shown as 20.1. Rounded first they are 20.1 and
  // 20.2, whose mean 20.15 becomes 20.2, so the two charts may differ by a tenth.
  it('rounds plain values before grouping on the full-screen chart only', () => {
    const pair = newestFirst(
      { recordTime: at(2025, 1, 1, 7), bodyFat: 20.06 },
      { recordTime: at(2025, 1, 1, 8), bodyFat: 20.16 },
    );
    expect(processChartData(pair, choices())[0]?.value).toBe(20.1);
    expect(processChartData(pair, choices({ roundBeforeGrouping: true }))[0]?.value).toBe(20.2);
  });
});

describe('the chip row and the management page', () => {
  const keys = (items: { indicator: { key: string } }[]) => items.map((i) => i.indicator.key);

  it('a saved order puts weight first, then the saved ones, then the rest hidden', () => {
    // Weight in the saved order is skipped, since it already leads the row; a second chip for it
    // would appear otherwise.
    const row = buildIndexItems(['bodyFat', 'weight', 'bmi']);
    expect(keys(row.filter((i) => i.isVisible))).toEqual(['weight', 'bodyFat', 'bmi']);
    // Of the 16 manageable indicators two are saved, which leaves 14 hidden.
    expect(row.filter((i) => !i.isVisible)).toHaveLength(14);
  });

  // An empty order and no order are different: the first is a choice of nothing beyond weight, the
  // second shows all the manageable indicators.
  it.each([
    ['an empty saved order', [], ['weight']],
    ['nothing saved', null, ['weight', ...manageableIndicators.map((m) => m.key)]],
    ['unknown keys are skipped', ['nope', 'muscle'], ['weight', 'muscle']],
  ])('%s', (_name, saved, visible) => {
    expect(keys(buildIndexItems(saved).filter((i) => i.isVisible))).toEqual(visible);
  });

  it('the management page starts from the saved order', () => {
    // Weight is not among the 16, as it can't be taken out of the row.
    expect(manageIndicatorInitData(null)).toHaveLength(16);
    expect(manageIndicatorInitData([])).toEqual([]);
    expect(manageIndicatorInitData(['muscle', 'bodyFat'])).toEqual([Indicator.muscle, Indicator.bodyFat]);
  });

  it('names chip pictures in snake case and picks the indicator on show', () => {
    // Each capital letter becomes an underscore and its small letter, so the key's B and M start
    // new words.
    expect(iconPath(Indicator.leanBodyMass)).toBe('assets/images/icon_display_lean_body_mass.png');
    expect(activeItem(Indicator.bodyFat, 'bmi')).toBe(Indicator.bodyFat);
    expect(activeItem(null, 'bmi')).toBe(Indicator.bmi);
    // A home key that matches no indicator is treated like no key at all and falls back to weight.
    expect(activeItem(null, 'gone')).toBe(Indicator.weight);
    expect(activeItem(null, null)).toBe(Indicator.weight);
  });
});
