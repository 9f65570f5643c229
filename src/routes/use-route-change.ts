import { useEffect, useRef } from 'react';
import { globalProviderContainer, listen } from '../core/state/container';
import { afterFrame } from './after-frame';
import { routerStackProvider } from './router-stack';

/**
 * Calls `onRouteActive` when the page's route is on top again, e.g. after a page pushed over it was
 * popped. The page's path is the top of the stack at its first frame; every later stack change is
 * checked one frame afterwards against it. Changes before the first frame are ignored.
 */
export function useRouteChange(onRouteActive: () => void, container = globalProviderContainer): void {
  const callback = useRef(onRouteActive);
  callback.current = onRouteActive;

  useEffect(() => {
    let mounted = true;
    let routePath: string | undefined;
    const unsubscribe = listen(
      routerStackProvider,
      () => {
        if (!routePath) return;
        afterFrame(() => {
          if (!mounted) return;
          const stack = container.get(routerStackProvider);
          if (stack.length > 0 && stack.at(-1) === routePath) callback.current();
        });
      },
      container,
    );
    afterFrame(() => {
      if (!mounted) return;
      const stack = container.get(routerStackProvider);
      if (stack.length === 0) return;
      routePath = stack.at(-1);
      if (import.meta.env?.MODE !== 'production') console.debug(`routePath: ${routePath}`);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [container]);
}
