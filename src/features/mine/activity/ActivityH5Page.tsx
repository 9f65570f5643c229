/*
 * Loads and shows one activity page in two steps: the address is checked against the activity
 * hosts, then today's body-fat record is read. The outcome lands in `loaded` or `error`, and these
 * two choose between the web view, the error view with its retry and the loading view. Device
 * list, scale flag and record are folded into the start parameters handed to the web view. Every
 * call into the page goes through the `controller` ref, which is null until the web view hands one
 * over, so earlier calls are simply dropped.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LoggerUtil } from '../../../core/logger';
import { useWatch } from '../../../core/state/use-watch';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { PageProps } from '../../../routes/route-table';
import { deviceProvider } from '../../add-device/providers/device-notifier';
import { existBodyScaleProvider } from '../../add-device/providers/device-providers';
import type { FlutterDataProp } from '../../webview/h5/flutter-data';
import { H5WebView, WebErrorView, WebLoadingView } from '../../webview/pages/H5WebView';
import { useWebPageBack } from '../../webview/pages/use-web-page-back';
import type { WebFrameController } from '../../webview/pages/web-frame-protocol';
import type { WebViewRequest } from '../../webview/services/web-view-request';
import { isActivityOrigin, isActivityUrl } from './activity-hosts';
import { activityStartParams } from './activity-start-data';
import { MeasureFinishedSlot } from './measure-finished-slot';

const PAGE_DATA_KEYS: readonly FlutterDataProp[] = ['statusBarHeight', 'token', 'safeAreaBottom'];
/**
 * Built once at module level, like the key list above, so the web view receives the same object on
 * every render.
 */
const LOCAL_SET: ReadonlySet<string> = new Set(['reportPageCanBack', 'setWebViewScrollLock']);

/**
 * The address is kept beside the record, so the web view opens the one that passed the host check
 * and not whatever the prop holds at that moment.
 */
type Loaded = { readonly url: string; readonly todayRecord: { toJson(): unknown } | null };

/** Whether the on-screen keyboard covers part of the window, as far as the browser tells. */
function keyboardVisible(): boolean {
  const viewport = globalThis.visualViewport;
  if (!viewport) return false;
  // An 800 px window with a 500 px visual viewport at offset 0 leaves 300 px covered, so true. The
  // offset is subtracted because a viewport moved down by 300 px would reach the window's bottom
  // again: 800 - 500 - 300 = 0, so false.
  return globalThis.innerHeight - viewport.height - viewport.offsetTop > 0;
}

/**
 * A check-in activity's own web page, full screen. It opens only addresses of the app's activity hosts,
 * tells the page about the bound scale and today's measurement, and passes on the end of a check-in
 * measurement and the keyboard's visibility.
 */
export function ActivityH5Page(props: PageProps<'mine_activity_h5'>) {
  const { url, qrcodeId, activityId } = props;
  const back = useWebPageBack('mine_activity_h5');
  const controller = useRef<WebFrameController | null>(null);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Raised by the retry button only to run the load effect again for an unchanged address.
  const [attempt, setAttempt] = useState(0);
  const devices = useWatch(deviceProvider).deviceList;
  const hasBodyScale = useWatch(existBodyScaleProvider);

  useEffect(() => {
    if (!url) return;
    LoggerUtil.info(`ActivityH5Page load #${attempt + 1}`);
    // Belongs to this run alone. The cleanup turns it off, so a record read that ends after a new
    // address, a retry or an unmount sets no state.
    let live = true;
    // Both are cleared before the new run. The render tests `error` first, so a message left over
    // from the last attempt would hide a page that has since loaded.
    setLoaded(null);
    setError(null);
    void (async () => {
      // A refused address ends here with `loaded` still null, so it never reaches the web view,
      // and the record is not read for it.
      if (!isActivityUrl(url)) {
        LoggerUtil.warning('ActivityH5Page: 不是活动页面地址');
        if (live) setError('加载失败');
        return;
      }
      try {
        const todayRecord = await BodyFatScaleRecordsModule.getTodayRecord();
        if (live) setLoaded({ url, todayRecord });
      } catch (e) {
        LoggerUtil.shout('获取H5包路径失败: ', e);
        if (live) setError(`获取H5包路径失败: ${String(e)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [url, attempt]);

  // Registered once per mount. Both callbacks read `controller.current` when they fire, so they
  // reach the present frame without a new registration; the cleanup undoes both, or they would
  // outlive the page.
  useEffect(() => {
    MeasureFinishedSlot.set(() => controller.current?.callPage('onMeasureFinished'));
    const onResize = () => controller.current?.callPage('onKeyboardVisibilityChange', keyboardVisible());
    globalThis.visualViewport?.addEventListener('resize', onResize);
    return () => {
      MeasureFinishedSlot.clear();
      globalThis.visualViewport?.removeEventListener('resize', onResize);
    };
  }, []);

  // A change of the bound devices or of the scale flag gives new parameters without loading the
  // record again. Until the load is done the record counts as null.
  const customParams = useMemo(
    () =>
      activityStartParams({
        qrcodeId,
        activityId,
        hasBodyScale,
        devices,
        todayRecord: loaded?.todayRecord ?? null,
      }),
    [qrcodeId, activityId, hasBodyScale, devices, loaded],
  );

  // The frame is another origin: the app asks the page to scroll back, and the page's own script keeps
  // it there while the lock holds.
  const pageHook = useCallback((request: WebViewRequest) => {
    if (request.function !== 'setWebViewScrollLock') return;
    // Only a literal true locks. Missing params, a missing `lock` or a value such as 1 or "true"
    // leave the page where it is.
    const lock = (request.params as { lock?: unknown } | null)?.lock === true;
    if (lock) controller.current?.callPage('scrollTo', 0, 0);
  }, []);

  const onController = useCallback(
    (next: WebFrameController | null) => {
      // The ref serves this component's own calls into the page, and `back` needs the same
      // controller; a null clears both together.
      controller.current = next;
      back.setController(next);
    },
    [back],
  );

  return (
    <div
      data-testid="activity-h5-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      {error !== null ? (
        <div style={{ position: 'relative', flex: 1 }}>
          <WebErrorView text={error} onRetry={() => setAttempt((n) => n + 1)} />
        </div>
      ) : loaded ? (
        <H5WebView
          title="活动"
          source={{ kind: 'url', url: loaded.url, answersBridge: (origin) => isActivityOrigin(origin) }}
          dataKeys={PAGE_DATA_KEYS}
          customParams={customParams}
          localSet={LOCAL_SET}
          pageHook={pageHook}
          onController={onController}
          onCanBack={back.setCanBack}
        />
      ) : (
        <div style={{ position: 'relative', flex: 1 }}>
          <WebLoadingView />
        </div>
      )}
    </div>
  );
}
