/*
 * Checks the wait arithmetic on plain numbers, and the allowance with a clock that the test moves
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { RetryAllowance, retryTime, retryWait } from './deletion-retries';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('the wait of a failed deletion', () => {
  it.each([
    ['failing since this moment: the next pass', 0, 0],
    ['failing for a minute', MINUTE, MINUTE],
    ['failing for a day: the longest wait', 24 * HOUR, 6 * HOUR],
    ['failing since a moment the clock was set back past', -HOUR, 0],
  ])('%s', (_name, failingFor, wait) => {
    expect(retryWait(failingFor)).toBe(wait);
  });

  const NOW = 10 * HOUR;
  // A retry time already past comes back as it was kept, NOW - 1, and is not raised to NOW; only
  // an unknown or future failure time replaces it.
  it.each([
    ['its wait is over', { failedAt: NOW - 2 * MINUTE, retryAt: NOW - 1 }, NOW - 1],
    ['its wait ends now', { failedAt: NOW - MINUTE, retryAt: NOW }, NOW],
    ['its wait has a minute to go', { failedAt: NOW - MINUTE, retryAt: NOW + MINUTE }, NOW + MINUTE],
    [
      'it failed later than now: the clock was put back since',
      { failedAt: NOW + 3 * HOUR, retryAt: NOW + 3 * HOUR + MINUTE },
      NOW,
    ],
    ['it failed when, an earlier build did not keep', { failedAt: null, retryAt: NOW + 5 * HOUR }, NOW],
  ])('is tried again when %s', (_name, failure, at) => {
    expect(retryTime(failure, NOW)).toBe(at);
  });
});

describe('the allowance of retries', () => {
  // At 30 s four are spent, so 6 - 4 = 2 go. At 59,999 ms all six still count. At 60,000 ms the
  // first four are exactly a minute old and drop out, which frees four.
  it('lets a table retry six deletions in any minute, each table on its own', () => {
    let now = 0;
    const allowance = new RetryAllowance(() => now);
    expect(allowance.take('a', 4)).toBe(4);
    now += 30_000;
    expect([allowance.take('a', 5), allowance.take('b', 5)]).toEqual([2, 5]);
    now += 29_999;
    expect(allowance.take('a', 5)).toBe(0);
    now += 1;
    expect(allowance.take('a', 5)).toBe(4);
  });

  it('counts the retries of a clock that ran ahead as made now once it is put back: a minute on, six go', () => {
    let now = 7 * HOUR;
    const allowance = new RetryAllowance(() => now);
    expect(allowance.take('a', 6)).toBe(6);
    now -= 7 * HOUR;
    // This call also stores the six times again as the present moment. Left at seven hours, they
    // would count as just made on every later call too.
    expect(allowance.take('a', 6)).toBe(0);
    now += MINUTE;
    expect(allowance.take('a', 6)).toBe(6);
  });
});
