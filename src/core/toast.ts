/** Where a toast sits on the screen. */
export type ToastPosition = 'center' | 'bottom' | 'top';

export type ToastOptions = {
  readonly position?: ToastPosition;
  /** How long the toast stays, in milliseconds; the drawing layer picks its default when absent. */
  readonly durationMs?: number;
};

export type ToastMessage = {
  readonly message: string;
  readonly position: ToastPosition;
  readonly durationMs: number | null;
};

type Listener = (toast: ToastMessage) => void;

const listeners = new Set<Listener>();

/**
 * Short messages for the user. This module only hands them on; the component layer listens and draws them.
 * A toast shown while nobody listens is dropped.
 */
export const Toast = {
  show(message: string, options: ToastOptions = {}): void {
    const toast: ToastMessage = {
      message,
      position: options.position ?? 'bottom',
      durationMs: options.durationMs ?? null,
    };
    for (const listener of [...listeners]) {
      try {
        listener(toast);
      } catch {
        // One drawing layer failing must not keep the message from the others.
      }
    }
  },

  /** Adds a listener of every toast; returns its removal. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
