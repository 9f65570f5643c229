import { atom } from 'jotai/vanilla';
import type { Provider } from '../../../core/state/container';

/** The main member's weight plan as the trend chart marks it. */
export type TrendWeightPlan = { readonly goalWeightKg: number | null; readonly inProgress: boolean };

/**
 * What the trend pages need of other features, each installed by its owner: the home trend card's
 * indicator key (nothing chosen until the health tab installs it) and the running weight plan (none
 * until the goals feature installs it).
 */
export const TrendNeighbours: {
  homeTrendIndicatorKey: Provider<string | null>;
  weightPlan: Provider<TrendWeightPlan | null>;
} = {
  homeTrendIndicatorKey: atom<string | null>(null),
  weightPlan: atom<TrendWeightPlan | null>(null),
};
