import { MethodChannel } from '../../platform/channel';
import { WAKELOCK_CHANNEL } from '../../platform/wakelock/types';

const channel = new MethodChannel(WAKELOCK_CHANNEL);

/** Pages that asked for the screen to stay on and have not let go yet. */
let holders = 0;
/** Whether the host holds the lock for us. */
let held = false;
let queue: Promise<void> = Promise.resolve();

/** Brings the host's lock in line with the holders, one call at a time. Channel errors are swallowed. */
function reconcile(): Promise<void> {
  queue = queue.then(async () => {
    const want = holders > 0;
    if (want === held) return;
    try {
      await channel.invokeMethod(want ? 'enable' : 'disable');
      held = want;
    } catch {
      // The flag keeps its value, so the next call tries again.
    }
  });
  return queue;
}

/**
 * Keeps the screen on while a measuring page is open. Every `enable` is matched by one `disable`; the
 * lock is let go only when the last page that asked for it has closed, so two overlapping measuring
 * pages do not end each other's lock.
 */
export const WakelockUtil = {
  enable(): Promise<void> {
    holders += 1;
    return reconcile();
  },

  disable(): Promise<void> {
    if (holders === 0) return reconcile();
    holders -= 1;
    return reconcile();
  },

  get holders(): number {
    return holders;
  },

  /** Tests start again with no holder and no lock. */
  resetForTests(): void {
    holders = 0;
    held = false;
    queue = Promise.resolve();
  },
};
