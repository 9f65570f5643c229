import { LoggerUtil } from './logger';

/**
 * A download started on first use and shared by every later use; one that fails is started again by the
 * next use, so a dropped connection does not leave the part missing for the rest of the run.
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
 * `failure` and settles without being handled, and the next one tries again.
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
