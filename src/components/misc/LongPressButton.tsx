import { type CSSProperties, type ReactNode, useRef } from 'react';

const LONG_PRESS_MS = 500;

/**
 * The press handlers of a button that taps and long-presses: a press held 500 ms (or a context click,
 * which touch screens send too) runs `onLongPress` once, and the click that ends it is not a tap.
 */
function useLongPress(onTap: () => void, onLongPress?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const longPress = () => {
    if (fired.current || !onLongPress) return;
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: () => {
      fired.current = false;
      if (onLongPress) timer.current = setTimeout(longPress, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: { preventDefault: () => void }) => {
      if (!onLongPress) return;
      e.preventDefault();
      cancel();
      longPress();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}

/** A toggle button that also long-presses: a chip that is chosen by a tap and offers more on a hold. */
export function LongPressButton(props: {
  readonly pressed: boolean;
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}) {
  const press = useLongPress(props.onTap, props.onLongPress);
  return (
    <button type="button" aria-pressed={props.pressed} {...press} style={props.style}>
      {props.children}
    </button>
  );
}
