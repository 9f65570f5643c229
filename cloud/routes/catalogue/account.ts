import { expireToken, issueToken, migrateAuth } from '../../auth';
import type { CloudPlugin } from '../../cloud-plugin';
import { ok } from '../../envelope';
import {
  type AccountRow,
  accountByEmail,
  accountById,
  accountByPhone,
  accountSettings,
  algVersions,
  checkCode,
  createAccount,
  deleteAccount,
  issueCode,
  passwordMatches,
  saveAccountSetting,
  saveAlgVersion,
  setPassword,
  updateContact,
} from '../../store/accounts';
import {
  clearWrongPasswords,
  countWrongPassword,
  passwordTriesLeft,
  takeCodeAttempt,
} from '../../store/code-limits';
import { deleteDevicesOf } from '../../store/devices';
import { deleteMembersOf } from '../../store/members';
import { deleteOfflineRowsOf } from '../../store/offline-rows';
import { rememberProvenPhone } from '../../store/previous-app';
import { deleteRecordsOf } from '../../store/records';
import { unlinkAccount } from '../login/third-party-store';
import { BAD_REQUEST, type Context, NOT_AVAILABLE, need, needInt, needText, refuse, routesOf } from './route';

const PHONE = /^1\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const NO_ACCOUNT = 601;
export const CODE_EXPIRED = 613;
export const CODE_WRONG = 612;
export const ALREADY_BOUND = 602;
export const EMAIL_BOUND = 606;
export const WRONG_PASSWORD = 611;
export const WRONG_EMAIL_PASSWORD = 604;
export const PASSWORD_ALREADY_SET = 614;
export const TOO_FREQUENT = 429;

function phoneOf(context: Context, key = 'phone'): string {
  const phone = needText(context.query, key, 20);
  if (!PHONE.test(phone)) refuse(BAD_REQUEST, '请输入正确的手机号');
  return phone;
}

function emailOf(context: Context, key = 'email'): string {
  const email = needText(context.query, key, 100).toLowerCase();
  if (!EMAIL.test(email)) refuse(BAD_REQUEST, '请输入正确的邮箱');
  return email;
}

function digestOf(context: Context, key: string): string {
  const digest = need(context.query, key);
  if (!/^[0-9A-Fa-f]{32}$/.test(digest)) refuse(BAD_REQUEST, '密码格式错误');
  return digest.toUpperCase();
}

/** Refuses a code send beyond the limits of the target and of the caller's address. */
function limitSends(context: Context, target: string): void {
  if (!takeCodeAttempt(context.db, 'send', target, context.address, context.now)) {
    refuse(TOO_FREQUENT, '验证码发送过于频繁，请稍后再试');
  }
}

/** Checks a code within the check limits; every refusal is an envelope with its own message. */
export function proveCode(context: Context, target: string, consume: boolean): void {
  if (!takeCodeAttempt(context.db, 'check', target, context.address, context.now)) {
    refuse(TOO_FREQUENT, '验证次数过多，请稍后再试');
  }
  const result = checkCode(context.db, target, need(context.query, 'code').trim(), consume, context.now);
  if (result === 'expired') refuse(CODE_EXPIRED, '验证码已过期，请重新获取');
  if (result === 'void') refuse(CODE_EXPIRED, '验证码错误次数过多，请重新获取');
  if (result === 'wrong') refuse(CODE_WRONG, '验证码错误');
}

/**
 * Checks an account's password within its limit of wrong tries: null when it matches, else the tries
 * left after this wrong one. Past the limit every try is refused, the right one too, until the window
 * lets the oldest slip go.
 */
function wrongPasswordTries(context: Context, accountId: string, digest: string): number | null {
  if (passwordTriesLeft(context.db, accountId, context.now) === 0) {
    refuse(TOO_FREQUENT, '密码错误次数过多，请15分钟后再试');
  }
  if (passwordMatches(context.db, accountId, digest)) {
    clearWrongPasswords(context.db, accountId);
    return null;
  }
  return countWrongPassword(context.db, accountId, context.now);
}

export function accountJson(account: AccountRow): Record<string, unknown> {
  return {
    accountId: account.accountId,
    algVersion: account.algVersion,
    country: account.country,
    createTime: account.createTime,
    email: account.email,
    loginName: account.loginName,
    mainUser: null,
    password: account.needsPassword,
    phone: account.phone,
    updateTime: account.updateTime,
    userCode: account.userCode,
  };
}

/**
 * Gives the account a new password. The wrong tries held against the old one end with it: whoever set
 * this one proved the account (by its code, its old password or its sign-in), and it signs in at once.
 */
function replacePassword(context: Context, accountId: string, digest: string): void {
  setPassword(context.db, accountId, digest, context.now);
  clearWrongPasswords(context.db, accountId);
}

const signedIn = (context: Context, account: AccountRow) => ok(issueToken(context.db, account.accountId));

/** Sign-in roads, codes, passwords and the account record. */
export const accountRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  r.open('GET', '/base/v1/account/sendSmsCode', (c) => {
    const phone = phoneOf(c);
    limitSends(c, phone);
    // No SMS leaves the stand-in: a developer reads the code from the loopback development endpoint.
    issueCode(c.db, phone, c.now);
    app.log.info('短信验证码已签发');
    return ok(null);
  });
  r.open('GET', '/base/v1/account/loginByCode', (c) => {
    const phone = phoneOf(c);
    proveCode(c, phone, true);
    return signedIn(c, accountByPhone(c.db, phone) ?? createAccount(c.db, { phone }, c.now));
  });
  r.open('GET', '/base/v1/account/checkCode', (c) => {
    const phone = phoneOf(c);
    proveCode(c, phone, false);
    // A signed-in account checking a code proves the phone for itself (the previous app's migration).
    if (c.accountId) rememberProvenPhone(c.db, c.accountId, phone, c.now);
    return ok(null);
  });
  r.open('GET', '/base/v1/account/checkExist', (c) => {
    const text = needText(c.query, 'phone', 100);
    const account = accountByPhone(c.db, text) ?? accountByEmail(c.db, text.toLowerCase());
    if (!account) refuse(NO_ACCOUNT, '账号不存在');
    return ok({ loginType: account?.phone === text ? 'phone' : 'email', thirdId: null });
  });
  r.open('GET', '/base/v1/account/loginByPassword', (c) => {
    const account = accountByPhone(c.db, phoneOf(c));
    if (!account) return refuse(NO_ACCOUNT, '账号不存在');
    if (wrongPasswordTries(c, account.accountId, digestOf(c, 'password')) !== null)
      refuse(WRONG_PASSWORD, '密码错误');
    return signedIn(c, account);
  });
  r.open('GET', '/base/v1/mailbox/emailLogin', (c) => {
    const account = accountByEmail(c.db, emailOf(c));
    if (!account) return refuse(NO_ACCOUNT, '账号不存在');
    if (wrongPasswordTries(c, account.accountId, digestOf(c, 'password')) !== null)
      refuse(WRONG_EMAIL_PASSWORD, '密码错误');
    return signedIn(c, account);
  });
  r.open('GET', '/base/v1/mailbox/sendEmailCode2', (c) => {
    const email = emailOf(c);
    limitSends(c, email);
    issueCode(c.db, email, c.now);
    app.log.info('邮箱验证码已签发');
    return ok(null);
  });
  r.open('GET', '/base/v1/account/registerByEmail', (c) => {
    const email = emailOf(c);
    proveCode(c, email, true);
    return signedIn(c, accountByEmail(c.db, email) ?? createAccount(c.db, { email }, c.now));
  });
  // The carrier, WeChat and phone-maker roads (each needs the outside party's grant): routes/login.

  // The first password only: a sign-in token alone must not replace one the owner set.
  r.get('/base/v1/account/setPassword', (c) => {
    const digest = digestOf(c, 'password');
    if (!accountById(c.db, c.accountId)?.needsPassword)
      refuse(PASSWORD_ALREADY_SET, '该账号已设置密码，请通过修改密码或忘记密码更改');
    replacePassword(c, c.accountId, digest);
    return ok(null);
  });
  r.open('GET', '/base/v1/account/forgotPassword', (c) => {
    const phone = phoneOf(c);
    const password = digestOf(c, 'password');
    const account = accountByPhone(c.db, phone);
    if (!account) return refuse(NO_ACCOUNT, '账号不存在');
    proveCode(c, phone, true);
    replacePassword(c, account.accountId, password);
    return ok(null);
  });
  r.get('/base/v1/account/resetPassword', (c) => {
    const next = digestOf(c, 'newPassword');
    const left = wrongPasswordTries(c, c.accountId, digestOf(c, 'oldPassword'));
    // The page appends `data` to its own "旧密码错误，尝试".
    if (left !== null) {
      return { count: 0, errorCode: WRONG_PASSWORD, message: '原密码错误', data: `次数剩余${left}次` };
    }
    replacePassword(c, c.accountId, next);
    return ok(null);
  });
  r.get('/base/v1/account/setPhone', (c) => {
    const phone = phoneOf(c);
    const owner = accountByPhone(c.db, phone);
    if (owner && owner.accountId !== c.accountId) refuse(ALREADY_BOUND, '该手机号已绑定其他账号');
    proveCode(c, phone, true);
    updateContact(c.db, c.accountId, { phone }, c.now);
    return ok(null);
  });
  r.get('/base/v1/account/setEmail', (c) => {
    const email = emailOf(c);
    const owner = accountByEmail(c.db, email);
    if (owner && owner.accountId !== c.accountId) refuse(EMAIL_BOUND, '该邮箱已绑定其他账号');
    proveCode(c, email, true);
    updateContact(c.db, c.accountId, { email }, c.now);
    return ok(null);
  });
  r.get('/base/v1/delete/delUser', (c) => {
    const account = accountById(c.db, c.accountId);
    if (!account) return refuse(NO_ACCOUNT, '账号不存在');
    if (c.query.password !== undefined) {
      if (wrongPasswordTries(c, account.accountId, digestOf(c, 'password')) !== null)
        refuse(WRONG_PASSWORD, '密码错误，无法注销');
    } else if (c.query.code !== undefined && c.query.type === 'sms' && account.phone) {
      proveCode(c, account.phone, true);
    } else {
      refuse(BAD_REQUEST, '请提供密码或短信验证码');
    }
    // Everything the account owns goes with it: members, devices and every record table.
    deleteMembersOf(c.db, account.accountId);
    deleteDevicesOf(c.db, account.accountId);
    deleteOfflineRowsOf(c.db, account.accountId);
    deleteRecordsOf(c.db, account.accountId);
    unlinkAccount(c.db, account.accountId);
    deleteAccount(c.db, account.accountId);
    migrateAuth(c.db);
    c.db.prepare('UPDATE cloud_tokens SET expired = 1 WHERE account_id = ?').run(account.accountId);
    return ok(null);
  });
  // Only this phone's login ends; the account's other phones stay signed in.
  r.get('/base/v1/account/logout', (c) => {
    if (c.token) expireToken(c.db, c.token);
    return ok(null);
  });
  r.get('/base/v1/account/getAccountInfo', (c) => {
    const account = accountById(c.db, c.accountId);
    return ok(account ? accountJson(account) : null);
  });
  r.get('/base/v1/account/getAlgVersion', (c) => ok(algVersions(c.db, c.accountId)));
  r.get('/base/v1/account/saveAlgVersion', (c) => {
    saveAlgVersion(
      c.db,
      c.accountId,
      needInt(c.query, 'productType', 0, 100),
      needText(c.query, 'algVersion', 50),
    );
    return ok(null);
  });
  r.get('/base/v1/account/getAliyunSlsAccessSignature', () =>
    refuse(NOT_AVAILABLE, '日志服务凭证在此环境不可用'),
  );

  r.get('/base/v1/account/setting/findAll', (c) => ok(accountSettings(c.db, c.accountId)));
  r.get('/base/v1/account/setting/saveByCode', (c) => {
    saveAccountSetting(c.db, c.accountId, needText(c.query, 'code', 100), need(c.query, 'value'), c.now);
    return ok(null);
  });
};
