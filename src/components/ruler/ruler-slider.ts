import { type KeyboardEvent, type PointerEvent, useRef } from 'react';
import type { useRulerMotion } from './use-ruler-motion';

type RulerMotionHandle = ReturnType<typeof useRulerMotion>;

/**
 * The keyboard and pointer handlers of a ruler's slider box: arrows move one step, Page Up/Down
 * `pageSteps`, and a captured pointer drags along `axis`.
 */
export function useRulerSlider(ruler: RulerMotionHandle, axis: 'x' | 'y', pageSteps: number) {
  const last = useRef(0);
  const at = (e: PointerEvent) => (axis === 'x' ? e.clientX : e.clientY);
  return {
    onKeyDown(e: KeyboardEvent) {
      const by = {
        ArrowRight: 1,
        ArrowUp: 1,
        ArrowLeft: -1,
        ArrowDown: -1,
        PageUp: pageSteps,
        PageDown: -pageSteps,
      }[e.key];
      if (by === undefined) return;
      e.preventDefault();
      ruler.stepBy(by);
    },
    onPointerDown(e: PointerEvent<HTMLElement>) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      last.current = at(e);
      ruler.start(at(e));
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      if (!e.currentTarget.hasPointerCapture?.(e.pointerId)) return;
      const pos = at(e);
      ruler.move(pos - last.current, pos);
      last.current = pos;
    },
    onPointerUp: () => ruler.end(),
    onPointerCancel: () => ruler.end(),
  };
}

/** Sizes a canvas for the screen's pixel ratio and clears it; null where it cannot be drawn on. */
export function prepareCanvas(
  el: HTMLCanvasElement | null,
  width: number,
  height: number,
): CanvasRenderingContext2D | null {
  const ctx = el?.getContext?.('2d');
  if (!el || !ctx || width <= 0 || height <= 0) return null;
  const ratio = window.devicePixelRatio || 1;
  el.width = Math.round(width * ratio);
  el.height = Math.round(height * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return ctx;
}
