import { describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { deleteMember } from '../../cloud/store/members';
import { deletePet, petOf } from '../../cloud/store/pets';
import { getRecord, putRecord } from '../../cloud/store/records';
import {
  bloodPressureTable,
  bodyFatScaleRecordsTable,
  petMeasureValueTable,
} from '../../src/offline/tables/table-declarations';
import { defaultDevices } from '../../src/platform/device-sdk/world';
import { browserForTests } from './support/browser';
import { addFamilyPet, openWithPetCurrent } from './support/pets';
import { onTop, openHandEntry, openRoute, rowsOnStandIn, turnRuler } from './support/record-pages';
import {
  createFamily,
  firstLocation,
  openSeeded,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';
import { toastAfter, watchToasts } from './support/toasts';

const chrome = browserForTests();

/**
 * `born` counts milliseconds from the start of 1970, so the negative value below is a birth ten
 * years before it. The flows find the grandmother as `members[1]`, so she has to stay second in
 * the lists.
 */
const DAD = { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 };
const GRANDMA = { name: '禾奶', sex: 0, born: -315_619_200_000, height: 155, userType: 1, activity: 2 };

describe('a record for a member another phone deleted', () => {
  it('is not said saved, and the cloud keeps nothing under her', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `133${String(Date.now()).slice(-8)}`,
      password: 'G'.repeat(32),
      members: [DAD, GRANDMA],
    });
    const grandma = members[1]?.userId ?? '';
    const logs: string[] = [];
    // The first phone starts with the grandmother as its current member, so the blood-pressure
    // entry opened on it is hers.
    const first = await seededPhone(
      chrome.browser,
      signedInSeed(token, { currentUserId: { kind: 'text', value: grandma } }),
      'phone',
    );
    // A second login to the same account, in a phone with storage of its own: what it deletes can
    // reach the first only through the cloud.
    const second = await seededPhone(
      chrome.browser,
      signedInSeed(issueToken(db, account.accountId)),
      'phone',
    );
    try {
      const a = await startApp(first, logs);
      await firstLocation(a, '/index/home', logs);
      const b = await startApp(second, logs);
      await firstLocation(b, '/index/home', logs);

      // A shows her blood-pressure entry.
      const pressures = await openRoute(a, 'blood_pressure_index');
      const entry = await openHandEntry(a, pressures, 'blood_pressure_add');
      await turnRuler(entry, '高压值', 8);
      // The entry has to show the turned value before the deletion, so that A is left with a
      // finished but unsaved record.
      await expect.poll(() => entry.getByTestId('bp-entry-pair').textContent()).toBe('128/80');

      // B deletes her meanwhile.
      await b.evaluate(() => window.__qhRouter?.push('user_management'));
      const management = onTop(b, 'user_management');
      await management.getByRole('button', { name: '禾奶' }).click();
      const profile = onTop(b, 'user_member_info');
      await profile.getByRole('button', { name: '删除' }).click();
      await b.getByText('确定要删除该用户吗？').waitFor();
      // The deletion must have gone through before A saves; otherwise the record could still
      // arrive while she exists.
      await toastAfter(b, '删除用户成功', () => b.getByRole('button', { name: '确定' }).click());

      // Watching starts before the click, as a toast shows only briefly.
      const toasts = await watchToasts(a);
      await entry.getByRole('button', { name: '保存' }).click();
      await expect.poll(async () => (await toasts()).map((t) => t.text)).toContain('成员不存在');
      // Checked only after the refusal has come: before that, a missing success toast would prove
      // nothing.
      expect((await toasts()).map((t) => t.text)).not.toContain('保存成功');
      expect(rowsOnStandIn(db, bloodPressureTable.name, account.accountId)).toEqual([]);
      // A keeps nothing under her, and nothing waits to be sent.
      const held = await a.evaluate(([table, userId]) => window.__qhStore?.rowCount(table, userId), [
        bloodPressureTable.name,
        grandma,
      ] as const);
      // A missing store hook would give `undefined`, which fails here instead of passing for an
      // empty store.
      expect(held).toBe(0);
      expect(await a.evaluate(() => window.__qhStore?.pendingCount())).toBe(0);
    } finally {
      // Runs after a failed check too, so no database handle or browser context is left to the
      // next flow.
      db.close();
      await first.close();
      await second.close();
    }
  });

  it('a scale weighing claimed for her stays waiting to be claimed', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `134${String(Date.now()).slice(-8)}`,
      password: 'H'.repeat(32),
      members: [DAD, GRANDMA],
    });
    // Ten minutes ago (600,000 ms). The same number makes the id, the time and `recordTime`, so
    // the seeded weighing agrees with itself.
    const weighed = Date.now() - 10 * 60_000;
    const historyId = `t${weighed}`;
    const scale = defaultDevices().find((d) => d.productType === 3)?.qhId;
    const weighing = { historyId, deviceId: scale, pin: 'ffff', weight: 58.3, display: '58.3', unit: 1 };
    // Puts the weighing straight into the `temp` records, where the claim page finds it; no scale
    // has to be played through.
    putRecord(db, 'temp', {
      id: historyId,
      accountId: account.accountId,
      userId: '',
      time: weighed,
      body: {
        ...weighing,
        recordTime: weighed,
        impedance: JSON.stringify({ bodyImpedance: 510 }),
        status: 0,
      },
    });
    const logs: string[] = [];
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    try {
      await firstLocation(page, '/index/home', logs);
      const more = await openRoute(page, 'route_body_fat_more');
      await more.getByText('数据认领').click();
      const claim = onTop(page, 'route_body_fat_data_claim');
      const row = claim.getByTestId('claim-waiting-row');
      await row.click();
      await claim.getByRole('button', { name: '认领' }).click();
      // She is picked while she still exists, and the deletion falls between the choice and its
      // confirmation.
      await page.getByRole('radio', { name: /禾奶/ }).click();

      // Another phone deletes her meanwhile.
      deleteMember(db, account.accountId, members[1]?.userId ?? '');
      const toasts = await watchToasts(page);
      await page.getByRole('button', { name: '确认' }).click();
      await expect.poll(async () => (await toasts()).map((t) => t.text)).toContain('成员不存在');
      // `isVisible` does not wait, which is enough here because the refusal has already been
      // shown.
      expect(await row.isVisible()).toBe(true);
      // Both halves matter: the weighing still waits in `temp`, and no body-fat row was made from
      // it. A claim that removed it first would lose it.
      expect(getRecord(db, 'temp', historyId)).not.toBeNull();
      expect(rowsOnStandIn(db, bodyFatScaleRecordsTable.name, account.accountId)).toEqual([]);
    } finally {
      db.close();
      await page.context().close();
    }
  });

  it('a weight for a pet another phone deleted is not kept on the cloud, and she is told', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `132${String(Date.now()).slice(-8)}`,
      password: 'J'.repeat(32),
      members: [DAD],
    });
    const petId = addFamilyPet(db, account.accountId);
    const logs: string[] = [];
    const { context, page } = await openWithPetCurrent(chrome.browser, token, petId, logs);
    try {
      const entry = await openRoute(page, 'route_pet_manual_input');
      const save = entry.getByRole('button', { name: '保存' });
      // The page must be fully there before the network is cut, as it might not be able to load
      // afterwards.
      await save.waitFor();
      // Without a network the phone pulls nothing while another phone deletes the cat.
      await context.setOffline(true);
      deletePet(db, account.accountId, petId);
      // Offline the save does succeed, on the phone alone, unlike the blood-pressure entry above,
      // which is refused while online. The refusal can come only once the record is sent.
      await toastAfter(page, '保存成功', () => save.click());
      const toasts = await watchToasts(page);
      await context.setOffline(false);
      // The app itself decides when to send after reconnecting, so the toast gets up to 30
      // seconds.
      await expect
        .poll(async () => (await toasts()).map((t) => t.text), { timeout: 30_000 })
        .toContain('该记录已在其他手机上删除，本机的修改未能保存');
      // The refused change must leave the queue as well, or the phone would go on holding a record
      // that can never be accepted.
      await expect.poll(() => page.evaluate(() => window.__qhStore?.pendingCount())).toBe(0);
      expect(rowsOnStandIn(db, petMeasureValueTable.name, account.accountId)).toEqual([]);
      // The weight she gave the cat with it does not bring the cat back.
      expect(petOf(db, account.accountId, petId)).toBeNull();
    } finally {
      db.close();
      await context.close();
    }
  });
});
