import { Notifier } from './state/notifier';
import { sharedNotifier } from './state/shared-notifier';

/** What the app-wide loading overlay shows. */
export type LoadingState = {
  readonly visible: boolean;
  readonly message: string | null;
};

export const initialLoadingState: LoadingState = { visible: false, message: null };

export function loadingStatesEqual(a: LoadingState, b: LoadingState): boolean {
  return a.visible === b.visible && a.message === b.message;
}

/**
 * The one overlay shared by the whole app. There is no nesting count: one `hide` ends any number of
 * earlier `show` calls, and a `show` while visible only replaces the message.
 */
export class LoadingNotifier extends Notifier<LoadingState> {
  constructor() {
    super(initialLoadingState);
  }

  show(message: string | null = null): void {
    this.state = { visible: true, message };
  }

  hide(): void {
    this.state = initialLoadingState;
  }
}

export const getLoadingNotifier = sharedNotifier(() => new LoadingNotifier());

/** Watched by the overlay; lives for the whole process. */
export const loadingProvider = getLoadingNotifier().provider;

/** Shows and hides the overlay from anywhere, with or without a screen. */
export const LoadingUtil = {
  show(options: { message?: string | null } | string = {}): void {
    const message = typeof options === 'string' ? options : (options.message ?? null);
    getLoadingNotifier().show(message);
  },

  hide(): void {
    getLoadingNotifier().hide();
  },

  /** Shows the overlay without a message while `task` runs; hides it whether the task succeeds or fails. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    getLoadingNotifier().show(null);
    try {
      return await task();
    } finally {
      getLoadingNotifier().hide();
    }
  },
};
