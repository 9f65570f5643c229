import { useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { DateSegmentSelector } from '../../../components/date-segment/DateSegmentSelector';
import { DateRangeEnum } from '../../../core/enums/date-enums';
import { h, sp, w } from '../../../core/screen-size';
import { type TimeSlot, TimeSlotEnum } from '../../body-fat/services/enums';
import { type LatestAverage, LatestAverageEnum } from './chart-data';

const PERIODS = [DateRangeEnum.day, DateRangeEnum.week, DateRangeEnum.month];

/** The period tabs 日, 周, 月 (never 年). */
export function ChartDimensions(props: {
  readonly value: DateRangeEnum;
  readonly onChanged: (period: DateRangeEnum) => void;
}) {
  return (
    <div style={{ width: w(155) }}>
      <DateSegmentSelector
        items={PERIODS}
        selectedIndex={PERIODS.indexOf(props.value)}
        onChanged={(i) => props.onChanged(PERIODS[i] ?? DateRangeEnum.day)}
      />
    </div>
  );
}

/** The series switch 平均 / 最新; tapping the current one reports it again. */
export function TrendSlot(props: {
  readonly value: LatestAverage;
  readonly onChanged: (v: LatestAverage) => void;
}) {
  return (
    <div style={{ display: 'flex', gap: w(16) }}>
      {LatestAverageEnum.values.map((v) => {
        const on = v === props.value;
        return (
          <button
            key={v.name}
            type="button"
            aria-pressed={on}
            onClick={() => props.onChanged(v)}
            style={{
              border: 'none',
              background: 'none',
              padding: `${h(8)} ${w(4)}`,
              fontSize: sp(on ? 14 : 12),
              color: on ? '#333333' : '#B3B3B3',
              textDecoration: on ? 'underline' : 'none',
              textDecorationThickness: 2,
            }}
          >
            {v.label}
          </button>
        );
      })}
    </div>
  );
}

const SLOT_ICONS = new Map<TimeSlot, string>([
  [TimeSlotEnum.allDay, 'assets/images/icon_day.png'],
  [TimeSlotEnum.earlyMorning, 'assets/images/icon_before_dawn.png'],
  [TimeSlotEnum.morning, 'assets/images/icon_morning.png'],
  [TimeSlotEnum.afternoon, 'assets/images/icon_afternoon.png'],
  [TimeSlotEnum.evening, 'assets/images/icon_evening.png'],
]);

/** The time-of-day selector: its label opens a list of the five slots anchored under it. */
export function TimeSelector(props: {
  readonly value: TimeSlot | null;
  readonly onChanged: (slot: TimeSlot) => void;
}) {
  const [open, setOpen] = useState(false);
  const shown = props.value ?? TimeSlotEnum.allDay;
  return (
    <div style={{ position: 'relative', width: w(190), display: 'flex', justifyContent: 'flex-end' }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ border: 'none', background: 'none', fontSize: sp(14), color: '#333' }}
      >
        {shown.label} ▾
      </button>
      {open ? (
        <>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => setOpen(false)}
            style={{ position: 'fixed', inset: 0, background: 'transparent', border: 'none', zIndex: 5 }}
          />
          <div
            role="listbox"
            aria-label="时间段"
            style={{
              position: 'absolute',
              right: 0,
              top: h(30),
              width: w(202),
              background: '#fff',
              border: '1px solid #E6E6E6',
              borderRadius: 8,
              boxShadow: '0 4px 8px rgba(0,0,0,0.1)',
              zIndex: 6,
            }}
          >
            {TimeSlotEnum.values.map((slot) => (
              <button
                key={slot.name}
                type="button"
                role="option"
                aria-selected={slot === shown}
                onClick={() => {
                  setOpen(false);
                  props.onChanged(slot);
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(8),
                  width: '100%',
                  height: h(42),
                  padding: `0 ${w(16)}`,
                  border: 'none',
                  background: slot === shown ? '#F7FAFB' : '#fff',
                  color: slot === shown ? '#48D2CA' : '#333333',
                  fontSize: sp(12),
                }}
              >
                <img
                  src={recordImage(SLOT_ICONS.get(slot) ?? '')}
                  alt=""
                  style={{ width: w(20), height: w(20) }}
                />
                {slot.label}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
