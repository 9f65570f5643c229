/*
 * Pins the goal bar's geometry, texts and colours with small worked numbers. The rules are pure
 * functions, so nothing is rendered: the first group covers a running plan's segments and status,
 * the second the labels, the ended fill and the marker.
 */
import { describe, expect, it } from 'vitest';
import {
  goalChartSegmentPx,
  goalMarkerColorHex,
  labelAlignment,
  markerSvg,
  middleLabelPlace,
  onTrack,
  overFillWidth,
  runningBarSegments,
  runningCentreText,
} from './goal-bar-rules';

/**
 * At this width one percent is 2 units, which makes the expected values easy to check.
 */
const W = 200;

describe('the running goal bar', () => {
  // After a fall the held part stops at the new progress, 35 % or 70 units, and the lost 5 %
  // follows as 10 units up to the old mark at 80.
  it('40 → 35: held 0–35 %, a coral change 35–40 %, "-5%" and off track', () => {
    expect(runningBarSegments(40, 35, W, false)).toEqual([
      { left: 0, width: 70, color: 0x6600c4b3, roundLeft: true, roundRight: false },
      { left: 70, width: 10, color: 0xfff86d60, roundLeft: false, roundRight: true },
    ]);
    expect(runningCentreText(40, 35)).toBe('-5%');
    expect(onTrack(40, 35, false)).toBe(false);
  });

  it('0 → 5: no held part, a teal change 0–5 % rounded at both ends, no centre text', () => {
    expect(runningBarSegments(0, 5, W, false)).toEqual([
      { left: 0, width: 10, color: 0xff00c4b3, roundLeft: true, roundRight: true },
    ]);
    expect(runningCentreText(0, 5)).toBe('');
  });

  // 98 to 100 covers 196 to 200, only 4 wide. It becomes 10 and starts at 200 − 10 = 190,
  // overlapping the held part, which is entry 0.
  it('a change that reaches the end narrower than 10 is widened back from the end', () => {
    expect(runningBarSegments(98, 100, W, false)[1]).toMatchObject({ left: 190, width: 10 });
  });

  it('a maintain plan has no segments and is on track only inside the band', () => {
    expect(runningBarSegments(30, 60, W, true)).toEqual([]);
    expect([0, 1, 99, 100].map((p) => onTrack(0, p, true))).toEqual([false, true, true, false]);
  });

  it('segments of two offsets are clamped to the axis; an empty one has no width', () => {
    expect(goalChartSegmentPx(W, -50, 40, 0)).toEqual({ left: 0, width: 80 });
    expect(goalChartSegmentPx(W, 5, 40, 5)).toEqual({ left: 0, width: 0 });
  });
});

describe('labels, fill and marker', () => {
  // 10 and 90 themselves are still centred, as both comparisons are strict.
  it.each([
    [5, 'left'],
    [10, 'centre'],
    [90, 'centre'],
    [95, 'right'],
  ] as const)('a label at %i %% is aligned %s', (percent, alignment) => {
    expect(labelAlignment(percent)).toBe(alignment);
  });

  // In the last row the ends need 90 + 4 and 80 + 4, so the label would have to start at 94 or
  // later but at 76 or earlier. It drops to its own line at its wanted x, 50 − 20 = 30.
  it.each([
    ['centred on its place where it is clear of the ends', 50, 40, 40, { x: 80, ownLine: false }],
    ['moved clear of the start', 25, 60, 40, { x: 64, ownLine: false }],
    ['moved clear of the goal', 80, 40, 70, { x: 86, ownLine: false }],
    ['at the left edge below 10, without a start', 5, 0, 40, { x: 0, ownLine: false }],
    ['on a line of its own where the ends leave no room', 25, 90, 80, { x: 30, ownLine: true }],
  ])('the label under the bar is %s', (_name, percent, left, right, place) => {
    expect(
      middleLabelPlace({ width: W, left, middle: 40, right, percent, aligned: 'byPercent', gap: 4 }),
    ).toEqual(place);
  });

  // 1 % would be 2 units and is raised to 6; 120 % is clamped to the full 200.
  it('the ended fill is at least 6 above 0 and never past the end', () => {
    expect([0, 1, 50, 120].map((p) => overFillWidth(p, W))).toEqual([0, 6, 100, 200]);
  });

  it('the marker colour is "#RRGGBB" with leading zeros and replaces every placeholder', () => {
    expect(goalMarkerColorHex(0xff00c4b3)).toBe('#00C4B3');
    expect(markerSvg('<path fill="fillColor"/><circle stroke="fillColor"/>', 0xff48d2ca)).toBe(
      '<path fill="#48D2CA"/><circle stroke="#48D2CA"/>',
    );
  });
});
