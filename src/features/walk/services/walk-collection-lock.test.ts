/*
 * Checks that two collections, one for each window, run one after the other when the browser
 * offers locks. A small lock manager put on navigator queues the work and notes the names asked
 * for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APPLE_ON, MAIN } from './test-support/walking-phone';
import { WalkCollection } from './walk-collection';
import { WalkPortsSeam } from './walk-ports';

/** A browser's lock manager: each name's holders one after another, in the order they asked. */
function lockManager() {
  const held = new Map<string, Promise<unknown>>();
  const asked: string[] = [];
  return {
    asked,
    request(name: string, work: () => Promise<unknown>) {
      asked.push(name);
      const run = (held.get(name) ?? Promise.resolve()).then(() => work());
      // The queue keeps a promise that never rejects, so a failed holder still lets the next one
      // in, while its own caller gets the failure through run.
      held.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

describe('the collections of two windows of the app', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    WalkPortsSeam.reset();
  });

  it('take turns on the browser’s lock of the phone’s storage', async () => {
    const locks = lockManager();
    vi.stubGlobal('navigator', { locks });
    const order: string[] = [];
    let runs = 0;
    WalkPortsSeam.set({
      mainUser: () => MAIN,
      // The end of every run, collecting or not, waits a turn of the event loop.
      refreshDiaryWalkCard: async () => {
        const run = ++runs;
        order.push(`${run} ends`);
        // Without the lock the second run could start during this wait, and its "2 ends" would
        // come before "1 ended".
        await new Promise((resolve) => setImmediate(resolve));
        order.push(`${run} ended`);
      },
    });
    const windows = [1, 2].map(() => new WalkCollection(() => ({ ...APPLE_ON, isSync: false })));
    await Promise.all(windows.map((collection) => collection.getWalkData()));
    expect(order).toEqual(['1 ends', '1 ended', '2 ends', '2 ended']);
    expect(locks.asked).toEqual(['pulsegrid-walk-collection', 'pulsegrid-walk-collection']);
  });
});
