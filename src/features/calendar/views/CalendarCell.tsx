/*
 * Draws one calendar cell as a button from a look worked out beforehand, so no date logic lives
 * here. The caller supplies the content, the label and the tap handler, and its style is spread
 * last, so it overrides the defaults.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../../components/theme/app-theme';
import type { CellLook } from '../calendar-periods';
import { r, w } from '../calendar-sizes';

/**
 * Equal to CalendarColors.outline but not read from it, so a change of colour has to be made in
 * both places.
 */
const OUTLINE = argb(0xff333333);

/** The fill, outline, corners and tap of one calendar cell. */
export function CalendarCell({
  look,
  onTap,
  label,
  style,
  children,
  testId,
}: {
  readonly look: CellLook;
  readonly onTap: () => void;
  readonly label: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  // An undrawn side keeps a transparent border of the same width, so outlining a cell does not
  // shift its content.
  const line = (on: boolean) => (on ? `${w(1)} solid ${OUTLINE}` : `${w(1)} solid transparent`);
  const radius = (on: boolean) => (on ? r(8) : '0');
  // A look that is not tappable gets no click handler and is marked with aria-disabled.
  const { corners: c, outline: o } = look;
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={!look.tappable}
      data-testid={testId}
      onClick={look.tappable ? onTap : undefined}
      style={{
        boxSizing: 'border-box',
        border: 'none',
        borderTop: line(o.top),
        borderBottom: line(o.bottom),
        borderLeft: line(o.left),
        borderRight: line(o.right),
        borderRadius: `${radius(c.tl)} ${radius(c.tr)} ${radius(c.br)} ${radius(c.bl)}`,
        background: look.fill === null ? 'transparent' : argb(look.fill),
        color: argb(look.text),
        padding: 0,
        margin: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: look.tappable ? 'pointer' : 'default',
        fontFamily: 'inherit',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
