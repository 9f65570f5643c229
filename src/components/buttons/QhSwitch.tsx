/*
 * Draws an on/off switch that holds no state of its own. The caller passes `value`, a click
 * reports the opposite through `onChanged`, and the picture moves only when the caller renders
 * again with the new value. Track and thumb styles are both derived from `value`, and CSS
 * transitions animate the change.
 */
import type { CSSProperties } from 'react';
import { w } from '../../core/screen-size';
import { argb, Colors } from '../theme/app-theme';

export type QhSwitchProps = {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly activeColor?: number;
  /** What the switch turns on and off, for screen readers. */
  readonly label?: string;
  readonly disabled?: boolean;
};

/** The on/off switch of settings rows. A button with the switch role: Enter and Space toggle it. */
export function QhSwitch({ value, onChanged, activeColor, label, disabled }: QhSwitchProps) {
  // The border stays when on, only transparent, so the inner box that positions the thumb keeps
  // its size.
  const track: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    width: w(52),
    height: w(32),
    padding: 0,
    borderRadius: w(16),
    border: `${w(1)} solid ${value ? 'transparent' : argb(Colors.divider)}`,
    background: value ? argb(0xffdaf6f4) : '#fff',
    cursor: disabled ? 'default' : 'pointer',
    transition: 'background 150ms',
    WebkitTapHighlightColor: 'transparent',
    flex: 'none',
  };
  // When on, the left edge at 100% - 27 plus a width of 24 leaves 3 design points to the inner
  // right edge.
  const thumb: CSSProperties = {
    position: 'absolute',
    top: '50%',
    left: value ? `calc(100% - ${w(27)})` : w(4),
    width: value ? w(24) : w(16),
    height: value ? w(24) : w(16),
    transform: 'translateY(-50%)',
    borderRadius: '50%',
    background: value ? argb(activeColor ?? Colors.primary) : argb(Colors.buttonDark),
    transition: 'left 150ms, width 150ms, height 150ms',
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      className="qh-switch"
      style={track}
      onClick={() => onChanged(!value)}
    >
      <span style={thumb} />
    </button>
  );
}
