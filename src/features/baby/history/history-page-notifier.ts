/*
 * Keeps one baby's history list as replaceable state and reads it page by page from a store. User
 * changes and the babyHistoryDataRefresh event lead to loadData, which works out the time range,
 * reads one page and either starts the list over or appends to it. After its await, a read checks
 * that the baby and the generation are still those it began with, and otherwise drops its result.
 * While isLoading is set, loadMore does nothing and readShownAgain leaves a note to run later. A
 * deletion ends by emitting the refresh event, so the list is then read again from page 1.
 */
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { offlineManager } from '../../../offline/offline-manager';
import {
  BabyScaleRecordsModule,
  type BabyWriteSyncResult,
  type OfflineBabyScaleRecordsVO,
} from '../../../offline/tables/baby-scale-records-module';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { userProvider } from '../../../session/user-notifier';
import { maskSensitive } from '../services/weight-converter';

/**
 * The constructor is private, so the static instances are the only ones and can be compared with
 * ===.
 */
export class HistoryTimeEnum {
  static readonly all = new HistoryTimeEnum('all', 0, '全部');
  static readonly seg = new HistoryTimeEnum('seg', 1, '按月');
  /**
   * Has to stay below the two instances, because static fields are initialised in the order they
   * are written.
   */
  static readonly values: readonly HistoryTimeEnum[] = [HistoryTimeEnum.all, HistoryTimeEnum.seg];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}
}

export type HistoryPageState = {
  readonly records: readonly OfflineBabyScaleRecordsVO[];
  readonly isDelMode: boolean;
  /**
   * Holds the keys that recordKey gives, not the records themselves.
   */
  readonly delSelectedIds: ReadonlySet<string>;
  /**
   * A time in milliseconds anywhere inside the chosen month; 0 means that no month is chosen.
   */
  readonly selectTime: number;
  readonly currentSegIndex: HistoryTimeEnum;
  /**
   * The number of the next page to read, counted from 1, not of the last one read.
   */
  readonly page: number;
  readonly pageSize: number;
  readonly isLoading: boolean;
  /**
   * Stays true after a page that was exactly full, so the end of the list may only be found by one
   * more, empty read.
   */
  readonly hasMore: boolean;
  readonly error: string | null;
  readonly isOfflineReady: boolean;
  readonly offlineGuardMessage: string | null;
};

export const initialHistoryPageState: HistoryPageState = {
  records: [],
  isDelMode: false,
  delSelectedIds: new Set(),
  selectTime: 0,
  currentSegIndex: HistoryTimeEnum.all,
  page: 1,
  pageSize: 10,
  isLoading: false,
  hasMore: true,
  error: null,
  isOfflineReady: true,
  offlineGuardMessage: null,
};

/**
 * An empty list does not count as empty while its read is still running.
 */
export const isHistoryEmpty = (state: HistoryPageState) => state.records.length === 0 && !state.isLoading;

export const OFFLINE_GUARD_MESSAGE = '离线数据初始化中，请先完成登录后再试';
export const DELETE_FAILED = '删除失败，请稍后重试';
/**
 * The userType value that marks a user as a baby; users of other types get an empty list.
 */
const BABY = 2;

/** The key a record is selected by in the delete mode. */
export const recordKey = (record: OfflineBabyScaleRecordsVO): string =>
  record.localUuid ?? record.historyId ?? '';

/**
 * The range of a history query: one month when a month is chosen, otherwise from the birthday (no bound
 * without one) to the end of the current month, both in local time.
 */
export function buildBabyHistoryQueryTimeRange(
  birthday: number | null,
  segment: HistoryTimeEnum,
  nowMs: number,
  selectTime: number,
): { start: number; end: number } {
  // Month mode with selectTime 0 falls through to the whole-life range below.
  if (segment === HistoryTimeEnum.seg && selectTime > 0) {
    const chosen = new Date(selectTime);
    const start = new Date(chosen.getFullYear(), chosen.getMonth(), 1).getTime();
    // Month 12 rolls over into January of the next year, so for 15 December 2025 the end is 1
    // January 2026 less one millisecond, with no need to know the length of the month.
    return { start, end: new Date(chosen.getFullYear(), chosen.getMonth() + 1, 1).getTime() - 1 };
  }
  const now = new Date(nowMs);
  const end = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime() - 1;
  // A birthday of null or 0 gives the lower bound 0.
  return { start: birthday && birthday >= 1 ? birthday : 0, end };
}

/**
 * What the notifier needs from storage, kept small so that another store can be passed in. Pages
 * count from 1, and a page shorter than size is taken as the last. The start bound has to be
 * inclusive, because readShownAgain passes the time of the oldest listed record and expects that
 * record back.
 */
export type HistoryStore = {
  ready(): boolean;
  page(
    userId: string,
    start: number,
    end: number,
    page: number,
    size: number,
  ): Promise<OfflineBabyScaleRecordsVO[]>;
  remove(localUuids: readonly string[]): Promise<BabyWriteSyncResult>;
};

const localStore: HistoryStore = {
  // Read anew at each call, so a store that becomes ready later is noticed by the next load.
  ready: () => offlineManager.isInitialized,
  page: (userId, start, end, page, size) =>
    BabyScaleRecordsModule.getRecordsByTimeRange(userId, start, end, page, size),
  remove: (localUuids) => BabyScaleRecordsModule.deleteRecordsAndSync({ localUuids }),
};

type UserView = { readonly currentUser: OfflineUserVO | null; readonly userList: readonly OfflineUserVO[] };

/** The current baby's records, ten a page, over the whole life or one month, with a delete mode. */
export class HistoryPageNotifier extends Notifier<HistoryPageState> {
  /**
   * Null while no baby is shown. Reads compare it after their await, so a page that arrives for
   * the previous baby is not listed under the next one.
   */
  private currentUserId: string | null = null;
  private babyBirthday: number | null = null;
  /** Raised by each refresh: a load begun before the latest refresh is dropped, so no page is listed twice. */
  private generation = 0;
  /** The page's pull landed while a page was read: the records listed are read again once it is in. */
  private pulledWhileLoading = false;
  private readonly stops: (() => void)[];

  constructor(
    private readonly store: HistoryStore = localStore,
    private readonly now: () => number = Date.now,
  ) {
    super(initialHistoryPageState);
    this.stops = [
      listen(userProvider, (users) => void this.handleUserChange(users)),
      bus.on('babyHistoryDataRefresh', () => {
        if (!this.currentUserId) return;
        LoggerUtil.info('收到 babyHistoryDataRefresh 事件，触发刷新');
        void this.refresh();
      }),
    ];
    // Handles the user known at this moment, so the first load does not have to wait for a user
    // change.
    void this.handleUserChange(globalProviderContainer.get(userProvider));
  }

  get current(): HistoryPageState {
    return this.state;
  }

  /**
   * Clearing the id also makes a read still under way stale, and hasMore false keeps loadMore from
   * asking for anything.
   */
  private showNoBaby(error: string | null): void {
    this.currentUserId = null;
    this.babyBirthday = null;
    this.patch({
      records: [],
      isLoading: false,
      hasMore: false,
      isDelMode: false,
      delSelectedIds: new Set(),
      page: 1,
      error,
      isOfflineReady: this.store.ready(),
      offlineGuardMessage: null,
    });
  }

  async handleUserChange(users: UserView): Promise<void> {
    LoggerUtil.info(`_handleUserChange: 用户列表数量=${users.userList.length}`);
    for (const user of users.userList) {
      LoggerUtil.info(
        `_handleUserChange: 用户=${maskSensitive(user.name)}, userType=${user.userType}, localUuid=${maskSensitive(user.localUuid)}`,
      );
    }
    const user = users.currentUser;
    if (!user || user.userType !== BABY) {
      LoggerUtil.info('_handleUserChange: 当前用户非婴儿，显示空状态');
      this.showNoBaby(null);
      return;
    }
    if (!user.userId) {
      LoggerUtil.info('_handleUserChange: 当前用户 userId 为空，显示空状态');
      this.showNoBaby('用户ID为空');
      return;
    }
    LoggerUtil.info(
      `_handleUserChange: 使用婴儿用户=${maskSensitive(user.name)}, userId=${maskSensitive(user.userId)}`,
    );
    // User state can change without a change of baby, and reloading would then throw away the
    // pages already read. A baby whose list is still empty is read again.
    if (user.userId === this.currentUserId && this.state.records.length > 0) return;
    // Set before the readiness check, so that after the guard below a later refresh knows whom to
    // read for.
    this.currentUserId = user.userId;
    this.babyBirthday = user.birthday;
    if (this.store.ready()) {
      // A selection made for the previous baby must not carry over. The chosen mode and month are
      // left as they are.
      this.patch({
        isDelMode: false,
        delSelectedIds: new Set(),
        isOfflineReady: true,
        offlineGuardMessage: null,
      });
      await this.loadData(true);
      return;
    }
    LoggerUtil.warning(
      `baby_history_offline_guard_hit: userId=${maskSensitive(user.userId)}, offlineReady=false, action=block_query`,
    );
    this.patch({
      records: [],
      isLoading: false,
      hasMore: false,
      isDelMode: false,
      delSelectedIds: new Set(),
      page: 1,
      error: null,
      isOfflineReady: false,
      offlineGuardMessage: OFFLINE_GUARD_MESSAGE,
    });
  }

  async loadData(isRefresh: boolean): Promise<void> {
    const userId = this.currentUserId;
    LoggerUtil.info(
      `loadData: isRefresh=${isRefresh}, userId=${maskSensitive(userId)}, page=${this.state.page}, offlineReady=${this.store.ready()}`,
    );
    if (!userId) {
      this.patch({ isLoading: false });
      return;
    }
    if (!this.store.ready()) {
      LoggerUtil.warning(
        `baby_history_refresh_guard_hit: userId=${maskSensitive(userId)}, isRefresh=${isRefresh}, action=skip_query`,
      );
      this.patch({
        isLoading: false,
        hasMore: false,
        isOfflineReady: false,
        offlineGuardMessage: OFFLINE_GUARD_MESSAGE,
      });
      return;
    }
    if (!this.state.isOfflineReady) this.patch({ isOfflineReady: true, offlineGuardMessage: null });
    // A refresh raises the generation before the capture below, so it makes older reads stale but
    // not itself. The list is emptied at once, not when the new page arrives.
    if (isRefresh) {
      this.generation += 1;
      this.patch({ page: 1, records: [], hasMore: true });
    }
    const generation = this.generation;
    if (!this.state.hasMore && !isRefresh) return;
    // Taken before the await, so the page number stored afterwards follows from the page really
    // read.
    const page = this.state.page;
    this.patch({ isLoading: true, error: null });
    const range = buildBabyHistoryQueryTimeRange(
      this.babyBirthday,
      this.state.currentSegIndex,
      this.now(),
      this.state.selectTime,
    );
    try {
      const found = await this.store.page(userId, range.start, range.end, page, this.state.pageSize);
      // Whatever made this read stale has set the state itself, so isLoading must not be touched
      // here; a newer read may still be running.
      if (this.currentUserId !== userId || generation !== this.generation) return;
      // A page read after the records were read again may begin with records listed already.
      const listed = new Set(isRefresh ? [] : this.state.records.map(recordKey));
      // hasMore looks at the number found, not at the number left after filtering, so a full page
      // with some records already listed does not end the list.
      this.patch({
        records: [
          ...(isRefresh ? [] : this.state.records),
          ...found.filter((r) => !listed.has(recordKey(r))),
        ],
        isLoading: false,
        hasMore: found.length === this.state.pageSize,
        page: page + 1,
      });
    } catch (error) {
      if (this.currentUserId !== userId || generation !== this.generation) return;
      // The page number does not move on, so the next loadMore asks for the same page again.
      this.patch({ isLoading: false, error: String(error) });
    }
    this.afterRead();
  }

  /** A pull that landed while a read ran, shown once the read is in. */
  private afterRead(): void {
    if (!this.pulledWhileLoading) return;
    // Cleared before the call because readShownAgain ends in afterRead too; a flag still set would
    // start one read after another. Several pulls during one read lead to a single re-read.
    this.pulledWhileLoading = false;
    void this.readShownAgain();
  }

  /**
   * The page's pull landed: the records listed are read again, as far as the oldest of them, and take the
   * list's place in one change, so that it keeps its rows and its scroll, gains the records that came in
   * and loses those deleted on another phone. An empty list is read afresh; a read under way ends first.
   */
  async readShownAgain(): Promise<void> {
    const userId = this.currentUserId;
    if (!userId || !this.store.ready()) return;
    if (this.state.isLoading) {
      this.pulledWhileLoading = true;
      return;
    }
    const shown = this.state.records;
    // Without a listed record there is no oldest time to read down to.
    if (shown.length === 0) return this.refresh();
    const oldest = shown.reduce((min, r) => Math.min(min, r.recordTime), Number.POSITIVE_INFINITY);
    const { pageSize } = this.state;
    const range = buildBabyHistoryQueryTimeRange(
      this.babyBirthday,
      this.state.currentSegIndex,
      this.now(),
      this.state.selectTime,
    );
    // Captured but not raised: a refresh begun during this read makes it stale, while this read
    // cancels nothing itself.
    const generation = this.generation;
    this.patch({ isLoading: true, error: null });
    try {
      const rows: OfflineBabyScaleRecordsVO[] = [];
      // Reads until a page comes back short. With exactly 20 matching rows that takes a third,
      // empty page. The rows gather in a local array, so the visible list stays as it is until the
      // single patch below.
      for (let page = 1; ; page++) {
        const found = await this.store.page(userId, Math.max(range.start, oldest), range.end, page, pageSize);
        rows.push(...found);
        if (found.length < pageSize) break;
      }
      if (this.currentUserId !== userId || generation !== this.generation) return;
      // The next page reads on from the last whole page of these; older records may have come in too.
      this.patch({
        records: rows,
        isLoading: false,
        hasMore: true,
        page: Math.floor(rows.length / pageSize) + 1,
      });
    } catch (error) {
      if (this.currentUserId !== userId || generation !== this.generation) return;
      // The records are left out of this patch, so a failed re-read keeps the list that was shown.
      this.patch({ isLoading: false, error: String(error) });
    }
    this.afterRead();
  }

  async loadMore(): Promise<void> {
    // The isLoading check keeps repeated calls during one read from asking for the same page
    // twice.
    if (!this.state.isLoading && this.state.hasMore) await this.loadData(false);
  }

  refresh(): Promise<void> {
    return this.loadData(true);
  }

  onTimeChange(segment: HistoryTimeEnum, time: number): Promise<void> {
    // The mode and month go into the state first, because loadData builds its range from there.
    // The refresh also drops a page still on its way for the previous range.
    this.patch({ currentSegIndex: segment, selectTime: time, page: 1, records: [], hasMore: true });
    return this.loadData(true);
  }

  enterDeleteMode(): void {
    this.patch({ isDelMode: true, delSelectedIds: new Set() });
  }

  exitDeleteMode(): void {
    this.patch({ isDelMode: false, delSelectedIds: new Set() });
  }

  toggleRecordSelection(key: string): void {
    // Works on a copy, so the set held by the previous state is not changed. Set.delete returns
    // true only when the key was there, which makes the next line a toggle.
    const next = new Set(this.state.delSelectedIds);
    if (!next.delete(key)) next.add(key);
    this.patch({ delSelectedIds: next });
  }

  get selectedCount(): number {
    return this.state.delSelectedIds.size;
  }

  async deleteSelected(): Promise<boolean> {
    const selected = this.state.delSelectedIds;
    if (selected.size === 0) return false;
    try {
      const result = await this.store.remove([...selected]);
      // Only the local result decides; a deletion with cloudSuccess false still counts as done
      // here. On failure the mode and the selection stay, so the user can try again.
      if (!result.localSuccess) {
        this.patch({ error: DELETE_FAILED });
        return false;
      }
    } catch (error) {
      this.patch({ error: `删除失败: ${String(error)}` });
      return false;
    }
    this.patch({
      records: this.state.records.filter((record) => !selected.has(recordKey(record))),
      isDelMode: false,
      delSelectedIds: new Set(),
    });
    // The subscription from the constructor answers this with a refresh. The paging needs it: with
    // 20 records listed and 2 deleted, later records move up by two, and reading page 3 next would
    // skip two of them.
    bus.emit('babyHistoryDataRefresh', '');
    bus.emit('refreshHomeCard');
    return true;
  }

  dispose(): void {
    // Ends the user and bus subscriptions taken in the constructor.
    for (const stop of this.stops) stop();
  }
}

/** The one history list of the app; it lives on after its page closes and follows member changes. */
export const getHistoryPageNotifier = sharedNotifier(() => new HistoryPageNotifier());
