import { atom, type PrimitiveAtom } from 'jotai/vanilla';
import {
  type BodyScaleFunction,
  HardwareInfo,
  type QhDeviceFullInfo,
} from '../../../core/device-types/device-info';
import { ScaleSupportFunEnum } from '../../../core/device-types/enums';
import type { JsonMap } from '../../../core/device-types/json-read';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { StorageKeys } from '../../../core/storage-keys';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { QhSdk } from '../../../sdk/qh-sdk';
import { getUserNotifier } from '../../../session/user-notifier';

/** The body-scale side of the app: the connected scale, its switches and the member's last records. */
export type BodyFatState = {
  readonly lastRecord: OfflineBodyFatScaleRecordsVO | null;
  /** The newest record dated before the local day of `lastRecord`: two records of one day never pair up. */
  readonly secondLastRecord: OfflineBodyFatScaleRecordsVO | null;
  readonly allHeartRateDevices: ReadonlyMap<string, boolean>;
  readonly allSoftWareInfo: ReadonlyMap<string, HardwareInfo>;
  readonly deviceFullInfo: QhDeviceFullInfo | null;
  readonly firstBindDevice: boolean;
};

export const initialBodyFatState: BodyFatState = {
  lastRecord: null,
  secondLastRecord: null,
  allHeartRateDevices: new Map(),
  allSoftWareInfo: new Map(),
  deviceFullInfo: null,
  firstBindDevice: false,
};

/** The connected scale's id; "" with none. */
export const beUseDeviceId = (s: BodyFatState) => s.deviceFullInfo?.deviceInfo.qhId ?? '';

/** Heart-rate measuring is on unless it was switched off for the connected scale. */
export function heartRateOpen(s: BodyFatState): boolean {
  const id = beUseDeviceId(s);
  if (!id) return true;
  return s.allHeartRateDevices.get(id) ?? true;
}

export const supportFun = (s: BodyFatState): BodyScaleFunction | null =>
  s.deviceFullInfo?.bodyScaleInfo?.function ?? null;

/** Characters 6 to 9 of the connected scale's id, "" for a shorter id. */
export function deviceModelID(s: BodyFatState): string {
  const id = beUseDeviceId(s);
  return id.length >= 10 ? id.slice(6, 10) : '';
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function storedMap(storage: LocalStorage, key: string): Record<string, unknown> | null {
  const json = storage.getJson(key);
  return json !== null && typeof json === 'object' && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : null;
}

/** Holds `BodyFatState` for the process. */
export class BodyFatNotifier extends Notifier<BodyFatState> {
  /** Settles when both stored maps have been read. */
  readonly loaded: Promise<void>;

  constructor(
    container: ProviderContainer = globalProviderContainer,
    private readonly trendRefresh: PrimitiveAtom<number> = bodyFatTrendRefreshProvider,
  ) {
    super(initialBodyFatState, container);
    this.loaded = Promise.all([this.loadAllHeartRateDevices(), this.loadAllSoftWareInfo()]).then(() => {});
  }

  get current(): BodyFatState {
    return this.state;
  }

  async loadAllHeartRateDevices(): Promise<void> {
    try {
      const map = storedMap(await LocalStorage.getInstance(), StorageKeys.allHeartDeviceKey);
      if (!map) return;
      const devices = new Map<string, boolean>();
      for (const [id, on] of Object.entries(map)) if (typeof on === 'boolean') devices.set(id, on);
      this.patch({ allHeartRateDevices: devices });
    } catch (error) {
      LoggerUtil.severe(`从本地存储加载心率设备数据异常: ${errorText(error)}`);
    }
  }

  private async loadAllSoftWareInfo(): Promise<void> {
    try {
      const map = storedMap(await LocalStorage.getInstance(), StorageKeys.allSoftWareInfoKey);
      if (!map) return;
      this.patch({ allSoftWareInfo: hardwareMap(map) });
    } catch (error) {
      LoggerUtil.severe(`_loadAllSoftWareInfo异常: ${errorText(error)}`);
    }
  }

  /** Caches a scale's hardware information; the state changes at once, the write follows. */
  async setAllSoftWareInfo(qhId: string, info: HardwareInfo): Promise<void> {
    try {
      const storage = await LocalStorage.getInstance();
      const stored = hardwareMap(storedMap(storage, StorageKeys.allSoftWareInfoKey) ?? {});
      // Entries of this run keep their `original` text, which the stored form does not carry.
      const next = new Map([...stored, ...this.state.allSoftWareInfo]);
      next.set(qhId, info);
      this.patch({ allSoftWareInfo: next });
      void storage.set(
        StorageKeys.allSoftWareInfoKey,
        Object.fromEntries([...next].map(([id, hw]) => [id, hw.toJson()])),
      );
    } catch (error) {
      LoggerUtil.warning(`Failed to save allSoftWareInfo: ${errorText(error)}`);
    }
  }

  /** The cached hardware text of a scale: "" with no id or an empty cache, none for an unknown id. */
  getHardwareCacheInfo(qhId: string | null | undefined): string | null {
    if (!qhId || this.state.allSoftWareInfo.size === 0) return '';
    return this.state.allSoftWareInfo.get(qhId)?.original ?? null;
  }

  setDeviceFullInfo(info: QhDeviceFullInfo): void {
    this.patch({ deviceFullInfo: info });
  }

  clearDeviceFullInfo(): void {
    this.patch({ deviceFullInfo: null });
  }

  setFirstBindDevice(value: boolean): void {
    this.patch({ firstBindDevice: value });
  }

  /** Drops the two records of the member shown before, until the next one's are read. */
  forgetRecords(): void {
    this.patch({ lastRecord: null, secondLastRecord: null });
  }

  /** Reloads the current member's newest record and newest record of an earlier day. */
  async updateRecord(): Promise<void> {
    const userId = getUserNotifier().current.currentUser?.userId;
    if (!userId) return;
    const last = await BodyFatScaleRecordsModule.getUserLastRecord(userId);
    const earlier = last
      ? await BodyFatScaleRecordsModule.getPreviousDayRecord(last.recordTime, userId)
      : null;
    // Records read for a member no longer shown are not hers to show.
    if (getUserNotifier().current.currentUser?.userId !== userId) return;
    this.patch({ lastRecord: last, secondLastRecord: earlier });
    this.container.set(this.trendRefresh, this.container.get(this.trendRefresh) + 1);
  }

  /** Switches heart-rate measuring of the connected scale and remembers it. */
  async updateHeartRateOpen(isOpen: boolean): Promise<void> {
    const id = beUseDeviceId(this.state);
    if (!id) return;
    void QhSdk.instance.bodyFatPro
      .setFunctionByType(id, isOpen, ScaleSupportFunEnum.heartRate)
      .catch((error: unknown) => LoggerUtil.warning(`setFunctionByType failed: ${errorText(error)}`));
    const next = new Map(this.state.allHeartRateDevices);
    next.set(id, isOpen);
    this.patch({ allHeartRateDevices: next });
    try {
      const storage = await LocalStorage.getInstance();
      await storage.set(StorageKeys.allHeartDeviceKey, Object.fromEntries(next));
    } catch (error) {
      LoggerUtil.severe(`updateHeartRateOpen调用异常: ${errorText(error)}`);
    }
  }
}

function hardwareMap(map: Record<string, unknown>): Map<string, HardwareInfo> {
  const out = new Map<string, HardwareInfo>();
  for (const [id, json] of Object.entries(map)) {
    if (json === null || typeof json !== 'object') continue;
    try {
      out.set(id, HardwareInfo.fromJson(json as JsonMap));
    } catch (error) {
      LoggerUtil.warning(`_loadAllSoftWareInfo: entry ${id} unreadable: ${errorText(error)}`);
    }
  }
  return out;
}

/** A tick the trend page listens to; each `updateRecord` that found a member advances it. */
export const bodyFatTrendRefreshProvider: PrimitiveAtom<number> = atom(0);

/** The process-wide body-scale state, created on first use (which starts loading the stored maps). */
export const getBodyFatNotifier = sharedNotifier(() => new BodyFatNotifier());

export const bodyFatProvider = atom((get) => get(getBodyFatNotifier().provider));
