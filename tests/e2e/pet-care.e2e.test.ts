import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addPet } from '../../cloud/store/pets';
import {
  petDewormingMedicineRecordTable,
  petVaccineRecordTable,
} from '../../src/offline/tables/table-declarations';
import { launchBrowser } from './support/browser';
import { onTop, openRoute, rowsOnStandIn } from './support/record-pages';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('pet care', () => {
  it('records a vaccine with its reminder and a dewormer with the pet weight from the system catalogue; both cards survive a reload', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `133${String(Date.now()).slice(-8)}`,
      password: 'V'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    const petId = `pet${Date.now()}`;
    addPet(
      db,
      {
        petId,
        accountId: account.accountId,
        nickname: '团子',
        imageName: null,
        breed: null,
        sex: 1,
        birthday: Date.now() - 400 * 86_400_000,
        arrivalTime: Date.now() - 300 * 86_400_000,
        weight: 4,
        petType: 1,
      },
      Date.now(),
    );
    const logs: string[] = [];
    const page = await openSeeded(
      browser,
      signedInSeed(token, { currentPetId: { kind: 'text', value: petId } }),
      logs,
    );
    await firstLocation(page, '/index/home', logs);

    const list = await openRoute(page, 'route_pet_vaccine');
    await list.getByText('暂无数据').waitFor();
    await list.getByRole('button', { name: '添加接种其他疫苗' }).click();
    const picker = onTop(page, 'route_pet_vaccine_type');
    await picker.getByRole('button', { name: /狂犬疫苗/ }).click();
    const add = onTop(page, 'route_pet_add_vaccinate_record');
    await add.getByTestId('care-type-name').filter({ hasText: '狂犬疫苗' }).waitFor();
    await add.getByRole('textbox', { name: '接种地点' }).fill('宠物医院');
    await add.getByRole('switch', { name: '下次接种提醒' }).click();
    await add.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功').first().waitFor();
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
    if (process.env.QH_SHOTS) await page.screenshot({ path: '/tmp/pet-vaccine-details.png' });
    await page.evaluate(() => window.__qhRouter?.pop());
    await details.waitFor({ state: 'detached' });

    await expect
      .poll(
        () =>
          rowsOnStandIn<{ vaccineName: string; petId: string; reminder: number }>(
            db,
            petVaccineRecordTable.name,
            account.accountId,
          ).map((r) => [r.vaccineName, r.petId, r.reminder]),
        { timeout: 20_000 },
      )
      .toEqual([['狂犬疫苗', petId, 1]]);

    const picker2 = await openRoute(page, 'route_pet_deworm_type');
    await picker2.getByRole('button', { name: /体内驱虫片/ }).click();
    const addDeworm = onTop(page, 'route_pet_add_deworm_record');
    await addDeworm.getByTestId('care-type-name').filter({ hasText: '体内驱虫片' }).waitFor();
    await addDeworm.getByRole('textbox', { name: '驱虫地点' }).fill('宠物医院');
    await addDeworm.getByRole('textbox', { name: '宠物体重(Kg)' }).fill('4');
    await addDeworm.getByRole('textbox', { name: '使用剂量' }).fill('1片');
    if (process.env.QH_SHOTS) await page.screenshot({ path: '/tmp/pet-deworm-add.png' });
    await addDeworm.getByRole('button', { name: '保存' }).click();
    await addDeworm.waitFor({ state: 'detached' });
    const dewormList = await openRoute(page, 'route_pet_deworm ');
    const dewormCard = dewormList.getByRole('region', { name: '体内驱虫片' });
    await dewormCard.waitFor();
    expect(await dewormCard.textContent()).toContain('用量：1片');
    if (process.env.QH_SHOTS) await page.screenshot({ path: '/tmp/pet-deworm-list.png' });
    await expect
      .poll(
        () =>
          rowsOnStandIn<{ history: string; petId: string }>(
            db,
            petDewormingMedicineRecordTable.name,
            account.accountId,
          ).map((r) => [r.petId, r.history.includes('"petWeight":4.0')]),
        { timeout: 20_000 },
      )
      .toEqual([[petId, true]]);

    await page.reload();
    await firstLocation(page, '/index/home', logs);
    const again = await openRoute(page, 'route_pet_vaccine');
    await again.getByTestId('care-card').waitFor();
    expect(await again.getByTestId('care-card').textContent()).toContain('狂犬疫苗');
    const dewormAgain = await openRoute(page, 'route_pet_deworm ');
    await dewormAgain.getByRole('region', { name: '体内驱虫片' }).waitFor();
    db.close();
  });
});
