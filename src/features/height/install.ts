import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { getHeightMeasurementNotifier } from './providers/height-measurement-notifier';

/** Hands the height meter's readings to the device layer. */
export function installHeightFeature(): void {
  DeviceNeighbours.set({
    heightIngestMeasurement: (reading) => getHeightMeasurementNotifier().ingestMeasurement(reading),
  });
}
