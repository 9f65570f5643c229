import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { checkNumber, type InputCheck } from '../../../core/tools/input-check';
import { HeartRateRecordsModule, OfflineHeartRateRecordsVO } from '../../../offline/tables/heart-rate-module';
import { MEMBER_GONE_TEXT, UserModule } from '../../../offline/tables/user-module';

export type HeartRateSaveResult =
  | { ok: true }
  | { ok: false; reason: 'refused'; message: string }
  | { ok: false; reason: 'notStored' | 'storeFailed' };

/** The manual entry's scale: 30 to 250 beats per minute. */
export const HEART_RATE_SCALE = { min: 30, max: 250 } as const;

/** A heart rate, typed or measured: beats per minute from 30 to 250, cut to a whole number. */
export function checkHeartRate(value: unknown): InputCheck<number> {
  const checked = checkNumber(value, { label: '心率', unit: '次/分钟', ...HEART_RATE_SCALE });
  return checked.ok ? { ok: true, value: Math.trunc(checked.value) } : checked;
}

/** The earliest moment the record pickers offer: 11 December 1998. */
export const EARLIEST_RECORD_MS = 913341017000;

/**
 * Stores one heart-rate reading the rule accepts and tells the home card and the heart-rate home to reload. The row
 * carries its creation time, by which the day's readings are ordered. A reading of a member the family no
 * longer holds (deleted on another phone) is refused: it would be kept under nobody.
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
  const checked = checkHeartRate(fields.heartRate);
  if (!checked.ok) return { ok: false, reason: 'refused', message: checked.message };
  const record = new OfflineHeartRateRecordsVO({
    userId: fields.userId,
    addType: fields.addType,
    measureStatus: fields.status,
    recordTime: fields.recordTime,
    createTime: fields.now ?? Date.now(),
    heartRate: checked.value,
    measureInfo: fields.measureInfo ?? null,
    measureQuality: fields.measureQuality ?? null,
  });
  let ids: string[];
  try {
    if (!(await UserModule.stillHolds(fields.userId)))
      return { ok: false, reason: 'refused', message: MEMBER_GONE_TEXT };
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
