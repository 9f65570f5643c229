import { AccountNeighbours } from '../../session/account-neighbours';
import { AddDeviceNeighbours } from '../add-device/services/add-device-neighbours';
import { BodyFatSaveNeighbours } from '../body-fat/services/save-neighbours';
import { HomeNeighbours } from '../home/services/home-neighbours';
import { WebViewService } from '../webview/services/web-view-service';
import { getMemberPointsNotifier } from './providers/member-points-notifier';
import { DailyTaskTypeEnum, RewardTaskTypeEnum } from './providers/task-types';
import { activityFunctions, PendingBindCallback } from './services/activity-functions';
import { taskFunctions } from './services/task-functions';

/** Hands the member points' tasks to the web bridge, the home, the saves, the binding and login and logout. */
export function installMemberPointsFeature(): void {
  WebViewService.register(taskFunctions);
  WebViewService.register(activityFunctions);
  const others = AccountNeighbours.current.invalidateFeatureStates;
  AccountNeighbours.set({
    initMemberPoints: () => getMemberPointsNotifier().init(),
    // The next account must not see the leaving account's points while its own loads.
    invalidateFeatureStates() {
      others();
      getMemberPointsNotifier().reset();
    },
  });
  HomeNeighbours.set({
    finishDrinkTask: () => getMemberPointsNotifier().finishTask(DailyTaskTypeEnum.drinkRecord),
  });
  BodyFatSaveNeighbours.set({
    async finishBodyFatMeasureTask() {
      await getMemberPointsNotifier().finishTask(DailyTaskTypeEnum.bodyFatMeasure);
    },
  });
  AddDeviceNeighbours.set({
    runBindDeviceCallback: (device) => PendingBindCallback.run(device),
    async finishRewardTask(code) {
      const task = RewardTaskTypeEnum.fromId(code);
      return task ? getMemberPointsNotifier().finishRewardTask(task) : false;
    },
  });
}
