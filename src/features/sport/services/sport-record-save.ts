import { LoggerUtil } from '../../../core/logger';
import { checkNumber, type InputCheck } from '../../../core/tools/input-check';
import { type OfflineSportRecordVO, SportModule } from '../../../offline/tables/sport-module';

/**
 * Minutes of one exercise record: at least 1 (the duration sheet's lowest) and at most a day, so that a
 * long workout taken from the health platform still fits while the sheet itself stops at 300.
 */
export const SPORT_MINUTES = { min: 1, max: 1440 } as const;
/** Kilocalories of one record: none below 0, and no day of sport burns more than 20,000. */
export const SPORT_KCAL = { min: 0, max: 20_000 } as const;

/** The duration and the energy of an exercise record, however it came about. */
export function checkSportRecord(record: {
  readonly time: unknown;
  readonly calorie: unknown;
}): InputCheck<{ minutes: number; calorie: number }> {
  const minutes = checkNumber(record.time, { label: '运动时长', unit: '分钟', ...SPORT_MINUTES });
  if (!minutes.ok) return minutes;
  const calorie = checkNumber(record.calorie, { label: '运动消耗', unit: '千卡', ...SPORT_KCAL });
  if (!calorie.ok) return calorie;
  return { ok: true, value: { minutes: minutes.value, calorie: calorie.value } };
}

export type SportSaveResult =
  | { readonly ok: true }
  | { readonly ok: false; readonly reason: 'refused'; readonly message: string }
  | { readonly ok: false; readonly reason: 'notStored' };

/** Stores one exercise record the rule accepts as a local addition; a refused one stores nothing. */
export async function saveSportRecord(record: OfflineSportRecordVO): Promise<SportSaveResult> {
  const checked = checkSportRecord(record);
  if (!checked.ok) return { ok: false, reason: 'refused', message: checked.message };
  try {
    if ((await SportModule.addSportRecord(record)).length > 0) return { ok: true };
  } catch (error) {
    LoggerUtil.info(`添加运动记录失败: ${String(error)}`);
  }
  return { ok: false, reason: 'notStored' };
}
