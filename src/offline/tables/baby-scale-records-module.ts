/*
 * Stores baby measurements in the local table and pushes local changes to the server. Records go
 * to the store through `toJson` and come back through `fromJson`. The methods ending in `AndSync`
 * write locally first, push only if that succeeded, and report both outcomes: a save returns
 * without waiting for its push, an update or a delete waits. Their pushes share one `SpacedPush`,
 * and local failures become a logged fallback value through `caught`.
 */
import { LoggerUtil } from '../../core/logger';
import { DataSource, DeleteType, type QueryCondition, type RowMap } from '../types';
import { errorString, read } from './row-json';
import { SpacedPush } from './spaced-push';
import {
  eq,
  gt,
  gte,
  lt,
  lte,
  pullNewerRows,
  readAll,
  readFirst,
  readPage,
  requireStore,
  storeIsOpen,
} from './table-access';
import { babyScaleRecordsTable } from './table-declarations';

/**
 * Only the member and the time are required; the constructor turns each other field left out into
 * null.
 */
type BabyFields = {
  localUuid?: string | null;
  historyId?: string | null;
  userId: string;
  weight?: number | null;
  height?: number | null;
  head?: number | null;
  bmi?: number | null;
  deviceId?: string | null;
  recordTime: number;
  updateTime?: number | null;
  diary?: string | null;
  source?: string | null;
  unit?: number | null;
  display?: string | null;
};

/** One baby measurement: the weight, with height, head circumference and BMI where known. */
export class OfflineBabyScaleRecordsVO {
  readonly localUuid: string | null;
  readonly historyId: string | null;
  readonly userId: string;
  readonly weight: number | null;
  readonly height: number | null;
  readonly head: number | null;
  readonly bmi: number | null;
  readonly deviceId: string | null;
  /**
   * In milliseconds, the scale on which `getPreviousDayRecord` subtracts its 24 hours.
   */
  readonly recordTime: number;
  readonly updateTime: number | null;
  readonly diary: string | null;
  readonly source: string | null;
  readonly unit: number | null;
  readonly display: string | null;

  constructor(f: BabyFields) {
    // `??` replaces only null and undefined, so a measured 0 survives here and in the number
    // fields below.
    this.localUuid = f.localUuid ?? null;
    this.historyId = f.historyId ?? null;
    this.userId = f.userId;
    this.weight = f.weight ?? null;
    this.height = f.height ?? null;
    this.head = f.head ?? null;
    this.bmi = f.bmi ?? null;
    this.deviceId = f.deviceId ?? null;
    this.recordTime = f.recordTime;
    this.updateTime = f.updateTime ?? null;
    this.diary = f.diary ?? null;
    this.source = f.source ?? null;
    this.unit = f.unit ?? null;
    this.display = f.display ?? null;
  }

  static fromJson(row: RowMap): OfflineBabyScaleRecordsVO {
    // Missing texts get a fallback text instead of null, so a record read back can differ from one
    // built by hand. A missing recordTime becomes 0, which sorts before any later time, while the
    // other numbers may be null.
    const te = (key: string) => read.textOr(row, key, '');
    return new OfflineBabyScaleRecordsVO({
      localUuid: te('localUuid'),
      historyId: te('historyId'),
      userId: te('userId'),
      weight: read.optNum(row, 'weight'),
      height: read.optNum(row, 'height'),
      head: read.optNum(row, 'head'),
      bmi: read.optNum(row, 'bmi'),
      deviceId: te('deviceId'),
      recordTime: read.intOr(row, 'recordTime', 0),
      updateTime: read.optInt(row, 'updateTime'),
      diary: te('diary'),
      source: te('source'),
      unit: read.optInt(row, 'unit'),
      display: te('display'),
    });
  }

  /**
   * Writes each field, nulls included. `updateRecord` hands this whole row to the store, so start
   * from the full stored record when changing one value: a record built from a few fields carries
   * null for the rest.
   */
  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      historyId: this.historyId,
      userId: this.userId,
      weight: this.weight,
      height: this.height,
      head: this.head,
      bmi: this.bmi,
      deviceId: this.deviceId,
      recordTime: this.recordTime,
      updateTime: this.updateTime,
      diary: this.diary,
      source: this.source,
      unit: this.unit,
      display: this.display,
    };
  }
}

export type BabyWriteSyncMessage =
  | 'local_save_failed'
  | 'saved_local_sync_background'
  | 'local_update_failed'
  | 'updated_and_synced'
  | 'updated_but_pending_sync'
  | 'local_batch_delete_failed'
  | 'batch_deleted_and_synced'
  | 'batch_deleted_but_pending_sync';

export type BabyWriteSyncResult = {
  readonly localSuccess: boolean;
  readonly cloudSuccess: boolean;
  /**
   * True when the row is stored locally but the server is not known to have it; false after a
   * local failure, since there is nothing to push.
   */
  readonly pendingSync: boolean;
  /**
   * Filled only by a save, with the ids the insert returned; updates, deletes and failures leave
   * it empty.
   */
  readonly localUuids: readonly string[];
  readonly message: BabyWriteSyncMessage;
};

/**
 * Frozen because each failure constant below is one object handed to every caller that hits that
 * failure.
 */
const failed = (message: BabyWriteSyncMessage): BabyWriteSyncResult =>
  Object.freeze({ localSuccess: false, cloudSuccess: false, pendingSync: false, localUuids: [], message });

const LOCAL_SAVE_FAILED = failed('local_save_failed');
const LOCAL_UPDATE_FAILED = failed('local_update_failed');
const LOCAL_BATCH_DELETE_FAILED = failed('local_batch_delete_failed');

const table = () => babyScaleRecordsTable.name;
/**
 * Works detached from its class because `fromJson` names the class and does not use `this`.
 */
const fromJson = OfflineBabyScaleRecordsVO.fromJson;
/**
 * One instance for the whole module: saves, updates and deletes must go through it together, or
 * their pushes would not be spaced against each other.
 */
const pushes = new SpacedPush<boolean>();

/**
 * The fallback must be a value the caller reads as failure: `saveRecord` gives an empty list,
 * which `saveRecordAndSync` takes as not saved.
 */
async function caught<T>(text: string, fallback: T, work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection slip past this
    // catch. Calling `work` inside the try also covers errors thrown before it returns a promise.
    return await work();
  } catch (error) {
    LoggerUtil.severe(`${text}${errorString(error)}`);
    return fallback;
  }
}

/**
 * Turns both a false result and an exception into false, with different log lines to tell them
 * apart. The reason serves only the log; the push is asked for by table, not by record.
 */
async function doSyncToServer(reason: string): Promise<boolean> {
  try {
    const ok = await requireStore().syncOfflineData(table());
    if (ok) LoggerUtil.info(`baby_cloud_sync_success reason=${reason}`);
    else LoggerUtil.warning(`baby_cloud_sync_failed reason=${reason} detail=sync_result_false`);
    return ok;
  } catch (error) {
    LoggerUtil.severe(`baby_cloud_sync_exception reason=${reason} error=${errorString(error)}`);
    return false;
  }
}

/**
 * Methods call each other by the constant's name rather than `this`, so they can be passed around
 * detached.
 */
export const BabyScaleRecordsModule = {
  /** What the server gained for the records since their last pull (made, changed or deleted on another phone). */
  updateTable(): Promise<boolean> {
    return pullNewerRows(table());
  },

  saveRecord(record: OfflineBabyScaleRecordsVO): Promise<string[]> {
    return caught('保存婴儿体重记录失败: ', [] as string[], () =>
      requireStore().insertData(table(), [record.toJson()], DataSource.local),
    );
  },

  /** Updates the row by its server id, else by its local id; false for a record with neither. */
  updateRecord(record: OfflineBabyScaleRecordsVO): Promise<boolean> {
    return caught('更新婴儿体重记录失败: ', false, async () => {
      // The server id wins when both are present. The test is for truthiness, so an empty
      // historyId counts as missing and the local id is used.
      const condition: QueryCondition | null = record.historyId
        ? eq('historyId', record.historyId)
        : record.localUuid
          ? eq('localUuid', record.localUuid)
          : null;
      if (!condition) {
        LoggerUtil.warning('更新婴儿体重记录失败：缺少 historyId/localUuid');
        return false;
      }
      return requireStore().updateData(table(), record.toJson(), [condition], DataSource.local);
    });
  },

  /** Marks the records deleted for the push; false when nothing was given or marked. */
  deleteRecords(localUuids: readonly string[]): Promise<boolean> {
    return caught('批量删除婴儿体重记录失败: ', false, async () => {
      // Returns before the store is asked for, so an empty list gives false even when the store is
      // closed.
      if (localUuids.length === 0) return false;
      return requireStore().deleteData(table(), localUuids, DeleteType.logical);
    });
  },

  getRecordByLocalUuid(localUuid: string): Promise<OfflineBabyScaleRecordsVO | null> {
    return caught('根据 localUuid 获取婴儿记录失败: ', null, () =>
      readFirst(table(), [eq('localUuid', localUuid)], undefined, fromJson),
    );
  },

  getRecordByHistoryId(historyId: string): Promise<OfflineBabyScaleRecordsVO | null> {
    return caught('根据 historyId 获取婴儿记录失败: ', null, () =>
      readFirst(table(), [eq('historyId', historyId)], undefined, fromJson),
    );
  },

  getLocalUuidByHistoryId(historyId: string): Promise<string | null> {
    return caught('根据 historyId 回查 localUuid 失败: ', null, async () => {
      // An empty id is answered with null without a query.
      if (!historyId) return null;
      const record = await BabyScaleRecordsModule.getRecordByHistoryId(historyId);
      return record?.localUuid ? record.localUuid : null;
    });
  },

  /** Every record of the member, oldest first: the growth chart runs from the first weighing on. */
  getAllRecords(userId: string): Promise<OfflineBabyScaleRecordsVO[]> {
    return caught('获取所有婴儿体重记录失败: ', [] as OfflineBabyScaleRecordsVO[], () =>
      readAll(table(), [eq('userId', userId)], 'recordTime ASC', fromJson),
    );
  },

  /** One page (numbered from 1) of the member's records, newest first; a start below 1 has no bound. */
  getRecordsByTimeRange(
    userId: string,
    startTime: number,
    endTime: number,
    pageNumber: number,
    pageSize: number,
  ): Promise<OfflineBabyScaleRecordsVO[]> {
    // Callers count pages from 1 and `readPage` from 0, so page 1 is passed on as 0. A startTime
    // of 0 drops the lower bound, while endTime is applied in any case and is itself included.
    return caught('按时间范围获取婴儿体重记录失败: ', [] as OfflineBabyScaleRecordsVO[], () =>
      readPage(
        table(),
        pageSize,
        [
          eq('userId', userId),
          ...(startTime >= 1 ? [gte('recordTime', startTime)] : []),
          lte('recordTime', endTime),
        ],
        'recordTime DESC',
        fromJson,
        pageNumber - 1,
      ),
    );
  },

  getUserLastRecord(options: { userId: string }): Promise<OfflineBabyScaleRecordsVO | null> {
    return caught('获取最新婴儿体重记录失败: ', null, () =>
      readFirst(table(), [eq('userId', options.userId)], 'recordTime DESC', fromJson),
    );
  },

  /** The newest record of the 24 hours before the time, both ends excluded. */
  getPreviousDayRecord(startTime: number, userId: string): Promise<OfflineBabyScaleRecordsVO | null> {
    // A rolling window, not a calendar day: for 1700000000000 it accepts times from 1699913600001
    // to 1699999999999. Excluding the start time keeps a record from being found as its own
    // predecessor.
    return caught('获取前一天婴儿体重记录失败: ', null, () =>
      readFirst(
        table(),
        [eq('userId', userId), lt('recordTime', startTime), gt('recordTime', startTime - 86_400_000)],
        'recordTime DESC',
        fromJson,
      ),
    );
  },

  async saveRecordAndSync(record: OfflineBabyScaleRecordsVO): Promise<BabyWriteSyncResult> {
    const ids = await BabyScaleRecordsModule.saveRecord(record);
    // An empty list means either an exception caught in `saveRecord` or an insert that returned no
    // ids; neither is pushed.
    if (ids.length === 0) return LOCAL_SAVE_FAILED;
    // Deliberately not awaited, so the caller gets the ids without waiting for the network. The
    // outcome reaches only the log, and the false cloudSuccess below means not known yet.
    void BabyScaleRecordsModule.syncToServer('save').then((ok) =>
      LoggerUtil.info(`baby_save_record_and_sync background cloudSuccess=${ok}`),
    );
    return {
      localSuccess: true,
      cloudSuccess: false,
      pendingSync: true,
      localUuids: ids,
      message: 'saved_local_sync_background',
    };
  },

  async updateRecordAndSync(record: OfflineBabyScaleRecordsVO): Promise<BabyWriteSyncResult> {
    // False covers a record without ids, an exception and an update the store reported as false.
    if (!(await BabyScaleRecordsModule.updateRecord(record))) return LOCAL_UPDATE_FAILED;
    const synced = await BabyScaleRecordsModule.syncToServer('update');
    // A failed push does not undo the local update; it is reported as pending, with localSuccess
    // still true.
    return {
      localSuccess: true,
      cloudSuccess: synced,
      pendingSync: !synced,
      localUuids: [],
      message: synced ? 'updated_and_synced' : 'updated_but_pending_sync',
    };
  },

  /** Deletes and pushes; an empty list deletes nothing, pushes nothing and says so. */
  async deleteRecordsAndSync(options: { localUuids: readonly string[] }): Promise<BabyWriteSyncResult> {
    if (!(await BabyScaleRecordsModule.deleteRecords(options.localUuids))) return LOCAL_BATCH_DELETE_FAILED;
    const synced = await BabyScaleRecordsModule.syncToServer('batch_delete');
    return {
      localSuccess: true,
      cloudSuccess: synced,
      pendingSync: !synced,
      localUuids: [],
      message: synced ? 'batch_deleted_and_synced' : 'batch_deleted_but_pending_sync',
    };
  },

  /** Pushes the table now: one push at a time, at least 800 ms apart; never fails. */
  async syncToServer(reason: string): Promise<boolean> {
    // Checked before queueing, so a call with the store closed takes no turn in `pushes`.
    // `updateRecordAndSync` would report its false as pending.
    if (!storeIsOpen()) {
      LoggerUtil.warning(`baby_cloud_sync_skip reason=${reason} detail=offline_uninitialized`);
      return false;
    }
    // Passes a function, not a started promise, so that `pushes` decides when the sync begins.
    return pushes.run(() => doSyncToServer(reason));
  },
};
