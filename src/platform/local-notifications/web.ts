import { isTimeOfDay, nextDailyTime, timeOfDayAt } from './daily-time';
import type { LocalNotifications, NotificationPermission, ScheduledNotification } from './types';

const PENDING_KEY = 'qh-local-notifications';
// Timers of the browser overflow past about 24.8 days; later notifications are re-armed on the way.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** A notification that came due while the app ran: shown by the app too, so a tap works everywhere. */
export type DeliveredNotification = ScheduledNotification & { readonly deliveredAt: number };

type Listener = (delivered: DeliveredNotification) => void;

declare global {
  interface Window {
    /** When the pending notifications' timer fires, for Playwright flows; absent from production builds. */
    __qhNotifications?: { armedAt(): number | null };
  }
}

/**
 * A daily notification keeps the time of day it was set for, so that a ring moved past a skipped hour does
 * not move the later ones; one that names none (or none that reads) keeps the time its `at` reads.
 */
function withTimeOfDay(n: ScheduledNotification): ScheduledNotification {
  if (!n.repeatsDaily) return n;
  return { ...n, timeOfDay: isTimeOfDay(n.timeOfDay) ? n.timeOfDay : timeOfDayAt(n.at) };
}

function readPending(storage: Storage | undefined): ScheduledNotification[] {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(PENDING_KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter(
        (n): n is ScheduledNotification =>
          typeof n === 'object' &&
          n !== null &&
          typeof n.id === 'number' &&
          typeof n.at === 'number' &&
          typeof n.title === 'string' &&
          typeof n.body === 'string' &&
          typeof n.payload === 'string',
      )
      .map(withTimeOfDay);
  } catch {
    return [];
  }
}

/**
 * Local notifications in the browser. Pending ones are kept in the page's storage, so a reload re-arms
 * them; while the app runs, each is shown through the Notifications API when due and handed to the
 * app's listeners, which show it inside the app as well. A daily one is moved on to its time of day on
 * the next calendar day.
 */
export function createWebLocalNotifications(
  options: { storage?: Storage; now?: () => number; api?: typeof Notification | undefined } = {},
) {
  const storage = options.storage ?? globalThis.localStorage;
  const now = options.now ?? Date.now;
  const api = 'api' in options ? options.api : globalThis.Notification;
  const listeners = new Set<Listener>();
  /** The latest notification that came due while nothing in the app listened (the start, before the banner). */
  let unheard: DeliveredNotification | null = null;
  let onTap: (payload: string) => void = () => {};
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** The moment the timer is set for: the earliest pending notification's, or null with none. */
  let armedAt: number | null = null;
  let list = readPending(storage);

  const save = () => storage?.setItem(PENDING_KEY, JSON.stringify(list));

  const permissionOf = (): NotificationPermission => {
    if (!api) return 'unavailable';
    return api.permission === 'granted' ? 'granted' : 'denied';
  };

  const show = (n: ScheduledNotification) => {
    const delivered = { ...n, deliveredAt: now() };
    if (api && api.permission === 'granted') {
      try {
        const shown = new api(n.title, { body: n.body, tag: String(n.id) });
        shown.onclick = () => {
          globalThis.focus?.();
          onTap(n.payload);
        };
      } catch {
        // Some browsers show notifications only from a service worker; the app still shows it.
      }
    }
    if (listeners.size === 0) unheard = delivered;
    for (const listener of [...listeners]) listener(delivered);
  };

  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    armedAt = null;
    if (list.length === 0) return;
    const next = Math.min(...list.map((n) => n.at));
    const delay = Math.min(Math.max(0, next - now()), MAX_TIMER_MS);
    armedAt = now() + delay;
    timer = setTimeout(fire, delay);
  };

  function fire() {
    const t = now();
    const due = list.filter((n) => n.at <= t);
    list = list
      .filter((n) => n.at > t || n.repeatsDaily)
      .map((n) => (n.at > t ? n : { ...n, at: nextDailyTime(n.timeOfDay ?? timeOfDayAt(n.at), t + 1) }));
    save();
    for (const n of due) show(n);
    arm();
  }

  const notifications = {
    async init(tap) {
      onTap = tap;
      fire();
      return { launchPayload: null };
    },
    async schedule(n) {
      list = [...list.filter((p) => p.id !== n.id), withTimeOfDay(n)];
      save();
      arm();
    },
    async cancel(id) {
      list = list.filter((p) => p.id !== id);
      save();
      arm();
    },
    async cancelAll() {
      list = [];
      save();
      arm();
    },
    async pending() {
      return [...list];
    },
    async requestPermission() {
      if (!api) return 'unavailable';
      try {
        await api.requestPermission();
      } catch {
        // A refused or dismissed prompt leaves the permission as it was.
      }
      return permissionOf();
    },
    async permission() {
      return permissionOf();
    },
  } satisfies LocalNotifications;

  return {
    notifications,
    /**
     * Listens to notifications as they come due, first to the latest one that came due while nothing
     * listened; returns the removal.
     */
    onDelivered(listener: Listener): () => void {
      listeners.add(listener);
      const missed = unheard;
      unheard = null;
      if (missed) listener(missed);
      return () => listeners.delete(listener);
    },
    /** The tap of a notification the app showed itself. */
    tap(payload: string) {
      onTap(payload);
    },
    /** When the timer set for the pending notifications fires, or null while none is set. */
    armedAt: () => armedAt,
  };
}

export type WebLocalNotifications = ReturnType<typeof createWebLocalNotifications>;

let installed: WebLocalNotifications | null = null;

/** The browser's local notifications, created once. */
export function webLocalNotifications(): WebLocalNotifications {
  if (!installed) {
    const created = createWebLocalNotifications();
    installed = created;
    if (import.meta.env?.MODE !== 'production' && typeof window !== 'undefined')
      window.__qhNotifications = { armedAt: created.armedAt };
  }
  return installed;
}
