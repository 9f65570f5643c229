/*
 * Drives the account routes through the client's ApiService over HTTP and pins down how wrong
 * passwords are counted, held back and forgiven, and which error a bad code earns. One observed
 * cloud serves the whole run, so tests take new phone numbers and the tallies, kept by account id,
 * never mix. The sign-in token travels outside the calls: the helpers leave it in the token
 * source, and a test clears it where a sign-in has to stand on the password alone. In the replies
 * 611 is a wrong password, 429 a held-back try, 612 a wrong code and 613 a spent one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../../../src/request/endpoints';
import { setOutcome } from '../../../src/features/mine/services/contact-change';
import { PasswordChange } from '../../../src/features/mine/services/password-change';
import { ApiService } from '../../../src/request/api-service';
import { RequestService } from '../../../src/request/request-service';
import { qhMd5 } from '../../../src/request/sign';
import { type Observed, startObservedCloud } from '../../../src/request/test-support/observed-cloud';
import { setTokenSource } from '../../../src/request/token-source';
import { accountByPhone } from '../../store/accounts';
import { PASSWORD_LIMITS } from '../../store/code-limits';

let env: Observed;
let api: ApiService;

beforeAll(async () => {
  env = await startObservedCloud();
  api = new ApiService(new RequestService(env.apiUrl));
});
afterAll(async () => {
  setTokenSource(() => null);
  await env.close();
});
afterEach(() => {
  // Without this the shifted clock of the window test would reach the tests after it.
  vi.useRealTimers();
  setTokenSource(() => null);
});

/**
 * Counting up from here keeps the numbers at eleven digits starting with 1, the form the routes
 * demand; the first one handed out is 13700000100.
 */
let phones = 13700000100;
const nextPhone = () => String(phones++);
const PASSWORD = 'stride2025go';

/**
 * Reads the code from the development endpoint, so a code must have been sent to the target first.
 */
async function devCode(target: string): Promise<string> {
  const reply = await fetch(`${env.apiUrl}/__dev/login/code?target=${target}`);
  return ((await reply.json()) as { data: string }).data;
}

/** A signed-in phone account with a password; its token stays the one requests carry. */
async function signedInWithPassword(phone: string): Promise<void> {
  await api.baseV1AccountSendSmsCode({ phone });
  const login = await api.baseV1AccountLoginByCode({ code: await devCode(phone), phone });
  // The token has to be in place before the next call, because setPassword acts on the account the
  // token belongs to.
  setTokenSource(() => login.data ?? null);
  await api.baseV1AccountSetPassword({ password: qhMd5(PASSWORD) });
}

/**
 * Hashes the password first, since the route refuses anything but 32 hex digits before it looks at
 * the tally.
 */
const signIn = (phone: string, password: string) =>
  api.baseV1AccountLoginByPassword({ password: qhMd5(password), phone });

describe('password guesses are held back', () => {
  it('fifty wrong sign-in passwords: five are answered wrong, the rest held back, the right one too until the window passes', async () => {
    const phone = nextPhone();
    await signedInWithPassword(phone);
    setTokenSource(() => null);
    const codes: number[] = [];
    // The tries run one after another, so the order of the codes is the order of the tally: i = 0
    // to 4 get 611, i = 5 to 49 get 429.
    for (let i = 0; i < 50; i++) codes.push((await signIn(phone, `wrong${i}abc`)).errorCode);
    expect(codes.slice(0, PASSWORD_LIMITS.wrongPerAccount)).toEqual(Array(5).fill(611));
    // The set folds the 45 remaining replies into one value, so a single stray 611 among them
    // would show.
    expect(new Set(codes.slice(PASSWORD_LIMITS.wrongPerAccount))).toEqual(new Set([429]));
    expect(await signIn(phone, PASSWORD)).toMatchObject({
      errorCode: 429,
      message: '密码错误次数过多，请15分钟后再试',
    });

    // Moves the clock one second beyond the window, so the five slips have aged out. Date alone is
    // faked; real timers keep running for the HTTP calls.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + PASSWORD_LIMITS.windowMs + 1_000 });
    expect((await signIn(phone, PASSWORD)).errorCode).toBe(0);
  });

  it('a right password forgives the slips before it', async () => {
    const phone = nextPhone();
    await signedInWithPassword(phone);
    setTokenSource(() => null);
    // Four slips stay one short of the limit of five. If the right password did not clear them,
    // the second round would reach five on its first try and get 429 on its second.
    for (let i = 0; i < 4; i++) expect((await signIn(phone, 'wrong2025go')).errorCode).toBe(611);
    expect((await signIn(phone, PASSWORD)).errorCode).toBe(0);
    for (let i = 0; i < 4; i++) expect((await signIn(phone, 'wrong2025go')).errorCode).toBe(611);
    expect((await signIn(phone, PASSWORD)).errorCode).toBe(0);
  });

  it('a wrong old password is told in one sentence with the tries left, and counts with the sign-in', async () => {
    const phone = nextPhone();
    await signedInWithPassword(phone);
    // The reset call needs the token that signedInWithPassword left in the token source.
    const change = new PasswordChange((digests) => api.baseV1AccountResetPassword(digests));
    const attempt = (old: string) => change.submit({ old, next: 'efgh5678', repeat: 'efgh5678' });
    // The toast joins the page's own opening words to the data of the reply; five allowed less one
    // slip leaves 4.
    expect(await attempt('wrong111a')).toEqual({ kind: 'wrongOld', toast: '旧密码错误，尝试次数剩余4次' });
    expect(await attempt('wrong222a')).toEqual({ kind: 'wrongOld', toast: '旧密码错误，尝试次数剩余3次' });
    // Two slips from the change page and three here make five on the one tally of the account.
    for (let i = 0; i < 3; i++) expect((await signIn(phone, 'wrong2025go')).errorCode).toBe(611);
    // The tally is checked before the password is compared, so even the right old password is
    // refused and the new one is not set.
    expect(await attempt(PASSWORD)).toEqual({ kind: 'refused', toast: '密码错误次数过多，请15分钟后再试' });
  });
});

describe('a new password ends the hold of the wrong ones', () => {
  const NEW_PASSWORD = 'fresh2026go';
  /** An account signed in by code only, with no password of its own yet. */
  async function signedInByCode(phone: string): Promise<void> {
    await api.baseV1AccountSendSmsCode({ phone });
    const login = await api.baseV1AccountLoginByCode({ code: await devCode(phone), phone });
    setTokenSource(() => login.data ?? null);
  }

  // Each row gives the name, the way the account is made and the way its password is replaced.
  // Both replacements end in the same clearing of the tally.
  it.each([
    [
      'reset by code',
      signedInWithPassword,
      async (phone: string) => {
        // A new code is needed here, as the sign-in of signedInWithPassword used up the earlier
        // one.
        await api.baseV1AccountSendSmsCode({ phone });
        const code = await devCode(phone);
        return api.baseV1AccountForgotPassword({ code, password: qhMd5(NEW_PASSWORD), phone });
      },
    ],
    [
      'set as her first password',
      signedInByCode,
      () => api.baseV1AccountSetPassword({ password: qhMd5(NEW_PASSWORD) }),
    ],
  ])('five wrong passwords, then a new one %s: it signs in at once', async (_, account, replace) => {
    const phone = nextPhone();
    await account(phone);
    const wrong: number[] = [];
    // An account with no password yet counts wrong tries just the same, so both rows reach the
    // limit here.
    for (let i = 0; i < PASSWORD_LIMITS.wrongPerAccount; i++)
      wrong.push((await signIn(phone, `wrong${i}abc`)).errorCode);
    expect(wrong).toEqual(Array(PASSWORD_LIMITS.wrongPerAccount).fill(611));
    // This password is not set yet; 429 in place of 611 shows that the hold is on.
    expect((await signIn(phone, NEW_PASSWORD)).errorCode).toBe(429);

    expect((await replace(phone)).errorCode).toBe(0);
    setTokenSource(() => null);
    expect((await signIn(phone, NEW_PASSWORD)).errorCode).toBe(0);
  });
});

describe('a code is told as it is', () => {
  it('a code asked for one new number and given with another is wrong, not expired, and changes nothing', async () => {
    const phone = nextPhone();
    await signedInWithPassword(phone);
    const asked = nextPhone();
    const given = nextPhone();
    await api.baseV1AccountSendSmsCode({ phone: asked });
    // The code is genuine for the asked number, but the route checks it against the given one.
    const answer = await api.baseV1AccountSetPhone({ code: await devCode(asked), phone: given });
    expect(answer.errorCode).toBe(612);
    expect(setOutcome('phone', answer)).toEqual({ kind: 'toast', text: '验证码错误' });
    // The account keeps its old phone, and neither of the two other numbers has gained an account.
    expect(accountByPhone(env.cloud.db, phone)).not.toBeNull();
    expect(accountByPhone(env.cloud.db, given)).toBeNull();
    expect(accountByPhone(env.cloud.db, asked)).toBeNull();
  });

  it('a used code given again is still told as expired', async () => {
    const phone = nextPhone();
    await api.baseV1AccountSendSmsCode({ phone });
    const code = await devCode(phone);
    // Signing in consumes the code, which is why the same call answers 613 the second time.
    expect((await api.baseV1AccountLoginByCode({ code, phone })).errorCode).toBe(0);
    expect((await api.baseV1AccountLoginByCode({ code, phone })).errorCode).toBe(613);
  });
});
