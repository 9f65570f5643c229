import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { type Observed, startObservedCloud } from './test-support/observed-cloud';
import { NETWORK_UNAVAILABLE_TOAST, NetworkUtils, uploadFile } from './upload';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let env: Observed;
let token: string | null;

beforeAll(async () => {
  env = await startObservedCloud();
});
afterAll(async () => {
  await env.close();
});
beforeEach(async () => {
  token = issueToken(env.cloud.db, 'account-up');
  env.logs.length = 0;
  env.toasts.length = 0;
  env.reports.mockClear();
  await fetch(`${env.apiUrl}/__dev/faults`, { method: 'DELETE' });
});

const image = (name = 'photos/avatar.png') => new File([PNG], name, { type: 'image/png' });

describe('image upload', () => {
  it.each([
    ['the main API', (e: Observed) => ({ baseUrl: e.apiUrl })],
    ['the AI service', (e: Observed) => ({ baseUrl: e.aiUrl, isAI: true })],
  ] as const)(
    'to %s answers the stored name, which the picture address serves back',
    async (_name, target) => {
      const name = await uploadFile(image(), { ...target(env), token: () => token });
      expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
      const served = await fetch(`${env.apiUrl}/base/v1/file/image/getImage?imageName=${name}`);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
      const logged = env.everythingLogged();
      expect(logged).toContain('上传图片结果');
      expect(logged).not.toContain(token ?? '');
    },
  );

  it('a file of another type is stored but never served as a page', async () => {
    const name = await uploadFile(new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' }), {
      baseUrl: env.apiUrl,
      token: () => token,
    });
    expect(name).toMatch(/\.bin$/);
    const served = await fetch(`${env.apiUrl}/base/v1/file/image/getImage?imageName=${name}`);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
  });

  it.each([
    ['without a token (signed over "null")', () => null, {}],
    ['with an expired-looking unknown token', () => 'not-a-token', {}],
    [
      'on a business error',
      () => token,
      { kind: 'reply', status: 200, body: { count: 0, errorCode: 500, message: 'x', data: null } },
    ],
    [
      'on data null',
      () => token,
      { kind: 'reply', status: 200, body: { count: 0, errorCode: 0, message: '', data: null } },
    ],
    ['on HTTP 500', () => token, { kind: 'reply', status: 500, body: 'boom' }],
    ['on a dropped connection', () => token, { kind: 'drop' }],
  ])('answers null %s, without toast or report', async (_name, tokenOf, fault) => {
    if ('kind' in fault) await env.fault('api', { path: '/base/v1/file/image/upload', ...fault });
    expect(await uploadFile(image(), { baseUrl: env.apiUrl, token: tokenOf })).toBeNull();
    expect(env.toasts).toEqual([]);
    expect(env.reports).not.toHaveBeenCalled();
  });

  it('a picture that does not exist is a 404', async () => {
    const served = await fetch(`${env.apiUrl}/base/v1/file/image/getImage?imageName=nothing.png`);
    expect(served.status).toBe(404);
  });
});

describe('network probe', () => {
  it.each([
    ['a host that answers (404 included)', () => env.apiUrl, true],
    ['a host that refuses connections', () => 'http://127.0.0.1:9', false],
  ])('%s', async (_name, url, available) => {
    expect(await NetworkUtils.isNetworkAvailable(url())).toBe(available);
  });

  it('a host that answers 500 is reachable', async () => {
    await env.fault('api', { path: '/', kind: 'reply', status: 500, body: 'x' });
    expect(await NetworkUtils.isNetworkAvailable(`${env.apiUrl}/`)).toBe(true);
  });

  it('tells the user once when the network is down', async () => {
    expect(await NetworkUtils.checkNetworkAndToast('http://127.0.0.1:9')).toBe(false);
    expect(env.toasts.map((t) => t.message)).toEqual([NETWORK_UNAVAILABLE_TOAST]);
  });
});
