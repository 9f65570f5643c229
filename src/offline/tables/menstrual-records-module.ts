import { DataSource, DeleteType, type RowMap } from '../types';
import { isJsonObject, parseJsonText, read } from './row-json';
import {
  dayEndMs,
  eq,
  gte,
  lte,
  pullNewerRows,
  readAllRows,
  readFirst,
  readPage,
  requireStore,
} from './table-access';
import { menstrualRecordsTable } from './table-declarations';
import { twinPeriodCopies } from './twin-periods';

/** One day's note inside a period; empty text means nothing was noted. */
export class MenstrualDay {
  constructor(
    readonly color: string,
    readonly flow: string,
    readonly pain: string,
    readonly mood: string,
    readonly recordTime: number,
  ) {}

  static fromJson(map: RowMap): MenstrualDay {
    return new MenstrualDay(
      read.textOr(map, 'color', ''),
      read.textOr(map, 'flow', ''),
      read.textOr(map, 'pain', ''),
      read.textOr(map, 'mood', ''),
      read.intOr(map, 'recordTime', 0),
    );
  }

  toJson(): RowMap {
    return {
      color: this.color,
      flow: this.flow,
      pain: this.pain,
      mood: this.mood,
      recordTime: this.recordTime,
    };
  }
}

export function encodeDays(days: readonly MenstrualDay[]): string {
  return JSON.stringify(days.map((d) => d.toJson()));
}

/** The day list of a stored text; null when the text does not decode as a whole. */
function decodeDayText(text: string): MenstrualDay[] | null {
  const value = parseJsonText(text);
  if (!Array.isArray(value)) return null;
  try {
    return value.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('day is not an object');
      return MenstrualDay.fromJson(item);
    });
  } catch {
    return null;
  }
}

/** The days of a row's value; a text that does not decode gives no days, never a part of them. */
export function parseDays(value: unknown): MenstrualDay[] {
  if (value === undefined || value === null) return [];
  if (typeof value === 'string') return decodeDayText(value) ?? [];
  if (Array.isArray(value)) {
    return value.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('day is not an object');
      return MenstrualDay.fromJson(item);
    });
  }
  return [];
}

type PeriodFields = {
  localUuid?: string;
  historyId?: string;
  userId: string;
  cycleLength: number;
  periodLength: number;
  startTime: number;
  endTime: number;
  createTime: number;
  days: readonly MenstrualDay[];
};

type PeriodChanges = Partial<
  Pick<PeriodFields, 'localUuid' | 'cycleLength' | 'periodLength' | 'startTime' | 'endTime' | 'days'>
>;

/** One period of a member. */
export class OfflineMenstrualRecordsVO {
  readonly localUuid: string;
  readonly historyId: string;
  readonly userId: string;
  readonly cycleLength: number;
  readonly periodLength: number;
  readonly startTime: number;
  readonly endTime: number;
  readonly createTime: number;
  readonly days: readonly MenstrualDay[];
  /**
   * True when the stored day notes could not be decoded. Such a record writes no `days`, so saving
   * it never replaces the stored notes with an empty list; giving new days through `copyWith` does.
   */
  readonly daysUnreadable: boolean;

  constructor(f: PeriodFields, daysUnreadable = false) {
    this.localUuid = f.localUuid ?? '';
    this.historyId = f.historyId ?? '';
    this.userId = f.userId;
    this.cycleLength = f.cycleLength;
    this.periodLength = f.periodLength;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.createTime = f.createTime;
    this.days = f.days;
    this.daysUnreadable = daysUnreadable;
  }

  static fromJson(row: RowMap): OfflineMenstrualRecordsVO {
    const raw = row.days;
    const unreadable = typeof raw === 'string' && decodeDayText(raw) === null;
    return new OfflineMenstrualRecordsVO(
      {
        localUuid: read.textOr(row, 'localUuid', ''),
        historyId: read.textOr(row, 'historyId', ''),
        userId: read.textOr(row, 'userId', ''),
        cycleLength: read.intOr(row, 'cycleLength', 0),
        periodLength: read.intOr(row, 'periodLength', 0),
        startTime: read.intOr(row, 'startTime', 0),
        endTime: read.intOr(row, 'endTime', 0),
        createTime: read.intOr(row, 'createTime', 0),
        days: parseDays(raw),
      },
      unreadable,
    );
  }

  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      historyId: this.historyId,
      userId: this.userId,
      cycleLength: this.cycleLength,
      periodLength: this.periodLength,
      startTime: this.startTime,
      endTime: this.endTime,
      createTime: this.createTime,
      days: this.daysUnreadable ? null : encodeDays(this.days),
    };
  }

  copyWith(c: PeriodChanges = {}): OfflineMenstrualRecordsVO {
    return new OfflineMenstrualRecordsVO(
      {
        localUuid: c.localUuid ?? this.localUuid,
        historyId: this.historyId,
        userId: this.userId,
        cycleLength: c.cycleLength ?? this.cycleLength,
        periodLength: c.periodLength ?? this.periodLength,
        startTime: c.startTime ?? this.startTime,
        endTime: c.endTime ?? this.endTime,
        createTime: this.createTime,
        days: c.days ?? this.days,
      },
      c.days === undefined && this.daysUnreadable,
    );
  }
}

const table = () => menstrualRecordsTable.name;
const fromJson = OfflineMenstrualRecordsVO.fromJson;

export const MenstrualRecordsModule = {
  /** What the server gained for the periods since their last pull (made on another phone). */
  updateTable(): Promise<boolean> {
    return pullNewerRows(table());
  },

  getRecordById(localUuid: string): Promise<OfflineMenstrualRecordsVO | null> {
    return readFirst(table(), [eq('localUuid', localUuid)], undefined, fromJson);
  },

  /** At most one record: the period with the latest end among those that have started. */
  getRecords(userId: string): Promise<OfflineMenstrualRecordsVO[]> {
    return readPage(
      table(),
      1,
      [lte('startTime', Date.now()), eq('userId', userId)],
      'endTime DESC',
      fromJson,
    );
  },

  /** Periods that start within the range, latest end first; an end of 0 is now. */
  getRecordsByRangTime(
    endTime: number,
    userId: string,
    options: { pageSize?: number; startTime?: number } = {},
  ): Promise<OfflineMenstrualRecordsVO[]> {
    const end = endTime === 0 ? Date.now() : endTime;
    return readPage(
      table(),
      options.pageSize ?? 31,
      [gte('startTime', options.startTime ?? 0), lte('startTime', end), eq('userId', userId)],
      'endTime DESC',
      fromJson,
    );
  },

  /** A period that ends after today, or null. */
  getEndIsFeatureRecord(userId: string): Promise<OfflineMenstrualRecordsVO | null> {
    return readFirst(
      table(),
      [eq('userId', userId), gte('endTime', dayEndMs(Date.now()))],
      undefined,
      fromJson,
    );
  },

  insertRecord(record: OfflineMenstrualRecordsVO): Promise<string[]> {
    return requireStore().insertData(table(), [record.toJson()], DataSource.local);
  },

  updateData(record: OfflineMenstrualRecordsVO): Promise<boolean> {
    return requireStore().updateData(
      table(),
      record.toJson(),
      [{ column: 'localUuid', value: record.localUuid }],
      DataSource.local,
    );
  },

  /**
   * Folds the member's copies of a period that two phones stored at once (`twinPeriodCopies`) into the one
   * every phone keeps: one period stays on the cloud and on each, and a change another phone made of a
   * copy folded away lands on it. True when none was left.
   */
  async foldTwinPeriods(userId: string): Promise<boolean> {
    const copies = twinPeriodCopies(await readAllRows(table(), [eq('userId', userId)], undefined));
    return requireStore().foldCopies(table(), copies);
  },

  deleteRecords(localUuids: readonly string[]): Promise<boolean> {
    return requireStore().deleteData(table(), localUuids, DeleteType.logical);
  },
};
