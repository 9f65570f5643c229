/*
 * Draws a dialog over a dimming barrier and looks after its focus and its ways of closing. It
 * never hides itself: it calls `onDismiss`, and the owner then sets `closing`, which fades it out
 * and lets taps through until it is unmounted.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { withOpacity } from '../theme/app-theme';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** A centred modal dialog: a barrier, focus moved in and kept in, Escape and the barrier close when allowed. */
export function QhDialogFrame(props: {
  readonly label: string;
  readonly barrierDismissible: boolean;
  readonly closing: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Must be read before the focus moves, or the cleanup would return it to the dialog itself.
    const before = document.activeElement as HTMLElement | null;
    const first = panel.current?.querySelector<HTMLElement>(FOCUSABLE);
    // With nothing focusable inside, the panel takes the focus itself; its `tabIndex` of -1 allows
    // that.
    (first ?? panel.current)?.focus();
    return () => before?.focus?.();
  }, []);
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key === 'Escape' && props.barrierDismissible) {
      // Keeps the key from handlers further up, so one press does not act twice.
      e.stopPropagation();
      props.onDismiss();
    }
    if (e.key === 'Tab' && panel.current) {
      // Read at each Tab press, because the content can change while the dialog is open.
      const items = [...panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
      if (items.length === 0) return;
      const first = items[0] as HTMLElement;
      const last = items[items.length - 1] as HTMLElement;
      // Only the two ends are handled, wrapping round to each other; in between the browser moves
      // the focus.
      if (e.shiftKey && document.activeElement === first) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && document.activeElement === last) {
        e.preventDefault();
        first.focus();
      }
    }
  };
  return (
    <div
      data-qh-dialog-barrier=""
      onClick={(e) => {
        // Clicks in the content bubble up to here with another target and must not close the
        // dialog.
        if (e.target === e.currentTarget && props.barrierDismissible) props.onDismiss();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: withOpacity(0xff000000, 0.54),
        opacity: props.closing ? 0 : 1,
        transition: 'opacity 150ms',
        pointerEvents: props.closing ? 'none' : 'auto',
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={{ outline: 'none', width: '100%', display: 'flex', justifyContent: 'center' }}
      >
        {props.children}
      </div>
    </div>
  );
}
