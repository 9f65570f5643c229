/*
 * Draws a dashed line as separate SVG strokes along one axis. A finite `maxHeight` is used as the
 * length directly; otherwise the box stretches to 100% and its measured size becomes the length.
 * That length goes through `dashes`, whose start and end pairs each become one line element.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { argb } from '../theme/app-theme';
import { dashes } from './ring-geometry';

export type DashedLineProps = {
  /** Extent along the axis in CSS pixels; none fills the space. */
  readonly maxHeight?: number;
  /**
   * Colour as a 0xAARRGGBB number.
   */
  readonly color?: number;
  readonly dashLength?: number;
  readonly dashGap?: number;
  readonly thickness?: number;
  readonly axis?: 'horizontal' | 'vertical';
};

/** A dashed divider along either axis. */
export function DashedLine({
  maxHeight,
  color = 0xffe6e6e6,
  dashLength = 4,
  dashGap = 4,
  thickness = 1,
  axis = 'horizontal',
}: DashedLineProps) {
  const box = useRef<HTMLDivElement>(null);
  // Stays 0 until the layout effect has measured the box, which happens before the browser paints.
  const [measured, setMeasured] = useState(0);
  // `Infinity` counts as filling too, since it could not serve as an SVG length.
  const fill = maxHeight === undefined || !Number.isFinite(maxHeight);
  useLayoutEffect(() => {
    if (!fill || !box.current) return;
    const el = box.current;
    const read = () => setMeasured(axis === 'horizontal' ? el.clientWidth : el.clientHeight);
    // Read once directly, so a length is known even where `ResizeObserver` does not exist.
    read();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [fill, axis]);
  const length = fill ? measured : maxHeight;
  const horizontal = axis === 'horizontal';
  // A filling box must be sized by 100%, not by `measured`: that starts at 0, so the box would
  // measure itself as 0 and never grow.
  const width = horizontal ? (fill ? '100%' : length) : thickness;
  const height = horizontal ? thickness : fill ? '100%' : length;
  // Strokes are centred on their coordinates, so each line sits at half the thickness: at 1 px
  // thick it runs at 0.5 and covers 0 to 1.
  return (
    <div ref={box} style={{ width, height, overflow: 'visible', flex: 'none' }} aria-hidden="true">
      <svg
        width={horizontal ? length : thickness}
        height={horizontal ? thickness : length}
        style={{ display: 'block', overflow: 'visible' }}
        aria-hidden="true"
      >
        {dashes(length, dashLength, dashGap).map(([s, e]) =>
          horizontal ? (
            <line
              key={s}
              x1={s}
              x2={e}
              y1={thickness / 2}
              y2={thickness / 2}
              stroke={argb(color)}
              strokeWidth={thickness}
            />
          ) : (
            <line
              key={s}
              y1={s}
              y2={e}
              x1={thickness / 2}
              x2={thickness / 2}
              stroke={argb(color)}
              strokeWidth={thickness}
            />
          ),
        )}
      </svg>
    </div>
  );
}
