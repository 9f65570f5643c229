import { describe, expect, it } from 'vitest';
import {
  petDewormingMedicineRecordTable,
  petDewormingMedicineTable,
  petVaccineRecordTable,
} from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { addFamilyPet, openWithPetCurrent } from './support/pets';
import { onTop, openRoute, rowsOnStandIn } from './support/record-pages';
import { createFamily, firstLocation, standInDatabase } from './support/signed-in';
import { toastAfter } from './support/toasts';

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const chrome = browserForTests();

describe('pet care', () => {
  it('records a vaccine with its reminder and a proof picture, and an own dewormer with the pet weight; all survive a reload', async () => {
    const db = await standInDatabase();
    // The phone number is 133 and the last eight digits of the clock, eleven digits in all: a
    // clock ending in 00123456 gives 13300123456.
    const { account, token } = createFamily(db, {
      phone: `133${String(Date.now()).slice(-8)}`,
      password: 'V'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    const petId = addFamilyPet(db, account.accountId);
    const logs: string[] = [];
    // The pet is already the current one when the app opens, and the records made below are
    // expected under its id.
    const { page } = await openWithPetCurrent(chrome.browser, token, petId, logs);

    const list = await openRoute(page, 'route_pet_vaccine');
    await list.getByText('暂无数据').waitFor();
    await list.getByRole('button', { name: '添加接种其他疫苗' }).click();
    const picker = onTop(page, 'route_pet_vaccine_type');
    await picker.getByRole('button', { name: /狂犬疫苗/ }).click();
    const add = onTop(page, 'route_pet_add_vaccinate_record');
    // Shows that the choice in the picker was carried over to the form.
    await add.getByTestId('care-type-name').filter({ hasText: '狂犬疫苗' }).waitFor();
    await add.getByText('团子').waitFor({ timeout: 30_000 });
    await add.getByRole('textbox', { name: '接种地点' }).fill('宠物医院');
    // The switch turns the reminder on; the stored row is expected to hold it as 1.
    await add.getByRole('switch', { name: '下次接种提醒' }).click();
    await toastAfter(page, '保存成功', () => add.getByRole('button', { name: '保存' }).click());
    // The form closes itself after saving. The picker it was opened from is still there, and the
    // pop below leaves that for the list.
    await add.waitFor({ state: 'detached' });
    await page.evaluate(() => window.__qhRouter?.pop());

    const card = onTop(page, 'route_pet_vaccine').getByTestId('care-card');
    await card.waitFor();
    expect(await card.getByTestId('pet-tag').textContent()).toBe('有效');
    expect(await card.textContent()).toContain('下次接种：');
    expect(await card.textContent()).toContain('宠物医院');
    await card.getByRole('button', { name: '详情' }).click();
    const details = onTop(page, 'route_pet_vaccine_detail');
    await details.getByRole('region', { name: '接种历史' }).getByText('接种地点：宠物医院').waitFor();
    const proofs = details.getByRole('region', { name: '接种证明' });
    // The wait is set up before the click, since a chooser that opened earlier than the wait would
    // be missed. It is not awaited here, as it settles only after the click.
    const chooser = page.waitForEvent('filechooser');
    await proofs.getByRole('button', { name: '上传新证明' }).click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
    await proofs.getByRole('button', { name: '第1张证明', exact: true }).waitFor({ timeout: 30_000 });
    // The picture counts as shown once it is decoded: an image that failed or has not loaded has a
    // natural width of 0, and this one is 1 pixel wide.
    await expect
      .poll(
        () =>
          proofs.getByRole('img', { name: '证明图片' }).evaluate((img: HTMLImageElement) => img.naturalWidth),
        { timeout: 30_000 },
      )
      .toBe(1);
    // Screenshots are taken only when QH_SHOTS is set; no check depends on them.
    if (process.env.QH_SHOTS) await page.screenshot({ path: '/tmp/pet-vaccine-details.png' });
    await page.evaluate(() => window.__qhRouter?.pop());
    await details.waitFor({ state: 'detached' });

    // Rows reach the database some time after the page shows them, hence the poll. Comparing the
    // whole list also rules out a second row for the same vaccination. The pictures are a JSON
    // list held as text, where null counts as none, so the last 1 is the one proof.
    await expect
      .poll(
        () =>
          rowsOnStandIn<{ vaccineName: string; petId: string; reminder: number; images: string | null }>(
            db,
            petVaccineRecordTable.name,
            account.accountId,
          ).map((r) => [r.vaccineName, r.petId, r.reminder, JSON.parse(r.images ?? '[]').length]),
        { timeout: 30_000 },
      )
      .toEqual([['狂犬疫苗', petId, 1, 1]]);

    const picker2 = await openRoute(page, 'route_pet_deworm_type');
    await picker2.getByRole('button', { name: '添加其他驱虫药' }).click();
    const own = onTop(page, 'route_pet_add_other_deworm');
    await own.getByRole('textbox', { name: '驱虫药名称' }).fill('自家驱虫药');
    if (process.env.QH_SHOTS) await page.screenshot({ path: '/tmp/pet-own-dewormer.png' });
    await own.getByRole('button', { name: '添加' }).click();
    await own.waitFor({ state: 'detached' });
    // The picker stayed open under the form and must now list the new medicine, without being
    // opened again.
    await picker2.getByRole('button', { name: /自家驱虫药/ }).waitFor();
    if (process.env.QH_SHOTS) await page.screenshot({ path: '/tmp/pet-deworm-picker.png' });
    await picker2.getByRole('button', { name: /自家驱虫药/ }).click();
    const addDeworm = onTop(page, 'route_pet_add_deworm_record');
    await addDeworm.getByTestId('care-type-name').filter({ hasText: '自家驱虫药' }).waitFor();
    // The place of the vaccination is saved: the row offers it.
    await addDeworm.getByRole('button', { name: '驱虫地点' }).click();
    // The dialog is confirmed without touching its selection, and the row must then read 宠物医院, the
    // place typed for the vaccine.
    const places = page.getByRole('dialog', { name: '选择驱虫地点' });
    await places.getByRole('button', { name: '确认' }).click();
    await addDeworm.getByRole('button', { name: '驱虫地点' }).filter({ hasText: '宠物医院' }).waitFor();
    // Typed as 4; the stored history is expected to write it as 4.0.
    await addDeworm.getByRole('textbox', { name: '宠物体重(Kg)' }).fill('4');
    await addDeworm.getByRole('textbox', { name: '使用剂量' }).fill('1片');
    if (process.env.QH_SHOTS) await page.screenshot({ path: '/tmp/pet-deworm-add.png' });
    await addDeworm.getByRole('button', { name: '保存' }).click();
    await addDeworm.waitFor({ state: 'detached' });
    // The route name is passed with a space at its end, here and again after the reload; without
    // it the router would be asked for a different name.
    const dewormList = await openRoute(page, 'route_pet_deworm ');
    const dewormCard = dewormList.getByRole('region', { name: '自家驱虫药' });
    await dewormCard.waitFor();
    expect(await dewormCard.textContent()).toContain('用量：1片');
    if (process.env.QH_SHOTS) await page.screenshot({ path: '/tmp/pet-deworm-list.png' });
    // The history is searched as raw text on purpose: once parsed, 4.0 and 4 are the same number
    // and the written form could no longer be told apart.
    await expect
      .poll(
        () =>
          rowsOnStandIn<{ history: string; petId: string; dewormingMedicineName: string }>(
            db,
            petDewormingMedicineRecordTable.name,
            account.accountId,
          ).map((r) => [r.dewormingMedicineName, r.petId, r.history.includes('"petWeight":4.0')]),
        { timeout: 30_000 },
      )
      .toEqual([['自家驱虫药', petId, true]]);
    // The medicine has a table of its own, apart from the records of its use. One row means that
    // recording a use did not add the medicine again.
    expect(
      rowsOnStandIn<{ name: string }>(db, petDewormingMedicineTable.name, account.accountId).map(
        (r) => r.name,
      ),
    ).toEqual(['自家驱虫药']);

    // A reload drops all that the page held in memory, so the cards below must come from what was
    // kept.
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    const again = await openRoute(page, 'route_pet_vaccine');
    await again.getByTestId('care-card').waitFor();
    expect(await again.getByTestId('care-card').textContent()).toContain('狂犬疫苗');
    const dewormAgain = await openRoute(page, 'route_pet_deworm ');
    await dewormAgain.getByRole('region', { name: '自家驱虫药' }).waitFor();
    await dewormAgain
      .getByRole('region', { name: '自家驱虫药' })
      .getByRole('button', { name: '详情' })
      .click();
    const dewormDetails = onTop(page, 'route_pet_deworm_detail');
    // The details title puts 体内驱虫 before the name, although the test never chose a kind for its
    // own medicine.
    await dewormDetails.getByRole('region', { name: '体内驱虫 - 自家驱虫药' }).waitFor();
    if (process.env.QH_SHOTS) {
      await dewormDetails.getByRole('button', { name: '删除', exact: true }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: '/tmp/pet-deworm-details.png' });
    }
    db.close();
  });
});
