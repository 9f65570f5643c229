import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { drawnScaleFactors } from '../../core/screen-size';
import { clampFloat, type Insets, type Point, type Size, scaleFloat, snapTarget } from './dropdown-layout';

/** The lengths are design pixels, scaled with the screen's width as the page around the button is. */
export type FloatProps = {
  readonly children: ReactNode;
  readonly margin: Insets;
  /** Length of the glide to the edge, in ms. */
  readonly snapDuration: number;
  readonly initialOffset: Point;
  readonly size: Size;
};

const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/** A button the user drags inside the area; released, it glides to the nearer side edge. */
export function Float({
  children,
  margin: designMargin,
  snapDuration,
  initialOffset,
  size: designSize,
}: FloatProps) {
  const area = useRef<HTMLDivElement>(null);
  const [factor, setFactor] = useState(1);
  const { margin, size } = scaleFloat({ margin: designMargin, size: designSize }, factor);
  const [offset, setOffset] = useState<Point>(initialOffset);
  const live = useRef(offset);
  live.current = offset;
  const glide = useRef<number | null>(null);
  const last = useRef<Point | null>(null);
  const [areaSize, setAreaSize] = useState<Size>({ width: 0, height: 0 });

  // Placed once where the design puts it, scaled and kept on a screen smaller than the design's; from then
  // on only the user moves it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first place only
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const box = { width: el.clientWidth, height: el.clientHeight };
    const scale = drawnScaleFactors(el).sw;
    const scaled = scaleFloat({ margin: designMargin, size: designSize }, scale);
    setAreaSize(box);
    setFactor(scale);
    setOffset(
      clampFloat({ x: initialOffset.x * scale, y: initialOffset.y * scale }, box, scaled.size, scaled.margin),
    );
  }, []);
  useEffect(
    () => () => {
      if (glide.current !== null) cancelAnimationFrame(glide.current);
    },
    [],
  );

  const snap = () => {
    if (glide.current !== null) cancelAnimationFrame(glide.current);
    const from = live.current;
    const to = snapTarget(from, area.current?.clientWidth ?? areaSize.width, size, margin);
    const t0 = performance.now();
    const step = (t: number) => {
      const p = snapDuration > 0 ? Math.min(1, (t - t0) / snapDuration) : 1;
      const e = easeOut(p);
      setOffset({ x: from.x + (to.x - from.x) * e, y: from.y + (to.y - from.y) * e });
      glide.current = p < 1 ? requestAnimationFrame(step) : null;
    };
    glide.current = requestAnimationFrame(step);
  };

  return (
    <div ref={area} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        data-testid="float"
        onPointerDown={(e) => {
          last.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerMove={(e) => {
          const prev = last.current;
          if (!prev) return;
          // Captured only once it moves, so a plain tap still reaches the child as a click.
          if (!e.currentTarget.hasPointerCapture?.(e.pointerId))
            e.currentTarget.setPointerCapture?.(e.pointerId);
          last.current = { x: e.clientX, y: e.clientY };
          const el = area.current;
          const box = el ? { width: el.clientWidth, height: el.clientHeight } : areaSize;
          setOffset((o) =>
            clampFloat({ x: o.x + e.clientX - prev.x, y: o.y + e.clientY - prev.y }, box, size, margin),
          );
        }}
        onPointerUp={() => {
          if (!last.current) return;
          last.current = null;
          snap();
        }}
        onPointerCancel={() => {
          last.current = null;
          snap();
        }}
        style={{
          position: 'absolute',
          left: offset.x,
          top: offset.y,
          width: size.width,
          height: size.height,
          pointerEvents: 'auto',
          touchAction: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
