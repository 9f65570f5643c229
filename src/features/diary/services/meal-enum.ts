/** The four meals in their order, with the codes diet records carry. */
export const MealEnum = {
  breakfast: { name: 'breakfast', code: '1001', label: '早餐' },
  lunch: { name: 'lunch', code: '1002', label: '午餐' },
  dinner: { name: 'dinner', code: '1003', label: '晚餐' },
  snack: { name: 'snack', code: '1004', label: '加餐' },
} as const;

export type Meal = (typeof MealEnum)[keyof typeof MealEnum];
export const MEALS: readonly Meal[] = [MealEnum.breakfast, MealEnum.lunch, MealEnum.dinner, MealEnum.snack];
