/*
 * Defines the fixed choices of the diet pages as shared objects that carry their labels, icons,
 * codes or factors. Simple sets are built by `members` from a plain table, whose keys become the
 * member names. Nutrients and exercises are classes with private constructors, because they need
 * named fields or a calculation of their own. Since each member is a single object, members can be
 * compared with ===.
 */
import type { NutrientKey } from '../../../request/models/food';
import type { LegendItem } from './meal-enum';

/** A member of one of the diet pages' small enumerations; its text form is "Enum.member". */
class Member<V = string> {
  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly value: V,
  ) {}

  /**
   * Gives for example "DietTabIndexEnum.record", a form the route name lookup accepts besides the
   * bare name.
   */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * The key of an entry is also the member's name, so renaming a key changes its text form. Members
 * keep the order of the table when listed with Object.values.
 */
const members = <V, K extends string>(enumName: string, entries: Record<K, V>) =>
  Object.fromEntries(
    Object.entries(entries).map(([name, value]) => [name, new Member(enumName, name, value as V)]),
  ) as Record<K, Member<V>>;

export type DietTabIndex = Member<{ label: string; activeIcon: string; icon: string }>;
export const DietTabIndexEnum = members('DietTabIndexEnum', {
  measure: {
    label: '测量',
    activeIcon: 'assets/images/icon_measuring_active.png',
    icon: 'assets/images/icon_measuring.png',
  },
  record: {
    label: '记录',
    activeIcon: 'assets/images/icon_record_active.png',
    icon: 'assets/images/icon_record.png',
  },
  trend: {
    label: '趋势',
    activeIcon: 'assets/images/icon_trend_active.png',
    icon: 'assets/images/icon_trend.png',
  },
});

export type FoodTab = Member<string>;
export const FoodTabEnum = members('FoodTabEnum', { common: '常用', custom: '自定义', favorite: '收藏' });
/**
 * Fixes the order of the tabs independently of the table above.
 */
export const FOOD_TABS: readonly FoodTab[] = [FoodTabEnum.common, FoodTabEnum.custom, FoodTabEnum.favorite];

export type WeightInputModeValue = Member<string>;
export const WeightInputMode = members('WeightInputMode', {
  weight: '称重',
  slider: '滑尺',
  keyboard: '键盘',
});

export const KeyboardKeyType = members('KeyboardKeyType', { digit: 'digit', cancel: 'cancel' });

/**
 * The last two texts stop before a number ("the maximum is", "at most … decimals"), so whoever
 * shows them has to add the limit.
 */
export const ValidationError = members('ValidationError', {
  invalidNumber: '请输入有效数字',
  exceedsMaxValue: '录入最大值为',
  tooManyDecimals: '小数点后最多',
});

export const BorderDirection = members('BorderDirection', {
  top: 'top',
  start: 'start',
  end: 'end',
  bottom: 'bottom',
});

export type FastRecordMenu = Member<{ label: string; ids: string }> & { contains(mealId: string): boolean };
/**
 * `ids` is a run of four-digit meal ids without separators: the entry for all meals joins 1001,
 * 1002, 1003 and 1004.
 */
const fastRecord = members('FastRecordMenuEnum', {
  all: { label: '全部', ids: '1001100210031004' },
  breakfast: { label: '早餐', ids: '1001' },
  lunch: { label: '午餐', ids: '1002' },
  dinner: { label: '晚餐', ids: '1003' },
  snack: { label: '加餐', ids: '1004' },
});
/**
 * Adds `contains` to the existing members instead of copying them, so their name and text form
 * stay. It is a substring search and expects a complete four-digit id: "1002" is found in `all`
 * and `lunch` but not in `dinner`.
 */
export const FastRecordMenuEnum = Object.fromEntries(
  Object.entries(fastRecord).map(([k, m]) => [
    k,
    Object.assign(m, { contains: (mealId: string) => m.value.ids.includes(mealId) }),
  ]),
) as Record<keyof typeof fastRecord, FastRecordMenu>;

export const FastRecordTabEnum = members('FastRecordTabEnum', {
  days: '近七日记录餐单',
  collection: '收藏餐单',
});

/** The three macronutrients and the rest: the legend label and colour, the trend title, the full name. */
export class NutrientEnum implements LegendItem {
  static readonly carbohydrate = new NutrientEnum(
    'carbohydrate',
    '碳水',
    0xff81caf2,
    '碳水',
    '碳水化合物',
    'carbohydrates',
  );
  /**
   * The name and the record field differ here ("fat" and "fatTotal"), so a record has to be read
   * through `key`, not `name`.
   */
  static readonly fat = new NutrientEnum('fat', '脂肪', 0xfffba4b6, '脂肪', '总脂肪酸', 'fatTotal');
  static readonly protein = new NutrientEnum('protein', '蛋白质', 0xff89a4fd, '蛋白质', '蛋白质', 'protein');
  /**
   * Has no record field of its own, so code that reads records by `key` must handle null.
   */
  static readonly other = new NutrientEnum('other', '其他', 0xffe6c6f9, '其他营养成分', '其他', null);
  /**
   * Must stay below the members: static fields are set from top to bottom, and a list placed above
   * them would hold undefined.
   */
  static readonly values: readonly NutrientEnum[] = [
    NutrientEnum.carbohydrate,
    NutrientEnum.fat,
    NutrientEnum.protein,
    NutrientEnum.other,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly color: number,
    readonly title: string,
    readonly fullName: string,
    /** The record field, none for the rest. */
    readonly key: NutrientKey | null,
  ) {}

  toString(): string {
    return `NutrientEnum.${this.name}`;
  }
}

export const CalorieUnitEnum = members('CalorieUnitEnum', {
  kcal: { label: '千卡', key: 'calorie' },
  kj: { label: '千焦', key: 'joule' },
});

export const MeasureUnitEnum = members('MeasureUnitEnum', {
  gram: { label: '克', unit: 'g' },
  milliliter: { label: '毫升', unit: 'ml' },
});

/**
 * The codes are written out, so reordering the entries does not change them.
 */
export const NutritionTypeEnum = members('NutritionTypeEnum', {
  normal: { code: 1, label: '默认' },
  lowCarb: { code: 2, label: '低碳' },
  highProtein: { code: 3, label: '高蛋白' },
  lowFat: { code: 4, label: '低脂' },
  custom: { code: 5, label: '自定义' },
});

/** An exercise and its factor: a body weight burns weight × factor ÷ 30 kcal a minute. */
export class ExerciseType {
  static readonly walk = new ExerciseType('walk', '散步', 0.871, 'assets/images/icon_diet_walk.png');
  static readonly run = new ExerciseType('run', '慢跑', 3.685, 'assets/images/icon_diet_run.png');
  static readonly ladder = new ExerciseType('ladder', '爬楼梯', 3.62, 'assets/images/icon_diet_climb.png');
  static readonly swim = new ExerciseType('swim', '游泳', 3.685, 'assets/images/icon_diet_swim.png');
  static readonly values: readonly ExerciseType[] = [
    ExerciseType.walk,
    ExerciseType.run,
    ExerciseType.ladder,
    ExerciseType.swim,
  ];

  /**
   * Here `key` is the identifier and `name` the displayed label, unlike the members above, where
   * `name` is the identifier.
   */
  private constructor(
    readonly key: string,
    readonly name: string,
    readonly factor: number,
    readonly icon: string,
  ) {}

  /** The kcal a person of `weight` kg burns in a minute. */
  calorie(weight: number): number {
    // Walking at 60 kg gives 60 × 0.871 ÷ 30 = 1.742 kcal a minute. Half an hour gives 52.26 kcal,
    // which is weight × factor, so a factor is the kcal per kg burnt in 30 minutes. The result is
    // not rounded.
    return (weight * this.factor) / 30;
  }

  toString(): string {
    return `ExerciseType.${this.key}`;
  }
}
