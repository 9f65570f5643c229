import type { BrowserContext, Page } from 'playwright-core';

/**
 * Requests of a tab still under way. A page is looked at once its data and pictures have arrived;
 * streams that never end are bounded by the caller's wait.
 */
export function trackRequests(page: Page): { quiet(timeout: number): Promise<void> } {
  const open = new Set<object>();
  let waiters: (() => void)[] = [];
  const settle = (request: object) => {
    open.delete(request);
    if (open.size > 0) return;
    for (const wake of waiters) wake();
    waiters = [];
  };
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    quiet: (timeout) =>
      open.size === 0
        ? Promise.resolve()
        : Promise.race([
            new Promise<void>((resolve) => waiters.push(resolve)),
            page.waitForEvent('close', { timeout }).then(
              () => undefined,
              () => undefined,
            ),
          ]),
  };
}

/** Picture requests the server refused (CSS backgrounds included): their addresses, as they come. */
export function refusedPictures(page: Page): string[] {
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400)
      refused.push(response.url());
  });
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image') refused.push(request.url());
  });
  return refused;
}

/**
 * Waits until the page of `routeName` shows something: a text, a picture or a drawing. A page whose code
 * or data is still on its way shows its blank frame first. Answers false when it never does.
 */
export function pageDrawn(page: Page, routeName: string): Promise<boolean> {
  return page
    .waitForFunction(
      (name) =>
        [...document.querySelectorAll<HTMLElement>(`[data-route-name="${name}"][data-phase]`)].some(
          // A page still waiting shows its turning circle, which is drawn too.
          (l) =>
            // biome-ignore lint/performance/useDomNodeTextContent: only text that is drawn counts
            l.innerText.trim() !== '' ||
            l.querySelector('img, svg, canvas, iframe, [role="progressbar"]') !== null,
        ),
      routeName,
      { timeout: 30_000 },
    )
    .then(
      () => true,
      () => false,
    );
}

/** Waits until nothing comes or goes: no page slides, no sheet or dialog moves in or out. */
export function movesDone(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      [
        ...document.querySelectorAll(
          '[data-route-name][data-phase], [data-qh-sheet], [role="dialog"], [role="alertdialog"]',
        ),
      ].every((el) => el.getAnimations().every((a) => a.playState !== 'running')),
    undefined,
    { timeout: 15_000, polling: 'raf' },
  );
}

/** A page's count of the calls its workers have not answered yet, where `countStoreCalls` set it. */
type StoreCalls = { __qhStoreCallsOpen?: () => number };

/**
 * Has every page of `context` count the calls it posts to its workers (the record store's: each call
 * carries an id its answer repeats) until they are answered, for `pageSettled` to wait on.
 */
export function countStoreCalls(context: BrowserContext): Promise<unknown> {
  return context.addInitScript(() => {
    const open = new Set<string>();
    const keys = new WeakMap<Worker, number>();
    let made = 0;
    const Native = window.Worker;
    const idOf = (data: unknown) => (data as { id?: unknown } | null)?.id;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        made += 1;
        keys.set(this, made);
        this.addEventListener('message', (event) => {
          const id = idOf(event.data);
          if (typeof id === 'number') open.delete(`${keys.get(this)}:${id}`);
        });
      }
      override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]) {
        const id = idOf(message);
        if (typeof id === 'number') open.add(`${keys.get(this)}:${id}`);
        super.postMessage(message, options as StructuredSerializeOptions);
      }
    };
    (window as StoreCalls).__qhStoreCallsOpen = () => open.size;
  });
}

/**
 * Waits until the top page has slid in and every picture it draws has loaded or failed. Lazy pictures
 * are asked for at once, so that those below the fold are looked at too.
 */
export async function pageSettled(page: Page): Promise<void> {
  await movesDone(page);
  // What the page sets moving by itself (a bar growing to its value, a mark sliding to its place, a
  // fade) is judged where it comes to rest; what turns for as long as it is shown (a search's radar) is
  // judged as it stands, and so is a page that starts one motion after another for longer than the wait
  // (the text checks leave what moves alone).
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      undefined,
      { timeout: 15_000, polling: 'raf' },
    )
    .catch(() => undefined);
  // A points toast for a task done on an earlier page spans the screen while it shows (taking no tap),
  // so the checks would see it over the page; it leaves by itself within seconds.
  await page.locator('[data-qh-points-toast]').waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForFunction(
    () => {
      for (const img of document.images) if (img.loading === 'lazy') img.loading = 'eager';
      return [...document.images].every((img) => img.complete);
    },
    undefined,
    { timeout: 15_000, polling: 'raf' },
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Data read from the phone's own database arrives without a request: the page is looked at once no
  // call to its store is under way (on a phone that counts them) and it has stopped changing for a few
  // frames (a page that animates for ever is looked at as it moves, between two of its store calls).
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        let frames = 0;
        const storeBusy = () => ((window as StoreCalls).__qhStoreCallsOpen?.() ?? 0) > 0;
        const observer = new MutationObserver(() => {
          quiet = 0;
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        const frame = () => {
          const busy = storeBusy();
          quiet = busy ? 0 : quiet + 1;
          frames += 1;
          // Only a store that never answers is looked past, long after any read of a page.
          if ((quiet < 10 && frames < 300) || (busy && frames < 6_000)) return requestAnimationFrame(frame);
          observer.disconnect();
          resolve();
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * The checks a page can fail; each fault text starts with its check and a colon. An accessibility check
 * is named by its rule (`accessibility color-contrast`).
 */
export type Check =
  | 'picture'
  | 'character'
  | 'width'
  | 'bottom bar'
  | 'open'
  | 'reach'
  | 'text cut'
  | 'text over text'
  | 'text covered'
  | 'picture covered'
  | 'text across a drawing'
  | 'text out of its box'
  | 'columns'
  | 'past its box'
  | 'unit'
  | 'target'
  | `accessibility ${string}`;

/**
 * What a person would see wrong on the top page (and the sheets and toasts over it): a picture that
 * did not draw, an emoji or a character no font of the page has, content wider than the phone, a bar
 * pinned to the bottom that lies outside the screen.
 */
export function pageFaults(page: Page, routeName: string): Promise<string[]> {
  return page.evaluate((name) => {
    const faults: string[] = [];
    const top = [...document.querySelectorAll<HTMLElement>(`[data-route-name="${name}"][data-phase]`)]
      .filter((l) => l.dataset.phase !== 'popping' && l.dataset.phase !== 'replaced')
      .at(-1);
    const shown = (el: Element) => {
      // The page itself, the frames it lies in (the tab bar) and what lies over everything (sheets, toasts).
      const layer = el.closest('[data-route-name]');
      if (layer && top && layer !== top && !layer.contains(top)) return false;
      if (el.getClientRects().length === 0) return false;
      return getComputedStyle(el).visibility !== 'hidden';
    };

    // A picture that changes while the page is looked at (a camera's preview) may be mid-load: only one
    // that has finished loading without a picture counts.
    for (const img of document.images) {
      if (shown(img) && img.complete && img.naturalWidth === 0)
        faults.push(`picture: broken ${img.getAttribute('src') ?? ''}`);
    }

    // Emoji need a colour font the phone may not have; U+FFFD and private-use characters have no glyph.
    const undrawable = /\p{Extended_Pictographic}|\u{FE0F}|\u{20E3}|\u{FFFD}|\p{Co}/u;
    const drawnByTextFonts = /[\u00A9\u00AE\u2122\u2194-\u2199]/gu;
    const badText = (text: string) => undrawable.test(text.replace(drawnByTextFonts, ''));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (node.parentElement && badText(text) && shown(node.parentElement))
        faults.push(`character: "${text.trim().slice(0, 40)}"`);
    }
    for (const field of document.querySelectorAll<HTMLInputElement>('[placeholder]')) {
      if (badText(field.placeholder) && shown(field))
        faults.push(`character: placeholder "${field.placeholder}"`);
    }

    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width)
      faults.push(`width: page ${document.documentElement.scrollWidth}px`);
    // The page's body cuts what is wider than the phone, as its layer does: both are measured.
    const frames = [top, top?.querySelector('[data-page-body]')].filter((f) => f instanceof HTMLElement);
    const widest = Math.max(
      0,
      ...frames.filter((f) => f.scrollWidth > f.clientWidth + 1).map((f) => f.scrollWidth),
    );
    if (widest > 0) faults.push(`width: content ${widest}px`);

    const height = window.innerHeight;
    // A bar placed by its bottom: the page's bottom bar, or a box fixed or sticky with a bottom of its own.
    const bars = [...document.querySelectorAll<HTMLElement>('[data-bottom-bar], [style*="bottom"]')].filter(
      (el) => {
        if (el.hasAttribute('data-bottom-bar')) return true;
        const position = getComputedStyle(el).position;
        return (position === 'fixed' || position === 'sticky') && el.style.bottom !== '';
      },
    );
    for (const bar of new Set(bars)) {
      if (!shown(bar) || bar.closest('[aria-hidden="true"]')) continue;
      const box = bar.getBoundingClientRect();
      if (box.width < width / 2 || box.height === 0) continue;
      if (box.top < -1 || box.bottom > height + 1)
        faults.push(`bottom bar: at ${Math.round(box.top)}–${Math.round(box.bottom)}px of ${height}px`);
    }
    return faults;
  }, routeName);
}
