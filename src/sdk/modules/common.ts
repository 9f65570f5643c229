/*
 * Turns the native side's named events into typed promises and callbacks. Questions mostly go
 * through the injected typed send, commands without an answer through sendAndForget, and lasting
 * streams through sendRegistration, whose promise tells only whether the registration was
 * accepted. Some methods swallow failures and give an empty value while others let them reject, so
 * check the method before relying on either. The state that changes is small: the running scan
 * session of an instance and one temporary-file writer shared by the whole module.
 */
import type { BleScanCompatibilityResult } from '../../core/device-types/ble-scan';
import {
  ConnectionStateChangeParam,
  HardwareInfo,
  OtaStatusInfo,
  QhDeviceFullInfo,
  QhDeviceInfo,
} from '../../core/device-types/device-info';
import {
  type BluetoothErrorCode,
  BluetoothErrorCodeEnum,
  deviceTypeOfProduct,
  type OtaType,
  ProductTypeEnum,
  QhDeviceType,
} from '../../core/device-types/enums';
import { asJsonMap, describeForLog, isJsonMap } from '../../core/device-types/json-read';
import { NativeLogParam } from '../../core/device-types/native-log';
import { bus } from '../../core/event-bus';
import { LoggerUtil } from '../../core/logger';
import { BleScanCompatibility, type BleScanCompatibilitySession } from '../bridge/ble-scan-compatibility';
import { expect, getOneShotTimeoutMs, sendAndForget, sendRegistration } from '../bridge/one-shot';
import type { QhFlutterLib } from '../bridge/qh-flutter-lib';
import type { TypedSend } from '../typed-send';
import { Baby } from './baby';
import { BodyFat, BodyFatPro } from './body-fat';
import { getBabyInfoByQhDeviceInfo, getBodyScaleInfoByQhDeviceInfo } from './device-full-info';

/** How often an empty or unreadable hardware answer is asked again before giving up. */
export const HARDWARE_INFO_ATTEMPTS = 10;
/**
 * Milliseconds between two attempts. Ten attempts leave nine pauses, so a device that never
 * answers properly costs 900 ms of waiting plus the time of the calls themselves.
 */
export const HARDWARE_INFO_RETRY_MS = 100;

/** Writes bytes to the app's temporary directory and gives the file's path; none on the web yet. */
export type TempFileWriter = (bytes: Uint8Array, fileName: string) => Promise<string>;

/**
 * Shared by every Common instance; while it is null, printDoc gives undefined.
 */
let tempFileWriter: TempFileWriter | null = null;

/**
 * The latest writer replaces the earlier one, and null withdraws it.
 */
export function setTempFileWriter(writer: TempFileWriter | null): void {
  tempFileWriter = writer;
}

/**
 * A number outside the table, for instance 12345, becomes measuringUnknownError, so callers can
 * compare against known codes only.
 */
const codeOf = (answer: number | undefined) =>
  BluetoothErrorCodeEnum.fromIntWithDefault(answer, BluetoothErrorCodeEnum.measuringUnknownError);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A file name for the temporary directory: one plain segment, nothing that could climb out. */
export function isSafeFileName(name: string): boolean {
  // Separators of both styles are refused on every platform, as is the NUL character. Dots matter
  // only when they are the whole name: 'a..b' passes, '..' does not. The limit of 255 counts
  // UTF-16 units, not bytes.
  return name.length > 0 && name.length <= 255 && !/[/\\\0]/.test(name) && name !== '.' && name !== '..';
}

/** The SDK's life cycle, scanning, connecting, device identification and the persistent state streams. */
export class Common {
  /**
   * Filled while a scan check is running so that bleScanCheckCancel can reach it. Both the check
   * and the cancel clear it.
   */
  scanSession: BleScanCompatibilitySession | undefined;

  /**
   * Both are needed: sendEvent for typed answers, and plugin for raw sends, registrations and the
   * scale modules built in getDeviceFullInfo.
   */
  constructor(
    readonly sendEvent: TypedSend,
    readonly plugin: QhFlutterLib,
  ) {}

  async initSDK(): Promise<BluetoothErrorCode> {
    // Only an answered number is mapped to a code. If the send itself rejects, the rejection
    // passes through to the caller, as it does in startScan and connect.
    return codeOf(await this.sendEvent('initSDK', '', expect.int));
  }

  async startScan(): Promise<BluetoothErrorCode> {
    return codeOf(await this.sendEvent('startScan', '', expect.int));
  }

  stopScan(): void {
    // Returns before the native side has dealt with the command, and the outcome is not reported
    // to the caller.
    void sendAndForget(this.plugin, 'stopScan', '');
  }

  /** The devices found so far; unreadable entries are skipped, a failed query gives []. */
  getDevices(): Promise<QhDeviceInfo[]> {
    // Four things can end the query: an answer, the timeout, a refused send or a rejected one. All
    // of them go through finish, where the first wins, so an answer arriving after the timeout
    // changes nothing.
    return new Promise((resolve) => {
      let done = false;
      const finish = (list: QhDeviceInfo[]) => {
        if (!done) {
          done = true;
          resolve(list);
        }
      };
      const onAnswer = (answer: unknown) => {
        if (!Array.isArray(answer)) {
          LoggerUtil.warning(`getDevices: the answer is ${describeForLog(answer)}, not a list`);
          finish([]);
          return;
        }
        const devices: QhDeviceInfo[] = [];
        for (const element of answer) {
          // The try sits inside the loop so that one bad entry costs only itself; around the loop
          // it would throw away the readable devices too.
          try {
            devices.push(QhDeviceInfo.fromJson(asJsonMap(element, 'device')));
          } catch (error) {
            LoggerUtil.warning(
              `getDevices解析设备失败，忽略该条: ${describeForLog(element)}, error: ${(error as Error).message}`,
            );
          }
        }
        finish(devices);
      };
      this.plugin
        .sendFlutterEvent('getDevices', '', onAnswer, undefined, {
          timeoutMs: getOneShotTimeoutMs(),
          onGiveUp: () => finish([]),
        })
        .then((accepted) => {
          // Acceptance only means that the event was taken. When it is false the promise must be
          // settled here instead of waiting for onAnswer.
          if (!accepted) finish([]);
        })
        .catch((error: unknown) => {
          LoggerUtil.warning(`getDevices failed: ${(error as Error).message}`);
          finish([]);
        });
    });
  }

  async connect(qhId: string): Promise<BluetoothErrorCode> {
    // The code is the answer to the request itself; later changes of the connection arrive through
    // onConnectionStateChange.
    return codeOf(await this.sendEvent('connect', { qhId, isOverTime: true }, expect.int));
  }

  /** Announces a manual disconnection on the bus first, even when nothing is connected. */
  disconnect(): void {
    // Emitted before the command goes out, so the announcement precedes any connection change that
    // the command causes.
    bus.emit('manualDisconnect', '');
    void sendAndForget(this.plugin, 'disconnect', '');
  }

  async parseQhId(qhId: string): Promise<QhDeviceInfo> {
    const answer = await this.sendEvent('parseQhId', { qhId }, expect.map);
    // Nothing is caught here: an unreadable answer or an unknown product type rejects, and
    // getDeviceFullInfo passes that on.
    return QhDeviceInfo.fromJson(asJsonMap(answer, 'parseQhId'));
  }

  /** The hardware description, asked again after 100 ms on an empty or bad answer; none at the end. */
  async getHardwareInfo(): Promise<HardwareInfo | undefined> {
    for (let attempt = 1; attempt <= HARDWARE_INFO_ATTEMPTS; attempt += 1) {
      try {
        const text = await this.sendEvent('getHardwareInfo', '', expect.text);
        // Parsing inside the try makes a malformed text count as a failed attempt, just like an
        // empty one. 'A_B_C_1.0' therefore leads to another request and not to a rejection.
        if (text) return HardwareInfo.parse(text);
      } catch (error) {
        LoggerUtil.warning(`getHardwareInfo error: ${(error as Error).message}`);
      }
      // No pause follows the last attempt, since nothing would be asked after it.
      if (attempt < HARDWARE_INFO_ATTEMPTS) await delay(HARDWARE_INFO_RETRY_MS);
    }
    return undefined;
  }

  async getWiFiList(): Promise<string[]> {
    try {
      const answer = await this.sendEvent('getWifiList', {}, expect.map);
      const code = answer?.code;
      // The code may arrive as a number or as text. Any other value, a missing one included, gives
      // an empty list.
      if (code !== 0 && code !== '0') {
        LoggerUtil.warning(`getWiFiList error: ${describeForLog(code)}`);
        return [];
      }
      const list = Array.isArray(answer?.responseData) ? answer.responseData : [];
      const names: string[] = [];
      for (const entry of list) {
        const name = isJsonMap(entry) ? entry.name : undefined;
        // Keeps the first occurrence and its position: the names a, '', null, b, a become a, b.
        if (typeof name === 'string' && name !== '' && !names.includes(name)) names.push(name);
      }
      return names;
    } catch (error) {
      LoggerUtil.warning(`getWiFiList error: ${(error as Error).message}`);
      return [];
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      // Zero is the answer for an enabled service, and the comparison is strict, so the text '0'
      // or the value true would count as disabled.
      return (await this.sendEvent('isLocationServiceEnabled', null, expect.any)) === 0;
    } catch (error) {
      LoggerUtil.warning(`isLocationServiceEnabled error: ${(error as Error).message}`);
      return false;
    }
  }

  /** Hands the signed-in phone number to the SDK; it is never logged. */
  nativeUser(phone: string): void {
    void sendAndForget(this.plugin, 'nativeUser', { phone });
  }

  /** Writes the document to a temporary file and has the host print it; none on failure. */
  async printDoc(bytes: Uint8Array, fileName: string): Promise<number | undefined> {
    try {
      // Checked before the writer runs, so a refused name creates no file. Both errors thrown here
      // are caught below and end as a warning and undefined, not as a rejection.
      if (!isSafeFileName(fileName)) throw new Error('the file name must be one plain name');
      if (!tempFileWriter) throw new Error('temporary files are not available');
      const path = await tempFileWriter(bytes, fileName);
      return await this.sendEvent('printDoc', { path, fileName }, expect.int);
    } catch (error) {
      LoggerUtil.warning(`printDoc error: ${(error as Error).message}`);
      return undefined;
    }
  }

  async cancelUpdate(qhId: string): Promise<number | undefined> {
    // Unlike printDoc, a failed send rejects here, so undefined does not stand for every failure.
    return this.sendEvent('cancelUpdate', { qhId }, expect.int);
  }

  /** Every progress report of the update reaches the callback. */
  firmwareUpdate(
    type: OtaType,
    qhId: string,
    url: string,
    callback: (status: OtaStatusInfo) => void,
  ): Promise<boolean> {
    // The promise settles on the registration, not on the end of the update; success or failure of
    // the update itself is read from the status code in the reports.
    return sendRegistration(this.plugin, 'firmwareUpdate', { type: type.value, qhId, url }, (answer) =>
      callback(OtaStatusInfo.fromJson(asJsonMap(answer, 'firmwareUpdate'))),
    );
  }

  /** The BLE environment check; {} on any failure. */
  bleCheck(duration: number): Promise<Record<string, unknown>> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (value: Record<string, unknown>) => {
        if (!done) {
          done = true;
          resolve(value);
        }
      };
      // The time limit is the length of the check plus the usual one-shot limit. A duration of
      // 5000 thus leaves a full one-shot wait after the 5000 ms of checking, where the plain limit
      // could give up on a check still at work.
      this.plugin
        .sendFlutterEvent(
          'bleCheck',
          { duration },
          (answer) => {
            LoggerUtil.info(`bleCheck:${describeForLog(answer)}`);
            // An answer that is not a map gives the same {} as a failure, so callers cannot tell
            // the two apart by the value.
            finish(isJsonMap(answer) ? answer : {});
          },
          undefined,
          { timeoutMs: duration + getOneShotTimeoutMs(), onGiveUp: () => finish({}) },
        )
        .then((accepted) => {
          LoggerUtil.info(`bleCheck res=${accepted}`);
          if (accepted !== true) {
            LoggerUtil.warning('bleCheck 调用失败');
            finish({});
          }
        })
        .catch((error: unknown) => {
          LoggerUtil.warning(`bleCheck error: ${(error as Error).message}`);
          finish({});
        });
    });
  }

  bleCheckCancel(): void {
    // Only sends the request; a pending bleCheck promise still settles through its own answer,
    // timeout or error.
    void sendAndForget(this.plugin, 'bleCheckCancel', '');
  }

  /** Runs the scan compatibility check; none when it failed. */
  async bleScanCheck(): Promise<BleScanCompatibilityResult | undefined> {
    let session: BleScanCompatibilitySession | undefined;
    try {
      session = await BleScanCompatibility.start(this.plugin);
      // Stored before the result is awaited, because a cancel needs the session while the check is
      // still running.
      this.scanSession = session;
      const result = await session.result;
      // The field may have been cleared by a cancel and filled again by a newer check in the
      // meantime. Comparing first keeps this run from erasing the other run's session.
      if (this.scanSession === session) this.scanSession = undefined;
      return result;
    } catch (error) {
      LoggerUtil.shout('bleScanCheck error: ', error);
      // The session is undefined when the start itself threw; then this run stored nothing and
      // there is nothing to clear.
      if (session && this.scanSession === session) this.scanSession = undefined;
      return undefined;
    }
  }

  async bleScanCheckCancel(): Promise<void> {
    const session = this.scanSession;
    // Cleared before the await, so a second call made while the request is under way finds no
    // session and returns at once.
    this.scanSession = undefined;
    if (!session) return;
    try {
      await session.requestCancel();
    } catch (error) {
      LoggerUtil.warning(`bleScanCheckCancel error: ${(error as Error).message}`);
    }
  }

  async openAppStoreReview(): Promise<void> {
    try {
      await this.sendEvent('openAppStoreReviewPage', '', expect.any);
    } catch (error) {
      LoggerUtil.warning(`openAppStoreReview error: ${(error as Error).message}`);
    }
  }

  onConnectionStateChange(callback: (param: ConnectionStateChangeParam) => void): Promise<boolean> {
    // The handler runs for each report, so the callback must cope with being called repeatedly,
    // possibly with the same state.
    return sendRegistration(this.plugin, 'onConnectionStateChange', '', (answer) => {
      LoggerUtil.info(`sdk onConnectionStateChange:${describeForLog(answer)}`);
      callback(ConnectionStateChangeParam.fromJson(asJsonMap(answer, 'onConnectionStateChange')));
    });
  }

  async onBluetoothStateChange(callback: (state: number) => void): Promise<boolean> {
    const accepted = await sendRegistration(this.plugin, 'onBluetoothStateChange', '', (answer) => {
      // Converted before the callback sees it, so subscribers deal with a checked number and not
      // with the raw answer.
      const state = expect.int(answer);
      LoggerUtil.info(`sdk onBluetoothStateChange:${state}`);
      callback(state);
    });
    // Written whether or not the registration was accepted; the returned boolean is what tells the
    // two apart.
    LoggerUtil.info('sdk onBluetoothStateChange listened');
    return accepted;
  }

  async onLocationStateChange(callback: (state: number) => void): Promise<boolean> {
    const accepted = await sendRegistration(this.plugin, 'onLocationStateChange', '', (answer) => {
      const state = expect.int(answer);
      LoggerUtil.info(`sdk onLocationStateChange:${state}`);
      callback(state);
    });
    LoggerUtil.info('sdk onLocationStateChange listened');
    return accepted;
  }

  onNativeLogChange(callback: (line: NativeLogParam) => void): Promise<boolean> {
    return sendRegistration(this.plugin, 'onNativeLogChange', '', (answer) => {
      // A log line may arrive as JSON text or as a ready map. Text is parsed first, and whatever
      // does not end up as a map is dropped without calling the callback.
      let value: unknown = answer;
      if (typeof answer === 'string') {
        try {
          value = JSON.parse(answer);
        } catch (error) {
          // Logs just the error's name, because the message of a JSON.parse error can quote part
          // of the text being parsed.
          LoggerUtil.warning(`onNativeLogChange parse error: ${(error as Error).name}`);
          return;
        }
      }
      if (isJsonMap(value)) callback(NativeLogParam.fromJson(value));
    });
  }

  async getQhFlutterLibRefVersion(): Promise<string | undefined> {
    return this.sendEvent('getLibVersion', '', expect.text);
  }

  destroy(): void {
    LoggerUtil.info('sdk destroy');
    // Not awaited, in contrast to cleanup below, which waits for the native answer and turns a
    // failure into a warning.
    void sendAndForget(this.plugin, 'destroy', '');
  }

  async cleanup(): Promise<void> {
    LoggerUtil.info('sdk cleanup');
    try {
      await this.sendEvent('cleanup', '', expect.any);
    } catch (error) {
      LoggerUtil.warning(`cleanup error: ${(error as Error).message}`);
    }
  }

  /**
   * The full description of a device: its family, identity and, for body and baby scales, what it can
   * do. Questions that need a connection are sent only when `isConnected`. With `keepSwitches` the
   * reading never changes a switch on the device (the screen-off wake-up stays as the user set it).
   */
  async getDeviceFullInfo(
    qhId: string,
    options: { isConnected?: boolean; keepSwitches?: boolean } = {},
  ): Promise<QhDeviceFullInfo> {
    const isConnected = options.isConnected ?? false;
    // Comes first because the product type decides everything after it. This step needs no
    // connection, but it rejects for an id that cannot be decoded.
    const deviceInfo = await this.parseQhId(qhId);
    const deviceType = deviceTypeOfProduct(deviceInfo.productType);
    if (deviceType === QhDeviceType.bodyScale) {
      // One module serves both the function query and the switch command below, so an
      // eight-electrode scale is never addressed over the ordinary channel, nor the other way
      // round.
      const module =
        deviceInfo.productType === ProductTypeEnum.eight
          ? new BodyFatPro(this.plugin)
          : new BodyFat(this.plugin);
      // The queries are handed over as functions, not as results, so the helper can leave them out
      // when there is no connection. With keepSwitches the setter is replaced by one that does
      // nothing, and no command reaches the device.
      const bodyScaleInfo = await getBodyScaleInfoByQhDeviceInfo(
        deviceInfo,
        () => this.getHardwareInfo(),
        (id) => module.getSupportFunc(id),
        isConnected,
        options.keepSwitches
          ? async () => {}
          : (id, isOpen, type) => module.setFunctionByType(id, isOpen, type),
      );
      return new QhDeviceFullInfo(deviceType, deviceInfo, bodyScaleInfo);
    }
    if (deviceType === QhDeviceType.babyScale) {
      const baby = new Baby(this.plugin);
      const babyScaleInfo = await getBabyInfoByQhDeviceInfo(
        deviceInfo,
        (id) => baby.getSupportFunc(id),
        isConnected,
      );
      // The body-scale slot stays undefined because the baby details are the fourth argument.
      return new QhDeviceFullInfo(deviceType, deviceInfo, undefined, babyScaleInfo);
    }
    // Other families, such as kitchen scales and tapes, get only family and identity, with no
    // further question sent even when connected.
    return new QhDeviceFullInfo(deviceType, deviceInfo);
  }
}
