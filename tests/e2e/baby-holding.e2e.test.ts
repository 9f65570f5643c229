import { describe, expect, it } from 'vitest';
import { bindFromAddDeviceHome, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { createFamily, signedInHome, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

describe('baby-holding weighing', () => {
  it('the home shows its dial and "暂无数据"; 60 kg then 63.5 kg on the four-electrode scale saves 3.5 kg for the baby', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `138${String(Date.now()).slice(-8)}`,
      password: 'H'.repeat(32),
      members: [
        { name: '禾爸', sex: 1, born: 631_152_000_000, height: 176, activity: 3, userType: 0 },
        { name: '小禾', sex: 0, born: Date.now() - 120 * 86_400_000, height: 62, userType: 2 },
      ],
    });
    const baby = members[1]?.userId ?? '';
    const { context, page } = await signedInHome(chrome.browser, token);
    const scale = await bindFromAddDeviceHome(page, 3);
    await waitTop(page, '/add-device/result');
    await page.getByRole('heading', { name: '绑定成功' }).waitFor();
    await page.getByRole('button', { name: '关闭并回到首页' }).click();
    await waitTop(page, '/index/home');
    await page.waitForFunction((id) => window.__qhDeviceSdk?.connectedQhId === id, scale.qhId, {
      timeout: 30_000,
    });

    await page.evaluate(() => window.__qhRouter?.push('route_body_fat_baby_model'));
    await waitTop(page, '/body-fat/baby-model');
    await page.getByRole('dialog', { name: '温馨提醒' }).getByRole('button', { name: '我知道了' }).click();
    await page.getByTestId('dash-board').waitFor();
    await page.getByText('暂无数据').waitFor();
    await page.getByRole('button', { name: '测量', exact: true }).click();
    await page.getByRole('dialog', { name: '切换婴儿' }).getByRole('button', { name: /小禾/ }).click();
    await waitTop(page, '/body-fat/baby-measure');
    await page.getByText('第一步').waitFor();

    await page.evaluate((id) => window.__qhDeviceSdk?.stepOn(id, { kg: 60, liveFrames: 3 }), scale.qhId);
    await page.getByText('您目前的体重').waitFor();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('第二步').waitFor();
    await page.getByRole('img', { name: '大人和婴儿未上秤' }).waitFor();
    await page.evaluate((id) => window.__qhDeviceSdk?.stepOn(id, { kg: 63.5, liveFrames: 3 }), scale.qhId);
    await page.getByText('婴儿目前体重').waitFor({ timeout: 30_000 });
    await page.getByText('3.5', { exact: true }).waitFor();
    await page.getByRole('button', { name: '保存' }).click();
    await waitTop(page, '/baby');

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
});
