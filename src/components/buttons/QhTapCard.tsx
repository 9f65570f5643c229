import { type CSSProperties, type MouseEvent, type ReactNode, useRef } from 'react';
import { w } from '../../core/screen-size';
import { argb, Colors } from '../theme/app-theme';

const CONTROLS = 'button, a[href], input, select, textarea, [role="button"]';

/**
 * A white card with rounded corners that opens something when tapped anywhere, and may hold controls of
 * its own. It is a container, not a button: its open button, named `label`, lies under the content
 * across the whole card for the keyboard and screen readers, so no control sits inside another.
 */
export function QhTapCard(props: {
  readonly label: string;
  readonly onPressed: () => void;
  /** CSS radii; none: 12 on every corner. */
  readonly borderRadius?: string;
  readonly backgroundColor?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly children: ReactNode;
}) {
  const open = useRef<HTMLButtonElement>(null);
  const radius = props.borderRadius ?? w(12);
  // A tap on the card's face opens it; a tap on one of its own controls is that control's alone.
  const onClick = (e: MouseEvent) => {
    const control = (e.target as Element).closest(CONTROLS);
    if (control === null || control === open.current) props.onPressed();
  };
  return (
    <div
      className="qh-tap-card"
      data-testid={props.testId}
      onClick={onClick}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        borderRadius: radius,
        background: argb(props.backgroundColor ?? 0xffffffff),
        color: argb(Colors.text),
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...props.style,
      }}
    >
      <button
        ref={open}
        type="button"
        className="qh-tap"
        aria-label={props.label}
        style={{
          position: 'absolute',
          inset: 0,
          padding: 0,
          margin: 0,
          border: 'none',
          borderRadius: radius,
          background: 'transparent',
          cursor: 'pointer',
        }}
      />
      <div style={{ position: 'relative', height: '100%' }}>{props.children}</div>
    </div>
  );
}
