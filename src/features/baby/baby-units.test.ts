/*
 * Checks the pure functions behind the baby scale's display: unit conversion, BMI, masking, and
 * the two state steps `withFrame` and `withUnits`. The state steps take a measure state and return
 * the next one, so the tests chain them without a notifier or a device. Weights come in as
 * kilograms and lengths as centimetres, and are re-expressed in the state's units.
 */
import { describe, expect, it } from 'vitest';
import { UnitEnum } from '../../core/device-types/enums';
import { UserHeightUnitEnum as H, BabyWeightUnitEnum as W } from '../../core/units/unit-enums';
import {
  babyUnitOfScaleCode,
  initialMeasureState,
  normalizeStoredWeightDisplay,
  withFrame,
  withUnits,
} from './providers/measure-notifier';
import { calculateBmi, maskSensitive, WeightConverter } from './services/weight-converter';

describe('baby weight and length texts', () => {
  // 3 kg is 6.6139 lb, or 105.8 oz. In lb:oz the rest of 0.6139 lb is 9.82 oz and shows as 9:
  // ounces are cut, not rounded.
  it.each([
    [W.kg, 3, '3'],
    [W.lb, 3, '6.61'],
    [W.oz, 3, '105.8'],
    [W.lbOz, 3, '6:9'],
    [W.kg, 3.456, '3.456'],
    [W.kg, 0, '0'],
  ])('%s of %f kg → %s', (unit, kg, text) => {
    expect(WeightConverter.convertWeight(unit, kg)).toBe(text);
  });

  it.each([
    [H.cm, '50.0'],
    [H.inch, '19.7'],
  ])('50 cm in %s → %s', (unit, text) => {
    expect(WeightConverter.convertHeight(unit, 50)).toBe(text);
  });

  // 4 / 0.55² = 13.22. A zero weight or height gives 0, so no division by zero gets through.
  it.each([
    [4, 55, 13.22],
    [4, 0, 0],
    [0, 55, 0],
  ])('BMI of %f kg at %f cm → %f', (kg, cm, bmi) => {
    expect(calculateBmi(kg, cm)).toBe(bmi);
  });

  // Long texts keep more at both ends, but the middle is three stars for five, six and eight
  // characters alike, so it does not give the length away.
  it.each([
    [null, ''],
    ['', ''],
    ['ab', '**'],
    ['abcde', 'ab***e'],
    ['abcdef', 'ab***f'],
    ['abcdefgh', 'abcd***gh'],
  ])('masks %j as %j', (text, masked) => {
    expect(maskSensitive(text)).toBe(masked);
  });
});

describe('scale frames and units', () => {
  it.each([
    [1, W.kg],
    [2, W.lb],
    [7, W.lbOz],
    [8, W.oz],
    [4, null],
    [0, null],
  ])('scale code %i → %s', (code, unit) => {
    expect(babyUnitOfScaleCode(code)).toBe(unit);
  });

  // The weight is taken out of a JSON text; broken JSON, or JSON without a weight, stays as it is,
  // and blank text becomes null.
  it.each([
    ['{"weight":7.12}', '7.12'],
    ['{', '{'],
    ['   ', null],
    [' 3.5 ', '3.5'],
    ['{"other":1}', '{"other":1}'],
  ])('display %j → %j', (text, shown) => {
    expect(normalizeStoredWeightDisplay(text)).toBe(shown);
  });

  const frame = (unit: number, extra: { display?: string | null; heightCm?: number | null } = {}) => ({
    weightKg: 3.5,
    heightCm: extra.heightCm ?? null,
    overload: false,
    time: 1_000,
    unit: UnitEnum.fromInt(unit),
    display: extra.display ?? null,
  });

  it('a kg frame while in lb: kg and cm, the scale’s own text', () => {
    const lb = withUnits(initialMeasureState, W.lb, H.inch);
    const s = withFrame(lb, frame(1, { display: '3.50' }), false);
    expect(s).toMatchObject({ weightUnit: W.kg, heightUnit: H.cm, weightNum: 3.5, weightDisplay: '3.50' });
    // Without a text from the scale the display is made from the weight itself.
    expect(withFrame(lb, frame(1), false).weightDisplay).toBe('3.5');
  });

  // Code 4 has no baby unit, so kg stays, yet the scale's own text is shown: 3.5 kg is 7 jin.
  it('a jin frame keeps the units', () => {
    expect(withFrame(initialMeasureState, frame(4, { display: '7' }), false)).toMatchObject({
      weightUnit: W.kg,
      weightNum: 3.5,
      weightDisplay: '7',
    });
  });

  it('a height from a passthrough scale in lb: inches, and the height is locked', () => {
    const lb = withUnits(initialMeasureState, W.lb, H.inch);
    const s = withFrame(lb, frame(2, { heightCm: 60 }), true);
    expect(s.heightNum).toBeCloseTo(23.62, 2);
    expect(s.canSetHeight).toBe(false);
    // A later frame without a height does not unlock it.
    expect(withFrame(s, frame(2), true).canSetHeight).toBe(false);
  });

  // The weight becomes 3.2 × 35.274 = 112.8768 oz. BMI is worked out from metric values, 3.2 /
  // 0.5² = 12.8, whatever units are shown.
  it('kg/cm → oz/inch re-expresses weight, height and head; BMI stays', () => {
    const s = { ...initialMeasureState, weightNum: 3.2, heightNum: 50, headNum: 34 };
    const oz = withUnits(s, W.oz, H.inch);
    expect(oz.weightNum).toBeCloseTo(112.8768, 4);
    expect(oz.heightNum).toBeCloseTo(19.69, 2);
    expect(oz.headNum).toBeCloseTo(13.39, 2);
    expect(oz.bmiNum).toBe(12.8);
  });
});
