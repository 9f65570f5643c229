import { describe, expect, it } from 'vitest';
import { Indicator } from '../services/indicators';
import {
  calculateYAxisRange,
  easeOutCubic,
  type FrameClock,
  rangeFromValues,
  resetViewportToLatest,
  samePoints,
  YAxisGlide,
} from './trend-axis';
import { dataZoomSpan } from './trend-enums';
import { buildIndexItems } from './trend-pipeline';
import {
  chipScrollOffset,
  closedDeleteConfirm,
  confirmDeleteTag,
  openDeleteConfirm,
} from './trend-selectors';

/**
 * The position doubles as the time, which is enough because the range functions read only values
 * and samePoints compares the two fields.
 */
const pts = (...values: number[]) => values.map((value, time) => ({ value, time }));
/**
 * toEqual compares numbers exactly, so binary fraction noise in sums such as 1.0 + 0.4 is rounded
 * away first.
 */
const rounded = ([a, b]: readonly [number, number]) => [Number(a.toFixed(6)), Number(b.toFixed(6))];

describe('the Y range of the window', () => {
  it.each([
    ['no points', [], false, null, [0, 1]],
    ['one point sits in a range one unit tall', [60], false, null, [59.5, 60.5]],
    ['span 2 adds 1 above and below', [60, 62, 61], false, null, [59, 63]],
    ['the low end never goes below 0', [0.2, 1.0], false, null, [0, 1.4]],
    ['the goal widens the range when shown', [60, 62], true, 55, [51.5, 65.5]],
    ['a goal of 0 never widens it', [60, 62], true, 0, [59, 63]],
    ['no goal never widens it', [60, 62], true, null, [59, 63]],
    ['a goal that is not shown never widens it', [60, 62], false, 55, [59, 63]],
  ] as const)('%s', (_name, values, flag, goal, range) => {
    const points = pts(...values);
    // For an empty list the window end is −1, which does no harm because [0, 1] is returned before
    // the window is read. With the goal 55 shown, the span 55 to 62 is 7, so 3.5 is added on each
    // side.
    expect(rounded(calculateYAxisRange(points, flag, goal, 0, points.length - 1))).toEqual(range);
  });

  it('counts only the points inside the window, its ends widened to whole indices', () => {
    // The outliers 10 and 100 would show at once if the window were widened too far: 1.2 to 1.8
    // must become indices 1 to 2, leaving 60 and 62.
    const points = pts(10, 60, 62, 100);
    expect(calculateYAxisRange(points, false, null, 1.2, 1.8)).toEqual([59, 63]);
  });
});

describe('the window on the newest points', () => {
  it.each([
    ['span 7 with 20 points', 20, 7, [13, 19]],
    ['span 7 with 4 points', 4, 7, [0, 3]],
    ['one point', 1, 7, [0, 0]],
    ['span 1 still shows two', 5, 1, [3, 4]],
  ])('%s', (_name, n, span, window) => {
    // At least two points are asked for even when the span is 1, so five points open on 3 to 4.
    // With one point the start would be −1 and is held at 0.
    const viewport = resetViewportToLatest(
      pts(...Array.from({ length: n }, (_, i) => 60 + i)),
      span,
      false,
      null,
    );
    expect([viewport.windowStart, viewport.windowEnd]).toEqual(window);
    // A reset range is already at rest: the drawn minimum equals its target, so nothing is left to
    // glide.
    expect(viewport.range.currentMin).toBe(viewport.range.targetMin);
  });

  it('an empty chart shows 0 to 1', () => {
    expect(resetViewportToLatest([], 7, false, null)).toEqual({
      windowStart: 0,
      windowEnd: 0,
      range: rangeFromValues(0, 1),
    });
  });

  it.each([
    ['日', 7],
    ['周', 4],
    ['月', 6],
    ['年', 6],
    ['other', 7],
  ])('dimension %s opens %i points', (dimension, span) => {
    expect(dataZoomSpan(dimension)).toBe(span);
  });

  it('tells a list with the same values and times from a changed one', () => {
    // Each call to pts builds new objects, so equality here rests on the contents and not on
    // identity.
    expect(samePoints(pts(1, 2), pts(1, 2))).toBe(true);
    expect(samePoints(pts(1, 2), pts(1, 3))).toBe(false);
    expect(samePoints(pts(1, 2), pts(1))).toBe(false);
  });
});

describe('the 300 ms glide on a fake clock', () => {
  // Holds at most one waiting tick, which suffices because the glide requests its next frame only
  // from within the current one.
  function fakeClock() {
    let now = 0;
    let pending: (() => void) | null = null;
    const clock: FrameClock = {
      now: () => now,
      request: (tick) => {
        pending = tick;
        return 1;
      },
      cancel: () => {
        pending = null;
      },
    };
    const frame = (ms: number) => {
      now += ms;
      const tick = pending;
      // The slot is emptied before the tick runs; clearing it afterwards would drop the frame that
      // the tick itself requests.
      pending = null;
      tick?.();
    };
    return { clock, frame, idle: () => pending === null };
  }

  it('each tick moves from the pair already moved and ends on the target', () => {
    const { clock, frame, idle } = fakeClock();
    const ticks: number[] = [];
    const glide = new YAxisGlide(rangeFromValues(0, 10), (r) => ticks.push(r.currentMax), clock);
    // Only schedules the first tick, so nothing is recorded until a frame passes.
    glide.glideTo(0, 20);
    frame(100);
    // The curve gives 1 − (2/3)³ ≈ 0.704, so the maximum reaches about 17.04. The next tick covers
    // 0.963 of what remains from there, not from 10, and lands near 19.89.
    const t1 = easeOutCubic(100 / 300);
    expect(ticks[0]).toBeCloseTo(10 + 10 * t1);
    frame(100);
    const t2 = easeOutCubic(200 / 300);
    expect(ticks[1]).toBeCloseTo(ticks[0]! + (20 - ticks[0]!) * t2);
    frame(100);
    expect(glide.current.currentMax).toBe(20);
    expect(idle()).toBe(true);
  });

  it('a new target during a glide continues from the pair drawn then; a stopped glide changes nothing', () => {
    const { clock, frame } = fakeClock();
    const glide = new YAxisGlide(rangeFromValues(0, 10), () => {}, clock);
    glide.glideTo(0, 20);
    frame(50);
    const drawn = glide.current.currentMax;
    // Cancels the waiting frame and swaps the target while the drawn maximum, about 14.21, stays
    // put, so the chart does not jump.
    glide.glideTo(0, 5);
    expect(glide.current).toMatchObject({ currentMax: drawn, targetMax: 5 });
    glide.stop();
    frame(300);
    expect(glide.current.currentMax).toBe(drawn);
  });
});

describe('the chip row scroll and the tag deletion', () => {
  const row = buildIndexItems(null);

  it.each([
    ['the first chip scrolls to the start', Indicator.weight, 0],
    ['the third chip is centred', Indicator.bodyFat, 140 * 2 + 62 + 16 - 375 / 2],
    ['the last chip stops at the end', Indicator.activityMetabolism, 1000],
  ])('%s', (_name, active, offset) => {
    // The centred case comes to 280 + 62 + 16 − 187.5 = 170.5.
    expect(chipScrollOffset(row, active, 375, 1000)).toBe(offset);
  });

  it('a hidden active chip does not scroll the row', () => {
    // Null means leave the row where it is, unlike 0, which the first chip gets.
    expect(chipScrollOffset(buildIndexItems([]), Indicator.bodyFat, 375, 1000)).toBeNull();
  });

  it('deleting the current scene clears the filter, another tag leaves it', async () => {
    const deleted: string[] = [];
    const remove = async (tag: string) => deleted.push(tag);
    expect(await confirmDeleteTag(openDeleteConfirm('起床'), '起床', remove)).toEqual({
      confirm: closedDeleteConfirm,
      scene: null,
    });
    expect(await confirmDeleteTag(openDeleteConfirm('睡前'), '起床', remove)).toEqual({
      confirm: closedDeleteConfirm,
      scene: '起床',
    });
    expect(await confirmDeleteTag(closedDeleteConfirm, '起床', remove)).toEqual({
      confirm: closedDeleteConfirm,
      scene: '起床',
    });
    // Two entries after three calls show that confirming a closed dialog removed nothing.
    expect(deleted).toEqual(['起床', '睡前']);
  });
});
