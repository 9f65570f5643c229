import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { type MemberFields, membersOf } from '../../cloud/store/members';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import { addPet } from '../../cloud/store/pets';
import { menstrualSettingTable, petTable } from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { profileFromManagement, saveEditedProfile } from './support/family-pages';
import { familyPet } from './support/pets';
import { onTop, openRoute, rowsOnStandIn, turnRuler, turnWheel } from './support/record-pages';
import { createFamily, signedInHome, standInDatabase } from './support/signed-in';
import { popPage } from './support/waits';

const chrome = browserForTests();

const MUM = { name: '禾妈', sex: 0, born: 662_688_000_000, height: 162, userType: 0, activity: 3 };

// Born on the 15th, so that her birthday's day wheel can turn a day back within its month.
const babyBorn = () => {
  const now = new Date();
  // Month arithmetic may go below zero: in January the month is 0 - 3 = -3, which `Date` turns
  // into October of the previous year. The result is local midnight, which the exact comparison of
  // stored birthdays relies on.
  return new Date(now.getFullYear(), now.getMonth() - 3, 15).getTime();
};
const BABY = { name: '禾宝', sex: 1, born: babyBorn(), userType: 2 };

/**
 * A family of 禾妈 (with `more` beside her), her cycle set up as 8 days every 28, signed in on two phones
 * at home.
 */
async function twoPhones(more: Partial<MemberFields>[] = []) {
  const db = await standInDatabase();
  // The phone number takes the last eight digits of the clock, so that runs at different moments
  // register different numbers.
  const { account, members, token } = createFamily(db, {
    phone: `139${String(Date.now()).slice(-8)}`,
    password: 'E'.repeat(32),
    members: [MUM, ...more],
  });
  const accountId = account.accountId;
  const now = Date.now();
  // Stored before either phone signs in, so both start from the same 8 and 28 days.
  putOfflineRow(db, menstrualSettingTable.name, accountId, `set${now}`, now, {
    settingId: `set${now}`,
    userId: members[0]?.userId,
    cycleLength: 28,
    periodLength: 8,
    lastPeriodStartDate: now - 10 * 86_400_000,
    enablePrediction: 1,
    enableNotification: 0,
    periodStartNotification: 0,
    ovulationStartNotification: 0,
    ovulationDayNotification: 0,
    createTime: now,
  });
  // The nickname stays the one `familyPet` gives; the pet test looks the pet up by it.
  const pet = { ...familyPet(accountId), breed: '英短' };
  addPet(db, pet, now);
  const { petId } = pet;
  const first = await signedInHome(chrome.browser, token);
  // A token of its own for the same account makes this a second sign-in rather than a copy of the
  // first.
  const second = await signedInHome(chrome.browser, issueToken(db, accountId));
  return {
    db,
    petId,
    a: first.page,
    b: second.page,
    // Reads the database, not a page, so a match proves that an edit has left the phone. A missing
    // row gives undefined fields, which don't match the expected numbers.
    setting: () => {
      const [row] = rowsOnStandIn<{ periodLength: number; cycleLength: number }>(
        db,
        menstrualSettingTable.name,
        accountId,
      );
      return { periodLength: row?.periodLength, cycleLength: row?.cycleLength };
    },
    // Found by user type and not by name, since the test renames the baby; the mother has type 0.
    baby: () => {
      const row = membersOf(db, accountId).find((m) => m.userType === 2);
      return { name: row?.name, born: row?.born };
    },
    // Found by id, because the nickname is one of the fields the test changes.
    pet: () => {
      const row = rowsOnStandIn<{ petId: string; nickname: string; weight: number }>(
        db,
        petTable.name,
        accountId,
      ).find((p) => p.petId === petId);
      return { nickname: row?.nickname, weight: row?.weight };
    },
    async close() {
      db.close();
      await first.context.close();
      await second.context.close();
    },
  };
}

/** The cycle settings page, opened over home. */
const cycleSettings = (page: Page) => openRoute(page, 'menstrual_setting');

/**
 * Playwright matches a string name as a substring, so the label finds the button even when the
 * length is part of its name.
 */
const lengthShown = (page: Page, row: '经期持续天数' | '经期间隔天数') =>
  onTop(page, 'menstrual_setting').getByRole('button', { name: row }).textContent();

/** One of the cycle lengths turned a day longer on its sheet and confirmed. */
async function lengthADayLonger(page: Page, row: '经期持续天数' | '经期间隔天数', shown: string) {
  await onTop(page, 'menstrual_setting').getByRole('button', { name: row }).click();
  // One ArrowDown raises the length by one, 8 to 9 or 28 to 29; `shown` has to be that new value.
  await turnWheel(page.getByRole('spinbutton', { name: row }), 'ArrowDown');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => lengthShown(page, row)).toContain(shown);
}

const birthdayShown = (page: Page) =>
  onTop(page, 'user_baby_info').getByRole('button', { name: '生日' }).textContent();

/** The date as the profile pages show a birthday. */
const shownDate = (ms: number) => {
  // Uses local date parts, as `babyBorn` does, and pads them: 5 March 2024 becomes 2024年03月05日.
  const day = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}年${two(day.getMonth() + 1)}月${two(day.getDate())}日`;
};

const petWeightShown = (page: Page) =>
  onTop(page, 'user_pet_info').getByRole('button', { name: '体重' }).textContent();

describe('two phones of one family editing one page, the first phone’s page opened before', () => {
  it('the cycle settings: the first phone shows the period length set on the second, and keeps it', async () => {
    const phones = await twoPhones();
    const { a, b } = phones;
    await cycleSettings(a);
    // Makes sure the first phone has drawn the old 8 days before the second changes them.
    await expect.poll(() => lengthShown(a, '经期持续天数')).toContain('8天');
    await popPage(a);

    await cycleSettings(b);
    await expect.poll(() => lengthShown(b, '经期持续天数')).toContain('8天');
    await lengthADayLonger(b, '经期持续天数', '9天');
    // The page of `b` may show 9 days before the row is stored, so `a` reopens its page only after
    // the row has changed.
    await expect.poll(phones.setting, { timeout: 20_000 }).toEqual({ periodLength: 9, cycleLength: 28 });

    await cycleSettings(a);
    await expect.poll(() => lengthShown(a, '经期持续天数'), { timeout: 20_000 }).toContain('9天');
    await lengthADayLonger(a, '经期间隔天数', '29天');
    // Saving an outdated copy of the whole row from `a` would bring the period length back to 8;
    // expecting 9 beside 29 catches that.
    await expect.poll(phones.setting, { timeout: 20_000 }).toEqual({ periodLength: 9, cycleLength: 29 });
    await phones.close();
  }, 120_000);

  it('a pet’s profile: the first phone shows the weight set on the second, and renaming keeps it', async () => {
    const phones = await twoPhones();
    const { a, b } = phones;
    await profileFromManagement(a, '团子', 'user_pet_info');
    expect(await petWeightShown(a)).toContain('4');
    // Two pages to close here, the profile and the management page it was reached through.
    await popPage(a);
    await popPage(a);

    const onB = await profileFromManagement(b, '团子', 'user_pet_info');
    await onB.profile.getByRole('button', { name: '体重' }).click();
    const weight = onTop(b, 'user_weight_select');
    // Five steps of a tenth take the weight from 4 to 4.5.
    await turnRuler(weight, '体重', 5);
    await weight.getByRole('button', { name: '确认' }).click();
    // `petWeightShown` looks at the profile as the top page, so the ruler page has to be gone
    // first.
    await weight.waitFor({ state: 'detached' });
    await expect.poll(() => petWeightShown(b)).toContain('4.5');
    await saveEditedProfile(b, onB.profile);
    await expect.poll(phones.pet, { timeout: 20_000 }).toEqual({ nickname: '团子', weight: 4.5 });

    const onA = await profileFromManagement(a, '团子', 'user_pet_info');
    await expect.poll(() => petWeightShown(a), { timeout: 20_000 }).toContain('4.5');
    await onA.profile.getByRole('textbox', { name: '昵称' }).fill('团团');
    await saveEditedProfile(a, onA.profile);
    // The new nickname comes from `a` and the weight from `b`; a save carrying the old weight
    // would fail here.
    await expect.poll(phones.pet, { timeout: 20_000 }).toEqual({ nickname: '团团', weight: 4.5 });
    await phones.close();
  }, 120_000);

  it('the baby’s profile: the first phone, running since before, shows the birthday set on the second, and renaming keeps it', async () => {
    const phones = await twoPhones([BABY]);
    const { a, b } = phones;
    await profileFromManagement(a, BABY.name, 'user_baby_info');
    expect(await birthdayShown(a)).toContain(shownDate(BABY.born));
    await popPage(a);
    await popPage(a);

    const onB = await profileFromManagement(b, BABY.name, 'user_baby_info');
    await onB.profile.getByRole('button', { name: '生日' }).click();
    const birthday = onTop(b, 'user_birthday_select');
    // One ArrowUp goes a day back, from the 15th to the 14th, so month and year stay as they are.
    await turnWheel(birthday.getByRole('spinbutton', { name: '日' }), 'ArrowUp');
    await birthday.getByRole('button', { name: '确认' }).click();
    await birthday.waitFor({ state: 'detached' });
    const dayBefore = new Date(BABY.born);
    // Changing just the day keeps local midnight, so the stored birthday can be compared to the
    // millisecond.
    dayBefore.setDate(14);
    await expect.poll(() => birthdayShown(b)).toContain(shownDate(dayBefore.getTime()));
    await saveEditedProfile(b, onB.profile);
    await expect
      .poll(phones.baby, { timeout: 20_000 })
      .toEqual({ name: BABY.name, born: dayBefore.getTime() });

    const onA = await profileFromManagement(a, BABY.name, 'user_baby_info');
    // Polled, because the reopened page may draw the birthday it already had before the newer one
    // arrives.
    await expect.poll(() => birthdayShown(a), { timeout: 20_000 }).toContain(shownDate(dayBefore.getTime()));
    await onA.profile.getByRole('textbox', { name: '昵称' }).fill('禾宝宝');
    await saveEditedProfile(a, onA.profile);
    await expect
      .poll(phones.baby, { timeout: 20_000 })
      .toEqual({ name: '禾宝宝', born: dayBefore.getTime() });
    await phones.close();
  }, 120_000);
});
