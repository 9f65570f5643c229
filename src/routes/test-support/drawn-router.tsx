import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRouter } from '../AppRouter';
import { setRouterForTests } from '../app-router';
import { memoryHistory } from '../history-port';
import { Router } from '../router';
import { RouterStackListener } from '../router-stack';

/**
 * A fresh router made the app's and drawn by the app's own navigator, with `beside` drawn next to it
 * (the overlay host): for page tests that walk real navigation, slides included.
 */
export function drawRouter(beside: ReactNode = null): Router {
  RouterStackListener.resetForTests();
  const router = new Router({ history: memoryHistory(), afterFrame: (cb) => setTimeout(cb, 0) });
  setRouterForTests(router);
  render(
    <>
      <AppRouter />
      {beside}
    </>,
  );
  return router;
}

/** After such a test: the screen and the router released. */
export function releaseRouter(): void {
  cleanup();
  setRouterForTests(null);
  RouterStackListener.resetForTests();
}

/** Holds the slide of the page leaving, so that it stays mounted until the test lets it go. */
export function holdSlideOut(): Element | null {
  const leaving = document.querySelector('[data-phase="popping"]');
  for (const animation of leaving?.getAnimations() ?? []) animation.pause();
  return leaving;
}
