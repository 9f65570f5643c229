import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { format } from 'date-fns';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import { putRecord } from '../../cloud/store/records';
import { bloodPressureTable, walkRecordsTable } from '../../src/offline/tables/table-declarations';
import { launchLargeTextBrowser } from './support/browser';
import { pageSettled } from './support/page-faults';
import { textFaults } from './support/page-text';
import {
  createFamily,
  firstLocation,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';
import { putWeighing } from './support/years-of-weighings';

/** Screenshots of the pages judged, beside the sweeps' own; the folder is ignored by git. */
const SHOTS = join(import.meta.dirname, '../../test-results/large-values');

let browser: Browser;
beforeAll(async () => {
  browser = await launchLargeTextBrowser(20);
  // `recursive` also makes missing parent folders and lets the call pass when the folder is
  // already there from an earlier run.
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/** A signed-in phone of the smallest size of a new family of one woman, whose records `seed` puts. */
async function smallestPhone(seed: (db: Database.Database, owner: Owner) => void): Promise<Page> {
  const db = await standInDatabase();
  // The digits of the clock complete an eleven-digit phone number that differs between tests.
  // Signing in goes by the token, so the password is never typed.
  const { account, members, token } = createFamily(db, {
    phone: `132${String(Date.now()).slice(-8)}`,
    password: 'L'.repeat(32),
    members: [
      { name: '禾姐', sex: 0, born: 631_152_000_000, height: 165, weight: 60, userType: 0, activity: 3 },
    ],
  });
  // Seeding comes before the app's start, so the records are already in the database when the
  // phone first asks for them, and before `close`, after which `db` can no longer be written.
  seed(db, { accountId: account.accountId, userId: members[0]?.userId ?? '' });
  db.close();
  const logs: string[] = [];
  const context = await seededPhone(browser, signedInSeed(token), 'tab', {
    viewport: { width: 320, height: 568 },
  });
  const page = await startApp(context, logs);
  await firstLocation(page, '/index/home', logs);
  return page;
}

/**
 * The field names matter: the water records spread this object straight into `putRecord`.
 */
type Owner = { readonly accountId: string; readonly userId: string };

/** Ten minutes ago, and no earlier than today's midnight, so that a record of it is today's. */
const recently = () => Math.max(new Date().setHours(0, 0, 0, 0), Date.now() - 10 * 60_000);

/**
 * The lines of each text within `region` that lie past the edge of `bounds` (the screen, or the box
 * named by its selector), each named by its text.
 */
function linesPast(region: Locator, bounds: string | null): Promise<string[]> {
  return region.evaluate((root, selector) => {
    const past: string[] = [];
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const holder = node.parentElement;
      if (!text || !holder) continue;
      // The nearest ancestor matching the selector, the text's own parent included, sets the
      // limits. Without a selector, or when no ancestor matches, the screen's left and right edges
      // are used instead.
      const box = selector ? holder.closest(selector)?.getBoundingClientRect() : null;
      const [left, right] = box ? [box.left, box.right] : [0, window.innerWidth];
      const range = document.createRange();
      range.selectNodeContents(node);
      // A wrapped text has one rectangle for each line, so a single line that sticks out is found
      // even if the others fit. Half a pixel is allowed for rounding: on a 320 px screen a line
      // ending at 320.4 passes and one ending at 320.6 is reported.
      for (const r of range.getClientRects())
        if (r.width > 0 && (r.left < left - 0.5 || r.right > right + 0.5))
          past.push(`"${text}" lies at ${Math.round(r.left)}–${Math.round(r.right)} of ${left}–${right}`);
    }
    return past;
  }, bounds);
}

/**
 * What of `region` on the top page of `route` cannot be read whole (the faults that quote its texts),
 * after a screenshot named `shot`.
 */
async function faultsOf(page: Page, route: string, region: Locator, shot: string): Promise<string[]> {
  // Scrolling comes first, since it may move or load things; the page then settles before the
  // picture is taken and the texts are read, so both show the same state.
  await region.scrollIntoViewIfNeeded();
  await pageSettled(page);
  await page.screenshot({ path: join(SHOTS, `${shot}.png`), scale: 'css' });
  const texts = await region.evaluate((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if ((node.textContent ?? '').trim()) found.push((node.textContent ?? '').trim());
    return found;
  });
  // Matches in both directions, because a fault may quote only part of a text or more than one
  // text node holds. With the text "199.9", both "199" and "199.9公斤" match. Very short texts match
  // easily, so a fault from elsewhere on the page can be let in as well.
  const inRegion = (quoted: string) => texts.some((t) => t.includes(quoted) || quoted.includes(t));
  // `textFaults` judges the whole route. A fault stays if at least one of its double-quoted parts
  // belongs to the region; one that quotes nothing is dropped.
  return (await textFaults(page, route)).filter((f) =>
    [...f.matchAll(/"([^"]+)"/g)].some((m) => inRegion(m[1] ?? '')),
  );
}

describe('large values at 320 × 568 with text at least 20 px', () => {
  it('the amount sheet of 6 碗 of 米饭 keeps every figure with its unit, each on the screen', async () => {
    const page = await smallestPhone(() => undefined);
    await page.evaluate(() => window.__qhRouter?.push('route_diet_index'));
    await page.getByRole('button', { name: '记录', exact: true }).click();
    await page.getByTestId('food-cards').getByRole('button', { name: '添加晚餐' }).click();
    await page.getByRole('heading', { name: '添加晚餐' }).waitFor();
    await page.getByTestId('food-row').filter({ hasText: '米饭' }).getByRole('button').first().click();
    const popup = page.getByTestId('add-food-popup');
    await popup.getByRole('button', { name: '碗', exact: true }).click();
    await popup.getByRole('button', { name: '键盘输入' }).click();
    await popup.getByRole('button', { name: '6', exact: true }).click();
    await expect.poll(() => popup.getByTestId('add-food-amount').textContent()).toBe('6');
    const preview = popup.getByTestId('add-food-preview');
    // Waits until both energies have four digits, kilocalories before kilojoules. This proves that
    // the amount of 6 has reached the preview and that its figures are as wide as the test needs.
    await expect.poll(() => preview.textContent()).toMatch(/\d{4}千卡.*\d{4}千焦/);
    expect(await faultsOf(page, 'route_diet_add_record', popup, 'amount-sheet-rice')).toEqual([]);
    expect(await linesPast(preview, null)).toEqual([]);
    await page.context().close();
  }, 120_000);

  it("home's weight tile and pressure card keep 199.9 公斤 and 250/150 mmHg whole within them, the knob too", async () => {
    const page = await smallestPhone((db, owner) => {
      const time = recently();
      // The time in the id keeps it unique, and the pressure row below uses the same moment with
      // another prefix.
      putWeighing(db, owner, `lv${time}`, { time, weight: 199.9, bodyFat: 41.2 });
      putOfflineRow(db, bloodPressureTable.name, owner.accountId, `lvbp${time}`, time, {
        historyId: `lvbp${time}`,
        userId: owner.userId,
        heightPressure: 250,
        lowPressure: 150,
        addType: 1,
        recordTime: time,
        createTime: time,
      });
    });
    const tile = page.getByTestId('metric-weight');
    // The records were put in the database, not on the phone, so the tile shows them only after
    // they have been fetched; hence the longer timeout.
    await expect.poll(() => tile.textContent(), { timeout: 30_000 }).toContain('199.9');
    const pressure = page.getByTestId('card-bp');
    await expect.poll(() => pressure.textContent(), { timeout: 30_000 }).toContain('250/150');
    expect(await faultsOf(page, 'route_index_home', tile, 'home-weight-tile')).toEqual([]);
    expect(await faultsOf(page, 'route_index_home', pressure, 'home-pressure-card')).toEqual([]);
    // The selector names the tile itself, so its texts are held to the tile's edges and not to the
    // screen's, which lie further out.
    expect(await linesPast(tile, '[data-testid="metric-weight"]')).toEqual([]);
    expect(await linesPast(pressure, '[data-testid="card-bp"]')).toEqual([]);
    // Measures the knob's box, as it has no text for the other checks to find. If the card or the
    // knob is missing the result is not `true`, so the expectation below fails instead of passing
    // unnoticed.
    const knob = await pressure.getByTestId('status-slider').evaluate((slider) => {
      const card = slider.closest('[data-testid="card-bp"]')?.getBoundingClientRect();
      const inner = slider.querySelector('[data-testid="status-knob"]')?.getBoundingClientRect();
      return card && inner && inner.left >= card.left && inner.right <= card.right;
    });
    expect(knob).toBe(true);
    await page.context().close();
  }, 120_000);

  it("the diary's step and water bars keep each label whole and apart with hours of 5,000 steps and drinks of 1,000 ml", async () => {
    const page = await smallestPhone((db, owner) => {
      const time = recently();
      // Hours 6 to 20, both included, are 15 hours of 5,000 steps. Their sum of 75,000 is the
      // figure awaited on the diary card below.
      const hourly: number[] = Array.from({ length: 24 }, (_, hour) => (hour >= 6 && hour <= 20 ? 5000 : 0));
      putOfflineRow(db, walkRecordsTable.name, owner.accountId, `lvw${time}`, time, {
        id: `lvw${time}`,
        userId: owner.userId,
        steps: hourly.reduce((sum, steps) => sum + steps, 0),
        hourlySteps: JSON.stringify(hourly),
        calorie: 900,
        distance: 30,
        sync: 'app',
        dayDate: format(time, 'yyyy-MM-dd'),
        recordTime: time,
        createTime: time,
      });
      // Five drinks one minute apart: the first lies five minutes before `time` and the last one
      // minute before it. The index in the id keeps the records distinct.
      for (const [i, weight] of [1000, 2000, 1000, 1500, 1000].entries()) {
        const at = time - (5 - i) * 60_000;
        const recordId = `lvwa${i}${at}`;
        putRecord(db, 'water', {
          id: recordId,
          ...owner,
          time: at,
          body: { recordId, recordTime: at, weight },
        });
      }
    });
    await page.getByRole('tab', { name: '日记' }).first().click();
    const diary = page.getByTestId('diary');
    const steps = diary.getByTestId('diary-card-步数');
    await steps.getByText('75000', { exact: true }).waitFor({ timeout: 30_000 });
    const water = diary.getByTestId('diary-card-饮水');
    // One bar for each of the five drinks; judging sooner could miss labels that only collide when
    // all the bars are drawn.
    await expect.poll(() => water.getByTestId('drink-bar').count(), { timeout: 30_000 }).toBe(5);
    expect(await faultsOf(page, 'route_index_home', steps, 'diary-steps')).toEqual([]);
    expect(await faultsOf(page, 'route_index_home', water, 'diary-water')).toEqual([]);
    await page.context().close();
  }, 120_000);
});
