/**
 * A year of one member's body-composition records (two a day) in real SQLite: times the read of all
 * readings, the trend pipeline for every dimension and slot, and drawing the points of the first window
 * through ECharts' server-side SVG renderer at the chart's size. Prints each time beside its target.
 */
import { performance } from 'node:perf_hooks';
import { LineChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { UserWeightUnitEnum } from '../src/core/units/unit-enums';
import { Indicator } from '../src/features/body-fat/services/indicators';
import { bodyRecord } from '../src/features/body-fat/test-support/fixtures';
import { resetViewportToLatest } from '../src/features/body-fat/trend/trend-axis';
import {
  BodyFatTimeSlotEnum,
  BodyFatTrendSlotEnum,
  dataZoomSpan,
  TREND_DIMENSIONS,
} from '../src/features/body-fat/trend/trend-enums';
import { type BodyFatChartDataItem, processChartData } from '../src/features/body-fat/trend/trend-pipeline';
import { readTrendReadings } from '../src/features/body-fat/trend/trend-readings';
import { BodyFatScaleRecordsModule } from '../src/offline/tables/body-fat-scale-records-module';
import { closeTablesStore, openTablesStore } from '../src/offline/test-support/tables-store';

// The core build of ECharts draws nothing it has not been given: the renderer, the line series and
// the grid must be registered before `render` calls `init`.
echarts.use([LineChart, GridComponent, MarkLineComponent, SVGRenderer]);

const DAYS = 365;
const store = await openTablesStore();
const start = new Date(2026, 0, 1).getTime();
for (let day = 0; day < DAYS; day++) {
  for (const hour of [7, 21]) {
    // A slow wave of ±2 around 70, with evenings 0.6 higher, so values stay between 68 and 72.6;
    // day 0 gives 70.00 at 7:00 and 70.60 at 21:00.
    const weight = 70 + Math.sin(day / 20) * 2 + (hour === 21 ? 0.6 : 0);
    // Day and hour together keep each `localUuid` distinct (`r0-7`, `r0-21`), which makes 730
    // records over the 365 days.
    await BodyFatScaleRecordsModule.saveRecord(
      bodyRecord({
        localUuid: `r${day}-${hour}`,
        recordTime: start + day * 86_400_000 + hour * 3_600_000,
        weight: Number(weight.toFixed(2)),
        display: weight.toFixed(2),
        bodyFat: 20 + Math.cos(day / 15),
      }),
    );
  }
}

const results: [string, number, number][] = [];
/**
 * Only for synchronous work: given an async `run`, it would note the time until the promise is
 * returned, not until it settles. That is why the read below is timed by hand.
 */
const time = <T>(name: string, target: number, run: () => T): T => {
  const begin = performance.now();
  const out = run();
  results.push([name, performance.now() - begin, target]);
  return out;
};

const begin = performance.now();
const records = await readTrendReadings('u1');
results.push([`readTrendReadings (${records.length} readings)`, performance.now() - begin, 50]);

let dayPoints: BodyFatChartDataItem[] = [];
for (const dimension of TREND_DIMENSIONS) {
  for (const trendSlot of BodyFatTrendSlotEnum.values) {
    const points = time(`pipeline ${dimension} ${trendSlot.label}`, 20, () =>
      processChartData(records, {
        indicator: Indicator.weight,
        dimension,
        timeSlot: BodyFatTimeSlotEnum.allDay,
        scene: null,
        trendSlot,
        unit: UserWeightUnitEnum.kg,
      }),
    );
    // Keeps the one result that `render` draws; its dimension must match the '日' that `render`
    // passes to `dataZoomSpan`.
    if (dimension === '日' && trendSlot === BodyFatTrendSlotEnum.average) dayPoints = points;
  }
}

function render(points: BodyFatChartDataItem[]): string {
  const viewport = resetViewportToLatest(points, dataZoomSpan('日'), false, null);
  // `windowEnd` is inclusive, hence the + 1: a window from 3 to 9 gives seven points.
  const shown = points.slice(viewport.windowStart, viewport.windowEnd + 1);
  // With no DOM element to measure, the width and height must be given here.
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 375, height: 260 });
  chart.setOption({
    animation: false,
    grid: { left: 40, right: 16, top: 24, bottom: 32 },
    xAxis: { type: 'category', data: shown.map((p) => new Date(p.time).toLocaleDateString('zh-CN')) },
    yAxis: { type: 'value', min: viewport.range.currentMin, max: viewport.range.currentMax },
    series: [{ type: 'line', data: shown.map((p) => p.value), smooth: true }],
  });
  const svg = chart.renderToSVGString();
  // Each call builds and disposes its own chart, so the later renders pay for `init` again and no
  // instance outlives its timing.
  chart.dispose();
  return svg;
}
// Timed apart from the repeats because the first run also bears one-time warm-up, hence the looser
// target.
time('first render (SVG, 375 × 260)', 200, () => render(dayPoints));
for (let i = 0; i < 3; i++) time(`later render ${i + 1}`, 60, () => render(dayPoints));

await closeTablesStore(store);
for (const [name, ms, target] of results) {
  // Compares the unrounded time, so 20.04 against 20 prints as 20.0 yet reads OVER; a time equal
  // to its target is ok.
  const verdict = ms <= target ? 'ok' : 'OVER';
  console.log(`${name.padEnd(40)} ${ms.toFixed(1).padStart(8)} ms   target < ${target} ms   ${verdict}`);
}
