/*
 * Tests the Huawei Health sign-in, first its address and text helpers on their own and then the
 * whole authorisation. In the full run a fake cloud answers the token and consent requests, while
 * a fake web host plays the user's browser and returns at once with a code. Both are installed in
 * global seams, which are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../core/local-storage';
import { LoggerUtil } from '../../core/logger';
import { HealthCloudPort } from '../../platform/health-cloud';
import { createFakeHealthCloud } from '../../platform/health-cloud/fake';
import { WebAuthHostSeam } from '../../platform/health-cloud/web-auth-host';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import { maskedAddress, parseConsentResult, readSignInReturn, signInAddress } from './huawei-auth';
import { HuaweiCloudSettings } from './huawei-cloud-config';
import { huaweiCloudEvents } from './huawei-cloud-events';
import { HuaweiCloudManager } from './huawei-cloud-manager';

const REDIRECT = 'https://app.example.com/oauth';

afterEach(() => {
  HealthCloudPort.set(null);
  WebAuthHostSeam.set(null);
});

describe('the sign-in page', () => {
  it('asks for openid and the three default scopes with a state', () => {
    const address = new URL(signInAddress('123456789', REDIRECT, '42'));
    expect(address.pathname).toBe('/oauth2/v3/authorize');
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      client_id: '123456789',
      response_type: 'code',
      redirect_uri: REDIRECT,
      display: 'touch',
      state: '42',
      access_type: 'offline',
    });
    // openid and the three default scopes make four, joined by spaces.
    expect(address.searchParams.get('scope')?.split(' ')).toHaveLength(4);
    // Looks at the raw query because searchParams decodes %20 and + alike, and the space has to be
    // sent as %20.
    expect(address.search).toContain('scope=openid%20');
  });

  it.each([
    [
      'the redirect with the sent state and a code',
      `${REDIRECT}?code=C1&state=42`,
      { kind: 'code', code: 'C1' },
    ],
    ['the redirect with an error', `${REDIRECT}?error=denied&state=42`, { kind: 'error', error: 'denied' }],
    [
      'the redirect with another state',
      `${REDIRECT}?code=C1&state=43`,
      { kind: 'error', error: 'state mismatch' },
    ],
    ['a look-alike host', 'https://app.example.com.evil.test/oauth?code=C1&state=42', null],
    ['a longer path', `${REDIRECT}/more?code=C1&state=42`, null],
    ['any other page', 'https://oauth-login.cloud.huawei.com/login?code=C1&state=42', null],
    ['the redirect with neither', `${REDIRECT}?state=42`, null],
  ])('%s', (_name, address, expected) => {
    // Origin and path are compared before anything else, so a foreign page gives null even with
    // the right state. On the app's own address a wrong state is an error, and its code is not
    // used.
    expect(readSignInReturn(address, REDIRECT, '42')).toEqual(expected);
  });

  it('logs addresses with the code masked', () => {
    // Masking stops at the next &, so the rest of the address stays readable in the log.
    expect(maskedAddress(`${REDIRECT}?code=SECRET&state=1`)).toBe(`${REDIRECT}?code=***&state=1`);
  });

  it.each([
    ['0', '0'],
    ['{"resultCode":0}', '0'],
    ['{}', 'null'],
    ['{bad', '-1'],
    ['ok', '-1'],
  ])('the consent result %j reads %j', (text, code) => {
    // Text starting with a brace is parsed as JSON: a missing resultCode reads 'null' and broken
    // JSON '-1'. Other text has to be a whole number, or it reads '-1' too.
    expect(parseConsentResult(text)).toBe(code);
  });

  it('a consent result code that is not an integer fails', () => {
    // The value parses well, so it does not fall back to -1; the integer check throws a TypeError.
    expect(() => parseConsentResult('{"resultCode":1.5}')).toThrow();
  });
});

describe('the authorisation', () => {
  it('signs in through the host, exchanges the code and checks the consent', async () => {
    LoggerUtil.init({ console: false });
    LocalStorage.usePreferenceStore(() => createMemoryPreferenceStore().store);
    const scope = (p: string) => `${HuaweiCloudSettings.scopePrefix}/healthkit/${p}`;
    // The fake cloud looks up its answers by path, so the host is cut off the configured base.
    const base = new URL(HuaweiCloudSettings.healthKitBase).pathname;
    const cloud = createFakeHealthCloud({
      '/oauth2/v3/token': () => ({
        status: 200,
        body: JSON.stringify({
          access_token: 'AT',
          scope: `openid ${scope('activityrecord.read')} ${scope('step.read')} ${scope('heightweight.write')}`,
        }),
      }),
      [`${base}/profile/privacyRecords`]: () => ({ status: 200, body: '[{"opinion":1}]' }),
    });
    HealthCloudPort.set(cloud.transport);
    WebAuthHostSeam.set({
      async open(address) {
        // The state is made during the sign-in, so the host reads it from the address and echoes
        // it; any other value would end in a state mismatch.
        const state = new URL(address).searchParams.get('state');
        return { returnedTo: `${HuaweiCloudSettings.redirectUri || REDIRECT}?code=C9&state=${state}` };
      },
    });
    const manager = HuaweiCloudManager.resetForTests();
    // The event answers through a callback, which is passed the promise's resolve. If no answer
    // came, the test would time out.
    const names = await new Promise(
      (resolve) => void huaweiCloudEvents(() => manager).sendFlutterEvent('requestHwScope', '', resolve),
    );
    // Without a redirect address set for the build, no return can match it: the sign-in gives nothing.
    if (!HuaweiCloudSettings.redirectUri) expect(names).toEqual([]);
    else
      expect(names).toEqual([
        'HEALTHKIT_ACTIVITY_RECORD_READ',
        'HEALTHKIT_STEP_READ',
        'HEALTHKIT_HEIGHTWEIGHT_WRITE',
      ]);
  });
});
