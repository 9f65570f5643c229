/*
 * Bundles the client modules with esbuild, loads them into a Chromium page and calls them against
 * a cloud started by the test itself. The bundle and the two servers are built once and shared;
 * the page, its token and its list of toasts are new for each call of openClient. Faults live in
 * the servers, not in the page, so they are cleared before every test. Code inside page.evaluate
 * runs in the browser, so it takes its base address as an argument and returns plain values to the
 * assertions.
 */
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { buildCloud, type Cloud } from '../../cloud/server';
import { browserForTests, openPhonePage } from './support/browser';

// The real client modules, bundled for the page: the calls cross from the app's origin to the stand-in's,
// with the signed headers, as they do in the app.
const ENTRY = `
import { LoggerUtil } from './src/core/logger';
import { Toast } from './src/core/toast';
import { RequestService } from './src/request/request-service';
import { setTokenSource } from './src/request/token-source';
import { streamTodayDietAnalyze } from './src/request/ai-stream';
import { uploadFile } from './src/request/upload';

LoggerUtil.init({ console: false });
const toasts = [];
Toast.listen((t) => toasts.push(t.message));
window.__http = { RequestService, setTokenSource, streamTodayDietAnalyze, uploadFile, toasts };
`;

let bundle: string;
let cloud: Cloud;
let apiUrl: string;
let aiUrl: string;

beforeAll(async () => {
  // The entry's ./src imports resolve from the working directory, so the tests have to be started
  // at the project root. With write off the output stays in memory, and the iife format lets a
  // plain script tag run it.
  const result = await build({
    stdin: { contents: ENTRY, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    define: { 'import.meta.env': '{"MODE":"e2e"}' },
    logLevel: 'silent',
  });
  bundle = result.outputFiles[0]?.text ?? '';
  cloud = buildCloud({ devControls: true });
  // Port 0 lets the system pick a free port, so the address is known once listen returns it.
  apiUrl = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  aiUrl = await cloud.ai.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  // cloud is still undefined here if the bundling failed before it was built.
  await cloud?.close();
});
// Its hooks come after the others': the after-hooks run last-first, so the browser closes before the
// stand-in and leaves it no connection to wait for.
const chrome = browserForTests();
beforeEach(async () => {
  // A fault with times 0 would otherwise last into the next test.
  await fetch(`${aiUrl}/__dev/faults`, { method: 'DELETE' });
  await fetch(`${apiUrl}/__dev/faults`, { method: 'DELETE' });
});

declare global {
  interface Window {
    // biome-ignore lint/suspicious/noExplicitAny: the bundle's exports, typed by use in this file
    __http: any;
  }
}

async function openClient(token: string | null): Promise<Page> {
  const page = await openPhonePage(chrome.browser, '/');
  await page.addScriptTag({ content: bundle });
  // The script tag must come first, as it defines window.__http. The token crosses as an argument
  // because the page cannot see this scope.
  await page.evaluate((t) => window.__http.setTokenSource(() => t), token);
  return page;
}

describe('the API client in Chromium, across origins', () => {
  it('signed GET and POST succeed; a dropped connection shows the network toast', async () => {
    const page = await openClient(issueToken(cloud.db, 'acc-e2e'));
    await fetch(`${apiUrl}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      // Chromium retries once on a reused connection that closes, so the fault holds until cleared.
      body: JSON.stringify({ path: '/kitchen/v1/kitchen/plan/getWeekMinAndMax', kind: 'drop', times: 0 }),
    });
    const result = await page.evaluate(async (base) => {
      const service = new window.__http.RequestService(base);
      const last = await service.get('/kitchen/v1/kitchen/plan/getLastPlan', { userId: 'u1' });
      // bodyText spells the weights as 70.0 and 66.0, which JSON.stringify would shorten to 70 and
      // 66.
      const calorie = await service.post(
        '/kitchen/v1/kitchen/plan/getCalorie',
        { weight: 70 },
        { bodyText: '{"type":1,"week":4,"weight":70.0,"weightGoal":66.0}' },
      );
      let dropped = '';
      try {
        await service.post('/kitchen/v1/kitchen/plan/getWeekMinAndMax', { sex: 1 });
      } catch (e) {
        // Just the kind leaves the page, as a string. If the call did not fail, dropped would stay
        // empty and the assertion below would catch it.
        dropped = (e as { kind: string }).kind;
      }
      return {
        last: last.errorCode,
        calorie: [calorie.errorCode, calorie.data],
        dropped,
        toasts: window.__http.toasts,
      };
    }, apiUrl);
    expect(result.last).toBe(0);
    expect(result.calorie[0]).toBe(0);
    expect(Number(result.calorie[1])).toBeGreaterThan(0);
    expect(result.dropped).toBe('connectionError');
    // Exactly one entry: the two good calls showed no toast, and the dropped one showed a single
    // toast even if Chromium tried it twice.
    expect(result.toasts).toEqual(['网络错误，请检查网络后重试']);
  });

  it('an uploaded picture is shown again by its address', async () => {
    const page = await openClient(issueToken(cloud.db, 'acc-e2e'));
    const shown = await page.evaluate(async (base) => {
      const canvas = document.createElement('canvas');
      canvas.width = 3;
      canvas.height = 2;
      canvas.getContext('2d')?.fillRect(0, 0, 3, 2);
      const blob: Blob = await new Promise((resolve) =>
        canvas.toBlob((b) => resolve(b as Blob), 'image/png'),
      );
      const name = await window.__http.uploadFile(new File([blob], 'avatar.png', { type: 'image/png' }), {
        baseUrl: base,
      });
      // An img element sends no custom headers, so this address has to answer without the signed
      // ones. decode rejects when the picture cannot be loaded, which fails the test; the width of
      // 3 is the canvas's own.
      const img = new Image();
      img.src = `${base}/base/v1/file/image/getImage?imageName=${encodeURIComponent(name)}`;
      await img.decode();
      return { name, width: img.naturalWidth };
    }, apiUrl);
    expect(shown.name).toMatch(/\.png$/);
    expect(shown.width).toBe(3);
  });

  it.each([
    ['whole', null, 'complete'],
    ['cut midway', { kind: 'streamCut', after: 4 }, 'failed:interrupted'],
  ])('a streamed diet analysis, %s', async (_name, fault, end) => {
    // Set on the AI server, which serves the stream, and after the hook that clears faults. The
    // spread adds kind and after to the path.
    if (fault) {
      await fetch(`${aiUrl}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/data/v1/ai/diet/analyze/todayDietAnalyze', ...fault }),
      });
    }
    const page = await openClient(issueToken(cloud.db, 'acc-e2e'));
    const outcome = await page.evaluate(async (base) => {
      const kinds: string[] = [];
      let text = '';
      for await (const update of window.__http.streamTodayDietAnalyze(
        { calorieGoal: 1800, foodList: [{ calorie: 300, foodName: '米饭' }] },
        { baseUrl: base, shape: { calorieGoal: 'real' } },
      )) {
        kinds.push(update.type === 'failed' ? `failed:${update.reason}` : update.type);
        // Each text replaces the one before, so the last one is what remains; id updates are
        // passed over.
        if (update.type !== 'id') text = update.text;
      }
      return { first: kinds[0], end: kinds[kinds.length - 1], text };
    }, aiUrl);
    expect(outcome.end).toBe(end);
    if (end === 'complete') {
      expect(outcome.first).toBe('id');
      expect(outcome.text).toContain('今日饮食分析');
    }
  });
});
