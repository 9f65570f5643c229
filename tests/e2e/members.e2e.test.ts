import type Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { membersOf } from '../../cloud/store/members';
import { petTable } from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { onTop } from './support/record-pages';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { toastAfter } from './support/toasts';

const chrome = browserForTests();

/**
 * Filled while the pages run; read back for the launch line after the reload and for the message
 * of a failed wait.
 */
const logs: string[] = [];

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The in-memory form that Playwright's `setFiles` takes, so no picture has to lie on disk.
 * `mimeType` is only what the file claims to be: the second test sends plain text as image/jpeg.
 */
type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** Taps the avatar and picks `file` from the album; the explanation comes only the first time. */
async function pickFile(page: Page, profile: Locator, firstTime: boolean, file: PickedFile) {
  await profile.getByRole('button', { name: '头像' }).click();
  // Passing true on a later pick would wait for a text that no longer comes and run into the
  // timeout.
  if (firstTime) {
    await page.getByText('需要相册、相机权限授权').waitFor();
    await page.getByRole('button', { name: '接受' }).click();
  }
  // The wait begins before the click and is awaited after it. Begun after the click, it could miss
  // a chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles(file);
}

/** Picks a photo as the avatar (`pickFile`) and waits until it is shown. */
async function pickAvatar(page: Page, profile: Locator, firstTime: boolean) {
  await pickFile(page, profile, firstTime, { name: 'avatar.png', mimeType: 'image/png', buffer: PNG });
  // `pickFile` returns once the file is handed over, which can be before the page has taken it.
  // Without this wait the next step could run while the old avatar is still shown.
  await profile.locator('[data-avatar="picked"]').waitFor();
}

/**
 * Opens the selector page `route` from the button `row`, takes `option` if one is given, confirms,
 * and returns when the selector has gone. Without `option` the value the selector opens on is
 * confirmed, as with the birthday and the height.
 */
async function choose(page: Page, profile: Locator, row: string, route: string, option?: string) {
  await profile.getByRole('button', { name: row }).click();
  const select = onTop(page, route);
  if (option) await select.getByRole('button', { name: option, exact: true }).click();
  await select.getByRole('button', { name: '确认' }).click();
  // A timeout here is swallowed, because the router's list of locations below has the last word.
  await select.waitFor({ state: 'detached' }).catch(() => undefined);
  // The route is cut to its core: 'user_sex_select' becomes 'sex', and the wait ends when no
  // location contains 'sex'. If the router is missing from `window`, the negated undefined is true
  // and the wait ends at once.
  await page.waitForFunction(
    (r) => !window.__qhRouter?.locations().some((l) => l.includes(r)),
    route.replace('user_', '').replace('_select', ''),
  );
}

/**
 * `fill` replaces the whole content, so one helper serves new and edited profiles: typing '禾妈妈'
 * over '禾妈' leaves '禾妈妈', not both. It types the breed of a pet as well.
 */
async function typeName(profile: Locator, label: string, text: string) {
  const field = profile.getByRole('textbox', { name: label });
  await field.fill(text);
}

/**
 * Returns only when the form `route` has closed and no save toast is left. The label in `button`
 * also picks the flow: '下一步' is a new profile, which passes through the home cards, and '保存' is an
 * edit, which does not.
 */
async function save(page: Page, profile: Locator, button: string, route: string) {
  await profile.getByRole('button', { name: button }).click();
  // A new profile first chooses its home cards; the default choice is kept.
  if (button === '下一步')
    await toastAfter(page, '保存成功', () =>
      onTop(page, 'health_card_management').getByRole('button', { name: '保存' }).click(),
    );
  await onTop(page, route).waitFor({ state: 'detached' });
  // The centred toast lies over the list until it goes.
  await expect.poll(() => page.getByText('保存成功').count(), { timeout: 30_000 }).toBe(0);
}

/**
 * The pet rows of one account in `seq` order, each parsed from the JSON in its `data` column. The
 * cast checks nothing at run time, so a field absent from the JSON comes back undefined.
 */
const petsOf = (db: Database.Database, accountId: string) =>
  (
    db
      .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ? ORDER BY seq')
      .all(petTable.name, accountId) as { data: string }[]
  ).map(
    (r) => JSON.parse(r.data) as { petId: string; nickname: string; breed: string; imageName: string | null },
  );

describe('member profiles', () => {
  // The steps build on each other: the edits find the profiles by the names typed at creation, and
  // the checks after the reload expect the edited values.
  it('adds a member, a baby and a pet with avatars, edits each, deletes one, and all stays after a reload', async () => {
    const db = await standInDatabase();
    // The phone is 136 and the last eight digits of the clock: 1700000000123 gives 13600000123.
    // Such a number repeats only after 100,000,000 ms, about 28 hours.
    const { account, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'C'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });

    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    // The optional call does nothing when the router is not there yet, so the push comes after the
    // wait for the home location.
    await page.evaluate(() => window.__qhRouter?.push('user_management'));
    const management = onTop(page, 'user_management');
    await management.getByRole('button', { name: '禾爸' }).waitFor();

    // A family member of three or more.
    await management.getByRole('button', { name: '添加家庭成员' }).click();
    await page.getByRole('button', { name: '3岁以上' }).click();
    let profile = onTop(page, 'user_member_info');
    await profile.getByRole('heading', { name: '创建成员档案' }).waitFor();
    // The explanation is accepted here; the baby's and the pet's avatars are picked in the same
    // browser context and pass false.
    await pickAvatar(page, profile, true);
    await typeName(profile, '昵称', '禾妈');
    await choose(page, profile, '性别', 'user_sex_select', '女');
    await choose(page, profile, '生日', 'user_birthday_select');
    await choose(page, profile, '身高', 'user_height_select');
    await choose(page, profile, '活动量', 'user_activity_select');
    // No option was named for the activity, so this text is the value its selector opened on.
    await expect.poll(() => profile.getByText('轻度活动 | 每周运动1～2次').count()).toBe(1);
    await page.screenshot({ path: 'test-results/members-member-form.png' });
    await save(page, profile, '下一步', 'user_member_info');
    await management.getByRole('button', { name: '禾妈' }).waitFor();

    // A baby.
    await management.getByRole('button', { name: '添加家庭成员' }).last().click();
    await page.getByRole('button', { name: '0~2岁' }).click();
    profile = onTop(page, 'user_baby_info');
    await pickAvatar(page, profile, false);
    await typeName(profile, '昵称', '小禾');
    await choose(page, profile, '性别', 'user_sex_select', '男');
    await choose(page, profile, '生日', 'user_birthday_select');
    await save(page, profile, '下一步', 'user_baby_info');
    await management.getByRole('button', { name: '小禾' }).waitFor();

    // A pet.
    await management.getByRole('button', { name: '添加宠物' }).click();
    profile = onTop(page, 'user_pet_info');
    await profile.getByRole('heading', { name: '创建宠物档案' }).waitFor();
    await profile.getByRole('button', { name: '狗狗' }).click();
    await pickAvatar(page, profile, false);
    await typeName(profile, '昵称', '旺财');
    await typeName(profile, '品种', '柴犬');
    await save(page, profile, '下一步', 'user_pet_info');
    await management.getByRole('button', { name: '旺财' }).waitFor();
    // The seeded 禾爸 is not counted: 禾妈 and 小禾 make the two. `count()` does not wait, so the wait
    // for 旺财 above must come first.
    expect(await management.getByText('2人').count()).toBe(1);
    expect(await management.getByText('1只').count()).toBe(1);
    await page.screenshot({ path: 'test-results/members-management.png' });

    // Edit each.
    await management.getByRole('button', { name: '禾妈' }).click();
    profile = onTop(page, 'user_member_info');
    await profile.getByRole('heading', { name: '编辑成员档案' }).waitFor();
    expect(await profile.getByRole('textbox', { name: '昵称' }).inputValue()).toBe('禾妈');
    await typeName(profile, '昵称', '禾妈妈');
    await choose(page, profile, '关系', 'user_relationship_select', '妈妈');
    await save(page, profile, '保存', 'user_member_info');
    // '妈妈' occurs in the nickname 禾妈妈 as well as in the relationship, hence `first()`.
    await management.getByText('妈妈', { exact: false }).first().waitFor();

    await management.getByRole('button', { name: '小禾' }).click();
    profile = onTop(page, 'user_baby_info');
    await typeName(profile, '昵称', '小禾苗');
    await save(page, profile, '保存', 'user_baby_info');

    await management.getByRole('button', { name: '旺财' }).click();
    profile = onTop(page, 'user_pet_info');
    await profile.getByRole('heading', { name: '宠物档案' }).waitFor();
    await typeName(profile, '品种', '秋田犬');
    await save(page, profile, '保存', 'user_pet_info');
    await management.getByText(/秋田犬/).waitFor();

    // Delete the baby.
    await management.getByRole('button', { name: '小禾苗' }).click();
    profile = onTop(page, 'user_baby_info');
    await profile.getByRole('button', { name: '删除' }).click();
    await page.getByText('确定要删除该用户吗？').waitFor();
    await toastAfter(page, '删除用户成功', () => page.getByRole('button', { name: '确定' }).click());
    await onTop(page, 'user_baby_info').waitFor({ state: 'detached' });
    await expect.poll(() => management.getByRole('button', { name: '小禾苗' }).count()).toBe(0);

    // The stand-in holds the same (the pet's edit reaches it through the table's sync).
    await expect
      .poll(() => membersOf(db, account.accountId).map((m) => [m.name, m.userType, m.relationship ?? null]))
      .toEqual([
        ['禾爸', 0, null],
        ['禾妈妈', 1, '妈妈'],
      ]);
    // Index 0 is 禾爸, as the comparison above has just shown, so the slice starts at the mother.
    const [mother] = membersOf(db, account.accountId).slice(1);
    expect(mother?.imageName).toMatch(/\S/);
    expect(mother?.imageName).not.toMatch(/^default_/);
    await expect
      .poll(() => petsOf(db, account.accountId).map((p) => [p.nickname, p.breed]), { timeout: 30_000 })
      .toEqual([['旺财', '秋田犬']]);
    expect(petsOf(db, account.accountId)[0]?.imageName).not.toMatch(/^default_/);

    // After a reload everything is as left. The reload is made from the home page: a reload over a pushed
    // page brings the stack back without the launch, which is what loads the family.
    logs.length = 0;
    await page.evaluate(() => window.__qhRouter?.pop());
    // The pop takes effect later than the call. Here a missing router keeps the wait going, since
    // undefined is not 1.
    await page.waitForFunction(() => window.__qhRouter?.locations().length === 1);
    await page.reload();
    await firstLocation(page, '/index/home');
    await expect.poll(() => logs.some((l) => l.includes('启动页开始初始化'))).toBe(true);
    await page.evaluate(() => window.__qhRouter?.push('user_management'));
    const again = onTop(page, 'user_management');
    // On a timeout the error is thrown again with the router's locations, the text of the page and
    // the last 80 log lines added.
    await again
      .getByRole('button', { name: '禾妈妈' })
      .waitFor()
      .catch(async (error: unknown) => {
        const where = await page.evaluate(() => window.__qhRouter?.locations());
        const text = await page.locator('body').innerText();
        throw new Error(`${String(error)}\n${JSON.stringify(where)}\n${text}\n${logs.slice(-80).join('\n')}`);
      });
    await again.getByRole('button', { name: '旺财' }).waitFor();
    expect(await again.getByRole('button', { name: '小禾苗' }).count()).toBe(0);
    expect(await again.getByText('1人').count()).toBe(1);
    // The bar and the end anchor make this match the relationship at the end of a line, not the
    // nickname 禾妈妈 alone.
    await again.getByText(/\| 妈妈$/).waitFor();
    await again.getByText(/\| 秋田犬$/).waitFor();
    db.close();
    await page.context().close();
    // A long walk through a dozen pages: a loaded machine takes well over the default minute.
  }, 150_000);

  it('an avatar that is no picture is refused with "请选择图片文件" as it is picked: the avatar shown stays, nothing is stored', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'C'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    const storedImages = () =>
      (
        db.prepare('SELECT COUNT(*) AS n FROM cloud_images WHERE account_id = ?').get(account.accountId) as {
          n: number;
        }
      ).n;
    const before = membersOf(db, account.accountId);
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    await page.evaluate(() => window.__qhRouter?.push('user_main_info'));
    const profile = onTop(page, 'user_main_info');
    await profile.getByRole('button', { name: '保存' }).waitFor();
    // Name and type both say JPEG and only the bytes disagree, so the refusal must rest on the
    // content.
    const note = { name: 'avatar.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('a note, not a photo') };
    const avatar = profile.locator('[data-avatar]');
    const shown = await avatar.getAttribute('data-avatar');
    // `pickFile` is called directly, since `pickAvatar` would wait for a picked avatar that must
    // not appear. The new context has not seen the explanation yet, hence true.
    await toastAfter(page, '请选择图片文件', () => pickFile(page, profile, true, note));
    await page.screenshot({ path: 'test-results/members-avatar-refused.png' });
    expect(await avatar.getAttribute('data-avatar')).toBe(shown);
    expect(membersOf(db, account.accountId)).toEqual(before);
    expect(storedImages()).toBe(0);
    db.close();
    await page.context().close();
  });
});
