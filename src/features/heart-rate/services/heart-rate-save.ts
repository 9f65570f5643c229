import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { HeartRateRecordsModule, OfflineHeartRateRecordsVO } from '../../../offline/tables/heart-rate-module';

export type HeartRateSaveResult = { ok: true } | { ok: false; reason: 'notStored' | 'storeFailed' };

/** The earliest moment the record pickers offer: 11 December 1998. */
export const EARLIEST_RECORD_MS = 913341017000;

/**
 * Stores one heart-rate reading and tells the home card and the heart-rate home to reload. The row
 * carries its creation time, by which the day's readings are ordered.
 */
export async function saveHeartRateRecord(fields: {
  readonly userId: string;
  readonly heartRate: number;
  readonly status: string | null;
  readonly recordTime: number;
  readonly addType: number;
  readonly measureInfo?: string | null;
  readonly measureQuality?: number | null;
  readonly now?: number;
}): Promise<HeartRateSaveResult> {
  const record = new OfflineHeartRateRecordsVO({
    userId: fields.userId,
    addType: fields.addType,
    measureStatus: fields.status,
    recordTime: fields.recordTime,
    createTime: fields.now ?? Date.now(),
    heartRate: Math.trunc(fields.heartRate),
    measureInfo: fields.measureInfo ?? null,
    measureQuality: fields.measureQuality ?? null,
  });
  let ids: string[];
  try {
    ids = await HeartRateRecordsModule.saveRecord(record);
  } catch (error) {
    LoggerUtil.warning(`❌ 保存心率记录失败: ${String(error)}`);
    return { ok: false, reason: 'storeFailed' };
  }
  if (ids.length === 0) {
    LoggerUtil.warning('❌ 保存心率记录失败: 没有写入记录');
    return { ok: false, reason: 'notStored' };
  }
  bus.emit('refreshHomeCard');
  bus.emit('heartRateRefreshAll');
  LoggerUtil.info('✅ 心率记录保存成功', record.toJson());
  return { ok: true };
}
