import { beforeAll, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../../cloud/auth';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember } from '../../../../cloud/store/members';
import { listRecords } from '../../../../cloud/store/records';
import { freshAppOnStandIn } from '../../../request/test-support/fresh-app-on-stand-in';

/* A page's buttons tapped twice, through the page's script handler and the real dispatcher, against the
 * stand-in over loopback: the app's modules are loaded for its address. */
let accountId = '';
const pushed: string[] = [];
/**
 * Resolvers of the promises `push` returned; calling one is how the test leaves that page.
 */
const leaves: (() => void)[] = [];

async function loadApp() {
  const [
    { LocalStorage },
    { LoggerUtil },
    { getTokenNotifier },
    { OfflineUserVO },
    memory,
    { getUserNotifier },
    { setFakeRouter },
    { WebViewService },
    { h5ControllerHook },
    { waterFunctions },
    { taskFunctions },
  ] = await Promise.all([
    import('../../../core/local-storage'),
    import('../../../core/logger'),
    import('../../../core/token/token-notifier'),
    import('../../../offline/tables/user-module'),
    import('../../../platform/preferences/memory'),
    import('../../../session/user-notifier'),
    import('../../../routes/test-support/fake-router'),
    import('./web-view-service'),
    import('./h5-controller-hook'),
    import('../../home/services/water-functions'),
    import('../../member-points/services/task-functions'),
  ]);
  // Nothing is taken from this module; it is loaded for what loading it does.
  await import('../../../request/endpoints');
  LoggerUtil.init({ console: false });
  const prefs = memory.createMemoryPreferenceStore();
  LocalStorage.setPreferenceStore(() => prefs.store);
  WebViewService.register(waterFunctions);
  WebViewService.register(taskFunctions);
  // A pushed page stays until the test leaves it.
  setFakeRouter({
    push: (name: string) => {
      pushed.push(name);
      return new Promise<void>((resolve) => leaves.push(resolve));
    },
  });
  return {
    tokenNotifier: getTokenNotifier(),
    userNotifier: getUserNotifier(),
    OfflineUserVO,
    h5ControllerHook,
  };
}

/** One shown page's script handler: what the page's `call` reaches. */
function shownPage() {
  // `world` is initialised further down, which works because this body first runs inside a test.
  const handler = world.app.h5ControllerHook({ mounted: () => true, onTop: () => true });
  return (fn: string, params?: unknown) => handler([JSON.stringify({ function: fn, params })]);
}

const world = freshAppOnStandIn(loadApp);

beforeAll(async () => {
  const { cloud, app } = world;
  // The outer parentheses let the pattern assign the existing `accountId`; without them the line
  // would be read as a block.
  ({ accountId } = createAccount(cloud.db, { phone: '13900000731' }));
  const main = createMember(cloud.db, accountId, { name: '禾妈', sex: 0, userType: 0 });
  // The app's member carries the id the cloud has just given, so both sides mean the same person.
  app.userNotifier.setUserList([
    new app.OfflineUserVO({ userId: main.userId, name: '禾妈', sex: 0, birthday: 0, userType: 0 }),
  ]);
  await app.tokenNotifier.setToken(issueToken(cloud.db, accountId));
});

describe('a button of a web page tapped twice while the first tap is answered', () => {
  it("the points page's water task, tapped twice, opens one water page; its +1 cup tapped twice adds two drinks", async () => {
    const pointsPage = shownPage();
    const points = await pointsPage('getMemberPoints');
    const water = (points.data as { dailyTasks: { taskId: string; name: string }[] }).dailyTasks.find(
      (t) => t.name === '饮水记录',
    );
    expect(water).toBeDefined();
    // Not awaited here: the taps are answered after the pushed page is left, so waiting now would
    // never end.
    const taps = Promise.all([
      pointsPage('toTask', { taskId: water!.taskId }),
      pointsPage('toTask', { taskId: water!.taskId }),
    ]);
    await vi.waitFor(() => expect(pushed).toEqual(['drink_index']));

    const waterPage = shownPage();
    const cups = await Promise.all([
      waterPage('addWaterRecord', { weight: 250 }),
      waterPage('addWaterRecord', { weight: 250 }),
    ]);
    expect(cups.map((c) => c.errorCode)).toEqual([0, 0]);
    // Two equal rows of 250 are wanted: a second cup is a second drink, not a repeat to be
    // dropped.
    expect(
      listRecords<{ weight: number }>(world.cloud.db, 'water', { accountId }).map((r) => r.body.weight),
    ).toEqual([250, 250]);

    for (const leave of leaves.splice(0)) leave();
    expect((await taps).map((t) => t.errorCode)).toEqual([0, 0]);
    // Checked again after leaving, because a second tap that had merely waited for the first would
    // push its page now.
    expect(pushed).toEqual(['drink_index']);
  });
});
