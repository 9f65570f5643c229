/*
 * Supplies the vaccine wording and tabs to the shared own-type page. It ties clearing the form to
 * leaving the page, so `resetOnSave` is false and the shared page does no clearing itself.
 */
import { VaccineTypeEnum } from '../care-model';
import { getAddOtherVaccineNotifier } from '../own-care-types';
import { AddOtherTypePage } from './AddOtherTypePage';
import { useResetWhenLeft } from './use-reset-when-left';

const texts = {
  title: '添加其他疫苗',
  tabs: [VaccineTypeEnum.common, VaccineTypeEnum.other],
  nameLabel: '疫苗名称',
  // Called with the selected tab's code, so the example in the empty name field changes with the
  // tab.
  nameHint: (type: string) =>
    type === VaccineTypeEnum.common.value
      ? '输入疫苗名称，如：狂犬病疫苗'
      : '输入疫苗名称，如：博代氏杆菌疫苗',
  notesLabel: '备注',
  notesHint: '请简要描述此疫苗作用、使用对象等信息。(选填)',
  cycleLabel: '推荐接种周期',
  arrowPicture: 'assets/images/icon-right.png',
  emptyName: '请输入疫苗名称',
};

/** A vaccine of the user's own; every opening starts with an empty form. */
export function AddOtherVaccinePage() {
  const form = getAddOtherVaccineNotifier();
  useResetWhenLeft(form);
  return <AddOtherTypePage form={form} texts={texts} resetOnSave={false} />;
}
