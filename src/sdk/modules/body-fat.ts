import {
  QhBodyFatTestInfo,
  QhBodyFatTestResultInfo,
  QhBodyInfo,
  QhBodyStandardInfo,
} from '../../core/device-types/body-fat';
import {
  QhBodyFatProTestInfo,
  QhBodyFatProTestResultInfo,
  QhBodyProInfo,
} from '../../core/device-types/body-fat-pro';
import { QhBodyProStandardInfo } from '../../core/device-types/body-pro-standard';
import {
  BodyScaleFunction,
  type ConfigWifiData,
  convert,
  QhBaseData,
} from '../../core/device-types/device-info';
import {
  type BluetoothErrorCode,
  BluetoothErrorCodeEnum,
  type BodyFatProState,
  BodyFatProStateEnum,
  type ScaleSupportFun,
  type SyncData,
} from '../../core/device-types/enums';
import { asJsonMap, type JsonMap, parseFloatText } from '../../core/device-types/json-read';
import {
  GetAllUserResult,
  type PartialQhUserInfo,
  QhFunctionState,
  type QhSyncSevenDayDataList,
  QhSyncUserTarget,
  type QhUserInfo,
  TARGET_KEYS,
  type TargetKey,
} from '../../core/device-types/scale-user';
import { LoggerUtil } from '../../core/logger';
import {
  expect,
  getOneShotTimeoutMs,
  logAnswerType,
  sendOperation,
  sendRegistration,
} from '../bridge/one-shot';
import type { QhFlutterLib } from '../bridge/qh-flutter-lib';
import { measurementProblem, type RefusedReading } from './reading-limits';

/** The seven-day data waits at most this long for the scale's answer. */
export const SEVEN_DAY_WAIT_MS = 2000;

type FrameParser<L, R, S> = {
  live: (json: JsonMap) => L;
  result: (json: JsonMap) => R;
  standard: (json: JsonMap) => S;
};

const codeOf = (answer: number) =>
  BluetoothErrorCodeEnum.fromIntWithDefault(answer, BluetoothErrorCodeEnum.measuringUnknownError);

/** The algorithm type normalised to a number: its text read as a number, 0 when that fails. */
export function normaliseAlgType(algType: unknown): number {
  if (algType === undefined || algType === null) return 0;
  if (typeof algType === 'number') return Number.isFinite(algType) ? algType : 0;
  const n = parseFloatText(String(algType));
  return n === undefined || !Number.isFinite(n) ? 0 : n;
}

const logRefused =
  (func: string): RefusedReading<QhBodyFatTestInfo | QhBodyFatProTestInfo> =>
  (frame, problem) =>
    LoggerUtil.warning(`${func}: 测量数据超出范围，不予采用: ${problem}, gram:${frame.gram}`);

/** What the two body-scale modules share: one event per operation with {"func", "data"}. */
abstract class BodyScaleModule<L, R extends QhBodyFatTestInfo | QhBodyFatProTestInfo, S> {
  protected constructor(
    readonly plugin: QhFlutterLib,
    readonly eventName: 'bodyFatOperation' | 'bodyFatProOperation',
    private readonly parse: FrameParser<L, R, S>,
  ) {}

  protected oneShot<T>(func: string, data: unknown, check: (answer: unknown) => T): Promise<T> {
    return sendOperation(this.plugin, this.eventName, func, data, (answer) => {
      this.onReply(func, answer);
      return check(answer);
    });
  }

  /** Per-module diagnostics of a one-shot reply. */
  protected onReply(_func: string, _answer: unknown): void {}

  protected register(func: string, data: unknown, onAnswer: (answer: unknown) => void): Promise<boolean> {
    return sendRegistration(
      this.plugin,
      this.eventName,
      { func, data },
      onAnswer,
      `${this.eventName}/${func}`,
    );
  }

  protected baseData<T>(func: string, data: unknown, converter: (raw: unknown) => T): Promise<QhBaseData<T>> {
    return this.oneShot(func, data, (answer) =>
      QhBaseData.fromJsonWithConverter(expect.map(answer), converter),
    );
  }

  async setVoiceVolume(qhId: string, volume: number): Promise<void> {
    await this.oneShot('setVoiceVolume', { qhId, volume }, expect.map);
  }

  getVoiceVolume(qhId: string): Promise<QhBaseData<number>> {
    return this.baseData('getVoiceVolume', { qhId }, convert.int);
  }

  /** The scale's result code: anything but `succeed` means the switch did not change. */
  async setFunctionByType(qhId: string, isOpen: boolean, type: ScaleSupportFun): Promise<BluetoothErrorCode> {
    const answer = await this.oneShot('setFunctionByType', { qhId, isOpen, type: type.value }, expect.map);
    return QhBaseData.fromJsonWithConverter(answer, () => null).code;
  }

  getSupportFunc(qhId: string): Promise<QhBaseData<BodyScaleFunction>> {
    return this.baseData('getSupportFunc', { qhId }, convert.record(BodyScaleFunction.fromJson));
  }

  getFunctionState(qhId: string): Promise<QhBaseData<QhFunctionState>> {
    return this.baseData('getFunctionState', { qhId }, convert.record(QhFunctionState.fromJson));
  }

  getRemainingPower(qhId: string): Promise<QhBaseData<number>> {
    return this.baseData('getRemainingPower', { qhId }, convert.int);
  }

  /** True only when the scale answers success; every failure is false. */
  async configWiFi(wifi: ConfigWifiData): Promise<boolean> {
    try {
      const code = codeOf(await this.oneShot('configWifi', wifi.toJson(), expect.int));
      return code === BluetoothErrorCodeEnum.succeed;
    } catch (error) {
      LoggerUtil.warning(`configWiFi failed: ${(error as Error).message}`);
      return false;
    }
  }

  setWifiStateCallback(qhId: string, callback: (state: QhBaseData<number>) => void): Promise<boolean> {
    return this.register('setWifiStateCallback', { qhId }, (answer) =>
      callback(QhBaseData.fromJsonWithConverter(expect.map(answer), convert.int)),
    );
  }

  async setUserInfo(qhId: string, user: QhUserInfo): Promise<BluetoothErrorCode> {
    return codeOf(await this.oneShot('setUserInfo', { qhId, uInfo: user.toJson() }, expect.int));
  }

  async removeUser(qhId: string, pin: number): Promise<BluetoothErrorCode> {
    return codeOf(await this.oneShot('removeUser', { qhId, userId: pin }, expect.int));
  }

  getAllUser(qhId: string): Promise<GetAllUserResult> {
    return this.oneShot('getAllUser', { qhId }, (answer) => GetAllUserResult.fromJson(expect.map(answer)));
  }

  /** Fire-and-forget: `list` is the caller's JSON text of every member's PIN, time and latest weight. */
  syncUserWeight(list: string, qhId: string): void {
    // The answer is not read; the entry still expires so that a silent scale leaves nothing behind.
    this.plugin
      .sendFlutterEvent(
        this.eventName,
        { func: 'syncUserWeight', data: { qhId, list } },
        () => {},
        undefined,
        {
          timeoutMs: getOneShotTimeoutMs(),
        },
      )
      .catch((error: unknown) => LoggerUtil.warning(`syncUserWeight failed: ${(error as Error).message}`));
  }

  /** Type 0 reads the target the scale keeps for the PIN, type 1 writes the given fields. */
  syncUserTarget(
    pin: number,
    type: number,
    qhId: string,
    target: Partial<Record<TargetKey, number>> = {},
  ): Promise<QhBaseData<QhSyncUserTarget>> {
    const data: JsonMap = { qhId, pin, type };
    for (const key of TARGET_KEYS) if (target[key] !== undefined) data[key] = target[key];
    return this.baseData('syncUserTarget', data, convert.record(QhSyncUserTarget.fromJson));
  }

  /** Completes on the scale's first answer or after two seconds, whichever comes first. */
  syncSevenDayData(list: readonly QhSyncSevenDayDataList[], type: SyncData, qhId: string): Promise<void> {
    const entries = list.map((e) => ({
      pin: e.pin,
      time: e.time,
      weight: e.weight,
      fat: e.fat,
      muscle: e.muscle,
    }));
    const data = { qhId, list: JSON.stringify(entries), type: type.value };
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (!done) {
          done = true;
          clearTimeout(timer);
          resolve();
        }
      };
      const timer = setTimeout(finish, SEVEN_DAY_WAIT_MS);
      this.plugin
        .sendFlutterEvent(this.eventName, { func: 'syncSevenDayData', data }, finish, undefined, {
          timeoutMs: SEVEN_DAY_WAIT_MS,
        })
        .catch((error: unknown) => {
          LoggerUtil.warning(`syncSevenDayData failed: ${(error as Error).message}`);
          finish();
        });
    });
  }

  /**
   * The scale's stored measurements, one answer each, then an answer without one. A stored measurement
   * outside the limits (`measurementProblem`) is never handed on: `onRefused` hears of it instead.
   */
  syncHistory(
    qhId: string,
    callback: (record: QhBaseData<R>) => void,
    onRefused: RefusedReading<R> = logRefused('syncHistory'),
  ): Promise<boolean> {
    return this.register('syncHistory', { qhId }, (answer) => {
      const record = QhBaseData.fromJsonWithConverter(expect.map(answer), convert.record(this.parse.result));
      const problem = record.responseData ? measurementProblem(record.responseData, Date.now()) : null;
      if (problem && record.responseData) onRefused(record.responseData, problem);
      else callback(record);
    });
  }

  /** Live weight frames, handed over as they come. */
  setTempWeightCallback(callback: (frame: L) => void): Promise<boolean> {
    return this.register('setTempWeightCallback', '', (answer) =>
      callback(this.parse.live(expect.map(answer))),
    );
  }

  /**
   * Result frames at the end of each measurement, from connected and broadcast scales alike. A result
   * outside the limits (`measurementProblem`) is never handed on: `onRefused` hears of it instead.
   */
  setResultWeightCallback(
    callback: (frame: R) => void,
    onRefused: RefusedReading<R> = logRefused('setResultWeightCallback'),
  ): Promise<boolean> {
    return this.register('setResultWeightCallback', '', (answer) => {
      const frame = this.parse.result(expect.map(answer));
      const problem = measurementProblem(frame, Date.now());
      if (problem) onRefused(frame, problem);
      else callback(frame);
    });
  }

  /** The indicator ranges for a member. */
  getAlgStandard(uInfo: PartialQhUserInfo, qhId?: string, algType?: unknown): Promise<QhBaseData<S>> {
    return this.baseData(
      'getAlgStandard',
      { uInfo: uInfo.toJson(), qhId: qhId ?? '', algType: algType ?? null },
      convert.record(this.parse.standard),
    );
  }
}

/** Every body scale except the eight-electrode one. */
export class BodyFat extends BodyScaleModule<QhBodyFatTestInfo, QhBodyFatTestResultInfo, QhBodyStandardInfo> {
  constructor(plugin: QhFlutterLib) {
    super(plugin, 'bodyFatOperation', {
      live: QhBodyFatTestInfo.fromJson,
      result: QhBodyFatTestResultInfo.fromJson,
      standard: QhBodyStandardInfo.fromJson,
    });
  }

  override async getSupportFunc(qhId: string): Promise<QhBaseData<BodyScaleFunction>> {
    LoggerUtil.info(`[BodyFat] getSupportFunc 调用开始 qhId=${qhId}`);
    const result = await super.getSupportFunc(qhId);
    LoggerUtil.info(`[BodyFat] getSupportFunc 调用完成 result=${JSON.stringify(result.toJson())}`);
    return result;
  }

  /** The four-electrode composition from a 50 kHz impedance (and a 100 kHz one on dual-frequency scales). */
  getResultFourEleAlgDecode(
    resistance: number,
    resistance100k: number | null | undefined,
    uInfo: PartialQhUserInfo,
    qhId: string,
    algType?: unknown,
    heartRate?: number,
  ): Promise<QhBaseData<QhBodyInfo>> {
    return this.baseData(
      'getResultFourEleAlgDecode',
      {
        uInfo: uInfo.toJson(),
        resistance,
        resistance100k: resistance100k ?? null,
        heartRate: Math.trunc(heartRate ?? 0),
        qhId,
        algType: normaliseAlgType(algType),
      },
      convert.record(QhBodyInfo.fromJson),
    );
  }
}

/** The eight-electrode scale. */
export class BodyFatPro extends BodyScaleModule<
  QhBodyFatProTestInfo,
  QhBodyFatProTestResultInfo,
  QhBodyProStandardInfo
> {
  constructor(plugin: QhFlutterLib) {
    super(plugin, 'bodyFatProOperation', {
      live: QhBodyFatProTestInfo.fromJson,
      result: QhBodyFatProTestResultInfo.fromJson,
      standard: QhBodyProStandardInfo.fromJson,
    });
  }

  protected override onReply(_func: string, answer: unknown): void {
    logAnswerType(answer);
  }

  /** The measuring phase: 1 weight, 2 body fat, 3 heart rate, anything else none. */
  setStateCallback(callback: (state: BodyFatProState | null) => void): Promise<boolean> {
    return this.register('setStateCallback', '', (answer) => {
      const value = asJsonMap(answer, 'setStateCallback').responseData;
      callback(BodyFatProStateEnum.fromValue(expect.int(value)));
    });
  }

  /** The eight-electrode composition; `resistance` is the JSON text of the ten segment impedances. */
  getResultEightElectrodeAlg(
    resistance: string,
    uInfo: PartialQhUserInfo,
    qhId: string,
    algType?: unknown,
    heartRate?: number,
  ): Promise<QhBaseData<QhBodyProInfo>> {
    return this.baseData(
      'getResultEightElectrodeAlg',
      {
        uInfo: uInfo.toJson(),
        resistance,
        heartRate: heartRate ?? 0,
        qhId,
        algType: normaliseAlgType(algType),
      },
      convert.record(QhBodyProInfo.fromJson),
    );
  }
}
