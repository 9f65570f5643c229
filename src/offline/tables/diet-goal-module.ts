/*
 * Reads members' daily nutrition goals from the local table and asks the store to sync a time
 * range of them. Each row becomes an `OfflineDietGoalVO`, with its `recommendValue` column decoded
 * into a nested object of nutrient numbers. The queries sort by `createTime`, newest first, which
 * lets `getLastDietTarget` simply take the first row.
 */
import { LoggerUtil } from '../../core/logger';
import { NUTRIENT_KEYS, type NutrientKey } from '../../request/models/food';
import type { RowMap } from '../types';
import { isJsonObject, read, rowsText } from './row-json';
import { eq, gte, lte, readAll, readFirst, requireStore } from './table-access';
import { dietGoalTable } from './table-declarations';

/** A day's recommended intake: 33 values, a missing one read as 0. */
export class OfflineDietRecommendVO {
  /**
   * Private, so that instances come from `fromJson`, which fills in every key; `toJson` and
   * `calorie` count on that.
   */
  private constructor(readonly values: Readonly<Record<NutrientKey, number>>) {}

  get calorie(): number {
    return this.values.calorie;
  }

  static fromJson(map: RowMap): OfflineDietRecommendVO {
    // The cast is untrue until the loop below has set each key of `NUTRIENT_KEYS`.
    const values = {} as Record<NutrientKey, number>;
    for (const key of NUTRIENT_KEYS) values[key] = read.numOr(map, key, 0);
    return new OfflineDietRecommendVO(values);
  }

  toJson(): RowMap {
    const out: RowMap = {};
    for (const key of NUTRIENT_KEYS) out[key] = this.values[key];
    return out;
  }
}

/**
 * Takes the column as an object or as JSON text. Null, a missing column or another type such as a
 * number gives null, meaning no recommendation.
 */
function readRecommend(value: unknown): OfflineDietRecommendVO | null {
  if (isJsonObject(value)) return OfflineDietRecommendVO.fromJson(value);
  if (typeof value === 'string') {
    // Text that does not parse throws, and so does valid JSON of another shape, such as `5`. A
    // damaged value therefore fails the read and is not mistaken for a missing one.
    const parsed: unknown = JSON.parse(value);
    if (!isJsonObject(parsed)) throw new TypeError('recommendValue 不是 JSON 对象');
    return OfflineDietRecommendVO.fromJson(parsed);
  }
  return null;
}

/** A member's nutrition target of one day, kept by the server. */
export class OfflineDietGoalVO {
  constructor(
    readonly localUuid: string | null,
    readonly id: string | null,
    readonly uuid: string | null,
    readonly userId: string,
    readonly dayDate: string | null,
    readonly createTime: number,
    readonly recommendValue: OfflineDietRecommendVO | null,
  ) {}

  /**
   * Only `userId` is required. A row without `createTime` gets the time of the read, so reading it
   * twice can give two different times.
   */
  static fromJson(row: RowMap): OfflineDietGoalVO {
    return new OfflineDietGoalVO(
      read.optText(row, 'localUuid'),
      read.optText(row, 'id'),
      read.optText(row, 'uuid'),
      read.text(row, 'userId'),
      read.optText(row, 'dayDate'),
      read.intOr(row, 'createTime', Date.now()),
      readRecommend(row.recommendValue),
    );
  }

  /**
   * Writes `recommendValue` as a nested object, not as text; `readRecommend` accepts both forms.
   */
  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      id: this.id,
      uuid: this.uuid,
      userId: this.userId,
      dayDate: this.dayDate,
      createTime: this.createTime,
      recommendValue: this.recommendValue?.toJson() ?? null,
    };
  }
}

export const DietGoalModule = {
  async getDietTargets(userId: string): Promise<OfflineDietGoalVO[]> {
    const list = await readAll(
      dietGoalTable.name,
      [eq('userId', userId)],
      'createTime DESC',
      OfflineDietGoalVO.fromJson,
    );
    LoggerUtil.info(`获取饮食目标: ${rowsText(list)}`);
    return list;
  },

  // Filters on `createTime`, not on `dayDate`, and includes both ends of the range.
  async getDietTargetsByTime(userId: string, start: Date, end: Date): Promise<OfflineDietGoalVO[]> {
    const list = await readAll(
      dietGoalTable.name,
      [
        eq('userId', userId),
        gte('createTime', Math.trunc(start.getTime())),
        lte('createTime', Math.trunc(end.getTime())),
      ],
      'createTime DESC',
      OfflineDietGoalVO.fromJson,
    );
    LoggerUtil.info(`获取时间段内的饮食目标: ${rowsText(list)}`);
    return list;
  },

  // Answers null when the member has no goal.
  getLastDietTarget(userId: string): Promise<OfflineDietGoalVO | null> {
    return readFirst(
      dietGoalTable.name,
      [eq('userId', userId)],
      'createTime DESC',
      OfflineDietGoalVO.fromJson,
    );
  },

  updateTableByTime(start: Date, end: Date): Promise<boolean> {
    return requireStore().syncServerDataByRange(
      dietGoalTable.name,
      Math.trunc(end.getTime()),
      Math.trunc(start.getTime()),
    );
  },
};
