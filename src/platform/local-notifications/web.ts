import { isTimeOfDay, nextDailyTime, timeOfDayAt } from './daily-time';
import type { LocalNotifications, NotificationPermission, ScheduledNotification } from './types';
import { currentZone, replannedHere } from './zone-moves';

const PENDING_KEY = 'qh-local-notifications';
/**
 * The longest the timer waits: it looks at the phone's zone at least this often, so that a zone change
 * re-plans the reminders before the old zone's time comes (and before a new zone's earlier one passes).
 */
const ZONE_CHECK_MS = 60_000;

/** A notification that came due while the app ran: shown by the app too, so a tap works everywhere. */
export type DeliveredNotification = ScheduledNotification & { readonly deliveredAt: number };

/** A pending notification as every window of the app keeps it: with the zone its `at` was planned in. */
type Pending = ScheduledNotification & { readonly zone: string };

type Listener = (delivered: DeliveredNotification) => void;

/** Runs the work alone among every window of the app; the work must not wait inside. */
type Exclusive = <T>(work: () => T) => Promise<T>;

declare global {
  interface Window {
    /** When the next pending notification is due, for Playwright flows; absent from production builds. */
    __qhNotifications?: { armedAt(): number | null };
  }
}

/**
 * The browser's lock of the pending list, held by one window at a time. Without Web Locks there is one
 * window only, and work that does not wait already runs alone in it.
 */
const browserLock = (): Exclusive => {
  const locks = globalThis.navigator?.locks;
  if (!locks) return async (work) => work();
  return (work) => locks.request(PENDING_KEY, work);
};

/**
 * A daily notification keeps the time of day it was set for, so that a ring moved past a skipped hour does
 * not move the later ones; one that names none (or none that reads) keeps the time its `at` reads.
 */
function withTimeOfDay<T extends ScheduledNotification>(n: T): T {
  if (!n.repeatsDaily) return n;
  return { ...n, timeOfDay: isTimeOfDay(n.timeOfDay) ? n.timeOfDay : timeOfDayAt(n.at) };
}

/** The list as stored in `text`; one kept before zones were stored counts as planned in the zone of now. */
function parsePending(text: string | null | undefined): Pending[] {
  try {
    const parsed: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter(
        (n): n is ScheduledNotification & { zone?: unknown } =>
          typeof n === 'object' &&
          n !== null &&
          typeof n.id === 'number' &&
          typeof n.at === 'number' &&
          typeof n.title === 'string' &&
          typeof n.body === 'string' &&
          typeof n.payload === 'string',
      )
      .map((n) => withTimeOfDay({ ...n, zone: typeof n.zone === 'string' ? n.zone : currentZone() }));
  } catch {
    return [];
  }
}

const readPending = (storage: Storage | undefined): Pending[] => parsePending(storage?.getItem(PENDING_KEY));

/**
 * Local notifications in the browser. Every window of the app shares one pending list in the origin's
 * storage: each change and each ring reads it afresh and writes it under a lock all windows share, so a
 * change made in one window holds in all, and the window that takes a due notification off the list is
 * the only one that shows it. While the app runs, a due one is shown through the Notifications API and
 * handed to the app's listeners, which show it inside the app as well. A daily one is moved on to its
 * time of day on the next calendar day. When the phone changes zone, every pending one is planned again
 * for the new zone: a daily one at its time of day, a one-off one at the date and time on the clock it
 * was set for.
 */
export function createWebLocalNotifications(
  options: { storage?: Storage; now?: () => number; api?: typeof Notification | undefined } = {},
) {
  const storage = options.storage ?? globalThis.localStorage;
  const now = options.now ?? Date.now;
  const api = 'api' in options ? options.api : globalThis.Notification;
  const exclusive = browserLock();
  const listeners = new Set<Listener>();
  /** The latest notification that came due while nothing in the app listened (the start, before the banner). */
  let unheard: DeliveredNotification | null = null;
  let onTap: (payload: string) => void = () => {};
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** The moment the earliest pending notification is due, which the timer runs to; null with none. */
  let armedAt: number | null = null;
  /** The last moment this window looked at the zone: a zone seen to have changed since did so after it. */
  let zoneSeenAt = now();

  /**
   * Changes the shared list alone among the windows; answers it as stored. It is written only when it
   * differs from what was stored, so other windows hear only of real changes.
   */
  const change = (edit: (list: Pending[]) => Pending[]) =>
    exclusive((): Pending[] => {
      if (!storage) return [];
      const stored = storage.getItem(PENDING_KEY);
      const list = edit(parsePending(stored));
      const text = JSON.stringify(list);
      if (stored !== text) storage.setItem(PENDING_KEY, text);
      return list;
    });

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

  /**
   * Sets the timer by the shared list: as this window has just written it, else as it reads now (a later
   * change of another window's comes as a storage event, which re-arms).
   */
  const arm = (list: readonly Pending[] = readPending(storage)) => {
    if (timer) clearTimeout(timer);
    timer = null;
    armedAt = list.length === 0 ? null : Math.min(...list.map((n) => n.at));
    if (armedAt === null) return;
    timer = setTimeout(check, Math.min(Math.max(0, armedAt - now()), ZONE_CHECK_MS));
  };

  /**
   * Plans the list again when the zone has changed, takes what is due off it (moving each daily one on)
   * and shows that here: a window that comes after another has taken them finds none due.
   */
  async function check() {
    const t = now();
    const zone = currentZone();
    const due: Pending[] = [];
    let left: Pending[];
    try {
      left = await change((stored) => {
        const list = stored.map((n) =>
          n.zone === zone ? n : { ...replannedHere(n, n.zone, zoneSeenAt), zone },
        );
        due.push(...list.filter((n) => n.at <= t));
        return list
          .filter((n) => n.at > t || n.repeatsDaily)
          .map((n) => (n.at > t ? n : { ...n, at: nextDailyTime(n.timeOfDay ?? timeOfDayAt(n.at), t + 1) }));
      });
    } catch {
      // A lock refused to a closing window, or storage that takes no write: the list stays as it was and
      // nothing is shown, so no window shows a notification that stays due.
      return;
    }
    zoneSeenAt = t;
    for (const { zone: _, ...n } of due) show(n);
    arm(left);
  }

  const notifications = {
    async init(tap) {
      onTap = tap;
      await check();
      return { launchPayload: null };
    },
    async schedule(n) {
      const planned = withTimeOfDay({ ...n, zone: currentZone() });
      arm(await change((list) => [...list.filter((p) => p.id !== n.id), planned]));
    },
    async cancel(id) {
      arm(await change((list) => list.filter((p) => p.id !== id)));
    },
    async cancelAll() {
      arm(await change(() => []));
    },
    async pending() {
      return readPending(storage).map(({ zone: _, ...n }) => n);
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
    /** When the earliest pending notification is due, as this window's timer has it; null with none. */
    armedAt: () => armedAt,
    /** Another window changed the pending list: the timer follows it. */
    refresh: () => arm(),
    /** Looks at the zone and at what is due now, as when the timer fires: for a window shown again. */
    check,
  };
}

export type WebLocalNotifications = ReturnType<typeof createWebLocalNotifications>;

let installed: WebLocalNotifications | null = null;

/**
 * Re-arms when another window changes the pending list, and looks again when the window is shown: a
 * hidden window's timer may have been held back, and the phone may have changed zone meanwhile.
 */
function followOtherWindows(local: WebLocalNotifications): void {
  window.addEventListener('storage', (event) => {
    if (event.storageArea === window.localStorage && (event.key === PENDING_KEY || event.key === null))
      local.refresh();
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void local.check();
  });
}

/** The browser's local notifications, created once. */
export function webLocalNotifications(): WebLocalNotifications {
  if (!installed) {
    const created = createWebLocalNotifications();
    installed = created;
    if (typeof window !== 'undefined') followOtherWindows(created);
    if (import.meta.env?.MODE !== 'production' && typeof window !== 'undefined')
      window.__qhNotifications = { armedAt: created.armedAt };
  }
  return installed;
}
