/*
 * Maps prepared growth curves to an ECharts line chart and answers a touch with the baby's nearest
 * value. `growthChartOption` depends on the chart data alone, so the component can memoise its
 * result and rebuild it only for new data. A tap takes the opposite path: the pixel position is
 * turned back into a day of age, the nearest point of the baby's curve is looked up and kept in
 * local state, and its text appears above the plot. Both directions use the same margins, so a
 * change to the grid has to reach the tap calculation too.
 */
import type { EChartsCoreOption } from 'echarts/core';
import { useMemo, useState } from 'react';
import { EChart } from '../../../../components/chart/EChart';
import { WholeReadings } from '../../../../components/layout/WholeText';
import { argb } from '../../../../components/theme/app-theme';
import { h, sp, w } from '../../../../core/screen-size';
import type { BabyWeightUnitEnum } from '../../../../core/units/unit-enums';
import { type BabyGrowthChartData, GUIDE_LINE_COLOR, namedPercentiles } from '../growth-chart-models';
import { WINDOW_DAYS } from '../growth-data';
import { chartValueText, nearestUserPoint } from '../growth-display';

/**
 * Days count from 0, so the axis ends one below the number of slots in the window.
 */
const LAST_DAY = WINDOW_DAYS - 1;
/**
 * Room for the percentile names, which are written to the right of the curves' ends.
 */
const GRID_RIGHT = 34;
const GRID_TOP = 16;
const GRID_BOTTOM = 24;
/**
 * Follows the width of the y labels: a top of 50 reserves 22 and gives 28, a top of 500 reserves
 * 30 and gives 36.
 */
const gridLeft = (data: BabyGrowthChartData) => data.yAxisConfig.reservedSize + 6;

/** The chart's ECharts option: five labelled percentile curves, the baby's curve and dashed guide lines. */
export function growthChartOption(data: BabyGrowthChartData): EChartsCoreOption {
  // Object keys are strings, while the value axis and the guide lines need numbers. The days are
  // unevenly spaced (0, 120, 240, 365 …), so no fixed interval could produce them.
  const labelDays = Object.keys(data.xAxisLabels).map(Number);
  const dashed = { color: argb(GUIDE_LINE_COLOR), type: 'dashed' as const, width: 1 };
  // Where the curves end close together (a length's, a head's) only the names with room are written.
  const named = namedPercentiles(data.standardCurves, data.yAxisConfig);
  // A curve whose name finds no room is still drawn; only its end label is hidden.
  const standard = data.standardCurves.map((curve) => ({
    type: 'line',
    name: curve.percentile,
    data: curve.points.map((p) => [p.day, p.value]),
    showSymbol: false,
    silent: true,
    smooth: true,
    lineStyle: { color: argb(curve.color), width: curve.lineWidth },
    endLabel: { show: named.has(curve.percentile), formatter: curve.percentile, color: '#999', fontSize: 9 },
  }));
  // The x axis is numeric, so points sit at their age and gaps between weighings keep their true
  // width. The baby's series comes last to lie over the standard curves, and it also carries the
  // vertical guide lines.
  return {
    animation: false,
    grid: { left: gridLeft(data), right: GRID_RIGHT, top: GRID_TOP, bottom: GRID_BOTTOM },
    xAxis: {
      type: 'value',
      min: 0,
      max: LAST_DAY,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        customValues: labelDays,
        formatter: (day: number) => data.xAxisLabels[day] ?? '',
        color: '#999',
        fontSize: 10,
      },
    },
    yAxis: {
      type: 'value',
      min: data.yAxisConfig.min,
      max: data.yAxisConfig.max,
      interval: data.yAxisConfig.interval,
      axisLabel: { color: '#999', fontSize: 10 },
      splitLine: { lineStyle: dashed },
    },
    series: [
      ...standard,
      {
        type: 'line',
        name: 'baby',
        data: data.userCurve.points.map((p) => [p.day, p.value]),
        showSymbol: true,
        symbolSize: 6,
        lineStyle: { color: argb(data.userCurve.color), width: data.userCurve.lineWidth },
        itemStyle: { color: argb(data.userCurve.color) },
        markLine: {
          silent: true,
          symbol: 'none',
          label: { show: false },
          lineStyle: dashed,
          data: labelDays.map((day) => ({ xAxis: day })),
        },
      },
    ],
  };
}

/** The growth chart of one indicator; touching it shows the baby's value nearest to the touch. */
export function BabyGrowthChart(props: {
  readonly chartData: BabyGrowthChartData;
  /**
   * Must be the unit the chart data was built with: the points are already converted, and this
   * only shapes the text of the touched value.
   */
  readonly weightUnit: BabyWeightUnitEnum;
}) {
  const { chartData, weightUnit } = props;
  const option = useMemo(() => growthChartOption(chartData), [chartData]);
  // Null leaves the touch line empty; its minimum height keeps the chart from jumping when text
  // appears.
  const [touched, setTouched] = useState<{ day: number; value: number } | null>(null);
  const { metadata } = chartData;
  const onTapX = (x: number, width: number) => {
    const left = gridLeft(chartData);
    // With a width of 390 and a left margin of 28 the plot is 328 wide, so a touch at x 192 gives
    // 164 / 328 * 730 = day 365 on an axis ending at 730. The lower limit of 1 avoids dividing by
    // zero or a negative width. Touches in the margins give days outside the axis.
    const day = ((x - left) / Math.max(1, width - left - GRID_RIGHT)) * LAST_DAY;
    setTouched(nearestUserPoint(chartData, day));
  };
  // The month in the touch line counts blocks of 30 days: day 29 reads 0, day 365 reads 12.
  return (
    <div style={{ padding: `${h(16)} ${w(12)}` }}>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(16), fontWeight: 600, color: '#333' }}>{metadata.title}</span>
        <span style={{ fontSize: sp(12), color: '#999' }}>{metadata.unit}</span>
      </div>
      <div data-testid="growth-touch" style={{ minHeight: h(18), fontSize: sp(12), color: '#02B9B0' }}>
        {touched
          ? `${Math.floor(touched.day / 30)}月龄 ${chartValueText(touched.value, metadata.index, weightUnit)}${metadata.unit}`
          : ''}
      </div>
      <EChart option={option} height={h(260)} onTapX={onTapX} label={`${metadata.index.label}成长曲线`} />
      <div style={{ textAlign: 'center', fontSize: sp(11), color: '#999' }}>{metadata.xAxisDescription}</div>
      <div style={{ marginTop: h(6), fontSize: sp(11), color: '#999' }}>
        <WholeReadings text={metadata.dataSource} />
      </div>
    </div>
  );
}
