import { ProductTypeEnum } from '../../../core/device-types/enums';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { showCenterToast } from '../../../core/toast';
import { BodyFatAddTypeEnum } from '../../../offline/tables/body-fat-add-type';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { HeartRateRecordsModule } from '../../../offline/tables/heart-rate-module';
import { MEMBER_GONE_TEXT, type OfflineUserVO, UserModule } from '../../../offline/tables/user-module';
import { apiProvider } from '../../../request/api-service';
import { getUserNotifier } from '../../../session/user-notifier';
import { deleteHeartRateSynchronously, heartRateTwinIds } from '../services/body-fat-delete';
import { getIsYoungAge } from '../services/record-conversion';
import { BodyFatSaveNeighbours } from '../services/save-neighbours';
import { impedanceProDetermine } from '../services/sub-records';
import {
  type ClaimAutoHistoryVO,
  type ClaimTempHistoryVO,
  findClosestRecord,
  unseenIdBatches,
} from './claim-records';
import { claimForMember, claimRecord, type ProductTypeCache } from './claim-saving';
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
 * the pending list, on the server and on the tab; a failed one stays pending. A member another phone of
 * the family deleted claims none: the cloud would refuse her rows once they had left the list, and the
 * weighings would be lost.
 */
export async function claimSelected(
  records: readonly ClaimTempHistoryVO[],
  member: OfflineUserVO,
): Promise<void> {
  await LoadingUtil.run(async () => {
    if (!(await UserModule.stillHolds(member.userId))) {
      showCenterToast(MEMBER_GONE_TEXT);
      return;
    }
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
    const member = record.userId ? getUserNotifier().getUserById(record.userId) : null;
    const local: Promise<unknown>[] = [];
    if (row?.localUuid && member) {
      local.push(BodyFatScaleRecordsModule.deleteRecords([row.localUuid]));
      const twins = await heartRateTwinIds([row]);
      if (twins.length > 0) local.push(HeartRateRecordsModule.deleteRecords(twins));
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

const WEEK_MS = 604_800_000;

/** A member's row read back as the scale record it came from, for recomputing it for another member. */
function asPending(row: OfflineBodyFatScaleRecordsVO): ClaimTempHistoryVO {
  return {
    deviceId: row.deviceId ?? undefined,
    impedance: row.impedance ?? undefined,
    algVersion: row.algVersion ?? undefined,
    algType: row.algType == null ? undefined : String(row.algType),
    historyId: row.historyId ?? undefined,
    weight: row.weight,
    recordTime: row.recordTime,
    display: row.display ?? undefined,
    unit: row.unit,
    heartRate: row.heartRate ?? undefined,
  };
}

/** An eight-electrode row takes the impedance of the new member's closest-weight record of the last 7 days. */
async function borrowedImpedance(
  row: OfflineBodyFatScaleRecordsVO,
  member: OfflineUserVO,
): Promise<string | null> {
  const now = Date.now();
  const recent = (
    await BodyFatScaleRecordsModule.getRecordsByTimeRange(now, now - WEEK_MS, member.userId)
  ).filter((r) => r.productType === ProductTypeEnum.eight && impedanceProDetermine(r.impedance).isValid);
  return recent.length > 0 ? findClosestRecord(recent, row.weight).impedance : row.impedance;
}

/**
 * Rewrites the weight and BMI of former members whose newest record was moved away: from the newest
 * record left, once another phone's later weighings are in, which leave her weight as it is.
 */
export async function updateUsersInfo(selection: readonly ClaimAutoHistoryVO[]): Promise<void> {
  const latest = new Map<string, number>();
  for (const r of selection)
    if (r.userId && r.recordTime != null)
      latest.set(r.userId, Math.max(latest.get(r.userId) ?? 0, r.recordTime));
  for (const [userId, moved] of latest) {
    const member = getUserNotifier().getUserById(userId);
    if (!member) continue;
    const last = await BodyFatScaleRecordsModule.getFamilyLastRecord(userId);
    if (!last || moved < last.recordTime) continue;
    await UserModule.changeMember(member.userId, { weight: last.weight, bmi: last.bmi });
    if (getUserNotifier().current.currentUser?.userId === userId)
      await BodyFatSaveNeighbours.current.updateBodyRecords();
  }
}

/**
 * Moves the automatically claimed records to another member: the new rows are stored and the claims
 * moved on the server before anything of the former rows is removed; a failure (the server's refusal
 * too) puts the former rows back, so every record stays with its former member. A member another phone
 * of the family deleted takes none: the cloud would refuse her rows. True when the tab may leave
 * selection mode.
 */
export async function changeUser(
  selection: readonly ClaimAutoHistoryVO[],
  member: OfflineUserVO,
): Promise<boolean> {
  LoadingUtil.show();
  if (!(await UserModule.stillHolds(member.userId))) {
    LoadingUtil.hide();
    showCenterToast(MEMBER_GONE_TEXT);
    return false;
  }
  const historyIds = selection.flatMap((r) => (r.historyId ? [r.historyId] : []));
  let old: OfflineBodyFatScaleRecordsVO[] = [];
  try {
    old = (await BodyFatScaleRecordsModule.getRecordByHistoryIds(historyIds)).filter(
      (r) => r.userId !== member.userId,
    );
    if (old.length === 0) {
      LoadingUtil.hide();
      showCenterToast('认领数据不存在');
      return true;
    }
    const cache: ProductTypeCache = new Map();
    for (const row of old) {
      const pending = asPending(row);
      const eight = row.productType === ProductTypeEnum.eight && !getIsYoungAge(member) && row.impedance;
      const impedance = eight ? await borrowedImpedance(row, member) : row.impedance;
      await claimRecord(
        { ...pending, impedance: impedance ?? undefined },
        member,
        cache,
        BodyFatAddTypeEnum.changeAutoUser,
      );
    }
    const moved = await api().dataV1FourHistoryBatchUpdateUserId({
      claimIds: JSON.stringify(selection.map((r) => r.claimId)),
      userId: member.userId,
    });
    if (moved.errorCode !== 0) throw new Error(`the server refused the move: ${moved.message}`);
  } catch (error) {
    LoggerUtil.warning(`修改认领成员失败: ${errorText(error)}`);
    await restoreRows(old);
    LoadingUtil.hide();
    showCenterToast('修改失败');
    return false;
  }
  // A stored row replaces the one of the same historyId; only former rows not replaced are deleted.
  const now = await BodyFatScaleRecordsModule.getRecordByHistoryIds(historyIds);
  const replaced = new Set(now.filter((r) => r.userId === member.userId).map((r) => r.localUuid));
  const stale = old.flatMap((r) => (r.localUuid && !replaced.has(r.localUuid) ? [r.localUuid] : []));
  if (stale.length > 0) await BodyFatScaleRecordsModule.deleteRecords(stale);
  void deleteHeartRateSynchronously(old).catch((e: unknown) => LoggerUtil.warning(errorText(e)));
  BodyFatSaveNeighbours.current.notifyWatchUserChanged();
  void updateUsersInfo(selection).catch((e: unknown) => LoggerUtil.warning(errorText(e)));
  const moved = new Set(selection.map((r) => r.claimId));
  const claim = getUseDataClaim();
  claim.updateAutoClaimData(
    claim.current.autoClaimData.map((r) => (moved.has(r.claimId) ? { ...r, userId: member.userId } : r)),
  );
  LoadingUtil.hide();
  showCenterToast('修改成功');
  return true;
}

/** Puts back the former rows a failed move already replaced (rows are keyed by their `historyId`). */
async function restoreRows(old: readonly OfflineBodyFatScaleRecordsVO[]): Promise<void> {
  try {
    for (const row of old) await BodyFatScaleRecordsModule.saveRecord(row);
  } catch (error) {
    LoggerUtil.warning(`恢复原成员记录失败: ${errorText(error)}`);
  }
}
