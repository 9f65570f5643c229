import { addDays } from 'date-fns/addDays';
import { LoggerUtil } from '../../core/logger';
import { PaginationSyncManager } from '../pagination-sync';
import { DataSource, DeleteType, type QueryCondition } from '../types';
import { OfflineBodyFatScaleRecordsVO } from './body-fat-scale-records-vo';
import { errorString } from './row-json';
import {
  convertRows,
  dayKey,
  dayStartMs,
  eq,
  gt,
  gte,
  lt,
  lte,
  ne,
  pullChangedRows,
  pullNewerRowsBriefly,
  readAll,
  readAllColumns,
  readDayHistory,
  readFirst,
  readPage,
  requireStore,
} from './table-access';
import { bodyFatScaleRecordsTable } from './table-declarations';

const table = () => bodyFatScaleRecordsTable.name;
const fromJson = OfflineBodyFatScaleRecordsVO.fromJson;
const MEASURE_WINDOW_MS = 5_000;
const PAGE = 200;

/** The indicators `getRecent7DaysRecords` can follow. */
const VALUE_KEYS = [
  'bodyFat',
  'weight',
  'muscle',
  'bmi',
  'moisture',
  'protein',
  'bone',
  'bmr',
  'amr',
  'visceralFat',
  'skeletalMuscle',
  'subcutaneousFat',
  'bodyFatMass',
  'muscleMass',
  'leanBodyMass',
  'moistureMass',
  'proteinMass',
  'boneMass',
  'skeletalMuscleMass',
  'subcutaneousFatMass',
  'heartRate',
  'bodyAge',
  'score',
] as const satisfies readonly (keyof OfflineBodyFatScaleRecordsVO)[];

/** One indicator of a record, or null for a key that is not an indicator. */
export function valueByKey(record: OfflineBodyFatScaleRecordsVO, key: string): number | null {
  return (VALUE_KEYS as readonly string[]).includes(key)
    ? (record[key as (typeof VALUE_KEYS)[number]] ?? null)
    : null;
}

const first = (conditions: QueryCondition[], orderBy?: string) =>
  readFirst(table(), conditions, orderBy, fromJson);

export const BodyFatScaleRecordsModule = {
  getUserLastRecord(userId: string) {
    return first([eq('userId', userId)], 'recordTime DESC');
  },

  /**
   * The member's newest record, once what the family's other phones weighed since the last pull is in:
   * one of them may hold a later weighing than this phone does. Waited for briefly; offline, or on a slow
   * network, by what the phone holds.
   */
  async getFamilyLastRecord(userId: string) {
    await pullNewerRowsBriefly(table());
    return BodyFatScaleRecordsModule.getUserLastRecord(userId);
  },

  /** Every record of the member in the span, both ends included, newest first: a plan's span may be long. */
  getRecordsByTimeRange(endTime: number, startTime: number, userId: string) {
    return readAll(
      table(),
      [gte('recordTime', startTime), lte('recordTime', endTime), eq('userId', userId)],
      'recordTime DESC',
      fromJson,
    );
  },

  getAllRecords(userId: string, options: { orderBy?: string } = {}) {
    return readAll(table(), [eq('userId', userId)], options.orderBy ?? 'recordTime DESC', fromJson);
  },

  /** Every record of the member, newest first, with only `columns` of each, as stored. */
  getAllRecordColumns(userId: string, columns: readonly string[]) {
    return readAllColumns(table(), columns, [eq('userId', userId)], 'recordTime DESC');
  },

  getRecords(userId: string, options: { endTime?: number; pageIndex?: number; pageSize?: number } = {}) {
    const endTime = options.endTime || Date.now();
    return readPage(
      table(),
      options.pageSize ?? PAGE,
      [lte('recordTime', endTime), eq('userId', userId)],
      'recordTime DESC',
      fromJson,
      options.pageIndex ?? 0,
    );
  },

  getPreviousDayRecord(time: number, userId: string) {
    return first([lt('recordTime', dayStartMs(time)), eq('userId', userId)], 'recordTime DESC');
  },

  getPreviousRecord(time: number, userId: string) {
    return first([lt('recordTime', time), eq('userId', userId)], 'recordTime DESC');
  },

  async getRecordByLocalUuid(localUuid: string) {
    if (!localUuid) return null;
    return first([eq('localUuid', localUuid)]);
  },

  getRecordByTime(time: number) {
    return first([eq('recordTime', time)], 'recordTime DESC');
  },

  getRecordByHistoryId(historyId: string) {
    return first([eq('historyId', historyId)]);
  },

  getTodayRecord() {
    const start = dayStartMs(Date.now());
    return first([gte('recordTime', start), lt('recordTime', addDays(start, 1).getTime())]);
  },

  /** The newest record since the start with a positive value in the column; null also on failure. */
  async getSpecifyKeyAndTimeLastRecord(column: string, startTime: number, userId: string) {
    try {
      return await first(
        [eq('userId', userId), gte('recordTime', startTime), gt(column, 0)],
        'recordTime DESC',
      );
    } catch (error) {
      LoggerUtil.severe(`获取用户指定时间内，存在指定指标的最后一条数据失败: ${errorString(error)}`);
      return null;
    }
  },

  /** At most the newest 50 records of the local day of the time; empty also on failure. */
  getHistoryRecords(time: number, userId: string) {
    return readDayHistory(table(), time, userId, fromJson);
  },

  /**
   * Whether a measured record (not entered by hand, chosen or planned) lies within 5 s of the time.
   * Null when the table cannot be read: the caller cannot know, and must not take it for a yes.
   */
  async getMeasureTypeData(time: number, userId: string): Promise<boolean | null> {
    try {
      const found = await first(
        [
          eq('userId', userId),
          gte('recordTime', time - MEASURE_WINDOW_MS),
          lte('recordTime', time + MEASURE_WINDOW_MS),
          ne('addType', 'entry'),
          ne('addType', 'select'),
          ne('addType', 'plan'),
        ],
        'recordTime DESC',
      );
      return found !== null;
    } catch (error) {
      LoggerUtil.severe(`查询测量记录失败: ${errorString(error)}`);
      return null;
    }
  },

  /** Eight-electrode records with impedance memory, deleted ones included, newest first, at most 10. */
  async getSpecifyMemoryData(time: number, userId: string) {
    const rows = await requireStore().queryDataBySql(
      `SELECT * FROM ${table()} WHERE userId = ? AND productType = 4 AND recordTime <= ? AND deviceId LIKE '%0309%' AND additional LIKE '%bhWHR%' ORDER BY recordTime DESC LIMIT 10`,
      [userId, time],
    );
    return convertRows(table(), rows, fromJson);
  },

  /** Records by server ids, deleted ones included, in no particular order; empty on any failure. */
  async getRecordByHistoryIds(historyIds: readonly string[]) {
    if (historyIds.length === 0) return [];
    try {
      const rows = await requireStore().queryDataBySql(
        `SELECT * FROM ${table()} WHERE historyId IN (${historyIds.map(() => '?').join(', ')})`,
        historyIds,
      );
      return convertRows(table(), rows, fromJson);
    } catch {
      return [];
    }
  },

  /** For one indicator: the newest record of each of the member's 7 latest days with a positive value. */
  async getRecent7DaysRecords(endTime: number, key: string, userId: string) {
    try {
      const byDay = new Map<string, OfflineBodyFatScaleRecordsVO>();
      for (let pageIndex = 0; ; pageIndex++) {
        const page = await BodyFatScaleRecordsModule.getRecords(userId, {
          pageIndex,
          pageSize: PAGE,
          endTime,
        });
        if (page.length === 0) break;
        for (const record of page) {
          const value = valueByKey(record, key);
          if (value === null || !(value > 0)) continue;
          const day = dayKey(record.recordTime);
          if (!byDay.has(day)) byDay.set(day, record);
        }
        if (byDay.size >= 7 || page.length < PAGE) break;
      }
      return [...byDay.values()]
        .sort((a, b) => b.recordTime - a.recordTime)
        .slice(0, 7)
        .sort((a, b) => a.recordTime - b.recordTime);
    } catch (error) {
      LoggerUtil.severe(`获取最近7天体脂秤记录失败: ${errorString(error)}`);
      return [];
    }
  },

  saveRecord(record: OfflineBodyFatScaleRecordsVO) {
    return requireStore().insertData(table(), [record.toJson()], DataSource.local);
  },

  updateRecord(record: OfflineBodyFatScaleRecordsVO) {
    return requireStore().updateData(
      table(),
      record.toJson(),
      [eq('localUuid', record.localUuid)],
      DataSource.local,
    );
  },

  /** Marks the records deleted; the push removes them on the server. True when they were marked. */
  deleteRecords(localUuids: readonly string[]) {
    return requireStore().deleteData(table(), localUuids, DeleteType.logical);
  },

  syncTable() {
    return requireStore().syncServerData(table(), { isForce: false });
  },

  /** Whether the phone holds every record the server has: the table's pulls reached the end of its history. */
  async historyHeld(): Promise<boolean> {
    return (await PaginationSyncManager.getInstance().getSyncStatus(table())).isSynced;
  },

  updateTable() {
    return requireStore().syncServerData(table(), { isForce: true });
  },

  /**
   * What the server gained for the records since their last pull (made, changed or deleted on another
   * phone); true when the phone's records changed meanwhile, so that a page of many reads them again.
   */
  newerRecords(): Promise<boolean> {
    return pullChangedRows(table());
  },
};
