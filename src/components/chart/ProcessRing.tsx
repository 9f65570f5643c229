/*
 * Draws a ring of coloured segments over a background track. The segment values go to
 * `processRingGeometry`, which answers with arcs and optional end caps in coordinates; this
 * component adds the colours and hands the shapes to `RingFrame` as its paint, with `children`
 * passed through.
 */
import type { ReactNode } from 'react';
import { argb } from '../theme/app-theme';
import { ArcStroke, RingFrame } from './RingFrame';
import { processRingGeometry } from './ring-geometry';

export type RingColorType = 'solid';
export type RingColor = { readonly type: RingColorType; readonly color: number };
export type RingSegment = { readonly value: number; readonly color: RingColor };

export type ProcessRingProps = {
  /** Outer radius in CSS pixels; the component is twice as wide. */
  readonly radius: number;
  readonly segments: readonly RingSegment[];
  readonly strokeWidth: number;
  readonly backgroundColor: number;
  readonly children?: ReactNode;
};

/** A progress ring of segments laid end to end, rounded only at its two outer ends. */
export function ProcessRing({ radius, segments, strokeWidth, backgroundColor, children }: ProcessRingProps) {
  // `radius` reaches the outer edge of the stroke, whereas `g.radius` is the one the arcs are
  // drawn with, so the two must not be swapped.
  const size = radius * 2;
  // Geometry sees only the values, in segment order; the `index` on its arcs and caps leads back
  // to the segment.
  const g = processRingGeometry({ size, strokeWidth, values: segments.map((s) => s.value) });
  // Takes an index into `segments`, and falls back to grey if there is no segment at it.
  const colour = (i: number) => argb(segments[i]?.color.color ?? 0xff9e9e9e);
  // Later SVG shapes cover earlier ones, so the start cap lies under the arcs and the end cap on
  // top. Caps have half the stroke width as radius: a stroke of 10 gets circles of radius 5,
  // exactly as wide as the band.
  return (
    <RingFrame
      width={size}
      height={size}
      centre={g.centre}
      radius={g.radius}
      strokeWidth={strokeWidth}
      trackColor={backgroundColor}
      paint={
        <>
          {g.startCap && (
            <circle
              cx={g.startCap.at.x}
              cy={g.startCap.at.y}
              r={strokeWidth / 2}
              fill={colour(g.startCap.index)}
            />
          )}
          {g.arcs.map((arc) => (
            <ArcStroke
              key={arc.index}
              centre={g.centre}
              radius={g.radius}
              arc={arc}
              color={colour(arc.index)}
              strokeWidth={strokeWidth}
            />
          ))}
          {g.endCap && (
            <circle cx={g.endCap.at.x} cy={g.endCap.at.y} r={strokeWidth / 2} fill={colour(g.endCap.index)} />
          )}
        </>
      }
    >
      {children}
    </RingFrame>
  );
}
