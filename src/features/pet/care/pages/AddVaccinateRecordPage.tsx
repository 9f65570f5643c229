/*
 * Builds one vaccination form for both a new record and an existing one. Fields read the watched
 * state `s` and write back through the notifier. The long-term switch also reaches into the
 * next-date card, which it locks. Save needs a place, awaits `form.save()`, and on success clears
 * the form and closes the page with true.
 */
import { QhSwitch } from '../../../../components/buttons/QhSwitch';
import { useMounted } from '../../../../core/state/use-mounted';
import { useWatch } from '../../../../core/state/use-watch';
import { showCenterToast } from '../../../../core/toast';
import { notSavedText } from '../../../../offline/tables/table-access';
import { useCloseOwnPage } from '../../../../routes/use-close-own-page';
import { addVaccinateRecordProvider, careSaveText, getAddVaccinateRecordNotifier } from '../care-form';
import {
  CareDateRow,
  CareFormFrame,
  CareNextCard,
  CareNotesCard,
  CareTextRow,
  CareTypeCard,
  FieldLabel,
} from './CareFormParts';
import { card, row } from './care-styles';
import { PetLocationField } from './PetLocationField';

/** The vaccination form: the pet, the vaccine, date, place, batch, long-term, next date, reminder, remark. */
export function AddVaccinateRecordPage() {
  const form = getAddVaccinateRecordNotifier();
  const s = useWatch(addVaccinateRecordProvider);
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();
  // A loaded record switches the title to editing and keeps the type card from opening its picker.
  const editing = s.record !== null;
  // The form keeps this flag as a number, and 1 means on. While it is on, the next-date card is
  // dimmed, its picker does not open and its reminder switch is disabled.
  const longTerm = s.longTermEffective === 1;

  const save = async () => {
    // The place is the one field checked here before saving; the batch number is marked optional
    // in its placeholder. Reading `form.current` gives the value at the tap, not at the last
    // render.
    if (!form.current.location) return showCenterToast('请填写地点');
    const result = await form.save();
    if (!result.ok) {
      // `busy` ends quietly without a toast; the other reasons are turned into text by
      // `careSaveText`. Returning here skips the clear and the close, so the user stays on the
      // form.
      if (result.reason !== 'busy') showCenterToast(notSavedText(careSaveText[result.reason]));
      return;
    }
    // The page may have been left during the await, so the success toast depends on it still being
    // mounted. The clear and the close below do not.
    if (mounted()) showCenterToast('保存成功');
    form.clear();
    closeOwnPage(true);
  };
  return (
    <CareFormFrame
      form={form}
      title={editing ? '编辑接种记录' : '添加接种记录'}
      petLabel="接种宠物"
      onSave={() => void save()}
    >
      <CareTypeCard
        name={s.type?.name ?? s.record?.name ?? ''}
        description={s.type?.description ?? s.record?.description ?? ''}
        placeholder="选择接种疫苗类型"
        editing={editing}
        picker="route_pet_vaccine_type"
      />
      <div style={card}>
        <CareDateRow form={form} label="接种日期" time={s.time} />
        <PetLocationField
          label="接种地点"
          title="选择接种地点"
          value={s.location}
          places={s.locationList}
          onChange={(t) => form.setText('location', t)}
          onAdd={(t) => form.addLocation(t)}
        />
        <CareTextRow
          label="接种疫苗批次号"
          placeholder="选填，可查看疫苗包装"
          maxLength={20}
          value={s.batchNumber}
          onChange={(t) => form.setText('batchNumber', t)}
        />
        <div style={{ ...row, borderBottom: 'none' }}>
          <span style={{ flex: 1 }}>
            <FieldLabel text="是否为长效疫苗" sub="长效疫苗一般无需再次接种" />
          </span>
          <QhSwitch
            label="是否为长效疫苗"
            value={longTerm}
            onChanged={() => form.toggleLongTermEffective()}
          />
        </div>
      </div>
      <CareNextCard
        form={form}
        nextTime={s.nextTime}
        reminder={s.reminder === 1}
        dateLabel="下次接种日期"
        dateSub="如选择长效疫苗则无需设置"
        reminderLabel="下次接种提醒"
        reminderSub="系统将在疫苗到期前一周(7天)提醒您"
        locked={longTerm}
      />
      <CareNotesCard form={form} value={s.notes} placeholder="请简要描述此疫苗作用、使用对象等信息。(选填)" />
    </CareFormFrame>
  );
}
