import type { BrowserContext } from 'playwright-core';
import { BabyWeightUnitEnum } from '../../../src/core/units/unit-enums';
import { putBabyMeasures } from './baby-measures';
import { chartLabelsOver } from './chart-labels';
import { onTop } from './record-pages';
import { createFamily, firstLocation, type Seed, signedInSeed, standInDatabase, startApp } from './signed-in';

const DAY = 86_400_000;

/** A family of one baby, 400 days old, weighed and measured once a month: her growth fills the chart. */
async function seedGrowingBaby(): Promise<{ token: string; userId: string }> {
  const db = await standInDatabase();
  const born = Date.now() - 400 * DAY;
  const { account, members, token } = createFamily(db, {
    phone: `136${String(Date.now()).slice(-8)}`,
    password: 'G'.repeat(32),
    members: [{ name: '禾宝', sex: 0, born, height: 50, userType: 2 }],
  });
  const userId = members[0]?.userId ?? '';
  const months = Array.from({ length: 13 }, (_, month) => month);
  putBabyMeasures(
    db,
    { accountId: account.accountId, userId },
    months.map((month) => ({
      time: born + month * 30 * DAY + DAY,
      weight: 3.2 + month * 0.55,
      height: 50 + month * 2,
      head: 34 + month * 0.8,
    })),
  );
  db.close();
  return { token, userId };
}

/**
 * The labels drawn over one another on the growth page's charts, one per indicator, in each baby
 * weight unit the settings offer, each with its own length unit; named by unit and chart.
 */
export async function growthLabelsOver(phone: (seed: Seed) => Promise<BrowserContext>): Promise<string[]> {
  const { token, userId } = await seedGrowingBaby();
  const found: string[] = [];
  for (const unit of BabyWeightUnitEnum.values) {
    const context = await phone(
      signedInSeed(token, {
        currentUserId: { kind: 'text', value: userId },
        baby_weight_unit: { kind: 'int', value: unit.value },
        baby_height_unit: { kind: 'int', value: unit.heightUnit.value },
      }),
    );
    const logs: string[] = [];
    const page = await startApp(context, logs);
    await firstLocation(page, '/index/home', logs);
    await page.evaluate(() => window.__qhRouter?.push('route_baby_scale_growth'));
    const growth = onTop(page, 'route_baby_scale_growth');
    await growth.getByRole('tab').first().waitFor({ timeout: 30_000 });
    const tabs = await growth.getByRole('tab').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    for (const tab of tabs) {
      await growth.getByRole('tab', { name: tab, exact: true }).click();
      const chart = growth.getByRole('img', { name: `${tab}成长曲线` });
      await chart.locator('svg text').first().waitFor();
      for (const pair of await chartLabelsOver(chart)) found.push(`${unit.name} ${tab}: ${pair}`);
    }
    await context.close();
  }
  return found;
}
