import { paddedRange } from '../../../components/chart/axis-range';
import type { BodyFatChartDataItem } from './trend-pipeline';

/** The Y range drawn now and the range it glides to. */
export type AnimatedChartRange = {
  readonly currentMin: number;
  readonly currentMax: number;
  readonly targetMin: number;
  readonly targetMax: number;
};

export const rangeFromValues = (min: number, max: number): AnimatedChartRange => ({
  currentMin: min,
  currentMax: max,
  targetMin: min,
  targetMax: max,
});

/**
 * The Y range for the points inside the window: their span with half of it added above and below
 * (one unit for equal values), the goal counted when allowed and above 0, never below 0.
 */
export function calculateYAxisRange(
  points: readonly Pick<BodyFatChartDataItem, 'value'>[],
  showMarkLine: boolean,
  targetWeight: number | null | undefined,
  windowStart: number,
  windowEnd: number,
): readonly [number, number] {
  const n = points.length;
  if (n === 0) return [0, 1];
  const first = Math.min(Math.max(Math.floor(windowStart), 0), n - 1);
  const last = Math.min(Math.max(Math.ceil(windowEnd), 0), n - 1);
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (let i = first; i <= last; i++) {
    const value = points[i]?.value ?? 0;
    if (value < low) low = value;
    if (value > high) high = value;
  }
  if (showMarkLine && targetWeight && targetWeight > 0) {
    low = Math.min(low, targetWeight);
    high = Math.max(high, targetWeight);
  }
  const { min, max } = paddedRange(low, high, { spreadShare: 0.5, flatMargin: () => 0.5, floor: 0 });
  return [min, max];
}

export type Viewport = {
  readonly windowStart: number;
  readonly windowEnd: number;
  readonly range: AnimatedChartRange;
};

/** The window on the newest points (at least two visible when there are two) and its fitted range. */
export function resetViewportToLatest(
  points: readonly Pick<BodyFatChartDataItem, 'value'>[],
  zoomSpan: number,
  showMarkLine: boolean,
  targetWeight: number | null | undefined,
): Viewport {
  const n = points.length;
  if (n === 0) return { windowStart: 0, windowEnd: 0, range: rangeFromValues(0, 1) };
  const visible = Math.max(Math.min(zoomSpan, n), 2);
  const windowEnd = n - 1;
  const windowStart = Math.max(windowEnd - (visible - 1), 0);
  const [min, max] = calculateYAxisRange(points, showMarkLine, targetWeight, windowStart, windowEnd);
  return { windowStart, windowEnd, range: rangeFromValues(min, max) };
}

/** Whether two point lists draw the same chart: same length, values and times position by position. */
export function samePoints(
  a: readonly Pick<BodyFatChartDataItem, 'value' | 'time'>[],
  b: readonly Pick<BodyFatChartDataItem, 'value' | 'time'>[],
): boolean {
  return a.length === b.length && a.every((p, i) => p.value === b[i]?.value && p.time === b[i]?.time);
}

export const Y_AXIS_GLIDE_MS = 300;

export const easeOutCubic = (t: number): number => 1 - (1 - Math.min(Math.max(t, 0), 1)) ** 3;

/**
 * One tick of the glide at curved progress t: the drawn pair moves from where it already is, so it
 * closes in faster than the curve alone, and equals the target at t = 1.
 */
export function stepYAxisRange(range: AnimatedChartRange, t: number): AnimatedChartRange {
  return {
    ...range,
    currentMin: range.currentMin + (range.targetMin - range.currentMin) * t,
    currentMax: range.currentMax + (range.targetMax - range.currentMax) * t,
  };
}

/** A new target from the pair drawn now. */
export const retarget = (range: AnimatedChartRange, min: number, max: number): AnimatedChartRange => ({
  currentMin: range.currentMin,
  currentMax: range.currentMax,
  targetMin: min,
  targetMax: max,
});

export type FrameClock = {
  readonly now: () => number;
  readonly request: (tick: () => void) => number;
  readonly cancel: (handle: number) => void;
};

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (tick) => requestAnimationFrame(tick),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Drives the 300 ms ease-out-cubic glide of the Y range, one tick per frame. A new `glideTo` during a
 * glide continues from the pair drawn at that moment; `stop` ends it (ticks after that change nothing).
 */
export class YAxisGlide {
  private handle: number | null = null;

  constructor(
    private range: AnimatedChartRange,
    private readonly onTick: (range: AnimatedChartRange) => void,
    private readonly clock: FrameClock = browserClock,
  ) {}

  get current(): AnimatedChartRange {
    return this.range;
  }

  /** Sets the range at once, without a glide. */
  jumpTo(range: AnimatedChartRange): void {
    this.stop();
    this.range = range;
  }

  glideTo(min: number, max: number): void {
    this.stop();
    this.range = retarget(this.range, min, max);
    const start = this.clock.now();
    const tick = () => {
      const t = easeOutCubic((this.clock.now() - start) / Y_AXIS_GLIDE_MS);
      this.range = stepYAxisRange(this.range, t);
      this.onTick(this.range);
      this.handle = t < 1 ? this.clock.request(tick) : null;
    };
    this.handle = this.clock.request(tick);
  }

  stop(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
  }
}
