/*
 * Lets a hosted page drive the app: open routes and dialogs, read account and user data, log out,
 * send statistics events, and use the clipboard or vibration. Parameters are read through helpers
 * that throw on a wrong type, and most handlers leave that error to the dispatcher; a few catch
 * their own failures to log them. The kind declared for each entry decides how the dispatcher
 * treats covered pages and repeated taps, so changing it alters behaviour even when the body stays
 * the same. Account and user data are read from session state at the time of the call.
 */
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import { uiHapticFeedback } from '../../../core/haptics';
import { LoggerUtil } from '../../../core/logger';
import { exitApp } from '../../../core/privacy/exit-app';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import { calculateAge } from '../../../core/tools/age';
import { AccountVO } from '../../../request/models/account';
import { getRouter } from '../../../routes/app-router';
import { RouteEnum } from '../../../routes/route-enum';
import { getAccountNotifier } from '../../../session/account-notifier';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';
import { LogoutService } from '../../account/services/logout-service';
import { checkExternalUrl } from '../../home/services/link-policy';
import { WxService } from '../../login/services/wx-service';
import { type BridgeFamily, opens, reads, writes } from './bridge-function';
import { BridgeParamError, optionalObject, optionalText, requiredText } from './bridge-params';
import { WebBridgeNeighbours } from './web-bridge-neighbours';
import { BridgeCode, WebViewResponse } from './web-view-request';

const success = () => WebViewResponse.success();
// The hosting page's hook takes these; here they change nothing.
const answered = reads(async () => success());

/**
 * Turns a page's query object into the text values a route takes. Null members are dropped and
 * other values become JSON: { a: 1, b: 'x', c: null } gives { a: '1', b: 'x' }. No query gives an
 * empty object.
 */
function queryOf(query: Readonly<Record<string, unknown>> | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null)
      out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

/**
 * The name must be one of the app's routes before the router is touched; any other name throws and
 * fails the call.
 */
function pushNamed(name: string, query: Record<string, string>): void {
  if (!RouteEnum.values.some((r) => r.routeName === name)) throw new BridgeParamError('unknown route');
  const router = getRouter();
  // The push is not awaited, so the page gets its answer without waiting for the navigation.
  void router.pushLocation(router.locationOf(name, { query }));
}

/**
 * Reads the container directly because these handlers run outside React; each call gets the state
 * of that moment.
 */
const userState = () => globalProviderContainer.get(userProvider);

/** Page, navigation, account and system functions of the bridge. */
export const pageFunctions: BridgeFamily = {
  test: reads(async () => {
    // Answers only after 300 ms, so a page can also try out waiting for a reply.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return WebViewResponse.success({ message: '测试用例返回成功' });
  }),

  openPage: opens(async (params) => {
    const name = requiredText(params, 'name');
    LoggerUtil.info(`_handleOpenPage name:${name}`);
    pushNamed(name, queryOf(optionalObject(params, 'query')));
    return success();
  }),

  pageBack: opens(async () => {
    // As an `opens` function it runs only while the calling page is on top, so the pop takes that
    // page and not one lying over it.
    const router = getRouter();
    // With no page beneath to return to, going back leaves the app.
    if (router.canPop()) router.pop();
    else await exitApp();
    return success();
  }),

  reportPageCanBack: answered,
  reportVideoPlayStatus: answered,
  showBackDialog: answered,
  setWebViewScrollLock: answered,

  discoverySportFinish: opens(async (params) => {
    // The route name is fixed here; the page supplies only the id, which travels as a query value.
    const sportId = requiredText(params, 'sportId');
    LoggerUtil.info(`_handleDiscoverySportFinish sportId:${sportId}`);
    pushNamed('route_sport_course_complete', { sportId });
    return success();
  }),

  openUrlExternal: opens(async (params) => {
    const url = requiredText(params, 'url');
    // A page may hand out only web addresses: other schemes could start apps or read local files.
    if (checkExternalUrl(url).kind !== 'external') throw new BridgeParamError('url is not http(s)');
    LoggerUtil.info('_handleOpenUrl');
    // 'noopener' gives the opened page no handle on this window, and also makes `open` return
    // null, so its result could not tell whether a window appeared. Without a window object
    // nothing happens.
    globalThis.window?.open(url, '_blank', 'noopener,noreferrer');
    return success();
  }),

  openMini: opens(async (params) => {
    // Both members are read before the type is judged, so a missing path fails the call even when
    // the type is unknown.
    const type = requiredText(params, 'type');
    const path = requiredText(params, 'path');
    // An unknown type gets its own code, so the page can tell it from a failed call.
    if (type !== 'pulseGrid') {
      LoggerUtil.shout(`_handleOpenMini unknown type:${type}`);
      return WebViewResponse.error(BridgeCode.unknownMiniType);
    }
    await WxService.openPulseGridMini(path);
    return success();
  }),

  openConfirmDialog: opens(async (params) => {
    const title = requiredText(params, 'title');
    const content = optionalText(params, 'content') ?? undefined;
    const confirmText = optionalText(params, 'confirmText') ?? '确认';
    const cancelText = optionalText(params, 'cancelText') ?? '取消';
    // Stays false unless `onConfirm` runs, so any other way the dialog ends counts as a refusal.
    let confirmed = false;
    await showConfirmDialog(
      {
        title,
        content,
        confirmText,
        cancelText,
        onConfirm: () => {
          confirmed = true;
        },
      },
      { barrierDismissible: false },
    );
    // Cancelling is still a successful call; the choice is in the data, true or false.
    return WebViewResponse.success(confirmed);
  }),

  getAccountInfo: reads(async () => {
    // Having no account is not an error: the page gets success with null data.
    const account = getAccountNotifier().account;
    return WebViewResponse.success(account ? AccountVO.toJson(account) : null);
  }),

  getCurrentUser: reads(async () => {
    const state = userState();
    // When no user is selected, the main user stands in; null goes out only if there is neither.
    const user = state.currentUser ?? mainUserOf(state);
    return WebViewResponse.success(user ? user.toJson() : null);
  }),

  getAllUsers: reads(async () => {
    return WebViewResponse.success(userState().userList.map((u) => u.toJson()));
  }),

  discoveryGetUserProfile: reads(async () => {
    const main = mainUserOf(userState());
    if (!main) {
      LoggerUtil.info('[Discovery] 无主用户数据，用户画像返回空');
      // Both members are present but null, so the page reads the same shape with or without a main
      // user.
      return WebViewResponse.success({ sex: null, age: null });
    }
    // A birthday below 1, such as 0, counts as unknown and gives a null age. A null birthday does
    // not stop here: it goes on to `calculateAge`.
    const age = main.birthday !== null && main.birthday < 1 ? null : calculateAge(main.birthday);
    return WebViewResponse.success({ sex: main.sex, age });
  }),

  discoveryGetAudienceId: reads(async () => {
    return WebViewResponse.success(await WebBridgeNeighbours.current.getMainUserLastBodyFatLevel());
  }),

  reportTokenExpired: writes(async () => {
    LoggerUtil.info('_handleReportTokenExpired');
    // Logout is started but not awaited, so the page hears success before it has finished.
    void LogoutService.logout();
    return success();
  }),

  static: writes(async (params) => {
    const name = requiredText(params, 'name');
    // When the label matches no event, the log shows null, and the call still goes on to `onEvent`
    // and answers success.
    const event = StatisticEventEnum.fromLabel(name);
    LoggerUtil.info(`h5触发埋点:${event?.eventId ?? null}`);
    await Umeng.onEvent(event);
    return success();
  }),

  openAppSettings: opens(async () => {
    try {
      await WebBridgeNeighbours.current.openAppSettings();
      return success();
    } catch (error) {
      LoggerUtil.shout('_handleOpenAppSettings error:', error);
      return WebViewResponse.error(BridgeCode.exception);
    }
  }),

  vibrate: writes(async () => {
    try {
      uiHapticFeedback();
      return success();
    } catch (error) {
      LoggerUtil.shout('handleVibrate error:', error);
      return WebViewResponse.error(BridgeCode.exception);
    }
  }),

  copy: writes(async (params) => {
    const text = optionalText(params, 'text');
    // Absent or empty text leaves the clipboard alone and shows no toast, yet answers success. The
    // toast comes after the awaited copy, so a copy that fails does not announce itself as done.
    if (text) {
      await WebBridgeNeighbours.current.copyText(text);
      Toast.show('复制成功');
    }
    return success();
  }),

  showToast: writes(async (params) => {
    const msg = optionalText(params, 'msg');
    // Absent or empty messages show nothing and still answer success; a message that is not text
    // fails the call.
    if (msg) Toast.show(msg, { position: 'center' });
    return success();
  }),
};
