/*
 * Lets web pages of an activity open the app's own measuring, history, report and device-binding
 * screens. Each function checks its parameters or the current state, may switch the current family
 * member, pushes a route and answers success without waiting for that screen to close. Binding
 * spans two moments: `toBindDevice` leaves a callback in a module-level slot, and
 * `PendingBindCallback.run` later hands it the bound device to join the activity. Failures of that
 * later step are logged, since the web page has already had its answer.
 */
import '../../../request/endpoints';
import type { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { BluetoothErrorCodeEnum, QhDeviceType } from '../../../core/device-types/enums';
import { UserTypeEnum } from '../../../core/enums';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { apiProvider } from '../../../request/api-service';
import { getRouter } from '../../../routes/app-router';
import { currentBluetoothInitState, getCanConnect } from '../../../routes/measuring/measuring-helpers';
import { getActivityNotifier } from '../../../session/activities';
import { getUserNotifier, userProvider } from '../../../session/user-notifier';
import { adultList, currentFamilyMember, mainUserOf } from '../../../session/user-state';
import { getAddDeviceTypeNotifier } from '../../add-device/providers/add-device-type-notifier';
import { existBodyScaleProvider } from '../../add-device/providers/device-providers';
import { getBodyFatMeasureNotifier } from '../../body-fat/providers/body-fat-measure-notifier';
import { type BridgeFamily, opens, reads, refusedOffTop } from '../../webview/services/bridge-function';
import { optionalText, paramMap } from '../../webview/services/bridge-params';
import { WebViewResponse } from '../../webview/services/web-view-request';

type BindCallback = (device: QhDeviceFullInfo) => Promise<void>;
/**
 * A single slot for the whole app: a second `toBindDevice` with both ids replaces the callback of
 * the first.
 */
let pendingBind: BindCallback | null = null;

/** The callback a web page leaves before it opens the bind flow; the bind flow runs it once. */
export const PendingBindCallback = {
  // A getter, so that importers see the slot's present content and not its value at import time.
  get current(): BindCallback | null {
    return pendingBind;
  },
  /** Runs and clears the callback after a successful bind of any device kind. */
  run(device: QhDeviceFullInfo): void {
    // Not awaited, so the bind flow goes on at once. The callback catches its own errors and
    // empties the slot itself when it ends.
    const callback = pendingBind;
    if (callback) void callback(device);
  },
};

/**
 * The two ids are kept in the closure, because the device is not known until the bind flow has
 * finished.
 */
function joinActivityOnBind(activityId: string, qrcodeId: string): BindCallback {
  return async (device) => {
    try {
      // Another device kind joins nothing, but the return still passes through `finally`, so that
      // bind uses up the callback too.
      if (device.deviceType !== QhDeviceType.bodyScale) return;
      const api = globalProviderContainer.get(apiProvider);
      const answer = await api.pointsV1CheckinStartActivity({
        activityId,
        deviceId: device.deviceInfo.qhId,
        qrcodeId,
      });
      // A refusal from the server is thrown so that it takes the same path as a network error:
      // logged, with no refresh of the activities.
      if (answer.errorCode !== 0) throw new Error(answer.message);
      await getActivityNotifier().refresh();
    } catch (error) {
      LoggerUtil.shout('参加活动失败: ', error);
    } finally {
      // Runs on success, refusal and early return alike, so one callback does not act on a later
      // bind.
      pendingBind = null;
    }
  };
}

/**
 * The Bluetooth states that a granted permission can resolve. Others, such as Bluetooth being
 * switched off, open no permission page.
 */
const NEEDS_PERMISSION_PAGE = new Set<number>([
  BluetoothErrorCodeEnum.withoutLocationPermission.value,
  BluetoothErrorCodeEnum.withoutBluetoothPermission.value,
  BluetoothErrorCodeEnum.iosBluetoothPermissionDenied.value,
]);

/**
 * The device type is set before the push, so the manual-add page finds body scale already chosen
 * when it opens.
 */
function openManualBodyScaleAdd(): void {
  getAddDeviceTypeNotifier().set(QhDeviceType.bodyScale);
  void getRouter().push('route_add_device_manual_add');
}

/**
 * Reads the user state anew on each call, so a member switched or added since the last call is
 * seen.
 */
const family = () => globalProviderContainer.get(userProvider);

/** The member with this id, made current (not waited for); null after the "用户不存在" toast. */
function switchToListedUser(userId: string): boolean {
  // Looks in the present family list alone; an id from outside it changes nothing and the caller
  // opens no screen.
  const user = family().userList.find((u) => u.userId === userId);
  if (!user) {
    Toast.show('用户不存在');
    return false;
  }
  // Since the switch is not awaited, the caller's push can happen before the new member is stored.
  void getUserNotifier().updateCurrentMember({ user });
  return true;
}

/** The measuring, history, report and binding shortcuts of the activity pages. */
export const activityFunctions: BridgeFamily = {
  toMeasure: opens(async () => {
    // Ownership is checked before Bluetooth: without a body scale there is nothing to connect to,
    // so adding one comes first.
    if (!globalProviderContainer.get(existBodyScaleProvider)) {
      openManualBodyScaleAdd();
      return WebViewResponse.success();
    }
    // Being unable to connect still answers success, as the request itself was handled; the user
    // stays where they are or lands on the permission page.
    if (!getCanConnect()) {
      const state = currentBluetoothInitState();
      // An undefined state is ruled out first, so a Bluetooth start that has reported nothing yet
      // opens no page.
      if (state !== undefined && NEEDS_PERMISSION_PAGE.has(state))
        void getRouter().push('mine_system_permission');
      return WebViewResponse.success();
    }
    const state = family();
    // A current user of another type is replaced by the main user or, if there is none, the first
    // adult. If both are missing, the current one stays and measuring opens anyway.
    if (currentFamilyMember(state).userType !== UserTypeEnum.member) {
      const target = mainUserOf(state) ?? adultList(state)[0];
      if (target) void getUserNotifier().updateCurrentMember({ user: target });
    }
    void getRouter().push('route_body_fat_process_disconnected');
    return WebViewResponse.success();
  }),

  toMeasureHistory: opens(async (params) => {
    const userId = optionalText(params, 'userId');
    // The id is optional: without one, the history of the current member opens. A given id that is
    // not listed stops here, still with success.
    if (userId && !switchToListedUser(userId)) return WebViewResponse.success();
    void getRouter().push('route_body_fat_history');
    return WebViewResponse.success();
  }),

  toReport: opens(async (params, context) => {
    const recordTime = paramMap(params).recordTime;
    // Rejects the text '1' as well as 1.5, before any member is switched or record read.
    if (typeof recordTime !== 'number' || !Number.isInteger(recordTime))
      throw new TypeError('recordTime is not an integer');
    if (!switchToListedUser(optionalText(params, 'userId') ?? '')) return WebViewResponse.success();
    const record = await BodyFatScaleRecordsModule.getRecordByTime(recordTime);
    // The database read takes time in which another page may have covered this one, so the
    // position is asked again before anything is pushed.
    if (!context.onTop()) return refusedOffTop('toReport');
    if (!record) {
      void getRouter().push('route_body_fat_history');
    } else {
      // Stored before the push, because the route carries no record of its own and the report page
      // would otherwise open before its data is in place.
      getBodyFatMeasureNotifier().saveResultPageData(record);
      void getRouter().push('route_body_fat_report');
    }
    return WebViewResponse.success();
  }),

  toBindDevice: opens(async (params) => {
    // Parameters are optional in this function, so null and undefined become an empty object
    // before `paramMap` sees them.
    const given = params === undefined || params === null ? {} : paramMap(params);
    const activityId = optionalText(given, 'activityId') ?? '';
    const qrcodeId = optionalText(given, 'qrcodeId') ?? '';
    // Joining needs both ids. With just one, the slot is left as it was and the add page opens as
    // a plain bind.
    if (activityId && qrcodeId) pendingBind = joinActivityOnBind(activityId, qrcodeId);
    openManualBodyScaleAdd();
    return WebViewResponse.success();
  }),

  refreshActivity: reads(async () => {
    // Answers before the refresh ends, so success means that it was started, not that new data has
    // arrived.
    void getActivityNotifier().refresh();
    return WebViewResponse.success();
  }),
};
