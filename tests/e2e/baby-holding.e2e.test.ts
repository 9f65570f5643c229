/*
 * Weighs a baby held by a parent on a simulated scale and checks the difference between two
 * weighings. familyWithScale brings a page to the point where the scale is connected, weighHolding
 * goes through both steps and saves, and each test then looks at the result in its own way: one in
 * the stored row, the other on the baby scale page. The weights sent to the scale are in kilograms
 * whatever unit the pages show.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bindFromAddDeviceHome, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { createFamily, signedInHome, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

/** A parent and a baby of 120 days signed in with a four-electrode scale bound and connected. */
async function familyWithScale(phone: string) {
  const db = await standInDatabase();
  const { account, members, token } = createFamily(db, {
    phone,
    password: 'H'.repeat(32),
    members: [
      { name: '禾爸', sex: 1, born: 631_152_000_000, height: 176, activity: 3, userType: 0 },
      { name: '小禾', sex: 0, born: Date.now() - 120 * 86_400_000, height: 62, userType: 2 },
    ],
  });
  const { context, page } = await signedInHome(chrome.browser, token);
  const scale = await bindFromAddDeviceHome(page, 3);
  await waitTop(page, '/add-device/result');
  await page.getByRole('heading', { name: '绑定成功' }).waitFor();
  await page.getByRole('button', { name: '关闭并回到首页' }).click();
  await waitTop(page, '/index/home');
  // Waits for the SDK to name this scale as connected, because the weighings are sent to it by the
  // same id.
  await page.waitForFunction((id) => window.__qhDeviceSdk?.connectedQhId === id, scale.qhId, {
    timeout: 30_000,
  });
  // The database and the context go out open; the test that asked for them closes them.
  return { db, account, baby: members[1]?.userId ?? '', context, page, qhId: scale.qhId };
}

/** The baby-holding weighing of 小禾: the parent alone, then holding her; saved, it ends on the baby's page. */
async function weighHolding(page: Page, qhId: string, aloneKg: number, holdingKg: number, shown: string) {
  await page.evaluate(() => window.__qhRouter?.push('route_body_fat_baby_model'));
  await waitTop(page, '/body-fat/baby-model');
  await page.getByRole('dialog', { name: '温馨提醒' }).getByRole('button', { name: '我知道了' }).click();
  await page.getByTestId('dash-board').waitFor();
  await page.getByText('暂无数据').waitFor();
  await page.getByRole('button', { name: '测量', exact: true }).click();
  // A pattern, so the button is found by the baby's name even with other text beside it.
  await page.getByRole('dialog', { name: '切换婴儿' }).getByRole('button', { name: /小禾/ }).click();
  await waitTop(page, '/body-fat/baby-measure');
  await page.getByText('第一步').waitFor();

  // The callback runs in the page, so id and weight go in as arguments; as const keeps them a
  // string and a number instead of an array of both.
  await page.evaluate(([id, kg]) => window.__qhDeviceSdk?.stepOn(id, { kg, liveFrames: 3 }), [
    qhId,
    aloneKg,
  ] as const);
  await page.getByText('您目前的体重').waitFor();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('第二步').waitFor();
  // The second weighing waits for the picture of the empty scale, so that it counts as a new step
  // and not as more of the first.
  await page.getByRole('img', { name: '大人和婴儿未上秤' }).waitFor();
  await page.evaluate(([id, kg]) => window.__qhDeviceSdk?.stepOn(id, { kg, liveFrames: 3 }), [
    qhId,
    holdingKg,
  ] as const);
  await page.getByText('婴儿目前体重').waitFor({ timeout: 30_000 });
  // exact matters with a short figure: 8 would otherwise match 68 as well.
  await page.getByText(shown, { exact: true }).waitFor();
  await page.getByRole('button', { name: '保存' }).click();
  await waitTop(page, '/baby');
}

describe('baby-holding weighing', () => {
  it('the home shows its dial and "暂无数据"; 60 kg then 63.5 kg on the four-electrode scale saves 3.5 kg for the baby', async () => {
    const { db, account, baby, context, page, qhId } = await familyWithScale(
      `138${String(Date.now()).slice(-8)}`,
    );
    await weighHolding(page, qhId, 60, 63.5, '3.5');

    // Undefined until a row of this baby reaches the database, so the poll goes on until the
    // upload is there.
    const storedWeight = () =>
      (
        db
          .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
          .all('babyScaleRecords_v1', account.accountId) as { data: string }[]
      )
        .map((r) => JSON.parse(r.data) as Record<string, unknown>)
        .find((r) => r.userId === baby)?.weight;
    await expect.poll(storedWeight).toBe(3.5);
    db.close();
    await context.close();
  }, 120_000);

  it('weighed by a parent in 斤, the baby scale page shows her 4 kg, not the 8 斤 the holding page showed', async () => {
    const { db, context, page, qhId } = await familyWithScale(`137${String(Date.now()).slice(-8)}`);
    await page.evaluate(() => window.__qhRouter?.push('mine_unit'));
    await page.getByRole('button', { name: '斤', exact: true }).click();
    // The unit must have taken before the weighing starts, as the 8 expected below is in 斤.
    await expect
      .poll(() => page.getByRole('button', { name: '斤', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    // 64 - 60 = 4 kg, and one 斤 is half a kilogram, so the holding page shows 8.
    await weighHolding(page, qhId, 60, 64, '8');

    await page.evaluate(() => window.__qhRouter?.push('route_baby_scale_measure'));
    await waitTop(page, '/baby/measure');
    await expect.poll(() => page.getByTestId('baby-weight').innerText()).toBe('4');
    db.close();
    await context.close();
  }, 120_000);
});
