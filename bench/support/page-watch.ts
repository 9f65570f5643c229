import type { ConsoleMessage, Page } from 'playwright-core';

/** The body-composition card's weight, which holds "--" until home has read the latest weighing. */
export const LATEST_WEIGHT = '[data-testid="metric-weight"]';

/** Slows the page's CPU `rate` times, as a slower phone would run it. */
export async function throttle(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * When the element of `testId` was first on a drawn frame with a box, in the page's own clock. The page
 * notes it itself: a locator's wait polls at growing intervals (up to 500 ms) and would measure that.
 */
export async function shownAt(page: Page, url: string, testId: string): Promise<number> {
  const shown = noted(page, 'benchShownAt');
  await page.addInitScript({ content: commitCounter(LATEST_WEIGHT) });
  await page.addInitScript({ content: noteWhen('benchShownAt', `[data-testid="${testId}"]`, 'box') });
  await page.goto(url);
  return shown;
}

/**
 * The time the page's watch logs under `name`. Read from the console, not from the page: waiting on a
 * page function would have Playwright run its own scripts on the page's thread in the middle of the start.
 */
export function noted(page: Page, name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onMessage);
      reject(new Error(`the page did not note ${name}`));
    }, 60_000);
    const onMessage = (message: ConsoleMessage) => {
      const [label, at] = message.text().split(' ');
      if (label !== name) return;
      clearTimeout(timer);
      page.off('console', onMessage);
      resolve(Number(at));
    };
    page.on('console', onMessage);
  });
}

/**
 * A plain script the page runs before its own: on each drawn frame it looks for the element, and logs
 * the time under `name` once the element has a box, or holds a digit. Until the element is there a frame
 * costs one lookup; its box is read (which lays the page out) only once it is, so the watch does not
 * make each of the start's frames lay out home before its time.
 */
export function noteWhen(name: string, selector: string, ready: 'box' | 'text'): string {
  return `(() => {
    const watch = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      const done = ${
        ready === 'text'
          ? "element !== null && /\\d/.test(element.textContent ?? '')"
          : 'element !== null && element.getClientRects().length > 0'
      };
      if (done) console.debug(${JSON.stringify(name)} + ' ' + performance.now());
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })();`;
}

/**
 * A plain script the page runs before its own: the hook React's developer tools install, reduced to a
 * count of React's commits. After each commit it looks whether the element of `selector` holds a digit
 * and logs the count of the commit that put it there under "benchCommits", once.
 */
function commitCounter(selector: string): string {
  return `(() => {
    let commits = 0;
    let logged = false;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      inject: () => 1,
      onCommitFiberRoot() {
        commits++;
        if (logged) return;
        const element = document.querySelector(${JSON.stringify(selector)});
        if (element === null || !/\\d/.test(element.textContent ?? '')) return;
        logged = true;
        console.debug('benchCommits ' + commits);
      },
      onCommitFiberUnmount() {},
    };
  })();`;
}
