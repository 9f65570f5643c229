/*
 * Table tests for the small helpers: ages, input validators, version comparison, formatting,
 * operating system and delayed calls. Dates are built in local time, and `now` is passed in, so
 * the results don't depend on the day of the run. Warnings are gathered in one list shared by the
 * file and emptied before each test. The delayed calls run on fake timers, which their own group
 * switches on and off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeInZones, LONDON, LOS_ANGELES, SHANGHAI } from '../../platform/test-support/time-zones';
import { LoggerUtil } from '../logger';
import { calculateAge, calculateBabyMonths } from './age';
import { Debounce, debounce, debounceAsync } from './debounce';
import { calculateAverage, formatDate, formatMacAddress, mac2Read } from './format';
import { getIsAndroid12AndAbove, getOsInfo } from './os-info';
import { isEmail, isMobile, isPassword } from './validators';
import { isVersion, isVersionGreater, versionCompare } from './version';

/**
 * Takes the month as 1 to 12, while Date counts from 0: `at(2024, 2, 29)` is 29 February.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm);

LoggerUtil.init({ console: false });
const warnings: string[] = [];
// Stays registered for the whole file, so `warnings` has to be emptied in place before each test;
// otherwise an earlier warning could satisfy a later check.
LoggerUtil.listen((record) => {
  if (record.level === 'WARNING') warnings.push(record.message);
});
beforeEach(() => {
  warnings.length = 0;
});

describe('calculateAge: whole completed years in local time', () => {
  // For a birthday on 29 February 2000, 28 February 2023 gives 23 - 1 = 22, because 28 is below
  // 29; on 1 March the later month alone makes it 23. Hours play no part: "born today" has a `now`
  // one hour before the birth and still gives 0.
  it.each([
    ['a leap-day birthday the day before', at(2000, 2, 29), at(2024, 2, 28, 23, 59), 23],
    ['a leap-day birthday on the day', at(2000, 2, 29), at(2024, 2, 29), 24],
    ['a leap-day birthday in a common year, on 28 February', at(2000, 2, 29), at(2023, 2, 28), 22],
    ['a leap-day birthday in a common year, on 1 March', at(2000, 2, 29), at(2023, 3, 1), 23],
    ['the day before the 18th birthday', at(2006, 6, 15), at(2024, 6, 14, 23, 59), 17],
    ['on the 18th birthday', at(2006, 6, 15), at(2024, 6, 15), 18],
    ['a later month', at(2000, 1, 31), at(2024, 2, 1), 24],
    ['born today', at(2024, 5, 1, 8), at(2024, 5, 1, 7), 0],
    ['a birthday in the future', at(2030, 1, 1), at(2024, 5, 1), 0],
  ])('%s', (_name, birth, now, age) => {
    expect(calculateAge(birth.getTime(), now)).toBe(age);
  });

  // 9e15 is a finite number but lies beyond the 8.64e15 milliseconds a Date can hold, so it is as
  // invalid as NaN.
  it.each([Number.NaN, 9e15, Number.POSITIVE_INFINITY])(
    'a birthday that is no date (%d) gives null',
    (ms) => {
      expect(calculateAge(ms, at(2024, 1, 1))).toBeNull();
      expect(warnings.some((w) => w.startsWith('计算年龄出错: '))).toBe(true);
    },
  );
});

describe('calculateBabyMonths', () => {
  // From 31 January to 28 February the month difference of 1 drops to 0, since 28 is below 31, and
  // the 28 days are reported instead. On 30 March it is 2 - 1 = 1, and days are no longer counted.
  // The future birth lies 2.5 days ahead, which truncates to -2.
  it.each([
    ['0 months and 28 days at noon on 28 February', at(2024, 1, 31), at(2024, 2, 28, 12), 0, 28],
    ['1 month on 30 March', at(2024, 1, 31), at(2024, 3, 30), 1, 0],
    ['2 months on 31 March', at(2024, 1, 31), at(2024, 3, 31), 2, 0],
    ['the day of birth', at(2024, 5, 1, 8), at(2024, 5, 1, 20), 0, 0],
    ['across a year', at(2023, 12, 15), at(2024, 1, 14), 0, 30],
    ['a year old', at(2023, 5, 1), at(2024, 5, 1), 12, 0],
    ['born in the future', at(2024, 5, 10), at(2024, 5, 7, 12), 0, -2],
  ])('%s', (_name, birth, now, months, days) => {
    expect(calculateBabyMonths(birth.getTime(), now)).toEqual({ months, days });
  });
});

// London's clocks change on 29 March and 25 October 2026, Los Angeles' on 8 March and 1 November.
describeInZones([LONDON, LOS_ANGELES, SHANGHAI], "a baby's days across a clock change", () => {
  // In London the first row spans only 167.5 hours, which divided by 24 would give 6 days instead
  // of 7. The 10-20 row spans 168.5 hours and would give 7 instead of 6. Shanghai's clocks don't
  // change, so it confirms the same answers without a shift.
  it.each([
    ['born 03-25 00:00, at 00:30 on 04-01', 7, at(2026, 3, 25), at(2026, 4, 1, 0, 30)],
    ['born 03-25 00:00, at noon on 04-01', 7, at(2026, 3, 25), at(2026, 4, 1, 12)],
    ['born 03-02 00:00, at 00:30 on 03-09', 7, at(2026, 3, 2), at(2026, 3, 9, 0, 30)],
    ['born 10-20 00:00, at 23:30 on 10-26', 6, at(2026, 10, 20), at(2026, 10, 26, 23, 30)],
    ['born 10-27 00:00, at 23:30 on 11-02', 6, at(2026, 10, 27), at(2026, 11, 2, 23, 30)],
  ])('%s: %i whole days', (_name, days, birth, now) => {
    expect(calculateBabyMonths(birth.getTime(), now)).toEqual({ months: 0, days });
  });
});

describe('validators match the whole text', () => {
  // The first row of listed symbols is refused for its length, 31 characters; the next one shows
  // that such symbols are accepted within 20. The line-break row makes sure nothing may follow the
  // matched text.
  it.each([
    ['letters and digits', 'abc12345', true],
    ['20 characters', 'a1234567890123456789', true],
    ['listed symbols', 'Ab1!@#$%^&*()_+={}[]:;<>,.?/~`-', false],
    ['listed symbols within 20', 'Ab1`-[]{}~?/', true],
    ['eight letters', 'abcdefgh', false],
    ['eight digits', '12345678', false],
    ['7 characters', 'abc1234', false],
    ['21 characters', 'a12345678901234567890', false],
    ['a space', 'abc 12345', false],
    ['a Chinese character', 'abc1234中', false],
    ['a trailing line break', 'abc12345\n', false],
    ['a symbol not listed', 'abc12345|', false],
  ])('isPassword: %s', (_name, text, ok) => {
    expect(isPassword(text)).toBe(ok);
  });

  // The rows fix the limits of the last label: two and six characters pass, one and seven don't.
  it.each([
    ['a plain address', 'li.ming_01@example.com', true],
    ['sub-domains', 'a@mail.example.co', true],
    ['a six-character last label', 'a@example.museum', true],
    ['a one-character last label', 'a@example.c', false],
    ['a seven-character last label', 'a@example.abcdefg', false],
    ['a plus in the local part', 'a+b@example.com', false],
    ['no domain label', 'a@.com', false],
    ['no at sign', 'example.com', false],
    ['a trailing line break', 'a@example.com\n', false],
  ])('isEmail: %s', (_name, text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });

  // The full-width row has eleven digits and a valid start, so it is refused only because its
  // digits aren't ASCII.
  it.each([
    ['13', '13812345678', true],
    ['19', '19912345678', true],
    ['10', '10812345678', false],
    ['11', '11812345678', false],
    ['12', '12812345678', false],
    ['10 digits', '1381234567', false],
    ['12 digits', '138123456789', false],
    ['a country prefix', '+8613812345678', false],
    ['full-width digits', '１３８１２３４５６７８', false],
  ])('isMobile: %s', (_name, text, ok) => {
    expect(isMobile(text)).toBe(ok);
  });
});

describe('versions', () => {
  it.each([
    ['2.2.10', true],
    ['10.0.1', true],
    ['2.2', false],
    ['2.2.10.1', false],
    ['v2.2.10', false],
    ['2.2.x', false],
    ['', false],
  ])('isVersion(%s) is %s', (text, ok) => {
    expect(isVersion(text)).toBe(ok);
  });

  // The call names one version only, so the other side comes from `versionCompare` itself. These
  // rows place it at 2.2.10, and their expectations must change if it moves. 1 means the given
  // version is the newer one. Parts compare as numbers: as text, 2.10.0 would sort before 2.2.10.
  it.each([
    ['2.2.9', -1],
    ['2.2.10', 0],
    ['2.2.11', 1],
    ['2.10.0', 1],
    ['3.0.0', 1],
    ['1.99.99', -1],
    ['2.2', -1],
    ['2.2.10.0', 0],
    ['2.2.10.1', 1],
    ['2.3', 1],
    ['2.2.x', -1],
    ['2.2.12-beta', 1],
    ['', -1],
    ['abc', -1],
  ])('versionCompare(%s) is %d and never throws', (text, result) => {
    expect(versionCompare(text)).toBe(result);
  });

  it.each([
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.4', false],
    ['1.10.0', '1.9.9', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3.1', '1.2.3', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', true],
    ['1.a.3', '1.2.3', false],
    ['1.2.3', '', false],
  ])('isVersionGreater(%s, %s) is %s', (a, b, result) => {
    expect(isVersionGreater(a, b)).toBe(result);
  });

  it('logs a version that is not numeric', () => {
    isVersionGreater('1.a', '1.0');
    expect(warnings.some((w) => w.startsWith('版本号比较出错: '))).toBe(true);
  });
});

describe('formatting', () => {
  // The text is cut every two characters whatever they are, so an odd length leaves a single one
  // at the end.
  it.each([
    ['AABBCCDDEEFF', 'AA:BB:CC:DD:EE:FF'],
    ['aabbc', 'aa:bb:c'],
    ['', ''],
  ])('formatMacAddress(%s)', (mac, text) => {
    expect(formatMacAddress(mac)).toBe(text);
  });

  // Only two adjacent hexadecimal digits make a pair. In 0x1A2B3 the x breaks up the leading 0,
  // then 1A and 2B match and the last 3 is left over.
  it.each([
    ['AA-BB-CC', 'AA:BB:CC'],
    ['0x1A2B3', '1A:2B'],
    ['A-B', ''],
    ['', ''],
    ['zz', ''],
    ['ABC', 'AB'],
    ['C8478C100323', 'C8:47:8C:10:03:23'],
    ['C8:47:8C:10:03:23', 'C8:47:8C:10:03:23'],
  ])('mac2Read(%s)', (text, result) => {
    expect(mac2Read(text)).toBe(result);
    // Reading a read address again changes nothing.
    expect(mac2Read(result)).toBe(result);
  });

  // `at` has no seconds, so 9000 ms are added to show them as 09. Chinese text needs no quoting in
  // a pattern, but date-fns throws on an unquoted Latin letter that is no token, such as j, and
  // `formatDate` turns that into "".
  it.each([
    ['the default pattern', at(2024, 3, 5, 7, 8).getTime() + 9000, undefined, '2024/03/05 07:08:09'],
    ['a pattern', at(2024, 12, 31, 23, 59).getTime(), 'yyyy-MM-dd HH:mm', '2024-12-31 23:59'],
    ['a pattern with Chinese text', at(2024, 3, 5).getTime(), 'yyyy年MM月dd日', '2024年03月05日'],
    ['no date', Number.NaN, undefined, ''],
    ['a pattern that cannot be written', 0, 'yyyy-XX-qqqqq-j', ''],
  ])('formatDate: %s', (_name, ms, format, text) => {
    expect(formatDate(ms, format === undefined ? {} : { format })).toBe(text);
  });

  it.each([
    [[], 0],
    [[1, 2, 4], 7 / 3],
    [[5], 5],
    [[-1, 1], 0],
  ])('calculateAverage(%j)', (values, mean) => {
    expect(calculateAverage(values)).toBeCloseTo(mean, 12);
  });
});

describe('operating system', () => {
  // An empty Android version parses to NaN and gives false instead of failing. iOS 17.2 is false
  // because of its platform, although 17 is above 12. A platform without a display name, like
  // linux, keeps its raw name.
  it.each([
    [{ platform: 'android', platformVersion: '13', isWeb: true }, { os: 'Android', version: '13' }, true],
    [{ platform: 'android', platformVersion: '11', isWeb: true }, { os: 'Android', version: '11' }, false],
    [{ platform: 'android', platformVersion: '', isWeb: true }, { os: 'Android', version: '' }, false],
    [{ platform: 'ios', platformVersion: '17.2', isWeb: true }, { os: 'iOS', version: '17.2' }, false],
    [{ platform: 'linux', platformVersion: '', isWeb: false }, { os: 'linux', version: '' }, false],
  ])('%j', async (info, os, android12) => {
    expect(await getOsInfo(info)).toEqual(os);
    expect(await getIsAndroid12AndAbove(info)).toBe(android12);
  });
});

describe('delayed calls', () => {
  beforeEach(() => {
    // Must be in place before a debounced function is called, since the timer it sets has to be a
    // fake one.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('debounce runs the last of a burst once, 300 ms after it', () => {
    const calls: number[] = [];
    const run = debounce((n: number) => calls.push(n));
    // Each call comes 299 ms after the one before, 1 ms short of the delay, and so cancels it.
    // After the loop the fifth call has also waited 299 ms, and the next single millisecond
    // releases it.
    for (let i = 1; i <= 5; i += 1) {
      run(i);
      vi.advanceTimersByTime(299);
    }
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([5]);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([5]);
  });

  it('debounceAsync completes the last call after 150 ms and leaves superseded ones pending', async () => {
    const run = debounceAsync(async (n: number) => n * 2);
    let first: number | 'pending' = 'pending';
    // This promise stays pending for good once call 2 replaces its timer; awaiting it would hang
    // the test, so its outcome is only recorded.
    void run(1).then((v) => {
      first = v;
    });
    vi.advanceTimersByTime(100);
    const second = run(2);
    // By now 250 ms have passed since the first call, so its timer would have fired at 150 had it
    // not been cleared.
    vi.advanceTimersByTime(150);
    await expect(second).resolves.toBe(4);
    expect(first).toBe('pending');
  });

  it('debounceAsync passes on and logs the failure', async () => {
    const run = debounceAsync(async () => {
      throw new Error('boom');
    });
    const result = run(undefined);
    // The handler is attached before the timers advance, so the rejection has a receiver when it
    // happens. The warning is logged just before the rejection, so it is in the list once `caught`
    // has settled.
    const caught = result.catch((error: Error) => error.message);
    vi.advanceTimersByTime(150);
    expect(await caught).toBe('boom');
    expect(warnings).toContain('Debounced async function error: Error: boom');
  });

  // The expected value is a list of calls, each a list of its arguments: [[[1, 'a']]] is one call
  // with one array, and [[]] is one call with no arguments.
  it.each([
    ['with the list as its one argument', { args: [1, 'a'] }, [[[1, 'a']]]],
    ['with an empty list', { args: [] }, [[]]],
    ['without arguments', {}, [[]]],
  ])('Debounce runs the action %s', (_name, options, expected) => {
    const seen: unknown[][] = [];
    const debouncer = new Debounce(200);
    // This call is replaced after 100 ms. Since each call overwrites the stored arguments, 'stale'
    // must not show up even when the second call brings none.
    debouncer.call((...received: unknown[]) => seen.push(received), { args: ['stale'] });
    vi.advanceTimersByTime(100);
    debouncer.call((...received: unknown[]) => seen.push(received), options);
    // This is 299 ms after the first call, so a first timer left running would already have fired
    // at 200.
    vi.advanceTimersByTime(199);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(expected);
  });

  it('Debounce.cancel forgets the pending call and its arguments', () => {
    const seen: unknown[] = [];
    const debouncer = new Debounce(50);
    debouncer.call((a) => seen.push(a), { args: [1] });
    debouncer.cancel();
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([]);
    expect(debouncer.timer).toBeNull();
    expect(debouncer.args).toBeNull();
  });
});
