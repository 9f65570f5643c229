import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OfflineProbe } from '../../src/offline/test-support/dev-hook';
import { browserForTests } from './support/browser';
import { type OwnPage, serveOwnPage } from './support/own-page';

// A page of its own that loads only the browser SQLite probe, built in a non-production mode.
const PROBE_PORT = Number(process.env.E2E_PORT_BASE ?? 14000) + 401;

let probe: OwnPage;

beforeAll(async () => {
  probe = await serveOwnPage({
    name: 'offline-probe',
    entry: `import ${JSON.stringify(resolve('src/offline/test-support/dev-hook.ts'))};\n`,
    mode: 'e2e',
    port: PROBE_PORT,
  });
});

afterAll(async () => {
  await probe?.close();
});

// Its hooks come after the page's: the after-hooks run last-first, so the browser closes before the page's
// server and leaves it no connection to wait for.
const chrome = browserForTests();

type ProbeWindow = Window & { __qhOfflineProbe?: OfflineProbe };

describe('the browser database', () => {
  it('keeps a row across a page reload', async () => {
    const context = await chrome.browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(probe.url);
    await page.waitForFunction(() => (window as ProbeWindow).__qhOfflineProbe !== undefined);
    await page.evaluate(() => (window as ProbeWindow).__qhOfflineProbe?.put('weight', '62.4 kg 青禾'));

    await page.reload();
    await page.waitForFunction(() => (window as ProbeWindow).__qhOfflineProbe !== undefined);
    const value = await page.evaluate(() => (window as ProbeWindow).__qhOfflineProbe?.get('weight'));
    expect(value).toBe('62.4 kg 青禾');
    expect(await page.evaluate(() => (window as ProbeWindow).__qhOfflineProbe?.get('missing'))).toBeNull();
    await context.close();
  });

  it('opens and writes when a start closed while making its files left them short', async () => {
    const context = await chrome.browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(probe.url);
    await page.waitForFunction(() => (window as ProbeWindow).__qhOfflineProbe !== undefined);
    // What a page closed in the middle of its first start leaves: the store's folder with one blank file.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const sqlite = await root.getDirectoryHandle('sqlite', { create: true });
      const folder = await sqlite.getDirectoryHandle('pulsegrid_probe', { create: true });
      await folder.getFileHandle('leftover', { create: true });
    });
    await page.evaluate(() => (window as ProbeWindow).__qhOfflineProbe?.put('weight', '61.8 kg'));
    expect(await page.evaluate(() => (window as ProbeWindow).__qhOfflineProbe?.get('weight'))).toBe(
      '61.8 kg',
    );
    await context.close();
  });

  it("opens, its rows kept, once the files a closed window's worker still held are let go", async () => {
    const context = await chrome.browser.newContext({ viewport: { width: 375, height: 812 } });
    const first = await context.newPage();
    await first.goto(probe.url);
    await first.waitForFunction(() => (window as ProbeWindow).__qhOfflineProbe !== undefined);
    await first.evaluate(() => (window as ProbeWindow).__qhOfflineProbe?.put('weight', '60.2 kg'));
    await first.close();

    // What a busy browser leaves when a window closes: its worker's lock let go, one of its files not yet.
    const holding = await context.newPage();
    await holding.goto(probe.url);
    await holding.evaluate(() => {
      const code = `onmessage = async (event) => {
        const root = await navigator.storage.getDirectory();
        const sqlite = await root.getDirectoryHandle('sqlite');
        const folder = await sqlite.getDirectoryHandle('pulsegrid_probe');
        if (event.data === 'let go') { self.held.close(); postMessage(true); return; }
        for await (const entry of folder.values()) {
          if (entry.kind !== 'file') continue;
          try { self.held = await entry.createSyncAccessHandle(); postMessage(true); }
          catch { postMessage(false); }
          return;
        }
      };`;
      const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
      const ask = (what: string) =>
        new Promise<boolean>((answered) => {
          worker.onmessage = (event: MessageEvent<boolean>) => answered(event.data);
          worker.postMessage(what);
        });
      Object.assign(window, { qhHoldFile: () => ask('hold'), qhLetGo: () => ask('let go') });
    });
    type Holding = Window & { qhHoldFile?: () => Promise<boolean>; qhLetGo?: () => Promise<boolean> };
    // Taken as soon as the closed window's worker has let go of it.
    await expect.poll(() => holding.evaluate(() => (window as Holding).qhHoldFile?.())).toBe(true);

    const again = await context.newPage();
    await again.goto(probe.url);
    await again.waitForFunction(() => (window as ProbeWindow).__qhOfflineProbe !== undefined);
    const reading = again.evaluate(() => (window as ProbeWindow).__qhOfflineProbe?.get('weight'));
    // The new window's worker holds the database's lock (named by the worker) once it goes for the files.
    await expect
      .poll(() =>
        holding.evaluate(async () =>
          (await navigator.locks.query()).held?.some((lock) => lock.name === 'qh-sqlite:pulsegrid_probe'),
        ),
      )
      .toBe(true);
    expect(await holding.evaluate(() => (window as Holding).qhLetGo?.())).toBe(true);
    expect(await reading).toBe('60.2 kg');
    await context.close();
  });
});
