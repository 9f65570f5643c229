import { BloodSugarRangeEnum } from '../../core/enums/health-enums';

/** A measuring state of a hand-entered record: stored by its label, drawn by its pictures. */
export type StatusMember = {
  readonly name: string;
  readonly label: string;
  readonly icon: string;
  readonly activeIcon: string;
};

const status = (name: string, label: string, picture: string): StatusMember => ({
  name,
  label,
  icon: `assets/images/${picture}.png`,
  activeIcon: `assets/images/${picture}_theme.png`,
});

/** The first member whose label is the text; none for a text that names no member. */
function byLabel<M extends { readonly label: string }>(
  members: readonly M[],
  text: string | null | undefined,
): M | null {
  return members.find((m) => m.label === text) ?? null;
}

const bpStatuses = [
  status('quiet', '安静', 'icon_quiet'),
  status('walk', '走路', 'icon_walk'),
  status('sport', '运动', 'icon_sport'),
  status('sleepDeprivation', '睡眠不足', 'icon_sleep_deprivation'),
  status('smokeOrAlcohol', '吸烟或饮酒', 'icon_smoke_or_alcohol'),
  status('coffee', '喝咖啡', 'icon_coffee'),
] as const;

/** The states in order, and the member a stored label names. */
const statusEnum = (values: readonly StatusMember[]) => ({
  values,
  fromLabel: (text: string | null | undefined) => byLabel(values, text),
});

export const BpMeasureStatusEnum = statusEnum(bpStatuses);

const bsStatuses = [
  status('fasting', '空腹', 'icon_fasting'),
  status('afterMeal', '餐后', 'icon_after_meal_ua'),
  status('afterMeal1Hour', '餐后1小时', 'icon_after_meal_1h'),
  status('afterMeal2Hour', '餐后2小时', 'icon_after_meal_2h'),
  status('beforeSleep', '睡前', 'icon_before_sleep'),
  status('beforeDaybreak', '凌晨', 'icon_before_daybreak'),
] as const;

export const BsMeasureStatusEnum = statusEnum(bsStatuses);

/** A level of a reading, with the colours its tags, legend dots and ring arcs use. */
export type LevelMember = {
  readonly name: string;
  readonly label: string;
  readonly color: number;
  readonly textColor: number;
  readonly icon: string;
};

const LOW_ICON = 'assets/images/icon_uric_acid_low.png';

export const PressureTypeEnum = {
  systolic: {
    name: 'systolic',
    label: '收缩压',
    highFrom: 140,
    normalHighFrom: 120,
    lowUpTo: 90,
    color: 0xfffdaa57,
  },
  diastolic: {
    name: 'diastolic',
    label: '舒张压',
    highFrom: 90,
    normalHighFrom: 80,
    lowUpTo: 60,
    color: 0xff4bb9ff,
  },
} as const;
export type PressureType = (typeof PressureTypeEnum)[keyof typeof PressureTypeEnum];

export const BloodLevelTypeEnum = {
  normal: {
    name: 'normal',
    label: '正常',
    color: 0xff02b9b0,
    textColor: 0xff02b9b0,
    icon: 'assets/images/emoji_good.png',
  },
  normalHigh: {
    name: 'normalHigh',
    label: '正常高值',
    color: 0xff009c4b,
    textColor: 0xff009c4b,
    icon: 'assets/images/emoji_ok.png',
  },
  high: { name: 'high', label: '偏高', color: 0xfffdaa57, textColor: 0xfffdaa57, icon: LOW_ICON },
  low: { name: 'low', label: '偏低', color: 0xff4bb9ff, textColor: 0xff4bb9ff, icon: LOW_ICON },
} as const satisfies Record<string, LevelMember>;
export const BLOOD_LEVELS: readonly LevelMember[] = [
  BloodLevelTypeEnum.normal,
  BloodLevelTypeEnum.normalHigh,
  BloodLevelTypeEnum.high,
  BloodLevelTypeEnum.low,
];

/** The level of a pressure: at or below the low limit low, below normal-high normal, below high normal-high. */
export function bpLevel(value: number, type: PressureType = PressureTypeEnum.systolic): LevelMember {
  if (value <= type.lowUpTo) return BloodLevelTypeEnum.low;
  if (value < type.normalHighFrom) return BloodLevelTypeEnum.normal;
  if (value < type.highFrom) return BloodLevelTypeEnum.normalHigh;
  return BloodLevelTypeEnum.high;
}

/** The raised levels, the higher first. */
const RAISED: readonly LevelMember[] = [BloodLevelTypeEnum.high, BloodLevelTypeEnum.normalHigh];

/**
 * The level of a reading: the higher raised level of its two pressures where either is raised (118/95 is
 * high, as a diastolic pressure of 90 or more is high whatever the systolic one); otherwise low where
 * either is low, so that a normal pressure never hides a low one (85/70 and 95/55 are low); else normal.
 */
export function bpReadingLevel(systolic: number, diastolic: number): LevelMember {
  const levels = [
    bpLevel(systolic, PressureTypeEnum.systolic),
    bpLevel(diastolic, PressureTypeEnum.diastolic),
  ];
  const raised = RAISED.find((level) => levels.includes(level));
  if (raised) return raised;
  return levels.includes(BloodLevelTypeEnum.low) ? BloodLevelTypeEnum.low : BloodLevelTypeEnum.normal;
}

/** The three levels of a single-value family: normal, and high and low in the family's colours. */
export function resultLevels(
  high: { color: number; textColor: number },
  low: { color: number; textColor: number },
) {
  return {
    normal: {
      name: 'normal',
      label: '正常',
      color: 0xff02b9b0,
      textColor: 0xff02b9b0,
      icon: 'assets/images/emoji_good.png',
    },
    high: { name: 'high', label: '偏高', ...high, icon: LOW_ICON },
    low: { name: 'low', label: '偏低', ...low, icon: LOW_ICON },
  } as const satisfies Record<string, LevelMember>;
}

export const BsMeasureResultEnum = resultLevels(
  { color: 0xff4bb9ff, textColor: 0xff3fa6e7 },
  { color: 0xfffdaa57, textColor: 0xffeb8826 },
);

export const UaMeasureResultEnum = resultLevels(
  { color: 0xfffdaa57, textColor: 0xffeb8826 },
  { color: 0xff4bb9ff, textColor: 0xff3fa6e7 },
);

/**
 * The level of a blood sugar: 3.8 and below low, 10.1 and above high; the meal status plays no part.
 * Every view of a reading (pages, charts, home card) grades it here.
 */
export function bloodSugarLevel(value: number): LevelMember {
  if (value <= BloodSugarRangeEnum.low.value) return BsMeasureResultEnum.low;
  if (value >= BloodSugarRangeEnum.high.value) return BsMeasureResultEnum.high;
  return BsMeasureResultEnum.normal;
}

/** A uric acid's limits in µmol/L: a woman's 89 and 357, anyone else's 150 and 416. */
export const uricAcidLimits = (woman: boolean): { readonly low: number; readonly high: number } =>
  woman ? { low: 89, high: 357 } : { low: 150, high: 416 };

/** The level of a uric acid: the limits themselves are abnormal (150 is low and 416 high for a man). */
export function uricAcidLevel(value: number, woman: boolean): LevelMember {
  const { low, high } = uricAcidLimits(woman);
  if (value <= low) return UaMeasureResultEnum.low;
  if (value < high) return UaMeasureResultEnum.normal;
  return UaMeasureResultEnum.high;
}
