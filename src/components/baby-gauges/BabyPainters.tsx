import { type CSSProperties, useEffect, useState } from 'react';
import { arcPath } from '../chart/ring-geometry';
import { argb } from '../theme/app-theme';
import {
  bandPath,
  chartPainterArcs,
  dashBoardPainterArcs,
  GAUGE_START,
  GAUGE_SWEEP,
  GAUGE_TEAL,
  type GaugeArcs,
  SLIDER_THUMB_INNER_RADIUS,
  SLIDER_THUMB_RADIUS,
  sliderShapes,
} from './gauge-geometry';

const BACKGROUND = 'rgba(72, 210, 202, 0.2)';

function GaugeSvg(props: {
  readonly arcs: GaugeArcs;
  readonly strokeWidth: number;
  readonly width: number;
  readonly height: number;
  readonly style?: CSSProperties;
}) {
  const { arcs, strokeWidth } = props;
  return (
    <svg
      viewBox={`0 0 ${props.width} ${props.height}`}
      aria-hidden="true"
      data-filled={arcs.filledSweep.toFixed(4)}
      style={{ width: '100%', height: '100%', overflow: 'visible', ...props.style }}
    >
      <path
        d={arcPath(arcs.centre, arcs.radius, GAUGE_START, GAUGE_SWEEP)}
        fill="none"
        stroke={BACKGROUND}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
      {arcs.filledSweep > 0 ? (
        <path
          data-part="filled"
          d={arcPath(arcs.centre, arcs.radius, GAUGE_START, arcs.filledSweep)}
          fill="none"
          stroke={argb(arcs.color)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      ) : null}
    </svg>
  );
}

/** The baby measuring page's weight gauge: `percent` of the ring filled, red on overload. */
export function ChartPainter(props: {
  readonly percent: number;
  readonly isOverload: boolean;
  readonly strokeWidth: number;
  readonly diameter: number;
  /** The canvas height; the ring's open bottom leaves it shorter than the diameter. */
  readonly height: number;
}) {
  return (
    <GaugeSvg
      arcs={chartPainterArcs(props)}
      strokeWidth={props.strokeWidth}
      width={props.diameter}
      height={props.height}
    />
  );
}

/** The baby-holding weighing page's ring: always teal, the stroke reaching half over the canvas width. */
export function DashBoardChartPainter(props: {
  readonly percent: number;
  readonly strokeWidth: number;
  readonly width: number;
  readonly height: number;
}) {
  return (
    <GaugeSvg
      arcs={dashBoardPainterArcs(props)}
      strokeWidth={props.strokeWidth}
      width={props.width}
      height={props.height}
    />
  );
}

/** An indicator item's slider: the track, the filled band up to the handle and the handle itself. */
export function SliderPainter(props: {
  readonly progress: number;
  readonly activeColor: number;
  readonly trackColor: number;
  readonly showThumb: boolean;
  readonly width: number;
  readonly height: number;
}) {
  const shapes = sliderShapes(props);
  const { track, filled, thumb } = shapes;
  return (
    <svg
      viewBox={`0 0 ${props.width} ${props.height}`}
      aria-hidden="true"
      style={{ width: '100%', height: '100%', overflow: 'visible' }}
    >
      <rect y={track.y} width={track.width} height={track.height} rx={4} fill={argb(props.trackColor)} />
      {filled ? (
        <path
          data-part="filled"
          d={bandPath(track.y, filled.right, track.height, filled.roundRight)}
          fill={argb(props.activeColor)}
        />
      ) : null}
      {thumb ? (
        <g data-part="thumb">
          <circle cx={thumb.cx} cy={thumb.cy} r={SLIDER_THUMB_RADIUS} fill={argb(props.activeColor)} />
          <circle cx={thumb.cx} cy={thumb.cy} r={SLIDER_THUMB_INNER_RADIUS} fill="#fff" />
        </g>
      ) : null}
    </svg>
  );
}

/** One bar of the baby weight card's chart: it grows from 0 to its height in one second, eased in and out. */
export function ChartBar(props: {
  readonly height: number | string;
  readonly width: number | string;
  readonly color?: number;
}) {
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    // Two frames: the bar is first laid out at 0, so the height change is animated.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setGrown(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return (
    <div
      data-testid="chart-bar"
      style={{
        width: props.width,
        height: grown ? props.height : 0,
        transition: 'height 1s ease-in-out',
        borderRadius: 999,
        background: argb(props.color ?? GAUGE_TEAL),
      }}
    />
  );
}
