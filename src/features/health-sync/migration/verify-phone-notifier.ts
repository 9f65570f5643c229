import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { Notifier } from '../../../core/state/notifier';
import { Toast } from '../../../core/toast';
import type { ApiService } from '../../../request/api-service';
import { SmartUserVO } from '../../../request/models/member';
import { getRouter } from '../../../routes/app-router';
import type { PageContext } from '../../account/services/login-got-token';
import { CodePageNotifier } from '../../login/providers/code-page-notifier';

export type VerifyPhoneState = {
  /** The code check's refusal, shown under the code field until the code is edited. */
  readonly codeErrorText: string | null;
};

export const NO_PREVIOUS_ACCOUNT = 601;
const UNKNOWN_PHONE_TEXT = '您的手机账号未在青禾智能APP注册';

/** The text under the code field for a refused code check; null for refusals that show nothing. */
export function codeCheckErrorText(errorCode: number): '验证码已过期' | '验证码错误' | null {
  if (errorCode === 302 || errorCode === 613) return '验证码已过期';
  if (errorCode === 612) return '验证码错误';
  return null;
}

/**
 * The phone verification of the previous app's account: the code sent to the phone is checked first, and
 * only then are the phone's previous users looked up (the server names them only to the account that
 * proved the phone) and carried on to the migration page.
 */
export class VerifyPhoneNotifier extends Notifier<VerifyPhoneState> {
  /** The phone and code fields, their rules and the resend countdown, shared with the login pages. */
  readonly form: CodePageNotifier;

  constructor(
    private readonly api: ApiService,
    private readonly context: PageContext,
    sleep?: (ms: number) => Promise<void>,
  ) {
    super({ codeErrorText: null });
    this.form = new CodePageNotifier({
      target: 'phone',
      sentText: '验证码已发送',
      send: (phone) => this.api.baseV1AccountSendSmsCode({ phone }),
      sleep,
    });
  }

  get current(): VerifyPhoneState {
    return this.state;
  }

  editPhone(text: string): void {
    this.form.setTarget(text);
  }

  /** Empties the phone and says at once that one is needed. */
  clearPhone(): void {
    this.form.clearTarget();
    this.form.validateTarget();
  }

  editCode(text: string): void {
    this.patch({ codeErrorText: null });
    this.form.setCode(text);
  }

  /** Empties the code; a refusal of the code check stays until the code is edited. */
  clearCode(): void {
    this.form.codeClear();
  }

  sendCode(): Promise<void> {
    return this.form.sendCode();
  }

  /** The previous users for the phone; null (after its toast for an unknown phone) when refused. */
  private async findUsers(phone: string): Promise<readonly SmartUserVO[] | null> {
    const answer = await this.api.dataV1SyncDataFindSmartUser({ phone });
    if (answer.errorCode === NO_PREVIOUS_ACCOUNT) {
      Toast.show(UNKNOWN_PHONE_TEXT, { position: 'center' });
      return null;
    }
    if (answer.errorCode !== 0) return null;
    return answer.data ?? [];
  }

  /** Checks the code and opens the migration page with the previous users. */
  async submit(): Promise<void> {
    const valid = this.form.validateAll();
    if (!valid || this.state.codeErrorText !== null) return;
    LoadingUtil.show();
    try {
      const phone = this.form.trimmedTarget;
      const answer = await this.api.baseV1AccountCheckCode({ code: this.form.trimmedCode, phone });
      if (answer.errorCode !== 0) {
        LoadingUtil.hide();
        const text = codeCheckErrorText(answer.errorCode);
        if (text) this.patch({ codeErrorText: text });
        return;
      }
      let users: readonly SmartUserVO[] | null;
      try {
        users = await this.findUsers(phone);
      } catch (error) {
        LoadingUtil.hide();
        LoggerUtil.shout('查询用户失败', error);
        return;
      }
      if (users === null) return;
      LoadingUtil.hide();
      if (!this.context.mounted()) return;
      const list = JSON.stringify(users.map((user) => SmartUserVO.toJson(user)));
      void getRouter().push('mine_sync_data_qh_smart', { query: { list } });
    } catch (error) {
      LoggerUtil.shout('验证失败', error);
    } finally {
      LoadingUtil.hide();
    }
  }
}
