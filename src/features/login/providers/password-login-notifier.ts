/*
 * Keeps the two fields of the password login form with their messages, and the last server verdict
 * on each. A change of text drops that field's verdict, stores the text and validates again, so
 * text and message move together. The verdicts sit outside the published state and reach the
 * screen through the validators, which receive them beside the text.
 */
import { Notifier } from '../../../core/state/notifier';
import { isPassword } from '../../../core/tools/validators';
import { accountValidator, loginPasswordValidator } from '../services/login-rules';

export type PasswordLoginState = {
  /** The account field's text as typed. */
  readonly account: string;
  readonly password: string;
  readonly isPasswordVisible: boolean;
  readonly isPasswordValid: boolean;
  readonly accountMessage: string | null;
  readonly passwordMessage: string | null;
};

/**
 * The password starts as valid although it is empty, so an untouched field is not marked wrong.
 */
export const initialPasswordLoginState: PasswordLoginState = {
  account: '',
  password: '',
  isPasswordVisible: false,
  isPasswordValid: true,
  accountMessage: null,
  passwordMessage: null,
};

/** The text form of the state never holds the password. */
export function passwordLoginStateText(state: PasswordLoginState): string {
  // The account appears as a length, so "abc" reads "3 chars"; the stars are a fixed text and
  // don't reveal how long the password is.
  return `PasswordLoginState{account: ${state.account.length} chars, password: ******, isPasswordVisible: ${state.isPasswordVisible}, isPasswordValid: ${state.isPasswordValid}}`;
}

/** One per opening of the password login page; `dispose` drops the typed password with the page. */
export class PasswordLoginNotifier extends Notifier<PasswordLoginState> {
  private accountError: string | null = null;
  private passwordError: string | null = null;

  constructor() {
    super(initialPasswordLoginState);
  }

  get current(): PasswordLoginState {
    return this.state;
  }

  validateAccount(): boolean {
    const message = accountValidator(this.state.account, this.accountError);
    this.patch({ accountMessage: message });
    return message === null;
  }

  validatePassword(): boolean {
    const message = loginPasswordValidator(this.state.password, this.passwordError);
    this.patch({ passwordMessage: message });
    return message === null;
  }

  /**
   * Both checks run before the results are joined. Writing the calls directly around && would skip
   * the password check, and its message, whenever the account fails.
   */
  validateAll(): boolean {
    const account = this.validateAccount();
    const password = this.validatePassword();
    return account && password;
  }

  updateAccount(text: string): void {
    // Unchanged text returns early, so a repeated event with the same value does not wipe the
    // server's verdict.
    if (text === this.state.account) return;
    this.accountError = null;
    this.patch({ account: text });
    this.validateAccount();
  }

  updatePassword(text: string): void {
    if (text === this.state.password) return;
    this.passwordError = null;
    // This flag follows the format rule of `isPassword`, apart from the message, which comes from
    // the login rule.
    this.patch({ password: text, isPasswordValid: isPassword(text) });
    this.validatePassword();
  }

  /**
   * Clearing has no check for equal text, so even an already empty field is judged again.
   */
  clearAccount(): void {
    this.accountError = null;
    this.patch({ account: '' });
    this.validateAccount();
  }

  clearPassword(): void {
    this.passwordError = null;
    this.patch({ password: '', isPasswordValid: false });
    this.validatePassword();
  }

  togglePasswordVisibility(): void {
    this.patch({ isPasswordVisible: !this.state.isPasswordVisible });
  }

  /** Shows the server's verdict under a field until that field changes. */
  setAccountError(message: string): void {
    this.accountError = message;
    this.validateAccount();
  }

  setPasswordError(message: string): void {
    this.passwordError = message;
    this.validatePassword();
  }

  dispose(): void {
    this.accountError = null;
    this.passwordError = null;
    // Replaces the whole state at once, so the typed account goes together with the password.
    this.state = initialPasswordLoginState;
  }

  /**
   * Turning the notifier into a string, in a log line for example, gives the masked text.
   */
  override toString(): string {
    return passwordLoginStateText(this.state);
  }
}
