import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '../../core/screen-size';
import { argb, Colors } from '../theme/app-theme';

export type QhTapProps = {
  readonly children: ReactNode;
  readonly onPressed?: (() => void) | null;
  /** Minimum width in design points; none: unbounded. */
  readonly width?: number;
  /** Minimum height in design points; none: as tall as the content. */
  readonly height?: number;
  /** CSS radii; none: 12 on every corner. */
  readonly borderRadius?: string;
  readonly backgroundColor?: number;
  readonly ariaLabel?: string;
  readonly style?: CSSProperties;
};

/** A tappable white card with rounded corners around any content. Every tap reaches `onPressed`. */
export function QhTap(props: QhTapProps) {
  const style: CSSProperties = {
    display: 'block',
    boxSizing: 'border-box',
    padding: 0,
    margin: 0,
    border: 'none',
    textAlign: 'inherit',
    font: 'inherit',
    minWidth: props.width === undefined ? undefined : w(props.width),
    minHeight: props.height === undefined ? 0 : h(props.height),
    borderRadius: props.borderRadius ?? w(12),
    background: argb(props.backgroundColor ?? 0xffffffff),
    color: argb(Colors.text),
    cursor: props.onPressed ? 'pointer' : 'default',
    WebkitTapHighlightColor: 'transparent',
    ...props.style,
  };
  return (
    <button
      type="button"
      className="qh-tap"
      style={style}
      disabled={!props.onPressed}
      aria-label={props.ariaLabel}
      onClick={() => props.onPressed?.()}
    >
      {props.children}
    </button>
  );
}
