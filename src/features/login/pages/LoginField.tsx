/*
 * Provides the labelled input that the login forms are built from, and the small icon button that
 * goes into its suffix. The input is controlled: the caller owns the text and the message, and
 * hears of edits through onChange.
 */
import type { ReactNode } from 'react';
import { MIN_TARGET } from '../../../components/theme/sizes';
import { DecoratedInput } from '../../../core/drawing/DecoratedInput';
import { buildInputDecoration } from '../../../core/drawing/input-decoration';
import { h, sp } from '../../../core/screen-size';

export type LoginFieldProps = {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The message under the field; null: none. */
  readonly message: string | null;
  readonly suffix?: ReactNode;
  /**
   * Plain text when left out; a password field switches this to show or hide its content.
   */
  readonly type?: 'text' | 'password' | 'tel' | 'email';
  readonly autoComplete?: string;
  readonly inputMode?: 'text' | 'tel' | 'email' | 'numeric';
};

const INPUT_CLASS = 'qh-login-input';

/** One text field of a login form, with the message of its validator under it. */
export function LoginField(props: LoginFieldProps) {
  // Derived from the label, so labels must differ within a page: 验证码 gives login-field-验证码, and
  // its message box adds -message to that.
  const id = `login-field-${props.label}`;
  // The message box is drawn even when empty, with a minimum height, so the form does not jump
  // when a message appears. Only null means no error: an empty string would still mark the input
  // as wrong, but without an alert or a description. React merges style elements with the same
  // href, so several fields share one rule.
  return (
    <div style={{ marginBottom: h(4) }}>
      <style href={INPUT_CLASS} precedence="default">
        {`.${INPUT_CLASS}{font-size:${sp(16)};color:#333333;font-family:inherit}`}
      </style>
      <DecoratedInput
        id={id}
        aria-label={props.label}
        aria-describedby={props.message ? `${id}-message` : undefined}
        decoration={buildInputDecoration(props.hint, { suffixIcon: props.suffix })}
        error={props.message !== null}
        value={props.value}
        type={props.type ?? 'text'}
        autoComplete={props.autoComplete ?? 'off'}
        inputMode={props.inputMode}
        onChange={(event) => props.onChange(event.target.value)}
        className={INPUT_CLASS}
      />
      <div
        id={`${id}-message`}
        role={props.message ? 'alert' : undefined}
        style={{ minHeight: h(18), fontSize: sp(12), color: '#EB5858', padding: `${h(2)} 12px 0` }}
      >
        {props.message}
      </div>
    </div>
  );
}

/** A clear button inside a field's suffix. */
export function FieldButton(props: {
  readonly label: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
}) {
  // The explicit type matters inside a form, where a button submits by default. The label is what
  // a screen reader says, since the content is an icon.
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onPress}
      style={{
        minWidth: 36,
        minHeight: MIN_TARGET,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'none',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}
