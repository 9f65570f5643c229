import { useEffect } from 'react';
import { Toaster, toast } from 'sonner';
import { sp } from '../../core/screen-size';

/** What the toaster needs of the app's toast service: a stream of messages to show. */
export type ToastSource = {
  listen(listener: (toast: { readonly message: string; readonly durationMs?: number }) => void): () => void;
};

const TOASTER_ID = 'qh-toaster';

/** Shows a message as a toast in the middle of the screen. */
export function showCenterToast(message: string, durationMs = 2000): void {
  if (message.trim() === '') return;
  toast(message, { duration: durationMs, toasterId: TOASTER_ID });
}

/** Draws the app's toasts, centred, dark and short. Mount once, inside the root frame. */
export function QhToaster({ source }: { readonly source?: ToastSource }) {
  useEffect(() => source?.listen((t) => showCenterToast(t.message, t.durationMs)), [source]);
  return (
    <Toaster
      id={TOASTER_ID}
      position="top-center"
      offset={{ top: '45%' }}
      mobileOffset={{ top: '45%' }}
      visibleToasts={1}
      toastOptions={{
        unstyled: true,
        style: {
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
        },
      }}
    />
  );
}
