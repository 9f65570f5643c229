import type { TableConfig } from '../types';
import {
  babyMeasureRecordsTable,
  babyPinTable,
  babyScaleRecordsTable,
  bloodPressureTable,
  bloodSugarTable,
  bloodUricAcidTable,
  bodyFatScaleRecordsTable,
  collectMealTable,
  deviceConfigTable,
  deviceTable,
  dietGoalTable,
  dietRecordsTable,
  heartRateTable,
  heightRecordsTable,
  menstrualRecordsTable,
  menstrualSettingTable,
  petDewormingMedicineRecordTable,
  petDewormingMedicineTable,
  petMeasureValueTable,
  petSettingTable,
  petTable,
  petVaccineRecordTable,
  petVaccineTable,
  pinTable,
  smartRulerRecordsTable,
  sportDayDataTable,
  sportGoalTable,
  sportRecordsTable,
  userSettingTable,
  userTable,
  walkGoalTable,
  walkRecordsTable,
} from './table-declarations';

export * from './table-declarations';

/** The record tables pulled after the start-up pull once the family has members. */
export const businessTables: readonly TableConfig[] = [
  bodyFatScaleRecordsTable,
  babyScaleRecordsTable,
  userSettingTable,
  petSettingTable,
  pinTable,
  babyMeasureRecordsTable,
  smartRulerRecordsTable,
  sportRecordsTable,
  heightRecordsTable,
  sportDayDataTable,
  sportGoalTable,
  walkGoalTable,
  walkRecordsTable,
  dietRecordsTable,
  dietGoalTable,
  babyPinTable,
  bloodPressureTable,
  bloodSugarTable,
  bloodUricAcidTable,
  heartRateTable,
  petTable,
  petMeasureValueTable,
  petDewormingMedicineTable,
  petDewormingMedicineRecordTable,
  petVaccineTable,
  petVaccineRecordTable,
  menstrualRecordsTable,
  menstrualSettingTable,
  collectMealTable,
];

/** Every declared table, in the order the store creates them. */
export const tables: readonly TableConfig[] = [userTable, deviceTable, deviceConfigTable, ...businessTables];

/** The tables pulled at start-up, one after the other, before the app goes on. */
export const startupPullTables: readonly TableConfig[] = [
  userTable,
  petTable,
  deviceTable,
  deviceConfigTable,
  petVaccineTable,
  petDewormingMedicineTable,
];
