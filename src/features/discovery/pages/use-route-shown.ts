/*
 * Turns changes of the current route name into shown and left callbacks for one route.
 */
import { useEffect, useRef } from 'react';
import { LoggerUtil } from '../../../core/logger';
import { listen } from '../../../core/state/container';
import { currentRouteNameProvider } from '../../../routes/router-stack';

/** Calls `onShown` whenever `name` becomes the current route and `onLeft` when it stops being it. */
export function useRouteShown(name: string, onShown: () => void, onLeft: () => void = () => {}): void {
  const handlers = useRef({ onShown, onLeft });
  // Refreshed on each render, because the listener is set up again only when `name` changes and
  // would otherwise keep calling old closures.
  handlers.current = { onShown, onLeft };
  useEffect(() => {
    let previous: string | undefined;
    return listen(currentRouteNameProvider, (next) => {
      // A repeated name is no change, so `onShown` does not run twice in a row.
      if (next === previous) return;
      LoggerUtil.info(`_listenCurrentRouteName: ${previous} -> ${next}`);
      const was = previous;
      previous = next;
      if (next === name) handlers.current.onShown();
      else if (was === name) handlers.current.onLeft();
    });
  }, [name]);
}
