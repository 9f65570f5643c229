import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { drinkerFamily, openWaterPage, remindToDrinkSoon, storedNotifications } from './support/hosted-pages';
import { APP_URL } from './support/ports';
import { firstLocation, seededPhone, signedInSeed } from './support/signed-in';
import { loggedSince, notificationArmed } from './support/waits';

const chrome = browserForTests();

const pendingIds = async (page: Page) => (await storedNotifications(page)).map((n) => n.id);

describe('reminders in two tabs of the app', () => {
  it('a water reminder turned off in one tab rings in no tab and stays off', async () => {
    const token = await drinkerFamily('134', 'G'.repeat(32));
    const context = await seededPhone(chrome.browser, signedInSeed(token), 'phone');
    await context.grantPermissions(['notifications'], { origin: APP_URL });
    await context.clock.install();
    const logs: string[] = [];
    const page = await context.newPage();
    page.on('console', (message) => logs.push(message.text()));
    await page.goto(APP_URL);
    await openWaterPage(page, logs);
    const water = await remindToDrinkSoon(page, logs);
    expect(await pendingIds(page)).toEqual([1000]);
    const at = await page.evaluate(() => window.__qhNotifications?.armedAt() ?? 0);
    // The phone's clock goes back to a whole minute before the reminder, so that what follows comes
    // before it is due, however the starts below are timed.
    await context.clock.setSystemTime(at - 60_000);

    // The app opened again in a second tab: its timer is set for the reminder the first tab set. A tab
    // that reaches home rebuilds the reminders from what is stored; the first tab changes them after.
    const otherLogs: string[] = [];
    const other = await context.newPage();
    other.on('console', (message) => otherLogs.push(message.text()));
    await other.goto(APP_URL);
    await firstLocation(other, '/index/home', otherLogs);
    await loggedSince(otherLogs, 0, '本地饮水提醒恢复成功');
    await notificationArmed(other, at);

    // Turned off in the first tab: the second tab hears of it, and neither has a timer left.
    await water.getByRole('button', { name: '关闭提醒' }).click();
    await water.getByText('还没有设置提醒').waitFor();
    await notificationArmed(page, null);
    await notificationArmed(other, null);
    await context.clock.fastForward('03:00');
    for (const tab of [page, other])
      expect(await tab.getByRole('button', { name: '通知：饮水提醒' }).count()).toBe(0);
    expect(await pendingIds(other)).toEqual([]);

    // It stays off: the first tab, started again, rebuilds it from the stored setting, which is off.
    const mark = logs.length;
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    await loggedSince(logs, mark, '本地饮水提醒恢复成功: state=0');
    expect(await pendingIds(page)).toEqual([]);
    await notificationArmed(other, null);
    await context.close();
  });

  it('a water reminder set in one tab shows on the reminder page the other tab opens after', async () => {
    const token = await drinkerFamily('134', 'G'.repeat(32));
    const context = await seededPhone(chrome.browser, signedInSeed(token), 'phone');
    await context.grantPermissions(['notifications'], { origin: APP_URL });
    const logs: string[] = [];
    const otherLogs: string[] = [];
    const [page, other] = [await context.newPage(), await context.newPage()];
    page.on('console', (message) => logs.push(message.text()));
    other.on('console', (message) => otherLogs.push(message.text()));
    // Both tabs are open before the reminder is set: the second read the phone's settings at its start.
    await other.goto(APP_URL);
    await firstLocation(other, '/index/home', otherLogs);
    await page.bringToFront();
    await page.goto(APP_URL);
    await openWaterPage(page, logs);
    const set = await (await remindToDrinkSoon(page, logs)).getByText(/^下次提醒：/).textContent();

    await other.bringToFront();
    await openWaterPage(other, otherLogs);
    const water = other.frameLocator('iframe[title="饮水"]');
    await water.getByRole('button', { name: '饮水提醒 ›' }).click();
    await water.getByText(set ?? '').waitFor();
    await context.close();
  });
});
