/*
 * Checks that a component reading through `useRouterValue` is redrawn as the router navigates.
 * `Top` draws the matched location of the top page, and the tests read that paragraph back after a
 * push, a pop, and a push made before the hook listens.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryHistory } from './history-port';
import { Router } from './router';
import { useRouterValue } from './use-router-value';

/**
 * Defined once outside the component, as the hook's effect depends on `read`: a new function on
 * each render would make it subscribe again each time.
 */
const topOf = (router: Router) => router.top?.state.matchedLocation ?? '';

function Top(props: { router: Router; goFirst?: boolean }) {
  const top = useRouterValue(props.router, topOf);
  // Layout effects run before passive ones, so this push precedes the listener that the hook adds
  // in `useEffect`.
  useLayoutEffect(() => {
    // Before the value's own subscription exists.
    if (props.goFirst) void props.router.push('mine_help');
  }, [props.router, props.goFirst]);
  return <p>{top}</p>;
}

let router: Router;
beforeEach(() => {
  router = new Router({ history: memoryHistory(), afterFrame: (cb) => setTimeout(cb, 0) });
});
afterEach(() => {
  cleanup();
  router.dispose();
});

describe('a value read from the router', () => {
  it('follows each navigation', async () => {
    render(<Top router={router} />);
    expect(screen.getByRole('paragraph').textContent).toBe('/launch');
    await act(async () => {
      void router.push('mine_help');
    });
    expect(screen.getByRole('paragraph').textContent).toBe('/mine-help');
    await act(async () => {
      router.pop();
    });
    expect(screen.getByRole('paragraph').textContent).toBe('/launch');
  });

  it('catches up with a navigation made between its first drawing and its subscription', async () => {
    await act(async () => {
      render(<Top router={router} goFirst />);
    });
    expect(screen.getByRole('paragraph').textContent).toBe('/mine-help');
  });
});
