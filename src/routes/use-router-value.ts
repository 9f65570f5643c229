import { useEffect, useState } from 'react';
import type { Router } from './router';

/**
 * A value read from the router, kept current as it navigates. An update of React's own (not an external
 * store's), drawn as the router tells it: the app's router draws a navigation that no tap started as a
 * transition, whose page's effects run after the page has been on screen. A navigation from a tap is
 * still drawn at once.
 */
export function useRouterValue<T>(router: Router, read: (router: Router) => T): T {
  const [value, setValue] = useState(() => read(router));
  useEffect(() => {
    const update = () => setValue(() => read(router));
    // A navigation between the first drawing and this subscription is caught up here.
    update();
    return router.addListener(update);
  }, [router, read]);
  return value;
}
