import { dataClass, type Infer, int, num, real, required, text } from './fields';

/** A scale reading waiting to be claimed. */
export const TempHistoryVO = dataClass('TempHistoryVO', {
  addType: text,
  algType: text,
  algVersion: text,
  bmr: num,
  bodyInfo: text,
  boneRate: num,
  deviceId: text,
  display: text,
  fatRate: num,
  heartRate: num,
  historyId: text,
  impedance: text,
  muscleRate: num,
  pin: text,
  recordTime: int,
  status: int,
  unit: int,
  waterRate: num,
  weight: num,
  weightDiv: int,
  weightLb: num,
});
export type TempHistoryVO = Infer<typeof TempHistoryVO>;

/** A reading the server gave to a member by itself. */
export const AutoHistoryVO = dataClass('AutoHistoryVO', {
  claimId: text,
  display: text,
  historyId: text,
  name: text,
  recordTime: int,
  status: int,
  unit: int,
  userId: text,
  weight: num,
});
export type AutoHistoryVO = Infer<typeof AutoHistoryVO>;

export const HealthIndicatorVO = dataClass('HealthIndicatorVO', {
  createTime: int,
  description: text,
  image: text,
  indicatorId: int,
  language: text,
  name: text,
});
export type HealthIndicatorVO = Infer<typeof HealthIndicatorVO>;

/** A reading that belongs to no member, uploaded so that it waits to be claimed. */
export const WifiTempHistoryDTO = dataClass('WifiTempHistoryDTO', {
  addType: text,
  algType: text,
  algVersion: text,
  bodyInfo: text,
  deviceId: text,
  display: text,
  heartRate: int,
  impedance: text,
  pin: text,
  recordTime: required(int),
  unit: required(int),
  weight: required(real),
  weightDiv: required(int),
  weightLb: num,
  wid: text,
});
export type WifiTempHistoryDTO = Infer<typeof WifiTempHistoryDTO>;
