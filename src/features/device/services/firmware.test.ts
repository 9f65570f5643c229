/*
 * Checks how the firmware lookup reads its answers and signs its request, and how the update page
 * turns progress into percents and ring segments. The lookup cases replace the global fetch with a
 * stub, which is removed after each case so that none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { qhMd5 } from '../../../request/sign';
import { checkHasNewFirmware, downloadPercent, generateSign, litSegments, updatePercent } from './firmware';

afterEach(() => {
  vi.unstubAllGlobals();
});

const answering = (body: unknown) => {
  const fetch = vi.fn(async () => new Response(JSON.stringify(body), { status: 200 }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
};

describe('the firmware check', () => {
  // Only errorCode 0 together with a plain object as data means a package. An empty record is
  // enough, since its absent keys read as empty texts, while a list fails even when its element
  // looks right.
  it.each([
    ['a package record, even an empty one', { errorCode: 0, data: {} }, true],
    ['no data', { errorCode: 0, data: null }, false],
    ['a business error', { errorCode: 500, data: { version: '1.0.4' } }, false],
    ['a list', [{ errorCode: 0, data: {} }], false],
    ['a text', 'ok', false],
  ])('answers %s', async (_name, body, expected) => {
    answering(body);
    expect(await checkHasNewFirmware('A_B_C', '12', '1.0.3', { baseUrl: 'http://admin.test' })).toBe(
      expected,
    );
  });

  it.each([
    ['', '1.0.3'],
    ['A_B_C', ''],
  ])('sends nothing without a model or a version (%j, %j)', async (model, version) => {
    const fetch = answering({ errorCode: 0, data: {} });
    expect(await checkHasNewFirmware(model, '12', version)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('signs model, supplier, version and the time in milliseconds, in that order', async () => {
    const fetch = answering({ errorCode: 0, data: null });
    await checkHasNewFirmware('A_B_C', '12', '1.0.3', {
      baseUrl: 'http://admin.test',
      now: () => 1_766_000_000_123,
    });
    // The query lists version before supplierId, but the sign joins supplier before version, so
    // the two orders must not be aligned with each other.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(
      'http://admin.test/admin/app/findDeviceOtaPack2?model=A_B_C&version=1.0.3&supplierId=12',
    );
    expect(init.headers).toMatchObject({ time: '1766000000123', sign: qhMd5('A_B_C121.0.31766000000123') });
    expect(generateSign('A_B_C', '12', '1.0.3', '1766000000123')).toBe(qhMd5('A_B_C121.0.31766000000123'));
  });

  it('a failed request is false, never a throw', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    expect(await checkHasNewFirmware('A_B_C', '12', '1.0.3')).toBe(false);
  });
});

describe('the page percents', () => {
  // Downloading fills the first 30 percent: 50 of 100 bytes gives 0.5 × 30 = 15. A total of −1
  // stands for an unknown length and gives null.
  it.each([
    [50, 100, 15],
    [100, 100, 30],
    [1, 3, 10],
    [10, -1, null],
  ])('a download at %i of %i bytes shows %j %', (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });

  // Installing continues from 30, and the product is cut, not rounded: 99 × 0.7 = 69.3 becomes 69,
  // so the page shows 99 and reaches 100 only when the scale does.
  it.each([
    [0, 30],
    [50, 65],
    [99, 99],
    [100, 100],
  ])('the scale at %i % shows %i %', (scale, page) => {
    expect(updatePercent(scale)).toBe(page);
  });

  // Segments are rounded: 0.04 × 12 = 0.48 lights none, 0.05 × 12 = 0.6 lights one.
  it.each([
    [0, 0],
    [0.04, 0],
    [0.05, 1],
    [0.5, 6],
    [1, 12],
  ])('the ring at %f lights %i segments', (fraction, lit) => {
    expect(litSegments(fraction)).toBe(lit);
  });
});
