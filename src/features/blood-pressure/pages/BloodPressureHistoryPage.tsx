/*
 * Lists the current member's readings through the shared history page, which gets a loader and a
 * row renderer from here. The loader is the one the blood-pressure home uses, so both pages read
 * the same set of records.
 */
import { RecordHistoryPage } from '../../../components/record-kit/RecordHistoryPage';
import { RecordItem } from '../../../components/record-kit/RecordItem';
import { BpMeasureStatusEnum } from '../../../components/record-kit/record-levels';
import { openRecordDetail } from '../../../components/record-kit/record-navigation';
import { BpReadingTag } from '../../../components/record-kit/Tags';
import type { OfflineBloodPressureRecordVO } from '../../../offline/tables/blood-pressure-module';
import { loadMemberRecords } from './BloodPressureIndex';

/**
 * Passes onDeleted on to the detail page's opener, so the list can learn of a deletion made there.
 */
function Item({ record, onDeleted }: { record: OfflineBloodPressureRecordVO; onDeleted: () => void }) {
  // A reading whose state matches no known label gets an empty icon list; keepIconSpace is set for
  // those rows too.
  const status = BpMeasureStatusEnum.fromLabel(record.measureStatus);
  return (
    <RecordItem
      recordTime={record.recordTime}
      icons={status ? [status.icon] : []}
      keepIconSpace
      value={`${record.heightPressure}/${record.lowPressure}`}
      unit="mmHg"
      tag={<BpReadingTag systolic={record.heightPressure} diastolic={record.lowPressure} />}
      onTap={() => openRecordDetail('blood_pressure_history_detail', record, onDeleted)}
    />
  );
}

/** Every month from the newest to the oldest reading, the newest open. */
export function BloodPressureHistoryPage() {
  return (
    <RecordHistoryPage
      load={loadMemberRecords}
      row={(record: OfflineBloodPressureRecordVO, onDeleted) => (
        <Item record={record} onDeleted={onDeleted} />
      )}
    />
  );
}
