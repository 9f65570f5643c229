/*
 * Draws an hour wheel and a minute wheel over one selection; a stop derives the next selection,
 * stores it and reports its moment. Both lists come from that selection, so the chosen hour
 * decides which minutes are offered.
 */
import { useState } from 'react';
import { h, sp, w } from '../../core/screen-size';
import {
  hourList,
  indexIn,
  initialTimeSelection,
  minuteList,
  selectHour,
  selectMinute,
  timeResult,
  twoDigits,
} from './date-rules';
import { Wheel, WheelGroup, WheelMark } from './Wheel';

export type TimeComponentProps = {
  readonly value: number | null;
  readonly onChanged: (ms: number) => void;
};

/** Hour and minute wheels on the initial moment's day; on today no time later than now. */
export function TimeComponent({ value, onChanged }: TimeComponentProps) {
  // The clock is read here at mount; the calls below receive the selection and no newer time.
  const [sel, setSel] = useState(() => initialTimeSelection(value, Date.now()));
  const hours = hourList(sel);
  const minutes = minuteList(sel);
  return (
    <WheelGroup height={h(280)} centred>
      <Wheel
        label="时"
        items={hours}
        index={indexIn(sel.hour, hours)}
        format={twoDigits}
        onStop={(i) => {
          // Can lower the minute as well: with now at 14:37, going from 09:50 to hour 14 gives
          // 14:37.
          const next = selectHour(sel, hours[i] ?? sel.hour);
          setSel(next);
          onChanged(timeResult(next));
        }}
      />
      <WheelMark style={{ width: w(20), textAlign: 'center', fontSize: sp(24) }}>:</WheelMark>
      <Wheel
        label="分"
        items={minutes}
        index={indexIn(sel.minute, minutes)}
        format={twoDigits}
        onStop={(i) => {
          const next = selectMinute(sel, minutes[i] ?? sel.minute);
          setSel(next);
          onChanged(timeResult(next));
        }}
      />
    </WheelGroup>
  );
}
