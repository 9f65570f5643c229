/** Where the page's shell leaves the record store's worker it started (see `storeWorkerShellPlugin`). */
export const SHELL_WORKER_KEY = 'qhRecordStoreWorker';

/** The worker the shell started, and the messages and errors it sent before the app took it over. */
type ShellWorker = { readonly worker: Worker; readonly said: readonly Event[] };

/**
 * Takes over the worker the shell started, once: the handlers the caller sets on it next get what the
 * worker said meanwhile, before anything it says later. Null without one (the dev server, tests).
 */
export function takeShellWorker(): Worker | null {
  const scope = globalThis as { [SHELL_WORKER_KEY]?: ShellWorker };
  const shell = scope[SHELL_WORKER_KEY];
  if (!shell) return null;
  delete scope[SHELL_WORKER_KEY];
  const { worker, said } = shell;
  worker.onmessage = null;
  worker.onerror = null;
  queueMicrotask(() => {
    for (const event of said) {
      if (event instanceof MessageEvent) worker.onmessage?.(event);
      else worker.onerror?.(event as ErrorEvent);
    }
  });
  return worker;
}
