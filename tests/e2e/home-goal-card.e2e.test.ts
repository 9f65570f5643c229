import { describe, it } from 'vitest';
import { putRecord } from '../../cloud/store/records';
import { browserForTests } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const DAY = 86_400_000;

const chrome = browserForTests();

describe('the home goal card', () => {
  it('shows the running plan again after a restart', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'H'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, weight: 70, userType: 0 }],
    });
    const userId = members[0]?.userId ?? '';
    const now = Date.now();
    const plan = {
      uuid: `plan${now}`,
      userId,
      fitnessType: 0,
      startTime: now - 10 * DAY,
      endTime: now + 20 * DAY,
      startWeight: 72,
      goalWeight: 66,
      completed: 0,
    };
    putRecord(db, 'weightPlan', {
      id: plan.uuid,
      accountId: account.accountId,
      userId,
      time: plan.startTime,
      body: plan,
    });
    const logs: string[] = [];
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    await page.getByTestId('goal-card-running').waitFor();
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    await page.getByTestId('goal-card-running').waitFor();
  });
});
