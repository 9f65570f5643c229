import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '../../core/screen-size';
import { argb, Colors } from '../theme/app-theme';
import { atLeastTarget } from '../theme/sizes';

export type ButtonType = 'defaultType' | 'border' | 'primary' | 'disabled';

export type QhButtonProps = {
  readonly text: string;
  /** None: the button does not react. */
  readonly onPressed: (() => void) | null | undefined;
  /** Minimum width in design points; none fills the available width. */
  readonly width?: number;
  /** Minimum height in design points; none is 50. */
  readonly height?: number;
  /** Corner radius in logical points, used when `borderRadius` is not given. */
  readonly radius?: number;
  readonly type?: ButtonType;
  readonly borderColor?: number;
  /** Label size, scaled as text. */
  readonly fontSize?: number;
  readonly textColor?: number;
  /** CSS radii of the four corners (half-rounded buttons beside an input). */
  readonly borderRadius?: string;
  readonly backgroundColor?: number;
  readonly icon?: ReactNode;
  /** The icon after the label rather than before it. */
  readonly iconAtEnd?: boolean;
  readonly ariaLabel?: string;
};

const fills: Record<ButtonType, number> = {
  defaultType: Colors.buttonDark,
  border: 0x00000000,
  primary: Colors.buttonPrimary,
  disabled: Colors.buttonDisabled,
};

/** The look of a button, by its kind and the colours the caller gives. */
export function buttonLook(
  p: Pick<QhButtonProps, 'type' | 'textColor' | 'backgroundColor' | 'borderColor'>,
): {
  readonly fill: number;
  readonly label: number;
  readonly outline: number | null;
} {
  const type = p.type ?? 'defaultType';
  return {
    fill: p.backgroundColor ?? fills[type],
    label: p.textColor ?? (type === 'border' ? Colors.textHint : 0xffffffff),
    outline: type === 'border' ? (p.borderColor ?? Colors.divider) : null,
  };
}

/** The shared text button. The kind only changes the look: a `disabled` button with a handler still runs it. */
export function QhButton(props: QhButtonProps) {
  const look = buttonLook(props);
  const style: CSSProperties = {
    boxSizing: 'border-box',
    minWidth: props.width === undefined ? '100%' : w(props.width),
    width: props.width === undefined ? '100%' : undefined,
    // Scaled to a short screen, a low button is still a finger's target.
    minHeight: atLeastTarget(props.height === undefined ? h(50) : h(props.height)),
    borderRadius: props.borderRadius ?? `${props.radius ?? 12}px`,
    background: argb(look.fill),
    color: argb(look.label),
    border: look.outline === null ? 'none' : `1px solid ${argb(look.outline)}`,
    fontSize: sp(props.fontSize ?? 16),
    fontWeight: 400,
    fontFamily: 'inherit',
    padding: `0 ${w(16)}`,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(4),
    cursor: props.onPressed ? 'pointer' : 'default',
    WebkitTapHighlightColor: 'transparent',
  };
  return (
    <button
      type="button"
      className={`qh-button qh-button-${props.type ?? 'defaultType'}`}
      style={style}
      disabled={!props.onPressed}
      aria-label={props.ariaLabel}
      onClick={() => props.onPressed?.()}
    >
      {props.iconAtEnd ? null : props.icon}
      <span>{props.text}</span>
      {props.iconAtEnd ? props.icon : null}
    </button>
  );
}
