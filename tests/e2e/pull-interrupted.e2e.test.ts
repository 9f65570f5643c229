import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BENCH_ACCOUNT, BENCH_TABLE, benchTable } from '../../bench/support/pull-run';
import { seedStandIn } from '../../bench/support/seed-stand-in';
import { issueToken } from '../../cloud/auth';
import { buildCloud, type Cloud } from '../../cloud/server';
import { registerTables } from '../../src/offline/table-registry';
import { browserForTests } from './support/browser';
import { type OwnPage, serveOwnPage } from './support/own-page';
import type { PullProbe } from './support/pull-probe';

// A page of its own that runs the record store against a stand-in of this flow (both on ports the system
// picks), which holds back the page requests past `GATED_FROM` until the flow lets them go: the pull is
// always cut short mid-way.
const ROWS = 2_000;
const PAGE_ROWS = 50;
const GATED_FROM = 30;

let cloud: Cloud;
let apiOrigin = '';
let probe: OwnPage;
let gate: { held: Promise<void>; release: () => void } | null = null;

function closeGate(): void {
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => {
    release = done;
  });
  gate = { held, release };
}

function openGate(): void {
  gate?.release();
  gate = null;
}

beforeAll(async () => {
  cloud = buildCloud();
  cloud.api.addHook('preHandler', async (request) => {
    const pageIndex = (request.body as { pageIndex?: unknown } | undefined)?.pageIndex;
    if (gate && typeof pageIndex === 'number' && pageIndex >= GATED_FROM) await gate.held;
  });
  await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  apiOrigin = `http://127.0.0.1:${(cloud.api.server.address() as AddressInfo).port}`;
  registerTables([benchTable(apiOrigin)]);
  seedStandIn(cloud.db, ROWS);

  probe = await serveOwnPage({
    name: 'pull-probe',
    entry: `import ${JSON.stringify(resolve('tests/e2e/support/pull-probe.ts'))};\n`,
    mode: 'e2e',
  });
});

afterAll(async () => {
  openGate();
  await probe?.close();
  await cloud?.close();
});

// Its hooks come after the page's: the after-hooks run last-first, so the browser closes before the page's
// server and leaves it no connection to wait for.
const chrome = browserForTests();

type ProbeWindow = Window & { __qhPullProbe?: PullProbe };

async function openProbe(page: Page, token: string): Promise<void> {
  await page.waitForFunction(() => (window as ProbeWindow).__qhPullProbe !== undefined);
  await page.evaluate(
    ([origin, t]) => (window as ProbeWindow).__qhPullProbe?.open(origin ?? '', t ?? ''),
    [apiOrigin, token],
  );
}

async function held(page: Page) {
  const state = await page.evaluate(() => (window as ProbeWindow).__qhPullProbe?.held());
  if (!state) throw new Error('the probe did not answer');
  return state;
}

/** The server's ids of the table, newest first. */
function serverIds(): string[] {
  const rows = cloud.db
    .prepare(
      'SELECT server_id FROM offline_rows WHERE table_name = ? AND account_id = ? ORDER BY record_time DESC',
    )
    .all(BENCH_TABLE, BENCH_ACCOUNT) as { server_id: string }[];
  return rows.map((row) => row.server_id);
}

describe('a first pull cut short by a reload', () => {
  it.each([
    ['once its first page is stored', PAGE_ROWS, false],
    ['once later pages are stored beside it', 11 * PAGE_ROWS, false],
    ['once the pages before the held ones are committed', GATED_FROM * PAGE_ROWS, true],
  ])(
    'keeps only whole pages the server sent, newest first, and the next pull completes, reloaded %s',
    async (_when, reloadAt, committed) => {
      const token = issueToken(cloud.db, BENCH_ACCOUNT);
      const expected = serverIds();
      const context = await chrome.browser.newContext();
      const page = await context.newPage();
      await page.goto(probe.url);
      await openProbe(page, token);

      closeGate();
      await page.evaluate(() => (window as ProbeWindow).__qhPullProbe?.startPull());
      await expect.poll(async () => (await held(page)).ids.length).toBeGreaterThanOrEqual(reloadAt);
      if (committed) await page.evaluate(() => (window as ProbeWindow).__qhPullProbe?.commit());
      await page.reload();
      openGate();
      await openProbe(page, token);

      const kept = await held(page);
      expect(kept.ids.length % PAGE_ROWS).toBe(0);
      expect(kept.ids.length).toBeLessThan(ROWS);
      expect(kept.ids).toEqual(expected.slice(0, kept.ids.length));
      // The bookkeeping never claims rows that are not stored: the next pull asks for everything older.
      expect(kept.record.isSynced).toBe(false);
      expect(kept.record.min).toBeGreaterThanOrEqual(kept.times.at(-1) ?? 0);
      // What was committed survives whole, with the bookkeeping that says so.
      if (committed) {
        expect(kept.ids).toHaveLength(reloadAt);
        expect(kept.record.min).toBe(kept.times.at(-1));
      }

      expect(await page.evaluate(() => (window as ProbeWindow).__qhPullProbe?.pull())).toBe(true);
      const pulled = await held(page);
      expect(pulled.ids).toEqual(expected);
      expect(pulled.record.isSynced).toBe(true);
      await context.close();
    },
  );
});
