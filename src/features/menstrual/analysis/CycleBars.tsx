import { format } from 'date-fns';
import type { EChartsCoreOption } from 'echarts/core';
import { useMemo, useState } from 'react';
import { nearestWithin, slotCentres } from '../../../components/chart/chart-hit';
import { EChart } from '../../../components/chart/EChart';
import type { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import { barMaxY, shownLines } from './analysis-stats';

// The right margin holds the reference lines' labels; taps measure the bars inside the same margins.
const GRID = { left: 8, right: 40, top: 28, bottom: 22 } as const;

const LOOK = {
  cycle: { selected: '#1E2BC0', other: '#5E6AF9', lines: [21, 38] },
  period: { selected: '#D80658', other: '#FF5B9B', lines: [8] },
} as const;

/** The bubble's pointer: a small dark triangle, apex down, between the bubble and the bar's top. */
const POINTER = { width: 7, height: 5 } as const;
/** The period bubble's frame, a line of its own colour. */
const PERIOD_FRAME = { borderColor: '#333333', borderWidth: 1 } as const;
/** The room between the bar's top and the bubble, which the pointer fills. */
const BUBBLE_DISTANCE = 6;

/**
 * The chart of the lengths: the bars, the selected one's value in its dark bubble with its pointer (the
 * period bubble also framed by a line of its colour) and the reference lines inside the range.
 */
export function cycleBarsOption(
  records: readonly OfflineMenstrualRecordsVO[],
  kind: 'cycle' | 'period',
  selected: number,
): EChartsCoreOption {
  const days = records.map((r) => (kind === 'cycle' ? r.cycleLength : r.periodLength));
  const look = LOOK[kind];
  const maxY = barMaxY(days, kind);
  const chosen = days[selected];
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    grid: GRID,
    xAxis: {
      type: 'category',
      data: records.map((r) => format(r.startTime, 'MM/dd')),
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#E6E6E6' } },
      axisLabel: {
        fontSize: 10,
        margin: 6,
        color: (_: unknown, i: number) => (i === selected ? '#2B2B2B' : '#60659D'),
      },
    },
    yAxis: { type: 'value', min: 1, max: maxY, show: false, splitLine: { show: false } },
    series: [
      {
        type: 'bar',
        barWidth: 14,
        itemStyle: { borderRadius: [3, 3, 0, 0] },
        data: days.map((d, i) => ({
          value: d,
          itemStyle: { color: i === selected ? look.selected : look.other },
          // Only the chosen bar's bubble is drawn: the others' stay empty, without fill or frame.
          label:
            i === selected
              ? { backgroundColor: '#333333', ...(kind === 'period' ? PERIOD_FRAME : {}) }
              : { backgroundColor: 'transparent', borderWidth: 0 },
        })),
        label: {
          show: true,
          position: 'top',
          distance: BUBBLE_DISTANCE,
          fontSize: 10,
          color: '#fff',
          borderRadius: 2,
          padding: [2, 4],
          formatter: (p: { dataIndex: number; value: number }) =>
            p.dataIndex === selected ? `${Math.trunc(p.value)}天` : '',
        },
        markPoint:
          chosen === undefined
            ? undefined
            : {
                silent: true,
                animation: false,
                symbol: 'triangle',
                symbolRotate: 180,
                symbolSize: [POINTER.width, POINTER.height],
                symbolOffset: [0, -(BUBBLE_DISTANCE - POINTER.height / 2)],
                itemStyle: { color: '#333333' },
                label: { show: false },
                data: [{ coord: [selected, chosen] }],
              },
        markLine: {
          silent: true,
          symbol: 'none',
          lineStyle: { color: '#E6E6E6', type: 'solid', width: 1 },
          label: { position: 'end', color: '#999999', fontSize: 10, formatter: '{c}天' },
          data: shownLines([...look.lines, 1], maxY).map((v) => ({ yAxis: v })),
        },
      },
    ],
  };
}

/**
 * The cycle or period lengths of the complete periods as bars, oldest on the left, with the reference
 * lines that fall inside the range; a tap selects a bar and shows its value, the newest at first.
 */
export function CycleBars({
  records,
  kind,
}: {
  records: readonly OfflineMenstrualRecordsVO[];
  kind: 'cycle' | 'period';
}) {
  const days = records.map((r) => (kind === 'cycle' ? r.cycleLength : r.periodLength));
  const [selected, setSelected] = useState(days.length - 1);
  const maxY = barMaxY(days, kind);
  const option = useMemo(() => cycleBarsOption(records, kind, selected), [records, kind, selected]);
  const n = days.length;
  return (
    <div data-testid={`${kind}-bars`} data-max-y={maxY} data-selected={selected}>
      <EChart
        option={option}
        height={200}
        label={kind === 'cycle' ? '周期长度' : '经期天数'}
        onTapX={(x, width) => setSelected(nearestWithin(x, slotCentres(n, width, GRID), 14) ?? -1)}
      />
    </div>
  );
}
