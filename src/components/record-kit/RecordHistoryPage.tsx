/*
 * Loads records through the caller's `load`, groups them by month and lists the groups, or shows
 * the empty state when there is no group. The caller's `row` draws each record and gets a callback
 * that loads the list again, so a deletion appears through fresh data rather than an edit of the
 * list held here.
 */
import { type ReactNode, useMemo } from 'react';
import { sp } from '../../core/screen-size';
import { NavBar } from '../layout/NavBar';
import { Month, monthRecordData } from './Month';
import { NoHistory } from './RecordPageParts';
import { useMemberRecords } from './use-member-records';

/** Every month from the newest to the oldest record, the newest open; a row's delete reloads the list. */
export function RecordHistoryPage<
  T extends { readonly recordTime: number; readonly localUuid: string | null },
>({ load, row }: { load: () => Promise<T[]>; row: (record: T, onDeleted: () => void) => ReactNode }) {
  const { records, reload: updateRecords } = useMemberRecords(load);
  // Grouping runs again only when `records` is a new array, so a render for another reason reuses
  // the same months.
  const months = useMemo(() => monthRecordData(records), [records]);
  const reload = () => void updateRecords();

  // A record whose `localUuid` is null is keyed by its time instead.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <NavBar title="历史" backgroundColor={0xffffffff} />
      {months.length === 0 ? (
        <NoHistory />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px 16px' }}>
          {months.map((m, i) => (
            <Month
              key={m.month.getTime()}
              month={m.month}
              first={i === 0}
              rows={() => m.records.map((r) => <div key={r.localUuid ?? r.recordTime}>{row(r, reload)}</div>)}
            />
          ))}
          <div style={{ textAlign: 'center', color: '#999', fontSize: sp(12), padding: 16 }}>
            已是最后一条，没有更早记录了
          </div>
        </div>
      )}
    </div>
  );
}
