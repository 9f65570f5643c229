import { describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { bloodPressureTable, bloodSugarTable } from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { enterByHand, openHandEntry, openRoute, rowsOnStandIn, turnRuler } from './support/record-pages';
import { createFamily, restart, signedInHome, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

const DAD = { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 };

describe('two phones of one family', () => {
  it('a blood pressure and a blood sugar typed on one show on the other’s pages after it starts again, with no sign-in', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'W'.repeat(32),
      members: [DAD],
    });
    const logs: string[] = [];
    const first = await signedInHome(chrome.browser, token);
    const second = await signedInHome(chrome.browser, issueToken(db, account.accountId), logs);
    try {
      // The second phone has pulled both kinds, empty, before the first records anything.
      for (const [route, shown] of [
        ['blood_pressure_index', 'bp-value'],
        ['blood_sugar_index', 'value-display'],
      ] as const) {
        const page = await openRoute(second.page, route);
        await expect.poll(() => page.getByTestId(shown).textContent()).toMatch(/^--/);
        await second.page.evaluate(() => window.__qhRouter?.pop());
        await page.waitFor({ state: 'detached' });
      }

      const pressures = await openRoute(first.page, 'blood_pressure_index');
      const entry = await openHandEntry(first.page, pressures, 'blood_pressure_add');
      await turnRuler(entry, '高压值', 8);
      await turnRuler(entry, '低压值', 5);
      await expect.poll(() => entry.getByTestId('bp-entry-pair').textContent()).toBe('128/85');
      await entry.getByRole('button', { name: '保存' }).click();
      await entry.waitFor({ state: 'detached' });
      const sugars = await openRoute(first.page, 'blood_sugar_index');
      await enterByHand(first.page, sugars, 'blood_sugar_add', '血糖', 21, '6.5 mmol/L');
      await expect
        .poll(
          () => [
            ...rowsOnStandIn<{ heightPressure: number; lowPressure: number }>(
              db,
              bloodPressureTable.name,
              account.accountId,
            ).map((r) => `${r.heightPressure}/${r.lowPressure}`),
            ...rowsOnStandIn<{ bloodSugar: number }>(db, bloodSugarTable.name, account.accountId).map(
              (r) => r.bloodSugar,
            ),
          ],
          { timeout: 30_000 },
        )
        .toEqual(['128/85', 6.5]);

      const other = await restart(second.page, logs);
      const shownPressure = await openRoute(other, 'blood_pressure_index');
      await expect
        .poll(() => shownPressure.getByTestId('bp-value').textContent(), { timeout: 30_000 })
        .toBe('128/85');
      const shownSugar = await openRoute(other, 'blood_sugar_index');
      await expect
        .poll(() => shownSugar.getByTestId('value-display').textContent(), { timeout: 30_000 })
        .toBe('6.5');
    } finally {
      db.close();
      await first.context.close();
      await second.context.close();
    }
  });
});
