/*
 * Connects to a device and reads its full information, handing back each outcome as a value with a
 * reason. Broadcast devices and tapes are read directly; for others the scan is stopped,
 * connectDevice runs, the information is read over the connection and the connection is dropped.
 * connectDevice folds bus events, the request's own answer, a timer and an abort signal into one
 * promise that settles once. Device access goes through the module-level port, so a port set with
 * usePort serves later calls until resetPort.
 */
import type { QhDeviceFullInfo, QhDeviceInfo } from '../../../core/device-types/device-info';
import {
  BluetoothErrorCodeEnum,
  ConnectionTypeEnum,
  ProductTypeEnum,
} from '../../../core/device-types/enums';
import { bus } from '../../../core/event-bus';
import { readDeviceFullInfo } from '../../../sdk/bluetooth/full-info';
import { QhBluetooth } from '../../../sdk/bluetooth/qh-bluetooth';
import { QhSdk } from '../../../sdk/qh-sdk';
import type { ConnectOutcome, FullInfoOutcome } from './bind-fail-reason';
import { addLog } from './cloud-log';

export const CONNECT_LIMIT_MS = 12_000;

/** The device operations the binding needs; tests may hand in their own. */
export type BindingDevicePort = {
  /**
   * An ok answer only says that the request was accepted; connectDevice still waits for the state
   * event before it reports success.
   */
  connect(qhId: string): Promise<{ readonly label: string; readonly ok: boolean }>;
  disconnect(): void;
  stopScan(): void;
  readFullInfo(qhId: string, isConnected: boolean): Promise<QhDeviceFullInfo>;
  diagnostics(): { readonly listenerActive: boolean; readonly globalReceivedStateEvent: boolean };
};

export const sdkBindingPort: BindingDevicePort = {
  async connect(qhId) {
    const code = await QhSdk.instance.common.connect(qhId);
    return { label: code.label, ok: code === BluetoothErrorCodeEnum.succeed };
  },
  disconnect: () => QhSdk.instance.common.disconnect(),
  stopScan: () => QhBluetooth.instance.stopScan(),
  // Reading over the connection leaves the scale's own switches (screen-off wake-up) as the user set them.
  readFullInfo: (qhId, isConnected) => readDeviceFullInfo(qhId, { isConnected }),
  diagnostics: () => ({
    listenerActive: QhBluetooth.instance.listenerActive,
    globalReceivedStateEvent: QhBluetooth.instance.globalReceivedStateEvent,
  }),
};

/**
 * Looked up at each use, not captured per call, so a swap during an attempt sends the remaining
 * steps to the new port.
 */
let port: BindingDevicePort = sdkBindingPort;

const json = (value: { toJson(): unknown }) => JSON.stringify(value.toJson());

/** A time limit that ended the work; the work stops at its next step. */
export class BindCancelled extends Error {
  constructor() {
    // With the name set below, the catch in getDeviceFullInfo logs this as "BindCancelled: 绑定已取消".
    super('绑定已取消');
    this.name = 'BindCancelled';
  }
}

/** Reading a device's full information over a fresh connection, and the connection attempt itself. */
export const AddDeviceService = {
  usePort(next: BindingDevicePort): void {
    port = next;
  },
  resetPort(): void {
    port = sdkBindingPort;
  },

  /**
   * Connects the device: the first of a connected event, another state of the device, a refused request
   * or the end of 12 s decides; a cancelled attempt ends at once as a time-out.
   */
  connectDevice(device: QhDeviceInfo, options: { signal?: AbortSignal } = {}): Promise<ConnectOutcome> {
    addLog(`[add device service] connectDevice 连接设备，设备信息：${json(device)}`);
    return new Promise<ConnectOutcome>((resolve) => {
      let finished = false;
      let attemptReceivedStateEvent = false;
      // The first caller decides the outcome. Dropping the bus and abort listeners here keeps a
      // settled attempt from reacting to later events of the same device.
      const finish = (success: boolean, reason: ConnectOutcome['reason']) => {
        clearTimeout(timer);
        if (finished) return;
        finished = true;
        stopListening();
        options.signal?.removeEventListener('abort', onAbort);
        resolve({ success, reason });
      };
      // Subscribed before the request goes out, so a state event that arrives while port.connect
      // is still pending is not missed.
      const stopListening = bus.on('bluetoothConnectionStatusChanged', (event) => {
        // Set before the id check: the time-out diagnostics count a state event of any device, not
        // just the target.
        attemptReceivedStateEvent = true;
        addLog(
          `[add device service] connectDevice 收到连接状态事件 qhId:${event.qhId}, state:${event.state}, targetQhId:${device.qhId}`,
        );
        if (event.qhId !== device.qhId) return;
        // State 1 is success, and the reason passed with it is only there because the type demands
        // one.
        if (event.state === 1) finish(true, 'connectFailed');
        else finish(false, 'connectFailed');
      });
      // Shared by the timer and the abort signal. The diagnostics are read before the disconnect,
      // so they show the state in which the attempt got stuck.
      const timeOut = () => {
        if (finished) return;
        const d = port.diagnostics();
        addLog(
          `[add device service] connectDevice 连接设备成功超时，诊断信息：listenerActive:${d.listenerActive},globalReceivedStateEvent:${d.globalReceivedStateEvent},attemptReceivedStateEvent:${attemptReceivedStateEvent}, targetQhId:${device.qhId}`,
        );
        port.disconnect();
        finish(false, 'connectTimeout');
      };
      const timer = setTimeout(timeOut, CONNECT_LIMIT_MS);
      const onAbort = () => timeOut();
      // A signal that is already aborted fires no further abort event, so it is tested by hand;
      // returning here means no connection request is sent.
      if (options.signal?.aborted) {
        timeOut();
        return;
      }
      options.signal?.addEventListener('abort', onAbort);
      port.connect(device.qhId).then(
        (code) => {
          // An accepted request leaves the promise open; a state event, the timer or an abort
          // settles it later.
          if (code.ok) {
            addLog(`[add device service] connectDevice 发送连接句柄成功，qhId：${device.qhId}`);
            return;
          }
          addLog(
            `[add device service] connectDevice 发送连接句柄失败，qhId：${device.qhId}, 返回状态:${code.label}`,
          );
          finish(false, 'connectFailed');
        },
        (error: unknown) => {
          addLog(
            `[add device service] connectDevice 发送连接句柄失败，qhId：${device.qhId}, 返回状态:${String(error)}`,
          );
          finish(false, 'connectFailed');
        },
      );
    });
  },

  /**
   * The device's full information: without a connection for broadcast devices and tapes, otherwise over a
   * fresh connection that is dropped again. Never throws.
   */
  async getDeviceFullInfo(
    device: QhDeviceInfo,
    options: { signal?: AbortSignal } = {},
  ): Promise<FullInfoOutcome> {
    // Tells apart the log lines of repeated reads of one device: a clock of 1700000000000.123 ms
    // becomes 1700000000000123, in microseconds.
    const trace = `A-${device.qhId}-${Math.round((performance.timeOrigin + performance.now()) * 1000)}`;
    const prefix = `[add device service] [${trace}] getDeviceFullInfo`;
    addLog(`${prefix} connectionType=${device.connectionType.key}`);
    const broadcast = device.connectionType === ConnectionTypeEnum.broadcast;
    try {
      // Tapes are picked by product, whatever their connection type says.
      if (broadcast || device.productType === ProductTypeEnum.tap) {
        addLog(`${prefix} 当前设备不需要连接，直接获取完整设备信息`);
        const info = await port.readFullInfo(device.qhId, false);
        addLog(`${prefix} 获取到的完整设备信息:${json(info)}`);
        return { fullInfo: info };
      }
      addLog(`${prefix} 当前设备需要连接获取完整信息，开始连接设备，设置12秒超时`);
      port.stopScan();
      const connected = await AddDeviceService.connectDevice(device, options);
      addLog(`${prefix} 连接设备结果:${connected.success}, reason:${connected.reason}`);
      if (!connected.success) {
        // Only a log line is needed: connectDevice has already disconnected on its time-out.
        if (connected.reason === 'connectTimeout') addLog(`${prefix} 连接超时，断开连接，返回null`);
        return { reason: connected.reason };
      }
      // connectDevice stops listening to the signal once it settles, so an abort just after that
      // is caught here. The throw lands in the catch below, which disconnects and returns
      // getFullInfoFailed.
      if (options.signal?.aborted) throw new BindCancelled();
      const info = await port.readFullInfo(device.qhId, true);
      addLog(`${prefix} 获取设备信息结果:${json(info)}`);
      port.disconnect();
      return { fullInfo: info };
    } catch (error) {
      addLog(`${prefix} 流程报错:${String(error)}`);
      // A broadcast device was never connected, so there is nothing to drop.
      if (!broadcast) port.disconnect();
      return { reason: 'getFullInfoFailed' };
    }
  },
};
