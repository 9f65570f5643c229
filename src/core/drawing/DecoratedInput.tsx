/*
 * Renders an input inside a styled frame. Focus is kept in local state and combined with the
 * caller's `error` flag to pick one border, which goes into the frame's style; the input itself
 * stays borderless and transparent.
 */
import { type InputHTMLAttributes, useState } from 'react';
import { activeBorder, frameStyle, type InputDecoration } from './input-decoration';

/**
 * The hint and the look come from `decoration`, so the native `placeholder` and `style` are not
 * accepted.
 */
type Props = Omit<InputHTMLAttributes<HTMLInputElement>, 'placeholder' | 'style'> & {
  readonly decoration: InputDecoration;
  /** Shows the error border. */
  readonly error?: boolean;
};

/**
 * Inline styles cannot reach `::placeholder`, so the hint is styled through a rule on this class.
 */
const HINT_CLASS = 'qh-decorated-input';

/** A text field in the forms' shared look (`buildInputDecoration`). */
export function DecoratedInput({ decoration, error = false, onFocus, onBlur, className, ...input }: Props) {
  const [focused, setFocused] = useState(false);
  const border = activeBorder(decoration, { focused, error });
  return (
    <div
      data-state={error ? (focused ? 'focused-error' : 'error') : focused ? 'focused' : 'enabled'}
      style={frameStyle(decoration, border)}
    >
      <style href={HINT_CLASS} precedence="default">
        {`.${HINT_CLASS}::placeholder{color:${decoration.hintStyle.color};font-size:${decoration.hintStyle.fontSize}}`}
      </style>
      {decoration.prefixIcon}
      <input
        {...input}
        className={className ? `${HINT_CLASS} ${className}` : HINT_CLASS}
        placeholder={decoration.hintText}
        aria-invalid={error || undefined}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
        }}
        onFocus={(event) => {
          // `onFocus` and `onBlur` are taken out of the spread props, so the caller's handlers
          // must be called by hand.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {decoration.suffixIcon}
    </div>
  );
}
