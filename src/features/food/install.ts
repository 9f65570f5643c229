import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { kitchenMeasureNotifier } from './providers/kitchen-state';

/** Hands the kitchen scale's measuring state to the kitchen hook of the device layer. */
export function installFoodFeature(): void {
  DeviceNeighbours.set({
    kitchenSetDeviceId: (qhId) => kitchenMeasureNotifier.setDeviceId(qhId),
    kitchenFetchSupportUnits: () => void kitchenMeasureNotifier.fetchSupportUnits(),
    kitchenIngestMeasurement: (reading) => kitchenMeasureNotifier.ingestMeasurement(reading),
    kitchenReset: () => kitchenMeasureNotifier.reset(),
  });
}
