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
const wakers = new Set<() => void>();
/** The latest toast shown before a drawing layer first listened. */
let waiting: ToastMessage | null = null;
let drawn = false;

function handOn(listener: Listener, toast: ToastMessage): void {
  try {
    listener(toast);
  } catch {
    // One drawing layer failing must not keep the message from the others.
  }
}

/**
 * Short messages for the user. This module only hands them on; the component layer listens and draws them.
 * The drawing layer mounts after the start's first page: until then the latest toast waits for it (one
 * toast shows at a time, so a later one would have replaced it anyway). Once it has listened, a toast
 * shown while nobody listens is dropped.
 */
export const Toast = {
  show(message: string, options: ToastOptions = {}): void {
    const toast: ToastMessage = {
      message,
      position: options.position ?? 'bottom',
      durationMs: options.durationMs ?? null,
    };
    if (!drawn) {
      waiting = toast;
      for (const wake of [...wakers]) wake();
    }
    for (const listener of [...listeners]) handOn(listener, toast);
  },

  /** The drawing layer's listen: as `listen`, and first the toast that waited for it, if any. */
  draw(listener: Listener): () => void {
    drawn = true;
    const first = waiting;
    waiting = null;
    const stop = Toast.listen(listener);
    if (first) handOn(listener, first);
    return stop;
  },

  /** Calls `wake` when a toast waits for the drawing layer, at once if one waits already; returns its removal. */
  whenWaiting(wake: () => void): () => void {
    if (waiting) {
      wake();
      return () => {};
    }
    wakers.add(wake);
    return () => {
      wakers.delete(wake);
    };
  },

  /** Adds a listener of every toast; returns its removal. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Shows a message in the middle of the screen. */
export function showCenterToast(message: string): void {
  Toast.show(message, { position: 'center' });
}
