/*
 * Drives the lock counter through a fake channel host, and the web host through a hand-made
 * browser, so no real screen lock is needed. The counter lives in module variables that outlast a
 * test, so each test starts by resetting them and installing a new fake. The first group compares
 * the calls that reach the host with the holder count; the second follows one lock through being
 * dropped and taken again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerChannelHost } from '../../platform/channel';
import { installFakeWakelock } from '../../platform/wakelock/fake';
import { WAKELOCK_CHANNEL } from '../../platform/wakelock/types';
import { createWebWakelockHost } from '../../platform/wakelock/web';
import { WakelockUtil } from './wakelock-util';

let host: ReturnType<typeof installFakeWakelock>;
beforeEach(() => {
  WakelockUtil.resetForTests();
  host = installFakeWakelock();
});
afterEach(() => {
  registerChannelHost(WAKELOCK_CHANNEL, null);
});

describe('WakelockUtil', () => {
  // Each row gives the steps, the calls the host should see and whether it ends up holding the
  // lock. In the last row the second disable finds no holders and leaves the count at 0, so the
  // next enable raises it to 1 and reaches the host.
  it.each<[string, ('enable' | 'disable')[], string[], boolean]>([
    ['enable twice calls the host once', ['enable', 'enable'], ['enable'], true],
    ['disable without enable calls nothing', ['disable'], [], false],
    ['enable then disable', ['enable', 'disable'], ['enable', 'disable'], false],
    ['a second page keeps the lock when the first closes', ['enable', 'enable', 'disable'], ['enable'], true],
    [
      'the last page to close lets go',
      ['enable', 'enable', 'disable', 'disable'],
      ['enable', 'disable'],
      false,
    ],
    [
      'extra disables change nothing',
      ['enable', 'disable', 'disable', 'enable'],
      ['enable', 'disable', 'enable'],
      true,
    ],
  ])('%s', async (_name, steps, calls, held) => {
    for (const step of steps) await WakelockUtil[step]();
    expect(host.calls).toEqual(calls);
    expect(host.held).toBe(held);
  });

  it('swallows a refused lock and tries again on the next call', async () => {
    host.failing = true;
    await expect(WakelockUtil.enable()).resolves.toBeUndefined();
    expect(host.held).toBe(false);
    host.failing = false;
    await WakelockUtil.enable();
    // The refused call still counted its holder but left the held flag false, so the second
    // enable, now with two holders, asks the host again.
    expect(host.calls).toEqual(['enable', 'enable']);
    expect(host.held).toBe(true);
  });

  it('keeps working without a host', async () => {
    registerChannelHost(WAKELOCK_CHANNEL, null);
    await expect(WakelockUtil.enable()).resolves.toBeUndefined();
    await expect(WakelockUtil.disable()).resolves.toBeUndefined();
  });

  it('does not interleave calls of pages opening and closing at once', async () => {
    // All three calls change the count at once (1, 0, 1) before the first queued step runs. Each
    // step therefore sees one holder.
    await Promise.all([WakelockUtil.enable(), WakelockUtil.disable(), WakelockUtil.enable()]);
    expect(host.held).toBe(true);
    expect(WakelockUtil.holders).toBe(1);
  });
});

describe('web wakelock host', () => {
  function fakeBrowser() {
    const requests: string[] = [];
    const sentinels: { released: boolean; release(): Promise<void> }[] = [];
    const api = {
      async request(type: 'screen') {
        requests.push(type);
        const sentinel = {
          released: false,
          async release() {
            sentinel.released = true;
          },
        };
        sentinels.push(sentinel);
        return sentinel;
      },
    };
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as unknown as Document;
    return { api, doc, requests, sentinels };
  }

  it('takes the screen lock, lets it go, and takes it again when the page is shown', async () => {
    const browser = fakeBrowser();
    const web = createWebWakelockHost(browser.api, browser.doc);
    await web.handle({ method: 'enable' });
    await web.handle({ method: 'enable' });
    expect(browser.requests).toEqual(['screen']);
    const first = browser.sentinels[0];
    // Only the flag changes here; the fake sends no release event, so the host has to notice the
    // loss when the page is shown.
    if (first) first.released = true; // the browser drops it while the page is hidden
    browser.doc.dispatchEvent(new Event('visibilitychange'));
    // Dispatching does not wait for asynchronous work in a listener, so this gives it a microtask
    // turn.
    await Promise.resolve();
    expect(browser.requests).toEqual(['screen', 'screen']);
    await web.handle({ method: 'disable' });
    expect(browser.sentinels[1]?.released).toBe(true);
    browser.doc.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    // After a disable, showing the page again must not take the lock back, so the count stays at
    // 2.
    expect(browser.requests).toHaveLength(2);
  });

  it('answers "unavailable" where the browser has no wake lock', async () => {
    const web = createWebWakelockHost(undefined, undefined);
    await expect(web.handle({ method: 'enable' })).rejects.toMatchObject({ code: 'unavailable' });
  });
});
