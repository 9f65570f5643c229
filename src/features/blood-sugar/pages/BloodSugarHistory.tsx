/*
 * Renders the stored blood sugars of the current member as a history list, and one chosen record
 * as a detail page. Rows come from loadBloodSugars, which the index page uses too. A tap hands the
 * record object and the list's onDeleted callback to openRecordDetail, under the same route name
 * that the detail page passes on as its own. Both views work out the level from the number while
 * rendering and look the meal status up from its stored label.
 */
import { type DetailTile, RecordDetailPage } from '../../../components/record-kit/RecordDetailPage';
import { RecordHistoryPage } from '../../../components/record-kit/RecordHistoryPage';
import { RecordItem } from '../../../components/record-kit/RecordItem';
import { BsMeasureStatusEnum, bloodSugarLevel } from '../../../components/record-kit/record-levels';
import { openRecordDetail } from '../../../components/record-kit/record-navigation';
import { ResultTag } from '../../../components/record-kit/Tags';
import { useWatch } from '../../../core/state/use-watch';
import { BloodSugarModule, type OfflineBloodSugarRecordVO } from '../../../offline/tables/blood-sugar-module';
import type { ForeignObject } from '../../../routes/tables/foreign-kinds';
import { userProvider } from '../../../session/user-notifier';
import { sugarText } from '../models/blood-sugar-family';
import { loadBloodSugars } from './BloodSugarIndex';

/** All blood sugars by month, newest first. */
export function BloodSugarHistoryPage() {
  return (
    <RecordHistoryPage
      load={loadBloodSugars}
      row={(record: OfflineBloodSugarRecordVO, onDeleted) => {
        // The record holds its status as label text, and the lookup may find nothing for it. The
        // row then gets an empty icon list, and keepIconSpace={false} asks it not to hold room for
        // a missing icon.
        const status = BsMeasureStatusEnum.fromLabel(record.measureStatus);
        return (
          <RecordItem
            recordTime={record.recordTime}
            icons={status ? [status.icon] : []}
            keepIconSpace={false}
            value={sugarText(record.bloodSugar)}
            unit="mmol/L"
            tag={<ResultTag result={bloodSugarLevel(record.bloodSugar)} />}
            onTap={() => openRecordDetail('blood_sugar_history_detail', record, onDeleted)}
          />
        );
      }}
    />
  );
}

/**
 * Gives one or two tiles. The result tile is there in both cases, while the status tile is spread
 * in just when the label is known, so a record without a status yields a single tile instead of a
 * blank first one.
 */
export function bloodSugarTiles(record: OfflineBloodSugarRecordVO): DetailTile[] {
  const status = BsMeasureStatusEnum.fromLabel(record.measureStatus);
  const level = bloodSugarLevel(record.bloodSugar);
  return [
    ...(status ? [{ title: '测量前状态', icon: status.activeIcon, text: status.label }] : []),
    { title: '测量结果', icon: level.icon, text: level.label },
  ];
}

/** One blood sugar with its meal status and level; share or delete it. */
export function BloodSugarHistoryDetail(props: { readonly record: ForeignObject }) {
  // The route lets only an `OfflineBloodSugarRecordVO` through as the extra object.
  const record = props.record as unknown as OfflineBloodSugarRecordVO;
  // Watched rather than read once, so a change of the current member renders the page again.
  const member = useWatch(userProvider).currentUser;
  return (
    <RecordDetailPage
      routeName="blood_sugar_history_detail"
      member={member}
      recordTime={record.recordTime}
      addType={record.addType}
      titleIcon="assets/images/icon_blood_sugar.png"
      title="血糖"
      value={sugarText(record.bloodSugar)}
      unit="mmol/L"
      picture="assets/images/icon_bs_detail.png"
      tiles={bloodSugarTiles(record)}
      localUuid={record.localUuid}
      deleteRecords={BloodSugarModule.deleteRecords}
    />
  );
}
