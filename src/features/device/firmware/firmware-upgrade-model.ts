/*
 * Drives one scale's firmware upgrade: it looks up a newer pack, fetches it, hands it to the
 * device and reads the installed version back after the restart. State changes end in a redraw,
 * which builds a fresh view object and tells the subscribers; the page reads that view and sends
 * back taps, dialog answers and the back action. Scale reports, connection events and timers feed
 * the same state, so most asynchronous steps check after waiting whether their result still
 * matters. `start` must run before events are handled, and `dispose` ends the timers, the
 * listening and a running update. Everything outside comes in through the `deps` object, so the
 * model holds no direct link to Bluetooth, storage or navigation.
 */
import type { OtaStatusInfo } from '../../../core/device-types/device-info';
import { BodyScaleInfo, type HardwareInfo, QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { OtaStatusEnum, type OtaType, OtaTypeEnum } from '../../../core/device-types/enums';
import { LoggerUtil } from '../../../core/logger';
import {
  type DevicePackInfo,
  type DownloadResult,
  downloadPercent,
  type PackLookup,
  updatePercent,
} from '../services/firmware';

/**
 * Each value equals its key, so a plain string such as 'checking' is accepted wherever the type of
 * the same name is asked for.
 */
export const FirmwareStatus = {
  latestVersion: 'latestVersion',
  checking: 'checking',
  newVersionFound: 'newVersionFound',
  downloading: 'downloading',
  updating: 'updating',
  updateSuccess: 'updateSuccess',
  notConnected: 'notConnected',
  checkFailed: 'checkFailed',
  downloadFailed: 'downloadFailed',
  updateFailed: 'updateFailed',
  cancelled: 'cancelled',
} as const;
export type FirmwareStatus = (typeof FirmwareStatus)[keyof typeof FirmwareStatus];

/**
 * The `Record` type makes a status without a text a compile error, so a new status must be given
 * its wording here.
 */
export const STATUS_TEXT: Record<FirmwareStatus, string> = {
  latestVersion: '已是最新版本',
  checking: '正在检查...',
  newVersionFound: '发现新版本',
  downloading: '正在下载固件...',
  updating: '正在更新...',
  updateSuccess: '更新成功，等待秤体重启...',
  notConnected: '秤体未连接',
  checkFailed: '检查更新失败',
  downloadFailed: '下载固件失败',
  updateFailed: '固件升级失败',
  cancelled: '取消升级',
};

/**
 * 'cancelled' is left out: stopping an update on request does not count as an error.
 */
const ERROR_STATUSES = new Set<FirmwareStatus>([
  'notConnected',
  'checkFailed',
  'downloadFailed',
  'updateFailed',
]);
export const isStatusError = (status: FirmwareStatus) => ERROR_STATUSES.has(status);

/**
 * Dialog kinds are separate from statuses: a failed cloud lookup shows 'networkError' over status
 * 'checkFailed', while a failed download shows the same dialog over 'downloadFailed'.
 */
export type OtaErrStatus = 'updateFailed' | 'networkError' | 'checkFailed' | 'cancelUpdate' | 'cancelFailed';

/**
 * `detail` is optional, so a reader must cope with its absence. Of these dialogs, 'cancelUpdate'
 * is the one whose confirmation triggers an action; see `closeDialog`.
 */
export const DIALOGS: Record<
  OtaErrStatus,
  { title: string; detail?: string; icon: 'error' | 'warning' | 'upgrade' }
> = {
  updateFailed: { title: '固件升级失败', detail: '请检查蓝牙连接状态', icon: 'error' },
  networkError: { title: '网络异常，请确认网络连接', icon: 'warning' },
  checkFailed: { title: '检查更新失败，请连接秤体', icon: 'error' },
  cancelUpdate: { title: '正在更新固件，确定终止吗？', icon: 'upgrade' },
  cancelFailed: { title: '取消升级失败，请再次尝试', icon: 'error' },
};

/** Everything the page reaches outside itself; the app's singletons by default, fakes in tests. */
export type FirmwareUpgradeDeps = {
  /** The device the Bluetooth session holds connected, if any. */
  heldQhId(): string | null;
  providerConnectedId(): string | null;
  providerFullInfo(): QhDeviceFullInfo | null;
  bodyScaleDeviceId(): string | null;
  storedHardware(deviceId: string): HardwareInfo | undefined;
  getHardwareInfo(): Promise<HardwareInfo | undefined>;
  /**
   * A rejection is handled differently by the two callers: the live hardware read counts as
   * failed, while the cached read goes on with the supplier id it already has.
   */
  supplierIdOf(deviceId: string): Promise<string>;
  /**
   * `url` is a package address for the wifi type and the downloaded file's path otherwise. An
   * answer of false is treated like a thrown error, and the outcome of the update itself arrives
   * through `callback`.
   */
  firmwareUpdate(
    type: OtaType,
    deviceId: string,
    url: string,
    callback: (s: OtaStatusInfo) => void,
  ): Promise<boolean>;
  cancelUpdate(deviceId: string): Promise<void>;
  bleInitialize(): Promise<boolean>;
  connect(deviceId: string): Promise<void>;
  stopScan(): void;
  publishConnected(deviceId: string): void;
  publishFullInfo(info: QhDeviceFullInfo): void;
  getDeviceConfig(deviceId: string): Promise<QhDeviceFullInfo | null>;
  saveDeviceConfig(info: QhDeviceFullInfo): Promise<boolean>;
  setAllSoftWareInfo(deviceId: string, info: HardwareInfo): Promise<void>;
  /**
   * An `ok` answer may carry no pack, which means nothing newer to install; an answer that is not
   * `ok` carries an error instead.
   */
  lookup(model: string, version: string, supplierId: string): Promise<PackLookup>;
  download(
    pack: DevicePackInfo,
    onProgress: (received: number, total: number) => void,
  ): Promise<DownloadResult>;
  packageAddress(fileName: string): string;
  firmwareUpdated(deviceId: string): void;
  /** Listens to the connection events and the provider's connected id; answers the stop. */
  listen(handlers: {
    /**
     * State 1 is taken as connected and every other value as disconnected.
     */
    connectionChanged(state: number, deviceId: string): void;
    connectFailed(): void;
    providerConnectedChanged(previous: string | null, next: string | null): void;
  }): () => void;
  goHome(): void;
  pop(): void;
};

/** One scan-and-connect attempt lasts this long at most; attempts follow each other 2 s apart. */
export const RECONNECT_ATTEMPT_MS = 12_000;
/**
 * Counted from the end of an attempt, so a scale that is not found gets a new attempt about every
 * 14 s: 12 s of trying and 2 s of pause.
 */
const RECONNECT_PAUSE_MS = 2_000;
/**
 * A finished update ends within this time: with the new version read back from the restarted scale and
 * stored, or as a failed update she can check again. She never waits for good on "等待秤体重启".
 */
export const READ_BACK_LIMIT_MS = 60_000;
/** A read-back that brought nothing (the scale still starting, an answer lost) is tried again after this. */
const READ_BACK_RETRY_MS = 3_000;

/**
 * A finished picture for the page: button text, warning and visibility are already decided, so the
 * page need not work out rules from the status.
 */
export type FirmwareView = {
  readonly status: FirmwareStatus;
  readonly progress: number;
  readonly version: string | null;
  readonly packInfo: DevicePackInfo | null;
  readonly dialog: OtaErrStatus | null;
  readonly connected: boolean;
  readonly showNewVersion: boolean;
  readonly button: { readonly text: string; readonly enabled: boolean };
  readonly warning: string | null;
};

const log = (text: string) => LoggerUtil.info(text);

/**
 * The firmware upgrade page's state and steps: the check, the download, the hand-over to the scale,
 * the progress, the dialogs, and its own connection handling while the app's automatic connection
 * stands still on this page (the reconnect loop, the read-back of the new version and its storage).
 */
export class FirmwareUpgradeModel {
  private status: FirmwareStatus = 'checking';
  private progress = 0;
  /**
   * Shown on the page and sent to the lookup. After a finished update it holds the pack's version
   * provisionally, until the read-back confirms or replaces it.
   */
  private version: string | null;
  private packInfo: DevicePackInfo | null = null;
  /**
   * Chooses between downloading the pack and passing its address. It stays at this default until a
   * live or cached hardware record is found.
   */
  private otaType: OtaType = OtaTypeEnum.nrf;
  private model: string | null = null;
  private supplierId: string | null = null;
  private dialog: OtaErrStatus | null = null;
  /**
   * True from just before the hand-over to the device. It is tracked apart from the status because
   * the status still says 'downloading' until the first progress report.
   */
  private isOta = false;
  /**
   * While true, `showDialog` does nothing, so a failure reported during a cancellation opens no
   * dialog.
   */
  private isCancelling = false;
  /**
   * Keeps attempts from overlapping: a timer that fires during a running attempt returns without
   * starting a second one.
   */
  private isReconnecting = false;
  private isRefreshingAfterOta = false;
  /** The version a finished update should bring, until the scale is read back after its restart. */
  private awaitedVersion: string | null = null;
  /** The version the scale ran before that update: the one shown again when the read-back never comes. */
  private versionBeforeUpdate: string | null = null;
  private readBackDeadline: ReturnType<typeof setTimeout> | null = null;
  /** The read-back after an update never came: the scale may run the new version or the old one. */
  private versionUnread = false;
  /**
   * One connection can be announced by both the connection event and the provider's change, and
   * the handler itself publishes the connected id. This flag keeps the second call from repeating
   * the work.
   */
  private isHandlingConnected = false;
  /**
   * Asks a failed attempt to schedule the next one. Clearing it ends the loop without having to
   * abort the attempt in progress.
   */
  private reconnectLoopActive = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Pending promises cannot be aborted, so code resuming after an await checks this flag to avoid
   * acting for a closed page.
   */
  private shown = false;
  private stopListening: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private view: FirmwareView;

  constructor(
    readonly deviceId: string,
    private readonly routeVersion: string | null,
    private readonly deps: FirmwareUpgradeDeps,
  ) {
    // `||` also turns an empty route version into null, so both count as unknown.
    this.version = routeVersion || null;
    // Comes last because building the view reads the fields and asks `deps` for the connection
    // state.
    this.view = this.buildView();
  }

  // ---- the page's view ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same object until the next redraw, so a caller may compare references to detect
   * changes. Being an arrow property, it can be passed on without binding.
   */
  snapshot = (): FirmwareView => this.view;

  /**
   * The connection state is read while the view is built, not stored, so a change in it reaches
   * the page at the next redraw and not before.
   */
  private redraw(): void {
    this.view = this.buildView();
    for (const listener of this.listeners) listener();
  }

  /**
   * Applies both values before a single redraw, so listeners never see the new status with the old
   * progress. The comparison with undefined lets a progress of 0 through.
   */
  private set(patch: Partial<{ status: FirmwareStatus; progress: number }>): void {
    if (patch.status !== undefined) this.status = patch.status;
    if (patch.progress !== undefined) this.progress = patch.progress;
    this.redraw();
  }

  /**
   * The strict test: the Bluetooth session itself holds this scale. Downloading and reading the
   * scale afresh on a retry depend on it.
   */
  private get isBleConnected(): boolean {
    return this.deps.heldQhId() === this.deviceId;
  }

  /**
   * The loose test: one of three sources naming this scale is enough. When the provider names it
   * but the session does not hold it, the page counts as connected, yet a found version still asks
   * her to connect first.
   */
  private get isPageConnected(): boolean {
    return (
      this.isBleConnected ||
      this.deps.providerConnectedId() === this.deviceId ||
      this.deps.bodyScaleDeviceId() === this.deviceId
    );
  }

  /**
   * Versions are compared for difference, not order: a pack '1.2' against a running '1.3' counts
   * as pending too, and a missing or empty pack version never does.
   */
  private get hasPendingNewVersion(): boolean {
    const v = this.packInfo?.version ?? '';
    return v !== '' && v !== this.version;
  }

  /**
   * While this holds, reconnect attempts, disconnect handling and late lookup answers stand back,
   * so they cannot overwrite the progress of the update.
   */
  private get updateRuns(): boolean {
    return this.isOta || this.status === 'downloading' || this.status === 'updating';
  }

  private buildView(): FirmwareView {
    const connected = this.isPageConnected;
    const held = this.isBleConnected;
    const modelKnown = !!this.model;
    const status = this.status;
    // A pack may still be kept after success or beside 'latestVersion'; these conditions hide it
    // there, and also when the scale already runs it.
    const showNewVersion =
      this.packInfo !== null &&
      status !== 'updateSuccess' &&
      status !== 'latestVersion' &&
      this.packInfo.version !== this.version;
    let text = '检查更新';
    let enabled = false;
    let warning: string | null = null;
    switch (status) {
      case 'latestVersion':
      case 'checkFailed':
      case 'updateFailed':
        enabled = modelKnown;
        break;
      case 'newVersionFound':
        text = held ? '下载更新' : '请先连接秤体';
        enabled = held;
        warning = held ? '更新前请确保设备已连接电源' : '请先连接秤体后再升级';
        break;
      // The button reads as cancel but stays disabled here; during the download the way to the
      // cancel question is `back`.
      case 'downloading':
        text = '取消';
        warning = '升级期间，请确保设备连接状态，并将其靠近手机';
        break;
      case 'updating':
        text = '取消';
        enabled = true;
        warning = '升级期间，请确保设备连接状态，并将其靠近手机';
        break;
      case 'updateSuccess':
        text = '完成';
        enabled = true;
        break;
      case 'downloadFailed':
        text = '下载更新';
        enabled = modelKnown;
        break;
      case 'cancelled':
        text = '';
        break;
      default:
        break;
    }
    // Runs after the switch so that it overrides every case. 'updateSuccess' is exempt because the
    // scale drops its connection to restart, and the finish button must still work then.
    if (!connected && status !== 'updateSuccess') enabled = false;
    return {
      status,
      progress: this.progress,
      version: this.version,
      packInfo: this.packInfo,
      dialog: this.dialog,
      connected,
      showNewVersion,
      button: { text, enabled },
      warning,
    };
  }

  // ---- start and end ----

  start(): void {
    // Set before listening and loading, since the handlers and the steps after each await return
    // at once while it is false.
    this.shown = true;
    log(`固件升级页面 initState: deviceId=${this.deviceId}, version=${this.version ?? ''}`);
    this.stopListening = this.deps.listen({
      connectionChanged: (state, id) => this.onConnectionChanged(state, id),
      connectFailed: () => this.onConnectFailed(),
      providerConnectedChanged: (previous, next) => this.onProviderConnectedChanged(previous, next),
    });
    if (this.isPageConnected) this.syncConnectedProvider();
    void this.loadDevice();
  }

  dispose(): void {
    // Cleared first, so work still waiting on a promise finds the page closed. The running update
    // is cancelled at the end, without being awaited.
    this.shown = false;
    this.reconnectLoopActive = false;
    this.clearReconnectTimer();
    this.endReadBack();
    this.deps.stopScan();
    this.stopListening?.();
    this.stopListening = null;
    if (this.status === 'downloading' || this.status === 'updating') void this.cancelOtaUpdate();
  }

  private syncConnectedProvider(): void {
    if (this.isBleConnected && this.deps.providerConnectedId() !== this.deviceId)
      this.deps.publishConnected(this.deviceId);
  }

  /**
   * With the session holding the scale, the hardware is read live and then checked. Otherwise the
   * reconnect loop starts and the check runs meanwhile on stored data, so a new version can be
   * shown before the scale is reached.
   */
  private async loadDevice(): Promise<void> {
    log(
      `固件升级页 loadDevice: deviceId=${this.deviceId}, provider=${this.deps.providerConnectedId() ?? ''}, ble=${this.isBleConnected}, target=${this.isPageConnected}`,
    );
    if (this.isBleConnected) {
      this.syncConnectedProvider();
      this.redraw();
      await this.loadHardwareInfo();
      if (!this.shown) return;
      // Opening the page without a readable model or version sets the status and opens no dialog;
      // a failed retry by her does open one.
      if (!this.model || !this.version) this.set({ status: 'checkFailed' });
      else await this.checkUpdate();
      return;
    }
    if (this.isPageConnected) {
      this.set({ status: 'checking' });
      this.startReconnectLoop(300);
    } else this.startReconnectLoop();
    await this.checkUpdateFromCache();
  }

  /** Reads the connected scale's model and version; answers what it read, nothing when it could not. */
  private async loadHardwareInfo(): Promise<HardwareInfo | undefined> {
    try {
      const hardware = await this.deps.getHardwareInfo();
      // Awaited before any field is assigned, so a rejection here leaves the earlier version,
      // model and type untouched rather than half replaced.
      const supplierId = await this.deps.supplierIdOf(this.deviceId);
      if (!hardware) return undefined;
      this.version = hardware.firmwareVersion;
      this.model = hardware.deviceModel;
      this.otaType = hardware.otaType;
      this.supplierId = supplierId;
      this.versionUnread = false;
      this.redraw();
      return hardware;
    } catch (error) {
      log(`获取硬件信息失败: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Her "检查更新". After an update whose read-back never came, the connected scale is read first: asked
   * with the version it ran before, the cloud would offer again the update it may already have installed.
   * A new version found there is stored as the update's read-back would have stored it.
   */
  private async checkAgain(): Promise<void> {
    if (this.versionUnread && this.isBleConnected) {
      this.set({ status: 'checking' });
      const hardware = await this.loadHardwareInfo();
      if (!this.shown) return;
      if (!hardware) {
        this.showDialog('checkFailed');
        this.set({ status: 'checkFailed' });
        return;
      }
      // A version other than the one before the update shows that the update took, so it is stored
      // now. An equal one means storage has nothing new to learn.
      if (hardware.firmwareVersion !== this.versionBeforeUpdate) await this.persistFirmwareVersion(hardware);
    }
    // `true` marks a check she asked for: if the lookup fails while connected, she gets the
    // network dialog even though an earlier found version is still pending.
    await this.checkUpdate(true);
  }

  private async checkUpdateFromCache(): Promise<void> {
    const ok = await this.applyCachedHardwareInfo();
    if (!this.shown) return;
    // Without a model and version no lookup is possible. The disconnected status is set unless an
    // update runs or has just finished, since those states must not be overwritten.
    if (ok) await this.checkUpdate();
    else if (!this.isOta && !['downloading', 'updating', 'updateSuccess'].includes(this.status))
      this.setDisconnectedUiStatus();
  }

  private async applyCachedHardwareInfo(): Promise<boolean> {
    try {
      const cached = (await this.deps.getDeviceConfig(this.deviceId))?.bodyScaleInfo?.hardwareInfo;
      const stored = this.deps.storedHardware(this.deviceId);
      const providerFull = this.deps.providerFullInfo();
      // The provider may hold another scale's data, so its record counts only when the id matches.
      const live =
        providerFull?.deviceInfo.qhId === this.deviceId
          ? providerFull.bodyScaleInfo?.hardwareInfo
          : undefined;
      const infos = [cached, stored, live];
      // The first non-empty value wins. With a cached model '', a stored 'A' and a live 'B', the
      // result is 'A'; the model already known is the last resort.
      const model = [...infos.map((i) => i?.deviceModel), this.model].find((v) => !!v) ?? '';
      const version =
        [...infos.map((i) => i?.firmwareVersion), this.routeVersion, this.version].find((v) => !!v) ?? '';
      // The first record that exists decides the type, even if model or version came from a later
      // one because its own were empty.
      const hardware = infos.find((i) => i !== undefined);
      let supplierId = this.supplierId;
      // Has its own try so that a failed id lookup does not throw away the model and version found
      // above.
      try {
        supplierId = await this.deps.supplierIdOf(this.deviceId);
      } catch (error) {
        log(`parseQhId 失败，沿用已有 supplierId: ${String(error)}`);
      }
      if (!this.shown) return false;
      if (model) this.model = model;
      if (version) this.version = version;
      if (hardware) this.otaType = hardware.otaType;
      if (supplierId) this.supplierId = supplierId;
      this.redraw();
      return !!this.model && !!this.version;
    } catch (error) {
      log(`_applyCachedHardwareInfo 失败: ${String(error)}`);
      // Even after a failure, values known from earlier are enough for a check, so the answer
      // depends on them and not on the error.
      return !!this.model && !!this.version;
    }
  }

  /**
   * A known pending version is kept on display; with the scale not held by the session, the view
   * then asks to connect and disables the button.
   */
  private setDisconnectedUiStatus(): void {
    this.set({ status: this.hasPendingNewVersion ? 'newVersionFound' : 'notConnected' });
  }

  // ---- the check ----

  private async checkUpdate(manual = false): Promise<void> {
    if (!this.model || !this.version) {
      log('model或version为空，显示检查失败弹窗');
      if (this.isPageConnected) {
        this.showDialog('checkFailed');
        this.set({ status: 'checkFailed' });
      } else this.setDisconnectedUiStatus();
      return;
    }
    // A check may be started while an update runs; the status is left alone then, so the progress
    // display does not fall back to 'checking'.
    if (!this.updateRuns) this.set({ status: 'checking' });
    const answer = await this.deps.lookup(this.model, this.version, this.supplierId ?? '');
    // A function rather than a value, because it must be evaluated after the lookup: the page may
    // have closed, or an update may have started or finished, during the wait.
    const dropped = () => !this.shown || this.updateRuns || this.status === 'updateSuccess';
    if (dropped()) return;
    if (answer.ok) {
      // Assigned even when null, so a pack found earlier disappears once the cloud no longer
      // offers it.
      this.packInfo = answer.pack;
      // Without a pack, 'latestVersion' is claimed only while the page counts as connected; a
      // check on stored data ends in 'notConnected'.
      this.set({
        status: answer.pack ? 'newVersionFound' : this.isPageConnected ? 'latestVersion' : 'notConnected',
      });
      return;
    }
    log(`检查更新失败: ${answer.error}`);
    if (!this.isPageConnected) this.setDisconnectedUiStatus();
    else if (!manual && this.hasPendingNewVersion) this.set({ status: 'newVersionFound' });
    else {
      this.showDialog('networkError');
      this.set({ status: 'checkFailed' });
    }
  }

  // ---- download and update ----

  private async downloadAndUpdate(): Promise<void> {
    const pack = this.packInfo;
    if (!pack || !this.isBleConnected) return;
    this.set({ status: 'downloading', progress: 0 });
    let target: string;
    // For this type nothing is downloaded: the device gets the address. The status stays
    // 'downloading' until its first progress report.
    if (this.otaType === OtaTypeEnum.wifi) target = this.deps.packageAddress(pack.fileName);
    else {
      const result = await this.deps.download(pack, (received, total) => {
        const percent = downloadPercent(received, total);
        // A null percent leaves the bar where it is, and the status test drops progress that still
        // arrives after a cancellation.
        if (percent !== null && this.status === 'downloading') this.set({ progress: percent });
      });
      if (!result.ok) {
        // A failure that arrives after the status moved on, for instance by cancelling, is not
        // reported to her.
        if (this.status !== 'downloading') return;
        log(`下载固件失败: ${result.error}`);
        this.showDialog('networkError');
        this.set({ status: 'downloadFailed', progress: 0 });
        return;
      }
      target = result.path;
    }
    // A cancellation does not abort the download call, so it is honoured here: the file may be
    // complete, but it is not handed over.
    if (this.status === 'cancelled') {
      log('下载固件完成后，但是已经取消升级，不需要更新');
      return;
    }
    if (this.status !== 'downloading') {
      log(`下载固件完成后，ota状态被切换: ${this.status}`);
      return;
    }
    log('下载固件完成，开始更新...');
    // Set before the call, since reports may come in before its promise settles and a finish
    // report must be able to clear the flag for good.
    this.isOta = true;
    try {
      const sent = await this.deps.firmwareUpdate(this.otaType, this.deviceId, target, (report) =>
        this.onUpdateReport(report),
      );
      // Turns a refusal into an error so both kinds of failure share the catch below. From
      // 'downloadFailed' the button starts again with the same pack.
      if (!sent) throw new Error('设备SDK未接受升级请求');
    } catch (error) {
      this.isOta = false;
      log(`下载固件失败: ${String(error)}`);
      this.showDialog('networkError');
      this.set({ status: 'downloadFailed', progress: 0 });
    }
  }

  private onUpdateReport(report: OtaStatusInfo): void {
    log(`firmwareUpdate回调: code=${report.reportedCode}, progress=${report.progress}`);
    // A code the scale's protocol does not know is no finish: adopting a version on it could record
    // firmware the scale never installed.
    if (OtaStatusEnum.fromValue(report.reportedCode) === null) {
      LoggerUtil.warning(`未知的固件升级回调代码: ${report.reportedCode}`);
      return;
    }
    switch (report.code) {
      case OtaStatusEnum.finish:
        log('接收到更新进度数据，固件升级完成');
        this.isOta = false;
        // Must run before the version is replaced below, because it saves the current one. Going
        // from 1.0 to 1.1, it keeps 1.0 as the fallback and the page then shows 1.1.
        this.awaitReadBack();
        if (this.packInfo) this.version = this.packInfo.version;
        this.set({ status: 'updateSuccess', progress: 0 });
        // Gives the scale 3 s to restart. If the session still holds it by then, the loop goes
        // straight to the read-back instead of scanning.
        this.startReconnectLoop(3_000);
        return;
      case OtaStatusEnum.upgrading:
        // A progress report that comes in while the page offers or rules out a version is ignored,
        // so it cannot push the page into 'updating'.
        if (this.status === 'newVersionFound' || this.status === 'latestVersion') return;
        log('接收到更新进度数据，将更新状态设置为正在更新...');
        this.set({ status: 'updating', progress: updatePercent(report.progress) });
        return;
      case OtaStatusEnum.upgradeFailed:
        log('接收到更新进度数据，固件升级失败');
        this.isOta = false;
        this.set({ status: 'updateFailed', progress: 0 });
        this.showDialog('updateFailed');
        // No reconnect ran during the update, so a scale lost on the way is looked for again from
        // here.
        if (!this.isBleConnected) this.startReconnectLoop(1_000);
        return;
      default:
        log('接收到更新进度数据，不支持的固件升级类型');
        this.isOta = false;
    }
  }

  // ---- the button, back and the dialogs ----

  tapButton(): void {
    // Relies on the view she last saw, so a tap on a disabled button does nothing whatever the
    // status.
    if (!this.view.button.enabled) return;
    switch (this.status) {
      case 'latestVersion':
      case 'checkFailed':
      case 'updateFailed':
        void this.checkAgain();
        return;
      case 'newVersionFound':
      case 'downloadFailed':
        void this.downloadAndUpdate();
        return;
      case 'updating':
        this.showDialog('cancelUpdate');
        return;
      case 'updateSuccess':
        this.deps.goHome();
        return;
      default:
    }
  }

  back(): void {
    // Leaving during a running update needs her confirmation first; `closeDialog` then cancels and
    // leaves.
    if (this.status === 'downloading' || this.status === 'updating') this.showDialog('cancelUpdate');
    else this.deps.pop();
  }

  private showDialog(which: OtaErrStatus): void {
    if (this.isCancelling) return;
    this.progress = 0;
    this.dialog = which;
    this.redraw();
  }

  /** The dialog's first choice ("我知道了", or "是" to stop an update); `confirm` false is "否" or a tap outside. */
  closeDialog(confirm: boolean): void {
    // Kept before clearing, because the answer's meaning depends on which dialog was open.
    const which = this.dialog;
    this.dialog = null;
    this.redraw();
    if (which === 'cancelUpdate' && confirm) {
      // Not awaited: the page leaves at once while the device is still being asked to stop.
      void this.cancelOtaUpdate();
      this.deps.pop();
    }
  }

  private async cancelOtaUpdate(): Promise<void> {
    this.isCancelling = true;
    if (this.status === 'downloading') {
      this.status = 'cancelled';
      this.isOta = false;
      this.redraw();
      return;
    }
    try {
      // The status changes only after the device has accepted. If the call rejects, the update
      // still counts as running.
      await this.deps.cancelUpdate(this.deviceId);
      this.status = 'cancelled';
      this.isOta = false;
    } catch (error) {
      log(`取消升级失败: ${String(error)}`);
    }
    this.isCancelling = false;
    this.set({ progress: 0 });
  }

  // ---- the page's own connection handling ----

  private onConnectionChanged(state: number, deviceId: string): void {
    // The events cover other devices too; one for a different id must not touch this page.
    if (deviceId !== this.deviceId || !this.shown) return;
    if (state === 1) void this.handlePageConnected();
    else this.handlePageDisconnected();
  }

  private onConnectFailed(): void {
    if (!this.shown || this.updateRuns) return;
    if (!this.isBleConnected) {
      log('固件升级页连接失败，继续扫连');
      this.startReconnectLoop(2_000);
    }
  }

  private onProviderConnectedChanged(previous: string | null, next: string | null): void {
    if (!this.shown) return;
    // Reacts to a change towards or away from this scale, so a notice that leaves the id as it was
    // has no effect.
    if (next === this.deviceId && previous !== this.deviceId) {
      void this.handlePageConnected();
      return;
    }
    if (previous === this.deviceId && next !== this.deviceId) {
      // Losing the scale is expected during an update and its restart. The finish and failure
      // reports start the reconnecting themselves.
      if (this.updateRuns || this.status === 'updateSuccess') return;
      this.setDisconnectedUiStatus();
      this.startReconnectLoop(500);
    }
  }

  /**
   * The common path for every sign of a connection: stop searching, publish the scale, then either
   * read back a finished update or read the hardware and check for a new version.
   */
  private async handlePageConnected(): Promise<void> {
    if (this.isHandlingConnected) return;
    this.isHandlingConnected = true;
    try {
      log(`固件升级页收到已连接: ${this.deviceId}`);
      this.reconnectLoopActive = false;
      this.clearReconnectTimer();
      this.deps.stopScan();
      this.deps.publishConnected(this.deviceId);
      this.redraw();
      const full = await this.deps.getDeviceConfig(this.deviceId);
      if (full) this.deps.publishFullInfo(full);
      if (!this.shown) return;
      // The connection may have been lost while the stored configuration was read.
      if (!this.isPageConnected) {
        this.setDisconnectedUiStatus();
        return;
      }
      // Tested before the normal check: after a finish the version must first be confirmed by the
      // scale, and a lookup would be dropped in this status anyway.
      if (this.status === 'updateSuccess') {
        await this.refreshFirmwareAfterReconnect();
        return;
      }
      if (this.updateRuns) return;
      this.set({ status: 'checking' });
      await this.loadHardwareInfo();
      if (!this.shown) return;
      if (!this.isPageConnected) this.setDisconnectedUiStatus();
      else if (this.model && this.version) await this.checkUpdate();
      else this.set({ status: this.hasPendingNewVersion ? 'newVersionFound' : 'checkFailed' });
    } catch (error) {
      log(`固件升级页处理已连接失败: ${String(error)}`);
    } finally {
      // Released on every path, including the early returns; otherwise later connections would be
      // ignored.
      this.isHandlingConnected = false;
    }
  }

  private handlePageDisconnected(): void {
    log(`固件升级页收到断开: status=${this.status}, isOTA=${this.isOta}, ble=${this.isBleConnected}`);
    // The restarting scale disconnects as expected, so the success text stays and the search
    // begins after 3 s.
    if (this.status === 'updateSuccess') {
      this.startReconnectLoop(3_000);
      return;
    }
    if (this.updateRuns) return;
    if (this.isBleConnected) {
      log('固件升级页忽略断开误报，中控仍为已连接');
      this.syncConnectedProvider();
      this.redraw();
      return;
    }
    this.setDisconnectedUiStatus();
    this.startReconnectLoop(500);
  }

  /**
   * Calling it again replaces the waiting timer. A lost connection announced by two sources, each
   * asking for 500 ms, therefore leads to one attempt.
   */
  private startReconnectLoop(delay = 0): void {
    this.reconnectLoopActive = true;
    this.scheduleReconnect(delay);
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private scheduleReconnect(delay: number): void {
    this.clearReconnectTimer();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.shown) void this.reconnectDevice();
    }, delay);
  }

  private async reconnectDevice(): Promise<void> {
    if (!this.shown || this.isReconnecting) return;
    // Ends here without scheduling another try; the loop is started anew when the update finishes,
    // or when it fails with the scale gone.
    if (this.updateRuns) {
      log('OTA进行中，跳过页内重连');
      return;
    }
    if (this.isBleConnected) {
      log('设备已连接，无需页内重连');
      this.reconnectLoopActive = false;
      // Handled like a fresh connection. The read-back retry depends on this: its timer fires,
      // finds the scale still held and asks for the version again.
      await this.handlePageConnected();
      return;
    }
    this.isReconnecting = true;
    log(`固件升级页开始扫描重连: ${this.deviceId}`);
    try {
      if (!(await this.deps.bleInitialize())) LoggerUtil.warning('固件升级页扫连失败：蓝牙未初始化');
      else {
        let timer: ReturnType<typeof setTimeout> | undefined;
        // Whichever settles first decides. Losing the race does not stop the connect call, so a
        // timeout also has to stop the scan.
        const timedOut = await Promise.race([
          this.deps.connect(this.deviceId).then(() => false),
          new Promise<boolean>((resolve) => {
            timer = setTimeout(() => resolve(true), RECONNECT_ATTEMPT_MS);
          }),
        ]);
        clearTimeout(timer);
        if (timedOut) {
          log('固件升级页扫连超时，稍后重试');
          this.deps.stopScan();
        }
      }
    } catch (error) {
      log(`固件升级页扫连异常: ${String(error)}`);
      this.deps.stopScan();
    } finally {
      this.isReconnecting = false;
    }
    // Every condition is tested afresh, since the connection, the page or an update may have
    // changed during the attempt.
    if (this.shown && this.reconnectLoopActive && !this.isBleConnected && !this.updateRuns)
      this.scheduleReconnect(RECONNECT_PAUSE_MS);
  }

  /** From a finished update on, the page waits for the restarted scale's version, at most `READ_BACK_LIMIT_MS`. */
  private awaitReadBack(): void {
    this.endReadBack();
    this.awaitedVersion = this.packInfo?.version ?? null;
    // Without a pack there is no version to compare with, so neither the deadline nor the
    // read-back takes place.
    if (this.awaitedVersion === null) return;
    this.versionBeforeUpdate = this.version;
    this.readBackDeadline = setTimeout(() => this.readBackTimedOut(), READ_BACK_LIMIT_MS);
  }

  private endReadBack(): void {
    // Clearing the awaited version also invalidates a read still under way, which compares it
    // after its answer arrives.
    this.awaitedVersion = null;
    if (this.readBackDeadline !== null) clearTimeout(this.readBackDeadline);
    this.readBackDeadline = null;
  }

  /** No version came back in time: the update is told as failed, with the version the scale was last read at. */
  private readBackTimedOut(): void {
    this.readBackDeadline = null;
    if (!this.shown || this.awaitedVersion === null) return;
    LoggerUtil.warning('固件升级后未能读回秤体的新版本');
    this.endReadBack();
    this.version = this.versionBeforeUpdate;
    // Makes her next check read the scale before asking the cloud, because the version restored
    // above may be outdated.
    this.versionUnread = true;
    // A scale still connected is checked again by her retry; one away is still looked for.
    if (this.isBleConnected) {
      this.reconnectLoopActive = false;
      this.clearReconnectTimer();
    }
    this.set({ status: 'updateFailed', progress: 0 });
    this.showDialog('updateFailed');
  }

  private async refreshFirmwareAfterReconnect(): Promise<void> {
    const awaited = this.awaitedVersion;
    if (this.isRefreshingAfterOta || awaited === null) return;
    this.isRefreshingAfterOta = true;
    try {
      log('OTA完成后重连，刷新固件信息......');
      // A failed read becomes undefined and so takes the same retry path as an empty answer.
      const hardware = await this.deps.getHardwareInfo().catch((error: unknown) => {
        log(`OTA完成后刷新固件信息失败: ${String(error)}`);
        return undefined;
      });
      // The wait may have ended meanwhile (its time passed, the page closed): this answer is no one's.
      if (!this.shown || this.awaitedVersion !== awaited) return;
      if (!hardware) {
        log('OTA完成后未读到固件信息，稍后重试');
        // Repeats until the deadline clears the awaited version. With the scale connected, a new
        // read starts about 3 s after each empty answer.
        this.startReconnectLoop(READ_BACK_RETRY_MS);
        return;
      }
      // Ends the wait before judging the version, so the deadline cannot later turn a settled
      // result into a failure.
      this.endReadBack();
      this.version = hardware.firmwareVersion;
      this.model = hardware.deviceModel;
      this.otaType = hardware.otaType;
      // A scale can report its finish and still restart on the firmware it ran: the update did not take.
      if (hardware.firmwareVersion !== awaited) {
        LoggerUtil.warning(`固件升级后读回的版本 ${hardware.firmwareVersion} 不是新版本 ${awaited}`);
        this.set({ status: 'updateFailed', progress: 0 });
        this.showDialog('updateFailed');
        return;
      }
      // The installed pack is dropped so that it no longer counts as a pending new version after a
      // later disconnect.
      if (this.packInfo?.version === hardware.firmwareVersion) this.packInfo = null;
      this.redraw();
      await this.persistFirmwareVersion(hardware);
    } finally {
      this.isRefreshingAfterOta = false;
    }
  }

  private async persistFirmwareVersion(hardware: HardwareInfo): Promise<void> {
    try {
      const cached = await this.deps.getDeviceConfig(this.deviceId);
      const body = cached?.bodyScaleInfo;
      // Without a stored body scale record there is nothing to extend, so nothing is saved or
      // announced.
      if (!cached || !body) return;
      // Builds a new record in which only the hardware information differs; the device data and
      // the baby scale part are carried over.
      const updated = new QhDeviceFullInfo(
        cached.deviceType,
        cached.deviceInfo,
        BodyScaleInfo.fromJson({ ...body.toJson(), hardwareInfo: hardware.toJson() }),
        cached.babyScaleInfo,
      );
      await this.deps.saveDeviceConfig(updated);
      await this.deps.setAllSoftWareInfo(this.deviceId, hardware);
      // The provider may have moved to another device meanwhile, and publishing this scale's data
      // would then replace the wrong record.
      if (this.deps.providerConnectedId() === this.deviceId) this.deps.publishFullInfo(updated);
      this.deps.firmwareUpdated(this.deviceId);
      log(`固件版本已持久化: ${hardware.firmwareVersion}`);
    } catch (error) {
      // A storage failure is logged and leaves the page as it is, because the scale itself already
      // runs the version shown.
      log(`持久化固件版本失败: ${String(error)}`);
    }
  }
}
