/*
 * Builds a password input from the general login field, adding the clear and show/hide buttons as
 * its suffix. It keeps no state: text, visibility and validity come in as props, and each action
 * goes back through the notifier.
 */
import { FieldButton, LoginField } from './LoginField';
import { ClearIcon, EyeIcon } from './login-icons';

/** What a password field needs of its page's notifier. */
export type PasswordFieldNotifier = {
  updatePassword(text: string): void;
  clearPassword(): void;
  togglePasswordVisibility(): void;
};

export type PasswordFieldProps = {
  readonly label: string;
  /** The placeholder; "请输入密码" when none. */
  readonly hint?: string;
  /**
   * Required, so that each page tells password managers whether to fill in a saved password or
   * offer a new one.
   */
  readonly autoComplete: 'current-password' | 'new-password';
  readonly password: string;
  readonly message: string | null;
  readonly isVisible: boolean;
  /**
   * Colours the eye icon only, red when false; the field itself is marked as wrong by a message
   * that is not null.
   */
  readonly isValid: boolean;
  readonly notifier: PasswordFieldNotifier;
};

/** A password field with its clear button (while not empty) and its show/hide button. */
export function PasswordField({
  label,
  hint = '请输入密码',
  autoComplete,
  password,
  message,
  isVisible,
  isValid,
  notifier,
}: PasswordFieldProps) {
  // Toggling swaps the input's type while the value stays the same, so the typed text is kept.
  return (
    <LoginField
      label={label}
      hint={hint}
      type={isVisible ? 'text' : 'password'}
      autoComplete={autoComplete}
      value={password}
      message={message}
      onChange={(text) => notifier.updatePassword(text)}
      suffix={
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          {password && (
            <FieldButton label="清除密码" onPress={() => notifier.clearPassword()}>
              <ClearIcon color="#666666" />
            </FieldButton>
          )}
          <FieldButton
            label={isVisible ? '隐藏密码' : '显示密码'}
            onPress={() => notifier.togglePasswordVisibility()}
          >
            <EyeIcon open={isVisible} color={isValid ? '#373946' : '#EB5858'} />
          </FieldButton>
        </span>
      }
    />
  );
}
