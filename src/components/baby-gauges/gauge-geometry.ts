import type { Point } from '../chart/ring-geometry';

/** The gauges' ring: from 152° (lower left) clockwise over 236° to 28°, leaving 124° open at the bottom. */
export const GAUGE_START = 2.6529004630313806;
export const GAUGE_SWEEP = 4.118977034706617;
export const GAUGE_TEAL = 0xff48d2ca;
export const GAUGE_RED = 0xffeb5858;

export type GaugeArcs = {
  readonly centre: Point;
  readonly radius: number;
  /** The filled part's sweep in radians; 0 draws only the background ring. */
  readonly filledSweep: number;
  readonly color: number;
};

const clampPercent = (percent: number) => Math.max(0, Math.min(100, Number.isFinite(percent) ? percent : 0));

/** `ChartPainter`: the stroke stays inside the `diameter` square; red when the scale is overloaded. */
export function chartPainterArcs(p: {
  readonly percent: number;
  readonly isOverload: boolean;
  readonly strokeWidth: number;
  readonly diameter: number;
}): GaugeArcs {
  return {
    centre: { x: p.diameter / 2, y: p.diameter / 2 },
    radius: (p.diameter - p.strokeWidth) / 2,
    filledSweep: (GAUGE_SWEEP * clampPercent(p.percent)) / 100,
    color: p.isOverload ? GAUGE_RED : GAUGE_TEAL,
  };
}

/** `DashBoardChartPainter`: the ring's square is the canvas width, the stroke reaching half over it; always teal. */
export function dashBoardPainterArcs(p: { readonly percent: number; readonly width: number }): GaugeArcs {
  return {
    centre: { x: p.width / 2, y: p.width / 2 },
    radius: p.width / 2,
    filledSweep: (GAUGE_SWEEP * clampPercent(p.percent)) / 100,
    color: GAUGE_TEAL,
  };
}

export const SLIDER_TRACK_HEIGHT = 8;
export const SLIDER_THUMB_RADIUS = 14;
export const SLIDER_THUMB_INNER_RADIUS = 10;

export type SliderShapes = {
  readonly track: { readonly y: number; readonly width: number; readonly height: number };
  /** The filled band from x 0; its right corners are round only when it reaches the end. */
  readonly filled: { readonly right: number; readonly roundRight: boolean } | null;
  readonly thumb: { readonly cx: number; readonly cy: number } | null;
};

/** `SliderPainter`: the handle's centre runs from h/2 to w − h/2 as the progress runs from 0 to 1. */
export function sliderShapes(p: {
  readonly width: number;
  readonly height: number;
  readonly progress: number;
  readonly showThumb: boolean;
}): SliderShapes {
  const { width, height } = p;
  const progress = Math.max(0, Math.min(1, Number.isFinite(p.progress) ? p.progress : 0));
  const cx = (width - height) * progress + height / 2;
  const right = Math.max(0, Math.min(width, cx));
  return {
    track: { y: height / 2 - SLIDER_TRACK_HEIGHT / 2, width, height: SLIDER_TRACK_HEIGHT },
    filled: progress > 0 && right > 0 ? { right, roundRight: right >= width } : null,
    thumb: p.showThumb ? { cx, cy: height / 2 } : null,
  };
}

/** The filled band's outline: radius-4 corners on the left, and on the right only when asked. */
export function bandPath(y: number, right: number, height: number, roundRight: boolean): string {
  const r = Math.min(height / 2, right / 2);
  const bottom = y + height;
  const rightEdge = roundRight
    ? `L${right - r} ${y} A${r} ${r} 0 0 1 ${right} ${y + r} L${right} ${bottom - r} A${r} ${r} 0 0 1 ${right - r} ${bottom}`
    : `L${right} ${y} L${right} ${bottom}`;
  return `M${r} ${y} ${rightEdge} L${r} ${bottom} A${r} ${r} 0 0 1 0 ${bottom - r} L0 ${y + r} A${r} ${r} 0 0 1 ${r} ${y} Z`;
}
