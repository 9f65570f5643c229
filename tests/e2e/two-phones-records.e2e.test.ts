import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import type { MemberFields } from '../../cloud/store/members';
import {
  bloodPressureTable,
  bloodSugarTable,
  bodyFatScaleRecordsTable,
  dietRecordsTable,
  heightRecordsTable,
  menstrualRecordsTable,
  smartRulerRecordsTable,
  sportRecordsTable,
} from '../../src/offline/tables/table-declarations';
import { putBabyMeasures } from './support/baby-measures';
import { waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { calendarDay, setUpCycleAMonthBack } from './support/menstrual-calendar';
import {
  addSportFromList,
  enterByHand,
  enterWeightByHand,
  openHandEntry,
  openRoute,
  rowsOnStandIn,
  tapeChip,
  tapeChipValue,
  turnRuler,
} from './support/record-pages';
import { createFamily, restart, signedInHome, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

const DAD = { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 };
const MUM = { name: '禾妈', sex: 0, born: 662_688_000_000, height: 162, userType: 0, activity: 3 };
const DAY = 86_400_000;
/**
 * The birth time is relative to the clock when the module loads, so the member stays 200 days old
 * on whatever day the suite runs; a fixed date would let the baby grow up.
 */
const BABY = { name: '禾宝', sex: 1, born: Date.now() - 200 * DAY, height: 60, userType: 2 };

/** A new family of `member` alone, signed in on two phones at home; their console lines are kept. */
async function twoPhones(member: Partial<MemberFields>) {
  const db = await standInDatabase();
  // The number is 137 plus the last eight digits of the millisecond clock, eleven digits in all: a
  // clock of 1700000012345 gives 13700012345. The digits repeat only after 100,000,000 ms, roughly
  // 28 hours.
  const { account, members, token } = createFamily(db, {
    phone: `137${String(Date.now()).slice(-8)}`,
    password: 'W'.repeat(32),
    members: [member],
  });
  const { userId = '' } = members[0] ?? {};
  // The consoles are kept apart because the measurements test waits for a line that must come from
  // the first phone; a shared list could be satisfied by the second.
  const firstLogs: string[] = [];
  const logs: string[] = [];
  const first = await signedInHome(chrome.browser, token, firstLogs);
  // The second phone gets a token issued for the same account instead of reusing the first
  // phone's, so the two count as separate sign-ins to one family.
  const second = await signedInHome(chrome.browser, issueToken(db, account.accountId), logs);
  async function close() {
    db.close();
    await first.context.close();
    await second.context.close();
  }
  return { db, account, userId, first, second, firstLogs, logs, close };
}

/** Opens a route on a phone, waits for `shown` on it, and goes back. */
async function visit(page: Page, route: string, shown: (opened: Locator) => Locator): Promise<void> {
  const opened = await openRoute(page, route);
  // Going back before this content is drawn could leave the page without having loaded anything,
  // and callers rely on the visit having done so.
  await shown(opened).waitFor({ timeout: 30_000 });
  await page.evaluate(() => window.__qhRouter?.pop());
  // Once the old page is detached, a later opening of the same route has to build a new one, and
  // locators cannot match the page that is leaving.
  await opened.waitFor({ state: 'detached' });
}

describe('two phones of one family', () => {
  it('a blood pressure and a blood sugar typed on one show on the other’s pages after it starts again, with no sign-in', async () => {
    const { db, account, first, second, logs, close } = await twoPhones(DAD);
    try {
      // The second phone has pulled both kinds, empty, before the first records anything.
      for (const [route, shown] of [
        ['blood_pressure_index', 'bp-value'],
        ['blood_sugar_index', 'value-display'],
      ] as const) {
        const page = await openRoute(second.page, route);
        // A leading "--" is the page's reading when it has no value, so a number seen after the
        // restart must have come from the first phone's entry.
        await expect.poll(() => page.getByTestId(shown).textContent()).toMatch(/^--/);
        await second.page.evaluate(() => window.__qhRouter?.pop());
        await page.waitFor({ state: 'detached' });
      }

      const pressures = await openRoute(first.page, 'blood_pressure_index');
      const entry = await openHandEntry(first.page, pressures, 'blood_pressure_add');
      await turnRuler(entry, '高压值', 8);
      await turnRuler(entry, '低压值', 5);
      // Saving waits until both rulers have settled on the expected pair, so a turn still in
      // motion cannot store a different reading.
      await expect.poll(() => entry.getByTestId('bp-entry-pair').textContent()).toBe('128/85');
      await entry.getByRole('button', { name: '保存' }).click();
      await entry.waitFor({ state: 'detached' });
      const sugars = await openRoute(first.page, 'blood_sugar_index');
      await enterByHand(first.page, sugars, 'blood_sugar_add', '血糖', 21, '6.5 mmol/L');
      // Both tables are read into one list, pressure first, and compared whole, so a duplicate row
      // fails as well as a missing one. The wait must come before the restart, or the second phone
      // could start and pull before the rows have arrived.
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

      // The restart hands back the page in which the app now runs, so the checks below use it and
      // no longer second.page.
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
      await close();
    }
  });

  it('a period, a sport record, a meal, a chest and a height measured on one show on the other’s pages as it opens each, with no restart', async () => {
    // Signed in, and so pulled, before the first phone records anything.
    const { db, account, first, second, firstLogs, close } = await twoPhones(MUM);
    const a = first.page;
    const b = second.page;
    try {
      await setUpCycleAMonthBack(a);

      const tape = await openRoute(a, 'route_ruler_index');
      // The chest's sheet starts at the member's standard chest, once the tape page has worked it out.
      await expect.poll(() => firstLogs.some((line) => line.includes('更新身体标准'))).toBe(true);
      await tapeChip(tape, '胸围').click();
      const sheet = a.getByRole('dialog', { name: '胸围' });
      await sheet.getByRole('slider').press('ArrowRight');
      await sheet.getByRole('button', { name: '确定' }).click();
      await sheet.waitFor({ state: 'detached' });
      // The chip leaves "--" once the sheet's value is taken over. The figure depends on the
      // member's standard chest, so it is read from the page and compared later with the second
      // phone's chip instead of being written here as a constant.
      await expect.poll(() => tapeChipValue(tape, '胸围')).not.toBe('--');
      const chest = await tapeChipValue(tape, '胸围');
      await tape.getByRole('button', { name: '保存' }).click();
      await waitTop(a, '/ruler/report');

      const sport = await openRoute(a, 'route_sport_index');
      await sport.getByRole('button', { name: '添加运动记录' }).click();
      await addSportFromList(a, 'route_sport_add_record', '跑步', 15);
      await sport.getByTestId('sport-record').filter({ hasText: '跑步' }).waitFor();

      const diet = await openRoute(a, 'route_diet_index');
      // Role names match by substring unless exact is set, so this keeps out other buttons whose
      // names merely contain 记录.
      await diet.getByRole('button', { name: '记录', exact: true }).click();
      await diet.getByTestId('food-cards').getByRole('button', { name: '添加午餐' }).click();
      await a.getByTestId('food-row').filter({ hasText: '米饭' }).getByRole('button').first().click();
      await a.getByTestId('add-food-popup').getByRole('button', { name: '确定' }).click();
      await a.getByRole('button', { name: '添加至餐单' }).click();
      await diet.getByRole('region', { name: '午餐' }).getByText('米饭').waitFor({ timeout: 30_000 });

      await openRoute(a, 'route_height_meter_manual_input');
      await waitTop(a, '/height-meter/data-recording/manual-input');
      await a.getByRole('textbox', { name: '身高' }).fill('162.5');
      await a.getByRole('button', { name: '保存' }).click();
      // Saving uncovers the diet page that was opened just before the height entry, so this wait
      // depends on the order of the steps above.
      await waitTop(a, '/diet/index');

      const held = (table: string) => rowsOnStandIn(db, table, account.accountId).length;
      const tables = [
        menstrualRecordsTable,
        sportRecordsTable,
        dietRecordsTable,
        smartRulerRecordsTable,
        heightRecordsTable,
      ];
      // Counts follow the order of `tables`, so [1, 1, 1, 1, 0] means the height is still on its
      // way. All five must have arrived first, because the second phone opens each page just once
      // and nothing here would open it again for a late row.
      await expect.poll(() => tables.map((t) => held(t.name)), { timeout: 30_000 }).toEqual([1, 1, 1, 1, 1]);
      const [period] = rowsOnStandIn<{ startTime: number }>(
        db,
        menstrualRecordsTable.name,
        account.accountId,
      );

      // The second phone opens each page once, as it stands since its start.
      const calendar = await openRoute(b, 'menstrual');
      // Offsets 0, 2 and 6 are the first, third and seventh day counted from the stored start.
      // Each must carry the same fill, so a calendar that marks only the first day fails.
      for (const day of [0, 2, 6]) {
        await expect
          .poll(
            () =>
              calendarDay(calendar, (period?.startTime ?? 0) + day * DAY)
                .locator('[data-fill]')
                .getAttribute('data-fill'),
            {
              timeout: 30_000,
            },
          )
          .toBe('ff5b9b');
      }
      const sportShown = await openRoute(b, 'route_sport_index');
      await sportShown.getByTestId('sport-record').filter({ hasText: '跑步' }).waitFor({ timeout: 30_000 });
      const dietShown = await openRoute(b, 'route_diet_index');
      await dietShown.getByRole('button', { name: '记录', exact: true }).click();
      await dietShown.getByRole('region', { name: '午餐' }).getByText('米饭').waitFor({ timeout: 30_000 });
      const tapeShown = await openRoute(b, 'route_ruler_index');
      await expect.poll(() => tapeChipValue(tapeShown, '胸围'), { timeout: 30_000 }).toBe(chest);
      const heights = await openRoute(b, 'route_height_meter_history');
      await heights
        .getByRole('list', { name: '身高记录' })
        .getByRole('button')
        .filter({ hasText: '162.5cm' })
        .waitFor({ timeout: 30_000 });
    } finally {
      await close();
    }
  }, 180_000);

  it('weighings entered on one show on the other’s weighings history and body composition page as it opens them again, with no restart', async () => {
    const { db, account, first, second, close } = await twoPhones(DAD);
    /** Enters a weighing on the first phone and waits until the stand-in holds it. */
    const weighOnFirst = async (kilograms: string) => {
      await enterWeightByHand(first.page, kilograms);
      // The check is toContain because earlier weighings stay in the table: after the second call
      // it holds both 68.4 and 69.2. The typed text is turned into a number since the rows hold
      // numbers.
      await expect
        .poll(
          () =>
            rowsOnStandIn<{ weight: number }>(db, bodyFatScaleRecordsTable.name, account.accountId).map(
              (r) => r.weight,
            ),
          { timeout: 30_000 },
        )
        .toContain(Number(kilograms));
    };
    try {
      // The second phone's pages have opened, and pulled, before the first weighs anything.
      await visit(second.page, 'route_body_fat_history', (history) => history.getByText('暂无记录'));
      // Here the wait is just for the weight element to appear, whatever it reads; the history
      // visit above is the one that establishes that there are no records yet.
      await visit(second.page, 'route_body_fat_index', (page) => page.getByTestId('top-weight'));

      await weighOnFirst('68.4');
      const history = await openRoute(second.page, 'route_body_fat_history');
      await history.getByTestId('history-item').filter({ hasText: '68.4' }).waitFor({ timeout: 30_000 });
      await second.page.evaluate(() => window.__qhRouter?.pop());
      await history.waitFor({ state: 'detached' });

      // A second, different weight is needed because the history has already brought 68.4 to this
      // phone. Only 69.2 can show that opening the composition page fetches for itself.
      await weighOnFirst('69.2');
      const composition = await openRoute(second.page, 'route_body_fat_index');
      await expect
        .poll(() => composition.getByTestId('top-weight').textContent(), { timeout: 30_000 })
        .toContain('69.2');
    } finally {
      await close();
    }
  }, 120_000);

  it('a baby weighing saved by another phone shows on the baby history as it opens again, with no restart', async () => {
    const { db, account, userId, second, close } = await twoPhones(BABY);
    try {
      await visit(second.page, 'route_baby_scale_growth_history', (history) => history.getByText('暂无数据'));

      // Writing the row directly leaves the first phone's entry and upload out of the test, so it
      // exercises the second phone's reading alone. The time is a minute back, which keeps the
      // weighing in the past.
      putBabyMeasures(db, { accountId: account.accountId, userId }, [
        { time: Date.now() - 60_000, weight: 7.2, height: 66, head: 42 },
      ]);

      const history = await openRoute(second.page, 'route_baby_scale_growth_history');
      // Exactly one row is expected, so a record listed twice after the repeated opening would
      // fail too.
      await expect.poll(() => history.getByTestId('baby-history-row').count(), { timeout: 30_000 }).toBe(1);
    } finally {
      await close();
    }
  }, 120_000);
});
