import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '../screen-size';

/** An outline border of a text field: corner radius and the visible side, if any. */
export type OutlineBorder = {
  readonly radius: string;
  readonly side: { readonly width: string; readonly color: string } | null;
};

/** The shared look of the forms' text fields, by state. */
export type InputDecoration = {
  readonly hintText: string;
  readonly hintStyle: { readonly color: string; readonly fontSize: string };
  readonly contentPadding: { readonly horizontal: string; readonly vertical: string };
  readonly prefixIcon: ReactNode;
  readonly suffixIcon: ReactNode;
  readonly filled: boolean;
  readonly fillColor: string;
  readonly enabledBorder: OutlineBorder;
  readonly focusedBorder: OutlineBorder;
  readonly errorBorder: OutlineBorder;
  readonly focusedErrorBorder: OutlineBorder;
};

const HINT_COLOR = '#999999';
const FOCUS_COLOR = '#02B9B0';
const ERROR_COLOR = '#EB5858';

export function buildInputDecoration(
  hintText: string,
  options: { prefixIcon?: ReactNode; suffixIcon?: ReactNode } = {},
): InputDecoration {
  const radius = w(12);
  const line = (color: string): OutlineBorder => ({ radius, side: { width: w(1), color } });
  return {
    hintText,
    hintStyle: { color: HINT_COLOR, fontSize: sp(16) },
    contentPadding: { horizontal: w(12), vertical: h(16) },
    prefixIcon: options.prefixIcon ?? null,
    suffixIcon: options.suffixIcon ?? null,
    filled: true,
    fillColor: '#FFFFFF',
    enabledBorder: { radius, side: null },
    focusedBorder: line(FOCUS_COLOR),
    errorBorder: line(ERROR_COLOR),
    focusedErrorBorder: line(ERROR_COLOR),
  };
}

/** The border that applies in a state; an error wins over focus. */
export function activeBorder(
  decoration: InputDecoration,
  state: { focused: boolean; error: boolean },
): OutlineBorder {
  if (state.error) return state.focused ? decoration.focusedErrorBorder : decoration.errorBorder;
  return state.focused ? decoration.focusedBorder : decoration.enabledBorder;
}

/**
 * The field frame's style for a border. The side is drawn as an inset shadow so that focusing does not
 * change the field's size.
 */
export function frameStyle(decoration: InputDecoration, border: OutlineBorder): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    borderRadius: border.radius,
    background: decoration.filled ? decoration.fillColor : 'transparent',
    boxShadow: border.side ? `inset 0 0 0 ${border.side.width} ${border.side.color}` : 'none',
    padding: `${decoration.contentPadding.vertical} ${decoration.contentPadding.horizontal}`,
  };
}
