import { type ComponentType, type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import { bus } from '../../../core/event-bus';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { Debounce } from '../../../core/tools/debounce';
import { routerStackProvider } from '../../../routes/router-stack';
import { hideAddDeviceEntryProvider, tabbarHeightProvider } from '../../../routes/shell/index-state';
import { DownloadFailedNotice, lazyOr } from '../../../routes/view/DownloadFailedPage';
import { userProvider } from '../../../session/user-notifier';
import { hasMember } from '../../../session/user-state';
import { getDeviceNotifier } from '../../add-device/providers/device-notifier';
import { deviceBindTaskListenerProvider } from '../../add-device/providers/device-providers';
import { warmDiaryDataIfNeeded } from '../../diary/providers/diary-data-notifier';
import {
  headerHeightProvider,
  homeTabController,
  homeTabIndexProvider,
  showDiaryTabProvider,
} from '../providers/home-tab';
import { GreetingUtil } from '../services/greeting';
import { HOME_FIRST_READ_LIMIT_MS, HomeFirstRead } from '../services/home-first-read';
import { HomeNeighbours } from '../services/home-neighbours';
import { HomeService, TabService } from '../services/home-storage';
import { AdPopup } from './AdPopup';
import { addDeviceBtnKey, avatarKey, diaryTabKey } from './guide/guide-keys';
import { HomeHeader } from './HomeHeader';
import { IndexTabs } from './IndexTabs';
import { MeasureNotice } from './MeasureNotice';
import { ScorePopup, type ScorePopupHandle } from './ScorePopup';

// A diary that did not download is said in its tab, not by failing the home page around it.
const DiaryComponent = lazyOr(
  '日记',
  () => import('../../diary/pages/DiaryComponent').then((m) => m.DiaryComponent),
  DownloadFailedNotice,
);

/** The health tab until the health-card feature hands in its card list. */
function HealthPlaceholder() {
  const family = useWatch(userProvider);
  return (
    <div style={{ padding: `0 ${w(16)}` }}>
      <MeasureNotice />
      {hasMember(family) && <AdPopup />}
      <div
        style={{ background: '#fff', borderRadius: w(15), padding: w(16), color: '#999', fontSize: sp(14) }}
      >
        健康卡片即将上线
      </div>
    </div>
  );
}

function HealthTab() {
  const Health: ComponentType | null = HomeNeighbours.current.HealthComponent;
  return Health ? <Health /> : <HealthPlaceholder />;
}

// The two heights below are measured once home is drawn; each is read where it is used, so that
// publishing it draws that box again and not the whole home page.

/** Room for the header (as measured, else its design height) above the tabs strip. */
function UnderHeader(props: { readonly children: ReactNode }) {
  const measured = useWatch(headerHeightProvider);
  const headerHeight = measured > 0 ? `${measured}px` : `calc(env(safe-area-inset-top, 0px) + ${h(56)})`;
  return (
    <div
      style={{
        height: `calc(${headerHeight} + ${h(47)})`,
        display: 'flex',
        alignItems: 'flex-end',
        paddingLeft: w(16),
      }}
    >
      {props.children}
    </div>
  );
}

/** The shown tab's panel, clear of the bottom bar; a horizontal swipe moves to the next or previous tab. */
function TabPanel(props: { readonly children: ReactNode }) {
  const tabbarHeight = useWatch(tabbarHeightProvider);
  // Where a horizontal swipe between the tabs began.
  const swipe = useRef<number | null>(null);
  return (
    <div
      role="tabpanel"
      onTouchStart={(e) => {
        swipe.current = e.touches[0]?.clientX ?? null;
      }}
      onTouchEnd={(e) => {
        const start = swipe.current;
        const end = e.changedTouches[0]?.clientX;
        swipe.current = null;
        if (start === null || end === undefined || Math.abs(end - start) < 60) return;
        homeTabController.animateTo(homeTabController.index + (end < start ? 1 : -1));
      }}
      style={{ paddingTop: w(8), paddingBottom: tabbarHeight }}
    >
      {props.children}
    </div>
  );
}

/** The home page: header, the health and diary tabs, the rating popup. */
export function IndexHome() {
  const [greeting, setGreeting] = useState(() => GreetingUtil.getRandomGreeting());
  const scorePopup = useRef<ScorePopupHandle>(null);
  const tabIndex = useWatch(homeTabIndexProvider);
  const showDiary = useWatch(showDiaryTabProvider);
  // The bind reward tasks are reported while the home page exists.
  useWatch(deviceBindTaskListenerProvider);
  const debounce = useMemo(() => new Debounce(100), []);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    homeTabController.start();
    void TabService.getHomeTab().then((tab) => {
      if (tab && tab.index < homeTabController.length) homeTabController.jumpTo(tab.index);
    });
    requestAnimationFrame(() => {
      HomeNeighbours.current.recheckLaunchNotification();
      HomeNeighbours.current.executePendingNavigation();
      void HomeNeighbours.current.loadPetTipHideSet();
    });
    void getDeviceNotifier().updateDeviceList();
    const onStack = (stack: readonly string[]) => {
      if (stack.at(-1) === '/index/home') setGreeting(GreetingUtil.getRandomGreeting());
    };
    const stopStack = listen(routerStackProvider, onStack);
    const stopScore = bus.on('showScorePopup', (show) => {
      if (show) void scorePopup.current?.open();
    });
    const onDiary = (shown: boolean) => {
      if (shown) warmDiaryDataIfNeeded();
    };
    // The diary's days are read ahead after home's first reads (the health tab's cards come first).
    let alive = true;
    void HomeFirstRead.next(HOME_FIRST_READ_LIMIT_MS).then(() => {
      if (alive) onDiary(globalProviderContainer.get(showDiaryTabProvider));
    });
    const stopDiary = listen(showDiaryTabProvider, onDiary);
    void (async () => {
      void Umeng.onEvent(StatisticEventEnum.homeShow);
      if ((await HomeService.getHomeFirstStart()) !== true) {
        void HomeService.saveHomeFirstStart();
        void Umeng.onEvent(StatisticEventEnum.homeFirstStartUp);
      }
    })();
    return () => {
      alive = false;
      stopStack();
      stopScore();
      stopDiary();
      debounce.cancel();
    };
  }, [debounce]);

  const onScroll = () => {
    const top = scroller.current?.scrollTop ?? 0;
    debounce.call(() => {
      const threshold = 47 * (window.innerHeight / 812);
      const collapsed = top >= threshold;
      if (globalProviderContainer.get(hideAddDeviceEntryProvider) !== collapsed)
        globalProviderContainer.set(hideAddDeviceEntryProvider, collapsed);
    });
  };

  const index = showDiary ? tabIndex : 0;
  return (
    <div
      data-testid="index-home"
      style={{ position: 'relative', flex: 1, minHeight: 0, background: '#F6F8F9' }}
    >
      <div
        ref={scroller}
        onScroll={onScroll}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
      >
        <UnderHeader>
          <IndexTabs showDiary={showDiary} diaryKey={diaryTabKey} />
        </UnderHeader>
        <TabPanel>
          {index === 0 ? (
            <HealthTab />
          ) : (
            <Suspense fallback={null}>
              <DiaryComponent />
            </Suspense>
          )}
        </TabPanel>
      </div>
      <HomeHeader greeting={greeting} avatarKey={avatarKey} addDeviceKey={addDeviceBtnKey} />
      <ScorePopup ref={scorePopup} />
    </div>
  );
}
