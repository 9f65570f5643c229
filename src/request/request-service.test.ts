/*
 * Drives `RequestService` over real HTTP against a local test cloud and checks both what the
 * server received and what the app logged, toasted and reported. Before each test a fresh token,
 * throttle and pair of services are made and the recorded output is emptied; after each test the
 * log is searched for secrets. Most failure cases plant a fault for a path first, make the call,
 * then examine the `RequestError` that `rejection` extracts. The services read the token through a
 * closure, so a test can change it between calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { expireToken, issueToken } from '../../cloud/auth';
import { ApiException, MISSING_FIELDS, NOT_A_MAP } from './api-response';
import { LogoutThrottle, setExpiredLoginHandler } from './expired-login';
import { LOGIN_EXPIRED_TOAST, NETWORK_ERROR_TOAST } from './interceptors';
import { real, stringifyJson } from './json-text';
import { RequestError } from './request-error';
import { RequestService } from './request-service';
import { qhMd5 } from './sign';
import { type Observed, startObservedCloud } from './test-support/observed-cloud';
import { setTokenSource } from './token-source';

/**
 * The echo endpoint's data as the tests read it. Query values come back as texts, and
 * `tokenHeader` is a number: 0 stands for a header that was sent empty.
 */
type Echo = {
  query: Record<string, string>;
  body: string;
  tokenHeader: number | null;
  contentTypeWord: string | null;
  accountId: string | null;
};

let env: Observed;
let token: string | null;
let throttle: LogoutThrottle;
let api: RequestService;
let ai: RequestService;

beforeAll(async () => {
  env = await startObservedCloud();
});
// The token source and the logout handler are set outside the services, so both are put back
// before the cloud closes.
afterAll(async () => {
  setTokenSource(() => null);
  setExpiredLoginHandler(null);
  await env.close();
});
// Both services get the same throttle, which the test of a single logout across services depends
// on. It is new each time because a logout started in one test would otherwise keep the 3 s window
// closed for the next. Planted faults are deleted on both servers for the same reason.
beforeEach(async () => {
  token = issueToken(env.cloud.db, 'account-1');
  setTokenSource(() => token);
  throttle = new LogoutThrottle();
  const deps = { now: Date.now, token: () => token, throttle };
  api = new RequestService(env.apiUrl, deps);
  ai = new RequestService(env.aiUrl, deps);
  // Setting the length to 0 empties the arrays in place, so `env` goes on recording into the same
  // ones.
  env.logs.length = 0;
  env.toasts.length = 0;
  env.reports.mockClear();
  await fetch(`${env.apiUrl}/__dev/faults`, { method: 'DELETE' });
  await fetch(`${env.aiUrl}/__dev/faults`, { method: 'DELETE' });
});
afterEach(() => {
  // Nothing any test logged or reported may hold the token, a password or a code.
  const logged = env.everythingLogged();
  // One test sets the token to null, and then there is no text to search for.
  if (token) expect(logged).not.toContain(token);
  expect(logged).not.toContain('s3cret-pass');
  expect(logged).not.toContain('824613');
});

/**
 * Turns an expected failure into a value. A call that resolves yields null, which fails the
 * instance check, so an unexpected success cannot pass unnoticed.
 */
async function rejection(call: Promise<unknown>): Promise<RequestError> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
}

describe('signed calls the stand-in accepts', () => {
  it('a GET is signed over its values in key order, then the token and the time', async () => {
    // `real(150)` keeps its decimal, so the signed values join to "5u1150.0"; a plain 150 would
    // give "5u1150". Insertion order and alphabetical order agree for these keys.
    const reply = await api.get<Echo>('/test/echo', { type: 5, userId: 'u1', weight: real(150) });
    expect(reply.errorCode).toBe(0);
    expect(reply.data?.query).toEqual({ type: '5', userId: 'u1', weight: '150.0' });
    expect(reply.data?.accountId).toBe('account-1');
    expect(reply.data?.contentTypeWord).toBe('application/x-www-form-urlencoded');
  });

  it('a GET without a query is signed over token and time only', async () => {
    const reply = await api.get<Echo>('/test/echo');
    expect(reply.data?.query).toEqual({});
    // `get` writes the parameter line only when the query has at least one key.
    expect(env.logs.some(({ line }) => line.includes('GET Request Parameters: '))).toBe(false);
  });

  // The first row leaves `bodyText` undefined, so the map itself is serialized, with `b` still
  // ahead of `a`. The second row needs the prepared text, because ordinary JSON would write 1800
  // without its ".0".
  it.each([
    [
      'a map body',
      { b: 1, a: '女', password: 's3cret-pass' },
      undefined,
      '{"b":1,"a":"女","password":"s3cret-pass"}',
    ],
    [
      'a body text with declared reals',
      { calorieGoal: 1800 },
      stringifyJson({ calorieGoal: 1800 }, { calorieGoal: 'real' }),
      '{"calorieGoal":1800.0}',
    ],
  ])('a POST of %s sends exactly the text it signed', async (_name, body, bodyText, sent) => {
    const reply = await api.post<Echo>('/test/echo', body, bodyText ? { bodyText } : {});
    expect(reply.errorCode).toBe(0);
    expect(reply.data?.body).toBe(sent);
    expect(reply.data?.contentTypeWord).toBe('application/json');
  });

  it('logs a password of the body masked and sends it unchanged', async () => {
    const reply = await api.post<Echo>('/test/echo', { password: 's3cret-pass', nickname: '小禾' });
    // A missing log line becomes the empty text, so the next check fails instead of passing on
    // nothing. The nickname shows that masking spares the other fields.
    const line = env.logs.find(({ line }) => line.includes('POST Request Body: '))?.line ?? '';
    expect(line).toContain('***REDACTED***');
    expect(line).toContain('小禾');
    expect(reply.data?.body).toBe('{"password":"s3cret-pass","nickname":"小禾"}');
  });

  it('sends query values as typed, markup characters and "script" included, and signs them so', async () => {
    // Characters such as `&` and `%` have a meaning of their own in a URL, so getting them back
    // unchanged proves the escaping. The error code 0 proves that the signature matched as well.
    const query = { q: `<b>(x)'y'</b>`, s: 'description', t: '"javascript:go()" & 100%' };
    const reply = await api.get<Echo>('/test/echo', query);
    expect(reply.errorCode).toBe(0);
    expect(reply.data?.query).toEqual(query);
  });

  it('a call marked noToken carries an empty token while a user is logged in', async () => {
    const reply = await api.get<Echo>('/test/open', { phone: '1' }, { noToken: true });
    expect(reply.errorCode).toBe(0);
    // 0 and not null: the token header is present but empty, and the server therefore finds no
    // account although the token source holds a valid token.
    expect(reply.data?.tokenHeader).toBe(0);
    expect(reply.data?.accountId).toBeNull();
  });

  // The promise resolves here, so a caller has to look at `errorCode` itself; a try/catch alone
  // would miss the 611.
  it('a business error reaches the caller as an envelope, reported, without a toast', async () => {
    const reply = await api.get('/test/refuse');
    expect(reply).toMatchObject({ errorCode: 611, message: '手机号已注册', data: undefined });
    expect(env.toasts).toEqual([]);
    expect(env.reports).toHaveBeenCalledWith(
      expect.any(ApiException),
      expect.any(String),
      'ResponseInterceptor',
      {
        path: '/test/refuse',
        method: 'GET',
        errorCode: 611,
        errorMessage: '手机号已注册',
      },
    );
  });

  // The echo's data is an object, so `parse` throws. That happens inside `get` after the
  // interceptors have finished, which is why the caller receives the bare `TypeError`, not a
  // `RequestError`, and no toast appears.
  it('a data value that does not fit the result type fails the call', async () => {
    const parse = (data: unknown) => {
      if (typeof data !== 'string') throw new TypeError('expected a text');
      return data;
    };
    await expect(api.get('/test/echo', {}, { parse })).rejects.toThrow(TypeError);
    expect(env.toasts).toEqual([]);
  });
});

describe('requests the stand-in refuses', () => {
  // These calls use `fetch` directly, since the service would sign them correctly. The first row
  // signs `{"a":2}` while sending `{"a":1}`; the null in the second row selects a signature over
  // body and time that omits the token.
  it.each([
    ['a sign over another body', '{"a":1}', '{"a":2}'],
    ['a sign over the body without the token', '{"a":1}', null],
  ])('%s', async (_name, sent, signedBody) => {
    const time = String(Date.now());
    const sign = qhMd5(signedBody === null ? sent + time : signedBody + token + time);
    const reply = await fetch(`${env.apiUrl}/test/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: token ?? '', time, sign },
      body: sent,
    });
    expect(await reply.json()).toMatchObject({ errorCode: 403, data: null });
  });

  it('an unsigned GET', async () => {
    const reply = await fetch(`${env.apiUrl}/test/echo?a=1`);
    expect(await reply.json()).toMatchObject({ errorCode: 403 });
  });

  it('a call that needs a login, sent without a token, answers 402', async () => {
    // The services ask for the token on each call, so this assignment takes effect at once; the
    // next `beforeEach` issues a new one.
    token = null;
    const error = await rejection(api.get('/test/echo'));
    expect(error.apiException?.errorCode).toBe(402);
  });
});

describe('malformed envelopes fail the call with -1 and no toast', () => {
  // The third row is valid JSON, but `decodeReply` parses only replies whose content type mentions
  // json, so the envelope check sees a text. In the fourth row `count` is absent, which is
  // refused, whereas a null `count` is accepted in the test after this one.
  it.each([
    ['a list', [1, 2], undefined, NOT_A_MAP],
    ['plain text', 'hello', 'text/plain', NOT_A_MAP],
    ['JSON text served as text', '{"count":0}', 'text/plain', NOT_A_MAP],
    ['an object without count', { errorCode: 0, message: 'ok' }, undefined, MISSING_FIELDS],
    ['an error code that is a text', { count: 0, errorCode: '0', message: '' }, undefined, MISSING_FIELDS],
  ])('%s', async (_name, body, contentType, message) => {
    await env.fault('api', { path: '/test/echo', kind: 'reply', status: 200, body, contentType });
    const error = await rejection(api.get('/test/echo'));
    expect(error.apiException).toEqual(new ApiException(-1, message));
    expect(error.kind).toBe('badResponse');
    expect(env.toasts).toEqual([]);
    expect(env.reports).toHaveBeenCalledWith(
      expect.objectContaining({ errorCode: -1 }),
      expect.any(String),
      'ResponseInterceptor',
      expect.objectContaining({ path: '/test/echo', method: 'GET' }),
    );
  });

  it('null envelope fields read as their defaults', async () => {
    await env.fault('api', {
      path: '/test/echo',
      kind: 'reply',
      status: 200,
      body: { count: null, errorCode: null, message: null, data: null },
    });
    await expect(api.get('/test/echo')).resolves.toEqual({
      count: 0,
      errorCode: 0,
      message: '',
      data: undefined,
    });
  });
});

describe('transport failures give the network toast and a report', () => {
  // HTTP status 402 is not the same as an envelope with error code 402: as a status it is an
  // ordinary bad response, so the logout handler must stay untouched.
  it.each([
    [
      'HTTP 500',
      { kind: 'reply', status: 500, body: 'boom' },
      'badResponse',
      'ErrorInterceptor - Bad Response',
    ],
    [
      'HTTP 402',
      { kind: 'reply', status: 402, body: 'no' },
      'badResponse',
      'ErrorInterceptor - Bad Response',
    ],
    ['a dropped connection', { kind: 'drop' }, 'connectionError', 'ErrorInterceptor - Other Error'],
  ])('%s', async (_name, fault, kind, context) => {
    const logout = vi.fn(async () => {});
    setExpiredLoginHandler(logout);
    await env.fault('api', { path: '/test/echo', ...fault });
    // The code in this body is the one that `afterEach` looks for in the logs, so these failures
    // also show that it is masked.
    const error = await rejection(api.post('/test/echo', { code: '824613' }));
    expect(error.kind).toBe(kind);
    expect(env.toasts).toEqual([{ message: NETWORK_ERROR_TOAST, position: 'center', durationMs: null }]);
    expect(env.reports).toHaveBeenCalledWith(
      expect.any(RequestError),
      expect.anything(),
      context,
      expect.objectContaining({ path: '/test/echo', method: 'POST' }),
    );
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ['11 minutes behind', -11],
    ['11 minutes ahead', 11],
  ])(
    'a phone clock %s signs requests the stand-in refuses as replays: a network error',
    async (_n, minutes) => {
      // Only the injected clock is shifted, by 660,000 ms either way, so the signature itself is
      // consistent and the time alone causes the refusal. The refusal comes as HTTP status 403,
      // unlike the bad signatures above, which get an envelope with error code 403.
      const skewed = new RequestService(env.apiUrl, {
        now: () => Date.now() + minutes * 60_000,
        token: () => token,
        throttle,
      });
      const error = await rejection(skewed.get('/test/echo'));
      expect(error.kind).toBe('badResponse');
      expect(error.status).toBe(403);
      expect(env.toasts.map((t) => t.message)).toEqual([NETWORK_ERROR_TOAST]);
    },
  );

  it('HTTP 402 logs its status line', async () => {
    await env.fault('api', { path: '/test/echo', kind: 'reply', status: 402, body: '' });
    await rejection(api.get('/test/echo'));
    expect(env.logs.map(({ line }) => line).some((line) => line.endsWith('HTTP Error 402'))).toBe(true);
  });

  it('an answer slower than the call time limit is a receive time-out', async () => {
    await env.fault('api', { path: '/test/echo', kind: 'delay', ms: 400 });
    // The call's 100 ms limit replaces the 15 s default and runs out well before the 400 ms
    // answer.
    const error = await rejection(api.get('/test/echo', {}, { receiveTimeoutMs: 100 }));
    expect(error.kind).toBe('receiveTimeout');
    expect(env.toasts.map((t) => t.message)).toEqual([NETWORK_ERROR_TOAST]);
    // The third argument of a report is its context. Index 0 is this test's own report because the
    // mock is cleared before each test.
    expect(env.reports.mock.calls[0]?.[2]).toBe('ErrorInterceptor - Receive Timeout');
  });

  it('a longer per-call limit lets the same slow answer through', async () => {
    await env.fault('api', { path: '/test/echo', kind: 'delay', ms: 200 });
    await expect(api.get('/test/echo', {}, { receiveTimeoutMs: 2000 })).resolves.toMatchObject({
      errorCode: 0,
    });
  });

  it('a host that refuses connections', async () => {
    const closed = new RequestService('http://127.0.0.1:9', { now: Date.now, token: () => token, throttle });
    const error = await rejection(closed.get('/test/echo'));
    expect(error.kind).toBe('connectionError');
    expect(env.toasts.map((t) => t.message)).toEqual([NETWORK_ERROR_TOAST]);
  });

  it('a cancelled call toasts but is not reported', async () => {
    await env.fault('api', { path: '/test/echo', kind: 'delay', ms: 300 });
    const controller = new AbortController();
    const call = api.get('/test/echo', {}, { signal: controller.signal });
    // Aborting after 50 ms hits the call while the answer is still held back for 300 ms.
    setTimeout(() => controller.abort(), 50);
    const error = await rejection(call);
    expect(error.kind).toBe('cancel');
    expect(env.toasts.map((t) => t.message)).toEqual([NETWORK_ERROR_TOAST]);
    expect(env.reports).not.toHaveBeenCalled();
  });
});

describe('an expired login', () => {
  it('several 402 answers from both services within 3 s start exactly one logout', async () => {
    // Holds the resolver of the logout's promise, so the logout stays unfinished until the test
    // calls `finish`. All four answers thus arrive while it is running.
    let finish = () => {};
    // The logout says why the login ended: here, that it expired.
    const logout = vi.fn((tellExpired: () => void) => {
      tellExpired();
      return new Promise<void>((resolve) => (finish = resolve));
    });
    setExpiredLoginHandler(logout);
    if (token) expireToken(env.cloud.db, token);
    const calls = [
      api.get('/test/echo'),
      ai.get('/test/echo'),
      api.post('/test/echo', {}),
      ai.get('/test/echo'),
    ];
    const errors = await Promise.all(calls.map(rejection));
    // Each caller gets its own 402 failure even though only one of the four starts the logout.
    expect(errors.map((e) => e.apiException?.errorCode)).toEqual([402, 402, 402, 402]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(env.toasts).toEqual([{ message: LOGIN_EXPIRED_TOAST, position: 'center', durationMs: null }]);
    finish();
    // The throttle learns of the finished logout asynchronously, so the test waits for it. Without
    // the wait, the last call could be silenced by the running logout instead of by the 3 s
    // window.
    await vi.waitFor(() => expect(throttle.isRunning).toBe(false));
    // Finished, but still inside the window: silent.
    await rejection(api.get('/test/echo'));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('the logout throttle', () => {
  // The clock starts at 100,000: at 102,900 the gate is closed, at 103,000 it opens, so the limit
  // itself counts as passed. At 95,000 the elapsed time is negative, which is also below the
  // limit.
  it.each([
    ['2.9 s after the previous start', 2900, false],
    ['3.0 s after the previous start', 3000, true],
    ['a clock set back', -5000, false],
  ])('%s', (_name, later, allowed) => {
    let now = 100_000;
    const gate = new LogoutThrottle(() => now);
    expect(gate.shouldExecute()).toBe(true);
    // Ending the logout first leaves the time window as the one thing that can close the gate.
    gate.finish();
    now += later;
    expect(gate.shouldExecute()).toBe(allowed);
  });

  it('stays closed while a logout runs, however long', () => {
    let now = 0;
    const gate = new LogoutThrottle(() => now);
    expect(gate.shouldExecute()).toBe(true);
    now = 60_000;
    expect(gate.shouldExecute()).toBe(false);
    gate.finish();
    // Opens at once, because the window is counted from the start at 0 and not from `finish`; 60 s
    // have already passed.
    expect(gate.shouldExecute()).toBe(true);
  });
});
