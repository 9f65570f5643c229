import { format, startOfDay, subDays } from 'date-fns';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { Toast } from '../../../core/toast';
import type { OfflineWalkRecordVO } from '../../../offline/tables/walk-module';
import type { ApiService } from '../../../request/api-service';
import type { Walk } from '../../../sdk/modules/health';

/** One day of the list: its Huawei Health steps beside the app's own count of that day. */
export type HuaweiStepItem = {
  readonly dayDate: string;
  readonly steps: number;
  /** The app's walk record of the day; 0 without one. */
  readonly localSteps: number;
  readonly isSelected: boolean;
};

export const DAYS = 30;
export const REQUEST_LIMIT_MS = 60_000;

export const selectedCount = (items: readonly HuaweiStepItem[]) => items.filter((i) => i.isSelected).length;
/** Picked days that would replace a record the app already holds. */
export const overwriteCount = (items: readonly HuaweiStepItem[]) =>
  items.filter((i) => i.isSelected && i.localSteps !== 0).length;
export const differs = (item: HuaweiStepItem) => item.localSteps !== item.steps;

export const selectAll = (items: readonly HuaweiStepItem[], isSelected: boolean): HuaweiStepItem[] =>
  items.map((item) => ({ ...item, isSelected }));

const wholeNumber = (text: string | undefined): number | null =>
  text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : null;

/**
 * The last 30 days that Huawei Health counted steps on, newest first, none picked, each with the app's
 * own count. A day comes from the answer's "recordTime" (the day's start in milliseconds).
 */
export async function readHuaweiStepDays(
  walk: Walk,
  localRecords: readonly OfflineWalkRecordVO[],
  now: Date,
): Promise<HuaweiStepItem[]> {
  const answer = await walk.readHwDailySummation(startOfDay(subDays(now, DAYS - 1)).getTime(), now.getTime());
  const local = new Map(localRecords.map((record) => [record.dayDate, record.steps ?? 0]));
  const days = new Map<string, number>();
  for (const item of answer) {
    const time = wholeNumber(item.recordTime);
    const steps = wholeNumber(item.step);
    if (time === null || steps === null) continue;
    const dayDate = format(time, 'yyyy-MM-dd');
    days.set(dayDate, Math.max(steps, days.get(dayDate) ?? 0));
  }
  return [...days.entries()]
    .sort(([a], [b]) => b.localeCompare(a))
    .map(([dayDate, steps]) => ({ dayDate, steps, localSteps: local.get(dayDate) ?? 0, isSelected: false }));
}

export type StepSyncResult = { readonly successCount: number; readonly total: number };

export class StepSyncTimeout extends Error {
  constructor() {
    super(`no answer within ${REQUEST_LIMIT_MS / 1000} s`);
    this.name = 'StepSyncTimeout';
  }
}

function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StepSyncTimeout()), limitMs);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** What the sync reaches outside the list. */
export type StepSyncPorts = {
  readonly api: ApiService;
  readonly mainUserId: () => string;
  /** The walk engine's manual Huawei step sync: the picked days into the app's own day records. */
  readonly applyManualSync: (
    days: readonly HuaweiStepItem[],
    onProgress: (done: number, total: number) => void,
  ) => Promise<StepSyncResult>;
  readonly reloadDiary: () => Promise<void>;
  readonly mounted: () => boolean;
  /** Closes the page through its navigator. */
  readonly close: () => void;
  readonly sleep: (ms: number) => Promise<void>;
  readonly limitMs?: number;
};

/**
 * Reports the picked days whose counts differ to the server, then has the walk engine take every
 * picked day; a day whose count already matches counts as synced.
 */
async function runStepSync(
  picked: readonly HuaweiStepItem[],
  onProgress: (done: number, total: number) => void,
  userId: string,
  ports: StepSyncPorts,
): Promise<StepSyncResult> {
  const days = picked.filter(differs);
  if (days.length > 0) {
    const answer = await withinLimit(
      ports.api.kitchenV1ToolsSportsBatchMeasureWalking({
        steps: days.map((d) => d.steps).join(','),
        times: days.map((d) => d.dayDate).join(','),
        userId,
      }),
      ports.limitMs ?? REQUEST_LIMIT_MS,
    );
    // A refused upload is a failed sync, as a lost one is: the days stay picked for another try.
    if (answer.errorCode !== 0) throw new Error(answer.message || `errorCode ${answer.errorCode}`);
  }
  return ports.applyManualSync(picked, onProgress);
}

/** After a sync with a success the sent days hold their Huawei counts and nothing stays picked. */
export function afterSync(
  items: readonly HuaweiStepItem[],
  sent: readonly HuaweiStepItem[],
): HuaweiStepItem[] {
  const counts = new Map(sent.map((d) => [d.dayDate, d.steps]));
  return items.map((item) => ({
    ...item,
    localSteps: counts.get(item.dayDate) ?? item.localSteps,
    isSelected: false,
  }));
}

const center = { position: 'center' } as const;

/**
 * Syncs the picked days; answers the list as it stands afterwards (unchanged unless a day succeeded).
 * Every way out hides the overlay.
 */
export async function syncHuaweiSteps(
  items: readonly HuaweiStepItem[],
  ports: StepSyncPorts,
): Promise<readonly HuaweiStepItem[]> {
  const selected = items.filter((i) => i.isSelected);
  if (selected.length === 0) return items;
  const userId = ports.mainUserId();
  if (userId === '') {
    Toast.show('请先登录', center);
    return items;
  }
  let anySuccess = false;
  let allSuccess = false;
  let next = items;
  LoadingUtil.show('同步中...');
  try {
    const onProgress = (done: number, total: number) => {
      if (ports.mounted()) LoadingUtil.show(`同步中 ${done}/${total}`);
    };
    const { successCount, total } = await runStepSync(selected, onProgress, userId, ports);
    anySuccess = successCount > 0;
    allSuccess = total > 0 && successCount === total;
    if (ports.mounted() && anySuccess) next = afterSync(items, selected);
    if (allSuccess) Toast.show('步数同步成功', center);
    else if (anySuccess) Toast.show(`已同步 ${successCount}/${total} 条，部分失败，请稍后重试`, center);
    else Toast.show('步数同步失败，请稍后重试', center);
  } catch (error) {
    anySuccess = false;
    allSuccess = false;
    if (error instanceof StepSyncTimeout) {
      LoggerUtil.info(`步数同步超时: ${error.message}`);
      Toast.show('同步超时，请稍后重试', center);
    } else {
      LoggerUtil.info(`步数同步失败: ${String(error)}`);
      Toast.show('步数同步失败', center);
    }
  } finally {
    LoadingUtil.hide();
  }
  if (anySuccess)
    void ports.reloadDiary().catch((error: unknown) => LoggerUtil.warning('刷新日记步数失败', error));
  if (allSuccess) {
    await ports.sleep(1500);
    if (ports.mounted()) ports.close();
  }
  return next;
}
