/*
 * Shows the cycle calendar and its analysis as two tabs of one page. The selected tab is the
 * page's only state: the tab bar changes it, and the analysis receives the same setter, so it can
 * move the user to another tab itself. Both bodies fill the same area below the bar, one over the
 * other.
 */
import { useEffect, useState } from 'react';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { h, sp, w } from '../../../core/screen-size';
import { MenstrualAnalysis } from '../analysis/MenstrualAnalysis';
import { MenstrualCalendar } from '../components/MenstrualCalendar';
import { SettingsAction } from '../components/SettingsAction';
import { MenstrualNeighbours } from '../services/menstrual-neighbours';

export type TabType = 'calendar' | 'analysis';
/**
 * The order of entries is the order of the tabs on screen. The type does not demand an entry for
 * every TabType, so a new tab has to be added here by hand, and given a body in MenstrualPage.
 */
export const tabTypeMap: ReadonlyMap<TabType, string> = new Map([
  ['calendar', '日历'],
  ['analysis', '分析'],
]);

/**
 * The width is fixed, so the title growing from 16 to 22 when active does not push the other tab
 * aside.
 */
function TabItem({ title, isActive, onTap }: { title: string; isActive: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isActive}
      onClick={onTap}
      style={{
        width: w(80),
        paddingTop: h(16),
        border: 'none',
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span style={{ color: '#333', fontSize: sp(isActive ? 22 : 16), fontWeight: isActive ? 700 : 400 }}>
        {title}
      </span>
      {isActive && (
        <span style={{ marginTop: 4, width: w(80), height: 3, borderRadius: 2, background: '#48D2CA' }} />
      )}
    </button>
  );
}

function MenstrualTabBar({
  currentTab,
  onTabChanged,
}: {
  currentTab: TabType;
  onTabChanged: (t: TabType) => void;
}) {
  return (
    <div
      role="tablist"
      style={{ display: 'flex', justifyContent: 'space-evenly', borderBottom: '1px solid #E6E6E6' }}
    >
      {[...tabTypeMap].map(([tab, label]) => (
        <TabItem key={tab} title={label} isActive={tab === currentTab} onTap={() => onTabChanged(tab)} />
      ))}
    </div>
  );
}

/** The menstrual page: the calendar, kept while hidden, and the analysis, built anew on each visit. */
export function MenstrualPage() {
  // The calendar is hidden through visibility, not display: it keeps its layout size and scroll
  // position and takes no taps while the analysis is up.
  const [currentTab, setCurrentTab] = useState<TabType>('calendar');
  // The effect does nothing on opening; it only returns the cleanup, which runs the update when
  // the page goes away. The empty dependency list keeps tab switches from triggering it.
  useEffect(() => () => MenstrualNeighbours.current.updateMenstrualRecords(), []);
  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <main data-route="menstrual" style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
        <NavBar title="生理周期" backgroundColor={0xffffffff} actions={<SettingsAction />} />
        <MenstrualTabBar currentTab={currentTab} onTabChanged={setCurrentTab} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              visibility: currentTab === 'calendar' ? 'visible' : 'hidden',
            }}
          >
            <MenstrualCalendar />
          </div>
          {currentTab === 'analysis' && (
            <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff' }}>
              <MenstrualAnalysis onTabChanged={setCurrentTab} />
            </div>
          )}
        </div>
      </main>
    </CommonSafeArea>
  );
}
