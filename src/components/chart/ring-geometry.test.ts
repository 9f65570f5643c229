/*
 * Checks the angles, caps and wedges behind the ring and pie drawings, and the spans of a dashed
 * line. Sweeps are divided by a full turn so that they compare directly with the input shares, and
 * angles are measured from `TOP`. Comparisons are mostly approximate, because the values come from
 * floating-point trigonometry.
 */
import { describe, expect, it } from 'vitest';
import { dashes, pieWedges, processRingGeometry, ringGeometry, TOP } from './ring-geometry';

const TURN = Math.PI * 2;
/**
 * A 100 by 100 box with a stroke of 10 gives centre (50, 50) and radius 50 − 5 = 45, the numbers
 * the cap positions below rest on.
 */
const ring = (values: number[], progress = 1, shade = false) =>
  ringGeometry({ width: 100, height: 100, values, strokeWidth: 10, progress, shade });

describe('Ring segments', () => {
  it('0.3 and 0.5 draw 30 % and 50 % from the top with four caps', () => {
    const g = ring([0.3, 0.5]);
    expect(g.radius).toBe(45);
    expect(g.arcs.map((a) => a.sweep / TURN)).toEqual([0.3, 0.5].map((v) => expect.closeTo(v, 9)));
    expect(g.arcs[0]?.start).toBe(TOP);
    expect(g.caps).toHaveLength(4);
  });
  it('progress 0.5 draws the first whole and the second over 0.2, its end cap at the drawn end', () => {
    const g = ring([0.3, 0.5], 0.5);
    // Half a turn is available and the first segment uses 0.3 of it, leaving 0.2 of the second's
    // 0.5.
    expect(g.arcs[1]?.sweep).toBeCloseTo(0.2 * TURN);
    const end = g.caps[3]?.at;
    // Half a turn from the top is the bottom of the circle.
    expect(end?.x).toBeCloseTo(50);
    expect(end?.y).toBeCloseTo(95);
  });
  it('a zero value draws no caps and keeps the later segments in place', () => {
    const g = ring([0.25, 0, 0.25]);
    expect(g.caps.filter((c) => c.index === 1)).toHaveLength(0);
    // The zero segment still gets an arc with no sweep, so the third value stays at position 2 of
    // the list.
    expect(g.arcs[2]?.start).toBeCloseTo(TOP + 0.25 * TURN);
  });
  it('0.8 and 0.5 cut the second at the remaining 0.2', () => {
    expect(ring([0.8, 0.5]).arcs[1]?.sweep).toBeCloseTo(0.2 * TURN);
  });
  it('shaded segments have only end caps', () => {
    expect(ring([0.3, 0.5], 1, true).caps).toHaveLength(2);
  });
  it('uses the smaller side for the diameter', () => {
    expect(
      ringGeometry({ width: 200, height: 60, values: [], strokeWidth: 10, progress: 1, shade: false }).radius,
    ).toBe(25);
  });
});

describe('ProcessRing segments', () => {
  it('0.4, 0 and 0.3 draw two arcs with caps at the top and at 0.7', () => {
    const g = processRingGeometry({ size: 100, strokeWidth: 10, values: [0.4, 0, 0.3] });
    // Unlike `ringGeometry`, this one drops the zero segment, but the arcs keep the index of their
    // original value.
    expect(g.arcs.map((a) => a.index)).toEqual([0, 2]);
    expect(g.startCap?.at.y).toBeCloseTo(5);
    const angle = Math.atan2((g.endCap?.at.y ?? 0) - 50, (g.endCap?.at.x ?? 0) - 50);
    // `atan2` answers between −π and π; the expected angle, 1.4π − 0.5π = 0.9π, lies in that range
    // and needs no wrapping.
    expect(angle).toBeCloseTo(0.7 * TURN + TOP);
  });
  it('one zero segment draws only the background', () => {
    const g = processRingGeometry({ size: 100, strokeWidth: 10, values: [0] });
    expect([g.arcs.length, g.startCap, g.endCap]).toEqual([0, null, null]);
  });
  it('0.7 and 0.5 overlap past the top, ending at 1.2 turns', () => {
    const g = processRingGeometry({ size: 100, strokeWidth: 10, values: [0.7, 0.5] });
    const lastArc = g.arcs[1];
    expect(((lastArc?.start ?? 0) + (lastArc?.sweep ?? 0) - TOP) / TURN).toBeCloseTo(1.2);
  });
});

describe('PieChart wedges', () => {
  // The values −1 and 1 add up to 0, so there is no total to share out even though one value is
  // positive.
  it.each([[[0, 0]], [[]], [[-1, 1]]])('%j shows the full disc', (values) =>
    expect(pieWedges(values).full).toBe(true),
  );
  it('skips values of 0 or less and shares the turn among the rest', () => {
    const pie = pieWedges([1, 0, 3]);
    // Narrows the union so that `wedges` can be read below, and fails the test if the full disc
    // comes back.
    if (pie.full) throw new Error('expected wedges');
    expect(pie.wedges.map((w) => [w.index, w.sweep / TURN])).toEqual([
      [0, 0.25],
      [2, 0.75],
    ]);
    expect(pie.wedges[1]?.start).toBeCloseTo(TOP + 0.25 * TURN);
  });
});

describe('DashedLine dashes', () => {
  // A dash starts only before the end: with length 8 the one at 8 is left out, while with length
  // 10 it is drawn whole to 12. A period of 0 or an infinite length would never finish the loop,
  // so both give no dashes.
  it.each([
    [
      10,
      4,
      4,
      [
        [0, 4],
        [8, 12],
      ],
    ],
    [8, 4, 4, [[0, 4]]],
    [0, 4, 4, []],
    [5, 0, 0, []],
    [Number.POSITIVE_INFINITY, 4, 4, []],
  ])('length %d, dash %d, gap %d', (length, dash, gap, expected) =>
    expect(dashes(length, dash, gap)).toEqual(expected),
  );
});
