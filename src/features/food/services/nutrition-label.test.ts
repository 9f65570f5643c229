/*
 * Checks that a label text is split at "、" and read by position, so a nutrient's name plays no
 * role: "碳水" and "碳水化合物" both fill the fourth place. Parts after the fifth are dropped, and fewer
 * than five give null.
 */
import { describe, expect, it } from 'vitest';
import { extractNumber, readNutritionLabel } from './nutrition-label';

describe('a recognised nutrition label', () => {
  it('five parts in 千焦 set the energy in kJ and the four nutrients', () => {
    expect(
      readNutritionLabel('能量 1500千焦、蛋白质 6.5克、脂肪 20克、碳水化合物 55.2克、钠 300毫克'),
    ).toEqual({
      energy: { calorie: 1500, joule: 1500 },
      nutrients: { protein: 6.5, fatTotal: 20, carbohydrates: 55.2, sodium: 300 },
    });
  });

  it('an energy part without 千焦 sets the number only; a part without a number gives 0', () => {
    expect(readNutritionLabel('能量 360千卡、蛋白质、脂肪 1克、碳水 2克、钠 3毫克、糖 4克')).toEqual({
      energy: { calorie: 360 },
      nutrients: { protein: 0, fatTotal: 1, carbohydrates: 2, sodium: 3 },
    });
  });

  it.each([['能量 1500千焦、蛋白质 6.5克、脂肪 20克、碳水化合物 55.2克'], [''], ['能量 1500千焦']])(
    '%o changes nothing',
    (text) => {
      expect(readNutritionLabel(text)).toBeNull();
    },
  );

  // The first run is taken whole: "1.2.3" is no number and gives 0, while "007" parses to 7.
  it.each([
    ['能量 1.2.3千焦', 0],
    ['12.5克', 12.5],
    ['约 007 克', 7],
    ['无', 0],
    ['.5', 0.5],
  ])('the number of %o is %o', (part, value) => {
    expect(extractNumber(part)).toBe(value);
  });
});
