import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OfflineProbe } from '../../src/offline/test-support/dev-hook';
import { launchBrowser } from './support/browser';

// A page of its own that loads only the browser SQLite probe, built in a non-production mode.
const PROBE_PORT = Number(process.env.E2E_PORT_BASE ?? 14000) + 401;
const PROBE_URL = `http://127.0.0.1:${PROBE_PORT}/`;

let browser: Browser;
let server: PreviewServer;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qh-offline-probe-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>probe</title></head><body><script type="module" src="./entry.ts"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'entry.ts'),
    `import ${JSON.stringify(resolve('src/offline/test-support/dev-hook.ts'))};\n`,
  );
  const outDir = join(dir, 'dist');
  await build({
    configFile: false,
    root: dir,
    mode: 'e2e',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, target: 'es2022', sourcemap: false },
  });
  server = await preview({
    configFile: false,
    root: dir,
    build: { outDir },
    preview: { host: '127.0.0.1', port: PROBE_PORT, strictPort: true },
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
  if (dir) rmSync(dir, { recursive: true, force: true });
});

type ProbeWindow = Window & { __qhOfflineProbe?: OfflineProbe };

describe('the browser database', () => {
  it('keeps a row across a page reload', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(PROBE_URL);
    await page.waitForFunction(() => (window as ProbeWindow).__qhOfflineProbe !== undefined);
    await page.evaluate(() => (window as ProbeWindow).__qhOfflineProbe?.put('weight', '62.4 kg 青禾'));

    await page.reload();
    await page.waitForFunction(() => (window as ProbeWindow).__qhOfflineProbe !== undefined);
    const value = await page.evaluate(() => (window as ProbeWindow).__qhOfflineProbe?.get('weight'));
    expect(value).toBe('62.4 kg 青禾');
    expect(await page.evaluate(() => (window as ProbeWindow).__qhOfflineProbe?.get('missing'))).toBeNull();
    await context.close();
  });
});
