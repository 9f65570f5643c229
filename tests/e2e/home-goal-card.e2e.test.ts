import { describe, expect, it } from 'vitest';
import { putRecord } from '../../cloud/store/records';
import { browserForTests } from './support/browser';
import {
  createFamily,
  firstLocation,
  openSeeded,
  signedInHome,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';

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
    // Ten days in and twenty to go with `completed` at 0, so the present moment falls well inside
    // the plan.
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

  it('stays closed once closed, from the first frame of the next start on', async () => {
    const db = await standInDatabase();
    const { token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'H'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 631_152_000_000, height: 162, weight: 60, userType: 0 }],
    });
    const { context, page } = await signedInHome(chrome.browser, token);
    await page.getByRole('button', { name: '关闭目标卡片' }).click();
    await page.getByTestId('goal-card-empty').waitFor({ state: 'detached' });
    await page.close();
    // The next start notes whether the invitation was ever in the page, even for a frame.
    await context.addInitScript(() => {
      // Init scripts run before the page's own, so the observer is in place before the app draws.
      // It watches the whole document because the body may not exist yet, and its callback runs
      // before the next paint, which catches a card that is visible for a single frame.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="goal-card-empty"]')) return;
        (window as unknown as { goalCardDrawn: boolean }).goalCardDrawn = true;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const restarted = await startApp(context);
    await firstLocation(restarted, '/index/home');
    // The flag is read once these parts of home are drawn; read earlier, `false` would merely mean
    // that the card had not had its chance to appear.
    await restarted.getByTestId('metric-weight').waitFor();
    await restarted.getByRole('button', { name: '管理健康数据' }).waitFor();
    expect(
      await restarted.evaluate(
        () => (window as unknown as { goalCardDrawn?: boolean }).goalCardDrawn ?? false,
      ),
    ).toBe(false);
  });
});
