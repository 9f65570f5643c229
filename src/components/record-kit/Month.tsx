import { format } from 'date-fns';
import { type ReactNode, useState } from 'react';
import { sp } from '../../core/screen-size';

/** One calendar month of a history: its 1st at 00:00 and its records, newest first. */
export type MonthRecordData<T> = { readonly month: Date; readonly records: readonly T[] };

/**
 * Every month from the newest record's down to the oldest record's, months without records included.
 * The records come newest first.
 */
export function monthRecordData<T extends { readonly recordTime: number }>(
  records: readonly T[],
): MonthRecordData<T>[] {
  const newest = records[0];
  const oldest = records.at(-1);
  if (!newest || !oldest) return [];
  const groups: MonthRecordData<T>[] = [];
  const last = new Date(new Date(oldest.recordTime).getFullYear(), new Date(oldest.recordTime).getMonth(), 1);
  for (
    let month = new Date(
      new Date(newest.recordTime).getFullYear(),
      new Date(newest.recordTime).getMonth(),
      1,
    );
    month.getTime() >= last.getTime();
    month = new Date(month.getFullYear(), month.getMonth() - 1, 1)
  ) {
    const next = new Date(month.getFullYear(), month.getMonth() + 1, 1).getTime();
    groups.push({
      month,
      records: records.filter((r) => r.recordTime >= month.getTime() && r.recordTime < next),
    });
  }
  return groups;
}

/** A collapsible month of a history; only the first starts open. */
export function Month({ month, first, children }: { month: Date; first: boolean; children: ReactNode }) {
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
          padding: '14px 0 10px',
          border: 'none',
          background: 'none',
          fontSize: sp(15),
          color: '#333',
          cursor: 'pointer',
        }}
      >
        <span>{title}</span>
        <span aria-hidden="true">{expanded ? '︽' : '︾'}</span>
      </button>
      {expanded && children}
    </section>
  );
}
