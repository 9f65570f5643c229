import { AppDocDirService } from '../core/app-doc-dir';
import { AppPermissions } from '../core/app-permissions';
import { LocalStorage } from '../core/local-storage';
import { LoggerUtil } from '../core/logger';
import { PushService } from '../features/push/services/push-service';
import { installWebAds } from '../platform/ads/web';
import { installWebAlibcTrade } from '../platform/alibc-trade/web';
import { installWebAnalytics } from '../platform/analytics/web';
import { installWebAppExit } from '../platform/app-exit/web';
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

/**
 * Chooses the web implementation of every platform seam the start uses before the features are wired;
 * runs once, before anything else uses them. The device layer's come with the features
 * (`installDevicePlatform`).
 */
export function installWebPlatform(unmountApp: () => void): void {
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
  PushService.setPlatform(() => webLocalNotifications().notifications);
  AppPermissions.use(webPermissions);
  webQrScanner.installImageDecoder();
  UnifiedScannerFactory.use(webQrScanner.createBackend);
}

/**
 * Whether the page shows as an app of its own: installed (the manifest asks for portrait there too) or
 * full screen, the only places a browser lets a page lock the screen's orientation.
 */
function mayLockOrientation(): boolean {
  if (globalThis.document?.fullscreenElement) return true;
  return globalThis.matchMedia?.('(display-mode: standalone), (display-mode: fullscreen)').matches ?? false;
}

/**
 * Portrait where the browser lets a page lock it; elsewhere the layout is portrait anyway. A tab does not
 * ask: the browser would refuse it a task later, and the start would wait for that refusal.
 */
export async function lockPortrait(): Promise<void> {
  if (!mayLockOrientation()) return;
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Browsers may still refuse the lock (an installed app in a window); nothing to do.
  }
}

/** Light system bars with dark icons over the app's white top. */
export function styleSystemBars(doc: Document | undefined = globalThis.document): void {
  const meta = doc?.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', '#ffffff');
}
