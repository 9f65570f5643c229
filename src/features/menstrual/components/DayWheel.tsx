import { Wheel, WheelGroup } from '../../../components/date/Wheel';
import { h } from '../../../core/screen-size';
import { CYCLE_DAYS_RANGE, PERIOD_DAYS_RANGE } from '../services/cycle-rule';

/** The whole numbers from `first` to `last`, ascending. */
export const dayRange = (first: number, last: number): readonly number[] =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** Period lengths offered: 2 to 15 days. */
export const PERIOD_DAYS = dayRange(PERIOD_DAYS_RANGE.min, PERIOD_DAYS_RANGE.max);
/** Cycle lengths offered: 17 to 60 days. */
export const CYCLE_DAYS = dayRange(CYCLE_DAYS_RANGE.min, CYCLE_DAYS_RANGE.max);
/** Reminder lead days: none ("不提醒") or 1 to 5. */
export const LEAD_DAYS = dayRange(0, 5);
export const leadDayText = (days: number) => (days === 0 ? '不提醒' : String(days));

/**
 * One wheel of day counts that snaps to whole rows, a grey band marking the picked row. A value not in the list leaves the wheel at its
 * first row without changing the value.
 */
export function DayWheel(props: {
  readonly items: readonly number[];
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly label: string;
  readonly format?: (value: number) => string;
}) {
  const index = Math.max(0, props.items.indexOf(props.value));
  return (
    <WheelGroup height={h(250)} band="grey">
      <Wheel
        label={props.label}
        items={props.items}
        index={index}
        format={props.format}
        onStop={(i) => {
          const next = props.items[i];
          if (next !== undefined) props.onChanged(next);
        }}
      />
    </WheelGroup>
  );
}
