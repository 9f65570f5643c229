import { LoggerUtil } from '../../../core/logger';
import { Notifier } from '../../../core/state/notifier';
import { Toast } from '../../../core/toast';
import type { ApiResponse } from '../../../request/api-response';
import { codeValidator, emailValidator, phoneValidator } from '../services/login-rules';

/** The state of a one-time code page: the address field (phone or e-mail), the code field, the countdown. */
export type CodePageState = {
  /** The phone number or e-mail address as typed. */
  readonly target: string;
  readonly code: string;
  /** The messages shown under the two fields (null: none). */
  readonly targetMessage: string | null;
  readonly codeMessage: string | null;
  /** A code the server refused, shown under the code field until the code is edited. */
  readonly codeError: string | null;
  /** Seconds left before another code may be requested. */
  readonly countdown: number;
  readonly isCounting: boolean;
};

export const initialCodePageState: CodePageState = {
  target: '',
  code: '',
  targetMessage: null,
  codeMessage: null,
  codeError: null,
  countdown: 0,
  isCounting: false,
};

export const RESEND_SECONDS = 60;

export type CodePageOptions = {
  readonly target: 'phone' | 'email';
  /**
   * Requests a code for the trimmed address. Null: the page stopped before asking for a code and has
   * said why itself.
   */
  readonly send: (target: string) => Promise<ApiResponse<unknown> | null>;
  /** The toast once the server has accepted the request. */
  readonly sentText?: string;
  readonly sleep?: (ms: number) => Promise<void>;
};

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One notifier per opening of a code page (SMS login, e-mail login, phone verification, phone binding),
 * so that every opening starts with empty fields and no countdown. A countdown still running when the
 * page closes finishes unseen.
 */
export class CodePageNotifier extends Notifier<CodePageState> {
  private sending = false;

  constructor(private readonly options: CodePageOptions) {
    super(initialCodePageState);
  }

  get current(): CodePageState {
    return this.state;
  }

  /** The address as sent: trimmed once, after validation. */
  get trimmedTarget(): string {
    return this.state.target.trim();
  }

  get trimmedCode(): string {
    return this.state.code.trim();
  }

  private targetRule(text: string): string | null {
    return this.options.target === 'phone' ? phoneValidator(text) : emailValidator(text);
  }

  validateTarget(): boolean {
    const message = this.targetRule(this.state.target);
    this.patch({ targetMessage: message });
    return message === null;
  }

  validateCode(): boolean {
    const message = codeValidator(this.state.code, this.state.codeError);
    this.patch({ codeMessage: message });
    return message === null;
  }

  /** Validates both fields (both messages show). */
  validateAll(): boolean {
    const target = this.validateTarget();
    const code = this.validateCode();
    return target && code;
  }

  setTarget(text: string): void {
    this.patch({ target: text });
    this.validateTarget();
  }

  /** Puts a remembered address into the field, as the user would find it, without judging it. */
  fillTarget(text: string): void {
    this.patch({ target: text });
  }

  /** Empties the address field without judging it: the message waits for the next change or action. */
  clearTarget(): void {
    this.patch({ target: '' });
  }

  setCode(text: string): void {
    this.patch({ code: text, codeError: null });
    this.validateCode();
  }

  codeClear(): void {
    this.setCode('');
  }

  /** Shows a code the server refused under the code field. */
  setCodeError(message: string): void {
    this.patch({ codeError: message });
    this.validateCode();
  }

  /**
   * Requests a code and starts the countdown once the server has accepted the request; a refusal shows
   * the server's message and starts nothing.
   */
  async sendCode(): Promise<void> {
    if (!this.validateTarget() || this.state.isCounting || this.sending) return;
    this.sending = true;
    try {
      const answer = await this.options.send(this.trimmedTarget);
      if (answer === null) return;
      if (answer.errorCode === 0) {
        Toast.show(this.options.sentText ?? '已发送验证码', { position: 'center' });
        this.startCountdown();
      } else {
        LoggerUtil.warning(`发送验证码被拒绝: ${answer.errorCode}`);
        Toast.show(answer.message || '发送验证码失败，请稍后重试', { position: 'center' });
      }
    } catch (error) {
      LoggerUtil.shout('发送验证码失败', error);
    } finally {
      this.sending = false;
    }
  }

  startCountdown(): void {
    this.patch({ countdown: RESEND_SECONDS, isCounting: true });
    void this.tick();
  }

  private async tick(): Promise<void> {
    const sleep = this.options.sleep ?? defaultSleep;
    for (;;) {
      await sleep(1000);
      if (this.state.countdown <= 0) {
        this.patch({ isCounting: false });
        return;
      }
      this.patch({ countdown: this.state.countdown - 1 });
    }
  }
}
