import { format } from 'date-fns';
import type { DateDescription } from '../../../components/calendar/date-description';
import type { DateRangeKind } from '../../../components/calendar/date-range';
import { formatNum } from '../../../core/extensions/num-format';
import type { OfflineBloodPressureRecordVO } from '../../../offline/tables/blood-pressure-module';

/** The values of one time slot, or of the headline: a single reading or rounded averages. */
export type DisplayRecord = {
  readonly systolic: number;
  readonly diastolic: number;
  readonly time: Date;
  /** True when the values are averages of two or more records. */
  readonly multiple: boolean;
};

export type HalfHourRange = { readonly start: Date; readonly end: Date };

/** The half hour holding the moment: hh:00 or hh:30 to 29:59.999 later. */
export function getHalfHourRange(ms: number): HalfHourRange {
  const d = new Date(ms);
  const start = new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes() >= 30 ? 30 : 0,
  );
  return { start, end: new Date(start.getTime() + 1_800_000 - 1) };
}

/** The mean rounded to a whole number, halves away from zero; 0 for none. */
export function calculateAverage(values: readonly number[]): number {
  if (values.length === 0) return 0;
  return formatNum(values.reduce((a, b) => a + b, 0) / values.length, 0);
}

/** One reading as it stands, several as their rounded averages. */
export function displayOf(group: readonly OfflineBloodPressureRecordVO[], time: Date): DisplayRecord {
  const [only] = group;
  if (group.length === 1 && only)
    return { systolic: only.heightPressure, diastolic: only.lowPressure, time, multiple: false };
  return {
    systolic: calculateAverage(group.map((r) => r.heightPressure)),
    diastolic: calculateAverage(group.map((r) => r.lowPressure)),
    time,
    multiple: true,
  };
}

/** The period's records, both bounds included, newest first. */
export function recordsIn(
  records: readonly OfflineBloodPressureRecordVO[],
  start: Date,
  end: Date,
): OfflineBloodPressureRecordVO[] {
  return records
    .filter((r) => r.recordTime >= start.getTime() && r.recordTime <= end.getTime())
    .sort((a, b) => b.recordTime - a.recordTime);
}

/** The headline: the chart's selection, else the newest half hour (day) or newest day (week, month). */
export function displayRecordOf(
  useRecords: readonly OfflineBloodPressureRecordVO[],
  kind: DateRangeKind,
  selection: DisplayRecord | null,
): DisplayRecord | null {
  const newest = useRecords[0];
  if (!newest) return null;
  if (selection) return selection;
  const t = new Date(newest.recordTime);
  const span =
    kind === 'day'
      ? getHalfHourRange(newest.recordTime)
      : {
          start: new Date(t.getFullYear(), t.getMonth(), t.getDate()),
          end: new Date(t.getFullYear(), t.getMonth(), t.getDate(), 23, 59, 59, 999),
        };
  const group = recordsIn(useRecords, span.start, span.end);
  return displayOf(group, t);
}

export function displayValueOf(record: DisplayRecord | null): string | null {
  return record ? `${Math.trunc(record.systolic)}/${Math.trunc(record.diastolic)}` : null;
}

export function displayTimeOf(record: DisplayRecord | null, kind: DateRangeKind): string | null {
  if (!record) return null;
  if (kind !== 'day') return format(record.time, 'MM/dd');
  const half = getHalfHourRange(record.time.getTime());
  return `${format(half.start, 'HH:mm')}-${format(half.end, 'HH:mm')}`;
}

/** One calendar mark per day: the systolic average of the half hour of the day's latest record. */
export function bpDateDescriptions(
  records: readonly OfflineBloodPressureRecordVO[],
): DateDescription[] | undefined {
  if (records.length === 0) return undefined;
  const latestOfDay = new Map<string, OfflineBloodPressureRecordVO>();
  for (const r of records) {
    const key = format(r.recordTime, 'yyyy-MM-dd');
    const kept = latestOfDay.get(key);
    if (!kept || r.recordTime > kept.recordTime) latestOfDay.set(key, r);
  }
  return [...latestOfDay.values()].map((latest) => {
    const half = getHalfHourRange(latest.recordTime);
    const inHalf = recordsIn(records, half.start, half.end);
    return {
      date: new Date(latest.recordTime),
      text: String(calculateAverage(inHalf.map((r) => r.heightPressure))),
    };
  });
}
