import {
  ConfigWifiData,
  type QhBaseData,
  type QhDeviceFullInfo,
} from '../../../core/device-types/device-info';
import { BodyScaleTypeEnum } from '../../../core/device-types/enums';
import { LoggerUtil } from '../../../core/logger';

/** The attempt gains 1 % every 600 ms, so it fails after 60 seconds without a report. */
export const WIFI_TICK_MS = 600;

/** What the attempt reaches outside itself. */
export type WifiConnectDeps = {
  getDeviceConfig(qhId: string): Promise<QhDeviceFullInfo | null>;
  /** Registers the scale's Wi-Fi reports with the module of its kind, then sends the network. */
  configure(
    eightElectrode: boolean,
    data: ConfigWifiData,
    onState: (state: QhBaseData<number>) => void,
  ): Promise<boolean>;
  /** Listens to the connected device's id, at once with the present one; answers the stop. */
  watchConnected(listener: (qhId: string | null) => void): () => void;
  /** Tells the cloud API the scale's new network. */
  updateWifi(qhId: string, ssid: string): void;
  /** Replaces the connect page by the result page. */
  showResult(isSuccess: boolean): void;
};

/**
 * One Wi-Fi set-up attempt: the network goes to the scale, then the first of its report, a refusal,
 * another device connecting or 60 seconds ends it on the result page. The password reaches only the
 * data sent to the scale.
 */
export class WifiConnectModel {
  private progress = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private mounted = false;
  private sent = false;
  private stopWatching: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly qhId: string,
    private readonly ssid: string,
    private readonly psw: string,
    private readonly apiOrigin: string,
    private readonly deps: WifiConnectDeps,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.progress;

  start(): void {
    this.mounted = true;
    this.stopWatching = this.deps.watchConnected((id) => {
      if (id === null || id === this.qhId) return;
      this.stopTimer();
      this.toResult(false);
    });
    // A page drawn twice (as the test build does) sends the network once; the ring goes on.
    if (this.sent) this.toProcess();
    else {
      this.sent = true;
      void this.toConfig();
    }
  }

  dispose(): void {
    this.mounted = false;
    this.stopTimer();
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private async toConfig(): Promise<void> {
    this.toProcess();
    const config = await this.deps.getDeviceConfig(this.qhId).catch(() => null);
    const data = new ConfigWifiData(this.qhId, this.ssid, this.psw, this.apiOrigin, 443);
    const eight = config?.bodyScaleInfo?.type === BodyScaleTypeEnum.eight;
    const ok = await this.deps.configure(eight, data, (state) => this.wifiStateCb(state));
    if (eight) LoggerUtil.info(`bodyFat configWiFi: ${ok}`);
    if (!ok && this.mounted) this.toResult(false);
  }

  private toProcess(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      if (!this.mounted) {
        this.stopTimer();
        return;
      }
      this.progress = Math.min(1, Math.max(0, Math.round((this.progress + 0.01) * 100) / 100));
      for (const listener of this.listeners) listener();
      if (this.progress >= 1) {
        this.stopTimer();
        this.toResult(false);
      }
    }, WIFI_TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private wifiStateCb(state: QhBaseData<number>): void {
    LoggerUtil.info(`wifiStateCb: ${String(state.responseData)}`);
    if (state.responseData === 2) {
      this.stopTimer();
      this.toResult(true);
    } else if (state.responseData === 1 || state.responseData === 3) {
      this.stopTimer();
      this.toResult(false);
    }
  }

  private toResult(isSuccess: boolean): void {
    if (isSuccess) this.deps.updateWifi(this.qhId, this.ssid);
    if (!this.mounted) return;
    this.mounted = false;
    this.deps.showResult(isSuccess);
  }
}
