import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';

/** The unit kind of an indicator, with the unit text it shows. */
export class UnitTypeEnum {
  static readonly defaultType = new UnitTypeEnum('defaultType', '');
  /** The member's weight unit is shown instead of a fixed text. */
  static readonly weight = new UnitTypeEnum('weight', '');
  static readonly percentage = new UnitTypeEnum('percentage', '%');
  static readonly kcal = new UnitTypeEnum('kcal', '千卡');
  static readonly bodyType = new UnitTypeEnum('bodyType', '');
  static readonly heartRate = new UnitTypeEnum('heartRate', 'bmp');
  static readonly level = new UnitTypeEnum('level', '级');
  static readonly score = new UnitTypeEnum('score', '分');
  static readonly bodyAge = new UnitTypeEnum('bodyAge', '岁');

  private constructor(
    readonly name: string,
    readonly unitText: string,
  ) {}

  toString(): string {
    return `UnitTypeEnum.${this.name}`;
  }
}

const WEIGHT_NAMES = [
  '体重',
  '皮下脂肪量',
  '去脂体重',
  '无机盐量',
  '脂肪量',
  '蛋白质量',
  '水分量',
  '肌肉量',
  '骨骼肌量',
];
const PERCENT_NAMES = [
  '体脂率',
  '肌肉率',
  '骨骼肌率',
  '骨骼率',
  '蛋白质率',
  '皮下脂肪率',
  '无机盐率',
  '水分率',
];
const OTHER_KINDS: Readonly<Record<string, UnitTypeEnum>> = {
  心率: UnitTypeEnum.heartRate,
  基础代谢: UnitTypeEnum.kcal,
  活动代谢: UnitTypeEnum.kcal,
  脂肪肝风险等级: UnitTypeEnum.level,
  身体类型: UnitTypeEnum.bodyType,
  身体得分: UnitTypeEnum.score,
  身体年龄: UnitTypeEnum.bodyAge,
};

type IndicatorDef = readonly [key: string, name: string, interfaceKey: string, unit: string, labels: string];

const LOW_STD_HIGH = '偏低/标准/偏高';
const LOW_STD_EXCELLENT = '偏低/标准/优秀';
const LOW_NORMAL_HIGH = '偏低/正常/偏高';

/**
 * The thirty whole-body indicators. Order matters: grading branches on the member and lookups by key
 * return the first match.
 */
const INDICATORS = {
  weight: ['weight', '体重', 'weight', 'weight', '偏瘦/标准/偏高/超重'],
  bmi: ['bmi', 'BMI', 'bmi', '', '偏瘦/健康/偏胖/肥胖'],
  bodyFat: ['bodyFat', '体脂率', 'bodyFat', '%', '偏低/苗条/标准/偏高/过高'],
  heartRate: ['heartRate', '心率', 'heartRate', 'bmp', LOW_NORMAL_HIGH],
  cardiacIndex: ['cardiacIndex', '心脏指数', 'cardiacIndex', '', LOW_NORMAL_HIGH],
  subcutaneousFat: ['subcutaneousFat', '皮下脂肪量', 'subcutaneousFatMass', 'weight', LOW_STD_HIGH],
  leanBodyMass: ['leanBodyMass', '去脂体重', 'leanBodyMass', 'weight', LOW_STD_HIGH],
  visceralFat: ['visceralFat', '内脏脂肪指数', 'visceralFat', '', '标准/偏高/过高'],
  muscle: ['muscle', '肌肉率', 'muscle', '%', LOW_STD_EXCELLENT],
  skeletalMuscleRate: ['skeletalMuscle', '骨骼肌率', 'skeletalMuscle', '%', LOW_STD_EXCELLENT],
  bone: ['bone', '骨骼率', 'bone', '%', LOW_STD_EXCELLENT],
  inorganicSalt: ['inorganicSalt', '无机盐量', 'inorganicSalt', 'weight', LOW_STD_HIGH],
  protein: ['protein', '蛋白质率', 'protein', '%', LOW_STD_HIGH],
  muscleStorage: ['muscleStorage', '储肌能力', 'muscleStorage', '', '很差/偏低/标准/优秀'],
  moisture: ['moisture', '水分率', 'moisture', '%', LOW_STD_HIGH],
  bmr: ['bmr', '基础代谢', 'bmr', 'Kcal', LOW_STD_EXCELLENT],
  activityMetabolism: ['amr', '活动代谢', 'amr', 'Kcal', '偏低/标准/过高'],
  bodyType: ['bodyType', '身体类型', 'bodyType', '', ''],
  bodyAge: ['bodyAge', '身体年龄', 'bodyAge', '', ''],
  bodyScore: ['score', '身体得分', 'score', '', ''],
  fatBurningHeartRate: ['fatBurningHeartRate', '燃脂心率', 'fatBurningHeartRate', '', ''],
  fattyLiverRiskLevel: [
    'fattyLiverLevel',
    '脂肪肝风险等级',
    'fattyLiverLevel',
    '级',
    '低风险/中度风险/较高风险',
  ],
  fatMass: ['fatMass', '脂肪量', 'bodyFatMass', 'weight', LOW_STD_HIGH],
  proteinMass: ['proteinMass', '蛋白质量', 'proteinMass', 'weight', LOW_STD_HIGH],
  waterMass: ['waterMass', '水分量', 'moistureMass', 'weight', LOW_STD_HIGH],
  muscleMass: ['muscleMass', '肌肉量', 'muscleMass', 'weight', LOW_STD_EXCELLENT],
  skeletalMuscleMass: ['skeletalMuscleMass', '骨骼肌量', 'skeletalMuscleMass', '', LOW_STD_EXCELLENT],
  subcutaneousFatRate: ['subcutaneousFatRate', '皮下脂肪率', 'subcutaneousFat', '%', LOW_STD_HIGH],
  inorganicSaltRate: ['inorganicSaltRate', '无机盐率', '', '%', LOW_STD_HIGH],
  smi: ['smi', 'SMI', '', '', ''],
} as const satisfies Record<string, IndicatorDef>;

export type IndicatorName = keyof typeof INDICATORS;

/** One whole-body indicator: its name, the record column holding it, its unit and grade labels. */
export class BodyFatProPhysicalIndexEnum {
  static readonly values: readonly BodyFatProPhysicalIndexEnum[] = Object.entries(INDICATORS).map(
    ([member, def], index) => new BodyFatProPhysicalIndexEnum(member as IndicatorName, index, def),
  );

  readonly id: number;
  readonly key: string;
  readonly name: string;
  readonly interfaceKey: string;
  readonly unit: string;
  private readonly labels: readonly string[];

  private constructor(
    readonly member: IndicatorName,
    readonly index: number,
    def: IndicatorDef,
  ) {
    this.id = index + 1;
    [this.key, this.name, this.interfaceKey, this.unit] = def;
    this.labels = def[4] ? def[4].split('/') : [];
  }

  /** The first indicator whose record column is this key, none otherwise. */
  static fromInterfaceKey(key: string): BodyFatProPhysicalIndexEnum | null {
    return BodyFatProPhysicalIndexEnum.values.find((m) => m.interfaceKey === key) ?? null;
  }

  /** The member named by its catalogue name or its own key (route arguments use either). */
  static fromName(text: string): BodyFatProPhysicalIndexEnum | null {
    return BodyFatProPhysicalIndexEnum.values.find((m) => m.member === text || m.key === text) ?? null;
  }

  get unitType(): UnitTypeEnum {
    if (WEIGHT_NAMES.includes(this.name)) return UnitTypeEnum.weight;
    if (PERCENT_NAMES.includes(this.name)) return UnitTypeEnum.percentage;
    return OTHER_KINDS[this.name] ?? UnitTypeEnum.defaultType;
  }

  /** A mass, kept in kilograms and shown in the member's weight unit, whatever its own unit text. */
  get isMass(): boolean {
    return this.unitType === UnitTypeEnum.weight;
  }

  /** The grade labels in ascending order of the value; a new empty list for ungraded indicators. */
  get standardTexts(): string[] {
    return [...this.labels];
  }

  toString(): string {
    return `BodyFatProPhysicalIndexEnum.${this.member}`;
  }
}

/** Short names for the catalogue members. */
export const Indicator = Object.fromEntries(
  BodyFatProPhysicalIndexEnum.values.map((m) => [m.member, m]),
) as Record<IndicatorName, BodyFatProPhysicalIndexEnum>;

const SEGMENTS = {
  trunkFatMass: ['躯干脂肪量', 'fatTrunk'],
  leftFootFatMass: ['左脚脂肪量', 'fatLeftLeg'],
  rightFootFatMass: ['右脚脂肪量', 'fatRightLeg'],
  leftHandFatMass: ['左手脂肪量', 'fatLeftArm'],
  rightHandFatMass: ['右手脂肪量', 'fatRightArm'],
  trunkFatStandardRatio: ['躯干脂肪标准比', 'fatTrunkPCT'],
  leftLegFatStandardRatio: ['左腿脂肪标准比', 'fatLeftLegPCT'],
  rightLegFatStandardRatio: ['右腿脂肪标准比', 'fatRightLegPCT'],
  leftHandFatStandardRatio: ['左手脂肪标准比', 'fatLeftArmPCT'],
  rightHandFatStandardRatio: ['右手脂肪标准比', 'fatRightArmPCT'],
  trunkMuscleMass: ['躯干肌肉量', 'muscleTrunk'],
  leftFootMuscleMass: ['左脚肌肉量', 'muscleLeftLeg'],
  rightFootMuscleMass: ['右脚肌肉量', 'muscleRightLeg'],
  leftHandMuscleMass: ['左手肌肉量', 'muscleLeftArm'],
  rightHandMuscleMass: ['右手肌肉量', 'muscleRightArm'],
  trunkMuscleStandardRatio: ['躯干肌肉标准比', 'muscleTrunkPCT'],
  leftLegMuscleStandardRatio: ['左腿肌肉标准比', 'muscleLeftLegPCT'],
  rightLegMuscleStandardRatio: ['右腿肌肉标准比', 'muscleRightLegPCT'],
  leftHandMuscleStandardRatio: ['左手肌肉标准比', 'muscleLeftArmPCT'],
  rightHandMuscleStandardRatio: ['右手肌肉标准比', 'muscleRightArmPCT'],
} as const satisfies Record<string, readonly [string, string]>;

export type SegmentName = keyof typeof SEGMENTS;

/** The twenty segmental indicators of eight-electrode records (ids 29 to 48, a numbering of their own). */
export class BodyFatPolePartPhysicalIndexEnum {
  static readonly values: readonly BodyFatPolePartPhysicalIndexEnum[] = Object.entries(SEGMENTS).map(
    ([member, [name, key]], index) =>
      new BodyFatPolePartPhysicalIndexEnum(member as SegmentName, index + 29, name, key),
  );

  private constructor(
    readonly member: SegmentName,
    readonly id: number,
    readonly name: string,
    readonly key: string,
  ) {}

  /** The ten fat masses and ratios. */
  get isFat(): boolean {
    return this.member.includes('Fat');
  }

  toString(): string {
    return `BodyFatPolePartPhysicalIndexEnum.${this.member}`;
  }
}

export const Segment = Object.fromEntries(
  BodyFatPolePartPhysicalIndexEnum.values.map((m) => [m.member, m]),
) as Record<SegmentName, BodyFatPolePartPhysicalIndexEnum>;

/** A record's value at a column key of its row form; none when absent or not a number. */
export function recordValue(
  record: OfflineBodyFatScaleRecordsVO | null | undefined,
  key: string,
): number | null {
  if (!record || !key) return null;
  const value = record.toJson()[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
