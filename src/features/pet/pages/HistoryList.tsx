/*
 * Draws weighings as rows and ends them with a button that opens the full history page. The list
 * neither sorts nor trims: rows appear in the order received, so the caller decides what counts as
 * newest and how many there are.
 */
import { format } from 'date-fns';
import { QhButton } from '../../../components/buttons/QhButton';
import { h, sp, w } from '../../../core/screen-size';
import type { OfflinePetMeasureValueVO } from '../../../offline/tables/pet-measure-value-module';
import { getRouter } from '../../../routes/app-router';
import { usePetWeightText } from './PetWeightText';

/** One weighing: its time and day, "体重" and the weight. */
export function HistoryItem({ record }: { readonly record: OfflinePetMeasureValueVO }) {
  // The hook runs once per row and returns a formatter, which is then applied to this record, so a
  // change of unit redraws the row.
  const text = usePetWeightText()(record);
  // A record without a time is drawn as the epoch in local time, since format needs a number.
  const t = record.recordTime ?? 0;
  return (
    <div
      data-testid="pet-history-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        borderRadius: w(12),
        margin: `${h(8)} ${w(16)} 0`,
        padding: `${h(10)} ${w(16)}`,
      }}
    >
      <div style={{ borderRight: '1px solid #E6E6E6', paddingRight: w(12), marginRight: w(12) }}>
        <div style={{ fontSize: sp(14), color: '#333' }}>{format(t, 'HH:mm')}</div>
        <div style={{ fontSize: sp(11), color: '#999' }}>{format(t, 'MM/dd')}</div>
      </div>
      <span style={{ flex: 1, fontSize: sp(14), color: '#333' }}>体重</span>
      <span style={{ fontSize: sp(16), color: '#333', fontWeight: 600 }}>{text.value}</span>
      <span style={{ fontSize: sp(12), color: '#999', marginLeft: w(4) }}>{text.unit}</span>
    </div>
  );
}

/** The newest weighings, then "查看全部" (shown under an empty list too). */
export function HistoryList({ records }: { readonly records: readonly OfflinePetMeasureValueVO[] }) {
  // The row key falls back to the record time when a weighing has no localUuid.
  return (
    <div>
      {records.map((r) => (
        <HistoryItem key={r.localUuid ?? r.recordTime} record={r} />
      ))}
      <div style={{ margin: `${h(12)} ${w(16)} 0` }}>
        <QhButton
          text="查看全部"
          type="border"
          height={40}
          radius={20}
          onPressed={() => void getRouter().push('route_pet_history')}
        />
      </div>
    </div>
  );
}
