/*
 * Checks what a food page shows for a chosen portion, from the nutrient tables through the food
 * model to the finished texts. The model keeps the values of the base portion; a unit from the
 * list is turned into a ratio, and the text functions multiply by that ratio. Most cases use one
 * rice food of 100 g and 116 kcal, changed by a few fields where a case needs it.
 */
import { describe, expect, it } from 'vitest';
import type { FoodInfoVO, NutrientKey } from '../../../request/models/food';
import { factItems, foodDetailFact } from './fact-items';
import { FoodDetailModel } from './food-detail-model';
import {
  energyEquivalent,
  energyLine,
  energyShares,
  exerciseMinutes,
  mainNutrients,
  portionRatio,
  portionText,
  shareText,
  unitList,
} from './portion';

/**
 * Fields in `over` come last and win over the rice defaults.
 */
const store = (over: Partial<FoodInfoVO> = {}) =>
  FoodDetailModel.fromFoodInfoVO({
    uuid: 'f1001',
    foodName: '米饭',
    weight: 100,
    measureUnit: 'g',
    calorie: 116,
    joule: 485,
    protein: 2.6,
    fatTotal: 0.3,
    carbohydrates: 25.9,
    fiber: 0.3,
    sodium: 2.5,
    isFavorite: 1,
    imageNameThumb: 'rice.png',
    ...over,
  });

describe('the nutrient tables', () => {
  it.each<[NutrientKey, { label: string; unit: string }]>([
    ['sugar', { label: '糖', unit: '克' }],
    ['vitaminB12', { label: '维生素 B12', unit: '微克' }],
    ['fatTrans', { label: '反式脂肪', unit: '毫克' }],
  ])('%s', (key, fact) => {
    expect(factItems.get(key)).toMatchObject(fact);
  });

  // `mainNutrients` looks its five keys up in the detail rows and relies on finding them, so those
  // rows must not lose one.
  it('has 30 nutrients, no "calorie", and 25 detail rows starting with the five main ones', () => {
    expect(factItems.size).toBe(30);
    expect(factItems.get('calorie')).toBeUndefined();
    expect(foodDetailFact).toHaveLength(25);
    expect(foodDetailFact.slice(0, 5).map((f) => f.key)).toEqual([
      'protein',
      'fatTotal',
      'carbohydrates',
      'fiber',
      'sodium',
    ]);
  });
});

describe('the food detail model', () => {
  // Null covers two cases: "energy" is not a key of the model, and "zinc" is one this food has no
  // value for.
  it('keeps every value unscaled and answers none outside its keys', () => {
    const rice = store();
    expect(rice.nutrientValue('calorie')).toBe(116);
    expect(rice.nutrientValue('joule')).toBe(485);
    expect(rice.nutrientValue('energy')).toBeNull();
    expect(rice.nutrientValue('zinc')).toBeNull();
    expect(rice).toMatchObject({ code: 'f1001', isFavorite: true, isCustom: false });
    expect(rice.copyWith(false).isFavorite).toBe(false);
  });

  it('reads a custom food: no own units, its first picture, never a favourite', () => {
    const own = FoodDetailModel.fromUserCustomFoodInfoVO({
      code: 'user1',
      foodName: '饼',
      images: '["a.png"]',
      weight: 50,
    });
    expect(own).toMatchObject({ code: 'user1', isCustom: true, isFavorite: false, units: null });
    expect(own.image).toContain('imageName=a.png&type=default');
  });
});

describe('portions', () => {
  // The opener's unit needs both a different weight and a different text to be listed. Its 150
  // over the base 100 gives the ratio 1.5.
  it('puts an opener unit that differs first, and leaves one of the base weight or text out', () => {
    const rice = store();
    const list = unitList(rice, { unit: '150克', weight: 150 });
    expect(list.slice(0, 2)).toEqual([
      { unit: '150克', weight: 150 },
      { unit: '100克', weight: 100 },
    ]);
    expect(portionRatio(rice, list[0])).toBe(1.5);
    expect(unitList(rice, { unit: '100克', weight: 100 })).toEqual(unitList(rice));
  });

  it('lists an own unit as "1" + unit with its weight', () => {
    const rice = store({ foodInfoUnitVOs: [{ unit: '碗', weight: 200 }] });
    const list = unitList(rice);
    expect(list[1]).toEqual({ unit: '1碗', weight: 200 });
    expect(portionRatio(rice, list[1])).toBe(2);
    expect(portionText(list[1])).toBe('1碗');
    // Before a food is loaded the page still gets one unit and a ratio of 1.
    expect(unitList(null)).toEqual([{ unit: '100克', weight: 100 }]);
    expect(portionRatio(null, undefined)).toBe(1);
  });

  // Without the fallback to 100 the ratio would be 0 ÷ 0.
  it('counts a base weight of 0 as 100', () => {
    const odd = store({ weight: 0 });
    expect(portionRatio(odd, unitList(odd)[0])).toBe(1);
    expect(energyLine(odd, 1).kcal).toBe('116千卡');
  });

  // The switch to bowls is at 209 kcal: 208 ÷ 76.5 is 2.7 eggs, while 209 ÷ 209 is one bowl.
  it.each([
    [116, '100克=1.5个鸡蛋的热量'],
    [209, '100克=1碗米饭的热量'],
    [208, '100克=2.7个鸡蛋的热量'],
  ])('%i kcal reads "%s"', (calorie, text) => {
    expect(energyEquivalent(store({ calorie }), 1)).toBe(text);
  });

  // The two sources differ slightly: 485 × 1.5 is 727.5, shown as 728, whereas converting 174 kcal
  // gives 729. A kJ value of 0 counts as none.
  it('takes kJ from the food, or from the kcal when it has none', () => {
    expect(energyLine(store(), 1.5)).toEqual({ kcal: '174千卡', kj: '/728千焦' });
    expect(energyLine(store({ joule: 0 }), 1.5)).toEqual({ kcal: '174千卡', kj: '/729千焦' });
  });

  // A null body weight falls back to 60 kg, and minutes are rounded up to whole ones.
  it('burns 116 kcal in 67, 16, 17 and 16 minutes at 60 kg', () => {
    expect(exerciseMinutes(store(), 1, null).map((c) => c.minutes)).toEqual([
      '67分钟',
      '16分钟',
      '17分钟',
      '16分钟',
    ]);
  });

  // A missing calorie counts as 0, so no text shows NaN or stays blank.
  it('shows a food without calorie as 0千卡, "0分钟" and zero shares', () => {
    const empty = FoodDetailModel.fromFoodInfoVO({ uuid: 'x', foodName: '水', weight: 100 });
    expect(energyLine(empty, 1).kcal).toBe('0千卡');
    expect(exerciseMinutes(empty, 1, 70).every((c) => c.minutes === '0分钟')).toBe(true);
    expect(energyShares(empty, 1).map((s) => s.value)).toEqual([0, 0, 0]);
  });

  // The shares come back as protein, carbohydrates, fat, although `energyShares` passes
  // carbohydrates, fat, protein. The amounts below keep two decimals: 25.9 × 1.5 is 38.85.
  it('splits the energy so the shares add up to 1, and lists the five main nutrients', () => {
    const shares = energyShares(store(), 1);
    expect(shares.map((s) => s.label)).toEqual(['蛋白质供能', '碳水供能', '脂肪供能']);
    expect(shares.map((s) => s.value)).toEqual([0.09, 0.89, 0.02]);
    expect(shareText(shares[1]!)).toBe('89%');
    expect(mainNutrients(store(), 1.5)).toEqual([
      { label: '蛋白质', value: '3.9克' },
      { label: '脂肪', value: '0.45克' },
      { label: '碳水', value: '38.85克' },
      { label: '纤维', value: '0.45克' },
      { label: '钠', value: '3.75毫克' },
    ]);
  });
});
