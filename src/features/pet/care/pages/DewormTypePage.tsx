import { PetDewormModule } from '../../../../offline/tables/pet-deworm-module';
import { QhNavigator } from '../../../../routes/qh-navigator';
import { getAddDewormRecordNotifier } from '../care-form';
import { careTypeOf } from '../care-lists';
import { DewormTypeEnum } from '../care-model';
import { CareTypePicker } from './CareTypePicker';
import { useCatalogue } from './use-catalogue';

/** The dewormers of the catalogue, internal and external; choosing one prepares the form and goes to the add page. */
export function DewormTypePage() {
  const kinds = useCatalogue(PetDewormModule.getAllDeworm, '获取宠物驱虫药失败: ');
  return (
    <CareTypePicker
      title="选择驱虫类型"
      sections={[DewormTypeEnum.internal, DewormTypeEnum.external].map((t) => ({
        title: t.desc,
        rows: kinds.filter((k) => k.type === t.value),
      }))}
      onChoose={(k) => {
        getAddDewormRecordNotifier().setType(careTypeOf(k));
        QhNavigator.pushOrBack('route_pet_add_deworm_record');
      }}
    />
  );
}
