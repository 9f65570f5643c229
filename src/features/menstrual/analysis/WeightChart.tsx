/*
 * Turns weight records, periods and the setting into one ECharts option and shows it in a strip
 * that scrolls sideways. The x axis counts weighing days by index instead of by time, so period
 * and ovulation dates are converted to that scale before they become shaded bands. A tap is mapped
 * back to a day index with the same slot layout, and the selected index then rebuilds the option.
 * Axis limits, slot width and tap lookup therefore have to change together.
 */
import type { EChartsCoreOption } from 'echarts/core';
import { useEffect, useMemo, useRef, useState } from 'react';
import { EChart } from '../../../components/chart/EChart';
import { h } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { getUnitNotifier, weightUnitTextProvider } from '../../../core/units';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import type { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import type { OfflineMenstrualSettingVO } from '../../../offline/tables/menstrual-setting-module';
import {
  dateToX,
  ovulationBands,
  periodBands,
  referenceLines,
  weightForecast,
  weightPoints,
  weightSeriesData,
  weightTapIndex,
  yRange,
} from './weight-chart-data';

/**
 * Pixels for each weighing day: 20 days make a strip of 1200 px, which scrolls on a narrower
 * screen.
 */
const POINT_WIDTH = 60;

/** The daily mean weights along the weighing days, with period and ovulation bands behind them. */
export function WeightChart(props: {
  cycleRecords: readonly OfflineMenstrualRecordsVO[];
  weightRecords: readonly OfflineBodyFatScaleRecordsVO[];
  setting: OfflineMenstrualSettingVO | null;
}) {
  const unit = useWatch(getUnitNotifier().provider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  // The unit is a dependency because the points hold values already converted to it; a change of
  // unit recomputes the points and, through them, the axis range and the reference lines.
  const points = useMemo(() => weightPoints(props.weightRecords, unit), [props.weightRecords, unit]);
  // Starts on the last point, the one in view after the first scroll; null stands for no selection
  // when there are no points.
  const [selected, setSelected] = useState<number | null>(points.length > 0 ? points.length - 1 : null);
  const n = points.length;
  const option = useMemo<EChartsCoreOption>(() => {
    const values = points.map((p) => p.value);
    const range = yRange(values);
    // ECharts takes an area as a pair of corners, and the fill colour belongs on the first of
    // them. With no y given, the band spans the full height.
    const band = (start: Date, end: Date, color: string) => [
      { xAxis: dateToX(start, points), itemStyle: { color } },
      { xAxis: dateToX(end, points) },
    ];
    const bands = [
      ...ovulationBands(weightForecast(props.setting, props.cycleRecords), props.cycleRecords).map((b) =>
        band(b.start, b.end, 'rgba(94,106,249,0.1)'),
      ),
      ...periodBands(props.cycleRecords).map((b) => band(b.start, b.end, 'rgba(255,91,155,0.1)')),
    ];
    // With n = 4 the axis runs from -0.5 to 3.5, four equal slots, and day 0 lies at 0.5 / 4 =
    // 12.5% of the width.
    return {
      animationDuration: 150,
      animationEasing: 'linear',
      // No side margins: day i sits in the middle of its slot, at (i + 0.5) of n slots, where taps look.
      grid: { left: 0, right: 0, top: 16, bottom: 25 },
      xAxis: {
        type: 'value',
        min: -0.5,
        max: n - 0.5,
        splitLine: { show: false },
        axisLine: { show: false },
        axisTick: { show: false },
        // A value axis would tick from −0.5 on; each day's label sits under its own point.
        axisLabel: {
          customValues: points.map((_, i) => i),
          fontSize: 10,
          // Drops the year and swaps the one hyphen left: 2024-03-05 becomes 03/05. An index
          // without a point gives an empty label.
          formatter: (x: number) => points[x]?.date.slice(5).replace('-', '/') ?? '',
          color: (x: number) => (x === selected ? '#02B9B0' : '#609D9A'),
        },
      },
      yAxis: { type: 'value', min: range.min, max: range.max, show: false, splitLine: { show: false } },
      series: [
        {
          type: 'line',
          smooth: 0.35,
          symbol: 'circle',
          symbolSize: 12,
          itemStyle: { color: '#48D2CA', borderColor: '#fff', borderWidth: 2.5 },
          lineStyle: { color: '#48D2CA', width: 2 },
          data: weightSeriesData(points, selected),
          label: {
            show: false,
            position: 'top',
            distance: 10,
            fontSize: 10,
            color: '#fff',
            backgroundColor: '#48D2CA',
            borderRadius: 4,
            padding: [2, 4],
            // The value is a pair of day index and weight, so entry 1 is the weight; 51.46 is
            // shown as 51.5 followed by the unit.
            formatter: (p: { value: [number, number] }) => `${p.value[1].toFixed(1)} ${unitText}`,
          },
          markArea: { silent: true, data: bands },
          markLine: {
            silent: true,
            symbol: 'none',
            lineStyle: { color: '#E6E6E6', type: 'solid', width: 1 },
            label: { position: 'insideEndTop', color: '#999999', fontSize: 10 },
            data: referenceLines(values).map((l) => ({
              yAxis: l.value,
              label: { formatter: `${l.label}${unitText}` },
            })),
          },
        },
      ],
    };
  }, [points, n, selected, unitText, props.setting, props.cycleRecords]);
  const scroller = useRef<HTMLDivElement>(null);
  // Opens at its right end, the newest days in view, and goes there again when new weights arrive.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for every new list of weights
  useEffect(() => {
    // The scroll waits for the next frame, when the strip has its new width, and scrollWidth -
    // clientWidth is the furthest offset it can reach. The optional call skips elements that lack
    // scrollTo, as in jsdom.
    const el = scroller.current;
    if (!el) return;
    const frame = requestAnimationFrame(() =>
      el.scrollTo?.({ left: el.scrollWidth - el.clientWidth, behavior: 'smooth' }),
    );
    // Drops a scroll still pending when the chart unmounts or a newer list arrives.
    return () => cancelAnimationFrame(frame);
  }, [props.weightRecords]);
  // The strip is never narrower than the viewport less 64 px: three days need just 180 px, so
  // their slots are stretched to fill the card. The tap handler gets the actual width for that
  // reason.
  return (
    <div
      ref={scroller}
      data-testid="weight-chart"
      data-points={n}
      data-selected={selected ?? ''}
      style={{ overflowX: 'auto', overscrollBehaviorX: 'contain' }}
    >
      <div style={{ width: `max(${n * POINT_WIDTH}px, calc(100vw - 32px - 32px))` }}>
        <EChart
          option={option}
          height={h(260)}
          label="体重与周期"
          onTapX={(x, width) => setSelected(weightTapIndex(x, width, n))}
        />
      </div>
    </div>
  );
}
