import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import type { DateRangeKind } from '../../../../components/calendar/date-range';
import type { OfflineBloodPressureRecordVO } from '../../../../offline/tables/blood-pressure-module';
import { type DisplayRecord, displayOf } from '../../models/bp-display';

export type BpKind = Exclude<DateRangeKind, 'year'>;

/** The start of a record's slot: its half hour on the period's day, or its day at 00:00. */
function slotTime(recordTime: number, kind: BpKind, start: Date): Date {
  const t = new Date(recordTime);
  if (kind !== 'day') return new Date(t.getFullYear(), t.getMonth(), t.getDate());
  const k = Math.trunc((t.getHours() * 60 + t.getMinutes()) / 30) * 30;
  return new Date(start.getFullYear(), start.getMonth(), start.getDate(), Math.trunc(k / 60), k % 60);
}

/** One point per occupied slot, newest slot first, holding the slot's reading or rounded averages. */
export function chartRecords(
  records: readonly OfflineBloodPressureRecordVO[],
  kind: BpKind,
  start: Date,
): DisplayRecord[] {
  const slots = new Map<number, OfflineBloodPressureRecordVO[]>();
  for (const r of records) {
    const key = slotTime(r.recordTime, kind, start).getTime();
    const slot = slots.get(key);
    if (slot) slot.push(r);
    else slots.set(key, [r]);
  }
  return [...slots].map(([key, group]) => displayOf(group, new Date(key)));
}

/** A point's x: minutes of the day, or the day number within the period from 1. */
export function xOf(record: DisplayRecord, kind: BpKind, start: Date): number {
  if (kind === 'day') return record.time.getHours() * 60 + record.time.getMinutes();
  return differenceInCalendarDays(record.time, start) + 1;
}

export function minXOf(kind: BpKind): number {
  return kind === 'day' ? 0 : 1;
}

export function maxXOf(kind: BpKind, end: Date): number {
  if (kind === 'day') return 1440;
  if (kind === 'week') return 7;
  return end.getDate();
}

/** The top of the value axis: the highest systolic point, at least 140, up to a multiple of 20. */
export function bpMaxY(points: readonly DisplayRecord[]): number {
  if (points.length === 0) return 140;
  return Math.ceil(Math.max(140, ...points.map((p) => p.systolic)) / 20) * 20;
}

/** The point whose slot lies at x, or none. */
export function getDisplayRecordsByX(
  points: readonly DisplayRecord[],
  x: number | null,
  kind: BpKind,
  start: Date,
): DisplayRecord | null {
  if (x === null) return null;
  const target =
    kind === 'day'
      ? new Date(start.getFullYear(), start.getMonth(), start.getDate(), Math.trunc(x / 60), x % 60).getTime()
      : addDays(start, x - 1).getTime();
  return points.find((p) => p.time.getTime() === target) ?? null;
}
