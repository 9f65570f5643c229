import { type ReactNode, useLayoutEffect, useRef } from 'react';

export type Size = { readonly width: number; readonly height: number };

/** Tells whether a newly laid-out size must be reported: always the first, then each change. */
export function sizeChanged(last: Size | null, next: Size): boolean {
  return last === null || last.width !== next.width || last.height !== next.height;
}

/** Reports the laid-out size of its child after each layout in which it changed. */
export function MeasureSize({
  onChange,
  children,
}: {
  onChange: (size: Size) => void;
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<Size | null>(null);
  const callback = useRef(onChange);
  callback.current = onChange;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => {
      const rect = el.getBoundingClientRect();
      const next = { width: rect.width, height: rect.height };
      if (!sizeChanged(last.current, next)) return;
      last.current = next;
      requestAnimationFrame(() => callback.current(next));
    };
    read();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  return (
    <div ref={box} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
