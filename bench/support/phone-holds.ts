import type { Page } from 'playwright-core';
import { firstLocation } from '../../tests/e2e/support/signed-in';

/**
 * A start whose pulls brought no row for this long has stopped; the phone is started again. Longer than
 * the minute a table's pull waits after 80 requests.
 */
const STALLED_MS = 75_000;
const MAX_STARTS = 8;

/**
 * Waits until `held` (read in the page) reaches `total`, starting the app again whenever its pulls stop
 * short, as a phone whose pull stops at its page limit needs.
 */
export async function holdAll(
  page: Page,
  held: (page: Page) => Promise<number>,
  total: number,
): Promise<{ ms: number; starts: number }> {
  const began = Date.now();
  let starts = 1;
  let last = 0;
  let changed = Date.now();
  for (;;) {
    const now = await held(page).catch(() => last);
    if (now >= total) return { ms: Date.now() - began, starts };
    if (now !== last) {
      last = now;
      changed = Date.now();
    } else if (Date.now() - changed > STALLED_MS) {
      if (starts >= MAX_STARTS) return { ms: Date.now() - began, starts };
      starts++;
      await page.reload();
      await firstLocation(page, '/index/home');
      changed = Date.now();
    }
    await new Promise((done) => setTimeout(done, 250));
  }
}

/** The page's JavaScript heap in MB once garbage is collected. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
}
