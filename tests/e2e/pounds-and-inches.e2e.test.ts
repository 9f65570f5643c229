/*
 * Walks one family through the app with pounds and inches chosen, from the unit setting to a saved
 * weight goal. The mother is weighed on a scale, her daughter is measured with a tape, and the
 * goal then starts from the mother's weight. Records and the plan keep kilograms in the database,
 * so the checks convert the stored values and compare them with what the pages show. The steps
 * build on one another: the units must be set before the devices are bound, and the weighing must
 * be stored before the report and the goal can be checked.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toCompactString } from '../../src/core/extensions/num-format';
import { kg2Display } from '../../src/core/units/unit-conversion';
import { UserWeightUnitEnum } from '../../src/core/units/unit-enums';
import { bodyFatScaleRecordsTable } from '../../src/offline/tables/table-declarations';
import { bindFromAddDeviceHome, scaleReady, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { openMemberSwitcher } from './support/family-pages';
import { onTop, rowsOnStandIn, tapeChip, tapeChipValue } from './support/record-pages';
import {
  createFamily,
  firstLocation,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';
import { popPage } from './support/waits';

const chrome = browserForTests();
const logs: string[] = [];
/**
 * An average year in milliseconds, used to give the members their ages relative to now, so that
 * these do not drift as time goes by.
 */
const YEAR = 365.25 * 86_400_000;
const LB = UserWeightUnitEnum.lb;

/**
 * The two masses can be absent from a stored record, so the code reading them falls back to 0.
 */
type StoredRecord = { userId: string; weight: number; skeletalMuscleMass?: number; bodyFatMass?: number };

/** A mass as the app shows it in pounds: the kilograms through the one conversion, at most 2 decimals. */
const pounds = (kg: number) => `${toCompactString(kg2Display(kg, LB), { precision: 2 })}磅`;

/** The reading beside an indicator's name in a report card's row. */
const rowReading = (page: Page, card: string, name: string) =>
  page
    .getByRole('region', { name: card })
    .getByText(name, { exact: true })
    .locator('xpath=following-sibling::span[1]')
    .innerText();

/**
 * Returns only when home's avatar carries the new name, so what is read next belongs to that
 * member. It needs home on top.
 */
async function switchTo(page: Page, name: string): Promise<void> {
  const switcher = await openMemberSwitcher(page);
  await switcher.getByText(name, { exact: true }).first().click();
  await page.getByTestId('home-avatar').getByText(name).waitFor();
}

/**
 * The length is given in centimetres whatever unit the tape reports in. A measurement is sent as
 * two calls, first with `lock` false and then with it true.
 */
async function tape(page: Page, qhId: string, cm: number, lock: boolean): Promise<void> {
  // No unit given: the tape reports the length in the unit it was last told.
  await page.evaluate(
    ([id, length, locked]) =>
      window.__qhDeviceSdk?.tapeMeasure(id as string, { length: length as number, lock: locked as boolean }),
    [qhId, cm, lock] as const,
  );
}

describe('a family in pounds and inches', () => {
  it('weighs on the eight-electrode scale, reads its report in 磅, switches to a daughter never weighed, measures with the tape in 英寸 and sets a goal', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `139${String(Date.now()).slice(-8)}`,
      password: 'P'.repeat(32),
      members: [
        { name: '禾妈', sex: 0, born: Date.now() - 36 * YEAR, height: 163, activity: 3, userType: 0 },
        { name: '小禾', sex: 0, born: Date.now() - 13 * YEAR, height: 152, activity: 3, userType: 1 },
      ],
    });
    // The first member listed is the mother, who is also the main user.
    const mother = members[0]?.userId ?? '';
    // A small screen of 320 by 568, so the long report has to be scrolled to reach its end.
    const context = await seededPhone(chrome.browser, signedInSeed(token), 'phone', {
      viewport: { width: 320, height: 568 },
    });
    const page = await startApp(context, logs);
    await firstLocation(page, '/index/home', logs);

    // 磅 and 英寸, chosen as a new user would.
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
    await page.getByTestId('index-mine').getByRole('button', { name: '单位切换' }).click();
    await page.getByRole('button', { name: '磅', exact: true }).click();
    await page.getByRole('button', { name: '英寸', exact: true }).click();
    // The choice must show as taken before the page is left.
    await expect
      .poll(() => page.getByRole('button', { name: '磅', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    await popPage(page);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).click();

    // The eight-electrode weighing, the scale showing pounds.
    const scale = await bindFromAddDeviceHome(page, 4);
    await waitTop(page, '/device-voice-bind-success');
    // Voice setup is not under test: whichever of the two buttons comes first leads on.
    await page
      .getByRole('button', { name: /去测量|暂不配置/ })
      .first()
      .click();
    await scaleReady(page, scale.qhId);
    // The weight goes in as kilograms even though the scale is set to show pounds, and the record
    // is expected in kilograms as well.
    await page.evaluate(
      (id) => window.__qhDeviceSdk?.stepOn(id, { kg: 58.6, impedance: 520, unit: 2, liveFrames: 3 }),
      scale.qhId,
    );
    await waitTop(page, '/body-fat/report');

    // The report to its end: every mass in pounds, through the conversion of the record's kilograms.
    const muscleFat = page.getByRole('region', { name: '肌肉脂肪分析' });
    await muscleFat.getByTestId('range-weight').waitFor({ timeout: 30_000 });
    // Declared outside the poll so that the row found last stays available; the report, the goal
    // and the plan are all compared with it.
    let record: StoredRecord | undefined;
    await expect
      .poll(
        () => {
          // The table may hold rows of other members, so the mother's is picked by her user id.
          record = rowsOnStandIn<StoredRecord>(db, bodyFatScaleRecordsTable.name, account.accountId).find(
            (r) => r.userId === mother,
          );
          // A missing row or one without the muscle mass counts as 0, which keeps the poll
          // waiting.
          return record?.skeletalMuscleMass ?? 0;
        },
        { timeout: 30_000 },
      )
      .toBeGreaterThan(0);
    // The expected text is made from the stored kilograms, so page and record must agree.
    expect(await rowReading(page, '肌肉脂肪分析', '骨骼肌量')).toBe(pounds(record?.skeletalMuscleMass ?? 0));
    expect(await rowReading(page, '肌肉脂肪分析', '脂肪量')).toBe(pounds(record?.bodyFatMass ?? 0));
    // A literal, to check the conversion apart from the app's own function: 58.6 kg × 2.2046 is
    // about 129.19, shown as 129.2.
    expect(await rowReading(page, '肌肉脂肪分析', '体重')).toBe('129.2磅');
    for (const name of ['肥胖分析', '节段脂肪分析', '肌肉均衡']) {
      const card = page.getByRole('region', { name });
      await card.scrollIntoViewIfNeeded();
      await card.waitFor();
    }
    await page.getByText(/^algorithm version:/).scrollIntoViewIfNeeded();
    const report = await onTop(page, 'route_body_fat_report').innerText();
    // Matches a digit followed by a kilogram unit, with or without a space, such as 58.6kg or 58.6
    // 公斤. The unit alone, without a number, is let through.
    expect(report).not.toMatch(/\d\s*(公斤|kg)/);
    expect(report).toContain('磅');

    // Home shows the mother's segments; her daughter, never weighed, none of them.
    await page.evaluate(() => window.__qhRouter?.go('route_index_home'));
    await waitTop(page, '/index/home');
    // A locator is looked up on each use, so this one reads the mother's segments now and the
    // daughter's after the switch.
    const segments = page.getByTestId('index-home').getByTestId('segmental-fat');
    await expect.poll(() => segments.innerText(), { timeout: 30_000 }).toMatch(/脂肪 [\d.]+磅/);
    await switchTo(page, '小禾');
    await expect
      .poll(() => segments.innerText(), { timeout: 30_000 })
      .toContain('该数据需要通过八电极体脂秤进行采集');
    const daughterSegments = await segments.innerText();
    // Beside the notice there must be no unit, comparison or rating, any of which would be the
    // mother's readings left standing.
    expect(daughterSegments).not.toMatch(/磅|与标准比|正常|偏高|偏低/);

    // The tape, told 英寸 at connection, reports in inches: the daughter stays in inches.
    const tapeDevice = await bindFromAddDeviceHome(page, 6);
    await waitTop(page, '/add-device/result');
    await page.evaluate(() => window.__qhRouter?.push('route_ruler_index'));
    await page.getByTestId('ruler-measuring').waitFor();
    await page.getByRole('img', { name: '卷尺已连接' }).waitFor({ timeout: 30_000 });
    // The tape must have been told its unit first. A measurement sent earlier would be reported in
    // whatever unit it had before, as `tape` names none.
    await page.waitForFunction(
      () =>
        window.__qhDeviceSdk?.received.some((r) => r.event === 'tapOperation' && r.func === 'changeUnit') ??
        false,
    );
    await tapeChip(page, '腰围').click();
    await page.getByRole('dialog', { name: '腰围' }).waitFor();
    // Within the daughter's bands only when read as the inches they are.
    await tape(page, tapeDevice.qhId, 64, false);
    await tape(page, tapeDevice.qhId, 64, true);
    // 64 cm ÷ 2.54 is about 25.197, so 25.2; the pattern allows further decimals.
    await expect.poll(() => tapeChipValue(page, '腰围')).toMatch(/^25\.2\d*英寸$/);
    await tape(page, tapeDevice.qhId, 86, false);
    await tape(page, tapeDevice.qhId, 86, true);
    // One pair of 86 has gone out before this dialog is awaited, and a second one follows with it
    // open.
    await page.getByRole('dialog', { name: '臀围' }).waitFor();
    await tape(page, tapeDevice.qhId, 86, false);
    await tape(page, tapeDevice.qhId, 86, true);
    // 86 cm ÷ 2.54 is about 33.86, shown as 33.9.
    await expect.poll(() => tapeChipValue(page, '臀围')).toMatch(/^33\.9\d*英寸$/);
    await page.getByRole('button', { name: '保存' }).click();
    await waitTop(page, '/ruler/report');
    await page.locator('[data-route="route_ruler_report"]').getByText(/英寸/).first().waitFor();
    expect(await page.locator('[data-route="route_ruler_report"]').innerText()).not.toContain('厘米');

    // A goal of the main user, in pounds from her weighing; the plan keeps kilograms.
    await page.evaluate(() => window.__qhRouter?.go('route_index_home'));
    await waitTop(page, '/index/home');
    // Back to the mother, since the daughter has no weighing for a goal to start from.
    await switchTo(page, '禾妈');
    await page.evaluate(() => window.__qhRouter?.push('goal_create'));
    const current = page.getByRole('slider', { name: '磅' }).first();
    await current.waitFor();
    // Compared to within 0.05 pounds, which leaves room for the slider's rounding.
    await expect
      .poll(async () => Number(await current.getAttribute('aria-valuenow')))
      .toBeCloseTo(kg2Display(record?.weight ?? 0, LB), 1);
    expect(await current.getAttribute('aria-valuetext')).toMatch(/磅$/);
    await page.getByRole('button', { name: '下一步' }).last().click();
    await page.getByText('您预期达成时间是？').last().waitFor();
    await page
      .getByText(/平均每(月|周)大约需减重/)
      .last()
      .waitFor();
    await page.getByRole('button', { name: '下一步' }).last().click();
    await page.getByRole('button', { name: '仅生成目标计划' }).click();
    await page.getByText('减重计划').first().waitFor({ timeout: 30_000 });
    await page.getByText('目标需减重').waitFor();
    const plans = () =>
      (
        db
          .prepare("SELECT body FROM cloud_records WHERE kind = 'weightPlan' AND account_id = ?")
          .all(account.accountId) as { body: string }[]
      ).map((r) => JSON.parse(r.body) as { startWeight: number });
    await expect.poll(() => plans().length, { timeout: 30_000 }).toBe(1);
    // Near 58.6, the recorded kilograms; a plan stored in the displayed unit would hold about
    // 129.2.
    expect(plans()[0]?.startWeight).toBeCloseTo(record?.weight ?? 0, 1);
    expect(await page.locator('body').innerText()).not.toMatch(/\d\s*(公斤|kg)/);

    db.close();
    await context.close();
  }, 240_000);
});
