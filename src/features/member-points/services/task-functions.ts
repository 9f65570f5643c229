/*
 * Answers the member points page's calls from the web view: it opens the screen of a task, reports
 * tasks as finished, reloads points and plays reward advertisements. A task id is parsed and
 * looked up first among the daily tasks and then among the reward tasks. A daily task may change
 * the current member before its screen opens, and the page must still be on top after such waits.
 * Completed work reaches the open points page through MemberPointsPageSlots, which does nothing
 * while no page is set. Some functions wait for their work, while others answer success as soon as
 * it has started.
 */
import '../../../request/endpoints';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { PointsToast } from '../../../components/misc/points-toast-store';
import { AdService } from '../../../core/ads';
import { UserTypeEnum } from '../../../core/enums';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { apiProvider } from '../../../request/api-service';
import type { TaskVO } from '../../../request/models/points';
import { getRouter } from '../../../routes/app-router';
import { DietExtra } from '../../../routes/route-arguments';
import { DrinkExtra } from '../../../routes/tables/core';
import { getUserNotifier, userProvider } from '../../../session/user-notifier';
import { currentFamilyMember, mainUserOf } from '../../../session/user-state';
import { getBodyFatMeasureNotifier } from '../../body-fat/providers/body-fat-measure-notifier';
import { DietTabIndexEnum } from '../../diet/services/diet-enums';
import {
  getDiscoveryNameNotifier,
  getDiscoverySubTypeNotifier,
} from '../../discovery/providers/discovery-section';
import {
  type BridgeContext,
  type BridgeFamily,
  opens,
  reads,
  refusedOffTop,
  writes,
} from '../../webview/services/bridge-function';
import { paramMap } from '../../webview/services/bridge-params';
import { BridgeCode, WebViewResponse } from '../../webview/services/web-view-request';
import { getMemberPointsNotifier } from '../providers/member-points-notifier';
import { DailyTaskTypeEnum, RewardTaskTypeEnum } from '../providers/task-types';
import { MemberPointsPageSlots } from './member-points-page-slots';

const success = () => WebViewResponse.success();

/** `taskId` as the pages send it: an integer, or anything whose text is a decimal integer. */
export function taskIdOf(params: unknown): number | null {
  // The number 7 and the text " 7 " both give 7. The number 7.5 fails the integer test and then
  // the pattern as text, and a missing value becomes the text "undefined", so both give null.
  const value = paramMap(params).taskId;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Tasks that count for the main user only. */
const MAIN_USER_TASKS = new Set([
  DailyTaskTypeEnum.kitchenMeasure,
  DailyTaskTypeEnum.dietRecord,
  DailyTaskTypeEnum.sportRecord,
]);

/** Makes the main user current where the task needs it; an adult family member otherwise stays. */
async function switchForTask(task: DailyTaskTypeEnum): Promise<void> {
  // The state is read once, so both tests below judge the member who was current before any
  // switch.
  const state = globalProviderContainer.get(userProvider);
  const main = mainUserOf(state);
  // Without a main user there is nobody to switch to; the task goes on with the current member.
  if (!main) return;
  const before = currentFamilyMember(state);
  // Pets are ruled out before the ids are compared, so a pet whose memberId equals the main user's
  // id does not pass for the main user.
  const isMain = !before.isPet && before.memberId === main.userId;
  if (MAIN_USER_TASKS.has(task) && !isMain) await getUserNotifier().updateCurrentMember({ user: main });
  // This applies to each task, whatever the set above holds. With an adult family member current,
  // a drink record keeps that member, while a diet record switches to the main user.
  if (before.userType !== UserTypeEnum.member) await getUserNotifier().updateCurrentMember({ user: main });
}

/**
 * Opens the report of the main user's last record, or offers a measurement when there is none.
 * Declining that offer still counts as success; only a page that is no longer on top gives a
 * refusal, which the caller passes on.
 */
async function openReportForShare(context: BridgeContext): Promise<WebViewResponse> {
  const main = mainUserOf(globalProviderContainer.get(userProvider));
  const record = await BodyFatScaleRecordsModule.getUserLastRecord(main?.userId ?? '');
  // Covered or left while the record was read: the report would open over the page she now sees.
  if (!context.onTop()) return refusedOffTop('toTask');
  const router = getRouter();
  if (!record) {
    let measure = false;
    await showConfirmDialog(
      {
        icon: 'assets/images/icon_warning.png',
        title: '温馨提示',
        content: '暂无测量记录，是否前去测量？',
        confirmText: '确定',
        cancelText: '取消',
        // The callback only notes the choice. The route is pushed after the dialog's promise has
        // settled, so the top-of-page test can run in between.
        onConfirm: () => {
          measure = true;
        },
      },
      { barrierDismissible: false },
    );
    // The dialog can stay open for any length of time, so the earlier test no longer holds. A
    // declined offer opens nothing and needs no second test.
    if (measure && !context.onTop()) return refusedOffTop('toTask');
    if (measure) await router.push('route_body_fat_index');
    return success();
  }
  // The record is handed over before the push, so it is already in the notifier when the report
  // route opens.
  getBodyFatMeasureNotifier().saveResultPageData(record);
  await router.push('route_body_fat_report');
  return success();
}

/** The discovery tab, at the section of a video task. */
function openDiscovery(name: 'motion' | 'healthGuide'): void {
  // Name and subtype are both set before the tab changes. The subtype is cleared for the other
  // section, or one left by an earlier healthGuide visit would remain.
  getDiscoveryNameNotifier().updateName(name);
  if (name === 'healthGuide') getDiscoverySubTypeNotifier().updateSubType();
  else getDiscoverySubTypeNotifier().clearSubType();
  getRouter().go('index_discovery');
}

/** The advertisement task: credited only for an advertisement watched to the end. */
async function watchAdvertisement(): Promise<void> {
  // Code 0 is the only one that credits the task. The crediting runs detached from the callback,
  // and the refresh waits for finishTask so that the page reloads after the completion was sent.
  await AdService.instance.showRewardAd((code) => {
    if (code !== 0) return;
    void (async () => {
      await getMemberPointsNotifier().finishTask(DailyTaskTypeEnum.adBrowse);
      MemberPointsPageSlots.refreshTasks();
    })();
  });
}

/**
 * Switches the member first, then opens the task's screen, and refreshes the page's tasks last.
 * The order matters: a screen opened before the switch would start with the previous member.
 */
async function runDailyTask(task: DailyTaskTypeEnum, context: BridgeContext): Promise<WebViewResponse> {
  await switchForTask(task);
  // Switching the member takes time, and the page may have been left or covered meanwhile.
  if (!context.onTop()) return refusedOffTop('toTask');
  const router = getRouter();
  switch (task) {
    case DailyTaskTypeEnum.bodyFatMeasure:
      await router.push('route_body_fat_index');
      break;
    case DailyTaskTypeEnum.kitchenMeasure:
      await router.push('route_diet_index');
      break;
    case DailyTaskTypeEnum.dietRecord:
      await router.push('route_diet_index', {
        extra: new DietExtra(DietTabIndexEnum.record, new Date(), false),
      });
      break;
    case DailyTaskTypeEnum.sportRecord:
      await router.push('route_sport_index');
      break;
    case DailyTaskTypeEnum.drinkRecord:
      await router.push('drink_index', { extra: new DrinkExtra(true, new Date()) });
      break;
    case DailyTaskTypeEnum.circumferenceRecord:
      await router.push('route_ruler_index');
      break;
    case DailyTaskTypeEnum.reportShare: {
      const answer = await openReportForShare(context);
      // A refused report returns here and skips the refresh below, since no screen was opened.
      if (answer.errorCode !== BridgeCode.success) return answer;
      break;
    }
    case DailyTaskTypeEnum.sportVideo:
      openDiscovery('motion');
      break;
    case DailyTaskTypeEnum.bakingVideo:
      openDiscovery('healthGuide');
      break;
    case DailyTaskTypeEnum.aiChat:
      await router.push('ai_assistant_index');
      break;
    case DailyTaskTypeEnum.adBrowse:
      await watchAdvertisement();
      break;
    case DailyTaskTypeEnum.heightMeasure:
      await router.push('route_height_meter_index');
      break;
  }
  // For pushed routes this runs once the awaited push has settled; for the discovery tab it runs
  // immediately, because that change is not awaited.
  MemberPointsPageSlots.refreshTasks();
  return success();
}

const taskJson = (task: TaskVO) => ({
  taskId: task.taskId,
  name: task.name,
  amount: task.amount,
  complete: task.complete,
  quantity: task.quantity,
});

/** The account's points as the member points page draws them, loaded afresh from the server. */
export async function memberPointsJson() {
  // The state is read only after init has finished, so the totals and lists come from after that
  // load.
  const notifier = getMemberPointsNotifier();
  await notifier.init();
  const state = notifier.current;
  return {
    totalPoints: state.totalPoints,
    unclaimedCount: state.unclaimedPoints.length,
    dailyTasks: state.dailyTasks.map(taskJson),
    rewardTasks: state.rewardTasks.map(taskJson),
    signDays: state.pushCardData.map((day) => ({ label: day.label, signed: day.signed, points: day.points })),
  };
}

/** The member points page's task and points functions. */
export const taskFunctions: BridgeFamily = {
  getMemberPoints: reads(async () => {
    return WebViewResponse.success(await memberPointsJson());
  }),

  toTask: opens(async (params, context) => {
    // A null id skips both lookups and ends in the unknown-task error. The daily tasks are asked
    // first, so an id known to both enums would run as a daily task.
    const id = taskIdOf(params);
    const daily = id === null ? undefined : DailyTaskTypeEnum.fromId(id);
    if (daily) return runDailyTask(daily, context);
    const reward = id === null ? undefined : RewardTaskTypeEnum.fromId(id);
    if (!reward) {
      LoggerUtil.shout(`handleToTask unknown taskId: ${id}`);
      return WebViewResponse.error(BridgeCode.exception);
    }
    // Each known reward task leads to this same route, so the particular reward no longer matters
    // here.
    await getRouter().push('route_add_device_home');
    MemberPointsPageSlots.refreshTasks();
    return success();
  }),

  finishTask: writes(async (params) => {
    const id = taskIdOf(params);
    const task = id === null ? undefined : DailyTaskTypeEnum.fromId(id);
    // A page reached by a tab switch (the discovery videos) leaves the points page open on another tab: it
    // must show the completion when she goes back to it.
    if (task)
      void getMemberPointsNotifier()
        .finishTask(task)
        .then((done) => done && MemberPointsPageSlots.refreshTasks());
    // The answer does not wait for the completion, and an id that matches no daily task gets
    // success as well. The page is refreshed only when finishTask resolves to a truthy value.
    return success();
  }),

  refreshPoints: reads(async () => {
    // Success here means that the fetch was started, not that the new total has arrived.
    void getMemberPointsNotifier().fetchTotalPoints();
    return success();
  }),

  refreshClaim: reads(async () => {
    void getMemberPointsNotifier().fetchUnclaimedPoints();
    return success();
  }),

  pointTip: writes(async (params) => {
    const value = paramMap(params).value;
    // Unlike taskId, a number sent as text is not accepted: "5" throws, and so does 5.5.
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('value is not an integer');
    PointsToast.show(value);
    return success();
  }),

  pushCard: reads(async () => {
    void getMemberPointsNotifier().fetchTotalPoints();
    void getMemberPointsNotifier().fetchPushList();
    return success();
  }),

  addLuckyDrawQuantity: opens(async () => {
    // The advertisement is not awaited, so the page has its answer while the advertisement may
    // still be running; the new draw quantity reaches it later through the slot.
    void AdService.instance.showRewardAd((code) => {
      if (code !== 0) return;
      void (async () => {
        try {
          await globalProviderContainer.get(apiProvider).pointsV1PrizeAddLuckyDrawQuantity();
          MemberPointsPageSlots.refreshLotteryQuantity();
        } catch (error) {
          // Nothing awaits this inner function, so an error not caught here would become an
          // unhandled rejection.
          LoggerUtil.shout('addLuckyDrawQuantity error:', error);
        }
      })();
    });
    return success();
  }),

  cancelAd: writes(async () => {
    const answer = await globalProviderContainer.get(apiProvider).pointsV1GoodsFindAdsCard();
    const text = answer.data ?? '0';
    // Absent data counts as "0", and text that is no whole number also gives 0, so an expiry is
    // stored in each of these cases. A failed request throws earlier and leaves the stored value
    // alone.
    const expiry = /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
    await (await LocalStorage.getInstance()).setAdFreeExpire(expiry);
    return success();
  }),
};
