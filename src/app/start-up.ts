import { FeatureWiring } from '../core/feature-wiring';
import { loadOnce } from '../core/load-once';
import { LoggerUtil } from '../core/logger';
import { nextTask } from '../core/next-task';
// The token state is the request layer's token source from the first request on.
import '../core/token/token-notifier';
// The launch page's work loads with the rest of the start, not after the page's first drawing.
import '../features/launch/pages/launch-bootstrap';
import { installRouteTable } from '../routes/matched-routes';
import { loadPage } from '../routes/pages';
import { allRoutes } from '../routes/route-table';
import { AppInitializer } from './app-initializer';
import { firstPageDrawn } from './FirstPageDrawn';
import { wireLaunchRoad } from './launch-road';
import { installWebPlatform, lockPortrait, styleSystemBars } from './platform-setup';
import { firstPageWithoutLogin, hasStoredLogin } from './stored-login';

/**
 * The second stage of the start: the record store, the device layer, home and every feature's wiring.
 * Its chunks download together; it is evaluated a part at a time from the bottom layer up (the HTTP
 * library's request adapter; the rest of the HTTP library; the other libraries and the HTTP clients;
 * the endpoints and their records; the core, its device types and units; the record store; the session,
 * the device layer and the components; home's tab page; home's health cards; the features), a task
 * each, where at once it would be one long task (see `startUpChunks`). Each module named here brings its
 * part and those below it alone.
 */
const stageLayers: readonly (() => Promise<unknown>)[] = [
  () => import('axios/lib/adapters/xhr.js'),
  () => import('axios'),
  () => import('../request/request-service'),
  () => import('../request/endpoints'),
  () => import('../core/device-types/measure-info'),
  () => import('../offline/offline-manager'),
  () => import('../session/account-notifier'),
  () => import('../features/home/pages/IndexHome'),
  () => import('../features/health/install'),
];
const featureStage = loadOnce(async () => {
  for (const layer of stageLayers) {
    await layer();
    await nextTask();
  }
  return import('./feature-stage');
});
const wireFeatureStage = loadOnce(() => featureStage().then((stage) => stage.wireFeatureStage()));

// A download that failed is tried again by the next page or tap that needs the features.
const wiringFailed = (error: unknown) => LoggerUtil.shout('功能模块加载失败', error);

/**
 * The start behind the first drawing: the platform, the parts the launch road calls, and the
 * initializer; the features' wiring before the launch page's work on a start with a stored login (its
 * road leads home), after the first page on one without (the privacy page or the login home, which need
 * none of it). Resolves once the launch page's work may begin.
 */
export async function startUp(unmountApp: () => void): Promise<void> {
  // The router's whole table, which the entry leaves out: every page but the launch page opens after this.
  installRouteTable(allRoutes);
  FeatureWiring.use(wireFeatureStage);
  wireLaunchRoad((name) => featureStage().then((stage) => stage.tablePage(name)));
  installWebPlatform(unmountApp);
  await lockPortrait();
  styleSystemBars();
  LoggerUtil.info('App starting...');
  if (hasStoredLogin()) {
    await FeatureWiring.ready().catch(wiringFailed);
  } else {
    // The first page's module is there before the launch navigates to it, so that the page is drawn
    // with that navigation rather than after a loading fallback.
    const loading = loadPage(firstPageWithoutLogin());
    if (loading instanceof Promise) loading.catch(() => {});
    void firstPageDrawn.then(() => FeatureWiring.ready()).catch(wiringFailed);
  }
  // The wiring and the initializer are long runs of work each: the browser gets a turn between them.
  await nextTask();
  await AppInitializer.initialize();
}
