import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { onTop } from './support/record-pages';
import {
  createFamily,
  firstLocation,
  openSeeded,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';
import { stillShot } from './support/waits';
import { putWeighing } from './support/years-of-weighings';

const chrome = browserForTests();

const DAY = 86_400_000;
const YEAR = 365 * DAY;

/** Weighings of `userId` one a day, the newest ten minutes ago, each with its weight and body fat. */
function weighDaily(
  db: Awaited<ReturnType<typeof standInDatabase>>,
  accountId: string,
  userId: string,
  readings: readonly (readonly number[])[],
) {
  // The last reading is the newest: with two readings, the first lands one day before `newest` and
  // the second exactly on it. The index at the end of the id sets the readings apart as well.
  const newest = Date.now() - 10 * 60_000;
  readings.forEach(([weight = 0, bodyFat = 0], i) => {
    const time = newest - (readings.length - 1 - i) * DAY;
    putWeighing(db, { accountId, userId }, `${time}0${i}`, { time, weight, bodyFat });
  });
}

/** Home's cards once each is drawn: every card of the member there, none showing a failure. */
async function everyCardDrawn(page: Page, figures: readonly string[]) {
  const trend = page.locator('[data-card="trend"] [role="img"]');
  for (const figure of figures)
    await trend.locator('svg text', { hasText: figure }).first().waitFor({ timeout: 30_000 });
  // The order matters here: the figures in the trend chart and the body card come first, since a
  // count of zero failures would also hold on a page that has drawn nothing.
  await expect.poll(() => shownCards(page)).toContain('body');
  expect(await page.locator('[data-draw-failed]').count()).toBe(0);
}

/**
 * Lists the cards as they stand in the page, so comparing the result checks their order as well as
 * their presence.
 */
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
    putWeighing(db, { accountId: account.accountId, userId }, `${time}01`, {
      time,
      weight: 70.12,
      bodyFat: 21.3,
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
    // The key is pressed on the trend row's delete button but moves the row, one place up: body,
    // trend becomes trend, body. The row is not deleted, as the list expected below shows.
    await manage.getByRole('button', { name: '删除趋势' }).press('Alt+ArrowUp');
    await manage.getByRole('button', { name: '隐藏血压' }).click();
    // Hiding turns the button's name from 隐藏 to 显示. The `hrAndBp` card itself stays on home, so
    // this button is where the hidden state can be seen.
    await expect.poll(() => manage.getByRole('button', { name: '显示血压' }).count()).toBe(1);
    await page.goBack();
    await expect
      .poll(() => shownCards(page))
      .toEqual(['trend', 'body', 'segmentFat', 'tapeMeasure', 'hrAndBp']);

    // Closing the page but not its context keeps the stored data, so the new page acts as the same
    // phone starting the app again.
    await page.close();
    const restarted = await startApp(page.context(), logs);
    await firstLocation(restarted, '/index/home', logs);
    await expect
      .poll(() => shownCards(restarted), { timeout: 30_000 })
      .toEqual(['trend', 'body', 'segmentFat', 'tapeMeasure', 'hrAndBp']);
    await restarted.getByRole('button', { name: '管理健康数据' }).click();
    const again = onTop(restarted, 'health_card_management');
    // The hidden blood pressure must outlast the restart too, and home's list of cards would not
    // reveal its loss.
    await expect.poll(() => again.getByRole('button', { name: '显示血压' }).count()).toBe(1);
    await restarted.goBack();

    // A new member chooses their cards while the profile is created; the tab follows the member switch.
    await restarted.evaluate(() => window.__qhRouter?.push('user_management'));
    const management = onTop(restarted, 'user_management');
    await management.getByRole('button', { name: '添加家庭成员' }).click();
    await restarted.getByRole('button', { name: '3岁以上' }).click();
    const profile = onTop(restarted, 'user_member_info');
    await profile.getByRole('textbox', { name: '昵称' }).fill('禾妈');
    // Each row opens a picker on a route of its own. Where no option is given, the picker is
    // confirmed with whatever it offers at first.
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
      // A picker that is slow to leave does not fail the test here; the next step on the profile
      // would run into it instead.
      await select.waitFor({ state: 'detached' }).catch(() => undefined);
    }
    await profile.getByRole('button', { name: '下一步' }).click();
    const create = onTop(restarted, 'health_card_management');
    // The picture is taken only when `QH_SHOTS` is set, and the wait keeps it from showing a list
    // that has not been drawn.
    if (process.env.QH_SHOTS) {
      await create.getByRole('button', { name: '删除趋势' }).waitFor();
      await stillShot(restarted, '/tmp/bh-create.png');
    }
    // Clicked this time, the button does remove the trend, unlike the key press on it earlier.
    await create.getByRole('button', { name: '删除趋势' }).click();
    await create.getByRole('button', { name: '保存' }).click();
    await management.getByRole('button', { name: '禾妈' }).waitFor({ timeout: 30_000 });
    await restarted.goBack();
    // Returns once the avatar area shows the new name, so that the cards are not read before the
    // switch has been taken in.
    const switchTo = async (name: string) => {
      await restarted.getByTestId('home-avatar').getByRole('button').first().click();
      await restarted.getByTestId('member-popup').getByText(name, { exact: true }).first().click();
      await restarted.getByTestId('home-avatar').getByText(name).waitFor();
    };
    // Home keeps the place it was scrolled to for the management entry; the member's name shows at its top.
    await restarted.getByTestId('index-home').evaluate((home) => home.firstElementChild?.scrollTo(0, 0));
    await switchTo('禾妈');
    // Body followed directly by `segmentFat` shows that the trend was left out for this member; in
    // the default order it stands between the two.
    await expect
      .poll(async () => (await shownCards(restarted)).slice(0, 2), { timeout: 30_000 })
      .toEqual(['body', 'segmentFat']);
    await switchTo('禾爸');
    // The father's own order is back, so the choices made for the new member did not touch his.
    await expect
      .poll(() => shownCards(restarted), { timeout: 30_000 })
      .toEqual(['trend', 'body', 'segmentFat', 'tapeMeasure', 'hrAndBp']);
  });

  it.each([
    {
      family: 'a girl of 5 weighed 12.3 and 12.8 kg on two days',
      member: { name: '禾妞', sex: 0, born: Date.now() - 5.5 * YEAR, height: 110, userType: 1, activity: 2 },
      readings: [
        [12.3, 15.2],
        [12.8, 15.6],
      ],
      figures: ['12.3', '12.8'],
    },
    {
      family: 'a woman of 35 with 31.8 % and 32.3 % body fat on two days',
      member: { name: '禾妈', sex: 0, born: Date.now() - 35 * YEAR, height: 162, userType: 0, activity: 2 },
      readings: [
        [60.2, 31.8],
        [60.4, 32.3],
      ],
      figures: ['31.8', '32.3'],
    },
  ])('draws every card for $family, after a restart too', async ({ member, readings, figures }) => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'T'.repeat(32),
      members: [member],
    });
    const userId = members[0]?.userId ?? '';
    weighDaily(db, account.accountId, userId, readings);
    const logs: string[] = [];
    // Names the member under test as the current user in the seed, so home opens on the one whose
    // weighings were stored.
    const seed = signedInSeed(token, { currentUserId: { kind: 'text', value: userId } });
    const page = await openSeeded(chrome.browser, seed, logs);
    await firstLocation(page, '/index/home', logs);
    await everyCardDrawn(page, figures);

    await page.close();
    const restarted = await startApp(page.context(), logs);
    await firstLocation(restarted, '/index/home', logs);
    await everyCardDrawn(restarted, figures);
    await restarted.context().close();
  });

  it('shows a chart that fails to draw as failed in its own card, and the rest of home whole', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'T'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 662_688_000_000, height: 175, userType: 0, activity: 3 }],
    });
    const userId = members[0]?.userId ?? '';
    weighDaily(db, account.accountId, userId, [
      [70.1, 21.3],
      [70.4, 21.1],
    ]);
    const context = await seededPhone(chrome.browser, signedInSeed(token));
    // The trend card's chart fails as the chart library fails, while it lays the chart out.
    await context.addInitScript(() => {
      // Set before the app starts, because the fault must be there when the chart is first laid
      // out. The entry names the body fat chart, and the other charts are left alone.
      window.__qhChartFaults = new Set(['体脂率趋势图']);
    });
    const logs: string[] = [];
    const page = await startApp(context, logs);
    await firstLocation(page, '/index/home', logs);
    const trend = page.locator('[data-card="trend"]');
    await trend.getByText('图表加载失败', { exact: true }).waitFor({ timeout: 30_000 });
    // The card around the chart, the other cards and the tab itself stay, and still answer a tap.
    await trend.getByText('体脂率趋势', { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('metric-weight').textContent()).toContain('70.4');
    // Exactly one failure on the page: the fault is reported, and it has not spread to another
    // card.
    expect(await page.locator('[data-draw-failed]').count()).toBe(1);
    await expect
      .poll(() => shownCards(page))
      .toEqual(['body', 'trend', 'segmentFat', 'tapeMeasure', 'hrAndBp']);
    // Opening the management page shows that home still responds and has not merely stayed on
    // screen.
    await page.getByRole('button', { name: '管理健康数据' }).click();
    await onTop(page, 'health_card_management').waitFor();
    await context.close();
  });
});
