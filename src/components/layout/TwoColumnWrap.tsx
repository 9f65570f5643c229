import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** Width of one item: floor((maxWidth − spacing) / 2), 0 for an unusable width. */
export function itemWidthFor(maxWidth: number, spacing: number): number {
  if (!Number.isFinite(maxWidth) || !(maxWidth > spacing)) return 0;
  return Math.floor((maxWidth - spacing) / 2);
}

/** The width to lay out in: the measured one when usable, else the screen's. */
export function resolveMaxWidth(measured: number, screenWidth: number): number {
  return Number.isFinite(measured) && measured > 0 ? measured : screenWidth;
}

export type TwoColumnWrapProps = {
  readonly spacing: number;
  readonly runSpacing: number;
  readonly itemsBuilder: (itemWidth: number) => ReactNode;
};

/** Lays items out in two equal columns and tells the builder the column width. */
export function TwoColumnWrap({ spacing, runSpacing, itemsBuilder }: TwoColumnWrapProps) {
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => setMeasured(el.clientWidth);
    read();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  const maxWidth = resolveMaxWidth(measured, typeof window === 'undefined' ? 375 : window.innerWidth);
  return (
    <div ref={box} style={{ width: '100%' }}>
      <div
        style={{
          width: maxWidth,
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: spacing,
          rowGap: runSpacing,
          justifyContent: 'flex-start',
          alignItems: 'flex-start',
        }}
      >
        {itemsBuilder(itemWidthFor(maxWidth, spacing))}
      </div>
    </div>
  );
}
