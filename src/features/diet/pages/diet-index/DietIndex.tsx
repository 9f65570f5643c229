/*
 * Holds the state the diet tabs share and picks both the bar and the tab body from one index. The
 * record date, the trend range and the scale's connection live here because a tab is unmounted
 * when the index changes. The date is written by the calendar page and the record tab, the range
 * by the trend bar and the trend tab. The result of pulling newer rows goes down to the record and
 * trend tabs.
 */
import '../../../../components/assets/sets/meals';
import { format } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import {
  calculateDateRange,
  type DateRange,
  type DateRangeKind,
} from '../../../../components/calendar/date-range';
import { NavBar } from '../../../../components/layout/NavBar';
import { useNewerRowsLanded } from '../../../../components/record-kit/use-newer-rows';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { sp, w } from '../../../../core/screen-size';
import { DietModule } from '../../../../offline/tables/diet-module';
import { SportModule } from '../../../../offline/tables/sport-module';
import { getRouter } from '../../../../routes/app-router';
import type { PageProps } from '../../../../routes/route-table';
import { KitchenDeviceState, kitchenDeviceStateProvider } from '../../../food/providers/kitchen-state';
import { getDietNotifier } from '../../providers/diet-notifier';
import type { DietTabIndex } from '../../services/diet-enums';
import { MeasureTab } from '../measure/MeasureTab';
import { TrendTab } from '../trend/TrendTab';
import { DIET_TABS, DietTabBar } from './DietTabBar';
import { RecordTab } from './RecordTab';

/**
 * The buttons of the trend bar, drawn from left to right in this order.
 */
const TREND_RANGES: readonly [DateRangeKind, string][] = [
  ['week', '周'],
  ['month', '月'],
  ['year', '年'],
];
/**
 * These two numbers are positions in `DIET_TABS` and must move with it. The trend tab has no
 * constant: it is what remains when the index is neither of them.
 */
const MEASURE = 0;
const RECORD = 1;

/** The tab a diet page opens on: the one asked for, else the record tab for an account with a kitchen scale. */
export function startTab(asked: unknown, hasDietDevice: boolean): number {
  // Compares by identity, so only the very objects listed in `DIET_TABS` match. An absent tab
  // gives -1 and falls to the device check: with a scale the page opens on 1, without one on 0.
  const index = DIET_TABS.indexOf(asked as DietTabIndex);
  if (index >= 0) return index;
  return hasDietDevice ? RECORD : MEASURE;
}

/** What the family's other phones recorded of the diet and sport shown, since the last pull. */
async function pullDietPageRows(): Promise<boolean> {
  // Both tables are pulled side by side. The result is true only when both pulls report success,
  // and a rejection of either rejects the whole.
  const pulled = await Promise.all([DietModule.updateTable(), SportModule.updateTable()]);
  return pulled.every(Boolean);
}

/**
 * A page opened with no history behind it has nothing to pop, so the home page is pushed instead.
 */
function back(): void {
  const router = getRouter();
  if (router.canPop()) router.pop();
  else void router.push('route_index_home');
}

/** The diet home: the measure, record and trend tabs under a bar that follows the tab. */
export function DietIndex({ extra }: PageProps<'route_diet_index'>) {
  // The initialiser runs only at mount: a device added later, or a changed `extra`, does not move
  // the user to another tab.
  const [index, setIndex] = useState(() => startTab(extra?.tab, getDietNotifier().hasDietDevice));
  const [date, setDate] = useState(() => extra?.date ?? new Date());
  // Starts from the same day as `date` but is separate from then on: picking a day in the calendar
  // leaves the trend range where it was.
  const [range, setRange] = useState<DateRange>(() => calculateDateRange(extra?.date ?? new Date(), 'week'));
  // Read once for two places, the icon in the measure bar and the measure tab, so both show the
  // same connection state.
  const scale = useAtomValue(kitchenDeviceStateProvider);
  // Once a visit, whichever tab is shown: the record tab's days show meals and sport records, the trend
  // tab the meals.
  const newerRows = useNewerRowsLanded(pullDietPageRows);

  // The empty dependency list ties the event to opening the page; switching tabs does not send it
  // again.
  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.nutritionScaleHome);
  }, []);

  // Opens the calendar on the current date and waits for its result. Anything but a `Date`, such
  // as leaving without a choice, keeps the date as it is.
  const openCalendar = async () => {
    const picked = await getRouter().push('route_diet_calendar', { extra: date });
    if (picked instanceof Date) setDate(picked);
  };

  // The picture has an empty alt text, so the label is the only name a screen reader gets for the
  // button.
  const icon = (src: string, label: string, onClick: () => void) => (
    <button type="button" aria-label={label} onClick={onClick} style={{ border: 0, background: 'none' }}>
      <img src={assetImage(src)} alt="" style={{ width: w(22) }} />
    </button>
  );

  // The branches follow the index: scale state, date, then range buttons. Changing the kind of
  // range recalculates around `range.selectedDate`, so going from week to year keeps the selected
  // day instead of jumping to today.
  const bar =
    index === MEASURE ? (
      <NavBar
        onBack={back}
        titleWidget={
          <span style={{ fontSize: sp(17), display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
            厨房秤
            <img
              src={assetImage(
                scale === KitchenDeviceState.connected
                  ? 'assets/images/icon_connect.png'
                  : 'assets/images/icon_not_connect.png',
              )}
              alt={scale === KitchenDeviceState.connected ? '已连接' : '未连接'}
              style={{ width: w(18) }}
            />
          </span>
        }
        actions={icon('assets/images/icon_more.png', '更多', () => void getRouter().push('route_diet_more'))}
      />
    ) : index === RECORD ? (
      <NavBar
        onBack={back}
        titleWidget={
          <button
            type="button"
            onClick={() => void openCalendar()}
            style={{ border: 0, background: 'none', fontSize: sp(16) }}
          >
            {format(date, 'yyyy-MM-dd')}
            <img
              src={assetImage('assets/images/icon_calendar_small.png')}
              alt=""
              style={{ width: w(14), marginLeft: w(4) }}
            />
          </button>
        }
        actions={icon(
          'assets/images/icon_setting.png',
          '设置',
          () => void getRouter().push('route_diet_set_calorie_nutrients'),
        )}
      />
    ) : (
      <NavBar
        onBack={back}
        titleWidget={
          <span style={{ display: 'inline-flex', gap: w(8) }}>
            {TREND_RANGES.map(([kind, label]) => (
              <button
                key={kind}
                type="button"
                aria-pressed={range.rangeType === kind}
                onClick={() => setRange(calculateDateRange(range.selectedDate, kind))}
                style={{
                  border: 0,
                  borderRadius: w(12),
                  padding: `${w(2)} ${w(12)}`,
                  fontSize: sp(14),
                  background: range.rangeType === kind ? '#48D2CA' : 'transparent',
                  color: range.rangeType === kind ? '#fff' : '#333',
                }}
              >
                {label}
              </button>
            ))}
          </span>
        }
      />
    );

  // The key remounts the body at each tab change, which restarts the entry animation and drops the
  // tab's own state. `minHeight: 0` lets the body shrink below its content's height; without it a
  // long tab could push the tab bar off the screen.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F8F9' }}>
      {bar}
      <div
        key={index}
        className="qh-diet-tab"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          animation: 'qh-diet-tab-in 150ms ease-out',
        }}
      >
        {index === RECORD ? (
          <RecordTab
            date={date}
            onTimeChange={setDate}
            onMeasure={() => setIndex(MEASURE)}
            scrollToFood={extra?.scrollToFoodInfo === true}
            newerRows={newerRows}
          />
        ) : index === MEASURE ? (
          <MeasureTab date={date} deviceState={scale} />
        ) : (
          <TrendTab dateRange={range} onDateRangeChange={setRange} newerRows={newerRows} />
        )}
      </div>
      <style>
        {'@keyframes qh-diet-tab-in{from{opacity:0;transform:translateY(-50%)}to{opacity:1;transform:none}}'}
      </style>
      <DietTabBar index={index} onChange={setIndex} />
    </div>
  );
}
