import { OfflineDeviceVO } from '../../../offline/tables/device-module';
import { defaultDevices } from '../../../platform/device-sdk/world';
import { getBluetoothConnectionNotifier } from '../../../sdk/bluetooth/bluetooth-providers';
import { KitchenHook } from '../../../sdk/hooks/height-kitchen-hooks';
import type { SdkHarness } from '../../../sdk/test-support/sdk-harness';

/** The simulated world's pass-through kitchen scale. */
export const KITCHEN = defaultDevices().find((d) => d.productType === 1)!;

/** The account's row of a bound kitchen scale. */
export const boundKitchenScale = (deviceId: string) =>
  new OfflineDeviceVO({
    localUuid: 'l1',
    deviceId,
    accountId: 'a1',
    name: '厨房秤',
    productId: '1',
    supplierId: '',
    serialNumber: null,
    unit: 6,
    keyWords: null,
    source: 'app',
    createTime: 0,
  });

/** Connects the simulated scale as the device layer does, its kitchen hook listening to its frames. */
export async function connectKitchenScale(h: SdkHarness, qhId: string): Promise<KitchenHook> {
  await h.connect(qhId);
  const full = await h.sdk.common.getDeviceFullInfo(qhId);
  getBluetoothConnectionNotifier().updateConnectedQhId(qhId);
  getBluetoothConnectionNotifier().updateDeviceFullInfo(full);
  const hook = new KitchenHook(full);
  hook.onConnected();
  await h.sim.settle();
  return hook;
}
