import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { holdClock } from './support/gestures';
import {
  drinkerFamily,
  openWaterPage,
  RAW_LOG,
  remindToDrinkSoon,
  storedNotifications,
} from './support/hosted-pages';
import { APP_URL } from './support/ports';
import { firstLocation, openSeeded, seededPhone, signedInSeed } from './support/signed-in';
import { loggedSince, notificationArmed } from './support/waits';

const SHOTS = join(process.cwd(), 'test-results', 'web-pages');

const chrome = browserForTests();

const logs: string[] = [];

/** Posts a bridge call from a frame that is not the page's own and tells whether any answer came back. */
function foreignFrameGetsAnswer(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const frame = document.createElement('iframe');
        frame.sandbox.add('allow-scripts');
        frame.srcdoc = `<script>
          addEventListener('message', (e) => { if (e.data && e.data.type === 'web2FlutterReply') parent.postMessage('foreign-answered', '*'); });
          parent.postMessage({ type: 'web2Flutter', id: 1, args: [JSON.stringify({ function: 'getAccountInfo', params: {} })] }, '*');
          parent.postMessage({ type: 'ready' }, '*');
        </script>`;
        const listener = (event: MessageEvent) => {
          if (event.data === 'foreign-answered') resolve(true);
        };
        addEventListener('message', listener);
        document.body.appendChild(frame);
        setTimeout(() => {
          removeEventListener('message', listener);
          frame.remove();
          resolve(false);
        }, 1500);
      }),
  );
}

describe('local web pages', () => {
  it('the water page loads its bundle with its start data and answered calls; a foreign frame gets nothing', async () => {
    const token = await drinkerFamily('136', 'E'.repeat(32));
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    let mark = logs.length;
    await openWaterPage(page, logs);

    // The page reads as a page: its title bar, the member in words; its start data and answers go to
    // the console for a developer.
    const water = page.frameLocator('iframe[title="饮水"]');
    await water.getByRole('heading', { name: '禾爸的饮水' }).waitFor();
    await loggedSince(
      logs,
      mark,
      '[h5] 启动数据: statusBarHeight,token,userId,navbarHeight,env,customParams,version,safeAreaBottom (已登录)',
    );
    await loggedSince(logs, mark, 'getCurrentUser → 0');
    expect(await water.locator('body').innerText()).not.toMatch(RAW_LOG);
    await page.screenshot({ path: join(SHOTS, 'water.png') });
    expect(logs.join('\n')).not.toContain(token);

    expect(await foreignFrameGetsAnswer(page)).toBe(false);

    // While the page reports that it can go back, the back gesture goes to the page's own router.
    mark = logs.length;
    await water.getByRole('button', { name: '饮水提醒 ›' }).click();
    await water.getByRole('heading', { name: '饮水提醒', exact: true }).waitFor();
    await loggedSince(logs, mark, 'drink canBack:true');
    mark = logs.length;
    await page.goBack();
    await water.getByRole('heading', { name: '饮水', exact: true }).waitFor();
    expect(await page.getByTestId('drink-page').count()).toBe(1);
    await loggedSince(logs, mark, 'drink canBack:false');
    await page.goBack();
    await page.getByTestId('drink-page').waitFor({ state: 'detached' });
  });

  it('a water reminder set by the page shows, its tap opens the water page, a reload keeps it and logout cancels it', async () => {
    const token = await drinkerFamily('135', 'F'.repeat(32));
    const context = await seededPhone(chrome.browser, signedInSeed(token));
    await context.grantPermissions(['notifications'], { origin: APP_URL });
    const page = await context.newPage();
    await page.clock.install();
    page.on('console', (message) => logs.push(message.text()));
    await page.goto(APP_URL);
    await openWaterPage(page, logs);

    const water = await remindToDrinkSoon(page, logs);
    const pending = async () => (await storedNotifications(page)).map((n) => n.id);
    expect(await pending()).toEqual([1000]);

    // Back home through the page's own back control, its inner page first: the reminder comes due, it
    // shows in the app, and its tap opens the water page again.
    await water.getByRole('button', { name: '返回' }).click();
    await water.getByRole('heading', { name: '饮水', exact: true }).waitFor();
    await water.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('drink-page').waitFor({ state: 'detached' });
    // The clock moves only once the app's timer is set for the reminder, and stays held until the banner
    // is tapped: the banner's own seconds cannot run out before the flow sees it. The water page it opens
    // loads on a flowing clock.
    const [reminder] = await storedNotifications(page);
    await notificationArmed(page, reminder?.at ?? 0);
    await holdClock(page);
    await page.clock.fastForward('02:00');
    const banner = page.getByRole('button', { name: '通知：饮水提醒' });
    await banner.waitFor();
    await page.screenshot({ path: join(SHOTS, 'reminder.png') });
    await banner.click();
    await page.clock.resume();
    await page.getByTestId('drink-page').waitFor();

    // A reload re-arms the daily reminder; the logout a page starts cancels it.
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    expect(await pending()).toEqual([1000]);
    await openWaterPage(page, logs);
    await page
      .frameLocator('iframe[title="饮水"]')
      .locator('body')
      .evaluate(() =>
        (window as unknown as { callApp(f: string, p: unknown): Promise<unknown> }).callApp(
          'reportTokenExpired',
          {},
        ),
      );
    await firstLocation(page, '/login-home', logs);
    await expect.poll(pending).toEqual([]);
    await context.close();
  });
});
