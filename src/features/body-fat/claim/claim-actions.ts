import { showCenterToast } from '../../../components/misc/QhToaster';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { HeartRateRecordsModule } from '../../../offline/tables/heart-rate-module';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { apiProvider } from '../../../request/api-service';
import { userNotifier } from '../../account/providers/user-notifier';
import { BodyFatSaveNeighbours } from '../services/save-neighbours';
import { type ClaimAutoHistoryVO, type ClaimTempHistoryVO, unseenIdBatches } from './claim-records';
import { claimForMember } from './claim-saving';
import { getUseDataClaim } from './use-data-claim';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const api = () => globalProviderContainer.get(apiProvider);

/** Marks the tab's unseen records as seen on the server in batches of 100, then in the list. */
export async function setDataStatus(tab: 'waiting' | 'auto'): Promise<void> {
  const claim = getUseDataClaim();
  const waiting = tab === 'waiting';
  const batches = waiting
    ? unseenIdBatches(claim.current.waitClaimData, (r) => r.historyId)
    : unseenIdBatches(claim.current.autoClaimData, (r) => r.claimId);
  if (batches.length === 0) return;
  try {
    for (const batch of batches) {
      const ids = JSON.stringify(batch);
      if (waiting) await api().dataV1FourHistoryBatchUpdateStatusTemp({ historyIds: ids });
      else await api().dataV1FourHistoryBatchUpdateStatusClaim({ claimIds: ids });
    }
  } catch (error) {
    LoggerUtil.warning(`更新状态失败: ${errorText(error)}`);
    showCenterToast('更新状态失败');
    return;
  }
  const sent = new Set(batches.flat());
  if (waiting)
    claim.updateWaitClaimData(
      claim.current.waitClaimData.map((r) => (sent.has(r.historyId ?? '') ? { ...r, status: 1 } : r)),
    );
  else
    claim.updateAutoClaimData(
      claim.current.autoClaimData.map((r) => (sent.has(r.claimId ?? '') ? { ...r, status: 1 } : r)),
    );
}

/** Removes the chosen pending records; false (after "请求失败") when the server refused. */
export async function ignoreRecords(records: readonly ClaimTempHistoryVO[]): Promise<boolean> {
  try {
    await getUseDataClaim().setWaitClaimIgnore(records);
    return true;
  } catch (error) {
    LoggerUtil.warning(`忽略失败: ${errorText(error)}`);
    showCenterToast('请求失败');
    return false;
  }
}

/**
 * Claims the chosen records for the member under the loading overlay. Only the stored records leave
 * the pending list, on the server and on the tab; a failed one stays pending.
 */
export async function claimSelected(
  records: readonly ClaimTempHistoryVO[],
  member: OfflineUserVO,
): Promise<void> {
  await LoadingUtil.run(async () => {
    const handled = await claimForMember(records, member);
    if (handled.length === 0) return;
    const claim = getUseDataClaim();
    const ids = new Set(handled.map((r) => r.historyId));
    claim.updateWaitClaimData(claim.current.waitClaimData.filter((r) => !ids.has(r.historyId)));
    try {
      await claim.setWaitClaimIgnore(handled);
    } catch (error) {
      // The rows are stored; the server drops the records at the next load's matching or ignore.
      LoggerUtil.warning(`认领后移除待认领数据失败: ${errorText(error)}`);
    }
  });
}

/** Deletes an automatically claimed record on the server and its member's row with its heart rate. */
export async function deleteItem(record: ClaimAutoHistoryVO): Promise<void> {
  LoadingUtil.show();
  try {
    const server = api().dataV1FourHistoryDeleteClaim({ claimId: record.claimId ?? '' });
    const row = record.historyId
      ? await BodyFatScaleRecordsModule.getRecordByHistoryId(record.historyId)
      : null;
    const member = record.userId ? userNotifier.getUserById(record.userId) : null;
    const local: Promise<unknown>[] = [];
    if (row?.localUuid && member) {
      local.push(BodyFatScaleRecordsModule.deleteRecords([row.localUuid]));
      if (row.heartRate) {
        const twin = await HeartRateRecordsModule.getRecordByRecordTime(row.recordTime, row.userId);
        if (twin?.localUuid) local.push(HeartRateRecordsModule.deleteRecords([twin.localUuid]));
      }
    }
    await Promise.all([server, ...local]);
    if (row) BodyFatSaveNeighbours.current.notifyWatchUserChanged();
    LoadingUtil.hide();
    const claim = getUseDataClaim();
    claim.updateAutoClaimData(claim.current.autoClaimData.filter((r) => r.claimId !== record.claimId));
    showCenterToast('删除成功');
    await BodyFatSaveNeighbours.current.updateBodyRecords();
  } catch (error) {
    LoggerUtil.warning(`删除自动认领数据失败: ${errorText(error)}`);
    LoadingUtil.hide();
    showCenterToast('删除失败');
  }
}
