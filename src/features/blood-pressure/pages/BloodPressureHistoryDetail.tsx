import { type DetailTile, RecordDetailPage } from '../../../components/record-kit/RecordDetailPage';
import { BpMeasureStatusEnum, bpReadingLevel } from '../../../components/record-kit/record-levels';
import { useWatch } from '../../../core/state/use-watch';
import {
  BloodPressureModule,
  type OfflineBloodPressureRecordVO,
} from '../../../offline/tables/blood-pressure-module';
import type { ForeignObject } from '../../../routes/tables/foreign-kinds';
import { userProvider } from '../../../session/user-notifier';

/** The tiles of a reading: its state before measuring when it names one, then its level. */
export function bpTiles(record: OfflineBloodPressureRecordVO): DetailTile[] {
  const status = BpMeasureStatusEnum.fromLabel(record.measureStatus);
  const level = bpReadingLevel(record.heightPressure, record.lowPressure);
  return [
    ...(status ? [{ title: '测量前状态', icon: status.activeIcon, text: status.label }] : []),
    { title: '测量结果', icon: level.icon, text: level.label },
  ];
}

/** One reading with its level; share it as a picture or delete it. */
export function BloodPressureHistoryDetail(props: { readonly record: ForeignObject }) {
  // The route lets only an `OfflineBloodPressureRecordVO` through as the extra object.
  const record = props.record as unknown as OfflineBloodPressureRecordVO;
  const member = useWatch(userProvider).currentUser;
  return (
    <RecordDetailPage
      routeName="blood_pressure_history_detail"
      member={member}
      recordTime={record.recordTime}
      addType={record.addType}
      titleIcon="assets/images/icon_blood_pressure.png"
      title="血压"
      value={`${record.heightPressure}/${record.lowPressure}`}
      unit="mmHg"
      picture="assets/images/icon_bp_detail.png"
      tiles={bpTiles(record)}
      localUuid={record.localUuid}
      deleteRecords={BloodPressureModule.deleteRecords}
    />
  );
}
