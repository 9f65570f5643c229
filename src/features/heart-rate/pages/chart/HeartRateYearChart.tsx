/*
 * Draws a year as twelve slots and lets a tap pick a month. The slot number, 0 to 11, serves as
 * label index, key of the grouped records and selection alike, so no conversion is needed between
 * them. The parent receives the lowest and highest record of the picked month.
 */
import { useMemo, useState } from 'react';
import { ChartOutline } from '../../../../components/chart/ChartOutline';
import { CHART_GRID, slotAt } from '../../../../components/chart/chart-hit';
import { EChart } from '../../../../components/chart/EChart';
import { floatingBars } from '../../../../components/chart/floating-bars';
import type { OfflineHeartRateRecordsVO } from '../../../../offline/tables/heart-rate-module';
import { barSpan, recordsByMonth } from './chart-data';
import { axisOf, baseOption } from './chart-options';

export type HeartRateYearChartProps = {
  readonly maxYValue: number;
  readonly records: readonly OfflineHeartRateRecordsVO[];
  readonly recordSelect: (records: OfflineHeartRateRecordsVO[]) => void;
};

const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

/** Twelve month slots, each with a floating bar from the month's lowest to its highest reading. */
export function HeartRateYearChart({ maxYValue, records, recordSelect }: HeartRateYearChartProps) {
  const [selected, setSelected] = useState<number | null>(null);
  // The key is the month alone, without the year, so records of two years would fall into the same
  // groups; the list is expected to cover one year.
  const byMonth = useMemo(() => recordsByMonth(records), [records]);

  // The bars are built with a floor of 0: a month with a single reading of 8 runs from 0 to 8, not
  // from -2.
  const option = useMemo(() => {
    const axis = axisOf(records, maxYValue);
    return {
      ...baseOption(axis),
      xAxis: {
        type: 'category',
        data: MONTHS,
        axisLabel: { interval: 0, color: '#999', fontSize: 10 },
        axisTick: { show: false },
      },
      series: floatingBars(
        MONTHS.map((_, m) => barSpan(byMonth.get(m) ?? [], 0)),
        selected,
        10,
      ),
    };
  }, [records, maxYValue, selected, byMonth]);

  const onTapX = (x: number, width: number) => {
    const month = slotAt(x, 12, width);
    // Tapping the selected month again, or outside the slots, clears the selection. A month
    // without records can be selected too and then reports an empty list.
    const next = month === null || month === selected ? null : month;
    setSelected(next);
    recordSelect(next === null ? [] : [...(byMonth.get(next) ?? [])]);
  };

  return (
    <ChartOutline grid={CHART_GRID}>
      <EChart option={option} height={200} onTapX={onTapX} label="心率年图" />
    </ChartOutline>
  );
}
