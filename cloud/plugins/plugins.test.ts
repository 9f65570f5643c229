/*
 * Exercises a freshly built cloud through Fastify's inject, so requests pass the real hooks,
 * parsers and routes without a network port. Each test gets its own server, a token and small
 * probe routes that echo request.accountId, which makes the outcome of the signature and token
 * check visible in the envelope's data. The cases go from signing and request times through
 * faults, development controls and cross-origin headers to multipart parsing, where the parser is
 * called directly. HTTP status and envelope errorCode are checked separately, because refusals do
 * not share one convention.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { qhMd5 } from '../../src/request/sign';
import { expireToken, issueToken } from '../auth';
import { ok } from '../envelope';
import { parseMultipart } from '../routes/files';
import { buildCloud, type Cloud } from '../server';
import { issueCode } from '../store/accounts';
import { LOGIN_EXPIRED, queryPayload, SIGN_REFUSED, signedHeaders } from './signature';

let cloud: Cloud;
let token: string;

// The probe routes have to be added before the first inject, which boots the instance; Fastify
// accepts no new routes after that. issueToken creates its table itself, so it can run before
// boot.
beforeEach(() => {
  cloud = buildCloud({ devControls: true });
  token = issueToken(cloud.db, 'acc');
  cloud.api.get('/t/need', async (request) => ok(request.accountId));
  cloud.api.post('/t/need', async (request) => ok(request.accountId));
  cloud.api.get('/t/open', { config: { noToken: true } }, async (request) => ok(request.accountId));
  cloud.api.post('/t/light', { config: { signing: 'light' } }, async (request) => ok(request.accountId));
});
afterEach(async () => {
  await cloud.close();
});

describe('signed request times', () => {
  it.each([
    ['11 minutes ago', -11, 403],
    ['11 minutes ahead', 11, 403],
    ['9 minutes ago', -9, 0],
    ['9 minutes ahead', 9, 0],
  ])('a request signed %s', async (_name, minutes, errorCode) => {
    // The signature is correct for the shifted time, so only the skew limit can refuse it: 11
    // minutes is 660,000 ms off and fails, 9 minutes is 540,000 ms and passes, in either
    // direction.
    const time = Date.now() + minutes * 60_000;
    const reply = await cloud.api.inject({
      method: 'GET',
      url: '/t/need',
      headers: signedHeaders({ method: 'GET', token, time }),
    });
    // A stale time is refused with HTTP 403 as well as errorCode 403, unlike a wrong signature,
    // which keeps HTTP 200.
    expect(reply.statusCode).toBe(errorCode === 0 ? 200 : 403);
    expect(reply.json()).toMatchObject({ errorCode });
  });
});

describe('signature and token check', () => {
  // Headers are built by functions because the table is evaluated while tests are collected,
  // before beforeEach has set the token. In the wrong-order row the server joins the values by
  // key, a then b, giving "12", while the row signs "21"; its time of 1 is stale too, but the
  // signature is compared first, so the answer is still HTTP 200.
  it.each([
    [
      'signed GET with a token',
      'GET',
      '/t/need?b=2&a=1',
      () => signedHeaders({ method: 'GET', query: { b: '2', a: '1' }, token }),
      0,
      'acc',
    ],
    [
      'signed POST with a token',
      'POST',
      '/t/need',
      () => signedHeaders({ method: 'POST', body: '{"x":1.0}', token }),
      0,
      'acc',
    ],
    [
      'GET signed in the wrong key order',
      'GET',
      '/t/need?b=2&a=1',
      () => ({ time: '1', token, sign: qhMd5(`21${token}1`) }),
      SIGN_REFUSED,
      null,
    ],
    ['no sign at all', 'GET', '/t/need', () => ({ token }), SIGN_REFUSED, null],
    [
      'signed, without a token',
      'GET',
      '/t/need',
      () => signedHeaders({ method: 'GET' }),
      LOGIN_EXPIRED,
      null,
    ],
    [
      'signed, unknown token',
      'GET',
      '/t/need',
      () => signedHeaders({ method: 'GET', token: 'x'.repeat(32) }),
      LOGIN_EXPIRED,
      null,
    ],
    [
      'noToken route with an empty token',
      'GET',
      '/t/open',
      () => signedHeaders({ method: 'GET', token: '' }),
      0,
      null,
    ],
    [
      'noToken route still needs its sign',
      'GET',
      '/t/open',
      () => ({ token: '', time: '1', sign: 'A'.repeat(32) }),
      SIGN_REFUSED,
      null,
    ],
    [
      'light signing over token and time',
      'POST',
      '/t/light',
      () => {
        const time = String(Date.now());
        return { token, time, sign: qhMd5(`${token}${time}`) };
      },
      0,
      'acc',
    ],
    [
      'light signing without a token signs "null"',
      'POST',
      '/t/light',
      () => {
        // With no token header, light signing covers the literal text null, so the signature
        // matches and the refusal comes from the later token check: 402, not 403.
        const time = String(Date.now());
        return { time, sign: qhMd5(`null${time}`) };
      },
      LOGIN_EXPIRED,
      null,
    ],
  ])('%s', async (_name, method, url, headers, errorCode, data) => {
    // Must be the exact text that was signed: parsing and serialising it again would give {"x":1}
    // and so a different digest.
    const payload = method === 'POST' && url === '/t/need' ? '{"x":1.0}' : undefined;
    const reply = await cloud.api.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: headers() as Record<string, string>,
      ...(payload ? { payload } : {}),
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ errorCode, data });
  });

  it('an expired token answers 402', async () => {
    expireToken(cloud.db, token);
    const reply = await cloud.api.inject({
      method: 'GET',
      url: '/t/need',
      headers: signedHeaders({ method: 'GET', token }),
    });
    expect(reply.json()).toMatchObject({ errorCode: LOGIN_EXPIRED });
  });

  it('the AI service checks too; the admin API does not', async () => {
    cloud.ai.get('/t/need', async () => ok(1));
    cloud.admin.get('/t/need', async () => ok(1));
    expect((await cloud.ai.inject({ url: '/t/need' })).json()).toMatchObject({ errorCode: SIGN_REFUSED });
    expect((await cloud.admin.inject({ url: '/t/need' })).json()).toMatchObject({ errorCode: 0 });
  });

  // Values are joined without keys or separators after sorting by key, so b=2, a=1 becomes "12"; a
  // repeated key's values keep their order.
  it.each([
    [{ b: '2', a: '1' }, '12'],
    [{ a: ['x', 'y'] }, 'xy'],
    [{}, ''],
  ])('query payload of %j', (query, text) => {
    expect(queryPayload(query)).toBe(text);
  });
});

describe('development fault control', () => {
  // Paths under /__ skip the signature check, so these unsigned calls are not stopped there and
  // the 400 is about the body.
  it.each([
    ['an unknown kind', { path: '/t/need', kind: 'explode' }],
    ['a path without a slash', { path: 't', kind: 'drop' }],
    ['a negative delay', { path: '/t/need', kind: 'delay', ms: -1 }],
    ['a status out of range', { path: '/t/need', kind: 'reply', status: 700 }],
    ['negative times', { path: '/t/need', kind: 'drop', times: -2 }],
  ])('refuses %s', async (_name, body) => {
    const reply = await cloud.api.inject({ method: 'POST', url: '/__dev/faults', payload: body });
    expect(reply.statusCode).toBe(400);
  });

  it('answers only loopback callers', async () => {
    const reply = await cloud.api.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '/t/need', kind: 'drop' },
      remoteAddress: '10.0.0.7',
    });
    expect(reply.statusCode).toBe(403);
  });

  it('a fault is used the given number of times, then the path answers normally', async () => {
    await cloud.api.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '/t/open', kind: 'reply', status: 503, body: 'x', times: 2 },
    });
    // The fault's counter goes from 2 to 1 to 0 and the entry is removed at 0, so the third call
    // reaches the route. Array elements are awaited left to right, which keeps the calls in
    // sequence.
    const call = () =>
      cloud.api.inject({
        method: 'GET',
        url: '/t/open',
        headers: signedHeaders({ method: 'GET', token: '' }),
      });
    expect([(await call()).statusCode, (await call()).statusCode, (await call()).statusCode]).toEqual([
      503, 503, 200,
    ]);
  });

  it('answers the last sign-in code of a phone to loopback callers only', async () => {
    const phone = '13900001111';
    // The code is stored directly instead of through a request, so nothing has booted the instance
    // yet; ready() does that first.
    await cloud.api.ready();
    const code = issueCode(cloud.api.db, phone);
    const ask = (remoteAddress?: string, target = phone) =>
      cloud.api.inject({ method: 'GET', url: `/__dev/code?target=${target}`, remoteAddress });
    expect((await ask()).json()).toMatchObject({ errorCode: 0, data: code });
    expect((await ask(undefined, '13900002222')).json()).toMatchObject({ errorCode: 0, data: null });
    expect((await ask('10.0.0.7')).statusCode).toBe(403);
    expect((await cloud.api.inject({ method: 'GET', url: '/__dev/code' })).statusCode).toBe(400);
  });

  it('is absent when the stand-in runs without development controls', async () => {
    const plain = buildCloud({ devControls: false });
    const reply = await plain.api.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '/x', kind: 'drop' },
    });
    expect(reply.statusCode).toBe(404);
    await plain.close();
  });
});

describe('cross-origin calls from the app page', () => {
  // Loopback pages are answered 204 by the onRequest hook, whatever their port. A foreign origin
  // gets no allow header and falls through to routing, where no OPTIONS route matches, hence 404.
  it.each([
    ['a loopback page', 'http://127.0.0.1:14173', 204, 'http://127.0.0.1:14173'],
    ['a localhost page', 'http://localhost:5173', 204, 'http://localhost:5173'],
    ['another site', 'https://evil.example', 404, undefined],
  ])('a preflight from %s', async (_name, origin, status, allowed) => {
    const reply = await cloud.api.inject({
      method: 'OPTIONS',
      url: '/t/need',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,time,sign',
      },
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) expect(reply.headers['access-control-allow-headers']).toBe('token,time,sign');
  });

  it('an answer to a request without an Origin still varies by Origin, so no cache hands it to a page', async () => {
    // This unsigned call is refused by the signature check, yet it carries Vary because that
    // header is set earlier, in onRequest.
    const reply = await cloud.api.inject({ method: 'GET', url: '/t/need' });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(reply.headers.vary).toBe('Origin');
  });
});

describe('multipart bodies', () => {
  const form = (parts: string[], boundary = 'XyZ') =>
    Buffer.from(`${parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('')}--${boundary}--\r\n`);

  it('reads the named part, its file name and its bytes', () => {
    const body = form([
      'Content-Disposition: form-data; name="note"\r\n\r\nhi',
      'Content-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\u0001\u0002',
    ]);
    const parts = parseMultipart(body, 'multipart/form-data; boundary=XyZ');
    // The text "hi" is bytes 104 and 105; the line break before the next delimiter belongs to the
    // framing, not to the part.
    expect(parts?.map((p) => [p.name, p.filename, p.contentType, [...p.bytes]])).toEqual([
      ['note', null, null, [104, 105]],
      ['image', 'a.png', 'image/png', [1, 2]],
    ]);
  });

  it.each([
    ['no boundary', form(['x']), 'multipart/form-data'],
    ['a boundary that never comes', Buffer.from('garbage'), 'multipart/form-data; boundary=XyZ'],
    [
      'a part without headers end',
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="a"\r\n--XyZ--'),
      'multipart/form-data; boundary=XyZ',
    ],
    [
      'a part without a name',
      form(['Content-Disposition: form-data\r\n\r\nx']),
      'multipart/form-data; boundary=XyZ',
    ],
  ])('refuses %s', (_name, body, type) => {
    expect(parseMultipart(body, type)).toBeNull();
  });
});
