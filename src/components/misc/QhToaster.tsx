import { useEffect } from 'react';
import { Toaster, toast } from 'sonner';
import { sp } from '../../core/screen-size';
import { Toast, type ToastMessage, type ToastPosition } from '../../core/toast';
import { getRouter } from '../../routes/app-router';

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
export function drawToast(t: ToastMessage): string | number | null {
  if (t.message.trim() === '') return null;
  // One toast at a time: a new one takes the place of the one still showing.
  toast.dismiss();
  return toast(t.message, {
    duration: t.durationMs ?? DEFAULT_DURATION_MS,
    toasterId: toasterIds[t.position],
  });
}

/** A toast raised this shortly before its page leaves reports how the page ended, on the page beneath. */
const OUTCOME_MS = 1000;

/**
 * Ties each toast to the page on top when it was raised: it goes when that page leaves the stacks,
 * unless the page left right after raising it (a success message before the page closes).
 */
function usePageToasts(source: ToastSource): void {
  useEffect(() => {
    const router = getRouter();
    const shown = new Map<string | number, { owner: string | null; at: number }>();
    const stopSource = source.listen((t) => {
      const id = drawToast(t);
      if (id === null) return;
      shown.clear();
      shown.set(id, { owner: router.top?.key ?? null, at: Date.now() });
    });
    const stopRouter = router.addListener(() => {
      const live = new Set(router.allEntries().map((e) => e.key));
      for (const [id, { owner, at }] of shown) {
        if (owner === null || live.has(owner)) continue;
        if (Date.now() - at < OUTCOME_MS) {
          shown.set(id, { owner: router.top?.key ?? null, at });
          continue;
        }
        toast.dismiss(id);
        shown.delete(id);
      }
    });
    return () => {
      stopSource();
      stopRouter();
      shown.clear();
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
