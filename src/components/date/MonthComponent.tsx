/*
 * Draws a year wheel and a month wheel and reports the chosen month as epoch milliseconds when a
 * wheel stops. The functions from date-rules derive the lists, the selection and the result, and
 * the clock is read afresh for each calculation.
 */
import { useState } from 'react';
import { h } from '../../core/screen-size';
import {
  dateBounds,
  indexIn,
  initialMonthSelection,
  monthList,
  monthResult,
  selectMonthYear,
  twoDigits,
  yearList,
} from './date-rules';
import { Wheel, WheelGroup } from './Wheel';

export type MonthComponentProps = {
  readonly value: number | null;
  readonly min: number;
  readonly onChanged: (ms: number) => void;
};

/** Year and month wheels from `min` up to now. */
export function MonthComponent({ value, min, onChanged }: MonthComponentProps) {
  const [years] = useState(() => yearList(dateBounds(min, null, Date.now())));
  const [sel, setSel] = useState(() => initialMonthSelection(value, min, Date.now()));
  const months = monthList(sel.year, dateBounds(min, null, Date.now()));
  return (
    <WheelGroup height={h(250)}>
      <Wheel
        label="年"
        items={years}
        index={indexIn(sel.year, years)}
        onStop={(i) => {
          // A new year can lower the month too: November 2024 moved to 2025, with now in June
          // 2025, becomes month 6.
          const next = selectMonthYear(sel, years[i] ?? sel.year, min, Date.now());
          setSel(next);
          onChanged(monthResult(next, min, Date.now()));
        }}
      />
      <Wheel
        label="月"
        items={months}
        index={indexIn(sel.month, months)}
        format={twoDigits}
        onStop={(i) => {
          // The months list was built for sel.year, so a month picked from it needs no clamping.
          const next = { ...sel, month: months[i] ?? sel.month };
          setSel(next);
          onChanged(monthResult(next, min, Date.now()));
        }}
      />
    </WheelGroup>
  );
}
