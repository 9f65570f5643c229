/*
 * Reads one member's hug-mode weighings from the local table, either as the newest record or as a
 * 90-day series. Both reads turn rows into records through `fromJson`, and both log an error and
 * return an empty result instead of throwing. Writing is left out: new rows arrive through
 * `updateTable`, which pulls them and leaves any rejection to its caller.
 */
import { subDays } from 'date-fns/subDays';
import { LoggerUtil } from '../../core/logger';
import type { RowMap } from '../types';
import { errorString, read } from './row-json';
import { dayLabel, dayStartMs, eq, gte, lte, pullNewerRows, readFirst, readPage } from './table-access';
import { babyMeasureRecordsTable } from './table-declarations';

/** A weight taken in the hug mode of a body scale; rows come only from the server. */
export class OfflineBabyModelRecordVO {
  constructor(
    readonly uuid: string,
    readonly userId: string,
    readonly deviceId: string,
    readonly weight: number | null,
    readonly recordTime: number | null,
    readonly display: string,
    readonly unit: number | null,
  ) {}

  static fromJson(row: RowMap): OfflineBabyModelRecordVO {
    // Missing texts take a fallback text, while weight, recordTime and unit may stay null, so an
    // absent weight can be told from a measured 0.
    return new OfflineBabyModelRecordVO(
      read.textOr(row, 'uuid', ''),
      read.textOr(row, 'userId', ''),
      read.textOr(row, 'deviceId', ''),
      read.optNum(row, 'weight'),
      read.optInt(row, 'recordTime'),
      read.textOr(row, 'display', ''),
      read.optInt(row, 'unit'),
    );
  }

  toJson(): RowMap {
    return {
      uuid: this.uuid,
      userId: this.userId,
      deviceId: this.deviceId,
      weight: this.weight,
      recordTime: this.recordTime,
      display: this.display,
      unit: this.unit,
    };
  }
}

/** One day of the hug-mode trend. */
export type BabyModelTrendDataPoint = {
  readonly dateLabel: string;
  readonly record: OfflineBabyModelRecordVO | null;
};

const table = () => babyMeasureRecordsTable.name;

export const BabyModelRecordsModule = {
  /** What the server gained for the baby's hug-mode weighings since their last pull (made on another phone). */
  updateTable(): Promise<boolean> {
    return pullNewerRows(table());
  },

  async getLastRecord(userId: string): Promise<OfflineBabyModelRecordVO | null> {
    try {
      return await readFirst(
        table(),
        [eq('userId', userId)],
        'recordTime DESC',
        OfflineBabyModelRecordVO.fromJson,
      );
    } catch (error) {
      LoggerUtil.severe(`获取最新抱婴称重记录失败: ${errorString(error)}`);
      return null;
    }
  },

  /** Exactly 90 points, 89 days ago first and today last, each with the day's newest record or null. */
  async getRecentChartData(userId: string): Promise<BabyModelTrendDataPoint[]> {
    try {
      // The clock is read once, so bounds and labels agree on which day is today even if midnight
      // passes during the read.
      const midnight = dayStartMs(Date.now());
      // `subDays` steps by calendar days, which keeps the bound at local midnight across a clock
      // change; subtracting 89 times 24 hours could miss it by an hour.
      const lower = subDays(midnight, 89).getTime();
      const today = new Date(midnight);
      const upper = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59, 0).getTime();
      const records = await readPage(
        table(),
        1000,
        [eq('userId', userId), gte('recordTime', lower), lte('recordTime', upper)],
        'recordTime ASC',
        OfflineBabyModelRecordVO.fromJson,
      );
      const byDay = new Map<string, OfflineBabyModelRecordVO>();
      for (const record of records) {
        if (record.recordTime === null) continue;
        const label = dayLabel(record.recordTime);
        const held = byDay.get(label);
        // Compares times rather than relying on row order: of weighings at 08:00 and 20:00 the
        // later stays, and on equal times the first one read.
        if (!held || (held.recordTime ?? 0) < record.recordTime) byDay.set(label, record);
      }
      const points: BabyModelTrendDataPoint[] = [];
      for (let n = 89; n >= 0; n--) {
        // The label must come from `dayLabel`, as the map keys do, or no day would find its
        // record; n = 89 is the day of `lower`, n = 0 is today.
        const label = dayLabel(subDays(midnight, n).getTime());
        points.push({ dateLabel: label, record: byDay.get(label) ?? null });
      }
      return points;
    } catch (error) {
      LoggerUtil.severe(`获取抱婴称重90天趋势数据失败: ${errorString(error)}`);
      // A failed read gives no points at all, so callers must accept a length of 0 as well as 90.
      return [];
    }
  },
};
