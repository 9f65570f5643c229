import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import type { CloudDb } from '../../cloud/db';
import { devicesOf } from '../../cloud/store/devices';
import { membersOf } from '../../cloud/store/members';
import { bodyFatScaleRecordsTable, petTable } from '../../src/offline/tables/table-declarations';
import { bindFromAddDeviceHome, mineDeviceCount, unbindOnlyDeviceFromHome, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import {
  addMemberFromHome,
  addPetFromHome,
  deleteMemberFromManagement,
  deletePetFromManagement,
  listedOn,
  openMemberSwitcher,
  profileFromManagement,
  saveEditedProfile,
} from './support/family-pages';
import { choose, enterWeightByHand, onTop, rowsOnStandIn } from './support/record-pages';
import {
  createFamily,
  firstLocation,
  restart,
  signedInHome,
  standInDatabase,
  startApp,
} from './support/signed-in';
import { transitionsDone } from './support/waits';

const chrome = browserForTests();

const DAD = { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 };
/**
 * The userType of 1 sets her apart from 禾爸, and the profile test finds her by it because her name
 * changes on the way.
 */
const MUM = { name: '禾妈', sex: 0, born: 662_688_000_000, height: 162, userType: 1, activity: 3 };

/**
 * A new family, 禾爸 alone unless `family` says otherwise, signed in on two phones at home; the second's
 * console goes to `logs`.
 */
async function twoPhones(family = [DAD]) {
  const db = await standInDatabase();
  const { account, members, token } = createFamily(db, {
    phone: `136${String(Date.now()).slice(-8)}`,
    password: 'W'.repeat(32),
    members: family,
  });
  const logs: string[] = [];
  const first = await signedInHome(chrome.browser, token);
  // The second phone signs in with a token of its own for the same account, and its console list
  // is handed on to each restart.
  const second = await signedInHome(chrome.browser, issueToken(db, account.accountId), logs);
  return {
    db,
    accountId: account.accountId,
    userId: members[0]?.userId ?? '',
    first: first.page,
    second: second.page,
    logs,
    // Rows are read afresh at each call, so the function can be polled. `mood` is JSON text or
    // null; remarkOf takes the remark out of it.
    weighings: () =>
      rowsOnStandIn<{ weight: number; mood: string | null }>(
        db,
        bodyFatScaleRecordsTable.name,
        account.accountId,
      ),
    // Several tests destructure this method, so it works from the enclosing variables and never
    // from `this`.
    async close() {
      db.close();
      await first.context.close();
      await second.context.close();
    },
  };
}

/**
 * Taking the first match matters because reading the text of a locator that matches several
 * elements throws.
 */
const homeWeight = (page: Page) => page.getByTestId('metric-weight').first().textContent();

/** A weighing of 68.4 kg entered on the first phone and shown on the second after a start: its page. */
async function weighingOnBoth(phones: Awaited<ReturnType<typeof twoPhones>>): Promise<Page> {
  await enterWeightByHand(phones.first, '68.4');
  // The exact list shows that one weighing arrived and no other, and the second phone is restarted
  // only after that, so its start has something to pull.
  await expect.poll(() => phones.weighings().map((r) => r.weight), { timeout: 30_000 }).toEqual([68.4]);
  const other = await restart(phones.second, phones.logs);
  await expect.poll(() => homeWeight(other), { timeout: 30_000 }).toContain('68.4');
  return other;
}

/** Opens the body composition history from home and answers it. */
async function openHistory(page: Page) {
  await page.evaluate(() => window.__qhRouter?.push('route_body_fat_history'));
  // The locator is returned without waiting for the page; the callers' first click on it does the
  // waiting.
  return onTop(page, 'route_body_fat_history');
}

/** Opens the report of the newest weighing from home, through the history. */
async function openNewestReport(page: Page) {
  const history = await openHistory(page);
  // The first item counts as the newest, which rests on the order the history lists them in. The
  // tests that come through here hold a single weighing.
  await history.getByTestId('history-item').first().getByRole('button').first().click();
  const report = onTop(page, 'route_body_fat_report');
  await report.waitFor();
  // A tap on the report while it slides in would land beside its button.
  await transitionsDone(page);
  return report;
}

/**
 * The measurement information card of the newest weighing's report. A report shows the record as it
 * was when opened, so each call opens it from home and goes back there.
 */
async function newestReportInfo(page: Page): Promise<string> {
  const report = await openNewestReport(page);
  const text = await report.getByRole('button', { name: /本次测量信息/ }).innerText();
  await page.evaluate(() => {
    // Pops down to the bottom location: with home, history and report open that takes two pops.
    // The fallback of 0 ends the loop when no router is there, where it would otherwise have
    // nothing to count down.
    while ((window.__qhRouter?.locations().length ?? 0) > 1) window.__qhRouter?.pop();
  });
  await page.waitForFunction(() => window.__qhRouter?.locations().length === 1);
  return text;
}

/** The store's requests of a phone, which fail as without a network while it is cut off. */
const STORE_REQUESTS = '**/data/v1/offline/**';

/** Makes `name` home's current member through the member switcher. */
async function switchTo(page: Page, name: string): Promise<void> {
  const switcher = await openMemberSwitcher(page);
  // The exact match keeps a search for 禾妈 from also hitting a longer name such as 禾妈妈.
  await switcher.getByText(name, { exact: true }).first().click();
  // Returning only once the avatar shows the name makes sure that what the caller enters next
  // belongs to the new member.
  await page.getByTestId('home-avatar').getByText(name).waitFor();
}

/** The names of the pets the stand-in holds for the account, in name order. */
const petsOnStandIn = (db: CloudDb, accountId: string) =>
  rowsOnStandIn<{ nickname: string }>(db, petTable.name, accountId)
    .map((p) => p.nickname)
    .sort();

/**
 * Gives undefined for a missing row, a null mood and JSON without a remark alike, so polling can
 * go on until the text appears. For {"remark":"晨跑后称重"} it gives 晨跑后称重.
 */
const remarkOf = (mood: string | null | undefined) =>
  mood ? (JSON.parse(mood) as { remark?: string }).remark : undefined;

describe('two phones of one family', () => {
  it('a weighing entered on one shows on the other after a start, and is gone from it after the first deletes it', async () => {
    const phones = await twoPhones();
    const { userId, first, weighings, logs } = phones;
    // The weighing must first be seen on the second phone; otherwise its absence at the end would
    // prove nothing about the deletion.
    let other = await weighingOnBoth(phones);

    const history = await openHistory(first);
    await history.getByRole('button', { name: '批量删除' }).click();
    // In batch mode this tap selects the item, while the same tap in openNewestReport opens its
    // report.
    await history.getByTestId('history-item').first().getByRole('button').first().click();
    // Without exact the name would also match 批量删除, which contains 删除.
    await history.getByRole('button', { name: '删除', exact: true }).click();
    await first.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => weighings(), { timeout: 30_000 }).toEqual([]);

    other = await restart(other, logs);
    // The phone's own store is checked before its home page, which separates a deletion that never
    // arrived from a page that did not redraw. The id is passed as an argument because the
    // function runs in the browser and cannot see the test's variables.
    await expect
      .poll(() => other.evaluate((id) => window.__qhStore?.weights(id), userId), { timeout: 30_000 })
      .toEqual([]);
    await expect.poll(() => homeWeight(other)).toContain('--');
    expect(await homeWeight(other)).not.toContain('68.4');
    await phones.close();
  }, 120_000);

  it("a remark added to a weighing's report on one shows on the other's report after a start", async () => {
    const phones = await twoPhones();
    const { first, weighings, logs } = phones;
    let other = await weighingOnBoth(phones);

    const report = await openNewestReport(first);
    await report.getByRole('button', { name: /本次测量信息/ }).click();
    const sheet = first.getByRole('dialog', { name: '添加本次测量信息' });
    await sheet.getByLabel('备注').fill('晨跑后称重');
    await sheet.getByRole('button', { name: '保存' }).click();
    await sheet.waitFor({ state: 'detached' });
    await report.getByText('备注：晨跑后称重').waitFor();
    // Pairing weight with remark in a one-element list shows that the remark changed the existing
    // row and did not add a second weighing.
    await expect
      .poll(() => weighings().map((r) => [r.weight, remarkOf(r.mood)]), { timeout: 30_000 })
      .toEqual([[68.4, '晨跑后称重']]);

    other = await restart(other, logs);
    // Each poll opens the report anew and returns home, so a remark that arrives after the first
    // look is still found.
    await expect.poll(() => newestReportInfo(other), { timeout: 30_000 }).toContain('备注：晨跑后称重');
    await phones.close();
  }, 120_000);

  it("a member created on one is listed in the other's member switcher after a start", async () => {
    const { db, accountId, first, second, logs, close } = await twoPhones();

    await addMemberFromHome(first, '禾妈', '女');
    // This list is compared unsorted, so the new member must also come after 禾爸; the switcher's
    // names below are compared in sorted order.
    await expect
      .poll(() => membersOf(db, accountId).map((m) => m.name), { timeout: 30_000 })
      .toEqual(['禾爸', '禾妈']);

    const other = await restart(second, logs);
    await expect.poll(() => listedOn(other), { timeout: 30_000 }).toEqual(['禾爸', '禾妈'].sort());
    await close();
  }, 120_000);

  it('a second pet created on one is listed on the other after a start, beside the first', async () => {
    const { db, accountId, first, second, logs, close } = await twoPhones();
    const pets = () => petsOnStandIn(db, accountId);

    await addPetFromHome(first, { name: '旺财', kind: '狗狗', breed: '柴犬' });
    await expect.poll(pets, { timeout: 30_000 }).toEqual(['旺财']);
    let other = await restart(second, logs);
    await expect.poll(() => listedOn(other), { timeout: 30_000 }).toEqual(['禾爸', '旺财'].sort());

    // In this round the second phone already holds 旺财, so its next start has to add a pet to a
    // list that is not empty, keeping the one it has.
    await addPetFromHome(first, { name: '咪咪', kind: '猫咪', breed: '狸花猫' });
    await expect.poll(pets, { timeout: 30_000 }).toEqual(['旺财', '咪咪'].sort());

    other = await restart(other, logs);
    await expect.poll(() => listedOn(other), { timeout: 30_000 }).toEqual(['禾爸', '旺财', '咪咪'].sort());
    await close();
  }, 120_000);

  it('a scale bound on one is listed on the other after a start, and once the first unbinds it the other counts 0 devices after a start', async () => {
    const { db, accountId, first, second, logs, close } = await twoPhones();

    const scale = await bindFromAddDeviceHome(first, 3);
    await waitTop(first, '/add-device/result');
    await first.getByRole('heading', { name: '绑定成功' }).waitFor();
    await expect
      .poll(() => devicesOf(db, accountId).map((d) => d.deviceId), { timeout: 30_000 })
      .toEqual([scale.qhId]);
    // The bind flow ends on its result page, and the unbinding further down starts from home.
    await first.evaluate(() => window.__qhRouter?.go('route_index_home'));
    await waitTop(first, '/index/home');
    let other = await restart(second, logs);
    await expect.poll(() => mineDeviceCount(other), { timeout: 30_000 }).toBe(1);

    await unbindOnlyDeviceFromHome(first);
    await expect.poll(() => devicesOf(db, accountId), { timeout: 30_000 }).toEqual([]);

    other = await restart(other, logs);
    await expect.poll(() => mineDeviceCount(other), { timeout: 30_000 }).toBe(0);
    await close();
  }, 120_000);

  it('a pet deleted on one is no longer listed on the other after a start, the other pet still is', async () => {
    const { db, accountId, first, second, logs, close } = await twoPhones();
    const pets = () => petsOnStandIn(db, accountId);

    await addPetFromHome(first, { name: '旺财', kind: '狗狗', breed: '柴犬' });
    await addPetFromHome(first, { name: '咪咪', kind: '猫咪', breed: '狸花猫' });
    await expect.poll(pets, { timeout: 30_000 }).toEqual(['旺财', '咪咪'].sort());
    let other = await restart(second, logs);
    await expect.poll(() => listedOn(other), { timeout: 30_000 }).toEqual(['禾爸', '旺财', '咪咪'].sort());

    await deletePetFromManagement(first, '咪咪');
    await expect.poll(pets, { timeout: 30_000 }).toEqual(['旺财']);

    other = await restart(other, logs);
    await expect.poll(() => listedOn(other), { timeout: 30_000 }).toEqual(['禾爸', '旺财'].sort());
    await close();
  }, 120_000);

  it("a member's profile open on both: the nickname saved on one and the relationship on the other both stand, on the stand-in and on both", async () => {
    const { db, accountId, first, second, logs, close } = await twoPhones([DAD, MUM]);
    const mum = () => {
      const member = membersOf(db, accountId).find((m) => m.userType === 1);
      return [member?.name, member?.relationship];
    };
    // Both profiles are opened before either is saved, so the second form still holds the nickname
    // 禾妈 when it saves the relationship. Sending every field of that form would put the old
    // nickname back, and the later poll for 禾妈妈 with 妈妈 would fail.
    const onSecond = await profileFromManagement(second, '禾妈', 'user_member_info');
    const onFirst = await profileFromManagement(first, '禾妈', 'user_member_info');
    await onFirst.profile.getByRole('textbox', { name: '昵称' }).fill('禾妈妈');
    await saveEditedProfile(first, onFirst.profile);
    await expect.poll(mum, { timeout: 30_000 }).toEqual(['禾妈妈', null]);

    await choose(second, onSecond.profile, '关系', 'user_relationship_select', '妈妈');
    await saveEditedProfile(second, onSecond.profile);
    await expect.poll(mum, { timeout: 30_000 }).toEqual(['禾妈妈', '妈妈']);
    // The second phone never typed this nickname, so seeing it in the management list shows that
    // it took over the first phone's change without a restart.
    await onSecond.management.getByRole('button', { name: /禾妈妈/ }).waitFor();

    const other = await restart(first, logs);
    await expect.poll(() => listedOn(other), { timeout: 30_000 }).toEqual(['禾妈妈', '禾爸'].sort());
    await close();
  }, 120_000);

  /** The phone's store gets its network back: the app starts again, or the network returns while it runs. */
  const backOnline: [string, (page: Page, logs: string[]) => Promise<Page>][] = [
    [
      'at its next start',
      async (page, logs) => {
        // The context is taken before the page closes because it keeps the phone's storage for the
        // next start. The block is lifted while no app is running, so the first requests to get
        // through belong to the new start.
        const context = page.context();
        await page.close();
        await context.unroute(STORE_REQUESTS);
        const again = await startApp(context, logs);
        await firstLocation(again, '/index/home', logs);
        return again;
      },
    ],
    [
      'when the network returns while it runs',
      async (page) => {
        const context = page.context();
        // Going offline before the block is lifted leaves no moment in which the running app could
        // reach the store early. Coming back online then raises the browser's online event, which
        // removing a route alone would not do.
        await context.setOffline(true);
        await context.unroute(STORE_REQUESTS);
        await context.setOffline(false);
        return page;
      },
    ],
  ];

  it.each(backOnline)(
    'a member deleted on one and weighed on the other without a network leaves its home %s, the main user current',
    async (_when, reconnect) => {
      const { db, accountId, first, second, logs, close } = await twoPhones([DAD, MUM]);
      const mumId = membersOf(db, accountId).find((m) => m.name === '禾妈')?.userId ?? '';
      await switchTo(second, '禾妈');
      // Only the store's requests are aborted; the rest of the app's traffic still passes. The
      // route sits on the context, so it would hold for a new page too, which is why both
      // reconnect functions remove it.
      await second.context().route(STORE_REQUESTS, (route) => route.abort('internetdisconnected'));

      await deleteMemberFromManagement(first, '禾妈');
      await expect
        .poll(() => membersOf(db, accountId).map((m) => m.name), { timeout: 30_000 })
        .toEqual(['禾爸']);
      await enterWeightByHand(second, '55.2');
      await expect.poll(() => second.evaluate((id) => window.__qhStore?.weights(id), mumId)).toEqual([55.2]);

      const other = await reconnect(second, logs);
      await expect.poll(() => listedOn(other), { timeout: 30_000 }).toEqual(['禾爸']);
      // She was the current member when she vanished, so home has to fall back to 禾爸 and not keep
      // a member who is no longer listed.
      await other.getByTestId('home-avatar').getByText('禾爸').waitFor();
      await close();
    },
    120_000,
  );
});
