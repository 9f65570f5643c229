import '../request/endpoints';
import '../session/account-settings/account-state-notifier';
// Home's tab page, which a signed-in start draws first, comes in the same download too: as a chunk of
// its own it and its few shared pieces would each be fetched and linked after the wiring asked for it.
import '../features/home/pages/IndexHome';
import { AppDocDirService } from '../core/app-doc-dir';
import { LoggerUtil } from '../core/logger';
import { HomeFirstRead } from '../features/home/services/home-first-read';
import { offlineManager } from '../offline/offline-manager';
import { recordStoreSql } from '../offline/store-sql';
import { registerLazyChannelHost } from '../platform/channel';
import { DEVICE_SDK_CHANNEL } from '../platform/device-sdk/types';
import { fetchAdminFile } from '../request/admin-file';
import { afterFrame } from '../routes/after-frame';
import { DeviceCloudLog } from '../sdk/cloud-log';
import { setTempFileWriter } from '../sdk/modules/common';
import { SlsManager } from '../session/sls/sls-manager';
import { wireFeatures } from './wire-features';

export { tablePage } from './wire-features';

/** The longest a start that shows no home (the login, the privacy page) waits to load the device SDK. */
const DEVICE_SDK_WAIT_MS = 5_000;

/** Settles after the browser has drawn its next frame, or after a while in a tab that draws none. */
const afterNextFrame = (): Promise<void> =>
  new Promise((done) => {
    const fallback = setTimeout(done, DEVICE_SDK_WAIT_MS);
    afterFrame(() => {
      clearTimeout(fallback);
      done();
    });
  });

/**
 * When the simulated device SDK loads: in users' builds after the frame that shows what home read first;
 * browser flows and the developer page script its devices from the first screen on, so there it loads at
 * once.
 */
const deviceSdkWhen = (): Promise<unknown> =>
  import.meta.env.MODE === 'production'
    ? HomeFirstRead.next(DEVICE_SDK_WAIT_MS).then(afterNextFrame)
    : Promise.resolve();

/**
 * The device layer's platform: the simulated device SDK, which loads once `deviceSdkWhen` settles (a call
 * that comes before waits for it), the host's temporary files and the device lines' cloud log.
 */
function installDevicePlatform(): void {
  // The simulated device SDK is not in the first download, and its set-up is no part of home's first
  // drawing (the member's first reconnect asks for it while home is being drawn).
  const when = deviceSdkWhen();
  const loadDeviceSdk = registerLazyChannelHost(DEVICE_SDK_CHANNEL, async () => {
    await when;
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
  // Device lines go to the cloud log, which drops them unless upload is on and ready.
  DeviceCloudLog.setSink({ addLog: (text) => SlsManager.instance.addLog(text) });
}

/**
 * The start's second stage: the record store, the device layer and every feature with home. A start
 * with a stored login runs it before the launch page's work; one without runs it after its first page.
 */
export async function wireFeatureStage(): Promise<void> {
  // The record store keeps its SQLite in the worker the entry started on a start with a stored login.
  offlineManager.configure({ sql: recordStoreSql() });
  // What browser flows may do with the record store; production builds leave it out.
  if (import.meta.env.MODE !== 'production') void import('../offline/tables/store-test-hook');
  installDevicePlatform();
  try {
    await wireFeatures();
  } catch (error) {
    LoggerUtil.shout('功能模块加载失败', error);
  }
}
