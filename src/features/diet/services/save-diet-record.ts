import { format } from 'date-fns';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { formatNum } from '../../../core/extensions/num-format';
import { LoggerUtil } from '../../../core/logger';
import { DietModule } from '../../../offline/tables/diet-module';
import { checkDietAmount } from '../../../offline/tables/diet-record-rule';
import { type DietRecordFields, OfflineDietVO } from '../../../offline/tables/diet-vo';
import { notSavedText } from '../../../offline/tables/table-access';
import type { FoodInfoVO, UserCustomFoodInfoVO } from '../../../request/models/food';
import { NUTRIENT_KEYS, type NutrientKey } from '../../../request/models/food';
import {
  DailyTaskTypeEnum,
  getMemberPointsNotifier,
} from '../../member-points/providers/member-points-notifier';
import { DietPortsSeam, dietUserId } from './diet-ports';
import { isCustomFoodCode } from './diet-tools';

export type FoodSheet = FoodInfoVO | UserCustomFoodInfoVO;

export const FOOD_INFO_FAILED = '获取食物信息失败';

/** The full nutrient sheet of a food: a custom food's or the food store's. Throws when there is none. */
export async function getFoodInfo(code: string, userId: string): Promise<FoodSheet> {
  const api = DietPortsSeam.current.api();
  const reply = isCustomFoodCode(code)
    ? await api.kitchenV1KitchenCustomFoodGetCustomFoodInfo({ code, userId })
    : await api.kitchenV1KitchenFoodStoreGetFoodInfo({ userId, uuid: code });
  const sheet = reply.data as FoodSheet | undefined;
  if (!sheet || Object.keys(sheet).length === 0) throw new Error(FOOD_INFO_FAILED);
  return sheet;
}

/** A nutrient of the sheet scaled to the amount, rounded to 2 decimals; an absent one counts 0. */
export const scaleNutrient = (value: number | null | undefined, ratio: number): number =>
  formatNum((value ?? 0) * ratio, 2);

/** An amount the diet rule refuses: nothing was asked for or written; the message says why. */
export class DietAmountError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DietAmountError';
  }
}

/** The text a caller shows when a save failed: the diet rule's message, else the caller's own. */
export const dietSaveFailureText = (error: unknown, fallback: string): string =>
  error instanceof DietAmountError ? error.message : notSavedText(fallback);

export type SaveDietRecordOptions = {
  readonly deviceId?: string | null;
  readonly display?: number | null;
  readonly displayUnit?: string | null;
  readonly localUuid?: string | null;
  readonly signFood?: string;
  readonly taskType?: DailyTaskTypeEnum;
};

/**
 * The record of `weight` (in the sheet's unit) of a food eaten at `recordTime`, its nutrients scaled to
 * the amount. An amount the diet rule refuses (`DietAmountError`), a missing food sheet or a failed request
 * throws.
 */
async function dietRecordOf(
  code: string,
  dietTypeId: string,
  recordTime: number,
  userId: string,
  weight: number,
  options: SaveDietRecordOptions,
): Promise<OfflineDietVO> {
  const amount = checkDietAmount({ weight, display: options.display });
  if (!amount.ok) throw new DietAmountError(amount.message);
  const sheet = await getFoodInfo(code, userId);
  const reference = sheet.weight ?? 100;
  const ratio = reference > 0 ? weight / reference : 1;
  const custom = isCustomFoodCode(code);
  const store = sheet as FoodInfoVO;
  const nutrients = Object.fromEntries(
    NUTRIENT_KEYS.map((key) => [key, scaleNutrient(sheet[key], ratio)]),
  ) as Record<NutrientKey, number>;
  const fields: DietRecordFields = {
    localUuid: options.localUuid ?? null,
    userId,
    dietTypeId,
    dayDate: format(new Date(recordTime), 'yyyy-MM-dd'),
    signFood: options.signFood ?? 'other',
    code,
    foodName: sheet.foodName ?? '',
    barcode: sheet.barcode ?? null,
    measureUnit: sheet.measureUnit ?? null,
    deviceId: options.deviceId ?? null,
    display: formatNum(options.display ?? weight, 2),
    displayUnit: options.displayUnit ?? null,
    foodSource: custom ? 2 : 1,
    foodType: sheet.foodType ?? 0,
    images: custom ? ((sheet as UserCustomFoodInfoVO).images ?? null) : null,
    imageName: custom ? null : (store.imageName ?? null),
    imageNameThumb: custom ? null : (store.imageNameThumb ?? null),
    weight: formatNum(weight, 2),
    ...nutrients,
    recordTime,
    createTime: Date.now(),
  };
  return new OfflineDietVO(fields);
}

/** The points task and the analytics of records added. */
function recordsAdded(count: number, taskType: DailyTaskTypeEnum = DailyTaskTypeEnum.dietRecord): void {
  void getMemberPointsNotifier()
    .finishTask(taskType)
    .catch(() => false);
  for (let i = 0; i < count; i++) void Umeng.onEvent(StatisticEventEnum.toolsFoodAddSuccess);
}

/**
 * Records `weight` (in the sheet's unit) of a food eaten at `recordTime`, its nutrients scaled to the
 * amount: a new row, or the row of `localUuid` replaced. Answers the local ids written: one id, or an
 * empty list when the local write failed (then no points task and no success event). An amount the
 * diet rule refuses (`DietAmountError`), a missing food sheet or a failed request throws before anything
 * is written.
 */
export async function saveDietRecord(
  code: string,
  dietTypeId: string,
  recordTime: number,
  userId: string,
  weight: number,
  options: SaveDietRecordOptions = {},
): Promise<string[]> {
  const record = await dietRecordOf(code, dietTypeId, recordTime, userId, weight, options);
  if (options.localUuid) {
    const updated = await DietModule.updateDietRecord(record);
    if (updated) return [options.localUuid];
    LoggerUtil.info(`更新饮食记录失败: ${options.localUuid}`);
    return [];
  }
  const ids = await DietModule.addDietRecord(record);
  if (ids.length === 0) {
    LoggerUtil.info(`保存饮食记录失败: ${code}`);
    return [];
  }
  recordsAdded(1, options.taskType);
  return ids;
}

/** One food of a list recorded together: its code, amount and the amount as shown. */
export type DietEntry = {
  readonly code: string;
  readonly weight: number;
  readonly display?: number | null;
  readonly displayUnit?: string | null;
};

/**
 * Records the foods as new records of one meal at `recordTime`, all of them or none: every sheet is asked
 * for before anything is written, and the rows go in one write. Answers their local ids, or an empty list
 * when the write failed; a refused amount, a missing sheet or a failed request throws with nothing
 * written. Either way a retry records each food once.
 */
export async function saveDietRecords(
  entries: readonly DietEntry[],
  dietTypeId: string,
  recordTime: number,
  userId: string,
): Promise<string[]> {
  const records = await Promise.all(
    entries.map((e) =>
      dietRecordOf(e.code, dietTypeId, recordTime, userId, e.weight, {
        display: e.display,
        displayUnit: e.displayUnit,
      }),
    ),
  );
  const ids = await DietModule.addDietRecords(records);
  if (ids.length > 0) recordsAdded(ids.length);
  return ids;
}

/**
 * Records a food confirmed in the add-food popup for the main user; false when it could not be saved
 * (a failed request, a food without a sheet, or a row the phone could not write).
 */
export async function recordConfirmedFood(
  data: { code: string; weight: number; display: number; displayUnit: string; deviceId: string | null },
  dietTypeId: string,
  recordTime: number,
): Promise<boolean> {
  try {
    const ids = await saveDietRecord(data.code, dietTypeId, recordTime, dietUserId(), data.weight, {
      display: data.display,
      displayUnit: data.displayUnit,
      deviceId: data.deviceId,
    });
    return ids.length > 0;
  } catch (error) {
    LoggerUtil.info(`保存饮食记录失败: ${String(error)}`);
    return false;
  }
}
