/** A completion that answers once; later answers are ignored. */
export function oneShot<T>() {
  let settle: (value: T) => void = () => {};
  let open = true;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return {
    promise,
    get open() {
      return open;
    },
    complete(value: T) {
      if (!open) return;
      open = false;
      settle(value);
    },
  };
}

/** Waits for `promise` at most `ms`; the time-out answers `fallback` (the work itself goes on). */
export function withTimeout<T>(promise: Promise<T>, ms: number, onTimeout: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
