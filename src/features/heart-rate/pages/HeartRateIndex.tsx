/*
 * Shows the heart-rate data of one chosen period and leads on to manual entry and measuring. The
 * period, its records and the statistics live in the watched provider; only the records picked in
 * the chart are local state. Opening the page sets the range to one day and loads it. Later
 * choices, made in the segment selector or in the calendar of the top bar, meet in `changeRange`,
 * which writes the range, starts a load and empties the selection. A tap in the chart comes back
 * through `onSelect` and changes the texts of the value card, with no new load.
 */
import '../../../components/assets/sets/indicators';
import { startOfDay } from 'date-fns';
import { useEffect, useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import {
  calculateDateRange,
  DATE_RANGE_KINDS,
  type DateRange,
  DateRangeEnum,
} from '../../../components/calendar/date-range';
import { DateSegmentSelector } from '../../../components/date-segment/DateSegmentSelector';
import { ScaffoldBottomBar } from '../../../components/layout/BottomActionBar';
import { useNewerRowsOnOpen } from '../../../components/record-kit/use-newer-rows';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { bus } from '../../../core/event-bus';
import { sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import {
  HeartRateRecordsModule,
  type OfflineHeartRateRecordsVO,
} from '../../../offline/tables/heart-rate-module';
import { getRouter } from '../../../routes/app-router';
import { EMPTY_HEART_RATE_STATISTICS } from '../models/heart-rate-values';
import { getHeartRateDataNotifier, heartRateDataProvider } from '../providers/heart-rate-data-notifier';
import { openBloodAi } from '../utils/heart-rate-ai-methods';
import { cardTexts, dateDescriptions, RANGE_PREFIX } from '../utils/heart-rate-index-rules';
import { HeartRateChart } from './chart/HeartRateChart';
import { HeartRateNavBar } from './components/HeartRateNavBar';
import { IndicatorTable } from './components/IndicatorTable';

/**
 * Built from `DATE_RANGE_KINDS` in its own order, so a tab's position is also the index of its
 * kind. The selector relies on this both ways: `indexOf` finds the tab to highlight, and the
 * tapped index is looked up in the same list.
 */
const KIND_ITEMS = DATE_RANGE_KINDS.map((k) => DateRangeEnum[k]);

// A button fills its box: side by side, each gets half of the bar.
const half = { flex: 1, minWidth: 0 } as const;
const card = { background: '#fff', borderRadius: 12, margin: `12px ${w(16)}`, padding: 16 } as const;

/** The heart-rate home of the current member: period, value card with chart, summary and entries. */
export function HeartRateIndex({ time }: { readonly time?: number }) {
  const state = useWatch(heartRateDataProvider);
  // Holds no record, the one reading tapped in the day chart, or the group of a tapped bar: one
  // record, or its lowest and highest.
  const [selected, setSelected] = useState<OfflineHeartRateRecordsVO[]>([]);

  // Runs on opening and again whenever `time` changes, which takes the page back to the day view
  // of the new date.
  useEffect(() => {
    const off = bus.on('heartRateRefreshAll', () => void getHeartRateDataNotifier().loadDayData());
    // Only a missing `time` falls back to now; a timestamp of 0 is kept as a real date. A `time`
    // of 15:30 on 17 May gives 17 May 00:00 local time.
    const day = startOfDay(new Date(time ?? Date.now()));
    // The range has to be written before the load below, because `loadDayData` gets no range as an
    // argument. `selectedDate` comes after the spread, so it wins over a value from
    // `calculateDateRange`.
    getHeartRateDataNotifier().setDateRange({ ...calculateDateRange(day, 'day'), selectedDate: day });
    void getHeartRateDataNotifier().loadDayData();
    void Umeng.onEvent(StatisticEventEnum.webviewHeartRate);
    // Unsubscribes on unmount and before a rerun for a new `time`. Without it each rerun would add
    // a listener, and one refresh event would start several loads.
    return off;
  }, [time]);
  useNewerRowsOnOpen(HeartRateRecordsModule.updateTable, () => getHeartRateDataNotifier().loadDayData());

  // The single way to change the period after opening. Setting the range comes first here too,
  // since the load that follows is called without arguments.
  const changeRange = (range: DateRange) => {
    getHeartRateDataNotifier().setDateRange(range);
    void getHeartRateDataNotifier().loadDayDataOnlyRange();
    // The picked records belong to the period just left; kept, they would still feed the value
    // card of the new one.
    setSelected([]);
  };

  const range = state.dateRange;
  const prefix = RANGE_PREFIX[range.rangeType];
  // Worked out on each render from the display data and the selection, so the card needs no state
  // of its own that could drift from them.
  const texts = cardTexts(state.homeDisplayData, selected);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <HeartRateNavBar
        range={range}
        onRangePicked={changeRange}
        descriptions={dateDescriptions(state.allRecords)}
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 1, background: '#E6E6E6' }} />
        <div style={card}>
          <DateSegmentSelector
            items={KIND_ITEMS}
            selectedIndex={DATE_RANGE_KINDS.indexOf(range.rangeType)}
            onChanged={(i) => {
              // Undefined for an index outside the list, in which case the tap changes nothing.
              const kind = DATE_RANGE_KINDS[i];
              // The new period is calculated around the date already selected, not around today:
              // going from the day view of 17 May to the month asks for the month range of 17 May.
              if (kind) changeRange(calculateDateRange(range.selectedDate, kind));
            }}
          />
          <section aria-label="心率卡片" style={{ textAlign: 'center', marginTop: 16 }}>
            <div
              style={{
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
                gap: 4,
                color: '#666',
              }}
            >
              <img
                src={recordImage('assets/images/icon_display_heart_rate.png')}
                alt=""
                style={{ width: 16 }}
              />
              心率
            </div>
            <div>
              <span
                data-testid="heart-rate-value"
                style={{ fontSize: sp(36), fontWeight: 600, color: '#333' }}
              >
                {texts.heartRate}
              </span>
              <span style={{ fontSize: sp(13), color: '#666', marginLeft: 4 }}>次/分钟</span>
            </div>
            <div data-testid="heart-rate-time" style={{ fontSize: sp(12), color: '#999' }}>
              {texts.recordTime}
            </div>
            <HeartRateChart
              kind={range.rangeType}
              start={range.start}
              end={range.end}
              records={state.records}
              onSelect={setSelected}
            />
          </section>
        </div>
        <section aria-label="心率汇总" style={card}>
          <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
            <h2
              style={{ flex: 1, margin: 0, fontSize: sp(16), fontWeight: 500 }}
            >{`${prefix}心率 (次/分钟)`}</h2>
            <button
              type="button"
              aria-label="AI分析"
              onClick={openBloodAi}
              style={{
                border: 'none',
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              <img src={recordImage('assets/images/icon-ai.png')} alt="" style={{ width: 24 }} />
              <span aria-hidden="true" style={{ color: '#999', marginLeft: 2 }}>
                ›
              </span>
            </button>
          </div>
          <IndicatorTable prefix={prefix} rows={[state.statistics ?? EMPTY_HEART_RATE_STATISTICS]} />
        </section>
      </div>
      <ScaffoldBottomBar backgroundColor={0xffffffff} padding={`12px ${w(16)}`}>
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={half}>
            <QhButton
              text="手动录入"
              type="border"
              onPressed={() => void getRouter().push('heart_rate_manual_input')}
            />
          </div>
          <div style={half}>
            <QhButton
              text="手机测量"
              type="primary"
              onPressed={() => void getRouter().push('heart_rate_measurement')}
            />
          </div>
        </div>
      </ScaffoldBottomBar>
    </div>
  );
}
