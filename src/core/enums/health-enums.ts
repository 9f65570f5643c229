/** The indicators of the baby growth charts. */
export class BabyGrowthIndexEnum {
  static readonly weight = new BabyGrowthIndexEnum('weight', 1, '体重');
  static readonly height = new BabyGrowthIndexEnum('height', 2, '身高');
  static readonly head = new BabyGrowthIndexEnum('head', 3, '头围');
  static readonly bmi = new BabyGrowthIndexEnum('bmi', 4, 'BMI');
  /**
   * Codes start at 1, so a code is one more than the index: bmi has code 4 and stands at index 3.
   */
  static readonly values: readonly BabyGrowthIndexEnum[] = [
    BabyGrowthIndexEnum.weight,
    BabyGrowthIndexEnum.height,
    BabyGrowthIndexEnum.head,
    BabyGrowthIndexEnum.bmi,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  toString(): string {
    // Template strings call this, so bmi prints as "BabyGrowthIndexEnum.bmi". JSON.stringify does
    // not use it and writes the name, value and label fields.
    return `BabyGrowthIndexEnum.${this.name}`;
  }
}

/** The percentile lines of the growth charts. */
export class BabyStandardRangeEnum {
  /**
   * The value is a running code and not the percentile: P85 has value 4, and its percentage
   * appears only in the name and the label text.
   */
  static readonly P3 = new BabyStandardRangeEnum('P3', 1, '3%');
  static readonly P15 = new BabyStandardRangeEnum('P15', 2, '15%');
  static readonly P50 = new BabyStandardRangeEnum('P50', 3, '50%');
  static readonly P85 = new BabyStandardRangeEnum('P85', 4, '85%');
  static readonly P97 = new BabyStandardRangeEnum('P97', 5, '97%');
  /**
   * Listed from the lowest percentile to the highest, in the same order as the codes.
   */
  static readonly values: readonly BabyStandardRangeEnum[] = [
    BabyStandardRangeEnum.P3,
    BabyStandardRangeEnum.P15,
    BabyStandardRangeEnum.P50,
    BabyStandardRangeEnum.P85,
    BabyStandardRangeEnum.P97,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `BabyStandardRangeEnum.${this.name}`;
  }
}

/** The large cards of the home page. */
export class HealthCardModuleEnum {
  /**
   * These codes overlap with those of the small cards below: 1 is body here and hr there. A stored
   * number therefore means something only together with the class it belongs to.
   */
  static readonly body = new HealthCardModuleEnum('body', 1, '身体成分');
  static readonly trend = new HealthCardModuleEnum('trend', 2, '趋势');
  static readonly segmentFat = new HealthCardModuleEnum('segmentFat', 3, '节段脂肪');
  static readonly muscleBalance = new HealthCardModuleEnum('muscleBalance', 4, '肌肉均衡');
  static readonly height = new HealthCardModuleEnum('height', 5, '身高');
  static readonly tapeMeasure = new HealthCardModuleEnum('tapeMeasure', 6, '体围');
  static readonly menstrual = new HealthCardModuleEnum('menstrual', 7, '经期跟踪');
  /**
   * One large card covers both heart rate and blood pressure, which the small cards split into hr
   * and bp; bsAndUa is split in the same way into bs and ua.
   */
  static readonly hrAndBp = new HealthCardModuleEnum('hrAndBp', 8, '心率和血压');
  static readonly bsAndUa = new HealthCardModuleEnum('bsAndUa', 9, '血糖和血尿酸');
  static readonly babyScale = new HealthCardModuleEnum('babyScale', 10, '婴儿体重');
  /**
   * The label reads just "weight", the same text as the baby chart's weight indicator, so labels
   * cannot serve as keys across these classes.
   */
  static readonly pet = new HealthCardModuleEnum('pet', 11, '体重');
  static readonly vaccine = new HealthCardModuleEnum('vaccine', 12, '疫苗');
  static readonly deworming = new HealthCardModuleEnum('deworming', 13, '驱虫');
  static readonly babyTrend = new HealthCardModuleEnum('babyTrend', 14, '婴儿趋势');
  static readonly values: readonly HealthCardModuleEnum[] = [
    HealthCardModuleEnum.body,
    HealthCardModuleEnum.trend,
    HealthCardModuleEnum.segmentFat,
    HealthCardModuleEnum.muscleBalance,
    HealthCardModuleEnum.height,
    HealthCardModuleEnum.tapeMeasure,
    HealthCardModuleEnum.menstrual,
    HealthCardModuleEnum.hrAndBp,
    HealthCardModuleEnum.bsAndUa,
    HealthCardModuleEnum.babyScale,
    HealthCardModuleEnum.pet,
    HealthCardModuleEnum.vaccine,
    HealthCardModuleEnum.deworming,
    HealthCardModuleEnum.babyTrend,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `HealthCardModuleEnum.${this.name}`;
  }
}

/** The small cards of the home page. */
export class HealthSmallCardModuleEnum {
  static readonly hr = new HealthSmallCardModuleEnum('hr', 1, '心率');
  static readonly bp = new HealthSmallCardModuleEnum('bp', 2, '血压');
  static readonly bs = new HealthSmallCardModuleEnum('bs', 3, '血糖');
  static readonly ua = new HealthSmallCardModuleEnum('ua', 4, '血尿酸');
  static readonly values: readonly HealthSmallCardModuleEnum[] = [
    HealthSmallCardModuleEnum.hr,
    HealthSmallCardModuleEnum.bp,
    HealthSmallCardModuleEnum.bs,
    HealthSmallCardModuleEnum.ua,
  ];

  /**
   * Instances have the same fields as those of HealthCardModuleEnum, and TypeScript compares types
   * by shape, so the compiler does not keep the two kinds of card apart.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `HealthSmallCardModuleEnum.${this.name}`;
  }
}

/** The limits of the blood sugar bands, in mmol/L, with the colour of each band (0xAARRGGBB). */
export class BloodSugarRangeEnum {
  /**
   * Unlike the other classes here, value is a measured limit and not a code, so it is meant for
   * comparing with a reading; which band a reading of exactly 3.8 belongs to is not settled here.
   */
  static readonly low = new BloodSugarRangeEnum('low', 3.8, '低', 0xff4bb9ff);
  static readonly high = new BloodSugarRangeEnum('high', 10.1, '高', 0xff00c4b3);
  /**
   * The lower limit comes first; two limits divide the scale into three stretches, though only two
   * members carry a label and a colour.
   */
  static readonly values: readonly BloodSugarRangeEnum[] = [
    BloodSugarRangeEnum.low,
    BloodSugarRangeEnum.high,
  ];

  /**
   * The colour exceeds the signed 32-bit range, which matters with bit operators: for 0xff4bb9ff,
   * >> 24 gives -1, while >>> 24 gives the alpha 255. CSS hex colours put alpha last, so the
   * number cannot be printed as one unchanged.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
    readonly color: number,
  ) {}

  toString(): string {
    return `BloodSugarRangeEnum.${this.name}`;
  }
}
