/*
 * Draws the headings of the calendar blocks: a coloured band with the block's text, shared by the
 * month and week views, and the row of weekday names that the week view puts under it.
 */
import { argb } from '../../../components/theme/app-theme';
import { CalendarColors, WEEKDAY_LABELS } from '../calendar-periods';
import { h, sp, w } from '../calendar-sizes';

export function BlockHeader({ text }: { readonly text: string }) {
  return (
    <div
      style={{
        background: argb(CalendarColors.header),
        padding: w(16),
        fontSize: sp(16),
        color: argb(0xff333333),
        lineHeight: 1.2,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Hidden from screen readers. Equal flex shares keep each name above its column of day cells, and
 * each label is also the React key, so the labels must differ.
 */
export function WeekdayRow() {
  return (
    <div
      aria-hidden="true"
      style={{
        display: 'flex',
        padding: `${h(20)} 0 ${h(8)}`,
        fontSize: sp(13),
        lineHeight: 1,
        color: argb(CalendarColors.weekday),
      }}
    >
      {WEEKDAY_LABELS.map((d) => (
        <span key={d} style={{ flex: 1, textAlign: 'center' }}>
          {d}
        </span>
      ))}
    </div>
  );
}
