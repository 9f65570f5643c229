import { formatNum } from '../../../../core/extensions/num-format';
import type { DietPlanDTO } from '../../../../request/ai-models';
import { NutritionTypeEnum } from '../../services/diet-enums';

export type NutritionType = (typeof NutritionTypeEnum)[keyof typeof NutritionTypeEnum];
export const NUTRITION_TYPES: readonly NutritionType[] = Object.values(NutritionTypeEnum);

/** Carbohydrate, protein and fat in percent of the budget. */
export type NutritionRatio = { readonly carb: number; readonly protein: number; readonly fat: number };

const PROPORTIONS: ReadonlyMap<NutritionType, NutritionRatio> = new Map([
  [NutritionTypeEnum.normal, { carb: 50, protein: 20, fat: 30 }],
  [NutritionTypeEnum.lowCarb, { carb: 30, protein: 25, fat: 45 }],
  [NutritionTypeEnum.highProtein, { carb: 35, protein: 40, fat: 25 }],
  [NutritionTypeEnum.lowFat, { carb: 55, protein: 20, fat: 25 }],
  [NutritionTypeEnum.custom, { carb: 50, protein: 20, fat: 30 }],
]);

export const presetRatio = (type: NutritionType): NutritionRatio => PROPORTIONS.get(type)!;

export function nutritionTypeOf(code: number | undefined): NutritionType {
  return NUTRITION_TYPES.find((t) => t.value.code === code) ?? NutritionTypeEnum.normal;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const one = (v: number) => formatNum(v, 1);

/** The carbohydrate–protein boundary moved to `v`: fat stays, protein takes the rest. */
export function adjustCarb(r: NutritionRatio, v: number): NutritionRatio {
  const carb = one(clamp(v, 0, 100 - r.fat));
  return { carb, protein: one(100 - carb - r.fat), fat: r.fat };
}

/** The protein–fat boundary moved to `v`: carbohydrate stays, fat takes the rest. */
export function adjustProtein(r: NutritionRatio, v: number): NutritionRatio {
  const protein = one(clamp(v, 0, 100 - r.carb));
  return { carb: r.carb, protein, fat: one(100 - r.carb - protein) };
}

/** The split of a stored plan (fat is what carbohydrate and protein leave). */
export function ratioOfPlan(plan: Pick<DietPlanDTO, 'carbsPCT' | 'proteinPCT'>): NutritionRatio {
  const carb = (plan.carbsPCT ?? 0.5) * 100;
  const protein = (plan.proteinPCT ?? 0.2) * 100;
  return { carb, protein, fat: 100 - carb - protein };
}

export type BudgetMode = 'suggest' | 'custom';

/** The budget the page works with; none in suggest mode while the recommendation is unknown. */
export function effectiveBudget(mode: BudgetMode, custom: number, recommend: number | null): number | null {
  if (mode === 'custom') return custom;
  return recommend;
}

/** Whether the page differs from the stored plan: preset, the two shares to 1 decimal, or the budget. */
export function isChanged(
  plan: Pick<DietPlanDTO, 'type' | 'carbsPCT' | 'proteinPCT' | 'calorie'>,
  type: NutritionType,
  ratio: NutritionRatio,
  budget: number | null,
): boolean {
  if (type.value.code !== plan.type) return true;
  if (one(ratio.carb) !== one((plan.carbsPCT ?? 0) * 100)) return true;
  if (one(ratio.protein) !== one((plan.proteinPCT ?? 0) * 100)) return true;
  return budget !== (plan.calorie ?? 0);
}

export const NUTRIENT_ROWS = [
  { key: 'carb', label: '碳水化合物', perGram: 4, color: '#81CAF2' },
  { key: 'protein', label: '蛋白质', perGram: 4, color: '#89A4FD' },
  { key: 'fat', label: '脂肪', perGram: 9, color: '#FBA4B6' },
] as const;

/** A nutrient row's kcal and grams of the budget. */
export function nutrientAmounts(budget: number, percent: number, perGram: number) {
  const kcal = (budget * percent) / 100;
  return { kcal, grams: kcal / perGram };
}

/** The split she set: its shares and the preset they came from. */
export type NutritionSplit = { readonly ratio: NutritionRatio; readonly type: NutritionType };

/** What the page changes in the stored plan: only the budget and the split she changed on it. */
export function planChange(edited: { readonly budget?: number; readonly split?: NutritionSplit }) {
  const { budget, split } = edited;
  return {
    ...(budget === undefined ? {} : { calorie: budget }),
    ...(split
      ? {
          carbsPCT: split.ratio.carb / 100,
          fatPCT: split.ratio.fat / 100,
          proteinPCT: split.ratio.protein / 100,
          type: split.type.value.code,
        }
      : {}),
  };
}
