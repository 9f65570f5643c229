import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { putRecord } from '../../../cloud/store/records';
import { waitTop } from './binding';

const DAY = 86_400_000;

/**
 * A lose plan of the member on the stand-in, begun yesterday and running for 60 days; its key, one of the
 * account's own (the stand-in keeps each key for one account).
 */
export function putRunningPlan(
  db: Database.Database,
  owner: { readonly accountId: string; readonly userId: string },
  weights: { readonly startWeight: number; readonly goalWeight: number },
): string {
  const startTime = Date.now() - DAY;
  const uuid = `plan-${owner.accountId}`;
  putRecord(db, 'weightPlan', {
    id: uuid,
    accountId: owner.accountId,
    userId: owner.userId,
    time: startTime,
    body: {
      ...weights,
      uuid,
      userId: owner.userId,
      fitnessType: 0,
      startTime,
      endTime: startTime + 60 * DAY,
      completed: 0,
      endWeight: null,
    },
  });
  return uuid;
}

/** Opens "目标进度" of the running plan. */
export async function openGoalDetail(page: Page): Promise<void> {
  await page.evaluate(() => window.__qhRouter?.push('goal_detail'));
  await waitTop(page, '/goal/detail');
}
