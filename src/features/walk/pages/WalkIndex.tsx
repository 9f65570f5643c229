/*
 * Shows the step page for one selected range and keeps the records it has read in component state,
 * keyed by range. Picking a date or a segment goes through show, which moves the range and starts
 * load; load reads that range and the one before it. Opening the page reads what is stored first,
 * has the notifier fetch the walk data, then reads again. Goals and sync state come from the
 * watched walk provider, and the records decide with them between the empty view and the cards.
 */
import '../../../components/assets/sets/empty-states';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import {
  calculateDateRange,
  DATE_RANGE_KINDS,
  type DateRange,
  DateRangeEnum,
} from '../../../components/calendar/date-range';
import { DateSegmentSelector } from '../../../components/date-segment/DateSegmentSelector';
import { NavBar } from '../../../components/layout/NavBar';
import { openPeriodCalendar } from '../../../components/record-kit/record-navigation';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import { type OfflineWalkRecordVO, WalkModule } from '../../../offline/tables/walk-module';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { useRouteChange } from '../../../routes/use-route-change';
import { getWalkNotifier, walkProvider } from '../providers/walk-notifier';
import { walkUserId } from '../services/walk-ports';
import { GoalSchedule } from './components/GoalSchedule';
import { WalkTrend } from './components/WalkTrend';
import {
  previousRange,
  readWalkRange,
  showsWalkEmptyView,
  walkDayDescriptions,
  walkRangeText,
  walkSourceLine,
} from './walk-index-data';

/**
 * Records by the key that keyOf makes, so several ranges can be held at once.
 */
type Records = Readonly<Record<string, readonly OfflineWalkRecordVO[]>>;

/**
 * Built from the start and end times, so two range objects with the same bounds share one entry.
 * That lets the render find records under a freshly calculated previousRange.
 */
const keyOf = (range: DateRange) => `${range.start.getTime()}-${range.end.getTime()}`;
const toSetting = () => void getRouter().push('route_walk_setting');

/**
 * Stands in for both the trend and the goal cards; its button leads to the settings page and
 * starts no sync by itself.
 */
function WalkEmpty() {
  return (
    <div style={{ background: '#fff', flex: 1, textAlign: 'center', paddingTop: h(100) }}>
      <img src={recordImage('assets/images/no_data.png')} alt="" style={{ width: w(172), height: w(124) }} />
      <div style={{ fontSize: sp(16), marginTop: h(12) }}>暂无步数数据</div>
      <div style={{ color: '#999', fontSize: sp(12), margin: `${h(6)} 0 ${h(20)}` }}>
        点击下方“授权同步”获取
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <QhButton text="授权同步" width={128} height={40} type="primary" onPressed={toSetting} />
      </div>
    </div>
  );
}

/** "步数首页": the main user's steps of a day, week, month or year, with the trend and the goal schedule. */
export function WalkIndex({ date }: PageProps<'route_walk_index'>) {
  const mounted = useMounted();
  const walk = useWatch(walkProvider);
  // The initializer runs on the first render only, so a later change of the date prop does not
  // move the range.
  const [range, setRange] = useState<DateRange>(() => calculateDateRange(date, 'day'));
  const [current, setCurrent] = useState<Records>({});
  const [previous, setPrevious] = useState<Records>({});
  // Gives load the latest range without making it a dependency, so load keeps its identity when
  // the range changes and the opening effect does not run again.
  const rangeRef = useRef(range);
  rangeRef.current = range;

  const load = useCallback(async () => {
    const userId = walkUserId();
    // Without a user there is nothing to read, and the maps stay as they are.
    if (!userId) return;
    // Fixed before the first await, so the results are filed under the range they were read for
    // even if the user has moved on meanwhile.
    const shown = rangeRef.current;
    try {
      const before = previousRange(shown);
      // The reads run one after the other, and a failure of either one leaves both maps untouched.
      const [now, earlier] = [await readWalkRange(userId, shown), await readWalkRange(userId, before)];
      // The page may have been left during the reads.
      if (!mounted()) return;
      // Merging into the latest map keeps ranges read earlier, so returning to one shows its
      // records at once while load refreshes them.
      setCurrent((m) => ({ ...m, [keyOf(shown)]: now }));
      setPrevious((m) => ({ ...m, [keyOf(before)]: earlier }));
    } catch (error) {
      LoggerUtil.info(`获取步数数据失败: ${String(error)}`);
    }
  }, [mounted]);

  // Reads the range held in rangeRef at that moment, not the one the page opened with.
  useRouteChange(() => void load());

  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.stepsVisit);
    void (async () => {
      // The first load puts stored records on screen before the slower fetch. It catches read
      // errors itself, so a failed read does not stop getWalkData from running.
      await load();
      await getWalkNotifier().getWalkData();
      // Reads again because getWalkData may have changed the stored records.
      if (mounted()) void load();
    })();
  }, [load, mounted]);

  const show = (next: DateRange) => {
    // Must be set before load runs: setRange takes effect only on the next render, and load would
    // otherwise read the range being left.
    rangeRef.current = next;
    setRange(next);
    void load();
  };

  const openCalendar = async () => {
    // Read on each opening, so the calendar's day descriptions match what is stored now.
    const days = await WalkModule.getWalkDaySteps(walkUserId());
    const picked = await openPeriodCalendar(
      range.selectedDate,
      range.rangeType,
      walkDayDescriptions(days),
      true,
    );
    // Closing the calendar without a choice leaves the range alone.
    if (picked) show(picked);
  };

  // Until a range has been read its records count as empty, and the empty view is decided on that
  // same empty list.
  const records = current[keyOf(range)] ?? [];
  const sourceLine = walkSourceLine(records);
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}>
      <NavBar
        backgroundColor={0xffffffff}
        titleWidget={
          <button
            type="button"
            aria-label={`${walkRangeText(range)}，选择日期`}
            onClick={() => void openCalendar()}
            style={{
              border: 'none',
              background: 'none',
              fontSize: sp(16),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span data-testid="walk-range">{walkRangeText(range)}</span>
            <img
              src={recordImage('assets/images/icon_calendar_bottom.png')}
              alt=""
              style={{ width: w(14) }}
            />
          </button>
        }
        actions={
          <button
            type="button"
            aria-label="步数设置"
            onClick={toSetting}
            style={{ border: 'none', background: 'none', padding: 0 }}
          >
            <img src={assetImage('assets/images/icon_setting.png')} alt="" style={{ width: w(20.31) }} />
          </button>
        }
      />
      <div style={{ background: '#fff', borderTop: '1px solid #f0f0f0', padding: `${h(8)} ${w(16)}` }}>
        <DateSegmentSelector
          items={DATE_RANGE_KINDS.map((k) => DateRangeEnum[k].label)}
          selectedIndex={DateRangeEnum[range.rangeType].index}
          onChanged={(i) => show(calculateDateRange(range.selectedDate, DATE_RANGE_KINDS[i] ?? 'day'))}
        />
      </div>
      {showsWalkEmptyView(range, walk, records) ? (
        <WalkEmpty />
      ) : (
        <div style={{ overflowY: 'auto', paddingBottom: h(24) }}>
          <WalkTrend records={records} range={range} goals={walk.walkTargets} />
          <div style={{ height: h(16) }} />
          <GoalSchedule
            range={range}
            records={records}
            previous={previous[keyOf(previousRange(range))] ?? []}
            goals={walk.walkTargets}
          />
          {sourceLine && (
            <div style={{ color: '#999', fontSize: sp(12), margin: `${h(12)} ${w(16)}` }}>{sourceLine}</div>
          )}
        </div>
      )}
    </div>
  );
}
