import { describe, expect, it } from 'vitest';
import { babyScaleMeasuring } from './support/baby-scale';
import { waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { createFamily, firstLocation, signedInHome, standInDatabase } from './support/signed-in';
import { toastAfter } from './support/toasts';

const chrome = browserForTests();

describe('the baby scale', () => {
  it('weighs, sets the height and saves; a critical hand entry asks; lb follows to the measuring page', async () => {
    const db = await standInDatabase();
    const born = Date.now() - 90 * 86_400_000;
    const { account, token } = createFamily(db, {
      phone: `133${String(Date.now()).slice(-8)}`,
      password: 'B'.repeat(32),
      members: [
        { name: '禾妈', sex: 0, born: 662_688_000_000, height: 165, userType: 0 },
        { name: '禾宝', sex: 1, born, height: 60, userType: 2 },
      ],
    });
    const logs: string[] = [];
    const { context, page } = await signedInHome(chrome.browser, token, logs);

    // Binding the baby scale makes the baby current and opens its measuring page.
    const scale = await babyScaleMeasuring(page, db, account.accountId);
    // Before a weighing: no weight as if weighed, and no BMI made from none.
    expect(await page.getByTestId('baby-weight').innerText()).toBe('--');
    expect(await page.getByTestId('baby-bmi').count()).toBe(0);
    // Weighed until the app listens to the scale's frames.
    await expect
      .poll(
        async () => {
          await page.evaluate((id) => window.__qhDeviceSdk?.babyWeigh(id, { grams: 3500 }), scale.qhId);
          return page.getByTestId('baby-weight').innerText();
        },
        { timeout: 30_000 },
      )
      .toBe('3.5');
    // The pattern asks for two decimals, as in BMI 9.72, without tying the test to one figure.
    await page
      .getByTestId('baby-bmi')
      .getByText(/^BMI \d+\.\d\d$/)
      .waitFor();
    await page.getByRole('slider', { name: '身长' }).fill('55');
    // The baby was created with 60 cm, so 55.0cm shows that the slider's value has taken before
    // the save.
    await expect.poll(() => page.getByTestId('baby-height').innerText()).toBe('55.0cm');
    if (process.env.QH_SHOTS) await page.screenshot({ path: '/tmp/bh-measure.png' });
    await toastAfter(page, '保存成功', () => page.getByRole('button', { name: '保存' }).click());
    const rows = () =>
      (
        db
          .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
          .all('babyScaleRecords_v1', account.accountId) as { data: string }[]
      ).map((row) => JSON.parse(row.data) as { weight: number; height: number });
    // An array of one, so a second row would fail; objectContaining leaves the other fields free.
    // The 3500 g weighed are stored as 3.5 kg.
    await expect
      .poll(rows, { timeout: 30_000 })
      .toEqual([expect.objectContaining({ weight: 3.5, height: 55 })]);

    // After a reload the measuring page shows the stored record.
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    await page.evaluate(() => window.__qhRouter?.push('route_baby_scale_measure'));
    await waitTop(page, '/baby/measure');
    await expect.poll(() => page.getByTestId('baby-weight').innerText()).toBe('3.5');

    // By hand: 17 kg is asked about before it is saved.
    await page.evaluate(() => window.__qhRouter?.push('route_baby_scale_add_record'));
    await waitTop(page, '/baby/add_record');
    await page.getByRole('textbox', { name: '身高' }).fill('60');
    await page.getByRole('textbox', { name: '体重' }).fill('17');
    await page.getByRole('textbox', { name: '头围' }).fill('40');
    // The measuring page has a 保存 button too, so the last match in document order is taken.
    await page.getByRole('button', { name: '保存' }).last().click();
    await page.getByRole('dialog').getByText('当前数据异常。你想保存它吗？').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await waitTop(page, '/baby/measure');
    await expect.poll(() => rows().length, { timeout: 30_000 }).toBe(2);

    // lb on the unit page is lb on the measuring page.
    await page.evaluate(() => window.__qhRouter?.push('route_baby_scale_unit_switch'));
    await waitTop(page, '/baby/unit_switch');
    // exact keeps out other units whose names contain lb.
    await page.getByRole('radio', { name: 'lb', exact: true }).check();
    // Popping returns to the measuring page below instead of pushing a new one, so the check
    // covers a page that was opened before the unit changed.
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/baby/measure');
    await expect.poll(() => page.getByTestId('baby-weight-unit').innerText()).toBe('lb');
    // rows reads through this connection, so it is closed after the last count.
    db.close();
    await context.close();
  }, 150_000);
});
