import { handleOnceLoaded } from '../../core/load-once';
import { DeviceNeighbours } from '../../sdk/device-neighbours';

/** Hands the height meter's readings to the device layer. */
export function installHeightFeature(): void {
  DeviceNeighbours.set({
    // The measuring state downloads with the first reading: a start without a height meter never needs it.
    heightIngestMeasurement: handleOnceLoaded(
      () =>
        import('./providers/height-measurement-notifier').then(({ getHeightMeasurementNotifier }) => {
          const notifier = getHeightMeasurementNotifier();
          return (reading) => notifier.ingestMeasurement(reading);
        }),
      '身高仪测量模块加载失败',
    ),
  });
}
