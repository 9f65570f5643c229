import { OWN_FOOD_NAME_MAX_LENGTH, OWN_FOOD_NAME_TOO_LONG } from '../../../request/models/food';
import { CalorieUnitEnum } from '../../diet/services/diet-enums';
import { kJ2Kcal } from '../../diet/services/diet-tools';
import { foodDetailFact } from './fact-items';

/** What a validator answers: a message for the user, or none when the text is acceptable. */
export type Validator = (text: string | null | undefined) => string | null;

/** Turns the text an edit would give into the text the input keeps. */
export type InputFilter = (next: string) => string;

export type KeyboardKind = 'text' | 'number' | 'decimal';

/** One row of a food's base information. */
export type FieldMeta = {
  readonly key: 'foodName' | 'measureUnit' | 'weight' | 'calorie';
  readonly label: string;
  readonly hint: string;
  readonly inputFormatters: readonly InputFilter[];
  readonly validator: Validator;
  readonly keyboardType: KeyboardKind;
};

/** Keeps the longest start of the text that the pattern matches (the pattern must start with "^"). */
export function leadingMatch(pattern: RegExp): InputFilter {
  return (next) => pattern.exec(next)?.[0] ?? '';
}

export const digitsOnly: InputFilter = (next) => next.replace(/\D/g, '');

/** Runs an edit through the filters in order. */
export function filtered(filters: readonly InputFilter[], next: string): string {
  return filters.reduce((text, filter) => filter(text), next);
}

const empty = (text: string | null | undefined): text is null | undefined | '' =>
  text === null || text === undefined || text === '';

export const validateFoodName: Validator = (text) => {
  if (empty(text)) return '请输入食物名称';
  return text.length > OWN_FOOD_NAME_MAX_LENGTH ? OWN_FOOD_NAME_TOO_LONG : null;
};

export const validateMeasureUnit: Validator = (text) => (empty(text) ? '请输入食物单位' : null);

// One portion of a food is what a meal records of it, and a meal takes no amount of 0.
const WEIGHT_OUT_OF_RANGE = '请输入1-500之间的整数';

export const validateWeight: Validator = (text) => {
  if (empty(text)) return '请输入食物数量';
  if (!/^\d+$/.test(text)) return WEIGHT_OUT_OF_RANGE;
  const value = Number.parseInt(text, 10);
  return value < 1 || value > 500 ? WEIGHT_OUT_OF_RANGE : null;
};

export const validateCalorie: Validator = (text) => {
  if (empty(text)) return '请输入食物热量';
  return /^\d+(\.\d{0,1})?$/.test(text) ? null : '请输入最多一位小数';
};

export const validateNutrient: Validator = (text) =>
  empty(text) || /^\d+(\.\d{1,2})?$/.test(text) ? null : '请输入最多两位小数';

export const foodFields: readonly FieldMeta[] = [
  {
    key: 'foodName',
    label: '食物名称',
    hint: '例：蔬菜沙拉',
    inputFormatters: [],
    validator: validateFoodName,
    keyboardType: 'text',
  },
  {
    key: 'measureUnit',
    label: '食物单位',
    hint: '例：克、杯、根',
    inputFormatters: [],
    validator: validateMeasureUnit,
    keyboardType: 'text',
  },
  {
    key: 'weight',
    label: '食物数量',
    hint: '例：100',
    inputFormatters: [digitsOnly],
    validator: validateWeight,
    keyboardType: 'number',
  },
  {
    key: 'calorie',
    label: '食物热量',
    hint: '例：100',
    inputFormatters: [leadingMatch(/^\d*\.?\d{0,1}/)],
    validator: validateCalorie,
    keyboardType: 'decimal',
  },
];

export const nutrientFilter = leadingMatch(/^\d*\.?\d{0,2}/);

/** The first message of the checks in order, or none when every text passes. */
export function firstProblem(
  checks: readonly { readonly validator: Validator; readonly text: string | null | undefined }[],
): string | null {
  for (const check of checks) {
    const message = check.validator(check.text);
    if (message) return message;
  }
  return null;
}

/** The trimmed text as an integer, else as a decimal number, else 0. */
export function readNumber(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10);
  const value = Number.parseFloat(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** The shortest decimal text of a number: 12 reads "12", 12.5 "12.5". */
export const numberText = (value: number): string => String(value);

export type NutrientTexts = Readonly<Record<string, string>>;

/** The first problem of the nutrient inputs in table order, hidden ones included. */
export function nutrientProblem(texts: NutrientTexts): string | null {
  return firstProblem(foodDetailFact.map((fact) => ({ validator: validateNutrient, text: texts[fact.key] })));
}

/** The nutrient values above 0 by key, in table order; empty and zero inputs are left out. */
export function nutrientValues(texts: NutrientTexts): Record<string, number> {
  const values: Record<string, number> = {};
  for (const fact of foodDetailFact) {
    const text = texts[fact.key] ?? '';
    if (text === '' || text === '0') continue;
    const value = readNumber(text);
    if (value > 0) values[fact.key] = value;
  }
  return values;
}

/** The nutrient inputs after loading values: present numbers replace their texts, others stay. */
export function withNutrientValues(
  texts: NutrientTexts,
  values: Readonly<Record<string, unknown>>,
): NutrientTexts {
  const next: Record<string, string> = { ...texts };
  for (const fact of foodDetailFact) {
    const value = values[fact.key];
    if (typeof value === 'number' && Number.isFinite(value)) next[fact.key] = numberText(value);
  }
  return next;
}

export type CalorieUnit = typeof CalorieUnitEnum.kcal;

/** The stored energy of a typed number: kJ keeps the number as "joule" and converts it for "calorie". */
export function readEnergy(value: number, unit: CalorieUnit): { calorie: number; joule?: number } {
  return unit === CalorieUnitEnum.kj ? { calorie: kJ2Kcal(value), joule: value } : { calorie: value };
}

/** What the energy input shows for a stored food: its joule in kJ when above 0, else its calorie in kcal. */
export function storedEnergy(food: { readonly calorie?: number | null; readonly joule?: number | null }): {
  text: string;
  unit: CalorieUnit;
} {
  if (typeof food.joule === 'number' && food.joule > 0) {
    return { text: numberText(food.joule), unit: CalorieUnitEnum.kj };
  }
  return {
    text: typeof food.calorie === 'number' ? numberText(food.calorie) : '',
    unit: CalorieUnitEnum.kcal,
  };
}
