import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiBaseUrl, assetsBaseUrl, getImage } from '../../core/environment';
import { LoggerUtil } from '../../core/logger';
import { createFakeDocumentsDirectory } from '../../platform/documents/fake';
import { qhMd5 } from '../../request/sign';
import {
  defaultImageNameReg,
  getAvatar,
  getAvatarInfoByUserInfo,
  getAvatarPrefix,
  getRandomAvatarNumber,
  invalidateAvatarImageCache,
} from './avatar';
import {
  AvatarImageCache,
  avatarCacheFileName,
  avatarRequestHeaders,
  downloadImage,
  type ImageDownloader,
  loadCachedImage,
} from './avatar-image-cache';

const TOKEN = 'tok-0123456789abcdef';
const bytes = (...values: number[]) => new Uint8Array(values);
const yearsAgo = (years: number, dayShift = 0) => {
  const d = new Date();
  d.setFullYear(d.getFullYear() - years);
  d.setDate(d.getDate() + dayShift);
  return d.getTime();
};

LoggerUtil.init({ console: false });
const lines: string[] = [];
LoggerUtil.listen((record, line) => lines.push(`${line} ${String(record.attached ?? '')}`));

describe('built-in avatar paths', () => {
  it.each([
    ['a dog', { userType: 11, petType: 2, sex: 1 }, 'assets/images/avatar_dog_1'],
    ['a pet of another kind', { userType: 11, petType: 0, sex: 0 }, 'assets/images/avatar_other_0'],
    ['a pet of an unknown kind', { userType: 11, petType: 7, sex: 1 }, 'assets/images/avatar_cat_1'],
    ['a pet without a kind', { userType: 11 }, 'assets/images/avatar_cat_0'],
    ['a baby of any age', { userType: 2, sex: 1, birthday: yearsAgo(30) }, 'assets/images/avatar_baby_1'],
    ['an adult man', { userType: 0, sex: 1, birthday: yearsAgo(30) }, 'assets/images/avatar_1'],
    [
      'a member whose 18th birthday is tomorrow',
      { userType: 1, sex: 0, birthday: yearsAgo(18, 1) },
      'assets/images/avatar_child_0',
    ],
    [
      'a member on the 18th birthday',
      { userType: 1, sex: 0, birthday: yearsAgo(18) },
      'assets/images/avatar_0',
    ],
    ['a member without a birthday', { userType: 1, sex: 1 }, 'assets/images/avatar_1'],
    [
      'a member with a birthday that is no date',
      { userType: 1, sex: 1, birthday: Number.NaN },
      'assets/images/avatar_1',
    ],
    ['a member without a sex', { userType: 1, birthday: yearsAgo(5) }, 'assets/images/avatar_child_0'],
  ])('%s', (_name, subject, prefix) => {
    expect(getAvatarPrefix(subject)).toBe(prefix);
  });

  it.each([
    [0, 1],
    [0.3333, 1],
    [0.34, 2],
    [0.67, 3],
    [0.999999, 3],
  ])('random %d picks number %d', (r, n) => {
    expect(getRandomAvatarNumber(() => r)).toBe(n);
  });

  it.each([
    ['default_1', true],
    ['default_3', true],
    ['default_4', false],
    ['default_1.png', false],
    ['xdefault_1', false],
  ])('%s is built-in: %s', (name, builtIn) => {
    expect(defaultImageNameReg.test(name)).toBe(builtIn);
  });
});

describe('the avatar to show', () => {
  const dog = { userType: 11, petType: 2, sex: 1 };

  it.each([
    ['a built-in name', { ...dog, imageName: 'default_3' }, 'assets/images/avatar_dog_1_default_3.png'],
    ['no name: a random built-in one', { ...dog }, 'assets/images/avatar_dog_1_default_2.png'],
    ['an empty name counts as none', { ...dog, imageName: '' }, 'assets/images/avatar_dog_1_default_2.png'],
    ['an uploaded picture', { ...dog, imageName: 'a1b2.jpg' }, getImage('a1b2.jpg')],
  ])('%s', (_name, subject, path) => {
    expect(getAvatar(subject, () => 0.5)).toBe(path);
  });

  it.each([
    ['an empty name', '', { path: 'assets/images/avatar_baby_0_default_1.png', imageName: 'default_1' }],
    ['no name', undefined, { path: 'assets/images/avatar_baby_0_default_1.png', imageName: 'default_1' }],
    [
      'a built-in name',
      'default_2',
      { path: 'assets/images/avatar_baby_0_default_2.png', imageName: 'default_2' },
    ],
    ['an uploaded name', 'up.png', { path: getImage('up.png'), imageName: null }],
  ])('info for %s', (_name, imageName, info) => {
    expect(getAvatarInfoByUserInfo({ userType: 2, sex: 0, imageName }, () => 0)).toEqual(info);
  });
});

describe('cache files and request headers', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e.img'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72.img'],
    ['头像', '4c50eef3bdaf0b4164ce179e576f2b2d.img'],
  ])('key %j → %s', (key, file) => {
    expect(avatarCacheFileName(key)).toBe(file);
    expect(avatarCacheFileName(key)).toMatch(/^[0-9a-f]{32}\.img$/);
  });

  it.each([
    ['the API origin', `${apiBaseUrl}/base/v1/file/image/getImage?imageName=a`, true],
    ['the asset origin', getImage('b.png'), true],
    ['another port of the same host', 'http://127.0.0.1:9/x.png', false],
    ['another host', 'https://cdn.example.com/x.png', false],
    ['a look-alike host', `${apiBaseUrl}.evil.example/x.png`, false],
    ['a user-info trick', `http://127.0.0.1:8787@evil.example/x.png`, false],
    ['not a URL', 'x.png', false],
  ])('%s gets the token: %s', (_name, url, signed) => {
    const headers = avatarRequestHeaders(url, TOKEN, () => 1700000000123);
    if (signed) {
      expect(headers).toEqual({ token: TOKEN, time: '1700000000123', sign: qhMd5(`${TOKEN}1700000000123`) });
    } else {
      expect(headers).toEqual({});
    }
  });

  it('signs "null" when no token is held', () => {
    expect(avatarRequestHeaders(`${assetsBaseUrl}/a`, null, () => 5)).toEqual({
      time: '5',
      sign: qhMd5('null5'),
    });
  });
});

function setup(download?: ImageDownloader) {
  const fake = createFakeDocumentsDirectory();
  const calls: { url: string; headers: Record<string, string> }[] = [];
  const cache = new AvatarImageCache({
    documents: async () => fake.dir,
    getToken: () => TOKEN,
    now: () => 42,
    download:
      download ??
      (async (url, headers) => {
        calls.push({ url, headers });
        return bytes(1, 2, 3);
      }),
  });
  return { cache, fake, calls };
}

describe('AvatarImageCache', () => {
  beforeEach(() => {
    lines.length = 0;
  });

  it('keeps a download in memory and in its file, and reads it back after a restart', async () => {
    const { cache, fake, calls } = setup();
    const url = getImage('me.png');
    expect(await cache.downloadAndCache(url, 'me.png')).toEqual(bytes(1, 2, 3));
    expect(calls).toEqual([{ url, headers: { token: TOKEN, time: '42', sign: qhMd5(`${TOKEN}42`) } }]);
    expect(await fake.dir.readBytes(`avatar_cache/${avatarCacheFileName('me.png')}`)).toEqual(bytes(1, 2, 3));
    const restarted = new AvatarImageCache({ documents: async () => fake.dir, download: async () => null });
    expect(await restarted.getBytes('me.png')).toEqual(bytes(1, 2, 3));
  });

  it('sends no token to another origin', async () => {
    const { cache, calls } = setup();
    await cache.downloadAndCache('https://cdn.example.com/a.png', 'a');
    expect(calls[0]?.headers).toEqual({});
  });

  it.each([
    ['an empty body', async () => bytes()],
    ['no body', async () => null],
  ])('stores nothing for %s', async (_name, download) => {
    const { cache, fake } = setup(download);
    expect(await cache.downloadAndCache(getImage('x'), 'x')).toBeNull();
    expect(await fake.dir.exists(`avatar_cache/${avatarCacheFileName('x')}`)).toBe(false);
    expect(await cache.getBytes('x')).toBeNull();
  });

  it.each(['file:///etc/passwd', 'data:image/png;base64,AAAA', 'javascript:alert(1)', '/relative.png'])(
    'refuses to download %s',
    async (url) => {
      const { cache, calls } = setup();
      expect(await cache.downloadAndCache(url, 'k')).toBeNull();
      expect(calls).toEqual([]);
      expect(lines.some((l) => l.includes('AvatarImageCache download failed: '))).toBe(true);
    },
  );

  it('logs a failed download without the token', async () => {
    const { cache } = setup(async () => {
      throw Object.assign(new Error('Request failed with status code 500'), {
        config: { headers: { token: TOKEN } },
      });
    });
    expect(await cache.downloadAndCache(getImage('x'), 'x')).toBeNull();
    expect(lines.some((l) => l.includes('[SHOUT]') && l.includes('AvatarImageCache download failed: '))).toBe(
      true,
    );
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('still returns the bytes when the file cannot be written', async () => {
    const { cache, fake } = setup();
    fake.control.fail.set('writeBytes', new Error('disk full'));
    expect(await cache.downloadAndCache(getImage('x'), 'x')).toEqual(bytes(1, 2, 3));
    expect(lines.some((l) => l.includes('AvatarImageCache write file failed: '))).toBe(true);
    expect(await cache.getBytes('x')).toEqual(bytes(1, 2, 3));
  });

  it('gives nothing for an empty file and does not keep it in memory', async () => {
    const { cache, fake } = setup();
    await fake.dir.createDirectory('avatar_cache');
    const path = `avatar_cache/${avatarCacheFileName('k')}`;
    await fake.dir.writeBytes(path, bytes());
    expect(await cache.getBytes('k')).toBeNull();
    await fake.dir.writeBytes(path, bytes(9));
    expect(await cache.getBytes('k')).toEqual(bytes(9));
  });

  it('logs a failed read and gives nothing', async () => {
    const { cache, fake } = setup();
    await fake.dir.createDirectory('avatar_cache');
    await fake.dir.writeBytes(`avatar_cache/${avatarCacheFileName('k')}`, bytes(1));
    fake.control.fail.set('readBytes', new Error('io'));
    expect(await cache.getBytes('k')).toBeNull();
    expect(lines.some((l) => l.includes('AvatarImageCache read file failed: '))).toBe(true);
  });

  it('removes a key from memory and disk, and ignores a failed removal', async () => {
    const { cache, fake } = setup();
    await cache.downloadAndCache(getImage('x'), 'x');
    await cache.remove('x');
    expect(await cache.getBytes('x')).toBeNull();
    fake.control.fail.set('delete', new Error('io'));
    await expect(cache.remove('x')).resolves.toBeUndefined();
  });

  it.each([
    ['a built-in name', 'default_2', true],
    ['an empty name', '', true],
    ['no name', undefined, true],
    ['an uploaded name', 'up.png', false],
  ])('invalidating %s keeps the cache: %s', async (_name, imageName, kept) => {
    const { cache } = setup();
    for (const key of ['default_2', '', 'up.png']) await cache.downloadAndCache(getImage('x'), key);
    await invalidateAvatarImageCache(imageName, cache);
    const key = imageName ?? '';
    expect((await cache.getBytes(key)) !== null).toBe(kept);
  });

  it('loads a shown picture from the cache before downloading it', async () => {
    const { cache, calls } = setup();
    const url = getImage('p.png');
    expect(await loadCachedImage(url, 'p.png', cache)).toEqual(bytes(1, 2, 3));
    expect(await loadCachedImage(url, 'p.png', cache)).toEqual(bytes(1, 2, 3));
    expect(calls).toHaveLength(1);
  });
});

describe('downloading over loopback', () => {
  let server: Server;
  let base: string;
  const seen: IncomingHttpHeaders[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      seen.push(request.headers);
      if (request.url === '/moved.png') {
        response.writeHead(302, { location: `${base}/a.png` }).end();
        return;
      }
      if (request.url === '/missing.png') {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from([137, 80, 78, 71]));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it('downloads the bytes of another origin without the token', async () => {
    const fake = createFakeDocumentsDirectory();
    const cache = new AvatarImageCache({ documents: async () => fake.dir, getToken: () => TOKEN });
    expect(await cache.downloadAndCache(`${base}/a.png`, 'a')).toEqual(bytes(137, 80, 78, 71));
    expect(seen.at(-1)?.token).toBeUndefined();
    expect(seen.at(-1)?.sign).toBeUndefined();
  });

  it('follows a redirect of an unsigned download', async () => {
    expect(await downloadImage(`${base}/moved.png`, {})).toEqual(bytes(137, 80, 78, 71));
  });

  it('does not follow a redirect with the token', async () => {
    seen.length = 0;
    await expect(
      downloadImage(`${base}/moved.png`, { token: TOKEN, time: '1', sign: 'S' }),
    ).rejects.toThrow();
    expect(seen.map((h) => h.token)).toEqual([TOKEN]);
  });

  it('gives nothing for an HTTP error', async () => {
    const fake = createFakeDocumentsDirectory();
    const cache = new AvatarImageCache({ documents: async () => fake.dir, getToken: () => TOKEN });
    expect(await cache.downloadAndCache(`${base}/missing.png`, 'm')).toBeNull();
    expect(await fake.dir.exists(`avatar_cache/${avatarCacheFileName('m')}`)).toBe(false);
  });
});
