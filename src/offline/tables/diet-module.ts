import { LoggerUtil } from '../../core/logger';
import { DataSource, DeleteType } from '../types';
import { OfflineDietVO } from './diet-vo';
import { rowsText } from './row-json';
import {
  addTogether,
  dayEndMs,
  dayStartMs,
  eq,
  gte,
  lte,
  pullNewerRows,
  readAll,
  requireStore,
} from './table-access';
import { dietGoalTable, dietRecordsTable } from './table-declarations';

type DayRange = { time?: Date; startTime?: Date; endTime?: Date };

/** From the start of the first day to the end of the last; `time` (default now) stands in for either. */
function dayRange(range: DayRange): [number, number] {
  const time = range.time ?? new Date();
  return [dayStartMs(range.startTime ?? time), dayEndMs(range.endTime ?? time)];
}

export const DietModule = {
  addDietRecord(record: OfflineDietVO): Promise<string[]> {
    return requireStore().insertData(dietRecordsTable.name, [record.toJson()], DataSource.local);
  },

  /**
   * Adds the records together: all of them, or none (see `addTogether`). Answers their local ids, or an
   * empty list.
   */
  async addDietRecords(records: readonly OfflineDietVO[]): Promise<string[]> {
    const rows = records.map((r) => r.toJson());
    return (await addTogether(dietRecordsTable.name, rows)) ?? [];
  },

  updateDietRecord(record: OfflineDietVO): Promise<boolean> {
    return requireStore().updateData(
      dietRecordsTable.name,
      record.toJson(),
      [{ column: 'localUuid', value: record.localUuid }],
      DataSource.local,
    );
  },

  deleteDietRecord(localUuid: string): Promise<boolean> {
    return requireStore().deleteData(dietRecordsTable.name, [localUuid], DeleteType.logical);
  },

  async getDietRecordsByTime(userId: string, range: DayRange = {}): Promise<OfflineDietVO[]> {
    const [start, end] = dayRange(range);
    const list = await readAll(
      dietRecordsTable.name,
      [eq('userId', userId), gte('recordTime', start), lte('recordTime', end)],
      'recordTime DESC',
      OfflineDietVO.fromJson,
    );
    LoggerUtil.info(`获取饮食记录: ${rowsText(list)}`);
    return list;
  },

  /** The number of distinct local calendar days with records. */
  async getRecordedDaysCount(userId: string): Promise<number> {
    const list = await readAll(
      dietRecordsTable.name,
      [eq('userId', userId)],
      undefined,
      OfflineDietVO.fromJson,
    );
    return new Set(list.map((r) => new Date(r.recordTime).toDateString())).size;
  },

  /** What the server gained for the diet records and goals since their last pull (made on another phone). */
  updateTable(): Promise<boolean> {
    return pullNewerRows(dietRecordsTable.name, dietGoalTable.name);
  },
};
