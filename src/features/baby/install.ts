import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { getMeasureNotifier } from './providers/measure-notifier';
import { BabyMeasureNavigationGateway } from './services/baby-navigation';

/** Hands the baby scale's readings and measuring entry to the device layer. */
export function installBabyFeature(): void {
  DeviceNeighbours.set({
    babyIngestMeasurement: (payload) => getMeasureNotifier().ingestMeasurement(payload),
    openBabyMeasure: (device) => void BabyMeasureNavigationGateway.goToEntry(device),
  });
}
