import { DataSource, DeleteType, type RowMap } from '../types';
import { eq, gte, lte, readFirst, readPage, requireStore } from './table-access';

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
  };
}
