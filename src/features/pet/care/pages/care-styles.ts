/*
 * Style objects for a white card, the rows laid in it and the input at a row's end, with most
 * sizes passed through the screen helpers; the button row is built from the plain row.
 */
import { h, sp, w } from '../../../../core/screen-size';

export const card = {
  background: '#fff',
  borderRadius: w(12),
  margin: `${h(12)} ${w(16)} 0`,
  padding: `${h(4)} ${w(16)}`,
} as const;

export const row = {
  display: 'flex',
  alignItems: 'center',
  minHeight: h(52),
  borderBottom: '1px solid #F3F4F8',
  fontSize: sp(15),
  color: '#333',
  gap: w(8),
} as const;

/**
 * `minWidth: 0` lets the input shrink below its natural width, so it gives way to the row's other
 * content instead of overflowing.
 */
export const input = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  textAlign: 'right',
  fontSize: sp(14),
  color: '#666',
  background: 'transparent',
} as const;

/** A tappable row of a card, drawn like the other rows. */
export const buttonRow = {
  ...row,
  width: '100%',
  border: 'none',
  background: 'none',
  padding: 0,
  borderBottom: row.borderBottom,
} as const;
