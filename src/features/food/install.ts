import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { getKitchenMeasureNotifier } from './providers/kitchen-state';

/** Hands the kitchen scale's measuring state to the kitchen hook of the device layer. */
export function installFoodFeature(): void {
  DeviceNeighbours.set({
    kitchenSetDeviceId: (qhId) => getKitchenMeasureNotifier().setDeviceId(qhId),
    kitchenFetchSupportUnits: () => void getKitchenMeasureNotifier().fetchSupportUnits(),
    kitchenIngestMeasurement: (reading) => getKitchenMeasureNotifier().ingestMeasurement(reading),
    kitchenReset: () => getKitchenMeasureNotifier().reset(),
  });
}
