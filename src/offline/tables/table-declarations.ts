import { apiBaseUrl } from '../../core/environment';
import { NUTRIENT_KEYS } from '../../request/models/food';
import type { SameKeyRule, TableConfig, TableField } from '../types';
import { mergeCareRecords, treatmentIdsOf, withoutTreatments } from './care-treatments';
import { mergeWalkDayRows } from './walk-day-merge';

type Kind = 'TEXT' | 'INTEGER' | 'DOUBLE' | 'Text';

/**
 * Columns written as "name:KIND" (I integer, D double, Tx the older "Text", IT an integer column that may
 * hold text); the first name given to `key` is the server key.
 */
function fields(key: string, spec: string): TableField[] {
  return spec
    .trim()
    .split(/\s+/)
    .map((entry) => {
      const [name = '', kind = 'TEXT'] = entry.split(':');
      const type: Kind =
        kind === 'I' || kind === 'IT' ? 'INTEGER' : kind === 'D' ? 'DOUBLE' : kind === 'Tx' ? 'Text' : 'TEXT';
      const field: TableField = kind === 'IT' ? { name, type, holdsText: true } : { name, type };
      return name === key ? { ...field, isServerKey: true } : field;
    });
}

// The API base has no trailing "/"; every path starts with one.
const url = (path: string) => `${apiBaseUrl.replace(/\/+$/, '')}${path}`;

/**
 * The rules by which two rows of one unique key (two phones made the row of one day, or of one member on
 * one scale, before either had pulled the other's) become one, the same on every phone and on the cloud.
 */
const sameKey = {
  /** A setting changed as a whole: the later row stands, known by `laterBy` and then the server key. */
  laterChange: (...laterBy: string[]): SameKeyRule => ({ laterBy }),
  /** Two phones' records of one day count one health store's steps, or one holds what the other missed. */
  walkDay: { laterBy: [], merge: mergeWalkDayRows } satisfies SameKeyRule,
  /** Two phones' records of one pet's care type hold the treatments of both, less those either deleted. */
  careRecord: {
    laterBy: ['createTime'],
    merge: mergeCareRecords,
    entries: { idsOf: treatmentIdsOf, without: withoutTreatments },
  } satisfies SameKeyRule,
};

export const userTable: TableConfig = {
  name: 'user_v3',
  url: url('/data/v1/offline/user/data'),
  fields: fields(
    'userId',
    'userId accountId name imageName loginType sex:I birthday:I height:I weight:D bmi:D activity:I userType:I relationship:IT memoryValue',
  ),
  // A weighing on one phone changes a member's weight while another renames her: neither undoes the other.
  changesByColumn: true,
  isInitTable: true,
};

export const deviceTable: TableConfig = {
  name: 'device_v1',
  url: url('/data/v1/offline/device/data'),
  fields: fields(
    'deviceId',
    'deviceId accountId name productId supplierId serialNumber unit:I keyWords source createTime:I',
  ),
  isInitTable: true,
};

export const deviceConfigTable: TableConfig = {
  name: 'deviceConfig_v1',
  url: url('/data/v1/offline/device/config/data'),
  fields: fields(
    'deviceId',
    'deviceId wifiName config createTime:I updateTime:I deviceModel firmwareVersion algVersion otaType:I',
  ),
  isInitTable: true,
};

export const bodyFatScaleRecordsTable: TableConfig = {
  name: 'bodyFatScaleRecords_v6',
  url: url('/data/v1/offline/four/historyData'),
  fields: fields(
    'historyId',
    `display unit:I algVersion amr:D bmi:D bmr:D bodyAge:I bodyFat:D bodyFatMass:D bodyType:I bone:D
     boneMass:D cardiacIndex:D createTime:I deviceId divisionType:I heartRate:D historyId impedance
     inorganicSalt:D leanBodyMass:D moisture:D moistureMass:D muscle:D muscleMass:D muscleStorage:D
     protein:D proteinMass:D recordTime:I score:I skeletalMuscle:D skeletalMuscleMass:D source
     subcutaneousFat:D subcutaneousFatMass:D userId userInfo visceralFat:D weight:D addType height:D
     productType:I fatTrunk:D fatLeftArm:D fatRightArm:D fatLeftLeg:D fatRightLeg:D fatTrunkPCT:D
     fatLeftArmPCT:D fatRightArmPCT:D fatLeftLegPCT:D fatRightLegPCT:D muscleTrunk:D muscleLeftArm:D
     muscleRightArm:D muscleLeftLeg:D muscleRightLeg:D muscleTrunkPCT:D muscleLeftArmPCT:D
     muscleRightArmPCT:D muscleLeftLegPCT:D muscleRightLegPCT:D mood tag additional fatBurningHeartRate
     algType fattyLiverLevel:D baseInfo`,
  ),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
  syncTimeKey: 'createTime',
};

export const babyScaleRecordsTable: TableConfig = {
  name: 'babyScaleRecords_v1',
  url: url('/data/v1/offline/baby/historyData'),
  fields: fields(
    'historyId',
    'historyId weight:D height:D head:D bmi:D userId deviceId recordTime:I updateTime:I diary source unit:I display',
  ),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
  syncTimeKey: 'recordTime',
};

export const userSettingTable: TableConfig = {
  name: 'userSetting_v5',
  url: url('/data/v1/offline/user/setting/setData'),
  fields: fields(
    'userId',
    'id userId startWeight targetWeight waterTarget fatherHeight motherHeight startTime:I targetTime:I showCard cardFlag tags tagsBase',
  ),
  uniqueKeys: ['userId'],
  // Two phones that each add a scene before either pulled the other's both keep theirs; one deleted stays
  // deleted. The scene pickers offer at most 10.
  mergedLists: { tags: { baseColumn: 'tagsBase', most: 10 } },
};

export const petSettingTable: TableConfig = {
  name: 'petSetting_v2',
  url: url('/data/v1/offline/pet/setting/data'),
  fields: fields('petId', 'id petId showCard'),
  uniqueKeys: ['petId'],
};

export const pinTable: TableConfig = {
  name: 'pin_v1',
  url: url('/data/v1/offline/device/pin/data'),
  fields: fields('id', 'id userId deviceId pin'),
  uniqueKeys: ['userId', 'deviceId'],
  // A PIN row holds no time of its own: the later is the one the server numbered later.
  sameKeyRule: sameKey.laterChange(),
  isInitTable: true,
};

export const babyMeasureRecordsTable: TableConfig = {
  name: 'babyMeasureRecords_v1',
  url: url('/data/v1/offline/baby/hug/historyData'),
  fields: fields('uuid', 'uuid userId deviceId weight:D recordTime:I unit:I display'),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
};

export const smartRulerRecordsTable: TableConfig = {
  name: 'smartRulerRecords_v1',
  url: url('/data/v1/offline/length/historyData'),
  fields: fields(
    'historyId',
    `historyId userId userInfo deviceId algVersion source waist:D chest:D hip:D neck:D shoulder:D
     leftArm:D rightArm:D leftThigh:D rightThigh:D leftCalf:D rightCalf:D waistHipRatio:D
     waistHipRatioList waistHipRatioState:I bodyType:I recordTime:I createTime:I`,
  ),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
};

export const sportRecordsTable: TableConfig = {
  name: 'sportRecords_v2',
  url: url('/data/v1/offline/sports/historyData'),
  // "type" and "icon" keep their older "Text" spelling: an existing table is never altered.
  fields: fields(
    'recordId',
    'recordId sportsId name calorie:D time:I userId source createTime:I type:Tx icon:Tx',
  ),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
  syncTimeKey: 'createTime',
};

export const heightRecordsTable: TableConfig = {
  name: 'heightRecords_v1',
  url: url('/data/v1/offline/height/historyData'),
  fields: fields(
    'historyId',
    'historyId weight:D height:D userId userInfo deviceId source addType remark images recordTime:I createTime:I',
  ),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
  syncTimeKey: 'recordTime',
};

export const sportDayDataTable: TableConfig = {
  name: 'sportDayData_v3',
  url: url('/data/v1/offline/sports/day/historyData'),
  fields: fields('id', 'id userId calorie:D burnCalorie:D BMR:D recordTime:I dayDate'),
  uniqueKeys: ['userId', 'dayDate'],
  sameKeyRule: sameKey.laterChange('recordTime'),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
};

export const sportGoalTable: TableConfig = {
  name: 'sportGoal_v2',
  url: url('/data/v1/offline/sports/target/data'),
  fields: fields('uid', 'id uid userId calorie:I createTime:I'),
  uniqueKeys: ['uid'],
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
  syncTimeKey: 'createTime',
};

export const walkGoalTable: TableConfig = {
  name: 'walkGoal_v3',
  url: url('/data/v1/offline/walking/target/data'),
  fields: fields('uid', 'id uid userId steps:I createTime:I'),
  uniqueKeys: ['uid'],
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
  syncTimeKey: 'createTime',
};

export const walkRecordsTable: TableConfig = {
  name: 'walkRecords_v3',
  url: url('/data/v1/offline/walking/data'),
  // `hourlyStarts`: which instant began each hour's steps, so that a phone without the mark knows the clock
  // that numbered them; a record of a build before it has none.
  fields: fields(
    'id',
    'id userId recordTime:I calorie:D distance:D steps:I hourlySteps hourlyStarts sync dayDate',
  ),
  uniqueKeys: ['userId', 'dayDate'],
  sameKeyRule: sameKey.walkDay,
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
  syncTimeKey: 'recordTime',
};

export const dietRecordsTable: TableConfig = {
  name: 'dietRecords_v4',
  url: url('/data/v1/offline/kitchen/historyData'),
  fields: fields(
    'uuid',
    `uuid userId dietTypeId dayDate source signFood code foodName barcode measureUnit language deviceId
     display:D displayUnit foodSource:I foodType:I images imageName imageNameThumb weight:D
     ${NUTRIENT_KEYS.map((k) => `${k}:D`).join(' ')} recordTime:I createTime:I`,
  ),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
};

export const dietGoalTable: TableConfig = {
  name: 'dietGoal_v2',
  url: url('/data/v1/offline/diet/plan/info/data'),
  fields: fields('uuid', 'id uuid userId dayDate createTime:I recommendValue'),
  uniqueKeys: ['userId', 'dayDate'],
  sameKeyRule: sameKey.laterChange('createTime'),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
  syncTimeKey: 'createTime',
  map2StringKeys: ['recommendValue'],
};

export const babyPinTable: TableConfig = {
  name: 'babyPin_v1',
  url: url('/data/v1/offline/baby/pin/historyData'),
  fields: fields('id', 'id userId accountId code:I'),
  isInitTable: true,
};

export const bloodPressureTable: TableConfig = {
  name: 'bloodPressure_v2',
  url: url('/data/v1/offline/bloodPressure/history/data'),
  fields: fields(
    'historyId',
    'id historyId userId addType:I measureStatus recordTime:I createTime:I heightPressure:I lowPressure:I',
  ),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
};

export const bloodSugarTable: TableConfig = {
  name: 'bloodSugar_v2',
  url: url('/data/v1/offline/bloodSugar/history/data'),
  // Declared INTEGER although values carry decimals: SQLite keeps a fractional value as a real.
  fields: fields(
    'historyId',
    'id historyId userId addType:I measureStatus recordTime:I createTime:I bloodSugar:I',
  ),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
};

export const bloodUricAcidTable: TableConfig = {
  name: 'bloodUricAcid_v2',
  url: url('/data/v1/offline/uricAcid/history/data'),
  fields: fields(
    'historyId',
    'id historyId userId addType:I measureStatus bodyStatus recordTime:I createTime:I uricAcid:I',
  ),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
};

export const heartRateTable: TableConfig = {
  name: 'heartRate_v2',
  url: url('/data/v1/offline/heartRate/history/data'),
  fields: fields(
    'historyId',
    'id historyId userId addType:I measureStatus bodyStatus recordTime:I createTime:I heartRate:I measureInfo measureQuality:I',
  ),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
};

export const petTable: TableConfig = {
  name: 'pet_v1',
  url: url('/data/v1/offline/pet/data'),
  fields: fields(
    'petId',
    'petId accountId nickname imageName breed sex:I weight:D petType:I birthday:I arrivalTime:I',
  ),
  // A pet weighed on one phone while another renames it: neither undoes the other.
  changesByColumn: true,
  isInitTable: true,
};

export const petMeasureValueTable: TableConfig = {
  name: 'petMeasureValue_v1',
  url: url('/data/v1/offline/pet/history/data'),
  fields: fields('uuid', 'uuid petId deviceId weight:D recordTime:I display unit:I addType'),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
};

const KIND_COLUMNS = 'uid name icon type accountId description cycle:I';

/**
 * A pet has one record of each care type, on every phone and on the cloud, and its treatments are kept
 * one by one: a change of the record adds to what the cloud holds and takes away only what it deleted
 * (`deletedHistory`), so a phone that has not pulled another's treatments never removes them.
 */
const careRecordRules = (typeColumn: string) =>
  ({
    uniqueKeys: ['petId', typeColumn],
    sameKeyRule: sameKey.careRecord,
    mergesChanges: true,
    // A proof picture added or removed on one phone stays so when another, not pulled, changes a treatment.
    mergedLists: { images: { baseColumn: 'imagesBase', most: 3, oldestGo: true } },
  }) as const;

export const petDewormingMedicineTable: TableConfig = {
  name: 'petDewormingMedicine_v1',
  url: url('/data/v1/offline/pet/deworming/medicine/data'),
  fields: fields('uid', KIND_COLUMNS),
  isInitTable: true,
};

export const petDewormingMedicineRecordTable: TableConfig = {
  name: 'petDewormingMedicineRecord_v2',
  url: url('/data/v1/offline/pet/deworming/medicine/record/data'),
  fields: fields(
    'uid',
    'uid dewormingMedicineId dewormingMedicineName dewormingMedicineIcon description type images imagesBase petId history deletedHistory reminder:I createTime:I',
  ),
  ...careRecordRules('dewormingMedicineId'),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
  syncTimeKey: 'createTime',
};

export const petVaccineTable: TableConfig = {
  name: 'petVaccine_v1',
  url: url('/data/v1/offline/pet/vaccine/data'),
  fields: fields('uid', KIND_COLUMNS),
  isInitTable: true,
};

export const petVaccineRecordTable: TableConfig = {
  name: 'petVaccineRecord_v1',
  url: url('/data/v1/offline/pet/vaccine/record/data'),
  fields: fields(
    'uid',
    'uid vaccineId vaccineName vaccineIcon description type images imagesBase petId history deletedHistory reminder:I createTime:I',
  ),
  ...careRecordRules('vaccineId'),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
  syncTimeKey: 'createTime',
};

export const menstrualRecordsTable: TableConfig = {
  name: 'menstrualRecords_v1',
  url: url('/data/v1/offline/menstrual/cycles/history/data'),
  fields: fields(
    'historyId',
    'historyId userId cycleLength:I periodLength:I startTime:I endTime:I createTime:I days',
  ),
  // Two phones that set one member's cycle up at once each send her first period: one copy stays.
  foldsCopies: true,
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
  syncTimeKey: 'createTime',
};

export const menstrualSettingTable: TableConfig = {
  name: 'menstrualSetting_v1',
  url: url('/data/v1/offline/menstrual/cycles/setting/data'),
  fields: fields(
    'settingId',
    `settingId userId cycleLength:I periodLength:I lastPeriodStartDate:I enablePrediction:I
     enableNotification:I periodStartNotification:I ovulationStartNotification:I
     ovulationDayNotification:I createTime:I`,
  ),
  // One setting per member: two phones that set up one member's cycle before either pulled the other's
  // end with the later. The app writes no creation time, so the later is the one the server numbered later.
  uniqueKeys: ['userId'],
  sameKeyRule: sameKey.laterChange('createTime'),
  // A period length set on one phone while another sets the cycle length: neither undoes the other.
  changesByColumn: true,
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
  syncTimeKey: 'createTime',
};

export const collectMealTable: TableConfig = {
  name: 'collectMeal_v1',
  url: url('/data/v1/offline/favorite/meal/data'),
  fields: fields(
    'uuid',
    `uuid userId foodCode foodName imageNameThumb dietTypeId dayDate weight:D calorie:D protein:D
     fatTotal:D carbohydrates:D measureUnit recordTime:I createTime:I`,
  ),
  isSyncServer: true,
  isPagination: true,
  isInitTable: true,
  syncTimeKey: 'recordTime',
};
