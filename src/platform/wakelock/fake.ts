/*
 * Stands in for the screen lock in tests, either called directly or registered on the wakelock
 * channel. Tests flip `failing` on the returned object and read `calls` and `held` from it.
 */
import { PlatformException, registerChannelHost } from '../channel';
import { WAKELOCK_CHANNEL, type WakelockHost } from './types';

/** A host for tests: records the calls and fails them while `failing` is set. */
export function createFakeWakelockHost() {
  const calls: string[] = [];
  let held = false;
  const fake = {
    calls,
    failing: false,
    get held() {
      return held;
    },
    async handle(call: { readonly method: string }) {
      calls.push(call.method);
      // Thrown after the call is recorded but before `held` changes, so a refused call leaves the
      // lock as it was.
      if (fake.failing) throw new PlatformException('failed', 'wake lock refused');
      if (call.method === 'enable') held = true;
      else if (call.method === 'disable') held = false;
      else throw new PlatformException('unimplemented', call.method);
      return null;
    },
  } satisfies WakelockHost & Record<string, unknown>;
  return fake;
}

export function installFakeWakelock() {
  const fake = createFakeWakelockHost();
  registerChannelHost(WAKELOCK_CHANNEL, fake);
  return fake;
}
