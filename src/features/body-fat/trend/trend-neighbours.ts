import { atom } from 'jotai/vanilla';
import type { Provider } from '../../../core/state/container';

/**
 * What the trend page needs of the home health tab: the key of the indicator the member chose for the
 * home trend card. Until that tab installs its own provider here, nothing is chosen.
 */
export const TrendNeighbours: { homeTrendIndicatorKey: Provider<string | null> } = {
  homeTrendIndicatorKey: atom<string | null>(null),
};
