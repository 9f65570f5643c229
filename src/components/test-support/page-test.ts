import { act, cleanup } from '@testing-library/react';
import { vi } from 'vitest';
import { LocalStorage } from '../../core/local-storage';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import { setRouterForTests } from '../../routes/app-router';
import { memoryHistory } from '../../routes/history-port';
import { Router } from '../../routes/router';
import { getUserNotifier } from '../../session/user-notifier';
import { overlayStore } from '../overlay/overlay-store';

/**
 * happy-dom computes no transform; the draggable sheets read one when a tap ends. Call in `beforeAll`
 * of a DOM test that taps through a sheet.
 */
export function answerComputedTransform(): void {
  const computed = window.getComputedStyle.bind(window);
  window.getComputedStyle = (el: Element) =>
    new Proxy(computed(el), {
      get(target, key) {
        if (key === 'transform') return target.transform || 'none';
        const v = Reflect.get(target, key);
        return typeof v === 'function' ? v.bind(target) : v;
      },
    });
}

/** Before each page test: an empty memory store, no family, and a fresh router that is the app's. */
export function startPageTest(): Router {
  // biome-ignore lint/correctness/useHookAtTopLevel: a store setter named like a hook, not a React hook
  LocalStorage.usePreferenceStore(() => createMemoryPreferenceStore().store);
  const router = new Router({ history: memoryHistory(), afterFrame: (cb) => setTimeout(cb, 0) });
  setRouterForTests(router);
  getUserNotifier().clearUsers();
  return router;
}

/** After each page test: overlays closed, the screen and the router released, no family, no spies. */
export function endPageTest(): void {
  act(() => overlayStore.closeAll());
  cleanup();
  setRouterForTests(null);
  getUserNotifier().clearUsers();
  vi.restoreAllMocks();
}
