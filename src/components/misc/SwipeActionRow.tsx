import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useSyncExternalStore } from 'react';
import { assetImage } from '../assets/images';

/** Which row of each group has its action uncovered: opening one row closes the others of its group. */
const openRows = new Map<string, string>();
const listeners = new Set<() => void>();

function setOpenRow(group: string, id: string | null): void {
  if (id === null) openRows.delete(group);
  else openRows.set(group, id);
  for (const l of listeners) l();
}

/** Covers the open action of a group again: the list scrolled, was tapped elsewhere or left swiping. */
export function closeSwipeGroup(group: string): void {
  if (openRows.has(group)) setOpenRow(group, null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A horizontal move wider than this is a swipe, not a tap. */
const SWIPE_SLOP = 20;
const LONG_PRESS_MS = 600;

/**
 * A list row that a swipe to the left slides aside to uncover one action (22 % of the row wide); a tap
 * on an open row closes it. A long press (or a context click) calls `onLongPress`. With `swipeable` off
 * the row only taps and long-presses.
 */
export function SwipeActionRow(props: {
  readonly group: string;
  readonly id: string;
  readonly actionLabel: string;
  /** The action's picture in place of its label, which then names the button. */
  readonly actionIcon?: string;
  readonly actionColor?: string;
  /** The picture sits in a disc of the action's colour on white rather than on a coloured pane. */
  readonly actionDisc?: boolean;
  readonly onAction: () => void;
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
  readonly swipeable?: boolean;
  readonly testId?: string;
  readonly rowStyle?: CSSProperties;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}) {
  const { group, id, swipeable = true } = props;
  const open = useSyncExternalStore(subscribe, () => openRows.get(group) === id) && swipeable;
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  // A swipe or long press ends in a click the row must not treat as a tap.
  const swallowClick = useRef(false);

  // One long press per press, whether the timer or a context click (which touch screens also send) comes first.
  const longFired = useRef(false);
  const longPress = () => {
    if (longFired.current) return;
    longFired.current = true;
    swallowClick.current = true;
    props.onLongPress?.();
  };
  const onPointerDown = (e: PointerEvent) => {
    swallowClick.current = false;
    longFired.current = false;
    press.current = { x: e.clientX, y: e.clientY, timer: setTimeout(longPress, LONG_PRESS_MS) };
  };
  // A press that moves (a swipe, or a pull of the list it lies in) is no long press.
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (p && Math.max(Math.abs(e.clientX - p.x), Math.abs(e.clientY - p.y)) > SWIPE_SLOP)
      clearTimeout(p.timer);
  };
  const onPointerUp = (e: PointerEvent) => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    clearTimeout(p.timer);
    longFired.current = false;
    const dx = e.clientX - p.x;
    if (Math.abs(dx) <= SWIPE_SLOP) return;
    swallowClick.current = true;
    if (!swipeable) return;
    const width = (e.currentTarget as HTMLElement).offsetWidth || 343;
    setOpenRow(group, dx / width < -0.11 ? id : null);
  };
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const actionColor = props.actionColor ?? '#F86D60';
  return (
    <div
      data-testid={props.testId}
      data-open={open ? 'true' : undefined}
      style={{ position: 'relative', overflow: 'hidden', ...props.style }}
    >
      {open ? (
        <button
          type="button"
          aria-label={props.actionIcon ? props.actionLabel : undefined}
          onClick={() => {
            setOpenRow(group, null);
            props.onAction();
          }}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            bottom: 0,
            width: '22%',
            border: 'none',
            background: props.actionDisc ? '#fff' : actionColor,
            color: '#fff',
          }}
        >
          {props.actionIcon && props.actionDisc ? (
            <span
              data-testid="swipe-action-disc"
              style={{ display: 'inline-flex', padding: 8, borderRadius: '50%', background: actionColor }}
            >
              <img src={assetImage(props.actionIcon)} alt="" style={{ width: 16, height: 16 }} />
            </span>
          ) : props.actionIcon ? (
            <img src={assetImage(props.actionIcon)} alt="" style={{ width: 20, height: 20 }} />
          ) : (
            props.actionLabel
          )}
        </button>
      ) : null}
      <button
        type="button"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={cancelPress}
        onPointerLeave={cancelPress}
        // A picture in the row would otherwise start a native drag, which cancels the swipe.
        onDragStart={(e) => e.preventDefault()}
        onContextMenu={(e) => {
          e.preventDefault();
          // The press ends here: a long press its timer already reported is not reported twice.
          cancelPress();
          longPress();
          longFired.current = false;
        }}
        onClick={() => {
          if (swallowClick.current) {
            swallowClick.current = false;
            return;
          }
          if (open) setOpenRow(group, null);
          else props.onTap();
        }}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          border: 'none',
          textAlign: 'left',
          transform: open ? 'translateX(-22%)' : undefined,
          transition: 'transform 200ms',
          touchAction: 'pan-y',
          cursor: 'pointer',
          ...props.rowStyle,
        }}
      >
        {props.children}
      </button>
    </div>
  );
}
