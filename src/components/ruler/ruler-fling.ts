import { type RulerConfig, type RulerEffect, type RulerMotion, tick, valueAt } from './ruler-physics';

/** The pickers step their fling once a frame; this is the frame the time functions count in. */
export const FRAME_MS = 1000 / 60;

export type FlingState = {
  readonly motion: RulerMotion;
  /** The first snap or pull-back the fling asked for, and the frame it came on. */
  readonly effect: RulerEffect;
  readonly frames: number;
  readonly value: number;
};

/**
 * Where a released scale stands `elapsedMs` after the release: the per-frame fling rule applied once per
 * whole frame, stopping at the frame that asks for a snap or a pull-back (the caller runs that).
 */
export function flingAt(
  c: RulerConfig,
  released: RulerMotion,
  elapsedMs: number,
  frameMs = FRAME_MS,
): FlingState {
  const frames = Math.max(0, Math.floor(elapsedMs / frameMs + 1e-9));
  let motion = released;
  for (let i = 1; i <= frames; i++) {
    const r = tick(c, motion);
    motion = r.motion;
    if (r.effect.kind !== 'none')
      return { motion, effect: r.effect, frames: i, value: valueAt(c, motion.offset) };
  }
  return { motion, effect: { kind: 'none' }, frames, value: valueAt(c, motion.offset) };
}

/**
 * Pixels a free fling of `velocity` pixels a frame covers before it stops (the geometric sum of the
 * decaying speed), before any end stops it; fine scales move 1 / step times as far.
 */
export function freeFlingDistance(c: RulerConfig, velocity: number): number {
  const f = c.kind !== 'height' && c.step < 1 ? 1 / c.step : 1;
  let v = velocity;
  let d = 0;
  while (Math.abs(v) > 0.5) {
    d += v * f;
    v *= 0.92;
  }
  return d;
}
