/**
 * The layout rules of the step bar chart, in units of the 375 × 812 design: widths scale with the
 * screen width, heights with its height. Pure functions, so the chart's geometry is tested without a
 * canvas.
 */
export const WalkBarStyle = {
  chartHeight: 200,
  barWidth: 12,
  groupSpace: 35,
  bottomTitleReserved: 26,
  tooltipHeight: 40,
  tooltipMinWidth: 74,
  tooltipHorizontalPadding: 8,
  triangleHeight: 5,
  barColor: 0xff48d2ca,
  highlightColor: 0xff333333,
} as const;

/** Bars that fit the screen's width; more make the chart scroll. */
const BARS_ON_SCREEN = 8;

/**
 * The top of the y axis: the larger of the target and the highest value, raised so that a tooltip of
 * `tooltipHeight` still fits above it in a plot `plotHeight` high. 1 when there is nothing to show.
 */
export function computeMaxY(
  values: readonly number[],
  plotHeight: number,
  target: number,
  tooltipHeight: number,
): number {
  if (values.length === 0 && target === 0) return 1;
  const top = Math.max(target, ...values);
  if (top === 0) return 1;
  const room = plotHeight - tooltipHeight;
  if (room <= 0) return top;
  return top * (1 + tooltipHeight / room);
}

/** The chart's top with its own constants: the plot is the chart height less the bottom titles. */
export function walkBarMaxY(values: readonly number[], target: number): number {
  const plot = WalkBarStyle.chartHeight - WalkBarStyle.bottomTitleReserved;
  return computeMaxY(values, plot, target, WalkBarStyle.tooltipHeight);
}

/** The chart's width in design units: the screen for up to 8 bars, else 47 for each bar. */
export function walkBarChartWidth(barCount: number, screenWidth: number): number {
  if (barCount <= BARS_ON_SCREEN) return screenWidth;
  return barCount * (WalkBarStyle.barWidth + WalkBarStyle.groupSpace);
}

/** The five y-axis labels from the top: the integer parts of maxY × 4/4 … 0/4. */
export function walkBarYLabels(maxY: number): string[] {
  return [4, 3, 2, 1, 0].map((quarter) => String(Math.trunc((maxY * quarter) / 4)));
}

/** Where the target flag sits above the chart's bottom: its share of the axis, plus 11. */
export function targetFlagBottom(target: number, maxY: number): number {
  const share = Math.min(Math.max(target / maxY, 0), 1);
  return WalkBarStyle.chartHeight * share + 11;
}

/** The flag's label: "目标:" followed by the target's integer part and the unit. */
export function targetLabel(target: number, unit: string): string {
  return `目标:${Math.trunc(target)}${unit}`;
}

export type TooltipAlignment = 'center' | 'centerLeft' | 'centerRight';

/**
 * Where a tooltip bubble of `width` goes for a tap at the top centre of a bar (x, y): centred on it,
 * starting at the bar when it would leave the chart's left edge, ending at the bar when it would
 * leave its right edge; its top `tooltipHeight` above the bar.
 */
export function placeTooltip(
  point: { readonly x: number; readonly y: number },
  width: number,
  availableWidth: number,
): { left: number; top: number; alignment: TooltipAlignment } {
  let left = point.x - width / 2;
  let alignment: TooltipAlignment = 'center';
  if (left < 0) {
    alignment = 'centerLeft';
    left = point.x;
  } else if (left + width > availableWidth) {
    alignment = 'centerRight';
    left = point.x - width;
  }
  return { left, top: point.y - WalkBarStyle.tooltipHeight, alignment };
}

/** The bubble's width for its two texts, measured by the caller: the wider plus padding, at least 74. */
export function computeTooltipWidth(titleWidth: number, valueWidth: number): number {
  const width = Math.max(titleWidth, valueWidth) + 2 * WalkBarStyle.tooltipHorizontalPadding;
  return Math.max(width, WalkBarStyle.tooltipMinWidth);
}

/** The tooltip's title of bar i: its own title when given, else the first line of its label. */
export function tooltipTitle(
  index: number,
  titles: readonly string[],
  labels: readonly (readonly string[])[],
) {
  return index < titles.length ? (titles[index] ?? '') : (labels[index]?.[0] ?? '');
}
