import { atom } from 'jotai/vanilla';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';

/** Counts the changes written to the cycle records, for views elsewhere that show them. */
export const menstrualDataUpdatedProvider = atom(0);

export function notifyMenstrualDataUpdated(container: ProviderContainer = globalProviderContainer): void {
  container.set(menstrualDataUpdatedProvider, container.get(menstrualDataUpdatedProvider) + 1);
}
