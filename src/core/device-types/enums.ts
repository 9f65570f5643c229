/**
 * The enumerations that the native device SDK's messages carry as integers. Members are compared by
 * identity; `value` is the wire code, `label` the display text.
 */
export class EnumMember<T extends string = string> {
  /**
   * Members are meant to be built by defineEnum only: another instance with the same code would
   * fail every identity comparison. The type argument keeps the enumerations apart for the
   * compiler, so a unit cannot be passed where a product type is expected.
   */
  constructor(
    readonly type: T,
    /** The member's identifier, as in "BluetoothErrorCodeEnum.succeed". */
    readonly key: string,
    readonly value: number,
    readonly label: string,
    /** The text key of a body type (icons); the identifier for every other enumeration. */
    readonly name: string = key,
    /** The energy factor of an activity level; 1 elsewhere. */
    readonly factor: number = 1,
  ) {}

  /**
   * Uses the identifier and not the name, so a body type prints as "BodyTypeEnum.obesityHidden"
   * although its name is "obesity_hidden".
   */
  toString(): string {
    return `${this.type}.${this.key}`;
  }

  /**
   * JSON.stringify calls this, so a member inside any object is serialized as its bare code.
   */
  toJSON(): number {
    return this.value;
  }
}

/**
 * The kind of the third element decides where it goes: a string becomes the member's name, a
 * number its factor.
 */
type Def = readonly [value: number, label: string, extra?: string | number];

/**
 * The mapped part gives each definition key a typed property, so a misspelled member fails to
 * compile.
 */
type EnumOf<T extends string, D extends Record<string, Def>> = { readonly [K in keyof D]: EnumMember<T> } & {
  readonly values: readonly EnumMember<T>[];
  /** The member with this code; an invalid-argument error "<message>: <code>" otherwise. */
  fromInt(code: number): EnumMember<T>;
  /** The member with this code, or the default; never throws. */
  fromIntWithDefault(code: unknown, fallback: EnumMember<T>): EnumMember<T>;
  /** The member with this code, or null. */
  fromValue(code: unknown): EnumMember<T> | null;
};

/**
 * Can be caught as a RangeError, but its name property reads "ArgumentError", so code that checks
 * the name must look for that.
 */
export class InvalidEnumValueError extends RangeError {
  constructor(message: string, code: unknown) {
    super(`${message}: ${String(code)}`);
    this.name = 'ArgumentError';
  }
}

/**
 * The const type parameters keep the literal enumeration name and keys; the resulting member types
 * depend on them. A definition must not use values, fromInt, fromValue or fromIntWithDefault as a
 * key, because the member would overwrite that entry.
 */
function defineEnum<const T extends string, const D extends Record<string, Def>>(
  type: T,
  defs: D,
  message = '无效的枚举值',
): EnumOf<T, D> {
  const values: EnumMember<T>[] = [];
  // Scans in definition order with strict equality, so the text "0" does not match the code 0. The
  // array is still empty at this point, which does no harm since it is read only when a lookup is
  // called.
  const fromValue = (code: unknown) => values.find((m) => m.value === code) ?? null;
  // The members go straight onto the enumeration: copied there from a table of their own, each key would
  // be laid out twice, and laying keys out is most of what building an enumeration costs.
  const enumeration: Record<string, unknown> = {
    values,
    // The lookups call the local function and not a method through "this", so they keep working
    // when passed around on their own.
    fromInt: (code: number) => {
      const found = fromValue(code);
      if (!found) throw new InvalidEnumValueError(message, code);
      return found;
    },
    fromValue,
    fromIntWithDefault: (code: unknown, fallback: EnumMember<T>) => fromValue(code) ?? fallback,
  };
  // Plain identifiers are visited in the order they are written, and that order becomes the order
  // of values.
  for (const key in defs) {
    const [value, label, extra] = defs[key] as Def;
    const member = new EnumMember(
      type,
      key,
      value,
      label,
      typeof extra === 'string' ? extra : key,
      typeof extra === 'number' ? extra : 1,
    );
    values.push(member);
    enumeration[key] = member;
  }
  // Freezing is shallow, so the array needs its own call; freezing the enumeration below would
  // still allow pushes to it.
  Object.freeze(values);
  // The cast goes through unknown because the object was filled by key in a loop, which the
  // compiler cannot relate to the declared members.
  return Object.freeze(enumeration) as unknown as EnumOf<T, D>;
}

/**
 * Codes 12000 and 12001 have the same label, so tell failures apart by member or code and not by
 * the displayed text.
 */
export const BluetoothErrorCodeEnum = defineEnum(
  'BluetoothErrorCodeEnum',
  {
    succeed: [0, '成功'],
    locationOff: [11002, '系统定位未打开'],
    withoutLocationPermission: [11003, '系统未授权App定位权限'],
    bluetoothOff: [11004, '蓝牙开关未打开'],
    deviceNotFound: [11005, '没有找到该设备'],
    sdkNotInitialized: [11006, 'SDK未初始化'],
    withoutBluetoothPermission: [11007, '蓝牙未授权'],
    iosBluetoothPermissionDenied: [11008, 'iOS蓝牙授权被拒绝'],
    deviceNotConnected: [11009, '设备未连接'],
    unableToScanWithConnected: [11010, '设备已连接，不能扫描'],
    unsupportedDevice: [12000, '不支持该设备'],
    commandTimeout: [12001, '不支持该设备'],
    unsupportedOperation: [12002, '不支持的操作，固件版本不支持'],
    upgradingWithOta: [12003, '固件升级中'],
    upgradeFailed: [12004, '固件升级失败'],
    unSupportOtaType: [12005, '不支持的固件升级类型'],
    noUser: [20000, '未设置用户信息'],
    pinInvalid: [20001, 'PIN码无效'],
    userFull: [20002, '用户已满'],
    measuring: [20003, '正在测量中'],
    measuringTimeoutWithoutImpedance: [20004, '测脂超时失败，没有获取到阻抗'],
    measuringWithSexInvalid: [20005, '测脂失败，无效的性别'],
    measuringWithAgeInvalid: [20006, '测脂失败，无效的年龄'],
    measuringWithHeightInvalid: [20007, '测脂失败，无效的身高'],
    measuringWithWeightInvalid: [20008, '测脂失败，无效的体重'],
    measuringWithActivityInvalid: [20009, '测脂失败，无效的活动等级'],
    measuringWithImpedanceInvalid: [20010, '测脂失败，无效的阻抗'],
    measuringUnknownError: [20011, '测脂失败，未知错误'],
    measuringOutOfRange: [20012, '测脂失败，秤体显示ErrH或ErrL'],
    measuringHandleError: [20013, '测脂失败，手柄未抓好'],
    measuringEPError: [20014, '测脂失败，脚底电极片未踩好'],
    measuringHandleAndEPError: [20015, '测脂失败，脚底电极片和手柄都没接触好'],
    measuringImpedanceAllZero: [20016, '测脂失败，阻抗全是0'],
    measuringTimeError: [20017, '测量时间异常'],
    measuringLargeImpedanceFluctuation: [20018, '阻抗波动过大'],
    measuringOver2Kg: [20019, '当前用户体重变化超过2kg'],
    kitchenOrderUnitFailed: [30000, '厨房秤下发单位不支持或失败'],
    kitchenPeelFailed: [30001, '厨房秤去皮功能不支持或者失败'],
    tapOrderUnitFailed: [40000, '卷尺下发单位不支持或失败'],
  },
  '无效的错误码值',
);
export type BluetoothErrorCode = EnumMember<'BluetoothErrorCodeEnum'>;

/**
 * There is no code 0, so an integer field that was missing and read as 0 is refused by fromInt
 * instead of passing as some product.
 */
export const ProductTypeEnum = defineEnum(
  'ProductTypeEnum',
  {
    kitchen: [1, '厨房秤'],
    baby: [2, '婴儿秤'],
    four: [3, '四电极体脂秤'],
    eight: [4, '八电极体脂秤'],
    heightFat: [5, '身高体脂秤'],
    tap: [6, '智能卷尺'],
    weight: [7, '体重秤'],
    height: [8, '身高测量仪'],
    splitFat: [9, '分体式体脂秤'],
    twoFrequencyFour: [10, '双频四电极体脂秤'],
    weightPassthrough: [11, '透传体重秤'],
  },
  '无效的产品类型值',
);
export type ProductType = EnumMember<'ProductTypeEnum'>;

/**
 * Numbered independently of the product types: a baby scale is product 2 but family 3, and a
 * height meter is product 8 but family 5. Convert with deviceTypeOfProduct and do not reuse the
 * raw code.
 */
export const QhDeviceType = defineEnum(
  'QhDeviceType',
  {
    bodyScale: [1, '人体秤'],
    kitchenScale: [2, '厨房秤'],
    babyScale: [3, '婴儿秤'],
    tap: [4, '智能卷尺'],
    height: [5, '身高测量仪'],
  },
  '无效的设备类型值',
);
export type QhDeviceKind = EnumMember<'QhDeviceType'>;

/** The device family of a product type: kitchen, baby, tape and height meter have their own. */
export function deviceTypeOfProduct(product: ProductType): QhDeviceKind {
  // Matches by identity, so the argument has to be a member of ProductTypeEnum and not a copy with
  // the same code.
  switch (product) {
    case ProductTypeEnum.kitchen:
      return QhDeviceType.kitchenScale;
    case ProductTypeEnum.baby:
      return QhDeviceType.babyScale;
    case ProductTypeEnum.tap:
      return QhDeviceType.tap;
    case ProductTypeEnum.height:
      return QhDeviceType.height;
    // Takes in the remaining seven products, among them heightFat, which is a body scale, unlike
    // height. A product added later also lands here unless it gets a case of its own.
    default:
      return QhDeviceType.bodyScale;
  }
}

/**
 * Codes run from 0 to 16 without gaps; fromInt(17) throws. An unknown unit is a member of its own,
 * so code 0 is accepted.
 */
export const UnitEnum = defineEnum(
  'UnitEnum',
  {
    unknown: [0, '未知'],
    kg: [1, 'kg'],
    lb: [2, 'lb'],
    st: [3, 'st'],
    jin: [4, '斤'],
    pcs: [5, '件'],
    g: [6, '克'],
    lboz: [7, '磅:盎司'],
    oz: [8, '盎司'],
    ml: [9, '毫升'],
    enFloz: [10, '液量盎司'],
    usFloz: [11, '美制液量盎司'],
    milkMl: [12, '毫升(牛奶)'],
    enMilkMl: [13, '液量盎司(牛奶)'],
    usMilkMl: [14, '美制液量盎司(牛奶)'],
    cm: [15, '厘米'],
    inch: [16, '英寸'],
  },
  '无效的单位枚举值',
);
export type Unit = EnumMember<'UnitEnum'>;

/**
 * Code 0 is a real member, so a connection field that is missing and read as 0 means passthrough
 * and does not fail.
 */
export const ConnectionTypeEnum = defineEnum(
  'ConnectionTypeEnum',
  { passthrough: [0, '蓝牙透传'], broadcast: [1, '广播'], wifi: [2, 'WIFI'] },
  '无效的连接类型值',
);
export type ConnectionType = EnumMember<'ConnectionTypeEnum'>;

/**
 * Passes no message, so a failing fromInt uses the general text of defineEnum.
 */
export const ElectricTypeEnum = defineEnum('ElectricTypeEnum', {
  unknown: [0, '未知'],
  dc: [1, '直流'],
  ac: [2, '交流'],
});
export type ElectricType = EnumMember<'ElectricTypeEnum'>;

/**
 * The codes are not electrode counts: four is 1 and eight is 2, and a raw 4 or 8 matches nothing.
 */
export const BodyScaleTypeEnum = defineEnum('BodyScaleTypeEnum', {
  four: [1, '四电极'],
  eight: [2, '八电极'],
});
export type BodyScaleType = EnumMember<'BodyScaleTypeEnum'>;

export const BodyFatScaleFrequencyTypeEnum = defineEnum('BodyFatScaleFrequencyTypeEnum', {
  single: [1, '单频'],
  two: [2, '双频50|100k'],
});
export type BodyFatScaleFrequencyType = EnumMember<'BodyFatScaleFrequencyTypeEnum'>;

/**
 * The third element replaces the default name, which matters for obesityHidden: its identifier and
 * its text key "obesity_hidden" are spelled differently.
 */
export const BodyTypeEnum = defineEnum('BodyTypeEnum', {
  none: [0, '无数据', 'none'],
  obesityHidden: [1, '隐形肥胖型', 'obesity_hidden'],
  chubby: [2, '微胖型', 'chubby'],
  obesity: [3, '肥胖型', 'obesity'],
  slim: [4, '苗条型', 'slim'],
  standard: [5, '标准型', 'standard'],
  strong: [6, '强壮型', 'strong'],
  thin: [7, '偏瘦型', 'thin'],
  vitality: [8, '活力型', 'vitality'],
  bodybuilding: [9, '健美型', 'bodybuilding'],
});
export type BodyType = EnumMember<'BodyTypeEnum'>;

/**
 * Failures have negative codes, from -14 down to -19; a positive 14 matches no member.
 */
export const BodyStandardResultEnum = defineEnum('BodyStandardResultEnum', {
  succeed: [0, '成功'],
  sexInvalid: [-14, '无效性别'],
  ageInvalid: [-15, '无效年龄'],
  heightInvalid: [-16, '无效身高'],
  weightInvalid: [-17, '无效体重'],
  activityLevelInvalid: [-18, '无效运动等级'],
  impedanceInvalid: [-19, '无效阻抗'],
});
export type BodyStandardResult = EnumMember<'BodyStandardResultEnum'>;

/**
 * The third element is numeric and becomes the factor, so normal has 1.375 while its name stays
 * "normal".
 */
export const ActivityEnum = defineEnum(
  'ActivityEnum',
  {
    immovable: [1, '基本无活动', 1.0],
    little: [2, '日常学习/办公', 1.2],
    normal: [3, '轻度活动 | 每周运动1～2次', 1.375],
    severe: [4, '中度运动 | 每周运动3～5次', 1.55],
    extremely: [5, '高度运动 ｜ 每周运动6～7次', 1.725],
  },
  '无效的活动类型值',
);
export type Activity = EnumMember<'ActivityEnum'>;

/**
 * Codes come in two runs, 1 to 4 and 11 to 19. A code between them, such as 5, has no member and
 * yields the caller's default. The keys start with an underscore because an identifier cannot
 * start with a digit.
 */
export const DivEnum = defineEnum('DivEnum', {
  _100g: [1, '100g'],
  _50g: [2, '50g'],
  _10g: [3, '10g'],
  _200g: [4, '200g'],
  _1g: [11, '1g'],
  _0_1g: [12, '0.1g'],
  _0_2g: [13, '0.2g'],
  _0_4g: [14, '0.5g'],
  _2g: [15, '2g'],
  _5g: [16, '5g'],
  _0_01g: [17, '0.01g'],
  _0_02g: [18, '0.02g'],
  _0_05g: [19, '0.05g'],
});
export type Div = EnumMember<'DivEnum'>;

export const OtaTypeEnum = defineEnum(
  'OtaTypeEnum',
  { nrf: [1, 'NRF'], wifi: [2, 'WIFI'] },
  '无效的蓝牙OTA升级方式值',
);
export type OtaType = EnumMember<'OtaTypeEnum'>;

/**
 * The codes 12003 to 12005 also occur in BluetoothErrorCodeEnum, but the members are separate
 * objects; across the two enumerations compare value, since identity never holds.
 */
export const OtaStatusEnum = defineEnum('OtaStatusEnum', {
  finish: [0, '升级完成'],
  upgrading: [12003, '固件升级中'],
  upgradeFailed: [12004, '固件升级失败'],
  unSupport: [12005, '不支持的固件升级类型'],
});
export type OtaStatus = EnumMember<'OtaStatusEnum'>;

// The message names an OTA state although the enumeration is the pet-weighing step; it is the SDK's text.
export const PetStateEnum = defineEnum(
  'PetStateEnum',
  { notStarted: [0, '未启动'], humanWeighing: [1, '人称重过程'], petWeighing: [2, '人宠称重过程'] },
  '无效的ota状态值',
);
export type PetState = EnumMember<'PetStateEnum'>;

/**
 * Starts at 1, so fromValue(0) gives null and callers have to handle the case of no phase.
 */
export const BodyFatProStateEnum = defineEnum('BodyFatProStateEnum', {
  weightMeasuring: [1, ''],
  bodyFatMeasuring: [2, ''],
  heartRateMeasuring: [3, ''],
});
export type BodyFatProState = EnumMember<'BodyFatProStateEnum'>;

/** Function codes of a body scale's switches. */
export const ScaleSupportFunEnum = defineEnum('ScaleSupportFunEnum', {
  heartRate: [1, ''],
  babyHolding: [2, ''],
  screenOffWake: [4, ''],
  voice: [5, ''],
  smallWeight: [6, ''],
  pregnant: [8, ''],
  petHolding: [9, ''],
});
/**
 * The codes have gaps: 3 and 7 belong to no member, so a position in the list cannot stand in for
 * the code.
 */
export type ScaleSupportFun = EnumMember<'ScaleSupportFunEnum'>;

/** The three seven-day lists a scale accepts. */
export const SyncDataEnum = defineEnum('SyncDataEnum', {
  weight: [0, ''],
  bodyFat: [1, ''],
  muscle: [2, ''],
});
/**
 * Code 0 is the weight list, so a truthiness test on the raw code would wrongly treat it as
 * missing.
 */
export type SyncData = EnumMember<'SyncDataEnum'>;
