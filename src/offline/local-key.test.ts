import { afterEach, describe, expect, it, vi } from 'vitest';
import { generateUuid } from './local-key';

const VERSION_7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('local keys', () => {
  it('are version-7 UUIDs that carry the time they were made', () => {
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 28, 2, 0, 0));
    const key = generateUuid();
    expect(key).toMatch(VERSION_7);
    expect(Number.parseInt(key.replace('-', '').slice(0, 12), 16)).toBe(Date.UTC(2026, 11, 28, 2, 0, 0));
  });

  it.each([
    ['within one millisecond, past the 4,096 its counter holds', [5_000, 0]],
    ['across milliseconds', [1, 1]],
    ['when the clock steps back', [1, -60_000]],
  ])('are different every time and sort in the order made, %s', (_name, [perTick, step]) => {
    let now = Date.UTC(2026, 11, 28, 2, 0, 0);
    let made = 0;
    vi.spyOn(Date, 'now').mockImplementation(() => {
      if (++made % (perTick ?? 1) === 0) now += step ?? 0;
      return now;
    });
    const keys = Array.from({ length: 10_000 }, () => generateUuid());
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.every((key) => VERSION_7.test(key))).toBe(true);
    expect([...keys].sort()).toEqual(keys);
  });
});
