/*
 * Stores tape-measure records offline and turns them into history, calendar and chart data. Rows
 * become read-only value objects through fromJson, and toJson builds the row that saveRecord
 * inserts. The charts share one path: rangeRows fetches a span, newestPerBucket keeps one row per
 * day or month, labelled keys the circumferences by label, and the chart method walks the expected
 * labels in order, skipping those without data. Most module methods log a failure and return an
 * empty result, so a caller cannot tell it from having no records; updateTable, getHistoryRecords
 * and getSevenDaysRecords catch nothing themselves.
 */
import { subDays } from 'date-fns/subDays';
import { LoggerUtil } from '../../core/logger';
import { DataSource, DeleteType, type RowMap } from '../types';
import { errorString, read } from './row-json';
import {
  dayEndMs,
  dayKey,
  dayLabel,
  eq,
  gte,
  lte,
  monthLabel,
  pad2,
  pullNewerRows,
  readAll,
  readAllRows,
  readDayHistory,
  readFirst,
  readPage,
  requireStore,
} from './table-access';
import { smartRulerRecordsTable } from './table-declarations';

/**
 * Each name must also be a number-or-null field of the record, because circumferences() indexes
 * the record with it. A new measure needs its entry in the field type, constructor, fromJson and
 * toJson as well. The waist-hip values are not listed, so they stay out of the chart data.
 */
export const CIRCUMFERENCE_KEYS = [
  'waist',
  'chest',
  'hip',
  'neck',
  'shoulder',
  'leftArm',
  'rightArm',
  'leftThigh',
  'rightThigh',
  'leftCalf',
  'rightCalf',
] as const;

/**
 * Constructor input: only the three required fields must be given. Every other field may be left
 * out or null, and both end up as null in the record.
 */
type RulerFields = {
  localUuid: string;
  historyId?: string | null;
  userId: string;
  userInfo: string;
  deviceId?: string | null;
  algVersion?: string | null;
  source?: string | null;
  waist?: number | null;
  chest?: number | null;
  hip?: number | null;
  neck?: number | null;
  shoulder?: number | null;
  leftArm?: number | null;
  rightArm?: number | null;
  leftThigh?: number | null;
  rightThigh?: number | null;
  leftCalf?: number | null;
  rightCalf?: number | null;
  waistHipRatio?: number | null;
  waistHipRatioList?: string | null;
  waistHipRatioState?: number | null;
  bodyType?: number | null;
  recordTime?: number | null;
  createTime?: number | null;
};

/** One body-circumference record of the tape ruler. */
export class OfflineRulerRecordsVO {
  readonly localUuid: string;
  readonly historyId: string | null;
  readonly userId: string;
  readonly userInfo: string;
  readonly deviceId: string | null;
  readonly algVersion: string | null;
  readonly source: string | null;
  readonly waist: number | null;
  readonly chest: number | null;
  readonly hip: number | null;
  readonly neck: number | null;
  readonly shoulder: number | null;
  readonly leftArm: number | null;
  readonly rightArm: number | null;
  readonly leftThigh: number | null;
  readonly rightThigh: number | null;
  readonly leftCalf: number | null;
  readonly rightCalf: number | null;
  readonly waistHipRatio: number | null;
  readonly waistHipRatioList: string | null;
  readonly waistHipRatioState: number | null;
  readonly bodyType: number | null;
  readonly recordTime: number | null;
  readonly createTime: number | null;

  /**
   * Turns each undefined optional field into null, so readers test for one kind of missing value
   * and toJson writes an explicit null instead of undefined.
   */
  constructor(f: RulerFields) {
    this.localUuid = f.localUuid;
    this.historyId = f.historyId ?? null;
    this.userId = f.userId;
    this.userInfo = f.userInfo;
    this.deviceId = f.deviceId ?? null;
    this.algVersion = f.algVersion ?? null;
    this.source = f.source ?? null;
    this.waist = f.waist ?? null;
    this.chest = f.chest ?? null;
    this.hip = f.hip ?? null;
    this.neck = f.neck ?? null;
    this.shoulder = f.shoulder ?? null;
    this.leftArm = f.leftArm ?? null;
    this.rightArm = f.rightArm ?? null;
    this.leftThigh = f.leftThigh ?? null;
    this.rightThigh = f.rightThigh ?? null;
    this.leftCalf = f.leftCalf ?? null;
    this.rightCalf = f.rightCalf ?? null;
    this.waistHipRatio = f.waistHipRatio ?? null;
    this.waistHipRatioList = f.waistHipRatioList ?? null;
    this.waistHipRatioState = f.waistHipRatioState ?? null;
    this.bodyType = f.bodyType ?? null;
    this.recordTime = f.recordTime ?? null;
    this.createTime = f.createTime ?? null;
  }

  /**
   * Throws RowConversionError when localUuid, userId or userInfo is missing, or when a column
   * holds the wrong kind, such as waist stored as the text "80". One bad row therefore fails the
   * whole read that maps it.
   */
  static fromJson(row: RowMap): OfflineRulerRecordsVO {
    return new OfflineRulerRecordsVO({
      localUuid: read.text(row, 'localUuid'),
      historyId: read.optText(row, 'historyId'),
      userId: read.text(row, 'userId'),
      userInfo: read.text(row, 'userInfo'),
      deviceId: read.optText(row, 'deviceId'),
      algVersion: read.optText(row, 'algVersion'),
      source: read.optText(row, 'source'),
      waist: read.optNum(row, 'waist'),
      chest: read.optNum(row, 'chest'),
      hip: read.optNum(row, 'hip'),
      neck: read.optNum(row, 'neck'),
      shoulder: read.optNum(row, 'shoulder'),
      leftArm: read.optNum(row, 'leftArm'),
      rightArm: read.optNum(row, 'rightArm'),
      leftThigh: read.optNum(row, 'leftThigh'),
      rightThigh: read.optNum(row, 'rightThigh'),
      leftCalf: read.optNum(row, 'leftCalf'),
      rightCalf: read.optNum(row, 'rightCalf'),
      waistHipRatio: read.optNum(row, 'waistHipRatio'),
      waistHipRatioList: read.optText(row, 'waistHipRatioList'),
      waistHipRatioState: read.optNum(row, 'waistHipRatioState'),
      bodyType: read.optNum(row, 'bodyType'),
      recordTime: read.optNum(row, 'recordTime'),
      createTime: read.optNum(row, 'createTime'),
    });
  }

  /**
   * Uses the same column names as fromJson, so a record survives the round trip; a key renamed in
   * one of the two must be renamed in the other.
   */
  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      historyId: this.historyId,
      userId: this.userId,
      userInfo: this.userInfo,
      deviceId: this.deviceId,
      algVersion: this.algVersion,
      source: this.source,
      waist: this.waist,
      chest: this.chest,
      hip: this.hip,
      neck: this.neck,
      shoulder: this.shoulder,
      leftArm: this.leftArm,
      rightArm: this.rightArm,
      leftThigh: this.leftThigh,
      rightThigh: this.rightThigh,
      leftCalf: this.leftCalf,
      rightCalf: this.rightCalf,
      waistHipRatio: this.waistHipRatio,
      waistHipRatioList: this.waistHipRatioList,
      waistHipRatioState: this.waistHipRatioState,
      bodyType: this.bodyType,
      recordTime: this.recordTime,
      createTime: this.createTime,
    };
  }

  /** The eleven circumferences, as stored. */
  circumferences(): Record<(typeof CIRCUMFERENCE_KEYS)[number], number | null> {
    // The cast claims a full record while the object is still empty; the loop makes it true by
    // filling every listed key, keeping null for a part that was not measured.
    const out = {} as Record<(typeof CIRCUMFERENCE_KEYS)[number], number | null>;
    for (const key of CIRCUMFERENCE_KEYS) out[key] = this[key];
    return out;
  }
}

/**
 * The date is a label without a year: a month in the year chart, month/day in the month and recent
 * charts. A null in data means that part was not measured in the chosen record.
 */
export type RulerChartEntry = { date: string; data: Record<string, number | null> };

/**
 * A function, so the table name is read at each call and not while this module loads.
 */
const table = () => smartRulerRecordsTable.name;
/**
 * Can be passed around unbound because the static method names its class instead of using this.
 * The line must stay below the class, which cannot be used before its declaration has run.
 */
const fromJson = OfflineRulerRecordsVO.fromJson;
/**
 * Stricter than the record's own reader: a fractional recordTime throws here, though fromJson
 * would accept it. A missing one gives null.
 */
const timeOf = (row: RowMap) => read.optInt(row, 'recordTime');

/** One row per bucket, the newest of each (the first seen on equal times), newest first. */
function newestPerBucket(rows: readonly RowMap[], keyOf: (time: number) => string): RowMap[] {
  // Holds the best row so far for each bucket. With times 100, 300 and 200 in one bucket, 300
  // replaces 100 and 200 is then ignored.
  const buckets = new Map<string, RowMap>();
  for (const row of rows) {
    const time = timeOf(row);
    // A row without a time belongs to no bucket and is dropped.
    if (time === null) continue;
    const key = keyOf(time);
    const held = buckets.get(key);
    // The strict comparison is what keeps the first row seen when two times are equal.
    if (!held || (timeOf(held) ?? 0) < time) buckets.set(key, row);
  }
  // A map iterates in order of first insertion, which follows the input, so the newest-first order
  // has to be made here. The spread builds a new array, and the caller's rows are left alone.
  return [...buckets.values()].sort((a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0));
}

/**
 * Buckets by dayKey, so several measurements on one day leave only the last one taken.
 */
export function filterDataByDay(rows: readonly RowMap[]): RowMap[] {
  return newestPerBucket(rows, dayKey);
}

/** Months of different years share a bucket: the year chart spans one year. */
export function filterDataByMonth(rows: readonly RowMap[]): RowMap[] {
  return newestPerBucket(rows, monthLabel);
}

/**
 * Maps each row's label to its circumferences. A repeated label would overwrite the earlier row,
 * so callers reduce the rows to one per bucket first.
 */
function labelled(
  rows: readonly RowMap[],
  label: (time: number) => string,
): Map<string, Record<string, number | null>> {
  const out = new Map<string, Record<string, number | null>>();
  for (const row of rows) {
    const record = fromJson(row);
    // The 0 only satisfies the type for rows from newestPerBucket, which has already dropped those
    // without a time.
    out.set(label(record.recordTime ?? 0), record.circumferences());
  }
  return out;
}

/** Every record of the member in the span: a chart or calendar of a span shows all of it. */
function rangeRows(userId: string, lower: number, upper: number, order: string): Promise<RowMap[]> {
  // Both bounds are inclusive, so a record exactly at lower or upper is returned.
  return readAllRows(
    table(),
    [eq('userId', userId), gte('recordTime', lower), lte('recordTime', upper)],
    order,
  );
}

/**
 * First and last millisecond of the local month containing time. Day 0 of the following month is
 * the last day of this one: any time in February 2024 gives 1 February 00:00 to the end of 29
 * February. December works too, since month index 12 rolls over into the next year.
 */
function monthBounds(time: number): [number, number] {
  const d = new Date(time);
  return [
    new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
    dayEndMs(new Date(d.getFullYear(), d.getMonth() + 1, 0)),
  ];
}

export const RulerModule = {
  /** What the server gained for the tape measurements since their last pull (made on another phone). */
  updateTable(): Promise<boolean> {
    return pullNewerRows(table());
  },

  // Inserts the record as a local change and passes on the strings the store returns. When the
  // insert throws, the error is logged and the result is an empty array, so callers must check the
  // length to notice a failure.
  async saveRecord(record: OfflineRulerRecordsVO): Promise<string[]> {
    try {
      // The await matters: returning the bare promise would let a rejection bypass the catch
      // below.
      return await requireStore().insertData(table(), [record.toJson()], DataSource.local);
    } catch (error) {
      LoggerUtil.severe(`保存卷尺记录失败: ${errorString(error)}`);
      return [];
    }
  },

  /** Marks the records deleted for the push; true only when the store marked them. */
  async delRecords(localUuids: readonly string[]): Promise<boolean> {
    // With nothing to delete the store is not called, and the answer is false, the same as for a
    // failed delete.
    if (localUuids.length === 0) return false;
    try {
      const ok = await requireStore().deleteData(table(), localUuids, DeleteType.logical);
      if (ok) LoggerUtil.info(`删除卷尺记录成功: ${localUuids.length}条`);
      else LoggerUtil.warning(`删除卷尺记录失败: ${localUuids.length}条未删除`);
      return ok;
    } catch (error) {
      LoggerUtil.severe(`删除卷尺记录失败: ${errorString(error)}`);
      return false;
    }
  },

  // Null means either that the member has no record or that the read failed; only the log tells
  // them apart.
  async getLatestRecord(userId: string): Promise<OfflineRulerRecordsVO | null> {
    try {
      return await readFirst(table(), [eq('userId', userId)], 'recordTime DESC', fromJson);
    } catch (error) {
      LoggerUtil.severe(`获取最新卷尺记录失败: ${errorString(error)}`);
      return null;
    }
  },

  // Newest first, and fewer than two entries when the member has fewer records.
  async getLastTwoRecord(userId: string): Promise<OfflineRulerRecordsVO[]> {
    try {
      return await readPage(table(), 2, [eq('userId', userId)], 'recordTime DESC', fromJson);
    } catch (error) {
      LoggerUtil.severe(`获取最新卷尺记录失败: ${errorString(error)}`);
      return [];
    }
  },

  // The member is part of the condition, so an id belonging to another member's record gives null.
  async getRecordById(localUuid: string, userId: string): Promise<OfflineRulerRecordsVO | null> {
    try {
      return await readFirst(
        table(),
        [eq('localUuid', localUuid), eq('userId', userId)],
        undefined,
        fromJson,
      );
    } catch (error) {
      LoggerUtil.severe(`根据ID获取卷尺记录失败: ${errorString(error)}`);
      return null;
    }
  },

  getHistoryRecords(time: number, userId: string): Promise<OfflineRulerRecordsVO[]> {
    return readDayHistory(table(), time, userId, fromJson);
  },

  /** Day key to the newest record of that day in the month, in day order. */
  async getHistoryCalendarRecords(time: number, userId: string): Promise<Map<string, OfflineRulerRecordsVO>> {
    try {
      const [lower, upper] = monthBounds(time);
      LoggerUtil.info(`getHistoryCalendarRecords startTime: ${lower}, endTime: ${upper}`);
      // Ascending order is required here: a later record of the same day overwrites the earlier
      // one, which leaves the newest. Overwriting keeps the key's first position in the map, so
      // the days stay in order.
      const rows = await rangeRows(userId, lower, upper, 'recordTime ASC');
      const out = new Map<string, OfflineRulerRecordsVO>();
      for (const row of rows) {
        const record = fromJson(row);
        out.set(dayKey(record.recordTime ?? 0), record);
      }
      return out;
    } catch (error) {
      LoggerUtil.severe(`获取日历历史记录失败: ${errorString(error)}`);
      return new Map();
    }
  },

  /** The seven calendar days ending with the day of the member's latest record. */
  async getSevenDaysRecords(userId: string): Promise<OfflineRulerRecordsVO[]> {
    const store = requireStore();
    const latest = await store.queryData(table(), 1, 0, {
      conditions: [eq('userId', userId)],
      orderBy: 'recordTime DESC',
    });
    // Without a latest record there is no day to count back from, so the result is empty.
    if (latest.length !== 1 || !latest[0]) return [];
    // The window hangs on the latest record and not on today, so a member who stopped measuring
    // still gets the last active week. A latest row without a recordTime throws here.
    const ref = new Date(read.int(latest[0], 'recordTime'));
    const upper = dayEndMs(ref);
    // Calendar arithmetic, not a fixed number of milliseconds, so the start is local midnight even
    // across a clock change. With the latest record on 3 March 2024, day 3 - 6 = -3 resolves to 26
    // February, which makes seven days with both ends.
    const lower = new Date(ref.getFullYear(), ref.getMonth(), ref.getDate() - 6).getTime();
    LoggerUtil.info(`getSevenDaysRecords todayEnd: ${upper}`);
    LoggerUtil.info(`getSevenDaysRecords sevenDaysAgoStart: ${lower}`);
    return readAll(
      table(),
      [eq('userId', userId), lte('recordTime', upper), gte('recordTime', lower)],
      'recordTime DESC',
      fromJson,
    );
  },

  // One entry per month that has a record, January to December, each holding that month's newest
  // measurement and not an average.
  async getYearChartData(time: number, userId: string): Promise<RulerChartEntry[]> {
    try {
      const year = new Date(time).getFullYear();
      const lower = new Date(year, 0, 1).getTime();
      const upper = new Date(year + 1, 0, 1).getTime();
      LoggerUtil.info(`getYearChartData startTime: ${lower}, endTime: ${upper}`);
      const values = labelled(
        filterDataByMonth(await rangeRows(userId, lower, upper, 'recordTime DESC')),
        monthLabel,
      );
      const out: RulerChartEntry[] = [];
      for (let m = 1; m <= 12; m++) {
        // The lookup is by exact text, so pad2(m) must give the same form as monthLabel.
        const data = values.get(pad2(m));
        if (data) out.push({ date: pad2(m), data });
      }
      return out;
    } catch (error) {
      LoggerUtil.severe(`获取年份图表数据失败: ${errorString(error)}`);
      return [];
    }
  },

  // One entry per day of the month that has a record, in day order, each with the newest
  // measurement of that day.
  async getMonthChartData(time: number, userId: string): Promise<RulerChartEntry[]> {
    try {
      const [lower, upper] = monthBounds(time);
      LoggerUtil.info(`ruler getMonthChartData startTime: ${lower}, endTime: ${upper}`);
      const values = labelled(
        filterDataByDay(await rangeRows(userId, lower, upper, 'recordTime DESC')),
        dayLabel,
      );
      const d = new Date(time);
      // Day 0 of the next month gives the length of this one, for instance 29 for February 2024.
      const days = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
      const out: RulerChartEntry[] = [];
      for (let day = 1; day <= days; day++) {
        // Must match dayLabel character for character, or the day is silently left out.
        const label = `${pad2(d.getMonth() + 1)}/${pad2(day)}`;
        const data = values.get(label);
        if (data) out.push({ date: label, data });
      }
      LoggerUtil.info(`ruler getMonthChartData ${JSON.stringify(out)}`);
      return out;
    } catch (error) {
      LoggerUtil.severe(`获取月份图表数据失败: ${errorString(error)}`);
      return [];
    }
  },

  /** Today and the 89 days before it, oldest first, one entry per day with a record. */
  async getRecentChartData(userId: string): Promise<RulerChartEntry[]> {
    try {
      const now = Date.now();
      // 90 × 86,400,000 ms. The span starts at the current time of day 90 days ago, so it can
      // fetch rows of a 91st calendar day; the loop below never asks for that label, and they drop
      // out.
      const lower = now - 7_776_000_000;
      const upper = dayEndMs(now);
      LoggerUtil.info(`ruler getRecentChartData startTime: ${lower}, endTime: ${upper}`);
      const values = labelled(
        filterDataByDay(await rangeRows(userId, lower, upper, 'recordTime DESC')),
        dayLabel,
      );
      const out: RulerChartEntry[] = [];
      for (let j = 0; j < 90; j++) {
        // Steps back by calendar days from today (j = 0) to 89 days ago. The labels carry no year,
        // but a span this short cannot contain the same month and day twice.
        const label = dayLabel(subDays(now, j).getTime());
        const data = values.get(label);
        if (data) out.push({ date: label, data });
      }
      // The loop collected today first; the chart wants the oldest day first.
      out.reverse();
      LoggerUtil.info(`ruler getRecentChartData ${JSON.stringify(out)}`);
      return out;
    } catch (error) {
      LoggerUtil.severe(`获取最近图表数据失败: ${errorString(error)}`);
      return [];
    }
  },
};
