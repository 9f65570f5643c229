/*
 * Draws the recipe days as a tab list that scrolls sideways. It keeps no state: the chosen day
 * comes in through the props and a click only reports a day, so the highlight moves once the
 * caller passes the new day back.
 */
import { sp, w } from '../../../../core/screen-size';
import type { DaySelectorItem } from '../../services/recipe-days';

/** A sideways row of day chips; a tap hands back the chip's day, also when it is already chosen. */
export function DaySelector(props: {
  readonly items: readonly DaySelectorItem[];
  readonly selectedDay: number;
  readonly onSelect: (day: number) => void;
}) {
  return (
    <div
      role="tablist"
      aria-label="食谱日期"
      style={{
        display: 'flex',
        gap: w(8),
        overflowX: 'auto',
        background: '#fff',
        padding: `${w(10)} ${w(16)}`,
      }}
    >
      {props.items.map((item) => {
        // Compares day numbers, not positions, so no chip is highlighted when the chosen day is
        // not among the items. The day is also the React key and must be unique in the list.
        const on = item.day === props.selectedDay;
        return (
          <button
            key={item.day}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => props.onSelect(item.day)}
            style={{
              flex: '0 0 auto',
              minWidth: w(on ? 56 : 48),
              height: w(on ? 34 : 30),
              border: 0,
              borderRadius: on ? 8 : 0,
              background: on ? '#373946' : '#F1F5F6',
              color: on ? '#fff' : '#999',
              fontSize: sp(on ? 14 : 12),
              transition: 'all 100ms',
            }}
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );
}
