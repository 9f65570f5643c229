import { useEffect } from 'react';
import { Toaster, toast } from 'sonner';
import { sp } from '../../core/screen-size';
import { Toast, type ToastMessage, type ToastPosition } from '../../core/toast';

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

/** Hands one toast to the toaster of its position; an empty message shows nothing. */
export function drawToast(t: ToastMessage): void {
  if (t.message.trim() === '') return;
  toast(t.message, { duration: t.durationMs ?? DEFAULT_DURATION_MS, toasterId: toasterIds[t.position] });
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
};

/** Draws the app's toasts: dark, short, in the middle, at the top or at the bottom. Mount once, inside the root frame. */
export function QhToaster({ source = Toast }: { readonly source?: ToastSource }) {
  useEffect(() => source.listen(drawToast), [source]);
  const common = { visibleToasts: 1, toastOptions: { unstyled: true, style } } as const;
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
