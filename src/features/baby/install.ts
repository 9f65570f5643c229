import { loadOnce } from '../../core/load-once';
import { LoggerUtil } from '../../core/logger';
import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { BabyMeasureNavigationGateway } from './services/baby-navigation';

/**
 * The measuring state, downloaded with the first reading of a baby scale: a start without one never needs
 * it. Readings wait for the same download, so they are taken in the order they came.
 */
const measureNotifier = loadOnce(() =>
  import('./providers/measure-notifier').then((m) => m.getMeasureNotifier()),
);

/** Hands the baby scale's readings and measuring entry to the device layer. */
export function installBabyFeature(): void {
  DeviceNeighbours.set({
    babyIngestMeasurement: (payload) =>
      void measureNotifier().then(
        (notifier) => notifier.ingestMeasurement(payload),
        (error: unknown) => LoggerUtil.warning('婴儿秤测量模块加载失败', error),
      ),
    openBabyMeasure: (device) => void BabyMeasureNavigationGateway.goToEntry(device),
  });
}
