/*
 * Draws the trend card: `trendChartData` turns the member's records into points,
 * `weightTrendOption` turns the points into a chart option, and the option goes to a chart
 * component that is loaded on demand. The indicator, the slot for each day and the weight unit
 * come from watched state, so a change in one of them recomputes the points and, through them, the
 * option. With no points a short text stands in the chart's place. A tap on the card goes through
 * the login check to the trend page, while the settings button handles its own tap.
 */
import { type MouseEvent, memo, Suspense, useMemo } from 'react';
import { Umeng } from '../../../core/analytics';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { getRouter } from '../../../routes/app-router';
import { checkLoginTapHook } from '../../../routes/shell/login-tap-guard';
import { DownloadFailedNotice, lazyOr } from '../../../routes/view/DownloadFailedPage';
import { useBodyFatTrendProvider } from '../../body-fat/trend/use-body-fat-trend';
import { getManageComposition } from '../providers/manage-composition';
import { CardContainer, CardSettingsButton } from './CardFrames';
import { recordTimeText, type TrendPoint, trendChartData, yAxisRange } from './metric-values';

// The chart library loads with the first chart drawn, not with the app's first download.
const EChart = lazyOr(
  '趋势图',
  () => import('../../../components/chart/EChart').then((m) => m.EChart),
  DownloadFailedNotice,
);

const LINE = '#48D2CA';

/** A real written with a fraction always: 65 → "65.0". */
const realText = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));

/** The card's curve over its points, each labelled with its value. */
export function weightTrendOption(points: readonly TrendPoint[]) {
  // The y axis is hidden, so this range only shapes the curve; the labels over the dots are where
  // a value can be read.
  const range = yAxisRange(points.map((p) => p.value));
  // Each point sits at its index on a numeric x axis that reaches half a step past both ends.
  // Seven points give -0.5 to 6.5, which keeps the first and last dots, and the labels over them,
  // away from the edges.
  return {
    animation: false,
    grid: { left: 8, right: 8, top: 28, bottom: 22 },
    xAxis: {
      type: 'value',
      min: -0.5,
      max: points.length - 0.5,
      interval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: {
        color: '#609D9A',
        fontSize: 10,
        margin: 8,
        // Whole positions alone carry a date: 2 reads `points[2].date`, while an axis end such as
        // 6.5 gets an empty text, as does a whole position without a point.
        formatter: (x: number) => (Number.isInteger(x) ? (points[x]?.date ?? '') : ''),
      },
      splitLine: { show: true, lineStyle: { type: [4, 4], color: '#E6E6E6', width: 2 } },
    },
    yAxis: { type: 'value', min: range.min, max: range.max, show: false, splitLine: { show: false } },
    series: [
      {
        type: 'line',
        smooth: 0.3,
        data: points.map((p, i) => [i, p.value]),
        lineStyle: { color: LINE, width: 2 },
        symbol: 'circle',
        symbolSize: 7,
        itemStyle: { color: LINE, borderColor: '#fff', borderWidth: 2.5 },
        label: {
          show: true,
          position: 'top',
          distance: 10,
          color: LINE,
          fontSize: 12,
          // The data pairs are `[index, value]`, so element 1 is the value.
          formatter: (p: { value: [number, number] }) => realText(p.value[1]),
        },
        silent: true,
      },
    ],
  };
}

/** The chosen indicator over the member's seven newest measuring days, newest or mean of each day. */
export const WeightTrendCard = memo(function WeightTrendCard(props: {
  /**
   * The header shows the time of the first record, so the order of the list matters. `memo`
   * compares by reference: a list changed in place would not redraw the card.
   */
  records: readonly OfflineBodyFatScaleRecordsVO[];
}) {
  const { trendIndicator } = useWatch(getManageComposition().provider);
  const { dataSlot } = useWatch(useBodyFatTrendProvider);
  const unit = useWatch(unitProvider).userWeightUnit;
  const points = useMemo(
    () => trendChartData(props.records, trendIndicator, dataSlot, unit),
    [props.records, trendIndicator, dataSlot, unit],
  );
  const option = useMemo(() => weightTrendOption(points), [points]);
  const openSettings = (event: MouseEvent) => {
    // The button lies inside the tappable card; without this the tap would bubble on to the card,
    // whose own tap opens the trend page.
    event.stopPropagation();
    void Umeng.onEvent(StatisticEventEnum.bodyFatCardSettingTrend);
    void getRouter().push('manage_trend_indicator');
  };
  // The chart's box is `h(160)` high whether it holds the text, the fallback or the chart, so the
  // card keeps its height when the chart arrives.
  return (
    <CardContainer
      onTap={() => checkLoginTapHook(() => void getRouter().push('route_body_fat_trend'))}
      label={`${trendIndicator.name}趋势`}
    >
      <div style={{ padding: `${w(16)} ${w(16)} ${h(16)}`, isolation: 'isolate' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline' }}>
          <span style={{ fontSize: sp(16), fontWeight: 600, whiteSpace: 'nowrap' }}>
            {trendIndicator.name}趋势
          </span>
          <span style={{ fontSize: sp(12), fontWeight: 600, flex: 1, whiteSpace: 'nowrap' }}>
            （{dataSlot === 'average' ? '平均' : '最新'}）
          </span>
          <span style={{ fontSize: sp(12), color: '#999' }}>
            {recordTimeText(props.records[0]?.recordTime)}
          </span>
          <CardSettingsButton label="调整趋势指标" onClick={openSettings} />
        </div>
        <div style={{ height: h(160), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {points.length === 0 ? (
            <span style={{ fontSize: sp(14), color: '#999' }}>没有数据</span>
          ) : (
            <Suspense fallback={<div style={{ height: h(160) }} />}>
              <EChart option={option} height={h(160)} label={`${trendIndicator.name}趋势图`} />
            </Suspense>
          )}
        </div>
      </div>
    </CardContainer>
  );
});
