import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import { addPet } from '../../cloud/store/pets';
import { petMeasureValueTable, petVaccineRecordTable } from '../../src/offline/tables/table-declarations';
import { bindFromAddDeviceHome, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { addFamilyPet, familyPet } from './support/pets';
import { onTop, openRoute, rowsOnStandIn } from './support/record-pages';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { toastAfter } from './support/toasts';

const chrome = browserForTests();

/**
 * The whole number starts at 5 on each opening and every ArrowDown adds one, so 1 step gives 6 and
 * 2 steps give 7. The second entry does not start from the weight saved by the first.
 */
async function enterWeight(page: Page, wholeSteps: number): Promise<void> {
  const entry = await openRoute(page, 'route_pet_manual_input');
  const whole = entry.getByRole('spinbutton', { name: '整数' });
  await whole.focus();
  for (let i = 0; i < wholeSteps; i++) await whole.press('ArrowDown');
  // Waits for the wheel to arrive before saving, or a value still on its way could be stored.
  await expect.poll(() => whole.getAttribute('aria-valuenow')).toBe(String(5 + wholeSteps));
  await toastAfter(page, '保存成功', () => entry.getByRole('button', { name: '保存' }).click());
  // The entry must be gone before the next call opens the same route, or its locators could meet
  // the old page.
  await entry.waitFor({ state: 'detached' });
}

describe('pet weight', () => {
  it('weighs the pet on the body scale while holding it and saves the difference', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `134${String(Date.now()).slice(-8)}`,
      password: 'Q'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    const pet = familyPet(account.accountId);
    addPet(db, pet, Date.now());
    const logs: string[] = [];
    // The pet's id is seeded as the current pet, so no page has to be visited to choose it.
    const page = await openSeeded(
      chrome.browser,
      signedInSeed(token, { currentPetId: { kind: 'text', value: pet.petId } }),
      logs,
    );
    await firstLocation(page, '/index/home', logs);
    // The id returned here names the simulated scale in each later step.
    const { qhId } = await bindFromAddDeviceHome(page, 3);
    await waitTop(page, '/add-device/result');
    // Goes back to home from the binding pages. It stops when home is on top or only one location
    // is left, and after four pops at the latest, so an unexpected stack ends in the wait below
    // and not in an endless loop.
    await page.evaluate(() => {
      for (
        let i = 0;
        i < 4 &&
        (window.__qhRouter?.locations().length ?? 0) > 1 &&
        window.__qhRouter?.locations().at(-1) !== '/index/home';
        i++
      )
        window.__qhRouter?.pop();
    });
    await waitTop(page, '/index/home');
    // Binding alone is not enough: the weighings are sent to this scale, so it must be the
    // connected one first.
    await page.waitForFunction((id) => window.__qhDeviceSdk?.connectedQhId === id, qhId, { timeout: 30_000 });

    const measure = await openRoute(page, 'route_body_fat_measure');
    const title = measure.getByTestId('pet-measure-title');
    await title.filter({ hasText: '第一步' }).waitFor();
    // First the person alone, 65 kg. The title must move on before the second weighing, or that
    // could be taken for part of the first.
    await page.evaluate((id) => window.__qhDeviceSdk?.stepOn(id, { kg: 65, liveFrames: 3 }), qhId);
    await title.filter({ hasText: '您目前的体重' }).waitFor();
    await measure.getByRole('button', { name: '下一步' }).click();
    await title.filter({ hasText: '第二步' }).waitFor();
    // Now the person holding the pet: 70.3 - 65 = 5.3 kg.
    await page.evaluate((id) => window.__qhDeviceSdk?.stepOn(id, { kg: 70.3, liveFrames: 3 }), qhId);
    await title.filter({ hasText: '宠物目前体重' }).waitFor();
    // Plain subtraction of these numbers gives 5.299999999999997, so the result has to be rounded
    // for display. The row checked below must hold exactly 5.3 too.
    expect(await measure.getByTestId('pet-orb-value').textContent()).toBe('5.3');
    await toastAfter(page, '保存成功', () => measure.getByRole('button', { name: '保存' }).click());
    await measure.waitFor({ state: 'detached' });

    const home = await openRoute(page, 'route_pet_index');
    await home.getByTestId('pet-weight-header').filter({ hasText: '5.3公斤' }).waitFor();
    await expect
      .poll(
        () =>
          rowsOnStandIn<{ petId: string; weight: number; addType: string }>(
            db,
            petMeasureValueTable.name,
            account.accountId,
          ).map((r) => [r.petId, r.weight, r.addType]),
        { timeout: 30_000 },
      )
      .toEqual([[pet.petId, 5.3, 'measure']]);
    db.close();
  });

  it('enters two weights by hand, shows them on the pet pages, deletes one, and all stays after a reload', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'P'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    const petId = addFamilyPet(db, account.accountId);
    // Two older weighings, three and two days back, so that the two entered today are the newest.
    for (const [daysAgo, weight] of [
      [3, 5.2],
      [2, 5.45],
    ] as const) {
      // One time serves for the row's key, its position and its record time, so the two seeded
      // rows stay distinct.
      const time = Date.now() - daysAgo * 86_400_000;
      putOfflineRow(db, petMeasureValueTable.name, account.accountId, `w${time}`, time, {
        uuid: `w${time}`,
        petId,
        weight,
        recordTime: time,
        display: String(weight),
        unit: 1,
        addType: 'entry',
      });
    }
    // Given ten days ago and next due 365 days after that, the vaccination still has about 355
    // days to run, which is why home can show it as 有效.
    const given = Date.now() - 10 * 86_400_000;
    putOfflineRow(db, petVaccineRecordTable.name, account.accountId, `v${given}`, given, {
      uid: `v${given}`,
      vaccineId: 'rabies',
      vaccineName: '狂犬疫苗',
      vaccineIcon: null,
      description: '',
      type: 'COMMON',
      images: '[]',
      petId,
      history: JSON.stringify([
        { recordTime: given, nextTime: given + 365 * 86_400_000, longTermEffective: 0 },
      ]),
      reminder: 0,
      createTime: given,
    });
    const logs: string[] = [];
    const page = await openSeeded(
      chrome.browser,
      signedInSeed(token, { currentPetId: { kind: 'text', value: petId } }),
      logs,
    );
    await firstLocation(page, '/index/home', logs);

    await enterWeight(page, 1);
    // Entered second, so 7 is the newest weight and 6 the one before it.
    await enterWeight(page, 2);

    const home = await openRoute(page, 'route_pet_index');
    const header = home.getByTestId('pet-weight-header');
    await header.waitFor();
    expect(await header.textContent()).toContain('7公斤');
    // The change is taken against the previous weighing: 7 - 6 = 1.0.
    expect(await home.getByTestId('pet-change-tag').textContent()).toBe('↑1.0');
    await home.getByTestId('pet-chart').waitFor();
    // The pet page lists three weighings although four exist; the full history further down shows
    // all four.
    await expect.poll(() => home.getByTestId('pet-history-item').count()).toBe(3);

    // The chart over the whole screen, turned: its choices come back to the card on closing.
    await home.getByRole('button', { name: '全屏查看' }).click();
    const full = page.getByRole('dialog', { name: '全屏体重趋势图' });
    await full.getByTestId('pet-chart').waitFor();
    // The box is measured on the screen after any turning, so a tab that is taller than wide
    // proves that the chart lies on its side.
    const month = await full.locator('[data-key="tab-month"]').boundingBox();
    if (!month) throw new Error('the month tab is not laid out');
    expect(month.height).toBeGreaterThan(month.width);
    // Clicked at its drawn middle, so the turned tab must also take the pointer where it appears.
    await page.mouse.click(month.x + month.width / 2, month.y + month.height / 2);
    await full.getByRole('button', { name: '最新' }).click();
    await full.getByRole('button', { name: /^时间段/ }).click();
    await full.getByRole('option', { name: /凌晨/ }).click();
    await full.getByRole('button', { name: '时间段：凌晨(0:00~4:59)' }).waitFor();
    await full.getByRole('button', { name: '关闭全屏' }).click();
    await full.waitFor({ state: 'detached' });
    // These choices were made only in the full-screen dialog, so finding them on the card shows
    // that they were handed back.
    expect(await home.getByRole('tab', { name: '月' }).getAttribute('aria-selected')).toBe('true');
    expect(await home.getByRole('button', { name: '最新' }).getAttribute('aria-pressed')).toBe('true');
    await home.getByText('凌晨(0:00~4:59)').waitFor();

    await home.getByRole('button', { name: '查看全部' }).click();
    const history = onTop(page, 'route_pet_history');
    await history.getByTestId('pet-history-day').first().waitFor();
    await expect.poll(() => history.getByTestId('pet-history-row').count()).toBe(4);
    // Four weighings on three days: the two entered by hand share today.
    expect(await history.getByTestId('pet-history-day').count()).toBe(3);
    expect(await history.getByTestId('pet-history-day').first().textContent()).toContain('1 年 1 月');
    // A right click on the row leads to the confirmation. The first row is the newest, so 7 is
    // deleted and 5.2, 5.45 and 6 remain.
    await history.getByTestId('pet-history-row').first().locator('button').click({ button: 'right' });
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => history.getByTestId('pet-history-row').count()).toBe(3);

    // The deletion is pushed: the stand-in keeps the one weighing left.
    await expect
      .poll(
        () =>
          rowsOnStandIn<{ petId: string; weight: number; addType: string }>(
            db,
            petMeasureValueTable.name,
            account.accountId,
          )
            .map((r) => r.weight)
            .sort(),
        { timeout: 30_000 },
      )
      .toEqual([5.2, 5.45, 6]);

    await page.reload();
    await firstLocation(page, '/index/home', logs);
    const again = await openRoute(page, 'route_pet_history');
    await again.getByTestId('pet-history-row').first().waitFor();
    // Still three after the reload: the deleted weighing has not come back, and 6 now leads the
    // list.
    await expect.poll(() => again.getByTestId('pet-history-row').count()).toBe(3);
    expect(await again.getByTestId('pet-history-row').first().textContent()).toContain('6');

    // Home's health tab shows the pet's cards: its newest weight and its vaccination.
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/index/home');
    const cards = page.getByTestId('health-cards').last();
    await expect
      .poll(() => cards.getByTestId('pet-card-weight').textContent(), { timeout: 30_000 })
      .toBe('6');
    // With 7 gone the trend compares 6 with 5.45, which is still a rise.
    expect(await cards.getByTestId('pet-card-diff').getAttribute('data-trend')).toBe('up');
    const vaccineRow = cards.getByTestId('pet-vaccine-card').getByTestId('pet-care-row');
    await vaccineRow.waitFor({ timeout: 30_000 });
    expect(await vaccineRow.textContent()).toContain('常用疫苗-狂犬疫苗有效');
    // No deworming was seeded or recorded, so that card shows its empty text beside a filled
    // vaccine card.
    await cards.getByText('还没有驱虫记录').waitFor();
    db.close();
  });
});
