/*
 * Runs the token notifier against an in-memory preference store and a fake host for the previous
 * app's token, then compares the state it holds, the entries left in the store and the captured
 * log lines. The first group loads a stored token, with and without a take-over; the second sets,
 * holds, drops, stores and clears tokens. `start` has to run before a test touches `memory`,
 * because it creates the store that the test then makes fail or inspects.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerChannelHost } from '../../platform/channel';
import { installFakeOldToken } from '../../platform/old-token/fake';
import { OLD_TOKEN_CHANNEL } from '../../platform/old-token/types';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import type { PrefValue } from '../../platform/preferences/types';
import { currentToken } from '../../request/token-source';
import { LocalStorage } from '../local-storage';
import { LoggerUtil } from '../logger';
import { StorageKeys } from '../storage-keys';
import { getTokenNotifier, TokenNotifier } from './token-notifier';
import { TokenService } from './token-service';
import { copyTokenState, initialTokenState } from './token-state';

let memory: ReturnType<typeof createMemoryPreferenceStore>;
let lines: string[];
let stop: () => void;

const text = (value: string): PrefValue => ({ kind: 'text', value });

/**
 * Gives the test its own preference store and its own jotai store, so no token carries over from
 * an earlier test. The factory reads `memory` when it is called, not when it is registered.
 */
function start(initial: Record<string, PrefValue> = {}) {
  memory = createMemoryPreferenceStore(initial);
  LocalStorage.setPreferenceStore(() => memory.store);
  return new TokenNotifier(createStore());
}

beforeEach(() => {
  LoggerUtil.init({ console: false });
  lines = [];
  // The attachment is written out too, so a token logged beside the message is caught as well.
  // Without `?? ''` a missing attachment would read "undefined", which contains the "def" that a
  // test below forbids.
  stop = LoggerUtil.listen((record, line) => lines.push(`${line} ${JSON.stringify(record.attached ?? '')}`));
});
afterEach(() => {
  stop();
  // Takes the fake host away again; the "missing host" case depends on the channel having none.
  registerChannelHost(OLD_TOKEN_CHANNEL, null);
});

describe('loading the stored token, with the previous app taken over once', () => {
  // In the first row the stored '' counts as no token, so 'old-1' is fetched, saved, read back as
  // equal and then deleted from the host. The last row stops earlier: an empty old token is turned
  // into null.
  it.each<[string, Record<string, PrefValue>, string | null, boolean, string | null, boolean]>([
    // name, store, previous app's token, authenticated, held token, consent written
    [
      'empty own token, previous app has one',
      { [StorageKeys.authToken]: text('') },
      'old-1',
      true,
      'old-1',
      true,
    ],
    [
      'own token, previous app has another',
      { [StorageKeys.authToken]: text('mine') },
      'old-2',
      true,
      'mine',
      false,
    ],
    ['neither has one', {}, null, false, null, false],
    ['previous app answers an empty text', {}, '', false, null, false],
  ])('%s', async (_name, store, old, authenticated, held, consent) => {
    const notifier = start(store);
    const host = installFakeOldToken({ token: old });
    await expect(notifier.loadTokenFromLocal()).resolves.toBe(authenticated);
    expect(notifier.current).toEqual({ token: held, isLoading: false, isAuthenticated: authenticated });
    expect(memory.data.has(StorageKeys.privacyConsentGiven)).toBe(consent);
    // An own token ends the migration at its first check, before the channel is asked for the old
    // one.
    if (store[StorageKeys.authToken]?.value === 'mine') {
      expect(host.calls.map((c) => c.method)).not.toContain('getOldToken');
    }
    if (consent) expect(host.token).toBeNull();
    expect(lines.join('\n')).not.toMatch(/old-1|old-2|mine/);
  });

  it('keeps the previous app token when the write is not kept, and gives no consent', async () => {
    const notifier = start();
    // Must follow `start`, which replaces `memory`. The migration judges by reading the token
    // back, not by the result of the save: null differs from 'old-3', so the host's copy is not
    // deleted.
    memory.control.failWrites = true;
    const host = installFakeOldToken({ token: 'old-3' });
    await expect(notifier.loadTokenFromLocal()).resolves.toBe(false);
    expect(host.token).toBe('old-3');
    expect(memory.data.has(StorageKeys.privacyConsentGiven)).toBe(false);
    expect(lines.some((l) => l.includes('旧版 token 写入失败，保留 wxstorage 以便下次重试'))).toBe(true);
  });

  it.each([['missing host'], ['failing host']])('a %s means no migration, with a warning', async (kind) => {
    const notifier = start();
    // With no host installed the channel call itself fails; here the named method fails.
    // `getOldToken` turns both into a warning and null.
    if (kind === 'failing host') installFakeOldToken({ token: 'x' }).failing.add('getOldToken');
    await expect(notifier.loadTokenFromLocal()).resolves.toBe(false);
    expect(lines.some((l) => l.includes('读取旧版 token 失败'))).toBe(true);
  });
});

describe('changing the token', () => {
  it('setToken while loading keeps the loading flag', () => {
    // The change has no `isLoading`, so `??` falls back to the true already in the state.
    const state = copyTokenState(
      { ...initialTokenState, isLoading: true },
      { token: 't', isAuthenticated: true },
    );
    expect(state).toEqual({ token: 't', isLoading: true, isAuthenticated: true });
  });

  it('a kept write is held; a refused write reports false and holds nothing', async () => {
    const notifier = start();
    await expect(notifier.setToken('abc')).resolves.toBe(true);
    expect(notifier.current.token).toBe('abc');
    // Refusing starts only after 'abc' was kept, so the test can tell "the earlier token stays"
    // from "the state was emptied".
    memory.control.failWrites = true;
    await expect(notifier.setToken('def')).resolves.toBe(false);
    expect(notifier.current.token).toBe('abc');
    expect(lines.join('\n')).not.toContain('def');
  });

  it('a held token serves the requests and is stored only when asked; dropped, the stored one stays', async () => {
    const notifier = start();
    await notifier.setToken('stored');
    expect(notifier.holdToken('held')).toBe(true);
    expect(notifier.current).toMatchObject({ token: 'held', isAuthenticated: true });
    await expect(TokenService.getToken()).resolves.toBe('stored');
    // Dropping resets the held state only. The token has to be held again below before
    // `storeHeldToken` has something to write.
    notifier.dropHeldToken();
    expect(notifier.current).toEqual(initialTokenState);
    await expect(TokenService.getToken()).resolves.toBe('stored');
    expect(notifier.holdToken('held')).toBe(true);
    await expect(notifier.storeHeldToken()).resolves.toBe(true);
    await expect(TokenService.getToken()).resolves.toBe('held');
  });

  // Each row has one cause for the false: an empty token while writes work, then a held token
  // while writes fail.
  it.each([
    { name: 'an empty token is not held', hold: '', failWrites: false },
    { name: 'a refused write is reported', hold: 'held', failWrites: true },
  ])('$name', async ({ hold, failWrites }) => {
    const notifier = start();
    notifier.holdToken(hold);
    memory.control.failWrites = failWrites;
    await expect(notifier.storeHeldToken()).resolves.toBe(false);
    expect(memory.data.has(StorageKeys.authToken)).toBe(false);
  });

  it('clearToken leaves no token at all', async () => {
    const notifier = start();
    await notifier.setToken('abc');
    await notifier.clearToken();
    expect(notifier.current).toEqual(initialTokenState);
    expect(memory.data.has(StorageKeys.authToken)).toBe(false);
  });

  it('the request layer reads the process-wide token state', async () => {
    // Called only to put a fresh preference store in place; its notifier is ignored, since the
    // request layer reads the shared one. Clearing that one at the end keeps the token out of
    // later tests.
    start();
    await getTokenNotifier().setToken('for-requests');
    expect(currentToken()).toBe('for-requests');
    await getTokenNotifier().clearToken();
    expect(currentToken()).toBeNull();
  });
});
