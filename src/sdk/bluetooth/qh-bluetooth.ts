/*
 * Owns the one Bluetooth session object and turns native reports into fields, notifier updates and
 * bus events. The result of initialisation and the switch reports both feed bleInitState, which
 * gates scanning and connecting. A scan is a native scan plus an interval that polls the device
 * list and passes it to a single callback. Connecting to one of several devices builds on that:
 * scan, take the first match, stop scanning, then connect. A lost connection, a switch-off and an
 * app exit each release a caller still waiting for a scan match, so it doesn't hang.
 */
import {
  type ConnectionStateChangeParam,
  ConnectionStateChangeWithDeviceParam,
  QhDeviceFullInfo,
  type QhDeviceInfo,
} from '../../core/device-types/device-info';
import { type BluetoothErrorCode, BluetoothErrorCodeEnum } from '../../core/device-types/enums';
import { bus } from '../../core/event-bus';
import { LoggerUtil } from '../../core/logger';
import { getTokenNotifier } from '../../core/token';
import { DeviceCloudLog } from '../cloud-log';
import { QhSdk } from '../qh-sdk';
import { getBluetoothConnectionNotifier, getBluetoothInitStateNotifier } from './bluetooth-providers';

/**
 * The log texts in connect and installPoll spell these limits out as 12 seconds and 1 second, so
 * they need changing along with the constants.
 */
export const CONNECT_TIMEOUT_MS = 12_000;
export const DEVICE_POLL_MS = 1000;

const log = (text: string) => DeviceCloudLog.addLog(`[bluetooth] ${text}`);

/** A one-shot signal without value. */
class Completer {
  /**
   * Must stay above promise: the promise executor runs while the fields initialise, and a later
   * initialiser would overwrite the real resolver with this no-op.
   */
  private resolveFn: () => void = () => {};
  readonly promise = new Promise<void>((resolve) => {
    this.resolveFn = resolve;
  });
  isCompleted = false;
  /**
   * Repeated calls do nothing, so stopScan, reset and connectMatch can all complete the same
   * instance without coordinating.
   */
  complete(): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveFn();
  }
}

/** The hook that the session hands a lost device to; set by the device hooks' loader (`device-hooks.ts`) to avoid an import cycle. */
let onDeviceDisconnected: (info: QhDeviceFullInfo) => void = () => {};

/**
 * The app's one owner of the Bluetooth session with the native SDK: initialisation, the switch and
 * connection streams, scanning by polling the device list, connecting and disconnecting.
 */
export class QhBluetooth {
  private static _instance: QhBluetooth | undefined;

  static get instance(): QhBluetooth {
    QhBluetooth._instance ??= new QhBluetooth();
    return QhBluetooth._instance;
  }

  /** Tests start from a fresh session. */
  static resetForTests(): void {
    // The interval's closure holds the old instance, which would keep polling after being dropped
    // if its timer were not cleared first.
    QhBluetooth._instance?.clearGetDevicesTimer();
    QhBluetooth._instance = undefined;
  }

  static setDisconnectedHandler(handler: (info: QhDeviceFullInfo) => void): void {
    // Kept at module level rather than on the instance, so the handler survives resetForTests.
    onDeviceDisconnected = handler;
  }

  private getDevicesTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Set while connectWithQhIds waits for a scan match. Completing it ends that wait, whether or
   * not a device was connected.
   */
  private scanConnectCompleter: Completer | undefined;
  isScanning = false;
  bleInitState: BluetoothErrorCode | undefined;
  isConnected = false;
  connectedQhId: string | undefined;
  private scanCallback: ((devices: QhDeviceInfo[]) => void) | undefined;
  /**
   * Both start at 2, not 0, so a first report of 0 passes the duplicate checks and is handled.
   */
  bluetoothState = 2;
  locationState = 2;
  listenerActive = false;
  /**
   * Both listening flags survive reset, so initialising again after a switch-off does not register
   * the switch streams twice.
   */
  bluetoothListening = false;
  locationListening = false;
  globalReceivedStateEvent = false;
  private lastDeviceListText = '';

  private get common() {
    return QhSdk.instance.common;
  }

  /**
   * Besides initialize, onBluetoothState writes this state too: a report of 1 grants readiness
   * without a new initSDK call.
   */
  private get ready(): boolean {
    return this.bleInitState === BluetoothErrorCodeEnum.succeed;
  }

  async initialize(): Promise<boolean> {
    log('初始化');
    this.bleInitState = await this.common.initSDK();
    log(`初始化回调结果：${this.bleInitState.label}`);
    if (!this.bluetoothListening) {
      this.bluetoothListening = true;
      // Not awaited: a failed registration is only logged and neither delays nor fails the
      // initialisation.
      void this.common
        .onBluetoothStateChange((v) => this.onBluetoothState(v))
        .catch((error: unknown) => {
          LoggerUtil.warning(`onBluetoothStateChange failed: ${(error as Error).message}`);
        });
    }
    if (!this.locationListening) {
      this.locationListening = true;
      void this.common
        .onLocationStateChange((v) => this.onLocationState(v))
        .catch((error: unknown) => {
          LoggerUtil.warning(`onLocationStateChange failed: ${(error as Error).message}`);
        });
    }
    getBluetoothInitStateNotifier().updateInitState(this.bleInitState);
    // The flag takes the registration's own answer, so after a refusal or an error the next
    // initialize tries again, while an active listener is not doubled.
    if (this.ready && !this.listenerActive) {
      try {
        this.listenerActive = await this.common.onConnectionStateChange((p) => {
          void this.onConnectionState(p);
        });
      } catch (error) {
        log(`监听蓝牙连接状态失败，错误信息:${(error as Error).message}`);
        this.listenerActive = false;
      }
    }
    // Read afresh instead of reusing the initSDK answer, since a switch report may have changed
    // bleInitState during the await above.
    return this.ready;
  }

  private onBluetoothState(v: number): void {
    log(`蓝牙开关状态改变: ${v}`);
    if (v === 0 && this.bluetoothState === 0) {
      log('蓝牙开关状态改变为关闭，但本地状态已关闭，不作处理');
      return;
    }
    if (v === 1) {
      this.bluetoothState = 1;
      this.bleInitState = BluetoothErrorCodeEnum.succeed;
    } else {
      log('蓝牙开关状态改变为关闭，重置蓝牙底层控件状态');
      // Reset has to come first because it puts bluetoothState back to 2 and clears bleInitState.
      // With v = 0, the 0 stored afterwards is what lets the next report of 0 be dropped as a
      // duplicate.
      this.reset();
      this.bluetoothState = v;
      this.bleInitState = BluetoothErrorCodeEnum.bluetoothOff;
    }
    getBluetoothInitStateNotifier().updateInitState(this.bleInitState);
    bus.emit('bluetoothStateChange', this.bluetoothState);
  }

  private onLocationState(v: number): void {
    log(`定位开关状态改变：${v}`);
    if (v === 0 && this.locationState === 0) return;
    this.locationState = v;
    bus.emit('locationStateChange', v);
  }

  private async onConnectionState(param: ConnectionStateChangeParam): Promise<void> {
    log(`蓝牙连接状态改变: ${param.state}，相关设备Id:${param.qhId}`);
    this.globalReceivedStateEvent = true;
    if (param.state === 1) {
      // A repeated connected report stops here, so connectedQhId keeps its first value and no bus
      // event is sent twice.
      if (this.isConnected) {
        log('蓝牙连接状态改变为已连接，但是原本已是已连接状态，直接返回');
        return;
      }
      this.isConnected = true;
      this.connectedQhId = param.qhId;
      if (!getTokenNotifier().current.isAuthenticated) {
        log('蓝牙连接状态改变为已连接，但是已退出登录，直接断开连接并返回');
        // Signed out, the link is dropped and neither bus event goes out. The fields set above are
        // cleared later, by the report that the connection is gone.
        this.disconnect();
        return;
      }
    } else {
      log('蓝牙连接状态改变为未连接');
      this.isConnected = false;
      this.connectedQhId = undefined;
      this.disconnect();
      // Read before clearConnectionState below, which would leave nothing to hand to the hook. The
      // hook gets an object rebuilt from JSON, and the try keeps a throwing hook from skipping the
      // clearing and the bus events.
      const held = getBluetoothConnectionNotifier().current.deviceFullInfo;
      if (held) {
        try {
          onDeviceDisconnected(QhDeviceFullInfo.fromJson(held.toJson()));
        } catch (error) {
          LoggerUtil.severe('DeviceHook.onDisconnected failed: ', error);
        }
      }
      getBluetoothConnectionNotifier().clearConnectionState();
    }
    log(`蓝牙连接状态改变，通过bus广播改变状态: ${param.state}，相关设备Id:${param.qhId}`);
    // Sent before the id is parsed, so listeners learn the state even if parseQhId fails; a
    // failure costs only the second event, the one with device details.
    bus.emit('bluetoothConnectionStatusChanged', param);
    try {
      const device = await this.common.parseQhId(param.qhId);
      log(
        `蓝牙连接状态改变，通过bus广播改变状态，包含设备的信息: ${param.state}，相关设备:${JSON.stringify(device.toJson())}`,
      );
      bus.emit(
        'bluetoothConnectionStatusChangedWithDeviceInfo',
        new ConnectionStateChangeWithDeviceParam(param.state, device),
      );
    } catch (error) {
      LoggerUtil.warning(`parseQhId failed: ${(error as Error).message}`);
    }
  }

  async startScan(callback: (devices: QhDeviceInfo[]) => void): Promise<boolean> {
    if (!this.ready) {
      log('开始扫描设备，但蓝牙未初始化，返回false');
      return false;
    }
    // The native scan is already running, so only the callback is replaced and the polling
    // interval restarted.
    if (this.isScanning) {
      log('开始扫描设备，当前已在扫描中，扫描设置了回调函数，注册扫描设备回调函数');
      this.installPoll(callback);
      return true;
    }
    const code = await this.common.startScan();
    log(`开始扫描设备，状态没有在扫描中，开始扫描，SDK调用扫描返回${code.label}`);
    if (code !== BluetoothErrorCodeEnum.succeed) return false;
    this.installPoll(callback);
    this.isScanning = true;
    return true;
  }

  private installPoll(callback: (devices: QhDeviceInfo[]) => void): void {
    this.scanCallback = callback;
    if (!this.ready) return;
    // Without this, replacing the callback during a scan would leave the earlier interval polling
    // alongside the new one.
    this.clearGetDevicesTimer();
    log('监听获取设备列表，每1秒获取一次');
    this.getDevicesTimer = setInterval(() => {
      void this.pollOnce();
    }, DEVICE_POLL_MS);
  }

  private async pollOnce(): Promise<void> {
    const list = await this.common.getDevices();
    DeviceCloudLog.addLogLazy(() => {
      // Ids are deduplicated and sorted so that order and repeats don't count as a change: b, a, b
      // and a, b both give "a,b". The full device JSON is logged only when this text differs from
      // the last one.
      const text = [...new Set(list.map((d) => d.qhId))].sort().join(',');
      if (text === this.lastDeviceListText)
        return `[bluetooth] 获取到设备列表: count=${list.length} (列表无变化)`;
      this.lastDeviceListText = text;
      return `[bluetooth] 获取到设备列表: count=${list.length}, devices=${JSON.stringify(list.map((d) => d.toJson()))}`;
    });
    // Read after the await, so a list that arrives once stopScan has removed the callback is
    // discarded.
    const callback = this.scanCallback;
    if (!callback) {
      log('获取到设备列表，因没有注册回调函数，未通过回调函数返回上层使用');
      return;
    }
    callback(list);
  }

  stopScan(): void {
    log('停止扫描设备, 清除扫描设备回调函数和定时器任务');
    this.scanCallback = undefined;
    this.clearGetDevicesTimer();
    this.isScanning = false;
    log('停止扫描设备, 完成扫描等待的 Completer');
    // Releases a waiting connectWithQhIds. connectMatch takes its completer out of the field
    // beforehand to avoid exactly this.
    this.scanConnectCompleter?.complete();
    this.scanConnectCompleter = undefined;
    if (this.ready) this.common.stopScan();
  }

  /**
   * Leaves isConnected and connectedQhId alone; they follow the native connection report in
   * onConnectionState.
   */
  disconnect(): void {
    log('执行断开连接方法, 停止扫描设备和调用SDK断开连接');
    this.stopScan();
    this.common.disconnect();
  }

  /**
   * Resolves to true only for a succeed code. A missing initialisation, a manual disconnect, the
   * time-out, another code and an SDK rejection all give false.
   */
  connect(qhId: string): Promise<boolean> {
    log(`执行连接单个设备方法, 连接设备Id:${qhId}`);
    if (!this.ready) {
      log('执行连接单个设备方法, 未初始化，返回false');
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve) => {
      let pending = true;
      // The first outcome wins: after a manual disconnect at 3 seconds, a succeed code at 5
      // seconds is ignored. It uses timer and stopListening, so it must not run before both are
      // declared below.
      const settle = (value: boolean) => {
        if (!pending) return;
        pending = false;
        clearTimeout(timer);
        stopListening();
        resolve(value);
      };
      const stopListening = bus.once('manualDisconnect', () => {
        if (!pending) return;
        log('执行连接单个设备方法, 由于手动断开连接，返回false');
        settle(false);
      });
      // Only ends the wait and does not stop the native attempt; connectWithQhIds and connectMatch
      // call disconnect themselves when they get false.
      const timer = setTimeout(() => {
        if (!pending) return;
        log('执行连接单个设备方法, 由于连接12秒超时失败，返回false');
        settle(false);
      }, CONNECT_TIMEOUT_MS);
      this.common.connect(qhId).then(
        (code) => {
          if (!pending) return;
          log(`执行连接单个设备方法, 调用SDK方法回调结果 ${code.label}`);
          settle(code === BluetoothErrorCodeEnum.succeed);
        },
        (error: unknown) => {
          if (!pending) return;
          log(
            `执行连接单个设备方法, 由于调用方法走到catch失败，返回false，失败信息:${(error as Error).message}`,
          );
          settle(false);
        },
      );
    });
  }

  /**
   * A single id is connected directly unless forceScan is set; otherwise a scan decides. The
   * promise carries no result, so a failed connection shows only as the bluetoothConnectFailed
   * event.
   */
  async connectWithQhIds(ids: readonly string[], options: { forceScan?: boolean } = {}): Promise<void> {
    log(`执行连接多台设备方法, 连接设备Id列表:${JSON.stringify(ids)}`);
    if (!this.ready) {
      log('执行连接多台设备方法, 未初始化，返回');
      return;
    }
    if (ids.length === 0) {
      log('执行连接多台设备方法, 连接设备Id列表为空，返回');
      return;
    }
    const [only] = ids;
    if (ids.length === 1 && only !== undefined && !options.forceScan) {
      if (only === this.connectedQhId) {
        log('执行连接多台设备方法, 目标只连接一台秤，目标设备Id与已连接设备Id相同，无需重复连接，直接返回');
        return;
      }
      log('执行连接多台设备方法, 目标只连接一台秤，目标设备Id与已连接设备Id不同，开始连接');
      if (!(await this.connect(only))) {
        log(
          '执行连接多台设备方法, 目标只连接一台秤，目标设备Id与已连接设备Id不同，连接失败，执行disconnect并用bus广播连接失败事件',
        );
        this.disconnect();
        bus.emit('bluetoothConnectFailed', -1);
      }
      return;
    }
    log('执行连接多台设备方法, 目标连接多台秤，完成扫描等待的 Completer，并重新赋值新的Completer');
    // A newer call ends the wait of an older one, whose promise then resolves without a connection
    // of its own.
    this.scanConnectCompleter?.complete();
    const completer = new Completer();
    this.scanConnectCompleter = completer;
    const started = await this.startScan((devices) => {
      if (completer.isCompleted) return;
      // The order of the device list decides, not that of the ids: for ids a, b and a list b, a,
      // the match is b.
      const match = devices.find((d) => ids.includes(d.qhId));
      if (!match) return;
      void this.connectMatch(match, completer);
    });
    if (started) {
      log('执行连接多台设备方法, 开启扫描设备成功，等待连接完成');
      await completer.promise;
      // A newer call may have put its own completer here, and clearing that would leave its wait
      // out of reach of stopScan.
      if (this.scanConnectCompleter === completer) this.scanConnectCompleter = undefined;
    } else {
      log('执行连接多台设备方法, 目标连接多台秤，开启扫描设备失败，完成扫描等待的 Completer，返回');
      completer.complete();
    }
  }

  private async connectMatch(match: QhDeviceInfo, completer: Completer): Promise<void> {
    log(
      `执行连接多台设备方法, 目标连接多台秤，扫描到目标设备:${JSON.stringify(match.toJson())}, 停止扫描并完成Completer`,
    );
    // Must come before stopScan, which would complete the completer and let connectWithQhIds
    // return before the connection is even tried.
    if (this.scanConnectCompleter === completer) this.scanConnectCompleter = undefined;
    this.stopScan();
    const prefix = '执行连接多台设备方法, 目标连接多台秤，扫描到目标设备 qhId:';
    log(`${prefix}${match.qhId}，开始连接`);
    const ok = await this.connect(match.qhId);
    log(`${prefix}${match.qhId}，连接结果:${ok}`);
    if (!ok) {
      this.disconnect();
      bus.emit('bluetoothConnectFailed', -1);
    }
    // Reached after success and failure alike, so the waiting call ends either way.
    completer.complete();
  }

  /**
   * Ends the polling only; isScanning and the native scan stay as they are.
   */
  clearGetScanDevicesCallback(): void {
    this.scanCallback = undefined;
    this.clearGetDevicesTimer();
  }

  clearGetDevicesTimer(): void {
    if (this.getDevicesTimer !== undefined) clearInterval(this.getDevicesTimer);
    this.getDevicesTimer = undefined;
  }

  /**
   * Changes local state only and makes no native call. Completing the waiter keeps
   * connectWithQhIds from hanging when Bluetooth goes off during a scan.
   */
  private reset(): void {
    this.clearGetDevicesTimer();
    this.isScanning = false;
    this.bleInitState = undefined;
    this.isConnected = false;
    this.connectedQhId = undefined;
    this.scanCallback = undefined;
    this.bluetoothState = 2;
    this.globalReceivedStateEvent = false;
    this.lastDeviceListText = '';
    this.scanConnectCompleter?.complete();
    this.scanConnectCompleter = undefined;
  }

  /**
   * Each native step has its own try, so one that throws doesn't skip the next. destroy is the
   * fallback when cleanup fails, and local state is reset last.
   */
  async cleanupForAppExit(): Promise<void> {
    log('App退出专用清除函数执行，清除所有的内存数据和重置状态');
    this.clearGetScanDevicesCallback();
    try {
      this.common.stopScan();
    } catch {
      // Leaving the app: nothing to do about it.
    }
    try {
      this.common.disconnect();
    } catch {
      // As above.
    }
    try {
      await this.common.cleanup();
    } catch {
      this.common.destroy();
    }
    getBluetoothConnectionNotifier().clearConnectionState();
    this.reset();
  }
}
