/*
 * Checks that one reading on the baby scale becomes one record, however many times it is saved. A
 * weighing is repeated until the page shows it, then the save button is tapped, and three counts
 * are compared together: rows on the phone, rows in the cloud and changes still waiting. The
 * second reading shows that saving is not simply blocked after the first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { babyScaleRecordsTable } from '../../src/offline/tables/table-declarations';
import { babyScaleMeasuring } from './support/baby-scale';
import { browserForTests } from './support/browser';
import { rowsOnStandIn } from './support/record-pages';
import { createFamily, signedInHome, standInDatabase } from './support/signed-in';
import { toastAfter } from './support/toasts';

const chrome = browserForTests();

/** Weighs on the simulated scale until the measuring page shows the weight. */
async function weigh(page: Page, qhId: string, grams: number, shown: string): Promise<void> {
  // Sends the weighing again on each poll, since the page may not listen yet at the first. The
  // scale takes grams and the page shows kilograms: 15100 becomes 15.1.
  await expect
    .poll(
      async () => {
        await page.evaluate(([id, g]) => window.__qhDeviceSdk?.babyWeigh(id, { grams: g }), [
          qhId,
          grams,
        ] as const);
        return page.getByTestId('baby-weight').innerText();
      },
      { timeout: 30_000 },
    )
    .toBe(shown);
}

describe('the baby measuring page', () => {
  it('saves one reading once however often 保存 is tapped; a second reading is a second record', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'S'.repeat(32),
      members: [
        { name: '禾妈', sex: 0, born: 662_688_000_000, height: 165, userType: 0 },
        { name: '禾宝', sex: 1, born: Date.now() - 700 * 86_400_000, height: 90, userType: 2 },
      ],
    });
    const baby = members[1]?.userId ?? '';
    const { context, page } = await signedInHome(chrome.browser, token);
    try {
      const scale = await babyScaleMeasuring(page, db, account.accountId);

      // One object, so a poll passes when the three counts are right together. Requiring waiting
      // to be 0 keeps a second copy that is still queued from going unnoticed.
      const held = async () => ({
        phone: await page.evaluate(([table, userId]) => window.__qhStore?.rowCount(table, userId), [
          babyScaleRecordsTable.name,
          baby,
        ] as const),
        cloud: rowsOnStandIn(db, babyScaleRecordsTable.name, account.accountId).length,
        waiting: await page.evaluate(() => window.__qhStore?.pendingCount()),
      });

      await weigh(page, scale.qhId, 15_100, '15.1');
      // Four taps, each after the last one's answer.
      for (let tap = 0; tap < 4; tap++)
        await toastAfter(page, '保存成功', () => page.getByRole('button', { name: '保存' }).click());
      await expect.poll(held, { timeout: 30_000 }).toEqual({ phone: 1, cloud: 1, waiting: 0 });

      // A different weight, so 15.3 on the page proves the new reading has replaced the old one
      // before the tap.
      await weigh(page, scale.qhId, 15_300, '15.3');
      await toastAfter(page, '保存成功', () => page.getByRole('button', { name: '保存' }).click());
      await expect.poll(held, { timeout: 30_000 }).toEqual({ phone: 2, cloud: 2, waiting: 0 });
    } finally {
      // Closed in finally, so a failed check does not leave the database and the browser context
      // open.
      db.close();
      await context.close();
    }
  });
});
