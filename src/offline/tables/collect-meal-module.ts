/*
 * Keeps the foods of favourite meals in a local table. Rows become typed, read-only objects
 * through fromJson on the way out and plain rows again through toJson on the way in, while the
 * module object holds the queries and writes. Both reads are limited to one user and put the
 * newest recordTime first, and both deletions are logical ones.
 */
import { DataSource, DeleteType, type RowMap } from '../types';
import { read } from './row-json';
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
import { collectMealTable } from './table-declarations';

/**
 * The keys marked optional may be left out for a meal not yet stored; the constructor turns them
 * into null. The nullable ones without the mark must be passed, even if only as null.
 */
type MealFields = {
  localUuid?: string | null;
  uuid?: string | null;
  userId: string;
  foodCode: string;
  foodName: string | null;
  imageNameThumb: string | null;
  dietTypeId: string | null;
  dayDate?: string | null;
  weight: number;
  calorie: number;
  protein: number;
  fatTotal: number;
  carbohydrates: number;
  measureUnit: string | null;
  recordTime: number;
  createTime?: number | null;
};

/** A food saved as part of a favourite meal. */
export class OfflineCollectMealVO {
  /**
   * Deletions go by this value: delDatas takes a list of them, and it is null on a meal built
   * without one.
   */
  readonly localUuid: string | null;
  readonly uuid: string | null;
  readonly userId: string;
  readonly foodCode: string;
  readonly foodName: string | null;
  readonly imageNameThumb: string | null;
  readonly dietTypeId: string | null;
  readonly dayDate: string | null;
  readonly weight: number;
  readonly calorie: number;
  readonly protein: number;
  readonly fatTotal: number;
  readonly carbohydrates: number;
  readonly measureUnit: string | null;
  readonly recordTime: number;
  readonly createTime: number | null;

  /**
   * Missing optional values become null rather than undefined, so toJson gives a definite value
   * for these columns too.
   */
  constructor(f: MealFields) {
    this.localUuid = f.localUuid ?? null;
    this.uuid = f.uuid ?? null;
    this.userId = f.userId;
    this.foodCode = f.foodCode;
    this.foodName = f.foodName;
    this.imageNameThumb = f.imageNameThumb;
    this.dietTypeId = f.dietTypeId;
    this.dayDate = f.dayDate ?? null;
    this.weight = f.weight;
    this.calorie = f.calorie;
    this.protein = f.protein;
    this.fatTotal = f.fatTotal;
    this.carbohydrates = f.carbohydrates;
    this.measureUnit = f.measureUnit;
    this.recordTime = f.recordTime;
    this.createTime = f.createTime ?? null;
  }

  /**
   * The amounts fall back to 0, the unit to 'g' and both times to the moment of reading. The time
   * fallback affects only the object: the queries filter and sort on the stored column. The reads
   * pass this method on as a bare function, so it must name the class and not use `this`.
   */
  static fromJson(row: RowMap): OfflineCollectMealVO {
    return new OfflineCollectMealVO({
      localUuid: read.optText(row, 'localUuid'),
      uuid: read.optText(row, 'uuid'),
      userId: read.text(row, 'userId'),
      foodCode: read.text(row, 'foodCode'),
      foodName: read.optText(row, 'foodName'),
      imageNameThumb: read.optText(row, 'imageNameThumb'),
      dietTypeId: read.optText(row, 'dietTypeId'),
      dayDate: read.optText(row, 'dayDate'),
      weight: read.numOr(row, 'weight', 0),
      calorie: read.numOr(row, 'calorie', 0),
      protein: read.numOr(row, 'protein', 0),
      fatTotal: read.numOr(row, 'fatTotal', 0),
      carbohydrates: read.numOr(row, 'carbohydrates', 0),
      measureUnit: read.textOr(row, 'measureUnit', 'g'),
      recordTime: read.intOr(row, 'recordTime', Date.now()),
      createTime: read.intOr(row, 'createTime', Date.now()),
    });
  }

  /**
   * The keys are the column names fromJson reads, so a new field has to be added in both places as
   * well as in the constructor.
   */
  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      uuid: this.uuid,
      userId: this.userId,
      foodCode: this.foodCode,
      foodName: this.foodName,
      imageNameThumb: this.imageNameThumb,
      dietTypeId: this.dietTypeId,
      dayDate: this.dayDate,
      weight: this.weight,
      calorie: this.calorie,
      protein: this.protein,
      fatTotal: this.fatTotal,
      carbohydrates: this.carbohydrates,
      measureUnit: this.measureUnit,
      recordTime: this.recordTime,
      createTime: this.createTime,
    };
  }
}

export const CollectMealModule = {
  /** What the server gained for the collected meals since their last pull (made on another phone). */
  updateTable(): Promise<boolean> {
    return pullNewerRows(collectMealTable.name);
  },

  // The meal object is read-only and does not take on an id given by the store; callers get the
  // ids from the result.
  addData(meal: OfflineCollectMealVO): Promise<string[]> {
    return requireStore().insertData(collectMealTable.name, [meal.toJson()], DataSource.local);
  },

  /**
   * Adds the meals and removes the replaced ones in one write: all of it, or nothing (see `addTogether`).
   * False when nothing was written.
   */
  async replaceDatas(meals: readonly OfflineCollectMealVO[], replaced: readonly string[]): Promise<boolean> {
    const rows = meals.map((m) => m.toJson());
    // The deletion goes through the `writes` handle and not through requireStore(), which keeps it
    // inside the same write as the additions. With nothing to replace the callback answers true at
    // once, so the additions stand alone.
    const ids = await addTogether(collectMealTable.name, rows, (writes) =>
      replaced.length === 0
        ? Promise.resolve(true)
        : writes.deleteData(collectMealTable.name, replaced, DeleteType.logical),
    );
    // A null stands for a write that did not happen, and is told apart from a list of ids.
    return ids !== null;
  },

  delDatas(localUuids: readonly string[]): Promise<boolean> {
    return requireStore().deleteData(collectMealTable.name, localUuids, DeleteType.logical);
  },

  getAllDatas(userId: string): Promise<OfflineCollectMealVO[]> {
    return readAll(
      collectMealTable.name,
      [eq('userId', userId)],
      'recordTime DESC',
      OfflineCollectMealVO.fromJson,
    );
  },

  getTodayDatas(userId: string): Promise<OfflineCollectMealVO[]> {
    // The clock is read once so that both bounds fall on the same day, even when midnight passes
    // during the call.
    const now = Date.now();
    return readAll(
      collectMealTable.name,
      [eq('userId', userId), gte('recordTime', dayStartMs(now)), lte('recordTime', dayEndMs(now))],
      'recordTime DESC',
      OfflineCollectMealVO.fromJson,
    );
  },
};
