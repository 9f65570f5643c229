/*
 * Draws the readings of one day as a line and lets a tap pick one of them. A tap's x is compared
 * with the pixel position of each point, and the hit is stored here as an index and handed to the
 * parent as a record. The index also drives the chart option, which enlarges and recolours the
 * point and puts a dashed line through it.
 */
import { useMemo, useState } from 'react';
import { ChartOutline } from '../../../../components/chart/ChartOutline';
import { CHART_GRID, nearestWithin, valueToPixel } from '../../../../components/chart/chart-hit';
import { EChart } from '../../../../components/chart/EChart';
import type { OfflineHeartRateRecordsVO } from '../../../../offline/tables/heart-rate-module';
import { dayLabelStep } from './chart-data';
import { axisOf, baseOption, dashedGrid, HEART_RATE_COLOR, SELECTED_COLOR } from './chart-options';

export type HeartRateDayChartProps = {
  readonly maxYValue: number;
  readonly records: readonly OfflineHeartRateRecordsVO[];
  readonly dayRecordSelect: (record: OfflineHeartRateRecordsVO | null) => void;
};

/** One point per reading in store order (newest created at the left), x = the reading's index. */
export function HeartRateDayChart({ maxYValue, records, dayRecordSelect }: HeartRateDayChartProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const count = records.length;
  // The index can outlive the list it was taken from: with 7 selected and only 5 records left,
  // nothing is highlighted.
  const shown = selected !== null && selected < count ? selected : null;
  // At least 1, because a single reading would otherwise give an axis from 0 to 0, with no width
  // to place the point on.
  const xMax = Math.max(1, count - 1);

  const option = useMemo(() => {
    const axis = axisOf(records, maxYValue);
    return {
      ...baseOption(axis),
      xAxis: {
        type: 'value',
        min: 0,
        max: xMax,
        interval: dayLabelStep(count),
        axisLabel: {
          color: '#999',
          // Positions count from 0 and labels from 1: with 12 readings the step is 2, and ticks 0,
          // 2, 4 read 1, 3, 5. Ticks without a reading stay blank, such as tick 1 when there is
          // one record.
          formatter: (v: number) => (Number.isInteger(v) && v >= 0 && v < count ? String(v + 1) : ''),
        },
        splitLine: dashedGrid,
      },
      series: [
        {
          type: 'line',
          symbol: 'circle',
          lineStyle: { color: HEART_RATE_COLOR, width: 2 },
          data: records.map((r, i) => ({
            value: [i, r.heartRate],
            symbolSize: i === shown ? 14 : 12,
            itemStyle: { color: i === shown ? SELECTED_COLOR : HEART_RATE_COLOR },
          })),
          markLine:
            shown === null
              ? undefined
              : {
                  silent: true,
                  symbol: 'none',
                  label: { show: false },
                  lineStyle: { type: 'dashed', color: SELECTED_COLOR },
                  data: [{ xAxis: shown }],
                },
        },
      ],
    };
  }, [records, maxYValue, shown, count, xMax]);

  const onTapX = (x: number, width: number) => {
    // Must use the same 0 to `xMax` range as the x axis above, or taps would be matched to points
    // drawn elsewhere.
    const xs = records.map((_, i) => valueToPixel(i, 0, xMax, width));
    const hit = nearestWithin(x, xs);
    // A tap with no point near enough gives null and clears the selection; tapping the selected
    // point again keeps it.
    setSelected(hit);
    dayRecordSelect(hit === null ? null : (records[hit] ?? null));
  };

  return (
    <ChartOutline grid={CHART_GRID}>
      <EChart option={option} height={200} onTapX={onTapX} label="心率日图" />
    </ChartOutline>
  );
}
