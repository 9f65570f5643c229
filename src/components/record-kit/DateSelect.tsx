import { calendarKinds, DateRangeEnum, type DateRangeKind } from '../calendar/date-range';
import { DateSegmentSelector } from '../date-segment/DateSegmentSelector';

/** The period switch 日 周 月 (年); a tap reports its period, also the current one. */
export function DateSelect({
  dateType,
  onChange,
  showYear,
}: {
  dateType: DateRangeKind;
  onChange: (kind: DateRangeKind) => void;
  showYear: boolean;
}) {
  const kinds = calendarKinds(showYear);
  return (
    <DateSegmentSelector
      items={kinds.map((k) => DateRangeEnum[k])}
      selectedIndex={kinds.indexOf(dateType)}
      onChanged={(i) => {
        const kind = kinds[i];
        if (kind) onChange(kind);
      }}
      selectedColor={0xff48d2ca}
      unselectedColor={0xff999999}
    />
  );
}
