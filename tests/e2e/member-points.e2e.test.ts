import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { getRecord, listRecords } from '../../cloud/store/records';
import { waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { drawnOnScreen, hostedFrame, RAW_LOG } from './support/hosted-pages';
import { onTop } from './support/record-pages';
import {
  createFamily,
  firstLocation,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';
import { type ShownToast, watchToasts } from './support/toasts';
import { loggedSince, popPage, stillShot, transitionsDone } from './support/waits';

const chrome = browserForTests(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);

// A one-pixel PNG: the picture the user picks from the album.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Chromium on Linux has no barcode detector: a stand-in reads the code "printed" on a picked picture, and
 * nothing from the camera's frames.
 */
const barcodeDetectorStandIn = (code: string) => {
  (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = class {
    async detect(source: unknown) {
      return source instanceof ImageBitmap ? [{ rawValue: code, format: 'qr_code' }] : [];
    }
  };
};

const logs: string[] = [];

/** Whether a points toast of the points a task earned has shown. */
const rewarded = async (toasts: () => Promise<ShownToast[]>) =>
  (await toasts()).some((t) => t.kind === 'points' && t.text.includes('领取成功'));

/** Closes pages one by one, each after the previous slide, until the top one is `path`. */
async function popTo(page: Page, path: string): Promise<void> {
  const top = () => page.evaluate(() => window.__qhRouter?.locations() ?? []);
  for (let stack = await top(); !stack.at(-1)?.startsWith(path); stack = await top()) {
    if (stack.length <= 1) throw new Error(`${path} never became the top page`);
    await popPage(page);
  }
}

/** The frame of a hosted page once its title bar shows `heading`. */
async function frameWithHeading(page: Page, title: string, heading: string): Promise<Frame> {
  const frame = page.frameLocator(`iframe[title="${title}"]`);
  await frame.getByRole('heading', { name: heading }).first().waitFor({ timeout: 30_000 });
  return hostedFrame(page, title);
}

/** 禾妈's own phone, signed in on the home tab, and her progress of a daily task today on the stand-in. */
async function motherOnHome() {
  const db = await standInDatabase();
  const { account, members, token } = createFamily(db, {
    phone: `137${String(Date.now()).slice(-8)}`,
    password: 'E'.repeat(32),
    members: [{ name: '禾妈', sex: 0, born: 662_688_000_000, height: 165, userType: 0, activity: 3 }],
  });
  const context = await seededPhone(chrome.browser, signedInSeed(token), 'phone');
  const page = await startApp(context, logs);
  await firstLocation(page, '/index/home', logs);
  const day = new Date().toLocaleDateString('sv-SE');
  const progress = (taskId: string) =>
    getRecord<{ complete: number }>(db, 'taskProgress', `${account.accountId}:${taskId}:${day}`)?.body
      .complete ?? 0;
  return { db, account, members, context, page, progress };
}

describe('member points and check-in activities', () => {
  it('water completes its task with a points toast; the points page from 我的 shows the balance and tasks in words, sends to a task and goes back by its own control; a scanned code joins an activity whose page hears of the check-in', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'E'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    const context = await seededPhone(chrome.browser, signedInSeed(token), 'phone');
    await context.grantPermissions(['camera']);
    await context.addInitScript(barcodeDetectorStandIn, 'QH-8001-A');
    const page = await startApp(context, logs);
    await firstLocation(page, '/index/home', logs);
    const guide = page.getByRole('button', { name: '我知道啦' });
    if (await guide.isVisible({ timeout: 3000 }).catch(() => false)) await guide.click();

    // Quick water: the daily task "饮水记录" is completed on the stand-in, with the points toast.
    const toasts = await watchToasts(page);
    await page.getByRole('button', { name: '快捷记录' }).click();
    await page.getByTestId('add-popup').getByRole('button', { name: '150ml' }).click();
    await expect.poll(() => rewarded(toasts)).toBe(true);
    const day = new Date().toLocaleDateString('sv-SE');
    expect(
      getRecord<{ complete: number }>(db, 'taskProgress', `${account.accountId}:100005:${day}`)?.body,
    ).toEqual({
      complete: 1,
    });

    // 我的 shows the points the stand-in credited for the water, without a restart; the member points
    // page, opened from there: the balance, the sign-in week and the tasks, in words.
    await page.evaluate(() => window.__qhRouter?.go('index_mine'));
    await firstLocation(page, '/index/mine', logs);
    await page.getByTestId('index-mine').getByRole('button', { name: '5 会员积分', exact: true }).click();
    await waitTop(page, '/member-points');
    const points = page.frameLocator('iframe[title="会员积分"]');
    const balance = points.getByRole('region', { name: '我的积分' });
    await balance.getByText('5 积分', { exact: true }).waitFor();
    await points.getByRole('region', { name: '每日签到' }).getByText('今天').waitFor();
    const daily = points.getByRole('region', { name: '每日任务' });
    const water = daily.getByRole('listitem').filter({ hasText: '饮水记录' });
    await water.getByText('+5积分 · 已完成1/1').waitFor();
    expect(await water.getByRole('button', { name: '已完成' }).isDisabled()).toBe(true);
    await points.getByRole('region', { name: '奖励任务' }).getByText('绑定一台人体秤设备').waitFor();
    expect(await points.locator('body').innerText()).not.toMatch(RAW_LOG);
    await stillShot(page, 'test-results/member-points/points.png');

    // 去完成 takes the user to the task's page, once however quickly it is tapped twice; back from it,
    // the page loads its tasks again.
    await transitionsDone(page);
    const mark = logs.length;
    await daily
      .getByRole('listitem')
      .filter({ hasText: '身体体围记录' })
      .getByRole('button', { name: '去完成' })
      .dblclick();
    await waitTop(page, '/ruler/index');
    await loggedSince(logs, mark, 'handleRequest: toTask (repeat of a call under way');
    await transitionsDone(page);
    expect(await page.evaluate(() => window.__qhRouter?.locations().map((l) => l.split('?')[0]))).toEqual([
      '/index/mine',
      '/member-points',
      '/ruler/index',
    ]);
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/member-points');
    await loggedSince(logs, mark, 'toTask → 0');
    await loggedSince(logs, mark, 'refreshMemberPointsTasks');

    // The page's own back control returns to 我的.
    await transitionsDone(page);
    await points.getByRole('button', { name: '返回' }).click();
    await waitTop(page, '/index/mine');

    // The scanner reads the code from a picture; the free code opens the activity page in its place.
    await page.evaluate(() => window.__qhRouter?.push('mine_qr_scanner'));
    await page.getByText('将活动二维码放入框内，即可自动识别').waitFor();
    await page.screenshot({ path: 'test-results/member-points/scanner.png' });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: PICTURE });
    await waitTop(page, '/mine/activity-h5');
    const activity = await frameWithHeading(page, '活动', '21天打卡挑战');
    await loggedSince(logs, 0, '"qrcodeId":"QH-8001-A"');
    expect(
      await page.evaluate(() => window.__qhRouter?.locations().some((l) => l.startsWith('/mine/qr-scanner'))),
    ).toBe(false);

    // Joining: the page opens manual adding; binding the four-electrode scale joins the activity.
    await activity.getByRole('button', { name: '绑定体脂秤参加活动' }).click();
    await waitTop(page, '/add-device/manual_add');
    await page.getByRole('button', { name: '下一步' }).click();
    await waitTop(page, '/add-device/search');
    const scale = await page.evaluate(() => {
      const d = window.__qhDeviceSdk?.device(3);
      return d ? { qhId: d.qhId, mac: d.mac } : null;
    });
    if (!scale) throw new Error('no simulated four-electrode scale');
    const row = page.getByRole('listitem').filter({ hasText: scale.mac });
    await row.getByRole('button', { name: '绑定' }).click({ timeout: 30_000 });
    await expect
      .poll(() => getRecord(db, 'checkin', `${account.accountId}:act-8001`)?.body, { timeout: 30_000 })
      .toMatchObject({ qrcodeId: 'QH-8001-A' });
    await popTo(page, '/mine/activity-h5');

    // A measurement on the scale checks in; the activity page, still open below, is told.
    await page.evaluate(() => window.__qhRouter?.push('route_body_fat_index'));
    await page.waitForFunction((id) => window.__qhDeviceSdk?.connectedQhId === id, scale.qhId, {
      timeout: 30_000,
    });
    await page.waitForFunction(
      () => window.__qhDeviceSdk?.received.some((r) => r.func === 'getAllUser') ?? false,
      undefined,
      { timeout: 30_000 },
    );
    await page.evaluate(
      (id) => window.__qhDeviceSdk?.stepOn(id, { kg: 68.4, impedance: 500, liveFrames: 6 }),
      scale.qhId,
    );
    await waitTop(page, '/body-fat/report');
    await expect
      .poll(
        () =>
          getRecord<{ historyRecords: unknown[] }>(db, 'checkin', `${account.accountId}:act-8001`)?.body
            .historyRecords.length,
        {
          timeout: 30_000,
        },
      )
      .toBe(1);
    expect(members).toHaveLength(1);
    await popTo(page, '/mine/activity-h5');
    await activity.getByText('今日测量已完成，打卡成功').waitFor();
    await activity.getByText('体脂秤已绑定，已参加活动').waitFor();

    // The activity shows on the mine tab and in "我的活动".
    await page.evaluate(() => window.__qhRouter?.go('index_mine'));
    const card = page.getByTestId('index-mine').locator('[data-activity-status]').first();
    await card.filter({ hasText: '21天打卡挑战' }).waitFor();
    await card.filter({ hasText: '今日已完成' }).waitFor();
    await stillShot(page, 'test-results/member-points/mine.png');
    await page.getByRole('button', { name: '我的活动' }).first().click();
    await waitTop(page, '/mine/activity-list');
    // The mine tab under the list shows the same activity card.
    await onTop(page, 'mine_activity_list')
      .locator('[data-activity-status="ongoingCheckedIn"]')
      .filter({ hasText: '21天打卡挑战' })
      .waitFor();
    await stillShot(page, 'test-results/member-points/activity-list.png');
    db.close();
  }, 180_000);

  it('去完成 of 饮水记录 leads to the water page, where a drink is added and the task reported; 去完成 of AI助手对话 leads to the assistant, where a question is asked and the task reported', async () => {
    const { db, account, members, context, page, progress } = await motherOnHome();

    await page.evaluate(() => window.__qhRouter?.push('member_points'));
    await waitTop(page, '/member-points');
    const daily = page.frameLocator('iframe[title="会员积分"]').getByRole('region', { name: '每日任务' });
    const task = (name: string) => daily.getByRole('listitem').filter({ hasText: name });
    await task('饮水记录').getByText('+5积分 · 已完成0/1').waitFor({ timeout: 30_000 });
    await transitionsDone(page);

    // The water page opens to add: a cup adds a drink for the main user, as home's quick water does, and a
    // cup tapped again adds another. (While a drink is answered the app's loading layer takes taps, so a
    // double tap is not a user's way here; two calls at once are the bridge's own test.)
    await task('饮水记录').getByRole('button', { name: '去完成' }).click();
    await waitTop(page, '/drink/index');
    await transitionsDone(page);
    // A tap lands whole only after the page has drawn what its start answers brought.
    await page.frameLocator('iframe[title="饮水"]').getByRole('heading', { name: '禾妈的饮水' }).waitFor();
    const water = page.frameLocator('iframe[title="饮水"]').getByRole('region', { name: '添加饮水' });
    const toasts = await watchToasts(page);
    for (const total of [150, 300]) {
      await drawnOnScreen(page, '饮水');
      await water.getByRole('button', { name: '150ml' }).click();
      await water.getByText(`本次已添加 ${total}ml`).waitFor();
    }
    await expect.poll(() => rewarded(toasts)).toBe(true);
    // The drink reaches the stand-in by the phone's own push, apart from the task's report.
    await expect
      .poll(() =>
        listRecords<{ weight: number }>(db, 'water', { accountId: account.accountId }).map((r) => [
          r.userId,
          r.body.weight,
        ]),
      )
      .toEqual([
        [members[0]?.userId, 150],
        [members[0]?.userId, 150],
      ]);
    expect(progress('100005')).toBe(1);
    await popPage(page);
    await waitTop(page, '/member-points');
    await task('饮水记录').getByText('+5积分 · 已完成1/1').waitFor();

    // The assistant takes a question; the first one of the visit reports the day's chat.
    await task('AI助手对话').getByRole('button', { name: '去完成' }).click();
    await waitTop(page, '/ai-assistant/index');
    await transitionsDone(page);
    // She may start typing before the greeting has her name: that redraw keeps her typing and her words.
    const assistant = page.frameLocator('iframe[title="AI助手"]');
    const question = assistant.getByRole('textbox', { name: '向禾禾提问' });
    await question.fill('最近总是睡不好怎么办？');
    await assistant.getByRole('heading', { name: '你好，禾妈！' }).waitFor();
    const frame = await hostedFrame(page, 'AI助手');
    expect(await frame.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('向禾禾提问');
    expect(await question.inputValue()).toBe('最近总是睡不好怎么办？');
    // She sends by the keyboard's send key: a tap's release can go to a layer of the app that came over
    // the page meanwhile, and the page never hears of it.
    await question.press('Enter');
    await assistant.getByRole('region', { name: '对话' }).getByText('最近总是睡不好怎么办？').waitFor();
    await expect.poll(() => progress('100010')).toBe(1);
    await popPage(page);
    await waitTop(page, '/member-points');
    await task('AI助手对话').getByText('已完成1/1', { exact: false }).waitFor();
    await context.close();
    db.close();
  }, 120_000);

  it('去完成 of 运动视频观看 and of 烘焙视频观看 lead to their discovery section, where a played video reports its task once', async () => {
    const { db, context, page, progress } = await motherOnHome();
    const daily = page.frameLocator('iframe[title="会员积分"]').getByRole('region', { name: '每日任务' });
    const task = (name: string) => daily.getByRole('listitem').filter({ hasText: name });
    const discovery = page.frameLocator('iframe[title="发现"]');

    await page.evaluate(() => window.__qhRouter?.push('member_points'));
    for (const [name, section, video, taskId] of [
      ['运动视频观看', '运动', '燃脂有氧操', '100008'],
      ['烘焙视频观看', '健康指南 · 烘焙', '全麦面包烘焙', '100009'],
    ] as const) {
      await waitTop(page, '/member-points');
      await task(name).getByText('已完成0/1', { exact: false }).waitFor({ timeout: 30_000 });
      await transitionsDone(page);
      await task(name).getByRole('button', { name: '去完成' }).click();
      await waitTop(page, '/index/discovery');
      await transitionsDone(page);
      const shown = discovery.getByRole('region', { name: section });
      const toasts = await watchToasts(page);
      await shown
        .getByRole('listitem')
        .filter({ hasText: video })
        .getByRole('button', { name: '播放视频' })
        .click();
      await expect.poll(() => rewarded(toasts)).toBe(true);
      await expect.poll(() => progress(taskId)).toBe(1);
      // The points page waits on the home tab, where she left it.
      await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).click();
      await waitTop(page, '/member-points');
      await task(name).getByText('已完成1/1', { exact: false }).waitFor({ timeout: 30_000 });
      expect(progress(taskId)).toBe(1);
    }
    await context.close();
    db.close();
  }, 120_000);
});
