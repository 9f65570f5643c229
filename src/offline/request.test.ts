/*
 * Checks the pure steps around a store request, decoding the reply, reading a new row's id and
 * signing, and then the rate limiter and the text form of pull records. No request is sent. The
 * limiter is one shared object: its noted times are cleared before each of its cases, but its
 * clock is not, so each of those cases installs its own before the first call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { qhMd5 } from '../request/sign';
import { GlobalData } from './global-data';
import { PaginationSyncStatus } from './pagination-sync';
import {
  ApiException,
  convertResponseToListMap,
  getRequestHeader,
  RequestRateLimiter,
  type ResponseResult,
  responseResultFromJson,
  serverIdOf,
} from './request';
import { LoggerConfig } from './store-logger';
import { fakeClock } from './test-support/sync-world';

describe('the reply envelope', () => {
  // The count is taken from the envelope and never compared with the rows: a count of 5 with no
  // data gives 5 and an empty list, and a missing count gives 0.
  it.each([
    [
      'data as JSON text',
      { count: 2, errorCode: 0, message: '', data: '[{"a":1},{"a":2}]' },
      2,
      [{ a: 1 }, { a: 2 }],
    ],
    ['data already a list', { count: 2, data: [{ a: 1 }, { a: 2 }] }, 2, [{ a: 1 }, { a: 2 }]],
    ['no data', { count: 5 }, 5, []],
    ['nothing at all', {}, 0, []],
    ['an element that is not an object, left out', { data: '[1, {"a":1}]' }, 0, [{ a: 1 }]],
  ])('%s', (_name, json, count, rows) => {
    const result = convertResponseToListMap(responseResultFromJson(json));
    expect(result.count).toBe(count);
    expect(result.data).toEqual(rows);
  });

  // Decoding accepts both replies, one as an object and one as plain text; it is the conversion to
  // rows that throws, so a broken page cannot pass for a table without rows.
  it.each([
    ['an object', { data: '{"a":1}' }],
    ['a text that is not JSON', { data: 'oops' }],
  ])('a page whose data is %s is a failed query, not an empty one', (_name, json) => {
    expect(() => convertResponseToListMap(responseResultFromJson(json))).toThrow(ApiException);
  });

  // Only a missing or null field gets a default; one present with the wrong type throws.
  it.each([
    ['a list', []],
    ['a text', 'ok'],
    ['a fractional count', { count: 1.5 }],
    ['an error code as text', { errorCode: '402' }],
    ['a message as number', { message: 7 }],
  ])('refuses %s', (_name, json) => {
    expect(() => responseResultFromJson(json)).toThrow();
  });

  it('keeps a data text that is not JSON as it came', () => {
    expect(responseResultFromJson({ data: 'abc-123' }).data).toBe('abc-123');
  });
});

describe('the server id of an add reply', () => {
  const reply = (data: unknown): ResponseResult => responseResultFromJson({ data });
  // Digits are taken from the raw text, because the decoded number would already be rounded. Other
  // text counts only if it decodes to a text or is not JSON at all.
  it.each([
    ['digits past 2^53 stay exact', '1797893811969000001', '1797893811969000001'],
    ['an id with letters', 'ab-12', 'ab-12'],
    ['a JSON text of a text', '"x1"', 'x1'],
    ['a small number', 42, '42'],
    ['a JSON object', '{"id":1}', null],
    ['a list', '[1]', null],
    ['nothing', null, null],
    ['a fraction', 1.5, null],
  ])('%s', (_name, data, id) => {
    expect(serverIdOf(reply(data))).toBe(id);
  });
});

describe('request headers', () => {
  it.each([
    ['with a token', 'tok', { ContentType: 'application/json', time: '1700000000000', token: 'tok' }],
    ['without a token', null, { ContentType: 'application/json', time: '1700000000000' }],
  ])('%s', (_name, token, expected) => {
    // The passed time makes the signature reproducible. The body keeps the key order b, a, since
    // it must be the very text that was signed.
    const { headers, body } = getRequestHeader({ b: 1, a: '中' }, 'POST', token, 1_700_000_000_000);
    expect(body).toBe('{"b":1,"a":"中"}');
    expect(headers).toEqual({ ...expected, sign: qhMd5(`{"b":1,"a":"中"}${token ?? ''}1700000000000`) });
  });

  it('signs a GET over the values in order, without keys', () => {
    // The GET payload is 1 and x joined, followed by the token t and the time 5.
    const { headers } = getRequestHeader({ n: 1, s: 'x' }, 'GET', 't', 5);
    expect(headers.sign).toBe(qhMd5('1xt5'));
  });
});

describe('the rate limiter', () => {
  let lines: string[];
  beforeEach(() => {
    LoggerConfig.initialize();
    lines = [];
    GlobalData.getInstance().onLogReport = (_n, _l, message) => lines.push(message);
    RequestRateLimiter.reset();
  });
  // The log hook sits on the shared GlobalData and would otherwise outlive these cases.
  afterEach(() => {
    GlobalData.getInstance().onLogReport = undefined;
  });

  it('waits from the call start until the oldest request is more than a minute old', async () => {
    const fake = fakeClock(0);
    RequestRateLimiter.clock = fake.clock;
    // Requests are noted at 0, 100 and so on up to 7,900, and the clock ends at 8,000. After the
    // wait it reads 60,010: only the time 0 has left, so 79 remain and the new request is again
    // the 80th.
    for (let i = 0; i < 80; i++) {
      expect(await RequestRateLimiter.checkAndWaitRateLimit('u')).toBe(i + 1);
      fake.advance(100);
    }
    // The oldest is 8,000 ms old: it leaves the window 52,010 ms from now.
    expect(await RequestRateLimiter.checkAndWaitRateLimit('u')).toBe(80);
    expect(fake.sleeps).toEqual([52_010]);
    expect(await RequestRateLimiter.checkAndWaitRateLimit('other')).toBe(1);
    expect(lines.filter((l) => l.includes('请求频率超过限制'))).toEqual([
      'URL: u 请求频率超过限制，等待 52010 毫秒',
    ]);
  });

  it('counts a request made while the clock ran ahead as made now once it is put back', async () => {
    const fake = fakeClock(3 * 3_600_000);
    RequestRateLimiter.clock = fake.clock;
    await RequestRateLimiter.checkAndWaitRateLimit('u');
    fake.advance(-3 * 3_600_000);
    // The early request, now counted at 0, and the first 79 calls fill the window, so the last
    // call waits 0 + 60,000 + 10 ms.
    for (let i = 0; i < 80; i++) await RequestRateLimiter.checkAndWaitRateLimit('u');
    expect(fake.sleeps).toEqual([60_010]);
  });

  it('callers that wake together and find the window full again wait for the next oldest time, not another minute', async () => {
    // A clock whose sleeps end when the test moves it past them, so that callers wait side by side.
    let now = 0;
    const timers: { at: number; done: () => void }[] = [];
    RequestRateLimiter.clock = {
      now: () => now,
      sleep: (ms) => new Promise<void>((done) => timers.push({ at: now + ms, done })),
    };
    const moveTo = async (time: number) => {
      now = time;
      const due = timers.filter((t) => t.at <= time);
      // Due timers are removed before they are ended, so a woken caller that sleeps again adds a
      // fresh entry to the list.
      timers.splice(0, timers.length, ...timers.filter((t) => t.at > time));
      for (const timer of due) timer.done();
      // A real zero timeout lets the woken callers run on to their admission or next sleep before
      // the test checks them.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    for (let i = 0; i < 80; i++) {
      now = i * 100;
      await RequestRateLimiter.checkAndWaitRateLimit('u');
    }
    now = 8_000;
    const admitted: number[] = [];
    // Each call runs synchronously as far as its sleep, so both timers, due at 60,010, are set
    // before the clock moves.
    const callers = [0, 1].map(() =>
      RequestRateLimiter.checkAndWaitRateLimit('u').then(() => admitted.push(now)),
    );
    // Both wake once the first time leaves the window; one takes its place, the other waits for the next.
    await moveTo(60_010);
    // The first caller takes the place left by the time 0. The second finds 80 again with 100 as
    // the oldest, and waits 100 + 60,010 - 60,010 = 100 ms.
    expect(admitted).toEqual([60_010]);
    await moveTo(60_110);
    expect(admitted).toEqual([60_010, 60_110]);
    await Promise.all(callers);
  });

  it('a time exactly a minute old still counts', async () => {
    const fake = fakeClock(0);
    RequestRateLimiter.clock = fake.clock;
    for (let i = 0; i < 80; i++) await RequestRateLimiter.checkAndWaitRateLimit('u');
    // An age of 60,000 is still inside the window, so the wait is just the 10 ms margin that
    // carries the oldest time past it.
    fake.advance(60_000);
    await RequestRateLimiter.checkAndWaitRateLimit('u');
    expect(fake.sleeps).toEqual([10]);
  });
});

describe('stored pull records', () => {
  // An unreadable or missing bound becomes 0 and a missing isInitialized becomes true, but a text
  // with none of the main fields gives null, even if it holds a catch-up count.
  it.each([
    [
      'a full record',
      'min: 5, max: 9, isSynced: true, isInitialized: false',
      { min: 5, max: 9, isSynced: true, isInitialized: false },
    ],
    [
      'a bad number and upper case',
      'min: 5, max: x, isSynced: TRUE',
      { min: 5, max: 0, isSynced: true, isInitialized: true },
    ],
    [
      'a piece with two colons',
      'min: 1: 2, isSynced: false',
      { min: 0, max: 0, isSynced: false, isInitialized: true },
    ],
    [
      'the counts of a catch-up',
      'min: 5, max: 9, isSynced: true, isInitialized: false, unheld: 2, repulledAt: 40',
      { min: 5, max: 9, isSynced: true, isInitialized: false, unheld: 2, repulledAt: 40 },
    ],
    ['nothing recognised', 'hello', null],
    ['a catch-up count alone', 'unheld: 2', null],
    ['an empty text', '', null],
  ])('%s', (_name, text, record) => {
    expect(PaginationSyncStatus.decode(text)).toEqual(record);
  });

  // The records cover a negative bound, one beyond 32 bits and the optional catch-up fields.
  it.each([
    { min: -1, max: 1_797_893_811_969, isSynced: false, isInitialized: true },
    { min: 3, max: 4, isSynced: false, isInitialized: false, unheld: 1, repullingAt: 2_571 },
  ])('round-trips through its stored text: %o', (record) => {
    expect(PaginationSyncStatus.decode(PaginationSyncStatus.encode(record))).toEqual(record);
  });
});
