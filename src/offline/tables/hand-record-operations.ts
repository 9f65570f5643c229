import { DataSource, DeleteType, type RowMap } from '../types';
import { read } from './row-json';
import { eq, gte, lte, pullNewerRows, readFirst, readPage, requireStore } from './table-access';

export type HandRecordFields = {
  id?: string | null;
  localUuid?: string | null;
  historyId?: string | null;
  userId: string;
  measureStatus?: string | null;
  recordTime: number;
  addType?: number | null;
};

/** The columns every hand-entered measurement has; the measured values are the subclass's. */
export abstract class HandRecordVO {
  readonly id: string | null;
  readonly localUuid: string | null;
  readonly historyId: string | null;
  readonly userId: string;
  readonly measureStatus: string | null;
  readonly recordTime: number;
  readonly addType: number | null;

  constructor(f: HandRecordFields) {
    this.id = f.id ?? null;
    this.localUuid = f.localUuid ?? null;
    this.historyId = f.historyId ?? null;
    this.userId = f.userId;
    this.measureStatus = f.measureStatus ?? null;
    this.recordTime = f.recordTime;
    this.addType = f.addType ?? null;
  }

  static readFields(row: RowMap): HandRecordFields {
    return {
      id: read.optText(row, 'id'),
      localUuid: read.optText(row, 'localUuid'),
      historyId: read.optText(row, 'historyId'),
      userId: read.text(row, 'userId'),
      measureStatus: read.optText(row, 'measureStatus'),
      recordTime: read.int(row, 'recordTime'),
      addType: read.optInt(row, 'addType'),
    };
  }

  /** The row: the shared columns with the given ones. */
  protected rowWith(columns: RowMap): RowMap {
    return {
      id: this.id,
      localUuid: this.localUuid,
      historyId: this.historyId,
      userId: this.userId,
      measureStatus: this.measureStatus,
      recordTime: this.recordTime,
      ...columns,
      addType: this.addType,
    };
  }

  abstract toJson(): RowMap;
}

/** The operations shared by the tables of hand-entered measurements. */
export function handRecordOperations<T extends { toJson(): RowMap }>(
  tableName: () => string,
  fromJson: (row: RowMap) => T,
) {
  return {
    /** The member's records from time 0 up to and including the end time, newest first, at most 999. */
    getRecordsByTimeRange(endTime: number, userId: string): Promise<T[]> {
      return readPage(
        tableName(),
        999,
        [gte('recordTime', 0), lte('recordTime', endTime), eq('userId', userId)],
        'recordTime DESC',
        fromJson,
      );
    },

    /** Every record of the member up to and including the end time, newest first, read page by page. */
    async getAllRecordsUntil(endTime: number, userId: string): Promise<T[]> {
      const conditions = [lte('recordTime', endTime), eq('userId', userId)];
      const all: T[] = [];
      for (let page = 0; ; page++) {
        const rows = await readPage(tableName(), 999, conditions, 'recordTime DESC', fromJson, page);
        all.push(...rows);
        if (rows.length < 999) return all;
      }
    },

    getLastRecord(userId: string): Promise<T | null> {
      return readFirst(tableName(), [{ column: 'userId', value: userId }], 'recordTime DESC', fromJson);
    },

    saveRecord(record: T): Promise<string[]> {
      return requireStore().insertData(tableName(), [record.toJson()], DataSource.local);
    },

    /** Marks the records deleted for the push; true when they were marked. */
    deleteRecords(localUuids: readonly string[]): Promise<boolean> {
      return requireStore().deleteData(tableName(), localUuids, DeleteType.logical);
    },

    /** What the server gained for the records since their last pull (made on another phone). */
    updateTable(): Promise<boolean> {
      return pullNewerRows(tableName());
    },
  };
}
