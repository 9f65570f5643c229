/*
 * Checks how body-composition records become tile texts, changes and trend points, and how the
 * member's choice of metrics is stored and limited. Metrics are looked up in the real catalogue,
 * and records and members come from fixtures. The value tests need no storage; the metric-choice
 * tests do, and there the member and the stored choice must be set before `UseManageComposition`
 * is created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UnitEnum } from '../../../core/device-types/enums';
import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';
import { Toast } from '../../../core/toast';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import {
  birthdayForAge,
  bodyRecord,
  installMemoryPreferences,
  member,
  setFamily,
} from '../../body-fat/test-support/fixtures';
import {
  ageDefaults,
  compositionCatalogue,
  decodeStoredChoice,
  metricIconPath,
  UseManageComposition,
} from '../providers/manage-composition';
import { barColors, calculateBarHeights, diffLook } from './card-rules';
import { formatMetricValue, gridColumns, metricDiff, trendChartData, yAxisRange } from './metric-values';

/**
 * Throws on an unknown key, so a renamed metric fails here by name and not later as an undefined
 * item.
 */
const metric = (key: string) => {
  const found = compositionCatalogue.find((m) => m.key === key);
  if (!found) throw new Error(key);
  return found;
};
const DAY = 24 * 60 * 60 * 1000;
/**
 * Noon on 20 December: a few seconds less stay on the same day, and whole days less give separate
 * dates even across a one-hour clock change.
 */
const noon = new Date(2026, 11, 20, 12).getTime();

describe('card frames', () => {
  it('sizes and colours the bars', () => {
    expect(calculateBarHeights([10, 20, 30])).toEqual([22, 33.5, 45]);
    expect(calculateBarHeights([0, 0, 5])).toEqual([18, 18, 22]);
    expect(barColors([0, 4, 5, 0])).toEqual([0xfff6f8f9, 0xffdaf6f4, 0xff48d2ca, 0xfff6f8f9]);
  });

  // The text drops the sign, so only the colour tells a fall from a rise; no change shares the
  // colour of a fall.
  it.each([
    [-0.26, 1, '0.3', 0xff4bb9ff],
    [-0.26, 2, '0.26', 0xff4bb9ff],
    [0, 1, '0', 0xff4bb9ff],
    [1.5, 2, '1.5', 0xffeb5858],
  ])('badge of %s at precision %s', (value, precision, text, color) => {
    expect(diffLook(value, precision)).toMatchObject({ text, color });
  });
});

describe('body-composition tiles', () => {
  const now = bodyRecord({ weight: 70.12, display: '70.12', unit: UnitEnum.kg });
  const before = bodyRecord({ weight: 70.02, display: '70.02', unit: UnitEnum.kg });

  it('takes the change between the shown values, in the member unit', () => {
    expect(formatMetricValue(metric('weight'), now, UserWeightUnitEnum.kg)).toBe('70.12');
    // Plain subtraction of 70.02 from 70.12 does not give exactly 0.1, so `toBe` holds only with
    // decimal subtraction. In jin the shown values are 140.24 and 140.04, hence 0.2.
    expect(metricDiff(metric('weight'), now, before, UserWeightUnitEnum.kg)).toBe(0.1);
    expect(formatMetricValue(metric('weight'), now, UserWeightUnitEnum.jin)).toBe('140.24');
    expect(metricDiff(metric('weight'), now, before, UserWeightUnitEnum.jin)).toBe(0.2);
  });

  it('shows "--" and no change for a missing value', () => {
    const bare = bodyRecord({ bodyFat: undefined });
    expect(formatMetricValue(metric('bodyFat'), bare, UserWeightUnitEnum.kg)).toBe('--');
    // A missing side makes the change 0; otherwise the other value would appear as a change from
    // nothing.
    expect(metricDiff(metric('bodyFat'), now, bare, UserWeightUnitEnum.kg)).toBe(0);
    expect(metricDiff(metric('weight'), now, null, UserWeightUnitEnum.kg)).toBe(0);
  });

  it('lays out one, two or three columns', () => {
    expect([1, 2, 3, 7].map(gridColumns)).toEqual([1, 2, 3, 3]);
  });
});

describe('weight trend', () => {
  // Index 0 is the newest reading, so "latest" gives 20.1. The mean is 61.1 / 3 = 20.37, which
  // rounds to 20.4.
  const day = [20.1, 20.4, 20.6].map((bodyFat, i) =>
    bodyRecord({ localUuid: `d${i}`, bodyFat, recordTime: noon - i * 1000 }),
  );

  it.each([
    ['latest', 20.1],
    ['average', 20.4],
  ] as const)('draws the %s value of a day', (slot, value) => {
    expect(trendChartData(day, metric('bodyFat'), slot, UserWeightUnitEnum.kg)).toEqual([
      { date: '12/20', value },
    ]);
  });

  // Records are read newest first and reading stops at the eighth separate day, so 12 and 13
  // December drop out; the points are then reversed.
  it('keeps the seven newest days, oldest first', () => {
    const nine = Array.from({ length: 9 }, (_, i) =>
      bodyRecord({ localUuid: `n${i}`, recordTime: noon - i * DAY, bodyFat: 20 + i }),
    );
    const points = trendChartData(nine, metric('bodyFat'), 'latest', UserWeightUnitEnum.kg);
    expect(points.map((p) => p.date)).toEqual([
      '12/14',
      '12/15',
      '12/16',
      '12/17',
      '12/18',
      '12/19',
      '12/20',
    ]);
  });

  // A single 60 is widened by a tenth, 6, on both sides; 60 and 70 by a fifth of their spread, 2.
  // No values give 0 to 0.
  it.each([
    [[60], { min: 54, max: 66 }],
    [[60, 70], { min: 58, max: 72 }],
    [[], { min: 0, max: 0 }],
  ])('y range of %j', (values, range) => {
    const got = yAxisRange(values);
    expect(got.min).toBeCloseTo(range.min);
    expect(got.max).toBeCloseTo(range.max);
  });
});

describe('metric choice', () => {
  // Preferences are installed anew for each test because two of them use the member id u1, and one
  // of these expects the defaults.
  beforeEach(() => installMemoryPreferences());

  it('defaults by age and names icons in snake case', () => {
    expect(ageDefaults(birthdayForAge(30)).showList.map((m) => m.name)).toEqual([
      '体重',
      'BMI',
      '体脂率',
      '骨骼肌率',
      '蛋白质率',
      '水分率',
    ]);
    expect(ageDefaults(birthdayForAge(30)).trendIndicator).toMatchObject({ key: 'bodyFat', unit: '' });
    expect(ageDefaults(birthdayForAge(9)).showList.map((m) => m.name)).toEqual(['体重', 'BMI']);
    expect(ageDefaults(birthdayForAge(9)).trendIndicator).toMatchObject({ key: 'weight', unit: '' });
    expect(metricIconPath('bodyFat')).toBe('assets/images/icon_display_body_fat.png');
  });

  // An empty list falls back to three metrics, while an unknown key makes the whole choice fail
  // instead of being skipped.
  it('reads a stored empty list as the first three, and an unknown key as malformed', () => {
    expect(decodeStoredChoice([], undefined)?.showList.map((m) => m.key)).toEqual([
      'weight',
      'bmi',
      'bodyFat',
    ]);
    expect(() => decodeStoredChoice(['bodyType'], undefined)).toThrow();
  });

  it('holds the stored choice from its creation, before any load answers', async () => {
    setFamily({ currentUser: member({ userId: 'u1', birthday: birthdayForAge(30) }) });
    const storage = await LocalStorage.getInstance();
    await storage.set(StorageKeys.bodyCompositionShownIndicators, { u1: ['bmi', 'weight'] });
    await storage.set(StorageKeys.bodyTrendShownIndicators, { u1: 'weight' });
    const chosen = new UseManageComposition();
    // Nothing is awaited between creation and this read, so the constructor itself must have taken
    // the stored choice. Choices are kept by user id, which is why u2 gets the six defaults.
    expect(chosen.current.showList.map((m) => m.key)).toEqual(['bmi', 'weight']);
    expect(chosen.current.trendIndicator.key).toBe('weight');
    setFamily({ currentUser: member({ userId: 'u2', birthday: birthdayForAge(30) }) });
    expect(new UseManageComposition().current.showList).toHaveLength(6);
  });

  it('refuses a tenth metric with a toast and ignores a shown one', async () => {
    setFamily({ currentUser: member({ userId: 'u1' }) });
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const n = new UseManageComposition();
    // It starts with the age's defaults; the count is taken from none.
    for (const item of n.current.showList) n.remove(item);
    // The loop above walks the list it read at the start, so removing must not shorten that array
    // in place, or items would be skipped.
    expect(n.current.showList).toEqual([]);
    for (const item of compositionCatalogue.slice(0, 9)) n.add(item);
    // The list is already full with nine, yet adding a shown metric again stays silent: the
    // duplicate check has to come before the limit.
    n.add(metric('weight'));
    expect(toast).not.toHaveBeenCalled();
    n.add(metric('bmr'));
    expect(n.current.showList).toHaveLength(9);
    expect(toast).toHaveBeenCalledWith('最多添加9个指标', { position: 'center' });
    toast.mockRestore();
  });
});
