import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devicesOf } from '../../cloud/store/devices';
import { bindFromAddDeviceHome, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { createFamily, firstLocation, signedInHome, standInDatabase } from './support/signed-in';
import { watchToasts } from './support/toasts';

const chrome = browserForTests();

/**
 * Gives the local date in the form the about-device page shows as bind time. `getMonth` counts
 * from 0 and both parts are padded, so the seventh of March ends in `/03/07`.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * A string name also matches as part of a longer one, so 我的 would find a 我的设备 button too; looking
 * inside the navigation keeps the tab apart from it.
 */
const mainNavigation = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/**
 * A new family's phone that has bound the eight-electrode scale and shows the scale's about-device page,
 * opened from home's device sheet or from 我的 through the device management page.
 */
async function aboutBoundScale(from: 'home' | 'mine' = 'home') {
  const db = await standInDatabase();
  const { account, token } = createFamily(db, {
    phone: `135${String(Date.now()).slice(-8)}`,
    password: 'E'.repeat(32),
    members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0 }],
  });
  const logs: string[] = [];
  const { context, page } = await signedInHome(chrome.browser, token, logs);
  const pdfRequests: string[] = [];
  // Listening starts before a manual is opened, so the list holds every manual request of the test
  // and its length can prove that the second viewing came from the cache.
  page.on('request', (request) => {
    if (request.url().includes('/getPDF')) pdfRequests.push(request.url());
  });

  // The watch has to start before the binding, because a toast may have come and gone by the time
  // the success page is checked.
  const toasts = await watchToasts(page);
  const scale = await bindFromAddDeviceHome(page, 4);
  await expect.poll(() => devicesOf(db, account.accountId).length, { timeout: 30_000 }).toBe(1);
  await page.getByText('设备绑定成功').waitFor();
  // The first bind's points toast keeps clear of the success page's main button.
  await expect
    .poll(async () => (await toasts()).some((t) => t.kind === 'points' && t.clearOfMainButtons))
    .toBe(true);
  await page.evaluate(() => window.__qhRouter?.go('route_index_home'));
  await waitTop(page, '/index/home');

  if (from === 'home') {
    // The home sheet of the one bound device leads to the about-device page.
    await page.getByRole('button', { name: '我的设备' }).first().click();
    const sheet = page.getByRole('dialog', { name: '我的设备' });
    await sheet.getByRole('button', { name: '更多信息' }).click();
  } else {
    await mainNavigation(page).getByRole('button', { name: '我的' }).click();
    // The pattern is tied to the end of the name: text before 我的设备 is accepted, text after it is
    // not.
    await page
      .getByTestId('index-mine')
      .getByRole('button', { name: /我的设备$/ })
      .click();
    await waitTop(page, '/device-manage');
    await page.getByRole('button', { name: /八电极体脂秤/ }).click();
  }
  await waitTop(page, '/about-device');
  // The database and the context are handed over open; the calling test closes both.
  return { db, account, logs, context, page, pdfRequests, scale };
}

/** From the about-device page, the firmware page once it has found the newer package, its update started. */
async function startFirmwareUpdate(page: Page) {
  // A locator is looked up anew at each use, so callers can go on using the returned row after
  // they have left this page and come back.
  const firmwareRow = page.getByRole('button', { name: '固件版本' });
  // The mark shows that the newer version is already known here; opening the row sooner would
  // leave this part of the page unchecked.
  await firmwareRow.getByRole('img', { name: '有新版本' }).waitFor({ timeout: 30_000 });
  await firmwareRow.click();
  await waitTop(page, '/firmware-upgrade');
  await page.getByRole('status').getByText('发现新版本').waitFor({ timeout: 30_000 });
  await page.screenshot({ path: 'test-results/firmware-found.png' });
  await page.getByRole('button', { name: '下载更新' }).click();
  return firmwareRow;
}

describe('a bound scale’s device pages', () => {
  // The steps build on one another: the new name finds the card on the management page later, and
  // the unbinding comes last because everything before it needs a bound scale. Several waits may
  // take 30 seconds, hence the long limit for the whole test.
  it('detail, rename, voice switch, manual from the cache, management and unbinding', async () => {
    const { db, account, logs, context, page, pdfRequests, scale } = await aboutBoundScale();
    await expect.poll(() => page.getByTestId('device-name').innerText()).toBe('八电极体脂秤');
    await expect.poll(() => page.getByTestId('device-mac').innerText()).toBe(scale.mac);
    await expect.poll(() => page.getByTestId('device-bind-time').innerText()).toBe(today());
    await page.getByText('80%').waitFor({ timeout: 30_000 });

    // Renaming shows the new name on return.
    await page.getByRole('button', { name: '设备名称' }).click();
    await waitTop(page, '/device-edit-name');
    await page.getByRole('textbox', { name: '设备名称' }).fill('客厅的秤');
    await page.getByRole('button', { name: '保存' }).click();
    await waitTop(page, '/about-device');
    await expect.poll(() => page.getByTestId('device-name').innerText()).toBe('客厅的秤');

    // The scale's voice goes on.
    await page.getByRole('button', { name: '语音设置' }).click();
    await waitTop(page, '/device-voice-set');
    // The simulated scale starts talking: off, then on again. Binding a talking scale turned the app's own
    // voice prompts off, so no question is asked (the question is a page test).
    const voice = page.getByRole('switch', { name: '语音设置' });
    await expect.poll(() => voice.getAttribute('aria-checked')).toBe('true');
    await voice.click();
    await page.getByRole('region', { name: '语音设置' }).getByText('(已关闭)').waitFor();
    await voice.click();
    await page.getByRole('region', { name: '语音设置' }).getByText('(已开启)').waitFor();
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/about-device');
    // The row on the page below must follow what was set on the page above, so returning may not
    // show a state from before the visit.
    await page.getByRole('button', { name: '语音设置' }).getByText('(已开启)').waitFor();

    // A switch the scale refuses goes back, with the failure said.
    await page.getByRole('button', { name: '熄屏唤醒' }).click();
    await waitTop(page, '/device-wakeup-set');
    const wake = page.getByRole('switch', { name: '息屏唤醒' });
    // The starting state is read, not assumed, so the check that the switch goes back holds
    // whether it began on or off.
    const before = await wake.getAttribute('aria-checked');
    // The refusal has to be in place before the tap, since the tap is what makes the scale answer.
    await page.evaluate(() => window.__qhDeviceSdk?.answerNext('setFunctionByType', { code: 12002 }));
    await wake.click();
    await page.getByText('设置失败，请重试').waitFor();
    await expect.poll(() => wake.getAttribute('aria-checked')).toBe(before);
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/about-device');

    // The manual of the model picked in the search, then again from the cache.
    await page.getByRole('button', { name: '电子说明书' }).click();
    await waitTop(page, '/device-manual');
    await page.getByRole('button', { name: '设备型号' }).click();
    await waitTop(page, '/device-model-search');
    await page.getByRole('textbox', { name: '输入设备型号' }).fill('f8');
    await page.getByRole('button', { name: 'QH-F8' }).click();
    await waitTop(page, '/device-manual');
    // Two full viewings with one request in the end: round 0 fetches the file, and round 1 has to
    // show the same two pages without asking the server.
    for (let round = 0; round < 2; round += 1) {
      await page.getByRole('button', { name: '查看说明书' }).click();
      await waitTop(page, '/pdf-viewer');
      // Waiting for both pages to be reported, not just for the viewer to open, means that the
      // first round has its document before the viewer is left.
      await page.locator('[data-testid="pdf-pages"][data-pages="2"]').waitFor({ timeout: 30_000 });
      await page.evaluate(() => window.__qhRouter?.pop());
      await waitTop(page, '/device-manual');
    }
    expect(pdfRequests).toHaveLength(1);
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/about-device');

    // The admin API has a newer firmware: the row is marked, the update runs and the scale comes back with it.
    const firmwareRow = await startFirmwareUpdate(page);
    const ring = page.getByRole('progressbar', { name: '升级进度' });
    await expect
      .poll(() => ring.getAttribute('aria-valuenow').then(Number), { timeout: 30_000 })
      .toBeGreaterThan(30);
    await page.screenshot({ path: 'test-results/firmware-updating.png' });
    await page.getByText('更新成功，等待秤体重启...').waitFor({ timeout: 30_000 });
    await page.getByText('1.0.4').first().waitFor();
    // The new version can be on the screen before it is stored. The log line is the sign that it
    // was saved, so the test does not leave the page before that.
    await expect
      .poll(() => logs.some((line) => line.includes('固件版本已持久化: 1.0.4')), { timeout: 30_000 })
      .toBe(true);
    await page.screenshot({ path: 'test-results/firmware-done.png' });
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitTop(page, '/about-device');
    // The same locator as before the update now finds the row on the page returned to, which must
    // have taken over the new version.
    await firmwareRow.getByText('1.0.4').waitFor({ timeout: 30_000 });

    // The management page shows the card with its connection dot; unbinding from it empties it.
    await page.evaluate(() => window.__qhRouter?.go('route_device_management'));
    await waitTop(page, '/device-manage');
    // The card is named by what it shows: the name, the connection, the address, "访问设备".
    const card = page.getByRole('button', { name: /客厅的秤/ });
    // The connection has to be up again here, after the restart that ended the update.
    await card.getByRole('img', { name: '已连接' }).waitFor();
    await card.click();
    await waitTop(page, '/about-device');
    await page.getByRole('button', { name: '解除绑定' }).click();
    // Unbinding asks first, and the button is looked up inside the dialog so that no 确定 elsewhere
    // can be hit.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await waitTop(page, '/device-manage');
    await page.getByRole('button', { name: '添加设备卡片' }).waitFor();
    // The empty page alone could hide a device that the account still owns, so the store is
    // checked as well.
    expect(devicesOf(db, account.accountId)).toEqual([]);

    await page.reload();
    await firstLocation(page, '/index/home', logs);
    // With a bound device this button opened the home sheet; after a restart without one it must
    // lead to adding a device, which shows that the phone did not bring the old binding back.
    await page.getByRole('button', { name: '我的设备' }).first().click();
    await waitTop(page, '/add-device/home');
    db.close();
    await context.close();
  }, 150_000);

  it('完成 of an update opened from 我的 goes home and leaves no tab on the finished page', async () => {
    const { db, context, page } = await aboutBoundScale('mine');
    await startFirmwareUpdate(page);
    await page.getByText('更新成功，等待秤体重启...').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '完成' }).click();
    await waitTop(page, '/index/home');

    await mainNavigation(page).getByRole('button', { name: '我的' }).click();
    await waitTop(page, '/index/mine');
    // The whole stack is compared, not just its top: a firmware or device page left underneath
    // would show up as a further entry.
    expect(await page.evaluate(() => window.__qhRouter?.locations())).toEqual(['/index/mine']);
    await page.getByTestId('index-mine').waitFor();
    // The finished page may take a moment to leave the document, so its text is polled down to
    // zero and not read once.
    await expect.poll(() => page.getByText('更新成功，等待秤体重启...').count()).toBe(0);
    db.close();
    await context.close();
  }, 150_000);

  it('a scale carried away during its update: the failure and its retry, and the old firmware stays', async () => {
    const { db, context, page, scale } = await aboutBoundScale();
    // The version is noted before the update starts, so that finding 1.0.3 again at the end means
    // nothing was changed.
    await page.getByRole('button', { name: '固件版本' }).getByText('1.0.3').waitFor({ timeout: 30_000 });
    const firmwareRow = await startFirmwareUpdate(page);
    // Out of range as soon as the scale's first part has arrived.
    await page.waitForFunction(
      (qhId) => {
        const ring = document.querySelector('[role="progressbar"][aria-label="升级进度"]');
        if (Number(ring?.getAttribute('aria-valuenow')) <= 30) return false;
        void window.__qhDeviceSdk?.takeAway(qhId);
        return true;
      },
      scale.qhId,
      { timeout: 30_000, polling: 'raf' },
    );
    // Picked by its text, so that another dialog open at that moment could not be taken for the
    // failure.
    const failed = page.getByRole('dialog').filter({ hasText: '固件升级失败' });
    await failed.getByText('请检查蓝牙连接状态').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: 'test-results/firmware-scale-away.png' });
    // While the dialog is open the page under it answers no role queries, so the status and the
    // retry button can be looked for only after this tap.
    await failed.getByRole('button', { name: '我知道了' }).click();
    await page.getByRole('status').getByText('固件升级失败').waitFor();
    await page.getByRole('button', { name: '检查更新' }).waitFor();
    await expect.poll(() => page.getByTestId('firmware-ring-text').innerText()).toBe('1.0.3');
    expect(await page.getByText(/更新成功/).count()).toBe(0);
    // Asks the simulated scale itself, because a page that merely shows the old number would not
    // prove that the scale kept its firmware.
    expect(
      await page.evaluate((qhId) => window.__qhDeviceSdk?.device(qhId).firmwareVersion, scale.qhId),
    ).toBe('1.0.3');

    await page.getByRole('button', { name: '返回' }).last().click();
    await waitTop(page, '/about-device');
    // Waiting for the old version first makes sure the row is filled; a zero count of 1.0.4 on an
    // empty row would mean nothing.
    await firmwareRow.getByText('1.0.3').waitFor();
    expect(await firmwareRow.getByText('1.0.4').count()).toBe(0);
    db.close();
    await context.close();
  }, 150_000);
});
