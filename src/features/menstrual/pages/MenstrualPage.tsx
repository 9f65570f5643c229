import { useEffect, useState } from 'react';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { h, sp, w } from '../../../core/screen-size';
import { getRouter } from '../../../routes/app-router';
import { MenstrualAnalysis } from '../analysis/MenstrualAnalysis';
import { MenstrualCalendar } from '../components/MenstrualCalendar';
import { MenstrualNeighbours } from '../services/menstrual-neighbours';

export type TabType = 'calendar' | 'analysis';
export const tabTypeMap: ReadonlyMap<TabType, string> = new Map([
  ['calendar', '日历'],
  ['analysis', '分析'],
]);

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

function SettingIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="3.2" fill="none" stroke="#333" strokeWidth="1.8" />
      <path
        d="M12 2.5l2 2.6 3.2-.6.9 3.1 2.9 1.5-1.2 3 1.2 3-2.9 1.5-.9 3.1-3.2-.6-2 2.6-2-2.6-3.2.6-.9-3.1L2.9 15l1.2-3-1.2-3 2.9-1.5.9-3.1 3.2.6z"
        fill="none"
        stroke="#333"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The menstrual page: the calendar, kept while hidden, and the analysis, built anew on each visit. */
export function MenstrualPage() {
  const [currentTab, setCurrentTab] = useState<TabType>('calendar');
  useEffect(() => () => MenstrualNeighbours.current.updateMenstrualRecords(), []);
  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <main data-route="menstrual" style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
        <NavBar
          title="生理周期"
          backgroundColor={0xffffffff}
          actions={
            <button
              type="button"
              aria-label="设置"
              onClick={() => void getRouter().push('menstrual_setting')}
              style={{
                width: 48,
                height: 48,
                border: 'none',
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <SettingIcon />
            </button>
          }
        />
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
