/*
 * Walks the mine tab and what hangs from it: units, settings, clothing, the anomaly pre-check,
 * account security, cancellation and feedback. Each test seeds its own family under a different
 * phone prefix, starts the app in its own browser context and enters through `openMineTab`, which
 * is called again after a reload. Sent codes are fetched with `smsCodeOf` under the phone or
 * e-mail they went to. `logs` gathers the output of the whole file, and the password test searches
 * it for secrets.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { qhMd5 } from '../../src/request/sign';
import { browserForTests } from './support/browser';
import { APP_URL } from './support/ports';
import { routePage, smsCodeOf } from './support/sign-in';
import {
  createFamily,
  firstLocation,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';
import { toastAfter } from './support/toasts';
import { storedValue } from './support/waits';

/**
 * Resolved from the directory the run is started in.
 */
const SHOTS = join(process.cwd(), 'test-results', 'mine');

const chrome = browserForTests();

const logs: string[] = [];

/**
 * Expects the app at the home location, so it serves a fresh start and a reload, but not a page
 * further up the stack.
 */
async function openMineTab(page: Page): Promise<void> {
  await firstLocation(page, '/index/home', logs);
  const guide = page.getByRole('button', { name: '我知道啦' });
  // The guide is optional: a check that fails counts as not shown, and the tab is opened all the
  // same.
  if (await guide.isVisible({ timeout: 3000 }).catch(() => false)) await guide.click();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await page.getByTestId('index-mine').waitFor();
}

describe('the mine tab', () => {
  it('shows the main user and counters, turns its banner, keeps its settings and opens the agreement', async () => {
    const db = await standInDatabase();
    const born = new Date();
    // 36 years and one month back, so this year's birthday is behind and the age reads 36 on
    // whatever day the test runs. In January the month rolls into the year before, which keeps
    // that true.
    born.setFullYear(born.getFullYear() - 36);
    born.setMonth(born.getMonth() - 1);
    const { token } = createFamily(db, {
      phone: `134${String(Date.now()).slice(-8)}`,
      password: 'G'.repeat(32),
      members: [
        { name: '禾爸', sex: 1, born: born.getTime(), height: 175, userType: 0, activity: 3 },
        {
          name: '禾妈',
          sex: 0,
          born: born.getTime(),
          height: 162,
          userType: 1,
          activity: 2,
        },
      ],
    });
    db.close();
    const context = await seededPhone(chrome.browser, signedInSeed(token));
    // Granted before the app starts, for the anomaly pre-check at the end, which expects the
    // location as already authorised.
    await context.grantPermissions(['geolocation'], { origin: APP_URL });
    const page = await startApp(context, logs);
    await openMineTab(page);
    const mine = page.getByTestId('index-mine');
    await mine.getByText('禾爸').waitFor();
    await mine.getByText('男 | 36岁 | 175厘米 ›').waitFor();
    // The family has two members, but the main user is not counted.
    await mine.getByRole('button', { name: '1 成员管理' }).waitFor();
    await mine.getByRole('button', { name: '0 我的设备' }).waitFor();

    // The banner turns by itself every 3 s.
    const banner = mine.getByRole('region', { name: '广告' });
    const current = () => banner.locator('[aria-current="true"]').getAttribute('aria-label');
    const first = await current();
    await expect.poll(current).not.toBe(first);
    await page.screenshot({ path: join(SHOTS, 'mine.png') });

    // Units: 斤 and inches.
    await mine.getByRole('button', { name: '单位切换' }).click();
    // `exact` is needed because a plain name matches by substring, and 斤 would also match a label
    // such as 公斤.
    await page.getByRole('button', { name: '斤', exact: true }).click();
    await page.getByRole('button', { name: '英寸', exact: true }).click();
    await expect
      .poll(() => page.getByRole('button', { name: '斤', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    await page.goBack();
    // 175 cm divided by 2.54 is 68.9, shown as 69.
    await mine.getByText('男 | 36岁 | 69英寸 ›').waitFor();

    // Settings: the personalised service and vibration off.
    await mine.getByRole('button', { name: '设置' }).click();
    await page.getByRole('switch', { name: '个性化服务' }).click();
    // Listening starts before the switch is tapped, so a quick answer is not missed.
    const vibrationSaved = page.waitForResponse((r) =>
      r.url().includes('/base/v1/account/setting/saveByCode'),
    );
    await page.getByRole('switch', { name: '手机震动提醒' }).click();
    await expect
      .poll(() => page.getByRole('switch', { name: '手机震动提醒' }).getAttribute('aria-checked'))
      .toBe('false');
    // The first is kept on the phone, the second by the account on the server.
    await expect.poll(() => storedValue(page, 'personality_switch_enabled')).toBe(false);
    // The reload must wait for the server's answer; otherwise it could break off the save, and the
    // switch would come back on.
    await vibrationSaved;

    // After a reload both stand.
    await page.reload();
    await openMineTab(page);
    await page.getByTestId('index-mine').getByRole('button', { name: '设置' }).click();
    await expect
      .poll(() => page.getByRole('switch', { name: '个性化服务' }).getAttribute('aria-checked'))
      .toBe('false');
    await expect
      .poll(() => page.getByRole('switch', { name: '手机震动提醒' }).getAttribute('aria-checked'))
      .toBe('false');
    await page.goBack();
    await page.getByTestId('index-mine').getByText('男 | 36岁 | 69英寸 ›').waitFor();
    await page.getByTestId('index-mine').getByRole('button', { name: '单位切换' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: '斤', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    await page.goBack();

    // Software information opens the user agreement from the share host.
    await page.getByTestId('index-mine').getByRole('button', { name: '软件信息' }).click();
    await page.getByRole('button', { name: '用户协议' }).click();
    // The agreement is a document inside an iframe, which locators on the page itself do not
    // reach.
    await page.frameLocator('iframe[title="用户协议"]').getByRole('heading', { name: '用户协议' }).waitFor();
    await page.screenshot({ path: join(SHOTS, 'agreement.png') });

    // Clothing: a 350 g item, switched on.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('index-mine').getByRole('button', { name: '衣物管理' }).click();
    await page.getByRole('button', { name: '立即开启' }).click();
    await page.getByPlaceholder('请输入衣物名称').fill('外套');
    const ruler = page.getByRole('slider', { name: '衣物重量' });
    await ruler.focus();
    // Each press moves the ruler one step; after 25 from its starting value the item must read 350
    // grams.
    for (let i = 0; i < 25; i += 1) await ruler.press('ArrowRight');
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await page.getByTestId('clothing-item').getByText('350克').waitFor();
    await page.getByRole('switch', { name: '外套' }).click();
    await page.getByText('衣物重量功能已开启').waitFor();
    await page.screenshot({ path: join(SHOTS, 'clothing.png') });
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.goBack();

    // The anomaly pre-check with everything granted counts down into the detection.
    await page.getByTestId('index-mine').getByRole('button', { name: '异常检测' }).click();
    // Nothing is tapped from here on: the countdown moves the page by itself, so its text has to
    // be caught while it is shown.
    await page.getByText('【位置权限】已授权').waitFor();
    await page.getByText('即将跳转下一步(2S)').waitFor();
    await page.screenshot({ path: join(SHOTS, 'anomaly.png') });
    // The second parameter is the argument for the function in the page; null fills it so that the
    // timeout lands in the options.
    await page.waitForFunction(
      () => window.__qhRouter?.locations().at(-1) === '/add-device/anomaly_detection',
      null,
      {
        timeout: 30_000,
      },
    );
  });

  // The account is changed step by step, so the last part signs in with the new phone and the new
  // password together.
  it('changes the password after a wrong old one, which is not sent twice, then logs out', async () => {
    const db = await standInDatabase();
    // The seed takes the digest of the password, while the forms are given the plain text
    // 'abcd1234'.
    const { token } = createFamily(db, {
      phone: `133${String(Date.now()).slice(-8)}`,
      password: qhMd5('abcd1234'),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    db.close();
    const context = await seededPhone(chrome.browser, signedInSeed(token));
    const page = await startApp(context, logs);
    // Counts requests as they are sent, whatever the answer. The listener is attached before the
    // settings are opened, so no reset can slip by uncounted.
    let resets = 0;
    page.on('request', (request) => {
      if (request.url().includes('/base/v1/account/resetPassword')) resets += 1;
    });
    await openMineTab(page);
    await page.getByTestId('index-mine').getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '账户与安全' }).click();

    // Bind an e-mail, then change the phone, each proven by its code.
    const email = `he${Date.now()}@example.com`;
    await page.getByRole('button', { name: /^邮箱/ }).click();
    // Typed with a space at each end, yet the code is looked up under the bare address, so the
    // form has to trim it.
    await page.getByPlaceholder('请输入邮箱').fill(` ${email} `);
    await toastAfter(page, '发送成功，请查看邮箱', () =>
      page.getByRole('button', { name: '发送验证码' }).click(),
    );
    // The same helper serves both proofs: it is given an e-mail address here and a phone number
    // below.
    await page.getByPlaceholder('请输入验证码').fill(await smsCodeOf(email));
    await toastAfter(page, '更换邮箱成功', () =>
      page.getByRole('button', { name: '确定', exact: true }).click(),
    );
    await routePage(page, 'mine_account_and_security').getByText(email).waitFor();
    // The prefix 131 differs from the seeded 133, so the new number cannot equal the old one.
    const newPhone = `131${String(Date.now()).slice(-8)}`;
    await page.getByRole('button', { name: /^手机号/ }).click();
    await page.getByPlaceholder('请输入新的手机号').fill(newPhone);
    await toastAfter(page, '发送成功，请查看手机短信', () =>
      page.getByRole('button', { name: '发送验证码' }).click(),
    );
    await page.getByPlaceholder('请输入验证码').fill(await smsCodeOf(newPhone));
    await toastAfter(page, '更换手机成功', () =>
      page.getByRole('button', { name: '确定', exact: true }).click(),
    );
    await routePage(page, 'mine_account_and_security').getByText(newPhone).waitFor();

    await page.getByRole('button', { name: '修改密码' }).click();
    await page.getByPlaceholder('请输入旧密码').fill('wrong1234');
    await page.getByPlaceholder('请输入新密码').fill('efgh5678');
    await page.getByPlaceholder('请再次输入新密码').fill('efgh5678');
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('旧密码错误', { exact: true }).waitFor();
    // The same old password again is refused on the phone: no second request, as the count below shows.
    await page.getByRole('button', { name: '确认' }).click();
    expect(resets).toBe(1);
    await page.getByPlaceholder('请输入旧密码').fill('abcd1234');
    await toastAfter(page, '修改密码成功', () => page.getByRole('button', { name: '确认' }).click());
    // Three presses but two requests: the wrong password once, its repeat not at all, the right
    // one once.
    expect(resets).toBe(2);

    await page.getByRole('button', { name: '退出登录' }).click();
    await toastAfter(page, '已退出登录', () => page.getByRole('button', { name: '确定' }).click());
    await firstLocation(page, '/login-home', logs);

    // The new password signs in again; the digests and passwords never reached the log.
    await routePage(page, 'login_home').getByRole('button', { name: '账号密码登录' }).click();
    const login = routePage(page, 'password_login');
    // Signing in with the new number shows that the phone change reached the account as well.
    await login.getByLabel('账号', { exact: true }).fill(newPhone);
    await login.getByLabel('密码', { exact: true }).fill('efgh5678');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForFunction(() => window.__qhRouter?.locations().at(-1) === '/index/home', undefined, {
      timeout: 30_000,
    });
    // `logs` is shared by the file, so lines from tests that ran earlier are searched too. The
    // list holds both plain passwords, the digest of the new one and the e-mail address.
    const everything = logs.join('\n');
    for (const secret of ['efgh5678', 'abcd1234', qhMd5('efgh5678'), email])
      expect(everything).not.toContain(secret);
    await context.close();
  });

  it('cancels the account by an SMS code and lands on the login home; the account is gone', async () => {
    // Kept open to the end, unlike in the other tests here, because the last check reads the
    // account table.
    const db = await standInDatabase();
    const phone = `132${String(Date.now()).slice(-8)}`;
    const { token, account } = createFamily(db, {
      phone,
      password: qhMd5('abcd1234'),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    const context = await seededPhone(chrome.browser, signedInSeed(token));
    const page = await startApp(context, logs);
    await openMineTab(page);
    await page.getByTestId('index-mine').getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '账户与安全' }).click();
    await page.getByRole('button', { name: '账号注销' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('您将注销以下账号').waitFor();
    await page.getByRole('button', { name: '手机验证注销' }).click();
    await toastAfter(page, '发送成功，请查看手机短信', () =>
      page.getByRole('button', { name: '发送验证码' }).click(),
    );
    await page.getByPlaceholder('请输入验证码').fill(await smsCodeOf(phone));
    await toastAfter(page, '您的账号已注销，期待我们再次相遇！', () =>
      page.getByRole('button', { name: '确认注销' }).click(),
    );
    await firstLocation(page, '/login-home', logs);
    // The whole stack is compared, not just its top: a signed-in page left below would still be
    // within reach of a step back.
    expect(await page.evaluate(() => window.__qhRouter?.locations())).toEqual(['/login-home']);
    const left = db
      .prepare('SELECT COUNT(*) AS n FROM cloud_accounts WHERE account_id = ?')
      .get(account.accountId) as { n: number };
    // Zero means the row itself is gone, not merely marked as cancelled.
    expect(left.n).toBe(0);
    db.close();
    await context.close();
  });

  it('sends feedback with two images from files and reads the reply in the history', async () => {
    const db = await standInDatabase();
    const { token } = createFamily(db, {
      phone: `130${String(Date.now()).slice(-8)}`,
      password: qhMd5('abcd1234'),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    db.close();
    const context = await seededPhone(chrome.browser, signedInSeed(token));
    const page = await startApp(context, logs);
    await openMineTab(page);
    await page.getByTestId('index-mine').getByRole('button', { name: '帮助与反馈' }).click();
    await page.getByRole('button', { name: /^意见反馈/ }).click();
    // Submitting before a type is chosen must be refused, which also shows that no type is
    // preselected in the form.
    await toastAfter(page, '请选择问题类型', () => page.getByRole('button', { name: '提交' }).click());
    await page.getByRole('button', { name: /^问题类型/ }).click();
    // Confirmed without a choice, so 程序异常 below is the entry the selector opened on.
    await page.getByRole('button', { name: '确认' }).click();
    await routePage(page, 'mine_feed_back').getByText('程序异常').waitFor();
    await page.getByPlaceholder('简要描述你要反馈的意见和问题').fill('称重不准');
    await page.getByRole('button', { name: '添加图片' }).click();
    // The chooser opens on accepting the explanation, so the wait is set up between the two taps.
    const chosen = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '接受' }).click();
    const chooser = await chosen;
    // A 1 × 1 PNG, twice.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // Both files go in one call, which works only on an input that takes several. '2/4' then shows
    // two pictures out of four places.
    await chooser.setFiles([
      { name: 'front.png', mimeType: 'image/png', buffer: png },
      { name: 'back.png', mimeType: 'image/png', buffer: png },
    ]);
    await page.getByText('2/4').waitFor();
    await toastAfter(page, '反馈成功', () => page.getByRole('button', { name: '提交' }).click());

    // The help centre's reply lights the dot until the history has been read.
    await page.reload();
    await openMineTab(page);
    const helpRow = page.getByTestId('index-mine').getByRole('button', { name: '帮助与反馈' });
    await helpRow.getByRole('img', { name: '有新消息' }).waitFor();
    await helpRow.click();
    await page.getByRole('button', { name: /^意见反馈/ }).click();
    await page.getByRole('button', { name: /^反馈历史/ }).click();
    // The history lies over the feedback page, and both stay in the stack, so each is addressed by
    // its route.
    const history = routePage(page, 'mine_feed_back_history');
    await history.getByText('帮助中心').waitFor();
    await history.getByText('称重不准').waitFor();
    await page.screenshot({ path: join(SHOTS, 'feedback-history.png') });
    // The feedback page under the history is looked at without going back: its dot must go out
    // once the history has been read.
    await expect
      .poll(() => routePage(page, 'mine_feed_back').getByRole('img', { name: '有新消息' }).count())
      .toBe(0);
    await context.close();
  });
});
