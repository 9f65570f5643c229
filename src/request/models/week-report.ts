/*
 * Describes a weekly body report as runtime shapes and derives each static type from its shape, so
 * a field changed in the shape changes the type with it. Reports hold lists of measurements and of
 * averages; the two builder functions turn one item of either kind into the object prepared for
 * the AI advice. `mapReportList` applies such a builder across a list that may have gaps.
 */
import { dataClass, type Infer, int, list, num, record, text } from './fields';

export const UserWeekMeasureData = dataClass('UserWeekMeasureData', {
  bmi: num,
  bodyFat: num,
  moisture: num,
  muscle: num,
  productType: int,
  protein: num,
  skeletalMuscle: num,
  weight: num,
});
export type UserWeekMeasureData = Infer<typeof UserWeekMeasureData>;

export const UserWeekMeasureDataAvg = dataClass('UserWeekMeasureDataAvg', {
  bmi: num,
  bodyFat: num,
  moisture: num,
  muscle: num,
  protein: num,
  recordTime: int,
  skeletalMuscle: num,
  weight: num,
});
export type UserWeekMeasureDataAvg = Infer<typeof UserWeekMeasureDataAvg>;

/**
 * `avg` and `measure` refer to the shapes above as values while the module loads, so those
 * constants must be declared before this one.
 */
export const UserWeekReportVO = dataClass('UserWeekReportVO', {
  aiProposal: text,
  avg: list(record(UserWeekMeasureDataAvg)),
  continuous: int,
  createTime: int,
  dayDate: text,
  endTime: int,
  heartRateAvg: num,
  heightPressureAvg: num,
  isPush: int,
  lowPressureAvg: num,
  measure: list(record(UserWeekMeasureData)),
  startTime: int,
  uid: text,
  userBirthday: int,
  userHeight: int,
  userId: text,
  userImage: text,
  userName: text,
  userSex: int,
});
export type UserWeekReportVO = Infer<typeof UserWeekReportVO>;

export const UserWeekReportSubVO = dataClass('UserWeekReportSubVO', {
  enableOpenId: int,
  enableRelateOpenId: int,
  wxSubscribe: int,
});
export type UserWeekReportSubVO = Infer<typeof UserWeekReportSubVO>;

/**
 * Both built shapes share these fields, though neither builder fills them all: `measureDataVO`
 * sets no `recordTime`, and `measureDataAvgVO` sets no `productType`.
 */
const builtMeasure = { ...UserWeekMeasureData.shape, recordTime: text };

/** Built by the app from one measurement of a report, for the AI advice. */
export const UserWeekMeasureDataVO = dataClass('UserWeekMeasureDataVO', builtMeasure);
export type UserWeekMeasureDataVO = Infer<typeof UserWeekMeasureDataVO>;

/** Built by the app from one day's averages; `recordTime` travels as decimal text. */
export const UserWeekMeasureDataAvgVO = dataClass('UserWeekMeasureDataAvgVO', builtMeasure);
export type UserWeekMeasureDataAvgVO = Infer<typeof UserWeekMeasureDataAvgVO>;

/**
 * Fields are picked by name, so an extra property on the item does not travel along.
 */
export function measureDataVO(item: UserWeekMeasureData): UserWeekMeasureDataVO {
  const { bmi, bodyFat, moisture, muscle, productType, protein, skeletalMuscle, weight } = item;
  return { bmi, bodyFat, moisture, muscle, productType, protein, skeletalMuscle, weight };
}

/**
 * The key `recordTime` is left out when undefined, since `String(undefined)` would send the word
 * "undefined". A time of 0 is kept as "0".
 */
export function measureDataAvgVO(item: UserWeekMeasureDataAvg): UserWeekMeasureDataAvgVO {
  const { bmi, bodyFat, moisture, muscle, protein, recordTime, skeletalMuscle, weight } = item;
  return {
    bmi,
    bodyFat,
    moisture,
    muscle,
    protein,
    skeletalMuscle,
    weight,
    ...(recordTime === undefined ? {} : { recordTime: String(recordTime) }),
  };
}

/** Null items stay null in their place; a null list stays null. */
export function mapReportList<A, B>(items: readonly (A | null)[] | undefined, build: (item: A) => B) {
  return items?.map((item) => (item === null ? null : build(item)));
}
