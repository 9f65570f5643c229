/*
 * Checks the weight and height conversions with tables of worked values and with sweeps that
 * convert a figure to kilograms and back. Results are compared with toBe, which asks for the exact
 * number; this holds because the conversions round through text and read it back. The later groups
 * cover the choice between a scale's own reading and converted kilograms, the reading of loose
 * values as numbers, and the picker's ends. User units are passed in throughout, so no stored unit
 * affects a result.
 */
import { describe, expect, it } from 'vitest';
import { UnitEnum } from '../device-types/enums';
import { formatNum } from '../extensions/num-format';
import {
  buildPetWeightDisplayRecord,
  cm2Display,
  display2cm,
  display2kg,
  getBodyFatWeightDisplay,
  getMaxWeightByString,
  getMinWeightByString,
  kg2Display,
  roundedKg2Display,
  safeToDouble,
  shownWeightChange,
} from './unit-conversion';
import { UserHeightUnitEnum as H, UserWeightUnitEnum as W } from './unit-enums';

describe('kilograms to the shown weight and back', () => {
  it.each([
    ['kg keeps a whole value whole', 65, W.kg, 65],
    ['kg rounds to 2 decimals', 70.126, W.kg, 70.13],
    ['lb', 65, W.lb, 143.3],
    ['lb of 60', 60, W.lb, 132.28],
    ['lb of 0', 0, W.lb, 0],
    ['斤', 65.3, W.jin, 130.6],
    ['斤 of a half', 0.005, W.jin, 0.01],
    ['st:lb as stones', 63.5, W.stLb, 10],
    ['st:lb of 70', 70, W.stLb, 11.02],
  ])('kg2Display: %s', (_name, kg, unit, shown) => {
    expect(kg2Display(kg, unit)).toBe(shown);
  });

  // Kilograms skip both the division and the rounding, so 70.123 keeps its third decimal. The
  // other units take two decimals first: 143.3 lb is 64.9998 kg, which becomes 65 and shows as
  // 143.3 again.
  it.each([
    ['kg unchanged and not rounded', 70.123, W.kg, 70.123],
    ['lb 143.3 is a whole 65', 143.3, W.lb, 65],
    ['lb 132.28', 132.28, W.lb, 60],
    ['斤', 130.6, W.jin, 65.3],
    ['斤 of an odd value', 121, W.jin, 60.5],
    ['st:lb 10', 10, W.stLb, 63.5],
    ['st:lb 11.02', 11.02, W.stLb, 69.98],
  ])('display2kg: %s', (_name, shown, unit, kg) => {
    expect(display2kg(shown, unit)).toBe(kg);
  });

  // 130.1 lb is about 59.0124 kg; 59.01 would show as 130.09, so the third decimal is kept and
  // 59.012 shows as 130.1.
  it.each([
    ['130 lb', 130, W.lb, 58.967],
    ['180 lb', 180, W.lb, 81.647],
    ['130.1 lb', 130.1, W.lb, 59.012],
  ])('display2kg keeps a third decimal where two would not give back the value: %s', (_, shown, unit, kg) => {
    expect(display2kg(shown, unit)).toBe(kg);
    expect(kg2Display(kg, unit)).toBe(shown);
  });

  it.each([W.lb, W.jin, W.stLb])('%s: every tenth typed reads back as typed', (unit) => {
    // Counting whole tenths and dividing gives the number closest to each typed decimal; adding
    // 0.1 repeatedly would gather error and fail the exact comparison.
    for (let tenths = 100; tenths <= 4400; tenths++) {
      const shown = tenths / 10;
      expect(kg2Display(display2kg(shown, unit), unit)).toBe(shown);
    }
  });

  it.each([W.lb, W.jin, W.kg])(
    '%s: every tenth typed, its kilograms kept to hundredths, reads as typed',
    (unit) => {
      for (let tenths = 100; tenths <= 4400; tenths++) {
        const shown = tenths / 10;
        // Cutting 130.1 lb to 59.01 kg loses the thousandth. The whole figure 130 is 0.043 kg away
        // and is refused, while 130.1 is within 0.0055 kg and is taken. Neighbouring tenths of a
        // pound lie about 0.045 kg apart, so the tolerance cannot pick the wrong one.
        expect(roundedKg2Display(formatNum(display2kg(shown, unit), 2), unit)).toBe(shown);
      }
    },
  );

  // Neither the whole nor the tenth may match here: 58.99 kg is over 0.02 kg from both 130 and
  // 130.1 lb, so the plain two-decimal 130.05 remains. A wider tolerance would pull such means to
  // a false round figure.
  it.each([
    ['a mean of 130 and 130.1 lb', 58.99, W.lb, 130.05],
    ['kilograms of no tenth in lb', 65.35, W.lb, 144.07],
    ['kilograms kept in kg', 58.97, W.kg, 58.97],
    ['st:lb as stones', 58.97, W.stLb, 9.29],
  ])('roundedKg2Display keeps a figure the kilograms do not round to: %s', (_, kg, unit, shown) => {
    expect(roundedKg2Display(kg, unit)).toBe(shown);
  });

  it.each([
    ['130 to 131 lb', 130, 131, W.lb, 1],
    ['131 to 130 lb', 131, 130, W.lb, -1],
    ['120.5 to 121 斤', 120.5, 121, W.jin, 0.5],
  ])('shownWeightChange is the change of the figures: %s', (_, from, to, unit, change) => {
    // The arguments run from the earlier weight to the later one, so a loss is negative.
    expect(shownWeightChange(display2kg(from, unit), display2kg(to, unit), unit)).toBe(change);
  });

  // A stone is coarser than a hundredth of a kilogram, so only the finer units give the kilograms back.
  it.each([W.lb, W.jin])('%s: kilograms of 2 decimals shown and read back are unchanged', (unit) => {
    // A step of 7 hundredths keeps the sweep short and still passes through every final digit.
    for (let hundredths = 500; hundredths <= 20000; hundredths += 7) {
      const kg = hundredths / 100;
      expect(display2kg(kg2Display(kg, unit), unit)).toBe(kg);
    }
  });

  // The bound is set by stones: half of a hundredth stone is about 0.032 kg, and rounding the
  // kilograms adds up to 0.005, which stays below 0.05.
  it.each([W.lb, W.jin, W.stLb, W.kg])('%s: kilograms read back within the shown rounding', (unit) => {
    for (const kg of [5, 20.4, 65, 99.99, 150.55, 200]) {
      const back = display2kg(kg2Display(kg, unit), unit);
      expect(Math.abs(back - kg)).toBeLessThanOrEqual(0.05);
    }
  });
});

describe('centimetres to the shown height and back', () => {
  // Inches are whole numbers: 170 cm is 66.93 and shows as 67, while 1.27 cm comes to 0.50000027
  // and shows as 1.
  it.each([
    ['cm unchanged', 170.5, H.cm, 170.5],
    ['inch whole', 170, H.inch, 67],
    ['inch rounds a half up', 1.27, H.inch, 1],
    ['inch of 0', 0, H.inch, 0],
  ])('cm2Display: %s', (_name, cm, unit, shown) => {
    expect(cm2Display(cm, unit)).toBe(shown);
  });

  // Inches come back as whole centimetres, so the trip can lose a fraction: 170.5 cm shows as 67
  // inches, which reads back as 170.
  it.each([
    ['cm unchanged', 170, H.cm, 170],
    ['inch 67', 67, H.inch, 170],
    ['inch 72', 72, H.inch, 183],
  ])('display2cm: %s', (_name, shown, unit, cm) => {
    expect(display2cm(shown, unit)).toBe(cm);
  });
});

describe('shown weight of a recorded measurement', () => {
  // The reading 132.3 differs from the converted 132.28 on purpose, so the text reveals which
  // source was used. A reading counts only when its unit code equals the user's and it parses as a
  // plain number; "9:6" does not, so 60 kg is shown as 9.45 stones.
  it.each([
    ['the scale reading wins in its own unit', { weight: 60, unit: 2, display: '132.3' }, W.lb, '132.3'],
    ['the unit as a device unit member', { weight: 60, unit: UnitEnum.lb, display: '132.3' }, W.lb, '132.3'],
    ['the reading is rounded to 2 decimals', { weight: 60, unit: 1, display: '60.004' }, W.kg, '60'],
    ['another user unit converts the kilograms', { weight: 60, unit: 2, display: '132.3' }, W.jin, '120'],
    ['an unknown unit converts', { weight: 60, unit: 0, display: '60.0' }, W.lb, '132.28'],
    ['an absent unit converts', { weight: 60, display: '132.3' }, W.lb, '132.28'],
    ['a unit code outside the table converts', { weight: 60, unit: 99, display: '1' }, W.kg, '60'],
    [
      'a unit of another type converts',
      { weight: 60, unit: '2' as unknown as number, display: '1' },
      W.kg,
      '60',
    ],
    ['an empty reading falls through', { weight: 60, unit: 2, display: '' }, W.lb, '132.28'],
    ['an absent reading falls through', { weight: 60, unit: 1 }, W.kg, '60'],
    ['a reading that is not a number falls through', { weight: 60, unit: 3, display: '9:6' }, W.stLb, '9.45'],
    ['the weight as text', { weight: '65.5', unit: 0 }, W.kg, '65.5'],
    ['an unreadable weight is 0', { weight: 'abc', unit: 0 }, W.kg, '0'],
  ])('%s', (_name, record, unit, text) => {
    expect(getBodyFatWeightDisplay(record, unit)).toBe(text);
  });

  it('builds the record of a pet weighing row', () => {
    const record = buildPetWeightDisplayRecord({ weight: 4.2, display: '9.26', unit: 2 });
    expect(record).toEqual({ weight: 4.2, display: '9.26', unit: 2 });
    // Unit 2 is pounds, so the reading is used here, and the kilograms in the next check.
    expect(getBodyFatWeightDisplay(record, W.lb)).toBe('9.26');
    expect(getBodyFatWeightDisplay(record, W.kg)).toBe('4.2');
  });
});

describe('safeToDouble', () => {
  // Number alone would turn "0x10" into 16 and true into 1; the decimal pattern refuses both, so
  // they give 0. Objects are judged by their text.
  it.each([
    ['nothing', undefined, 0],
    ['null', null, 0],
    ['a real', 65.4, 65.4],
    ['an integer', 7, 7],
    ['a text', '65.4', 65.4],
    ['a text with blanks', ' 12 ', 12],
    ['a text with an exponent', '1e3', 1000],
    ['an empty text', '', 0],
    ['a hexadecimal text', '0x10', 0],
    ['a text with a unit', '65kg', 0],
    ['NaN', Number.NaN, 0],
    ['a boolean', true, 0],
    ['an object', { a: 1 }, 0],
    ['an object whose text is a number', { toString: () => '3.5' }, 3.5],
    ['a big integer', 12n, 12],
  ])('%s', (_name, value, expected) => {
    expect(safeToDouble(value)).toBe(expected);
  });
});

describe('weight picker limits', () => {
  // Every unit's ends are 5 and 200 kg as its weights are shown: st:lb shows stones, 6.35 kg each.
  it.each([
    [W.kg, 5, 200, [5, 200]],
    [W.lb, 11, 440.9, [4.99, 199.99]],
    [W.jin, 10, 400, [5, 200]],
    [W.stLb, 0.8, 31.5, [5.08, 200.03]],
  ])('%s', (unit, min, max, kg) => {
    expect(getMinWeightByString(unit)).toBe(min);
    expect(getMaxWeightByString(unit)).toBe(max);
    // Ends rounded to a tenth may fall just outside 5 to 200 kg: 11 lb is 4.99 kg and 31.5 stones
    // are 200.03 kg. Code that checks a picked weight in kilograms has to allow for this.
    expect([display2kg(min, unit), display2kg(max, unit)]).toEqual(kg);
  });
});
