/*
 * Drives the login roads against an observed test cloud, with in-memory preferences and fake
 * analytics, WeChat and phone-ID platforms. LoginGotToken.handle is replaced by a spy that
 * collects tokens, so the length of that list tells how many logins went through. Each test starts
 * with a fresh router at the login home page and with empty logs and toasts. The shared teardown
 * then checks that the loading overlay is hidden and that the texts gathered in secrets and
 * addresses stayed out of the logs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../request/endpoints';
import { Umeng } from '../../../core/analytics/umeng';
import { getLoadingNotifier } from '../../../core/loading';
import { LocalStorage } from '../../../core/local-storage';
import { getTokenNotifier } from '../../../core/token/token-notifier';
import { installFakeAnalytics } from '../../../platform/analytics/fake';
import { installFakePhoneId } from '../../../platform/phone-id/fake';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { installFakeWeChat } from '../../../platform/wechat/fake';
import { ApiService } from '../../../request/api-service';
import { RequestService } from '../../../request/request-service';
import { qhMd5 } from '../../../request/sign';
import { type Observed, startObservedCloud } from '../../../request/test-support/observed-cloud';
import { setTokenSource } from '../../../request/token-source';
import { setRouterForTests } from '../../../routes/app-router';
import { Router } from '../../../routes/router';
import { LoginGotToken } from '../../account/services/login-got-token';
import { CodePageNotifier } from '../providers/code-page-notifier';
import { PasswordLoginNotifier } from '../providers/password-login-notifier';
import { PasswordSettingNotifier } from '../providers/password-setting-notifier';
import { HuaweiAccountService } from './huawei-account-service';
import { setLoginApiForTests } from './login-api';
import {
  bindPhone,
  completeHuaweiLogin,
  emailLogin,
  huaweiLogin,
  oneClickLogin,
  passwordLogin,
  resetPassword,
  smsLogin,
  verifyPhone,
  weChatLogin,
} from './login-roads';
import { ThirdPartyProofs } from './third-party-proofs';
import { WxService } from './wx-service';

let env: Observed;
let api: ApiService;
let router: Router;
/**
 * Tokens that reached the mocked LoginGotToken.handle in the current test, in order.
 */
let handled: string[];
/**
 * One page that is still open and one that closed before the answer came; the roads ask mounted()
 * before they go on.
 */
const context = { mounted: () => true };
const gone = { mounted: () => false };

beforeAll(async () => {
  env = await startObservedCloud();
  api = new ApiService(new RequestService(env.apiUrl));
  setLoginApiForTests(api);
  // No token by default. beforeEach does not reset the source, so a test that signs an account in
  // has to put this one back itself.
  setTokenSource(() => null);
});
afterAll(async () => {
  setLoginApiForTests(null);
  setRouterForTests(null);
  await env.close();
});
beforeEach(() => {
  LocalStorage.usePreferenceStore(() => createMemoryPreferenceStore().store);
  installFakeAnalytics();
  Umeng.resetForTests();
  WxService.configureForTests();
  HuaweiAccountService.useOsNameForTests(null);
  ThirdPartyProofs.clear();
  router = new Router({ initialLocation: '/login-home' });
  setRouterForTests(router);
  handled = [];
  // Ends the sequence at the token, so no test depends on what follows a login. restoreAllMocks in
  // afterEach removes the spy, which is why it is set again for each test.
  vi.spyOn(LoginGotToken, 'handle').mockImplementation(async (_context, token) => {
    handled.push(token);
  });
  // Emptied in place, because env holds these same arrays for the whole run.
  env.logs.length = 0;
  env.toasts.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Undoes the fake clock of the WeChat time-out test even when that test fails half-way.
  vi.useRealTimers();
  // Every way out hides the overlay.
  expect(getLoadingNotifier().state.visible).toBe(false);
  const logged = env.everythingLogged();
  // The secret itself is the assertion message, so a failure names which text got out.
  for (const secret of secrets) expect(env.logsSecret(secret), secret).toBe(false);
  secrets.length = 0;
  // The request layer's own parameter lines are its business; no line of the login roads names an address.
  const ours = logged
    .split('\n')
    .filter((line) => !/(Request|Query) Parameters/.test(line))
    .join('\n');
  for (const text of addresses) expect(ours).not.toContain(text);
  addresses.length = 0;
});

/** Account texts that no line of the login roads may name. */
const addresses: string[] = [];

/** Texts that must never reach a log line during the current test. */
const secrets: string[] = [];

/**
 * Counts up over the whole run, so each call hands out a new number and no account or sent code
 * carries over. The e-mail addresses draw on the same counter.
 */
let phones = 13800000300;
const nextPhone = () => String(phones++);

/**
 * Asks the cloud's dev route for the code sent to a phone or address. The code is noted as a
 * secret at once, so fetching it also puts it under the log check.
 */
async function devCode(target: string): Promise<string> {
  const reply = await fetch(`${env.apiUrl}/__dev/login/code?target=${encodeURIComponent(target)}`);
  const code = ((await reply.json()) as { data: string }).data;
  secrets.push(code);
  return code;
}

/**
 * Has the cloud make out a grant that it will later accept as proof for the subject. The subject
 * is a phone number for 'carrier', a union id for 'wexin' and an open id for 'harmony'.
 */
async function devGrant(kind: string, subject: string): Promise<string> {
  const reply = await fetch(`${env.apiUrl}/__dev/login/grant`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, subject }),
  });
  const grant = ((await reply.json()) as { data: string }).data;
  secrets.push(grant);
  return grant;
}

/**
 * Sends through the test's own api object; the roads reach the same one by way of
 * setLoginApiForTests.
 */
const smsNotifier = () =>
  new CodePageNotifier({ target: 'phone', send: (phone) => api.baseV1AccountSendSmsCode({ phone }) });
const emailNotifier = () =>
  new CodePageNotifier({ target: 'email', send: (email) => api.baseV1MailboxSendEmailCode2({ email }) });

/**
 * Sure to differ from the real code: '000000' unless that is the code, then '000001'. One fixed
 * wrong code would be right on a rare run.
 */
const wrongOf = (code: string) => (code === '000000' ? '000001' : '000000');

/** A phone account with a password, made through the roads themselves. */
async function accountWithPassword(phone: string, password: string): Promise<void> {
  // Setting a password needs a signed-in account, so the source holds the new token only around
  // that call. The password goes out as its qhMd5 digest, the form in which the login sends it
  // too.
  await api.baseV1AccountSendSmsCode({ phone });
  const login = await api.baseV1AccountLoginByCode({ code: await devCode(phone), phone });
  setTokenSource(() => login.data ?? null);
  await api.baseV1AccountSetPassword({ password: qhMd5(password) });
  setTokenSource(() => null);
}

describe('SMS code login', () => {
  // Columns: name, how the code is typed, the message under the code, the number of logins. The
  // first row pads the code with spaces to show that it is trimmed.
  it.each([
    ['the right code, phone and code with spaces', async (c: string) => ` ${c} `, null, 1],
    ['a wrong code', async (c: string) => wrongOf(c), '验证码错误', 0],
  ])('%s', async (_name, codeOf, message, logins) => {
    const phone = nextPhone();
    const n = smsNotifier();
    n.setTarget(` ${phone} `);
    await n.sendCode();
    // The number was typed with spaces, yet devCode finds the code under the bare number, so the
    // sending trims as well.
    expect(env.toasts.map((t) => t.message)).toEqual(['已发送验证码']);
    n.setCode(await codeOf(await devCode(phone)));
    await smsLogin(n, context);
    expect(n.current.codeMessage).toBe(message);
    expect(handled).toHaveLength(logins);
  });

  // 302 and 613 both read as expired and 612 as wrong; 620 has no text, so the field stays without
  // a message.
  it.each([
    [302, '验证码过期'],
    [613, '验证码过期'],
    [612, '验证码错误'],
    [620, null],
  ])('a reply %i shows %s under the code', async (errorCode, message) => {
    // The reply has status 200 and a refusing errorCode, so smsLogin takes its refusal branch and
    // not its catch.
    await env.fault('api', {
      path: '/base/v1/account/loginByCode',
      kind: 'reply',
      status: 200,
      body: { count: 0, errorCode, message: 'refused', data: null },
    });
    const n = smsNotifier();
    n.setTarget(nextPhone());
    n.setCode('123456');
    await smsLogin(n, context);
    expect(n.current.codeMessage).toBe(message);
    expect(handled).toEqual([]);
  });

  it('a code for a number never sent one is a wrong code; blank fields send nothing', async () => {
    const n = smsNotifier();
    // With both fields blank validateAll sets both messages, and the road returns before the
    // overlay and the request.
    await smsLogin(n, context);
    expect(n.current).toMatchObject({ targetMessage: '请输入手机号', codeMessage: '请输入验证码' });
    n.setTarget(nextPhone());
    n.setCode('123456');
    await smsLogin(n, context);
    expect(n.current.codeMessage).toBe('验证码错误');
  });

  it('a page closed before the answer does not go on', async () => {
    const phone = nextPhone();
    const n = smsNotifier();
    n.setTarget(phone);
    await n.sendCode();
    n.setCode(await devCode(phone));
    // Number and code are right here; only mounted() being false keeps the token from being
    // handled.
    await smsLogin(n, gone);
    expect(handled).toEqual([]);
  });
});

describe('e-mail code login', () => {
  it.each([
    ['the right code', (c: string) => c, null, 1],
    ['a wrong code', wrongOf, '验证码错误', 0],
  ])('%s', async (_name, codeOf, message, logins) => {
    const email = `walker${phones++}@example.com`;
    // Has the teardown look for this address in the log, leaving out the request layer's parameter
    // lines.
    addresses.push(email);
    const n = emailNotifier();
    n.setTarget(` ${email} `);
    await n.sendCode();
    n.setCode(codeOf(await devCode(email)));
    await emailLogin(n, context);
    expect(n.current.codeMessage).toBe(message);
    expect(handled).toHaveLength(logins);
  });
});

describe('phone verification for a reset', () => {
  it('an accepted code opens the reset with the trimmed phone and code; the reset then works', async () => {
    const phone = nextPhone();
    await accountWithPassword(phone, 'first2025go');
    const n = smsNotifier();
    n.setTarget(` ${phone}`);
    await n.sendCode();
    const code = await devCode(phone);
    n.setCode(wrongOf(code));
    const opened: [string, string][] = [];
    // Records the pair instead of opening a page. The wrong code must add nothing, so the later
    // check for exactly one pair covers both tries.
    await verifyPhone(n, (p, c) => opened.push([p, c]));
    expect(n.current.codeMessage).toBe('验证码错误');
    n.setCode(` ${code} `);
    await verifyPhone(n, (p, c) => opened.push([p, c]));
    expect(opened).toEqual([[phone, code]]);

    const setting = new PasswordSettingNotifier();
    setting.updatePassword('second2025go');
    secrets.push('second2025go', qhMd5('second2025go'));
    // The code was already used by verifyPhone: checking it must not use it up, or the reset would
    // be refused.
    await resetPassword(setting, context, { code, mobile: phone });
    expect(env.toasts.at(-1)?.message).toBe('密码重置成功');
    const login = new PasswordLoginNotifier();
    login.updateAccount(phone);
    // The account began with 'first2025go', so this login goes through only if the reset took
    // effect.
    login.updatePassword('second2025go');
    await passwordLogin(login, context);
    expect(handled).toHaveLength(1);
  });

  it('a refused reset shows nothing and leaves the page', async () => {
    const setting = new PasswordSettingNotifier();
    setting.updatePassword('second2025go');
    // This number was never sent a code, so the server refuses. resetPassword logs the refusal and
    // returns before its success toast and before it touches the router.
    await resetPassword(setting, context, { code: '000000', mobile: nextPhone() });
    expect(env.toasts).toEqual([]);
  });
});

describe('password login', () => {
  const password = 'stride2025go';
  let phone = '';
  let email = '';
  // One phone account and one e-mail account with the same password, shared by the tests of this
  // group.
  beforeAll(async () => {
    phone = nextPhone();
    await accountWithPassword(phone, password);
    email = `pass${phones++}@example.com`;
    await api.baseV1MailboxSendEmailCode2({ email });
    const reply = await fetch(`${env.apiUrl}/__dev/login/code?target=${email}`);
    const code = ((await reply.json()) as { data: string }).data;
    const login = await api.baseV1AccountRegisterByEmail({ code, email });
    setTokenSource(() => login.data ?? null);
    await api.baseV1AccountSetPassword({ password: qhMd5(password) });
    setTokenSource(() => null);
  });

  // Columns: name, account as typed, password, message under the account, message under the
  // password, number of logins. The accounts are functions because beforeAll fills phone and email
  // only after this table has been built.
  it.each([
    ['a phone with spaces around', () => ` ${phone} `, password, null, null, 1],
    ['an e-mail address', () => ` ${email}`, password, null, null, 1],
    ['a wrong password of a phone account (611)', () => phone, 'wrong2025go', null, '密码错误', 0],
    ['a wrong password of an e-mail account (604)', () => email, 'wrong2025go', null, '密码错误', 0],
    ['an unknown account', () => nextPhone(), password, '账号不存在', null, 0],
    [
      'an invalid password, no request',
      () => phone,
      'short',
      null,
      '请输入有效的密码（8-20位，包含字母和数字）',
      0,
    ],
  ])('%s', async (_name, account, typed, accountMessage, passwordMessage, logins) => {
    // The password is watched in both forms, as typed and as the digest that is sent.
    secrets.push(typed, qhMd5(typed));
    addresses.push(email);
    const n = new PasswordLoginNotifier();
    n.updateAccount(account());
    n.updatePassword(typed);
    await passwordLogin(n, context);
    expect(n.current.accountMessage).toBe(accountMessage);
    expect(n.current.passwordMessage).toBe(passwordMessage);
    expect(handled).toHaveLength(logins);
    // The notifier's text form must not carry the password, since an object printed in a log line
    // would give it away.
    expect(String(n)).not.toContain(typed);
  });

  it('tries held back after too many wrong passwords are told in the server’s words', async () => {
    // An account of its own: the wrong tries would otherwise hold back the shared one for other
    // tests.
    const held = nextPhone();
    await accountWithPassword(held, password);
    const n = new PasswordLoginNotifier();
    n.updateAccount(held);
    // Five wrong tries still get the message under the field. The sixth has the right password and
    // is held back all the same, so its toast cannot come from a wrong password.
    for (let i = 0; i < 5; i++) {
      n.updatePassword(`wrong2025go${i}`);
      await passwordLogin(n, context);
      expect(n.current.passwordMessage).toBe('密码错误');
    }
    expect(env.toasts).toEqual([]);
    n.updatePassword(password);
    await passwordLogin(n, context);
    expect(env.toasts.at(-1)?.message).toBe('密码错误次数过多，请15分钟后再试');
    expect(handled).toEqual([]);
  });

  it('a server verdict goes when its field changes', async () => {
    const n = new PasswordLoginNotifier();
    n.updateAccount(phone);
    n.updatePassword('wrong2025go');
    await passwordLogin(n, context);
    expect(n.current.passwordMessage).toBe('密码错误');
    // One more character is enough to drop the server's verdict; clearing the field then brings
    // the local message for an empty password.
    n.updatePassword('wrong2025go!');
    expect(n.current.passwordMessage).toBeNull();
    n.clearPassword();
    expect(n.current).toMatchObject({ passwordMessage: '请输入密码', isPasswordValid: false });
  });
});

describe('carrier one-click login', () => {
  // Columns: name, answers laid over the fake, number of logins, toasts. The first three rows end
  // before the overlay and the request; only the forged token reaches the server and shows its
  // message.
  it.each([
    ['the one-click service is not set up', { initOneClick: false }, 0, []],
    ['the environment is not available', { checkEnvAvailable: false }, 0, []],
    ['no carrier token', { oneClickLogin: null }, 0, []],
    [
      'a carrier token the server refuses',
      { oneClickLogin: 'forged' },
      0,
      ['本机号码校验失败，请使用其他方式登录'],
    ],
  ])('%s', async (_name, answers, logins, shown) => {
    // Replaces the fake from beforeEach, whose handle was not kept, so that its answers can be
    // changed.
    const fake = installFakeAnalytics();
    Object.assign(fake.answers, answers);
    await oneClickLogin(context);
    expect(handled).toHaveLength(logins);
    expect(env.toasts.map((t) => t.message)).toEqual(shown);
  });

  it('a carrier token vouched for signs its phone in', async () => {
    const fake = installFakeAnalytics();
    // The grant takes the place of a token the carrier issued for this new number.
    fake.answers.oneClickLogin = await devGrant('carrier', nextPhone());
    await oneClickLogin(context);
    expect(handled).toHaveLength(1);
  });
});

describe('WeChat login', () => {
  it('WeChat missing: one toast, nothing pending', async () => {
    const wx = installFakeWeChat();
    wx.installed = false;
    await weChatLogin(context);
    expect(env.toasts.map((t) => t.message)).toEqual(['请先安装微信']);
    // A listener left behind would mean a login that still waits for an answer.
    expect(WxService.listenerCount).toBe(0);
  });

  // The thrown failure too must come back from WxService.login as no code. Were it passed on, the
  // catch in weChatLogin would show the failure toast.
  it.each([
    ['the user cancels', { kind: 'cancel' } as const],
    ['WeChat does not take the request', { kind: 'refuse' } as const],
    ['the request fails', { kind: 'throw' } as const],
  ])('%s: silence', async (_name, auth) => {
    const wx = installFakeWeChat();
    wx.auth = auth;
    await weChatLogin(context);
    expect(env.toasts).toEqual([]);
    expect(handled).toEqual([]);
    expect(WxService.listenerCount).toBe(0);
  });

  it('an unbound union id opens the binding, which then signs in with the same grant', async () => {
    const unionId = `union-${nextPhone()}`;
    const wx = installFakeWeChat();
    // The grant plays WeChat's authorisation code: the cloud resolves it to this union id and
    // later takes it as the proof for the binding.
    wx.auth = { kind: 'code', code: await devGrant('wexin', unionId) };
    await weChatLogin(context);
    // The location names the login type and the third id but not the grant, which waits in
    // ThirdPartyProofs.
    expect(router.top?.state.uri).toBe(
      `/mobile-third-party-bind?loginType=wexin&thirdId=${encodeURIComponent(unionId)}`,
    );
    expect(handled).toEqual([]);

    const phone = nextPhone();
    const n = smsNotifier();
    n.setTarget(phone);
    await n.sendCode();
    // The first binding fails on the SMS code. The proof must outlive that, because the second try
    // sends the same grant; bindPhone drops it only after success.
    n.setCode(wrongOf(await devCode(phone)));
    await bindPhone(n, context, { loginType: 'wexin', thirdId: unionId });
    expect(env.toasts.at(-1)).toMatchObject({ message: '绑定失败，请稍后重试', position: 'bottom' });
    n.setCode(await devCode(phone));
    await bindPhone(n, context, { loginType: 'wexin', thirdId: unionId });
    expect(handled).toHaveLength(1);

    // Bound now: the next WeChat login signs in directly.
    wx.auth = { kind: 'code', code: await devGrant('wexin', unionId) };
    await weChatLogin(context);
    expect(handled).toHaveLength(2);
  });

  it('a code WeChat never issued is refused with the WeChat failure toast', async () => {
    const wx = installFakeWeChat();
    wx.auth = { kind: 'code', code: 'made-up-code' };
    await weChatLogin(context);
    // A refused union id lookup and a refused third-party login show the same words, so this toast
    // does not tell which of the two requests failed.
    expect(env.toasts.map((t) => t.message)).toEqual(['微信登录失败，请稍后重试']);
  });

  it('binding without the grant of the login is refused', async () => {
    const phone = nextPhone();
    const n = smsNotifier();
    n.setTarget(phone);
    await n.sendCode();
    n.setCode(await devCode(phone));
    // No login came first and beforeEach cleared the proofs, so bindPhone sends an empty authCode.
    // A right SMS code alone must not bind someone's third id.
    await bindPhone(n, context, { loginType: 'wexin', thirdId: 'someone-else' });
    expect(handled).toEqual([]);
    expect(env.toasts.at(-1)?.message).toBe('绑定失败，请稍后重试');
  });
});

describe('WeChat authorisation', () => {
  it('two logins in a row share one request and one answer', async () => {
    const wx = installFakeWeChat();
    wx.auth = { kind: 'code', code: 'the-code' };
    // The second call comes while the first still waits, and has to join it instead of sending a
    // request of its own.
    const [first, second] = await Promise.all([WxService.login(), WxService.login()]);
    expect([first, second]).toEqual(['the-code', 'the-code']);
    expect(wx.calls.filter((c) => c.method === 'sendAuth')).toHaveLength(1);
  });

  it('an answer to another request, and a share result, leave the login pending until the time-out', async () => {
    vi.useFakeTimers();
    const wx = installFakeWeChat();
    wx.auth = { kind: 'silent' };
    const login = WxService.login();
    // Moves no time, but lets the pending promise steps run, so the login is listening before the
    // answers arrive.
    await vi.advanceTimersByTimeAsync(0);
    // The right type with another state, then another type altogether: neither may settle this
    // login.
    await wx.respond({ type: 'auth', errCode: 0, state: 'pulsegrid_login_other', code: 'x' });
    await wx.respond({ type: 'share', errCode: 0 });
    expect(WxService.listenerCount).toBe(1);
    // 7999 ms leave the login waiting and 1 ms more ends it, which pins the time-out at 8000 ms.
    await vi.advanceTimersByTimeAsync(7999);
    expect(WxService.listenerCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await login).toBeNull();
    expect(WxService.listenerCount).toBe(0);
  });

  it('registers once however often it is used', async () => {
    const wx = installFakeWeChat();
    await WxService.ensureInitialized();
    await WxService.ensureInitialized();
    // Sharing is mixed in because it has to rely on the same single registration.
    await WxService.shareWebPage('今日', 'session', 'https://example.com/a');
    expect(wx.calls.filter((c) => c.method === 'registerApp')).toHaveLength(1);
  });
});

describe('phone-maker ID login', () => {
  // Runs after the outer beforeEach, which puts the real lookup back, so this name is the one that
  // holds.
  beforeEach(() => {
    HuaweiAccountService.useOsNameForTests(() => 'HarmonyOS');
  });

  // Columns: name, raw channel answer, expected result. Ids come back trimmed, ' u1 ' as 'u1', and
  // spaces alone count as nothing. Without an idToken the authorisation code becomes authCode.
  it.each([
    ['no answer', null, null],
    ['an empty answer', { unionID: ' ', openID: '' }, null],
    [
      'a union id',
      { unionID: ' u1 ', openID: 'o1', idToken: 't' },
      { unionId: 'u1', openId: 'o1', authCode: 't' },
    ],
    [
      'an open id only',
      { unionID: '', openID: 'o1', authorizationCode: 'c' },
      { unionId: '', openId: 'o1', authCode: 'c' },
    ],
  ])('reads %s', async (_name, answer, result) => {
    const fake = installFakePhoneId();
    fake.answer = answer;
    expect(await HuaweiAccountService.login()).toEqual(result);
    expect(fake.calls).toEqual([{ method: 'login', arguments: { forceLogin: true } }]);
  });

  // The caller sees null for each of these codes; they can differ only in the log line they cause.
  it.each(['1001502001', '1001502002', '1001502012', '9'])('a failure %s gives none', async (code) => {
    const fake = installFakePhoneId();
    fake.failWith = code;
    expect(await HuaweiAccountService.login()).toBeNull();
  });

  it('is offered only on the phone maker system', async () => {
    HuaweiAccountService.useOsNameForTests(() => 'android');
    const fake = installFakePhoneId();
    expect(HuaweiAccountService.isSupported).toBe(false);
    expect(await HuaweiAccountService.login()).toBeNull();
    // The empty list shows that login returns before it reaches the channel, not merely that it
    // gives null.
    expect(fake.calls).toEqual([]);
  });

  it('an unbound open id opens the binding; a bound one signs in; a result without ids is refused', async () => {
    const openId = `open-${nextPhone()}`;
    const fake = installFakePhoneId();
    // With an empty union id thirdIdOf falls back to the open id, so the grant has to be made out
    // for that one.
    fake.answer = { unionID: '', openID: openId, idToken: await devGrant('harmony', openId) };
    await huaweiLogin(context);
    expect(router.top?.state.uri).toContain('loginType=harmony');
    const phone = nextPhone();
    const n = smsNotifier();
    n.setTarget(phone);
    await n.sendCode();
    n.setCode(await devCode(phone));
    await bindPhone(n, context, { loginType: 'harmony', thirdId: openId });
    expect(handled).toHaveLength(1);

    // The union id is absent here, not empty as before; both read as an empty string.
    fake.answer = { openID: openId, idToken: await devGrant('harmony', openId) };
    await huaweiLogin(context);
    expect(handled).toHaveLength(2);

    // Without either id the road stops before any request, whatever authCode holds.
    await completeHuaweiLogin(context, { unionId: '', openId: '', authCode: 'x' });
    expect(env.toasts.at(-1)?.message).toBe('华为账号登录失败，请稍后重试');
  });

  it('a forged proof shows the server message', async () => {
    await completeHuaweiLogin(context, { unionId: 'someone', openId: '', authCode: 'forged' });
    // A refusal that carries a message is shown in the server's words; the general Huawei text
    // only stands in for an empty one.
    expect(env.toasts.at(-1)?.message).toBe('第三方授权无效或已过期，请重新授权');
    expect(handled).toEqual([]);
  });
});

describe('first password', () => {
  it('is sent as the digest of the text as typed, and the sequence goes on from the setting', async () => {
    const phone = nextPhone();
    await api.baseV1AccountSendSmsCode({ phone });
    const login = await api.baseV1AccountLoginByCode({ code: await devCode(phone), phone });
    // submitFirstPassword reads the token from the notifier, while the requests take theirs from
    // the token source, so both have to hold it.
    expect(await getTokenNotifier().setToken(login.data!)).toBe(true);
    setTokenSource(() => getTokenNotifier().current.token);
    const { submitFirstPassword } = await import('./login-roads');
    const n = new PasswordSettingNotifier();
    n.updatePassword('first2025go');
    secrets.push('first2025go', qhMd5('first2025go'));
    await submitFirstPassword(n, context);
    // The token passed on is the one from the SMS login, read back from the notifier and not from
    // the answer to the password call.
    expect(vi.mocked(LoginGotToken.handle)).toHaveBeenCalledWith(context, login.data, {
      isFromPasswordSetting: true,
    });
    // False means that the account no longer counts as in need of a password.
    expect((await api.baseV1AccountGetAccountInfo()).data?.password).toBe(false);
    // The notifier and the source both outlive the test, so both are emptied by hand.
    await getTokenNotifier().clearToken();
    setTokenSource(() => null);
  });
  it('of an account that has one is refused with the server message, and the password stays', async () => {
    const phone = nextPhone();
    await accountWithPassword(phone, 'owner2025go');
    await api.baseV1AccountSendSmsCode({ phone });
    const login = await api.baseV1AccountLoginByCode({ code: await devCode(phone), phone });
    expect(await getTokenNotifier().setToken(login.data!)).toBe(true);
    setTokenSource(() => getTokenNotifier().current.token);
    // Starts the count at zero, so the check below speaks of submitFirstPassword alone.
    vi.mocked(LoginGotToken.handle).mockClear();
    const { submitFirstPassword } = await import('./login-roads');
    const n = new PasswordSettingNotifier();
    n.updatePassword('taken2025go');
    secrets.push('owner2025go', 'taken2025go', qhMd5('owner2025go'), qhMd5('taken2025go'));
    await submitFirstPassword(n, context);
    expect(env.toasts.at(-1)?.message).toBe('该账号已设置密码，请通过修改密码或忘记密码更改');
    expect(vi.mocked(LoginGotToken.handle)).not.toHaveBeenCalled();
    const signsIn = async (password: string) =>
      (await api.baseV1AccountLoginByPassword({ password: qhMd5(password), phone })).errorCode;
    // 0 for the owner's password and 611 for the refused one: the stored password was not
    // overwritten.
    expect([await signsIn('owner2025go'), await signsIn('taken2025go')]).toEqual([0, 611]);
    await getTokenNotifier().clearToken();
    setTokenSource(() => null);
  });
});
