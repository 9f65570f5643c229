import { sharedNotifier } from '../../../core/state/shared-notifier';
import '../../../request/endpoints';
import { PointsToast } from '../../../components/misc/points-toast-store';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { nextTask } from '../../../core/next-task';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { StorageKeys } from '../../../core/storage-keys';
import type { ApiResponse } from '../../../request/api-response';
import { type ApiService, apiProvider } from '../../../request/api-service';
import type { SignRecordVO, TaskPoolVO, TaskVO } from '../../../request/models/points';
import { buildSignStrip, fetchedToday } from '../services/sign-strip';
import { initialMemberPointsState, type MemberPointsState, type SignData } from './member-points-state';
import type { DailyTaskTypeEnum, RewardTaskTypeEnum } from './task-types';

export { DailyTaskTypeEnum, RewardTaskTypeEnum } from './task-types';

type Answer<T> = ApiResponse<T> & { data: T };
const present = <T>(answer: ApiResponse<T>): answer is Answer<T> =>
  answer.errorCode === 0 && answer.data !== undefined && answer.data !== null;

/** The integer of a text, 0 when it is none. */
const integerOf = (text: string) => (/^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0);

/**
 * The signed-in account's member points: the total, the unclaimed awards, the task lists and the sign-in
 * week. Every load and completion catches its own failure, logs it and leaves the state as it was.
 */
export class MemberPointsStateNotifier extends Notifier<MemberPointsState> {
  private signRecord: SignRecordVO | null = null;
  /** Completions on their way, by task id: a quick repeat shares the request instead of sending again. */
  private readonly completing = new Map<string, Promise<boolean>>();

  constructor(
    container: ProviderContainer = globalProviderContainer,
    private readonly api: () => ApiService = () => container.get(apiProvider),
    private readonly now: () => number = Date.now,
  ) {
    super(initialMemberPointsState, container);
  }

  get current(): MemberPointsState {
    return this.state;
  }

  async init(): Promise<void> {
    this.setLoading(true);
    try {
      // A start's side loads run this: its five requests, sent in one go, made one long task of their
      // building and signing. Each goes out in a task of its own, in this order; they still run together.
      const loads: Promise<void>[] = [];
      for (const load of [
        () => this.fetchTotalPoints(),
        () => this.fetchUnclaimedPoints(),
        () => this.fetchDailyTasks(),
        () => this.fetchRewardTasks(),
        () => this.fetchPushList(),
      ]) {
        if (loads.length > 0) await nextTask();
        loads.push(load());
      }
      await Promise.all(loads);
    } catch (error) {
      LoggerUtil.severe('初始化会员积分数据异常: ', error);
    } finally {
      this.setLoading(false);
    }
  }

  async fetchTotalPoints(): Promise<void> {
    try {
      const answer = await this.api().pointsV1PointsFindPoints();
      if (!present(answer)) return LoggerUtil.shout(`获取总积分数失败: ${answer.message}`);
      const points = integerOf(answer.data);
      this.setTotalPoints(points);
      LoggerUtil.info(`获取总积分数成功: ${points}`);
    } catch (error) {
      LoggerUtil.shout('获取总积分数异常: ', error);
    }
  }

  async fetchUnclaimedPoints(): Promise<void> {
    try {
      const answer = await this.api().pointsV1TaskFindNotClaimPoints();
      if (!present(answer)) return LoggerUtil.shout(`获取未领取积分失败: ${answer.message}`);
      this.setUnclaimedPoints(answer.data);
    } catch (error) {
      LoggerUtil.shout('获取未领取积分异常: ', error);
    }
  }

  async fetchDailyTasks(): Promise<void> {
    try {
      const answer = await this.api().pointsV1TaskFindDailyTask();
      if (!present(answer)) return LoggerUtil.shout(`获取每日任务失败: ${answer.message}`);
      this.setDailyTasks(answer.data);
      await (await LocalStorage.getInstance()).set(StorageKeys.memberPointsTaskListFetchTime, this.now());
      LoggerUtil.info(`获取每日任务成功，数量: ${answer.data.length}`);
    } catch (error) {
      LoggerUtil.shout('获取每日任务异常: ', error);
    }
  }

  async fetchRewardTasks(): Promise<void> {
    try {
      const answer = await this.api().pointsV1TaskFindOneTime();
      if (!present(answer)) return LoggerUtil.shout(`获取奖励任务失败: ${answer.message}`);
      this.setRewardTasks(answer.data);
      LoggerUtil.info(`获取奖励任务成功，数量: ${answer.data.length}`);
    } catch (error) {
      LoggerUtil.shout('获取奖励任务异常: ', error);
    }
  }

  /** The sign-in week; the record is asked for at most once per calendar day. */
  async fetchPushList(): Promise<void> {
    try {
      const storage = await LocalStorage.getInstance();
      const now = new Date(this.now());
      const fetchedAt = storage.get(StorageKeys.memberPointsSignListFetchTime, 'int');
      let record: SignRecordVO | null = null;
      if (fetchedAt !== null && this.signRecord && fetchedToday(fetchedAt, now)) {
        record = this.signRecord;
      } else {
        const answer = await this.api().pointsV1SignFindSignRecord();
        if (present(answer)) {
          record = answer.data;
          this.signRecord = record;
          await storage.set(StorageKeys.memberPointsSignListFetchTime, this.now());
        }
      }
      const strip = buildSignStrip(record, now);
      if (!strip) return;
      this.setPushCardData(strip);
      LoggerUtil.info('获取签到列表成功');
    } catch (error) {
      LoggerUtil.shout('获取签到列表异常: ', error);
    }
  }

  /** Reports a completed daily task; true when the server credited it. */
  finishTask(task: DailyTaskTypeEnum): Promise<boolean> {
    return this.complete(task.taskId, 'daily');
  }

  /** Reports a completed reward task; true when the server credited it. */
  finishRewardTask(task: RewardTaskTypeEnum): Promise<boolean> {
    return this.complete(task.taskId, 'reward');
  }

  private complete(taskId: string, kind: 'daily' | 'reward'): Promise<boolean> {
    const running = this.completing.get(taskId);
    if (running) return running;
    const request = this.runCompletion(taskId, kind).finally(() => this.completing.delete(taskId));
    this.completing.set(taskId, request);
    return request;
  }

  private async runCompletion(taskId: string, kind: 'daily' | 'reward'): Promise<boolean> {
    try {
      const storage = await LocalStorage.getInstance();
      const fetchedAt = storage.get(StorageKeys.memberPointsTaskListFetchTime, 'int') ?? 0;
      // Daily tasks start afresh each calendar day: a list of yesterday's counts, however recent, is stale.
      if (this.state.dailyTasks.length === 0 || !fetchedToday(fetchedAt, new Date(this.now()))) {
        await this.fetchDailyTasks();
        await this.fetchRewardTasks();
      }
      const list = kind === 'daily' ? this.state.dailyTasks : this.state.rewardTasks;
      const task = list.find((t) => t.taskId === taskId);
      if (!task || (task.complete ?? 0) >= (task.quantity ?? 0)) return false;
      const answer = await this.api().pointsV1TaskCompleteTask({ taskId });
      if (answer.errorCode !== 0) {
        LoggerUtil.shout(`完成任务失败: ${answer.message}`);
        return false;
      }
      LoggerUtil.info(`完成任务成功: ${taskId}`);
      this.countCompletion(taskId, kind);
      PointsToast.show(task.amount ?? 0);
      // The cloud may credit a task's points at once or keep them to be claimed: both are read again.
      await Promise.all([this.fetchTotalPoints(), this.fetchUnclaimedPoints()]);
      return true;
    } catch (error) {
      LoggerUtil.shout('完成任务异常: ', error);
      return false;
    }
  }

  /**
   * Counts a completion the server just accepted in the held list, as the server counts it: the lists
   * are not reloaded after a completion, and the next one of a task done for the day is not sent again.
   */
  private countCompletion(taskId: string, kind: 'daily' | 'reward'): void {
    const counted = (tasks: readonly TaskVO[]) =>
      tasks.map((t) => (t.taskId === taskId ? { ...t, complete: (t.complete ?? 0) + 1 } : t));
    if (kind === 'daily') this.setDailyTasks(counted(this.state.dailyTasks));
    else this.setRewardTasks(counted(this.state.rewardTasks));
  }

  /** Forgets the account's points, tasks and sign-in week (logout). */
  reset(): void {
    this.signRecord = null;
    this.completing.clear();
    this.state = initialMemberPointsState;
  }

  setTotalPoints(totalPoints: number): void {
    this.patch({ totalPoints });
  }

  setUnclaimedPoints(unclaimedPoints: readonly TaskPoolVO[]): void {
    this.patch({ unclaimedPoints });
  }

  setDailyTasks(dailyTasks: readonly TaskVO[]): void {
    this.patch({ dailyTasks });
  }

  setRewardTasks(rewardTasks: readonly TaskVO[]): void {
    this.patch({ rewardTasks });
  }

  setPushCardData(pushCardData: readonly SignData[]): void {
    this.patch({ pushCardData });
  }

  setLoading(isLoading: boolean): void {
    this.patch({ isLoading });
  }
}

export const getMemberPointsNotifier = sharedNotifier(() => new MemberPointsStateNotifier());
export const memberPointsProvider = getMemberPointsNotifier().provider;
