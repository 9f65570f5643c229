/*
 * Checks how the health cloud client gains, stores, refreshes and loses its tokens, using a fake
 * transport. A test scripts the platform's replies in `cloud.routes`, acts through a manager from
 * `resetForTests`, then inspects `cloud.requests`, the config in memory and the stored record. The
 * manager reads the time through a closure over `now`, so moving that variable ages a token
 * without waiting. Replacing a route between calls lets a sign-in succeed and a later refresh
 * fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../core/local-storage';
import { LoggerUtil } from '../../core/logger';
import { DirectStorageKeys } from '../../core/storage-keys';
import { HealthCloudPort, HealthCloudUnavailable } from '../../platform/health-cloud';
import { createFakeHealthCloud } from '../../platform/health-cloud/fake';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import { HuaweiCloudConfig, HuaweiCloudSettings } from './huawei-cloud-config';
import { HuaweiCloudManager } from './huawei-cloud-manager';
import { NO_TOKEN } from './huawei-cloud-service';

const NOW = 1_700_000_000_000;
const prefix = HuaweiCloudSettings.scopePrefix;
const SCOPES = ['activityrecord.read', 'step.read', 'heightweight.write'].map(
  (s) => `${prefix}/healthkit/${s}`,
);
const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

let now: number;
let cloud: ReturnType<typeof createFakeHealthCloud>;
const logs: string[] = [];
const tokenCalls = () => cloud.requests.filter((r) => r.url.endsWith('/oauth2/v3/token'));
const stored = async () =>
  (await LocalStorage.getInstance()).get(DirectStorageKeys.huaweiCloudConfig, 'text');

// Runs once for the module, so `logs` keeps growing across tests, and the last test also searches
// the lines of those that ran before it.
LoggerUtil.init({ console: false });
LoggerUtil.listen((_record, line) => logs.push(line));

beforeEach(() => {
  LocalStorage.usePreferenceStore(() => createMemoryPreferenceStore().store);
  now = NOW;
  cloud = createFakeHealthCloud();
  HealthCloudPort.set(cloud.transport);
});
afterEach(() => {
  HealthCloudPort.set(null);
});

/**
 * Leaves its token route in place, so a test that wants another refresh reply must replace it
 * afterwards. The reply also grants `openid`, which has no name in the catalogue and is therefore
 * missing from the expected list.
 */
async function signedIn(expiresIn: number | undefined = 3600) {
  cloud.routes['/oauth2/v3/token'] = () =>
    json(200, {
      access_token: 'AT-1',
      refresh_token: 'RT-1',
      expires_in: expiresIn,
      scope: `openid ${SCOPES.join(' ')}`,
    });
  const manager = HuaweiCloudManager.resetForTests(() => now);
  expect(await manager.getHwCloudAccessToken('CODE-1')).toEqual([
    'HEALTHKIT_ACTIVITY_RECORD_READ',
    'HEALTHKIT_STEP_READ',
    'HEALTHKIT_HEIGHTWEIGHT_WRITE',
  ]);
  return manager;
}

describe('the health cloud tokens', () => {
  it('a code exchange keeps and stores the tokens (without the secret); no "expires_in" gives an hour', async () => {
    const manager = await signedIn(undefined);
    const config = manager.service.config as HuaweiCloudConfig;
    expect(config.tokenExpireTime).toBe(NOW + 3_600_000);
    const [call] = tokenCalls();
    expect(call?.body).toBe(
      `grant_type=authorization_code&code=CODE-1&client_id=${HuaweiCloudSettings.clientId}&client_secret=&redirect_uri=`,
    );
    const record = HuaweiCloudConfig.fromJson(String(await stored()));
    expect(record).toMatchObject({ accessToken: 'AT-1', refreshToken: 'RT-1', clientSecret: '' });
  });

  // Both replies yield an empty scope list, and `getHwCloudAccessToken` saves only when the list
  // is not empty. The second one carries tokens with status 200, yet they are dropped too.
  it.each([
    ['a refusal', json(400, { error: 'invalid_grant' })],
    ['a reply without a scope', json(200, { access_token: 'AT-2', refresh_token: 'RT-2' })],
  ])('%s is a failed grant: nothing kept, nothing stored', async (_name, reply) => {
    cloud.routes['/oauth2/v3/token'] = () => reply;
    const manager = HuaweiCloudManager.resetForTests(() => now);
    expect(await manager.getHwCloudAccessToken('CODE-2')).toEqual([]);
    expect(manager.hasValidLocalToken()).toBe(false);
    expect(await stored()).toBeNull();
  });

  // The token expires at NOW + 3,600,000, so it counts as running out from NOW + 3,300,000. With
  // 301,000 ms left the clock reads NOW + 3,299,000, just below that limit; with 300,000 left it
  // meets the limit, and `>=` includes it.
  it.each([
    ['5 min 1 s left is used as it is', 301_000, 0],
    ['exactly 5 min left is refreshed first', 300_000, 1],
  ])('%s', async (_name, left, refreshes) => {
    const manager = await signedIn();
    now = NOW + 3_600_000 - left;
    cloud.routes['/oauth2/v3/token'] = () => json(200, { access_token: 'AT-NEW', expires_in: 7200 });
    cloud.routes[new URL(`${HuaweiCloudSettings.healthKitBase}/x`).pathname] = () => json(200, {});
    expect(await manager.service.authorized('GET', '/x')).not.toBe(NO_TOKEN);
    // One token call belongs to the sign-in itself.
    expect(tokenCalls().length - 1).toBe(refreshes);
    const auth = cloud.requests.at(-1)?.headers.Authorization;
    expect(auth).toBe(refreshes ? 'Bearer AT-NEW' : 'Bearer AT-1');
  });

  it('a refresh refused with 400 clears the tokens in memory; the stored record keeps them', async () => {
    const manager = await signedIn();
    now = NOW + 3_600_000;
    cloud.routes['/oauth2/v3/token'] = () => json(400, {});
    expect(await manager.service.authorized('GET', '/x')).toBe(NO_TOKEN);
    expect(manager.service.config).toMatchObject({
      accessToken: null,
      refreshToken: null,
      tokenExpireTime: null,
    });
    // The manager writes the record only after a code exchange that granted scopes, so clearing
    // the shared config leaves the stored copy untouched.
    expect(HuaweiCloudConfig.fromJson(String(await stored()))?.accessToken).toBe('AT-1');
  });

  it('a 401 refreshes and repeats the call once; a second 401 ends without a token', async () => {
    const manager = await signedIn();
    const path = new URL(`${HuaweiCloudSettings.healthKitBase}/x`).pathname;
    cloud.routes['/oauth2/v3/token'] = () => json(200, { access_token: 'AT-NEW' });
    cloud.routes[path] = () => json(401, {});
    expect(await manager.service.authorized('GET', '/x')).toBe(NO_TOKEN);
    // The token is still far from its expiry, so the refresh here comes from the 401. Two calls to
    // `/x` and two token calls (sign-in, then refresh) show that the repeat cannot loop.
    expect(cloud.requests.filter((r) => r.url.endsWith('/x'))).toHaveLength(2);
    expect(tokenCalls()).toHaveLength(2);
  });

  it('a stored record of another client is ignored; a stored one of this client is loaded', async () => {
    const other = new HuaweiCloudConfig('999999999', '', '');
    other.accessToken = 'AT-OTHER';
    other.tokenExpireTime = NOW + 3_600_000;
    await (await LocalStorage.getInstance()).set(DirectStorageKeys.huaweiCloudConfig, other.toJson());
    const manager = HuaweiCloudManager.resetForTests(() => now);
    await manager.init();
    expect(manager.hasValidLocalToken()).toBe(false);
    const own = new HuaweiCloudConfig(HuaweiCloudSettings.clientId, '', '');
    own.accessToken = 'AT-OWN';
    own.tokenExpireTime = NOW + 3_600_000;
    await (await LocalStorage.getInstance()).set(DirectStorageKeys.huaweiCloudConfig, own.toJson());
    // `init` keeps its first promise, so the earlier manager would not notice the new record; a
    // fresh one has to read the store again.
    const again = HuaweiCloudManager.resetForTests(() => now);
    await again.init();
    expect(again.hasValidLocalToken()).toBe(true);
    await again.clearConfig();
    expect([again.hasValidLocalToken(), await stored()]).toEqual([false, null]);
  });

  it('without a token no request is made; the web transport sends nothing and answers not available', async () => {
    const manager = HuaweiCloudManager.resetForTests(() => now);
    await manager.init();
    expect(await manager.service.authorized('GET', '/x')).toBe(NO_TOKEN);
    expect(cloud.requests).toEqual([]);
    // The manager catches storage errors but not those of the exchange, so the transport's
    // rejection reaches the caller.
    HealthCloudPort.set(null);
    await expect(manager.getHwCloudAccessToken('CODE-3')).rejects.toBeInstanceOf(HealthCloudUnavailable);
  });

  it('no log line carries the secret, a token or a code', async () => {
    await signedIn();
    const text = logs.join('\n');
    // Shows that lines were captured at all; without it the checks below would pass on an empty
    // text.
    expect(text).toContain('getAccessToken: 200');
    for (const secret of ['AT-1', 'RT-1', 'CODE-1']) expect(text).not.toContain(secret);
  });
});
