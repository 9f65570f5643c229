/*
 * Tests moving users and weighings from a previous app's account into a family of this one. A test
 * signs in a fresh family, proves the previous phone with a code, links old users to new ones by
 * dragging cards and starts the sync. It then compares the cloud rows with what the phone itself
 * holds. The second test loses the sync's answer on purpose and repeats it, so the move has to
 * give the same result when it runs twice.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { membersOf } from '../../cloud/store/members';
import { browserForTests } from './support/browser';
import { API_URL } from './support/ports';
import { routePage } from './support/sign-in';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { transitionsDone } from './support/waits';

const chrome = browserForTests();

const logs: string[] = [];
// A previous-app account of the stand-in's fixtures: its main user "旧主账号" and "旧家人".
const PREVIOUS_PHONE = '13900000003';

/** The copy of a card that follows the pointer once a long press has picked the card up. */
const carried = (page: Page, card: string) =>
  page.locator(`body > [aria-hidden="true"] [data-testid="smart-user-card"][aria-label="${card}"]`);

/** Long-presses the card and carries it onto the target, as a finger would with a mouse. */
async function dragOnto(page: Page, card: string, target: ReturnType<Page['locator']>) {
  // The press goes where the card is now: on a page still sliding in, it would land beside it.
  await transitionsDone(page);
  // first() is the card in the list of previous users; once a user is linked to the add box, a
  // second card of the same name appears further down.
  const from = await page.getByRole('article', { name: card, exact: true }).first().boundingBox();
  const to = await target.boundingBox();
  // boundingBox() gives null for an element that is not visible, and without both boxes there are
  // no coordinates to drag between.
  if (!from || !to) throw new Error('card or target not on screen');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The button stays down until the carried copy shows. Moving earlier would be an ordinary drag
  // and not the long press that picks the card up.
  await carried(page, card).waitFor();
  // The steps send twelve moves along the way instead of one jump to the target.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** The same with a finger: touch events, so the page must not scroll away under the carried card. */
async function touchDragOnto(page: Page, card: string, target: ReturnType<Page['locator']>) {
  await transitionsDone(page);
  const from = await page.getByRole('article', { name: card, exact: true }).first().boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('card or target not on screen');
  // Playwright's mouse sends no touch events, so these go through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes them one finger moving, not a series of new touches.
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  const end = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start.x, start.y) });
  await carried(page, card).waitFor();
  // Moves in twelfths of the way: i = 6 is the midpoint and i = 12 lands exactly on the target's
  // centre, where the finger is lifted.
  for (let i = 1; i <= 12; i++) {
    const x = start.x + ((end.x - start.x) * i) / 12;
    const y = start.y + ((end.y - start.y) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
  }
  // A touchEnd lists the points still down, so lifting the only finger sends an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** From the data sync list's migration row: proves the previous phone and waits for the migration page. */
async function provePreviousPhone(page: Page) {
  await expect.poll(() => new URL(page.url()).pathname).toBe('/mine-sync-data-phone-verify');
  await page.getByRole('textbox', { name: '手机号' }).last().fill(PREVIOUS_PHONE);
  await page.getByRole('button', { name: '发送验证码' }).last().click();
  await page.getByText('验证码已发送').waitFor({ timeout: 30_000 });
  const code = (
    (await (await fetch(`${API_URL}/__dev/code?target=${PREVIOUS_PHONE}`)).json()) as { data: string }
  ).data;
  await page.getByRole('textbox', { name: '验证码' }).last().fill(code);
  await page.getByRole('button', { name: '下一步' }).last().click();
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 30_000 }).toBe('/mine-sync-data-qh-smart');
  const migration = page.locator('[data-route-name="mine_sync_data_qh_smart"]').last();
  // The family's own member is a drop target, so the page is ready for dragging only when that
  // card is there.
  await migration.getByRole('article', { name: '禾妈' }).waitFor({ timeout: 30_000 });
  return migration;
}

/** A family of one main user, 禾妈, signed in on a phone at home. */
async function familyAtHome() {
  const db = await standInDatabase();
  const family = createFamily(db, {
    phone: `135${String(Date.now()).slice(-8)}`,
    password: 'G'.repeat(32),
    members: [{ name: '禾妈', sex: 0, born: 631_152_000_000, height: 162, weight: 55, userType: 0 }],
  });
  // Closed once the family is stored; the tests open the database again when they need to look at
  // the result.
  db.close();
  const page = await openSeeded(chrome.browser, signedInSeed(family.token), logs);
  // A phone-sized viewport, set before the app's pages are used, as the drags work with on-screen
  // coordinates.
  await page.setViewportSize({ width: 375, height: 812 });
  await firstLocation(page, '/index/home', logs);
  await page.getByTestId('index-home').waitFor();
  return { ...family, page };
}

describe('the data sync list', () => {
  it('offers the migration from the previous app, which moves its users and their weighings', async () => {
    const { account, members, page } = await familyAtHome();
    await page.evaluate(() => window.__qhRouter?.push('mine_sync_data_index'));
    await page.getByText('同步数据', { exact: true }).waitFor();
    const rows = page.getByTestId('sync-data-row');
    await rows.first().waitFor();
    expect(await rows.allTextContents()).toEqual(['青禾智能数据迁移›']);

    // Pushing this route directly must also leave the phone on the list, which offers the
    // migration alone.
    await page.evaluate(() => window.__qhRouter?.push('mine_sync_data_huawei_health'));
    await expect.poll(() => new URL(page.url()).pathname).toBe('/mine-sync-data-index');

    await rows.first().click();
    const migration = await provePreviousPhone(page);
    // Dropping on the add box makes a new member out of the old user, shown by a second card with
    // the name. Dropping on an existing member merges the weighings into that member and asks
    // first.
    await dragOnto(page, '旧主账号', migration.getByTestId('link-add-box'));
    await migration.getByRole('article', { name: '旧主账号' }).nth(1).waitFor();
    await touchDragOnto(page, '旧家人', migration.getByRole('article', { name: '禾妈' }));
    await page.getByText('是否要将青禾智能App成员“旧家人”的测量数据同步给青禾悦动App成员“禾妈”？').waitFor();
    await page.getByRole('button', { name: '确定' }).last().click();
    // The undo button appears when the link is made, so the sync does not start before both links
    // are in place.
    await migration.getByRole('button', { name: '撤回禾妈' }).waitFor();
    await migration.getByRole('button', { name: '同步数据' }).click();
    await page.getByText('同步成功').waitFor({ timeout: 30_000 });
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 30_000 }).toBe('/index/home');

    const after = await standInDatabase();
    const made = membersOf(after, account.accountId).find((m) => m.name === '旧主账号');
    // The old account's main user joins as an ordinary member, because the family already has its
    // main user with userType 0.
    expect(made?.userType).toBe(1);
    // Reads one member's weights from the cloud rows, where userId and weight are inside the JSON.
    // sort() without a comparer compares as text, which agrees with the numeric order while the
    // weights have the same number of digits.
    const cloudWeights = (userId: string) =>
      (
        after
          .prepare(
            "SELECT data FROM offline_rows WHERE table_name = 'bodyFatScaleRecords_v6' AND account_id = ? AND json_extract(data, '$.userId') = ?",
          )
          .all(account.accountId, userId) as { data: string }[]
      )
        .map((row) => (JSON.parse(row.data) as { weight: number }).weight)
        .sort();
    expect(cloudWeights(made!.userId)).toEqual([51.7, 52.3]);
    expect(cloudWeights(members[0]!.userId)).toEqual([68.9]);
    after.close();

    // After a reload the phone starts anew, so the members and weights below must come from what
    // it stored or fetches again.
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    await expect
      .poll(() => page.evaluate(() => window.__qhStore?.memberNames()), { timeout: 30_000 })
      .toEqual(expect.arrayContaining(['禾妈', '旧主账号']));
    // The list is copied before sorting, so the page's own array keeps its order. The result is
    // undefined while the store is not there, and the poll then tries again.
    const localWeights = (userId: string) =>
      page.evaluate((id) => window.__qhStore?.weights(id).then((w) => [...w].sort()), userId);
    await expect.poll(() => localWeights(made!.userId), { timeout: 30_000 }).toEqual([51.7, 52.3]);
    expect(await localWeights(members[0]!.userId)).toEqual([68.9]);
  }, 120_000);

  it('a migration whose answer was lost, tapped again, lists every previous weighing once', async () => {
    const { account, page } = await familyAtHome();
    await page.evaluate(() => window.__qhRouter?.push('mine_sync_data_index'));
    await page.getByTestId('sync-data-row').first().click();
    const migration = await provePreviousPhone(page);
    // The links are the other way round from the first test: 禾妈 takes the two weighings of 旧主账号,
    // and 旧家人 becomes a new member with one.
    await touchDragOnto(page, '旧主账号', migration.getByRole('article', { name: '禾妈' }));
    await page
      .getByText('是否要将青禾智能App成员“旧主账号”的测量数据同步给青禾悦动App成员“禾妈”？')
      .waitFor();
    await page.getByRole('button', { name: '确定' }).last().click();
    await dragOnto(page, '旧家人', migration.getByTestId('link-add-box'));
    await migration.getByRole('article', { name: '旧家人' }).nth(1).waitFor();

    // The stand-in moves the histories, but its answer never reaches the phone.
    const path = '**/data/v1/sync/data/fourHistory?*';
    await page.route(path, async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await migration.getByRole('button', { name: '同步数据' }).click();
    await page.getByText('同步失败').first().waitFor({ timeout: 30_000 });
    // Removed before the second tap, so that the repeated request gets its answer.
    await page.unroute(path);
    const db = await standInDatabase();
    const held = () => ({
      members: membersOf(db, account.accountId).map((m) => m.name),
      weighings: (
        db
          .prepare(
            "SELECT COUNT(*) AS n FROM offline_rows WHERE table_name = 'bodyFatScaleRecords_v6' AND account_id = ?",
          )
          .get(account.accountId) as { n: number }
      ).n,
    });
    // Two weighings of 旧主账号 and one of 旧家人 make three.
    const moved = { members: ['禾妈', '旧家人'], weighings: 3 };
    expect(held()).toEqual(moved);

    await migration.getByRole('button', { name: '同步数据' }).click();
    await page.getByText('同步成功').waitFor({ timeout: 30_000 });
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 30_000 }).toBe('/index/home');
    // The repeat must add nothing: no second 旧家人, and three weighings instead of six.
    expect(held()).toEqual(moved);
    db.close();

    await page.evaluate(() => window.__qhRouter?.push('route_body_fat_history'));
    const history = routePage(page, 'route_body_fat_history');
    await expect
      .poll(() => history.getByTestId('history-weight').allTextContents(), { timeout: 30_000 })
      .toEqual(['51.7', '52.3']);
    // Both sides are sorted by the same rule, so the order in which the store lists the names does
    // not matter.
    await expect
      .poll(() => page.evaluate(() => window.__qhStore?.memberNames().then((names) => names.sort())), {
        timeout: 30_000,
      })
      .toEqual(['旧家人', '禾妈'].sort());
  }, 120_000);
});
