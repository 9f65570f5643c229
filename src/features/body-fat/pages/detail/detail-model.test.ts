/*
 * Checks the detail page's plain functions on small hand-made records and levels: the text and
 * unit shown for an indicator, the cells and marker of the fatty-liver bar, the page opened first,
 * the cutting of explanations and the level descriptions. They return values, so nothing is
 * rendered here.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UnitEnum } from '../../../../core/device-types/enums';
import { getUnitNotifier, UserWeightUnitEnum } from '../../../../core/units';
import { Indicator as I } from '../../services/indicators';
import { bodyRecord, installMemoryPreferences } from '../../test-support/fixtures';
import { displayedValue, fattyLiverBar, initialIndex, levelDescription, paragraphs } from './detail-model';

beforeAll(() => installMemoryPreferences());
// The weight unit sits in a shared notifier that outlasts a test, so it is put back to kg.
afterEach(() => getUnitNotifier().setUserWeightUnit(UserWeightUnitEnum.kg));

describe('the detail page', () => {
  // Masses double from kg to 斤, so 68.4 reads 136.8 and 12.3 reads 24.6, while body fat keeps its
  // own unit and 20.04 is shortened to 20.
  it.each([
    ['fatty-liver level 2', I.fattyLiverRiskLevel, { fattyLiverLevel: 2 }, UserWeightUnitEnum.kg, 'II', '级'],
    [
      'a weight taken in 斤',
      I.weight,
      { weight: 68.41, display: '136.8', unit: UnitEnum.jin },
      UserWeightUnitEnum.jin,
      '136.8',
      '斤',
    ],
    [
      'a weight taken in kg shown in 斤',
      I.weight,
      { weight: 68.4, display: '68.4', unit: UnitEnum.kg },
      UserWeightUnitEnum.jin,
      '136.8',
      '斤',
    ],
    ['fat mass in 斤', I.fatMass, { bodyFatMass: 12.3 }, UserWeightUnitEnum.jin, '24.6', '斤'],
    ['body fat', I.bodyFat, { bodyFat: 20.04 }, UserWeightUnitEnum.kg, '20', '%'],
  ])('%s reads %s %s', (_, indicator, fields, unit, value, unitLabel) =>
    expect(
      displayedValue(indicator, bodyRecord(fields), unit, unit === UserWeightUnitEnum.jin ? '斤' : '公斤'),
    ).toEqual({
      value,
      unit: unitLabel,
    }),
  );

  it('fills three orange cells for level 2 and puts the marker at 162', () => {
    const bar = fattyLiverBar(2);
    expect(bar.cells.map((c) => c.color)).toEqual([
      0xfffdaa57, 0xfffdaa57, 0xfffdaa57, 0xffe6e6e6, 0xffe6e6e6,
    ]);
    // 2 * 66 + 2 * 3 + 24 = 162: past two cells and two gaps, then 24 into the third cell, which
    // centres an 18-wide marker in 66.
    expect(bar.markerLeft).toBe(162);
    // 7 is not one of the levels 0 to 4, so the position falls back to 0.
    expect(fattyLiverBar(7).markerLeft).toBe(0);
  });

  it('opens on the active indicator, or the first when it is not listed', () => {
    const list = [I.weight, I.bmi, I.bodyFat, I.muscle, I.bone];
    expect(initialIndex(list, I.bodyFat)).toBe(2);
    expect(initialIndex(list, I.smi)).toBe(0);
  });

  it('cuts the explanation at its escaped line breaks', () => {
    expect(paragraphs('一\\n二\\n三')).toEqual(['一', '二', '三']);
  });

  it('describes a body type outside 1 to 9 and a fatty-liver level outside 0 to 4 with nothing', () => {
    // Body types count from 1, so 11 looks up index 10, where there is no entry.
    expect(levelDescription(I.bodyType, 11, null, null)).toBe('');
    expect(levelDescription(I.fattyLiverRiskLevel, 5, null, null)).toBe('');
    expect(levelDescription(I.bodyType, 5, null, null)).toContain('体重和体脂肪率均在标准范围内。');
  });
});
