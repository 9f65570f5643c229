/*
 * Shows the stored uric acids as a list by month and one record in detail. The list loads through
 * the same function as the overview page, and a tap opens the detail by route with the record and
 * a callback for its deletion. Levels are worked out at display time from the value and the
 * current member's sex, never read from the record, so a change of that sex changes the tags and
 * tiles of old records too.
 */
import '../../../components/assets/sets/measuring-states';
import { type DetailTile, RecordDetailPage } from '../../../components/record-kit/RecordDetailPage';
import { RecordHistoryPage } from '../../../components/record-kit/RecordHistoryPage';
import { RecordItem } from '../../../components/record-kit/RecordItem';
import { uricAcidLevel } from '../../../components/record-kit/record-levels';
import { openRecordDetail } from '../../../components/record-kit/record-navigation';
import { ResultTag } from '../../../components/record-kit/Tags';
import { useWatch } from '../../../core/state/use-watch';
import { type OfflineUricAcidRecordVO, UricAcidModule } from '../../../offline/tables/uric-acid-module';
import type { ForeignObject } from '../../../routes/tables/foreign-kinds';
import { userProvider } from '../../../session/user-notifier';
import { UaBodyStatusEnum, UaMeasureStatusEnum } from '../models/uric-acid-family';
import { loadUricAcids, useWomanLimits } from './UricAcidIndex';

function Item({
  record,
  onDeleted,
  woman,
}: {
  record: OfflineUricAcidRecordVO;
  /**
   * Travels with the record to the detail page, so the list can react when the record is deleted
   * there.
   */
  onDeleted: () => void;
  woman: boolean;
}) {
  // The body state's icon comes before the measuring state's. A state that is null or matches no
  // known label is dropped, so a row shows zero to two icons.
  const icons = [
    UaBodyStatusEnum.fromLabel(record.bodyStatus),
    UaMeasureStatusEnum.fromLabel(record.measureStatus),
  ]
    .filter((s) => s !== null)
    .map((s) => s.icon);
  return (
    <RecordItem
      recordTime={record.recordTime}
      icons={icons}
      keepIconSpace={false}
      value={String(record.uricAcid)}
      unit="umol/L"
      tag={<ResultTag result={uricAcidLevel(record.uricAcid, woman)} />}
      onTap={() => openRecordDetail('uric_acid_history_detail', record, onDeleted)}
    />
  );
}

/** All uric acids by month, newest first. */
export function UricAcidHistoryPage() {
  // Read once here and passed down, so all rows are judged by the same limits.
  const woman = useWomanLimits();
  return (
    <RecordHistoryPage
      load={loadUricAcids}
      row={(record: OfflineUricAcidRecordVO, onDeleted) => (
        <Item record={record} onDeleted={onDeleted} woman={woman} />
      )}
    />
  );
}

/**
 * Gives one to three tiles: a state without a known label has none, while the result tile is
 * always there. With 空腹 and no body state the tiles are the measuring state and the result.
 */
export function uricAcidTiles(record: OfflineUricAcidRecordVO, woman: boolean): DetailTile[] {
  // The tiles use the active icon of a state, unlike the list rows, which use the plain one.
  const measure = UaMeasureStatusEnum.fromLabel(record.measureStatus);
  const body = UaBodyStatusEnum.fromLabel(record.bodyStatus);
  const level = uricAcidLevel(record.uricAcid, woman);
  return [
    ...(measure ? [{ title: '测量前状态', icon: measure.activeIcon, text: measure.label }] : []),
    ...(body ? [{ title: '身体状态', icon: body.activeIcon, text: body.label }] : []),
    { title: '测量结果', icon: level.icon, text: level.label },
  ];
}

/** One uric acid with its states and level; share or delete it. */
export function UricAcidHistoryDetail(props: { readonly record: ForeignObject }) {
  // The route lets only an `OfflineUricAcidRecordVO` through as the extra object.
  const record = props.record as unknown as OfflineUricAcidRecordVO;
  // Watched, not read once, so the page follows a change of the current member.
  const member = useWatch(userProvider).currentUser;
  // With no current member the sex test is false, and the result tile falls back to the limits
  // that are not a woman's.
  return (
    <RecordDetailPage
      routeName="uric_acid_history_detail"
      member={member}
      recordTime={record.recordTime}
      addType={record.addType}
      titleIcon="assets/images/icon_uric_acid.png"
      title="尿酸(血液检测)"
      value={String(record.uricAcid)}
      unit="umol/L"
      picture="assets/images/icon_ua_detail.png"
      tiles={uricAcidTiles(record, member?.sex === 0)}
      localUuid={record.localUuid}
      deleteRecords={UricAcidModule.deleteRecords}
    />
  );
}
