import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { type BodyFatProPhysicalIndexEnum, Indicator, recordValue } from '../services/indicators';
import { hasValidImpedance } from '../services/record-helpers';

type Record = OfflineBodyFatScaleRecordsVO | null | undefined;

export const headList = [Indicator.weight, Indicator.bmi, Indicator.bodyFat];
export const heartRateList = [Indicator.heartRate, Indicator.cardiacIndex];
export const bodyList = [
  Indicator.subcutaneousFat,
  Indicator.leanBodyMass,
  Indicator.visceralFat,
  Indicator.fattyLiverRiskLevel,
  Indicator.muscle,
  Indicator.skeletalMuscleRate,
  Indicator.bone,
  Indicator.inorganicSalt,
  Indicator.protein,
  Indicator.muscleStorage,
  Indicator.moisture,
  Indicator.bmr,
  Indicator.fatBurningHeartRate,
  Indicator.activityMetabolism,
  Indicator.bodyType,
  Indicator.bodyAge,
  Indicator.bodyScore,
];
export const noImpedanceList = [Indicator.weight, Indicator.bmi];
export const COLLAPSED_COUNT = 8;

/** The tiles of the list: heart rate and cardiac index only for a record with a heart rate. */
export function compositionIndexList(record: Record): BodyFatProPhysicalIndexEnum[] {
  return [...headList, ...(record?.heartRate ? heartRateList : []), ...bodyList];
}

/** Why a tile opens no detail page: no value measured (a fatty-liver level needs a usable impedance). */
export function detailRefused(indicator: BodyFatProPhysicalIndexEnum, record: Record): boolean {
  if (!record) return true;
  const raw = record.toJson()[indicator.interfaceKey];
  if (raw === undefined || raw === null) return true;
  if (indicator === Indicator.fattyLiverRiskLevel) return !hasValidImpedance(record);
  return (recordValue(record, indicator.interfaceKey) ?? 0) === 0;
}

/** The indicators the detail page pages through from this list. */
export function detailListOf(record: OfflineBodyFatScaleRecordsVO): BodyFatProPhysicalIndexEnum[] {
  if (hasValidImpedance(record)) return compositionIndexList(record);
  return record.bodyFat ? headList : noImpedanceList;
}
