/*
 * Checks which frames the throttle lets through and when, using fake time so that no test really
 * waits. The first group moves timers and clock together; the second fakes only the timers and
 * supplies its own clock, so the clock can jump back while a timer runs on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveFrameThrottle } from './live-frame-throttle';

class Frame {
  constructor(readonly gram: number) {}
  isSameDisplayData(other: Frame): boolean {
    return other.gram === this.gram;
  }
}

afterEach(() => vi.useRealTimers());

describe('live frames reach the measuring state at most once per 100 ms', () => {
  // In the first row frame 1 is applied at 0 ms, frame 2 starts a 90 ms timer, 3 and 4 replace it
  // as the pending frame, and 4 is applied at 100 ms.
  it.each([
    [
      'frames 10 ms apart: the first, then the newest at the end of the window',
      [
        [0, 1],
        [10, 2],
        [20, 3],
        [30, 4],
      ],
      [1, 4],
    ],
    [
      'frames 100 ms apart all pass',
      [
        [0, 1],
        [100, 2],
        [200, 3],
      ],
      [1, 2, 3],
    ],
    [
      'an equal frame is dropped',
      [
        [0, 1],
        [150, 1],
      ],
      [1],
    ],
    [
      'a frame equal to the pending one is dropped',
      [
        [0, 1],
        [10, 2],
        [20, 2],
      ],
      [1, 2],
    ],
  ])('%s', (_name, frames, applied) => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
    const seen: number[] = [];
    const throttle = new LiveFrameThrottle<Frame>((f) => seen.push(f.gram));
    let clock = 0;
    for (const [t, gram] of frames as [number, number][]) {
      // Frame times are absolute, so the timers advance by the difference.
      vi.advanceTimersByTime(t - clock);
      clock = t;
      throttle.push(new Frame(gram));
    }
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(applied);
  });
});

describe('live frames after the phone’s clock was put back', () => {
  // 50 ms later, half the window is left. After the jump back the full 100 ms apply, not an hour
  // more.
  it.each([
    ['50 ms after the last', 50, 50],
    ['an hour before the last (the last counts as one of now)', 100, -3_600_000],
  ])('a frame %s waits %i ms', async (_name, wait, later) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let now = 3_600_000;
    const seen: number[] = [];
    const throttle = new LiveFrameThrottle<Frame>(
      (f) => seen.push(f.gram),
      100,
      () => now,
    );
    throttle.push(new Frame(60));
    now += later;
    throttle.push(new Frame(61));
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(seen).toEqual([60]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([60, 61]);
  });
});
