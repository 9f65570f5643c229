/** What this module needs of the browser's Web Locks. */
export type WindowLocks = Pick<LockManager, 'request' | 'query'>;

const PREFIX = 'qh-signed-in:';
/** Held by the one window that is taking the phone for an account: its check and its mark are one step. */
const SIGN_IN_LOCK = 'qh-sign-in';
/** The channel on which a window that signs out tells the others of the account it left. */
const SIGNED_OUT_CHANNEL = 'qh-signed-out';

/** What this module needs of a broadcast channel. */
export type SignOutChannel = Pick<
  BroadcastChannel,
  'postMessage' | 'addEventListener' | 'removeEventListener'
>;

/** The page's channel; a process without a window (Node) has no other windows to tell. */
const browserChannel = (): SignOutChannel | null =>
  typeof window === 'undefined' || typeof BroadcastChannel === 'undefined'
    ? null
    : new BroadcastChannel(SIGNED_OUT_CHANNEL);

/** The locks of a browser page's; a process without a window (Node) has no other windows to know of. */
const browserLocks = (): WindowLocks | null =>
  typeof window === 'undefined' ? null : ((navigator as Navigator & { locks?: LockManager }).locks ?? null);

/**
 * The accounts the app's windows of this browser are signed in to. Each signed-in window holds a shared Web
 * Lock named after its account, let go when it leaves the account or closes; a window that is not signed
 * in reads them before a sign-in may take the phone's one login (and its one record store) from another.
 * Without Web Locks no other window can be known of.
 */
export function signedInWindows(
  locks: () => WindowLocks | null = browserLocks,
  channelOf: () => SignOutChannel | null = browserChannel,
) {
  let release: (() => void) | null = null;
  /** Settles once the mark this window took last is no longer held: the browser lets go of it later. */
  let released: Promise<void> = Promise.resolve();
  let signedOutElsewhere: ((event: MessageEvent) => void) | null = null;
  let channel: SignOutChannel | null | undefined;
  const opened = () => {
    if (channel === undefined) channel = channelOf();
    return channel;
  };
  /** Lets go of this window's mark; settles once no window can read it any more. */
  const leave = (): Promise<void> => {
    release?.();
    release = null;
    if (signedOutElsewhere) opened()?.removeEventListener('message', signedOutElsewhere);
    signedOutElsewhere = null;
    return released;
  };
  const windows = {
    /**
     * Marks this window signed in to the account, until `leave`; `onSignedOutElsewhere` runs when another
     * window signs out of the account meanwhile (the login of every window is then over). Settles once the
     * other windows can read the mark.
     */
    async enter(accountId: string, onSignedOutElsewhere: () => void = () => undefined): Promise<void> {
      leave();
      signedOutElsewhere = (event) => {
        if ((event.data as { accountId?: unknown } | null)?.accountId === accountId) onSignedOutElsewhere();
      };
      opened()?.addEventListener('message', signedOutElsewhere);
      const manager = locks();
      if (!manager) return;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await new Promise<void>((granted) => {
        released = manager.request(`${PREFIX}${accountId}`, { mode: 'shared' }, () => {
          granted();
          return held;
        });
      });
    },
    leave,
    /**
     * Takes the phone for the account in this window: unless another window is signed in to another
     * account, or `stillOurs` (asked once this window is marked) answers false, marks this window signed in
     * to it as `enter` does. The check and the mark are one step that no other window's `claim` runs
     * within, so of two windows signing in to two accounts at once the second is refused. False, with
     * nothing marked, when refused.
     */
    async claim(
      accountId: string,
      onSignedOutElsewhere: () => void,
      stillOurs: () => Promise<boolean>,
    ): Promise<boolean> {
      const take = async () => {
        // A mark this window still holds is of a login it no longer goes on with, and is no other window's.
        await leave();
        if (await windows.otherAccountThan(accountId)) return false;
        await windows.enter(accountId, onSignedOutElsewhere);
        if (await stillOurs()) return true;
        await leave();
        return false;
      };
      return windows.excludingSignIns(take);
    },
    /**
     * Runs `work` while no window takes the phone: a sign-out clears what the windows share within it, so a
     * window starting or signing in meanwhile reads the phone's login only once it is cleared.
     */
    async excludingSignIns<T>(work: () => Promise<T>): Promise<T> {
      const manager = locks();
      return manager ? manager.request(SIGN_IN_LOCK, { mode: 'exclusive' }, work) : work();
    },
    /** Tells every other window of the app that this one signs out of the account. */
    signOut(accountId: string): void {
      opened()?.postMessage({ accountId });
    },
    /** Whether another window is signed in to an account that is not `accountId`. */
    async otherAccountThan(accountId: string): Promise<boolean> {
      const manager = locks();
      if (!manager) return false;
      const { held = [] } = await manager.query();
      return held.some(({ name }) => name?.startsWith(PREFIX) && name !== `${PREFIX}${accountId}`);
    },
  };
  return windows;
}

/** This window's. */
export const SignedInWindows = signedInWindows();
