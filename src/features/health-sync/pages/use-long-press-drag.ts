import {
  type DragEvent,
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { uiHapticFeedback } from '../../../core/haptics';

/** How long a finger or button must rest on a card before it is picked up. */
export const LONG_PRESS_MS = 500;
/** A press that moves further than this before the delay is a scroll, not a pick-up. */
const SLOP_PX = 10;

export type DragPoint = { readonly x: number; readonly y: number };

export type LongPressDragOptions = {
  /** The card was picked up (after the delay, with haptic feedback). */
  onStart(id: string): void;
  /** The pointer moved while carrying the card; `over` is the element under it. */
  onMove(over: Element | null): void;
  /** The card was let go, wherever that was (also when the browser took the pointer away). */
  onEnd(): void;
};

/**
 * Long-press drag with pointer events, for touch and mouse alike. While a card is carried the page
 * does not scroll under the finger, and the carried copy follows the pointer.
 */
export function useLongPressDrag(options: LongPressDragOptions) {
  const latest = useRef(options);
  latest.current = options;
  const press = useRef<{ id: string; start: DragPoint; timer: ReturnType<typeof setTimeout> } | null>(null);
  const [carried, setCarried] = useState<{ id: string; at: DragPoint } | null>(null);
  const carrying = useRef(false);

  const cancelPress = useCallback(() => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  }, []);

  const end = useCallback(() => {
    cancelPress();
    if (!carrying.current) return;
    carrying.current = false;
    setCarried(null);
    latest.current.onEnd();
  }, [cancelPress]);

  useEffect(() => {
    // A scroll the browser starts under a carried card would take the pointer away: refuse it.
    const holdStill = (event: TouchEvent) => {
      if (carrying.current) event.preventDefault();
    };
    document.addEventListener('touchmove', holdStill, { passive: false });
    return () => {
      document.removeEventListener('touchmove', holdStill);
      cancelPress();
    };
  }, [cancelPress]);

  const handlers = (id: string, enabled: boolean) => ({
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (!enabled || event.button > 0) return;
      cancelPress();
      const start = { x: event.clientX, y: event.clientY };
      event.currentTarget.setPointerCapture?.(event.pointerId);
      press.current = {
        id,
        start,
        timer: setTimeout(() => {
          press.current = null;
          carrying.current = true;
          uiHapticFeedback();
          setCarried({ id, at: start });
          latest.current.onStart(id);
        }, LONG_PRESS_MS),
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const at = { x: event.clientX, y: event.clientY };
      if (press.current) {
        if (Math.hypot(at.x - press.current.start.x, at.y - press.current.start.y) > SLOP_PX) cancelPress();
        return;
      }
      if (!carrying.current) return;
      setCarried({ id, at });
      latest.current.onMove(document.elementFromPoint(at.x, at.y));
    },
    onPointerUp: end,
    onPointerCancel: end,
    onContextMenu(event: MouseEvent<HTMLElement>) {
      // A long press on a phone would otherwise open the system menu over the card.
      event.preventDefault();
    },
    onDragStart(event: DragEvent<HTMLElement>) {
      // The browser's own drag of the avatar picture would take the pointer away.
      event.preventDefault();
    },
  });

  return { carried, handlers };
}
