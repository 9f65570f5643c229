import { useCallback, useEffect, useState } from 'react';
import { NavBar } from '../../../components/layout/NavBar';
import { Month, monthRecordData } from '../../../components/record-kit/Month';
import { RecordItem } from '../../../components/record-kit/RecordItem';
import { NoHistory } from '../../../components/record-kit/RecordPageParts';
import { BpMeasureStatusEnum } from '../../../components/record-kit/record-levels';
import { BpTag } from '../../../components/record-kit/Tags';
import { sp } from '../../../core/screen-size';
import type { OfflineBloodPressureRecordVO } from '../../../offline/tables/blood-pressure-module';
import { getRouter } from '../../../routes/app-router';
import type { ForeignObject } from '../../../routes/tables/foreign-kinds';
import { loadMemberRecords } from './BloodPressureIndex';

function Item({ record, onDeleted }: { record: OfflineBloodPressureRecordVO; onDeleted: () => void }) {
  const status = BpMeasureStatusEnum.fromLabel(record.measureStatus);
  return (
    <RecordItem
      recordTime={record.recordTime}
      icons={status ? [status.icon] : []}
      keepIconSpace
      value={`${record.heightPressure}/${record.lowPressure}`}
      unit="mmHg"
      tag={<BpTag value={record.heightPressure} />}
      onTap={() => {
        void getRouter()
          .push('blood_pressure_history_detail', { extra: record as unknown as ForeignObject })
          .then((deleted) => {
            if (deleted === true) onDeleted();
          });
      }}
    />
  );
}

/** Every month from the newest to the oldest reading, the newest open. */
export function BloodPressureHistoryPage() {
  const [records, setRecords] = useState<OfflineBloodPressureRecordVO[]>([]);
  const updateRecords = useCallback(async () => setRecords(await loadMemberRecords()), []);
  useEffect(() => {
    void updateRecords();
  }, [updateRecords]);
  const months = monthRecordData(records);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <NavBar title="历史" backgroundColor={0xffffffff} />
      {months.length === 0 ? (
        <NoHistory />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px 16px' }}>
          {months.map((m, i) => (
            <Month key={m.month.getTime()} month={m.month} first={i === 0}>
              {m.records.map((r) => (
                <Item key={r.localUuid ?? r.recordTime} record={r} onDeleted={() => void updateRecords()} />
              ))}
            </Month>
          ))}
          <div style={{ textAlign: 'center', color: '#999', fontSize: sp(12), padding: 16 }}>
            已是最后一条，没有更早记录了
          </div>
        </div>
      )}
    </div>
  );
}
