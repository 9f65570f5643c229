import type { QhDeviceInfo } from '../../../core/device-types/device-info';
import { getRouter } from '../../../routes/app-router';

export const HeightMeasurementNavigationGateway = {
  /** Opens the measuring page of a height meter. */
  goToEntry(device: QhDeviceInfo): Promise<unknown> {
    return getRouter().push('route_height_meter_measurement', {
      query: { device: JSON.stringify(device.toJson()) },
    });
  },
};
