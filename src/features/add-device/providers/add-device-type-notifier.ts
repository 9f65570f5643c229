import type { QhDeviceKind } from '../../../core/device-types/enums';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';

/** The device family the user chose before the manual-add flow; every opener of that flow sets it. */
export class AddDeviceTypeNotifier extends Notifier<QhDeviceKind | null> {
  constructor() {
    super(null);
  }

  get current(): QhDeviceKind | null {
    return this.state;
  }

  set(type: QhDeviceKind | null): void {
    this.state = type;
  }
}

export const getAddDeviceTypeNotifier = sharedNotifier(() => new AddDeviceTypeNotifier());
export const addDeviceTypeProvider = getAddDeviceTypeNotifier().provider;
