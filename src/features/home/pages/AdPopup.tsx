/*
 * Decides when the home advertisement is due, fetches it and shows it as a dialog. The component
 * draws nothing itself: its effect checks for a measurement of today, on mount and again when the
 * route stack returns to home, and may hold the request back until the guide has gone. A reply
 * opens the dialog, whose picture closes it and then follows the link by its type. A shared
 * mounted ref lets the steps after an await notice that the component has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { homeImage } from '../../../components/assets/home-images';
import { LoadingCircle } from '../../../components/misc/LoadingCircle';
import { showQhDialog } from '../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import { getImage } from '../../../core/environment';
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { getPackageInfo } from '../../../core/package-info';
import { w } from '../../../core/screen-size';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { type ApiService, apiProvider } from '../../../request/api-service';
import type { PopoverVO } from '../../../request/models/config';
import { routerStackProvider } from '../../../routes/router-stack';
import { activeIndexProvider } from '../../../routes/shell/index-state';
import { AccountSettings } from '../../../session/account-settings/account-state';
import { getAccountStateNotifier } from '../../../session/account-settings/account-state-notifier';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';
import { HomeNeighbours } from '../services/home-neighbours';
import { checkExternalUrl, checkRouteLocation, followLink } from '../services/link-policy';

/** A size text of the popover; a missing or non-numeric one takes the default. */
export function popoverSize(text: string | undefined, fallback: number): number {
  // The blank test is needed because Number('') is 0 and would give a size of zero. So "300" gives
  // 300, while "", "300px" and a missing text give the fallback.
  const value = text === undefined ? Number.NaN : Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) ? value : fallback;
}

/** Follows the popover's link by its kind; only web addresses and known app pages are opened. */
export async function jumpToPopoverLink(popover: PopoverVO, mounted: () => boolean): Promise<void> {
  const url = popover.url;
  if (url === undefined) return;
  void Umeng.onEvent(StatisticEventEnum.indexAdModalClick);
  // The mounted test of an in-app route comes after this pause, so a home page that leaves during
  // the 50 ms drops that jump; the other two kinds go ahead regardless.
  await new Promise((resolve) => setTimeout(resolve, 50));
  switch (popover.urlType) {
    case 1:
      followLink(checkExternalUrl(url));
      return;
    case 2:
      if (mounted()) followLink(checkRouteLocation(url));
      return;
    case 3:
      await HomeNeighbours.current.openMiniProgram(url);
      return;
    default:
      LoggerUtil.warning(`首页弹窗链接类型未知: ${String(popover.urlType)}`);
  }
}

/** The advertisement's picture; a loading circle stands in a 280-point-wide box until it has come. */
function PopoverPicture(props: { readonly src: string; readonly width: number; readonly height: number }) {
  // The img is in the tree from the start, invisible at zero size, because its own load event is
  // what flips this flag and swaps the circle for the picture.
  const [loaded, setLoaded] = useState(false);
  const { src, width, height } = props;
  return (
    <>
      {loaded ? null : (
        <span style={{ display: 'flex', justifyContent: 'center', width: w(280) }}>
          <LoadingCircle label="广告图片加载中" colour="#fff" trackColour="rgba(255,255,255,0.3)" />
        </span>
      )}
      <img
        alt=""
        src={src}
        onLoad={() => setLoaded(true)}
        style={
          loaded
            ? { width, height, objectFit: 'cover', display: 'block' }
            : { position: 'absolute', width: 0, height: 0, opacity: 0 }
        }
      />
    </>
  );
}

export function AdPopupContent(props: { readonly popover: PopoverVO; readonly onJump: () => void }) {
  const close = useCloseOverlay();
  const { popover } = props;
  const width = popoverSize(popover.imageWidth, 280);
  const height = popoverSize(popover.imageHeight, 360);
  const offset = popoverSize(popover.buttonOffset, 0);
  return (
    <div
      role="presentation"
      data-testid="ad-popup"
      onClick={(e) => {
        // Clicks on the picture and the close icon bubble up to this full-screen box too.
        // Comparing target with currentTarget leaves just the bare area around them to close the
        // dialog here.
        if (e.target === e.currentTarget) close();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        animation: 'qh-fade-in 200ms ease-out',
      }}
    >
      <button
        type="button"
        aria-label="查看活动"
        onClick={() => {
          // An advertisement without a link ignores the tap and stays open. With one, the dialog
          // closes first and the jump follows.
          if (popover.url === undefined) return;
          close();
          props.onJump();
        }}
        style={{ border: 0, padding: 0, background: 'transparent' }}
      >
        <PopoverPicture
          src={getImage(popover.imageName ?? '', { type: popover.imageType })}
          width={width}
          height={height}
        />
      </button>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{ marginTop: offset + 8, border: 0, background: 'transparent', padding: 0 }}
      >
        <img alt="" src={homeImage('assets/images/close.png')} style={{ width: 32, height: 32 }} />
      </button>
    </div>
  );
}

/** Asks the server for the home advertisement when the day has a measurement, and shows it. */
export function AdPopup() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    let guideListener: (() => void) | null = null;
    const getAd = async () => {
      if (!mainUserOf(globalProviderContainer.get(userProvider))) return;
      try {
        const version = (await getPackageInfo()).version;
        const reply = await (globalProviderContainer.get(apiProvider) as ApiService).baseV1TipsHomePopover({
          appVersion: version,
        });
        const popover = reply.data;
        // Two awaits lie behind this point, so the component may have unmounted meanwhile; neither
        // the event nor the dialog is then wanted.
        if (!popover || !mounted.current) return;
        void Umeng.onEvent(StatisticEventEnum.indexAdModal);
        void showQhDialog(
          () => (
            <AdPopupContent
              popover={popover}
              onJump={() => void jumpToPopoverLink(popover, () => mounted.current)}
            />
          ),
          { label: '首页广告', barrierDismissible: true },
        );
      } catch (error) {
        // A failed request is logged and nothing is shown; a later check can ask again.
        LoggerUtil.severe('获取首页弹窗广告失败:', error);
      }
    };
    const check = async () => {
      let today = null;
      try {
        today = await BodyFatScaleRecordsModule.getTodayRecord();
      } catch {
        // A failed read counts as no measurement today, so no advertisement is requested.
        today = null;
      }
      if (!today || !mounted.current) return;
      const tab = globalProviderContainer.get(activeIndexProvider);
      // The request goes out at once when another tab is active or the diary guide has already
      // been shown. On tab 0 with the guide still to come, it waits for the guide's event instead.
      if (tab !== 0 || AccountSettings.diaryGuideShown(getAccountStateNotifier().current)) {
        void getAd();
        return;
      }
      // The check can run again while an earlier one is still waiting; dropping the old listener
      // first keeps it to one request when the guide closes.
      guideListener?.();
      guideListener = bus.on('guideShowChanged', (shown) => {
        // An event with true means the guide is up, so waiting goes on. The first other value
        // unsubscribes before asking, which makes the listener fire once.
        if (shown === true) return;
        guideListener?.();
        guideListener = null;
        void getAd();
      });
    };
    // Deferred by a timer so that an unmount straight after the mount can still cancel the first
    // check.
    const first = setTimeout(() => void check(), 0);
    const stop = listen(routerStackProvider, (stack) => {
      if (stack.length > 0 && stack.at(-1) === '/index/home') void check();
    });
    // Clearing the ref stops the async steps already under way; the timer, the stack listener and
    // a waiting guide listener are released separately.
    return () => {
      mounted.current = false;
      clearTimeout(first);
      stop();
      guideListener?.();
    };
  }, []);
  return null;
}
