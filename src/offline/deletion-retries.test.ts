import { describe, expect, it } from 'vitest';
import { isDue, RetryAllowance, retryWait } from './deletion-retries';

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

  it.each([
    ['its wait is over', -1, true],
    ['its wait ends now', 0, true],
    ['its wait has a minute to go', MINUTE, false],
    ['its wait ends further than the longest: the clock was set back', 7 * HOUR, true],
  ])('is tried when %s', (_name, ahead, due) => {
    expect(isDue(10 * HOUR + ahead, 10 * HOUR)).toBe(due);
  });
});

describe('the allowance of retries', () => {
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
});
