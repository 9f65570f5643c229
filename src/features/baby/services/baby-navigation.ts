/*
 * Opens a device's measuring page by pushing the entry route with the device serialised into the
 * query. The location therefore carries JSON text, not the live object.
 */
import type { QhDeviceInfo } from '../../../core/device-types/device-info';
import { getRouter } from '../../../routes/app-router';
import { babyMeasureEntryRouteName } from '../../../routes/route-enum';
import type { Router } from '../../../routes/router';

/** The query of a measuring page of a device: its description as JSON text. */
export const deviceQuery = (device: QhDeviceInfo) => ({ device: JSON.stringify(device.toJson()) });

export const BabyMeasureNavigationGateway = {
  goToEntry(device: QhDeviceInfo): Promise<unknown> {
    // Calls through the constant instead of `this`, so the method also works when passed on
    // detached.
    return BabyMeasureNavigationGateway.goToEntryByRouter(getRouter(), device);
  },
  goToEntryByRouter(router: Router, device: QhDeviceInfo): Promise<unknown> {
    return router.pushLocation(router.locationOf(babyMeasureEntryRouteName, { query: deviceQuery(device) }));
  },
};
