import { type RefObject, useRef, useState } from 'react';
import { w } from '../../core/screen-size';
import { LoadingCircle } from './LoadingCircle';

/** How far, in px, the indicator must have dropped for a let-go to refresh: a pull of twice that. */
export const REFRESH_DROP = 32;
const MAX_DROP = 48;

/** The indicator's drop for a press moved `dy` px down: half the move, never past the most it drops. */
export const pullDistance = (dy: number): number => Math.min(MAX_DROP, Math.max(0, dy / 2));

/**
 * Pull-to-refresh on a scrolling list at `list`: a press that starts with the list at its top and moves
 * down draws the indicator down with it; let go once it dropped `REFRESH_DROP`, the list awaits `onRefresh` with
 * the indicator turning. Touches are followed by their touch events, which keep coming while the browser
 * pans; a mouse by its pointer events. A pull ends in no tap of the row under it.
 */
export function usePullToRefresh(list: RefObject<HTMLElement | null>, onRefresh: () => Promise<void>) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const pulled = useRef(false);

  const begin = (y: number) => {
    start.current = !refreshing && (list.current?.scrollTop ?? 0) <= 0 ? y : null;
    pulled.current = false;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const drop = pullDistance(y - start.current);
    if (drop > 4) pulled.current = true;
    setPull(drop);
  };
  const end = async () => {
    if (start.current === null) return;
    start.current = null;
    const due = pull >= REFRESH_DROP;
    setPull(0);
    if (!due) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  const handlers = {
    onTouchStart: (e: React.TouchEvent) => begin(e.touches[0]?.clientY ?? 0),
    onTouchMove: (e: React.TouchEvent) => move(e.touches[0]?.clientY ?? 0),
    onTouchEnd: () => void end(),
    onPointerDown: (e: React.PointerEvent) => {
      if (e.pointerType !== 'touch') begin(e.clientY);
    },
    onPointerMove: (e: React.PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientY);
    },
    onPointerUp: (e: React.PointerEvent) => {
      if (e.pointerType !== 'touch') void end();
    },
    onClickCapture: (e: React.MouseEvent) => {
      if (!pulled.current) return;
      pulled.current = false;
      e.stopPropagation();
    },
  };
  return { pull, refreshing, handlers };
}

/** The turning ring over the list's top, following the pull and staying while the refresh runs. */
export function PullIndicator({ pull, refreshing }: { readonly pull: number; readonly refreshing: boolean }) {
  if (pull === 0 && !refreshing) return null;
  const drop = refreshing ? REFRESH_DROP : pull;
  return (
    <div
      data-testid="pull-indicator"
      style={{
        position: 'absolute',
        left: '50%',
        // It comes down from above the list's top edge.
        top: `calc(${drop}px - ${w(20)})`,
        transform: 'translateX(-50%)',
        zIndex: 2,
        display: 'flex',
        padding: w(6),
        borderRadius: '50%',
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
        opacity: refreshing ? 1 : Math.min(1, pull / REFRESH_DROP),
      }}
    >
      <LoadingCircle label="正在刷新" colour="#02B9B0" trackColour="#fff" size={20} strokeWidth={2.5} />
    </div>
  );
}
