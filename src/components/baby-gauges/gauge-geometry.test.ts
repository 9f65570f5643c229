/*
 * Checks the pure geometry behind the gauges and the slider, without rendering anything. The ring
 * cases feed percentages into the arc functions and compare sweep, colour, centre and radius; the
 * slider cases do the same for track, band and handle, then look at the path text built from a
 * band.
 */
import { describe, expect, it } from 'vitest';
import {
  bandPath,
  chartPainterArcs,
  dashBoardPainterArcs,
  GAUGE_RED,
  GAUGE_SWEEP,
  GAUGE_TEAL,
  sliderShapes,
} from './gauge-geometry';

describe('the gauge rings', () => {
  // Columns are name, percent, overload, expected sweep and expected colour. 140 is clamped to
  // 100, and NaN counts as 0 rather than spreading into the path.
  it.each([
    ['empty', 0, false, 0, GAUGE_TEAL],
    ['half', 50, false, GAUGE_SWEEP / 2, GAUGE_TEAL],
    ['full', 100, false, GAUGE_SWEEP, GAUGE_TEAL],
    ['beyond the top', 140, false, GAUGE_SWEEP, GAUGE_TEAL],
    ['overloaded', 100, true, GAUGE_SWEEP, GAUGE_RED],
    ['not a number', Number.NaN, false, 0, GAUGE_TEAL],
  ])('%s', (_, percent, isOverload, sweep, color) => {
    // The radius leaves room for half the stroke on each side: (244 − 12) / 2 = 116.
    const arcs = chartPainterArcs({ percent, isOverload, strokeWidth: 12, diameter: 244 });
    expect(arcs.filledSweep).toBeCloseTo(sweep, 10);
    expect(arcs.color).toBe(color);
    expect(arcs).toMatchObject({ centre: { x: 122, y: 122 }, radius: 116 });
  });

  it('the 236° ring starts at 152°; the baby-holding ring spans the canvas width and stays teal', () => {
    expect((GAUGE_SWEEP * 180) / Math.PI).toBeCloseTo(236, 10);
    expect(dashBoardPainterArcs({ percent: 30, width: 244 })).toMatchObject({
      centre: { x: 122, y: 122 },
      radius: 122,
      color: GAUGE_TEAL,
    });
  });
});

describe('the indicator slider', () => {
  const size = { width: 343, height: 28 };
  it.each([
    ['at 0 with a handle', 0, true, null, 14],
    [
      'at 1: the band ends at the handle with square corners',
      1,
      true,
      { right: 329, roundRight: false },
      329,
    ],
    ['half way without a handle', 0.5, false, { right: 171.5, roundRight: false }, null],
  ])('%s', (_, progress, showThumb, filled, thumbX) => {
    // The handle's centre is (343 − 28) × progress + 14, giving 14, 171.5 and 329. At progress 0
    // the band is null although the centre is at 14.
    const shapes = sliderShapes({ ...size, progress, showThumb });
    expect(shapes.track).toEqual({ y: 10, width: 343, height: 8 });
    expect(shapes.filled).toEqual(filled);
    expect(shapes.thumb?.cx ?? null).toBe(thumbX);
  });

  it('only a band clamped to the full width gets round right corners', () => {
    const shapes = sliderShapes({ width: 20, height: 28, progress: 1, showThumb: false });
    expect(shapes.filled).toEqual({ right: 6, roundRight: false });
    // With a positive height the centre ends half a height short of the width, so the clamp needs
    // a negative one: (10 + 30) × 1 − 15 = 25, cut to 10.
    const wide = sliderShapes({ width: 10, height: -30, progress: 1, showThumb: false });
    expect(wide.filled).toEqual({ right: 10, roundRight: true });
    expect(bandPath(0, 10, 8, true)).toContain('A4 4 0 0 1 10 4');
    expect(bandPath(0, 10, 8, false)).toContain('L10 0 L10 8');
  });
});
