import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import { bodyFatScaleRecordsTable } from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { onTop } from './support/record-pages';
import {
  createFamily,
  firstLocation,
  openSeeded,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';
import { stillShot } from './support/waits';

const chrome = browserForTests();

const shownCards = (page: Page) =>
  page
    .locator('[data-testid="health-cards"] [data-card]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-card')));

describe('the home health tab', () => {
  it("shows the default cards, keeps a new order after a restart; a new member's chosen cards follow the member switch", async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'T'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 662_688_000_000, height: 175, userType: 0, activity: 3 }],
    });
    const userId = members[0]?.userId ?? '';
    const time = Date.now() - 10 * 60_000;
    putOfflineRow(db, bodyFatScaleRecordsTable.name, account.accountId, `${time}01`, time, {
      historyId: `${time}01`,
      userId,
      userInfo: '{}',
      unit: 1,
      weight: 70.12,
      display: '70.12',
      bodyFat: 21.3,
      recordTime: time,
      createTime: time,
    });
    const logs: string[] = [];
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    await expect
      .poll(() => shownCards(page), { timeout: 30_000 })
      .toEqual(['body', 'trend', 'segmentFat', 'tapeMeasure', 'hrAndBp']);
    await expect
      .poll(() => page.getByTestId('metric-weight').textContent(), { timeout: 30_000 })
      .toContain('70.12');

    await page.getByRole('button', { name: '管理健康数据' }).click();
    const manage = onTop(page, 'health_card_management');
    await manage.getByRole('button', { name: '删除趋势' }).press('Alt+ArrowUp');
    await manage.getByRole('button', { name: '隐藏血压' }).click();
    await expect.poll(() => manage.getByRole('button', { name: '显示血压' }).count()).toBe(1);
    await page.goBack();
    await expect
      .poll(() => shownCards(page))
      .toEqual(['trend', 'body', 'segmentFat', 'tapeMeasure', 'hrAndBp']);

    await page.close();
    const restarted = await startApp(page.context(), logs);
    await firstLocation(restarted, '/index/home', logs);
    await expect
      .poll(() => shownCards(restarted), { timeout: 30_000 })
      .toEqual(['trend', 'body', 'segmentFat', 'tapeMeasure', 'hrAndBp']);
    await restarted.getByRole('button', { name: '管理健康数据' }).click();
    const again = onTop(restarted, 'health_card_management');
    await expect.poll(() => again.getByRole('button', { name: '显示血压' }).count()).toBe(1);
    await restarted.goBack();

    // A new member chooses their cards while the profile is created; the tab follows the member switch.
    await restarted.evaluate(() => window.__qhRouter?.push('user_management'));
    const management = onTop(restarted, 'user_management');
    await management.getByRole('button', { name: '添加家庭成员' }).click();
    await restarted.getByRole('button', { name: '3岁以上' }).click();
    const profile = onTop(restarted, 'user_member_info');
    await profile.getByRole('textbox', { name: '昵称' }).fill('禾妈');
    for (const [row, route, option] of [
      ['性别', 'user_sex_select', '女'],
      ['生日', 'user_birthday_select', undefined],
      ['身高', 'user_height_select', undefined],
      ['活动量', 'user_activity_select', undefined],
    ] as const) {
      await profile.getByRole('button', { name: row }).click();
      const select = onTop(restarted, route);
      if (option) await select.getByRole('button', { name: option, exact: true }).click();
      await select.getByRole('button', { name: '确认' }).click();
      await select.waitFor({ state: 'detached' }).catch(() => undefined);
    }
    await profile.getByRole('button', { name: '下一步' }).click();
    const create = onTop(restarted, 'health_card_management');
    if (process.env.QH_SHOTS) {
      await create.getByRole('button', { name: '删除趋势' }).waitFor();
      await stillShot(restarted, '/tmp/bh-create.png');
    }
    await create.getByRole('button', { name: '删除趋势' }).click();
    await create.getByRole('button', { name: '保存' }).click();
    await management.getByRole('button', { name: '禾妈' }).waitFor({ timeout: 30_000 });
    await restarted.goBack();
    const switchTo = async (name: string) => {
      await restarted.getByTestId('home-avatar').getByRole('button').first().click();
      await restarted.getByTestId('member-popup').getByText(name, { exact: true }).first().click();
      await restarted.getByTestId('home-avatar').getByText(name).waitFor();
    };
    // Home keeps the place it was scrolled to for the management entry; the member's name shows at its top.
    await restarted.getByTestId('index-home').evaluate((home) => home.firstElementChild?.scrollTo(0, 0));
    await switchTo('禾妈');
    await expect
      .poll(async () => (await shownCards(restarted)).slice(0, 2), { timeout: 30_000 })
      .toEqual(['body', 'segmentFat']);
    await switchTo('禾爸');
    await expect
      .poll(() => shownCards(restarted), { timeout: 30_000 })
      .toEqual(['trend', 'body', 'segmentFat', 'tapeMeasure', 'hrAndBp']);
  });
});
