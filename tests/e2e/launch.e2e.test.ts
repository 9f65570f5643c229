import { describe, expect, it } from 'vitest';
import { browserForTests, newPhone, openPhonePage } from './support/browser';
import { chunkMap } from './support/chunks';
import { API_URL, APP_URL } from './support/ports';

const chrome = browserForTests();

describe('first start', () => {
  it('shows the first page at phone size', async () => {
    const page = await openPhonePage(chrome.browser);
    await page.getByText('青禾悦动').first().waitFor();
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    await page.context().close();
  });

  it('draws the launch page from the page itself before any script, and the app takes it over unchanged', async () => {
    const withoutScripts = await newPhone(chrome.browser, { javaScriptEnabled: false });
    const bare = await withoutScripts.newPage();
    await bare.goto(APP_URL);
    await bare.getByText('您贴心的身材管理小帮手').waitFor();
    // An image still loading would be missing from the reference picture, and both later
    // comparisons would fail.
    await bare.waitForFunction(() => [...document.images].every((image) => image.complete));
    const firstFrame = await bare.screenshot();
    await withoutScripts.close();

    // The app's launch page stays while the rest of the start is held back.
    const map = await chunkMap();
    const startUp = Object.keys(map).find((file) => map[file]?.facade === 'src/app/start-up.ts');
    const phone = await newPhone(chrome.browser);
    // The promise's executor runs at once, so `release` is the real resolver before the route
    // below is set up; the empty function only satisfies the type checker.
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Set before the page exists, so even the first request for the script waits here until
    // `release` is called.
    await phone.route(
      (url) => url.pathname === `/${startUp}`,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    const page = await phone.newPage();
    await page.goto(APP_URL);
    await page.locator('main[data-route="launch"]').waitFor();
    await page.evaluate(async () => {
      await Promise.all([...document.images].map((image) => image.decode()));
      // The first callback runs before a frame is painted, the second before the next one, so by
      // then one full frame has been drawn.
      await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    });
    expect(Buffer.compare(await page.screenshot(), firstFrame)).toBe(0);
    // The theme's page-wide rules, drawn with React's first drawing, change nothing on the launch page.
    const themeRules = page.locator('style[data-qh-theme-style]');
    // Shows that the style is really there; otherwise removing it would prove nothing.
    expect(await themeRules.count()).toBe(1);
    await page.evaluate(async () => {
      document.querySelector('style[data-qh-theme-style]')?.remove();
      await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    });
    expect(await themeRules.count()).toBe(0);
    expect(Buffer.compare(await page.screenshot(), firstFrame)).toBe(0);
    // Lets the waiting route handler go on before its context is closed.
    release();
    await phone.close();
  });

  it('reaches the stand-in over loopback', async () => {
    const reply = await fetch(`${API_URL}/__health`);
    expect((await reply.json()).errorCode).toBe(0);
  });
});
