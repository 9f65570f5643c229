import { describe, expect, it } from 'vitest';
import { LogoutThrottle } from './expired-login';

describe('the logout throttle', () => {
  it.each([
    ['2.9 s after the last start', 2_900, false],
    ['3 s after the last start', 3_000, true],
    ['an hour before it: the clock was put back, and the start counts as one of now', -3_600_000, false],
  ])('%s: logs out %s', (_name, later, runs) => {
    let now = 3_600_000;
    const throttle = new LogoutThrottle(() => now);
    expect(throttle.shouldExecute()).toBe(true);
    throttle.finish();
    now += later;
    expect(throttle.shouldExecute()).toBe(runs);
  });

  it('logs out 3 s after the clock was put back past its last start', () => {
    let now = 3_600_000;
    const throttle = new LogoutThrottle(() => now);
    throttle.shouldExecute();
    throttle.finish();
    now = 0;
    expect(throttle.shouldExecute()).toBe(false);
    now = 3_000;
    expect(throttle.shouldExecute()).toBe(true);
  });
});
