import { asJsonMap } from '../../core/device-types/json-read';
import { QhHeightTestInfo } from '../../core/device-types/measure-info';
import { sendRegistration } from '../bridge/one-shot';
import type { QhFlutterLib } from '../bridge/qh-flutter-lib';

export class Height {
  constructor(readonly plugin: QhFlutterLib) {}

  /** Every reading of the height meter; a reply that is not a map is refused. */
  setMeasureCallback(callback: (reading: QhHeightTestInfo) => void): Promise<boolean> {
    return sendRegistration(
      this.plugin,
      'heightOperation',
      { func: 'setMeasureCallback', data: '' },
      (reply) => callback(QhHeightTestInfo.fromJson(asJsonMap(reply, 'height reading'))),
      'heightOperation/setMeasureCallback',
    );
  }
}
