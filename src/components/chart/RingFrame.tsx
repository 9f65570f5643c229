import type { ReactNode } from 'react';
import { argb } from '../theme/app-theme';
import { type Arc, arcPath, type Point } from './ring-geometry';

export type RingFrameProps = {
  readonly width: number;
  readonly height: number;
  readonly centre: Point;
  readonly radius: number;
  readonly strokeWidth: number;
  /** Colour of the full circle behind the segments. */
  readonly trackColor: number;
  /** Names the ring as an image; none leaves it unnamed. */
  readonly label?: string;
  /** What is painted over the track, inside the SVG. */
  readonly paint: ReactNode;
  /** Shown centred over the ring. */
  readonly children?: ReactNode;
};

/** The box of a ring chart: the track circle, the painted segments over it and a centred child. */
export function RingFrame({
  width,
  height,
  centre,
  radius,
  strokeWidth,
  trackColor,
  label,
  paint,
  children,
}: RingFrameProps) {
  return (
    <div
      {...(label ? { role: 'img', 'aria-label': label } : {})}
      style={{ position: 'relative', width, height, display: 'inline-block' }}
    >
      <svg width={width} height={height} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <circle
          cx={centre.x}
          cy={centre.y}
          r={Math.max(0, radius)}
          fill="none"
          stroke={argb(trackColor)}
          strokeWidth={strokeWidth}
        />
        {paint}
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** One segment of a ring as a plain stroke along its arc. */
export function ArcStroke(props: {
  readonly centre: Point;
  readonly radius: number;
  readonly arc: Arc;
  readonly color: string;
  readonly strokeWidth: number;
  readonly opacity?: number;
}) {
  return (
    <path
      d={arcPath(props.centre, props.radius, props.arc.start, props.arc.sweep)}
      fill="none"
      stroke={props.color}
      strokeOpacity={props.opacity}
      strokeWidth={props.strokeWidth}
      strokeLinecap="butt"
    />
  );
}
