import { LoggerUtil } from './logger';

/**
 * A download started on first use and shared by every later use; one that fails is started again by the
 * next use. That brings back only what the browser fetches anew: a module import that failed (Chromium)
 * stays failed for the page's life, so the next use fails at once and the part stays missing until the
 * window starts again. Whoever waits on a part a person asked for says its failure with the way on (a
 * page's or a sheet's notice), rather than counting on the next use.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = null;
      });
    }
    return loading;
  };
}

/**
 * A handler whose code downloads with its first call, for calls whose callers want no result (a device
 * reading, a refresh, a step of the start that follows home). Calls made meanwhile wait for the same
 * download, so they are handled in the order they came; while a download fails each call is logged as
 * `failure` and settles without being handled, and the next one tries again (for a module import, in vain:
 * see `loadOnce`).
 */
export function handleOnceLoaded<A extends unknown[]>(
  load: () => Promise<(...args: A) => unknown>,
  failure: string,
): (...args: A) => Promise<void> {
  const handler = loadOnce(load);
  return async (...args) => {
    let handle: (...args: A) => unknown;
    try {
      handle = await handler();
    } catch (error) {
      LoggerUtil.warning(failure, error);
      return;
    }
    await handle(...args);
  };
}
