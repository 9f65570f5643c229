import { amountErrorMessage } from '../../../../components/keyboard/amount-keypad';
import { getImage } from '../../../../core/environment';
import { formatNum } from '../../../../core/extensions/num-format';
import { checkDietAmount, DIET_AMOUNT, dietAmountMaxIn } from '../../../../offline/tables/diet-record-rule';
import type {
  CustomFoodListVO,
  FoodInfoUnitVO,
  FoodInfoVO,
  FoodPageListVO,
  UserCustomFoodInfoVO,
} from '../../../../request/models/food';
import { parseCustomFoodImage, readUnit } from '../../services/diet-tools';

/** A food record of the API, named by its kind, as the popup accepts it. */
export type FoodInfoSource =
  | { readonly kind: 'FoodInfoVO'; readonly food: FoodInfoVO }
  | { readonly kind: 'UserCustomFoodInfoVO'; readonly food: UserCustomFoodInfoVO }
  | { readonly kind: 'CustomFoodListVO'; readonly food: CustomFoodListVO }
  | { readonly kind: 'FoodPageListVO'; readonly food: FoodPageListVO };

/** The food as the add-food popup needs it; entry 0 of `units` is the base unit and reference amount. */
export type AddFoodData = {
  readonly code: string;
  readonly name: string;
  readonly image: string | null;
  readonly isFavorite: boolean;
  readonly calorieUnit: string | null;
  readonly units: readonly FoodInfoUnitVO[];
  readonly calorie: number | null;
  readonly protein: number | null;
  readonly fat: number | null;
  readonly carbohydrates: number | null;
};

/** What the popup hands its caller on confirmation. */
export type AddFoodSaveData = {
  readonly code: string;
  readonly weight: number;
  readonly display: number;
  readonly displayUnit: string;
  readonly deviceId: string | null;
  readonly calorie: number;
  readonly image: string | null;
  readonly name: string;
};

const thumb = (name: string | undefined, type: string) => (name ? getImage(name, { type }) : null);

const KINDS = new Set(['FoodInfoVO', 'UserCustomFoodInfoVO', 'CustomFoodListVO', 'FoodPageListVO']);

export function fromFoodInfo(source: FoodInfoSource): AddFoodData {
  if (!KINDS.has(source.kind)) throw new TypeError(`不支持的 foodInfo 类型: ${String(source.kind)}`);
  const f = source.food;
  const common = {
    name: f.foodName ?? '',
    calorie: f.calorie ?? null,
    protein: f.protein ?? null,
    fat: f.fatTotal ?? null,
    carbohydrates: f.carbohydrates ?? null,
  };
  switch (source.kind) {
    case 'FoodInfoVO':
      return {
        ...common,
        code: source.food.uuid ?? '',
        image: thumb(source.food.imageNameThumb, 'foodThumb'),
        isFavorite: source.food.isFavorite === 1,
        calorieUnit: null,
        units: [
          { unit: readUnit(source.food.measureUnit ?? '克'), weight: source.food.weight },
          ...(source.food.foodInfoUnitVOs ?? []),
        ],
      };
    case 'UserCustomFoodInfoVO':
      return {
        ...common,
        code: source.food.code ?? '',
        image: parseCustomFoodImage(source.food.images),
        isFavorite: false,
        calorieUnit: null,
        units: [{ unit: source.food.measureUnit ?? '克', weight: source.food.weight }],
      };
    case 'CustomFoodListVO':
      return {
        ...common,
        code: source.food.code ?? '',
        image: thumb(source.food.imageNameThumb, 'default'),
        isFavorite: source.food.isFavorite === 1,
        calorieUnit: source.food.calorieUnit ?? null,
        units: [{ unit: source.food.weightUnit, weight: source.food.weight }],
      };
    case 'FoodPageListVO':
      return {
        ...common,
        code: source.food.code ?? '',
        image: thumb(source.food.imageNameThumb, 'foodThumb'),
        isFavorite: source.food.isFavorite === 1,
        calorieUnit: source.food.calorieUnit ?? null,
        units: [
          { unit: readUnit(source.food.weightUnit ?? '克'), weight: source.food.weight },
          ...(source.food.foodInfoUnitVOs ?? []),
        ],
      };
  }
}

/** "116千卡 | 100克": the reference amount's energy and the reference amount. */
export function foodDesc(food: AddFoodData): string {
  const base = food.units[0];
  const energy = `${formatNum(food.calorie ?? 0, 0)}${readUnit(food.calorieUnit ?? '千卡')}`;
  return `${energy} | ${formatNum(base?.weight ?? 0, 2)}${readUnit(base?.unit ?? '克')}`;
}

export type ManualMode = 'slider' | 'keyboard';
export type InputMode = 'weight' | ManualMode;
export type ModeConstraints = {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly decimals: number;
};

/**
 * The limits of a manual mode in the unit at `unitIndex`: the mode's own, never past the most a diet
 * record takes in that unit, so the popup offers no amount that its save refuses.
 */
export function constraintsFor(mode: ManualMode, food: AddFoodData, unitIndex: number): ModeConstraints {
  const baseUnit = unitIndex === 0;
  const most = dietAmountMaxIn(unitWeight(food, unitIndex));
  if (mode === 'slider') {
    const own = baseUnit ? { min: 1, max: 500, step: 1 } : { min: 0.5, max: 20, step: 0.5 };
    return { ...own, max: Math.min(own.max, Math.floor(most / own.step) * own.step), decimals: 1 };
  }
  return { min: 0.5, max: Math.min(baseUnit ? DIET_AMOUNT.max : 999, most), step: 1, decimals: 1 };
}

/**
 * Why the save would refuse `amount` in the unit at `unitIndex` (`grams` in the food's own unit): the
 * most it takes in that unit; null when it takes the amount.
 */
export function amountRefusal(
  food: AddFoodData,
  unitIndex: number,
  amount: number,
  grams: number,
): string | null {
  if (checkDietAmount({ weight: grams, display: amount }).ok) return null;
  if (!(grams > 0) || !(amount > 0)) return '请先添加重量';
  return amountErrorMessage('exceedsMaxValue', {
    min: 0,
    max: dietAmountMaxIn(unitWeight(food, unitIndex)),
    decimals: 1,
    unit: readUnit(food.units[unitIndex]?.unit ?? ''),
  });
}

export const clamp = (value: number, c: { min: number; max: number }) =>
  Math.min(c.max, Math.max(c.min, value));

/** Grams (or millilitres) in one of the unit at `index`; 1 for the base unit or a unit without weight. */
export function unitWeight(food: AddFoodData, index: number): number {
  return index === 0 ? 1 : (food.units[index]?.weight ?? 1);
}

/** Amount in grams to the reference ratio; 1 when the reference amount is missing. */
export function ratioOf(food: AddFoodData, grams: number): number {
  const reference = food.units[0]?.weight;
  return reference !== undefined && reference > 0 ? grams / reference : 1;
}

/** Both manual amounts after a unit change: the same grams in the new unit, each clamped to its limits. */
export function amountsAfterUnitChange(
  food: AddFoodData,
  grams: number,
  index: number,
): { slider: number; keyboard: number } {
  const amount = grams / unitWeight(food, index);
  return {
    slider: clamp(amount, constraintsFor('slider', food, index)),
    keyboard: clamp(amount, constraintsFor('keyboard', food, index)),
  };
}

/** The first unit whose text reads as the remembered one; none for an empty or unknown text. */
export function matchUnitIndex(units: readonly FoodInfoUnitVO[], remembered: string): number | null {
  if (!remembered) return null;
  const at = units.findIndex((u) => readUnit(u.unit ?? '') === readUnit(remembered));
  return at < 0 ? null : at;
}

/**
 * The unit text of the popup's amount, as saved and shown with it: the chosen unit's, or the base unit's
 * for a weighing, whose amount is the scale's gram reading whichever unit the scale or the popup showed
 * (150 g weighed in 盎司 is 150克, not 150盎司 nor 150份).
 */
export function amountUnitText(food: AddFoodData, unitIndex: number, weighed: boolean): string {
  return food.units[weighed ? 0 : unitIndex]?.unit ?? '';
}

/** The kitchen scale can weigh a food measured in grams or millilitres. */
export function canUseWeightMode(food: AddFoodData): boolean {
  const unit = food.units[0]?.unit;
  return unit === 'g' || unit === '克' || unit === 'ml' || unit === '毫升';
}

export type NutritionPreview = {
  readonly kcal: string;
  readonly kj: string;
  readonly protein: string;
  readonly fat: string;
  readonly carbs: string;
};

export function nutritionPreview(
  food: AddFoodData,
  grams: number,
  overloaded: boolean,
  kj: (kcal: number) => number,
): NutritionPreview {
  if (overloaded) return { kcal: '--', kj: '', protein: '--', fat: '--', carbs: '--' };
  // A reading below zero (a tared bowl lifted off the scale) is nothing on it, not negative food.
  const r = ratioOf(food, Math.max(0, grams));
  const kcal = (food.calorie ?? 0) * r;
  const gram = (v: number | null) => `${formatNum((v ?? 0) * r, 1)}克`;
  return {
    kcal: `${formatNum(kcal, 0)}千卡`,
    kj: `${formatNum(kj(kcal), 0)}千焦`,
    protein: gram(food.protein),
    fat: gram(food.fat),
    carbs: gram(food.carbohydrates),
  };
}
