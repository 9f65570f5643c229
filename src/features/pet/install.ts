import { registerPetTipSource } from '../../components/pet-tips/pet-tip-source';
import { HomeNeighbours } from '../home/services/home-neighbours';
import { getPetIndexNotifier } from './providers/pet-index-notifier';
import { petTipSourceOfPetState } from './services/pet-tip-source';

/** Hands the pet state to the home page: its reminder tips and the stored closed tips. */
export function installPetFeature(): void {
  registerPetTipSource(petTipSourceOfPetState);
  HomeNeighbours.set({ loadPetTipHideSet: () => getPetIndexNotifier().loadTipHideSet() });
}
