import { useEffect, useRef } from 'react';

/** One point of the wave: its value and the lowest value seen up to it. */
export type WavePoint = { readonly value: number; readonly lowest: number };

/** A point's height on a canvas `h` high: how far it lies above the lowest value, capped at 1. */
export function mapToY(p: WavePoint, h: number): number {
  return Math.min(p.value - p.lowest, 1) * h * 0.9 + 10;
}

/**
 * The heights the line passes through: every third point remembers its height, and a later point at
 * exactly the remembered height is drawn at half height, so a flat run still reads as a pulse.
 */
export function waveHeights(points: readonly WavePoint[], h: number): number[] {
  const heights: number[] = [];
  let remembered: number | null = null;
  points.forEach((p, i) => {
    let y = mapToY(p, h);
    if (i > 0) {
      if (remembered !== null && y === remembered) y = h * 0.5;
      if (i % 3 === 0) remembered = y;
    }
    heights.push(y);
  });
  return heights;
}

const HEIGHT = 120;
const SPACING = 25;
const SPEED = 150;
const ENTRY_MS = 2000;

/**
 * The wave's points: one each time the page draws the wave while active with a level above 0, the same
 * level again included, so that the line moves on at the page's pace while the level holds.
 */
export function useWavePoints(value: number, active: boolean) {
  const points = useRef<WavePoint[]>([]);
  const lowest = useRef(Number.POSITIVE_INFINITY);
  useEffect(() => {
    if (!active || !(value > 0)) return;
    lowest.current = Math.min(lowest.current, value);
    points.current.push({ value, lowest: lowest.current });
  });
  return points;
}

/** The live pulse wave: one point each time the page draws it while active, scrolling right to left. */
export function HeartRateWave({ value, color, active }: { value: number; color: string; active: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const points = useWavePoints(value, active);

  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      frame = requestAnimationFrame(draw);
      const el = canvas.current;
      const ctx = el?.getContext('2d');
      if (!el || !ctx) return;
      const width = el.clientWidth || 343;
      if (el.width !== width) el.width = width;
      el.height = HEIGHT;
      const entry = Math.min(1, (now - start) / ENTRY_MS);
      const shift = width * (1 - entry) - ((now - start) / 1000) * SPEED;
      const heights = waveHeights(points.current, HEIGHT);
      ctx.clearRect(0, 0, width, HEIGHT);
      if (heights.length === 0) return;
      ctx.strokeStyle = color;
      ctx.lineWidth = 2;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(shift, heights[0] as number);
      for (let i = 1; i < heights.length; i++) {
        const x0 = shift + (i - 1) * SPACING;
        const x1 = shift + i * SPACING;
        const d = 0.25 * (x1 - x0);
        ctx.bezierCurveTo(
          x0 + d,
          heights[i - 1] as number,
          x1 - d,
          heights[i] as number,
          x1,
          heights[i] as number,
        );
      }
      ctx.stroke();
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [color, points]);

  return (
    <canvas
      ref={canvas}
      data-testid="heart-rate-wave"
      style={{ width: '100%', height: HEIGHT, display: 'block' }}
    />
  );
}
