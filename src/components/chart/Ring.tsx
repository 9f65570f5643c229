import { type ReactNode, useEffect, useState } from 'react';
import { argb } from '../theme/app-theme';
import { ArcStroke, RingFrame } from './RingFrame';
import { ringGeometry } from './ring-geometry';
import { useGrowthToHold } from './ring-growth';

export type RingProps = {
  /** Each segment's share of a full turn. */
  readonly values: readonly number[];
  readonly colors: readonly number[];
  /** Painting area in CSS pixels; the diameter is the smaller side. */
  readonly size: { readonly width: number; readonly height: number };
  readonly strokeWidth: number;
  readonly children?: ReactNode;
  readonly bgColor?: number;
  /** Length of the opening sweep in ms; 0 draws the ring at once. */
  readonly duration?: number;
  readonly shade?: boolean;
  readonly label?: string;
  /** Grows the ring when the centre would not fit in its hole, as large text makes it. */
  readonly growToHoldCentre?: boolean;
};

const SHADE_STEPS = 24;

/** Grows `progress` from 0 to 1 once, linearly, over `duration` ms after the first display. */
function useOpeningSweep(duration: number): number {
  const [progress, setProgress] = useState(duration > 0 ? 0 : 1);
  useEffect(() => {
    if (duration <= 0) return;
    let frame = 0;
    const t0 = performance.now();
    const step = (t: number) => {
      const p = Math.min(1, (t - t0) / duration);
      setProgress(p);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [duration]);
  return progress;
}

/** A ring of coloured segments from the top, with round dots at the segment ends and a centred child. */
export function Ring({
  values,
  colors,
  size,
  strokeWidth,
  children,
  bgColor = 0xfff6f8f9,
  duration = 0,
  shade = false,
  label,
  growToHoldCentre = false,
}: RingProps) {
  const progress = useOpeningSweep(duration);
  const fitted = useGrowthToHold(Math.min(size.width, size.height) - 2 * strokeWidth);
  const growth = growToHoldCentre ? fitted.growth : 1;
  const width = size.width * growth;
  const height = size.height * growth;
  const g = ringGeometry({ width, height, values, strokeWidth, progress, shade });
  const colour = (i: number) => argb(colors[i] ?? 0xff9e9e9e);
  return (
    <RingFrame
      width={width}
      height={height}
      centre={g.centre}
      radius={g.radius}
      strokeWidth={strokeWidth}
      trackColor={bgColor}
      label={label}
      paint={
        <>
          {g.arcs.map((arc) =>
            shade ? (
              Array.from({ length: SHADE_STEPS }, (_, k) => {
                const part = arc.sweep / SHADE_STEPS;
                // Fades in from transparent and is solid over the last 30 % of the segment.
                const opacity = Math.min(1, (k + 1) / SHADE_STEPS / 0.7);
                return (
                  <ArcStroke
                    // biome-ignore lint/suspicious/noArrayIndexKey: fixed slices of one arc
                    key={`${arc.index}-${k}`}
                    centre={g.centre}
                    radius={g.radius}
                    arc={{
                      index: arc.index,
                      start: arc.start + part * k,
                      sweep: part + (k < SHADE_STEPS - 1 ? 0.002 : 0),
                    }}
                    color={colour(arc.index)}
                    opacity={opacity}
                    strokeWidth={strokeWidth}
                  />
                );
              })
            ) : (
              <ArcStroke
                key={arc.index}
                centre={g.centre}
                radius={g.radius}
                arc={arc}
                color={colour(arc.index)}
                strokeWidth={strokeWidth}
              />
            ),
          )}
          {g.caps.map((cap, k) => (
            <circle
              // biome-ignore lint/suspicious/noArrayIndexKey: caps are drawn in order and never reordered
              key={`cap-${k}`}
              cx={cap.at.x}
              cy={cap.at.y}
              r={strokeWidth / 2}
              fill={colour(cap.index)}
            />
          ))}
        </>
      }
    >
      <div ref={fitted.centre}>{children}</div>
    </RingFrame>
  );
}
