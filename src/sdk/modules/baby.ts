import { BabyScaleFunction, convert, QhBaseData } from '../../core/device-types/device-info';
import { type BluetoothErrorCode, BluetoothErrorCodeEnum } from '../../core/device-types/enums';
import {
  describeForLog,
  isJsonMap,
  type JsonMap,
  parseIntText,
  wrongKind,
} from '../../core/device-types/json-read';
import { QhBabyHistoryTestInfo } from '../../core/device-types/measure-info';
import { LoggerUtil } from '../../core/logger';
import { sendOperation, sendRegistration } from '../bridge/one-shot';
import type { QhFlutterLib } from '../bridge/qh-flutter-lib';
import { babyFrameProblem, babyHistoryProblem, logRefused, type RefusedReading } from './reading-limits';

const EVENT = 'babyOperation';

/**
 * The code inside a baby-scale answer: an integer, an integer text, a JSON text of either, or a map's
 * "code" (else "errorCode"). Undefined when there is none; a text that is neither fails.
 */
export function extractBabyCode(reply: unknown): number | undefined {
  if (typeof reply === 'number') return Number.isInteger(reply) ? reply : undefined;
  if (typeof reply === 'string') {
    const n = parseIntText(reply);
    if (n !== undefined) return n;
    return extractBabyCode(JSON.parse(reply));
  }
  if (isJsonMap(reply)) {
    const v = reply.code ?? reply.errorCode;
    if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
    if (typeof v === 'string') return parseIntText(v);
    return undefined;
  }
  return undefined;
}

/** A baby-scale code; no code or one outside the table is "unsupported operation". */
export function resolveBabyCode(reply: unknown): BluetoothErrorCode {
  return BluetoothErrorCodeEnum.fromIntWithDefault(
    extractBabyCode(reply),
    BluetoothErrorCodeEnum.unsupportedOperation,
  );
}

/** A history payload as a map with text keys, or undefined when it is not one. */
function historyPayload(reply: unknown): JsonMap | undefined {
  if (isJsonMap(reply)) return { ...reply };
  if (typeof reply === 'string' && reply.length > 0) {
    try {
      const decoded: unknown = JSON.parse(reply);
      return isJsonMap(decoded) ? { ...decoded } : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

export class Baby {
  constructor(readonly plugin: QhFlutterLib) {}

  private oneShot<T>(func: string, data: unknown, check: (answer: unknown) => T): Promise<T> {
    return sendOperation(this.plugin, EVENT, func, data, (answer) => {
      try {
        return check(answer);
      } catch (error) {
        LoggerUtil.severe(`babyOperation ${func} failed: ${(error as Error).message}`);
        throw error;
      }
    });
  }

  getSupportFunc(qhId: string): Promise<QhBaseData<BabyScaleFunction>> {
    return this.oneShot('getSupportFunc', { qhId }, (answer) => {
      if (!isJsonMap(answer)) throw wrongKind('answer', 'a JSON object', answer);
      return QhBaseData.fromJsonWithConverter(
        answer,
        convert.record(BabyScaleFunction.fromJson),
        BluetoothErrorCodeEnum.unsupportedOperation,
      );
    });
  }

  /** `unit` is a baby weight unit: kg 1, lb 2, lb:oz 7, oz 8. */
  changeUnit(qhId: string, unit: { readonly value: number }): Promise<BluetoothErrorCode> {
    return this.oneShot('changeUnit', { qhId, unit: unit.value }, resolveBabyCode);
  }

  syncDate(qhId: string): Promise<BluetoothErrorCode> {
    return this.oneShot('syncDate', { qhId }, resolveBabyCode);
  }

  changeUser(qhId: string, pin: number): Promise<BluetoothErrorCode> {
    return this.oneShot('changeUser', { qhId, userId: pin }, resolveBabyCode);
  }

  holdWeight(qhId: string): Promise<BluetoothErrorCode> {
    return this.oneShot('holdWeight', { qhId }, resolveBabyCode);
  }

  /**
   * Stored readings; invalid or unreadable payloads are logged and dropped. A reading outside the limits
   * (`babyHistoryProblem`) is never handed on: `onRefused` hears of it instead.
   */
  syncHistory(
    qhId: string,
    pin: number,
    callback: (record: QhBaseData<QhBabyHistoryTestInfo>) => void,
    onRefused: RefusedReading<QhBabyHistoryTestInfo> = logRefused('babyOperation syncHistory'),
  ): Promise<boolean> {
    return sendRegistration(
      this.plugin,
      EVENT,
      { func: 'syncHistory', data: { qhId, userId: pin } },
      (reply) => {
        const payload = historyPayload(reply);
        if (!payload) {
          LoggerUtil.warning(`babyOperation syncHistory invalid payload: ${describeForLog(reply)}`);
          return;
        }
        let record: QhBaseData<QhBabyHistoryTestInfo>;
        try {
          record = QhBaseData.fromJsonWithConverter(
            payload,
            convert.record(QhBabyHistoryTestInfo.fromJson),
            BluetoothErrorCodeEnum.unsupportedOperation,
          );
        } catch (error) {
          LoggerUtil.warning(`babyOperation syncHistory parse failed: ${(error as Error).message}`);
          return;
        }
        const problem = record.responseData ? babyHistoryProblem(record.responseData, Date.now()) : null;
        if (problem && record.responseData) onRefused(record.responseData, problem);
        else callback(record);
      },
      `${EVENT}/syncHistory`,
    );
  }

  /**
   * Live weight frames as maps; the baby hook reads them. A frame outside the limits (`babyFrameProblem`)
   * is never handed on: `onRefused` hears of it instead.
   */
  setWeightCallback(
    callback: (frame: JsonMap) => void,
    onRefused: RefusedReading<JsonMap> = logRefused('babyOperation setWeightCallback'),
  ): Promise<boolean> {
    return sendRegistration(
      this.plugin,
      EVENT,
      { func: 'setWeightCallback', data: '' },
      (reply) => {
        if (!isJsonMap(reply)) {
          LoggerUtil.warning(`babyOperation setWeightCallback invalid payload: ${describeForLog(reply)}`);
          return;
        }
        const problem = babyFrameProblem(reply, Date.now());
        if (problem) onRefused({ ...reply }, problem);
        else callback({ ...reply });
      },
      `${EVENT}/setWeightCallback`,
    );
  }
}
