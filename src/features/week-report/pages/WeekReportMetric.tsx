import type { EChartsCoreOption } from 'echarts/core';
import { useMemo } from 'react';
import { EChart } from '../../../components/chart/EChart';
import { realText } from '../../../components/keyboard/keyboard-input';
import { WHOLE_TEXT, Word } from '../../../components/layout/WholeText';
import { toCompactString } from '../../../core/extensions/num-format';
import { sp } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import type { UserWeekReportVO } from '../../../request/models/week-report';
import { useBodyFatTrendProvider } from '../../body-fat/trend/use-body-fat-trend';
import {
  type ChartPoint,
  cardValues,
  chartPoints,
  type MetricKey,
  yAxisLabels,
  yAxisRange,
} from '../services/week-report-detail-rules';

const NAMES: Readonly<Record<MetricKey, string>> = {
  weight: '体重',
  bodyFat: '体脂率',
  skeletalMuscle: '骨骼肌率',
};
const TEAL = '#02B9B0';

function Cell({
  caption,
  children,
  divided,
}: {
  caption: string;
  children: React.ReactNode;
  divided?: boolean;
}) {
  return (
    <div
      style={{
        flex: 1,
        textAlign: 'center',
        borderLeft: divided ? '1px solid #E3E3E3' : undefined,
        borderRight: divided ? '1px solid #E3E3E3' : undefined,
      }}
    >
      <div style={{ fontSize: sp(12), color: '#666' }}>
        <Word>{caption}</Word>
      </div>
      <div className={WHOLE_TEXT.reading} style={{ fontSize: sp(20), fontWeight: 600, color: '#333' }}>
        {children}
      </div>
    </div>
  );
}

/** A metric's final value, its change over the week and its average. */
export function WeekReportCard({ metric, report }: { metric: MetricKey; report: UserWeekReportVO | null }) {
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const v = cardValues(report, metric, unit);
  const name = NAMES[metric];
  const u = <span style={{ fontSize: sp(10), fontWeight: 400 }}>{metric === 'weight' ? unitText : '%'}</span>;
  return (
    <div
      data-testid={`week-report-card-${metric}`}
      // Its three values wrap to a second row where large text cannot hold them side by side.
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        rowGap: 8,
        minHeight: 68,
        padding: '8px 0',
        boxSizing: 'border-box',
        borderRadius: 12,
        background: '#F6F8F9',
      }}
    >
      <Cell caption={`最终${name}`}>
        {v.final}
        {u}
      </Cell>
      <Cell caption={`${name}变化`} divided>
        <span style={{ color: v.diff > 0 ? '#F86D60' : '#4BB9FF', fontSize: sp(14) }}>
          {v.diff > 0 ? '↑' : '↓'}
        </span>
        {String(Math.abs(v.diff))}
        {u}
      </Cell>
      <Cell caption={`平均${name}`}>
        {v.avg}
        {u}
      </Cell>
    </div>
  );
}

/**
 * Where a point's value is written over it: the first point's starts at the point and the last's ends at
 * it, so that no value reaches out of the plot, over the axis's labels left of it or off the chart.
 */
const valueAlign = (i: number, count: number): 'left' | 'right' | 'center' =>
  i === 0 ? 'left' : i === count - 1 && count > 1 ? 'right' : 'center';

/** The chart's option: the week's curve with round value labels on the left. */
export function weekReportOption(points: readonly ChartPoint[], metric: MetricKey): EChartsCoreOption {
  const range = yAxisRange(points.map((p) => p.value));
  const { step, labels } = yAxisLabels(range);
  const dashed = { show: true, lineStyle: { color: '#EEEEEE', type: [4, 4], width: 2 } };
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    // The plot keeps clear of the axes' labels, however wide the values they write.
    grid: { left: 0, right: 8, top: 24, bottom: 0, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: {
      type: 'value',
      min: 0,
      max: Math.max(0, points.length - 1),
      interval: 1,
      splitLine: dashed,
      axisTick: { show: false },
      axisLine: { show: true, lineStyle: { color: '#E6E6E6' } },
      axisLabel: {
        fontSize: 10,
        color: '#999',
        margin: 8,
        formatter: (x: number) => (Number.isInteger(x) ? (points[x]?.label ?? '') : ''),
      },
    },
    yAxis: {
      type: 'value',
      min: range.min,
      max: range.max,
      interval: step,
      splitLine: dashed,
      axisLine: { show: true, lineStyle: { color: '#E6E6E6' } },
      axisTick: { show: false },
      axisLabel: {
        fontSize: 10,
        color: '#999',
        margin: 6,
        customValues: labels,
        formatter: (v: number) => v.toFixed(1),
      },
    },
    series: [
      {
        type: 'line',
        smooth: true,
        silent: true,
        symbol: 'circle',
        symbolSize: 7,
        lineStyle: { color: TEAL, width: 2 },
        itemStyle: { color: TEAL, borderColor: '#fff', borderWidth: 2.5 },
        label: {
          show: true,
          position: 'top',
          distance: 10,
          fontSize: 12,
          color: TEAL,
          formatter: (p: { value: [number, number] }) =>
            metric === 'weight' ? realText(p.value[1]) : toCompactString(p.value[1], { precision: 1 }),
        },
        // Points close together on a narrow phone keep the values that have room.
        labelLayout: { hideOverlap: true },
        data: points.map((p, i) => ({
          value: [i, p.value],
          label: { align: valueAlign(i, points.length) },
        })),
      },
    ],
  };
}

/** The week's daily values of a metric as a curve with round value labels on the left. */
export function WeekReportChart({ metric, report }: { metric: MetricKey; report: UserWeekReportVO | null }) {
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const slot = useWatch(useBodyFatTrendProvider).dataSlot;
  const points = useMemo(
    () => chartPoints(report?.avg ?? [], metric, unit, slot),
    [report, metric, unit, slot],
  );
  const option = useMemo(() => weekReportOption(points, metric), [points, metric]);
  const title = metric === 'weight' ? `体重(${unitText})` : `${NAMES[metric]}(%)`;
  return (
    <div style={{ background: '#fff', borderRadius: 12, padding: '16px 16px 16px 0', marginTop: 12 }}>
      <div style={{ fontSize: sp(10), color: '#999', paddingLeft: 34 }}>{title}</div>
      <div data-testid={`week-report-chart-${metric}`} data-points={points.length} style={{ marginTop: 12 }}>
        <EChart option={option} height={160} label={`${NAMES[metric]}趋势`} />
      </div>
    </div>
  );
}
