import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * Runs `measure` after every render of its component (what it lays out may have changed) and whenever the
 * element at `ref` or one of its children is resized, so that a layout follows the text as drawn (a
 * minimum font size the browser imposes included).
 */
export function useMeasured(ref: RefObject<HTMLElement | null>, measure: () => void): void {
  const latest = useRef(measure);
  latest.current = measure;
  useLayoutEffect(() => latest.current());
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => latest.current());
    observer.observe(el);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [ref]);
}
