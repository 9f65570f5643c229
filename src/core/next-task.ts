type PageScheduler = { readonly yield?: () => Promise<void> };

/**
 * Settles in a task of its own, so that between two long steps of work the browser may draw and answer
 * input. Where the browser has `scheduler.yield` its continuation goes ahead of the tasks already
 * waiting, so the work loses no place; elsewhere a message task, which no timer clamping delays.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: PageScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
