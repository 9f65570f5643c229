/*
 * Drives the ruler's motion hook through drags and releases on a fake clock, so that coasting,
 * snapping and springing back run frame by frame without real waiting. Gestures go through start,
 * move and end in that order, with the clock advanced before a move to give the drag its speed.
 * The tests then read the hook's offset and the list of values it reported.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flingAt } from './ruler-fling';
import { heightConfig, horizontalConfig, initialOffset, snapOffset, valueAt } from './ruler-physics';
import { useRulerMotion } from './use-ruler-motion';

beforeEach(() => {
  // Animation frames and the clocks they are measured against must advance together; timers
  // outside this list, such as setTimeout, stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so a frame cancelled on
  // unmount goes to the clock that issued it.
  cleanup();
  vi.useRealTimers();
});

const pressure = horizontalConfig({ min: 50, max: 250, step: 1, compact: false });
const height = heightConfig({ min: 50, max: 250 });

/** Drags by `dx` in `moves` equal moves one frame apart, then releases. */
function drag(ruler: ReturnType<typeof useRulerMotion>, dx: number, moves: number) {
  let pos = 200;
  act(() => ruler.start(pos));
  for (let i = 0; i < moves; i++) {
    // The clock moves before the position does, so each move covers its share of `dx` in 16 ms.
    act(() => {
      vi.advanceTimersByTime(16);
      pos += dx / moves;
      ruler.move(dx / moves, pos);
    });
  }
  act(() => ruler.end());
}

describe('the picker on a fake clock', () => {
  it('a flick coasts, slows, snaps to a whole step and reports the snapped value last', () => {
    const reports: number[] = [];
    const { result } = renderHook(() => useRulerMotion(pressure, 120, (v) => reports.push(v)));
    drag(result.current, -60, 4);
    const released = result.current.offset();
    // Five seconds are ample for both the coasting and the snap after it.
    act(() => vi.advanceTimersByTime(5_000));
    const offset = result.current.offset();
    expect(offset % 60).toBe(0);
    // More than one whole step past the release point, so a snap alone could not have produced it.
    expect(offset).toBeGreaterThan(released + 60);
    expect(reports.at(-1)).toBe(valueAt(pressure, offset));
    // Each value is reported once.
    expect(new Set(reports).size).toBe(reports.length);
  });

  it('the distance coasted after release is the frame-counted fling', () => {
    const { result } = renderHook(() => useRulerMotion(pressure, 120, () => {}));
    drag(result.current, -60, 4);
    const released = result.current.offset();
    // 60 px in 64 ms: 937.5 px/s, 15.6 px a frame.
    const expected = flingAt(pressure, { offset: released, velocity: 937.5 / 60, dragging: false }, 60_000);
    act(() => vi.advanceTimersByTime(5_000));
    // The hook has already snapped while flingAt only asks for it, so the expected offset is
    // snapped here: about 4449 becomes 4440, the value 124.
    expect(result.current.offset()).toBeCloseTo(snapOffset(pressure, expected.motion.offset), 6);
  });

  it('a slow release snaps at once', () => {
    const reports: number[] = [];
    const { result } = renderHook(() => useRulerMotion(pressure, 120, (v) => reports.push(v)));
    act(() => result.current.start(0));
    act(() => {
      vi.advanceTimersByTime(200);
      result.current.move(-40, -40);
    });
    // Two seconds without movement let the drag's speed die away; 40 pixels in 200 ms alone would
    // be 200 pixels a second, enough to fling.
    act(() => {
      vi.advanceTimersByTime(2_000);
      result.current.move(0, -40);
    });
    act(() => result.current.end());
    // Read without advancing the clock, so the snap must be immediate: 4240 / 60 = 70.67 steps
    // rounds to 71, the value 121.
    expect(result.current.offset()).toBe(initialOffset(pressure, 121));
    expect(reports.at(-1)).toBe(121);
  });

  it('the height picker pulled past min springs back to 0 in 180 ms and reports nothing more', () => {
    const reports: number[] = [];
    const { result } = renderHook(() => useRulerMotion(height, 52, (v) => reports.push(v)));
    act(() => result.current.start(0));
    act(() => {
      vi.advanceTimersByTime(500);
      result.current.move(100, 100);
    });
    // 52 lies at 20, so the drag asks for -80 and is held at the overscroll limit of four steps.
    expect(result.current.offset()).toBe(-40);
    expect(reports).toEqual([50]);
    act(() => {
      vi.advanceTimersByTime(500);
      result.current.move(0, 100);
      result.current.end();
    });
    act(() => vi.advanceTimersByTime(90));
    const midway = result.current.offset();
    expect(midway).toBeGreaterThan(-40);
    expect(midway).toBeLessThan(0);
    act(() => vi.advanceTimersByTime(200));
    expect(result.current.offset()).toBe(0);
    // The whole way back lies below 0, where the value reads 50 throughout, so there is no change
    // to report.
    expect(reports).toEqual([50]);
  });
});
