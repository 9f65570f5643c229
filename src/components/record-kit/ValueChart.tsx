/*
 * Charts the measured values of a period, as dots along the minutes of one day or as floating bars
 * per slot of a week, month or year. `ValueChart` works out the top of the value axis and picks
 * the chart; the `family` supplies values, scales and colours. Each chart keeps its own selection,
 * turns the x pixel of a tap into a record or slot, and passes the chosen records to `onSelect`,
 * with an empty list when nothing is chosen.
 */
import { format } from 'date-fns';
import { useMemo, useState } from 'react';
import { weekMap } from '../../core/enums/date-enums';
import type { DateRangeKind } from '../calendar/date-range';
import { ChartOutline } from '../chart/ChartOutline';
import { monthShowXList } from '../chart/chart-days';
import { CHART_GRID, nearestWithin, slotCentres, valueToPixel } from '../chart/chart-hit';
import { EChart } from '../chart/EChart';
import { floatingBars } from '../chart/floating-bars';
import { argb } from '../theme/app-theme';
import {
  minuteOfDay,
  slotBar,
  slotRecords,
  slotXValues,
  type ValueFamily,
  type ValueRecord,
} from './value-family';

/**
 * Shared by the drawing, the outline and the tap tests. Different insets in one of them would make
 * taps land beside the marks they aim at.
 */
const GRID = { ...CHART_GRID, left: 30, right: 30 } as const;
const GRID_LINE = { lineStyle: { type: [5, 3], color: '#F3F4F8' } } as const;
const SELECTED = '#333333';

const valueAxis = (maxY: number, interval: number) => ({
  type: 'value',
  position: 'right',
  min: 0,
  max: maxY,
  interval,
  axisLabel: { color: '#999', fontSize: 10, formatter: (v: number) => String(Math.trunc(v)) },
  splitLine: GRID_LINE,
});

/** The hour label of a day chart: "HH:00" from 00:00 to 24:00. */
export function hourLabel(x: number): string {
  // `x` is in minutes: 720 gives "12:00" and 1440 gives "24:00", while 1500 is hour 25 and gets no
  // label.
  const hour = Math.trunc(x / 60);
  return hour < 0 || hour > 24 ? '' : `${String(hour).padStart(2, '0')}:00`;
}

/** The bottom label of slot `i`: weekday over date, five dates of a month, or the month number. */
export function slotLabel(kind: Exclude<DateRangeKind, 'day'>, xs: readonly number[], i: number): string {
  const x = xs[i];
  if (x === undefined) return '';
  const d = new Date(x);
  if (kind === 'year') return `${d.getMonth() + 1}月`;
  // `getDay` counts Sunday as 0, but the map is asked for it as 7.
  if (kind === 'week') return `${weekMap.get(d.getDay() === 0 ? 7 : d.getDay())}\n${format(d, 'MM/dd')}`;
  // Dates left out of the month's list get an empty label, so their slots stay on the axis.
  return monthShowXList(xs.length).includes(i) ? format(d, 'MM/dd') : '';
}

type ChartProps<T extends ValueRecord> = {
  readonly family: ValueFamily<T>;
  readonly records: readonly T[];
  readonly woman: boolean;
  readonly maxY: number;
  readonly onSelect: (records: T[]) => void;
};

function DayChart<T extends ValueRecord>({ family, records, woman, maxY, onSelect }: ChartProps<T>) {
  const [selected, setSelected] = useState<number | null>(null);
  // The selection is an index and can outlive the list it was made on. With index 4 and only three
  // records left, nothing counts as selected, which keeps the lookup for the mark line within the
  // list.
  const shown = selected !== null && selected < records.length ? selected : null;
  // The line itself has no width, so only the dots show. `shown` is a dependency because it
  // recolours the chosen dot and adds the dashed line through it.
  const option = useMemo(
    () => ({
      animationDuration: 150,
      grid: GRID,
      xAxis: {
        type: 'value',
        min: 0,
        max: 1440,
        interval: 240,
        axisLabel: { color: '#999', fontSize: 10, formatter: hourLabel },
        splitLine: GRID_LINE,
      },
      yAxis: valueAxis(maxY, family.dayInterval(maxY)),
      series: [
        {
          type: 'line',
          symbol: 'circle',
          symbolSize: 12,
          lineStyle: { width: 0, color: 'transparent' },
          data: records.map((r, i) => ({
            value: [minuteOfDay(r.recordTime), family.measured(r)],
            itemStyle: {
              color: i === shown ? SELECTED : argb(family.levelOf(family.measured(r), woman).color),
            },
          })),
          markLine:
            shown === null
              ? undefined
              : {
                  silent: true,
                  symbol: 'none',
                  label: { show: false },
                  lineStyle: { type: [5, 3], color: SELECTED, width: 2 },
                  data: [{ xAxis: minuteOfDay((records[shown] as T).recordTime) }],
                },
        },
      ],
    }),
    [family, records, woman, maxY, shown],
  );
  // Dots are converted to pixels over the same 0 to 1440 range as the axis, so the index found is
  // an index into `records`.
  const onTapX = (x: number, width: number) => {
    const hit = nearestWithin(
      x,
      records.map((r) => valueToPixel(minuteOfDay(r.recordTime), 0, 1440, width, GRID)),
    );
    // A tap that hits no dot clears the selection; a second tap on the chosen dot keeps it, unlike
    // in the bar chart.
    setSelected(hit);
    const record = hit === null ? undefined : records[hit];
    onSelect(record ? [record] : []);
  };
  return (
    <ChartOutline grid={GRID}>
      <EChart option={option} height={260} onTapX={onTapX} label={`${family.tableLabel}日图`} />
    </ChartOutline>
  );
}

/**
 * Used both to draw the bars and to measure taps: 12 / 2 + 4 accepts a tap up to 10 pixels from a
 * bar's centre.
 */
const BAR_WIDTH = 12;
const MONTH_MARK = '#5F9D99';

/** A year's chosen month is marked by a dashed line through its bar, over the bars. */
export function withMonthMark<S extends object>(
  series: readonly S[],
  kind: Exclude<DateRangeKind, 'day'>,
  index: number,
): object[] {
  // An index of -1 means no slot is chosen. The result is a new array in this case too.
  if (kind !== 'year' || index < 0) return [...series];
  // The mark goes on the second series; the others keep their place and content.
  const [base, bars, ...rest] = series;
  return [
    base,
    {
      ...bars,
      markLine: {
        silent: true,
        symbol: 'none',
        label: { show: false },
        z: 10,
        lineStyle: { type: [5, 3], color: MONTH_MARK, width: 2 },
        data: [{ xAxis: index }],
      },
    },
    ...rest,
  ].filter((s) => s !== undefined);
}

function BarChart<T extends ValueRecord>({
  family,
  records,
  maxY,
  onSelect,
  kind,
  start,
  end,
}: ChartProps<T> & { kind: Exclude<DateRangeKind, 'day'>; start: Date; end: Date }) {
  // Holds the slot's x value rather than its index, so after a change of period a slot no longer
  // on the axis simply shows no selection.
  const [selectedX, setSelectedX] = useState<number | null>(null);
  // The dates are compared by identity, so a new `Date` for the same moment computes the slots
  // again.
  const xs = useMemo(() => slotXValues(kind, start, end), [kind, start, end]);
  const map = useMemo(() => slotRecords(records, kind, family.measured), [records, kind, family]);
  const option = useMemo(() => {
    // A slot without records still passes an empty list, which keeps one span per slot and the
    // indexes in step with `xs`.
    const spans = xs.map((x) => slotBar((map.get(x) ?? []).map(family.measured)));
    const index = selectedX === null ? -1 : xs.indexOf(selectedX);
    return {
      animationDuration: 150,
      grid: GRID,
      xAxis: {
        type: 'category',
        data: xs.map((_, i) => slotLabel(kind, xs, i)),
        axisLabel: { interval: 0, color: '#5F9D99', fontSize: 10, lineHeight: 14 },
        axisTick: { show: false },
      },
      yAxis: valueAxis(maxY, family.barInterval(maxY)),
      series: withMonthMark(floatingBars(spans, index < 0 ? null : index, BAR_WIDTH), kind, index),
    };
  }, [xs, map, family, maxY, selectedX, kind]);
  const onTapX = (x: number, width: number) => {
    // A bar counts as touched when the tap lies on it or within 4 pixels beside it.
    const slot = nearestWithin(x, slotCentres(xs.length, width, GRID), BAR_WIDTH / 2 + 4, (i) =>
      map.has(xs[i] ?? Number.NaN),
    );
    // Compared with null because slot 0 is a valid hit.
    const touched = slot === null ? null : (xs[slot] ?? null);
    // Tapping the chosen bar again, or a place with no bar, clears the selection.
    const next = touched === null || touched === selectedX ? null : touched;
    setSelectedX(next);
    // Hands out a copy, so a caller that sorts or changes its list leaves the memoised map intact.
    onSelect(next === null ? [] : [...(map.get(next) ?? [])]);
  };
  return (
    <ChartOutline grid={GRID}>
      <EChart option={option} height={260} onTapX={onTapX} label={`${family.tableLabel}周期图`} />
    </ChartOutline>
  );
}

/** The chart of the shown period: dots by level for a day, floating bars per day or month otherwise. */
export function ValueChart<T extends ValueRecord>(
  props: Omit<ChartProps<T>, 'maxY'> & { kind: DateRangeKind; start: Date; end: Date },
) {
  // The axis top comes from all records of the period, so it stays put while the selection
  // changes.
  const maxY = props.family.maxY(props.records.map(props.family.measured));
  if (props.kind === 'day') return <DayChart {...props} maxY={maxY} />;
  // The key remounts the chart when the kind changes, for example from week to month, which drops
  // the chosen slot; new dates within the same kind keep the component and its state.
  return <BarChart key={props.kind} {...props} kind={props.kind} maxY={maxY} />;
}
