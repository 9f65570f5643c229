/*
 * Renders the option built by trendChartOption to SVG text and checks the paint order by position
 * in that text. A week of values goes through weekDrawing, and the texts and dots must come after
 * the last dashed guide.
 */
import type { EChartsCoreOption } from 'echarts/core';
import { describe, expect, it } from 'vitest';
import { drawOption } from '../../../components/test-support/chart-figures';
import { formatValue } from './chart-rules';
import { trendChartOption } from './trend-chart-option';
import type { BodyFatChartDataItem } from './trend-pipeline';

const DAY = 86_400_000;

/** A week of the day view, every day labelled, as the trend page draws it. */
function weekDrawing(values: readonly number[]): string {
  const chartData = values.map(
    (value, i) => ({ value, time: i * DAY, reading: null }) as unknown as BodyFatChartDataItem,
  );
  // Seven visible points stay under the limit of 10, so each gets a value, a date and a guide.
  // With no goal and no selection, the guides are the only dashed lines asked for.
  const option = trendChartOption({
    chartData,
    view: { viewStart: 0, viewEnd: values.length - 1 },
    selected: null,
    width: 320,
    inset: 16,
    range: { min: Math.min(...values) - 1, max: Math.max(...values) + 1 },
    showMarkLine: false,
    targetWeight: null,
    dimension: 'day',
  });
  return drawOption(option as EChartsCoreOption);
}

describe("the trend page's day chart", () => {
  it('draws every value and its dot over the dashed guides that run up through them', () => {
    const values = [65.2, 65.5, 64.9, 65.8, 65.1, 64.7, 65.3];
    const svg = weekDrawing(values);
    // The SVG paints its elements in order: the later lies over the earlier.
    const lastGuide = svg.lastIndexOf('stroke-dasharray');
    // A missing guide gives −1, which would let the comparisons below pass without proving
    // anything.
    expect(lastGuide).toBeGreaterThan(0);
    for (const value of values) expect(svg.indexOf(`>${formatValue(value)}<`)).toBeGreaterThan(lastGuide);
    expect(svg.indexOf('fill="#48D2CA"')).toBeGreaterThan(lastGuide);
  });
});
