/** What this module needs of the browser's Web Locks. */
export type WindowLocks = Pick<LockManager, 'request' | 'query'>;

const PREFIX = 'qh-signed-in:';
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
  let signedOutElsewhere: ((event: MessageEvent) => void) | null = null;
  let channel: SignOutChannel | null | undefined;
  const opened = () => {
    if (channel === undefined) channel = channelOf();
    return channel;
  };
  const leave = () => {
    release?.();
    release = null;
    if (signedOutElsewhere) opened()?.removeEventListener('message', signedOutElsewhere);
    signedOutElsewhere = null;
  };
  return {
    /**
     * Marks this window signed in to the account, until `leave`; `onSignedOutElsewhere` runs when another
     * window signs out of the account meanwhile (the login of every window is then over).
     */
    enter(accountId: string, onSignedOutElsewhere: () => void = () => undefined): void {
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
      void manager.request(`${PREFIX}${accountId}`, { mode: 'shared' }, () => held);
    },
    leave,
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
}

/** This window's. */
export const SignedInWindows = signedInWindows();
