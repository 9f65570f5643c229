/*
 * Checks when `AfterFirstPage` mounts its children: not while the launch page is on top, then
 * either after a navigation past it or as soon as `asked` wakes it. The component takes its router
 * from `getRouter`, so each test installs its own one before rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setRouterForTests } from '../app-router';
import { memoryHistory } from '../history-port';
import { Router } from '../router';
import { AfterFirstPage } from './AfterFirstPage';

let router: Router;
beforeEach(() => {
  router = new Router({ history: memoryHistory(), afterFrame: (cb) => setTimeout(cb, 0) });
  setRouterForTests(router);
});
afterEach(() => {
  cleanup();
  setRouterForTests(null);
  router.dispose();
});

/**
 * Lets a frame and 5 ms more pass inside `act`, so that a mount wrongly queued for the frame would
 * show up before the absence is asserted.
 */
const nextFrames = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5))));

describe('what mounts after the start has drawn its first page', () => {
  it('stays away while the launch page shows, and mounts once the next page has been drawn', async () => {
    render(<AfterFirstPage>后来</AfterFirstPage>);
    await nextFrames();
    expect(screen.queryByText('后来')).toBeNull();
    await act(async () => {
      void router.go('login_home');
    });
    expect(await screen.findByText('后来')).toBeTruthy();
  });

  it('mounts at once when asked before then', async () => {
    let wake = () => {};
    // Keeps the component's own mount callback, so the test can wake it while the launch page is
    // still on top.
    const asked = (callback: () => void) => {
      wake = callback;
      return () => {};
    };
    render(<AfterFirstPage asked={asked}>后来</AfterFirstPage>);
    expect(screen.queryByText('后来')).toBeNull();
    act(() => wake());
    expect(screen.getByText('后来')).toBeTruthy();
  });
});
