import { LoggerUtil } from '../../../core/logger';
import { WaterReminderConfig } from '../../../core/reminder';
import { WebViewResponse } from '../../webview/services/web-view-request';
import type { BridgeHandler } from '../../webview/services/web-view-service';
import { localNotificationService } from './push-service';

/** The notification functions of web pages: the permission and the water reminder. */
export const pushBridgeFunctions: Record<string, BridgeHandler> = {
  async pushStatus() {
    return WebViewResponse.success({ status: await localNotificationService.getPermissionStatus() });
  },

  async pushPermissionRequest() {
    await localNotificationService.requestPermission();
    return WebViewResponse.success({ status: await localNotificationService.getPermissionStatus() });
  },

  /** The water reminder as the phone holds it now (another window may have changed it): its JSON, or null. */
  async getWaterReminder() {
    return WebViewResponse.success((await localNotificationService.getWaterReminder())?.toJson() ?? null);
  },

  async updateWaterReminder(params) {
    LoggerUtil.info('_handleUpdateWaterReminder');
    try {
      const change = await localNotificationService.setWaterReminder(WaterReminderConfig.fromJson(params));
      if (!change.ok) return WebViewResponse.success({ code: 1, message: change.message });
      return WebViewResponse.success({ code: 0 });
    } catch (error) {
      LoggerUtil.shout('_handleUpdateWaterReminder error:', error);
      return WebViewResponse.success({ code: 1 });
    }
  },
};
