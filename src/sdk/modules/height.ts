import { asJsonMap } from '../../core/device-types/json-read';
import { QhHeightTestInfo } from '../../core/device-types/measure-info';
import { sendRegistration } from '../bridge/one-shot';
import type { QhFlutterLib } from '../bridge/qh-flutter-lib';
import { heightProblem, logRefused, type RefusedReading } from './reading-limits';

export class Height {
  constructor(readonly plugin: QhFlutterLib) {}

  /**
   * Every reading of the height meter; a reply that is not a map is refused. A reading outside the
   * meter's column (`heightProblem`) is never handed on: `onRefused` hears of it instead.
   */
  setMeasureCallback(
    callback: (reading: QhHeightTestInfo) => void,
    onRefused: RefusedReading<QhHeightTestInfo> = logRefused('heightOperation setMeasureCallback'),
  ): Promise<boolean> {
    return sendRegistration(
      this.plugin,
      'heightOperation',
      { func: 'setMeasureCallback', data: '' },
      (reply) => {
        const reading = QhHeightTestInfo.fromJson(asJsonMap(reply, 'height reading'));
        const problem = heightProblem(reading);
        if (problem) onRefused(reading, problem);
        else callback(reading);
      },
      'heightOperation/setMeasureCallback',
    );
  }
}
