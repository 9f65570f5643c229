/*
 * Keeps height measurements in a local table and pushes changes to the server. A write goes to the
 * local store first, and a push follows only when that succeeded; a save leaves the push running
 * in the background, whereas an update waits for its outcome. Pushes requested here pass through
 * one shared `SpacedPush`, which keeps them apart. Many methods log a failure and answer with an
 * empty or false value, so callers have to look at the result instead of catching an error.
 */
import { LoggerUtil } from '../../core/logger';
import { DataSource, DeleteType, type QueryCondition, type RowMap } from '../types';
import { errorString, read } from './row-json';
import { SpacedPush } from './spaced-push';
import {
  dayEndMs,
  dayStartMs,
  eq,
  gte,
  lte,
  pullNewerRows,
  readAll,
  readFirst,
  readPage,
  requireStore,
  storeIsOpen,
} from './table-access';
import { heightRecordsTable } from './table-declarations';

/**
 * `historyId` is required but may be empty, as in a record known by its local id alone. `addType`
 * is text here, while the heart-rate records hold a number.
 */
type HeightFields = {
  localUuid?: string | null;
  historyId: string;
  weight: number;
  height: number;
  userId: string;
  userInfo: string;
  deviceId?: string | null;
  source?: string | null;
  addType?: string | null;
  remark?: string | null;
  images?: string | null;
  recordTime: number;
  createTime: number;
};

/** One height measurement of a member. */
export class OfflineHeightRecordsVO {
  /**
   * Null in a record made without one; `saveRecord` returns the ids under which the rows were
   * stored.
   */
  readonly localUuid: string | null;
  /**
   * When this is not empty, `updateRecord` finds the row by it and ignores `localUuid`.
   */
  readonly historyId: string;
  readonly weight: number;
  readonly height: number;
  readonly userId: string;
  readonly userInfo: string;
  readonly deviceId: string | null;
  readonly source: string | null;
  readonly addType: string | null;
  readonly remark: string | null;
  readonly images: string | null;
  readonly recordTime: number;
  readonly createTime: number;

  /**
   * Optional fields left out become null, so `toJson` gives every column a value or null, not
   * undefined.
   */
  constructor(f: HeightFields) {
    this.localUuid = f.localUuid ?? null;
    this.historyId = f.historyId;
    this.weight = f.weight;
    this.height = f.height;
    this.userId = f.userId;
    this.userInfo = f.userInfo;
    this.deviceId = f.deviceId ?? null;
    this.source = f.source ?? null;
    this.addType = f.addType ?? null;
    this.remark = f.remark ?? null;
    this.images = f.images ?? null;
    this.recordTime = f.recordTime;
    this.createTime = f.createTime;
  }

  /**
   * The required columns have no default: a row that lacks one, such as `userInfo`, fails to
   * convert, where a missing `remark` reads as null.
   */
  static fromJson(row: RowMap): OfflineHeightRecordsVO {
    return new OfflineHeightRecordsVO({
      localUuid: read.optText(row, 'localUuid'),
      historyId: read.text(row, 'historyId'),
      weight: read.num(row, 'weight'),
      height: read.num(row, 'height'),
      userId: read.text(row, 'userId'),
      userInfo: read.text(row, 'userInfo'),
      deviceId: read.optText(row, 'deviceId'),
      source: read.optText(row, 'source'),
      addType: read.optText(row, 'addType'),
      remark: read.optText(row, 'remark'),
      images: read.optText(row, 'images'),
      recordTime: read.int(row, 'recordTime'),
      createTime: read.int(row, 'createTime'),
    });
  }

  /**
   * `saveRecord` and `updateRecord` both hand over this whole row, so a record given for an update
   * has to carry its unchanged values too.
   */
  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      historyId: this.historyId,
      weight: this.weight,
      height: this.height,
      userId: this.userId,
      userInfo: this.userInfo,
      deviceId: this.deviceId,
      source: this.source,
      addType: this.addType,
      remark: this.remark,
      images: this.images,
      recordTime: this.recordTime,
      createTime: this.createTime,
    };
  }
}

/**
 * Three outcomes are possible. A failed local write has all flags false; a write stored but not
 * yet pushed has `localSuccess` and `pendingSync`; one stored and pushed has `localSuccess` and
 * `cloudSuccess`. `localUuids` is filled after a save and empty after an update.
 */
export type HeightWriteSyncResult = {
  readonly localSuccess: boolean;
  readonly cloudSuccess: boolean;
  readonly pendingSync: boolean;
  readonly localUuids: readonly string[];
  readonly message: string;
};

export type HeightCloudSyncState = { readonly cloudSuccess: boolean; readonly message: string };

/**
 * One object serves all failed saves, so it is frozen to keep a caller from changing a flag for
 * the next one.
 */
const LOCAL_SAVE_FAILED: HeightWriteSyncResult = Object.freeze({
  localSuccess: false,
  cloudSuccess: false,
  pendingSync: false,
  localUuids: [],
  message: 'local_save_failed',
});
/**
 * Takes over the three false flags and the empty id list; the message alone differs.
 */
const LOCAL_UPDATE_FAILED: HeightWriteSyncResult = Object.freeze({
  ...LOCAL_SAVE_FAILED,
  message: 'local_update_failed',
});

/** The records a list of heights reads at a time. */
export const HEIGHT_PAGE_SIZE = 200;

const table = () => heightRecordsTable.name;
/**
 * Can be passed around without its class, because the method names the class and does not use
 * `this`.
 */
const fromJson = OfflineHeightRecordsVO.fromJson;
/**
 * Shared by the whole module: a push after a save and one after an update are spaced against each
 * other, which separate instances would not do.
 */
const pushes = new SpacedPush<HeightCloudSyncState>();

/**
 * Turns each outcome of a push into a state, so the caller needs no `catch`. A push that answers
 * false and one that throws both count as failed, but the message tells them apart.
 */
async function doSyncToServer(reason: string): Promise<HeightCloudSyncState> {
  try {
    if (await requireStore().syncOfflineData(table())) {
      LoggerUtil.info(`height_cloud_sync_success reason=${reason}`);
      return { cloudSuccess: true, message: 'sync_result_true' };
    }
    LoggerUtil.warning(`height_cloud_sync_failed reason=${reason} detail=sync_result_false`);
    return { cloudSuccess: false, message: 'sync_result_false' };
  } catch (error) {
    LoggerUtil.severe(`height_cloud_sync_exception reason=${reason} error=${errorString(error)}`);
    return { cloudSuccess: false, message: `sync_exception:${errorString(error)}` };
  }
}

/**
 * The methods call one another by the name `HeightModule`, not `this`, so one taken out of the
 * object still works. `updateTable`, `getLastSevenRecords` and `getSevenDaysRecords` pass failures
 * on to the caller.
 */
export const HeightModule = {
  /** What the server gained for the heights since their last pull (made on another phone). */
  updateTable(): Promise<boolean> {
    return pullNewerRows(table());
  },

  getLastSevenRecords(userId: string): Promise<OfflineHeightRecordsVO[]> {
    // Seven records, however old they are; `getSevenDaysRecords` goes by calendar days instead.
    return readPage(table(), 7, [eq('userId', userId)], 'recordTime DESC', fromJson);
  },

  /**
   * The member's newest `count` records up to the end time (from the start time when above 0), newest
   * first: a list reads one page of them, and more as it is scrolled.
   */
  async getRecordsByTimeRange(
    endTime: number,
    startTime: number,
    userId: string,
    count = HEIGHT_PAGE_SIZE,
  ): Promise<OfflineHeightRecordsVO[]> {
    try {
      // The `await` keeps a rejected read inside this `try`; a bare return would carry it past the
      // `catch`. Both limits are inclusive, and a start time of 0 or below adds no lower limit.
      return await readPage(
        table(),
        count,
        [
          eq('userId', userId),
          ...(startTime > 0 ? [gte('recordTime', startTime)] : []),
          lte('recordTime', endTime),
        ],
        'recordTime DESC',
        fromJson,
      );
    } catch (error) {
      // The caller gets an empty list, which looks the same as a range without records.
      LoggerUtil.severe(`按时间范围获取身高记录失败: ${errorString(error)}`);
      return [];
    }
  },

  /** By server id when given, else by local id; null without either. */
  async getRecordById(
    historyId: string | null | undefined,
    localUuid: string | null | undefined,
    userId: string,
  ): Promise<OfflineHeightRecordsVO | null> {
    try {
      // An empty text counts as not given. When both ids are present, `historyId` alone decides,
      // with no second try by `localUuid` if it finds nothing.
      const id: QueryCondition | null = historyId
        ? eq('historyId', historyId)
        : localUuid
          ? eq('localUuid', localUuid)
          : null;
      if (!id) return null;
      // The member is part of the search, so an id that belongs to another member finds nothing.
      return await readFirst(table(), [eq('userId', userId), id], undefined, fromJson);
    } catch (error) {
      LoggerUtil.severe(`获取身高记录详情失败: ${errorString(error)}`);
      return null;
    }
  },

  /** The records from six days before today through today. */
  async getSevenDaysRecords(userId: string): Promise<OfflineHeightRecordsVO[]> {
    // Serves just to learn whether the member has any record. The latest may be older than the
    // seven days, and then the second read comes back empty.
    const latest = await readFirst(table(), [eq('userId', userId)], 'recordTime DESC', fromJson);
    if (!latest) return [];
    const now = new Date();
    // The `Date` constructor carries a day below 1 into the month before: on 3 March 2025 the day
    // is -3, which gives 25 February, seven days with today. Counting in calendar days also keeps
    // the start at local midnight when the clocks change, which subtracting hours would not.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6).getTime();
    return readAll(
      table(),
      [eq('userId', userId), lte('recordTime', dayEndMs(now)), gte('recordTime', start)],
      'recordTime DESC',
      fromJson,
    );
  },

  async getLatestRecordOnDay(time: number, userId: string): Promise<OfflineHeightRecordsVO | null> {
    try {
      // `time` may be any moment of the day, as it is widened to the day's first and last
      // millisecond.
      return await readFirst(
        table(),
        [eq('userId', userId), gte('recordTime', dayStartMs(time)), lte('recordTime', dayEndMs(time))],
        'recordTime DESC',
        fromJson,
      );
    } catch (error) {
      LoggerUtil.severe(`获取当日身高记录失败: ${errorString(error)}`);
      return null;
    }
  },

  // An empty list is the sign of failure that `saveRecordAndSync` checks for; an error does not
  // reach it.
  async saveRecord(record: OfflineHeightRecordsVO): Promise<string[]> {
    try {
      return await requireStore().insertData(table(), [record.toJson()], DataSource.local);
    } catch (error) {
      LoggerUtil.severe(`保存身高记录失败: ${errorString(error)}`);
      return [];
    }
  },

  async updateRecord(record: OfflineHeightRecordsVO): Promise<boolean> {
    try {
      // A record with an empty `historyId` is found by its `localUuid`, so one of the two must be
      // set for the update to reach a row.
      const condition = record.historyId
        ? eq('historyId', record.historyId)
        : eq('localUuid', record.localUuid);
      return await requireStore().updateData(table(), record.toJson(), [condition], DataSource.local);
    } catch (error) {
      LoggerUtil.severe(`更新身高记录失败: ${errorString(error)}`);
      return false;
    }
  },

  // Marks the row for the push instead of removing it. No push is started here, so a caller who
  // wants the delete sent at once calls `syncToServer`.
  async deleteRecord(localUuid: string): Promise<boolean> {
    try {
      return await requireStore().deleteData(table(), [localUuid], DeleteType.logical);
    } catch (error) {
      LoggerUtil.severe(`删除身高记录失败: ${errorString(error)}`);
      return false;
    }
  },

  async saveRecordAndSync(record: OfflineHeightRecordsVO): Promise<HeightWriteSyncResult> {
    LoggerUtil.info(
      `height_save_record_and_sync start historyId=${record.historyId} userId=${record.userId}`,
    );
    const ids = await HeightModule.saveRecord(record);
    LoggerUtil.info(
      `height_save_record_and_sync localSuccess=${ids.length > 0} localUuids=${JSON.stringify(ids)}`,
    );
    // Without a stored row there is nothing to push, so neither the diagnosis nor the push starts.
    if (ids.length === 0) return LOCAL_SAVE_FAILED;
    // Awaited before the push starts, so that the logged counts still include the change just
    // saved.
    await HeightModule.diagnosePendingSyncRecords();
    // The push is not awaited, so a slow network does not hold up the save. There is no `catch`,
    // which relies on `syncToServer` turning failures into a state.
    void HeightModule.syncToServer('save').then((state) =>
      LoggerUtil.info(
        `height_save_record_and_sync background cloudSuccess=${state.cloudSuccess} message=${state.message}`,
      ),
    );
    // Fixed before the push has ended: `cloudSuccess` false means "not known yet" here, and the
    // later outcome goes to the log alone.
    return {
      localSuccess: true,
      cloudSuccess: false,
      pendingSync: true,
      localUuids: ids,
      message: 'saved_local_sync_background',
    };
  },

  async updateRecordAndSync(record: OfflineHeightRecordsVO): Promise<HeightWriteSyncResult> {
    LoggerUtil.info(
      `height_update_record_and_sync start historyId=${record.historyId} userId=${record.userId}`,
    );
    const updated = await HeightModule.updateRecord(record);
    LoggerUtil.info(`height_update_record_and_sync localSuccess=${updated}`);
    if (!updated) return LOCAL_UPDATE_FAILED;
    await HeightModule.diagnosePendingSyncRecords();
    // Unlike the save, this waits for the push, including any delay from the spacing, so the
    // result can report what the server answered.
    const state = await HeightModule.syncToServer('update');
    LoggerUtil.info(
      `height_update_record_and_sync cloudSuccess=${state.cloudSuccess} message=${state.message}`,
    );
    // A failed push does not undo the local change: `localSuccess` stays true and `pendingSync` is
    // set. The ids are empty because `updateData` reports success, not ids.
    return {
      localSuccess: true,
      cloudSuccess: state.cloudSuccess,
      pendingSync: !state.cloudSuccess,
      localUuids: [],
      message: state.cloudSuccess ? 'updated_and_synced' : `updated_but_pending_sync: ${state.message}`,
    };
  },

  /** Pushes the table now: one push at a time, at least 800 ms apart; never fails. */
  async syncToServer(reason: string): Promise<HeightCloudSyncState> {
    // Checked before the push is queued, so a closed store gives its own message and does not take
    // a turn in the spacing.
    if (!storeIsOpen()) {
      LoggerUtil.warning(`height_cloud_sync_skip reason=${reason} detail=offline_uninitialized`);
      return { cloudSuccess: false, message: 'offline_uninitialized' };
    }
    return pushes.run(() => doSyncToServer(reason));
  },

  /** Logs how many changes of the table wait for the push; never fails. */
  async diagnosePendingSyncRecords(): Promise<void> {
    // Returns early, so a diagnosis on a closed store leaves a warning and not an error in the
    // log.
    if (!storeIsOpen()) {
      LoggerUtil.warning('height_diagnose offline_not_initialized');
      return;
    }
    try {
      const store = requireStore();
      // The reads stop at 1000 rows, so a logged 1000 means "1000 or more".
      const all = await store.queryData(table(), 1000, 0);
      LoggerUtil.info(`height_diagnose total_records=${all.length}`);
      const adds = await store.queryData(table(), 1000, 0, { conditions: [eq('isLocalAdd', '1')] });
      LoggerUtil.info(`height_diagnose pending_add=${adds.length}`);
      const updates = await store.queryData(table(), 1000, 0, { conditions: [eq('isLocalUpdate', '1')] });
      LoggerUtil.info(`height_diagnose pending_update=${updates.length}`);
      // The SQL names the delete mark itself and fetches one column, as just the number of rows is
      // logged.
      const deletes = await store.queryDataBySql(
        `SELECT localUuid FROM ${table()} WHERE isLocalDelete = ? LIMIT 1000`,
        [1],
      );
      LoggerUtil.info(`height_diagnose pending_delete=${deletes.length}`);
      // Details are logged for at most three waiting additions, which keeps the log short after a
      // long time offline. `String` turns a missing value into the text "null" or "undefined".
      for (const row of adds.slice(0, 3)) {
        LoggerUtil.info(
          `height_diagnose pending_record localUuid=${String(row.localUuid)} historyId=${String(row.historyId)} userId=${String(row.userId)} recordTime=${String(row.recordTime)}`,
        );
      }
    } catch (error) {
      // Swallowed after logging, since the save and update flows await this and must go on to
      // their push even if the counting fails.
      LoggerUtil.severe(`height_diagnose error=${errorString(error)}`);
    }
  },
};
