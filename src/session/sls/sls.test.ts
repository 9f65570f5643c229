/*
 * Drives SlsManager against a local cloud whose API answers are set per test, with a fake producer
 * that records what it is given. A test first sets the replies for the configuration and the
 * credentials, then calls init, then looks at the recorded configurations, entries and key resets.
 * The preference store and the replies are renewed before each test, because a configuration
 * stored by one would serve as the fallback of the next.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../cloud/auth';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import '../../request/endpoints';
import type { NativeLogParam } from '../../core/device-types/native-log';
import { LocalStorage } from '../../core/local-storage';
import { StorageKeys } from '../../core/storage-keys';
import type { ApiService } from '../../request/api-service';
import { observedStandIn } from '../../request/test-support/observed-cloud';
import { setTokenSource } from '../../request/token-source';
import { SlsManager } from './sls-manager';
import type { SlsProducer, SlsProducerConfig, SlsResult } from './sls-producer';

let memory: ReturnType<typeof createMemoryPreferenceStore>;

/**
 * The three secret values are distinctive, so that a search of the logs can find them. The
 * expiration is an extra key that readCredential does not copy.
 */
const CREDENTIAL = {
  accessKeyId: 'AKID-secret-1',
  accessKeySecret: 'SECRET-2',
  securityToken: 'STS-3',
  logStore: 'store',
  project: 'proj',
  expiration: '2030-01-01',
};

const world = observedStandIn();
// The token is issued from the same database the cloud under test uses.
beforeAll(() => {
  const token = issueToken(world.observed.cloud.db, 'sls-account');
  setTokenSource(() => token);
});
beforeEach(async () => {
  memory = createMemoryPreferenceStore();
  LocalStorage.setPreferenceStore(() => memory.store);
  // Awaited, so that the clearing is over before a test sets replies of its own.
  await fetch(`${world.observed.apiUrl}/__dev/faults`, { method: 'DELETE' });
});

/**
 * The HTTP status stays 200 even for a failure, because the manager judges an answer by the
 * errorCode in its body.
 */
const reply = (path: string, data: unknown, errorCode = 0) =>
  world.observed.fault('api', {
    path,
    kind: 'reply',
    status: 200,
    body: { errorCode, message: '', count: 0, data },
  });
const config = (pushSlsLog: number) => reply('/base/v1/tips/getAppGlobalConfig', { pushSlsLog });
const credentials = (data: unknown = CREDENTIAL) =>
  reply('/base/v1/account/getAliyunSlsAccessSignature', data);

/**
 * The length of configs tells how many producers were made, and start sets what starting one
 * answers.
 */
function fakeProducer(start: SlsResult = 'ok') {
  const entries: Record<string, unknown>[] = [];
  const configs: SlsProducerConfig[] = [];
  const resets: string[] = [];
  let onResult: (r: SlsResult, m: string, a: number, b: number) => void = () => {};
  const destroyed = { count: 0 };
  const factory = (c: SlsProducerConfig): SlsProducer => {
    configs.push(c);
    return {
      start: async () => start,
      onSendResult: (callback) => {
        onResult = callback;
      },
      addLog: async (entry) => {
        // Copied, so the record stays as it was at the time of the call.
        entries.push({ ...entry });
        return 'ok';
      },
      resetAccessKey: async (id) => {
        resets.push(id);
      },
      destroy: async () => {
        destroyed.count += 1;
      },
    };
  };
  return {
    factory,
    entries,
    configs,
    resets,
    destroyed,
    // Plays the service reporting on a send, with 10 raw and 5 compressed bytes. It does nothing
    // until the manager has registered its callback, which happens after a successful start.
    sendResult: (r: SlsResult) => onResult(r, 'm', 10, 5),
  };
}

/**
 * Passing null gives a manager without a producer factory. Callbacks put in subscribed let a test
 * deliver native lines itself.
 */
function manager(
  producer: ReturnType<typeof fakeProducer> | null,
  subscribed: ((l: NativeLogParam) => void)[] = [],
) {
  return new SlsManager({
    api: () => world.api,
    producerFactory: producer?.factory ?? null,
    accountId: () => 'acct-9',
    sdkVersion: async () => '2.3.4',
    subscribeNativeLog: async (callback) => {
      subscribed.push(callback);
      return true;
    },
    // A fixed clock, so lines added through addLog carry the time 1234.
    now: () => 1234,
  });
}

describe('starting the upload once per sign-in', () => {
  it('a failed configuration request with nothing stored: upload stays off, init completes', async () => {
    await world.observed.fault('api', { path: '/base/v1/tips/getAppGlobalConfig', kind: 'drop' });
    const producer = fakeProducer();
    const sls = manager(producer);
    await sls.init();
    expect(sls.initialized).toBe(true);
    // The request failed and the store is empty, so no configuration is left to switch upload on.
    expect(sls.enabled).toBe(false);
    const build = vi.fn(() => 'line');
    sls.addLogLazy(build);
    // The line must not even be built while upload is off.
    expect(build).not.toHaveBeenCalled();
  });

  it('upload switched off: no credentials, no producer, no subscription', async () => {
    await config(0);
    const producer = fakeProducer();
    const subscribed: unknown[] = [];
    const sls = manager(producer, subscribed as never);
    await sls.init();
    expect(producer.configs).toEqual([]);
    expect(subscribed).toEqual([]);
    // An answer that switches upload off is stored too, so a later start without the network finds
    // upload off.
    expect(memory.data.get(StorageKeys.slsAppGlobalConfig)).toEqual({
      kind: 'text',
      value: '{"pushSlsLog":0}',
    });
  });

  it('switched on: entries carry the six keys, native lines are forwarded, secrets are never logged', async () => {
    await config(1);
    await credentials();
    const producer = fakeProducer();
    const subscribed: ((l: NativeLogParam) => void)[] = [];
    const sls = manager(producer, subscribed);
    // The second call comes while the first is running and gets the same promise, hence the single
    // producer below.
    await Promise.all([sls.init(), sls.init()]);
    expect(producer.configs).toHaveLength(1);
    expect(producer.configs[0]).toMatchObject({ project: 'proj', logStore: 'store', persistent: true });
    sls.addLog('[bluetooth] connected');
    // The native line keeps its own type and time 7, where a caller's line gets bluetooth and the
    // clock's 1234.
    subscribed[0]?.({ type: 'native', ts: 7, content: 'sdk line' } as NativeLogParam);
    await vi.waitFor(() => expect(producer.entries).toHaveLength(2));
    expect(producer.entries[0]).toEqual({
      type: 'bluetooth',
      ts: 1234,
      content: '[bluetooth] connected',
      accountId: 'acct-9',
      appVersion: expect.any(String),
      sdkVersion: '2.3.4',
    });
    expect(producer.entries[1]).toMatchObject({ type: 'native', ts: 7, content: 'sdk line' });
    // Looks through all that was logged for the three secret values; the project and store names
    // are not searched for.
    expect(world.observed.everythingLogged()).not.toMatch(/AKID-secret-1|SECRET-2|STS-3/);
  });

  it('without a producer client on this platform nothing is uploaded', async () => {
    await config(1);
    await credentials();
    const sls = manager(null);
    await sls.init();
    // A missing client is no failure of init: it completes, and only producerReady tells that
    // nothing will be sent.
    expect(sls.initialized).toBe(true);
    expect(sls.producerReady).toBe(false);
  });

  // The first case passes the object check but fails in readCredential, as project is no string;
  // the second already fails the object check. Both stop before the factory is called.
  it.each<[string, unknown]>([
    ['a credential without project', { ...CREDENTIAL, project: undefined }],
    ['a credential that is not an object', 'text'],
  ])('%s starts no producer', async (_name, data) => {
    await config(1);
    await credentials(data);
    const producer = fakeProducer();
    const sls = manager(producer);
    await sls.init();
    expect(producer.configs).toEqual([]);
  });

  it('an empty project text counts as present', async () => {
    await config(1);
    // readCredential tests the type of a value and not its length.
    await credentials({ ...CREDENTIAL, project: '' });
    const producer = fakeProducer();
    await manager(producer).init();
    expect(producer.configs).toHaveLength(1);
  });

  it('destroy during the credential request: the answer is ignored and no producer remains', async () => {
    await config(1);
    // The credential answer is held for 300 ms and destroy is called after 100, so the answer
    // belongs to generation 0 while the manager is at 1.
    await world.observed.fault('api', {
      path: '/base/v1/account/getAliyunSlsAccessSignature',
      kind: 'delay',
      ms: 300,
    });
    const producer = fakeProducer();
    const sls = manager(producer);
    const init = sls.init();
    await new Promise((resolve) => setTimeout(resolve, 100));
    await sls.destroy();
    // Destroy forgets the run but does not cancel it, so the test waits for its end before
    // checking that it left nothing behind.
    await init;
    expect(sls.hasProducer).toBe(false);
    expect(sls.initialized).toBe(false);
  });
});

describe('refreshing credentials', () => {
  it('two unauthorised results in a row start one refresh', async () => {
    await config(1);
    await credentials();
    const producer = fakeProducer();
    const sls = manager(producer);
    await sls.init();
    let calls = 0;
    let answer: (value: unknown) => void = () => {};
    // Replaced only after init, so calls counts refreshes alone. The promise stays open until
    // answer is called, which keeps the first refresh under way when the second result comes.
    sls.configure({
      api: () =>
        ({
          baseV1AccountGetAliyunSlsAccessSignature: () => {
            calls += 1;
            return new Promise((resolve) => {
              answer = resolve;
            });
          },
        }) as unknown as ApiService,
    });
    producer.sendResult('sendUnauthorized');
    producer.sendResult('sendUnauthorized');
    // Can be checked at once, since a refresh raises its flag and sends its request before its
    // first await.
    expect(calls).toBe(1);
    answer({ errorCode: 0, message: '', count: 0, data: { ...CREDENTIAL, accessKeyId: 'AKID-new' } });
    await vi.waitFor(() => expect(producer.resets).toEqual(['AKID-new']));
    // The flag is down again, so a later unauthorised result can start another refresh.
    expect(sls.refreshing).toBe(false);
  });
});
