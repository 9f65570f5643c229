/*
 * Turns a scale measurement, or a pending scale record claimed for a member, into an
 * OfflineBodyFatScaleRecordsVO; the record is returned and not stored here. Live results of both
 * kinds run through resultRecord, which picks the member, takes off the clothes, then builds a
 * full composition record or one with weight and BMI only. Claims run through claimedRecord, which
 * keeps the pending weight and time and takes the composition from the given body. The visitor,
 * clothing and connected scale come from shared notifiers at call time, so a result depends on
 * session state as well as on the arguments.
 */
import type {
  QhBodyFatTestInfo,
  QhBodyFatTestResultInfo,
  QhBodyInfo,
} from '../../../core/device-types/body-fat';
import type { QhBodyFatProTestResultInfo, QhBodyProInfo } from '../../../core/device-types/body-fat-pro';
import { BluetoothErrorCodeEnum, ProductTypeEnum } from '../../../core/device-types/enums';
import { formatNum } from '../../../core/extensions/num-format';
import { Toast } from '../../../core/toast';
import { calculateAge } from '../../../core/tools';
import { kg2Display, UserWeightUnitEnum } from '../../../core/units';
import type { BodyFatAddTypeEnum } from '../../../offline/tables/body-fat-add-type';
import {
  type BodyFatRecordFields,
  OfflineBodyFatScaleRecordsVO,
} from '../../../offline/tables/body-fat-scale-records-vo';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { QhSdk } from '../../../sdk/qh-sdk';
import { getUserNotifier } from '../../../session/user-notifier';
import { getBodyFatNotifier } from '../providers/body-fat-notifier';
import { clothesOff, clothingWeight, getClothingNotifier } from '../providers/clothing-notifier';
import { type SaveType, SaveTypeEnum } from './enums';
import {
  additional2Save,
  bodyFatUserInfo2Save,
  fatBurningHeartRate2Save,
  getBaseInfo,
  getFourImpedance,
  impedanceProDetermine,
} from './sub-records';

const YOUNG_AGE = 10;
/** States whose body composition is kept. */
const USABLE_STATES = [
  BluetoothErrorCodeEnum.succeed,
  BluetoothErrorCodeEnum.measuringLargeImpedanceFluctuation,
  BluetoothErrorCodeEnum.measuringOver2Kg,
];

/** BMI from kilograms and centimetres, one decimal; none without a height. */
export function wh2bmi(kg: number, heightCm: number | null | undefined): number {
  // Catches 0 as well as a missing height, since dividing by 0 would give Infinity. For example,
  // 70 kg at 200 cm is 70 / 2² = 17.5.
  if (!heightCm) return 0;
  return formatNum(kg / (heightCm / 100) ** 2, 1);
}

/**
 * An explicit member wins over the visitor, and the visitor over the current member. The result
 * can still be empty, so callers check it before use.
 */
const measuredMember = (given?: OfflineUserVO | null) =>
  given ?? getUserNotifier().current.visitor ?? getUserNotifier().current.currentUser;

/**
 * Whether the member (the visitor, else the current member by default) gets weight and BMI only: under
 * 10, or of unknown age. No member at all is not young.
 */
export function getIsYoungAge(member?: OfflineUserVO | null): boolean {
  const m = measuredMember(member);
  if (!m) return false;
  const age = calculateAge(m.birthday);
  // The limit is exclusive: a member aged exactly 10 gets the full composition.
  return age === null || age < YOUNG_AGE;
}

export const CLOTHES_NOT_TAKEN_OFF = '衣物重量不低于本次体重，未扣除衣物重量';

/**
 * The weight after the worn clothes and its display in the scale's unit. Clothes that weigh as much as
 * the weighing or more are not taken off, and she is told why.
 */
function deductClothes(kg: number, display: string, unitValue: number, deduct: boolean) {
  const state = getClothingNotifier().current;
  const clothes = deduct ? clothesOff(state, kg) : 0;
  // With nothing to deduct, the scale's own display text is kept as it came instead of being
  // formatted again. The toast needs both a requested deduction and clothing with a weight, so a
  // member without clothing set sees no message.
  if (!clothes) {
    if (deduct && clothingWeight(state) > 0) Toast.show(CLOTHES_NOT_TAKEN_OFF, { position: 'center' });
    return { weight: kg, display, clothes: 0 };
  }
  // Rounding removes the noise of the float subtraction: 70 kg less 1.2 kg of clothes is kept as
  // 68.8. The display has to be rebuilt from this value, because the scale's text still includes
  // the clothes.
  const weight = formatNum(kg - clothes, 2);
  // A unit outside kg, lb, st and 斤 reads as kg, so the save goes on with a kilogram display.
  const unit = UserWeightUnitEnum.fromValue(unitValue);
  return { weight, display: String(kg2Display(weight, unit)), clothes };
}

async function connectedScale() {
  const bodyFat = getBodyFatNotifier();
  // Null when no device details are held; that null goes on to the hardware lookup and into the
  // record.
  const deviceId = bodyFat.current.deviceFullInfo?.deviceInfo.qhId ?? null;
  return { deviceId, baseInfo: await getBaseInfo(bodyFat.getHardwareCacheInfo(deviceId)) };
}

/** The record columns of a composition that both result kinds share. */
function mappedColumns(body: QhBodyInfo | QhBodyProInfo): Partial<BodyFatRecordFields> {
  // Only four-electrode bodies carry `fields`; eight-electrode bodies are read through their own
  // `num`. This lets one list of keys serve both kinds.
  const four = ('fields' in body ? body.fields : {}) as unknown as Record<string, unknown>;
  const n = (key: string) => {
    if ('num' in body) return body.num(key);
    // A four-electrode value that is missing or not a number is stored as 0, so the numeric
    // columns never receive undefined.
    const v = four[key];
    return typeof v === 'number' ? v : 0;
  };
  // Two columns go around `n` for four-electrode bodies: the heart rate is cut to a whole number,
  // and a missing fatty liver level stays null so that it can be told from level 0.
  return {
    bmi: n('bhBMI'),
    bodyFat: n('bhBodyFatRate'),
    amr: n('bhAMR'),
    bmr: n('bhBMR'),
    bodyAge: n('bhBodyAge'),
    bodyFatMass: n('bhBodyFatKg'),
    bodyType: body.bhBodyType,
    bone: n('bhBoneRate'),
    boneMass: n('bhBoneKg'),
    cardiacIndex: n('bhCI'),
    heartRate: 'num' in body ? body.heartRate : Math.trunc(body.heartRate),
    inorganicSalt: n('bhMineralKg'),
    leanBodyMass: n('bhBodyFatFreeMassKg'),
    moisture: n('bhWaterRate'),
    moistureMass: n('bhWaterKg'),
    muscle: n('bhMuscleRate'),
    muscleMass: n('bhMuscleKg'),
    muscleStorage: n('bhMuscleStorageLevel'),
    protein: n('bhProteinRate'),
    proteinMass: n('bhProteinKg'),
    score: n('bhBodyScore'),
    skeletalMuscle: n('bhSkeletalMuscleRate'),
    skeletalMuscleMass: n('bhSkeletalMuscleKg'),
    subcutaneousFat: n('bhBodyFatSubCutRate'),
    subcutaneousFatMass: n('bhBodyFatSubCutKg'),
    visceralFat: n('bhVFAL'),
    fattyLiverLevel: 'num' in body ? body.num('bhFattyLiverLevel') : (body.fields.bhFattyLiverLevel ?? null),
    algVersion: body.algVersion,
  };
}

/**
 * Pairs a record column with its SDK key for five body segments and four measures, 20 pairs in
 * all. 'Trunk' gives fatTrunk from bhBodyFatKgTrunk and fatTrunkPCT from
 * bhBodyFatTrunkStandardRatio, so the spelling of a segment name must fit both sides.
 */
const SEGMENT_COLUMNS: readonly (readonly [keyof BodyFatRecordFields, string])[] = (
  ['Trunk', 'LeftArm', 'RightArm', 'LeftLeg', 'RightLeg'] as const
).flatMap(
  (s) =>
    [
      [`fat${s}`, `bhBodyFatKg${s}`],
      [`fat${s}PCT`, `bhBodyFat${s}StandardRatio`],
      [`muscle${s}`, `bhMuscleKg${s}`],
      [`muscle${s}PCT`, `bhMuscle${s}StandardRatio`],
    ] as const,
);

function segmentColumns(body: QhBodyProInfo): Partial<BodyFatRecordFields> {
  return Object.fromEntries(SEGMENT_COLUMNS.map(([column, key]) => [column, body.num(key)]));
}

/**
 * A missing or zero lower bound makes both record builders store null instead of a heart rate
 * range.
 */
const fatBurningLow = (body: QhBodyInfo | QhBodyProInfo) =>
  'num' in body ? body.num('bhFatBurningHeartRateLow') : body.fields.bhFatBurningHeartRateLow;
const fatBurningHigh = (body: QhBodyInfo | QhBodyProInfo) =>
  'num' in body ? body.num('bhFatBurningHeartRateHigh') : body.fields.bhFatBurningHeartRateHigh;

/**
 * Shared path of both live result kinds. The member, the visitor flag and the clothes are settled
 * before the first await, so a visitor change while the hardware info loads does not alter whose
 * record this is. Without a member the promise rejects.
 */
async function resultRecord(
  frame: QhBodyFatTestResultInfo | QhBodyFatProTestResultInfo,
  eight: boolean,
  given: OfflineUserVO | null | undefined,
  saveType: SaveType,
): Promise<OfflineBodyFatScaleRecordsVO> {
  const member = measuredMember(given);
  if (!member) throw new Error('no member to save the measurement for');
  // Clothes come off only for a sync save with no visitor active. The flag looks at the session,
  // so an active visitor blocks the deduction even when another member is passed in.
  const visitorActive = getUserNotifier().current.visitor !== null;
  // A member of unknown age or without a height gets a weight-only record rather than none.
  const useBody = !getIsYoungAge(member) && member.height != null;
  const clothes = deductClothes(
    frame.gram / 1000,
    frame.display,
    frame.unit.value,
    !visitorActive && saveType === SaveTypeEnum.sync,
  );
  // The stored member data gets the weight of this measurement in place of the member's own,
  // together with the clothes and the display that belong to it.
  const userInfo = bodyFatUserInfo2Save(member.copyWith({ weight: clothes.weight }), {
    clotheWeight: clothes.clothes,
    display: clothes.display,
  });
  const { deviceId, baseInfo } = await connectedScale();
  const body = frame.bodyInfo;
  // Columns that both outcomes below share. `diffTime` counts seconds back from now, so a frame
  // with 90 is dated 90 000 ms earlier.
  const common = {
    weight: clothes.weight,
    display: clothes.display,
    unit: frame.unit,
    userId: member.userId,
    userInfo,
    baseInfo,
    source: 'app',
    recordTime: Date.now() - frame.diffTime * 1000,
    deviceId,
    productType: eight ? ProductTypeEnum.eight : ProductTypeEnum.four,
    addType: null,
  };
  const resistance = body?.resistance;
  // The composition is kept only if the member qualifies, a body came with a non-zero resistance
  // and the state is a usable one. The resistance may be text, hence the separate test for an
  // empty string and the conversion that also rejects "0".
  const full =
    useBody &&
    body &&
    resistance != null &&
    resistance !== '' &&
    Number(resistance) !== 0 &&
    USABLE_STATES.includes(frame.state);
  // The weight-only outcome works out its BMI from the weight after clothes and leaves the
  // composition columns out, apart from a body fat of 0. The algorithm version is kept when the
  // member qualifies and a body came, even if its resistance or state ruled the composition out.
  if (!full || !body) {
    return new OfflineBodyFatScaleRecordsVO({
      ...common,
      bmi: wh2bmi(clothes.weight, member.height),
      bodyFat: 0,
      algVersion: useBody && body ? body.algVersion : null,
    });
  }
  const low = fatBurningLow(body);
  const eightBody = eight ? (body as QhBodyProInfo) : null;
  // Order matters: the two zeros come before the mapped columns, which overwrite both. Placed
  // after them, they would wipe the measured BMI and body fat.
  return new OfflineBodyFatScaleRecordsVO({
    ...common,
    bmi: 0,
    bodyFat: 0,
    ...mappedColumns(body),
    algType: Math.trunc(frame.algType),
    impedance: eightBody
      ? JSON.stringify({ bodyImpedance: eightBody.resistance, bodyOrg: eightBody.resistanceOrg })
      : JSON.stringify(getFourImpedance(body as QhBodyInfo)),
    fatBurningHeartRate: low ? fatBurningHeartRate2Save(low, fatBurningHigh(body)) : null,
    ...(eightBody ? { additional: additional2Save(eightBody), ...segmentColumns(eightBody) } : {}),
  });
}

/** The record of a four-electrode-family result for the member (the visitor, else the current member). */
export function result2Record(
  frame: QhBodyFatTestResultInfo,
  member?: OfflineUserVO | null,
  saveType: SaveType = SaveTypeEnum.sync,
): Promise<OfflineBodyFatScaleRecordsVO> {
  return resultRecord(frame, false, member, saveType);
}

/** The record of an eight-electrode result. */
export function proResult2Record(
  frame: QhBodyFatProTestResultInfo,
  member?: OfflineUserVO | null,
  saveType: SaveType = SaveTypeEnum.sync,
): Promise<OfflineBodyFatScaleRecordsVO> {
  return resultRecord(frame, true, member, saveType);
}

/** A live frame saved as a weight-only record. */
export async function temp2Record(
  frame: QhBodyFatTestInfo,
  given: OfflineUserVO | null,
): Promise<OfflineBodyFatScaleRecordsVO> {
  // Same choice of member as for a final result, and a missing member likewise rejects the
  // promise. There is no save type here, so clothes come off whenever no visitor is active.
  const member = measuredMember(given);
  if (!member) throw new Error('no member to save the measurement for');
  const visitorActive = getUserNotifier().current.visitor !== null;
  const clothes = deductClothes(frame.gram / 1000, frame.display, frame.unit.value, !visitorActive);
  // Nothing is awaited for this record: the hardware info and algorithm version are stored as
  // empty texts, and the product type is fixed to four.
  return new OfflineBodyFatScaleRecordsVO({
    weight: clothes.weight,
    display: clothes.display,
    unit: frame.unit,
    userId: member.userId,
    userInfo: bodyFatUserInfo2Save(member.copyWith({ weight: clothes.weight }), {
      clotheWeight: clothes.clothes,
      display: clothes.display,
    }),
    baseInfo: '',
    algVersion: '',
    source: 'app',
    recordTime: Date.now() - frame.diffTime * 1000,
    deviceId: getBodyFatNotifier().current.deviceFullInfo?.deviceInfo.qhId ?? null,
    productType: ProductTypeEnum.four,
    bmi: wh2bmi(clothes.weight, member.height),
    bodyFat: 0,
    addType: null,
  });
}

/** The pending scale record a claim converter reads. */
export type PendingScaleRecord = {
  readonly deviceId: string;
  /**
   * Read only for eight-electrode claims, to carry over its `bodyOrg` part.
   */
  readonly impedance?: string | null;
  readonly algVersion?: string | null;
  readonly historyId?: string | null;
  readonly weight: number;
  readonly recordTime: number;
  readonly display?: string | null;
  readonly unit: OfflineBodyFatScaleRecordsVO['unit'];
  /**
   * Takes the place of the recomputed body's heart rate; a missing one is saved as 0.
   */
  readonly heartRate?: number | null;
};

/**
 * Shared path of both claims. Weight, display, unit and time are copied from the pending record
 * and no clothes are deducted, so the stored member data has no clothes passed to it.
 */
async function claimedRecord(
  pending: PendingScaleRecord,
  body: QhBodyInfo | QhBodyProInfo,
  member: OfflineUserVO,
  addType: BodyFatAddTypeEnum,
  impedance: string,
): Promise<OfflineBodyFatScaleRecordsVO> {
  const bodyFat = getBodyFatNotifier();
  const baseInfo = await getBaseInfo(bodyFat.getHardwareCacheInfo(pending.deviceId));
  // The product type is parsed from the pending record's own device id, so it does not depend on
  // which scale is connected during the claim.
  const device = await QhSdk.instance.common.parseQhId(pending.deviceId);
  const low = fatBurningLow(body);
  const high = fatBurningHigh(body);
  // The pending algorithm version and heart rate stand after the mapped columns on purpose of
  // order: they replace the values mapped from the body, even with null or 0.
  return new OfflineBodyFatScaleRecordsVO({
    bmi: 0,
    bodyFat: 0,
    ...mappedColumns(body),
    baseInfo,
    userInfo: bodyFatUserInfo2Save(member),
    productType: device.productType,
    deviceId: pending.deviceId,
    algVersion: pending.algVersion ?? null,
    historyId: pending.historyId ?? null,
    weight: pending.weight,
    recordTime: pending.recordTime,
    display: pending.display ?? null,
    unit: pending.unit,
    userId: member.userId,
    heartRate: pending.heartRate ?? 0,
    addType,
    source: 'app',
    impedance,
    fatBurningHeartRate: low && high ? fatBurningHeartRate2Save(low, high) : null,
  });
}

/** A claimed four-electrode scale record with the composition recomputed for the member. */
export function changeFour2OfflineVO(
  pending: PendingScaleRecord,
  body: QhBodyInfo,
  member: OfflineUserVO,
  addType: BodyFatAddTypeEnum,
): Promise<OfflineBodyFatScaleRecordsVO> {
  return claimedRecord(pending, body, member, addType, JSON.stringify(getFourImpedance(body)));
}

/** A claimed eight-electrode scale record with the composition recomputed for the member. */
export function changeEight2OfflineVO(
  pending: PendingScaleRecord,
  body: QhBodyProInfo,
  member: OfflineUserVO,
  addType: BodyFatAddTypeEnum,
): Promise<OfflineBodyFatScaleRecordsVO> {
  // The recomputed body supplies the resistance, while `bodyOrg` survives from the pending record.
  // When there is none the key is left out, since JSON would otherwise hold an explicit null.
  const org = impedanceProDetermine(pending.impedance).bodyOrg;
  const impedance: Record<string, unknown> = { bodyImpedance: body.resistance };
  if (org != null) impedance.bodyOrg = org;
  return claimedRecord(pending, body, member, addType, JSON.stringify(impedance));
}
