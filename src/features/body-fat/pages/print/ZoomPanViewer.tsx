/*
 * Shows its children under a CSS transform that follows pointers and wheel. Scale and offset are
 * state, since they are drawn; the pressed pointers and the start of a pinch are refs, since
 * changing them needs no render. Pressing records a pointer, moving pans or zooms by how many are
 * recorded, and lifting or cancelling removes it.
 */
import { type PointerEvent, type ReactNode, useRef, useState, type WheelEvent } from 'react';

const MIN_SCALE = 0.8;
const MAX_SCALE = 2.5;

type View = { readonly scale: number; readonly x: number; readonly y: number };

const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

/** A picture viewer: one pointer pans, two pointers or the wheel zoom, a double tap resets. */
export function ZoomPanViewer({ children }: { children: ReactNode }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Gives 0 with fewer than two pointers, which the zoom must not divide by.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the pointer leaves the viewer. The optional call covers
    // environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse also sends moves while no button is pressed; those have no entry and are ignored.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const start = pinch.current;
      const d = distance();
      if (start.distance > 0)
        setView((v) => ({ ...v, scale: clampScale((start.scale * d) / start.distance) }));
      return;
    }
    // The transform translates before it scales, so the offset is in screen pixels and the content
    // follows the pointer at any zoom.
    setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  // One step in and one step out cancel each other, unless a limit was hit between them.
  const wheel = (e: WheelEvent<HTMLDivElement>) =>
    setView((v) => ({ ...v, scale: clampScale(v.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1)) }));
  return (
    <div
      data-testid="zoom-pan-viewer"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      onDoubleClick={() => setView({ scale: 1, x: 0, y: 0 })}
      style={{ overflow: 'hidden', touchAction: 'none', flex: 1, minHeight: 0 }}
    >
      <div
        style={{
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center top',
        }}
      >
        {children}
      </div>
    </div>
  );
}
