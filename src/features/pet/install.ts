import { registerPetTipSource } from '../../components/pet-tips/pet-tip-source';
import { preloadedPage } from '../../routes/pages';
import { registerHealthCard } from '../health/components/registered-cards';
import { HealthCardModuleEnum } from '../health/services/health-cards';
import { HomeNeighbours } from '../home/services/home-neighbours';
import { getPetIndexNotifier } from './providers/pet-index-notifier';
import { petTipSourceOfPetState } from './services/pet-tip-source';

/** Hands the pet state to the home page: its reminder tips, the stored closed tips and the pet cards. */
export function installPetFeature(): void {
  registerPetTipSource(petTipSourceOfPetState);
  // The cards load beside the launch, with the rest of the home page.
  const cards = import('./home-cards/PetCards');
  registerHealthCard(
    HealthCardModuleEnum.pet,
    preloadedPage(() => cards.then((m) => m.PetWeight)),
  );
  registerHealthCard(
    HealthCardModuleEnum.vaccine,
    preloadedPage(() => cards.then((m) => m.Vaccines)),
  );
  registerHealthCard(
    HealthCardModuleEnum.deworming,
    preloadedPage(() => cards.then((m) => m.Deworm)),
  );
  HomeNeighbours.set({ loadPetTipHideSet: () => getPetIndexNotifier().loadTipHideSet() });
}
