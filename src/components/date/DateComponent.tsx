import { useState } from 'react';
import { h } from '../../core/screen-size';
import {
  dateBounds,
  dateResult,
  dayList,
  indexIn,
  initialDateSelection,
  monthList,
  selectDay,
  selectMonth,
  selectYear,
  twoDigits,
  yearList,
} from './date-rules';
import { Wheel, type WheelBandColor, WheelGroup } from './Wheel';

export type DateComponentProps = {
  /** Initial moment (epoch ms); read only at creation. */
  readonly value: number | null;
  readonly min: number;
  /** Latest selectable moment; none means now, read again at every build and report. */
  readonly max?: number | null;
  readonly onChanged: (ms: number) => void;
  /** The band behind the picked row; grey when the wheels lie on a white page. */
  readonly band?: WheelBandColor;
};

/** Year, month and day wheels limited to [min, max]. Reports nothing at creation. */
export function DateComponent({ value, min, max = null, onChanged, band }: DateComponentProps) {
  const bounds = () => dateBounds(min, max, Date.now());
  const [years] = useState(() => yearList(bounds()));
  const [sel, setSel] = useState(() => initialDateSelection(value, bounds()));
  const b = bounds();
  const months = monthList(sel.year, b);
  const days = dayList(sel.year, sel.month, b);
  const report = (next: typeof sel) => onChanged(dateResult(next, bounds()));
  return (
    <WheelGroup height={h(250)} band={band}>
      <Wheel
        label="年"
        items={years}
        index={indexIn(sel.year, years)}
        onStop={(i) => {
          const next = selectYear(sel, years[i] ?? sel.year, bounds());
          setSel(next);
          report(next);
        }}
      />
      <Wheel
        label="月"
        items={months}
        index={indexIn(sel.month, months)}
        format={twoDigits}
        onStop={(i) => {
          const next = selectMonth(sel, months[i] ?? sel.month, bounds());
          setSel(next);
          report(next);
          report(next);
        }}
      />
      <Wheel
        label="日"
        items={days}
        index={indexIn(sel.day, days)}
        format={twoDigits}
        onStop={(i) => {
          const next = selectDay(sel, days[i] ?? sel.day);
          setSel(next);
          report(next);
        }}
      />
    </WheelGroup>
  );
}
