import { format } from 'date-fns';
import { type ReactNode, useState } from 'react';
import { sp } from '../../core/screen-size';
import { recordImage } from '../assets/record-images';

/** One calendar month of a history: its 1st at 00:00 and its records, newest first. */
export type MonthRecordData<T> = { readonly month: Date; readonly records: readonly T[] };

/** Day 1 of the local month of a time, at 00:00. */
function monthOf(time: number): Date {
  const at = new Date(time);
  return new Date(at.getFullYear(), at.getMonth(), 1);
}

/**
 * Every month from the newest record's down to the oldest record's, months without records included.
 * The records come newest first; each month keeps them in that order. One pass over the records: a
 * family with years of them gets its months as quickly as one with a week.
 */
export function monthRecordData<T extends { readonly recordTime: number }>(
  records: readonly T[],
): MonthRecordData<T>[] {
  const newest = records[0];
  const oldest = records.at(-1);
  if (!newest || !oldest) return [];
  const byMonth = new Map<number, T[]>();
  for (const record of records) {
    const month = monthOf(record.recordTime).getTime();
    const list = byMonth.get(month);
    if (list) list.push(record);
    else byMonth.set(month, [record]);
  }
  const groups: MonthRecordData<T>[] = [];
  const last = monthOf(oldest.recordTime).getTime();
  for (
    let month = monthOf(newest.recordTime);
    month.getTime() >= last;
    month = new Date(month.getFullYear(), month.getMonth() - 1, 1)
  ) {
    groups.push({ month, records: byMonth.get(month.getTime()) ?? [] });
  }
  return groups;
}

/**
 * A collapsible month of a history; only the first starts open. Its rows are built while it is open
 * only, so a history of years builds the rows of the months the user opened, not of every record.
 */
export function Month({ month, first, rows }: { month: Date; first: boolean; rows: () => ReactNode }) {
  const [expanded, setExpanded] = useState(first);
  const title = format(month, 'yyyy/MM');
  return (
    <section aria-label={title}>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
        style={{
          display: 'flex',
          width: '100%',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '14px 0 10px',
          border: 'none',
          background: 'none',
          fontSize: sp(15),
          color: '#333',
          cursor: 'pointer',
        }}
      >
        <span>{title}</span>
        <img
          data-testid="month-fold"
          src={recordImage(
            expanded ? 'assets/images/icon_double_arrow_up.png' : 'assets/images/icon_double_arrow_down.png',
          )}
          alt=""
          style={{ width: 16, height: 16, flexShrink: 0 }}
        />
      </button>
      {expanded && rows()}
    </section>
  );
}
