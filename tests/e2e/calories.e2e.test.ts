import { format, startOfWeek, subWeeks } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { toastAfter } from './support/toasts';
import { stillShot } from './support/waits';

const chrome = browserForTests();

const logs: string[] = [];
/**
 * When this is unset no pictures are taken, and the calendar's 日 and 年 modes are not visited
 * either.
 */
const shots = process.env.E2E_SHOTS;
/**
 * More than one element can carry the same route name, so the last in document order is taken. A
 * locator is resolved again at each use, so one kept in a variable still finds the page after
 * navigating away and back.
 */
const top = (page: Page, route: string) => page.locator(`[data-route-name="${route}"]`).last();
const CALORIES = 'calories';

/**
 * Clicks by coordinates, 12 px in from the chart's right edge and 120 px below its top: a box at x
 * 16 and 343 wide is hit at x 347. The image must be visible first, since a hidden element has no
 * box. Only the tooltip's label is checked, not its numbers.
 */
async function tapBar(page: Page) {
  const chart = top(page, CALORIES).getByTestId('calorie-chart');
  await chart.getByRole('img', { name: '热量对比图' }).waitFor();
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart');
  await page.mouse.click(box.x + box.width - 12, box.y + 120);
  await expect.poll(() => top(page, CALORIES).getByRole('tooltip').textContent()).toContain('饮食摄入');
}

describe('calorie balance', () => {
  it('balances a meal against a run, charts the week and month, picks last week and sets both targets', async () => {
    const db = await standInDatabase();
    // The phone is 137 plus the clock's last eight digits, which makes eleven digits that differ
    // between runs close together. The weight of 70 matters later, as the run's calories are
    // worked out from it.
    const { account, members, token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'K'.repeat(32),
      members: [
        { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, weight: 70, userType: 0, activity: 3 },
      ],
    });
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    // With no router on the window this line does nothing, so the failure would show up in the
    // wait below.
    await page.evaluate(() => window.__qhRouter?.push('calories'));
    await waitTop(page, '/calories/index');
    const calories = top(page, CALORIES);
    await calories.getByTestId('calorie-title').waitFor();

    // Breakfast: 100 g of rice (116 kcal) through the page's own shortcut.
    await calories.getByRole('button', { name: '+早餐' }).click();
    await page.getByRole('heading', { name: '添加早餐' }).waitFor();
    await page.getByTestId('food-row').filter({ hasText: '米饭' }).getByRole('button').first().click();
    const popup = page.getByTestId('add-food-popup');
    await popup.getByRole('button', { name: '键盘输入' }).click();
    // The string is walked by character, pressing 1, 0 and 0. The exact match keeps a key from
    // also matching a longer name that contains its digit.
    for (const key of '100') await popup.getByRole('button', { name: key, exact: true }).click();
    await popup.getByRole('button', { name: '确定' }).click();
    await toastAfter(page, '添加成功', () => page.getByRole('button', { name: '添加至餐单' }).click());
    await waitTop(page, '/calories/index');
    await expect
      .poll(() => calories.getByTestId('calorie-intake').textContent(), { timeout: 30_000 })
      .toBe('116');

    // A run of 45 minutes (315 kcal for a man of 70 kg).
    await calories.getByRole('button', { name: '+运动' }).click();
    const add = top(page, 'route_sport_add_record');
    await add.getByRole('button', { name: '添加跑步' }).first().click();
    const ruler = page.getByRole('slider', { name: '运动时长' });
    await ruler.focus();
    // The list item awaited below expects 45 minutes after these fifteen presses, so a change to
    // the ruler's starting value or step has to be matched here.
    for (let i = 0; i < 15; i++) await page.keyboard.press('ArrowRight');
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await waitTop(page, '/calories/index');
    await calories.getByRole('listitem', { name: '跑步 | 45分钟' }).waitFor({ timeout: 30_000 });
    await expect.poll(() => calories.getByTestId('calorie-title').textContent()).toBe('热量缺口');
    // The burn is read from the page instead of being fixed, so the check is on the subtraction: a
    // burn of 2000 must show 1884. The title above has already settled on a deficit, which fixes
    // the sign.
    const burn = Number(await calories.getByTestId('calorie-burn').textContent());
    expect(Number(await calories.getByTestId('calorie-figure').textContent())).toBe(burn - 116);
    if (shots) await page.screenshot({ path: `${shots}/calories-day.png` });

    // 周 and 月: the period view, its chart and a bar's tooltip.
    await calories.getByRole('tab', { name: '周', exact: true }).click();
    await expect.poll(() => calories.getByTestId('calorie-title').textContent()).toBe('本周热量缺口');
    await tapBar(page);
    if (shots) await page.screenshot({ path: `${shots}/calories-week.png` });
    await calories.getByRole('tab', { name: '月', exact: true }).click();
    await expect.poll(() => calories.getByTestId('calorie-title').textContent()).toBe('本月热量缺口');
    await tapBar(page);
    if (shots) await page.screenshot({ path: `${shots}/calories-month.png` });

    // The calendar: 周 mode, a day of last week picks that week.
    await calories.getByRole('button', { name: '选择日期' }).click();
    await waitTop(page, '/calories/calendar');
    const calendar = top(page, 'calories_calendar');
    // Opened from the month range, the calendar shows its months.
    await calendar.getByRole('region', { name: format(new Date(), 'yyyy') }).waitFor();
    if (shots) {
      await stillShot(page, `${shots}/calories-calendar-month.png`);
      for (const mode of ['日', '年']) {
        const tab = calendar.getByRole('tab', { name: mode, exact: true });
        await tab.click();
        await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
        await stillShot(page, `${shots}/calories-calendar-${mode}.png`);
      }
    }
    // Picked explicitly because the starting mode differs: the month view normally, the year view
    // when pictures were taken.
    await calendar.getByRole('tab', { name: '周', exact: true }).click();
    // Weeks start on Monday. If today is Wednesday the 15th, a week back is the 8th, so this gives
    // Monday the 6th, with Thursday the 9th tapped and Sunday the 12th ending the expected range.
    const lastWeek = startOfWeek(subWeeks(new Date(), 1), { weekStartsOn: 1 });
    const thursday = new Date(lastWeek.getTime() + 3 * 86_400_000);
    // If several buttons carry this date, the last is used, since a click on more than one match
    // would throw.
    await calendar
      .getByRole('button', { name: format(thursday, 'yyyy年M月d日') })
      .last()
      .click();
    await waitTop(page, '/calories/index');
    const sunday = new Date(lastWeek.getTime() + 6 * 86_400_000);
    await expect
      .poll(() => calories.getByTestId('calorie-range').textContent())
      .toBe(`${format(lastWeek, 'yyyy/MM/dd')} - ${format(sunday, 'yyyy/MM/dd')}`);
    // The only meal was logged today, so last week has no food to balance.
    await expect.poll(() => calories.getByTestId('calorie-title').textContent()).toBe('本周无饮食记录');

    // The settings: exercise 650 from the wheel, intake a custom 1800, and their difference.
    await calories.getByRole('button', { name: '卡路里设置' }).click();
    await waitTop(page, '/calories/settings');
    const settings = top(page, 'calories_settings');
    // The difference checked further down is computed from this figure, so it must have loaded
    // before it is read.
    await expect.poll(() => settings.getByTestId('setting-基础消耗').textContent()).not.toBe('0');
    const base = Number(await settings.getByTestId('setting-基础消耗').textContent());
    await settings.getByRole('button', { name: '运动消耗目标' }).click();
    const wheel = page.getByRole('spinbutton', { name: '运动消耗目标' });
    await wheel.focus();
    // Stops as soon as the wheel reads 650 and gives up after six presses, so a wheel without that
    // value fails in the poll below instead of looping on.
    for (let i = 0; i < 6 && (await wheel.getAttribute('aria-valuetext')) !== '650'; i += 1) {
      await page.keyboard.press('ArrowDown');
    }
    await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe('650');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => settings.getByTestId('setting-运动消耗目标').textContent()).toBe('650');
    await settings.getByRole('button', { name: '摄入目标' }).click();
    const sheet = page.getByRole('dialog', { name: '摄入目标' });
    await sheet.getByRole('radio', { name: '自定义热量' }).click();
    await sheet.getByRole('textbox', { name: '自定义热量' }).fill('1800');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => settings.getByTestId('setting-摄入目标').textContent(), { timeout: 30_000 })
      .toBe('1800');
    // With a base of 1500 this expects "-350": a plain minus sign and no thousands separator.
    await expect
      .poll(() => settings.getByTestId('calorie-target-diff').textContent())
      .toBe(String(1800 - base - 650));
    if (shots) await page.screenshot({ path: `${shots}/calories-settings.png` });

    // After a reload both targets stand, and the stand-in holds the plan.
    await page.reload();
    // The reload lands on the home page again, so the settings have to be pushed a second time.
    await firstLocation(page, '/index/home', logs);
    await page.evaluate(() => window.__qhRouter?.push('calories_settings'));
    await waitTop(page, '/calories/settings');
    const again = top(page, 'calories_settings');
    await expect
      .poll(() => again.getByTestId('setting-运动消耗目标').textContent(), { timeout: 30_000 })
      .toBe('650');
    await expect
      .poll(() => again.getByTestId('setting-摄入目标').textContent(), { timeout: 30_000 })
      .toBe('1800');
    // The row is looked up by account and first member. A missing row becomes an empty object and
    // fails the comparison, while other fields in the plan are ignored.
    const plan = db
      .prepare('SELECT data FROM cloud_diet_plans WHERE account_id = ? AND user_id = ?')
      .get(account.accountId, members[0]?.userId) as { data: string } | undefined;
    expect(JSON.parse(plan?.data ?? '{}')).toMatchObject({ recommendValue: { calorie: 1800 } });
    db.close();
  }, 150_000);
});
