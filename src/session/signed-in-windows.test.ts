/*
 * Checks how the windows of one browser learn of each other's accounts through locks and broadcast
 * messages. Each call of signedInWindows plays one window, and a fresh one that has entered
 * nothing does the asking. The lookup cases use a small list of locks in memory, the claims use
 * the process's real Web Locks, where exclusive requests wait for each other, and the sign-out
 * case uses real broadcast channels. Real locks outlive a test, so a claim that succeeds is
 * followed by leave.
 */
import { describe, expect, it, vi } from 'vitest';
import { signedInWindows, type WindowLocks } from './signed-in-windows';

/** The locks of one browser, held until the promise their holder returns settles. */
function browserLocks(): WindowLocks {
  // Each request is granted at once and the mode is ignored, which is enough for the shared marks
  // but could not order two exclusive requests.
  const held: { name: string }[] = [];
  return {
    request: (async (name: string, _options: LockOptions, hold: () => Promise<void>) => {
      const lock = { name };
      held.push(lock);
      try {
        // The await matters: with a plain return the finally block would drop the lock before the
        // holder's promise settles.
        return await hold();
      } finally {
        // Found by identity, so of two windows holding the same name each removes its own entry.
        held.splice(held.indexOf(lock), 1);
      }
    }) as unknown as WindowLocks['request'],
    query: async () => ({ held: held.map(({ name }) => ({ name, mode: 'shared' as const })), pending: [] }),
  };
}

describe('the accounts signed in in the other windows', () => {
  it.each([
    { name: 'no window is signed in', others: [], asking: 'a', elsewhere: false },
    { name: 'another window is signed in to the same account', others: ['a'], asking: 'a', elsewhere: false },
    { name: 'another window is signed in to another account', others: ['b'], asking: 'a', elsewhere: true },
    { name: 'two windows, one of them to another account', others: ['a', 'b'], asking: 'a', elsewhere: true },
  ])('$name', async ({ others, asking, elsewhere }) => {
    const locks = browserLocks();
    // Needs no await: enter reaches the lock request synchronously, and this list records the lock
    // within that call.
    for (const account of others) signedInWindows(() => locks).enter(account);
    await expect(signedInWindows(() => locks).otherAccountThan(asking)).resolves.toBe(elsewhere);
  });

  it('forgets a window that left its account, and one that signs in again to another', async () => {
    const locks = browserLocks();
    const other = signedInWindows(() => locks);
    other.enter('b');
    other.leave();
    // The holder wakes one microtask after leave resolves its promise; until then the list still
    // shows b.
    await Promise.resolve();
    await expect(signedInWindows(() => locks).otherAccountThan('a')).resolves.toBe(false);
    other.enter('b');
    // Entering a lets go of the window's own mark of b first, so only a is left.
    other.enter('a');
    await Promise.resolve();
    await expect(signedInWindows(() => locks).otherAccountThan('a')).resolves.toBe(false);
  });

  it('knows of no other window without Web Locks', async () => {
    const windows = signedInWindows(() => null);
    windows.enter('b');
    await expect(windows.otherAccountThan('a')).resolves.toBe(false);
  });
});

describe('windows taking the phone for an account', () => {
  // The process's own Web Locks: each window below is one of this "browser".
  const realLocks = () => navigator.locks;

  it.each([
    { name: 'two accounts at once: one window gets the phone', accounts: ['a', 'b'], taken: 1 },
    { name: 'one account at once: both windows get it', accounts: ['a', 'a'], taken: 2 },
  ])('$name', async ({ accounts, taken }) => {
    const windows = accounts.map(() => signedInWindows(realLocks, () => null));
    // Both claims start before either ends, and the sign-in lock runs them in turn. With a and b,
    // the second finds the first one's mark and answers false; with a and a, that mark is of the
    // same account and both answer true.
    const claims = await Promise.all(
      windows.map((w, i) =>
        w.claim(
          accounts[i] ?? '',
          () => undefined,
          async () => true,
        ),
      ),
    );
    expect(claims.filter(Boolean)).toHaveLength(taken);
    // The one refused holds no mark: the other account's window sees no other account.
    const kept = accounts[claims.indexOf(true)] ?? '';
    await expect(signedInWindows(realLocks).otherAccountThan(kept)).resolves.toBe(false);
    // Awaited, because leave settles only once the real lock is released, and the next test reads
    // the same locks.
    await Promise.all(windows.map((w) => w.leave()));
  });

  it.each([
    { name: 'another account', earlier: 'b' },
    { name: 'the same account', earlier: 'a' },
  ])('signs in a window that still holds its own earlier mark of $name', async ({ earlier }) => {
    const window = signedInWindows(realLocks, () => null);
    const claim = (account: string) =>
      window.claim(
        account,
        () => undefined,
        async () => true,
      );
    await expect(claim(earlier)).resolves.toBe(true);
    // With earlier set to b, the claim would take this window's own mark for another window's if
    // it did not leave and wait first.
    await expect(claim('a')).resolves.toBe(true);
    await expect(signedInWindows(realLocks).otherAccountThan('a')).resolves.toBe(false);
    await window.leave();
  });

  it("marks nothing when the login turns out no longer to be this window's", async () => {
    const window = signedInWindows(realLocks, () => null);
    await expect(
      window.claim(
        'a',
        () => undefined,
        async () => false,
      ),
    ).resolves.toBe(false);
    // Asks as b, since a leftover mark of a would go unnoticed when asking as a.
    await expect(signedInWindows(realLocks).otherAccountThan('b')).resolves.toBe(false);
  });

  it("reads the phone's login only once a sign-out in another window has cleared it", async () => {
    let storedLogin: string | null = 'login of a';
    let cleared: () => void = () => undefined;
    // Holds the sign-in lock until done is called, as a sign-out that is still clearing the login.
    const signingOut = signedInWindows(realLocks, () => null).excludingSignIns(
      () =>
        new Promise<void>((done) => {
          cleared = () => {
            storedLogin = null;
            done();
          };
        }),
    );
    const starting = signedInWindows(realLocks, () => null).claim(
      'a',
      () => undefined,
      async () => storedLogin === 'login of a',
    );
    // Waits until a request is queued, so that the claim really meets a sign-out under way.
    await vi.waitFor(async () =>
      expect((await navigator.locks.query()).pending?.length ?? 0).toBeGreaterThan(0),
    );
    cleared();
    await signingOut;
    // The claim's check ran after the login became null, so it found the login gone and refused.
    await expect(starting).resolves.toBe(false);
  });
});

describe('a sign-out in one window', () => {
  it('reaches the other windows signed in to that account, and no window that left it', async () => {
    const name = `qh-signed-out-${Math.random()}`;
    const channels: BroadcastChannel[] = [];
    const window = () =>
      signedInWindows(browserLocks, () => {
        const channel = new BroadcastChannel(name);
        channels.push(channel);
        return channel;
      });
    const [leaving, other, left, ofAnother] = [window(), window(), window(), window()];
    const heard: string[] = [];
    leaving.enter('a', () => heard.push('leaving'));
    other.enter('a', () => heard.push('other'));
    left.enter('a', () => heard.push('left'));
    left.leave();
    ofAnother.enter('b', () => heard.push('of another'));

    // A channel does not deliver to the object that posted, and left has removed its listener. The
    // window of b does receive the message, but the account in it does not match.
    leaving.signOut('a');
    await vi.waitFor(() => expect(heard).toEqual(['other']));
    // A later message is heard after the sign-out's, so nothing else was on its way.
    other.signOut('b');
    await vi.waitFor(() => expect(heard).toEqual(['other', 'of another']));
    // An open channel would keep a Node process running.
    for (const channel of channels) channel.close();
  });
});
