/*
 * Draws the ruler's home screen as one bar, one tab body and a row of tab buttons, all chosen by
 * the shared ruler index state. Taps and the back arrow don't change anything locally: they call
 * the index notifier, and the watched state brings the new tab or history mode back into the
 * render. Closing the page puts the tabs back to their start, but 200 ms late, through a
 * module-level record that the next mount either cancels or carries out at once.
 */
import { useEffect, useRef } from 'react';
import { PlugAvatar } from '../../../components/buttons/PlugAvatar';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { useNewerRowsLanded } from '../../../components/record-kit/use-newer-rows';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { RulerModule } from '../../../offline/tables/ruler-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import { RulerIndexItem, type RulerIndexItemKey, rulerIndexItemFromValue } from '../common/ruler-enums';
import {
  getRulerIndexNotifier,
  type RulerIndexState,
  rulerIndexProvider,
} from '../providers/ruler-index-notifier';
import { HistoryPage } from './HistoryPage';
import { MeasuringPage } from './MeasuringPage';
import { TrendPage } from './TrendPage';

/** The title of the tab and history mode shown. */
export function rulerTitle(s: Pick<RulerIndexState, 'indexItem' | 'historyType'>): string {
  // The history mode counts only on the history tab, so the other two tabs must return first. With
  // indexItem 'history' and historyType 'vs' the title is 对比, while 'measuring' gives 测量 whatever
  // the mode is.
  if (s.indexItem === 'measuring') return '测量';
  if (s.indexItem === 'trend') return '趋势';
  return { defaultType: '历史', vs: '对比', del: '删除' }[s.historyType];
}

/**
 * The numbers have to agree with the values in RulerIndexItem: they decide which button is lit and
 * are turned back into a tab key when a button is tapped.
 */
const TABS = [
  [0, '测量'],
  [1, '趋势'],
  [2, '历史'],
] as const;

/** `newerRows` counts the page's pulls of what the family's other phones recorded that have landed. */
function TabBody({ tab, newerRows }: { tab: RulerIndexItemKey; newerRows: number }) {
  // One page is mounted at a time, so leaving a tab drops its local state. TrendPage, for example,
  // starts again at the waist and the recent days.
  if (tab === 'trend') return <TrendPage newerRows={newerRows} />;
  if (tab === 'history') return <HistoryPage newerRows={newerRows} />;
  return <MeasuringPage newerRows={newerRows} />;
}

/**
 * The spoken label changes together with the stroke colour, so the connection is not told by
 * colour alone.
 */
function BluetoothIcon({ connected }: { connected: boolean }) {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 24 24"
      role="img"
      aria-label={connected ? '卷尺已连接' : '卷尺未连接'}
    >
      <path
        d="M7 7l10 10-5 5V2l5 5L7 17"
        fill="none"
        stroke={connected ? '#02B9B0' : '#999'}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The reset of the tabs that a closed tape page leaves for a while, and that page. */
let pendingReset: { readonly page: object; readonly timer: ReturnType<typeof setTimeout> } | null = null;

/** The tape page: measuring, trend and history tabs under one bar. */
export function RulerPage() {
  const state = useWatch(rulerIndexProvider);
  const member = currentFamilyMember(useWatch(userProvider));
  // True when history is neither comparing nor deleting. It decides what back does, which actions
  // the bar shows and whether the history tab keeps the tab row.
  const plain = state.historyType === 'defaultType';
  // Only the identity of this ref object matters and its content is never read. React hands back
  // the same object for the life of the instance, which lets the effect below tell a remount from
  // a new page.
  const page = useRef(null);
  // Once a visit, whichever tab is shown: a tab shown later reads what the pull brought.
  const newerRows = useNewerRowsLanded(RulerModule.updateTable);
  useEffect(() => {
    // This same page shown again (a remount of the instance) keeps its tab; a new page is reset at
    // once, so that the page closed just before it cannot reset the tabs under the person later.
    if (pendingReset) {
      // The timer is stopped in both cases, since it would otherwise fire while this page is in
      // use. A different page then does the reset itself, and the same page skips it.
      clearTimeout(pendingReset.timer);
      if (pendingReset.page !== page) getRulerIndexNotifier().resetTabs();
      pendingReset = null;
    }
    // Sent each time the effect runs, and not awaited, so the screen does not depend on its
    // outcome.
    void Umeng.onEvent(StatisticEventEnum.ruleHome);
    return () => {
      LoggerUtil.info('ruler dispose');
      // The delay leaves room for a remount to claim the reset, as when React's strict mode runs
      // the cleanup and the effect again in development. If nothing mounts within 200 ms, the tabs
      // are reset here.
      const timer = setTimeout(() => {
        // Emptied once the timer has fired, so a page opened later finds nothing pending and does
        // not reset a second time.
        pendingReset = null;
        getRulerIndexNotifier().resetTabs();
      }, 200);
      // Keeps the page's identity next to the timer, because the next mount needs both: one to
      // compare, the other to cancel.
      pendingReset = { page, timer };
    };
  }, []);
  // While comparing or deleting, back only leaves that mode and stays on this page. The route is
  // popped from the plain mode alone.
  const onBack = () => (plain ? getRouter().pop() : getRulerIndexNotifier().clearHistoryType());
  // The tab row disappears only on the history tab during comparing or deleting, where 取消 or the
  // back arrow leads out.
  const showTabs = state.indexItem !== 'history' || plain;
  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <main
        data-route="route_ruler_index"
        style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}
      >
        <NavBar
          onBack={onBack}
          backgroundColor={0xffffffff}
          titleWidget={
            <span
              style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(18), color: '#333' }}
            >
              {rulerTitle(state)}
              {state.indexItem === 'measuring' && <BluetoothIcon connected={state.connectState} />}
            </span>
          }
          actions={
            plain ? (
              <span style={{ display: 'flex', alignItems: 'center', gap: w(8), marginRight: w(12) }}>
                <PlugAvatar member={member.plugMember} />
                <button
                  type="button"
                  aria-label="更多"
                  onClick={() => void getRouter().push('route_ruler_more')}
                  style={{ border: 'none', background: 'none', fontSize: sp(20), color: '#333' }}
                >
                  ⋮
                </button>
              </span>
            ) : (
              <button
                type="button"
                onClick={() => getRulerIndexNotifier().clearHistoryType()}
                style={{
                  border: 'none',
                  background: 'none',
                  fontSize: sp(16),
                  color: '#333',
                  marginRight: w(16),
                }}
              >
                取消
              </button>
            )
          }
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <TabBody key={state.indexItem} tab={state.indexItem} newerRows={newerRows} />
        </div>
        {showTabs && (
          <nav
            style={{
              display: 'flex',
              justifyContent: 'space-around',
              height: h(68),
              paddingBottom: 'env(safe-area-inset-bottom)',
              background: '#fff',
              boxShadow: '0 -2px 10px rgba(0,0,0,0.05)',
            }}
          >
            {TABS.map(([value, label]) => {
              // Compares by number, as TABS holds values and the state holds keys.
              const active = RulerIndexItem[state.indexItem].value === value;
              return (
                <button
                  key={value}
                  type="button"
                  aria-pressed={active}
                  onClick={() => getRulerIndexNotifier().setIndexItem(rulerIndexItemFromValue(value))}
                  style={{
                    border: 'none',
                    background: 'none',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 4,
                    fontSize: sp(10),
                    color: active ? '#48D2CA' : '#999',
                  }}
                >
                  <span
                    aria-hidden="true"
                    style={{
                      width: 24,
                      height: 24,
                      borderRadius: 6,
                      background: active ? '#48D2CA' : '#D7DFE1',
                    }}
                  />
                  {label}
                </button>
              );
            })}
          </nav>
        )}
      </main>
    </CommonSafeArea>
  );
}
