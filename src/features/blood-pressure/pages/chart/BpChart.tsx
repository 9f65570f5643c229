/*
 * Draws the blood-pressure readings of a day, week or month as two lines and lets the user pick a
 * point by tapping. Records are first grouped into one point per slot by chartRecords; the points,
 * the period and the selected x then make up the chart option. A tap is matched to the nearest
 * point, stored as the selected x, which redraws the chart, and reported to the parent through
 * onSelect.
 */
import { format } from 'date-fns';
import { useMemo, useState } from 'react';
import { monthShowXList } from '../../../../components/chart/chart-days';
import { nearestWithin, valueToPixel } from '../../../../components/chart/chart-hit';
import { EChart } from '../../../../components/chart/EChart';
import { weekMap } from '../../../../core/enums/date-enums';
import type { OfflineBloodPressureRecordVO } from '../../../../offline/tables/blood-pressure-module';
import type { DisplayRecord } from '../../models/bp-display';
import {
  type BpKind,
  bpMaxY,
  chartRecords,
  getDisplayRecordsByX,
  maxXOf,
  minXOf,
  xOf,
} from './bp-chart-data';

/**
 * The two line colours also paint the reference lines, 140 in the systolic and 90 in the diastolic
 * one.
 */
const SYSTOLIC = '#FDAA57';
const DIASTOLIC = '#4BB9FF';
const SELECTED = '#333333';
/**
 * Used both for drawing and for turning points into pixels on a tap, so the two can't drift apart.
 */
const GRID = { left: 30, right: 30, top: 16, bottom: 34 } as const;
const GRID_LINE = { lineStyle: { type: [5, 3], color: '#F3F4F8' } } as const;

/** The bottom label at x: the hour in the day, weekday and date in a week, five dates in a month. */
export function bpXLabel(x: number, kind: BpKind, start: Date, end: Date): string {
  if (kind === 'day') {
    // x counts minutes here: 240 gives 04:00 and the right edge, 1440, gives 24:00.
    const hour = Math.trunc(x / 60);
    return hour < 0 || hour > 24 ? '' : `${String(hour).padStart(2, '0')}:00`;
  }
  // x counts days from 1, so 1 is the start date itself. The Date constructor carries over month
  // ends: a start on 30 May with x = 3 gives 1 June.
  const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + x - 1);
  // getDay returns 0 for Sunday, which is looked up as 7.
  if (kind === 'week')
    return `${weekMap.get(day.getDay() === 0 ? 7 : day.getDay())}\n${format(day, 'MM/dd')}`;
  // Taken as the length of the month, so end must fall on its last day. The list is compared with
  // x - 1, counting days from 0; the other days get an empty label.
  const days = end.getDate();
  return monthShowXList(days).includes(x - 1) ? format(day, 'MM/dd') : '';
}

/**
 * onSelect receives null when a tap hits no point. The memos below compare start and end by
 * identity, so a parent that creates new Dates on each render makes them recompute.
 */
export type BpChartProps = {
  readonly records: readonly OfflineBloodPressureRecordVO[];
  readonly kind: BpKind;
  readonly start: Date;
  readonly end: Date;
  readonly onSelect: (record: DisplayRecord | null) => void;
};

/** Systolic and diastolic dots per half hour or day, with the 140 and 90 reference lines. */
export function BpChart({ records, kind, start, end, onSelect }: BpChartProps) {
  // Only the x is kept; the dark dots and the dashed vertical line are both derived from it.
  const [selectedX, setSelectedX] = useState<number | null>(null);
  const points = useMemo(() => chartRecords(records, kind, start), [records, kind, start]);
  const minX = minXOf(kind);
  const maxX = maxXOf(kind, end);

  const option = useMemo(() => {
    // Builds one line. Only one series is given the marks, so the reference and selection lines
    // are drawn once; they sit at fixed axis values and don't depend on that series' data.
    const series = (color: string, value: (p: DisplayRecord) => number, marks: boolean) => ({
      type: 'line',
      symbol: 'circle',
      symbolSize: 12,
      lineStyle: { color, width: 2 },
      data: points.map((p) => {
        const x = xOf(p, kind, start);
        return { value: [x, value(p)], itemStyle: { color: x === selectedX ? SELECTED : color } };
      }),
      markLine: marks
        ? {
            silent: true,
            symbol: 'none',
            data: [
              {
                yAxis: 140,
                lineStyle: { color: SYSTOLIC, width: 2, type: 'solid' },
                label: { formatter: '140', position: 'insideEndTop' },
              },
              {
                yAxis: 90,
                lineStyle: { color: DIASTOLIC, width: 2, type: 'solid' },
                label: { formatter: '90', position: 'insideEndTop' },
              },
              ...(selectedX === null
                ? []
                : [
                    {
                      xAxis: selectedX,
                      lineStyle: { color: SELECTED, width: 2, type: [5, 3] },
                      label: { show: false },
                    },
                  ]),
            ],
          }
        : undefined,
    });
    // The value axis reaches at least 140, so both reference lines fit without any points; a
    // highest systolic of 150 raises it to 160. In the day view the step of 240 minutes gives a
    // label every four hours.
    return {
      animationDuration: 150,
      animationEasing: 'linear' as const,
      grid: { ...GRID, containLabel: false },
      xAxis: {
        type: 'value',
        min: minX,
        max: maxX,
        interval: kind === 'day' ? 240 : 1,
        axisLabel: { color: '#999', fontSize: 10, formatter: (x: number) => bpXLabel(x, kind, start, end) },
        splitLine: GRID_LINE,
      },
      yAxis: {
        type: 'value',
        min: 0,
        max: bpMaxY(points),
        interval: 20,
        axisLabel: { color: '#999', fontSize: 10, formatter: (v: number) => String(Math.trunc(v)) },
        splitLine: GRID_LINE,
      },
      series: [series(SYSTOLIC, (p) => p.systolic, true), series(DIASTOLIC, (p) => p.diastolic, false)],
    };
  }, [points, kind, start, end, minX, maxX, selectedX]);

  // xs keeps the order of points, so the index found among the pixels also picks the matching x. A
  // tap too far from the points gives null, which clears the selection and tells the parent so.
  const onTapX = (tap: number, width: number) => {
    const xs = points.map((p) => xOf(p, kind, start));
    const hit = nearestWithin(
      tap,
      xs.map((x) => valueToPixel(x, minX, maxX, width, GRID)),
    );
    const x = hit === null ? null : (xs[hit] ?? null);
    setSelectedX(x);
    onSelect(getDisplayRecordsByX(points, x, kind, start));
  };

  return <EChart option={option} height={260} onTapX={onTapX} label="血压图表" />;
}
