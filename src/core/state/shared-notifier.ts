/**
 * The one way a process-wide notifier is reached: a getter that builds it on the first call and hands
 * out the same one after. Start-up pays only for the notifiers something uses, and modules that import
 * each other can reach one without depending on which of them was evaluated first.
 */
export function sharedNotifier<T>(create: () => T): () => T {
  let instance: T | undefined;
  return () => {
    instance ??= create();
    return instance;
  };
}
