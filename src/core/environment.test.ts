/*
 * Checks how the environment module picks its server origins, builds asset URLs and recognises its
 * own origins. The module reads its settings once, while it is being evaluated, so the tests
 * cannot import it at the top. Each test calls load, which drops the cached module, stubs the
 * variables and imports a fresh copy whose constants reflect those settings. The stubs are removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * A type-only query is erased at compile time, so it does not evaluate the module before the
 * variables are stubbed.
 */
type Environment = typeof import('./environment');

async function load(settings: Record<string, string>): Promise<Environment> {
  // Without the reset a second import would return the cached module, with the constants of an
  // earlier test.
  vi.resetModules();
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  return import('./environment');
}

// Stubs would otherwise leak into the test that loads with no settings and expects the defaults.
afterEach(() => vi.unstubAllEnvs());

/**
 * The last origin ends in a slash on purpose; the landscape test expects it back without one.
 */
const ORIGINS = {
  VITE_API_ORIGIN: 'https://api.example.test',
  VITE_PRE_API_ORIGIN: 'https://pre-api.example.test',
  VITE_AI_ORIGIN: 'https://ai.example.test',
  VITE_TEST_AI_ORIGIN: 'https://test-ai.example.test',
  VITE_ASSETS_ORIGIN: 'https://cdn.example.test',
  VITE_ADMIN_ORIGIN: 'https://admin.example.test',
  VITE_TEST_ADMIN_ORIGIN: 'https://test-admin.example.test/',
};

describe('choosing the landscape', () => {
  it('takes the production origins only for the exact text "production"', async () => {
    const env = await load({ ...ORIGINS, VITE_APP_ENV: 'production' });
    expect([env.environment, env.apiBaseUrl, env.aiBaseUrl, env.assetsBaseUrl, env.adminBaseUrl]).toEqual([
      'production',
      'https://api.example.test',
      'https://ai.example.test',
      'https://cdn.example.test',
      'https://admin.example.test',
    ]);
  });

  // The comparison is exact, so a capital letter or a trailing space already leads away from
  // production.
  it.each([['Production'], ['production '], ['pre'], ['test']])(
    'takes the other origins for %j, with the asset base equal to the API base',
    async (name) => {
      const env = await load({ ...ORIGINS, VITE_APP_ENV: name });
      expect(env.systemEnv).toBe(name);
      expect(env.apiBaseUrl).toBe('https://pre-api.example.test');
      // Outside production the asset base ignores VITE_ASSETS_ORIGIN, even though it is set here.
      expect(env.assetsBaseUrl).toBe(env.apiBaseUrl);
      expect(env.aiBaseUrl).toBe('https://test-ai.example.test');
      expect(env.adminBaseUrl).toBe('https://test-admin.example.test');
    },
  );

  it('points every base at the local stand-in by default', async () => {
    const env = await load({});
    expect(env.environment).toBe('production');
    for (const base of [env.apiBaseUrl, env.aiBaseUrl, env.assetsBaseUrl, env.adminBaseUrl]) {
      // The port is left open, because the bases do not all share one.
      expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    }
  });
});

describe('asset URLs', () => {
  it.each<[string, string, { type?: string } | undefined, string]>([
    [
      'a bare name',
      'a.png',
      undefined,
      'https://cdn.example.test/base/v1/file/image/getImage?imageName=a.png',
    ],
    [
      'a bare name with a type',
      'a.png',
      { type: 'foodThumb' },
      'https://cdn.example.test/base/v1/file/image/getImage?imageName=a.png&type=foodThumb',
    ],
    [
      'an empty type',
      'a.png',
      { type: '' },
      'https://cdn.example.test/base/v1/file/image/getImage?imageName=a.png',
    ],
    ['a full https URL', 'https://x.test/a.png', { type: 'banner' }, 'https://x.test/a.png'],
    ['a full http URL', 'http://x.test/a.png', undefined, 'http://x.test/a.png'],
    [
      'an upper-case scheme',
      'HTTPS://x.test/a.png',
      undefined,
      'https://cdn.example.test/base/v1/file/image/getImage?imageName=HTTPS%3A%2F%2Fx.test%2Fa.png',
    ],
    [
      'a name with "&" and "#"',
      'a&type=x#b.png',
      { type: 'p&q' },
      'https://cdn.example.test/base/v1/file/image/getImage?imageName=a%26type%3Dx%23b.png&type=p%26q',
    ],
  ])('getImage of %s', async (_case, name, options, url) => {
    const env = await load({ ...ORIGINS, VITE_APP_ENV: 'production' });
    expect(env.getImage(name, options)).toBe(url);
  });

  // In "v#1.mp4" the "#" must become %23, or the rest of the name would turn into a URL fragment.
  it.each([
    ['a bare name', 'v.mp4', 'https://cdn.example.test/base/v1/file/video/getVideo?videoName=v.mp4'],
    ['a full URL', 'https://x.test/v.mp4', 'https://x.test/v.mp4'],
    [
      'a name with "#"',
      'v#1.mp4',
      'https://cdn.example.test/base/v1/file/video/getVideo?videoName=v%231.mp4',
    ],
  ])('getVideo of %s', async (_case, name, url) => {
    const env = await load({ ...ORIGINS, VITE_APP_ENV: 'production' });
    expect(env.getVideo(name)).toBe(url);
  });

  it('builds on the API base outside production', async () => {
    const env = await load({ ...ORIGINS, VITE_APP_ENV: 'pre' });
    expect(env.getImage('a.png')).toBe(
      'https://pre-api.example.test/base/v1/file/image/getImage?imageName=a.png',
    );
  });
});

describe('own origins', () => {
  // Whole origins are compared, so the longer host is refused although it begins with an own
  // origin, and http does not match https. Text that is no URL makes the URL constructor throw,
  // which gives false.
  it.each([
    ['https://api.example.test/base/v1/x', true],
    ['https://cdn.example.test/img?a=1', true],
    ['https://api.example.test.evil.test/x', false],
    ['http://api.example.test/x', false],
    ['not a url', false],
  ])('%s is own: %s', async (url, own) => {
    const env = await load({ ...ORIGINS, VITE_APP_ENV: 'production' });
    expect(env.isOwnOrigin(url)).toBe(own);
  });
});
