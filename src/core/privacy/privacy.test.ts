/*
 * Exercises stored consent, the consent-gated starts and leaving the app against in-memory stores
 * and fake channel hosts. Flags, hosts and neighbours are shared by the whole process, so the
 * hooks reset them around each test, and a test installs just the hosts it needs. A host left out
 * is itself a test condition: its channel call fails, which drives the logging, retry and fallback
 * paths. Log lines are collected as "LEVEL message", so failures that the code swallows can still
 * be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAnalytics } from '../../platform/analytics/fake';
import { ANALYTICS_CHANNEL } from '../../platform/analytics/types';
import { installFakeAppExit } from '../../platform/app-exit/fake';
import { APP_EXIT_CHANNEL } from '../../platform/app-exit/types';
import { registerChannelHost } from '../../platform/channel';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import type { PrefValue } from '../../platform/preferences/types';
import { installFakePrivacyCompliance } from '../../platform/privacy-compliance/fake';
import { PRIVACY_COMPLIANCE_CHANNEL } from '../../platform/privacy-compliance/types';
import { Umeng } from '../analytics/umeng';
import { LocalStorage } from '../local-storage';
import { LoggerUtil } from '../logger';
import { StorageKeys } from '../storage-keys';
import { ConsentGatedSdks } from './consent-gated-sdks';
import { exitApp } from './exit-app';
import { StartupNeighbours } from './neighbours';
import { PrivacyService } from './privacy-service';

let memory: ReturnType<typeof createMemoryPreferenceStore>;
let lines: string[];
let stop: () => void;

/**
 * Puts a fresh memory store behind LocalStorage. The consent tests must call it before
 * PrivacyService, and they read `memory.data` afterwards to see what was really written.
 */
function start(initial: Record<string, PrefValue> = {}) {
  memory = createMemoryPreferenceStore(initial);
  LocalStorage.setPreferenceStore(() => memory.store);
}

beforeEach(() => {
  // Keeps the console quiet; the listener below still receives the records.
  LoggerUtil.init({ console: false });
  lines = [];
  stop = LoggerUtil.listen((record) => lines.push(`${record.level} ${record.message}`));
  // Without this, a start that succeeded in an earlier test would return early here and never
  // reach the host.
  ConsentGatedSdks.resetForTests();
  Umeng.resetForTests();
});
afterEach(() => {
  stop();
  // A null host unregisters the channel, so the next test begins with channels that fail until it
  // installs a fake.
  for (const name of [PRIVACY_COMPLIANCE_CHANNEL, ANALYTICS_CHANNEL, APP_EXIT_CHANNEL])
    registerChannelHost(name, null);
  StartupNeighbours.reset();
});

describe('the consent rule', () => {
  // Each row holds a name, the initial store, the expected answer and the consent entry expected
  // afterwards. The key's presence decides first, so a stored false or a text "yes" answers false
  // and stays as it was, even beside a token. Only a missing key with a non-empty token writes
  // true.
  it.each<[string, Record<string, PrefValue>, boolean, PrefValue | undefined]>([
    ['nothing stored', {}, false, undefined],
    [
      'consent stored',
      { [StorageKeys.privacyConsentGiven]: { kind: 'bool', value: true } },
      true,
      { kind: 'bool', value: true },
    ],
    [
      'consent false beats a stored token',
      {
        [StorageKeys.privacyConsentGiven]: { kind: 'bool', value: false },
        [StorageKeys.authToken]: { kind: 'text', value: 'tok' },
      },
      false,
      { kind: 'bool', value: false },
    ],
    [
      'no key, a token: consent is written',
      { [StorageKeys.authToken]: { kind: 'text', value: 'tok' } },
      true,
      { kind: 'bool', value: true },
    ],
    [
      'no key, an empty token text',
      { [StorageKeys.authToken]: { kind: 'text', value: '' } },
      false,
      undefined,
    ],
    [
      'a key that is not a boolean',
      { [StorageKeys.privacyConsentGiven]: { kind: 'text', value: 'yes' } },
      false,
      { kind: 'text', value: 'yes' },
    ],
  ])('%s', async (_name, initial, consent, afterwards) => {
    start(initial);
    await expect(PrivacyService.getUserConsent()).resolves.toBe(consent);
    expect(memory.data.get(StorageKeys.privacyConsentGiven)).toEqual(afterwards);
  });
});

describe('consent-gated starts run until they succeed once', () => {
  it('a missing host for the sensitive services is logged, WeChat is still tried, and the next call tries again', async () => {
    const wx = vi.fn(async () => {});
    StartupNeighbours.set({ wx: { ensureInitialized: wx } });
    // No compliance host is registered yet, so the channel call fails and the silent flag stays
    // false.
    await ConsentGatedSdks.initSilentSdks();
    expect(lines).toContain('SEVERE ConsentGatedSdks: 原生敏感 SDK 初始化失败');
    expect(wx).toHaveBeenCalledTimes(1);
    const host = installFakePrivacyCompliance();
    await ConsentGatedSdks.initSilentSdks();
    await ConsentGatedSdks.initSilentSdks();
    // Three calls, two attempts: the first failed at the channel, the second succeeded and set the
    // flag, and the third returned early. The fake host was installed after the first call, so it
    // saw just one.
    expect(wx).toHaveBeenCalledTimes(2);
    expect(host.calls).toEqual(['initSensitiveSdks']);
  });

  it('a failing WeChat registration does not stop the sensitive services', async () => {
    const host = installFakePrivacyCompliance();
    await ConsentGatedSdks.initSilentSdks();
    expect(lines).toContain('SEVERE ConsentGatedSdks: 微信 OpenSDK 初始化失败');
    expect(host.calls).toEqual(['initSensitiveSdks']);
    expect(ConsentGatedSdks.started.silent).toBe(true);
  });

  it('analytics start only after the host confirms consent, and then once', async () => {
    const host = installFakePrivacyCompliance();
    const analytics = installFakeAnalytics();
    // Makes the host refuse the consent call, so the method returns before it reaches Umeng.
    host.failing.add('initUmengAfterConsent');
    await ConsentGatedSdks.initUmengAfterConsent();
    expect(lines).toContain('SEVERE ConsentGatedSdks: 友盟合规初始化失败');
    expect(Umeng.analyticsInitialized).toBe(false);
    host.failing.clear();
    await ConsentGatedSdks.initUmengAfterConsent();
    await ConsentGatedSdks.initUmengAfterConsent();
    // The start does not await Umeng.initialize, so its result has to be polled for.
    await vi.waitFor(() => expect(Umeng.oneClickReady).toBe(true));
    expect(analytics.calls.filter((c) => c.method === 'initCommon')).toHaveLength(1);
    // The refused call is recorded too, followed by the successful one; the third call stopped at
    // the flag.
    expect(host.calls).toEqual(['initUmengAfterConsent', 'initUmengAfterConsent']);
  });

  it('push starts once in the process, even after a failure', async () => {
    // Fails at the last step, after initRemote has succeeded, to show that the flag is not taken
    // back on failure.
    const requestPermission = vi.fn(async () => {
      throw new Error('denied');
    });
    StartupNeighbours.set({
      push: {
        init: async () => {},
        cancelAll: async () => {},
        initRemote: async () => {},
        requestPermission,
      },
    });
    await ConsentGatedSdks.initPushAndRequestPermission();
    await ConsentGatedSdks.initPushAndRequestPermission();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(lines).toContain('SEVERE ConsentGatedSdks: 推送服务初始化失败');
  });
});

describe('leaving the app', () => {
  it('goes through the exit channel; the window is asked only when the channel fails', async () => {
    const closeWindow = vi.fn();
    await exitApp(closeWindow);
    // No exit host is registered at first, so the channel call fails and the window is asked to
    // close.
    expect(closeWindow).toHaveBeenCalledTimes(1);
    const host = installFakeAppExit();
    await exitApp(closeWindow);
    expect(host.exits).toBe(1);
    // Still the one call from before: a successful exit returns without touching the window.
    expect(closeWindow).toHaveBeenCalledTimes(1);
  });
});
