import { type BluetoothErrorCode, BluetoothErrorCodeEnum } from '../../core/device-types/enums';
import { asJsonMap } from '../../core/device-types/json-read';
import {
  type QhTapCircumference,
  QhTapStandardInfo,
  QhTapTestInfo,
} from '../../core/device-types/measure-info';
import type { QhUserInfo } from '../../core/device-types/scale-user';
import { LoggerUtil } from '../../core/logger';
import { expect, logAnswerType, sendOperation, sendRegistration } from '../bridge/one-shot';
import type { QhFlutterLib } from '../bridge/qh-flutter-lib';
import { logRefused, type RefusedReading, tapeProblem } from './reading-limits';

const EVENT = 'tapOperation';

/** The smart tape ruler. */
export class Ruler {
  constructor(readonly plugin: QhFlutterLib) {}

  private oneShot<T>(func: string, data: unknown, check: (answer: unknown) => T): Promise<T> {
    return sendOperation(this.plugin, EVENT, func, data, (answer) => {
      logAnswerType(answer);
      return check(answer);
    });
  }

  /** `unit` is 15 for cm, 16 for inch. */
  async changeUnit(unit: number, qhId: string): Promise<BluetoothErrorCode> {
    const code = await this.oneShot('changeUnit', { qhId, unit }, expect.int);
    return BluetoothErrorCodeEnum.fromIntWithDefault(code, BluetoothErrorCodeEnum.measuringUnknownError);
  }

  /**
   * Every reading of the tape, live and locked. A length beyond the tape (`tapeProblem`) is never handed
   * on: `onRefused` hears of it instead.
   */
  setMeasureCallback(
    callback: (reading: QhTapTestInfo) => void,
    onRefused: RefusedReading<QhTapTestInfo> = logRefused('tapOperation setMeasureCallback'),
  ): Promise<boolean> {
    return sendRegistration(
      this.plugin,
      EVENT,
      { func: 'setMeasureCallback', data: '' },
      (reply) => {
        const reading = QhTapTestInfo.fromJson(asJsonMap(reply, 'tape reading'));
        const problem = tapeProblem(reading);
        if (problem) onRefused(reading, problem);
        else callback(reading);
      },
      `${EVENT}/setMeasureCallback`,
    );
  }

  /** The waist-to-hip ratio, its range, the body shape and the standards per site (all zeros: standards only). */
  calcCircumferenceAlgDecode(
    circumference: QhTapCircumference,
    user: QhUserInfo,
  ): Promise<QhTapStandardInfo> {
    // The user carries age, height and weight: the line names the call only.
    LoggerUtil.info('calcCircumferenceAlgDecode');
    return this.oneShot(
      'calcCircumferenceAlgDecode',
      { uInfo: user.toJson(), circumference: circumference.toJson() },
      (answer) => QhTapStandardInfo.fromJson(expect.map(answer)),
    );
  }
}
