import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { NOT_A_PICTURE_CODE } from './picture-type';
import { getUploadHeader } from './request-header';
import { type Observed, startObservedCloud } from './test-support/observed-cloud';
import { NETWORK_UNAVAILABLE_TOAST, NetworkUtils, uploadFile, uploadPicture, uploadPictures } from './upload';

/**
 * The samples carry just enough leading bytes for the type check; the tests compare them byte for
 * byte with what is served, so they need not decode as images.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 9]);
/**
 * The encoder writes each character below 0x80 as one byte, so the escapes keep their places; a
 * higher one would take two bytes and shift the rest.
 */
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');
const WEBP = new TextEncoder().encode('RIFF\x1a\x00\x00\x00WEBPVP8L');
/** An ISO media file's first box: its size, "ftyp" and the major brand. */
const isoMedia = (brand: string) =>
  new TextEncoder().encode(`\x00\x00\x00\x18ftyp${brand}\x00\x00\x00\x00mif1`);
/**
 * HEIC and HEIF differ only in the brand: `heic` must give the extension heic, `mif1` the
 * extension heif.
 */
const HEIC = isoMedia('heic');
const HEIF = isoMedia('mif1');

let env: Observed;
let token: string | null;

beforeAll(async () => {
  env = await startObservedCloud();
});
afterAll(async () => {
  await env.close();
});
/**
 * Counts rows in the database itself, so "nothing stored" does not rest on what the client
 * answers. It counts the whole table, which is why every test starts by emptying it.
 */
const storedImages = () =>
  (env.cloud.db.prepare('SELECT COUNT(*) AS n FROM cloud_images').get() as { n: number }).n;
/**
 * Built anew per call, because `env.apiUrl` exists only once the cloud has started. The token goes
 * in as a function, taking the place of the app's own token source.
 */
const signed = () => ({ baseUrl: env.apiUrl, token: () => token });
/** The requests the client started, as its log tells them. */
const requestsSent = () => env.logs.filter(({ line }) => line.includes('发起请求')).length;

beforeEach(async () => {
  env.cloud.db.exec('DELETE FROM cloud_images');
  token = issueToken(env.cloud.db, 'account-up');
  // The listeners keep pushing into these same arrays, so they are emptied in place.
  env.logs.length = 0;
  env.toasts.length = 0;
  env.reports.mockClear();
  // Clears faults left over from an earlier test, which could otherwise answer this test's upload.
  await fetch(`${env.apiUrl}/__dev/faults`, { method: 'DELETE' });
});

/**
 * The default name holds a folder, which the client cuts off: `photos/avatar.png` is sent as
 * `avatar.png`.
 */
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
      // The picture is asked of the main API even when the AI service took the upload, so both
      // rows pass only if the two services share their stored pictures.
      const served = await fetch(`${env.apiUrl}/base/v1/file/image/getImage?imageName=${name}`);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
      const logged = env.everythingLogged();
      // Proves that the upload was logged at all; without it, the token check below would also
      // pass on an empty log.
      expect(logged).toContain('上传图片结果');
      expect(logged).not.toContain(token ?? '');
    },
  );

  // The names mislead or lack an extension, and each file is declared as image/png, so the
  // expected result can come only from the bytes: the JPEG sample sent as `photo.png` is stored as
  // .jpg and served as image/jpeg.
  it.each([
    ['a JPEG named .png', JPEG, 'photo.png', 'jpg', 'image/jpeg'],
    ['a PNG named .jpg', PNG, 'photo.jpg', 'png', 'image/png'],
    ['a GIF without an extension', GIF, 'moving', 'gif', 'image/gif'],
    ['a WebP named .jpeg', WEBP, 'photo.jpeg', 'webp', 'image/webp'],
    ["a phone camera's HEIC named .jpg", HEIC, 'IMG_0001.jpg', 'heic', 'image/heic'],
    ['a HEIF named .png', HEIF, 'IMG_0002.png', 'heif', 'image/heif'],
  ])('%s is stored and served as what its bytes are', async (_name, bytes, fileName, extension, type) => {
    const upload = await uploadPicture(new File([bytes], fileName, { type: 'image/png' }), signed());
    expect(upload).toEqual({
      ok: true,
      name: expect.stringMatching(new RegExp(`^[0-9a-f]{32}\\.${extension}$`)),
    });
    // The expectation above does not narrow the type, hence the check of `ok`; a refused upload
    // has already failed the test by then.
    const served = await fetch(
      `${env.apiUrl}/base/v1/file/image/getImage?imageName=${upload.ok ? upload.name : ''}`,
    );
    expect(served.headers.get('content-type')).toBe(type);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // Each file meets both checks separately, the client's and the server's, so neither can hide a
  // gap in the other. `cut.jpg` holds only the first two bytes of the JPEG sample.
  describe.each([
    ['a text named .jpg', 'a note, not a photo', 'note.jpg', 'image/jpeg'],
    [
      'an SVG named .png',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      'x.png',
      'image/png',
    ],
    ['a page named .html', '<script>alert(1)</script>', 'x.html', 'text/html'],
    ['a file too short to tell', new Uint8Array([0xff, 0xd8]), 'cut.jpg', 'image/jpeg'],
  ])('%s', (_name, content, fileName, type) => {
    const file = () => new File([content], fileName, { type });

    it('is refused by the phone before it is sent, and nothing is stored', async () => {
      expect(await uploadPicture(file(), signed())).toEqual({ ok: false, reason: 'notPicture' });
      expect(await uploadFile(file(), signed())).toBeNull();
      // The signing interceptor logs one such line per request, so zero lines means that the
      // refusal came before any request.
      expect(requestsSent()).toBe(0);
      expect(storedImages()).toBe(0);
    });

    it('is refused by the stand-in with "请选择图片文件", and nothing is stored', async () => {
      // Posts the form by hand to get past the client's own check, with the app's upload headers,
      // so that the refusal concerns the content and not a missing signature.
      const form = new FormData();
      form.append('image', file(), fileName);
      const answer = await fetch(`${env.apiUrl}/base/v1/file/image/upload`, {
        method: 'POST',
        headers: getUploadHeader(token),
        body: form,
      });
      expect(await answer.json()).toEqual({
        count: 0,
        errorCode: NOT_A_PICTURE_CODE,
        message: '请选择图片文件',
        data: null,
      });
      expect(storedImages()).toBe(0);
    });
  });

  it('pictures picked together are sent only when every one is a picture', async () => {
    // The text sits between two real pictures: all three are checked before the first is sent, so
    // even `a.png` must not be stored.
    const picked = [new File([PNG], 'a.png'), new File(['text'], 'b.png'), new File([JPEG], 'c.jpg')];
    expect(await uploadPictures(picked, signed())).toEqual({ ok: false, reason: 'notPicture' });
    expect(storedImages()).toBe(0);
    // Both uploads run at once, yet the names must follow the order of the files, .png before
    // .jpg.
    const names = await uploadPictures([picked[0] as File, picked[2] as File], signed());
    expect(names).toEqual({
      ok: true,
      names: [expect.stringMatching(/\.png$/), expect.stringMatching(/\.jpg$/)],
    });
  });

  it("the stand-in's refusal is told apart from a failure", async () => {
    // A real picture passes the client's check, so the server's refusal is forged here to reach
    // the code that maps this error code to `notPicture`.
    await env.fault('api', {
      path: '/base/v1/file/image/upload',
      kind: 'reply',
      status: 200,
      body: { count: 0, errorCode: NOT_A_PICTURE_CODE, message: '请选择图片文件', data: null },
    });
    expect(await uploadPicture(image(), signed())).toEqual({ ok: false, reason: 'notPicture' });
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
  // The probe accepts any HTTP status, so a 404 counts as reachable; a refused connection brings
  // no response and is judged by its error code.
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
    // Comparing the whole list checks the text and also that there was exactly one toast.
    expect(env.toasts.map((t) => t.message)).toEqual([NETWORK_UNAVAILABLE_TOAST]);
  });
});
