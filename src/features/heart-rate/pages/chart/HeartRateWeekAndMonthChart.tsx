/*
 * Draws a week or a month as one slot per day, with a bar where the day has records. The days of
 * the period and the grouped records meet through a shared key, the day's local midnight in
 * milliseconds. A tap goes from x to slot to that key; the key is kept as the selection, and the
 * day's lowest and highest records go to the parent.
 */
import { format } from 'date-fns';
import { useMemo, useState } from 'react';
import { ChartOutline } from '../../../../components/chart/ChartOutline';
import { monthShowXList, periodDays } from '../../../../components/chart/chart-days';
import { CHART_GRID, slotAt } from '../../../../components/chart/chart-hit';
import { EChart } from '../../../../components/chart/EChart';
import { floatingBars } from '../../../../components/chart/floating-bars';
import { weekMap } from '../../../../core/enums/date-enums';
import type { OfflineHeartRateRecordsVO } from '../../../../offline/tables/heart-rate-module';
import { barSpan, recordsByDay } from './chart-data';
import { axisOf, baseOption } from './chart-options';

export type HeartRateWeekAndMonthChartProps = {
  readonly kind: 'week' | 'month';
  readonly start: Date;
  readonly end: Date;
  readonly maxYValue: number;
  readonly records: readonly OfflineHeartRateRecordsVO[];
  readonly recordSelect: (records: OfflineHeartRateRecordsVO[]) => void;
};

/** The bottom label of day `i` of the period. */
export function weekOrMonthLabel(kind: 'week' | 'month', days: readonly number[], i: number): string {
  const day = days[i];
  if (day === undefined) return '';
  const date = new Date(day);
  // `getDay` gives 0 for Sunday, which is looked up as 7; the other days keep their numbers 1 to
  // 6.
  if (kind === 'week')
    return `${weekMap.get(date.getDay() === 0 ? 7 : date.getDay())}\n${format(date, 'MM/dd')}`;
  // Only some days get a text so the labels don't crowd: in a month of 31 days these are indices
  // 0, 8, 16, 24 and 30. The others return an empty string but keep their slot.
  return monthShowXList(days.length).includes(i) ? format(date, 'MM/dd') : '';
}

/** One floating bar per day with records: the day's lowest to its highest reading. */
export function HeartRateWeekAndMonthChart(props: HeartRateWeekAndMonthChartProps) {
  const { kind, start, end, maxYValue, records, recordSelect } = props;
  // The day's timestamp rather than its slot, so after a change of period the mark can't move to a
  // different date in the same position.
  const [selectedDay, setSelectedDay] = useState<number | null>(null);
  // The memo compares the `Date` objects by identity, so new objects for the same dates build the
  // list again.
  const days = useMemo(() => periodDays(start, end), [start, end]);
  const byDay = useMemo(() => recordsByDay(records), [records]);

  const option = useMemo(() => {
    const axis = axisOf(records, maxYValue);
    // Gives -1 when the selected day lies outside the shown period; that is turned into null
    // below, so no bar is marked.
    const selectedIndex = selectedDay === null ? null : days.indexOf(selectedDay);
    return {
      ...baseOption(axis),
      xAxis: {
        type: 'category',
        data: days.map((_, i) => weekOrMonthLabel(kind, days, i)),
        axisLabel: { interval: 0, color: '#999', lineHeight: 16 },
        axisTick: { show: false },
      },
      series: floatingBars(
        days.map((d) => barSpan(byDay.get(d) ?? [])),
        selectedIndex === -1 ? null : selectedIndex,
        kind === 'week' ? 12 : 6,
      ),
    };
  }, [records, maxYValue, selectedDay, days, byDay, kind]);

  const onTapX = (x: number, width: number) => {
    const slot = slotAt(x, days.length, width);
    const day = slot === null ? null : (days[slot] ?? null);
    // A day without records counts as a miss, so tapping its empty slot clears the selection.
    const hit = day !== null && byDay.has(day) ? day : null;
    // A second tap on the selected day clears it as well.
    const next = hit === null || hit === selectedDay ? null : hit;
    setSelectedDay(next);
    // Passes a copy, so a receiver that changes its array leaves the memoised group intact.
    recordSelect(next === null ? [] : [...(byDay.get(next) ?? [])]);
  };

  return (
    <ChartOutline grid={CHART_GRID}>
      <EChart option={option} height={200} onTapX={onTapX} label="心率周期图" />
    </ChartOutline>
  );
}
