import { type DateDescription, descriptionOn } from '../../../components/calendar/date-description';
import { argb } from '../../../components/theme/app-theme';
import { sp } from '../calendar-sizes';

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
