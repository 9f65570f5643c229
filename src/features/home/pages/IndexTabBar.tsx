/*
 * Draws the bottom bar and opens the quick-add sheet. A tab tap first sets the shared active index
 * and then tells the shell, which changes the branch. The "+" button and a request left in the
 * isPlusDialogOpen flag both end in showAddPopup, which checks login and family before it opens
 * anything. The bar also publishes its laid-out height, which the home page uses as bottom padding
 * to keep its content clear of the bar.
 */
import { useEffect, useRef } from 'react';
import { homeImage } from '../../../components/assets/home-images';
import { Picture } from '../../../components/assets/Picture';
import { useLaidOutSize } from '../../../components/layout/MeasureSize';
import { openWhenLoaded, sheetContentOnFirstOpen } from '../../../components/overlay/first-open';
import { overlayStore } from '../../../components/overlay/overlay-store';
import { r } from '../../../components/theme/sizes';
import { LoggerUtil } from '../../../core/logger';
import { sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { afterFrame } from '../../../routes/after-frame';
import { getRouter } from '../../../routes/app-router';
import { activeIndexProvider, getIndexStateNotifier } from '../../../routes/shell/index-state';
import { checkLoginTapHook } from '../../../routes/shell/login-tap-guard';
import { userProvider } from '../../../session/user-notifier';
import { hasMember } from '../../../session/user-state';
import { HomeNeighbours } from '../services/home-neighbours';
import { attachKey, type GuideKey } from './guide/guide-keys';

// The quick-add sheet's content downloads with its first opening, not with the start.
const openAddPopup = openWhenLoaded(
  '快捷记录',
  sheetContentOnFirstOpen(() => import('./add-popup/AddPopup')),
  ({ AddPopup }) =>
    void overlayStore.open(
      {
        kind: 'sheet',
        enableDrag: true,
        dismissible: true,
        background: '#F6F8F9',
        radius: `${r(20)} ${r(20)} 0 0`,
        label: '快捷记录',
      },
      (close) => <AddPopup onClose={() => close()} />,
    ),
);

/** Opens the quick-add sheet, or the fill-in prompt for a family without anybody. */
export function showAddPopup(): void {
  checkLoginTapHook(() => {
    // Read from the container at the moment of the call, since this function runs outside any
    // component and cannot watch the provider. An empty family is sent to the prompt page and the
    // sheet's content is not requested.
    if (!hasMember(globalProviderContainer.get(userProvider))) {
      void getRouter().push('fill_user_tips');
      return;
    }
    openAddPopup();
  });
}

/**
 * index is both the value kept as activeIndex and the branch number the shell passes to goBranch,
 * so the two must agree. size is the picture's width and height in design units, scaled by w()
 * when drawn.
 */
type Tab = {
  readonly index: number;
  readonly label: string;
  readonly active: string;
  readonly inactive: string;
  readonly size: [number, number];
};

const TABS: Record<'home' | 'discovery' | 'mine', Tab> = {
  home: {
    index: 0,
    label: '首页',
    active: 'assets/images/icon-home_active.png',
    inactive: 'assets/images/icon-home.png',
    size: [28, 24],
  },
  discovery: {
    index: 1,
    label: '发现',
    active: 'assets/images/icon-discovery_active.png',
    inactive: 'assets/images/icon-discovery.png',
    size: [24, 24],
  },
  mine: {
    index: 2,
    label: '我的',
    active: 'assets/images/icon-mine_active.png',
    inactive: 'assets/images/icon-mine.png',
    size: [20, 24],
  },
};

/**
 * Shared by the tabs, the AI entry and the "+" button, which overrides width, height and vertical
 * placement. Two items of 75 fit in a side group of 158 and leave 8 to be spread around them; a
 * wider item would use up that gap.
 */
const itemStyle = {
  width: w(75),
  height: '100%',
  border: 0,
  background: 'transparent',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
} as const;

function TabButton(props: {
  readonly tab: Tab;
  readonly activeIndex: number;
  readonly onTap: (index: number) => void;
}) {
  const { tab, activeIndex } = props;
  // Decides the picture, the label colour and aria-current together, so what is seen and what a
  // screen reader says cannot differ.
  const active = tab.index === activeIndex;
  return (
    <button
      type="button"
      aria-current={active ? 'page' : undefined}
      onClick={() => props.onTap(tab.index)}
      style={itemStyle}
    >
      <Picture
        alt=""
        src={homeImage(active ? tab.active : tab.inactive)}
        style={{ width: w(tab.size[0]), height: w(tab.size[1]) }}
      />
      <span style={{ marginTop: w(6), fontSize: sp(10), color: active ? '#000000' : '#A5ACAD' }}>
        {tab.label}
      </span>
    </button>
  );
}

/** The bottom bar: home and AI on the left, "+" in the middle, discovery and mine on the right. */
export function IndexTabBar(props: {
  /**
   * Called after the active index has been changed, and not for a tap on the tab that is already
   * active.
   */
  readonly onTabChange: (index: number) => void;
  readonly plusKey: GuideKey;
}) {
  const activeIndex = useWatch(activeIndexProvider);
  const bar = useRef<HTMLDivElement>(null);

  // Published on the frame after the bar was laid out, so the state never changes while it is drawn.
  useLaidOutSize(bar, (size) => {
    // The comparison keeps an unchanged measurement from notifying the watchers. The measured box
    // includes the safe-area strip below the buttons, so pages that pad by this height clear that
    // too.
    if (getIndexStateNotifier().current.tabbarHeight !== size.height)
      getIndexStateNotifier().setTabbarHeight(size.height);
  });

  // Serves a request to open the sheet that was set before the bar appeared. It runs once per
  // mount, and IndexShell mounts the bar anew each time isTabbarShow turns true again.
  useEffect(() => {
    let alive = true;
    afterFrame(() => {
      // The flag is read when the frame arrives, not when the effect starts, so a request set in
      // between still counts. A bar unmounted before that frame leaves the flag as it was.
      if (!alive || !getIndexStateNotifier().current.isPlusDialogOpen) return;
      showAddPopup();
      // Cleared whichever way showAddPopup went, sheet or prompt; left set, the flag would open it
      // again at the bar's next mount.
      getIndexStateNotifier().setPlusDialogOpen(false);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The AI entry does not come through here: it has no tab index and leaves the active tab as it
  // is.
  const changeItem = (index: number) => {
    LoggerUtil.fine(`切换标签项: ${index}`);
    // Compares with the notifier's current value and not the rendered activeIndex, so a second
    // quick tap is ignored even before the bar has been drawn again.
    if (index === getIndexStateNotifier().current.activeIndex) return;
    // Set before the shell is told. From home, a tap on discovery stores 1 and then calls
    // onTabChange(1); when the shell's currentIndex becomes 1, its own effect finds the two equal
    // and has nothing to correct.
    getIndexStateNotifier().setActiveIndex(index);
    props.onTabChange(index);
  };

  return (
    <div
      ref={bar}
      data-testid="tab-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 20,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <nav
        aria-label="主导航"
        style={{
          position: 'relative',
          height: w(78),
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
          boxShadow: '0 -2px 10px rgba(0,0,0,0.04)',
        }}
      >
        {/* Under the buttons, inside the bar's own stacking context. */}
        <Picture
          alt=""
          src={homeImage('assets/images/tab-bar_bg.png')}
          style={{ position: 'absolute', inset: 0, zIndex: -1, objectFit: 'cover' }}
        />
        <div style={{ width: w(158), height: w(68), display: 'flex', justifyContent: 'space-evenly' }}>
          <TabButton tab={TABS.home} activeIndex={activeIndex} onTap={changeItem} />
          <button
            type="button"
            aria-label="AI禾禾"
            onClick={() => void HomeNeighbours.current.gotoAiHelpFront()}
            style={itemStyle}
          >
            <Picture
              alt=""
              src={homeImage('assets/images/icon-ai.png')}
              style={{ width: w(28), height: w(28) }}
            />
            <span style={{ marginTop: w(6), fontSize: sp(10), color: '#00C2E0' }}>AI禾禾</span>
          </button>
        </div>
        <button
          type="button"
          aria-label="快捷记录"
          onClick={showAddPopup}
          style={{
            ...itemStyle,
            width: w(59),
            justifyContent: 'flex-start',
            paddingTop: w(8),
            height: w(68),
          }}
        >
          <Picture
            ref={attachKey(props.plusKey)}
            alt=""
            src={homeImage('assets/images/icon-add.png')}
            style={{ width: w(48), height: w(48) }}
          />
        </button>
        <div style={{ width: w(158), height: w(68), display: 'flex', justifyContent: 'space-evenly' }}>
          <TabButton tab={TABS.discovery} activeIndex={activeIndex} onTap={changeItem} />
          <TabButton tab={TABS.mine} activeIndex={activeIndex} onTap={changeItem} />
        </div>
      </nav>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)', background: '#fff' }} />
    </div>
  );
}
