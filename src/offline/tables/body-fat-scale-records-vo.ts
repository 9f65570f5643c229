/*
 * Models one body-composition record and converts it between a read-only object and the flat row
 * map of its table. fromJson reads and checks the columns and hands them to the constructor, which
 * turns omitted optional fields into null; toJson goes back, with enum members replaced by their
 * codes. A null measurement reads as 0, but a null unit or text in the weight column throws, so
 * code that reads many rows must be ready to skip one. A new field belongs in the field type, the
 * class, the constructor, fromJson and toJson; an optional one forgotten in fromJson still
 * compiles and reads as null.
 */
import {
  type BodyType,
  BodyTypeEnum,
  type ProductType,
  ProductTypeEnum,
  type Unit,
  UnitEnum,
} from '../../core/device-types/enums';
import type { RowMap } from '../types';
import { BodyFatAddTypeEnum } from './body-fat-add-type';
import { RowConversionError, read } from './row-json';

/** The fields of a body-composition record; the eleven without "?" must be given. */
export type BodyFatRecordFields = {
  /**
   * With "?" a caller may leave the field out and the constructor stores null for it; a field
   * typed with null but without "?" must be passed even when it has no value.
   */
  localUuid?: string | null;
  display: string | null;
  /**
   * An enum member, not its number: toJson takes its value without a null check, so a null forced
   * in here would throw there.
   */
  unit: Unit;
  algVersion?: string | null;
  amr?: number | null;
  bmi: number;
  bmr?: number | null;
  bodyAge?: number | null;
  bodyFat: number;
  bodyFatMass?: number | null;
  bodyType?: BodyType | null;
  bone?: number | null;
  boneMass?: number | null;
  cardiacIndex?: number | null;
  deviceId?: string | null;
  divisionType?: number | null;
  heartRate?: number | null;
  historyId?: string | null;
  impedance?: string | null;
  inorganicSalt?: number | null;
  leanBodyMass?: number | null;
  moisture?: number | null;
  moistureMass?: number | null;
  muscle?: number | null;
  muscleMass?: number | null;
  muscleStorage?: number | null;
  protein?: number | null;
  proteinMass?: number | null;
  /**
   * Milliseconds since the epoch, on the same scale as Date.now(); distinct from createTime, which
   * toJson fills in when the row is written.
   */
  recordTime: number;
  score?: number | null;
  skeletalMuscle?: number | null;
  skeletalMuscleMass?: number | null;
  source: string | null;
  subcutaneousFat?: number | null;
  subcutaneousFatMass?: number | null;
  userId: string;
  userInfo: string;
  visceralFat?: number | null;
  weight: number;
  addType: BodyFatAddTypeEnum | null;
  productType?: ProductType | null;
  fatTrunk?: number | null;
  fatLeftArm?: number | null;
  fatRightArm?: number | null;
  fatLeftLeg?: number | null;
  fatRightLeg?: number | null;
  fatTrunkPCT?: number | null;
  fatLeftArmPCT?: number | null;
  fatRightArmPCT?: number | null;
  fatLeftLegPCT?: number | null;
  fatRightLegPCT?: number | null;
  muscleTrunk?: number | null;
  muscleLeftArm?: number | null;
  muscleRightArm?: number | null;
  muscleLeftLeg?: number | null;
  muscleRightLeg?: number | null;
  muscleTrunkPCT?: number | null;
  muscleLeftArmPCT?: number | null;
  muscleRightArmPCT?: number | null;
  muscleLeftLegPCT?: number | null;
  muscleRightLegPCT?: number | null;
  mood?: string | null;
  tag?: string | null;
  additional?: string | null;
  fatBurningHeartRate?: string | null;
  /**
   * A number on this side, although the row may hand it back as text; readAlgType accepts both
   * forms.
   */
  algType?: number | null;
  fattyLiverLevel?: number | null;
  baseInfo: string | null;
};

/** Integer column kept as text by SQLite (text affinity): either form reads as an integer. */
function readAlgType(row: RowMap): number {
  // Unlike readUnit, this does not throw on a bad value: null, a missing key and unusable text all
  // end as 0, so this column cannot cause a row to be refused.
  const v = row.algType;
  // A fraction is cut toward zero: 3.7 gives 3 and -3.7 gives -3.
  if (typeof v === 'number') return Number.isInteger(v) ? v : Math.trunc(v);
  // The whole text must be digits with an optional sign and optional blanks around them: ' 2 '
  // gives 2 and '-4' gives -4, but '3.7', '2a' and 'x' give 0. Without the pattern, parseInt would
  // take the leading digits of '2a' and return 2.
  if (typeof v === 'string') return /^\s*[-+]?\d+\s*$/.test(v) ? Number.parseInt(v, 10) : 0;
  return 0;
}

/**
 * A missing unit is not replaced by a default, as a missing measurement is: null, text such as '1'
 * or a fraction such as 1.5 throws, and the whole row is refused. An integer with an unfamiliar
 * code is a different case and becomes UnitEnum.unknown.
 */
function readUnit(row: RowMap): Unit {
  const v = row.unit;
  // Number.isInteger also turns away NaN and the infinities, so the enum lookup below gets a real
  // integer. The error names the column and carries the refused value.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RowConversionError('unit', '整数', v);
  // A stored 99 yields UnitEnum.unknown. The number 99 itself is not kept, so a later toJson
  // writes the code of unknown instead.
  return UnitEnum.fromIntWithDefault(v, UnitEnum.unknown);
}

/**
 * Gives 0 for a null or missing number column, while text such as '60' throws instead of being
 * converted. A record read from a row therefore cannot tell a value that was not measured from a
 * measured 0.
 */
const r0 = (row: RowMap, key: string) => read.numOr(row, key, 0);
/**
 * The same rule for integer columns: bodyAge, divisionType, score and recordTime. A row without a
 * recordTime thus gets 0, the start of the epoch.
 */
const i0 = (row: RowMap, key: string) => read.intOr(row, key, 0);

/** One body-composition record of a member, as stored in its row. */
export class OfflineBodyFatScaleRecordsVO {
  /**
   * The fields are read-only, so a change means building a new record; an existing one has the
   * shape the constructor asks for, as in new OfflineBodyFatScaleRecordsVO({ ...old, weight: 61
   * }).
   */
  readonly localUuid: string | null;
  readonly display: string | null;
  /**
   * Holds the enum's own member, so it can be compared by identity, as the tests do with toBe.
   */
  readonly unit: Unit;
  readonly algVersion: string | null;
  /**
   * Nullable in the type, yet 0 instead of null once it has come through fromJson. Null lasts only
   * as long as a directly built record is not stored and read back; the same holds for the other
   * nullable numbers below.
   */
  readonly amr: number | null;
  readonly bmi: number;
  readonly bmr: number | null;
  readonly bodyAge: number | null;
  readonly bodyFat: number;
  readonly bodyFatMass: number | null;
  /**
   * Null only when the record was built without it: fromJson turns a null column into
   * BodyTypeEnum.none, which toJson writes as 0.
   */
  readonly bodyType: BodyType | null;
  readonly bone: number | null;
  readonly boneMass: number | null;
  readonly cardiacIndex: number | null;
  readonly deviceId: string | null;
  readonly divisionType: number | null;
  readonly heartRate: number | null;
  readonly historyId: string | null;
  readonly impedance: string | null;
  readonly inorganicSalt: number | null;
  readonly leanBodyMass: number | null;
  readonly moisture: number | null;
  readonly moistureMass: number | null;
  readonly muscle: number | null;
  readonly muscleMass: number | null;
  readonly muscleStorage: number | null;
  readonly protein: number | null;
  readonly proteinMass: number | null;
  readonly recordTime: number;
  readonly score: number | null;
  readonly skeletalMuscle: number | null;
  readonly skeletalMuscleMass: number | null;
  readonly source: string | null;
  readonly subcutaneousFat: number | null;
  readonly subcutaneousFatMass: number | null;
  readonly userId: string;
  readonly userInfo: string;
  readonly visceralFat: number | null;
  readonly weight: number;
  /**
   * A stored text the enum does not know, such as 'other', reads as null, and toJson then gives
   * null and not the original text.
   */
  readonly addType: BodyFatAddTypeEnum | null;
  /**
   * Member names and codes do not match by number: code 4 is ProductTypeEnum.eight, while null and
   * 0 both read as ProductTypeEnum.four. Compare with members, not with the digit in a name.
   */
  readonly productType: ProductType | null;
  readonly fatTrunk: number | null;
  readonly fatLeftArm: number | null;
  readonly fatRightArm: number | null;
  readonly fatLeftLeg: number | null;
  readonly fatRightLeg: number | null;
  readonly fatTrunkPCT: number | null;
  readonly fatLeftArmPCT: number | null;
  readonly fatRightArmPCT: number | null;
  readonly fatLeftLegPCT: number | null;
  readonly fatRightLegPCT: number | null;
  readonly muscleTrunk: number | null;
  readonly muscleLeftArm: number | null;
  readonly muscleRightArm: number | null;
  readonly muscleLeftLeg: number | null;
  readonly muscleRightLeg: number | null;
  readonly muscleTrunkPCT: number | null;
  readonly muscleLeftArmPCT: number | null;
  readonly muscleRightArmPCT: number | null;
  readonly muscleLeftLegPCT: number | null;
  readonly muscleRightLegPCT: number | null;
  readonly mood: string | null;
  readonly tag: string | null;
  readonly additional: string | null;
  readonly fatBurningHeartRate: string | null;
  readonly algType: number | null;
  readonly fattyLiverLevel: number | null;
  readonly baseInfo: string | null;

  /**
   * Copies without any run-time check of type or range; values from storage have already passed
   * the column readers in fromJson, but a direct caller has just the compiler's check.
   */
  constructor(f: BodyFatRecordFields) {
    // The ?? operator replaces null and undefined alone, so a heartRate of 0 stays 0, where ||
    // would make it null. Turning undefined into null also gives toJson a definite value for each
    // column.
    this.localUuid = f.localUuid ?? null;
    // Required by the field type, so it is copied as it is, like the other fields declared without
    // "?".
    this.display = f.display;
    this.unit = f.unit;
    this.algVersion = f.algVersion ?? null;
    this.amr = f.amr ?? null;
    this.bmi = f.bmi;
    this.bmr = f.bmr ?? null;
    this.bodyAge = f.bodyAge ?? null;
    this.bodyFat = f.bodyFat;
    this.bodyFatMass = f.bodyFatMass ?? null;
    this.bodyType = f.bodyType ?? null;
    this.bone = f.bone ?? null;
    this.boneMass = f.boneMass ?? null;
    this.cardiacIndex = f.cardiacIndex ?? null;
    this.deviceId = f.deviceId ?? null;
    this.divisionType = f.divisionType ?? null;
    this.heartRate = f.heartRate ?? null;
    this.historyId = f.historyId ?? null;
    this.impedance = f.impedance ?? null;
    this.inorganicSalt = f.inorganicSalt ?? null;
    this.leanBodyMass = f.leanBodyMass ?? null;
    this.moisture = f.moisture ?? null;
    this.moistureMass = f.moistureMass ?? null;
    this.muscle = f.muscle ?? null;
    this.muscleMass = f.muscleMass ?? null;
    this.muscleStorage = f.muscleStorage ?? null;
    this.protein = f.protein ?? null;
    this.proteinMass = f.proteinMass ?? null;
    this.recordTime = f.recordTime;
    this.score = f.score ?? null;
    this.skeletalMuscle = f.skeletalMuscle ?? null;
    this.skeletalMuscleMass = f.skeletalMuscleMass ?? null;
    this.source = f.source;
    this.subcutaneousFat = f.subcutaneousFat ?? null;
    this.subcutaneousFatMass = f.subcutaneousFatMass ?? null;
    this.userId = f.userId;
    this.userInfo = f.userInfo;
    this.visceralFat = f.visceralFat ?? null;
    this.weight = f.weight;
    this.addType = f.addType;
    this.productType = f.productType ?? null;
    this.fatTrunk = f.fatTrunk ?? null;
    this.fatLeftArm = f.fatLeftArm ?? null;
    this.fatRightArm = f.fatRightArm ?? null;
    this.fatLeftLeg = f.fatLeftLeg ?? null;
    this.fatRightLeg = f.fatRightLeg ?? null;
    this.fatTrunkPCT = f.fatTrunkPCT ?? null;
    this.fatLeftArmPCT = f.fatLeftArmPCT ?? null;
    this.fatRightArmPCT = f.fatRightArmPCT ?? null;
    this.fatLeftLegPCT = f.fatLeftLegPCT ?? null;
    this.fatRightLegPCT = f.fatRightLegPCT ?? null;
    this.muscleTrunk = f.muscleTrunk ?? null;
    this.muscleLeftArm = f.muscleLeftArm ?? null;
    this.muscleRightArm = f.muscleRightArm ?? null;
    this.muscleLeftLeg = f.muscleLeftLeg ?? null;
    this.muscleRightLeg = f.muscleRightLeg ?? null;
    this.muscleTrunkPCT = f.muscleTrunkPCT ?? null;
    this.muscleLeftArmPCT = f.muscleLeftArmPCT ?? null;
    this.muscleRightArmPCT = f.muscleRightArmPCT ?? null;
    this.muscleLeftLegPCT = f.muscleLeftLegPCT ?? null;
    this.muscleRightLegPCT = f.muscleRightLegPCT ?? null;
    this.mood = f.mood ?? null;
    this.tag = f.tag ?? null;
    this.additional = f.additional ?? null;
    this.fatBurningHeartRate = f.fatBurningHeartRate ?? null;
    this.algType = f.algType ?? null;
    this.fattyLiverLevel = f.fattyLiverLevel ?? null;
    this.baseInfo = f.baseInfo;
  }

  /** Reads a row; the stored createTime and height are not part of the record. */
  static fromJson(row: RowMap): OfflineBodyFatScaleRecordsVO {
    // The columns are read in the listed order before the constructor runs, so the first bad one
    // throws and no half-filled record comes out. A row with just userId, userInfo and a unit is
    // enough: its missing numbers become 0, bodyType none, productType four and the optional texts
    // null. userId and userInfo have no such fallback and throw when null or missing.
    return new OfflineBodyFatScaleRecordsVO({
      localUuid: read.optText(row, 'localUuid'),
      display: read.optText(row, 'display'),
      unit: readUnit(row),
      algVersion: read.optText(row, 'algVersion'),
      amr: r0(row, 'amr'),
      bmi: r0(row, 'bmi'),
      bmr: r0(row, 'bmr'),
      bodyAge: i0(row, 'bodyAge'),
      bodyFat: r0(row, 'bodyFat'),
      bodyFatMass: r0(row, 'bodyFatMass'),
      bodyType: BodyTypeEnum.fromIntWithDefault(read.intOr(row, 'bodyType', 0), BodyTypeEnum.none),
      bone: r0(row, 'bone'),
      boneMass: r0(row, 'boneMass'),
      cardiacIndex: r0(row, 'cardiacIndex'),
      deviceId: read.optText(row, 'deviceId'),
      divisionType: i0(row, 'divisionType'),
      heartRate: r0(row, 'heartRate'),
      historyId: read.optText(row, 'historyId'),
      impedance: read.optText(row, 'impedance'),
      inorganicSalt: r0(row, 'inorganicSalt'),
      leanBodyMass: r0(row, 'leanBodyMass'),
      moisture: r0(row, 'moisture'),
      moistureMass: r0(row, 'moistureMass'),
      muscle: r0(row, 'muscle'),
      muscleMass: r0(row, 'muscleMass'),
      muscleStorage: r0(row, 'muscleStorage'),
      protein: r0(row, 'protein'),
      proteinMass: r0(row, 'proteinMass'),
      recordTime: i0(row, 'recordTime'),
      score: i0(row, 'score'),
      skeletalMuscle: r0(row, 'skeletalMuscle'),
      skeletalMuscleMass: r0(row, 'skeletalMuscleMass'),
      source: read.optText(row, 'source'),
      subcutaneousFat: r0(row, 'subcutaneousFat'),
      subcutaneousFatMass: r0(row, 'subcutaneousFatMass'),
      userId: read.text(row, 'userId'),
      userInfo: read.text(row, 'userInfo'),
      visceralFat: r0(row, 'visceralFat'),
      weight: r0(row, 'weight'),
      addType: BodyFatAddTypeEnum.fromValue(read.optText(row, 'addType')),
      productType: ProductTypeEnum.fromIntWithDefault(
        read.intOr(row, 'productType', 0),
        ProductTypeEnum.four,
      ),
      fatTrunk: r0(row, 'fatTrunk'),
      fatLeftArm: r0(row, 'fatLeftArm'),
      fatRightArm: r0(row, 'fatRightArm'),
      fatLeftLeg: r0(row, 'fatLeftLeg'),
      fatRightLeg: r0(row, 'fatRightLeg'),
      fatTrunkPCT: r0(row, 'fatTrunkPCT'),
      fatLeftArmPCT: r0(row, 'fatLeftArmPCT'),
      fatRightArmPCT: r0(row, 'fatRightArmPCT'),
      fatLeftLegPCT: r0(row, 'fatLeftLegPCT'),
      fatRightLegPCT: r0(row, 'fatRightLegPCT'),
      muscleTrunk: r0(row, 'muscleTrunk'),
      muscleLeftArm: r0(row, 'muscleLeftArm'),
      muscleRightArm: r0(row, 'muscleRightArm'),
      muscleLeftLeg: r0(row, 'muscleLeftLeg'),
      muscleRightLeg: r0(row, 'muscleRightLeg'),
      muscleTrunkPCT: r0(row, 'muscleTrunkPCT'),
      muscleLeftArmPCT: r0(row, 'muscleLeftArmPCT'),
      muscleRightArmPCT: r0(row, 'muscleRightArmPCT'),
      muscleLeftLegPCT: r0(row, 'muscleLeftLegPCT'),
      muscleRightLegPCT: r0(row, 'muscleRightLegPCT'),
      mood: read.optText(row, 'mood'),
      tag: read.optText(row, 'tag'),
      additional: read.optText(row, 'additional'),
      fatBurningHeartRate: read.optText(row, 'fatBurningHeartRate'),
      algType: readAlgType(row),
      fattyLiverLevel: r0(row, 'fattyLiverLevel'),
      baseInfo: read.optText(row, 'baseInfo'),
    });
  }

  /** The row map; createTime is the time of this call (the store never changes a stored one). */
  toJson(): RowMap {
    // Gives 69 keys, the 68 fields plus createTime, and each is present even when its value is
    // null. Enum members become their codes, so productType eight is written as 4. Two calls on
    // the same record can differ in createTime, so compare records by their fields and not by
    // whole row maps. The stored row's isLocalAdd is not set here.
    return {
      localUuid: this.localUuid,
      display: this.display,
      unit: this.unit.value,
      algVersion: this.algVersion,
      amr: this.amr,
      bmi: this.bmi,
      bmr: this.bmr,
      bodyAge: this.bodyAge,
      bodyFat: this.bodyFat,
      bodyFatMass: this.bodyFatMass,
      bodyType: this.bodyType?.value ?? null,
      bone: this.bone,
      boneMass: this.boneMass,
      cardiacIndex: this.cardiacIndex,
      createTime: Date.now(),
      deviceId: this.deviceId,
      divisionType: this.divisionType,
      heartRate: this.heartRate,
      historyId: this.historyId,
      impedance: this.impedance,
      inorganicSalt: this.inorganicSalt,
      leanBodyMass: this.leanBodyMass,
      moisture: this.moisture,
      moistureMass: this.moistureMass,
      muscle: this.muscle,
      muscleMass: this.muscleMass,
      muscleStorage: this.muscleStorage,
      protein: this.protein,
      proteinMass: this.proteinMass,
      recordTime: this.recordTime,
      score: this.score,
      skeletalMuscle: this.skeletalMuscle,
      skeletalMuscleMass: this.skeletalMuscleMass,
      source: this.source,
      subcutaneousFat: this.subcutaneousFat,
      subcutaneousFatMass: this.subcutaneousFatMass,
      userId: this.userId,
      userInfo: this.userInfo,
      visceralFat: this.visceralFat,
      weight: this.weight,
      addType: this.addType?.value ?? null,
      productType: this.productType?.value ?? null,
      fatTrunk: this.fatTrunk,
      fatLeftArm: this.fatLeftArm,
      fatRightArm: this.fatRightArm,
      fatLeftLeg: this.fatLeftLeg,
      fatRightLeg: this.fatRightLeg,
      fatTrunkPCT: this.fatTrunkPCT,
      fatLeftArmPCT: this.fatLeftArmPCT,
      fatRightArmPCT: this.fatRightArmPCT,
      fatLeftLegPCT: this.fatLeftLegPCT,
      fatRightLegPCT: this.fatRightLegPCT,
      muscleTrunk: this.muscleTrunk,
      muscleLeftArm: this.muscleLeftArm,
      muscleRightArm: this.muscleRightArm,
      muscleLeftLeg: this.muscleLeftLeg,
      muscleRightLeg: this.muscleRightLeg,
      muscleTrunkPCT: this.muscleTrunkPCT,
      muscleLeftArmPCT: this.muscleLeftArmPCT,
      muscleRightArmPCT: this.muscleRightArmPCT,
      muscleLeftLegPCT: this.muscleLeftLegPCT,
      muscleRightLegPCT: this.muscleRightLegPCT,
      mood: this.mood,
      tag: this.tag,
      additional: this.additional,
      fatBurningHeartRate: this.fatBurningHeartRate,
      algType: this.algType,
      fattyLiverLevel: this.fattyLiverLevel,
      baseInfo: this.baseInfo,
    };
  }
}
