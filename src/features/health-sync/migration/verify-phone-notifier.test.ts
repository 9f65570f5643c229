/*
 * Runs the phone verification notifier against a cloud server started once for the suite and
 * reached through a real ApiService. A typical case sends a code, reads it back from the server's
 * store, types it and submits, then judges the outcome by toasts, the error text, spied API calls
 * and the router's top entry. Token, router and mounted flag are module variables set anew before
 * each case, while the server and its database live on, so leftovers are cleared between cases.
 * The closing hook also holds every case to a hidden loading sign and to logs free of the fixture
 * phones.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../request/endpoints';
import { issueToken } from '../../../../cloud/auth';
import { createAccount, latestCode } from '../../../../cloud/store/accounts';
import { migrateCodeLimits } from '../../../../cloud/store/code-limits';
import { getLoadingNotifier } from '../../../core/loading';
import { ApiService } from '../../../request/api-service';
import { RequestService } from '../../../request/request-service';
import { type Observed, startObservedCloud } from '../../../request/test-support/observed-cloud';
import { setTokenSource } from '../../../request/token-source';
import { setRouterForTests } from '../../../routes/app-router';
import { Router } from '../../../routes/router';
import { VerifyPhoneNotifier } from './verify-phone-notifier';

// Previous-app accounts of the stand-in's fixtures: one with two users, one without users.
const WITH_USERS = '13900000003';
const WITHOUT_USERS = '13900000004';
/**
 * No previous account exists for this phone: its code can still be sent and checked, and it is the
 * user lookup afterwards that refuses it.
 */
const UNKNOWN = '13900000099';

let env: Observed;
let api: ApiService;
let router: Router;
/**
 * The notifier reads this through a closure, so a case can flip it after the page was built.
 */
let mounted: boolean;
let token = '';
/**
 * Raised by one per case, so the first account gets 13711110000 and the next 13711110001, and no
 * two cases share an account.
 */
let accounts = 13711110000;
/**
 * Given to the form as its sleep. It never resolves, so the resend countdown stays at its starting
 * 60 and no case waits on real time.
 */
const never = () => new Promise<void>(() => {});

beforeAll(async () => {
  env = await startObservedCloud();
  // The source is a function, so the token reassigned before each case reaches the one shared api
  // without rebuilding it.
  setTokenSource(() => token);
  api = new ApiService(new RequestService(env.apiUrl));
});
afterAll(async () => {
  setTokenSource(() => null);
  setRouterForTests(null);
  await env.close();
});
beforeEach(() => {
  // Each case signs in with an account of its own, which has proven no phone yet.
  token = issueToken(env.cloud.db, createAccount(env.cloud.db, { phone: String(accounts++) }).accountId);
  router = new Router({ initialLocation: '/mine-sync-data-phone-verify' });
  setRouterForTests(router);
  mounted = true;
  // Emptied in place, because env keeps hold of this same array.
  env.toasts.length = 0;
  migrateCodeLimits(env.cloud.db);
  // The database outlives a case and the cases share three phones. The rate limit case alone asks
  // for six codes for one of them, so recorded attempts must not carry over.
  env.cloud.db.prepare('DELETE FROM cloud_code_attempts').run();
});
afterEach(async () => {
  // The spies sit on the shared api object and would go on counting in the next case.
  vi.restoreAllMocks();
  // Forced replies are held by the server, not by the test, so they have to be withdrawn there or
  // the next code check would get them too.
  await fetch(`${env.apiUrl}/__dev/faults`, { method: 'DELETE' });
  expect(getLoadingNotifier().state.visible).toBe(false);
  const logged = env.everythingLogged();
  for (const phone of [WITH_USERS, WITHOUT_USERS, UNKNOWN]) expect(logged).not.toContain(phone);
  for (const phone of [WITH_USERS, WITHOUT_USERS]) {
    // A phone that no case has requested a code for yet has none to search the logs for.
    const code = latestCode(env.cloud.db, phone);
    if (code) expect(env.logsSecret(code), code).toBe(false);
  }
});

const page = () => new VerifyPhoneNotifier(api, { mounted: () => mounted }, never);
const toasts = () => env.toasts.map((t) => t.message);
/** The users the migration page was opened with, read back through its route. */
const pushedList = () => {
  // Null means that some other page is on top, which keeps "nothing opened" apart from a migration
  // page opened with an empty list.
  const top = router.allEntries().at(-1);
  if (top?.route?.name !== 'mine_sync_data_qh_smart') return null;
  return (top.route.build(top.state) as { list: Record<string, unknown>[] }).list;
};

/**
 * Returns once the attempt is over, whether the SMS went out or was refused, so callers inspect
 * the form or the toasts to learn which.
 */
async function sent(phone: string) {
  const notifier = page();
  notifier.editPhone(phone);
  await notifier.sendCode();
  return notifier;
}

describe('sending the code', () => {
  it('sends the SMS without asking the previous app anything', async () => {
    const find = vi.spyOn(api, 'dataV1SyncDataFindSmartUser');
    const notifier = await sent(UNKNOWN);
    expect(find).not.toHaveBeenCalled();
    expect(latestCode(env.cloud.db, UNKNOWN)).toMatch(/^\d{6}$/);
    expect(toasts()).toEqual(['验证码已发送']);
    expect(notifier.form.current).toMatchObject({ isCounting: true, countdown: 60 });
  });

  // The second number has ten digits, one fewer than the fixture phones, and gets a different text
  // from the empty field.
  it.each([
    ['', '请输入手机号'],
    ['1390000000', '请输入有效的手机号'],
  ])('refuses the phone "%s" with "%s" and sends nothing', async (phone, message) => {
    const find = vi.spyOn(api, 'dataV1SyncDataFindSmartUser');
    const notifier = await sent(phone);
    expect(notifier.form.current.targetMessage).toBe(message);
    expect(find).not.toHaveBeenCalled();
  });

  it('sends nothing while the countdown runs', async () => {
    const notifier = await sent(WITH_USERS);
    // Spied on only after the first send, so the count covers the second attempt alone.
    const send = vi.spyOn(api, 'baseV1AccountSendSmsCode');
    await notifier.sendCode();
    expect(send).not.toHaveBeenCalled();
  });

  it('an SMS the server refuses shows its message and starts no countdown', async () => {
    // Each round builds a new notifier with no countdown running, so all five requests reach the
    // server and the sixth is the one refused.
    for (let i = 0; i < 5; i++) await sent(WITHOUT_USERS);
    env.toasts.length = 0;
    const notifier = await sent(WITHOUT_USERS);
    expect(toasts()).toEqual(['验证码发送过于频繁，请稍后再试']);
    expect(notifier.form.current.isCounting).toBe(false);
  });

  it('clearing the phone says at once that one is needed', async () => {
    const notifier = page();
    notifier.editPhone('139');
    notifier.clearPhone();
    expect(notifier.form.current).toMatchObject({ target: '', targetMessage: '请输入手机号' });
  });
});

describe('checking the code', () => {
  it.each([
    [302, '验证码已过期'],
    [613, '验证码已过期'],
    [612, '验证码错误'],
  ])(
    'answered %i shows "%s" until the code is edited; the clear button alone keeps it',
    async (errorCode, text) => {
      const notifier = await sent(WITH_USERS);
      // The refusal comes as a normal HTTP 200 with the code in the body, so submit takes its
      // errorCode branch and not its catch.
      await env.fault('api', {
        path: '/base/v1/account/checkCode',
        kind: 'reply',
        status: 200,
        body: { count: 0, errorCode, message: '', data: null },
      });
      notifier.editCode('123456');
      await notifier.submit();
      expect(notifier.current.codeErrorText).toBe(text);
      expect(pushedList()).toBeNull();
      notifier.clearCode();
      expect(notifier.current.codeErrorText).toBe(text);
      // While it shows, "下一步" asks nothing.
      const check = vi.spyOn(api, 'baseV1AccountCheckCode');
      await notifier.submit();
      expect(check).not.toHaveBeenCalled();
      // One digit is enough: editing drops the error before the new code is judged at all.
      notifier.editCode('1');
      expect(notifier.current.codeErrorText).toBeNull();
    },
  );

  it('a wrong code from the stand-in itself shows "验证码错误"', async () => {
    const notifier = await sent(WITH_USERS);
    const code = latestCode(env.cloud.db, WITH_USERS)!;
    // Always differs from the real code: if 000000 was sent, 000001 is typed, otherwise 000000.
    notifier.editCode(code === '000000' ? '000001' : '000000');
    await notifier.submit();
    expect(notifier.current.codeErrorText).toBe('验证码错误');
  });

  it('looks the users up once the code was right and opens the migration page with them', async () => {
    const notifier = await sent(WITH_USERS);
    const find = vi.spyOn(api, 'dataV1SyncDataFindSmartUser');
    // The blanks around the code check that submit sends the trimmed text.
    notifier.editCode(` ${latestCode(env.cloud.db, WITH_USERS)} `);
    await notifier.submit();
    expect(find).toHaveBeenCalledTimes(1);
    expect(pushedList()?.map((u) => u.userId)).toEqual(['old-3', 'old-4']);
    // The list travels as JSON in the route's query, so the page receives plain objects in the
    // shape written by SmartUserVO.toJson.
    expect(pushedList()![0]).toEqual({
      activity: 1,
      age: 31,
      height: '160',
      imageName: '',
      name: '旧主账号',
      sex: '0',
      type: 'main',
      userId: 'old-3',
    });
  });

  // The null row submits nothing at all, which covers an account that only requested a code.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '000001' : '000000')],
    ['no code check at all', null],
  ])('asks for no users after %s', async (_name, wrong) => {
    const notifier = await sent(WITH_USERS);
    const find = vi.spyOn(api, 'dataV1SyncDataFindSmartUser');
    if (wrong) {
      notifier.editCode(wrong(latestCode(env.cloud.db, WITH_USERS)!));
      await notifier.submit();
    }
    // Must come before the direct request below, which goes through the same spied method and
    // would be counted.
    expect(find).not.toHaveBeenCalled();
    // Asked directly, the server names nobody for a phone the account has not proven.
    const answer = await api.dataV1SyncDataFindSmartUser({ phone: WITH_USERS });
    expect([answer.errorCode, answer.data ?? null]).toEqual([403, null]);
  });

  it('a right code for a phone the previous app does not know gives its toast and opens nothing', async () => {
    const notifier = await sent(UNKNOWN);
    env.toasts.length = 0;
    notifier.editCode(latestCode(env.cloud.db, UNKNOWN)!);
    await notifier.submit();
    expect(toasts()).toEqual(['您的手机账号未在青禾智能APP注册']);
    expect(pushedList()).toBeNull();
  });

  it('opens the page with an empty list for a previous account without users', async () => {
    const notifier = await sent(WITHOUT_USERS);
    notifier.editCode(latestCode(env.cloud.db, WITHOUT_USERS)!);
    await notifier.submit();
    // An empty list rather than null: the account exists, so the page still opens.
    expect(pushedList()).toEqual([]);
  });

  it('does not navigate once the page has left the screen', async () => {
    const notifier = await sent(WITH_USERS);
    notifier.editCode(latestCode(env.cloud.db, WITH_USERS)!);
    // Cleared before submitting: the check and the lookup still run, and the mounted test just
    // ahead of the push stops the navigation.
    mounted = false;
    await notifier.submit();
    expect(router.matchedLocations()).toEqual(['/mine-sync-data-phone-verify']);
  });
});
