import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  BOUNCE_MS,
  dragStart,
  dragUpdate,
  easeOutCubic,
  initialOffset,
  type RulerConfig,
  type RulerEffect,
  type RulerMotion,
  release,
  snapOffset,
  tick,
  valueAt,
} from './ruler-physics';

type Sample = { readonly t: number; readonly pos: number };

/**
 * Drives one picker: drags, the per-frame ticker (running for the picker's whole life), snapping,
 * the 180 ms pull-back and the value reports (only when the value changed). A `value` given later
 * (a default that arrives after the first draw, a device's reading) moves the scale there while no
 * hand moves it.
 */
export function useRulerMotion(
  config: RulerConfig,
  value: number,
  onChanged: (value: number) => void,
  onReport?: (value: number) => void,
) {
  const motion = useRef<RulerMotion>({
    offset: initialOffset(config, value),
    velocity: 0,
    dragging: false,
  });
  const lastNotified = useRef<number | null>(null);
  const bounce = useRef<number | null>(null);
  const samples = useRef<Sample[]>([]);
  const cfg = useRef(config);
  cfg.current = config;
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const report = useRef(onReport);
  report.current = onReport;
  const [, setFrame] = useState(0);
  const repaint = () => setFrame((n) => n + 1);

  const notify = () => {
    const v = valueAt(cfg.current, motion.current.offset);
    if (v === lastNotified.current) return;
    lastNotified.current = v;
    report.current?.(v);
    changed.current(v);
  };
  const stopBounce = () => {
    if (bounce.current !== null) cancelAnimationFrame(bounce.current);
    bounce.current = null;
  };
  const bounceTo = (to: number) => {
    stopBounce();
    const from = motion.current.offset;
    const t0 = performance.now();
    const step = (t: number) => {
      const p = Math.min(1, (t - t0) / BOUNCE_MS);
      motion.current = { ...motion.current, offset: from + (to - from) * easeOutCubic(p) };
      repaint();
      bounce.current = p < 1 ? requestAnimationFrame(step) : null;
    };
    bounce.current = requestAnimationFrame(step);
  };
  const snap = () => {
    motion.current = { ...motion.current, offset: snapOffset(cfg.current, motion.current.offset) };
    repaint();
    notify();
  };
  const apply = (effect: RulerEffect) => {
    if (effect.kind === 'snap') snap();
    else if (effect.kind === 'bounce') bounceTo(effect.to);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the given value and scale; the rest are refs
  useLayoutEffect(() => {
    const c = cfg.current;
    const m = motion.current;
    // The hand wins while it drags or the scale still coasts; its own reports coming back change nothing.
    if (m.dragging || m.velocity !== 0 || bounce.current !== null) return;
    const offset = initialOffset(c, value);
    if (valueAt(c, offset) === valueAt(c, m.offset)) return;
    motion.current = { offset, velocity: 0, dragging: false };
    lastNotified.current = valueAt(c, offset);
    repaint();
  }, [value, config.min, config.max, config.step, config.pixelsPerStep]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one ticker for the picker's life; it reads refs
  useEffect(() => {
    let frame = requestAnimationFrame(function loop() {
      const r = tick(cfg.current, motion.current);
      if (r.motion !== motion.current) motion.current = r.motion;
      if (r.moved) {
        repaint();
        notify();
      }
      apply(r.effect);
      frame = requestAnimationFrame(loop);
    });
    return () => {
      cancelAnimationFrame(frame);
      stopBounce();
    };
  }, []);

  return {
    offset: () => motion.current.offset,
    value: () => valueAt(cfg.current, motion.current.offset),
    start(pos: number) {
      stopBounce();
      motion.current = dragStart(motion.current);
      samples.current = [{ t: performance.now(), pos }];
    },
    move(delta: number, pos: number) {
      motion.current = dragUpdate(cfg.current, motion.current, delta);
      const now = performance.now();
      samples.current = [...samples.current.filter((s) => now - s.t < 100), { t: now, pos }];
      repaint();
      notify();
    },
    end() {
      // Only the last 100 ms before the lift count: a finger that came to rest lifts without speed.
      const now = performance.now();
      const list = samples.current.filter((s) => now - s.t < 100);
      const first = list[0];
      const last = list[list.length - 1];
      const dt = first && last ? (last.t - first.t) / 1000 : 0;
      const velocity = first && last && dt > 0 ? (last.pos - first.pos) / dt : 0;
      const r = release(cfg.current, motion.current, velocity);
      motion.current = r.motion;
      apply(r.effect);
    },
    /** Keys: moves by whole steps and reports at once. */
    stepBy(steps: number) {
      stopBounce();
      const c = cfg.current;
      const top = ((c.max - c.min) / c.step) * c.pixelsPerStep;
      const next = snapOffset(c, motion.current.offset) + steps * c.pixelsPerStep;
      motion.current = { offset: Math.min(top, Math.max(0, next)), velocity: 0, dragging: false };
      repaint();
      notify();
    },
  };
}
