/*
 * Checks that the portrait lock is requested only when the page is installed or full screen, and
 * that a refused request does not fail the start. Each case stubs the browser globals, runs
 * lockPortrait and counts the calls on the stubbed lock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockPortrait } from './platform-setup';

/** A browser whose display mode is `mode` and whose document is full screen or not. */
function browserShowing(mode: 'browser' | 'standalone', fullScreen: boolean, lock: () => Promise<void>) {
  vi.stubGlobal('screen', { orientation: { lock: vi.fn(lock) } });
  vi.stubGlobal('document', { fullscreenElement: fullScreen ? {} : null });
  // lockPortrait asks one query that lists standalone and fullscreen together, so this substring
  // match answers true for 'standalone' and false for 'browser'; full screen is reported through
  // the document instead.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes(`(display-mode: ${mode})`) }));
  return (globalThis.screen.orientation as unknown as { lock: ReturnType<typeof vi.fn> }).lock;
}

describe('the start locks the screen to portrait only where a browser lets a page', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, 'browser' | 'standalone', boolean, boolean]>([
    ['a tab', 'browser', false, false],
    ['an installed app', 'standalone', false, true],
    ['a tab in full screen', 'browser', true, true],
  ])('%s: asked for the lock: %s', async (_, mode, fullScreen, asked) => {
    const lock = browserShowing(mode, fullScreen, () => Promise.resolve());
    await lockPortrait();
    expect(lock).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('goes on when the browser refuses the lock', async () => {
    const lock = browserShowing('standalone', false, () => Promise.reject(new Error('NotSupportedError')));
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledOnce();
  });
});
