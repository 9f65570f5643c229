import { bus } from '../../core/event-bus';
import { LoggerUtil } from '../../core/logger';
import { AccountNeighbours } from '../../session/account-neighbours';
import { AddDeviceNeighbours } from '../add-device/services/add-device-neighbours';
import { HomeNeighbours } from '../home/services/home-neighbours';
import { WebViewService } from '../webview/services/web-view-service';
import { getMemberPointsNotifier } from './providers/member-points-notifier';
import { DailyTaskTypeEnum, RewardTaskTypeEnum } from './providers/task-types';

/** Hands the member points' tasks to the web bridge, the home, the saves, the binding and login and logout. */
export function installMemberPointsFeature(): void {
  WebViewService.registerOnFirstCall(() => import('./services/task-functions').then((m) => m.taskFunctions));
  WebViewService.registerOnFirstCall(() =>
    import('./services/activity-functions').then((m) => m.activityFunctions),
  );
  AccountNeighbours.set({ initMemberPoints: () => getMemberPointsNotifier().init() });
  // The next account must not see the leaving account's points while its own loads.
  bus.on('accountLeft', () => getMemberPointsNotifier().reset());
  HomeNeighbours.set({
    finishDrinkTask: () => getMemberPointsNotifier().finishTask(DailyTaskTypeEnum.drinkRecord),
  });
  bus.on('bodyRecordSaved', () => {
    void getMemberPointsNotifier()
      .finishTask(DailyTaskTypeEnum.bodyFatMeasure)
      .catch((error: unknown) => LoggerUtil.warning('finishTask(bodyFatMeasure) 失败', error));
  });
  bus.on('heightRecordSaved', () => {
    void getMemberPointsNotifier()
      .finishTask(DailyTaskTypeEnum.heightMeasure)
      .catch((error: unknown) => LoggerUtil.warning('finishTask(heightMeasure) 失败', error));
  });
  AddDeviceNeighbours.set({
    // Only a web page's call leaves a callback, and that call loaded the activity functions.
    runBindDeviceCallback: (device) =>
      void import('./services/activity-functions').then((m) => m.PendingBindCallback.run(device)),
    async finishRewardTask(code) {
      const task = RewardTaskTypeEnum.fromId(code);
      return task ? getMemberPointsNotifier().finishRewardTask(task) : false;
    },
  });
}
