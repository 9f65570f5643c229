import { AppDocDirService } from '../core/app-doc-dir';
import { AppPermissions } from '../core/app-permissions';
import { LocalStorage } from '../core/local-storage';
import { LoggerUtil } from '../core/logger';
import { LaunchAccountSeam } from '../features/launch/services/account-seam';
import { PushService } from '../features/push/services/push-service';
import { offlineManager } from '../offline/offline-manager';
import { recordStoreSql } from '../offline/store-sql';
import { installWebAds } from '../platform/ads/web';
import { installWebAlibcTrade } from '../platform/alibc-trade/web';
import { installWebAnalytics } from '../platform/analytics/web';
import { installWebAppExit } from '../platform/app-exit/web';
import { registerLazyChannelHost } from '../platform/channel';
import { DEVICE_SDK_CHANNEL } from '../platform/device-sdk/types';
import { setPlatformTroubleSink } from '../platform/diagnostics';
import { createWebDocumentsDirectory } from '../platform/documents/web';
import { webLocalNotifications } from '../platform/local-notifications/web';
import { installWebOldToken } from '../platform/old-token/web';
import { webPermissions } from '../platform/permissions/web';
import { installWebPhoneId } from '../platform/phone-id/web';
import { createWebPreferenceStore } from '../platform/preferences/web';
import { installWebPrivacyCompliance } from '../platform/privacy-compliance/web';
import { UnifiedScannerFactory } from '../platform/qr-scanner/unified-scanner';
import { webQrScanner } from '../platform/qr-scanner/web';
import { setVoicePlayerFactory } from '../platform/voice/install';
import { createWebVoicePlayer } from '../platform/voice/web';
import { installWebWakelock } from '../platform/wakelock/web';
import { installWebWeChat } from '../platform/wechat/web';
import { fetchAdminFile } from '../request/admin-file';
import { DeviceCloudLog } from '../sdk/cloud-log';
import { setTempFileWriter } from '../sdk/modules/common';
import { SlsManager } from '../session/sls/sls-manager';

/** The record store keeps its SQLite in the worker the entry started (see `warmRecordStore`). */
export function startRecordStore(): void {
  offlineManager.configure({ sql: recordStoreSql() });
}

/**
 * Chooses the web implementation of every platform seam; runs once, before anything else uses them. The
 * simulated device SDK loads once `deviceSdkWhen` settles; a call that comes before waits for it.
 */
export function installWebPlatform(unmountApp: () => void, deviceSdkWhen: Promise<unknown>): void {
  setPlatformTroubleSink((text) => LoggerUtil.warning(text));
  LocalStorage.setPreferenceStore(() => createWebPreferenceStore());
  AppDocDirService.setPlatform(createWebDocumentsDirectory);
  const analytics = installWebAnalytics();
  installWebPrivacyCompliance(() => analytics.markConsented());
  installWebOldToken();
  installWebAppExit(unmountApp);
  installWebAds();
  installWebAlibcTrade();
  installWebWakelock();
  setVoicePlayerFactory(() => createWebVoicePlayer());
  installWebWeChat();
  installWebPhoneId();
  // The simulated device SDK is not in the first download, and its set-up is no part of home's first
  // drawing (the member's first reconnect asks for it while home is being drawn).
  const loadDeviceSdk = registerLazyChannelHost(DEVICE_SDK_CHANNEL, async () => {
    await deviceSdkWhen;
    (await import('../platform/device-sdk/web')).webDeviceSdk.install({ fetchFile: fetchAdminFile });
  });
  loadDeviceSdk().catch((error: unknown) => LoggerUtil.shout('设备 SDK 加载失败', error));
  // Documents handed to the host (printing) go to a temporary folder of the app's own documents.
  setTempFileWriter(async (bytes, fileName) => {
    const docs = await AppDocDirService.instance.getAppDocDir();
    await docs.createDirectory('tmp');
    await docs.writeBytes(`tmp/${fileName}`, bytes);
    return `${docs.rootPath}/tmp/${fileName}`;
  });
  PushService.setPlatform(() => webLocalNotifications().notifications);
  AppPermissions.use(webPermissions);
  webQrScanner.installImageDecoder();
  UnifiedScannerFactory.use(webQrScanner.createBackend);
  // Device lines go to the cloud log, which drops them unless upload is on and ready.
  SlsManager.instance.configure({ accountId: () => LaunchAccountSeam.current.account()?.accountId ?? '' });
  DeviceCloudLog.setSink({ addLog: (text) => SlsManager.instance.addLog(text) });
}

/** Portrait only where the browser lets a page lock it (installed web apps); elsewhere the layout is portrait anyway. */
export async function lockPortrait(): Promise<void> {
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Browsers refuse the lock outside full screen; nothing to do.
  }
}

/** Light system bars with dark icons over the app's white top. */
export function styleSystemBars(doc: Document | undefined = globalThis.document): void {
  const meta = doc?.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', '#ffffff');
}
