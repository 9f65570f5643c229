import { atom } from 'jotai/vanilla';
import { AppleHealthData } from '../../../core/device-types/health';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { WalkPortsSeam } from '../../walk/services/walk-ports';
import type { HuaweiHealthStatus } from './huawei-health-notifier';

export type AppleHealthState = { readonly status: HuaweiHealthStatus };

const TYPES = ['bmi', 'bodyFatPercentage', 'bodyMass', 'heartRate', 'height', 'leanBodyMass', 'stepCount'];

/** The height a record was taken at ("h" of its `userInfo`), else the default. */
function recordHeight(userInfo: string, fallback: number): number {
  if (!userInfo) return fallback;
  try {
    const h = (JSON.parse(userInfo) as { h?: unknown } | null)?.h;
    return typeof h === 'number' && h > 0 ? h : fallback;
  } catch {
    return fallback;
  }
}

/** One body-composition record as the health store takes it. */
export function bodyFatRecord2AppleHealth(record: OfflineBodyFatScaleRecordsVO, defaultHeight: number) {
  return new AppleHealthData(
    record.weight,
    'kg',
    recordHeight(record.userInfo, defaultHeight),
    record.bmi,
    Math.floor(record.recordTime / 1000),
    record.bodyFat > 0 ? record.bodyFat / 100 : undefined,
    record.leanBodyMass ?? undefined,
    record.heartRate ?? undefined,
  );
}

/** The link to the phone's health store (iOS): its status and the export of the body records. */
export class AppleHealthNotifier extends Notifier<AppleHealthState> {
  constructor(container = globalProviderContainer) {
    super({ status: 'unknown' }, container);
  }

  get current(): AppleHealthState {
    return this.state;
  }

  /** Decided when any data type has a status other than 0; seven zeros ask for the permission. */
  async checkStatus(): Promise<void> {
    try {
      const status = await WalkPortsSeam.current.health().getAppleHealthStatus();
      if (TYPES.every((t) => status[t] === 0)) {
        this.state = { status: 'unknown' };
        await this.auth();
        return;
      }
      this.state = { status: 'authorized' };
    } catch (error) {
      LoggerUtil.info(`获取苹果健康状态失败: ${String(error)}`);
      await this.auth();
    }
  }

  async auth(): Promise<boolean> {
    try {
      const ok = await WalkPortsSeam.current.health().getAppleHealthAuth();
      if (ok) this.state = { status: 'authorized' };
      return ok;
    } catch (error) {
      LoggerUtil.info(`获取苹果健康授权信息失败: ${String(error)}`);
      return false;
    }
  }

  /**
   * Writes the main user's body records into the health store, oldest first, one at a time. True only
   * when every record was saved, so the completion message never claims more than was done.
   */
  async syncData(): Promise<boolean> {
    try {
      const main = WalkPortsSeam.current.mainUser();
      const userId = main?.userId ?? '';
      if (!userId) return false;
      const records = await BodyFatScaleRecordsModule.getAllRecords(userId, { orderBy: 'recordTime ASC' });
      const height = main?.height || 170;
      let allSaved = true;
      for (const record of records) {
        const saved = await WalkPortsSeam.current
          .health()
          .appleHealthSave(bodyFatRecord2AppleHealth(record, height));
        allSaved = saved && allSaved;
      }
      return allSaved;
    } catch (error) {
      LoggerUtil.info(`同步数据到苹果健康失败: ${String(error)}`);
      return false;
    }
  }

  async onBodyRecordSaved(): Promise<void> {}
}

const instanceAtom = atom<AppleHealthNotifier | null>(null);

export function getAppleHealthNotifier(container = globalProviderContainer): AppleHealthNotifier {
  const existing = container.get(instanceAtom);
  if (existing) return existing;
  const created = new AppleHealthNotifier(container);
  container.set(instanceAtom, created);
  return created;
}

export const appleHealthProvider = atom((get) => {
  const notifier = get(instanceAtom);
  return notifier ? get(notifier.provider) : { status: 'unknown' as const };
});
