/*
 * Checks what the rating popup leaves behind after a choice: the stored score record and the
 * router's locations. Each case opens the popup through its handle, clicks one option in the
 * overlay host and reads both back. Preferences live in memory and the router is a test instance,
 * so cases start from a fresh state.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { setRouterForTests } from '../../../routes/app-router';
import { Router } from '../../../routes/router';
import { ScorePopup, type ScorePopupHandle } from './ScorePopup';

let router: Router;
// The store must be in place before the popup opens, since opening already writes a record.
// Running afterFrame callbacks at once spares the router a real frame.
beforeEach(() => {
  const prefs = createMemoryPreferenceStore();
  LocalStorage.usePreferenceStore(() => prefs.store);
  router = new Router({ initialLocation: '/index/home', afterFrame: (cb) => cb() });
  setRouterForTests(router);
});
afterEach(() => {
  cleanup();
  setRouterForTests(null);
});

const stored = async () =>
  (await LocalStorage.getInstance()).getJson(StorageKeys.appScore) as Record<string, unknown>;

describe('rating popup', () => {
  it.each([
    ['下次再说', 'next', ['/index/home']],
    ['我要提意见', 'finish', ['/index/home', '/mine-feed-back']],
  ])('"%s" leaves the record in state %s', async (choice, state, locations) => {
    const handle = createRef<ScorePopupHandle>();
    render(
      <>
        <QhOverlayHost />
        <ScorePopup ref={handle} />
      </>,
    );
    await act(async () => {
      await handle.current?.open();
    });
    // Opening alone stores 'next', before a button is touched; the later check shows whether the
    // choice changed it.
    expect((await stored()).state).toBe('next');
    await userEvent.click(await screen.findByRole('button', { name: choice }));
    // The click handler doesn't wait for the storing and navigation it starts, so one timer turn
    // lets those promises settle before the checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const score = await stored();
    expect(score.state).toBe(state);
    expect(score.measureDays).toBe(0);
    expect(router.matchedLocations()).toEqual(locations);
  });
});
