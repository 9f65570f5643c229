/** What this module needs of the browser's Web Locks. */
export type WindowLocks = Pick<LockManager, 'request' | 'query'>;

const PREFIX = 'qh-signed-in:';

/** The locks of a browser page's; a process without a window (Node) has no other windows to know of. */
const browserLocks = (): WindowLocks | null =>
  typeof window === 'undefined' ? null : ((navigator as Navigator & { locks?: LockManager }).locks ?? null);

/**
 * The accounts the app's windows of this browser are signed in to. Each signed-in window holds a shared Web
 * Lock named after its account, let go when it leaves the account or closes; a window that is not signed
 * in reads them before a sign-in may take the phone's one login (and its one record store) from another.
 * Without Web Locks no other window can be known of.
 */
export function signedInWindows(locks: () => WindowLocks | null = browserLocks) {
  let release: (() => void) | null = null;
  const leave = () => {
    release?.();
    release = null;
  };
  return {
    /** Marks this window signed in to the account, until `leave`. */
    enter(accountId: string): void {
      leave();
      const manager = locks();
      if (!manager) return;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      void manager.request(`${PREFIX}${accountId}`, { mode: 'shared' }, () => held);
    },
    leave,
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
