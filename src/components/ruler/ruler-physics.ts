/**
 * Motion and value rules of the two scale pickers. The scale position is an offset in pixels from
 * `min`; a released drag coasts with a velocity (pixels per frame) that decays by 0.92 a frame, snaps to
 * the nearest step once it is 0.5 or less, and an out-of-range position is pulled back.
 */

import { formatNum } from '../../core/extensions/num-format';

/**
 * `smart` is the tape's picker: a fine horizontal scale whose drag runs four steps past either end and
 * is pulled back on release, like the height picker's.
 */
export type RulerKind = 'horizontal' | 'height' | 'smart';

export type RulerConfig = {
  readonly kind: RulerKind;
  readonly min: number;
  readonly max: number;
  /** Distance between two ticks in value units; the height picker's is 1. */
  readonly step: number;
  readonly pixelsPerStep: number;
};

export type RulerMotion = {
  readonly offset: number;
  readonly velocity: number;
  readonly dragging: boolean;
};

export type RulerEffect =
  { readonly kind: 'none' } | { readonly kind: 'snap' } | { readonly kind: 'bounce'; readonly to: number };

export const FRICTION = 0.92;
export const STOP_SPEED = 0.5;
const EPS = 0.001;
/** The height picker lets a drag run four steps past either end. */
const HEIGHT_OVERSCROLL = 40;

export function horizontalConfig(p: {
  min: number;
  max: number;
  step: number;
  compact: boolean;
}): RulerConfig {
  return { kind: 'horizontal', min: p.min, max: p.max, step: p.step, pixelsPerStep: p.compact ? 10 : 60 };
}

export function smartConfig(p: { min: number; max: number; step: number }): RulerConfig {
  return { kind: 'smart', min: p.min, max: p.max, step: p.step, pixelsPerStep: 10 };
}

export function heightConfig(p: { min: number; max: number }): RulerConfig {
  return { kind: 'height', min: p.min, max: p.max, step: 1, pixelsPerStep: 10 };
}

export function maxOffset(c: RulerConfig): number {
  return ((c.max - c.min) / c.step) * c.pixelsPerStep;
}

/** Not clamped: a value below `min` starts at a negative offset. */
export function initialOffset(c: RulerConfig, value: number): number {
  return ((value - c.min) / c.step) * c.pixelsPerStep;
}

export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function dragStart(s: RulerMotion): RulerMotion {
  return { ...s, dragging: true };
}

/** One drag update; `delta` is the finger's movement along the scale (right or down positive). */
export function dragUpdate(c: RulerConfig, s: RulerMotion, delta: number): RulerMotion {
  const next = s.offset - delta;
  const top = maxOffset(c);
  if (c.kind !== 'horizontal') {
    return { ...s, offset: Math.min(top + HEIGHT_OVERSCROLL, Math.max(-HEIGHT_OVERSCROLL, next)) };
  }
  // Already beyond a bound and pushed further: stays where it is.
  if (next < 0) return { ...s, offset: Math.min(s.offset, 0) };
  if (next > top) return { ...s, offset: Math.max(s.offset, top) };
  return { ...s, offset: next };
}

/** The end of a drag, with the release velocity in pixels per second along the scale. */
export function release(
  c: RulerConfig,
  s: RulerMotion,
  velocityPerSecond: number,
): { motion: RulerMotion; effect: RulerEffect } {
  const perFrame = velocityPerSecond / -60;
  const top = maxOffset(c);
  const low = c.kind === 'horizontal' ? -EPS : 0;
  const high = c.kind === 'horizontal' ? top + EPS : top;
  const still = { ...s, dragging: false, velocity: 0 };
  if (s.offset < low) return { motion: still, effect: { kind: 'bounce', to: 0 } };
  if (s.offset > high) return { motion: still, effect: { kind: 'bounce', to: top } };
  if (!(Math.abs(perFrame) >= STOP_SPEED)) return { motion: still, effect: { kind: 'snap' } };
  return { motion: { ...s, dragging: false, velocity: perFrame }, effect: { kind: 'none' } };
}

/** One frame of coasting. */
export function tick(
  c: RulerConfig,
  s: RulerMotion,
): { motion: RulerMotion; effect: RulerEffect; moved: boolean } {
  if (s.dragging) return { motion: s, effect: { kind: 'none' }, moved: false };
  if (Math.abs(s.velocity) > STOP_SPEED) {
    const top = maxOffset(c);
    if (c.kind !== 'horizontal') {
      // A fling covers proportionally more ticks on fine scales.
      const offset = s.offset + s.velocity * (c.step < 1 ? 1 / c.step : 1);
      const velocity = s.velocity * FRICTION;
      if (offset < 0)
        return { motion: { ...s, offset, velocity: 0 }, effect: { kind: 'bounce', to: 0 }, moved: true };
      if (offset > top)
        return { motion: { ...s, offset, velocity: 0 }, effect: { kind: 'bounce', to: top }, moved: true };
      return { motion: { ...s, offset, velocity }, effect: { kind: 'none' }, moved: true };
    }
    // A fling covers proportionally more ticks on fine scales.
    const f = c.step < 1 ? 1 / c.step : 1;
    let offset = s.offset + s.velocity * f;
    let velocity = s.velocity * FRICTION;
    if (offset < -EPS) {
      velocity = 0;
      offset = 0;
    } else if (offset > top + EPS) {
      velocity = 0;
      offset = top;
    } else {
      offset = Math.min(top, Math.max(0, offset));
    }
    return { motion: { ...s, offset, velocity }, effect: { kind: 'none' }, moved: true };
  }
  if (s.velocity !== 0) return { motion: { ...s, velocity: 0 }, effect: { kind: 'snap' }, moved: false };
  return { motion: s, effect: { kind: 'none' }, moved: false };
}

export function snapOffset(c: RulerConfig, offset: number): number {
  return roundHalfAway(offset / c.pixelsPerStep) * c.pixelsPerStep;
}

/** The value under the centre mark, always within [min, max]; the horizontal one to two decimals. */
export function valueAt(c: RulerConfig, offset: number): number {
  if (c.kind === 'height') {
    return Math.min(c.max, Math.max(c.min, c.min + roundHalfAway(offset / 10)));
  }
  const raw = c.min + (offset / c.pixelsPerStep) * c.step;
  const clamped = Math.min(c.max, Math.max(c.min, raw));
  return Number.parseFloat(clamped.toFixed(2));
}

/**
 * The value label: one decimal on fine scales, else whole; rounded as every shown value is, so a start
 * between two ticks (5.05) reads as its rows elsewhere do (5.1), not as its binary value rounds (5.0).
 */
export function formatRulerValue(c: RulerConfig, value: number): string {
  return c.step < 1 ? formatNum(value, 1).toFixed(1) : String(Math.round(value));
}

/** Ease-out cubic, the curve of the pull-back. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

export const BOUNCE_MS = 180;

export type Tick = {
  readonly at: number;
  readonly major: boolean;
  readonly label: string | null;
  readonly length: number;
};

/** Ticks of the horizontal scale within half a scale of the centre; x is measured on the scale canvas. */
export function horizontalTicks(c: RulerConfig, offset: number, width: number, compact: boolean): Tick[] {
  const n = Math.round((c.max - c.min) / c.step);
  const half = width / 2;
  const from = Math.min(n, Math.max(0, Math.floor((offset - half) / c.pixelsPerStep)));
  const to = Math.min(n, Math.max(0, Math.ceil((offset + half) / c.pixelsPerStep)));
  const labelEvery = c.kind === 'smart' ? majorEvery(c.step) : compact ? 10 * c.step : 2 * c.step;
  const every = Math.round(labelEvery * 1000);
  // Labels closer than a whole number show the decimals that tell them apart.
  const digits = labelEvery >= 1 ? 0 : Math.ceil(-Math.log10(labelEvery) - 1e-9);
  const out: Tick[] = [];
  for (let i = from; i <= to; i++) {
    const value = c.min + i * c.step;
    const major = every !== 0 && Math.round(value * 1000) % every === 0;
    out.push({
      at: half + i * c.pixelsPerStep - offset,
      major,
      label: !major
        ? null
        : c.kind === 'smart'
          ? formatRulerValue(c, value)
          : digits === 0
            ? String(roundHalfAway(value))
            : value.toFixed(digits),
      length: major ? 34 : 17,
    });
  }
  return out;
}

/** Units between two labelled ticks of the tape's picker: 10 for a step of one decimal, 5 for two. */
export function majorEvery(step: number): number {
  if (step >= 1) return 1;
  const digits = (String(step).split('.')[1] ?? '').length;
  return digits === 1 ? 10 : digits === 2 ? 5 : 1;
}

/** Ticks of the vertical height scale; y grows downwards with the value. */
export function heightTicks(c: RulerConfig, offset: number, viewportHeight: number): Tick[] {
  const half = viewportHeight / 2;
  const n = c.max - c.min;
  const from = Math.min(n, Math.max(0, Math.floor((offset - half) / 10)));
  const to = Math.min(n, Math.max(0, Math.ceil((offset + half) / 10)));
  const out: Tick[] = [];
  for (let i = from; i <= to; i++) {
    const value = c.min + i;
    const major = value % 5 === 0;
    out.push({
      at: half + i * 10 - offset,
      major,
      label: major ? String(value) : null,
      length: major ? 34 : 17,
    });
  }
  return out;
}
