import { LoggerUtil } from '../../../core/logger';

let notify: (() => void) | null = null;

/**
 * The open activity page's "measure finished" notification. The newest page holds the slot; closing any
 * activity page empties it, so an older page left below gets no more notifications.
 */
export const MeasureFinishedSlot = {
  set(next: () => void): void {
    notify = next;
  },
  clear(): void {
    notify = null;
  },
  /** Called after the server accepted a check-in measurement; nothing when no activity page is open. */
  notify(): void {
    if (!notify) return;
    notify();
    LoggerUtil.info('ActivityH5Page: notified H5 onMeasureFinished');
  },
};
