/*
 * Checks the fling that is counted in frames against the ruler's physics, with no clock or
 * component. Most tests build a motion at a known value, by hand or through a drag and release,
 * then let flingAt run it for a given time and look at the offset, the value and the effect it
 * stopped with. The effect is only a request: a snap or pull-back is not applied to the returned
 * motion, so tests that need the final position call snapOffset themselves.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_MS, flingAt, freeFlingDistance } from './ruler-fling';
import {
  dragStart,
  dragUpdate,
  heightConfig,
  horizontalConfig,
  initialOffset,
  type RulerConfig,
  type RulerMotion,
  release,
  snapOffset,
  valueAt,
} from './ruler-physics';

/**
 * A step is 60 pixels on the pressure scale and 10 on the other two, so the pressure scale ends at
 * 200 × 60 = 12000 and the height scale at 200 × 10 = 2000.
 */
const pressure = horizontalConfig({ min: 50, max: 250, step: 1, compact: false });
const weight = horizontalConfig({ min: 20, max: 200, step: 0.1, compact: true });
const height = heightConfig({ min: 50, max: 250 });

/** A drag of `dx` pixels released at `speed` pixels a second, from a still scale at `value`. */
function flick(c: RulerConfig, value: number, dx: number, speed: number) {
  let m: RulerMotion = dragStart({ offset: initialOffset(c, value), velocity: 0, dragging: false });
  m = dragUpdate(c, m, dx);
  return release(c, m, speed);
}

describe('fling distance over time', () => {
  it.each([
    ['600 px/s on a wide scale', pressure, -600],
    ['600 px/s on a fine scale covers ten times the pixels', weight, -600],
    ['a fast downward fling on the height scale', height, -1200],
  ])('%s', (_name, c, speed) => {
    // The starting values lie far enough from both ends that no end cuts the fling short. Dividing
    // by -60 turns the finger's pixels a second into the scale's pixels a frame, in the opposite
    // direction: -600 becomes 10.
    const start = {
      offset: initialOffset(c, c.kind === 'height' ? 150 : 100),
      velocity: speed / -60,
      dragging: false,
    };
    // A minute is 3600 frames, far more than the fling needs; flingAt returns early at the frame
    // that asks for the snap.
    const stopped = flingAt(c, start, 60_000);
    expect(stopped.effect.kind).toBe('snap');
    expect(stopped.motion.offset - start.offset).toBeCloseTo(freeFlingDistance(c, start.velocity), 6);
  });

  it('the fine scale moves ten times as many pixels per frame as the whole one', () => {
    const v = 10;
    expect(freeFlingDistance(weight, v)).toBeCloseTo(10 * freeFlingDistance(pressure, v), 6);
  });

  // Time is floored to whole frames. The first frame adds 10 pixels, the second 10 × 0.92 = 9.2,
  // giving 619.2.
  it('the fling is counted in whole frames: half a frame moves nothing', () => {
    const start = { offset: 600, velocity: 10, dragging: false };
    expect(flingAt(pressure, start, FRAME_MS / 2).motion.offset).toBe(600);
    expect(flingAt(pressure, start, FRAME_MS).motion.offset).toBe(610);
    expect(flingAt(pressure, start, 2 * FRAME_MS).motion.offset).toBeCloseTo(619.2, 9);
  });

  it('a released fling moves monotonically and slows down', () => {
    const start = { offset: 600, velocity: 20, dragging: false };
    // Each sample is computed afresh from the start. A fling of 20 pixels a frame takes 45 frames
    // to fall to half a pixel, so it is still moving at frame 40.
    const at = [1, 5, 10, 20, 40].map((n) => flingAt(pressure, start, n * FRAME_MS).motion.offset);
    const gaps = at.slice(1).map((x, i) => x - (at[i] ?? 0));
    expect(gaps.every((g) => g > 0)).toBe(true);
  });
});

describe('snapping', () => {
  // 30 pixels a second is half a pixel a frame, the slowest release that does not snap at once.
  it.each([
    ['a slow release snaps at once', pressure, 120, -27, 29, 'snap'],
    ['a release of 30 px/s flings', pressure, 120, -27, 30, 'none'],
  ])('%s', (_name, c, value, dx, speed, effect) => {
    expect(flick(c, value, dx, speed).effect.kind).toBe(effect);
  });

  // Offsets grow as the drag goes left: 120 lies at 4200, so 27 pixels give 4227 / 60 = 70.45
  // steps, back to 70, while 31 give 70.52, on to 71. On the fine scale 4515 / 10 = 451.5 goes up
  // to 452, which reads 65.2.
  it.each([
    ['wide scale, 27 px left of 120', pressure, 120, -27, 120],
    ['wide scale, 31 px left of 120 (more than half a step)', pressure, 120, -31, 121],
    ['fine scale, 14 px from 65.0 (1.4 steps)', weight, 65, -14, 65.1],
    ['fine scale, 15 px rounds half away from zero', weight, 65, -15, 65.2],
    ['height, 24 px up from 170', height, 170, -24, 172],
  ])('%s', (_name, c, value, dx, expected) => {
    const r = flick(c, value, dx, 0);
    const snapped = snapOffset(c, r.motion.offset);
    expect(valueAt(c, snapped)).toBe(expected);
  });

  it('a fling ends on a step: the snap after it lands on a whole multiple of the step', () => {
    const r = flick(weight, 65, -3, -900);
    const stopped = flingAt(weight, r.motion, 10_000);
    expect(stopped.effect.kind).toBe('snap');
    const snapped = snapOffset(weight, stopped.motion.offset);
    // Ten pixels are one step of 0.1 here, so no remainder means a whole step.
    expect(snapped % 10).toBe(0);
    const v = valueAt(weight, snapped);
    expect(Math.round(v * 10) / 10).toBe(v);
  });
});

describe('clamping at the ends', () => {
  // 248 lies at 11880, 120 pixels before the end; the fifth frame would pass it and is clamped to
  // 12000.
  it('a horizontal fling that reaches the end stops there with no snap and no pull-back', () => {
    const start = { offset: initialOffset(pressure, 248), velocity: 30, dragging: false };
    const r = flingAt(pressure, start, 5_000);
    expect(r.motion.offset).toBe(initialOffset(pressure, 250));
    expect(r.motion.velocity).toBe(0);
    expect(r.value).toBe(250);
    // Velocity 0 ends the fling without asking for anything further.
    expect(flingAt(pressure, r.motion, 5_000).effect.kind).toBe('none');
  });

  // 52 lies at 120, so the drag would reach -380 without the clamp.
  it('a horizontal drag past an end stops at the end', () => {
    const r = flick(pressure, 52, 500, 0);
    expect(r.motion.offset).toBe(0);
    expect(valueAt(pressure, r.motion.offset)).toBe(50);
  });

  // From 1950 the third frame passes 2000. Unlike the horizontal scale, this one asks for a
  // pull-back, and valueAt clamps the overshoot to 250.
  it('the height fling that crosses max pulls back to max; the value reported stays max', () => {
    const start = { offset: initialOffset(height, 245), velocity: 20, dragging: false };
    const r = flingAt(height, start, 5_000);
    expect(r.effect).toEqual({ kind: 'bounce', to: 2000 });
    expect(r.value).toBe(250);
  });

  // The drag asks for 100 pixels but gets 40, four steps of the height scale; the release then
  // asks to return to the end it crossed.
  it.each([
    ['40 px past min', 100, 0, -40],
    ['40 px past max', -100, 2000, 2040],
  ])('the height drag may run %s and no further', (_name, dy, from, to) => {
    let m: RulerMotion = dragStart({ offset: from, velocity: 0, dragging: false });
    m = dragUpdate(height, m, dy);
    expect(m.offset).toBe(to);
    expect(release(height, m, 0).effect).toEqual({ kind: 'bounce', to: from });
  });

  it('values are clamped even when the scale starts outside the range', () => {
    expect(valueAt(pressure, initialOffset(pressure, 300))).toBe(250);
    expect(flick(pressure, 300, -10, 0).effect).toEqual({ kind: 'bounce', to: 12000 });
  });
});
