import type { Page, Request } from 'playwright-core';
import { firstLocation } from '../../tests/e2e/support/signed-in';

/**
 * A start that brought no row and sent or heard back no request for this long has stopped; the phone is
 * started again. Longer than the minute the app holds a URL's requests once it sent 80 in 60 s.
 */
const STALLED_MS = 75_000;
const MAX_STARTS = 8;
const RATE_WINDOW_MS = 60_000;
const RATE_LIMIT = 80;

/** What the phone held once `holdAll` ended: `rows` of `total`, after `ms` and `starts` starts of the app. */
export type Held = { rows: number; total: number; ms: number; starts: number };

/**
 * The requests the page sent, by URL: whether the app is holding one back, as it does for a minute once a
 * URL had 80 requests in 60 s. Such a wait is the app keeping its limit, not a stop.
 */
class RequestsSeen {
  private readonly sent = new Map<string, number[]>();
  lastMoved = Date.now();

  constructor(page: Page) {
    const moved = () => {
      this.lastMoved = Date.now();
    };
    page.on('request', (request: Request) => {
      moved();
      if (request.method() !== 'POST') return;
      const times = this.sent.get(request.url()) ?? [];
      times.push(Date.now());
      this.sent.set(request.url(), times);
    });
    page.on('requestfinished', moved);
    page.on('requestfailed', moved);
  }

  /** Whether some URL is at the rate limit now: its next request waits for the oldest to leave the window. */
  limited(now: number): boolean {
    for (const [url, times] of this.sent) {
      const recent = times.filter((at) => now - at < RATE_WINDOW_MS);
      this.sent.set(url, recent);
      if (recent.length >= RATE_LIMIT) return true;
    }
    return false;
  }
}

/**
 * Waits until `held` (read in the page) reaches `total`, starting the app again only when it has stopped:
 * no row came and no request went out or came back for `STALLED_MS`, and no URL is held at the rate limit.
 * Gives up after `MAX_STARTS` starts; what it answers tells how many rows the phone held by then.
 */
export async function holdAll(
  page: Page,
  held: (page: Page) => Promise<number>,
  total: number,
): Promise<Held> {
  const began = Date.now();
  const requests = new RequestsSeen(page);
  let starts = 1;
  let last = 0;
  let changed = Date.now();
  for (;;) {
    const now = await held(page).catch(() => last);
    const at = Date.now();
    const answer = () => ({ rows: now, total, ms: at - began, starts });
    if (now >= total) return answer();
    if (now !== last || requests.limited(at)) {
      last = now;
      changed = at;
    } else if (at - Math.max(changed, requests.lastMoved) > STALLED_MS) {
      if (starts >= MAX_STARTS) return answer();
      starts++;
      await page.reload();
      await firstLocation(page, '/index/home');
      changed = Date.now();
    }
    await new Promise((done) => setTimeout(done, 250));
  }
}

/** One line of what the phone held: the rows of those seeded, the time and the starts, and a short end told. */
export function heldLine(held: Held, what: string): string {
  const line = `${held.rows} of ${held.total} ${what} held after ${(held.ms / 1000).toFixed(1)} s and ${held.starts} start(s)`;
  return held.rows >= held.total
    ? line
    : `${line}: gave up short, ${held.total - held.rows} missing (the figures below are of a phone that lacks them)`;
}

/** The page's JavaScript heap in MB once garbage is collected. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
}
