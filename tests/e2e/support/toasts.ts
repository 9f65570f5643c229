import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** A toast as the page drew it. */
export type ShownToast = {
  /** A points toast, or a text toast. */
  readonly kind: 'points' | 'text';
  readonly text: string;
  /** Whether, at a frame while it showed, it lay clear of every main button shown (one at least). */
  readonly clearOfMainButtons: boolean;
};

type Watched = { __qhToastsShown?: ShownToast[] };

/**
 * Watches the toasts `page` draws from now on, each from the frame it is drawn: a toast leaves by itself
 * within two seconds, sooner than a busy machine may get round to looking at the screen. Answers a read
 * of the toasts drawn since the call. The page's frames must run: its clock is not held.
 */
export async function watchToasts(page: Page): Promise<() => Promise<ShownToast[]>> {
  const mark = await page.evaluate(() => {
    const watched = window as Watched;
    if (watched.__qhToastsShown) return watched.__qhToastsShown.length;
    const shown: { kind: 'points' | 'text'; text: string; clearOfMainButtons: boolean }[] = [];
    const seen = new WeakMap<Element, number>();
    const clear = (toast: DOMRect) => {
      const buttons = [...document.querySelectorAll('.qh-button-primary')]
        .map((b) => b.getBoundingClientRect())
        .filter((r) => r.height > 0);
      return buttons.length > 0 && buttons.every((r) => r.top >= toast.bottom || toast.top >= r.bottom);
    };
    const look = () => {
      const points = document.querySelectorAll('[data-qh-points-toast] [role="status"]');
      const texts = document.querySelectorAll('[data-sonner-toast]');
      for (const [kind, toasts] of [
        ['points', points],
        ['text', texts],
      ] as const) {
        for (const toast of toasts) {
          const index = seen.get(toast) ?? shown.push({ kind, text: '', clearOfMainButtons: false }) - 1;
          seen.set(toast, index);
          const entry = shown[index];
          if (!entry) continue;
          entry.text = toast.textContent ?? '';
          entry.clearOfMainButtons ||= clear(toast.getBoundingClientRect());
        }
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    const frame = () => {
      look();
      requestAnimationFrame(frame);
    };
    frame();
    watched.__qhToastsShown = shown;
    return 0;
  });
  return () => page.evaluate((from) => ((window as Watched).__qhToastsShown ?? []).slice(from), mark);
}

/** Runs `action` and waits until a toast reading `text` has been drawn since it started. */
export async function toastAfter(page: Page, text: string, action: () => Promise<unknown>): Promise<void> {
  const toasts = await watchToasts(page);
  await action();
  await expect.poll(async () => (await toasts()).some((t) => t.text.includes(text))).toBe(true);
}
