/*
 * Deletes body-fat records after a confirmation and carries out what follows from it.
 * executeDelete removes the table rows first, and only when that succeeds does it update the
 * history state, show the toast, release claims and remove heart-rate twins. The claim request and
 * the twin removal run in the background and merely log the failures they catch, whereas the
 * refresh of body records is awaited before the caller's callback.
 */
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import { BodyFatAddTypeEnum } from '../../../offline/tables/body-fat-add-type';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { HeartRateRecordsModule } from '../../../offline/tables/heart-rate-module';
import { apiProvider } from '../../../request/api-service';
import { getBodyFatHistory } from '../providers/use-body-fat-history';
import { heartRateTwinsOf } from './heart-rate-twins';
import { BodyFatSaveNeighbours } from './save-neighbours';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The confirmation text for deleting one or several records. */
export const deleteConfirmText = (count: number) =>
  count === 1 ? '你确定要删除这条记录吗？' : '你确定要删除这些记录吗？';

/** The local keys of the heart-rate records saved beside records that carry a heart rate. */
export async function heartRateTwinIds(records: readonly OfflineBodyFatScaleRecordsVO[]): Promise<string[]> {
  // A heart rate of null or 0 means no twin was saved, so such records cost no lookup.
  const twins = await Promise.all(records.filter((r) => r.heartRate).map(heartRateTwinsOf));
  // One record can have several twins, hence the flattening; a twin without a local key is left
  // out because deletion goes by key.
  return twins.flat().flatMap((t) => (t.localUuid ? [t.localUuid] : []));
}

/** Removes the heart-rate records saved beside the records. */
export async function deleteHeartRateSynchronously(
  records: readonly OfflineBodyFatScaleRecordsVO[],
): Promise<void> {
  const ids = await heartRateTwinIds(records);
  // The deletion is started but not awaited, so the rows may still be there when this promise
  // resolves.
  if (ids.length > 0) void HeartRateRecordsModule.deleteRecords(ids);
}

/**
 * The add types whose records hold a claim on a history entry; onlyWeightClaim is not among them.
 */
const CLAIMED = [BodyFatAddTypeEnum.changeAutoUser, BodyFatAddTypeEnum.claim];

/** Deletes the records with their follow-ups; toasts "删除成功" or "删除失败". */
export async function executeDelete(
  records: readonly OfflineBodyFatScaleRecordsVO[],
  onDone?: () => void,
): Promise<boolean> {
  try {
    const ids = records.flatMap((r) => (r.localUuid ? [r.localUuid] : []));
    // A false result is turned into an exception so that it takes the same path as a rejected
    // call: log, failure toast and false.
    if (!(await BodyFatScaleRecordsModule.deleteRecords(ids)))
      throw new Error('the records were not deleted');
    BodyFatSaveNeighbours.current.notifyWatchUserChanged();
    getBodyFatHistory().removeRecords(ids);
    Toast.show('删除成功', { position: 'center' });
    // The add type alone is not enough, as the request identifies entries by history id; a record
    // without one is passed over.
    const claimed = records.filter((r) => r.addType && CLAIMED.includes(r.addType) && r.historyId);
    if (claimed.length > 0) {
      // Not awaited: the local deletion already stands, and a failed request only leaves a warning
      // in the log.
      void globalProviderContainer
        .get(apiProvider)
        .dataV1FourHistoryBatchDeleteClaimByHistoryId({
          historyIds: JSON.stringify(claimed.map((r) => r.historyId)),
        })
        .catch((error: unknown) =>
          LoggerUtil.warning(`batchDeleteClaimByHistoryId failed: ${errorText(error)}`),
        );
    }
    void deleteHeartRateSynchronously(records).catch((error: unknown) =>
      LoggerUtil.warning(`deleteHeartRateSynchronously failed: ${errorText(error)}`),
    );
    await BodyFatSaveNeighbours.current.updateBodyRecords();
    // Runs after the refresh has finished, so the callback can rely on it; a failed deletion never
    // gets here.
    onDone?.();
    return true;
  } catch (error) {
    LoggerUtil.severe(`删除体脂记录失败: ${errorText(error)}`);
    Toast.show('删除失败', { position: 'center' });
    return false;
  }
}

export const BodyFatDeleteUtils = {
  /** Asks for confirmation and deletes the records; completes when the dialog has closed. */
  async showDeleteConfirmAndExecute(
    records: readonly OfflineBodyFatScaleRecordsVO[],
    onDone?: () => void,
  ): Promise<void> {
    // An empty selection opens no dialog and does not call onDone.
    if (records.length === 0) return;
    await showConfirmDialog({
      icon: 'assets/images/icon_dialog_delete.png',
      content: deleteConfirmText(records.length),
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
      // The dialog gets no promise back and so cannot wait for the deletion; onDone is the signal
      // that it succeeded.
      onConfirm: () => void executeDelete(records, onDone),
    });
  },
};
