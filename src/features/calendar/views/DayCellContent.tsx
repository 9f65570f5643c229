import { format } from 'date-fns';
import { type DateDescription, descriptionOn } from '../../../components/calendar/date-description';
import { argb } from '../../../components/theme/app-theme';
import { sp } from '../calendar-sizes';

/** A day cell's name: what it shows when it shows more than the day's number, then the full date. */
export function dayCellLabel(date: Date, descriptions: readonly DateDescription[] | undefined): string {
  const full = format(date, 'yyyy年M月d日');
  const note = descriptions ? descriptionOn(descriptions, date) : '';
  return note === '' ? full : `${date.getDate()}${note} ${full}`;
}

/** The day's number and, under it, the note the page gives for that day. */
export function DayCellContent({
  date,
  descriptions,
  descriptionColor,
}: {
  readonly date: Date;
  readonly descriptions: readonly DateDescription[] | undefined;
  readonly descriptionColor: number;
}) {
  return (
    <>
      <span style={{ fontSize: sp(14), lineHeight: 1 }}>{date.getDate()}</span>
      {descriptions && (
        <span
          style={{ fontSize: sp(10), lineHeight: 1.2, minHeight: '1.2em', color: argb(descriptionColor) }}
        >
          {descriptionOn(descriptions, date)}
        </span>
      )}
    </>
  );
}
