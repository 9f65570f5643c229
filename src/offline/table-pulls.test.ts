/*
 * Drives the per-table queue with promises that the test settles by hand, so what may start when
 * is read from a list and not from timing. Each pull pushes its name as it begins, and the list is
 * compared after the queue has had a chance to move. The first test holds back an answer and then
 * the work behind it; the second makes both fail.
 */
import { describe, expect, it } from 'vitest';
import { TablePulls } from './table-pulls';

/** A promise and its resolve and reject, for work that ends when the test says. */
function pending<T = void>() {
  // The promise constructor runs its callback at once, so both placeholders are replaced before
  // the return.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every promise continuation that can run now run. */
const drained = () => new Promise((resolve) => setImmediate(resolve));

describe('one pull of a table at a time', () => {
  it('a pull waits for the one before it and for the pages that one left going on; another table does not', async () => {
    const pulls = new TablePulls();
    const started: string[] = [];
    const firstAnswer = pending<boolean>();
    const goingOn = pending();
    const first = pulls.pullAlone('weights', () => {
      started.push('weights 1');
      pulls.goesOn('weights', goingOn.promise);
      return firstAnswer.promise;
    });
    const second = pulls.pullAlone('weights', async () => {
      started.push('weights 2');
      return true;
    });
    const other = pulls.pullAlone('members', async () => {
      started.push('members');
      return true;
    });
    await drained();
    expect(started).toEqual(['weights 1', 'members']);

    firstAnswer.resolve(true);
    expect(await first).toBe(true);
    // The answer alone does not free the table: goingOn is still noted for it, so 'weights 2'
    // stays unstarted.
    await drained();
    expect(started).toEqual(['weights 1', 'members']);

    goingOn.resolve();
    expect(await second).toBe(true);
    expect(await other).toBe(true);
    expect(started).toEqual(['weights 1', 'members', 'weights 2']);
  });

  it('a failed pull, or failed work it left going on, does not hold up the next', async () => {
    const pulls = new TablePulls();
    const failing = pulls.pullAlone('weights', async () => {
      // goesOn handles either outcome, so this rejection neither goes unhandled nor blocks the
      // table.
      pulls.goesOn('weights', Promise.reject(new Error('page lost')));
      throw new Error('request failed');
    });
    await expect(failing).rejects.toThrow('request failed');
    expect(await pulls.pullAlone('weights', async () => 'next')).toBe('next');
  });
});
