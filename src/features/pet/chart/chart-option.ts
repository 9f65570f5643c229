/*
 * Turns the weight buckets into points in the chosen unit and builds the option of one line series
 * from them, or returns null when there is nothing to draw. Bucket indexes serve as x values
 * throughout, so the axis labels, the window, the selection and the vertical mark line share one
 * scale. The window decides which points set the y range and which carry a label. Nothing is kept
 * between calls: each frame is worked out afresh from the input.
 */
import type { EChartsCoreOption } from 'echarts/core';
import { axisBound, paddedRange } from '../../../components/chart/axis-range';
import { kg2Display } from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { ChartDataItem, LatestAverage } from './chart-data';
import { type ChartWindow, diffText, labelStep, pointValueText, selectedDiff } from './chart-rules';

const LINE = '#48D2CA';
/**
 * Slack for rounding errors left by panning, so that a minX of 3.0000000001 still counts bucket 3
 * as inside the window.
 */
const EPS = 0.000001;

/** The ECharts option of one frame: only what the chart rules decide for the window and selection. */
export function petChartOption(input: {
  readonly labels: readonly string[];
  readonly values: readonly (ChartDataItem | null)[];
  readonly window: ChartWindow;
  readonly selected: number | null;
  readonly trend: LatestAverage;
  readonly unit: UserWeightUnitEnum;
  readonly unitText: string;
  readonly inset: number;
}): EChartsCoreOption | null {
  const { labels, values, window, selected, trend, unit } = input;
  // Empty buckets drop out but i keeps the bucket's own index. With only buckets 0 and 2 filled,
  // the line runs straight from x 0 to x 2.
  const points = values.flatMap((item, i) =>
    item ? [{ i, y: kg2Display(item.weight, unit), text: pointValueText(item, trend, unit) }] : [],
  );
  if (labels.length === 0 || points.length === 0) return null;
  // The count is capped by the points, not the buckets: 3 points in a window of 12 buckets give
  // visible 3 and step 1, so every point is labelled and the split lines show.
  const { visible, step } = labelStep(window, points.length);
  const inWindow = points.filter((p) => p.i >= window.minX - EPS && p.i <= window.maxX + EPS);
  // A window over a gap holds no point, so the whole series sets the range instead; Math.min of an
  // empty list would give Infinity.
  const ys = (inWindow.length > 0 ? inWindow : points).map((p) => p.y);
  const yRange = paddedRange(Math.min(...ys), Math.max(...ys), { spreadShare: 0.2, flatMargin: () => 0.2 });
  // The step counts positions in the full series, not in the window. With 20 visible the step is
  // 3, and points 0, 3, 6 keep their labels while the window slides over them.
  const labelled = new Set(inWindow.filter((p) => points.indexOf(p) % step === 0).map((p) => p.i));
  const guides: number[] = [];
  // Guides reach one whole index past a fractional edge: a window from 2.4 to 8.4 gives 2 to 9.
  // The title filter then drops 2, which lies left of 2.2, where the axis starts.
  for (let x = Math.floor(window.minX); x <= Math.ceil(window.maxX); x++) guides.push(x);
  const titled = guides.filter(
    (i) => i >= 0 && i < labels.length && i >= window.minX - 0.2 && (visible <= 10 || i % step === 0),
  );
  const change = selectedDiff(values, selected, trend, unit);
  // The names v, u and c must match the keys of the rich styles below. The c part is left out when
  // there is no change to show.
  const bubble = (text: string) =>
    `{v|${text}} {u|${input.unitText}}${change !== null ? `  {c|${diffText(change)}}` : ''}`;
  return {
    animation: false,
    grid: { left: input.inset, right: input.inset, top: 30, bottom: 20 },
    xAxis: {
      type: 'value',
      min: axisBound(window.minX - 0.2),
      max: axisBound(window.maxX + 0.2),
      axisLine: { show: false },
      axisTick: { show: false, customValues: guides },
      splitLine: { show: visible <= 10, lineStyle: { color: '#E6E6E6', type: [4, 4] } },
      axisLabel: {
        color: '#999999',
        fontSize: 10,
        margin: 2,
        customValues: titled,
        formatter: (x: number) => labels[Math.round(x)] ?? '',
      },
    },
    yAxis: { type: 'value', ...yRange, show: false },
    series: [
      {
        type: 'line',
        smooth: 0.3,
        clip: true,
        lineStyle: { color: LINE, width: 2, cap: 'round' },
        data: points.map((p) => {
          const isSelected = p.i === selected;
          // The selected point shows its dot and label even where the step would skip it.
          const show = isSelected || labelled.has(p.i);
          return {
            value: [p.i, p.y],
            symbol: show ? 'circle' : 'none',
            symbolSize: isSelected ? 10 : 8,
            itemStyle: { color: LINE, borderColor: '#fff', borderWidth: 2 },
            label: {
              show,
              position: 'top',
              distance: 6,
              ...(isSelected
                ? {
                    formatter: bubble(p.text),
                    backgroundColor: LINE,
                    borderRadius: 4,
                    padding: [3, 5],
                    rich: {
                      v: { color: '#fff', fontSize: 12 },
                      u: { color: '#fff', fontSize: 10 },
                      c: { color: LINE, fontSize: 9, backgroundColor: 'rgba(255,255,255,0.85)' },
                    },
                  }
                : { formatter: p.text, color: LINE, fontSize: 10, fontWeight: 500 }),
            },
          };
        }),
        markLine:
          selected !== null && values[selected]
            ? {
                symbol: 'none',
                silent: true,
                label: { show: false },
                lineStyle: { color: LINE, width: 2, type: 'solid' },
                data: [{ xAxis: selected }],
              }
            : undefined,
      },
    ],
  };
}
