import { globalProviderContainer } from '../../core/state/container';
import { switchSuitableUser } from '../../routes/measuring/measuring-helpers';
import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { AccountNeighbours } from '../../session/account-neighbours';
import { LaunchLoadsSeam } from '../launch/services/launch-loads';
import { deviceNotifier } from './providers/device-notifier';
import { canConnectDeviceListProvider } from './providers/device-providers';
import { productListNotifier } from './providers/product-list-notifier';

let installed = false;

/** Hands the catalogue, the bound-device list and the full-information reader to the seams that wait for them. */
export function installAddDeviceFeature(): void {
  if (installed) return;
  installed = true;
  LaunchLoadsSeam.set({ productListInit: () => productListNotifier.init() });
  AccountNeighbours.set({
    fetchProductsFromServer: () => productListNotifier.fetchProductsFromServer(),
    updateDeviceList: () => deviceNotifier.updateDeviceList(),
    clearDevices: () => deviceNotifier.clearDevices(),
  });
  DeviceNeighbours.set({
    updateDeviceList: () => deviceNotifier.updateDeviceList(),
    canConnectDeviceList: () => globalProviderContainer.get(canConnectDeviceListProvider),
    switchSuitableUser: async (info, options) => switchSuitableUser(info, options),
  });
}
