/*
 * Saves, reads, groups and deletes heart-rate records in one local table, which two value classes
 * view differently: one fills gaps with defaults for the record pages, the other fails on a
 * missing required value for the home card. Saves go in as local data and deletes as logical
 * marks, both left for a later push, while newer rows of the server are pulled separately. Reads
 * turn rows into value objects, and the grouping by month then works on those in memory to make
 * the display texts. Whatever touches the table needs an open store first.
 */
import type { RowWrites } from '../offline-store';
import { DataSource, DeleteType, type RowMap } from '../types';
import { errorString, read } from './row-json';
import {
  convertRows,
  dayEndMs,
  dayStartMs,
  eq,
  gte,
  lte,
  pad2,
  pullNewerRows,
  readAll,
  readFirst,
  readPage,
  requireStore,
} from './table-access';
import { heartRateTable } from './table-declarations';

/** Debug output of the process, apart from the app's log; silent in a production build. */
function debugPrint(text: string): void {
  // `import.meta.env` may be undefined outside a bundler; the comparison then holds and the text
  // is printed.
  if (import.meta.env?.MODE !== 'production') console.debug(text);
}

/**
 * What the constructor accepts: the optional fields may be left out or null, which comes to the
 * same, while the member, kind, time and rate must be given.
 */
type RecordsFields = {
  id?: string | null;
  historyId?: string | null;
  userId: string;
  addType: number;
  measureStatus?: string | null;
  bodyStatus?: string | null;
  recordTime: number;
  createTime?: number | null;
  heartRate: number;
  measureInfo?: string | null;
  measureQuality?: number | null;
  localUuid?: string | null;
};

/** A heart-rate record as the heart-rate pages save, list and group it. */
export class OfflineHeartRateRecordsVO {
  readonly id: string | null;
  readonly historyId: string | null;
  readonly userId: string;
  readonly addType: number;
  /**
   * Null means that no state was chosen, and `groupRecordsByMonth` then shows the band of the
   * rate. An empty text counts as a state and is shown empty.
   */
  readonly measureStatus: string | null;
  readonly bodyStatus: string | null;
  readonly recordTime: number;
  readonly createTime: number | null;
  readonly heartRate: number;
  readonly measureInfo: string | null;
  readonly measureQuality: number | null;
  readonly localUuid: string | null;

  /**
   * Missing values become null here, whereas `fromJson` passes "" or 0. A record made in code and
   * the same record read back can therefore differ in these fields.
   */
  constructor(f: RecordsFields) {
    this.id = f.id ?? null;
    this.historyId = f.historyId ?? null;
    this.userId = f.userId;
    this.addType = f.addType;
    this.measureStatus = f.measureStatus ?? null;
    this.bodyStatus = f.bodyStatus ?? null;
    this.recordTime = f.recordTime;
    this.createTime = f.createTime ?? null;
    this.heartRate = f.heartRate;
    this.measureInfo = f.measureInfo ?? null;
    this.measureQuality = f.measureQuality ?? null;
    this.localUuid = f.localUuid ?? null;
  }

  /** Missing texts read as "" and missing integers as 0, except the quality grade. */
  static fromJson(row: RowMap): OfflineHeartRateRecordsVO {
    // The defaults hide gaps: a row without `recordTime` reads as time 0 and falls in the first
    // days of the epoch. A NULL `measureStatus` becomes "", so such a record gets no band text
    // when grouped. `measureQuality` stays null, which keeps "no grade" apart from a grade of 0.
    return new OfflineHeartRateRecordsVO({
      id: read.textOr(row, 'id', ''),
      historyId: read.textOr(row, 'historyId', ''),
      userId: read.textOr(row, 'userId', ''),
      addType: read.intOr(row, 'addType', 0),
      measureStatus: read.textOr(row, 'measureStatus', ''),
      bodyStatus: read.textOr(row, 'bodyStatus', ''),
      recordTime: read.intOr(row, 'recordTime', 0),
      createTime: read.intOr(row, 'createTime', 0),
      heartRate: read.intOr(row, 'heartRate', 0),
      measureInfo: read.textOr(row, 'measureInfo', ''),
      measureQuality: read.optInt(row, 'measureQuality'),
      localUuid: read.textOr(row, 'localUuid', ''),
    });
  }

  /**
   * Gives the record's own columns, without the store's marks such as `isLocalDelete`. Nulls go
   * out as null, and defaults set by `fromJson` go out as "" or 0.
   */
  toJson(): RowMap {
    return {
      id: this.id,
      historyId: this.historyId,
      userId: this.userId,
      addType: this.addType,
      measureStatus: this.measureStatus,
      bodyStatus: this.bodyStatus,
      recordTime: this.recordTime,
      createTime: this.createTime,
      heartRate: this.heartRate,
      measureInfo: this.measureInfo,
      measureQuality: this.measureQuality,
      localUuid: this.localUuid,
    };
  }
}

/** A heart-rate record as the home card reads it: no defaults, a missing required value fails. */
export class OfflineHeartRateRecordVO {
  /**
   * The arguments are positional and several neighbours share a type, so a swap of, say,
   * `recordTime` and `heartRate` still compiles. A change of order here has to be made in
   * `fromJson` too.
   */
  constructor(
    readonly id: string | null,
    readonly localUuid: string,
    readonly historyId: string | null,
    readonly userId: string,
    readonly measureStatus: string | null,
    readonly addType: number | null,
    readonly recordTime: number,
    readonly createTime: number | null,
    readonly heartRate: number,
    readonly measureInfo: string | null,
    readonly measureQuality: number | null,
  ) {}

  /**
   * A row without `localUuid`, `userId`, `recordTime` or `heartRate` throws. `bodyStatus` is not
   * read, so a record of this class cannot restore that column.
   */
  static fromJson(row: RowMap): OfflineHeartRateRecordVO {
    return new OfflineHeartRateRecordVO(
      read.optText(row, 'id'),
      read.text(row, 'localUuid'),
      read.optText(row, 'historyId'),
      read.text(row, 'userId'),
      read.optText(row, 'measureStatus'),
      read.optInt(row, 'addType'),
      read.int(row, 'recordTime'),
      read.optInt(row, 'createTime'),
      read.int(row, 'heartRate'),
      read.optText(row, 'measureInfo'),
      read.optInt(row, 'measureQuality'),
    );
  }

  toJson(): RowMap {
    return {
      id: this.id,
      localUuid: this.localUuid,
      historyId: this.historyId,
      userId: this.userId,
      measureStatus: this.measureStatus,
      recordTime: this.recordTime,
      createTime: this.createTime,
      heartRate: this.heartRate,
      addType: this.addType,
      measureInfo: this.measureInfo,
      measureQuality: this.measureQuality,
    };
  }
}

/**
 * One line of the month list, with its texts in the phone's local time. `dateText` has no year,
 * which stands in the group's `monthKey`; `sourceRecord` is the very record passed in, so its
 * `localUuid` is at hand for a delete.
 */
export type HeartRateRecord = {
  readonly timeText: string;
  readonly dateText: string;
  readonly rate: number;
  readonly statusText: string;
  readonly sourceRecord: OfflineHeartRateRecordsVO;
};

/**
 * `monthKey` has the form 2025/01. The padded month makes the order of the texts the order of
 * time.
 */
export type HeartRateMonthGroup = { readonly monthKey: string; readonly monthRecords: HeartRateRecord[] };

/** The rate's band, for records measured without a chosen state. */
export function rateStatusText(rate: number): string {
  // Each check relies on the ones above it, so their order matters: 99 fails the first and passes
  // the second, while 100 passes only the third. From 140 up the last text applies.
  if (rate < 60) return '偏低';
  if (rate < 100) return '正常';
  if (rate < 140) return '偏高';
  return '过高';
}

/** Whether a scale stored the record beside a weighing (`addType` 2 or 3), not a hand entry or the camera. */
export const isWeighingHeartRate = (record: OfflineHeartRateRecordsVO) =>
  record.addType === 2 || record.addType === 3;

const table = () => heartRateTable.name;

/**
 * `getRecordByLocalUuid` and `getAllPreviousRecords` turn a failure into null or an empty list.
 * The other store calls here pass it on to the caller.
 */
export const HeartRateRecordsModule = {
  /** What the server gained for the heart-rate records since their last pull (made on another phone). */
  updateTable(): Promise<boolean> {
    return pullNewerRows(table());
  },

  /** `into`, when given, is the `writeTogether` the write is part of. */
  saveRecord(record: OfflineHeartRateRecordsVO, into: RowWrites = requireStore()): Promise<string[]> {
    // The default for `into` is worked out at each call that leaves it out, so no store is looked
    // up when a caller brings its own.
    return into.insertData(table(), [record.toJson()], DataSource.local);
  },

  /** Marks the records deleted; the push removes them on the server so that no pull brings them back. */
  deleteRecords(localUuids: readonly string[]): Promise<boolean> {
    return requireStore().deleteData(table(), localUuids, DeleteType.logical);
  },

  async getRecordByLocalUuid(localUuid: string): Promise<OfflineHeartRateRecordsVO | null> {
    try {
      const found = await readFirst(
        table(),
        [eq('localUuid', localUuid)],
        'recordTime DESC',
        OfflineHeartRateRecordsVO.fromJson,
      );
      // Thrown into the `catch` just below, so a missing record and a failed read end alike: a
      // debug line and null.
      if (!found) throw new Error(`没有找到记录 ${localUuid}`);
      return found;
    } catch (error) {
      debugPrint(`❌ 获取心率详情失败: ${errorString(error)}`);
      return null;
    }
  },

  /** The member's records of that time, of every kind. */
  getRecordsByRecordTime(time: number, userId: string): Promise<OfflineHeartRateRecordsVO[]> {
    // The time has to match to the millisecond. No order is asked for, so callers must not rely on
    // one.
    return readAll(
      table(),
      [eq('userId', userId), eq('recordTime', time)],
      undefined,
      OfflineHeartRateRecordsVO.fromJson,
    );
  },

  // The end day comes before the start day. Both are widened to whole days, so any time on a day
  // stands for all of it.
  async getRecords(endDay: Date, startDay: Date, userId: string): Promise<OfflineHeartRateRecordsVO[]> {
    const conditions = [
      eq('userId', userId),
      gte('recordTime', dayStartMs(startDay)),
      lte('recordTime', dayEndMs(endDay)),
    ];
    const store = requireStore();
    // The count serves as the page size of the read below, so all matches come in one page without
    // a fixed cap. Reversed days count 0 and return before any row is read.
    const count = await store.queryCountBySql(table(), conditions);
    debugPrint(`获取心率记录数量: ${count}`);
    if (count <= 0) return [];
    // The days are chosen by `recordTime` but the rows ordered by `createTime`, so a late entry
    // for an earlier day can come first. `groupRecordsByMonth` sorts again by `recordTime`.
    const rows = await store.queryData(table(), count, 0, { conditions, orderBy: 'createTime DESC' });
    return convertRows(table(), rows, OfflineHeartRateRecordsVO.fromJson);
  },

  // COALESCE is needed because in SQL a NULL mark compared with 1 gives NULL, which would drop the
  // undeleted rows that have no mark.
  async getAllPreviousRecords(userId: string): Promise<OfflineHeartRateRecordsVO[]> {
    // Rows deleted here stay marked until the push has removed them on the server; they are gone already.
    const sql = `SELECT * FROM ${table()} WHERE userId = ? AND recordTime < ? AND COALESCE(isLocalDelete, 0) != 1 ORDER BY recordTime ASC`;
    try {
      // The values fill the two placeholders in order, first the member, then the time. The
      // comparison is strict, so a record of this very millisecond is left out.
      const rows = await requireStore().queryDataBySql(sql, [userId, Date.now()]);
      return convertRows(table(), rows, OfflineHeartRateRecordsVO.fromJson);
    } catch (error) {
      // The logged SQL holds placeholders, so the member id does not appear through it. The caller
      // gets an empty list, the same as for a member without records.
      debugPrint(`执行 SQL 获取历史心率记录失败: SQL=${sql}, 错误=${errorString(error)}`);
      return [];
    }
  },

  groupRecordsByMonth(records: readonly OfflineHeartRateRecordsVO[]): HeartRateMonthGroup[] {
    const months = new Map<string, OfflineHeartRateRecordsVO[]>();
    for (const record of records) {
      const d = new Date(record.recordTime);
      // Year and month are local, so a record just after midnight on the 1st belongs to the new
      // month even where UTC is still in the old one.
      const key = `${d.getFullYear()}/${pad2(d.getMonth() + 1)}`;
      const list = months.get(key) ?? [];
      list.push(record);
      months.set(key, list);
    }
    // The input may come in any order and is not changed. Records are sorted by time, newest
    // first, and months by key in descending text order: 2025/01 comes before 2024/12.
    return [...months.entries()]
      .map(([monthKey, list]) => ({
        monthKey,
        monthRecords: [...list]
          .sort((a, b) => b.recordTime - a.recordTime)
          .map((r): HeartRateRecord => {
            const d = new Date(r.recordTime);
            return {
              timeText: `${pad2(d.getHours())}:${pad2(d.getMinutes())}`,
              dateText: `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`,
              rate: r.heartRate,
              statusText: r.measureStatus ?? rateStatusText(r.heartRate),
              sourceRecord: r,
            };
          }),
      }))
      .sort((a, b) => (a.monthKey < b.monthKey ? 1 : a.monthKey > b.monthKey ? -1 : 0));
  },
};

export const HeartRateModule = {
  /** The records of the member's latest day with a record, newest first. */
  async getLastDayRecords(userId: string): Promise<OfflineHeartRateRecordVO[]> {
    const store = requireStore();
    // The first read finds the newest record, and its time decides which day the second read
    // covers. The raw row will do, as one column is needed.
    const [latest] = await store.queryData(table(), 1, 0, {
      conditions: [eq('userId', userId)],
      orderBy: 'recordTime DESC',
    });
    if (!latest) return [];
    const time = read.int(latest, 'recordTime');
    // The limits are those of the local calendar day, not 24 hours back: with a latest record at
    // 00:10, one at 22:00 the evening before stays out. More than 999 records on a day would be
    // cut to the newest 999.
    return readPage(
      table(),
      999,
      [eq('userId', userId), gte('recordTime', dayStartMs(time)), lte('recordTime', dayEndMs(time))],
      'recordTime DESC',
      OfflineHeartRateRecordVO.fromJson,
    );
  },
};
