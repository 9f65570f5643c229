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
      vi.advanceTimersByTime(t - clock);
      clock = t;
      throttle.push(new Frame(gram));
    }
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(applied);
  });
});
