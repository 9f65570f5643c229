import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';

export type Size = { readonly width: number; readonly height: number };

/** Tells whether a newly laid-out size must be reported: always the first, then each change. */
export function sizeChanged(last: Size | null, next: Size): boolean {
  return last === null || last.width !== next.width || last.height !== next.height;
}

/** The laid-out size of the element the returned ref is put on, kept current; 0 × 0 until it is laid out. */
export function useSizeOf<T extends HTMLElement>(): readonly [RefObject<T | null>, Size] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLaidOutSize(ref, setSize);
  return [ref, size];
}

/**
 * Reports the laid-out size of the element in `ref` after each layout in which it changed, on the next
 * frame. Where the browser observes sizes, the first size comes from the layout the browser makes for
 * the frame (an element that never has a size is not reported): reading it during a draw would force
 * the whole page to be laid out before the draw's effects run.
 */
export function useLaidOutSize(ref: RefObject<HTMLElement | null>, onChange: (size: Size) => void): void {
  const last = useRef<Size | null>(null);
  const callback = useRef(onChange);
  callback.current = onChange;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const rect = el.getBoundingClientRect();
      const next = { width: rect.width, height: rect.height };
      if (!sizeChanged(last.current, next)) return;
      last.current = next;
      requestAnimationFrame(() => callback.current(next));
    };
    if (typeof ResizeObserver === 'undefined') {
      read();
      return;
    }
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
}

/** Reports the laid-out size of its child after each layout in which it changed (see `useLaidOutSize`). */
export function MeasureSize({
  onChange,
  children,
}: {
  onChange: (size: Size) => void;
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLaidOutSize(box, onChange);
  return (
    <div ref={box} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
