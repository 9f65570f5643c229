import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../../../src/request/endpoints';
import { setLoginApiForTests, ThirdPartyApi } from '../../../src/features/login/services/login-api';
import { ApiService } from '../../../src/request/api-service';
import { RequestService } from '../../../src/request/request-service';
import { type Observed, startObservedCloud } from '../../../src/request/test-support/observed-cloud';
import { setTokenSource } from '../../../src/request/token-source';
import { buildCloud } from '../../server';
import { accountByPhone, CODE_LIFETIME_MS, checkCode, issueCode, latestCode } from '../../store/accounts';
import { GRANT_LIFETIME_MS, issueGrant, linkAccount } from './third-party-store';

let env: Observed;
let api: ApiService;

beforeAll(async () => {
  env = await startObservedCloud();
  // With no token the calls go out signed out, as they do before a login.
  setTokenSource(() => null);
  api = new ApiService(new RequestService(env.apiUrl));
  // ThirdPartyApi then uses this same service, so both ways of calling reach the one cloud.
  setLoginApiForTests(api);
});
afterAll(async () => {
  setLoginApiForTests(null);
  await env.close();
});

/**
 * Uses plain fetch and returns the status with the body; a refused grant carries no code, so
 * callers that expect one assert it with `!`.
 */
const devGrant = async (kind: string, subject: string) => {
  const reply = await fetch(`${env.apiUrl}/__dev/login/grant`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, subject }),
  });
  return { status: reply.status, body: (await reply.json()) as { errorCode: number; data: string | null } };
};

/**
 * Each call gives a new 11-digit number starting with 1, the form binding demands. Sends are
 * limited per phone and accounts are found by phone, so a reused number would let one test change
 * another's result.
 */
let phones = 13900000100;
const nextPhone = () => String(phones++);

/** A WeChat grant for `unionId`, exchanged as the phone does before it signs in. */
async function exchangedGrant(unionId: string): Promise<string> {
  const code = (await devGrant('wexin', unionId)).body.data!;
  expect((await api.baseV1AccountGetWeChatUnionID({ code })).data).toBe(unionId);
  // The code is returned, not the union id: once exchanged it is what the login and binding calls
  // take as authCode.
  return code;
}

const weChatLogin = (unionId: string, authCode: string) =>
  ThirdPartyApi.newThirdLogin({ loginType: 'wexin', thirdId: unionId, authCode });

/** Binds a WeChat id to a phone, proven by the phone's code, as the page after a 617 does. */
const bindWeChat = async (unionId: string, authCode: string, phone: string) =>
  ThirdPartyApi.thirdRegister({
    loginType: 'wexin',
    thirdId: unionId,
    authCode,
    code: await smsCode(phone),
    phone,
  });

/**
 * Sends a real code and reads it back through the development endpoint. Every call counts towards
 * the phone's limit of five sends.
 */
async function smsCode(phone: string): Promise<string> {
  expect((await api.baseV1AccountSendSmsCode({ phone })).errorCode).toBe(0);
  const reply = await fetch(`${env.apiUrl}/__dev/login/code?target=${phone}`);
  return ((await reply.json()) as { data: string }).data;
}

describe('development access to codes and grants', () => {
  it('reads the last SMS and e-mail codes the stand-in issued', async () => {
    const phone = nextPhone();
    const code = await smsCode(phone);
    expect(code).toBe(latestCode(env.cloud.db, phone));
    await api.baseV1MailboxSendEmailCode2({ email: 'Mixed@Example.com' });
    // The mail went to a mixed-case address and is looked up in lower case, so the code must be
    // found whatever the case it was requested in.
    const mail = await fetch(`${env.apiUrl}/__dev/login/code?target=mixed@example.com`);
    expect(((await mail.json()) as { data: string }).data).toMatch(/^\d{6}$/);
  });

  // One case for each part of the route's check: a kind outside GRANT_KINDS, a subject that trims
  // to nothing, and a subject that is not a string.
  it.each([
    ['an unknown kind', { kind: 'qq', subject: 'x' }],
    ['a blank subject', { kind: 'wexin', subject: '  ' }],
    ['no subject', { kind: 'harmony' }],
  ])('refuses a grant for %s', async (_name, body) => {
    const reply = await fetch(`${env.apiUrl}/__dev/login/grant`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
  });

  it('is absent where the development controls are off', async () => {
    // Without the controls the plugin returns before adding its routes, so the answer is 404 and
    // not the 403 a foreign caller gets.
    const cloud = buildCloud({ devControls: false });
    try {
      const reply = await cloud.api.inject({ method: 'GET', url: '/__dev/login/code?target=13900000000' });
      expect(reply.statusCode).toBe(404);
    } finally {
      await cloud.close();
    }
  });
});

describe('a third id needs the grant its outside party gave the phone', () => {
  it('a WeChat code becomes a union id once, then signs in through binding and again by itself', async () => {
    const unionId = `union-${nextPhone()}`;
    const code = (await devGrant('wexin', unionId)).body.data!;
    expect((await api.baseV1AccountGetWeChatUnionID({ code })).data).toBe(unionId);
    // The first exchange marked the grant as exchanged, and a marked grant is not exchanged again.
    expect((await api.baseV1AccountGetWeChatUnionID({ code })).errorCode).toBe(401);

    const unbound = await weChatLogin(unionId, code);
    // A 617 does not spend the grant, which is why the same code can serve the binding below.
    expect(unbound.errorCode).toBe(617);

    const phone = nextPhone();
    const sms = await smsCode(phone);
    const bound = await ThirdPartyApi.thirdRegister({
      loginType: 'wexin',
      thirdId: unionId,
      authCode: code,
      code: sms,
      phone,
    });
    expect(bound.errorCode).toBe(0);
    expect(bound.data).toMatch(/^[0-9a-f]{32}$/);
    // Binding created this account from the phone number alone, so it has no password yet.
    expect(accountByPhone(env.cloud.db, phone)?.needsPassword).toBe(true);

    // The grant is spent; a fresh one signs the bound account in.
    expect((await weChatLogin(unionId, code)).errorCode).toBe(401);
    const fresh = (await devGrant('wexin', unionId)).body.data!;
    // A WeChat grant proves nothing until it is exchanged; without this call the login would
    // answer 401.
    await api.baseV1AccountGetWeChatUnionID({ code: fresh });
    const again = await weChatLogin(unionId, fresh);
    expect(again.errorCode).toBe(0);
  });

  // Each grant is made by a function because the table is built while tests are collected, before
  // beforeAll has set env.
  it.each([
    ['no grant at all', 'wexin', 'victim', async () => ''],
    [
      'a WeChat code never exchanged',
      'wexin',
      'victim',
      async () => (await devGrant('wexin', 'victim')).body.data!,
    ],
    [
      'a grant for another id',
      'harmony',
      'victim',
      async () => (await devGrant('harmony', 'attacker')).body.data!,
    ],
    [
      'a grant of another party',
      'harmony',
      'victim',
      async () => (await devGrant('carrier', 'victim')).body.data!,
    ],
    [
      'an expired grant',
      'harmony',
      'victim',
      async () => issueGrant(env.cloud.db, 'harmony', 'victim', Date.now() - GRANT_LIFETIME_MS - 1),
    ],
  ])('refuses %s', async (_name, loginType, thirdId, grant) => {
    const authCode = await grant();
    const login = await ThirdPartyApi.newThirdLogin({ loginType, thirdId, authCode });
    expect(login.errorCode).toBe(401);
    expect(login.data).toBeUndefined();
    const phone = nextPhone();
    // The SMS code here is right, so the 401 can come only from the grant, which is checked before
    // the code.
    const bind = await ThirdPartyApi.thirdRegister({
      loginType,
      thirdId,
      authCode,
      code: await smsCode(phone),
      phone,
    });
    expect(bind.errorCode).toBe(401);
  });

  // The wrong code is derived from the real one so that the two can never match. A number never
  // sent a code answers 612 as well, so the reply does not tell the cases apart.
  it.each([
    ['a wrong SMS code', (code: string) => (code === '000000' ? '000001' : '000000'), 612],
    ['an SMS code for a number never sent one', () => '123456', 612],
  ])('binding refuses %s and keeps the grant', async (name, codeOf, errorCode) => {
    const openId = `open-${nextPhone()}`;
    const grant = (await devGrant('harmony', openId)).body.data!;
    const phone = nextPhone();
    const sms = name.includes('never') ? '' : await smsCode(phone);
    const args = { loginType: 'harmony', thirdId: openId, authCode: grant, phone };
    expect((await ThirdPartyApi.thirdRegister({ ...args, code: codeOf(sms) })).errorCode).toBe(errorCode);
    // The same grant now succeeds: the code is checked before the link is written and the grant
    // spent, so a failed code leaves both untouched.
    expect((await ThirdPartyApi.thirdRegister({ ...args, code: await smsCode(phone) })).errorCode).toBe(0);
  });

  it('a deleted account signs no one in: its WeChat id answers 617 and can be bound afresh', async () => {
    const unionId = `union-${nextPhone()}`;
    const phone = nextPhone();
    const first = await exchangedGrant(unionId);
    const token = (await bindWeChat(unionId, first, phone)).data!;
    const deleted = accountByPhone(env.cloud.db, phone)!.accountId;

    // Deleting acts on the signed-in account, so the token is in force just for these calls and is
    // then taken away again.
    setTokenSource(() => token);
    const code = await smsCode(phone);
    expect((await api.baseV1DeleteDelUser({ type: 'sms', code })).errorCode).toBe(0);
    setTokenSource(() => null);

    const grant = await exchangedGrant(unionId);
    const login = await weChatLogin(unionId, grant);
    expect(login.errorCode).toBe(617);
    const other = nextPhone();
    // The grant that met the 617 is used again, with another phone, so a new account must take
    // over the WeChat id.
    expect((await bindWeChat(unionId, grant, other)).errorCode).toBe(0);
    expect(accountByPhone(env.cloud.db, other)!.accountId).not.toBe(deleted);
  });

  it('a link naming an account that no longer exists issues no token', async () => {
    const openId = `open-${nextPhone()}`;
    // Written straight to the store, since binding always links an account that exists. The login
    // must look the account up and not trust the link.
    linkAccount(env.cloud.db, 'harmony', openId, 'gone-account');
    const grant = (await devGrant('harmony', openId)).body.data!;
    const login = await ThirdPartyApi.newThirdLogin({
      loginType: 'harmony',
      thirdId: openId,
      authCode: grant,
    });
    expect(login.errorCode).toBe(617);
    expect(login.data).toBeUndefined();
  });

  it('a carrier grant signs its phone in once', async () => {
    const phone = nextPhone();
    // For a carrier grant the subject is the phone number itself, so no SMS code is needed and the
    // account is created at first login.
    const youToken = (await devGrant('carrier', phone)).body.data!;
    const first = await api.baseV1AccountLoginByYm({ youToken });
    expect(first.errorCode).toBe(0);
    expect(accountByPhone(env.cloud.db, phone)).not.toBeNull();
    const second = await api.baseV1AccountLoginByYm({ youToken });
    // Reading a carrier grant deletes it, so the second call finds none.
    expect(second.errorCode).toBe(401);
    expect(second.message).toBe('本机号码校验失败，请使用其他方式登录');
  });
});

// Registered at the top level, so it runs before every test in the file, those above included.
// Setting the length empties the array in place and keeps the reference env holds.
beforeEach(() => {
  env.logs.length = 0;
});

describe('sign-in codes cannot be guessed', () => {
  const wrongTo = (code: string) => (code === '000000' ? '000001' : '000000');

  // Wrong tries one to five each answer 612; the sixth try, with the right code, answers 613. A
  // new code starts with a clean count.
  it('five wrong codes void the code: the right one then fails, and a new code works', async () => {
    const phone = nextPhone();
    const code = await smsCode(phone);
    for (let i = 0; i < 5; i++) {
      expect((await api.baseV1AccountLoginByCode({ code: wrongTo(code), phone })).errorCode).toBe(612);
    }
    const voided = await api.baseV1AccountLoginByCode({ code, phone });
    expect(voided).toMatchObject({ errorCode: 613, message: '验证码错误次数过多，请重新获取' });
    const fresh = await smsCode(phone);
    expect((await api.baseV1AccountLoginByCode({ code: fresh, phone })).errorCode).toBe(0);
  });

  // The check before use and the sign-in are counted apart: a second check answers 613, yet the
  // sign-in still works, once.
  it('a code is used up by its sign-in and allows one check before its use', async () => {
    const phone = nextPhone();
    const code = await smsCode(phone);
    expect((await api.baseV1AccountCheckCode({ code, phone })).errorCode).toBe(0);
    expect((await api.baseV1AccountCheckCode({ code, phone })).errorCode).toBe(613);
    expect((await api.baseV1AccountLoginByCode({ code, phone })).errorCode).toBe(0);
    expect((await api.baseV1AccountLoginByCode({ code, phone })).errorCode).toBe(613);
  });

  it('a sixth send to one phone within the window is refused with the stand-in’s message', async () => {
    const phone = nextPhone();
    for (let i = 0; i < 5; i++) expect((await api.baseV1AccountSendSmsCode({ phone })).errorCode).toBe(0);
    expect(await api.baseV1AccountSendSmsCode({ phone })).toMatchObject({
      errorCode: 429,
      message: '验证码发送过于频繁，请稍后再试',
    });
  });

  it('an expired code fails', async () => {
    const cloud = buildCloud({ devControls: true });
    // Loads the plugins first, because the store is used here directly and no request would
    // trigger it.
    await cloud.api.ready();
    const code = issueCode(cloud.db, '13900009999', 1_000);
    // Checked at exactly issue time plus lifetime: the end itself already counts as expired.
    expect(checkCode(cloud.db, '13900009999', code, true, 1_000 + CODE_LIFETIME_MS)).toBe('expired');
    await cloud.close();
  });
});

describe('the development endpoint', () => {
  it.each([
    ['a loopback address', '127.0.0.1:80', 200],
    ['localhost', 'localhost', 200],
    ['a rebound foreign name', 'evil.example.com', 403],
    ['a name that only starts like loopback', '127.0.0.1.example.com', 403],
  ])('answers a request addressed to %s with %i', async (_name, host, status) => {
    const cloud = buildCloud({ devControls: true });
    const reply = await cloud.api.inject({
      method: 'GET',
      url: '/__dev/login/code?target=13900000000',
      headers: { host },
    });
    expect(reply.statusCode).toBe(status);
    await cloud.close();
  });
});
