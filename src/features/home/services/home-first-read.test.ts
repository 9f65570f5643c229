/*
 * Checks that work waiting for home's first reads resumes in a later task, in the order in which
 * it began to wait.
 */
import { describe, expect, it } from 'vitest';
import { nextTask } from '../../../core/next-task';
import { HomeFirstRead } from './home-first-read';

/**
 * Lets pending promise reactions run without leaving the current task, so a waiter resumed by
 * microtasks alone would already show up in `order`.
 */
const microtasksRun = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe("home's first reads", () => {
  it('let their waiters go on in their order, not in the task of the read that settled them', async () => {
    const order: string[] = [];
    const waiters = ['diary', 'cards'].map((name) =>
      HomeFirstRead.next(60_000).then(() => {
        order.push(name);
      }),
    );
    await microtasksRun();
    expect(order).toEqual([]);
    HomeFirstRead.done();
    await microtasksRun();
    expect(order).toEqual([]);
    await nextTask();
    await Promise.all(waiters);
    expect(order).toEqual(['diary', 'cards']);
  });
});
