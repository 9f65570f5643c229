import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveFrameThrottle } from './live-frame-throttle';

/** A live frame whose display is its weight. */
const frame = (kg: number) => ({ kg, isSameDisplayData: (other: { kg: number }) => other.kg === kg });

afterEach(() => {
  vi.useRealTimers();
});

describe('live frames applied at most every 100 ms', () => {
  it.each([
    ['50 ms after the last', 50, 50],
    ['an hour before the last (the clock was put back: the last counts as one of now)', 100, -3_600_000],
  ])('a frame %s waits %i ms', async (_name, wait, later) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let now = 3_600_000;
    const applied: number[] = [];
    const throttle = new LiveFrameThrottle<ReturnType<typeof frame>>(
      (f) => applied.push(f.kg),
      100,
      () => now,
    );
    throttle.push(frame(60));
    now += later;
    throttle.push(frame(61));
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(applied).toEqual([60]);
    await vi.advanceTimersByTimeAsync(1);
    expect(applied).toEqual([60, 61]);
  });
});
