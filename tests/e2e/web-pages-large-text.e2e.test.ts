/*
 * Opens the hosted web pages one after another in a narrow window with enlarged text and checks
 * that their text stays readable and shows no raw log output. The browser is launched once for the
 * file, with its own text size, and closed after it. The case walks a table of pages: open, take a
 * picture, judge the text inside the frame, then leave by the page's own back button and confirm
 * the route beneath. The discovery tab comes last; it is a branch of the app and not a pushed
 * page, so it has no way back to test.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitTop } from './support/binding';
import { launchLargeTextBrowser } from './support/browser';
import { hostedFrame, openWaterPage, RAW_LOG } from './support/hosted-pages';
import { textFaults } from './support/page-text';
import { createFamily, seededPhone, signedInSeed, standInDatabase, startApp } from './support/signed-in';
import { stillShot, transitionsDone } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launchLargeTextBrowser(20);
});
afterAll(async () => {
  // Runs even when the launch failed, in which case `browser` was never assigned; the optional
  // call keeps that first error from being joined by a second one.
  await browser?.close();
});

const logs: string[] = [];

/** A recommended goods item as the report hands it to the product page. */
const PRODUCT = {
  item_basic_info: {
    title: '体脂秤专用纽扣电池（四粒装）',
    shop_title: '青禾健康旗舰店',
    item_url: 'https://example.com/item/1',
  },
  price_promotion_info: { final_promotion_price: '19.90' },
  supplement_info: { uid: 'G-1' },
};

/**
 * What a person cannot read in a hosted page, by the app's own text checks run in the page's document (a
 * frame evaluates as a page does; the frame holds no route layers, so all of its document is judged).
 */
async function hostedTextFaults(page: Page, title: string): Promise<string[]> {
  const frame = await hostedFrame(page, title);
  // The cast is only for the type checker: a frame offers `evaluate` like a page does, but not the
  // rest of a page's methods, so `textFaults` must keep to what both share.
  return textFaults(frame as unknown as Page, title);
}

/** Opens a page by route and waits until its frame shows `heading`. */
async function openHosted(page: Page, route: string, title: string, heading: string, query = {}) {
  // Route and query cross into the page as one argument. `as const` keeps the pair a tuple, so
  // `name` and `q` each keep their own type.
  await page.evaluate(([name, q]) => window.__qhRouter?.push(name, { query: q }), [route, query] as const);
  await page
    .frameLocator(`iframe[title="${title}"]`)
    .getByRole('heading', { name: heading })
    .first()
    .waitFor();
  // A heading can be present while the route is still sliding in, so the pictures and text checks
  // wait for the movement to end.
  await transitionsDone(page);
}

describe('the web pages at 320 × 568 with text at least 20 px', () => {
  it('each reads whole in words, and each pushed page leaves by its own back control', async () => {
    const db = await standInDatabase();
    const { token } = createFamily(db, {
      phone: `134${String(Date.now()).slice(-8)}`,
      password: 'G'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    db.close();
    const context = await seededPhone(browser, signedInSeed(token), 'tab', {
      viewport: { width: 320, height: 568 },
    });
    const page = await startApp(context, logs);
    await openWaterPage(page, logs);
    await page.frameLocator('iframe[title="饮水"]').getByRole('heading', { name: '禾爸的饮水' }).waitFor();

    // The title does three jobs: it finds the iframe, names the picture and labels a failed check.
    // The water page has no route because it is already open when the loop starts. The product
    // page's heading is the title inside `PRODUCT`, so waiting for it also proves that the item
    // passed as JSON text reached the page.
    const pages: [route: string | null, title: string, heading: string, query?: Record<string, string>][] = [
      [null, '饮水', '禾爸的饮水'],
      ['member_points', '会员积分', '每日任务'],
      ['ai_assistant_index', 'AI助手', '你好，禾爸！'],
      ['discovery_search', '发现搜索', '热门'],
      ['motion_detail', '运动详情', '燃脂有氧操', { url: 'file://h5/discovery/index.html#/motion/7' }],
      [
        'recommend_product_detail',
        '商品详情',
        '体脂秤专用纽扣电池（四粒装）',
        {
          url: 'file://h5/discovery/index.html#/recommend/detail',
          detailStr: JSON.stringify(PRODUCT),
          positionId: '1004',
        },
      ],
    ];
    for (const [route, title, heading, query] of pages) {
      if (route) await openHosted(page, route, title, heading, query);
      // The picture comes before the checks, so a failing page still leaves one behind.
      await stillShot(page, `test-results/web-pages/large-text-${title}.png`);
      expect(await hostedTextFaults(page, title), title).toEqual([]);
      expect(await page.frameLocator(`iframe[title="${title}"]`).locator('body').innerText()).not.toMatch(
        RAW_LOG,
      );
      // The entry just beneath the top, read before the click because the click removes the top
      // one. With locations [home, water] this is home, which must then be on top.
      const before = await page.evaluate(() => window.__qhRouter?.locations().at(-2) ?? '');
      await page.frameLocator(`iframe[title="${title}"]`).getByRole('button', { name: '返回' }).click();
      await waitTop(page, before);
    }

    // The discovery tab, with its member and entries.
    await page.evaluate(() => window.__qhRouter?.goBranch(1));
    const discovery = page.frameLocator('iframe[title="发现"]');
    await discovery.getByRole('heading', { name: '禾爸' }).waitFor();
    await transitionsDone(page);
    await stillShot(page, 'test-results/web-pages/large-text-发现.png');
    expect(await hostedTextFaults(page, '发现')).toEqual([]);
    expect(await discovery.locator('body').innerText()).not.toMatch(RAW_LOG);
    await context.close();
  }, 120_000);
});
