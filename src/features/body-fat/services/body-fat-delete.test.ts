/*
 * Runs executeDelete against a real test store and checks what remains in the tables, the history
 * state, the toasts and the claim request. Each test opens its own store and replaces the
 * neighbour that refreshes body records, since executeDelete awaits it. Records are saved first so
 * that they carry the local keys deletion works with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import type { OfflineStore } from '../../../offline/offline-store';
import { BodyFatAddTypeEnum } from '../../../offline/tables/body-fat-add-type';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { HeartRateRecordsModule, OfflineHeartRateRecordsVO } from '../../../offline/tables/heart-rate-module';
import { closeTablesStore, openTablesStore, rawRows } from '../../../offline/test-support/tables-store';
import { apiProvider } from '../../../request/api-service';
import '../../../request/endpoints';
import { getBodyFatHistory } from '../providers/use-body-fat-history';
import { bodyRecord } from '../test-support/fixtures';
import { deleteConfirmText, executeDelete } from './body-fat-delete';
import { BodyFatSaveNeighbours } from './save-neighbours';

let store: OfflineStore;
let toasts: string[];
let stop: () => void;
beforeEach(async () => {
  store = await openTablesStore();
  toasts = [];
  // Collects the message of each toast; the returned function ends the listening and is called
  // after the test.
  stop = Toast.listen((t) => toasts.push(t.message));
  BodyFatSaveNeighbours.set({ updateBodyRecords: async () => {} });
});
afterEach(async () => {
  stop();
  vi.restoreAllMocks();
  BodyFatSaveNeighbours.reset();
  await closeTablesStore(store);
});

/**
 * Saves the record without a key, then builds it again with the key the table returned.
 * executeDelete skips records that have no localUuid, so the unsaved object would not do.
 */
async function saved(fields: Parameters<typeof bodyRecord>[0]) {
  const [id] = await BodyFatScaleRecordsModule.saveRecord(bodyRecord({ ...fields, localUuid: null }));
  return bodyRecord({ ...fields, localUuid: id ?? '' });
}

describe('deleting records on SQLite', () => {
  it('marks the rows deleted, drops every heart-rate twin and the claim entries of claimed records only', async () => {
    // The mock has to resolve to a promise because executeDelete chains a catch onto the call.
    const claim = vi
      .spyOn(globalProviderContainer.get(apiProvider), 'dataV1FourHistoryBatchDeleteClaimByHistoryId')
      .mockResolvedValue({} as never);
    // An older build saved a claimed weighing's heart rate twice: both go with it.
    const twin = new OfflineHeartRateRecordsVO({ userId: 'u1', addType: 3, recordTime: 100, heartRate: 72 });
    await HeartRateRecordsModule.saveRecord(twin);
    await HeartRateRecordsModule.saveRecord(twin);
    // All four records carry a history id, so only the add type can decide which ones reach the
    // claim request. Just the first also has a heart rate, matching the twins by time 100.
    const records = [
      await saved({
        recordTime: 100,
        heartRate: 72,
        addType: BodyFatAddTypeEnum.claim,
        historyId: 'h-claim',
      }),
      await saved({ recordTime: 200, addType: BodyFatAddTypeEnum.changeAutoUser, historyId: 'h-auto' }),
      await saved({ recordTime: 300, addType: BodyFatAddTypeEnum.select, historyId: 'h-select' }),
      await saved({ recordTime: 400, addType: BodyFatAddTypeEnum.onlyWeightClaim, historyId: 'h-ow' }),
    ];
    getBodyFatHistory().setRecords(records);
    expect(await executeDelete(records)).toBe(true);
    // The heart rate of a deleted measurement goes after it, on its own.
    await vi.waitFor(async () =>
      expect(await HeartRateRecordsModule.getRecordsByRecordTime(100, 'u1')).toEqual([]),
    );
    // All four rows are still in the raw table while the next query finds no record: deletion
    // marks rows and the module's reads leave them out.
    expect(await rawRows(store, 'bodyFatScaleRecords_v6')).toHaveLength(4);
    expect(await BodyFatScaleRecordsModule.getUserLastRecord('u1')).toBeNull();
    expect(getBodyFatHistory().current.records).toEqual([]);
    // A single call carries both ids, in record order, as one JSON string and not as an array.
    expect(claim.mock.calls).toEqual([[{ historyIds: JSON.stringify(['h-claim', 'h-auto']) }]]);
    expect(toasts).toEqual(['删除成功']);
  });

  it('says "删除失败" when the rows cannot be deleted', async () => {
    // The rejection goes through the catch of executeDelete, so the caller sees false and one
    // failure toast instead of an exception.
    vi.spyOn(BodyFatScaleRecordsModule, 'deleteRecords').mockRejectedValue(new Error('disk'));
    expect(await executeDelete([bodyRecord()])).toBe(false);
    expect(toasts).toEqual(['删除失败']);
  });

  it.each([
    [1, '你确定要删除这条记录吗？'],
    [2, '你确定要删除这些记录吗？'],
  ])('asks about %s record(s)', (count, text) => expect(deleteConfirmText(count)).toBe(text));
});
