/*
 * Shows one height record, found by the ids in the route, and offers to edit it, delete it or open
 * its report. The record comes from a hook and has three states: undefined, null and a record, and
 * only the last reaches the full layout. Editing and the report are separate routes that receive
 * the record's ids, while deletion happens here and closes the page on success.
 */
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { Toast } from '../../../core/toast';
import { formatDate } from '../../../core/tools/format';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { deleteHeightRecord } from '../services/height-records';
import { confirm } from './HeightMeterMeasurementPage';
import { Card, heightText } from './height-ui';
import { useHeightRecord } from './use-height-records';

/** One height record: its value and time, editing, deleting and the report. */
export function HeightMeterDataDetailsPage(props: PageProps<'route_height_meter_data_details'>) {
  // The hooks stand above the early returns because React needs them called in the same order on
  // every render.
  const record = useHeightRecord(props.historyId, props.localUuid);
  const unit = useWatch(unitProvider).userHeightUnit;
  const router = getRouter();
  const closeOwnPage = useCloseOwnPage();
  // Undefined means there is no result yet, so only the title shows; claiming here that the record
  // doesn't exist would be premature.
  if (record === undefined)
    return (
      <CommonSafeArea>
        <NavBar title="身高详情" />
      </CommonSafeArea>
    );
  // Null is the settled answer that no such record was found.
  if (record === null)
    return (
      <CommonSafeArea>
        <NavBar title="身高详情" />
        <Card>记录不存在</Card>
      </CommonSafeArea>
    );
  // localUuid is left out altogether when the record has none, so the next route gets no empty
  // parameter.
  const ids = { historyId: record.historyId, ...(record.localUuid ? { localUuid: record.localUuid } : {}) };
  // Deletes only after the user confirms. The page closes once the deletion has succeeded; on
  // failure it stays open with a message, so the user can try again.
  const remove = async () => {
    if (!(await confirm('确定删除这条身高记录吗？'))) return;
    if (await deleteHeightRecord(record)) closeOwnPage();
    else Toast.show('删除失败，请重试', { position: 'center' });
  };
  // Only addType "entry" is labelled as typed by hand; other values, the empty string included,
  // show as measured by the device. The edit button passes the stored height along with isEdit,
  // and the displayed text in the user's unit is not what gets sent.
  return (
    <CommonSafeArea>
      <NavBar
        title="身高详情"
        actions={
          <button
            type="button"
            onClick={() => void remove()}
            style={{ border: 0, background: 'none', marginRight: w(16) }}
          >
            删除
          </button>
        }
      />
      <Card label="身高详情">
        <div data-testid="detail-height" style={{ fontSize: sp(32), fontWeight: 600 }}>
          {heightText(record.height, unit)}
        </div>
        <div style={{ color: '#999' }}>{formatDate(record.recordTime, { format: 'yyyy/MM/dd HH:mm' })}</div>
        <div style={{ color: '#999', fontSize: sp(12) }}>
          {record.addType === 'entry' ? '手动录入' : '设备测量'}
        </div>
      </Card>
      <div style={{ display: 'flex', gap: w(12), padding: `${h(24)} ${w(16)}` }}>
        <QhButton
          text="编辑"
          type="border"
          onPressed={() =>
            void router.push('route_height_meter_manual_input', {
              query: { ...ids, height: record.height, isEdit: true },
            })
          }
        />
        <QhButton
          text="查看报告"
          onPressed={() => void router.push('route_height_meter_report', { query: ids })}
        />
      </div>
    </CommonSafeArea>
  );
}
