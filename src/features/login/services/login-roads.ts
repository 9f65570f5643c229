/*
 * Carries the ways of signing in from the entered fields or an outside grant to the point where
 * LoginGotToken.handle takes over with a token, along with the password and binding steps around
 * them. Roads fed by a form validate first and send nothing when that fails. A nonzero errorCode
 * is a refusal dealt with on the spot, while thrown errors end in a catch. A third id that no
 * account knows takes a detour: its proof is kept in ThirdPartyProofs, the binding page opens, and
 * bindPhone sends the proof along with the phone and code.
 */
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { Toast } from '../../../core/toast';
import { getTokenNotifier } from '../../../core/token/token-notifier';
import { qhMd5 } from '../../../request/sign';
import { getRouter } from '../../../routes/app-router';
import { SmsCodeExtra } from '../../../routes/tables/core';
import { getAccountNotifier } from '../../../session/account-notifier';
import { LoginGotToken, type PageContext } from '../../account/services/login-got-token';
import type { CodePageNotifier } from '../providers/code-page-notifier';
import type { PasswordLoginNotifier } from '../providers/password-login-notifier';
import type { PasswordSettingNotifier } from '../providers/password-setting-notifier';
import { type HuaweiAccountLoginResult, HuaweiAccountService, thirdIdOf } from './huawei-account-service';
import { api, ThirdPartyApi } from './login-api';
import {
  accountKind,
  codeErrorOf,
  EMAIL_PASSWORD_WRONG,
  PHONE_PASSWORD_WRONG,
  THIRD_ID_NOT_BOUND,
} from './login-rules';
import { ThirdPartyProofs } from './third-party-proofs';
import { WxService } from './wx-service';

export type { PageContext };

/**
 * An accepted answer with a missing or empty token becomes an error, so the caller's catch deals
 * with it and no empty token is handled.
 */
function tokenOf(data: string | undefined): string {
  if (!data) throw new Error('the answer carries no token');
  return data;
}

/** A refused code goes under the code field; other refusals show nothing. */
function showCodeRefusal(notifier: CodePageNotifier, errorCode: number): void {
  const message = codeErrorOf(errorCode);
  // A code without a text, 620 for one, ends here and is not logged either.
  if (!message) return;
  LoggerUtil.warning(message);
  notifier.setCodeError(message);
}

/** SMS code login: the phone and code trimmed once, a refused code under its field. */
export async function smsLogin(notifier: CodePageNotifier, context: PageContext): Promise<void> {
  // validateAll puts the messages under the fields itself, so a failed check needs nothing more.
  if (!notifier.validateAll()) return;
  LoadingUtil.show();
  try {
    const answer = await api().baseV1AccountLoginByCode({
      code: notifier.trimmedCode,
      phone: notifier.trimmedTarget,
    });
    if (answer.errorCode !== 0) {
      // Takes the overlay away before the message appears. The finally hides it once more, so hide
      // has to bear repeated calls.
      LoadingUtil.hide();
      showCodeRefusal(notifier, answer.errorCode);
      return;
    }
    const token = tokenOf(answer.data);
    LoggerUtil.info('验证码登录成功');
    void Umeng.onEvent(StatisticEventEnum.userLoginAuthCode);
    // Awaited inside the try: the overlay is not hidden here until the handling is done, and an
    // error from it is logged like one of the request.
    if (context.mounted()) await LoginGotToken.handle(context, token);
  } catch (error) {
    LoggerUtil.shout('登录失败', error);
  } finally {
    LoadingUtil.hide();
  }
}

/** E-mail code login; the page stays usable while it runs (no overlay). */
export async function emailLogin(notifier: CodePageNotifier, context: PageContext): Promise<void> {
  if (!notifier.validateAll()) return;
  try {
    const answer = await api().baseV1AccountRegisterByEmail({
      code: notifier.trimmedCode,
      email: notifier.trimmedTarget,
    });
    if (answer.errorCode !== 0) {
      showCodeRefusal(notifier, answer.errorCode);
      return;
    }
    const token = tokenOf(answer.data);
    LoggerUtil.info('邮箱验证码登录成功');
    if (context.mounted()) await LoginGotToken.handle(context, token);
  } catch (error) {
    LoggerUtil.shout('登录失败', error);
  }
}

/** The first step of a password reset: the code proves the phone, then the reset page opens. */
export async function verifyPhone(
  notifier: CodePageNotifier,
  onVerified: (phone: string, code: string) => void,
): Promise<void> {
  if (!notifier.validateAll()) return;
  LoadingUtil.show();
  try {
    // Read once before the request, so the reset gets the very pair that was checked even if the
    // fields change meanwhile.
    const phone = notifier.trimmedTarget;
    const code = notifier.trimmedCode;
    const answer = await api().baseV1AccountCheckCode({ code, phone }, { noToken: true });
    // Comes before onVerified, so the overlay is gone when the next page opens.
    LoadingUtil.hide();
    if (answer.errorCode !== 0) {
      showCodeRefusal(notifier, answer.errorCode);
      return;
    }
    onVerified(phone, code);
  } catch (error) {
    LoggerUtil.shout('验证失败', error);
  } finally {
    LoadingUtil.hide();
  }
}

/** Opens the reset page; the code travels in memory, never in the location. */
export function openPasswordReset(phone: string, code: string): void {
  void getRouter().push('password_setting', { query: { mobile: phone }, extra: new SmsCodeExtra(code) });
}

const BIND_FAILED = '绑定失败，请稍后重试';

/** Binds a third id that no account knew to the account of a phone number. */
export async function bindPhone(
  notifier: CodePageNotifier,
  context: PageContext,
  third: { readonly loginType: string; readonly thirdId: string },
): Promise<void> {
  if (!notifier.validateAll()) return;
  LoadingUtil.show();
  try {
    // The proof was kept by the login that led here. When none is found for this type and id, an
    // empty authCode goes out and the refusal is left to the server.
    const answer = await ThirdPartyApi.thirdRegister({
      authCode: ThirdPartyProofs.find(third.loginType, third.thirdId) ?? '',
      code: notifier.trimmedCode,
      loginType: third.loginType,
      phone: notifier.trimmedTarget,
      thirdId: third.thirdId,
    });
    if (answer.errorCode !== 0) {
      LoadingUtil.hide();
      Toast.show(BIND_FAILED, { position: 'bottom' });
      return;
    }
    const token = tokenOf(answer.data);
    // Dropped only after an accepted answer with a token, so a mistyped SMS code leaves the proof
    // in place for another try.
    ThirdPartyProofs.drop(third.loginType, third.thirdId);
    if (context.mounted()) await LoginGotToken.handle(context, token);
  } catch (error) {
    LoggerUtil.shout('绑定失败', error);
    LoadingUtil.hide();
    Toast.show(BIND_FAILED, { position: 'bottom' });
  } finally {
    LoadingUtil.hide();
  }
}

/** Account (phone or e-mail) and password; the account is trimmed once and used so everywhere. */
export async function passwordLogin(notifier: PasswordLoginNotifier, context: PageContext): Promise<void> {
  if (!notifier.validateAll()) return;
  const account = notifier.current.account.trim();
  LoadingUtil.show();
  try {
    // Asked first so that an unknown account can be told under the account field. The phone
    // parameter carries an e-mail address as well.
    const exists = await api().baseV1AccountCheckExist({ phone: account });
    if (exists.errorCode !== 0) {
      LoggerUtil.shout(`账号不存在：${exists.message}`);
      LoadingUtil.hide();
      notifier.setAccountError('账号不存在');
      return;
    }
    // Made from the password as typed: unlike the account, it is not trimmed.
    const digest = qhMd5(notifier.current.password);
    const kind = accountKind(account);
    if (kind === null) {
      LoggerUtil.info('登录类型有误');
      return;
    }
    LoggerUtil.info(kind === 'phone' ? '手机号登录' : '邮箱登录');
    const answer =
      kind === 'phone'
        ? await api().baseV1AccountLoginByPassword({ password: digest, phone: account })
        : await api().baseV1MailboxEmailLogin({ email: account, password: digest });
    if (answer.errorCode !== 0) {
      LoadingUtil.hide();
      LoggerUtil.shout(`${kind === 'phone' ? '手机号' : '邮箱'}登录失败：${answer.message}`);
      // Each kind of account has its own code for a wrong password, 611 for a phone and 604 for an
      // e-mail address. Compared with the other kind's code, a wrong password would end up in the
      // toast branch.
      const wrong = kind === 'phone' ? PHONE_PASSWORD_WRONG : EMAIL_PASSWORD_WRONG;
      if (answer.errorCode === wrong) notifier.setPasswordError('密码错误');
      // Any other refusal (tries held back after too many wrong passwords) says why in the server's words.
      else if (answer.message) Toast.show(answer.message, { position: 'center' });
      return;
    }
    const token = tokenOf(answer.data);
    if (!context.mounted()) return;
    LoggerUtil.info('账号密码登录成功');
    await LoginGotToken.handle(context, token);
  } catch (error) {
    LoggerUtil.shout('账号密码登录失败: ', error);
  } finally {
    LoadingUtil.hide();
  }
}

/** First password of a new account: the account no longer needs one, then the sequence goes on. */
export async function submitFirstPassword(
  notifier: PasswordSettingNotifier,
  context: PageContext,
): Promise<void> {
  if (!notifier.current.isPasswordValid) return;
  LoggerUtil.info('密码验证通过，执行提交操作');
  try {
    const answer = await api().baseV1AccountSetPassword({ password: qhMd5(notifier.current.password) });
    if (answer.errorCode !== 0) {
      LoggerUtil.warning(`设置密码被拒绝: ${answer.errorCode}`);
      if (answer.message) Toast.show(answer.message, { position: 'center' });
      return;
    }
    // Has to come before the handling, so that the sequence goes on with an account that no longer
    // counts as needing a password.
    await getAccountNotifier().updateAccount();
    void Umeng.onEvent(StatisticEventEnum.userRegisterSuccess);
    // The answer's data is not used as a token here; the one held since the login is handed on
    // again.
    const token = getTokenNotifier().current.token;
    if (!token) throw new Error('no token is held');
    if (context.mounted()) await LoginGotToken.handle(context, token, { isFromPasswordSetting: true });
  } catch (error) {
    LoggerUtil.severe('设置密码失败', error);
  }
}

/** Password reset with the verified phone and code; back to the password login page on success. */
export async function resetPassword(
  notifier: PasswordSettingNotifier,
  context: PageContext,
  reset: { readonly code: string; readonly mobile: string },
): Promise<void> {
  if (!notifier.current.isPasswordValid) return;
  LoadingUtil.show();
  try {
    const answer = await api().baseV1AccountForgotPassword({
      code: reset.code,
      password: qhMd5(notifier.current.password),
      phone: reset.mobile,
    });
    LoadingUtil.hide();
    if (answer.errorCode !== 0) {
      // A refusal is only logged, and the page stays open.
      LoggerUtil.warning(`重置密码被拒绝: ${answer.errorCode}`);
      return;
    }
    Toast.show('密码重置成功', { position: 'center' });
    // Goes back to the password login page already on the stack and does not open a second one.
    if (context.mounted()) getRouter().popUntil((entry) => entry.route?.name === 'password_login');
  } catch (error) {
    LoggerUtil.severe('重置密码失败', error);
  } finally {
    LoadingUtil.hide();
  }
}

/** Leaving the password page signs out (first password) or abandons the recovery (reset). */
export async function leavePasswordSetting(context: PageContext): Promise<void> {
  // Both are cleared before the move, so the login home page does not open with the old session
  // still held.
  await Promise.all([getTokenNotifier().clearToken(), getAccountNotifier().clearAccount()]);
  if (context.mounted()) getRouter().go('login_home');
}

/** The carrier's one-click login, tried once per login home page; every failure is quiet. */
export async function oneClickLogin(context: PageContext): Promise<void> {
  // These steps run without the overlay, which comes up only once there is a carrier token to
  // send. A phone without the service therefore shows nothing.
  if (!(await Umeng.initOneClick())) return;
  if (!(await Umeng.checkEnvAvailable())) return;
  const carrierToken = await Umeng.oneClickLogin();
  if (!carrierToken) return;
  LoadingUtil.show();
  try {
    const answer = await api().baseV1AccountLoginByYm({ youToken: carrierToken });
    if (answer.errorCode !== 0) {
      LoadingUtil.hide();
      Toast.show(answer.message, { position: 'center' });
      return;
    }
    const token = tokenOf(answer.data);
    void Umeng.onEvent(StatisticEventEnum.userLoginFast);
    if (context.mounted()) await LoginGotToken.handle(context, token);
  } catch (error) {
    LoggerUtil.shout('一键登录获取token后登录失败:', error);
  } finally {
    LoadingUtil.hide();
  }
}

const WECHAT_FAILED = '微信登录失败，请稍后重试';

/**
 * The second half of the WeChat road. Nothing is caught here: errors pass to weChatLogin, which
 * shows the toast and hides the overlay.
 */
async function thirdLogin(
  context: PageContext,
  third: { loginType: string; thirdId: string; authCode: string; loginTypeText: string },
): Promise<void> {
  const answer = await ThirdPartyApi.newThirdLogin({
    loginType: third.loginType,
    thirdId: third.thirdId,
    authCode: third.authCode,
  });
  const isWeChat = third.loginType === 'wexin';
  if (answer.errorCode !== 0) {
    LoadingUtil.hide();
    if (answer.errorCode === THIRD_ID_NOT_BOUND) {
      if (isWeChat) void Umeng.onEvent(StatisticEventEnum.userLoginWechat);
      if (context.mounted()) {
        LoggerUtil.info('第三方登录账号不存在，跳转绑定页面');
        // Stored before the page opens, under the same login type and id that bindPhone looks up.
        ThirdPartyProofs.keep(third.loginType, third.thirdId, third.authCode);
        void getRouter().push('mobile_third_party_bind', {
          query: { loginType: third.loginType, thirdId: third.thirdId },
        });
      }
      return;
    }
    Toast.show(`${third.loginTypeText}登录失败，请稍后重试`, { position: 'center' });
    return;
  }
  const token = tokenOf(answer.data);
  if (isWeChat) void Umeng.onEvent(StatisticEventEnum.userLoginWechat);
  if (context.mounted()) await LoginGotToken.handle(context, token);
}

export async function weChatLogin(context: PageContext): Promise<void> {
  LoadingUtil.show();
  try {
    const code = await WxService.login();
    // Cancelled, refused and timed-out requests all give no code and stay without a failure toast;
    // a missing WeChat has been told by WxService already.
    if (!code) return;
    LoggerUtil.info('已收到微信授权码');
    const union = await api().baseV1AccountGetWeChatUnionID({ code });
    if (union.errorCode !== 0 || !union.data) {
      LoadingUtil.hide();
      Toast.show(WECHAT_FAILED, { position: 'center' });
      return;
    }
    // The code serves twice: first to learn the union id, now as the proof that goes with it.
    await thirdLogin(context, {
      loginType: 'wexin',
      thirdId: union.data,
      authCode: code,
      loginTypeText: '微信',
    });
  } catch (error) {
    LoggerUtil.shout('微信登录失败', error);
    LoadingUtil.hide();
    Toast.show(WECHAT_FAILED, { position: 'center' });
  } finally {
    LoadingUtil.hide();
  }
}

const HUAWEI_FAILED = '华为账号登录失败，请稍后重试';

export async function huaweiLogin(context: PageContext): Promise<void> {
  LoadingUtil.show();
  // Failures of the channel call come back as null, so there is no catch here.
  const result = await HuaweiAccountService.login();
  LoadingUtil.hide();
  if (result && context.mounted()) await completeHuaweiLogin(context, result);
}

export async function completeHuaweiLogin(
  context: PageContext,
  result: HuaweiAccountLoginResult,
): Promise<void> {
  const thirdId = thirdIdOf(result);
  // A result with only an authorisation code gets this far, since HuaweiAccountService.login lets
  // it through, but it has no id to sign in with.
  if (!thirdId) {
    if (context.mounted()) Toast.show(HUAWEI_FAILED, { position: 'center' });
    return;
  }
  LoadingUtil.show();
  try {
    const answer = await ThirdPartyApi.newThirdLogin(
      { loginType: 'harmony', thirdId, authCode: result.authCode },
      { noToken: true },
    );
    // Logs just the first eight characters of the id and leaves the proof out.
    LoggerUtil.info(
      `华为账号登录请求: loginType=harmony, thirdId=${thirdId.slice(0, 8)}..., errorCode=${answer.errorCode}, message=${answer.message}`,
    );
    if (!context.mounted()) return;
    // Has to stand before the general refusal: this code is nonzero too and would otherwise end as
    // a toast and not at the binding page.
    if (answer.errorCode === THIRD_ID_NOT_BOUND) {
      LoggerUtil.info('华为账号未绑定，跳转手机号绑定页');
      ThirdPartyProofs.keep('harmony', thirdId, result.authCode);
      LoadingUtil.hide();
      void getRouter().push('mobile_third_party_bind', { query: { loginType: 'harmony', thirdId } });
      return;
    }
    if (answer.errorCode !== 0) {
      LoadingUtil.hide();
      Toast.show(answer.message || HUAWEI_FAILED, { position: 'center' });
      return;
    }
    await LoginGotToken.handle(context, tokenOf(answer.data));
  } catch (error) {
    LoggerUtil.shout('华为账号登录失败: ', error);
    LoadingUtil.hide();
    if (context.mounted()) Toast.show(HUAWEI_FAILED, { position: 'center' });
  } finally {
    LoadingUtil.hide();
  }
}
