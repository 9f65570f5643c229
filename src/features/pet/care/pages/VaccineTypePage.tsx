/*
 * Offers the vaccine catalogue in two sections, common and other, through the shared type picker.
 * `useCatalogue` reads the rows and supplies `reload`, which runs again after an own vaccine is
 * deleted or a `petNewVaccineType` event arrives.
 */
import { useEffect } from 'react';
import { bus } from '../../../../core/event-bus';
import { PetVaccineModule } from '../../../../offline/tables/pet-vaccine-module';
import { getRouter } from '../../../../routes/app-router';
import { QhNavigator } from '../../../../routes/qh-navigator';
import { getAddVaccinateRecordNotifier } from '../care-form';
import { careTypeOf } from '../care-lists';
import { VaccineTypeEnum } from '../care-model';
import { deleteOwnVaccine } from '../own-care-types';
import { CareTypePicker } from './CareTypePicker';
import { useCatalogue } from './use-catalogue';

/** The vaccines of the catalogue by kind; choosing one prepares the form and goes to the add page. */
export function VaccineTypePage() {
  const { kinds, loading, reload } = useCatalogue(PetVaccineModule.getAllVaccine, '获取宠物疫苗数据失败: ');
  // `bus.on` hands back its unsubscriber as the effect's cleanup, so a left page stops reloading.
  useEffect(() => bus.on('petNewVaccineType', () => void reload()), [reload]);
  return (
    <CareTypePicker
      petLabel="接种宠物"
      title="选择疫苗类型"
      loading={loading}
      sections={[VaccineTypeEnum.common, VaccineTypeEnum.other].map((t) => ({
        title: t.desc,
        rows: kinds.filter((k) => k.type === t.value),
      }))}
      onChoose={(k) => {
        // The type goes into the form before navigation, because the add page reads its type from
        // that notifier.
        getAddVaccinateRecordNotifier().setType(careTypeOf(k));
        QhNavigator.pushOrBack('route_pet_add_vaccinate_record');
      }}
      deleteText={(name) => `确定删除${name}吗？`}
      onDelete={(k) => void deleteOwnVaccine(k, reload)}
      addText="添加其他疫苗类型"
      onAdd={() => void getRouter().push('route_pet_add_other_vaccine')}
    />
  );
}
