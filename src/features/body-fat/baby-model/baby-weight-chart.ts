import type { EChartsCoreOption } from 'echarts/core';
import { axisBound } from '../../../components/chart/axis-range';
import { fadingArea } from '../../../components/chart/chart-styles';
import { getBodyFatWeightDisplay, type UserWeightUnitEnum } from '../../../core/units';
import type { BabyModelTrendDataPoint } from '../../../offline/tables/baby-model-records-module';

/** One day of the chart: its "MM/dd" label and the weight in the member's unit (0 without a record). */
export type BabyChartDataPoint = { readonly label: string; readonly weight: number };

/** The chart's points from the 90 daily points, or none when no day holds a record. */
export function babyChartPoints(
  days: readonly BabyModelTrendDataPoint[],
  unit: UserWeightUnitEnum,
): BabyChartDataPoint[] {
  if (!days.some((d) => d.record)) return [];
  return days.map((d) => ({
    label: d.dateLabel,
    weight: d.record
      ? Number(
          getBodyFatWeightDisplay(
            { weight: d.record.weight ?? 0, unit: d.record.unit ?? 1, display: d.record.display },
            unit,
          ),
        ) || 0
      : 0,
  }));
}

/** Each day is 50 design points wide. */
export const DAY_WIDTH = 50;

/**
 * The band's bottom is the smallest weight and its top stands for 1.2 × the largest one; with every
 * weight 0 the band spans 0 to 1 so the points still lie on its bottom.
 */
export function babyChartYScale(points: readonly BabyChartDataPoint[]): { min: number; max: number } {
  const weights = points.map((p) => p.weight);
  const min = Math.min(...weights);
  const top = Math.max(...weights) * 1.2;
  return { min: axisBound(min), max: axisBound(top > min ? top : min + 1) };
}

const TEAL = '#48D2CA';

/** The line chart of the days: teal line and points over a fading area, each point labelled with one decimal. */
export function babyChartOption(points: readonly BabyChartDataPoint[]): EChartsCoreOption {
  const { min, max } = babyChartYScale(points);
  return {
    animation: false,
    grid: { top: 40, bottom: 30, left: 20, right: 20 },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: points.map((p) => p.label),
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: '#609D9A', fontSize: 10, interval: 0 },
    },
    yAxis: {
      type: 'value',
      min,
      max,
      interval: axisBound((max - min) / 4),
      axisLabel: { show: false },
      splitLine: { lineStyle: { type: [5, 3], color: 'rgba(0,0,0,0.1)' } },
    },
    series: [
      {
        type: 'line',
        data: points.map((p) => p.weight),
        symbol: 'circle',
        symbolSize: 8,
        itemStyle: { color: TEAL, borderColor: '#fff', borderWidth: 1 },
        lineStyle: { color: TEAL, width: 3, cap: 'round', join: 'round' },
        areaStyle: fadingArea('rgba(72,210,202,0.44)', 'rgba(72,210,202,0)'),
        label: {
          show: true,
          position: 'top',
          distance: 12,
          color: '#02B9B0',
          fontSize: 12,
          fontWeight: 500,
          formatter: (p: { value: number }) => p.value.toFixed(1),
        },
      },
    ],
  };
}
