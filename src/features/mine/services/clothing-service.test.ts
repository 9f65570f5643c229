import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../../cloud/auth';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember } from '../../../../cloud/store/members';

/* The clothing requests against the stand-in over loopback, the app's modules loaded for its address. */
let cloud: Cloud;
let mainUserId = '';
const toasts: string[] = [];
let app: Awaited<ReturnType<typeof loadApp>>;

/**
 * The imports are dynamic because static ones would run before the address is set. The types still
 * come from the modules through the return value.
 */
async function loadApp() {
  const [
    { LocalStorage },
    { LoggerUtil },
    { Toast },
    { getTokenNotifier },
    { OfflineUserVO },
    memory,
    users,
    clothing,
    service,
  ] = await Promise.all([
    import('../../../core/local-storage'),
    import('../../../core/logger'),
    import('../../../core/toast'),
    import('../../../core/token/token-notifier'),
    import('../../../offline/tables/user-module'),
    import('../../../platform/preferences/memory'),
    import('../../../session/user-notifier'),
    import('../../body-fat/providers/clothing-notifier'),
    import('./clothing-service'),
  ]);
  // Imported for its side effects alone; nothing is taken from it.
  await import('../../../request/endpoints');
  LoggerUtil.init({ console: false });
  const prefs = memory.createMemoryPreferenceStore();
  LocalStorage.setPreferenceStore(() => prefs.store);
  Toast.listen((t) => toasts.push(t.message));
  return {
    tokenNotifier: getTokenNotifier(),
    OfflineUserVO,
    userNotifier: users.getUserNotifier(),
    clothing,
    ClothingService: service.ClothingService,
  };
}

beforeAll(async () => {
  cloud = buildCloud({});
  // Port 0 lets the system pick a free port, so the address is known only after listening has
  // begun. Stubbing the environment and resetting the modules must both come before the app is
  // loaded.
  const url = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  vi.stubEnv('VITE_API_ORIGIN', url);
  vi.resetModules();
  app = await loadApp();
  const account = createAccount(cloud.db, { phone: '13900000002' });
  mainUserId = createMember(cloud.db, account.accountId, { name: '禾爸', sex: 1, userType: 0 }).userId;
  await app.tokenNotifier.setToken(issueToken(cloud.db, account.accountId));
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await cloud.close();
});

const member = (userId: string) =>
  new app.OfflineUserVO({ userId, name: '禾爸', sex: 1, birthday: 0, userType: 0 });

beforeEach(() => {
  toasts.length = 0;
  // Restores the real member before each test, since the refusal case replaces it with an id the
  // account doesn't own.
  app.userNotifier.setUserList([member(mainUserId)]);
});

describe('clothing against the stand-in', () => {
  it('adds, switches on and deletes an item; a blank name is refused', async () => {
    const { ClothingService, clothing } = app;
    // Three spaces trim to an empty name, which is refused before a request is made.
    expect(await ClothingService.add('   ', 350)).toBe(false);
    expect(toasts).toEqual(['请输入衣物名称']);
    expect(await ClothingService.add('  外套 ', 350)).toBe(true);
    // Adding starts a reload without waiting for it, so the list is loaded again here and awaited
    // before it is read.
    await clothing.getClothingNotifier().getClothingList();
    const [coat] = clothing.getClothingNotifier().current.clothList;
    expect(coat).toMatchObject({ name: '外套', weight: 350 });
    // The coat is the only item, so no other one is on and the state is updated locally, without
    // another reload.
    expect(await ClothingService.switchState(coat!.clothesId!, true)).toBe(true);
    expect(clothing.getClothingNotifier().current.clothList[0]?.state).toBe(1);
    await ClothingService.remove(coat!.clothesId!);
    expect(clothing.getClothingNotifier().current.clothList).toEqual([]);
    expect(toasts).toContain('删除成功');
  });

  it('a refusal of the server is a failure with its message, and nothing changes here', async () => {
    app.userNotifier.setUserList([member('not-mine')]);
    expect(await app.ClothingService.add('外套', 350)).toBe(false);
    expect(toasts).not.toContain('添加成功');
    // The fallback text is shown for errors other than a refusal, so its absence shows that the
    // server's answer took the refusal path.
    expect(toasts.at(-1)).not.toBe('请输入正确的重量');
  });
});
