import { DewormTypeEnum } from '../care-model';
import { getAddOtherDewormNotifier } from '../own-care-types';
import { AddOtherTypePage } from './AddOtherTypePage';

const texts = {
  title: '添加其他驱虫药',
  tabs: [DewormTypeEnum.internal, DewormTypeEnum.external],
  nameLabel: '驱虫药名称',
  nameHint: (type: string) =>
    type === DewormTypeEnum.internal.value
      ? '请输入驱虫药名称，如：芬苯达唑'
      : '请输入驱虫药名称，如：氟虫腈',
  notesLabel: '驱虫药描述',
  notesHint: '请简要描述此驱虫药作用、使用对象等信息（选填）',
  cycleLabel: '推荐驱虫周期',
  arrowPicture: 'assets/images/icon_right.png',
  emptyName: '请输入驱虫药名称',
};

/** A dewormer of the user's own; the form is kept when the page is left unsaved. */
export function AddOtherDewormPage() {
  return <AddOtherTypePage form={getAddOtherDewormNotifier()} texts={texts} resetOnSave />;
}
