import { useCallback, useEffect, useState } from 'react';
import {
  calculateDateRange,
  DATE_RANGE_KINDS,
  type DateRange,
  DateRangeEnum,
  getCalendarText,
} from '../../../components/calendar/date-range';
import { DateSegmentSelector } from '../../../components/date-segment/DateSegmentSelector';
import { NavBar } from '../../../components/layout/NavBar';
import { argb, Colors } from '../../../components/theme/app-theme';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import { type OfflineWalkRecordVO, WalkModule } from '../../../offline/tables/walk-module';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { getWalkNotifier, walkProvider } from '../providers/walk-notifier';
import { walkUserId } from '../services/walk-ports';
import { pickWalkGoalByTime } from '../services/walk-records';
import {
  calculateSteps,
  dayScheduleData,
  rangeHeaderText,
  rangeScheduleData,
} from './components/goal-schedule-data';
import { WalkBar } from './components/WalkBar';
import { previousRange, trendBars } from './walk-index-data';

type Loaded = { readonly current: OfflineWalkRecordVO[]; readonly previous: OfflineWalkRecordVO[] };

const card = {
  background: '#fff',
  borderRadius: w(12),
  margin: `${h(12)} ${w(16)} 0`,
  padding: `${h(12)} ${w(16)}`,
} as const;

function GoalSchedule(props: { readonly range: DateRange; readonly data: Loaded }) {
  const targets = useWatch(walkProvider).walkTargets;
  const goal = pickWalkGoalByTime(targets, props.range.selectedDate);
  const toSetting = () => void getRouter().push('route_walk_setting');
  if (props.range.rangeType === 'day') {
    const day = dayScheduleData(props.data.current, goal);
    return (
      <div style={card} data-testid="walk-schedule">
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>
            <b style={{ fontSize: sp(24) }}>{day.steps}</b>
            <span style={{ color: '#999' }}>{day.goalText}</span>
          </span>
          <button
            type="button"
            onClick={toSetting}
            style={{ border: 'none', background: 'none', color: argb(Colors.primary) }}
          >
            设置目标
          </button>
        </div>
        <p>
          消耗 {day.calories} 千卡，{day.calorieText}
        </p>
        <p>
          距离 {day.distanceKm} 公里，{day.distanceText}
        </p>
      </div>
    );
  }
  const mode = props.range.rangeType;
  const data = rangeScheduleData(props.data.current, props.data.previous, targets, mode);
  return (
    <div style={card} data-testid="walk-schedule">
      <div>
        {rangeHeaderText(mode)} <b>{data.completedDays}</b> 天
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: h(8), marginTop: h(8) }}>
        {data.items.map((item) => (
          <div key={item.title}>
            <div style={{ color: '#999', fontSize: sp(12) }}>{item.title}</div>
            <div>
              {item.value}
              {item.unit}
            </div>
            {item.description && <div style={{ color: '#999', fontSize: sp(10) }}>{item.description}</div>}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "步数首页": the main user's steps of a day, week, month or year, with the trend and the goal schedule. */
export function WalkIndex({ date }: PageProps<'route_walk_index'>) {
  const mounted = useMounted();
  const [range, setRange] = useState<DateRange>(() => calculateDateRange(date, 'day'));
  const [data, setData] = useState<Loaded>({ current: [], previous: [] });
  const target = pickWalkGoalByTime(useWatch(walkProvider).walkTargets, range.selectedDate)?.steps ?? 0;

  const load = useCallback(
    async (shown: DateRange) => {
      const userId = walkUserId();
      if (!userId) return;
      try {
        const before = previousRange(shown);
        const current = await WalkModule.getWalkRecordsByTime(userId, {
          startTime: shown.start,
          endTime: shown.end,
          orderBy: 'ASC',
        });
        const previous = await WalkModule.getWalkRecordsByTime(userId, {
          startTime: before.start,
          endTime: before.end,
          orderBy: 'ASC',
        });
        if (mounted()) setData({ current, previous });
      } catch (error) {
        LoggerUtil.info(`获取步数数据失败: ${String(error)}`);
      }
    },
    [mounted],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: a fresh collection once, when the page opens
  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.stepsVisit);
    void (async () => {
      await load(range);
      await getWalkNotifier().getWalkData();
      if (mounted()) void load(range);
    })();
  }, []);

  const changeMode = (index: number) => {
    const kind = DATE_RANGE_KINDS[index] ?? 'day';
    const next = calculateDateRange(range.selectedDate, kind);
    setRange(next);
    void load(next);
  };

  const bars = trendBars(range, data.current);
  const total = calculateSteps(data.current).total;
  return (
    <div style={{ minHeight: '100%', background: '#f5f6f8' }}>
      <NavBar
        title="步数"
        backgroundColor={0xffffffff}
        actions={
          <button
            type="button"
            aria-label="步数设置"
            onClick={() => void getRouter().push('route_walk_setting')}
            style={{ border: 'none', background: 'none', fontSize: sp(14) }}
          >
            设置
          </button>
        }
      />
      <div style={{ padding: `${h(8)} ${w(16)}` }}>
        <DateSegmentSelector
          items={DATE_RANGE_KINDS.map((k) => DateRangeEnum[k].label)}
          selectedIndex={DateRangeEnum[range.rangeType].index}
          onChanged={changeMode}
        />
      </div>
      <div style={card}>
        <div style={{ color: '#999', fontSize: sp(12) }}>
          {getCalendarText(range.rangeType, range.selectedDate)}
        </div>
        <div data-testid="walk-total">
          <b style={{ fontSize: sp(28) }}>{total}</b> 步
        </div>
        <WalkBar values={bars.values} labels={bars.labels} titles={bars.titles} target={target} unit="步" />
      </div>
      <GoalSchedule range={range} data={data} />
    </div>
  );
}
