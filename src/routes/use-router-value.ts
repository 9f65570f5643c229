import { useEffect, useState } from 'react';
import type { Router } from './router';

/**
 * A value read from the router, kept current as it navigates. A navigation that no tap started (the
 * start's own way to home, a timer, a reply) is drawn as a normal update, the start's first one as a
 * transition (see the app's router): its page's effects run after the page has been on screen, instead of
 * before its first frame as an external store's update would have them. A navigation from a tap is still
 * drawn at once.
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
