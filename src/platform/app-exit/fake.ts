/*
 * Counts exit requests instead of closing anything, so a test can set `failing` to make calls
 * reject and read `exits` afterwards.
 */
import { PlatformException, registerChannelHost } from '../channel';
import { APP_EXIT_CHANNEL, type AppExitHost } from './types';

export function createFakeAppExitHost() {
  const fake = {
    exits: 0,
    failing: false,
    async handle(call: { readonly method: string }): Promise<unknown> {
      if (fake.failing) throw new PlatformException('failed', 'exit failed');
      // Rejecting here, before the counter moves, keeps `exits` to accepted "exit" calls.
      if (call.method !== 'exit') throw new PlatformException('unimplemented', call.method);
      fake.exits += 1;
      return null;
    },
  } satisfies AppExitHost & Record<string, unknown>;
  return fake;
}

export function installFakeAppExit() {
  const fake = createFakeAppExitHost();
  registerChannelHost(APP_EXIT_CHANNEL, fake);
  return fake;
}
