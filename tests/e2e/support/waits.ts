import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** How long a flow waits for the screen to come to rest; a busy machine draws slowly. */
const REST_TIMEOUT_MS = 30_000;

/**
 * Waits until no page of the stack is sliding: none leaving, none still running its entry animation.
 * A back or a tap aimed at a page mid-slide would reach the page under it, or nothing.
 */
export function transitionsDone(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      !document.querySelector('[data-phase="popping"],[data-phase="replaced"]') &&
      [...document.querySelectorAll('[data-phase]')].every((layer) => layer.getAnimations().length === 0),
    undefined,
    { timeout: REST_TIMEOUT_MS },
  );
}

/** Closes the top page and waits until the page under it is on top and at rest. */
export async function popPage(page: Page): Promise<void> {
  const depth = await page.evaluate(() => window.__qhRouter?.locations().length ?? 0);
  await page.evaluate(() => window.__qhRouter?.pop());
  await page.waitForFunction((before) => (window.__qhRouter?.locations().length ?? 0) < before, depth, {
    timeout: REST_TIMEOUT_MS,
  });
  await transitionsDone(page);
}

/**
 * A picture of `target` once it holds still: CSS and Web animations are run to their end, and what is
 * painted frame by frame (sweeps, counters, typed text, charts) has stopped — two pictures in a row are
 * the same. `moving` names what moves for as long as it is shown (a wave); it is left out of the
 * comparison and drawn as it is in the picture kept.
 */
export async function stillShot(
  target: Page | Locator,
  path: string,
  options: { readonly fullPage?: boolean; readonly moving?: readonly Locator[] } = {},
): Promise<void> {
  const picture = (mask: Locator[]) =>
    target.screenshot({ animations: 'disabled', mask, ...(options.fullPage ? { fullPage: true } : {}) });
  const moving = [...(options.moving ?? [])];
  const deadline = Date.now() + REST_TIMEOUT_MS;
  let previous = await picture(moving);
  for (let next = await picture(moving); !next.equals(previous); next = await picture(moving)) {
    if (Date.now() > deadline) {
      // The last two pictures beside the one wanted show what kept moving.
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(`${path}.before.png`, previous);
      writeFileSync(`${path}.after.png`, next);
      throw new Error(`${path}: the screen never held still`);
    }
    previous = next;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, moving.length > 0 ? await picture([]) : previous);
}

/** A value of the phone's key/value store (without its `qh.` prefix), as the app last wrote it. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`qh.${k}`);
    return text === null ? null : (JSON.parse(text) as { value: unknown }).value;
  }, key);
}

/**
 * Waits until the app's timer of its pending notifications is set for `at` (null: no timer at all): a
 * notification stored is not yet one that a clock moved on will fire.
 */
export async function notificationArmed(page: Page, at: number | null): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__qhNotifications?.armedAt() ?? null)).toBe(at);
}

/** Waits until the app has logged a line containing `text` since `logs` held `mark` lines. */
export async function loggedSince(logs: readonly string[], mark: number, text: string): Promise<void> {
  await expect.poll(() => logs.slice(mark).some((line) => line.includes(text))).toBe(true);
}

/** The requests a page sends from now on whose address contains `path`. */
export function requestsTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(path)) seen.push(request.url());
  });
  return seen;
}
