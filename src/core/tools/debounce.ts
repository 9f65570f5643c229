import { LoggerUtil } from '../logger';

/** Runs only the last call of a burst, 300 ms after it, with that call's argument. */
export function debounce<A>(fn: (arg: A) => void, delayMs = 300): (arg: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (arg: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(arg);
    }, delayMs);
  };
}

/**
 * Runs only the last call of a burst, 150 ms after it. That call's result completes with the function's;
 * the result of a superseded call never completes, so nobody should wait for it.
 */
export function debounceAsync<A, R>(fn: (arg: A) => Promise<R>, delayMs = 150): (arg: A) => Promise<R> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (arg: A) => {
    if (timer !== undefined) clearTimeout(timer);
    return new Promise<R>((resolve, reject) => {
      timer = setTimeout(() => {
        timer = undefined;
        fn(arg).then(resolve, (error: unknown) => {
          LoggerUtil.warning(`Debounced async function error: ${String(error)}`);
          reject(error);
        });
      }, delayMs);
    });
  };
}

/** A restartable delayed call that keeps the arguments of the latest call. */
export class Debounce {
  timer: ReturnType<typeof setTimeout> | null = null;
  args: readonly unknown[] | null = null;

  constructor(readonly duration: number) {}

  /** Restarts the delay; when it ends, the action runs with the stored list, or with nothing if it is empty. */
  call(action: (args?: readonly unknown[]) => void, options: { args?: readonly unknown[] } = {}): void {
    this.args = options.args ?? null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      const args = this.args;
      if (args && args.length > 0) action(args);
      else action();
    }, this.duration);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.args = null;
  }
}
