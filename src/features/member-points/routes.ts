import { lazyPage, registerPage } from '../../routes/pages';
import { AccountNeighbours } from '../../session/account-neighbours';
import { AddDeviceNeighbours } from '../add-device/services/add-device-neighbours';
import { BodyFatSaveNeighbours } from '../body-fat/services/save-neighbours';
import { HomeNeighbours } from '../home/services/home-neighbours';
import { WebViewService } from '../webview/services/web-view-service';
import { getMemberPointsNotifier } from './providers/member-points-notifier';
import { DailyTaskTypeEnum, RewardTaskTypeEnum } from './providers/task-types';
import { activityFunctions, PendingBindCallback } from './services/activity-functions';
import { taskFunctions } from './services/task-functions';

registerPage(
  'member_points',
  lazyPage(() => import('./pages/MemberPointsPage').then((m) => m.MemberPointsPage)),
);

WebViewService.register(taskFunctions);
WebViewService.register(activityFunctions);

AccountNeighbours.set({ initMemberPoints: () => getMemberPointsNotifier().init() });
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
