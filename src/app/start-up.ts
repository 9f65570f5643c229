import '../request/endpoints';
import { LoggerUtil } from '../core/logger';
import { nextTask } from '../core/next-task';
// The token state is the request layer's token source from the first request on.
import '../core/token/token-notifier';
import '../session/account-settings/account-state-notifier';
// The launch page's work loads with the rest of the start, not after the page's first drawing.
import '../features/launch/pages/launch-bootstrap';
import { HomeFirstRead } from '../features/home/services/home-first-read';
import { AppInitializer } from './app-initializer';
import { installWebPlatform, lockPortrait, startRecordStore, styleSystemBars } from './platform-setup';
// Home's tab page, which a signed-in start draws first, comes in the same download too: as a chunk of
// its own it and its few shared pieces would each be fetched and linked after the wiring asked for it.
import '../features/home/pages/IndexHome';
import { afterFrame } from '../routes/after-frame';
// The features come in the same download as the rest of the start: one round trip, not one after another.
import { wireFeatures } from './wire-features';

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
 * The start behind the first drawing: the record store, the platform, the features and the initializer.
 * Resolves once the launch page's work may begin.
 */
export async function startUp(unmountApp: () => void): Promise<void> {
  startRecordStore();
  // What browser flows may do with the record store; production builds leave it out.
  if (import.meta.env.MODE !== 'production') void import('../offline/tables/store-test-hook');
  installWebPlatform(unmountApp, deviceSdkWhen());
  await lockPortrait();
  styleSystemBars();
  LoggerUtil.info('App starting...');
  try {
    await wireFeatures();
  } catch (error) {
    LoggerUtil.shout('功能模块加载失败', error);
  }
  // The wiring and the initializer are long runs of work each: the browser gets a turn between them.
  await nextTask();
  await AppInitializer.initialize();
}
