/*
 * Shows the sport records of one selected period and lets the user change the period, delete a
 * record or go on to add one. Every read goes through `load`, which takes the period from a ref
 * and stores the rows in a cache keyed by that period; rendering picks the entry of the current
 * one. Opening the page reads the stored rows first and again once the sport notifier has fetched
 * its data.
 */
import '../../../components/assets/sets/empty-states';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { recordImage } from '../../../components/assets/record-images';
import {
  calculateDateRange,
  DATE_RANGE_KINDS,
  type DateRange,
  DateRangeEnum,
} from '../../../components/calendar/date-range';
import { DateSegmentSelector } from '../../../components/date-segment/DateSegmentSelector';
import { Float } from '../../../components/dropdown/Float';
import { NavBar } from '../../../components/layout/NavBar';
import { openPeriodCalendar } from '../../../components/record-kit/record-navigation';
import { useNewerRowsOnOpen } from '../../../components/record-kit/use-newer-rows';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import { Toast } from '../../../core/toast';
import { type OfflineSportRecordVO, SportModule, SportTabEnum } from '../../../offline/tables/sport-module';
import { getRouter } from '../../../routes/app-router';
import { AddSportRecord } from '../../../routes/route-arguments';
import type { PageProps } from '../../../routes/route-table';
import { useRouteChange } from '../../../routes/use-route-change';
import { walkRangeText } from '../../walk/pages/walk-index-data';
import { walkUserId } from '../../walk/services/walk-ports';
import { getSportNotifier, sportProvider } from '../providers/sport-notifier';
import { Distribute, SportInfo, SportTrend } from './components/SportBlocks';
import { showsSportEmptyView, sportDayDescriptions } from './sport-index-data';

/**
 * Only the bounds count, so two ranges with the same start and end share one cache entry whatever
 * their type.
 */
const keyOf = (range: DateRange) => `${range.start.getTime()}-${range.end.getTime()}`;

/** The floating "+运动" button of the day view. */
function AddSportFloat({ onTap }: { readonly onTap: () => void }) {
  // The x offset is 375 − 16 − 80 = 279, which leaves the 80-wide button 16 short of the right
  // edge of a 375-wide design.
  return (
    <Float
      margin={{ left: 16, top: 16, right: 16, bottom: 16 }}
      snapDuration={300}
      initialOffset={{ x: 375 - 16 - 80, y: 560 }}
      size={{ width: 80, height: 80 }}
    >
      <button
        type="button"
        aria-label="添加运动记录"
        onClick={onTap}
        style={{
          width: w(80),
          height: w(80),
          borderRadius: '50%',
          border: `${w(4)} solid #f0f2f5`,
          background: '#fff',
          boxShadow: '0 4px 12px rgba(0,0,0,0.12)',
          // The circle's whole width for the label: with large text a button's own padding wrapped it.
          padding: 0,
          fontSize: sp(14),
        }}
      >
        <img
          src={assetImage('assets/images/icon_sport_football.png')}
          alt=""
          style={{ display: 'block', width: w(28), height: w(24), margin: '0 auto', objectFit: 'contain' }}
        />
        +运动
      </button>
    </Float>
  );
}

/** "运动首页": the main user's sport records of a day, week, month or year. */
export function SportIndex({ date }: PageProps<'route_sport_index'>) {
  const mounted = useMounted();
  const sport = useWatch(sportProvider);
  // The route's date is used for the first render only; a later change of the prop does not move
  // the range.
  const [range, setRange] = useState<DateRange>(() => calculateDateRange(date, 'day'));
  const [cache, setCache] = useState<Readonly<Record<string, readonly OfflineSportRecordVO[]>>>({});
  // The ref lets `load` read the current range without depending on it. With `range` as a
  // dependency, `load` would change on each switch and the opening effect would run again,
  // analytics event included.
  const rangeRef = useRef(range);
  rangeRef.current = range;

  const load = useCallback(async () => {
    // Without a user nothing is read and the cache stays as it is.
    const userId = walkUserId();
    if (!userId) return;
    // The range is fixed before the await, so rows that arrive after a switch are still filed
    // under the period they were read for.
    const shown = rangeRef.current;
    try {
      const records = await SportModule.getSportRecordsByTime(userId, {
        startTime: shown.start,
        endTime: shown.end,
        orderBy: 'ASC',
      });
      // The functional update merges into the latest cache, so overlapping reads of different
      // periods don't drop each other's rows. After unmounting the result is discarded.
      if (mounted()) setCache((c) => ({ ...c, [keyOf(shown)]: records }));
    } catch (error) {
      // A failed read leaves the cache untouched: rows already loaded for this period stay on
      // screen, and no toast appears.
      LoggerUtil.info(`获取运动数据失败: ${String(error)}`);
    }
  }, [mounted]);

  useRouteChange(() => void load());
  useNewerRowsOnOpen(SportModule.updateTable, load);

  useEffect(() => {
    void load();
    void Umeng.onEvent(StatisticEventEnum.toolsSportsEntry);
    // An effect may return only a cleanup function, so the awaiting part runs in its own async
    // function. The second `load` picks up whatever `getSportData` stored, for the range shown by
    // then.
    void (async () => {
      await getSportNotifier().getSportData();
      if (mounted()) void load();
    })();
  }, [load, mounted]);

  const show = (next: DateRange) => {
    // The ref must be set before `load` runs: `setRange` takes effect only at the next render, so
    // `load` would otherwise read the previous period.
    rangeRef.current = next;
    setRange(next);
    void load();
  };

  const onDelete = async (localUuid: string) => {
    // An empty id ends here without a toast or a delete call.
    if (!localUuid) return;
    try {
      // A false result and an exception show the same failure toast, but only the exception is
      // logged. The row leaves the list when the reload has replaced this period's cache entry,
      // not before.
      if (await SportModule.deleteSportRecord(localUuid)) {
        Toast.show('删除成功');
        void load();
      } else {
        Toast.show('删除失败');
      }
    } catch (error) {
      LoggerUtil.info(`删除运动记录失败: ${String(error)}`);
      Toast.show('删除失败');
    }
  };

  const openCalendar = async () => {
    // The calendar can move beyond the shown period, so its day descriptions are built from all of
    // the user's records, read anew at each opening.
    const all = await SportModule.getAllSportRecords(walkUserId());
    const picked = await openPeriodCalendar(
      range.selectedDate,
      range.rangeType,
      sportDayDescriptions(all),
      true,
    );
    // Closing the calendar without a choice keeps the current period.
    if (picked) show(picked);
  };

  // A period not read yet counts as empty until its rows arrive; one visited before shows its
  // cached rows at once while `load` refreshes them.
  const records = cache[keyOf(range)] ?? [];
  // Switching the segment recomputes the range around `range.selectedDate`, so the chosen day
  // carries over between day, week, month and year. The add button exists in the day view only and
  // passes that same date on.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#f5f6f8',
        position: 'relative',
      }}
    >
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
              gap: w(4),
            }}
          >
            <span data-testid="sport-range">{walkRangeText(range)}</span>
            <img
              src={recordImage('assets/images/icon_calendar_bottom.png')}
              alt=""
              style={{ width: w(12.84) }}
            />
          </button>
        }
        actions={
          <button
            type="button"
            aria-label="运动设置"
            onClick={() => void getRouter().push('route_sport_setting')}
            style={{ border: 'none', background: 'none', padding: 0 }}
          >
            <img src={assetImage('assets/images/icon_setting.png')} alt="" style={{ width: w(20.31) }} />
          </button>
        }
      />
      <div style={{ background: '#fff', padding: `${h(8)} ${w(16)}` }}>
        <DateSegmentSelector
          items={DATE_RANGE_KINDS.map((k) => DateRangeEnum[k].label)}
          selectedIndex={DateRangeEnum[range.rangeType].index}
          onChanged={(i) => show(calculateDateRange(range.selectedDate, DATE_RANGE_KINDS[i] ?? 'day'))}
        />
      </div>
      {showsSportEmptyView(range, sport.isSync, records.length) ? (
        <div style={{ flex: 1, textAlign: 'center', paddingTop: h(150) }}>
          <img
            src={recordImage('assets/images/no_data.png')}
            alt=""
            style={{ width: w(172), height: w(124) }}
          />
          <div style={{ fontSize: sp(16), marginTop: h(16) }}>暂无运动数据</div>
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(24) }} data-testid="sport-content">
          <SportTrend records={records} range={range} latestTarget={sport.latestTarget} />
          <div style={{ height: h(16) }} />
          <Distribute records={records} />
          <SportInfo records={records} onDelete={onDelete} />
        </div>
      )}
      {range.rangeType === 'day' && (
        <AddSportFloat
          onTap={() =>
            void getRouter().push('route_sport_add_record', {
              extra: new AddSportRecord({ time: range.selectedDate, selectedTab: SportTabEnum.sport }),
            })
          }
        />
      )}
    </div>
  );
}
