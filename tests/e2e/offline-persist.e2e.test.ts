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
});
