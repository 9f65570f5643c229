/*
 * Runs the initializer with stubbed reads and a recording push service, and judges it by three
 * traces: the push steps called, the consent-dependent steps started, and the log lines.
 * Preferences live in a memory store that each test fills through `start` before the initializer
 * reads from it. Most tests go through `initializerWith`, which keeps the real consent service but
 * replaces the gated start-up; the last one runs the real gated services against a fake host.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../core/local-storage';
import { LoggerUtil } from '../core/logger';
import { ConsentGatedSdks } from '../core/privacy/consent-gated-sdks';
import { type PushStartup, StartupNeighbours } from '../core/privacy/neighbours';
import { StorageKeys } from '../core/storage-keys';
import { registerChannelHost } from '../platform/channel';
import { createMemoryPreferenceStore } from '../platform/preferences/memory';
import type { PrefValue } from '../platform/preferences/types';
import { installFakePrivacyCompliance } from '../platform/privacy-compliance/fake';
import { PRIVACY_COMPLIANCE_CHANNEL } from '../platform/privacy-compliance/types';
import { AppInitializer } from './app-initializer';

let lines: string[];
let stop: () => void;
let memory: ReturnType<typeof createMemoryPreferenceStore>;

/**
 * Must run before the initializer, since the token and consent reads go to this store. `memory` is
 * kept so that a test can look at what was written back.
 */
function start(initial: Record<string, PrefValue> = {}) {
  memory = createMemoryPreferenceStore(initial);
  LocalStorage.setPreferenceStore(() => memory.store);
}

/**
 * Builds a push service that notes the name of each step as it is called. With `failAt`, that step
 * throws after being noted, so a failing step still appears in `calls`: `init` failing gives
 * `['init']`.
 */
function recordingPush(failAt?: keyof PushStartup) {
  const calls: string[] = [];
  const step = (name: keyof PushStartup) => async () => {
    calls.push(name);
    if (failAt === name) throw new Error(`${name} broke`);
    // The cast lets one stub stand for steps with different result types.
    return false as never;
  };
  const push: PushStartup = {
    init: step('init'),
    cancelAll: step('cancelAll'),
    initRemote: step('initRemote'),
    requestPermission: step('requestPermission'),
  };
  return { push, calls };
}

// Each test begins with an empty list of log lines and with the gated services reset, so a start
// made by one test cannot count for the next.
beforeEach(() => {
  LoggerUtil.init({ console: false });
  lines = [];
  stop = LoggerUtil.listen((record) => lines.push(`${record.level} ${record.message}`));
  ConsentGatedSdks.resetForTests();
});
// The listener, the neighbours and the channel host are shared by the whole module, so a test that
// set them must not leave them to the next.
afterEach(() => {
  stop();
  StartupNeighbours.reset();
  registerChannelHost(PRIVACY_COMPLIANCE_CHANNEL, null);
});

function initializerWith(push: PushStartup, started: string[]) {
  return AppInitializer.initialize({
    getAccount: async () => null,
    // Reads the token straight from the memory store, and turns an empty or absent one into null.
    getToken: async () => {
      const storage = await LocalStorage.getInstance();
      const token = storage.get(StorageKeys.authToken, 'text');
      return token ? token : null;
    },
    push: () => push,
    // Notes the read, then asks the real service, so that what the service stores as consent can
    // be checked in `memory`.
    getUserConsent: async () => {
      started.push('consent read');
      const { PrivacyService } = await import('../core/privacy/privacy-service');
      return PrivacyService.getUserConsent();
    },
    initErrorHandler: async () => {
      started.push('error handler');
    },
    initAfterConsent: async () => {
      started.push('consent-gated services');
    },
    currentMember: () => null,
  });
}

describe('start-up before the first frame', () => {
  it('first start ever: notifications cancelled, no consent, nothing consent-gated started', async () => {
    start();
    const { push, calls } = recordingPush();
    const started: string[] = [];
    await initializerWith(push, started);
    // With no token the notifications are cancelled, and this happens although consent has not
    // been given; only the steps after the consent read are held back.
    expect(calls).toEqual(['init', 'cancelAll']);
    expect(started).toEqual(['consent read']);
    expect(lines).toContain('INFO AppInitializer: 用户未登录，已清除残留的本地通知');
    expect(lines).toContain('INFO AppInitializer: 用户尚未同意隐私政策，推迟推送服务/敏感 SDK 初始化');
    expect(lines.at(-1)).toBe('INFO AppInitializer: 初始化完成, userId=null, localUuid=null');
  });

  // The token is the only stored value, yet the consent read answers true and leaves the consent
  // key set. `cancelAll` is absent from the calls because a token was found.
  it('a stored token without a consent key stores consent and starts the gated services', async () => {
    start({ [StorageKeys.authToken]: { kind: 'text', value: 'tok-123' } });
    const { push, calls } = recordingPush();
    const started: string[] = [];
    await initializerWith(push, started);
    expect(calls).toEqual(['init']);
    expect(started).toEqual(['consent read', 'error handler', 'consent-gated services']);
    expect(memory.data.get(StorageKeys.privacyConsentGiven)).toEqual({ kind: 'bool', value: true });
    expect(lines).toContain('INFO AppInitializer: 从本地加载token成功');
    // The token's value must not reach the log, only the fact that one was loaded.
    expect(lines.join('\n')).not.toContain('tok-123');
  });

  // Both steps come before the consent read inside one try block, so when either throws, consent
  // is not even read and `started` stays empty. The closing log line still comes last, because it
  // is written outside that block.
  it.each<[keyof PushStartup, string[]]>([
    ['init', ['init']],
    ['cancelAll', ['init', 'cancelAll']],
  ])(
    'a failing push step (%s) is logged, skips the rest of the block and still starts',
    async (failAt, expected) => {
      start();
      const { push, calls } = recordingPush(failAt);
      const started: string[] = [];
      await expect(initializerWith(push, started)).resolves.toBeUndefined();
      expect(calls).toEqual(expected);
      expect(started).toEqual([]);
      expect(lines).toContain('SEVERE AppInitializer: 推送服务初始化失败');
      expect(lines.at(-1)).toMatch(/^INFO AppInitializer: 初始化完成/);
    },
  );

  // A throwing account or token read ends as null, so the start goes on as if signed out and
  // cancels the notifications. The member for the last log line comes from its own source, which
  // is why the ids still appear.
  it('account and token reads that throw count as none', async () => {
    start();
    const { push, calls } = recordingPush();
    await AppInitializer.initialize({
      getAccount: async () => {
        throw new Error('unreadable');
      },
      getToken: async () => {
        throw new Error('unreadable');
      },
      push: () => push,
      getUserConsent: async () => false,
      initErrorHandler: async () => {},
      initAfterConsent: async () => {},
      currentMember: () => ({ userId: 'u1', localUuid: 'l1' }),
    });
    expect(calls).toEqual(['init', 'cancelAll']);
    expect(lines.at(-1)).toBe('INFO AppInitializer: 初始化完成, userId=u1, localUuid=l1');
  });

  it('runs the real consent-gated services once the host answers', async () => {
    start({ [StorageKeys.privacyConsentGiven]: { kind: 'bool', value: true } });
    const host = installFakePrivacyCompliance();
    const { push, calls } = recordingPush();
    // The same recorder serves the initializer and the gated services, so `calls` shows the order
    // across both: the two early steps first, then the two that wait for consent.
    StartupNeighbours.set({ push });
    await AppInitializer.initialize({
      getAccount: async () => null,
      getToken: async () => null,
      push: () => push,
      getUserConsent: async () => true,
      initErrorHandler: async () => {},
      initAfterConsent: () => ConsentGatedSdks.initAfterConsent(),
      currentMember: () => null,
    });
    expect(host.calls).toEqual(['initSensitiveSdks']);
    expect(calls).toEqual(['init', 'cancelAll', 'initRemote', 'requestPermission']);
    expect(lines).toContain('INFO AppInitializer: 用户已同意，敏感 SDK/推送服务初始化完成');
  });
});
