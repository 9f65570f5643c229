/*
 * Renders the real router with a feature wiring whose download always rejects, and checks what the
 * home tabs show then. The wiring stub feeds both the tab frame's loader and the three tab pages'
 * loaders, so a single rejection reaches the frame and each page. The test waits for the failures
 * to be drawn, lets frames pass, and compares the number of wiring calls before and after to show
 * that nothing retries unasked.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalErrorHandler } from '../core/error/global-error-handler';
import { FeatureWiring } from '../core/feature-wiring';
import { AppRouter } from '../routes/AppRouter';
import { setRouterForTests } from '../routes/app-router';
import { memoryHistory } from '../routes/history-port';
import { registerPageLoader, registerTabFrame } from '../routes/pages';
import { Router } from '../routes/router';
import { nextFrames } from '../routes/test-support/frames';
import { WiredTabFrame } from './WiredTabFrame';

// The router and the spies outlive a render, so they are put back here.
afterEach(() => {
  cleanup();
  setRouterForTests(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the home tabs when the features did not download', () => {
  it("are drawn in the router's own frame, the shown tab says the failure once, and nothing downloads again by itself", async () => {
    const reported = vi.spyOn(GlobalErrorHandler, 'reportError').mockResolvedValue(undefined);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const wire = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    FeatureWiring.use(wire);
    registerTabFrame(WiredTabFrame, () => FeatureWiring.ready().then(() => {}));
    for (const name of ['route_index_home', 'index_discovery', 'index_mine'] as const)
      registerPageLoader(name, () => FeatureWiring.ready().then(() => () => <p>{name}</p>));
    // The after-frame work runs from a zero timeout, so it does not depend on real frames being
    // drawn.
    const router = new Router({ history: memoryHistory(), afterFrame: (cb) => setTimeout(cb, 0) });
    setRouterForTests(router);
    render(<AppRouter />);
    act(() => router.go('route_index_home'));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('网络错误，请检查网络后重试重新加载');
    // The tabs not shown are drawn after the shown one, each saying the failure where it is.
    await waitFor(() => expect(document.querySelectorAll('[data-branch] [role="alert"]')).toHaveLength(3));
    await nextFrames();
    // Counted only once drawing has settled: the calls made while loading are allowed, and just
    // those added during the next frames count as retries.
    const tries = wire.mock.calls.length;
    await nextFrames();
    // Role queries skip elements hidden from accessibility, so one alert is found here although
    // the selector above matched three, one in each branch.
    expect({
      said: screen.getAllByRole('alert').length,
      branches: document.querySelectorAll('[data-branch]').length,
      triedAgain: wire.mock.calls.length - tries,
      reported: reported.mock.calls.length,
    }).toEqual({ said: 1, branches: 3, triedAgain: 0, reported: 0 });
  });
});
