/*
 * Talks to the kitchen scale through the plugin: one-shot commands for units and zeroing, and a
 * registration that delivers weight frames. The commands share `oneShot`, which fixes the event
 * name and leaves each caller to supply the check for its answer. Weight frames take another path,
 * where they are parsed, measured against `kitchenProblem` and then go either to the callback or
 * to `onRefused`.
 */
import {
  type BluetoothErrorCode,
  BluetoothErrorCodeEnum,
  type Unit,
  UnitEnum,
} from '../../core/device-types/enums';
import { describeForLog, isJsonMap, parseIntText } from '../../core/device-types/json-read';
import { QhKitchenTestInfo } from '../../core/device-types/measure-info';
import { LoggerUtil } from '../../core/logger';
import { expect, sendOperation, sendRegistration } from '../bridge/one-shot';
import type { QhFlutterLib } from '../bridge/qh-flutter-lib';
import { kitchenProblem, logRefused, type RefusedReading } from './reading-limits';

const EVENT = 'kitchenOperation';

/** The kitchen scale's unit list: entries as integers, unreadable ones as grams; a non-list gives []. */
export function readSupportUnits(reply: unknown): Unit[] {
  // The list may arrive bare or wrapped in a map under `responseData`; both forms end in the same
  // loop.
  const list = isJsonMap(reply) ? reply.responseData : reply;
  if (!Array.isArray(list)) return [];
  return list.map((entry) => {
    // An integer is used as it is, and other entries are read from their text. An entry that gives
    // no integer becomes grams instead of being dropped, so the result keeps the length and order
    // of the reply.
    const code =
      typeof entry === 'number' && Number.isInteger(entry)
        ? entry
        : (parseIntText(String(entry)) ?? UnitEnum.g.value);
    return UnitEnum.fromInt(code);
  });
}

export class Kitchen {
  constructor(readonly plugin: QhFlutterLib) {}

  private oneShot<T>(func: string, data: unknown, check: (answer: unknown) => T): Promise<T> {
    return sendOperation(this.plugin, EVENT, func, data, check);
  }

  getSupportUnits(qhId: string): Promise<Unit[]> {
    return this.oneShot('getSupportUnits', { qhId }, readSupportUnits);
  }

  async changeUnit(qhId: string, unit: Unit): Promise<BluetoothErrorCode> {
    const code = await this.oneShot('changeUnit', { qhId, unit: unit.value }, expect.int);
    // The default passed along names the command that failed; `zeroClearing` does the same with
    // its own error.
    return BluetoothErrorCodeEnum.fromIntWithDefault(code, BluetoothErrorCodeEnum.kitchenOrderUnitFailed);
  }

  async zeroClearing(qhId: string): Promise<BluetoothErrorCode> {
    const code = await this.oneShot('zeroClearing', { qhId }, expect.int);
    return BluetoothErrorCodeEnum.fromIntWithDefault(code, BluetoothErrorCodeEnum.kitchenPeelFailed);
  }

  /**
   * Every weight frame of the scale. A frame outside what the platform carries (`kitchenProblem`) is never
   * handed on: `onRefused` hears of it instead.
   */
  setWeightCallback(
    callback: (reading: QhKitchenTestInfo) => void,
    onRefused: RefusedReading<QhKitchenTestInfo> = logRefused('kitchenOperation setWeightCallback'),
  ): Promise<boolean> {
    return sendRegistration(
      this.plugin,
      EVENT,
      { func: 'setWeightCallback', data: '' },
      (reply) => {
        // A malformed reply is only logged. It reaches neither `callback` nor `onRefused`, since
        // there is no reading to hand to either.
        if (!isJsonMap(reply)) {
          LoggerUtil.info(`kitchenOperation setWeightCallback invalid payload: ${describeForLog(reply)}`);
          return;
        }
        // Parses a shallow copy, so top-level changes made while parsing can't reach the plugin's
        // reply.
        const reading = QhKitchenTestInfo.fromMap({ ...reply });
        const problem = kitchenProblem(reading);
        // Exactly one of the two functions hears of a parsed frame. The bounds are inclusive:
        // 20,000 g is handed on, 20,001 g is refused.
        if (problem) onRefused(reading, problem);
        else callback(reading);
      },
      `${EVENT}/setWeightCallback`,
    );
  }
}
