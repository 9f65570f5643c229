import { dataClass, type Infer, int, list, num, record, text } from './fields';

/**
 * The 33 nutrient keys of a food, a diet record and a day's recommended intake, each a number, in the
 * order a recommendation is written (and the diet record's columns declared).
 */
export const NUTRIENT_KEYS = [
  'calorie',
  'water',
  'protein',
  'fatTotal',
  'carbohydrates',
  'fiber',
  'sugar',
  'calcium',
  'iron',
  'magnesium',
  'phosphorus',
  'potassium',
  'sodium',
  'zinc',
  'vitaminA',
  'vitaminAIU',
  'vitaminB1',
  'vitaminB2',
  'vitaminB3',
  'vitaminB6',
  'vitaminB9',
  'vitaminB12',
  'vitaminC',
  'vitaminD',
  'vitaminDIU',
  'vitaminE',
  'vitaminK',
  'cholesterol',
  'caffeine',
  'fatSaturated',
  'fatMonounsaturated',
  'fatPolyunsaturated',
  'fatTrans',
] as const;
export type NutrientKey = (typeof NUTRIENT_KEYS)[number];

/** Every nutrient as a JSON number, for the classes that carry all of them. */
export const NUTRIENT_FIELDS = Object.fromEntries(NUTRIENT_KEYS.map((key) => [key, num])) as Record<
  NutrientKey,
  typeof num
>;

export const FoodInfoUnitVO = dataClass('FoodInfoUnitVO', { unit: text, weight: num });
export type FoodInfoUnitVO = Infer<typeof FoodInfoUnitVO>;

export const FoodInfoVO = dataClass('FoodInfoVO', {
  ...NUTRIENT_FIELDS,
  barcode: text,
  code: text,
  deviceId: text,
  foodInfoUnitVOs: list(record(FoodInfoUnitVO)),
  foodName: text,
  foodType: int,
  imageName: text,
  imageNameThumb: text,
  isFavorite: int,
  joule: num,
  language: text,
  measureUnit: text,
  userId: text,
  uuid: text,
  weight: num,
});
export type FoodInfoVO = Infer<typeof FoodInfoVO>;

export const FoodPageListVO = dataClass('FoodPageListVO', {
  baseCode: text,
  calorie: num,
  calorieUnit: text,
  carbohydrates: num,
  code: text,
  fatTotal: num,
  fiber: num,
  foodInfoUnitVOs: list(record(FoodInfoUnitVO)),
  foodName: text,
  imageName: text,
  imageNameThumb: text,
  isFavorite: int,
  joule: num,
  protein: num,
  store: text,
  sugar: num,
  uuid: text,
  weight: num,
  weightUnit: text,
});
export type FoodPageListVO = Infer<typeof FoodPageListVO>;

export const CustomFoodListVO = dataClass('CustomFoodListVO', {
  calorie: num,
  calorieUnit: text,
  carbohydrates: num,
  code: text,
  fatTotal: num,
  fiber: num,
  foodName: text,
  foodType: int,
  hexCode: text,
  imageName: text,
  imageNameThumb: text,
  isFavorite: int,
  joule: num,
  protein: num,
  store: text,
  sugar: num,
  weight: num,
  weightUnit: text,
});
export type CustomFoodListVO = Infer<typeof CustomFoodListVO>;

const customFoodCommon = {
  ...NUTRIENT_FIELDS,
  barcode: text,
  code: text,
  foodName: text,
  foodType: int,
  images: text,
  joule: num,
  language: text,
  measureUnit: text,
  userId: text,
  weight: num,
};

export const UserCustomFoodInfoVO = dataClass('UserCustomFoodInfoVO', {
  ...customFoodCommon,
  hexCode: text,
  uuid: text,
});
export type UserCustomFoodInfoVO = Infer<typeof UserCustomFoodInfoVO>;

/** The most characters the name of a member's own food may have, and what a longer one is told. */
export const OWN_FOOD_NAME_MAX_LENGTH = 50;
export const OWN_FOOD_NAME_TOO_LONG = `食物名称不能超过${OWN_FOOD_NAME_MAX_LENGTH}个字`;

/** Body that creates or changes a custom food; `code` set means a change. */
export const UserCustomFoodDTO = dataClass('UserCustomFoodDTO', { ...customFoodCommon, remark: text });
export type UserCustomFoodDTO = Infer<typeof UserCustomFoodDTO>;

export const RecordFoodListVO = dataClass('RecordFoodListVO', {
  calorie: num,
  code: text,
  foodName: text,
  uuid: text,
  weight: num,
});
export type RecordFoodListVO = Infer<typeof RecordFoodListVO>;

export const DayDietTypeVO = dataClass('DayDietTypeVO', {
  calorie: num,
  carbs: num,
  dietTypeId: text,
  dietTypeName: text,
  fat: num,
  foodList: list(record(RecordFoodListVO)),
  protein: num,
  recommendCalorie: int,
  recommendCarbs: num,
  recommendFat: num,
  recommendProtein: num,
});
export type DayDietTypeVO = Infer<typeof DayDietTypeVO>;
