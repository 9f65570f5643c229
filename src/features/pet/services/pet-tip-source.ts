import { useMemo } from 'react';
import type { PetTipSource } from '../../../components/pet-tips/pet-tip-source';
import type { PetTipRecords } from '../../../components/pet-tips/pick-pet-tip';
import { LoggerUtil } from '../../../core/logger';
import { useWatch } from '../../../core/state/use-watch';
import { userProvider } from '../../account/providers/user-notifier';
import { getPetIndexNotifier, type PetIndexState, petIndexProvider } from '../providers/pet-index-notifier';

export function tipRecordsOf(state: PetIndexState): PetTipRecords {
  return {
    vaccines: state.allVaccineRecord.map((r) => ({
      id: r.vaccineId,
      name: r.vaccineName,
      history: r.history,
      remind: r.reminder,
    })),
    deworms: state.allDewormRecord.map((r) => ({
      id: r.dewormingMedicineId,
      name: r.dewormingMedicineName,
      history: r.history,
      remind: r.reminder,
    })),
    tipHideSet: state.tipHideSet,
  };
}

/** What the home tip strip reads of the pet state. */
export const petTipSourceOfPetState: PetTipSource = {
  usePetTips() {
    const pet = useWatch(userProvider).currentPet;
    const state = useWatch(petIndexProvider);
    const records = useMemo(() => tipRecordsOf(state), [state]);
    return pet ? { nickname: pet.nickname, records } : null;
  },
  setTipHide: (id, dayKey) => getPetIndexNotifier().setTipHide(id, dayKey),
  async openAction(tip) {
    LoggerUtil.info(`宠物护理记录页面(${tip.type}): 尚不可用`);
  },
};
