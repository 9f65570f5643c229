/*
 * Holds the table of nutrient names and units, and derives from it the shorter, separately ordered
 * list for a food's nutrient facts. The food form's checks, reads and loads walk that derived
 * list, so a nutrient missing from it is neither validated nor returned there.
 */
import type { NutrientKey } from '../../../request/models/food';

/** One nutrient: its key in the food records, its Chinese name and its display unit. */
export type FactItem = { readonly key: NutrientKey; readonly label: string; readonly unit: string };

/**
 * Builds a map entry from a single key argument, so the map key and the item's own `key` cannot
 * differ.
 */
const fact = (key: NutrientKey, label: string, unit: string): [NutrientKey, FactItem] => [
  key,
  { key, label, unit },
];

/** The nutrients with their names and units, in display order. */
export const factItems: ReadonlyMap<NutrientKey, FactItem> = new Map([
  fact('protein', '蛋白质', '克'),
  fact('fatTotal', '脂肪', '克'),
  fact('carbohydrates', '碳水', '克'),
  fact('fiber', '纤维', '克'),
  fact('sugar', '糖', '克'),
  fact('fatSaturated', '饱和脂肪', '克'),
  fact('fatTrans', '反式脂肪', '毫克'),
  fact('fatMonounsaturated', '单不饱和脂肪', '克'),
  fact('fatPolyunsaturated', '多不饱和脂肪', '克'),
  fact('cholesterol', '胆固醇', '毫克'),
  fact('sodium', '钠', '毫克'),
  fact('potassium', '钾', '毫克'),
  fact('magnesium', '镁', '毫克'),
  fact('calcium', '钙', '毫克'),
  fact('iron', '铁', '毫克'),
  fact('phosphorus', '磷', '毫克'),
  fact('zinc', '锌', '毫克'),
  fact('vitaminA', '维生素 A', '微克'),
  fact('vitaminB1', '维生素 B1', '毫克'),
  fact('vitaminB2', '维生素 B2', '毫克'),
  fact('vitaminB3', '维生素 B3', '毫克'),
  fact('vitaminB6', '维生素 B6', '毫克'),
  fact('vitaminB9', '维生素 B9', '微克'),
  fact('vitaminB12', '维生素 B12', '微克'),
  fact('vitaminC', '维生素 C', '毫克'),
  fact('vitaminD', '维生素 D', '微克'),
  fact('vitaminE', '维生素 E', '毫克'),
  fact('vitaminK', '维生素 K', '微克'),
  fact('caffeine', '咖啡因', '毫克'),
  fact('water', '水', '毫升'),
]);

/**
 * Leaves out sugar and the four fat subtypes, 30 less 5, and puts sodium before cholesterol,
 * unlike the map. `satisfies` checks only that these are nutrient keys; a key absent from
 * `factItems` would still compile and give an undefined row.
 */
const DETAIL_KEYS = [
  'protein',
  'fatTotal',
  'carbohydrates',
  'fiber',
  'sodium',
  'cholesterol',
  'potassium',
  'magnesium',
  'calcium',
  'iron',
  'phosphorus',
  'zinc',
  'vitaminA',
  'vitaminB1',
  'vitaminB2',
  'vitaminB3',
  'vitaminB6',
  'vitaminB9',
  'vitaminB12',
  'vitaminC',
  'vitaminD',
  'vitaminE',
  'vitaminK',
  'caffeine',
  'water',
] as const satisfies readonly NutrientKey[];

/** The 25 rows of a food's nutrient facts, in order. */
export const foodDetailFact: readonly FactItem[] = DETAIL_KEYS.map((key) => factItems.get(key)!);
