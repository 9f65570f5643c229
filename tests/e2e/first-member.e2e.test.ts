/*
 * Takes a family without members from the home page's quick-record button to its first saved
 * member. On the way it leaves the profile once, to prove that the member-kind sheet comes back,
 * then fills the form on a second visit. All steps share one page, and screenshots are written at
 * several of them.
 */
import { describe, it } from 'vitest';
import { browserForTests } from './support/browser';
import { choose, onTop } from './support/record-pages';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { stillShot } from './support/waits';

const chrome = browserForTests();

const logs: string[] = [];

describe('a new family', () => {
  it('creates its first member from "+": the profile page comes above the member-kind sheet', async () => {
    const db = await standInDatabase();
    const { token } = createFamily(db, {
      phone: `134${String(Date.now()).slice(-8)}`,
      password: 'E'.repeat(32),
      members: [],
    });
    // The handle was needed just to create the family; from here on the page alone is checked.
    db.close();
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);

    await page.getByRole('button', { name: '快捷记录' }).click();
    const tips = onTop(page, 'fill_user_tips');
    await tips.getByRole('button', { name: '好的' }).click();
    const sheet = page.getByRole('dialog', { name: '选择成员类型' });
    await sheet.getByRole('button', { name: '主用户/我' }).click();

    // The page covers the sheet; back from it shows the sheet again.
    let profile = onTop(page, 'user_main_info');
    await profile.getByRole('heading', { name: '创建我的档案' }).waitFor();
    await sheet.waitFor({ state: 'detached' });
    // An empty list of animations passes too, so this waits only while something is moving and the
    // screenshot shows the page at rest.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: 'test-results/first-member-page.png' });
    // Uses the browser's own back rather than the router's pop, so the history entry of the
    // profile page is tested as well.
    await page.evaluate(() => window.history.back());
    // The profile has to be gone before the sheet is looked for, which shows that the sheet came
    // back in its place.
    await profile.waitFor({ state: 'detached' });
    await sheet.waitFor();
    await stillShot(page, 'test-results/first-member-sheet-again.png');
    await sheet.getByRole('button', { name: '主用户/我' }).click();

    profile = onTop(page, 'user_main_info');
    await profile.getByRole('textbox', { name: '昵称' }).fill('禾爸');
    // Only the sex is given a value; the other three leave the choice to the helper.
    await choose(page, profile, '性别', 'user_sex_select', '男');
    await choose(page, profile, '生日', 'user_birthday_select');
    await choose(page, profile, '身高', 'user_height_select');
    await choose(page, profile, '活动量', 'user_activity_select');
    await page.screenshot({ path: 'test-results/first-member-form.png' });
    await profile.getByRole('button', { name: '下一步' }).click();
    // A new profile chooses its home cards first, then is saved.
    await onTop(page, 'health_card_management').getByRole('button', { name: '保存' }).click();
    // join() puts a comma between entries, so the comparison holds for a single location. With a
    // profile still open it would read '/index/home,/user/main-info' and the wait would go on.
    await page.waitForFunction(() => window.__qhRouter?.locations().join() === '/index/home', undefined, {
      timeout: 30_000,
    });
    await sheet.waitFor({ state: 'detached' });

    // The new main user is the family's member in the switcher.
    await page.getByTestId('home-avatar').getByText('禾爸').waitFor();
    await page.screenshot({ path: 'test-results/first-member-home.png' });
    await page.context().close();
  });
});
