/*
 * Renders a box whose outline is chosen in two steps: sides that differ give ordinary CSS borders,
 * while four equal sides give an SVG laid over the box, holding an ellipse, a rounded rect or
 * single lines. The drawing needs width and height as numbers, taken from the props or, where one
 * is missing, from a measurement of the rendered div. Both branches attach the same ref, so the
 * measuring hook works whichever one is returned.
 */
import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { type BorderShape, type DashedBorder, isUniform, lineDashes, pathDashArray } from './dashed-border';

type Props = {
  readonly border: DashedBorder;
  readonly shape?: BorderShape;
  /** Corner radius in logical pixels; 0 or none draws four straight dashed sides. */
  readonly borderRadius?: number;
  /** The box size in logical pixels; without it the box is sized by `style` and measured. */
  readonly width?: number;
  readonly height?: number;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
};

/**
 * A box with a dashed outline. The sides are drawn as individual dashes so that every side starts its
 * pattern at its own corner, clockwise from the top left; round and rounded outlines use one dashed
 * contour. A box whose sides differ gets a plain solid border instead.
 */
export function DashedBorderBox({
  border,
  shape = 'rectangle',
  borderRadius = 0,
  style,
  children,
  ...size
}: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useMeasuredSize(ref, size.width === undefined || size.height === undefined);
  // Each dimension falls back on its own: a given width of 40 without a height stays 40, and only
  // the height is measured.
  const width = size.width ?? measured.width;
  const height = size.height ?? measured.height;
  // The absolutely placed svg is anchored by this relative position. `style` is spread last, so
  // its entries win over the ones here.
  const box: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    width: size.width,
    height: size.height,
    ...style,
  };
  if (!isUniform(border)) {
    const side = (s: DashedBorder['top']) => `${s.width}px solid ${s.color}`;
    return (
      <div
        ref={ref}
        data-border="solid"
        style={{
          ...box,
          borderTop: side(border.top),
          borderRight: side(border.right),
          borderBottom: side(border.bottom),
          borderLeft: side(border.left),
          borderRadius: shape === 'circle' ? '50%' : borderRadius,
        }}
      >
        {children}
      </div>
    );
  }
  const { color, width: stroke } = border.top;
  const paint = { stroke: color, strokeWidth: stroke, strokeLinecap: 'round' as const, fill: 'none' };
  let outline: ReactNode;
  if (shape === 'circle') {
    outline = (
      <ellipse
        cx={width / 2}
        cy={height / 2}
        rx={width / 2}
        ry={height / 2}
        strokeDasharray={pathDashArray(border.dashPattern)}
        {...paint}
      />
    );
  } else if (borderRadius !== 0) {
    outline = (
      <rect
        x={0}
        y={0}
        width={width}
        height={height}
        rx={borderRadius}
        strokeDasharray={pathDashArray(border.dashPattern)}
        {...paint}
      />
    );
  } else {
    // Each side starts where the previous one ended, so the bottom runs right to left and the left
    // side runs upwards.
    const sides: [string, number, number, number, number][] = [
      ['top', 0, 0, width, 0],
      ['right', width, 0, width, height],
      ['bottom', width, height, 0, height],
      ['left', 0, height, 0, 0],
    ];
    outline = sides.flatMap(([side, x1, y1, x2, y2]) => {
      const length = Math.hypot(x2 - x1, y2 - y1);
      return lineDashes(length, border.dashPattern).map(([from, to]) => {
        // Turns a distance along the side into a point: on the bottom of a 10 by 6 box, d = 2
        // gives x = 10 + (0 - 10) * 2 / 10 = 8 and y = 6. A side of length 0 has no dashes, so the
        // division by `length` is never reached with 0.
        const at = (d: number) => [x1 + ((x2 - x1) * d) / length, y1 + ((y2 - y1) * d) / length] as const;
        const [ax, ay] = at(from);
        const [bx, by] = at(to);
        return <line key={`${side}-${from}`} x1={ax} y1={ay} x2={bx} y2={by} {...paint} />;
      });
    });
  }
  return (
    <div ref={ref} data-border="dashed" style={box}>
      <svg
        aria-hidden="true"
        width={width}
        height={height}
        style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        {outline}
      </svg>
      {children}
    </div>
  );
}

/**
 * Starts at 0 by 0 and measures in a layout effect, so the real size is set before the browser
 * paints.
 */
function useMeasuredSize(ref: RefObject<HTMLDivElement | null>, active: boolean) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!active || !element) return;
    const update = () => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the render, since state is
      // compared by identity.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    update();
    // Without ResizeObserver the single measurement above stands until the effect runs again.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, active]);
  return size;
}
