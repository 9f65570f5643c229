import { useEffect, useRef } from 'react';

/** A notifier made once per page instance and disposed with it. */
export function usePageNotifier<T extends object>(create: () => T): T {
  const ref = useRef<T | null>(null);
  ref.current ??= create();
  const notifier = ref.current;
  useEffect(() => () => (notifier as { dispose?: () => void }).dispose?.(), [notifier]);
  return notifier;
}
