/*
 * Drives the catch-up that runs when the network returns, using a fake network and rounds whose
 * end the test decides. It checks that returns during a round merge into one further round, that
 * no round starts without a signed-in store or after stopping, and that a failed round does not
 * block the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LoggerUtil } from '../../../core/logger';
import { createFakeNetworkWatch } from '../../../platform/network/fake';
import { catchUpWhenNetworkReturns } from './network-return';

beforeAll(() => LoggerUtil.init({ console: false }));

/** A catch-up whose rounds the test ends one by one. */
function heldRounds() {
  // Holds the rounds still running; endNext removes one, so started() counts rounds in progress
  // and not all that were ever begun.
  const ends: (() => void)[] = [];
  return {
    round: () => new Promise<void>((resolve) => ends.push(resolve)),
    started: () => ends.length,
    endNext: async () => {
      ends.shift()?.();
      // The timer lets pending promise callbacks run, so a queued round has begun before the next
      // check.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('catching up when the network returns', () => {
  it('runs one round per return, one at a time: returns during a round bring one more round after it', async () => {
    const network = createFakeNetworkWatch();
    const rounds = heldRounds();
    catchUpWhenNetworkReturns(network.watch, rounds.round, () => true);
    network.comeBack();
    network.comeBack();
    network.comeBack();
    expect(rounds.started()).toBe(1);
    await rounds.endNext();
    expect(rounds.started()).toBe(1);
    await rounds.endNext();
    expect(rounds.started()).toBe(0);
    network.comeBack();
    expect(rounds.started()).toBe(1);
  });

  it('does nothing without a signed-in store, and stops when asked', async () => {
    const network = createFakeNetworkWatch();
    const rounds = heldRounds();
    let signedIn = false;
    const stop = catchUpWhenNetworkReturns(network.watch, rounds.round, () => signedIn);
    network.comeBack();
    expect(rounds.started()).toBe(0);
    // Signed in before stopping, so the missing round can be due to stop alone.
    signedIn = true;
    stop();
    network.comeBack();
    expect(rounds.started()).toBe(0);
    expect(network.listening).toBe(0);
  });

  it('a failed round is logged and the next return runs again', async () => {
    const network = createFakeNetworkWatch();
    let runs = 0;
    catchUpWhenNetworkReturns(
      network.watch,
      async () => {
        runs += 1;
        throw new Error('the server went away');
      },
      () => true,
    );
    network.comeBack();
    // The rejection must settle first, or the next return would fall within the failed round.
    await new Promise((resolve) => setTimeout(resolve, 0));
    network.comeBack();
    expect(runs).toBe(2);
  });
});
