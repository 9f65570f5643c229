import { type Atom, atom } from 'jotai/vanilla';
import { unwrap } from 'jotai/vanilla/utils';
import type { QhDeviceInfo } from '../../../core/device-types/device-info';
import { deviceTypeOfProduct } from '../../../core/device-types/enums';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';
import type { OfflineDeviceVO } from '../../../offline/tables/device-module';
import type { ProductVO } from '../../../request/models/device';
import { QhSdk } from '../../../sdk/qh-sdk';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import { AddDeviceNeighbours } from '../services/add-device-neighbours';
import { deviceProvider } from './device-notifier';
import { productListProvider } from './product-list-notifier';

/** Product-type codes of every body-composition and weight scale. */
export const BODY_SCALE_PRODUCT_CODES: readonly number[] = [7, 3, 4, 5, 9, 10, 11];

/**
 * Whether one of the rows is, by the catalogue entry of its product and supplier id, of one of the product
 * types. A row whose pair the catalogue does not list never counts.
 */
export function existDeviceByProductType(
  rows: readonly OfflineDeviceVO[],
  catalogue: readonly ProductVO[],
  codes: readonly number[],
): boolean {
  return rows.some((row) => {
    const product = catalogue.find((p) => p.productId === row.productId && p.supplierId === row.supplierId);
    return product?.productType !== undefined && codes.includes(product.productType);
  });
}

const existAtoms = new Map<string, Atom<boolean>>();

/** Whether a bound device is of one of the product-type codes; one provider per list of codes. */
export function existDeviceByProductTypeProvider(codes: readonly number[]): Atom<boolean> {
  const key = codes.join(',');
  let provider = existAtoms.get(key);
  if (!provider) {
    provider = atom((get) =>
      existDeviceByProductType(get(deviceProvider).deviceList, get(productListProvider), codes),
    );
    existAtoms.set(key, provider);
  }
  return provider;
}

export const existBodyScaleProvider = existDeviceByProductTypeProvider(BODY_SCALE_PRODUCT_CODES);
export const existBabyScaleProvider = existDeviceByProductTypeProvider([2]);
export const existKitchenScaleProvider = existDeviceByProductTypeProvider([1]);
export const existHeightMeterProvider = existDeviceByProductTypeProvider([8]);

/** Decodes each row's device id, one after the other in row order; an id that fails is left out. */
export async function generateDeviceInfoList(rows: readonly OfflineDeviceVO[]): Promise<QhDeviceInfo[]> {
  const infos: QhDeviceInfo[] = [];
  for (const row of rows) {
    try {
      infos.push(await QhSdk.instance.common.parseQhId(row.deviceId));
    } catch (error) {
      console.warn(`Failed to parse deviceId ${row.deviceId}: ${String(error)}`);
    }
  }
  return infos;
}

/** The decoded descriptions of all bound devices, in row order; decoded again on every change of the list. */
export const deviceInfoListProvider: Atom<Promise<QhDeviceInfo[]>> = atom((get) =>
  generateDeviceInfoList(get(deviceProvider).deviceList),
);

/** The last decoded list for screens that draw at once: empty until the first decode ends. */
export const deviceInfoListNowProvider: Atom<readonly QhDeviceInfo[]> = unwrap(
  deviceInfoListProvider,
  (previous) => previous ?? [],
);

/** The bound devices the current family member may connect to, in row order. */
export const canConnectDeviceListProvider: Atom<Promise<QhDeviceInfo[]>> = atom(async (get) => {
  const member = currentFamilyMember(get(userProvider));
  // Nobody to measure: no device, and no decoding.
  if (member.isEmpty) return [];
  const kinds = member.canConnectDeviceTypes;
  const infos = await get(deviceInfoListProvider);
  return infos.filter((info) => kinds.includes(deviceTypeOfProduct(info.productType)));
});

const BIND_TASKS: readonly (readonly [Atom<boolean>, number])[] = [
  [existBabyScaleProvider, 200003],
  [existKitchenScaleProvider, 200002],
  [existBodyScaleProvider, 200001],
];

/**
 * Reports the member-points task of a first bound baby, kitchen or body scale whenever the existence of
 * that kind turns true; a change to false does nothing. Answers the function that removes the listeners.
 */
export function listenDeviceBindTasks(container: ProviderContainer = globalProviderContainer): () => void {
  const stops = BIND_TASKS.map(([provider, code]) => {
    let previous = container.get(provider);
    return container.sub(provider, () => {
      const next = container.get(provider);
      if (next && !previous) void AddDeviceNeighbours.current.finishRewardTask(code);
      previous = next;
    });
  });
  return () => {
    for (const stop of stops) stop();
  };
}

/** Watching it keeps the bind-task listeners installed; the home page watches it. */
export const deviceBindTaskListenerProvider: Atom<null> = (() => {
  const provider = atom(null);
  provider.onMount = () => listenDeviceBindTasks();
  return provider;
})();
