import { type EChartsCoreOption, init } from 'echarts/core';
// The chart parts the app registers, so an option naming another part fails here as it would there.
import '../chart/EChart';

/** The values of a chart's days, oldest first; a day without a record is null. */
export type Figures = readonly (number | null)[];
export type FigureCase = readonly [name: string, figures: Figures];

const tenth = (v: number) => Number(v.toFixed(1));

/** Pairs of two days `spread` apart starting at every tenth from `from` to `to`. */
export function everyTenth(from: number, to: number, spread: number): FigureCase[] {
  const count = Math.round((to - from) * 10) + 1;
  return Array.from({ length: count }, (_, i) => {
    const low = tenth(from + i / 10);
    return [`${low} and ${tenth(low + spread)}`, [low, tenth(low + spread)]] as const;
  });
}

const SPREADS = [0.1, 0.2, 0.3, 0.5, 1, 2, 5, 10, 20, 50];

/** The shapes of a week any chart meets, around `at`: counts of points, equal points, spreads, gaps. */
export function shapesAround(at: number): FigureCase[] {
  return [
    ['one point', [at]],
    ...[2, 3, 4, 5, 6, 7].map(
      (n): FigureCase => [`${n} points`, Array.from({ length: n }, (_, i) => tenth(at + i * 0.3))],
    ),
    ['equal points', [at, at, at]],
    ['a missing day', [at, null, tenth(at + 0.5)]],
    ['a day of zero', [at, 0, tenth(at + 0.5)]],
    ['zeros only', [0, 0]],
    ['missing days only', [null, null]],
    ...SPREADS.map((s): FigureCase => [`spread ${s}`, [at, tenth(at + s)]]),
  ];
}

/**
 * Weights in any unit, as a trend shows them: every tenth from 2.0 to 250.0 half a unit apart (a
 * figure is a figure whatever its unit), and the week's shapes.
 */
export const WEIGHT_CASES: readonly FigureCase[] = [...shapesAround(12.3), ...everyTenth(2, 250, 0.5)];

/** Body fat from 3 % to 60 %, every tenth half a point apart, and the week's shapes. */
export const BODY_FAT_CASES: readonly FigureCase[] = [...shapesAround(31.8), ...everyTenth(3, 60, 0.5)];

/** The figures present: days with a record whose value is not 0. */
export const present = (figures: Figures): number[] =>
  figures.filter((v): v is number => v !== null && v !== 0);

const drawing = init(null, null, { renderer: 'svg', ssr: true, width: 320, height: 240 });

/**
 * Draws an option through the chart library's server-side renderer, as a fresh chart would, and answers
 * the drawing's SVG, painted in the order of its elements. Under Vitest the library runs its development
 * build, whose checks throw on an option it cannot draw.
 */
export function drawOption(option: EChartsCoreOption): string {
  drawing.setOption(option, { notMerge: true });
  return drawing.renderToSVGString();
}
