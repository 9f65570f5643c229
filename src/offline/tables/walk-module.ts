import { isValid, parse, startOfDay } from 'date-fns';
import { LoggerUtil } from '../../core/logger';
import type { RowWrites } from '../offline-store';
import { DataSource, DeleteType, type RowMap } from '../types';
import { read, rowsText } from './row-json';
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
  readAllColumns,
  readFirst,
  requireStore,
} from './table-access';
import { walkGoalTable, walkRecordsTable } from './table-declarations';

type WalkRecordFields = {
  localUuid?: string | null;
  id?: string | null;
  userId: string;
  steps: number;
  hourlySteps: string | null;
  /** The hours' steps by the instant their hour began: see `hourlyStarts` of the record. */
  hourlyStarts?: string | null;
  calorie: number;
  distance: number;
  sync: string | null;
  recordTime: number;
  dayDate: string | null;
};

type WalkChanges = Pick<
  WalkRecordFields,
  'calorie' | 'dayDate' | 'hourlySteps' | 'hourlyStarts' | 'recordTime' | 'steps' | 'distance' | 'sync'
>;

/** One member's walking of one day. */
export class OfflineWalkRecordVO {
  readonly localUuid: string | null;
  readonly id: string | null;
  readonly userId: string;
  readonly steps: number;
  readonly hourlySteps: string | null;
  /**
   * JSON text of `[hour, start, steps]` triples: how many of the steps of each hour of `hourlySteps` the
   * hour beginning at `start` (ms) gave, by whichever clock numbered it; null in a record of an earlier
   * build. An hour whose triples do not add up to its count was written by a build that kept none.
   */
  readonly hourlyStarts: string | null;
  readonly calorie: number;
  readonly distance: number;
  readonly sync: string | null;
  readonly recordTime: number;
  readonly dayDate: string | null;

  constructor(f: WalkRecordFields) {
    this.localUuid = f.localUuid ?? null;
    this.id = f.id ?? null;
    this.userId = f.userId;
    this.steps = f.steps;
    this.hourlySteps = f.hourlySteps;
    this.hourlyStarts = f.hourlyStarts ?? null;
    this.calorie = f.calorie;
    this.distance = f.distance;
    this.sync = f.sync;
    this.recordTime = f.recordTime;
    this.dayDate = f.dayDate;
  }

  static fromJson(row: RowMap): OfflineWalkRecordVO {
    return new OfflineWalkRecordVO({
      localUuid: read.optText(row, 'localUuid'),
      id: read.optText(row, 'id'),
      userId: read.text(row, 'userId'),
      steps: read.numOr(row, 'steps', 0),
      hourlySteps: read.textOr(row, 'hourlySteps', '[]'),
      hourlyStarts: read.optText(row, 'hourlyStarts'),
      calorie: read.numOr(row, 'calorie', 0),
      distance: read.numOr(row, 'distance', 0),
      sync: read.optText(row, 'sync'),
      recordTime: read.intOr(row, 'recordTime', 0),
      dayDate: read.optText(row, 'dayDate'),
    });
  }

  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      id: this.id,
      userId: this.userId,
      recordTime: this.recordTime,
      calorie: this.calorie,
      distance: this.distance,
      steps: this.steps,
      hourlySteps: this.hourlySteps,
      hourlyStarts: this.hourlyStarts,
      sync: this.sync,
      dayDate: this.dayDate,
    };
  }

  copyWith(c: WalkChanges): OfflineWalkRecordVO {
    return new OfflineWalkRecordVO({ localUuid: this.localUuid, id: this.id, userId: this.userId, ...c });
  }
}

/** A daily step goal, in force from its creation until a newer one. */
export class OfflineWalkGoalVO {
  constructor(
    readonly userId: string,
    readonly steps: number,
    readonly createTime: number,
    readonly localUuid: string | null = null,
    readonly id: string | null = null,
    readonly uid: string | null = null,
  ) {}

  static fromJson(row: RowMap): OfflineWalkGoalVO {
    return new OfflineWalkGoalVO(
      read.text(row, 'userId'),
      read.intOr(row, 'steps', 0),
      read.intOr(row, 'createTime', 0),
      read.optText(row, 'localUuid'),
      read.optText(row, 'id'),
      read.optText(row, 'uid'),
    );
  }

  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      id: this.id,
      uid: this.uid,
      userId: this.userId,
      steps: this.steps,
      createTime: this.createTime,
    };
  }
}

/** "yyyy-MM-dd" of the local date, the year padded to four digits. */
export function formatDayDate(time: Date): string {
  return `${String(time.getFullYear()).padStart(4, '0')}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
}

type DayOfRecord = Pick<OfflineWalkRecordVO, 'dayDate' | 'recordTime'>;

/** A row's day and its steps: what the calendar of days needs of it. */
export type WalkDaySteps = Pick<OfflineWalkRecordVO, 'dayDate' | 'recordTime' | 'steps'>;

/**
 * The day a row stands for, "yyyy-MM-dd": its day text, else the local date of its recordTime. The day
 * text holds in every zone; a recordTime is the midnight of the zone that wrote the row.
 */
export function walkRecordDay(record: DayOfRecord): string {
  return record.dayDate || formatDayDate(new Date(record.recordTime));
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The local midnight a day text names. A plain "yyyy-MM-dd" of a real date is read by hand: a calendar
 * of years reads thousands of them, and the general parser costs ten microseconds each; any other text
 * goes to that parser, so the answers are its own.
 */
function dayTextStart(text: string): Date {
  const parts = DAY_TEXT.exec(text);
  if (parts) {
    const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
    const start = new Date(year, month, day);
    if (start.getFullYear() === year && start.getMonth() === month && start.getDate() === day) return start;
  }
  return parse(text, 'yyyy-MM-dd', new Date(0));
}

/** The local midnight, in this phone's zone, of the day a row stands for. */
export function walkRecordDayStart(record: DayOfRecord): Date {
  const named = record.dayDate ? dayTextStart(record.dayDate) : null;
  return named && isValid(named) ? named : startOfDay(new Date(record.recordTime));
}

const records = () => walkRecordsTable.name;

export const WalkModule = {
  /**
   * The member's day rows in the range (both ends included). When nothing lies in it and a `time` was
   * given, the rows whose day text names that day are answered instead.
   */
  async getWalkRecordsByTime(
    userId: string,
    range: { time?: Date; startTime?: Date; endTime?: Date; orderBy?: string } = {},
  ): Promise<OfflineWalkRecordVO[]> {
    const t = range.time ?? new Date();
    const conditions = [
      eq('userId', userId),
      gte('recordTime', dayStartMs(range.startTime ?? t)),
      lte('recordTime', dayEndMs(range.endTime ?? t)),
    ];
    const store = requireStore();
    const count = await store.queryCountBySql(records(), conditions);
    if (count <= 0) {
      if (range.time) return WalkModule.queryWalkRecordsByDayDate(formatDayDate(range.time), userId);
      return [];
    }
    const rows = await store.queryData(records(), count, 0, {
      conditions,
      orderBy: `recordTime ${range.orderBy ?? 'DESC'}`,
    });
    const result = convertRows(records(), rows, OfflineWalkRecordVO.fromJson);
    LoggerUtil.info(`获取步数记录: ${rowsText(result)}`);
    return result;
  },

  /**
   * The member's rows that stand for the local days from `first`'s to `last`'s, oldest first: those whose
   * day text names one of them, wherever their recordTime lies, and those without a day text whose
   * recordTime lies in them. A row's day is its day text: one written in another time zone starts at
   * that zone's midnight, which may lie in a neighbouring day here.
   */
  async getWalkRecordsOfDays(userId: string, first: Date, last: Date): Promise<OfflineWalkRecordVO[]> {
    const named = await readAll(
      records(),
      [eq('userId', userId), gte('dayDate', formatDayDate(first)), lte('dayDate', formatDayDate(last))],
      undefined,
      OfflineWalkRecordVO.fromJson,
    );
    const timed = await readAll(
      records(),
      [eq('userId', userId), gte('recordTime', dayStartMs(first)), lte('recordTime', dayEndMs(last))],
      undefined,
      OfflineWalkRecordVO.fromJson,
    );
    const result = [...named, ...timed.filter((r) => !r.dayDate)].sort((a, b) => a.recordTime - b.recordTime);
    LoggerUtil.info(`获取步数记录: ${rowsText(result)}`);
    return result;
  },

  queryWalkRecordsByDayDate(dayDate: string, userId: string): Promise<OfflineWalkRecordVO[]> {
    return readAll(
      records(),
      [eq('userId', userId), eq('dayDate', dayDate)],
      'recordTime DESC',
      OfflineWalkRecordVO.fromJson,
    );
  },

  async getAllWalkRecords(userId: string): Promise<OfflineWalkRecordVO[]> {
    const result = await readAll(
      records(),
      [eq('userId', userId)],
      'recordTime DESC',
      OfflineWalkRecordVO.fromJson,
    );
    LoggerUtil.info(`获取步数全部记录: ${rowsText(result)}`);
    return result;
  },

  /**
   * What the calendar shows of each of the member's rows: its day and steps, newest first. Only those
   * columns cross from the store, so years of rows with their hours' texts are never read for it. A row
   * whose values do not read is left out with a log line.
   */
  async getWalkDaySteps(userId: string): Promise<WalkDaySteps[]> {
    const rows = await readAllColumns(
      records(),
      ['recordTime', 'dayDate', 'steps'],
      [eq('userId', userId)],
      'recordTime DESC',
    );
    const days = convertRows(records(), rows, (row) => ({
      recordTime: read.intOr(row, 'recordTime', 0),
      dayDate: read.optText(row, 'dayDate'),
      steps: read.numOr(row, 'steps', 0),
    }));
    LoggerUtil.info(`获取步数每日步数: ${days.length} 条`);
    return days;
  },

  getLastWalkRecord(userId: string): Promise<OfflineWalkRecordVO | null> {
    return readFirst(records(), [eq('userId', userId)], 'recordTime DESC', OfflineWalkRecordVO.fromJson);
  },

  async getWalkTargets(userId: string): Promise<OfflineWalkGoalVO[]> {
    const goals = await readAll(
      walkGoalTable.name,
      [eq('userId', userId)],
      'createTime DESC',
      OfflineWalkGoalVO.fromJson,
    );
    LoggerUtil.info(`获取步数目标: ${rowsText(goals)}`);
    return goals;
  },

  /** `into`, when given, is the `writeTogether` the write is part of; so for the two below. */
  addWalkRecord(record: OfflineWalkRecordVO, into: RowWrites = requireStore()): Promise<string[]> {
    return into.insertData(records(), [record.toJson()], DataSource.local);
  },

  updateWalkRecord(record: OfflineWalkRecordVO, into: RowWrites = requireStore()): Promise<boolean> {
    return into.updateData(
      records(),
      record.toJson(),
      [{ column: 'localUuid', value: record.localUuid }],
      DataSource.local,
    );
  },

  deleteWalkRecord(localUuid: string, into: RowWrites = requireStore()): Promise<boolean> {
    return into.deleteData(records(), [localUuid], DeleteType.logical);
  },

  addWalkGoal(goal: OfflineWalkGoalVO): Promise<string[]> {
    return requireStore().insertData(walkGoalTable.name, [goal.toJson()], DataSource.local);
  },

  /** What the server gained for the goals, then the records; true only when both succeeded. */
  updateTable(): Promise<boolean> {
    return pullNewerRows(walkGoalTable.name, records());
  },
};
