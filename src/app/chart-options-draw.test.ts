/*
 * Builds each chart's option from tables of sample figures and draws it through the chart library,
 * to find figures a chart cannot draw. A row of CHARTS holds a name, its cases and a function that
 * reshapes the same list of figures into what that chart's own builder takes. The functions above
 * the table do this for charts that need more steps, such as choosing a window before the Y range.
 * A null option means there is nothing to draw, and the test at the end skips that case.
 */
import type { EChartsCoreOption } from 'echarts/core';
import { describe, expect, it } from 'vitest';
import {
  BODY_FAT_CASES,
  drawOption,
  everyTenth,
  type FigureCase,
  type Figures,
  present,
  shapesAround,
  WEIGHT_CASES,
} from '../components/test-support/chart-figures';
import { UserWeightUnitEnum } from '../core/units/unit-enums';
import { babyChartOption } from '../features/body-fat/baby-model/baby-weight-chart';
import { a4TrendOption } from '../features/body-fat/pages/print/A4Parts';
import { sevenDayOption } from '../features/body-fat/pages/report/WeightAndBodyFat';
import { calculateYAxisRange, resetViewportToLatest } from '../features/body-fat/trend/trend-axis';
import { trendChartOption } from '../features/body-fat/trend/trend-chart-option';
import type { BodyFatChartDataItem } from '../features/body-fat/trend/trend-pipeline';
import { chartOption as caloriesOption } from '../features/calories/pages/components/CaloriesChart';
import { planWeightOption } from '../features/goal/pages/components/PlanWeightChart';
import { chartRange } from '../features/goal/services/plan-chart-rules';
import { weightTrendOption } from '../features/health/components/WeightTrendCard';
import { LatestAverageEnum } from '../features/pet/chart/chart-data';
import { petChartOption } from '../features/pet/chart/chart-option';
import { resetViewportToLatest as petWindow } from '../features/pet/chart/chart-rules';
import { rulerTrendOption } from '../features/ruler/pages/TrendPage';
import { weekReportOption } from '../features/week-report/pages/WeekReportMetric';

const DAY = 86_400_000;
/**
 * Index 0 gives 01/01 and index 9 gives 01/10. The month stays 01 however long the list is, so
 * this is a label by position and not a calendar date.
 */
const day = (i: number) => `01/${String(i + 1).padStart(2, '0')}`;

/** The body-fat trend's window on the newest points, its Y range fitted as the page fits it. */
function bodyFatTrendOption(figures: Figures, goal: number | null) {
  // Points stand one day apart by their position in the list. The double cast switches off the
  // type check: an item carries only value, time and reading, so a builder that comes to read
  // another field finds it undefined here.
  const chartData = present(figures).map(
    (value, i) => ({ value, time: i * DAY, reading: null }) as unknown as BodyFatChartDataItem,
  );
  // Without a point the selected index below would be -1 and there would be no newest point to put
  // the window on.
  if (chartData.length === 0) return null;
  const { windowStart, windowEnd } = resetViewportToLatest(chartData, 7, goal !== null, goal);
  // The Y range is fitted to the window chosen just above, so the two calls cannot change places.
  const [min, max] = calculateYAxisRange(chartData, goal !== null, goal, windowStart, windowEnd);
  return trendChartOption({
    chartData,
    view: { viewStart: windowStart, viewEnd: windowEnd },
    selected: chartData.length - 1,
    width: 343,
    inset: 16,
    range: { min, max },
    showMarkLine: goal !== null,
    targetWeight: goal,
    dimension: 'day',
  });
}

/** The plan line with the goal at the first weight, where its range is the weights' own. */
function planOption(figures: Figures) {
  const points = present(figures).map((y, x) => ({ x, y, day: day(x) }));
  // The comparison with undefined stops only an empty list; a first weight of 0 would still serve
  // as the goal.
  const goal = points[0]?.y;
  if (goal === undefined) return null;
  return planWeightOption(
    points,
    chartRange(
      points.map((p) => p.y),
      goal,
    ),
    goal,
    null,
  );
}

function petOption(figures: Figures, unit: UserWeightUnitEnum) {
  // A figure of 0 becomes a gap just as null does. Gaps keep their place, so values and labels
  // stay the same length and match by index.
  const values = figures.map((kg, i) =>
    kg ? { weight: kg, recordTime: i * DAY, display: null, unit: null } : null,
  );
  return petChartOption({
    labels: figures.map((_, i) => day(i)),
    values,
    window: petWindow(figures.length, 7),
    selected: null,
    trend: LatestAverageEnum.average,
    unit,
    unitText: unit.label,
    inset: 16,
  });
}

const shown = (figures: Figures) =>
  present(figures).map((value, i) => ({ date: day(i), value, label: day(i) }));
/**
 * Turns an empty list into null, so that the && in the two home rows passes null on before the
 * option is built.
 */
const nonEmpty = <T>(list: readonly T[]) => (list.length > 0 ? list : null);

/**
 * The option function returns null where the figures leave nothing to draw.
 */
type ChartRow = readonly [chart: string, cases: readonly FigureCase[], option: (f: Figures) => object | null];

/**
 * Each chart over the figures it meets. Every chart draws the week's shapes; the sweeps of every tenth
 * run over the band a chart's figures lie in, the widest through home's card, so that the whole table
 * stays a few thousand drawings.
 */
const CHARTS: readonly ChartRow[] = [
  ["home's weight trend card", WEIGHT_CASES, (f) => nonEmpty(shown(f)) && weightTrendOption(shown(f))],
  ["home's body-fat trend card", BODY_FAT_CASES, (f) => nonEmpty(shown(f)) && weightTrendOption(shown(f))],
  [
    "the week report's weight",
    [...shapesAround(65.2), ...everyTenth(40, 100, 0.5)],
    (f) => weekReportOption(shown(f), 'weight'),
  ],
  ["the week report's body fat", shapesAround(31.8), (f) => weekReportOption(shown(f), 'bodyFat')],
  [
    "the tape's trend in cm",
    [...shapesAround(59.2), ...everyTenth(50, 80, 0.2)],
    (f) => rulerTrendOption(f.map((v, i) => ({ date: day(i), value: v || null }))),
  ],
  ...UserWeightUnitEnum.values.map(
    (unit): ChartRow => [
      `the pet's weight in ${unit.name}`,
      [...shapesAround(6.4), ...everyTenth(1, 15, 0.5)],
      (f) => petOption(f, unit),
    ],
  ),
  [
    "the A4 report's weight",
    shapesAround(65.2),
    (f) =>
      a4TrendOption(
        f.map((v) => v ?? 0),
        [],
      ),
  ],
  [
    "the A4 report's body fat",
    [...shapesAround(26.8), ...everyTenth(3, 60, 0.2)],
    (f) =>
      a4TrendOption(
        f.map((v) => v ?? 0),
        [],
      ),
  ],
  ["the report's seven days of body fat", BODY_FAT_CASES, (f) => sevenDayOption(f.map((v) => v ?? 0))],
  [
    'the weight trend page',
    [...shapesAround(65.2), ...everyTenth(40, 100, 0.5)],
    (f) => bodyFatTrendOption(f, null),
  ],
  ['the body-fat trend page', BODY_FAT_CASES, (f) => bodyFatTrendOption(f, null)],
  ['the weight trend page with its goal', shapesAround(65.2), (f) => bodyFatTrendOption(f, 60)],
  ["the goal's plan line", [...shapesAround(65.2), ...everyTenth(50, 90, 0.5)], planOption],
  [
    'the calories of intake and burn',
    [...shapesAround(1234), ...everyTenth(1, 30, 0.5)],
    (f) =>
      caloriesOption(
        f.map((v, index) => ({
          index,
          intake: (v ?? 0) * 100,
          baseBurn: (v ?? 0) * 40,
          totalBurn: (v ?? 0) * 90,
        })),
        f.map((_, i) => day(i)),
        40,
      ),
  ],
  [
    "the baby's weight",
    [...shapesAround(6.4), ...everyTenth(2, 20, 0.5)],
    (f) => babyChartOption(f.map((v, i) => ({ label: day(i), weight: v ?? 0 }))),
  ],
];

describe('every chart draws its option, as the app builds it, through the chart library', () => {
  it.each(CHARTS)('%s', (_, cases, option) => {
    // Errors from drawing are gathered rather than thrown, so one run names each case that failed
    // to draw. The option is built outside the try, so an error in a builder ends that chart's
    // test at once.
    const failed = cases.flatMap(([name, figures]) => {
      const built = option(figures);
      if (!built) return [];
      try {
        drawOption(built as EChartsCoreOption);
        return [];
      } catch (error) {
        return [`${name}: ${String(error)}`];
      }
    });
    // Comparing with an empty list, rather than counting, puts the failed cases' names and errors
    // in the test's message.
    expect(failed).toEqual([]);
  });
});
