import { useEffect, useMemo, useRef } from 'react';
import type { PageContext } from '../services/login-roads';

/** The page's context for the login roads: navigation happens only while the page is mounted. */
export function usePageContext(): PageContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ mounted: () => mounted.current }), []);
}

/** A notifier made once per page instance and disposed with it. */
export function usePageNotifier<T extends object>(create: () => T): T {
  const ref = useRef<T | null>(null);
  ref.current ??= create();
  const notifier = ref.current;
  useEffect(() => () => (notifier as { dispose?: () => void }).dispose?.(), [notifier]);
  return notifier;
}
