import { registerPetTipSource } from '../../components/pet-tips/pet-tip-source';
import { registerHealthCard } from '../health/components/HealthComponent';
import { HealthCardModuleEnum } from '../health/services/health-cards';
import { HomeNeighbours } from '../home/services/home-neighbours';
import { Deworm, PetWeight, Vaccines } from './home-cards/PetCards';
import { getPetIndexNotifier } from './providers/pet-index-notifier';
import { petTipSourceOfPetState } from './services/pet-tip-source';

/** Hands the pet state to the home page: its reminder tips, the stored closed tips and the pet cards. */
export function installPetFeature(): void {
  registerPetTipSource(petTipSourceOfPetState);
  registerHealthCard(HealthCardModuleEnum.pet, PetWeight);
  registerHealthCard(HealthCardModuleEnum.vaccine, Vaccines);
  registerHealthCard(HealthCardModuleEnum.deworming, Deworm);
  HomeNeighbours.set({ loadPetTipHideSet: () => getPetIndexNotifier().loadTipHideSet() });
}
