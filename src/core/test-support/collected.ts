import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// The collector is reachable from a fresh context once the flag is set, without starting Node with it.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * Whether the object behind `ref` is gone once pending callbacks have run and garbage was collected: what
 * still holds it (a cache, a listener, a chain of promises) keeps it through every collection.
 */
export async function collected(ref: WeakRef<object>): Promise<boolean> {
  for (let round = 0; round < 5; round++) {
    await new Promise((done) => setTimeout(done, 0));
    collectGarbage();
    if (ref.deref() === undefined) return true;
  }
  return false;
}
