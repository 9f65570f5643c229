/*
 * Shows an exercise page of the discovery bundle and decides what a back action does there. The
 * web page reports its back state and playback through `pageHook`, which keeps them in a ref; the
 * pop guard reads that ref and leaves, asks the user, or passes the step to the web page. An
 * address refused by `useBundleAddress` gets no web view.
 */
import { useCallback, useMemo, useRef } from 'react';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { LoggerUtil } from '../../../core/logger';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { usePopGuard } from '../../../routes/use-pop-guard';
import type { FlutterDataProp } from '../../webview/h5/flutter-data';
import { H5WebView } from '../../webview/pages/H5WebView';
import type { WebFrameController } from '../../webview/pages/web-frame-protocol';
import type { WebViewRequest } from '../../webview/services/web-view-request';
import { BundleAddressPage } from './BundleAddressPage';
import { useBundleAddress } from './use-bundle-address';

const PAGE_DATA_KEYS: readonly FlutterDataProp[] = ['statusBarHeight', 'userId'];
/**
 * The same three names are compared in `pageHook`, so keep the two in step.
 */
const LOCAL_SET: ReadonlySet<string> = new Set([
  'reportPageCanBack',
  'reportVideoPlayStatus',
  'showBackDialog',
]);

/** The motion page may be left only when its content cannot go back and no video plays. */
export function motionMayLeave(webCanGoBack: boolean, videoPlaying: boolean): boolean {
  return webCanGoBack ? false : !videoPlaying;
}

/** Asks before leaving a running exercise; "确定" leaves the page. */
function confirmExit(): void {
  void showConfirmDialog(
    {
      icon: 'assets/images/icon_dialog_delete.png',
      title: '温馨提示',
      content: '确认退出吗？退出后该运动数据将不被记录！',
      confirmText: '确定',
      cancelText: '取消',
      onConfirm: () => getRouter().pop(),
    },
    { barrierDismissible: false },
  );
}

/**
 * Missing params, a missing key, or a value such as 1 or "true" all count as false.
 */
const flag = (request: WebViewRequest, key: string) =>
  (request.params as Record<string, unknown> | null)?.[key] === true;

/** An exercise video of the discovery bundle; a playing video is protected by an exit confirmation. */
export function MotionDetail(props: PageProps<'motion_detail'>) {
  const address = useBundleAddress(props.url);
  const controller = useRef<WebFrameController | null>(null);
  // Both flags start false, so a back action before any report leaves at once. A ref lets the
  // guard and the hook share current values without a render.
  const state = useRef({ webCanGoBack: false, videoPlaying: false });

  usePopGuard(() => {
    const leave = motionMayLeave(state.current.webCanGoBack, state.current.videoPlaying);
    LoggerUtil.info(`onPopInvoked: ${leave}`);
    if (leave) return 'leave';
    // Playback is tested first: with both flags true the user is asked and the web page is not
    // sent back. With only `webCanGoBack` true, the web page takes the step.
    if (state.current.videoPlaying) confirmExit();
    else controller.current?.callPage('flutterCallVueRouterBack');
    return 'stay';
  });

  // No dependencies are needed, as all changing values are read through the ref; the function
  // stays the same across renders.
  const pageHook = useCallback((request: WebViewRequest) => {
    if (request.function === 'reportPageCanBack') state.current.webCanGoBack = flag(request, 'canBack');
    if (request.function === 'reportVideoPlayStatus') state.current.videoPlaying = flag(request, 'isPlay');
    if (request.function === 'showBackDialog') confirmExit();
    LoggerUtil.info(`canPop:${motionMayLeave(state.current.webCanGoBack, state.current.videoPlaying)}`);
  }, []);
  const onController = useMemo(
    () => (next: WebFrameController | null) => {
      controller.current = next;
    },
    [],
  );

  return (
    <BundleAddressPage testId="motion-detail" address={address}>
      {(hash) => (
        <H5WebView
          title="运动详情"
          source={{ kind: 'bundle', bundle: 'discovery', hash }}
          dataKeys={PAGE_DATA_KEYS}
          localSet={LOCAL_SET}
          pageHook={pageHook}
          onController={onController}
        />
      )}
    </BundleAddressPage>
  );
}
