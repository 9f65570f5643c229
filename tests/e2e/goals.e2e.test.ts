import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import { bindFromAddDeviceHome, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { openGoalDetail, putRunningPlan } from './support/goal-plans';
import { openRoute } from './support/record-pages';
import {
  createFamily,
  firstLocation,
  openSeeded,
  signedInHome,
  signedInSeed,
  standInDatabase,
} from './support/signed-in';

const SHOTS = join(process.cwd(), 'test-results', 'goals');
const DAY = 86_400_000;

const chrome = browserForTests();
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

const logs: string[] = [];

/** Turns a date wheel by its arrow keys until it shows `value`. */
async function spinTo(page: Page, name: string, value: number): Promise<void> {
  // last() takes the match furthest down the document, so a second wheel of the same name does not
  // make Playwright reject the locator as ambiguous.
  const wheel = page.getByRole('spinbutton', { name }).last();
  // Reads before it presses: a wheel already at the value is left alone, and from 3 to 5 it
  // presses ArrowDown twice and returns on the third read. A wheel that cannot reach the value
  // ends in the error after 40 rounds instead of looping for ever.
  for (let i = 0; i < 40; i += 1) {
    // A missing aria-valuenow reads as 0, because Number(null) is 0.
    const shown = Number(await wheel.getAttribute('aria-valuenow'));
    if (shown === value) return;
    await wheel.press(shown < value ? 'ArrowDown' : 'ArrowUp');
  }
  throw new Error(`the ${name} wheel never showed ${value}`);
}

/** The wizard's two steps with the weights it starts from; the end date when given. */
async function walkWizard(page: Page, end?: Date): Promise<void> {
  await page.getByText('您的当前体重是？').last().waitFor();
  await page.getByRole('button', { name: '下一步' }).last().click();
  await page.getByText('您预期达成时间是？').last().waitFor();
  if (end) {
    // Year and month are settled before the day, since the length of a month depends on both.
    await spinTo(page, '年', end.getFullYear());
    // getMonth() counts from 0, so January goes in as 1. All three parts are in the local time
    // zone of the test process.
    await spinTo(page, '月', end.getMonth() + 1);
    await spinTo(page, '日', end.getDate());
  }
  await page
    .getByText(/平均每(月|周)大约需减重/)
    .last()
    .waitFor();
  await page.getByRole('button', { name: '下一步' }).last().click();
}

describe('a weight goal', () => {
  it('is set in the wizard, saved without AI proposals, followed on the dial, adjusted, ended, reached by a weighing and listed', async () => {
    const db = await standInDatabase();
    // The last eight digits of the clock make an eleven-digit phone number that changes from run
    // to run and repeats only after 100,000,000 ms, about 28 hours.
    const { account, members, token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'G'.repeat(32),
      members: [
        { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, weight: 70, userType: 0, activity: 3 },
      ],
    });
    const userId = members[0]?.userId ?? '';
    // One hour back, so this weighing is older than the plans made below. That is why the trend
    // page can still report no data and the finished plan's chart ends up with a single point.
    const firstWeighing = Date.now() - 3_600_000;
    // The bmi fits the member: 70 / 1.75² is about 22.9. userInfo is JSON within the JSON body, so
    // it is stringified on its own.
    putOfflineRow(db, 'bodyFatScaleRecords_v6', account.accountId, `g${firstWeighing}`, firstWeighing, {
      historyId: `g${firstWeighing}`,
      userId,
      weight: 70,
      display: '70.0',
      unit: 1,
      bmi: 22.9,
      bodyFat: 21,
      recordTime: firstWeighing,
      userInfo: JSON.stringify({ h: 175, s: 3, g: 1, a: 36 }),
    });
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    // Bound early because the last part weighs on this scale; its qhId is what finds it again
    // there.
    const scale = await bindFromAddDeviceHome(page, 3);
    await waitTop(page, '/add-device/result');
    await page.getByRole('heading', { name: '绑定成功' }).waitFor();
    await page.getByRole('button', { name: '关闭并回到首页' }).click();
    await waitTop(page, '/index/home');

    // 70 kg now, 65 kg as the goal, reached in ten weeks.
    await page.evaluate(() => window.__qhRouter?.push('goal_create'));
    await page.getByText('需要减重').waitFor();
    await page.screenshot({ path: join(SHOTS, 'create-weight.png') });
    // 70 days are the ten weeks the detail page must show, and 5 kg over ten weeks give the 0.5
    // per week expected on the trend page.
    await walkWizard(page, new Date(Date.now() + 70 * DAY));
    await page.getByText('饮食及运动方案推荐').first().waitFor();
    await expect.poll(async () => page.getByText('千卡').first().isVisible()).toBe(true);
    await page.screenshot({ path: join(SHOTS, 'recommend.png') });
    await page.getByRole('button', { name: '仅生成目标计划' }).click();

    await page.getByText('减重计划').first().waitFor({ timeout: 30_000 });
    await page.getByText(/第 1\/10 周/).waitFor();
    await page.getByTestId('goal-dial').waitFor();
    await page.getByText('目标需减重').waitFor();
    await page.screenshot({ path: join(SHOTS, 'detail.png') });

    // The trend names the planned speed; the plan has no weighing of its own yet.
    await page.getByRole('button', { name: '计划趋势' }).click();
    await waitTop(page, '/goal/trend');
    const info = page.getByTestId('goal-trend-info');
    await info.getByText('计划减重速度').waitFor();
    await info.getByText(/^每周0\.5(公斤|kg)$/).waitFor();
    await page.getByText('暂无数据').waitFor();
    await page.screenshot({ path: join(SHOTS, 'trend-empty.png') });
    await page.evaluate(() => window.__qhRouter?.pop());

    // Adjusting asks first and replaces the running plan, so one plan runs.
    await page.getByRole('button', { name: '计划菜单' }).click();
    await page.getByRole('menuitem', { name: '调整计划' }).click();
    // Without an end date the wizard's own proposal stands, so the pattern below accepts any
    // number of weeks.
    await walkWizard(page);
    await page.getByRole('button', { name: '仅生成目标计划' }).click();
    await page.getByText('是否继续？', { exact: false }).waitFor();
    await page.getByRole('button', { name: '继续' }).click();
    await page
      .getByText(/第 1\/\d+ 周/)
      .last()
      .waitFor({ timeout: 30_000 });
    // Queries the database on every call, which lets a poll see rows written after the tap. The
    // plan's fields sit in the JSON body, so they are filtered after parsing.
    const plans = () =>
      (
        db
          .prepare("SELECT body FROM cloud_records WHERE kind = 'weightPlan' AND account_id = ?")
          .all(account.accountId) as { body: string }[]
      ).map((r) => JSON.parse(r.body) as { endWeight?: number | null; completed?: number });
    // The count is 1 once the replaced plan has an end weight and its successor is stored without
    // one.
    await expect.poll(() => plans().filter((p) => !p.endWeight).length, { timeout: 30_000 }).toBe(1);

    // Ending it at once, then starting anew from the restart dialog.
    await page.getByRole('button', { name: '计划菜单' }).click();
    await page.getByRole('menuitem', { name: '结束计划' }).click();
    await page.getByRole('button', { name: '马上结束' }).click();
    await page.getByText('本次减重计划已结束！').waitFor({ timeout: 30_000 });
    await page.getByText('加油！别灰心哦').waitFor();
    await page.screenshot({ path: join(SHOTS, 'completed.png') });
    await page.getByRole('dialog').getByRole('button', { name: '开启新计划' }).click();
    await walkWizard(page);
    await page.getByRole('button', { name: '仅生成目标计划' }).click();
    await page
      .getByText(/第 1\/\d+ 周/)
      .last()
      .waitFor({ timeout: 30_000 });

    // Back home, a weighing below the goal on the bound scale ends the plan as a success.
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitTop(page, '/index/home');
    // The scale must be connected and have received getAllUser before anyone steps on it, so the
    // weighing does not cut into the exchange that follows the connection.
    await page.waitForFunction((id) => window.__qhDeviceSdk?.connectedQhId === id, scale.qhId, {
      timeout: 30_000,
    });
    await page.waitForFunction(
      () => window.__qhDeviceSdk?.received.some((r) => r.func === 'getAllUser') ?? false,
      undefined,
      { timeout: 30_000 },
    );
    // 64.5 kg is just under the 65 kg goal. The id is passed as an argument because the function
    // runs in the page, where the test's variables do not exist.
    await page.evaluate(
      (id) => window.__qhDeviceSdk?.stepOn(id, { kg: 64.5, impedance: 500, liveFrames: 3 }),
      scale.qhId,
    );
    await page.getByRole('button', { name: '是我测的' }).click({ timeout: 30_000 });
    await waitTop(page, '/body-fat/report');
    // Only the restarted plan may be marked completed; the other two were closed without reaching
    // the goal.
    await expect.poll(() => plans().filter((p) => p.completed === 1).length, { timeout: 30_000 }).toBe(1);

    await page.evaluate(() => window.__qhRouter?.push('goal_history'));
    await page.getByText('历史计划').first().waitFor();
    const items = page.getByTestId('goal-history-item');
    // One entry for each wizard run: the first plan, its adjusted successor and the restarted one.
    await expect.poll(() => items.count(), { timeout: 30_000 }).toBe(3);
    await page.screenshot({ path: join(SHOTS, 'history.png') });
    // The successful plan has to be at the top, although it was created last.
    await items.first().getByRole('button').first().click();
    await page.getByText('恭喜！完成本次减重计划').waitFor();
    const chart = page.getByTestId('plan-weight-chart');
    await chart.waitFor();
    expect(await chart.getAttribute('data-points')).toBe('1');
    await chart.click();
    await page.getByRole('tooltip').filter({ hasText: '64.5' }).waitFor();
    await page.screenshot({ path: join(SHOTS, 'completed-success.png'), fullPage: true });
  }, 120_000);
});

/**
 * The part of a stored plan that the two-phone tests read. An absent, null or zero endWeight means
 * that nobody has ended the plan.
 */
type StoredPlan = { uuid: string; goalWeight: number; endTime: number; endWeight?: number | null };

/** One family of a main user of 65 kg, signed in on two phones at home, a plan to 57 kg running. */
async function twoPhonesWithPlan() {
  const db = await standInDatabase();
  const { account, members, token } = createFamily(db, {
    phone: `136${String(Date.now()).slice(-8)}`,
    password: 'P'.repeat(32),
    members: [
      { name: '禾妈', sex: 0, born: 662_688_000_000, height: 165, weight: 65, userType: 0, activity: 3 },
    ],
  });
  const userId = members[0]?.userId ?? '';
  // Stored before either phone signs in, so both start with the plan running. The returned value
  // is its uuid, by which a test finds this plan again after it is replaced.
  const firstPlan = putRunningPlan(
    db,
    { accountId: account.accountId, userId },
    { startWeight: 65, goalWeight: 57 },
  );
  const a = await signedInHome(chrome.browser, token, logs);
  // The second phone gets its own token for the same account, so the two are separate sessions.
  const b = await signedInHome(chrome.browser, issueToken(db, account.accountId), logs);
  const plans = () =>
    (
      db
        .prepare("SELECT body FROM cloud_records WHERE kind = 'weightPlan' AND account_id = ?")
        .all(account.accountId) as { body: string }[]
    ).map((r) => JSON.parse(r.body) as StoredPlan);
  // A plan past its endTime does not count as running, even if it has no end weight.
  const running = () => plans().filter((p) => !p.endWeight && p.endTime > Date.now());
  // Takes the account's most recently updated diet plan, whichever phone saved it. It gives null
  // while there is none, and the polls read through that with ?. until the first save lands.
  const lastDietPlan = () => {
    const row = db
      .prepare('SELECT data FROM cloud_diet_plans WHERE account_id = ? ORDER BY updated_at DESC LIMIT 1')
      .get(account.accountId) as { data: string } | undefined;
    return row
      ? (JSON.parse(row.data) as { recommendValue: { calorie: number }; nutritionalGoalVo: { type: number } })
      : null;
  };
  // Callers run this in a finally block; otherwise a failed assertion would leave the database and
  // both browser contexts open.
  async function close() {
    db.close();
    await a.context.close();
    await b.context.close();
  }
  return { a: a.page, b: b.page, firstPlan, plans, running, lastDietPlan, close };
}

/** The goal detail's cell of the target weight: its label and value. */
const goalCell = (page: Page) => page.getByText('目标体重', { exact: true }).last().locator('..');

/** The goal detail's plan menu, then "调整计划": the wizard's target ruler. */
async function openAdjust(page: Page) {
  await openGoalDetail(page);
  await goalCell(page).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: '计划菜单' }).click();
  await page.getByRole('menuitem', { name: '调整计划' }).click();
  await waitTop(page, '/goal/create');
  // nth() counts from 0, so this is the second slider on the page.
  return page.getByRole('slider').nth(1);
}

describe('two phones of one family', () => {
  it('a step goal and an exercise target set on the other phone show as their setting pages open again', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `139${String(Date.now()).slice(-8)}`,
      password: 'S'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 662_688_000_000, height: 165, weight: 65, userType: 0 }],
    });
    const userId = members[0]?.userId ?? '';
    const phone = await signedInHome(chrome.browser, token, logs);
    const pages = [
      { route: 'route_walk_setting', table: 'walkGoal_v3', value: { steps: 12_345 }, shown: '12345步' },
      { route: 'route_sport_setting', table: 'sportGoal_v2', value: { calorie: 456 }, shown: '456千卡' },
    ] as const;
    try {
      // Both pages are visited once before the rows exist, so the second visit cannot pass by
      // repeating what the first one loaded. Waiting for the detached state keeps the next lookup
      // from finding a page that is still leaving.
      for (const { route } of pages) {
        const opened = await openRoute(phone.page, route);
        await opened.getByRole('heading').first().waitFor({ timeout: 30_000 });
        await phone.page.evaluate(() => window.__qhRouter?.pop());
        await opened.waitFor({ state: 'detached' });
      }
      for (const { route, table, value, shown } of pages) {
        const uid = `${table}-other-phone`;
        // Writing straight to the cloud store plays the part of the other phone: the signed-in
        // page takes no action that could tell it of the change.
        putOfflineRow(db, table, account.accountId, uid, Date.now(), {
          uid,
          id: uid,
          userId,
          createTime: Date.now(),
          ...value,
        });
        const opened = await openRoute(phone.page, route);
        await opened.getByText(shown).waitFor({ timeout: 30_000 });
      }
    } finally {
      db.close();
      await phone.context.close();
    }
  }, 120_000);

  it('a budget set on one and a nutrient type set on the other, whose page was opened before, are both kept', async () => {
    const { a, b, lastDietPlan, close } = await twoPhonesWithPlan();
    try {
      // Phone a waits for a numeric budget before b changes anything, so its first visit has
      // really loaded the old state.
      const first = await openRoute(a, 'route_diet_set_calorie_nutrients');
      await expect
        .poll(() => first.getByTestId('suggest-budget').textContent(), { timeout: 30_000 })
        .toMatch(/^\d+$/);
      await a.evaluate(() => window.__qhRouter?.pop());
      await first.waitFor({ state: 'detached' });

      const other = await openRoute(b, 'route_diet_set_calorie_nutrients');
      await other.getByRole('tab', { name: '自定义预算' }).click();
      await other.getByRole('textbox', { name: '预算热量' }).fill('1666');
      await other.getByRole('button', { name: '保存' }).click();
      await b.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      await other.waitFor({ state: 'detached', timeout: 30_000 });
      // The new budget must be stored before a opens the page again, or a could rightly show the
      // old one.
      await expect.poll(() => lastDietPlan()?.recommendValue.calorie, { timeout: 30_000 }).toBe(1666);

      const again = await openRoute(a, 'route_diet_set_calorie_nutrients');
      await expect
        .poll(() => again.getByRole('textbox', { name: '预算热量' }).inputValue(), { timeout: 30_000 })
        .toBe('1666');
      await again.getByRole('button', { name: '默认' }).click();
      // The wheel's 2 is stored as type 3, which the poll after the save expects.
      await spinTo(a, '营养素比例', 2);
      await a.getByRole('button', { name: '确认' }).click();
      await again.getByRole('button', { name: '保存' }).click();
      await a.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      await again.waitFor({ state: 'detached', timeout: 30_000 });
      await expect.poll(() => lastDietPlan()?.nutritionalGoalVo.type, { timeout: 30_000 }).toBe(3);
      // Saving the type from a must not write back the budget that a saw on its first visit.
      expect(lastDietPlan()?.recommendValue.calorie).toBe(1666);
    } finally {
      await close();
    }
  }, 120_000);

  it('a plan adjusted on one and then on the other leaves one plan running, the second wizard starting at its target', async () => {
    const { a, b, firstPlan, plans, running, close } = await twoPhonesWithPlan();
    try {
      // Phone a shows the 57 kg plan first, so it already knows the old target when b replaces it.
      await openGoalDetail(a);
      await expect.poll(() => goalCell(a).textContent(), { timeout: 30_000 }).toMatch(/^目标体重57/);
      await a.evaluate(() => window.__qhRouter?.pop());
      await waitTop(a, '/index/home');

      const target = await openAdjust(b);
      await expect.poll(() => target.getAttribute('aria-valuenow'), { timeout: 30_000 }).toBe('57');
      await target.focus();
      // Twenty presses take the target from 57 to 55, a tenth of a kilogram each.
      for (let i = 0; i < 20; i += 1) await target.press('ArrowLeft');
      await expect.poll(() => target.getAttribute('aria-valuenow')).toBe('55');
      await walkWizard(b);
      await b.getByRole('button', { name: '仅生成目标计划' }).click();
      await b.getByRole('button', { name: '继续' }).click();
      await expect.poll(() => running().map((p) => p.goalWeight), { timeout: 30_000 }).toEqual([55]);
      // A plan with no end weight yet counts as 0 here, so the poll goes on until a real weight is
      // stored.
      await expect
        .poll(() => plans().find((p) => p.uuid === firstPlan)?.endWeight ?? 0, { timeout: 30_000 })
        .toBeGreaterThan(0);
      // Kept to compare at the end: when a adjusts later, it must end b's plan and leave this one
      // exactly as b ended it.
      const endedByB = plans().find((p) => p.uuid === firstPlan);

      const again = await openAdjust(a);
      await expect.poll(() => again.getAttribute('aria-valuenow'), { timeout: 30_000 }).toBe('55');
      await walkWizard(a, new Date(Date.now() + 100 * DAY));
      await a.getByRole('button', { name: '仅生成目标计划' }).click();
      await a.getByRole('button', { name: '继续' }).click();
      // Both successors aim at 55 kg, so the goal weight cannot tell them apart. The ended one is
      // b's and the running one is a's.
      await expect
        .poll(() => plans().filter((p) => p.goalWeight === 55 && p.endWeight).length, { timeout: 30_000 })
        .toBe(1);
      expect(running().map((p) => p.goalWeight)).toEqual([55]);
      expect(plans().find((p) => p.uuid === firstPlan)).toEqual(endedByB);
    } finally {
      await close();
    }
  }, 150_000);
});
