/*
 * Drives the exit gate on a fake clock and records its answers next to the toasts it raises, so
 * the edge of the window can be tested to the millisecond. The toast listener and the clock are
 * set up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../../core/toast';
import { createExitGate } from './exit-gate';

let toasts: string[];
let stop: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  stop = Toast.listen((t) => toasts.push(`${t.position}:${t.message}`));
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe('leaving the shell takes two backs within two seconds', () => {
  it.each([
    ['a second back at once leaves', [0], ['stay', 'leave']],
    ['a second back just inside the window leaves', [1999], ['stay', 'leave']],
    ['a second back after the window is refused again', [2000], ['stay', 'stay']],
    ['a third back after a late second one leaves', [2500, 100], ['stay', 'stay', 'leave']],
  ])('%s', (_name, gaps, answers) => {
    const gate = createExitGate();
    const seen = [gate.ask()];
    // Each gap passes before its ask. With 2500 and 100, the ask at 2500 ms comes too late and
    // opens a new window, so the one at 2600 ms leaves.
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      seen.push(gate.ask());
    }
    expect(seen).toEqual(answers);
    expect(toasts).toEqual(answers.filter((a) => a === 'stay').map(() => 'center:再次触发退出App'));
    gate.dispose();
  });

  it('a disposed gate leaves no timer behind', () => {
    const gate = createExitGate();
    gate.ask();
    gate.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
