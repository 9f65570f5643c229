/*
 * Keeps exercise records, daily summaries and calorie goals in three tables of the account's
 * offline store. Rows become objects through fromJson on reading and plain rows through toJson on
 * writing; the methods build query conditions and leave counting, paging and conversion to the
 * shared readers. Day queries cover whole local days, and a day without a summary is filled in
 * from the member's BMR. No state is kept between calls, so the store must be open each time.
 * Saving a record also offers it to the quick-add history, but a rejected history call does not
 * stop the save.
 */
import { addDays } from 'date-fns/addDays';
import { LoggerUtil } from '../../core/logger';
import { definePort } from '../../core/port';
import { DataSource, DeleteType, type QueryCondition, QueryOperator, type RowMap } from '../types';
import { getBMR } from './bmr';
import { RowConversionError, read, rowsText } from './row-json';
import {
  dayEndMs,
  dayKey,
  dayStartMs,
  eq,
  gte,
  lte,
  ne,
  pullNewerRows,
  readAll,
  readFirst,
  requireStore,
} from './table-access';
import { sportDayDataTable, sportGoalTable, sportRecordsTable } from './table-declarations';
import type { OfflineUserVO } from './user-module';

/** The kinds of quick-add sport entry, with their type codes. */
export class SportTabEnum {
  static readonly sport = new SportTabEnum('sport', '运动', '1');
  static readonly course = new SportTabEnum('course', '课程', '3');
  static readonly custom = new SportTabEnum('custom', '自定义', '2');
  /**
   * This list has to follow the three members: static fields are initialised in order, so placed
   * above them it would hold undefined.
   */
  static readonly values: readonly SportTabEnum[] = [
    SportTabEnum.sport,
    SportTabEnum.course,
    SportTabEnum.custom,
  ];

  /**
   * Being private, it leaves the three members as the sole instances, so they can be compared by
   * identity.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly type: string,
  ) {}

  /**
   * Compares the code as exact text: '3' gives course, while null, undefined or an unlisted code
   * such as '4' gives null.
   */
  static getByType(type: string | null | undefined): SportTabEnum | null {
    return SportTabEnum.values.find((m) => m.type === type) ?? null;
  }
}

export type SportHistoryItem = { sportsId: string; type: SportTabEnum; name: string; icon: string };

/**
 * Where a new sport record goes into the member's quick-add history. The home shell that owns the
 * history fills it in; until then nothing is remembered.
 */
export const SportHistoryNeighbours = definePort<{
  addHistory(item: SportHistoryItem, userId: string): Promise<void>;
}>('SportHistoryNeighbours', () => ({
  async addHistory() {
    LoggerUtil.fine('sportHistory.addHistory: quick-add history not available');
  },
}));

/**
 * The fallback replaces null and undefined alone; an empty text that the reader returns stays
 * empty.
 */
const textOf = (row: RowMap, key: string, fallback: string) => read.anyText(row, key) ?? fallback;

type SportRecordFields = {
  sportsId: string;
  name: string;
  time: number;
  calorie: number;
  userId: string;
  type?: string | null;
  icon?: string | null;
  localUuid?: string | null;
  recordId?: string | null;
  source?: string;
  createTime?: number | null;
};

/** One exercise record. */
export class OfflineSportRecordVO {
  readonly sportsId: string;
  readonly name: string;
  readonly time: number;
  readonly calorie: number;
  readonly userId: string;
  readonly type: string | null;
  readonly icon: string | null;
  readonly localUuid: string | null;
  readonly recordId: string | null;
  readonly source: string;
  readonly createTime: number | null;

  /**
   * Optional fields left out become null, so toJson writes an explicit null for them instead of
   * undefined.
   */
  constructor(f: SportRecordFields) {
    this.sportsId = f.sportsId;
    this.name = f.name;
    this.time = f.time;
    this.calorie = f.calorie;
    this.userId = f.userId;
    this.type = f.type ?? null;
    this.icon = f.icon ?? null;
    this.localUuid = f.localUuid ?? null;
    this.recordId = f.recordId ?? null;
    // A record without a source counts as 'tools', which the imported conditions exclude, so
    // getSportRecordsToSync and getLastSportRecordBySource pass over it.
    this.source = f.source ?? 'tools';
    this.createTime = f.createTime ?? null;
  }

  /**
   * Handed to readAll and readFirst as a bare function, so it must name the class and not use
   * this. Absent texts become '' and absent numbers 0, so a sparse row still yields a record.
   */
  static fromJson(row: RowMap): OfflineSportRecordVO {
    return new OfflineSportRecordVO({
      sportsId: textOf(row, 'sportsId', ''),
      name: textOf(row, 'name', ''),
      time: read.numOr(row, 'time', 0),
      calorie: read.numOr(row, 'calorie', 0),
      userId: textOf(row, 'userId', ''),
      type: read.anyText(row, 'type'),
      icon: read.anyText(row, 'icon'),
      localUuid: read.anyText(row, 'localUuid'),
      recordId: read.anyText(row, 'recordId'),
      source: textOf(row, 'source', 'tools'),
      createTime: read.optInt(row, 'createTime'),
    });
  }

  /**
   * A null createTime is stamped with the moment of this call, and the object itself stays
   * unchanged, so a second call can give a later time. That stamp decides which day
   * getSportRecordsByTime finds the record under.
   */
  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      recordId: this.recordId,
      sportsId: this.sportsId,
      name: this.name,
      time: this.time,
      calorie: this.calorie,
      source: this.source,
      createTime: this.createTime ?? Date.now(),
      userId: this.userId,
      type: this.type,
      icon: this.icon,
    };
  }
}

/** One member's day as the server sums it up; placeholders are built in memory, never stored. */
export class OfflineSportDayDataVO {
  /**
   * The arguments are positional and calorie, burnCalorie and BMR are adjacent numbers, so
   * swapping two of them still compiles; keep fromJson and placeholder in step with this order.
   */
  constructor(
    readonly localUuid: string | null,
    readonly id: string | null,
    readonly userId: string | null,
    readonly calorie: number,
    readonly burnCalorie: number,
    readonly BMR: number,
    readonly recordTime: number | null,
  ) {}

  static fromJson(row: RowMap): OfflineSportDayDataVO {
    return new OfflineSportDayDataVO(
      read.optText(row, 'localUuid'),
      read.optText(row, 'id'),
      read.optText(row, 'userId'),
      read.numOr(row, 'calorie', 0),
      read.numOr(row, 'burnCalorie', 0),
      read.numOr(row, 'BMR', 0),
      read.optInt(row, 'recordTime'),
    );
  }

  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      id: this.id,
      userId: this.userId,
      calorie: this.calorie,
      burnCalorie: this.burnCalorie,
      BMR: this.BMR,
      recordTime: this.recordTime ?? Date.now(),
    };
  }
}

/** A daily calorie-burn goal, in force from its creation until a newer one. */
export class OfflineSportGoalVO {
  constructor(
    readonly userId: string,
    readonly calorie: number,
    readonly createTime: number,
    readonly localUuid: string | null = null,
    readonly id: string | null = null,
    readonly uid: string | null = null,
  ) {}

  /**
   * userId, calorie and createTime are read without a fallback, unlike the fields of a record. If
   * one of these reads throws, readAll drops the row with a log line, while readFirst passes the
   * error to its caller.
   */
  static fromJson(row: RowMap): OfflineSportGoalVO {
    return new OfflineSportGoalVO(
      read.text(row, 'userId'),
      read.int(row, 'calorie'),
      read.int(row, 'createTime'),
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
      calorie: this.calorie,
      createTime: this.createTime,
    };
  }
}

export type SportDayDataAndRecords = {
  readonly records: OfflineSportRecordVO[];
  readonly sportDayData: OfflineSportDayDataVO;
};

/**
 * The two lists run in opposite directions: records newest first, days oldest first with one entry
 * for each calendar day.
 */
export type SportDayDataListAndRecordsList = {
  readonly recordsList: OfflineSportRecordVO[];
  readonly sportDayDataList: OfflineSportDayDataVO[];
};

type DayRange = { time?: Date; startTime?: Date; endTime?: Date };

/**
 * Both ends are inclusive and widened to whole local days. With time at 10 January 15:00 the range
 * is 00:00:00.000 to 23:59:59.999 of that day; with just startTime on 8 January it runs from the
 * start of the 8th to the end of today; an empty range means today.
 */
function dayBounds(column: string, range: DayRange): QueryCondition[] {
  const time = range.time ?? new Date();
  return [gte(column, dayStartMs(range.startTime ?? time)), lte(column, dayEndMs(range.endTime ?? time))];
}

/** Workouts read from the phone's health platform: a source that is neither empty, missing nor "tools". */
const imported: QueryCondition[] = [
  ne('source', ''),
  { column: 'source', operator: QueryOperator.notEqual },
  ne('source', 'tools'),
];

/** A day without a summary row: no calories, the member's own basal rate (0 when it cannot be known). */
function placeholder(user: OfflineUserVO, recordTime: number): OfflineSportDayDataVO {
  // The ids and userId are null, so a caller cannot read the member from a placeholder. recordTime
  // is whatever the caller passed: the exact time asked for in the single-day read, local midnight
  // in the list.
  return new OfflineSportDayDataVO(null, null, null, 0, 0, getBMR(user) ?? 0, recordTime);
}

export const SportModule = {
  // orderBy is just the direction, such as 'ASC', and is appended to the column name as given.
  async getSportRecordsByTime(userId: string, range: DayRange & { orderBy?: string } = {}) {
    const records = await readAll(
      sportRecordsTable.name,
      [eq('userId', userId), ...dayBounds('createTime', range)],
      `createTime ${range.orderBy ?? 'DESC'}`,
      OfflineSportRecordVO.fromJson,
    );
    LoggerUtil.info(`获取运动记录: ${rowsText(records)}`);
    return records;
  },

  async getAllSportRecords(userId: string) {
    const records = await readAll(
      sportRecordsTable.name,
      [eq('userId', userId)],
      'createTime DESC',
      OfflineSportRecordVO.fromJson,
    );
    LoggerUtil.info(`获取运动全部记录: ${rowsText(records)}`);
    return records;
  },

  // Oldest first, unlike the other record reads. The dates are widened to whole days, so a
  // startTime of 15:00 still includes a workout from 09:00 that morning.
  async getSportRecordsToSync(userId: string, startTime: Date, endTime: Date) {
    const records = await readAll(
      sportRecordsTable.name,
      [eq('userId', userId), ...dayBounds('createTime', { startTime, endTime }), ...imported],
      'createTime ASC',
      OfflineSportRecordVO.fromJson,
    );
    LoggerUtil.info(`获取同步运动记录: ${rowsText(records)}`);
    return records;
  },

  // Takes the newest record that passes the imported conditions, whichever source it has, or null
  // if there is none.
  getLastSportRecordBySource(userId: string) {
    return readFirst(
      sportRecordsTable.name,
      [eq('userId', userId), ...imported],
      'createTime DESC',
      OfflineSportRecordVO.fromJson,
    );
  },

  async getSportDayData(userId: string, range: DayRange = {}) {
    const days = await readAll(
      sportDayDataTable.name,
      [eq('userId', userId), ...dayBounds('recordTime', range)],
      'recordTime DESC',
      OfflineSportDayDataVO.fromJson,
    );
    LoggerUtil.info(`获取运动每日数据: ${rowsText(days)}`);
    return days;
  },

  async getSportTargets(userId: string) {
    const goals = await readAll(
      sportGoalTable.name,
      [eq('userId', userId)],
      'createTime DESC',
      OfflineSportGoalVO.fromJson,
    );
    LoggerUtil.info(`获取运动目标: ${rowsText(goals)}`);
    return goals;
  },

  // Uses the exact instants, not whole days: with startTime at 10:00, a goal created at 09:00 the
  // same day is left out. A goal created before the range but still in force is left out too.
  getSportTargetsByRange(userId: string, startTime: Date, endTime: Date) {
    return readAll(
      sportGoalTable.name,
      [eq('userId', userId), gte('createTime', startTime.getTime()), lte('createTime', endTime.getTime())],
      'createTime DESC',
      OfflineSportGoalVO.fromJson,
    );
  },

  /** The goal in force on the day of the time, or null before the first goal. */
  getSportGoalByTime(time: Date, userId: string) {
    // The limit is the end of the day, so a goal applies to the whole day it was created on. With
    // goals of 400 made on 3 January and 500 made at 20:00 on 10 January, the 9th gives 400 and
    // 08:00 on the 10th already gives 500.
    return readFirst(
      sportGoalTable.name,
      [eq('userId', userId), lte('createTime', dayEndMs(time))],
      'createTime DESC',
      OfflineSportGoalVO.fromJson,
    );
  },

  /** Stores a record; sports, courses and custom sports also go to the head of the quick-add history. */
  async addSportRecord(record: OfflineSportRecordVO): Promise<string[]> {
    // Thrown before the history or the store is touched, so a refused record leaves no trace. A
    // type that is set but unlisted passes; it is stored without a history entry.
    if (record.type === null) throw new RowConversionError('type', '文本', null);
    const tab = SportTabEnum.getByType(record.type);
    if (tab) {
      const item: SportHistoryItem = {
        sportsId: record.sportsId,
        type: tab,
        name: record.name,
        icon: record.icon ?? '',
      };
      // Not awaited, so the save does not wait for the history. The catch turns a rejection into a
      // log line; without it the promise would be rejected unhandled.
      void SportHistoryNeighbours.current.addHistory(item, record.userId).catch((error) => {
        LoggerUtil.warning(`添加快捷运动历史失败: ${String(error)}`);
      });
    }
    return requireStore().insertData(sportRecordsTable.name, [record.toJson()], DataSource.local);
  },

  // Not an async function, so with the store closed requireStore throws at the call itself instead
  // of rejecting the promise, as addSportRecord would. addSportGoal behaves the same way.
  deleteSportRecord(localUuid: string): Promise<boolean> {
    return requireStore().deleteData(sportRecordsTable.name, [localUuid], DeleteType.logical);
  },

  // Adds a row beside the earlier goals and replaces none; getSportGoalByTime picks between them
  // by createTime.
  addSportGoal(goal: OfflineSportGoalVO): Promise<string[]> {
    return requireStore().insertData(sportGoalTable.name, [goal.toJson()], DataSource.local);
  },

  /**
   * What the server gained for the three tables (made on another phone), one after the other; true
   * only when all three succeeded.
   */
  updateTable(): Promise<boolean> {
    // A pull that answers false does not stop the ones after it, but one that rejects ends the
    // run.
    return pullNewerRows(sportRecordsTable.name, sportDayDataTable.name, sportGoalTable.name);
  },

  async getSportDayDataAndRecords(time: Date, user: OfflineUserVO): Promise<SportDayDataAndRecords> {
    const days = await SportModule.getSportDayData(user.userId, { time });
    const records = await SportModule.getSportRecordsByTime(user.userId, { time });
    return { records, sportDayData: days[0] ?? placeholder(user, time.getTime()) };
  },

  async getSportDayDataListAndRecordsList(
    startTime: Date,
    endTime: Date,
    user: OfflineUserVO,
  ): Promise<SportDayDataListAndRecordsList> {
    const days = await SportModule.getSportDayData(user.userId, { startTime, endTime });
    const recordsList = await SportModule.getSportRecordsByTime(user.userId, { startTime, endTime });
    // Keyed by local date, because a summary may carry any hour of its day while the loop below
    // looks days up by their midnight.
    const byDate = new Map<string, OfflineSportDayDataVO>();
    for (const day of days) if (day.recordTime !== null) byDate.set(dayKey(day.recordTime), day);
    const sportDayDataList: OfflineSportDayDataVO[] = [];
    const last = dayEndMs(endTime);
    // Steps by calendar day, which stays on local midnight across a clock change; adding 24 hours
    // would drift on a day of 23 or 25 hours. From 30 January 18:00 to 1 February 06:00 it visits
    // the 30th, the 31st and the 1st. An endTime on an earlier day than startTime gives an empty
    // list.
    for (let day = dayStartMs(startTime); day <= last; day = addDays(day, 1).getTime()) {
      // Every gap is filled using the user passed in, so past days show the BMR worked out from
      // that user's present data.
      sportDayDataList.push(byDate.get(dayKey(day)) ?? placeholder(user, day));
    }
    return { recordsList, sportDayDataList };
  },
};
