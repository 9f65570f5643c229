import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { h, sp, w } from '../../core/screen-size';
import { pointImage } from '../assets/start-images';
import { PointsToast } from './points-toast-store';
import { type Band, toastTop } from './toast-placement';

export { PointsToast } from './points-toast-store';

const keyframes = `@keyframes qh-points-in { from { transform: scale(0.6); opacity: 0 } to { transform: scale(1); opacity: 1 } }`;

/** The page's main buttons that can be seen, as the vertical bands a toast keeps clear of. */
function mainButtonBands(layer: HTMLElement, origin: number): Band[] {
  return [...document.querySelectorAll('.qh-button-primary')].flatMap((button) => {
    const r = button.getBoundingClientRect();
    if (r.height === 0) return [];
    // A button of a page lying under the top page is not seen, so it need not be kept clear; the
    // toast itself may lie over the button, so it is looked through.
    const hits = document.elementsFromPoint?.(r.left + r.width / 2, r.top + r.height / 2) ?? [];
    const seen = hits.find((el) => !layer.contains(el));
    return seen && button.contains(seen) ? [{ top: r.top - origin, bottom: r.bottom - origin }] : [];
  });
}

/**
 * The toast's top, kept clear of the main buttons for as long as it shows: the page under it may still
 * be sliding in or drawing its buttons when the toast comes up.
 */
function useClearTop(shown: unknown, box: { readonly current: HTMLDivElement | null }): number | null {
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!shown) return;
    let frame = 0;
    const place = () => {
      const layer = box.current?.parentElement;
      if (box.current && layer) {
        const area = layer.getBoundingClientRect();
        const next = toastTop(box.current.offsetHeight, area.height, mainButtonBands(layer, area.top));
        setTop((current) => (current === next ? current : next));
      }
      frame = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [shown, box]);
  return top;
}

/** Draws the current points toast, clear of the page's main button; part of the overlay host. */
export function PointsToastLayer() {
  const toast = useSyncExternalStore(PointsToast.subscribe, PointsToast.current, PointsToast.current);
  const box = useRef<HTMLDivElement>(null);
  const top = useClearTop(toast, box);
  useEffect(() => PointsToast.attachHost(), []);
  if (!toast) return null;
  return (
    <div
      data-qh-points-toast=""
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1100,
        // Only the toast itself takes a tap; the page around it stays usable.
        pointerEvents: 'none',
      }}
    >
      <style>{keyframes}</style>
      <div
        key={toast.id}
        ref={box}
        role="status"
        onClick={() => PointsToast.dismiss()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: top ?? '50%',
          margin: '0 auto',
          transform: top === null ? 'translateY(-50%)' : undefined,
          pointerEvents: 'auto',
          boxSizing: 'border-box',
          width: w(160),
          padding: `${h(24)} ${w(20)}`,
          borderRadius: 12,
          // Opaque: the page's text must not show through the toast's own.
          background: '#4D4D4D',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          animation: 'qh-points-in 300ms cubic-bezier(0.34, 1.56, 0.64, 1)',
        }}
      >
        <img src={pointImage} alt="" style={{ width: w(40), height: w(40) }} />
        <div style={{ height: h(12) }} />
        <span style={{ fontSize: sp(16), color: '#FFA000' }}>+{toast.points}积分</span>
        <div style={{ height: h(4) }} />
        <span style={{ fontSize: sp(16), color: '#fff' }}>{toast.message}</span>
      </div>
    </div>
  );
}
