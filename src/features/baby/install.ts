import { handleOnceLoaded } from '../../core/load-once';
import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { BabyMeasureNavigationGateway } from './services/baby-navigation';

/** Hands the baby scale's readings and measuring entry to the device layer. */
export function installBabyFeature(): void {
  DeviceNeighbours.set({
    // The measuring state downloads with the first reading: a start without a baby scale never needs it.
    babyIngestMeasurement: handleOnceLoaded(
      () =>
        import('./providers/measure-notifier').then(({ getMeasureNotifier }) => {
          const notifier = getMeasureNotifier();
          return (payload) => notifier.ingestMeasurement(payload);
        }),
      '婴儿秤测量模块加载失败',
    ),
    openBabyMeasure: (device) => void BabyMeasureNavigationGateway.goToEntry(device),
  });
}
