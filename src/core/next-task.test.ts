import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './next-task';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the next task', () => {
  it('settles in a task of its own, after a run of microtasks of any length', async () => {
    const order: string[] = [];
    const task = nextTask().then(() => order.push('task'));
    const run = (async () => {
      for (let step = 0; step < 200; step++) await Promise.resolve();
      order.push('microtasks');
    })();
    await Promise.all([task, run]);
    expect(order).toEqual(['microtasks', 'task']);
  });

  it("is the browser's scheduler yield where the browser has one", async () => {
    const yielded = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yielded });
    await nextTask();
    expect(yielded).toHaveBeenCalledOnce();
  });
});
