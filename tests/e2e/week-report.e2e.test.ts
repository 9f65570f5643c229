/*
 * Drives the weekly report through a browser, from weighings written straight into the cloud store
 * to the texts, arrows and pictures the pages show. Each test creates its own family and seeds its
 * records first, then opens a phone signed in with that family's token, so the data is there
 * before the app starts. Pages are mostly reached by pushing route names on the app's router, with
 * waitTop holding the next step until the expected page is on top. The expected figures are worked
 * out from the seeded weighings, so changing one means recomputing the other.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import { listRecords, putRecord } from '../../cloud/store/records';
import { refreshWeekReports } from '../../cloud/store/week-reports';
import { UserWeightUnitEnum } from '../../src/core/units/unit-enums';
import { waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const SHOTS = join(process.cwd(), 'test-results', 'week-report');
/**
 * A fixed 24 hours, not a calendar day. Times built from it get 8 hours added, so a clock change
 * of an hour in between still leaves them on the intended day.
 */
const DAY = 86_400_000;

const chrome = browserForTests();
beforeAll(() => {
  // With `recursive`, a folder left from an earlier run is no error.
  mkdirSync(SHOTS, { recursive: true });
});

/** Monday 00:00 of last week, local time. */
function lastMonday(): number {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  // `(getDay() + 6) % 7` counts the days since Monday, with Sunday as 6 rather than 0. On a
  // Wednesday that is 2, and 7 more makes 9 days back; on a Sunday it is 6 + 7 = 13. `setDate`
  // moves by calendar days, so the result stays at local midnight across a clock change.
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7) - 7);
  return d.getTime();
}

/** From home, started: the report list, then the newest report's detail. */
async function newestReportFromHome(page: Page): Promise<void> {
  // The router is reached through an optional call that does nothing while it is undefined, so the
  // home page has to be up before the push.
  await firstLocation(page, '/index/home');
  await page.evaluate(() => window.__qhRouter?.push('mine_week_report_index'));
  await waitTop(page, '/mine-week-report-index');
  await page.getByTestId('week-report-item').first().click();
  await waitTop(page, '/mine-week-report-detail');
}

describe('the weekly report list', () => {
  it("shows last week's report built from the weighings, with the goal of that week, and explains itself", async () => {
    const db = await standInDatabase();
    // The last eight digits of the clock complete an 11-digit phone number that differs from one
    // run to the next.
    const { account, members, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'W'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, weight: 80, userType: 0 }],
    });
    const userId = members[0]?.userId ?? '';
    // Taken once, so that the weighings and the plan below are laid out around the same Monday.
    const monday = lastMonday();
    // Two days of the week before last, three of last week.
    for (const [i, [day, kg]] of [
      [-6, 81],
      [-5, 80.6],
      [1, 80],
      [3, 79.2],
      [5, 78.5],
    ].entries()) {
      // Day offsets count from last week's Monday: -6 and -5 are the Tuesday and Wednesday of the
      // week before, 1, 3 and 5 are last week's Tuesday, Thursday and Saturday, each at 08:00.
      const time = monday + (day as number) * DAY + 8 * 3_600_000;
      putOfflineRow(db, 'bodyFatScaleRecords_v6', account.accountId, `w${time}${i}`, time, {
        userId,
        recordTime: time,
        weight: kg,
        bmi: 26,
        bodyFat: 25 - i,
        unit: 1,
        display: String(kg),
      });
    }
    const planId = `p${Date.now()}`;
    // The plan runs from the Monday of the week before last to 60 days after last Monday, so it
    // covers both seeded weeks. Its 80 to 75 kg gives a goal of 5 kg, against which the week's
    // loss is measured.
    putRecord(db, 'weightPlan', {
      id: planId,
      accountId: account.accountId,
      userId,
      time: monday - 7 * DAY,
      body: {
        uuid: planId,
        userId,
        completed: 0,
        fitnessType: 0,
        startWeight: 80,
        goalWeight: 75,
        startTime: monday - 7 * DAY,
        endTime: monday + 60 * DAY,
      },
    });

    const page = await openSeeded(chrome.browser, signedInSeed(token));
    await firstLocation(page, '/index/home');
    await page.evaluate(() => window.__qhRouter?.push('mine_week_report_index'));
    await waitTop(page, '/mine-week-report-index');
    const card = page.getByTestId('week-report-item').first();
    await card.waitFor();
    // One report for each seeded week. `count()` does not wait, which is why the first card is
    // awaited beforehand.
    expect(await page.getByTestId('week-report-item').count()).toBe(2);
    const weight = card.getByText('体重', { exact: true });
    await weight.waitFor();
    // The first and last weighings of the newest week, then their difference: 80 - 78.5 = 1.5.
    // `[\s\S]*` lets the line breaks of `innerText` stand between them.
    expect(await card.innerText()).toMatch(/80公斤[\s\S]*78\.5公斤[\s\S]*1\.5/);
    expect(await card.getByTestId('week-report-diff').first().getAttribute('data-direction')).toBe('down');
    // 1.5 kg lost of the 5 kg between start and goal weight is 30%.
    await card.getByTestId('week-report-goal').getByText('本周完成体重目标进度的30%，加油！').waitFor();
    expect(await page.getByRole('note').count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, 'list.png') });

    // The detail: the weight card and curve of the week, and the week against the one before.
    await card.click();
    await waitTop(page, '/mine-week-report-detail');
    // 78.5 is the week's last weighing, not its average; the averages come in the comparison row
    // further down.
    await page.getByTestId('week-report-card-weight').first().getByText('78.5').waitFor();
    await expect
      .poll(() => page.getByTestId('week-report-chart-weight').first().getAttribute('data-points'))
      .toBe('3');
    await page.getByTestId('week-report-chart-bodyFat').first().waitFor();
    // The row compares averages: (80 + 79.2 + 78.5) / 3 = 79.23 for last week and (81 + 80.6) / 2
    // = 80.8 for the week before. Their difference is 1.57, taken before rounding or after.
    const weightRow = page.getByTestId('compare-row').first();
    await weightRow.getByText('80.8').waitFor();
    expect(await weightRow.innerText()).toMatch(/79\.23[\s\S]*80\.8[\s\S]*1\.57/);
    expect(
      await weightRow.getByTestId('compare-trend').locator('[data-picture]').getAttribute('data-picture'),
    ).toBe('assets/images/icon_arrow_downward.png');
    // The analysis is asked for, shown and stored with the report.
    const ai = page.getByTestId('week-report-ai').first();
    // The 3 days are last week's weighings alone; the two of the week before are not counted. The
    // longer timeout leaves room for the analysis to be produced.
    await ai.getByText('本周共有 3 天测量记录', { exact: false }).waitFor({ timeout: 30_000 });
    // Counts the account's reports whose body holds a non-empty analysis, reading the table afresh
    // on each call so that it can be polled. Two reports exist but only one was opened, hence the
    // expected 1.
    const stored = () =>
      (
        db
          .prepare("SELECT body FROM cloud_records WHERE kind = 'weekReport' AND account_id = ?")
          .all(account.accountId) as { body: string }[]
      ).filter((r) => (JSON.parse(r.body) as { aiProposal?: string | null }).aiProposal).length;
    await expect.poll(stored, { timeout: 30_000 }).toBe(1);
    await page.screenshot({ path: join(SHOTS, 'detail.png') });
    await ai.screenshot({ path: join(SHOTS, 'detail-ai.png') });
    // "分享" makes the share card into a picture and saves it (a download on the web).
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '分享' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await page.getByRole('button', { name: '分享' }).waitFor();
    await page
      .getByRole('button', { name: /我要咨询/ })
      .first()
      .click();
    await waitTop(page, '/ai-assistant/index');
    // The address is decoded before matching because the question travels in it percent-encoded.
    // Polling covers the moment before the address follows the page change.
    await expect.poll(() => decodeURIComponent(page.url())).toContain('interType=5');
    expect(decodeURIComponent(page.url())).toContain('"question":["本周体重为什么波动？"');
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/mine-week-report-detail');
    // `.last()` takes the match latest in the document, for when a page lower in the stack has a
    // button of the same name.
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitTop(page, '/mine-week-report-index');

    await page.getByRole('button', { name: '关于健康周报' }).click();
    await waitTop(page, '/mine-week-report-about');
    await page.getByText('如何获取健康周报？').waitFor();
    expect(await page.getByTestId('week-report-tip').count()).toBe(3);
    await page.screenshot({ path: join(SHOTS, 'about.png') });

    // After a reload the stored analysis shows at once, without the waiting view.
    await page.reload();
    // A reload starts the app again, so the report is reached from home once more rather than
    // expected on top.
    await newestReportFromHome(page);
    const again = page.getByTestId('week-report-ai').last();
    await again.getByText('本周共有 3 天测量记录', { exact: false }).waitFor({ timeout: 30_000 });
    // Checked only after the analysis is visible; an immediate count before that could be 0 merely
    // because nothing was drawn yet.
    expect(await again.getByText('报告解读中，预计等待一分钟').count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitTop(page, '/mine-week-report-index');

    // The family card's code for a family member; sharing it needs WeChat, which a browser has not.
    await page.getByRole('button', { name: '添加微信订阅' }).click();
    await waitTop(page, '/mine-week-report-subscription');
    await page
      .getByRole('region', { name: '个人微信订阅' })
      .last()
      .getByRole('button', { name: '订阅' })
      .waitFor();
    await page.screenshot({ path: join(SHOTS, 'subscription.png') });
    const family = page.getByRole('region', { name: '家人微信订阅' }).last();
    await family.getByRole('button', { name: '订阅' }).click();
    const dialog = page.getByTestId('qrcode-dialog');
    await dialog.getByRole('img', { name: '二维码' }).waitFor();
    // The family code carries `type=1` in its link, the personal one further down `type=0`; this
    // is what tells the two apart.
    expect(await dialog.getByRole('img', { name: '二维码' }).getAttribute('data-link')).toContain('type=1');
    await page.screenshot({ path: join(SHOTS, 'family-qr.png') });
    await dialog.getByRole('button', { name: '分享给家人微信' }).click();
    await page.getByText('请先安装微信').first().waitFor();
    // The failed share must leave the dialog open, so that the code can still be scanned from the
    // screen.
    await dialog.waitFor();
    // A click aims at the middle of an element by default, where the dialog lies over the barrier.
    // The corner position hits the barrier itself.
    await page
      .locator('[data-qh-dialog-barrier]')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await dialog.waitFor({ state: 'detached' });
    // The card still offers to subscribe: showing the code and failing to share it does not count
    // as a subscription.
    expect(await family.getByRole('button', { name: '订阅' }).count()).toBe(1);

    // Without the official account followed, the personal card leads to the guide, which saves its code.
    await page
      .getByRole('region', { name: '个人微信订阅' })
      .last()
      .getByRole('button', { name: '订阅' })
      .click();
    await page.getByText('未关联青禾健康公众号').waitFor();
    await page.getByRole('button', { name: '去关联公众号' }).click();
    await waitTop(page, '/mine-week-report-personal-subscription');
    // Polled because the attribute may be filled in after the picture is first drawn.
    await expect
      .poll(() => page.getByRole('img', { name: '二维码' }).last().getAttribute('data-link'))
      .toContain('type=0');
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存至个人相册' }).click();
    expect((await saved).suggestedFilename()).toMatch(/^week_report_qr_\d+\.png$/);
    await page.getByRole('button', { name: '去微信扫码' }).waitFor();
    await page.screenshot({ path: join(SHOTS, 'personal-sub.png') });
  }, 120_000);

  it('shows a week in 磅 whose second weighing has no body fat from its first weighing to its last, on home, the list and the report', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'P'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 165, weight: 93, userType: 0 }],
    });
    const userId = members[0]?.userId ?? '';
    // The second weighing has a body fat of 0, standing for none measured. Taken as a value it
    // would be the week's lowest; the expected 35.9 to 35.3 shows that it does not enter the
    // result.
    for (const [day, weight, bodyFat] of [
      [0, 93.4, 35.9],
      [1, 93.1, 0],
      [2, 92.9, 35.6],
      [3, 92.8, 35.3],
    ] as const) {
      const time = lastMonday() + day * DAY + 8 * 3_600_000;
      putOfflineRow(db, 'bodyFatScaleRecords_v6', account.accountId, `p${time}`, time, {
        userId,
        recordTime: time,
        weight,
        bodyFat,
        unit: 1,
        display: String(weight),
      });
    }
    // The weighings are stored in kilograms whatever the member's unit is; the seeded setting
    // alone makes the pages show pounds.
    const page = await openSeeded(
      chrome.browser,
      signedInSeed(token, { user_weight_unit: { kind: 'int', value: UserWeightUnitEnum.lb.value } }),
    );
    await firstLocation(page, '/index/home');
    const rows = page.getByTestId('week-report-card').getByTestId('week-report-row');
    // 93.4 kg is 205.91 lb and 92.8 kg is 204.59 lb, a difference of 1.32; body fat falls by 35.9
    // - 35.3 = 0.6. The exact list also proves that there are two rows, in this order.
    await expect
      .poll(() => rows.allTextContents(), { timeout: 30_000 })
      .toEqual(['体重205.91磅→204.59磅1.32', '体脂率35.9%→35.3%0.6']);

    await page.evaluate(() => window.__qhRouter?.push('mine_week_report_index'));
    await waitTop(page, '/mine-week-report-index');
    const item = page.getByTestId('week-report-item').first();
    await item.getByText('体脂率', { exact: true }).waitFor();
    expect(await item.innerText()).toMatch(/205\.91磅[\s\S]*204\.59磅[\s\S]*35\.9%[\s\S]*35\.3%/);
    await item.click();
    await waitTop(page, '/mine-week-report-detail');
    await page.getByTestId('week-report-card-weight').first().getByText('204.59').waitFor();
    await page.getByTestId('week-report-card-bodyFat').first().getByText('35.3').waitFor();
  });

  it('an analysis with a long link wraps within the phone: nothing of the report scrolls sideways', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'L'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 631_152_000_000, height: 162, weight: 60, userType: 0 }],
    });
    const userId = members[0]?.userId ?? '';
    // Three days of last week: a week of fewer than two has no report.
    for (const day of [1, 3, 5]) {
      const time = lastMonday() + day * DAY + 8 * 3_600_000;
      putOfflineRow(db, 'bodyFatScaleRecords_v6', account.accountId, `w${time}`, time, {
        userId,
        recordTime: time,
        weight: 60,
        bmi: 22.9,
        bodyFat: 28,
        unit: 1,
        display: '60',
      });
    }
    // The analysis as the AI gave it and the page stored it: a link and a line of a code block far wider
    // than the phone.
    const link = `https://example.com/health/week-report/${'analysis'.repeat(40)}?member=${userId}`;
    // The reports are built here, before the phone opens, because the analysis can only be added
    // to a report that exists.
    refreshWeekReports(db, account.accountId, userId, Date.now());
    // Each report is written back with its own fields and body kept and only `aiProposal`
    // replaced, so the page shows this text as the stored analysis.
    for (const report of listRecords<Record<string, unknown>>(db, 'weekReport', {
      accountId: account.accountId,
      userId,
    }))
      putRecord(db, 'weekReport', {
        ...report,
        body: {
          ...report.body,
          aiProposal: `本周体重稳定。详细说明见 ${link} 或 [这份说明](${link})。\n\n\`\`\`\n体重 60 60 60 ${'—'.repeat(80)}\n\`\`\``,
        },
      });

    const page = await openSeeded(chrome.browser, signedInSeed(token));
    await newestReportFromHome(page);
    const ai = page.getByTestId('week-report-ai').first();
    await ai.getByText('本周体重稳定', { exact: false }).waitFor({ timeout: 30_000 });
    await ai.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, 'long-link.png') });
    // Measured inside the page, on the route's last layer, which is the one on top. Only elements
    // that let the user scroll sideways are collected, and the 1 px allowance absorbs rounding
    // between the two widths.
    const widths = await page.evaluate(() => {
      const layer = [
        ...document.querySelectorAll<HTMLElement>('[data-route-name="mine_week_report_detail"]'),
      ].at(-1);
      const scrollsSideways = [layer, ...(layer?.querySelectorAll<HTMLElement>('*') ?? [])].filter(
        (el): el is HTMLElement => {
          if (!el) return false;
          const { overflowX } = getComputedStyle(el);
          return (overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1;
        },
      );
      const box = document.querySelector('[data-testid="week-report-ai"]')?.getBoundingClientRect();
      // Returns the widths of the offending elements rather than a yes or no, so a failure prints
      // them. A missing analysis gives null, which fails the comparison too.
      return {
        page: document.documentElement.scrollWidth,
        scrollers: scrollsSideways.map((el) => el.scrollWidth),
        analysis: box ? [box.left >= 0, box.right <= 375] : null,
      };
    });
    expect(widths).toEqual({ page: 375, scrollers: [], analysis: [true, true] });
  }, 120_000);
});
