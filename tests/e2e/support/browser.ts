import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { APP_URL } from './ports';

/** The system Chromium: `CHROMIUM_PATH`, else the first browser found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** The flags Chromium starts with here: quiet of its own network traffic, and any `extra` ones. */
export function chromiumArgs(extra: readonly string[]): string[] {
  const args = [
    ...extra,
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox; our users are not root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** Chromium with its usual flags and any `extra` ones (a fake camera, for instance). */
export async function launchBrowser(extra: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs(extra) });
}

/**
 * Chromium as `launchBrowser` starts it, drawing no text smaller than `minimumFontSize` px, as a person who
 * has chosen large text in the browser meets the app. The setting is a preference of the browser's profile,
 * which its off-the-record phones (`newPhone`) inherit; no flag or protocol call sets it.
 */
export async function launchLargeTextBrowser(
  minimumFontSize: number,
  extra: readonly string[] = [],
): Promise<Browser> {
  const profile = mkdtempSync(join(tmpdir(), 'qh-large-text-'));
  mkdirSync(join(profile, 'Default'));
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { minimum_font_size: minimumFontSize } } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(extra),
  });
  const browser = context.browser();
  if (!browser) throw new Error('Chromium launched with a profile has no browser to open phones in');
  // The connection goes before Chromium's last processes have let go of the profile: a busy machine can
  // find files still being written there, so the removal tries again, and a folder left behind in the
  // temporary directory never fails the run.
  browser.on('disconnected', () => {
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    } catch (error) {
      console.warn(`a large-text profile stays at ${profile}: ${String(error)}`);
    }
  });
  return browser;
}

/**
 * One Chromium (see `launchBrowser`) for the tests of a file: launched before the first, closed after the
 * last. Its `browser` is there once the tests run.
 */
export function browserForTests(extra: readonly string[] = []): { readonly browser: Browser } {
  let launched: Browser | undefined;
  beforeAll(async () => {
    launched = await launchBrowser(extra);
  });
  afterAll(async () => {
    await launched?.close();
  });
  return {
    get browser() {
      if (!launched) throw new Error('The browser is launched before the first test; use it from a test');
      return launched;
    },
  };
}

const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/** A fresh phone (375 × 812) with its own storage, no tab open yet; `options` change its browser. */
export function newPhone(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, ...options });
}

/**
 * A phone whose browser keeps a profile in `userDataDir`, as a phone's browser does: unlike the contexts
 * of `newPhone`, which are off the record, it may install web apps.
 */
export function launchPhoneProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    ...PHONE,
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs([]),
  });
}

/** A fresh phone-sized page (375 × 812) with its own storage. */
export async function openPhonePage(browser: Browser, path = '/'): Promise<Page> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await page.goto(APP_URL + path);
  return page;
}
