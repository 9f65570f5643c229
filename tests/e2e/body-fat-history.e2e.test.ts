import type Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { bodyFatScaleRecordsTable } from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { routePage } from './support/sign-in';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { toastAfter } from './support/toasts';
import { popPage } from './support/waits';
import { putWeighing } from './support/years-of-weighings';

const chrome = browserForTests();

/**
 * COUNT(*) returns one row even when nothing matches, so an account without records gives 0 and
 * not a failed read of n.
 */
const rowsOnStandIn = (db: Database.Database, accountId: string) =>
  (
    db
      .prepare('SELECT COUNT(*) AS n FROM offline_rows WHERE table_name = ? AND account_id = ?')
      .get(bodyFatScaleRecordsTable.name, accountId) as { n: number }
  ).n;

describe('the body composition page and the history', () => {
  it('shows the latest weight, lists the records, opens a report, deletes one, marks the calendar and compares two', async () => {
    const db = await standInDatabase();
    // The prefix and the last eight digits of the clock make an eleven-digit number, so runs close
    // together do not share a phone.
    const { account, members, token } = createFamily(db, {
      phone: `139${String(Date.now()).slice(-8)}`,
      password: 'H'.repeat(32),
      members: [{ name: '禾妈', sex: 2, born: 662_688_000_000, height: 162, userType: 0, activity: 3 }],
    });
    const userId = members[0]?.userId ?? '';
    const today = new Date();
    // Newest first. The gaps matter: once the record of three days ago is deleted, the two left
    // are one day apart, which the comparison expects.
    for (const [daysAgo, weight, bodyFat] of [
      [0, 68.4, 22.3],
      [1, 68.9, 22.6],
      [3, 69.5, 23.1],
    ] as const) {
      // Minutes ago rather than a fixed hour, so that no record lies in the future whenever the run starts.
      const time = today.getTime() - 5 * 60_000 - daysAgo * 86_400_000;
      // The times differ by whole days, so the ids built from them are distinct.
      putWeighing(db, { accountId: account.accountId, userId }, `${time}03`, { time, weight, bodyFat });
    }
    const logs: string[] = [];
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    // Records reach the page's store after home is drawn. Until the hook and the rows are there
    // the poll reads undefined or a smaller count, and tries again.
    await expect
      .poll(() => page.evaluate((id) => window.__qhStore?.weights(id).then((w) => w.length), userId), {
        timeout: 30_000,
      })
      .toBe(3);

    // Home's history row is a button a keyboard reaches, named for the history it opens.
    const homeHistory = page.getByRole('button', { name: '身体成分历史记录' });
    // Enter on the focused element stands in for a tap, because only a control that handles the
    // keyboard answers it.
    await homeHistory.focus();
    await page.keyboard.press('Enter');
    await routePage(page, 'route_body_fat_history').waitFor();
    await popPage(page);

    await page.evaluate(() => window.__qhRouter?.push('route_body_fat_index'));
    const composition = routePage(page, 'route_body_fat_index');
    await expect.poll(() => composition.getByTestId('top-weight').textContent()).toBe('68.4');
    await composition.getByRole('button', { name: '查看报告 ›' }).waitFor();

    await composition.getByRole('button', { name: '历史' }).click();
    const history = routePage(page, 'route_body_fat_history');
    const first = history.getByTestId('history-item').first();
    await expect.poll(() => first.getByTestId('history-weight').textContent()).toBe('68.4');
    expect(await first.getByTestId('history-body-fat').textContent()).toBe('22.3');
    // Pulled down at its top over a card, the list starts again from now and opens no report.
    // Measured once the page has slid in, so that the press lands on the list.
    const list = history.getByTestId('history-list');
    await expect.poll(async () => (await list.boundingBox())?.x).toBe(0);
    const listBox = await list.boundingBox();
    if (!listBox) throw new Error('no list');
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + 40);
    await page.mouse.down();
    // The drag runs from 40 to 200 pixels below the list's top, in eight steps, so the page sees a
    // series of moves and not one jump.
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + 200, { steps: 8 });
    await history.getByTestId('pull-indicator').waitFor();
    await page.mouse.up();
    await history.getByTestId('pull-indicator').waitFor({ state: 'detached' });
    await expect.poll(() => first.getByTestId('history-weight').textContent()).toBe('68.4');
    // The press and release both happened over a card, so a tap handler could have taken them for
    // a tap. The count is read without waiting, after the refresh has ended.
    expect(await routePage(page, 'route_body_fat_report').count()).toBe(0);
    await first.getByRole('button').first().click();
    await routePage(page, 'route_body_fat_report').waitFor();
    await page.goBack();
    await routePage(page, 'route_body_fat_history').waitFor();

    // The last card is the weighing of three days ago, 69.5. Its box is measured while all three
    // cards are still listed.
    const oldest = history.getByTestId('history-item').last().getByRole('button').first();
    const box = await oldest.boundingBox();
    if (!box) throw new Error('no card');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Held down, the card asks to delete its record; the finger lifts once it asks.
    await page.mouse.down();
    await page.getByText('你确定要删除这条记录吗？').waitFor();
    await page.mouse.up();
    await toastAfter(page, '删除成功', () => page.getByRole('button', { name: '确定' }).click());
    await expect.poll(() => history.getByTestId('history-item').count()).toBe(2);
    // The list shrinks in the page first and the row goes from the database later, hence a second
    // poll with a longer limit: 3 − 1 = 2.
    await expect.poll(() => rowsOnStandIn(db, account.accountId), { timeout: 30_000 }).toBe(2);

    await history.getByRole('button', { name: '日历' }).click();
    const todayCell = history
      .getByRole('button', { name: `${today.getMonth() + 1}月${today.getDate()}日` })
      .first();
    await expect.poll(() => todayCell.isEnabled()).toBe(true);

    await history.getByRole('button', { name: '列表' }).click();
    // Swiped back to its oldest days, the strip has the bar show the month of the days in its middle.
    const strip = history.getByTestId('history-day-strip');
    // Offsets in this strip run from 0 downwards into the negative. The full scroll width is more
    // than it can travel, so the browser stops at the far end.
    await strip.evaluate((el) => el.scrollTo({ left: -el.scrollWidth }));
    // Takes the button under the strip's centre and reads the month from the end of its label:
    // "，3月7日" gives 3. Without a cell or a match the result is NaN, which equals nothing, so the
    // poll below goes on.
    const middleMonth = () =>
      strip.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const cell = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('button');
        const [, month] = /，(\d+)月\d+日$/.exec(cell?.getAttribute('aria-label') ?? '') ?? [];
        return Number(month);
      });
    // The bar pads its month and the cells do not. Number brings both to one form: "03" becomes 3.
    const barMonth = async () =>
      Number(
        /^\d{4}\/(\d{2})，/.exec(
          (await history.getByRole('button', { name: /，选择月份$/ }).getAttribute('aria-label')) ?? '',
        )?.[1],
      );
    await expect.poll(async () => (await barMonth()) === (await middleMonth())).toBe(true);
    // Equal months alone would also hold if the strip had never moved. This shows that it left the
    // current month.
    expect(await barMonth()).not.toBe(today.getMonth() + 1);
    await history.getByRole('button', { name: '数据对比' }).click();
    // Two cards are left, so this picks both: today's and yesterday's, one day apart.
    for (const item of await history.getByTestId('history-item').all())
      await item.getByRole('button').first().click();
    await expect.poll(() => history.getByTestId('pick-days').textContent()).toBe('1天');
    await history.getByRole('button', { name: '开始对比' }).click();
    const vs = routePage(page, 'route_body_fat_vs');
    await expect.poll(() => vs.getByTestId('vs-days').first().textContent()).toBe('历时1天');
  });
});
