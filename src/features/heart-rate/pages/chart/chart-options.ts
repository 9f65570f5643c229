import { CHART_GRID } from '../../../../components/chart/chart-hit';
import type { OfflineHeartRateRecordsVO } from '../../../../offline/tables/heart-rate-module';
import { computeYAxisInfo, type YAxisInfo } from './chart-axis-utils';

export const HEART_RATE_COLOR = '#F76276';
export const SELECTED_COLOR = '#333333';
const GRID_LINE = { lineStyle: { type: 'dashed', color: '#E5E5E5' } } as const;

/** The value axis over the records' rates, `maxYValue` standing in when there are none. */
export function axisOf(records: readonly OfflineHeartRateRecordsVO[], maxYValue: number): YAxisInfo {
  return computeYAxisInfo(
    records.map((r) => r.heartRate),
    maxYValue,
  );
}

/** What all three heart-rate charts share: no animation, the grid, the right value axis. */
export function baseOption(axis: YAxisInfo) {
  return {
    animation: false,
    // The plot's dashed outline is drawn over the chart by `ChartOutline`.
    grid: { ...CHART_GRID, containLabel: false },
    yAxis: {
      type: 'value',
      position: 'right',
      min: axis.minY,
      max: axis.maxY,
      interval: axis.interval,
      axisLabel: { formatter: (v: number) => String(Math.trunc(v)), color: '#999' },
      splitLine: GRID_LINE,
    },
  };
}

export const dashedGrid = GRID_LINE;
