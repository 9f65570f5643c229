import type { Page } from 'playwright-core';

/** A points toast as the page drew it. */
export type ShownPointsToast = {
  readonly text: string;
  /** Whether, at a frame while it showed, it lay clear of every main button shown (one at least). */
  readonly clearOfMainButtons: boolean;
};

type Watched = { __qhPointsToastsShown?: ShownPointsToast[] };

/**
 * Watches the points toasts `page` draws from now on, each from the frame it is drawn: a toast leaves by
 * itself within two seconds, sooner than a busy machine may get round to looking at the screen. Answers
 * a read of the toasts seen so far. The page's frames must run: its clock is not held.
 */
export async function watchPointsToasts(page: Page): Promise<() => Promise<ShownPointsToast[]>> {
  await page.evaluate(() => {
    const shown: { text: string; clearOfMainButtons: boolean }[] = [];
    const seen = new WeakMap<Element, number>();
    const clear = (toast: DOMRect) => {
      const buttons = [...document.querySelectorAll('.qh-button-primary')]
        .map((b) => b.getBoundingClientRect())
        .filter((r) => r.height > 0);
      return buttons.length > 0 && buttons.every((r) => r.top >= toast.bottom || toast.top >= r.bottom);
    };
    const look = () => {
      for (const toast of document.querySelectorAll('[data-qh-points-toast] [role="status"]')) {
        const index = seen.get(toast) ?? shown.push({ text: '', clearOfMainButtons: false }) - 1;
        seen.set(toast, index);
        const entry = shown[index];
        if (!entry) continue;
        entry.text = toast.textContent ?? '';
        entry.clearOfMainButtons ||= clear(toast.getBoundingClientRect());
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
    (window as Watched).__qhPointsToastsShown = shown;
  });
  return () => page.evaluate(() => (window as Watched).__qhPointsToastsShown ?? []);
}
