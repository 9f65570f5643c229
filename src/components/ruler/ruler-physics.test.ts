/*
 * Checks the ruler's rules as pure functions: how values map to offsets and back, how drags and
 * releases change a motion, what one frame of a fling does and which ticks are drawn. Offsets are
 * pixels from min, and a motion is passed in and a new one returned, so each case stands alone.
 * Where the horizontal and height scales differ, mainly at their ends, both are covered.
 */
import { describe, expect, it } from 'vitest';
import {
  dragStart,
  dragUpdate,
  heightConfig,
  heightTicks,
  horizontalConfig,
  horizontalTicks,
  initialOffset,
  maxOffset,
  type RulerConfig,
  type RulerMotion,
  release,
  snapOffset,
  tick,
  valueAt,
} from './ruler-physics';

/**
 * Steps are 10 pixels wide on the sugar and height scales and 60 on the pressure scale.
 */
const sugar = horizontalConfig({ min: 1, max: 50, step: 0.1, compact: true });
const pressure = horizontalConfig({ min: 50, max: 250, step: 1, compact: false });
const height = heightConfig({ min: 50, max: 250 });
const still = (offset: number): RulerMotion => ({ offset, velocity: 0, dragging: false });

/**
 * Steps a motion frame by frame until one asks for a snap or a pull-back, counting that frame too.
 * The bound turns a fling that ends without an effect, as at a horizontal end, into a failure
 * instead of an endless loop.
 */
function coast(c: RulerConfig, m: RulerMotion) {
  let motion = m;
  for (let frame = 0; frame < 1000; frame++) {
    const r = tick(c, motion);
    motion = r.motion;
    if (r.effect.kind !== 'none') return { motion, effect: r.effect, frames: frame + 1 };
  }
  throw new Error('never stopped');
}

describe('starting position', () => {
  // (5 - 1) / 0.1 = 40 steps of 10 pixels. Labels are then 100 pixels apart, so a width of 220
  // holds those at 10, 110 and 210.
  it('1…50 step 0.1 compact at 5.0 starts 400 pixels in, labels every 1.0', () => {
    expect(initialOffset(sugar, 5)).toBeCloseTo(400);
    const ticks = horizontalTicks(sugar, 400, 220, true);
    const labels = ticks.filter((t) => t.label !== null).map((t) => t.label);
    expect(labels).toEqual(['4', '5', '6']);
    const centre = ticks.find((t) => t.label === '5');
    expect(centre?.at).toBeCloseTo(110);
  });
  // Steps of 60 pixels put labels 120 apart, at 30, 150 and 270.
  it('a fine scale (step 0.1, not compact) labels every 0.2 with the decimal, each label its own', () => {
    const weight = horizontalConfig({ min: 20, max: 150, step: 0.1, compact: false });
    const ticks = horizontalTicks(weight, initialOffset(weight, 55), 300, false);
    expect(ticks.filter((t) => t.label !== null).map((t) => t.label)).toEqual(['54.8', '55.0', '55.2']);
  });
  it('a value below min starts at a negative offset and reads as min', () => {
    const offset = initialOffset(pressure, 40);
    expect(offset).toBe(-600);
    expect(valueAt(pressure, offset)).toBe(50);
  });
});

describe('values are clamped and rounded to two decimals', () => {
  // Horizontal values are not rounded to the step: 403.33 pixels are 40.333 steps, read as 5.03.
  // Height values are whole numbers, so 1.4 steps read 51 and 1.5 read 52.
  it.each([
    [sugar, 400, 5],
    [sugar, 403.33, 5.03],
    [sugar, -50, 1],
    [sugar, 99999, 50],
    [pressure, 30, 50.5],
    [height, -40, 50],
    [height, maxOffset(height) + 40, 250],
    [height, 14, 51],
    [height, 15, 52],
  ] as const)('case %#', (c, offset, value) => expect(valueAt(c, offset)).toBe(value));
});

describe('drags', () => {
  it('are kept within the scale for the horizontal picker', () => {
    expect(dragUpdate(pressure, still(10), 50).offset).toBe(0);
    expect(dragUpdate(pressure, still(maxOffset(pressure) - 5), -50).offset).toBe(maxOffset(pressure));
  });
  // A start below min is held rather than jumped to 0: -200 would only reach -400, still outside,
  // while -700 lands on 100.
  it('below min stay put until one reaches the scale', () => {
    const start = still(-600);
    expect(dragUpdate(pressure, start, 30).offset).toBe(-600);
    expect(dragUpdate(pressure, start, -200).offset).toBe(-600);
    expect(dragUpdate(pressure, start, -700).offset).toBe(100);
  });
  it('may overscroll the height picker by four steps', () => {
    expect(dragUpdate(height, still(0), 100).offset).toBe(-40);
    expect(dragUpdate(height, still(maxOffset(height)), -100).offset).toBe(maxOffset(height) + 40);
  });
});

describe('releases', () => {
  // Half a step rounds up: 150 / 60 = 2.5 goes to step 3, at 180.
  it('a slow release snaps at once', () => {
    const r = release(pressure, dragStart(still(125)), 20);
    expect(r.effect.kind).toBe('snap');
    expect(snapOffset(pressure, 125)).toBe(120);
    expect(snapOffset(pressure, 150)).toBe(180);
  });
  it('a fast release coasts, slows by 0.92 a frame and then snaps', () => {
    const r = release(pressure, dragStart(still(600)), -600);
    // 600 pixels a second over 60 frames, with the sign turned because a leftward drag raises the
    // offset.
    expect(r.motion.velocity).toBe(10);
    const end = coast(pressure, r.motion);
    expect(end.effect.kind).toBe('snap');
    // 10 × 0.92^n ≤ 0.5 first at n = 36; the snapping frame adds none.
    expect(end.frames).toBe(37);
    expect(end.motion.offset).toBeGreaterThan(600);
  });
  // The step of 30 would overshoot by 10; the offset is clamped and the velocity cleared, so the
  // fling is over.
  it('a fling into the end of the horizontal scale stops exactly there', () => {
    const m: RulerMotion = { offset: maxOffset(pressure) - 20, velocity: 30, dragging: false };
    const r = tick(pressure, m);
    expect(r.motion).toEqual({ offset: maxOffset(pressure), velocity: 0, dragging: false });
  });
  it('a fling past the end of the height scale is pulled back', () => {
    const m: RulerMotion = { offset: maxOffset(height) - 5, velocity: 20, dragging: false };
    expect(tick(height, m).effect).toEqual({ kind: 'bounce', to: maxOffset(height) });
  });
  // Being out of range takes precedence over speed: even 5000 pixels a second gives a pull-back
  // and not a fling.
  it.each([
    [pressure, -600, 0],
    [height, -10, 0],
    [height, maxOffset(height) + 12, maxOffset(height)],
  ] as const)('released out of range, case %#', (c, offset, to) => {
    expect(release(c, dragStart(still(offset)), -5000).effect).toEqual({ kind: 'bounce', to });
  });
  // One frame covers 2 / 0.1 = 20 pixels.
  it('a fine scale moves ten times as far per frame', () => {
    const r = tick(sugar, { offset: 100, velocity: 2, dragging: false });
    expect(r.motion.offset).toBeCloseTo(120);
  });
  it('nothing moves while a finger holds the scale', () => {
    const m: RulerMotion = { offset: 100, velocity: 5, dragging: true };
    // The very same object comes back, not an equal copy.
    expect(tick(pressure, m).motion).toBe(m);
  });
});

// Offset 0 puts min at the middle of the 100 pixels. Nothing lies above it, so it is the first
// tick, and the last, 55, falls exactly on the lower edge and is still included.
describe('height scale ticks', () => {
  it('puts larger values lower, majors every 5', () => {
    const ticks = heightTicks(height, 0, 100);
    expect(ticks[0]).toEqual({ at: 50, major: true, label: '50', length: 34 });
    expect(ticks[1]?.major).toBe(false);
    expect(ticks.at(-1)?.at).toBe(100);
  });
});
