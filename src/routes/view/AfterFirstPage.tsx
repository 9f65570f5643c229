import { type ReactNode, useEffect, useState } from 'react';
import { afterFrame } from '../after-frame';
import { getRouter } from '../app-router';
import type { Router } from '../router';
import { useRouterValue } from '../use-router-value';

const pastLaunch = (router: Router) => {
  const name = router.top?.route?.name;
  return name !== undefined && name !== 'launch';
};

const neverAsked = () => () => {};

/**
 * Mounts what no start shows (the toaster, the notification banner) once the start's first page after
 * the launch page has been drawn, so that it costs nothing before that page; at once when `asked` wakes
 * it before then.
 */
export function AfterFirstPage(props: {
  readonly asked?: (wake: () => void) => () => void;
  readonly children: ReactNode;
}) {
  const { asked = neverAsked } = props;
  const past = useRouterValue(getRouter(), pastLaunch);
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    if (mounted) return;
    let alive = true;
    const mount = () => {
      if (alive) setMounted(true);
    };
    // This effect runs once the page is committed; the frame after it has drawn the page.
    if (past) afterFrame(mount);
    const stopAsked = asked(mount);
    return () => {
      alive = false;
      stopAsked();
    };
  }, [past, mounted, asked]);
  return mounted ? props.children : null;
}
