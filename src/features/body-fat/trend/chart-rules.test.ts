/*
 * Pins down the arithmetic between data indices and pixels that the trend chart draws and reacts
 * with. The cases share one chart box and mostly a window of seven points at the end of 30, so a
 * tap, a pan, a label and the bubble are measured against the same geometry. Windows are given in
 * index units and may be fractional; pixels enter through the box and the plot width. The tested
 * functions keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  bubbleCenterX,
  bubbleWidth,
  type ChartBox,
  dateLabelShown,
  drawnRange,
  formatDate,
  formatDateFull,
  formatValue,
  guideIndices,
  hitTestIndex,
  labelIndices,
  panZoom,
} from './chart-rules';

const box: ChartBox = { width: 343, height: 260, inset: 16 };
/**
 * 343 − 2 × 16 = 311 px, the same width hitTestIndex and panZoom work out for themselves.
 */
const plot = box.width - 2 * box.inset;

describe('value and date texts', () => {
  it.each([
    [62.0, '62'],
    [62.35, '62.35'],
    [0.5, '0.5'],
  ])('formatValue(%s) = %s', (value, text) => {
    expect(formatValue(value)).toBe(text);
  });

  // Months count from 0 here, so this is 3 January 2024, in local time like the formatting, which
  // keeps the expected texts the same in every time zone.
  const wed = new Date(2024, 0, 3, 9).getTime();
  const yearEnd = new Date(2024, 11, 31, 9).getTime();
  it.each([
    ['日', wed, '01/03', '2024/01/03'],
    ['周', wed, '01/01-01/07', '2024/01/01-2024/01/07'],
    ['周', yearEnd, '12/30-01/05', '2024/12/30-2025/01/05'],
    ['月', wed, '01', '2024/01'],
    ['年', wed, '2024', '2024'],
    ['季', wed, '01/03', '2024/01/03'],
  ])('%s of %i', (dimension, time, axis, bubble) => {
    expect([formatDate(time, dimension), formatDateFull(time, dimension)]).toEqual([axis, bubble]);
  });
});

describe('hit tests', () => {
  // With 30 points the hit range runs from 22.8 to 29, not 29.2, because the upper margin is
  // clamped to the last index. The middle therefore reads 25.9 and rounds to 26.
  const window = { viewStart: 23, viewEnd: 29 };
  it.each([
    ['left of the inset', 10, 100, null],
    ['right of the inset', box.width - 10, 100, null],
    ['in the date band', 100, box.height - 10, null],
    ['above the plot', 100, -1, null],
    ['the left edge of the plot', box.inset, 100, 23],
    ['the right edge of the plot', box.width - box.inset, 100, 29],
    ['the middle', box.inset + plot / 2, 100, 26],
  ])('%s', (_name, x, y, index) => {
    expect(hitTestIndex(30, x, y, box, window)).toBe(index);
  });

  it('one point is hit anywhere inside the plot; no points never', () => {
    // A single point returns 0 before the window is used, but only after the inset and date band
    // checks.
    expect(hitTestIndex(1, box.width - box.inset, 10, box, { viewStart: 0, viewEnd: 0 })).toBe(0);
    expect(hitTestIndex(0, 100, 10, box, { viewStart: 0, viewEnd: 0 })).toBeNull();
  });
});

describe('pan and pinch', () => {
  // The focal point sits at fraction 0.5 of the plot, so a zoom takes equal shares from both
  // sides: 6 / 10 is raised to a span of 3 around index 26, giving 24.5 to 27.5. Zooming out first
  // gives 7 to 19 around 13, then slides by 10 to end at 29.
  const middle = box.inset + plot / 2;
  it.each([
    [
      'a pinch in stops at a span of 3',
      30,
      { viewStart: 23, viewEnd: 29 },
      { startSpan: 6, scale: 10, focalX: middle, focalDeltaX: 0 },
      [24.5, 27.5],
    ],
    [
      'two points keep a span of 1',
      2,
      { viewStart: 0, viewEnd: 1 },
      { startSpan: 1, scale: 4, focalX: middle, focalDeltaX: 0 },
      [0, 1],
    ],
    [
      'zooming out pins the end to the newest point',
      30,
      { viewStart: 10, viewEnd: 16 },
      { startSpan: 6, scale: 0.5, focalX: middle, focalDeltaX: 0 },
      [17, 29],
    ],
    [
      'a pan to the left stops at the first point',
      30,
      { viewStart: 2, viewEnd: 8 },
      { startSpan: 6, scale: 1, focalX: middle, focalDeltaX: plot },
      [0, 6],
    ],
    [
      'a pan to the right stops at the newest point',
      30,
      { viewStart: 20, viewEnd: 26 },
      { startSpan: 6, scale: 1, focalX: middle, focalDeltaX: -plot },
      [23, 29],
    ],
    [
      'one point does not move',
      1,
      { viewStart: 0, viewEnd: 0 },
      { startSpan: 1, scale: 2, focalX: middle, focalDeltaX: 10 },
      [0, 0],
    ],
  ])('%s', (_name, count, window, update, [start, end]) => {
    const next = panZoom(window, count, update, box);
    expect([next.viewStart, next.viewEnd]).toEqual([start, end]);
  });
});

describe('labels and guides', () => {
  it('up to 10 visible: every point labelled and guided', () => {
    const window = { viewStart: 23, viewEnd: 29 };
    expect(labelIndices(window, 30)).toEqual([23, 24, 25, 26, 27, 28, 29]);
    expect(guideIndices(window, 30)).toEqual([23, 24, 25, 26, 27, 28, 29]);
  });

  it('30 visible: every 4th plus the last, no guides, dates about one per 60 px', () => {
    // The label step is ceil(30 / 8) = 4, and 29 is added as the last point. Dates use their own
    // step, ceil(30 / (311 / 60)) = 6, without that exception, so 29 gets a value but no date.
    const window = { viewStart: 0, viewEnd: 29 };
    expect(labelIndices(window, 30)).toEqual([0, 4, 8, 12, 16, 20, 24, 28, 29]);
    expect(guideIndices(window, 30)).toEqual([]);
    const shown = Array.from({ length: 30 }, (_, i) => i).filter((i) => dateLabelShown(i, window, 30, plot));
    expect(shown).toEqual([0, 6, 12, 18, 24]);
  });

  it.each([
    ['the newest 7 of 3,650', { viewStart: 3643, viewEnd: 3649 }, 3650, { from: 3640, to: 3649 }],
    ['a window in the middle', { viewStart: 100.4, viewEnd: 106.6 }, 3650, { from: 98, to: 109 }],
    ['the oldest points', { viewStart: 0, viewEnd: 6 }, 3650, { from: 0, to: 9 }],
    ['fewer points than the window', { viewStart: 0, viewEnd: 6 }, 3, { from: 0, to: 2 }],
  ])('hands the chart the points in view and two beyond each edge: %s', (_name, window, count, range) => {
    // The 0.2 margin is rounded outwards before the two extra points are added, so a window
    // starting on a whole index gets three: 3643 becomes 3642, then 3640.
    expect(drawnRange(window, count)).toEqual(range);
  });

  it('keeps the bubble inside the chart', () => {
    expect(bubbleWidth('周', true)).toBe(220);
    expect(bubbleWidth('日', false)).toBe(130);
    const window = { viewStart: 23, viewEnd: 29 };
    // Unclamped, the centre would be 0.2 / 6.4 × 343 ≈ 10.7, which would push the bubble past the
    // left edge; half its width, 65, is the least allowed.
    expect(bubbleCenterX(23, window, 343, 130)).toBe(65);
    expect(bubbleCenterX(29, window, 343, 130)).toBe(343 - 65);
  });
});
