import { describe, expect, it } from 'vitest';
import { putWeekReport } from '../../cloud/routes/catalogue/reports';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import {
  bloodPressureTable,
  bloodSugarTable,
  bloodUricAcidTable,
  heartRateTable,
  heightRecordsTable,
  menstrualRecordsTable,
  menstrualSettingTable,
  smartRulerRecordsTable,
} from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { requestsTo, storedValue } from './support/waits';

const chrome = browserForTests();

const DAY = 86_400_000;

describe('the home record cards', () => {
  it('show the newest height, tape, blood pressure, heart rate, blood sugar and uric acid with their colours', async () => {
    const db = await standInDatabase();
    // The last eight digits of the millisecond clock give each run its own phone number, eleven
    // digits with the prefix.
    const { account, members, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'R'.repeat(32),
      members: [
        { name: '禾叔', sex: 1, born: Date.now() - 8 * 365 * DAY, height: 120, userType: 0, activity: 3 },
      ],
    });
    const userId = members[0]?.userId ?? '';
    const t = Date.now() - 10 * 60_000;
    // The row key is the time followed by `n`, so two rows at the same `t` need different numbers
    // or they would share a key. The key is repeated as `historyId`, and `data` is spread last,
    // adding the fields of its own table.
    const put = (table: string, n: number, time: number, data: Record<string, unknown>) =>
      putOfflineRow(db, table, account.accountId, `${time}${n}`, time, {
        historyId: `${time}${n}`,
        userId,
        recordTime: time,
        createTime: time,
        ...data,
      });
    // Two heights a day apart: the card must take the later one, and the difference is 120.5 - 121
    // = -0.5.
    put(heightRecordsTable.name, 1, t - DAY, { height: 121, weight: 0, userInfo: '{}' });
    put(heightRecordsTable.name, 2, t, { height: 120.5, weight: 0, userInfo: '{}' });
    put(smartRulerRecordsTable.name, 3, t - DAY, {
      waist: 81.5,
      hip: 100,
      waistHipRatio: 0.86,
      userInfo: '{}',
    });
    put(smartRulerRecordsTable.name, 4, t, { waist: 80, hip: 94, waistHipRatio: 0.85, userInfo: '{}' });
    put(bloodPressureTable.name, 5, t, { heightPressure: 130, lowPressure: 85, addType: 1 });
    put(heartRateTable.name, 6, t, { heartRate: 72, addType: 1 });
    put(bloodSugarTable.name, 7, t, { bloodSugar: 11, addType: 1 });
    put(bloodUricAcidTable.name, 8, t, { uricAcid: 400, addType: 1 });
    // Finds the Monday of last week at local midnight. `getDay` counts from Sunday, so (day + 6) %
    // 7 gives the days since Monday: a Wednesday gives 2 and goes back 2 + 7 = 9 days, a Sunday
    // gives 6 and goes back 13.
    const monday = new Date();
    monday.setHours(0, 0, 0, 0);
    monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) - 7);
    // The report ends one millisecond before seven days are over, so it does not reach into the
    // current week.
    putWeekReport(db, account.accountId, {
      uid: `wr${t}`,
      userId,
      startTime: monday.getTime(),
      endTime: monday.getTime() + 7 * DAY - 1,
      measure: [
        { weight: 60, bodyFat: 20.06 },
        { weight: 59.25, bodyFat: 20.1 },
      ],
    });
    // Seeded values are stored as text, so the lists keyed by user id are serialised first.
    const json = (value: unknown) => ({ kind: 'text' as const, value: JSON.stringify(value) });
    const logs: string[] = [];
    const page = await openSeeded(
      chrome.browser,
      signedInSeed(token, {
        health_card_modules: json({ [userId]: [5, 6, 8, 9] }),
        health_small_card_modules: json({ [userId]: [1, 2, 3, 4] }),
        health_card_init: json({ [userId]: true }),
      }),
      logs,
    );
    await firstLocation(page, '/index/home', logs);
    const text = (id: string) => page.getByTestId(id).first().textContent();
    // The first card gets the long timeout because it also waits for the page to load its data;
    // the cards after it are polled with the default.
    await expect.poll(() => text('card-height-value'), { timeout: 30_000 }).toContain('120.5');
    await expect.poll(() => text('height-diff')).toContain('-0.5');
    await expect.poll(() => text('tape-ratio')).toBe('0.85');
    await expect.poll(() => text('tape-tile-waist')).toContain('80.0');
    await expect.poll(() => text('card-bp-value')).toBe('130/85mmHg');
    await expect.poll(() => text('card-hr-value')).toBe('72次/分钟');
    await expect.poll(() => page.getByTestId('hr-dot').count()).toBe(1);
    await expect.poll(() => text('card-bs-value')).toBe('11.0mmol');
    await expect.poll(() => text('card-ua-value')).toBe('400umol/L');
    // `evaluateAll` takes what is there at once without waiting, so it comes after the polls on
    // the card values. The colours are compared in page order: pressure, sugar, uric acid.
    const sliderColors = await page
      .getByTestId('status-slider')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-color')));
    // 130 mmHg normal-high green, 11 mmol/L high orange, 400 µmol/L normal for a boy.
    expect(sliderColors).toEqual(['rgb(0, 156, 75)', 'rgb(253, 170, 87)', 'rgb(0, 196, 179)']);
    if (process.env.QH_SHOTS) await page.screenshot({ path: '/tmp/bh-cards.png', fullPage: true });

    // The main user's weekly report: closed, it stays away after a reload.
    const report = page.getByTestId('week-report-card');
    // Weight goes from 60 to 59.25, a change of 0.75. Body fat of 20.06 is shown as 20.1, the same
    // as the second reading, so its change reads 0.
    await expect
      .poll(() => report.getByTestId('week-report-row').allTextContents(), { timeout: 30_000 })
      .toEqual(['体重60公斤→59.25公斤0.75', '体脂率20.1%→20.1%0']);
    // Each change in its pill behind the arrow of its direction; the footer's and the close
    // control's pictures.
    expect(await report.getByRole('img', { name: '减少' }).count()).toBe(2);
    const pictures = (button: string, path: string) =>
      report.getByRole('button', { name: button }).locator(`[data-picture="assets/images/${path}"]`).count();
    expect(await pictures('查看详细报告', 'icon_bottom_double.png')).toBe(1);
    expect(await pictures('关闭周报', 'icon_close.png')).toBe(1);

    // Shown once, the card keeps its room on the next start while the server is asked again: the
    // goal card under it stays where it was first drawn when the report comes.
    const goalCard = page.getByTestId('goal-card-empty');
    const reportPath = '**/data/v1/user/week/report/getLast**';
    // Reloads with the report's answer held back, compares the waiting frame with the card
    // measured before, then lets the answer through and checks that nothing moved. The report card
    // must be on screen when this is called, as its height is the measure.
    const keepsRoom = async () => {
      const reportHeight = (await report.boundingBox())?.height;
      // The promise runs its function at once, so `answer` already releases the held request by
      // the time the route is set.
      let answer = () => {};
      const answered = new Promise<void>((go) => {
        answer = go;
      });
      await page.route(reportPath, async (route) => {
        await answered;
        await route.continue();
      });
      await page.reload();
      await firstLocation(page, '/index/home', logs);
      const pending = page.getByTestId('week-report-card-pending').locator('section');
      await pending.waitFor({ timeout: 30_000 });
      await goalCard.waitFor();
      expect((await pending.boundingBox())?.height).toBe(reportHeight);
      const goalTop = (await goalCard.boundingBox())?.y;
      // A handle keeps hold of this very element, where a locator would search again. Passed to
      // `evaluate` below, it arrives as the element itself and can be compared by identity.
      const frame = await pending.elementHandle();
      answer();
      await report.getByTestId('week-report-row').first().waitFor();
      expect((await goalCard.boundingBox())?.y).toBe(goalTop);
      // The answer fills the frame drawn meanwhile in: the card is not drawn anew.
      expect(await report.evaluate((card, drawn) => card === drawn, frame)).toBe(true);
      // Without this the handler would stay in place for the next reload and the later request
      // check.
      await page.unroute(reportPath);
    };
    await keepsRoom();
    // Its room measured in a window of another size, the card keeps the room it takes in this one.
    await page.evaluate(() => {
      // The stored entry is JSON whose `value` is JSON again, so both layers are opened and
      // closed. Only `window` changes; the measured room stays as it was.
      const key = 'qh.week_report_card_room';
      const stored = JSON.parse(localStorage.getItem(key) ?? '{}');
      const room = JSON.parse(stored.value);
      localStorage.setItem(
        key,
        JSON.stringify({ ...stored, value: JSON.stringify({ ...room, window: '1x1' }) }),
      );
    });
    await keepsRoom();

    await report.getByRole('button', { name: '关闭周报' }).click();
    await report.waitFor({ state: 'detached' });
    // The closing time must be stored before the reload, or the next start could miss it and show
    // the card again.
    await expect.poll(() => storedValue(page, 'week_report_card_close_time')).not.toBeNull();
    // Closed this week, the card does not even ask for the report when the health cards are laid out.
    const reportAsks = requestsTo(page, '/data/v1/user/week/report/getLast');
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    // The pressure card marks the point where the health cards are laid out; checked earlier, an
    // empty request list would prove nothing.
    await page.getByTestId('card-bp-value').waitFor({ timeout: 30_000 });
    expect(reportAsks).toEqual([]);
    expect(await page.getByTestId('week-report-card').count()).toBe(0);

    // The main user without a plan is invited to set a goal; the invitation opens the goal page.
    const goal = page.getByTestId('goal-card-empty');
    await goal.getByText('设定目标体重，开始健康生活！').waitFor();
    await goal.getByRole('button', { name: '设定目标', exact: true }).click();
    await page.locator('[data-route-name="goal_create"]').waitFor();
    db.close();
  }, 120_000);

  it('a woman with a recent period sees her averages and the cycle ring', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `134${String(Date.now()).slice(-8)}`,
      password: 'M'.repeat(32),
      members: [
        { name: '禾姐', sex: 0, born: Date.now() - 30 * 365 * DAY, height: 162, userType: 0, activity: 3 },
      ],
    });
    const userId = members[0]?.userId ?? '';
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    // In the third day of a five-day period.
    const start = today.getTime() - 2 * DAY;
    // The end is the start of the fifth day: start + 4 days, counted with both ends, makes 5.
    putOfflineRow(db, menstrualRecordsTable.name, account.accountId, `m${start}`, start, {
      historyId: `m${start}`,
      userId,
      cycleLength: 28,
      periodLength: 5,
      startTime: start,
      endTime: start + 4 * DAY,
      createTime: start,
    });
    putOfflineRow(db, menstrualSettingTable.name, account.accountId, `s${start}`, start, {
      settingId: `s${start}`,
      userId,
      cycleLength: 28,
      periodLength: 5,
      lastPeriodStartDate: start,
      enablePrediction: 1,
      createTime: start,
    });
    const json = (value: unknown) => ({ kind: 'text' as const, value: JSON.stringify(value) });
    const logs: string[] = [];
    const page = await openSeeded(
      chrome.browser,
      signedInSeed(token, {
        health_card_modules: json({ [userId]: [7] }),
        health_small_card_modules: json({ [userId]: [] }),
        health_card_init: json({ [userId]: true }),
      }),
      logs,
    );
    await firstLocation(page, '/index/home', logs);
    await expect
      .poll(() => page.getByTestId('menstrual-period').textContent(), { timeout: 30_000 })
      .toBe('5');
    expect(await page.getByTestId('menstrual-cycle').textContent()).toBe('28');
    // Two whole days have passed since the start, and the first day counts as 1, so today is day
    // 3.
    await expect.poll(() => page.getByTestId('cycle-ring-main').textContent()).toBe('第3天');
    await page.getByTestId('cycle-ring').locator('[data-part="period"]').waitFor();
    if (process.env.QH_SHOTS) await page.screenshot({ path: '/tmp/bh-menstrual.png' });
    db.close();
  }, 120_000);
});
