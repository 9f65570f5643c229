/*
 * Describes the two kinds of care list, deworming and vaccination, to the shared list code in
 * `use-care-records`. Both supply the same steps: load and parse the records, pull newer ones,
 * find a type by id and put it into the matching form. They differ in their tables, events,
 * messages and routes.
 */
import { PetDewormModule, PetDewormRecordModule } from '../../../../offline/tables/pet-deworm-module';
import { PetVaccineModule, PetVaccineRecordModule } from '../../../../offline/tables/pet-vaccine-module';
import { currentPetId } from '../../providers/current-pet';
import { getAddDewormRecordNotifier, getAddVaccinateRecordNotifier } from '../care-form';
import { careRecordsOf, careTypeOf } from '../care-lists';
import {
  type DewormRecordHistory,
  dewormRecordOf,
  type VaccineRecordHistory,
  vaccineRecordOf,
} from '../care-model';
import type { CareListKind } from './use-care-records';

/** The deworming records of one pet. */
export const dewormList = (petId: string): CareListKind<DewormRecordHistory> => ({
  load: async () =>
    careRecordsOf(
      await PetDewormRecordModule.getAllDewormRecord(petId),
      dewormRecordOf,
      '解析驱虫历史记录失败: ',
    ),
  pullNewer: () => PetDewormRecordModule.updateTable(),
  event: 'dewormDataUpdate',
  failure: '获取宠物驱虫数据失败: ',
  findType: async (typeId) => {
    const kind = await PetDewormModule.getSpecificDeworm(typeId);
    return kind && careTypeOf(kind);
  },
  setType: (t) => getAddDewormRecordNotifier().setType(t),
  addRoute: 'route_pet_add_deworm_record',
});

/** The vaccination records of the current pet. */
export const vaccineList: CareListKind<VaccineRecordHistory> = {
  // The current pet is read at load time, so this one constant serves whichever pet is selected
  // then. Without a pet the query runs with an empty id.
  load: async () =>
    careRecordsOf(
      await PetVaccineRecordModule.getAllVaccineRecord(currentPetId() ?? ''),
      vaccineRecordOf,
      '解析疫苗历史记录失败: ',
    ),
  pullNewer: () => PetVaccineRecordModule.updateTable(),
  event: 'vaccineDataUpdate',
  failure: '获取宠物疫苗数据失败: ',
  findType: async (typeId) => {
    // An id that finds nothing passes through as the empty result instead of reaching
    // `careTypeOf`.
    const kind = await PetVaccineModule.getSpecificVaccine(typeId);
    return kind && careTypeOf(kind);
  },
  setType: (t) => getAddVaccinateRecordNotifier().setType(t),
  addRoute: 'route_pet_add_vaccinate_record',
};
