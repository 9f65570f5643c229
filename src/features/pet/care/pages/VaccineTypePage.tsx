import { PetVaccineModule } from '../../../../offline/tables/pet-vaccine-module';
import { QhNavigator } from '../../../../routes/qh-navigator';
import { getAddVaccinateRecordNotifier } from '../care-form';
import { careTypeOf } from '../care-lists';
import { VaccineTypeEnum } from '../care-model';
import { CareTypePicker } from './CareTypePicker';
import { useCatalogue } from './use-catalogue';

/** The vaccines of the catalogue by kind; choosing one prepares the form and goes to the add page. */
export function VaccineTypePage() {
  const kinds = useCatalogue(PetVaccineModule.getAllVaccine, '获取宠物疫苗数据失败: ');
  return (
    <CareTypePicker
      title="选择疫苗"
      sections={[
        { title: VaccineTypeEnum.common.desc, rows: kinds.filter((k) => k.type === 'COMMON') },
        { title: VaccineTypeEnum.other.desc, rows: kinds.filter((k) => k.type !== 'COMMON') },
      ]}
      onChoose={(k) => {
        getAddVaccinateRecordNotifier().setType(careTypeOf(k));
        QhNavigator.pushOrBack('route_pet_add_vaccinate_record');
      }}
    />
  );
}
