/*
 * Builds one deworming form for both a new record and an existing one. The notifier holds the
 * field values: the watched state `s` redraws the page, and the fields write back through `form`.
 * Save checks three required fields and awaits `form.save()`; a failure leaves the page open,
 * while success clears the form and closes the page with true.
 */
import { useWatch } from '../../../../core/state/use-watch';
import { showCenterToast } from '../../../../core/toast';
import { notSavedText } from '../../../../offline/tables/table-access';
import { useCloseOwnPage } from '../../../../routes/use-close-own-page';
import { addDewormRecordProvider, careSaveText, getAddDewormRecordNotifier } from '../care-form';
import {
  CareDateRow,
  CareFormFrame,
  CareNextCard,
  CareNotesCard,
  CareTextRow,
  CareTypeCard,
} from './CareFormParts';
import { card } from './care-styles';
import { PetLocationField } from './PetLocationField';

/** The deworming form: the pet, the dewormer, date, place, weight, dose, next date, reminder, remark. */
export function AddDewormRecordPage() {
  const form = getAddDewormRecordNotifier();
  const s = useWatch(addDewormRecordProvider);
  const closeOwnPage = useCloseOwnPage();
  // A loaded record means an edit: the title changes and the type card no longer opens its picker.
  // With null the page adds a new record.
  const editing = s.record !== null;

  const save = async () => {
    // Read from the notifier at the moment of the tap, not from the rendered `s`. The checks run
    // in order and stop at the first gap: with place and weight both empty, only the place is
    // asked for. The weight is text, so a typed "0" counts as filled.
    const { location, petWeight, dosage } = form.current;
    if (!location) return showCenterToast('请填写地点');
    if (!petWeight) return showCenterToast('请填写体重');
    if (!dosage) return showCenterToast('请填写使用剂量');
    const result = await form.save();
    if (!result.ok) {
      // `notStored` has its own wording here, `busy` stays silent, and the remaining reasons are
      // looked up in `careSaveText`.
      if (result.reason === 'notStored') showCenterToast(notSavedText('保存失败，请稍后重试'));
      else if (result.reason !== 'busy') showCenterToast(notSavedText(careSaveText[result.reason]));
      return;
    }
    showCenterToast('保存成功');
    form.clear();
    closeOwnPage(true);
  };
  return (
    <CareFormFrame
      form={form}
      title={editing ? '编辑驱虫记录' : '添加驱虫记录'}
      petLabel="驱虫宠物"
      onSave={() => void save()}
    >
      <CareTypeCard
        name={s.record?.name ?? s.type?.name ?? ''}
        description={s.record?.description ?? s.type?.description ?? ''}
        placeholder="选择驱虫类型"
        editing={editing}
        picker="route_pet_deworm_type"
      />
      <div style={card}>
        <CareDateRow form={form} label="驱虫日期" time={s.time} />
        <PetLocationField
          label="驱虫地点"
          title="选择驱虫地点"
          value={s.location}
          places={s.locationList}
          onChange={(t) => form.setText('location', t)}
          onAdd={(t) => form.addLocation(t)}
        />
        <CareTextRow
          label="宠物体重(Kg)"
          placeholder="驱虫时宠物体重"
          maxLength={20}
          inputMode="decimal"
          unit="KG"
          value={s.petWeight}
          onChange={(t) => form.setText('petWeight', t)}
        />
        <CareTextRow
          label="使用剂量"
          placeholder="例如：1片、0.5ml等"
          maxLength={20}
          value={s.dosage}
          onChange={(t) => form.setText('dosage', t)}
          last
        />
      </div>
      <CareNextCard
        form={form}
        nextTime={s.nextTime}
        reminder={s.reminder === 1}
        dateLabel="下次驱虫日期"
        reminderLabel="下次驱虫提醒"
        reminderSub="系统将在驱虫药到期前一周(7天)提醒您"
      />
      <CareNotesCard form={form} value={s.notes} placeholder="可添加相关备注信息(选填)" />
    </CareFormFrame>
  );
}
