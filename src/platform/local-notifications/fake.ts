/*
 * Holds notifications in a map by id, so scheduling an id again replaces the earlier one. No timer
 * runs here: nothing is shown at its due time, and a tap happens when the test calls for it.
 */
import type { LocalNotifications, NotificationPermission, ScheduledNotification } from './types';

/** Local notifications held in memory: tests read what is pending, make it due and tap it. */
export function createFakeLocalNotifications(options: { permission?: NotificationPermission } = {}) {
  const pending = new Map<number, ScheduledNotification>();
  let permission = options.permission ?? 'granted';
  let onTap: (payload: string) => void = () => {};
  let launchPayload: string | null = null;
  const notifications = {
    async init(tap) {
      // Only the latest callback is kept, and a tap before this call goes nowhere. The launch
      // payload is read now, so a test has to set it beforehand.
      onTap = tap;
      return { launchPayload };
    },
    async schedule(n) {
      pending.set(n.id, n);
    },
    async cancel(id) {
      pending.delete(id);
    },
    async cancelAll() {
      pending.clear();
    },
    async pending() {
      // Sorting a copy by id gives tests a fixed order, whatever the order of scheduling.
      return [...pending.values()].sort((a, b) => a.id - b.id);
    },
    async requestPermission() {
      return permission;
    },
    async permission() {
      return permission;
    },
  } satisfies LocalNotifications;
  return {
    notifications,
    scheduled: () => [...pending.values()].sort((a, b) => a.id - b.id),
    tap: (payload: string) => onTap(payload),
    setPermission(next: NotificationPermission) {
      permission = next;
    },
    setLaunchPayload(next: string | null) {
      launchPayload = next;
    },
  };
}
