import type { EChartsCoreOption } from 'echarts/core';
import Flag from 'lucide-react/icons/flag';
import {
  type CSSProperties,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { EChart } from '../../../../components/chart/EChart';
import { useClientWidth } from '../../../../components/layout/use-client-width';
import { formatNum } from '../../../../core/extensions/num-format';
import { useWatch } from '../../../../core/state/use-watch';
import { kg2Display } from '../../../../core/units/unit-conversion';
import { unitProvider, weightUnitTextProvider } from '../../../../core/units/unit-state-notifier';
import type { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import {
  chartPoints,
  chartRange,
  chartWidth,
  DAY_LABEL_BAND,
  type PlanChartPoint,
  type PlanChartRange,
  pointX,
  tapSelection,
  tooltipLeft,
  valueLabels,
  yPosition,
} from '../../services/plan-chart-rules';

const LINE = '#02B9B0';
const GUIDE = '#E0E6F1';
const SIDE_COLUMN = 40;
const TIP_HEIGHT = 20;
const TIP_MAX_WIDTH = 120;

/** The plan line's option: the days' weights, their guides and the goal's dashed line. */
export function planWeightOption(
  points: readonly PlanChartPoint[],
  range: PlanChartRange,
  goal: number,
  selected: number | null,
): EChartsCoreOption {
  const n = points.length;
  const dashed = { color: GUIDE, type: [6, 4], width: 1 };
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: { left: 0, right: 0, top: 0, bottom: DAY_LABEL_BAND, containLabel: false },
    xAxis: {
      type: 'value',
      min: -0.5,
      max: n - 0.5,
      splitLine: { show: false },
      axisLine: { show: false },
      axisTick: { show: false },
      // Ticks of a value axis would start at −0.5; each point's day sits under the point itself.
      axisLabel: {
        customValues: points.map((p) => p.x),
        fontSize: 10,
        color: '#999999',
        margin: 8,
        formatter: (x: number) => points[x]?.day ?? '',
      },
    },
    yAxis: { type: 'value', min: range.minY, max: range.maxY, show: false, splitLine: { show: false } },
    series: [
      {
        type: 'line',
        smooth: true,
        symbol: 'circle',
        lineStyle: { color: LINE, width: 2 },
        itemStyle: { color: LINE, borderColor: '#fff' },
        data: points.map((p, i) => ({
          value: [p.x, p.y],
          symbolSize: i === selected ? 14 : 8,
          itemStyle: { borderWidth: i === selected ? 2 : 1 },
        })),
        markLine: {
          silent: true,
          symbol: 'none',
          animation: false,
          label: { show: false },
          data: [
            { yAxis: range.minY, lineStyle: { color: GUIDE, type: 'solid', width: 1 } },
            ...points.map((p) => ({ yAxis: p.y, lineStyle: dashed })),
            ...points.map((p) => ({ xAxis: p.x, lineStyle: dashed })),
            { yAxis: goal, lineStyle: { color: '#333333', type: [6, 4], width: 1 } },
          ],
        },
      },
    ],
  };
}

export type PlanWeightChartProps = {
  /** One record per day, oldest first; the chart needs at least one. */
  readonly records: readonly OfflineBodyFatScaleRecordsVO[];
  readonly goalKg: number;
  readonly height: number;
  /** Which values the left column names: every point's, or only the lowest and highest. */
  readonly labels: 'every' | 'extremes';
};

/**
 * A plan's weight per day as a curve with the goal line: value labels on the left, the goal flag on the
 * right and, between them, the chart that scrolls sideways past seven days and opens at its end. A tap
 * in the plot selects the point under its share of the width and shows its weight.
 */
export function PlanWeightChart({ records, goalKg, height, labels }: PlanWeightChartProps) {
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const row = useRef<HTMLDivElement>(null);
  const view = useRef<HTMLElement>(null);
  const viewWidth = useClientWidth(view);
  const [selected, setSelected] = useState<number | null>(null);
  const plotHeight = height - DAY_LABEL_BAND;
  const points = useMemo(() => chartPoints(records, unit), [records, unit]);
  const n = points.length;
  const goal = kg2Display(goalKg, unit);
  const ys = useMemo(() => points.map((p) => p.y), [points]);
  const range = useMemo(() => chartRange(ys, goal), [ys, goal]);
  const width = chartWidth(n, viewWidth);
  const top = (v: number) => yPosition(v, range, plotHeight);

  // The newest days are in view once the chart has its width.
  useLayoutEffect(() => {
    const el = view.current;
    if (el && width > 0) el.scrollLeft = el.scrollWidth;
  }, [width]);

  // A tap outside the chart row clears the selection.
  useEffect(() => {
    if (selected === null) return;
    const outside = (e: Event) => {
      // The path as dispatched: the chart redraws its shapes, so the target may have left the page.
      if (row.current && !e.composedPath().includes(row.current)) setSelected(null);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [selected]);

  const option = useMemo(
    () => planWeightOption(points, range, goal, selected),
    [points, range, goal, selected],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const tap = { dx: e.clientX - rect.left, dy: e.clientY - rect.top };
    setSelected(tapSelection(tap, { width: rect.width, plotHeight }, n, selected));
  };

  const chosen = selected === null ? undefined : points[selected];
  const columnLabel = (key: string, value: number, dark: boolean, text: string) => (
    <div
      key={key}
      style={{
        position: 'absolute',
        top: top(value) - 7,
        right: 4,
        fontSize: 10,
        lineHeight: '14px',
        color: dark ? '#333333' : '#666666',
      }}
    >
      {text}
    </div>
  );

  return (
    <div ref={row} style={{ display: 'flex', height }}>
      <div style={{ position: 'relative', width: SIDE_COLUMN, flex: 'none' }} data-testid="plan-chart-values">
        {valueLabels(ys, goal, range, labels).map((l) =>
          columnLabel(String(l.value), l.value, l.nearGoal, String(formatNum(l.value, 1))),
        )}
      </div>
      {/* A curve wider than the screen scrolls sideways, by the keyboard too. */}
      <section
        ref={view}
        aria-label="体重曲线"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls takes focus to be scrolled by keys
        tabIndex={0}
        style={{ flex: 1, minWidth: 0, overflowX: 'auto', overflowY: 'hidden' }}
      >
        <div
          data-testid="plan-weight-chart"
          data-points={n}
          data-selected={selected ?? ''}
          onPointerDownCapture={onPointerDown}
          style={{ position: 'relative', width: width || '100%', height }}
        >
          <EChart option={option} height={height} label="趋势曲线" />
          {chosen ? (
            <Tooltip
              x={pointX(chosen.x, n, width)}
              y={top(chosen.y)}
              chartWidth={width}
              text={String(formatNum(chosen.y, 1))}
              unit={unitText}
            />
          ) : null}
        </div>
      </section>
      {/* As wide as the goal's label needs, which large text makes wider than the column of the design. */}
      <div style={{ position: 'relative', minWidth: SIDE_COLUMN, flex: 'none' }}>
        <GoalLabel style={{ visibility: 'hidden', height: 0, overflow: 'hidden' }} />
        {goal >= range.minY && goal <= range.maxY ? (
          <GoalLabel style={{ position: 'absolute', top: top(goal) - 7, left: 0, background: '#fff' }} />
        ) : null}
      </div>
    </div>
  );
}

/** The flag and "目标" at the goal's height in the side column. */
function GoalLabel({ style }: { readonly style: CSSProperties }) {
  return (
    <div
      aria-hidden={style.visibility === 'hidden' ? true : undefined}
      style={{
        paddingLeft: 4,
        fontSize: 10,
        lineHeight: 1.4,
        color: '#000',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      <Flag aria-hidden="true" size={12} style={{ verticalAlign: -1 }} /> 目标
    </div>
  );
}

function Tooltip(props: { x: number; y: number; chartWidth: number; text: string; unit: string }) {
  const tip = useRef<HTMLDivElement>(null);
  const [tipWidth, setTipWidth] = useState(0);
  useLayoutEffect(() => {
    setTipWidth(tip.current?.offsetWidth ?? 0);
  });
  return (
    <div
      ref={tip}
      role="tooltip"
      style={{
        position: 'absolute',
        left: tooltipLeft(props.x, tipWidth, props.chartWidth),
        top: Math.max(0, props.y - 6 - TIP_HEIGHT),
        maxWidth: TIP_MAX_WIDTH,
        height: TIP_HEIGHT,
        boxSizing: 'border-box',
        padding: '3px 5px',
        borderRadius: 4,
        background: LINE,
        color: '#fff',
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'baseline',
      }}
    >
      <span style={{ fontSize: 12 }}>{props.text}</span>
      <span style={{ fontSize: 10 }}>&nbsp;{props.unit}</span>
    </div>
  );
}
