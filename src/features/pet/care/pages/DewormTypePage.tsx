/*
 * Feeds the deworming catalogue into the generic type picker and connects its choose, delete and
 * add actions. useCatalogue supplies the rows and a reload function, which both the delete and the
 * add path use to refresh the list after a change. A chosen row travels to the add page through
 * the shared form notifier, not through the route.
 */
import { PetDewormModule } from '../../../../offline/tables/pet-deworm-module';
import { getRouter } from '../../../../routes/app-router';
import { QhNavigator } from '../../../../routes/qh-navigator';
import { getAddDewormRecordNotifier } from '../care-form';
import { careTypeOf } from '../care-lists';
import { DewormTypeEnum } from '../care-model';
import { deleteOwnDeworm } from '../own-care-types';
import { CareTypePicker } from './CareTypePicker';
import { useCatalogue } from './use-catalogue';

/** The dewormers of the catalogue, internal and external; choosing one prepares the form and goes to the add page. */
export function DewormTypePage() {
  const { kinds, loading, reload } = useCatalogue(PetDewormModule.getAllDeworm, '获取宠物驱虫药失败: ');
  const addOwn = async () => {
    // push resolves with the result of the opened page; only an exact true triggers the reload, so
    // leaving that page with any other result keeps the current list.
    if ((await getRouter().push('route_pet_add_other_deworm')) === true) await reload();
  };
  return (
    <CareTypePicker
      petLabel="驱虫宠物"
      title="选择驱虫类型"
      loading={loading}
      sections={[DewormTypeEnum.internal, DewormTypeEnum.external].map((t) => ({
        title: t.desc,
        rows: kinds.filter((k) => k.type === t.value),
      }))}
      onChoose={(k) => {
        // The type has to be set before navigating, since the route call below carries no type.
        getAddDewormRecordNotifier().setType(careTypeOf(k));
        QhNavigator.pushOrBack('route_pet_add_deworm_record');
      }}
      deleteText={(name) => `确定删除 ${name} 吗？`}
      onDelete={(k) => void deleteOwnDeworm(k, reload)}
      addText="添加其他驱虫药"
      onAdd={() => void addOwn()}
    />
  );
}
