import { dataClass, type Infer, int, list, num, record, required, text } from './fields';

/** One food of a recipe meal. */
export const RecipeMealFood = dataClass('RecipeMealFood', {
  calorie: num,
  carbohydrates: num,
  fatTotal: num,
  foodName: text,
  foodUnit: text,
  imageNameThumb: text,
  protein: num,
  uuid: text,
  weight: num,
});
export type RecipeMealFood = Infer<typeof RecipeMealFood>;

/** One food of a recipe day to store: code and amount in g, both as text. */
export const MealsFood = dataClass('MealsFood', { foodCode: text, weight: text });
export type MealsFood = Infer<typeof MealsFood>;

/** One day of a recipe to store; a day without a meal sends an empty list, not null. */
export const DailyMeals = dataClass('DailyMeals', {
  breakfast: list(record(MealsFood)),
  dayNumber: required(int),
  dinner: list(record(MealsFood)),
  lunch: list(record(MealsFood)),
});
export type DailyMeals = Infer<typeof DailyMeals>;

export const DietRecipeVO = dataClass('DietRecipeVO', {
  cycleDays: int,
  description: text,
  detail: text,
  estimatedWeight: text,
  goalType: int,
  image: text,
  name: text,
  recipeId: text,
  recipeType: text,
  subtitle: text,
  useCount: int,
});
export type DietRecipeVO = Infer<typeof DietRecipeVO>;

export const DietRecipeHistoryVO = dataClass('DietRecipeHistoryVO', {
  cycleDays: int,
  estimatedWeight: text,
  goalType: int,
  historyId: text,
  image: text,
  name: text,
  recipeId: text,
  recipeType: text,
  startTime: int,
  subtitle: text,
});
export type DietRecipeHistoryVO = Infer<typeof DietRecipeHistoryVO>;

export const DietRecipeMealsVO = dataClass('DietRecipeMealsVO', {
  breakfast: list(record(RecipeMealFood)),
  dinner: list(record(RecipeMealFood)),
  lunch: list(record(RecipeMealFood)),
});
export type DietRecipeMealsVO = Infer<typeof DietRecipeMealsVO>;

export const DietRecipeDTO = dataClass('DietRecipeDTO', {
  createTime: required(int),
  cycleDays: required(int),
  description: text,
  detail: text,
  estimatedWeight: text,
  goalType: int,
  image: text,
  meals: list(record(DailyMeals)),
  name: text,
  subtitle: text,
  userId: text,
});
export type DietRecipeDTO = Infer<typeof DietRecipeDTO>;
