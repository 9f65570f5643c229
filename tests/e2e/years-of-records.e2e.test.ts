import { describe, expect, it } from 'vitest';
import { dayKeyOf } from '../../src/features/body-fat/history/history-model';
import { browserForTests } from './support/browser';
import { routePage } from './support/sign-in';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { seedWeighings } from './support/years-of-weighings';

const chrome = browserForTests();

/**
 * Four years of two weighings a day: more than one chain's page limit of 2,500 rows, in fewer pages than
 * the 80 requests a minute the phone sends one table, so that the flow waits on no minute's limit.
 */
const DAYS = 4 * 365;
const PER_DAY = 2;

describe('an account of years on a new phone', () => {
  it('holds every weighing after the sign-in, lists them all to the last line and averages each year over all of them, with no reload', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'Y'.repeat(32),
      members: [{ name: '禾妈', sex: 2, born: 662_688_000_000, height: 162, userType: 0, activity: 3 }],
    });
    const userId = members[0]?.userId ?? '';
    const weighings = seedWeighings(
      db,
      { accountId: account.accountId, userId },
      { days: DAYS, perDay: PER_DAY },
    );
    const logs: string[] = [];
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    await expect
      .poll(() => page.evaluate((id) => window.__qhStore?.weights(id).then((w) => w.length), userId), {
        timeout: 60_000,
      })
      .toBe(weighings.length);

    await page.evaluate(() => window.__qhRouter?.push('route_body_fat_history'));
    const history = routePage(page, 'route_body_fat_history');
    await history.getByTestId('history-item').first().waitFor();
    const list = history.getByTestId('history-list');
    const lastLine = history.getByText('已是最后一条，没有数据记录了');
    // Scrolled to its end again and again, as a thumb would, until the list shows its last line.
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          return lastLine.isVisible();
        },
        { timeout: 60_000, interval: 100 },
      )
      .toBe(true);
    expect(await page.evaluate(() => window.__qhBodyFatHistory?.listedCount())).toBe(weighings.length);
    const oldest = weighings[weighings.length - 1];
    if (!oldest) throw new Error('no weighing was seeded');
    await history.locator(`[data-day="${dayKeyOf(oldest.time)}"]`).waitFor();
    // Drawn near the end only: the list holds a few screens of rows, not every one.
    expect(await history.getByTestId('history-item').count()).toBeLessThan(100);

    // Each year's point is labelled with its average, of the body fat shown first and then of the weight.
    const yearAverages = (of: (w: (typeof weighings)[number]) => number) => {
      const byYear = new Map<number, number[]>();
      for (const weighing of weighings) {
        const year = new Date(weighing.time).getFullYear();
        byYear.set(year, [...(byYear.get(year) ?? []), of(weighing)]);
      }
      return [...byYear.entries()]
        .sort(([a], [b]) => a - b)
        .map(([, values]) => values.reduce((sum, v) => sum + v, 0) / values.length);
    };
    await page.evaluate(() => window.__qhRouter?.push('route_body_fat_trend'));
    const trend = routePage(page, 'route_body_fat_trend');
    const chart = trend.getByTestId('trend-chart');
    await chart.waitFor();
    await trend.getByRole('button', { name: '年', exact: true }).click();
    await trend.getByRole('button', { name: '平均', exact: true }).click();
    // The value labels from left to right: the chart's drawing keeps its texts in no order of the axis
    // (after the switch from the days' view, one year's label may come first in the page).
    const labels = async () =>
      (
        await chart.locator('text').evaluateAll((texts) =>
          texts.map((text) => {
            const box = text.getBoundingClientRect();
            return { value: Number(text.textContent), x: box.x + box.width / 2 };
          }),
        )
      )
        .sort((a, b) => a.x - b.x)
        .map((label) => label.value)
        .filter((n) => Number.isFinite(n) && n > 0 && n < 1000);
    for (const [indicator, averages] of [
      ['体脂率', yearAverages((w) => w.bodyFat)],
      ['体重', yearAverages((w) => w.weight)],
    ] as const) {
      await trend
        .getByRole('listbox', { name: '指标' })
        .getByRole('option', { name: indicator, exact: true })
        .click();
      await expect.poll(() => chart.getAttribute('data-points')).toBe(String(averages.length));
      await expect
        .poll(async () => (await labels()).map((n, i) => Math.abs(n - (averages[i] ?? 0)) < 0.051))
        .toEqual(averages.map(() => true));
    }
  }, 180_000);
});
