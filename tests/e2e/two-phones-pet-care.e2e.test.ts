import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import { petDewormingMedicineRecordTable } from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { addFamilyPet, openWithPetCurrent } from './support/pets';
import { onTop, rowsOnStandIn } from './support/record-pages';
import { createFamily, firstLocation, standInDatabase } from './support/signed-in';
import { toastAfter } from './support/toasts';

const chrome = browserForTests();
const DAY = 86_400_000;
const MEDICINE = 'sys-d-internal';
const DETAILS = 'route_pet_deworm_detail';

/** A deworming the stand-in holds as an earlier build wrote it: six keys, no id of its own. */
const dose = (daysAgo: number, dosage: string) => ({
  recordTime: Date.now() - daysAgo * DAY,
  nextTime: Date.now() + (30 - daysAgo) * DAY,
  address: '宠物医院',
  dosage,
  note: '',
  petWeight: 4.0,
});

/** The family's cat with its dewormings of 1片 (10 days ago) and 0.5片 (40 days ago), on two phones. */
async function twoPhones() {
  const db = await standInDatabase();
  const { account, token } = createFamily(db, {
    phone: `137${String(Date.now()).slice(-8)}`,
    password: 'Q'.repeat(32),
    members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
  });
  const accountId = account.accountId;
  const petId = addFamilyPet(db, accountId);
  const created = Date.now() - 40 * DAY;
  putOfflineRow(db, petDewormingMedicineRecordTable.name, accountId, `dr${created}`, created, {
    uid: `dr${created}`,
    dewormingMedicineId: MEDICINE,
    dewormingMedicineName: '体内驱虫药',
    dewormingMedicineIcon: null,
    description: '',
    type: 'INTERNAL',
    images: null,
    petId,
    history: JSON.stringify([dose(10, '1片'), dose(40, '0.5片')]),
    reminder: 0,
    createTime: created,
  });
  const a = await openWithPetCurrent(chrome.browser, token, petId);
  const b = await openWithPetCurrent(chrome.browser, issueToken(db, accountId), petId);
  return {
    a,
    b,
    petId,
    /** The doses of the cat's record on the stand-in, latest first; every record of the medicine there. */
    cloud: () =>
      rowsOnStandIn<{ history: string }>(db, petDewormingMedicineRecordTable.name, accountId).map((r) =>
        (JSON.parse(r.history) as { dosage: string }[]).map((e) => e.dosage),
      ),
    async close() {
      db.close();
      await a.context.close();
      await b.context.close();
    },
  };
}

/** The deworming details of the cat, opened over home. */
async function details(page: Page, petId: string) {
  await page.evaluate(
    (at) => window.__qhRouter?.pushLocation(at),
    `/pet/deworm-detail/${MEDICINE}?petId=${petId}`,
  );
  return onTop(page, DETAILS);
}

/** The doses the details page lists, latest first. */
const dosesShown = (page: Page) =>
  onTop(page, DETAILS)
    .getByRole('region', { name: '驱虫历史' })
    .evaluate((history) =>
      [...history.querySelectorAll('div')]
        .map((line) => line.textContent ?? '')
        .filter((line) => line.startsWith('使用剂量：'))
        .map((line) => line.replace('使用剂量：', '')),
    )
    .catch(() => []);

/** The add-treatment page, opened from the details by `button`. */
async function treatmentForm(page: Page, button: '再次驱虫' | '编辑信息') {
  await onTop(page, DETAILS).getByRole('button', { name: button }).click();
  const form = onTop(page, 'route_pet_add_deworm_record');
  await form.getByRole('textbox', { name: '宠物体重(Kg)' }).waitFor();
  return form;
}

/** The form given `dosage` and saved; back on the details. */
async function saveDose(page: Page, form: Locator, dosage: string) {
  await form.getByRole('textbox', { name: '使用剂量' }).fill(dosage);
  await toastAfter(page, '保存成功', () => form.getByRole('button', { name: '保存' }).click());
  await form.waitFor({ state: 'detached' });
}

describe('a pet’s dewormings on two phones of one family', () => {
  it.each([
    ['A corrects its latest entry', 'edit', ['3片', '2片', '0.5片']],
    ['A deletes its earliest entry', 'delete', ['3片', '1片']],
  ] as const)(
    '%s while offline, after B recorded 3片: the cloud and both phones keep B’s with A’s change',
    async (_name, change, kept) => {
      const phones = await twoPhones();
      const { a, b, petId } = phones;
      await details(a.page, petId);
      await expect.poll(() => dosesShown(a.page), { timeout: 30_000 }).toEqual(['1片', '0.5片']);
      // 编辑信息 tapped before B's dose: the form holds the record as A drew it.
      const edit = change === 'edit' ? await treatmentForm(a.page, '编辑信息') : null;
      // A is at the vet without a network: it pulls nothing of B's.
      await a.context.setOffline(true);

      await details(b.page, petId);
      await expect.poll(() => dosesShown(b.page), { timeout: 30_000 }).toEqual(['1片', '0.5片']);
      const again = await treatmentForm(b.page, '再次驱虫');
      // A new phone has no saved place: it types one.
      await again.getByRole('textbox', { name: '驱虫地点' }).fill('家附近医院');
      await again.getByRole('textbox', { name: '宠物体重(Kg)' }).fill('4.1');
      await saveDose(b.page, again, '3片');
      await expect.poll(phones.cloud, { timeout: 30_000 }).toEqual([['3片', '1片', '0.5片']]);

      if (edit) {
        await saveDose(a.page, edit, '2片');
        await expect.poll(() => dosesShown(a.page)).toEqual(['2片', '0.5片']);
      } else {
        expect(await dosesShown(a.page)).toEqual(['1片', '0.5片']);
        const history = onTop(a.page, DETAILS).getByRole('region', { name: '驱虫历史' });
        await history
          .getByRole('button', { name: /^删除.*的记录$/ })
          .last()
          .click();
        await a.page.getByRole('button', { name: '确定' }).click();
        await expect.poll(() => dosesShown(a.page)).toEqual(['1片']);
      }
      await a.context.setOffline(false);

      await expect.poll(phones.cloud, { timeout: 30_000 }).toEqual([kept]);
      await expect.poll(() => dosesShown(a.page), { timeout: 30_000 }).toEqual(kept);
      // B reads what A sent at its next start.
      await b.page.reload();
      await firstLocation(b.page, '/index/home');
      await details(b.page, petId);
      await expect.poll(() => dosesShown(b.page), { timeout: 30_000 }).toEqual(kept);
      await phones.close();
    },
    180_000,
  );
});
