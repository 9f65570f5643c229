import { Notifier } from '../../../core/state/notifier';
import { isPassword } from '../../../core/tools/validators';
import { newPasswordValidator } from '../services/login-rules';

export type PasswordSettingState = {
  readonly isPasswordVisible: boolean;
  /** The field's text as typed. */
  readonly password: string;
  readonly isPasswordValid: boolean;
  /** The message under the field, once the user has interacted with it. */
  readonly message: string | null;
};

export const initialPasswordSettingState: PasswordSettingState = {
  isPasswordVisible: false,
  password: '',
  isPasswordValid: true,
  message: null,
};

/**
 * One per opening of the password setting page, so that a typed password never outlives its page
 * (`dispose` drops it when the page goes).
 */
export class PasswordSettingNotifier extends Notifier<PasswordSettingState> {
  constructor() {
    super(initialPasswordSettingState);
  }

  get current(): PasswordSettingState {
    return this.state;
  }

  validate(): boolean {
    const message = newPasswordValidator(this.state.password);
    this.patch({ message });
    return message === null;
  }

  /** The form validates each time the user interacts with the field. */
  updatePassword(text: string): void {
    if (text !== this.state.password) this.patch({ password: text, isPasswordValid: isPassword(text) });
    this.validate();
  }

  clearPassword(): void {
    this.patch({ password: '', isPasswordValid: false });
    this.validate();
  }

  togglePasswordVisibility(): void {
    this.patch({ isPasswordVisible: !this.state.isPasswordVisible });
  }

  dispose(): void {
    this.state = initialPasswordSettingState;
  }
}
