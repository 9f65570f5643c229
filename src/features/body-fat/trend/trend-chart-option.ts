/*
 * Turns the trend points and the current window into one ECharts option, without keeping state
 * between calls. The window decides which points are handed over, which carry a value or a date
 * and where the guides stand. All of these use indices into the full list as x, so the cut-out
 * slice, the selection and the axis line up. The inset, date band and x margin are those the tap
 * and bubble rules use; changing one here alone would shift drawing against touch.
 */
import { type AxisRange, axisBound } from '../../../components/chart/axis-range';
import { fadingArea } from '../../../components/chart/chart-styles';
import {
  type ChartWindow,
  DATE_BAND,
  dateLabelShown,
  drawnRange,
  formatDate,
  formatValue,
  guideIndices,
  labelIndices,
  X_MARGIN,
} from './chart-rules';
import type { BodyFatChartDataItem } from './trend-pipeline';

const LINE = 'rgba(72, 210, 202, 0.8)';
/**
 * The chart test finds the dots by this exact text, so a new colour has to be changed there too.
 */
const LINE_SOLID = '#48D2CA';

/** The trend line's option for the window `view` over the points, the Y range as it is drawn now. */
export function trendChartOption(input: {
  readonly chartData: readonly BodyFatChartDataItem[];
  /**
   * In index units of chartData; the ends are fractional during a pan or pinch.
   */
  readonly view: ChartWindow;
  /**
   * An index into the full chartData, not into the drawn slice.
   */
  readonly selected: number | null;
  readonly width: number;
  readonly inset: number;
  readonly range: AxisRange;
  readonly showMarkLine: boolean;
  readonly targetWeight: number | null;
  readonly dimension: string;
}) {
  const { chartData, view, selected, width, inset, showMarkLine, targetWeight } = input;
  const n = chartData.length;
  const labelled = new Set(labelIndices(view, n));
  const plotWidth = width - 2 * inset;
  const { from, to } = drawnRange(view, n);
  // The range includes its last index while slice stops before its end, hence the + 1. With 3,650
  // points and a window of 3643 to 3649, the ten points 3640 to 3649 are handed over.
  const drawn = chartData.slice(from, to + 1);
  const data = drawn.map((p, k) => {
    // Back to the index in the full list; using k would move the line to the start of the axis as
    // soon as from is above 0.
    const i = from + k;
    const isSelected = i === selected;
    const isLabelled = labelled.has(i);
    return {
      value: [i, p.value],
      symbolSize: isSelected ? 10 : isLabelled ? 8 : 0,
      label: { show: isLabelled, formatter: () => formatValue(p.value) },
    };
  });
  const markLines: object[] = guideIndices(view, n).map((i) => ({
    xAxis: i,
    lineStyle: { type: [4, 4], color: '#F3F4F8', width: 1 },
  }));
  // The same condition under which calculateYAxisRange widens the range for the goal, so a goal of
  // null or 0 neither stretches the axis nor draws a line.
  if (showMarkLine && targetWeight && targetWeight > 0) {
    markLines.push({ yAxis: targetWeight, lineStyle: { type: [6, 4], color: '#666666', width: 1 } });
  }
  // Compared with null because index 0 is a valid selection.
  if (selected !== null)
    markLines.push({ xAxis: selected, lineStyle: { type: 'solid', color: LINE, width: 2 } });
  return {
    animation: false,
    grid: { left: inset, right: inset, top: 24, bottom: DATE_BAND },
    xAxis: {
      type: 'value',
      min: axisBound(view.viewStart - X_MARGIN),
      max: axisBound(view.viewEnd + X_MARGIN),
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        color: '#609D9A',
        fontSize: 10,
        margin: 2,
        // Labels sit on whole indices only; the window's edges are fractional while zooming.
        customValues: drawn.map((_, k) => from + k).filter((i) => dateLabelShown(i, view, n, plotWidth)),
        formatter: (x: number) => {
          // Axis values are indices into the full list, so the lookup goes to chartData and not to
          // drawn; a value beyond the list gives an empty text.
          const point = chartData[Math.round(x)];
          return point ? formatDate(point.time, input.dimension) : '';
        },
      },
    },
    // Mid-glide the drawn pair is any figure at all.
    yAxis: { type: 'value', min: axisBound(input.range.min), max: axisBound(input.range.max), show: false },
    series: [
      {
        type: 'line',
        data,
        smooth: 0.3,
        symbol: 'circle',
        clip: true,
        lineStyle: { width: 2, color: LINE, cap: 'round' },
        itemStyle: { color: LINE_SOLID, borderColor: '#fff', borderWidth: 2 },
        label: { position: 'top', distance: 6, color: '#02B9B0', fontSize: 10, fontWeight: 500 },
        areaStyle: fadingArea('rgba(72, 210, 202, 0.3)', 'rgba(72, 210, 202, 0)'),
        markLine: {
          // Under the line, its dots and their values: a guide runs up through each labelled day.
          z: 1,
          silent: true,
          symbol: 'none',
          label: { show: false },
          data: markLines,
          animation: false,
        },
      },
    ],
  };
}
