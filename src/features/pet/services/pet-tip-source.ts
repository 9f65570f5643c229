/*
 * Connects the home tip strip to the pet state. `usePetTips` turns the index state into tip
 * records, `setTipHide` passes a closed tip on to the shared notifier, and `openAction` fills the
 * matching care form before going to its page.
 */
import { useMemo } from 'react';
import type { PetTipSource } from '../../../components/pet-tips/pet-tip-source';
import type { PetTipRecords } from '../../../components/pet-tips/pick-pet-tip';
import { loadOnce } from '../../../core/load-once';
import { LoggerUtil } from '../../../core/logger';
import { useWatch } from '../../../core/state/use-watch';
import { PetDewormModule } from '../../../offline/tables/pet-deworm-module';
import { PetVaccineModule } from '../../../offline/tables/pet-vaccine-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { getPetIndexNotifier, type PetIndexState, petIndexProvider } from '../providers/pet-index-notifier';

/** The care forms' state: a tip's action fills one, so it downloads with the first tip tapped. */
const careForms = loadOnce(() => import('../care/care-form'));

/**
 * Brings both record kinds to one shape, so that tips can be picked without knowing the
 * table-specific field names.
 */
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
    // Recomputed only when the state object changes, so renders in between get the same records
    // object. It runs before the check for a pet because hooks must be called in the same order on
    // each render.
    const records = useMemo(() => tipRecordsOf(state), [state]);
    return pet ? { nickname: pet.nickname, records } : null;
  },
  setTipHide: (id, dayKey) => getPetIndexNotifier().setTipHide(id, dayKey),
  async openAction(tip) {
    const vaccine = tip.type === 'vaccine';
    // The type lookup and the form download run together, so the tap waits for the slower one, not
    // for both in turn.
    const [kind, forms] = await Promise.all([
      vaccine ? PetVaccineModule.getSpecificVaccine(tip.id) : PetDewormModule.getSpecificDeworm(tip.id),
      careForms(),
    ]);
    if (!kind) {
      LoggerUtil.warning(`护理类型不存在: ${tip.id}`);
      return;
    }
    const type = {
      uid: kind.uid,
      name: kind.name,
      type: kind.type,
      icon: kind.icon,
      description: kind.description,
      cycle: kind.cycle,
      accountId: kind.accountId,
    };
    // The type is set before the push, so the form page finds it already chosen when it opens.
    if (vaccine) forms.getAddVaccinateRecordNotifier().setType(type);
    else forms.getAddDewormRecordNotifier().setType(type);
    void getRouter().push(vaccine ? 'route_pet_add_vaccinate_record' : 'route_pet_add_deworm_record');
  },
};
