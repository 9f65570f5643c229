import { LoggerUtil } from '../../../core/logger';
import { WaterReminderConfig } from '../../../core/reminder';
import { type BridgeFamily, opens, reads, writes } from '../../webview/services/bridge-function';
import { WebViewResponse } from '../../webview/services/web-view-request';
import { localNotificationService } from './push-service';

/** The notification functions of web pages: the permission and the water reminder. */
export const pushBridgeFunctions: BridgeFamily = {
  pushStatus: reads(async () => {
    return WebViewResponse.success({ status: await localNotificationService.getPermissionStatus() });
  }),

  pushPermissionRequest: opens(async () => {
    await localNotificationService.requestPermission();
    return WebViewResponse.success({ status: await localNotificationService.getPermissionStatus() });
  }),

  /** The water reminder as the phone holds it now (another window may have changed it): its JSON, or null. */
  getWaterReminder: reads(async () => {
    return WebViewResponse.success((await localNotificationService.getWaterReminder())?.toJson() ?? null);
  }),

  updateWaterReminder: writes(async (params) => {
    LoggerUtil.info('_handleUpdateWaterReminder');
    try {
      const change = await localNotificationService.setWaterReminder(WaterReminderConfig.fromJson(params));
      if (!change.ok) return WebViewResponse.success({ code: 1, message: change.message });
      return WebViewResponse.success({ code: 0 });
    } catch (error) {
      LoggerUtil.shout('_handleUpdateWaterReminder error:', error);
      return WebViewResponse.success({ code: 1 });
    }
  }),
};
