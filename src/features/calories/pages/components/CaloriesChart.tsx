/*
 * Draws a period's intake and burn as paired bars and shows one pair's figures in a tooltip after
 * a tap. The component turns the period's lists into groups and titles, builds an ECharts option
 * from them, and keeps the tapped index and position in its own state. One index finds a bar pair,
 * its axis label and its tooltip title, so groups and titles must stay in the same order. The plot
 * has no side margins, which lets a tap's share of the width be read as a group index.
 */
import type { EChartsCoreOption } from 'echarts/core';
import { type PointerEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { axisBound } from '../../../../components/chart/axis-range';
import { EChart } from '../../../../components/chart/EChart';
import { useClientWidth } from '../../../../components/layout/use-client-width';
import { WHOLE_TEXT, Word } from '../../../../components/layout/WholeText';
import { argb } from '../../../../components/theme/app-theme';
import { sub, toNumber } from '../../../../core/extensions/exact-decimal';
import { h, sp } from '../../../../core/screen-size';
import { CalorieColors, wholeKcal } from '../../services/calorie-balance';
import {
  chartMaxY,
  chartTitles,
  chartWidth,
  type GroupData,
  groupDataList,
  TOOLTIP_WIDTH,
  tooltipPosition,
} from '../../services/chart-groups';
import type { PeriodKind, PeriodLists } from '../../services/period-balance';

const HEIGHT = 236;
/**
 * Space under the plot for the axis labels. The grid reserves 4 more, so the axis lies at 236 - 44
 * = 192 while taps count down to 236 - 40 = 196. A two-line label needs 2 × 14 plus its margin of
 * 4, or 32, and fits.
 */
const LABEL_BAND = 40;
const GRID = '#E6E6E6';

/**
 * The last accepted tap: group indexes both groups and titles, while x and y are pixels from the
 * top left of the whole chart, including any part scrolled out of view.
 */
type Touch = { readonly group: number; readonly x: number; readonly y: number };

/** The option of the bar pairs: intake, and burn stacked from base metabolism and exercise. */
export function chartOption(
  groups: readonly GroupData[],
  labels: readonly string[],
  labelWidth: number,
): EChartsCoreOption {
  // The axis top and the grid step both derive from this value, the step being a sixth of it
  // passed through axisBound, so changing one without the other would misplace the horizontal
  // lines.
  const maxY = chartMaxY(groups);
  const dashed = { color: GRID, type: [4, 4], width: 1 };
  // Series order matters: base burn comes before exercise, so exercise is stacked on top and
  // carries the rounded corners. Its value is total minus base; a total of 2100 with a base of
  // 1600 adds a segment of 500, and the column ends at 2100.
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: { left: 0, right: 0, top: 1, bottom: LABEL_BAND + 4, containLabel: false },
    xAxis: {
      type: 'category',
      data: labels,
      axisLine: { show: true, lineStyle: { color: GRID } },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: dashed },
      axisLabel: {
        interval: 0,
        width: labelWidth,
        overflow: 'truncate',
        ellipsis: '…',
        fontSize: 10,
        lineHeight: 14,
        margin: 4,
        rich: { light: { color: '#B3B3B3', fontSize: 10 } },
        color: '#666',
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: maxY,
      interval: axisBound(maxY / 6),
      axisLabel: { show: false },
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: dashed },
    },
    series: [
      {
        type: 'bar',
        barWidth: 10,
        barGap: '10%',
        itemStyle: { color: argb(CalorieColors.intake), borderRadius: [2, 2, 0, 0] },
        data: groups.map((g) => g.intake),
      },
      {
        type: 'bar',
        stack: 'burn',
        barWidth: 8,
        itemStyle: { color: argb(CalorieColors.baseBurn) },
        data: groups.map((g) => g.baseBurn),
      },
      {
        type: 'bar',
        stack: 'burn',
        barWidth: 8,
        itemStyle: { color: argb(CalorieColors.sportBurn), borderRadius: [2, 2, 0, 0] },
        data: groups.map((g) => toNumber(sub(g.totalBurn, g.baseBurn))),
      },
    ],
  };
}

/**
 * Placed absolutely inside the chart's relative wrapper, at coordinates the caller has worked out.
 * It ignores pointer events, so a tap on it reaches the chart beneath and can pick another group.
 */
function Tooltip(props: {
  readonly title: string;
  readonly group: GroupData;
  readonly left: number;
  readonly top: number;
}) {
  // Exercise is again total minus base, matching the top segment of the stacked bar. Labels double
  // as React keys and must differ.
  const rows = [
    { color: CalorieColors.intake, label: '饮食摄入', value: wholeKcal(props.group.intake) },
    { color: CalorieColors.baseBurn, label: '基础消耗', value: wholeKcal(props.group.baseBurn) },
    {
      color: CalorieColors.sportBurn,
      label: '运动消耗',
      value: wholeKcal(sub(props.group.totalBurn, props.group.baseBurn)),
    },
  ];
  return (
    <div
      role="tooltip"
      style={{
        position: 'absolute',
        left: props.left,
        top: props.top,
        width: TOOLTIP_WIDTH,
        background: '#fff',
        borderRadius: 8,
        boxShadow: '0 2px 10px rgba(0,0,0,0.15)',
        overflow: 'hidden',
        pointerEvents: 'none',
        fontSize: sp(12),
      }}
    >
      <div style={{ height: 32, lineHeight: '32px', textAlign: 'center', background: '#E6F8F7' }}>
        {props.title}
      </div>
      {rows.map((r) => (
        <div key={r.label} style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 10px' }}>
          <span style={{ width: 8, height: 8, background: argb(r.color) }} />
          <Word style={{ flex: 1, color: '#666' }}>{r.label}</Word>
          <span className={WHOLE_TEXT.reading}>{`${r.value}千卡`}</span>
        </div>
      ))}
    </div>
  );
}

/** Intake against burn per day of a week or month, or per month of a year; a tap shows a pair's figures. */
export function CaloriesChart(props: {
  readonly lists: PeriodLists;
  readonly dateRange: PeriodKind;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly activity: number | null | undefined;
}) {
  const { lists, dateRange, startTime, endTime, activity } = props;
  const view = useRef<HTMLDivElement>(null);
  const viewWidth = useClientWidth(view);
  const [touch, setTouch] = useState<Touch | null>(null);
  const [touchRange, setTouchRange] = useState(dateRange);
  // Resetting during render makes React start over before it paints, so an index tapped in one
  // range is not applied to another: index 3 is a day in a week but a month in a year. The
  // comparison also stops the render from looping.
  if (touchRange !== dateRange) {
    setTouchRange(dateRange);
    setTouch(null);
  }
  // Both dates are compared by identity here and below, so a caller that passes new Date objects
  // on each render would rebuild the titles, the groups and the option every time.
  const titles = useMemo(() => chartTitles(dateRange, startTime, endTime), [dateRange, startTime, endTime]);
  const groups = useMemo(
    () => groupDataList(dateRange, lists, startTime, endTime, activity),
    [dateRange, lists, startTime, endTime, activity],
  );
  const width = chartWidth(groups.length, viewWidth);
  // One seventh of the visible width, not of the scrollable one: a 350 pixel view gives each label
  // 50, and longer text is cut with an ellipsis.
  const labelWidth = viewWidth / 7;
  const option = useMemo(
    () =>
      chartOption(
        groups,
        titles.map((t) => (t.weekLabel ? `${t.weekLabel}\n{light|${t.dateLabel}}` : t.dateLabel)),
        labelWidth,
      ),
    [groups, titles, labelWidth],
  );

  // A scrolling chart opens on its latest groups.
  useLayoutEffect(() => {
    const el = view.current;
    // The browser clamps scrollLeft to its maximum, so scrollWidth means the far right. As a
    // layout effect this happens before painting, and it runs again only when one of the two
    // widths changes.
    if (el && width > viewWidth) el.scrollLeft = el.scrollWidth;
  }, [width, viewWidth]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // The handler sits on the full-width inner box, whose rectangle moves as the view scrolls, so
    // x already includes the scrolled distance.
    const rect = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - rect.left;
    const y = e.clientY - rect.top;
    // With 30 groups over 900 pixels, x = 95 gives 3.17 and so group 3. A tap exactly on the right
    // edge gives 30, which the range check below rejects, as it does every tap when there are no
    // groups.
    const group = Math.floor((x / rect.width) * groups.length);
    if (y <= HEIGHT - LABEL_BAND && group >= 0 && group < groups.length) setTouch({ group, x, y });
  };

  // The groups may have shrunk since the tap; an index past the end gives undefined and hides the
  // tooltip.
  const touched = touch ? groups[touch.group] : undefined;
  const tip = touch && touched ? tooltipPosition(touch.x, touch.y, width) : null;
  return (
    <div
      ref={view}
      data-testid="calorie-chart"
      style={{ overflowX: width > viewWidth ? 'auto' : 'hidden', margin: `${h(8)} 0` }}
    >
      <div style={{ position: 'relative', width: width || '100%' }} onPointerDown={onPointerDown}>
        <EChart option={option} height={HEIGHT} label="热量对比图" />
        {tip && touched && touch && (
          <Tooltip
            title={titles[touch.group]?.dateLabel ?? ''}
            group={touched}
            left={tip.left}
            top={tip.top}
          />
        )}
      </div>
    </div>
  );
}
