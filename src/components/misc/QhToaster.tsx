import { useEffect } from 'react';
import { Toaster, toast } from 'sonner';
import { sp } from '../../core/screen-size';
import { Toast, type ToastMessage, type ToastPosition } from '../../core/toast';
import { getRouter } from '../../routes/app-router';
import type { RouteEntry } from '../../routes/router';
import { PointsToast } from './points-toast-store';
import { ToastOwners } from './toast-owners';

/** What the toaster listens to: the app's toast service, or a test's own source. */
export type ToastSource = { listen(listener: (toast: ToastMessage) => void): () => void };

const DEFAULT_DURATION_MS = 2000;

const toasterIds: Readonly<Record<ToastPosition, string>> = {
  center: 'qh-toast-center',
  top: 'qh-toast-top',
  bottom: 'qh-toast-bottom',
};

/** Shows a message in the middle of the screen through the app's toast service. */
export function showCenterToast(message: string): void {
  Toast.show(message, { position: 'center' });
}

/** Hands one toast to the toaster of its position; an empty message shows nothing. Answers its id. */
export function drawToast(t: ToastMessage, onGone?: (id: string | number) => void): string | number | null {
  if (t.message.trim() === '') return null;
  // One toast at a time: a new one takes the place of the one still showing.
  toast.dismiss();
  const id = toast(t.message, {
    duration: t.durationMs ?? DEFAULT_DURATION_MS,
    toasterId: toasterIds[t.position],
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

const style = {
  margin: '0 auto',
  width: 'fit-content',
  maxWidth: '80vw',
  padding: '10px 16px',
  borderRadius: 8,
  background: 'rgba(0,0,0,0.75)',
  color: '#fff',
  fontSize: sp(14),
  textAlign: 'center' as const,
  lineHeight: 1.4,
  // A toast never takes the tap meant for the button under it.
  pointerEvents: 'none' as const,
};

/** Draws the app's toasts: dark, short, in the middle, at the top or at the bottom. Mount once, inside the root frame. */
export function QhToaster({ source = Toast }: { readonly source?: ToastSource }) {
  usePageToasts(source);
  const common = {
    visibleToasts: 1,
    toastOptions: { unstyled: true, style },
    customAriaLabel: '提示消息',
  } as const;
  return (
    <>
      <Toaster
        id={toasterIds.center}
        position="top-center"
        offset={{ top: '45%' }}
        mobileOffset={{ top: '45%' }}
        {...common}
      />
      <Toaster
        id={toasterIds.top}
        position="top-center"
        offset={{ top: 64 }}
        mobileOffset={{ top: 64 }}
        {...common}
      />
      <Toaster
        id={toasterIds.bottom}
        position="bottom-center"
        offset={{ bottom: 96 }}
        mobileOffset={{ bottom: 96 }}
        {...common}
      />
    </>
  );
}
