/*
 * Takes a weighing on a simulated eight-electrode scale from the binding to the printed and shared
 * report. The member's check-in activity is stored before the browser opens, so the first weighing
 * also brings up the check-in popup. Tests reach the simulated scale and the router through hooks
 * on window, and the pages through their roles and test ids. Each excursion, to the AI assistant
 * and to a detail page, returns to the report before the next one begins, and printing and sharing
 * come last.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { putRecord } from '../../cloud/store/records';
import { bindFromAddDeviceHome, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { createFamily, signedInHome, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

/**
 * Binds a scale from home and leaves the success page by whichever of its two buttons is offered.
 * The returned id is the one by which the simulated device is later connected and stepped on.
 */
async function bindEightElectrodeScale(page: Page): Promise<string> {
  const scale = await bindFromAddDeviceHome(page, 4);
  await waitTop(page, '/device-voice-bind-success');
  await page
    .getByRole('button', { name: /去测量|暂不配置/ })
    .first()
    .click();
  return scale.qhId;
}

describe('the eight-electrode report', () => {
  it('measured by a member in a check-in activity: the check-in popup, the analysis cards, the AI entry, the detail page and the printable report', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'E'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, activity: 3, userType: 0 }],
    });
    // The member joined the check-in activity two days ago, with the code the points flow does not scan:
    // the stand-in's codes are one per account across all families.
    const now = Date.now();
    // The activity began two days ago and ends in ten, so today lies inside it. Its history is
    // empty, which makes the coming weighing the first check-in.
    putRecord(db, 'checkin', {
      id: `${account.accountId}:act-8001`,
      accountId: account.accountId,
      userId: '',
      time: now - 2 * 86_400_000,
      body: {
        recordId: `r${now}`,
        activityId: 'act-8001',
        qrcodeId: 'QH-8001-B',
        startTime: now - 2 * 86_400_000,
        endTime: now + 10 * 86_400_000,
        status: 1,
        historyRecords: [],
        prizeRecords: [],
      },
    });
    const { context, page } = await signedInHome(chrome.browser, token);
    const qhId = await bindEightElectrodeScale(page);
    // Stepping on has two preconditions: this very scale is connected, and it has received the
    // request for its users. Being connected does not yet show that the request has arrived.
    await page.waitForFunction((id) => window.__qhDeviceSdk?.connectedQhId === id, qhId, { timeout: 40_000 });
    await page.waitForFunction(
      () => window.__qhDeviceSdk?.received.some((r) => r.func === 'getAllUser') ?? false,
      undefined,
      { timeout: 30_000 },
    );
    // If the hook were absent the optional call would do nothing, and the wait for the report
    // below would be what fails.
    await page.evaluate(
      (id) => window.__qhDeviceSdk?.stepOn(id, { kg: 78.6, impedance: 480, heartRate: 74, liveFrames: 4 }),
      qhId,
    );
    // Nothing is tapped here: the weighing itself has to open the report.
    await waitTop(page, '/body-fat/report');

    const popup = page.getByRole('dialog', { name: '打卡成功' });
    await popup.getByText('你已完成今日称重打卡').waitFor({ timeout: 30_000 });
    // One day, because the stored history was empty. The loose spaces allow for the line breaks
    // innerText puts between blocks.
    expect(await popup.getByTestId('checkin-progress').innerText()).toMatch(/1\s*天\s*\/ 共21天/);
    // The popup lies over the report, so it has to be gone before the cards beneath are used.
    await popup.getByRole('button', { name: '关闭' }).click();
    await popup.waitFor({ state: 'detached' });

    const muscleFat = page.getByRole('region', { name: '肌肉脂肪分析' });
    await muscleFat.getByTestId('range-weight').waitFor();
    await muscleFat.getByTestId('body-type-letter').waitFor();
    // Any one of the four letters will do: the test checks that a type was worked out, not which.
    expect(await muscleFat.getByTestId('body-type-letter').innerText()).toMatch(/^[CIPD]$/);
    for (const name of ['肥胖分析', '节段脂肪分析', '肌肉均衡', '同龄人对比']) {
      await page.getByRole('region', { name }).waitFor();
    }
    const control = page.getByRole('region', { name: '体重控制' });
    await control.getByTestId('plan-bubble').waitFor();
    // Weeks or months and either goal are accepted, for example 预计需要8周(健康减脂节奏).
    expect(await control.getByTestId('plan-bubble').innerText()).toMatch(
      /^预计需要\d+(周|个月)\(健康(减脂|增肌)节奏\)$/,
    );
    const advice = page.getByRole('region', { name: '你的专属建议' });
    await advice.getByTestId('recommend-goods').waitFor();
    await advice.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/e2e-eight-report.png' });

    // The AI entry does not navigate at once: a tip comes first, and its button leads on to the
    // assistant.
    await control.getByRole('button', { name: /AI分析/ }).click();
    const tip = page.getByRole('dialog', { name: '亲爱的用户' });
    await tip.getByText('亲爱的用户').waitFor();
    await tip.getByRole('button', { name: '我要看看' }).click();
    await waitTop(page, '/ai-assistant/index');
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/body-fat/report');

    // The body-fat tile opens its detail page; the next arrow pages on; back returns.
    await page
      .getByRole('region', { name: '身体成分' })
      .getByTestId('composition-tile')
      .filter({ hasText: '体脂率' })
      .click();
    await waitTop(page, '/body-fat/report-item-detail');
    await page.getByRole('heading', { name: '体脂率' }).waitFor();
    await page.locator('main').getByTestId('range-bodyFat').waitFor();
    await page.getByRole('region', { name: 'AI科普小课堂' }).waitFor();
    await page.getByRole('button', { name: '下一项' }).click();
    // Either heading may follow body fat. Taking the first match keeps the locator strict-safe
    // should both be present.
    await page
      .getByRole('heading', { name: '心率' })
      .or(page.getByRole('heading', { name: '心脏指数' }))
      .first()
      .waitFor();
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/body-fat/report');

    await page.getByRole('button', { name: '打印报告' }).click();
    await waitTop(page, '/body-fat/report-print');
    await page.getByRole('img', { name: '体脂测量报告' }).waitFor({ timeout: 30_000 });
    await page.screenshot({ path: '/tmp/e2e-print.png' });
    // Remembers how many messages the device has had, so that the wait below looks only at newer
    // ones: with 12 before, slice(12) starts at the thirteenth.
    const before = await page.evaluate(() => window.__qhDeviceSdk?.received.length ?? 0);
    await page.locator('button.qh-button', { hasText: '打印报告' }).click();
    await page.waitForFunction(
      (n) => window.__qhDeviceSdk?.received.slice(n).some((r) => r.event === 'printDoc') ?? false,
      before,
      { timeout: 30_000 },
    );
    const printed = await page.evaluate(
      () => window.__qhDeviceSdk?.received.filter((r) => r.event === 'printDoc').at(-1)?.data,
    );
    // The file name is looked for in the message's whole JSON text, so its place in the data does
    // not matter. A missing message gives undefined, which fails the match.
    expect(JSON.stringify(printed)).toMatch(/body_fat_report_\d+\.png/);
    const share = page.getByRole('button', { name: '分享' }).last();
    expect(await share.locator('[data-picture]').getAttribute('data-picture')).toBe(
      'assets/images/icon_share.png',
    );
    // The wait is set up before the click and awaited after it, since a download that began sooner
    // would be missed.
    const download = page.waitForEvent('download');
    await share.click();
    expect((await download).suggestedFilename()).toMatch(/^body_fat_report_\d+\.png$/);
    db.close();
    await context.close();
  }, 240_000);
});
