/*
 * Loads and holds the weight records of the baby who is the current member. User changes, refresh
 * events and updates of the baby table all lead to loadRecords, which publishes records, newest
 * record and comparison record in one step. The tracked user id ties these paths together: a load
 * whose user is no longer the tracked one drops its result. Members who aren't babies put the
 * state back to empty.
 */
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { offlineManager } from '../../../offline/offline-manager';
import {
  BabyScaleRecordsModule,
  type OfflineBabyScaleRecordsVO,
} from '../../../offline/tables/baby-scale-records-module';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { userProvider } from '../../../session/user-notifier';

export type BabyWeightState = {
  readonly records: readonly OfflineBabyScaleRecordsVO[];
  readonly lastRecord: OfflineBabyScaleRecordsVO | null;
  /** The newest record within the 24 hours before `lastRecord`. */
  readonly secondLastRecord: OfflineBabyScaleRecordsVO | null;
  readonly isLoading: boolean;
  readonly error: string | null;
  /**
   * Goes up by one when syncForUser finds this user's records already loaded, so watchers get a
   * change although no record was read again.
   */
  readonly refreshTick: number;
};

export const initialBabyWeightState: BabyWeightState = {
  records: [],
  lastRecord: null,
  secondLastRecord: null,
  isLoading: false,
  error: null,
  refreshTick: 0,
};

const BABY = 2;
const BABY_TABLE = 'babyScaleRecords_v1';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The reads loadRecords needs, passed to the constructor so that other sources can stand in for
 * the offline tables.
 */
export type BabyWeightReads = {
  all(userId: string): Promise<OfflineBabyScaleRecordsVO[]>;
  last(userId: string): Promise<OfflineBabyScaleRecordsVO | null>;
  before(time: number, userId: string): Promise<OfflineBabyScaleRecordsVO | null>;
};

const storeReads: BabyWeightReads = {
  all: (userId) => BabyScaleRecordsModule.getAllRecords(userId),
  last: (userId) => BabyScaleRecordsModule.getUserLastRecord({ userId }),
  before: (time, userId) => BabyScaleRecordsModule.getPreviousDayRecord(time, userId),
};

/** The baby weight card's data: the baby's records, the newest and the one within a day before it. */
export class BabyWeightNotifier extends Notifier<BabyWeightState> {
  private trackedUserId: string | null = null;
  /**
   * Set by the userSwitched event and cleared once a baby is synced or the user state changes.
   * While it is set, a user change is handled even if the user looks the same as before.
   */
  private userSwitchPending = false;
  private readonly stops: (() => void)[];

  constructor(private readonly reads: BabyWeightReads = storeReads) {
    super(initialBabyWeightState);
    let previous = globalProviderContainer.get(userProvider).currentUser;
    this.stops = [
      listen(userProvider, ({ currentUser }) => {
        const same = currentUser?.userId === previous?.userId && currentUser?.userType === previous?.userType;
        const typeChanged = currentUser?.userType !== previous?.userType;
        previous = currentUser;
        // The user state also changes for reasons that don't concern this card. With the same
        // user, records present, no error and no switch under way, nothing is reloaded.
        if (same && this.state.records.length > 0 && !this.state.error && !this.userSwitchPending) return;
        // Old records are cleared before the sync, so one member's data isn't shown while
        // another's loads.
        if (typeChanged || this.userSwitchPending) this.reset();
        this.userSwitchPending = false;
        this.syncForUser(currentUser);
      }),
      bus.on('babyHistoryDataRefresh', () => this.refreshFromEvent()),
      bus.on('refreshHomeCard', () => this.refreshFromEvent()),
      bus.on('offlineDataUpdate', (table) => {
        if (table === BABY_TABLE) this.refreshFromEvent();
      }),
      bus.on('userSwitched', () => {
        this.userSwitchPending = true;
        this.reset();
        this.syncForUser(globalProviderContainer.get(userProvider).currentUser);
      }),
    ];
  }

  get current(): BabyWeightState {
    return this.state;
  }

  private reset(): void {
    // Forgetting the id also cancels a running load in effect: its check after the reads no longer
    // matches, so it can't fill the emptied state again.
    this.trackedUserId = null;
    this.state = initialBabyWeightState;
  }

  syncForUser(user: OfflineUserVO | null): void {
    if (!user || user.userType !== BABY) {
      this.reset();
      return;
    }
    if (!user.userId) {
      this.patch({ error: '用户ID为空' });
      return;
    }
    // Loads for a new user, after a switch, after an error or when there are no records. Otherwise
    // the data is kept and only the tick goes up.
    if (
      user.userId !== this.trackedUserId ||
      this.userSwitchPending ||
      this.state.error ||
      this.state.records.length === 0
    ) {
      this.userSwitchPending = false;
      void this.loadRecords(user.userId);
      return;
    }
    this.patch({ refreshTick: this.state.refreshTick + 1 });
  }

  refreshRecords(userId: string): Promise<void> {
    return this.loadRecords(userId);
  }

  async loadRecords(userId: string): Promise<void> {
    // Set before any await, because the checks after the reads compare against it. If B is asked
    // for while A still loads, A's answer is thrown away.
    this.trackedUserId = userId;
    if (!userId) {
      this.patch({ error: '用户ID为空' });
      return;
    }
    // The time of the newest record on show, taken before the reads so it can tell whether they
    // bring anything newer.
    const before = this.state.lastRecord?.recordTime ?? null;
    this.patch({ isLoading: true, error: null });
    try {
      // Gives the offline store up to 5 seconds to start, looking every 200 ms, which is 25 waits
      // at most. After that the reads are tried anyway.
      for (let waited = 0; !offlineManager.isInitialized && waited < 5_000; waited += 200) await sleep(200);
      let records = await this.reads.all(userId);
      // An empty answer from a store that is ready is asked for once more after 300 ms before it
      // is accepted.
      if (records.length === 0 && offlineManager.isInitialized) {
        await sleep(300);
        records = await this.reads.all(userId);
      }
      let last = await this.reads.last(userId);
      // A refresh often follows a save that the first read may not see yet. With 1000 on show and
      // 1000 read back, both reads are repeated once after 300 ms; with 1001 the answer is taken
      // as it is. A reload without news therefore takes 300 ms longer.
      if (before !== null && last && last.recordTime <= before) {
        await sleep(300);
        records = await this.reads.all(userId);
        last = await this.reads.last(userId);
      }
      const previous = last ? await this.reads.before(last.recordTime, userId) : null;
      if (this.trackedUserId !== userId) return;
      this.state = {
        ...this.state,
        records,
        lastRecord: last,
        secondLastRecord: previous,
        isLoading: false,
        error: null,
      };
    } catch (error) {
      if (this.trackedUserId !== userId) return;
      LoggerUtil.warning(`baby weight load failed: ${String(error)}`);
      // The records are emptied together with the error, and either one makes the next syncForUser
      // load again.
      this.state = { ...initialBabyWeightState, error: `加载记录失败: ${String(error)}` };
    }
  }

  private refreshFromEvent(): void {
    const { currentUser } = globalProviderContainer.get(userProvider);
    if (currentUser?.userType === BABY && currentUser.userId) void this.loadRecords(currentUser.userId);
  }

  dispose(): void {
    for (const stop of this.stops) stop();
  }
}

export const getBabyWeightNotifier = sharedNotifier(() => new BabyWeightNotifier());
