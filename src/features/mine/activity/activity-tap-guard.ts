import { notedTime } from '../../../core/tools/noted-time';
import { NetworkUtils } from '../../../request/upload';

/** Taps closer than this to the last accepted one are dropped. */
export const ACTIVITY_TAP_GUARD_MS = 500;

let lastAccepted = Number.NEGATIVE_INFINITY;

/**
 * A tap on any activity card: dropped within 500 ms of the last accepted tap of any card; otherwise it
 * counts as accepted (also when the network check then fails) and the action runs when the API answers.
 * A tap accepted while the clock ran ahead counts as one of now once it is put back.
 */
export async function guardActivityTap(
  action: () => void,
  now: number = Date.now(),
  checkNetwork: () => Promise<boolean> = () => NetworkUtils.checkNetworkAndToast(),
): Promise<void> {
  lastAccepted = notedTime(lastAccepted, now);
  if (now - lastAccepted < ACTIVITY_TAP_GUARD_MS) return;
  lastAccepted = now;
  if (await checkNetwork()) action();
}

export function resetActivityTapGuard(): void {
  lastAccepted = Number.NEGATIVE_INFINITY;
}
