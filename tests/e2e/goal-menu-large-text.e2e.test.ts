/*
 * Checks that the plan menu stays readable and tappable in a browser started with 20 px text, at
 * two phone sizes. Each case writes a family with a running plan into the database, signs a phone
 * in with its token and walks to the goal detail. There the menu is opened six times, once for
 * each of three heights on each of two items. After a tap the item's own `opened` step proves what
 * appeared and then returns to the detail page, which the next round needs.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitTop } from './support/binding';
import { launchLargeTextBrowser } from './support/browser';
import { openGoalDetail, putRunningPlan } from './support/goal-plans';
import {
  createFamily,
  firstLocation,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchLargeTextBrowser(20);
});
afterAll(async () => {
  await browser?.close();
});

/** How an item reads: the lines its label takes, and whether it lies whole on the screen, unclipped. */
function howItReads(item: Locator) {
  return item.evaluate((el) => {
    const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const tops = new Set<number>();
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      // A range around the text gives a rectangle for each line it takes, which the element's own
      // box would not. Tops are rounded, so 100.2 and 100.4 count as one line, while a wrapped
      // part at 128 adds a second.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
    }
    const box = el.getBoundingClientRect();
    const onScreen = box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
    // Content wider than the element's inner width would be cut off or overflow, so it counts as
    // not whole even when the box lies on the screen.
    return { lines: tops.size, whole: onScreen && el.scrollWidth <= el.clientWidth };
  });
}

/** What a tap on an item opened: the wizard, or the dialog that asks before ending the plan. */
const OPENS = [
  {
    item: '调整计划',
    opened: async (page: Page) => {
      await waitTop(page, '/goal/create');
      await page.evaluate(() => window.__qhRouter?.pop());
      await waitTop(page, '/goal/detail');
    },
  },
  {
    item: '结束计划',
    // The dialog is declined, so the plan goes on running and its menu is there for the next tap.
    opened: async (page: Page) => {
      const dialog = page.getByRole('dialog').filter({ hasText: '结束提醒' });
      await dialog.getByRole('button', { name: '考虑一下' }).click();
      await dialog.waitFor({ state: 'detached' });
    },
  },
] as const;

describe('the plan menu of 目标进度 with 20 px text', () => {
  it.each([
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ])(
    'reads whole, one line an item, and every point of an item opens it, at $width × $height',
    async (viewport) => {
      const db = await standInDatabase();
      const { account, members, token } = createFamily(db, {
        phone: `138${String(Date.now()).slice(-8)}`,
        password: 'M'.repeat(32),
        members: [{ name: '禾妈', sex: 0, born: 662_688_000_000, height: 165, weight: 65, userType: 0 }],
      });
      putRunningPlan(
        db,
        { accountId: account.accountId, userId: members[0]?.userId ?? '' },
        { startWeight: 65, goalWeight: 57 },
      );
      db.close();
      const logs: string[] = [];
      const context = await seededPhone(browser, signedInSeed(token), 'tab', { viewport });
      try {
        const page = await startApp(context, logs);
        await firstLocation(page, '/index/home', logs);
        await openGoalDetail(page);
        await page.getByRole('button', { name: '计划趋势' }).waitFor({ timeout: 30_000 });
        for (const { item, opened } of OPENS) {
          for (const at of ['top', 'centre', 'bottom'] as const) {
            await page.getByRole('button', { name: '计划菜单' }).click();
            const entry = page.getByRole('menuitem', { name: item });
            expect(await howItReads(entry)).toEqual({ lines: 1, whole: true });
            const box = await entry.boundingBox();
            if (!box) throw new Error(`${item} has no box`);
            // The outer points lie 1 px inside the edges: an item 48 px high at 100 is tapped at
            // 101, 124 and 147.
            const y = { top: box.y + 1, centre: box.y + box.height / 2, bottom: box.y + box.height - 1 }[at];
            await page.mouse.click(box.x + box.width / 2, y);
            await opened(page);
            // A menu still open would get in the way of the next tap on its button.
            await expect.poll(() => page.getByRole('menu').count()).toBe(0);
          }
        }
      } finally {
        await context.close();
      }
    },
    120_000,
  );
});
