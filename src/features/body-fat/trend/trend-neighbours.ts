import { atom } from 'jotai/vanilla';
import { definePort } from '../../../core/port';
import type { Provider } from '../../../core/state/container';

/** The main member's weight plan as the trend chart marks it. */
export type TrendWeightPlan = { readonly goalWeightKg: number | null; readonly inProgress: boolean };

/**
 * What the trend pages need of other features, each installed by its owner: the home trend card's
 * indicator key (nothing chosen until the health tab installs it) and the running weight plan (none
 * until the goals feature installs it).
 */
export type TrendNeighbourParts = {
  readonly homeTrendIndicatorKey: Provider<string | null>;
  readonly weightPlan: Provider<TrendWeightPlan | null>;
};

const noChoice = atom<string | null>(null);
const noPlan = atom<TrendWeightPlan | null>(null);

export const TrendNeighbours = definePort<TrendNeighbourParts>('TrendNeighbours', () => ({
  homeTrendIndicatorKey: noChoice,
  weightPlan: noPlan,
}));
