import { type CSSProperties, useEffect } from 'react';
import { Toaster, toast } from 'sonner';
import { sp } from '../../core/screen-size';
import { Toast, type ToastMessage, type ToastPosition } from '../../core/toast';
import { getRouter } from '../../routes/app-router';
import type { RouteEntry } from '../../routes/router';
import { PointsToast } from './points-toast-store';
import { ToastOwners } from './toast-owners';

/** What the toaster listens to: the app's toast service, or a test's own source. */
export type ToastSource = { listen(listener: (toast: ToastMessage) => void): () => void };

/** The app's toast service as its drawing layer hears it: with the toast that waited for the toaster. */
const appToasts: ToastSource = { listen: (listener) => Toast.draw(listener) };

const DEFAULT_DURATION_MS = 2000;

/** How far from the screen's edge the top and the bottom toasts sit. */
const OFFSET = { top: 64, bottom: 96 } as const;

/**
 * Where each kind of toast is drawn. All share one toaster, so the app has a single toast region; the
 * middle one hangs from the top row, moved down to just under the middle of the screen.
 */
const placements: Readonly<
  Record<ToastPosition, { position: 'top-center' | 'bottom-center'; style?: CSSProperties }>
> = {
  center: { position: 'top-center', style: { top: `calc(45dvh - ${OFFSET.top}px)` } },
  top: { position: 'top-center' },
  bottom: { position: 'bottom-center' },
};

const style: CSSProperties = {
  margin: '0 auto',
  width: 'fit-content',
  maxWidth: '80vw',
  padding: '10px 16px',
  borderRadius: 8,
  background: 'rgba(0,0,0,0.75)',
  color: '#fff',
  fontSize: sp(14),
  textAlign: 'center',
  lineHeight: 1.4,
  // A toast never takes the tap meant for the button under it.
  pointerEvents: 'none',
};

/** Hands one toast to the toaster, placed by its position; an empty message shows nothing. Answers its id. */
export function drawToast(t: ToastMessage, onGone?: (id: string | number) => void): string | number | null {
  if (t.message.trim() === '') return null;
  // One toast at a time: a new one takes the place of the one still showing.
  toast.dismiss();
  const placement = placements[t.position];
  const id = toast(t.message, {
    duration: t.durationMs ?? DEFAULT_DURATION_MS,
    position: placement.position,
    style: placement.style,
    onAutoClose: () => onGone?.(id),
    onDismiss: () => onGone?.(id),
  });
  return id;
}

const POINTS = 'points';
const WAITING = 'waiting';
type ShownId = string | number;

/** What the user does that makes a later page change theirs rather than the page's own. */
const USER_ACTS = ['pointerdown', 'keydown', 'input'] as const;

/**
 * Keeps the app's two kinds of toast apart and with their page: a text toast raised while a points toast
 * shows waits for it (and a points toast for a text toast), and each goes when the user leaves its page.
 */
function usePageToasts(source: ToastSource): void {
  useEffect(() => {
    const router = getRouter();
    const owners = new ToastOwners<ShownId, RouteEntry>();
    let textShown: ShownId | null = null;
    let waiting: ToastMessage | null = null;
    let pointsShown: number | null = null;

    const textGone = (id: ShownId) => {
      owners.gone(id);
      if (id !== textShown) return;
      textShown = null;
      PointsToast.hold(false);
    };
    const drawText = (t: ToastMessage) => {
      if (t.message.trim() === '') return;
      // The toast this one replaces must not lift the hold on a waiting points toast as it goes.
      if (textShown !== null) owners.gone(textShown);
      textShown = null;
      const id = drawToast(t, textGone);
      if (id === null) return;
      textShown = id;
      PointsToast.hold(true);
      owners.raised(id, router.top ?? null);
    };

    const stopSource = source.listen((t) => {
      if (PointsToast.current() === null) {
        drawText(t);
        return;
      }
      waiting = t;
      owners.raised(WAITING, router.top ?? null);
    });
    const stopPoints = PointsToast.subscribe(() => {
      const current = PointsToast.current();
      if (current !== null && current.id !== pointsShown) owners.raised(POINTS, router.top ?? null);
      pointsShown = current?.id ?? null;
      if (current !== null) return;
      owners.gone(POINTS);
      const next = waiting;
      waiting = null;
      owners.gone(WAITING);
      if (next !== null) drawText(next);
    });
    const stopRouter = router.addListener(() => {
      const leaving = owners.pageChanged(router.top ?? null);
      // The waiting toast is dropped first, so the points toast going does not bring it up.
      if (leaving.includes(WAITING)) waiting = null;
      for (const id of leaving) {
        if (id === POINTS) PointsToast.dismiss();
        else if (id !== WAITING) toast.dismiss(id);
      }
    });
    const acted = () => owners.userActed();
    for (const kind of USER_ACTS) document.addEventListener(kind, acted, true);
    return () => {
      stopSource();
      stopPoints();
      stopRouter();
      for (const kind of USER_ACTS) document.removeEventListener(kind, acted, true);
      owners.clear();
      PointsToast.hold(false);
    };
  }, [source]);
}

/**
 * Draws the app's toasts, dark and short, in the middle, at the top or at the bottom, in one region of
 * the screen. Mount once, inside the root frame.
 */
export function QhToaster({ source = appToasts }: { readonly source?: ToastSource }) {
  usePageToasts(source);
  return (
    <Toaster
      visibleToasts={1}
      toastOptions={{ unstyled: true, style }}
      customAriaLabel="提示消息"
      position="top-center"
      offset={OFFSET}
      mobileOffset={OFFSET}
    />
  );
}
