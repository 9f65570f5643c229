/*
 * Connects the add-device feature to modules outside it: one call registers a name lookup and
 * fills two neighbour objects with functions that reach the feature's notifiers. Each entry asks
 * for its notifier when it is called, so installing touches none of them. A module-level flag
 * makes a second install return at once.
 */
import { globalProviderContainer } from '../../core/state/container';
import { switchSuitableUser } from '../../routes/measuring/measuring-helpers';
import { registerNameLookup } from '../../routes/route-args';
import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { AccountNeighbours } from '../../session/account-neighbours';
import { getDeviceNotifier } from './providers/device-notifier';
import { canConnectDeviceListProvider } from './providers/device-providers';
import { getProductListNotifier } from './providers/product-list-notifier';
import { bindFailReasonFromName } from './services/bind-fail-reason';

let installed = false;

/** Hands the catalogue, the bound-device list and the full-information reader to the seams that wait for them. */
export function installAddDeviceFeature(): void {
  if (installed) return;
  installed = true;
  registerNameLookup('AddDeviceBindFailReason', (text) => bindFailReasonFromName(text));
  AccountNeighbours.set({
    fetchProductsFromServer: () => getProductListNotifier().fetchProductsFromServer(),
    updateDeviceList: () => getDeviceNotifier().updateDeviceList(),
    clearDevices: () => getDeviceNotifier().clearDevices(),
  });
  DeviceNeighbours.set({
    updateDeviceList: () => getDeviceNotifier().updateDeviceList(),
    // Read from the container on each call, so the caller gets the list as it stands then, not as
    // it stood at install.
    canConnectDeviceList: () => globalProviderContainer.get(canConnectDeviceListProvider),
    switchSuitableUser: async (info, options) => switchSuitableUser(info, options),
  });
}
