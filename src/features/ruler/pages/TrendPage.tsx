/*
 * Shows how one body site changed over the recent days, a month or a year. The chosen period and
 * site feed a load function that reads the ruler table and keeps the converted points in state;
 * those are cut to the visible count and turned into an ECharts option. Changing a choice gives
 * the load function a new identity, which makes the effect run it again, and a unit change or
 * newly landed rows do the same. The strip at the bottom picks the site and scrolls to keep up
 * with it.
 */
import '../../../components/assets/sets/empty-states';
import type { EChartsCoreOption } from 'echarts/core';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { fadingArea } from '../../../components/chart/chart-styles';
import { EChart } from '../../../components/chart/EChart';
import type { NewerRowsLanded } from '../../../components/record-kit/use-newer-rows';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { listen, read } from '../../../core/state/container';
import { getUnitNotifier } from '../../../core/units';
import { RulerModule } from '../../../offline/tables/ruler-module';
import { userProvider } from '../../../session/user-notifier';
import { getRulerIndexNotifier } from '../providers/ruler-index-notifier';
import {
  type ChartData,
  chartPoints,
  nextDisabled,
  nextMonth,
  nextYear,
  periodText,
  pointLabel,
  previousMonth,
  previousYear,
  RULER_TREND,
  stripOffset,
  TIME_DIMENSIONS,
  type TimeDimension,
  type TrendSite,
  valueRange,
  visibleCount,
  visiblePoints,
} from '../services/trend';

const ACCENT = '#48D2CA';
/** A site's name as its pictures spell it: leftArm is left_arm. */
const snake = (site: TrendSite) => site.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
const DARK_ACCENT = '#02B9B0';

/** The site's curve over the shown days; null without a measured value. */
export function rulerTrendOption(points: readonly ChartData[]): EChartsCoreOption | null {
  // Unmeasured days are left out before the range is taken, so they cannot stretch the vertical
  // axis. Values 60, null and 62 give the range function only 60 and 62.
  const valued = points.flatMap((p) => (p.value === null ? [] : [p.value]));
  const range = valueRange(valued);
  // The page mounts no chart for a null option.
  if (!range) return null;
  // The horizontal axis is numeric and uses each point's index as its position. It runs from -1 to
  // the number of points, which leaves one step free at either side: seven points sit at 0 to 6 on
  // an axis from -1 to 7.
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    grid: { left: 8, right: 8, top: 32, bottom: 28 },
    xAxis: {
      type: 'value',
      min: -1,
      max: points.length,
      interval: 1,
      axisLine: { lineStyle: { color: '#E6E6E6' } },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { type: 'dashed', color: '#F0F0F0' } },
      axisLabel: {
        fontSize: 10,
        margin: 8,
        color: '#999',
        // The end ticks at -1 and at the length have no point behind them, so they get an empty
        // label instead of failing.
        formatter: (x: number) => points[x]?.date ?? '',
      },
    },
    yAxis: { type: 'value', min: range.min, max: range.max, show: false, splitLine: { show: false } },
    series: [
      {
        type: 'line',
        smooth: 0.35,
        symbol: 'circle',
        symbolSize: 8,
        itemStyle: { color: ACCENT, borderColor: '#fff', borderWidth: 2 },
        lineStyle: { color: ACCENT, width: 2 },
        areaStyle: fadingArea('rgba(72,210,202,0.3)', 'rgba(72,210,202,0)'),
        label: {
          show: true,
          position: 'top',
          distance: 16,
          fontSize: 12,
          fontWeight: 'bold',
          color: DARK_ACCENT,
          // Each datum is index, plotted height and real value. The third slot is what tells an
          // unmeasured day from a measured one, because the second holds 0 when the value is null:
          // [3, 0, null] gets no label.
          formatter: (p: { data: [number, number, number | null] }) =>
            p.data[2] === null ? '' : pointLabel(p.data[2]),
        },
        data: points.map((p, i) => [i, p.value ?? 0, p.value]),
      },
    ],
  };
}

/** The chart tab: one site over the last days, a month or a year. */
export function TrendPage({ newerRows = 0 }: NewerRowsLanded) {
  const [dimension, setDimension] = useState<TimeDimension>('recent');
  const [site, setSite] = useState<TrendSite>('waist');
  // Any moment inside the shown month will do, since loading reads only its year and month. The
  // year has its own anchor, so switching between the two views keeps each one's place.
  const [monthAnchor, setMonthAnchor] = useState(() => new Date());
  const [yearAnchor, setYearAnchor] = useState(() => new Date());
  // Holds values already converted to the display unit, so the axis range and the labels need no
  // conversion of their own.
  const [points, setPoints] = useState<readonly ChartData[]>([]);
  const [loading, setLoading] = useState(false);
  const [unitText, setUnitText] = useState(() => getRulerIndexNotifier().getHeightUnitText());
  const strip = useRef<HTMLDivElement>(null);
  // Marks the first run of the scroll effect, so that opening the page does not move the strip.
  const firstSite = useRef(true);

  // Rebuilt when the period or the site changes, and that new identity is what starts another read
  // in the effect below.
  const load = useCallback(async () => {
    const member = read(userProvider).currentUser;
    // Set before the member check, so the unit label is up to date even when there is nobody to
    // load for.
    setUnitText(getRulerIndexNotifier().getHeightUnitText());
    // Without a member the old curve is dropped and nothing is read from the table.
    if (!member) {
      setPoints([]);
      return;
    }
    // Holds back the empty notice during the read. The previous points stay in place until the new
    // ones arrive.
    setLoading(true);
    try {
      // Month and year reads are given the first instant of the period in local time, as
      // milliseconds. An anchor on 17 March 2024 becomes 1 March 2024 00:00 for the month view,
      // and a year anchor becomes 1 January. The recent view needs only the member.
      const entries =
        dimension === 'year'
          ? await RulerModule.getYearChartData(
              new Date(yearAnchor.getFullYear(), 0, 1).getTime(),
              member.userId,
            )
          : dimension === 'month'
            ? await RulerModule.getMonthChartData(
                new Date(monthAnchor.getFullYear(), monthAnchor.getMonth(), 1).getTime(),
                member.userId,
              )
            : await RulerModule.getRecentChartData(member.userId);
      setPoints(chartPoints(entries, site, (cm) => getRulerIndexNotifier().transformValue(cm)));
    } catch (error) {
      // A failed read is logged and leaves no points, so the person sees the same notice as for a
      // period without data.
      LoggerUtil.severe(`加载图表数据失败: ${String(error)}`);
      setPoints([]);
    }
    // Reached after success and failure alike, because the catch above does not rethrow.
    setLoading(false);
  }, [dimension, site, monthAnchor, yearAnchor]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: rows pulled from the other phones read the chart again
  useEffect(() => {
    // Runs on mount, whenever load is rebuilt and whenever the count of landed pulls moves. The
    // value returned by listen serves as the cleanup, so the subscription tied to an older load
    // ends before the next one begins.
    void load();
    // A unit change needs a full load, since both the stored points and the unit text were made
    // for the former unit.
    return listen(getUnitNotifier().provider, () => {
      LoggerUtil.info('ruler listen unitProvider');
      void load();
    });
  }, [load, newerRows]);

  useEffect(() => {
    if (firstSite.current) {
      firstSite.current = false;
      return;
    }
    // The buttons are drawn in the order of RULER_TREND, so the index found here is also the
    // position in the strip. The optional call skips scrolling where the element has no scrollTo.
    const i = RULER_TREND.findIndex(([s]) => s === site);
    strip.current?.scrollTo?.({ left: stripOffset(i), behavior: 'smooth' });
  }, [site]);

  const now = new Date();
  // The memo keeps the same option object when only the loading flag or the unit text changes, so
  // the chart is not given a new option for those renders.
  const option = useMemo(
    () =>
      rulerTrendOption(
        visiblePoints(points, visibleCount(dimension, monthAnchor, yearAnchor, points.length, new Date())),
      ),
    [points, dimension, monthAnchor, yearAnchor],
  );
  // Null and 0 both count as nothing measured, so points of null and 0 still bring up the notice,
  // while a single positive value hides it. The notice ignores pointer events, leaving what lies
  // under it usable.
  const empty = !loading && !points.some((p) => (p.value ?? 0) > 0);
  // Feeds both the faded look of the forward arrow and the guard in its click handler.
  const disabled = nextDisabled(dimension, monthAnchor, yearAnchor, now);
  const arrow = {
    border: 'none',
    background: 'none',
    fontSize: sp(18),
    color: '#333',
    padding: `0 ${w(8)}`,
  } as const;

  return (
    <div data-testid="ruler-trend" style={{ height: '100%', overflowY: 'auto', background: '#F1F5F6' }}>
      <section
        style={{ position: 'relative', background: '#fff', borderRadius: 12, margin: w(16), padding: w(16) }}
      >
        <div role="tablist" style={{ display: 'flex', background: '#F1F5F6', borderRadius: 8 }}>
          {TIME_DIMENSIONS.map(([d, label]) => (
            <button
              key={d}
              type="button"
              role="tab"
              aria-selected={d === dimension}
              onClick={() => d !== dimension && setDimension(d)}
              style={{
                flex: 1,
                border: 'none',
                background: 'none',
                padding: `${h(6)} 0`,
                fontSize: sp(14),
                color: d === dimension ? ACCENT : '#999',
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div style={{ height: h(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {dimension !== 'recent' && (
            <button
              type="button"
              aria-label="上一个"
              style={arrow}
              onClick={() =>
                dimension === 'month'
                  ? setMonthAnchor(previousMonth(monthAnchor))
                  : setYearAnchor(previousYear(yearAnchor))
              }
            >
              ‹
            </button>
          )}
          <span
            data-testid="trend-period"
            style={{ minWidth: w(70), textAlign: 'center', fontSize: sp(14), color: '#333' }}
          >
            {periodText(dimension, monthAnchor, yearAnchor, now)}
          </span>
          {dimension !== 'recent' && (
            <button
              type="button"
              aria-label="下一个"
              aria-disabled={disabled}
              style={{ ...arrow, opacity: disabled ? 0.2 : 1 }}
              onClick={() => {
                // The button carries aria-disabled, which browsers do not enforce, so the click
                // still arrives and has to be stopped here.
                if (disabled) return;
                // Takes the date at the moment of the tap, not that of the last render, which may
                // be old if the page stayed open past midnight.
                if (dimension === 'month') setMonthAnchor(nextMonth(monthAnchor, new Date()));
                else setYearAnchor(nextYear(yearAnchor, new Date()));
              }}
            >
              ›
            </button>
          )}
        </div>
        <div style={{ position: 'relative', height: h(220) }}>
          {option && <EChart option={option} height="100%" label="趋势图" />}
          <span
            style={{ position: 'absolute', left: 0, bottom: h(30), fontSize: sp(12), color: DARK_ACCENT }}
          >{`单位:${unitText}`}</span>
        </div>
        <p style={{ margin: 0, textAlign: 'center', fontSize: sp(12), color: '#ccc' }}>
          左右滑动查看更多数据
        </p>
        {empty && (
          <div
            style={{
              position: 'absolute',
              inset: `${h(110)} 0 0`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'rgba(255,255,255,0.9)',
              pointerEvents: 'none',
            }}
          >
            <img
              src={assetImage('assets/images/ruler_common_empty_bg.png')}
              alt=""
              style={{ width: w(172), height: w(124), objectFit: 'contain' }}
            />
            <span style={{ color: '#999', fontSize: sp(14) }}>暂无数据</span>
          </div>
        )}
      </section>
      <div
        ref={strip}
        data-testid="trend-strip"
        style={{
          display: 'flex',
          gap: w(16),
          overflowX: 'auto',
          padding: `0 ${w(16)}`,
          height: h(104),
          alignItems: 'flex-end',
        }}
      >
        {RULER_TREND.map(([s, label]) => (
          <button
            key={s}
            type="button"
            aria-pressed={s === site}
            onClick={() => s !== site && setSite(s)}
            style={{
              flex: 'none',
              width: w(124),
              height: h(s === site ? 82 : 70),
              border: 'none',
              borderRadius: 12,
              background: '#fff',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: h(4),
              color: s === site ? ACCENT : '#999',
              fontSize: sp(14),
            }}
          >
            <img
              src={assetImage(`assets/images/ruler_trend_icon_${snake(s)}${s === site ? '_active' : ''}.png`)}
              alt=""
              style={{ width: 24, height: 24 }}
            />
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
