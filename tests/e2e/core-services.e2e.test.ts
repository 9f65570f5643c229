/*
 * Runs the app's own storage, error reporting and loading modules inside Chromium, apart from the
 * screens that normally use them. The entry source is bundled once in memory, and each test
 * injects that bundle into a page of its own and reaches the modules through `window.__core`. Work
 * happens inside `page.evaluate`, whose callbacks run in the browser, so only serialisable results
 * come back to be checked. Each test ends by closing its page's context.
 */
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserForTests, openPhonePage } from './support/browser';

// The real modules, bundled for the page, so OPFS and layout are exercised in Chromium itself.
const ENTRY = `
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createWebDocumentsDirectory } from './src/platform/documents/web';
import { AppDocDirService } from './src/core/app-doc-dir';
import { ErrorReportingService } from './src/core/error/error-reporting-service';
import { GlobalErrorHandler } from './src/core/error/global-error-handler';
import { LoggerUtil } from './src/core/logger';
import { LoadingUtil } from './src/core/loading';
import { GlobalLoading } from './src/core/loading/LoadingOverlay';

LoggerUtil.init({ console: false });
window.__core = {
  createWebDocumentsDirectory,
  AppDocDirService,
  ErrorReportingService,
  GlobalErrorHandler,
  LoadingUtil,
  mountOverlay() {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const button = createElement('button', { id: 'below', onClick: () => { window.__clicked = true; } }, '页面');
    createRoot(host).render(createElement(GlobalLoading, null, button));
  },
};
`;

let bundle: string;

beforeAll(async () => {
  // The entry's `./src` imports resolve from the working directory, so the tests must be started
  // at the project root. The iife format lets the result run as a plain script tag, and
  // `import.meta.env` is replaced by an object because such a script has no `import.meta`.
  const result = await build({
    stdin: { contents: ENTRY, resolveDir: process.cwd(), loader: 'tsx' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    define: { 'import.meta.env': '{"MODE":"e2e"}' },
    logLevel: 'silent',
  });
  bundle = result.outputFiles[0]?.text ?? '';
});
const chrome = browserForTests();

/**
 * The bundle must be built by then. As an inline script it runs on insertion, so `window.__core`
 * is set when this returns.
 */
async function openCore(): Promise<Page> {
  const page = await openPhonePage(chrome.browser, '/');
  await page.addScriptTag({ content: bundle });
  return page;
}

declare global {
  interface Window {
    // biome-ignore lint/suspicious/noExplicitAny: the bundle's exports, typed by use in this file
    __core: any;
    __clicked?: boolean;
  }
}

describe('documents directory on OPFS', () => {
  it('creates, appends without losing lines, lists, refuses escapes and deletes', async () => {
    const page = await openCore();
    const result = await page.evaluate(async () => {
      const dir = await window.__core.createWebDocumentsDirectory();
      await dir.createDirectory('a/b');
      const lines = Array.from({ length: 30 }, (_, i) => `line ${i}\n`);
      // All thirty appends start together without waiting for one another. If two read the same
      // old content before writing, a line would vanish and the count would fall below 30.
      await Promise.all(lines.map((l) => dir.appendText('a/b/log.txt', l)));
      const text: string = await dir.readText('a/b/log.txt');
      await dir.writeBytes('a/raw.bin', new Uint8Array([7, 8]));
      const listed = (await dir.list('a'))
        .map((e: { name: string; kind: string }) => `${e.kind}:${e.name}`)
        .sort();
      const stat = await dir.stat('a/b/log.txt');
      const missing = await dir.stat('a/none');
      // Stays empty if the write is wrongly accepted, which then fails the comparison with the
      // error's name.
      let refused = '';
      try {
        await dir.writeText('../x', 'y');
      } catch (e) {
        refused = (e as Error).name;
      }
      // The directory still holds a file and a subdirectory here, so the delete has to be
      // recursive.
      await dir.delete('a');
      return {
        count: text.split('\n').filter(Boolean).length,
        listed,
        size: stat.size,
        missing,
        refused,
        gone: await dir.exists('a'),
      };
    });
    expect(result).toEqual({
      count: 30,
      listed: ['directory:b', 'file:raw.bin'],
      size: 'line 0\n'.length * 10 + 'line 10\n'.length * 20,
      missing: null,
      refused: 'InvalidDocumentPathError',
      gone: false,
    });
    await page.context().close();
  });
});

describe('error files in the browser', () => {
  it('writes explicit reports at once and uncaught errors only after the hooks are installed', async () => {
    const page = await openCore();
    await page.evaluate(async () => {
      const { GlobalErrorHandler } = window.__core;
      // Timers of one delay run in the order they were set: this one runs after the one before it.
      const afterEarlierTimers = () => new Promise((r) => setTimeout(r));
      setTimeout(() => {
        throw new Error('before consent');
      });
      // Lets the first error go off while no hooks exist. Without this wait it could fire after
      // `initialize` and end up in the file.
      await afterEarlierTimers();
      // Reported before `initialize`, so writing an explicit report must not depend on the hooks.
      await GlobalErrorHandler.reportError(new Error('explicit'), null, 'HTTP', {
        body: '{"token":"abcdef"}',
      });
      await GlobalErrorHandler.initialize(window);
      setTimeout(() => {
        throw new Error('thrown later');
      });
      void Promise.reject(new Error('nobody waits'));
    });
    // Returns empty lists while no file exists, so it can be polled. Each line of the file is
    // parsed as a separate JSON entry.
    const errorFiles = () =>
      page.evaluate(async () => {
        const dir = await window.__core.AppDocDirService.instance.getAppDocDir();
        const names = (await dir.list('error_logs')).map((e: { name: string }) => e.name);
        const text: string = names[0] ? await dir.readText(`error_logs/${names[0]}`) : '';
        return {
          names,
          lines: text
            .split('\n')
            .filter(Boolean)
            .map((l) => JSON.parse(l)),
        };
      });
    // The uncaught ones are written as the browser reports them.
    await expect
      .poll(async () =>
        (await errorFiles()).lines.map((e: { error: string; context: string }) => [e.error, e.context]),
      )
      .toEqual([
        ['Error: explicit', 'HTTP'],
        ['Error: thrown later', 'Uncaught Async Error'],
        ['Error: nobody waits', 'Uncaught Async Error'],
      ]);
    const entries = await errorFiles();
    // All three entries share one file. "before consent" is not among them, as the list above is
    // compared whole and in order.
    expect(entries.names).toHaveLength(1);
    expect(entries.names[0]).toMatch(/^error_\d{8}\.log$/);
    // The token's value is masked but its length kept: the six characters of "abcdef" become
    // "***(6)".
    expect(entries.lines[0].extraData.body).toBe('{"token":"***(6)"}');
    expect(entries.lines[0].deviceInfo).toMatchObject({
      appName: '青禾悦动',
      platform: expect.any(String),
      isWeb: true,
    });
    await page.context().close();
  });
});

describe('loading overlay in the browser', () => {
  it('covers the page, takes its taps and cuts a long message after two lines', async () => {
    const page = await openCore();
    // Rendering is scheduled, not finished, when `mountOverlay` returns, so the card is waited for
    // before it is measured.
    await page.evaluate(() => {
      window.__core.mountOverlay();
      window.__core.LoadingUtil.show({ message: '正在同步您的健康数据，请稍候'.repeat(8) });
    });
    const card = page.locator('[data-qh-loading] > div');
    await card.waitFor();
    const box = await card.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(280);
    const message = card.locator('div');
    const messageBox = await message.boundingBox();
    // Two lines of 16 px text at a line height of 1.3 make 41.6 px, with half a pixel allowed for
    // rounding. The scroll height checked next shows that text was really cut off, not just short
    // enough to fit.
    expect(messageBox?.height).toBeLessThanOrEqual(16 * 1.3 * 2 + 0.5);
    expect(await message.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // Forcing skips the check that the button is the element hit, so the click lands on whatever
    // lies on top at that point. A failed click is ignored because the flag read below decides the
    // result.
    await page
      .locator('#below')
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    await page.mouse.click(20, 20);
    expect(await page.evaluate(() => window.__clicked ?? false)).toBe(false);
    await page.evaluate(() => window.__core.LoadingUtil.hide());
    // Hiding re-renders on a later frame: wait for the overlay to leave rather than read at once.
    await page.locator('[data-qh-loading]').waitFor({ state: 'detached' });
    await page.context().close();
  });
});
