import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import { bindFromAddDeviceHome, scaleReady, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { createFamily, signedInHome, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

/**
 * Ends on home on purpose, as the steps that follow wait for the scale to be connected there and
 * for the weighing to open its own page.
 */
async function bindFourElectrodeScale(page: Page): Promise<string> {
  const scale = await bindFromAddDeviceHome(page, 3);
  await waitTop(page, '/add-device/result');
  await page.getByRole('heading', { name: '绑定成功' }).waitFor();
  await page.getByRole('button', { name: '关闭并回到首页' }).click();
  await waitTop(page, '/index/home');
  return scale.qhId;
}

describe('measuring on a bound body scale', () => {
  it('stepping on the four-electrode scale opens its page, shows the weight, saves the record and opens the report, where the scene and state are added', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'E'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, activity: 3, userType: 0 }],
    });
    // A record of the day before, which the report compares with.
    const yesterday = new Date();
    // Local noon of the day before. On the first of a month the day becomes 0, which Date turns
    // into the last day of the previous month.
    yesterday.setDate(yesterday.getDate() - 1);
    yesterday.setHours(12, 0, 0, 0);
    // At 69 kg, this record makes the expected change 69 − 68.4 = 0.6 downwards.
    putOfflineRow(db, 'bodyFatScaleRecords_v6', account.accountId, `h${Date.now()}`, yesterday.getTime(), {
      historyId: `h${Date.now()}`,
      userId: members[0]!.userId,
      weight: 69,
      display: '69.0',
      unit: 1,
      bmi: 22.5,
      bodyFat: 21,
      recordTime: yesterday.getTime(),
      userInfo: JSON.stringify({ h: 175, s: 3, g: 1, a: 36 }),
    });
    const { context, page } = await signedInHome(chrome.browser, token);
    const qhId = await bindFourElectrodeScale(page);
    // Home connects the bound scale the member may use.
    await scaleReady(page, qhId);

    await page.evaluate(
      ({ id }) => window.__qhDeviceSdk?.stepOn(id, { kg: 68.4, impedance: 500, liveFrames: 6 }),
      { id: qhId },
    );
    await waitTop(page, '/body-fat/four-measuring');
    await page.getByText('四电极体脂测量').first().waitFor();
    // The display is matched by its text, so frames showing another figure are passed over until
    // 68.4 appears.
    await page.getByTestId('display-text').filter({ hasText: '68.4' }).waitFor({ timeout: 30_000 });
    await page.getByText('公斤').first().waitFor();

    await waitTop(page, '/body-fat/report');
    const userId = members[0]!.userId;
    // Newest first. It is read once, without polling, so the new record must already be in the
    // page's store when the report opens.
    expect(await page.evaluate((id) => window.__qhStore?.weights(id), userId)).toEqual([68.4, 69]);
    await page.getByTestId('report-member').filter({ hasText: '禾爸' }).waitFor();
    await page.getByText('身体评分').waitFor();
    await page.getByText('/ 100分').waitFor();
    const card = page.getByRole('region', { name: '体重&体脂' });
    await card.getByTestId('report-weight').filter({ hasText: '68.4' }).waitFor();
    await card.getByText('公斤').first().waitFor();
    const change = card.getByTestId('change-row').first();
    await change.filter({ hasText: '0.6' }).waitFor();
    // [\s\S] is used because the row's text may break over lines, which a plain dot would not
    // cross. The digit is left open: yesterday's noon lies between 12 and 36 hours back, depending
    // on when the run starts.
    expect(await change.innerText()).toMatch(/↓[\s\S]*0\.6[\s\S]*\d天/);
    expect(await page.getByRole('region', { name: '身体成分' }).getByTestId('composition-tile').count()).toBe(
      19,
    );

    // The recommended goods come in above the information card and push it down: tap once they are in.
    await page.getByTestId('recommend-goods').waitFor();
    await page.getByRole('button', { name: /本次测量信息/ }).click();
    const sheet = page.getByRole('dialog', { name: '添加本次测量信息' });
    await sheet.getByRole('button', { name: '起床' }).click();
    await sheet.getByRole('button', { name: '开心' }).click();
    await sheet.getByLabel('备注').fill('早上空腹');
    await sheet.getByRole('button', { name: '保存' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('info-line').filter({ hasText: '场景：起床|状态：开心' }).waitFor();

    // The grid's body-fat tile opens its detail page; the next arrow pages on, back returns to the report.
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
    await page.getByRole('heading', { name: '皮下脂肪量' }).waitFor();
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/body-fat/report');

    // Looks for the new weighing only once it has a scene. The row may be stored before the scene
    // is added, and yesterday's 69 kg row never matches. It gives undefined until then, so the
    // caller polls.
    const taggedOnStandIn = () =>
      (
        db
          .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
          .all('bodyFatScaleRecords_v6', account.accountId) as { data: string }[]
      )
        .map((r) => JSON.parse(r.data) as Record<string, unknown>)
        .find((r) => r.weight === 68.4 && r.tag);
    await expect.poll(() => taggedOnStandIn()?.tag).toBe('起床');
    const stored = taggedOnStandIn();
    // The mood is JSON text inside the row's own JSON, hence the second parse. Groups in which
    // nothing was chosen are stored as empty lists, not left out.
    expect(JSON.parse(String(stored?.mood))).toEqual({
      心情: ['开心'],
      运动强度: [],
      特殊情况: [],
      remark: '早上空腹',
    });
    // Only the weight and impedance were sent, so a figure above zero shows that body fat was
    // worked out. A missing value becomes NaN and fails.
    expect(Number(stored?.bodyFat)).toBeGreaterThan(0);

    // Home's health tab shows the weighing on its body-composition card.
    await page.evaluate(() => window.__qhRouter?.go('route_index_home'));
    await waitTop(page, '/index/home');
    // Home may draw its card before the new weighing is in it, so the text is polled.
    await expect
      .poll(() => page.getByTestId('metric-weight').first().textContent(), { timeout: 30_000 })
      .toContain('68.4');
    db.close();
    await context.close();
  }, 120_000);
});
