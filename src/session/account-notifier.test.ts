/*
 * Exercises the account notifier with a fake API, an in-memory preference store and a replaceable
 * host for the old-token channel. Each notifier gets its own state container, but all notifiers of
 * one test share the preference store, so a second notifier stands for the next start of the app.
 * Storage writes are often started without being awaited, which is why several tests poll for the
 * stored text before going on.
 */
import { createStore } from 'jotai/vanilla';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductTypeEnum } from '../core/device-types/enums';
import { LocalStorage } from '../core/local-storage';
import { LoggerUtil } from '../core/logger';
import { registerChannelHost } from '../platform/channel';
import { OLD_TOKEN_CHANNEL } from '../platform/old-token/types';
import { createMemoryPreferenceStore } from '../platform/preferences/memory';
import type { ApiService } from '../request/api-service';
import { AccountNotifier, algVersionMapFromJson } from './account-notifier';

type Calls = { saveAlgVersion: unknown[]; getAlgVersion: number };

function fakeApi(answers: { algVersions?: unknown[]; unread?: string; account?: unknown }) {
  const calls: Calls = { saveAlgVersion: [], getAlgVersion: 0 };
  const envelope = (data: unknown) => ({ count: 0, errorCode: 0, message: '', data });
  // Only the four endpoints the tests reach exist; the cast hides that from the type checker, so
  // calling another one fails at run time.
  const api = {
    baseV1AccountGetAccountInfo: async () => envelope(answers.account),
    baseV1AccountSaveAlgVersion: async (query: unknown) => {
      calls.saveAlgVersion.push(query);
      return envelope('');
    },
    baseV1AccountGetAlgVersion: async () => {
      calls.getAlgVersion += 1;
      return envelope(answers.algVersions);
    },
    baseV1FeedBackFindUnreadNumber: async () => envelope(answers.unread),
  } as unknown as ApiService;
  return { api, calls };
}

let warnings: string[];
beforeEach(() => {
  const prefs = createMemoryPreferenceStore();
  LocalStorage.usePreferenceStore(() => prefs.store);
  LoggerUtil.init({ console: false });
  warnings = [];
  LoggerUtil.listen((record, line) => {
    if (record.level === 'WARNING') warnings.push(line);
  });
  // Starts each test without a previous app to answer, so a host registered by one test does not
  // carry over.
  registerChannelHost(OLD_TOKEN_CHANNEL, null);
});

const notifier = (answers: Parameters<typeof fakeApi>[0] = {}) => {
  const { api, calls } = fakeApi(answers);
  return { n: new AccountNotifier({ container: createStore(), api: () => api }), calls };
};

describe('the stored algorithm versions', () => {
  it('skips an entry of an unknown product type and loads the others', () => {
    const map = algVersionMapFromJson({ '3': 'v3', '99': 'v99', '4': 'v4' });
    // The keys are product type objects, so they are compared by their numeric codes.
    expect([...map].map(([type, version]) => [type.value, version])).toEqual([
      [3, 'v3'],
      [4, 'v4'],
    ]);
    expect(warnings.some((w) => w.includes('Failed to convert alg version map entry'))).toBe(true);
  });

  it('keeps the first version of a product type and tells the server only once', async () => {
    const { n, calls } = notifier();
    await n.loadedAlgVersions;
    await n.saveAlgVersion(ProductTypeEnum.four, 'A1');
    await n.saveAlgVersion(ProductTypeEnum.four, 'B2');
    expect(n.current.algVersionMap.get(ProductTypeEnum.four)).toBe('A1');
    // The server gets the numeric code, not the member's name: `ProductTypeEnum.four` has code 3.
    // The second call adds no entry because the type is already in the map.
    expect(calls.saveAlgVersion).toEqual([{ algVersion: 'A1', productType: '3' }]);
    // `saveAlgVersion` does not wait for the local write, so the stored text is polled.
    await vi.waitFor(async () => {
      const stored = (await LocalStorage.getInstance()).get('pulsegrid_alg_version_map_key', 'text');
      expect(JSON.parse(stored ?? '{}')).toEqual({ '3': 'A1' });
    });
  });

  it('asks the server only while the map is empty, and a bad product type changes nothing', async () => {
    // Code 42 throws while the map is being built. The state is replaced only after the whole
    // loop, so even the valid entry for code 3 is dropped.
    const bad = notifier({
      algVersions: [
        { productType: 3, algVersion: 'x' },
        { productType: 42, algVersion: 'y' },
      ],
    });
    await bad.n.getAlgVersionMapFromServer();
    expect(bad.n.current.algVersionMap.size).toBe(0);
    const good = notifier({ algVersions: [{ productType: 4, algVersion: 'E8' }] });
    await good.n.getAlgVersionMapFromServer();
    await good.n.getAlgVersionMapFromServer();
    // The first call left one entry in the map, so the second returned before asking.
    expect(good.calls.getAlgVersion).toBe(1);
    expect(good.n.current.algVersionMap.get(ProductTypeEnum.eight)).toBe('E8');
  });
});

describe('the account', () => {
  it.each([
    ['a number', '7', 7],
    ['no number', 'abc', 0],
  ])('reads an unread feedback count of %s', async (_name, unread, count) => {
    const { n } = notifier({ unread });
    await n.getUnreadFeedbackCount();
    expect(n.current.unreadFeedbackCount).toBe(count);
  });

  it('takes over the previous app account once and reads it from its own key the next time', async () => {
    let asked = 0;
    registerChannelHost(OLD_TOKEN_CHANNEL, {
      async handle(call) {
        if (call.method !== 'getOldAccountInfo') return null;
        asked += 1;
        return JSON.stringify({ type: 'object', data: { accountId: 'old-1', phone: '13900000000' } });
      },
    });
    const first = notifier().n;
    expect(await first.loadAccountFromLocal()).toBe(true);
    // `setAccount` only starts the write. Without this wait the next notifier could look before
    // the copy exists and ask the old app again.
    await vi.waitFor(async () =>
      expect((await LocalStorage.getInstance()).get('pulsegrid_user_account', 'text')).toContain('old-1'),
    );
    const next = notifier().n;
    expect(await next.loadAccountFromLocal()).toBe(true);
    expect(next.account?.accountId).toBe('old-1');
    // Still 1, because the second notifier found its own stored copy and never got as far as the
    // old record.
    expect(asked).toBe(1);
  });

  it('finds nothing in a previous-app record without an account id', async () => {
    registerChannelHost(OLD_TOKEN_CHANNEL, { handle: async () => JSON.stringify({ phone: '1' }) });
    expect(await notifier().n.loadAccountFromLocal()).toBe(false);
  });

  it('marks the password as set only while an account is held', async () => {
    const { n } = notifier({ account: { accountId: 'a', password: true } });
    // Nobody is signed in yet, so this call must return without creating an account.
    await n.updateAccount(5);
    expect(n.account).toBeNull();
    expect(await n.fetchAccountFromServer()).toBe(true);
    await n.updateAccount(5);
    // The server said `password: true`; the update turned it to `false` and took the 5 passed in
    // as its time.
    expect([n.account?.password, n.account?.updateTime]).toEqual([false, 5]);
  });

  it('keeps the held account when the server answers without one', async () => {
    // An answer without data counts as a failed fetch, so `setAccount` is not reached.
    const { n } = notifier({ account: undefined });
    n.setAccount({ accountId: 'kept' });
    expect(await n.fetchAccountFromServer()).toBe(false);
    expect(n.account?.accountId).toBe('kept');
  });
});
