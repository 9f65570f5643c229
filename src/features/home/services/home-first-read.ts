import { nextTask } from '../../../core/next-task';

/** How long work kept behind home's first reads waits for them before it goes on anyway. */
export const HOME_FIRST_READ_LIMIT_MS = 500;

type Waiting = { readonly promise: Promise<void>; readonly settle: () => void };

let waiting: Waiting | null = null;

/**
 * Home's first reads of the store. The start-up work that uses the same store in the background (the
 * push of unsent rows, the start-up and business pulls) goes behind them, so that the store answers
 * first what home draws first.
 */
export const HomeFirstRead = {
  /** Home has read what it draws first, or had nothing to read. */
  done(): void {
    waiting?.settle();
    waiting = null;
  },

  /**
   * Settles, in a task of its own, after the first read of the home that is about to show, or after
   * `limitMs` without one.
   */
  async next(limitMs: number): Promise<void> {
    if (!waiting) {
      let settle = () => {};
      const promise = new Promise<void>((resolve) => {
        settle = resolve;
      });
      waiting = { promise, settle };
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      waiting.promise,
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, limitMs);
      }),
    ]);
    clearTimeout(timer);
    // Each waiter goes on in a task of its own: all the work kept behind home's first reads would else
    // run in the one task of the read that settles them.
    await nextTask();
  },
};
