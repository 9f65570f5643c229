import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { membersOf, updateMember } from '../../cloud/store/members';
import { userTable } from '../../src/offline/tables/table-declarations';
import { bindFromAddDeviceHome, scaleReady, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { listedOn, openMemberSwitcher } from './support/family-pages';
import { onTop, openRoute, rowsOnStandIn } from './support/record-pages';
import { createFamily, restart, signedInHome, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

/**
 * Expected lists put 禾妈 before 禾爸, which is also the order a plain sort() gives (妈 is U+5988, 爸 is
 * U+7238).
 */
const DAD = { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 };
const MUM = { name: '禾妈', sex: 0, born: 662_688_000_000, height: 162, userType: 1, activity: 3 };

const CHANGES = '**/data/v1/offline/changed';
/**
 * Reduced to the path because it is searched for in the request's body, to tell a request for
 * members from one for another table.
 */
const MEMBERS_PATH = new URL(userTable.url).pathname;

/** A scale's row, as the device table holds it: nothing of a member, and no member id. */
const SCALE_ROW = { deviceId: 'dev-bad', name: '体脂秤', productId: 'p-4', unit: 1, createTime: 1 };

/**
 * Answers a changes request of the members as the stand-in does, but with each changed row passed through
 * `bad`; `rewritten` counts the rows so answered.
 */
function membersChangedAs(bad: (row: Record<string, unknown>) => Record<string, unknown>) {
  // An object rather than a bare number: the caller gets it before any request is answered and
  // must see the later additions.
  const seen = { rewritten: 0 };
  const answer = async (route: Route) => {
    // Requests without a body, or for other tables, go on untouched.
    if (!route.request().postData()?.includes(MEMBERS_PATH)) return route.continue();
    const response = await route.fetch();
    const envelope = (await response.json()) as { data: string };
    const page = JSON.parse(envelope.data) as { rows: Record<string, unknown>[]; last: number };
    // A page with no changed rows adds 0, so the count tells whether a row was really spoilt.
    seen.rewritten += page.rows.length;
    const data = JSON.stringify({ ...page, rows: page.rows.map(bad) });
    return route.fulfill({ response, json: { ...envelope, data } });
  };
  return { answer, seen };
}

describe('a changes answer of the family with a row the phone cannot hold', () => {
  // The first case keeps the row's other fields and blanks the id; the second ignores the row and
  // puts the scale's in its place.
  it.each([
    ['a member without its id', (row: Record<string, unknown>) => ({ ...row, userId: null })],
    ['a scale’s row among the members', () => SCALE_ROW],
  ])(
    'listing %s: home’s switcher lists the family at that start, and the next start holds the server’s list',
    async (_name, bad) => {
      const db = await standInDatabase();
      const {
        account,
        members: [, mum],
        token,
      } = createFamily(db, {
        phone: `137${String(Date.now()).slice(-8)}`,
        password: 'W'.repeat(32),
        members: [DAD, MUM],
      });
      const logs: string[] = [];
      const { context, page } = await signedInHome(chrome.browser, token, logs);
      // The phone must hold the full family before the rename; otherwise the next start would not
      // be about a change to a known list.
      await expect.poll(() => listedOn(page), { timeout: 30_000 }).toEqual(['禾妈', '禾爸']);

      // A rename keeps the server's count as the phone's: only the changes tell of it.
      updateMember(db, account.accountId, mum?.userId ?? '', { name: '禾妈妈' });
      // Read after the rename, so it is ['禾妈妈', '禾爸']. The spoilt rows can't deliver the new name
      // to its member, so the phone has to get it another way.
      const family = membersOf(db, account.accountId)
        .map((m) => m.name)
        .sort();
      const changes = membersChangedAs(bad);
      // Set on the context, not the page, so it also covers the page that restart hands back.
      await context.route(CHANGES, changes.answer);
      let again = await restart(page, logs);
      await expect.poll(() => listedOn(again), { timeout: 30_000 }).toEqual(family);
      // Without this the test would pass even if no changed row had gone through the interception.
      expect(changes.seen.rewritten).toBeGreaterThan(0);

      await context.unroute(CHANGES);
      again = await restart(again, logs);
      await expect.poll(() => listedOn(again), { timeout: 30_000 }).toEqual(family);
      db.close();
      await context.close();
    },
    120_000,
  );
});

describe('a member whose server row has no birthday', () => {
  // Blanks the birthday of the named parent on a copy; the shared constants stay whole for the
  // other tests. With 'mum', DAD goes in unchanged.
  const familyWithout = async (whose: 'dad' | 'mum') => {
    const db = await standInDatabase();
    const unborn = (m: typeof DAD | typeof MUM, who: string) => (whose === who ? { ...m, born: null } : m);
    const family = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'B'.repeat(32),
      members: [unborn(DAD, 'dad'), unborn(MUM, 'mum')],
    });
    return { db, ...family };
  };

  it('is listed at every start, with no age in the switcher, and her profile asks for her birthday', async () => {
    const { db, token } = await familyWithout('mum');
    const logs: string[] = [];
    let { context, page } = await signedInHome(chrome.browser, token, logs);
    // Three listings need two restarts; the last page is kept for the switcher below.
    for (let start = 1; start <= 3; start++) {
      await expect.poll(() => listedOn(page), { timeout: 30_000 }).toEqual(['禾妈', '禾爸']);
      if (start < 3) page = await restart(page, logs);
    }
    const switcher = await openMemberSwitcher(page);
    const mumRow = switcher.getByRole('button').filter({ hasText: '禾妈' });
    // 岁 is the unit written after an age, so its absence means that no age is shown at all, not
    // even a wrong one.
    expect(await mumRow.innerText()).not.toContain('岁');
    await page.keyboard.press('Escape');
    await switcher.waitFor({ state: 'detached' });

    const management = await openRoute(page, 'user_management');
    await management.getByRole('button', { name: '禾妈' }).click();
    const profile = onTop(page, 'user_member_info');
    // The button's name still carries the prompt 请选择, so no date has been filled in for her.
    await profile.getByRole('button', { name: '生日 请选择' }).waitFor();
    await profile.getByRole('button', { name: '保存' }).click();
    await page.getByText('请选择生日').waitFor();
    db.close();
    await context.close();
  }, 120_000);

  it('stepping on the scale asks for her birthday first: her profile opens and no weighing is kept', async () => {
    // Here DAD lacks the birthday. He has userType 0 and his profile is user_main_info, while
    // MUM's above is user_member_info.
    const { db, account, token } = await familyWithout('dad');
    const { context, page } = await signedInHome(chrome.browser, token);
    const scale = await bindFromAddDeviceHome(page, 3);
    await page.getByRole('button', { name: '关闭并回到首页' }).click();
    await waitTop(page, '/index/home');
    await scaleReady(page, scale.qhId);

    await page.evaluate(
      ({ id }) => window.__qhDeviceSdk?.stepOn(id, { kg: 68.4, impedance: 500, liveFrames: 6 }),
      { id: scale.qhId },
    );
    await page.getByText('请选择生日').waitFor({ timeout: 30_000 });
    const profile = onTop(page, 'user_main_info');
    await profile.getByRole('button', { name: '生日 请选择' }).waitFor();
    // Exactly two locations: the profile lies directly on home, with no measuring page left
    // between them.
    expect(await page.evaluate(() => window.__qhRouter?.locations())).toEqual([
      '/index/home',
      '/user/main-info',
    ]);
    const dad = membersOf(db, account.accountId).find((m) => m.name === '禾爸');
    expect(await page.evaluate((id) => window.__qhStore?.weights(id), dad?.userId ?? '')).toEqual([]);
    expect(rowsOnStandIn(db, 'bodyFatScaleRecords_v6', account.accountId)).toEqual([]);
    db.close();
    await context.close();
  }, 120_000);
});
