/*
 * Lets the user enter a weight and the moment of weighing by hand, then stores it for the current
 * pet. The time and weight are local state, the weight being a number in the user's unit until
 * save converts it through enteredWeight. Saving can end in three ways: stored, refused with a
 * result that is not ok, or thrown, and each shows its own toast. The page closes itself only
 * after a stored weight, so a failed entry stays on screen for another try.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { DateSelector } from '../../../components/date/DateSelector';
import { useBottomActionInset } from '../../../components/layout/bottom-inset';
import { NavBar } from '../../../components/layout/NavBar';
import { WeightPicker } from '../../../components/weight-picker/WeightPicker';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import { showCenterToast } from '../../../core/toast';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import { notSavedText } from '../../../offline/tables/table-access';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { currentPetId } from '../providers/current-pet';
import {
  enteredWeight,
  petWeightFailureText,
  petWeightSaveText,
  savePetWeight,
} from '../services/pet-weight-saving';
import { cardStyle } from './pet-styles';

/**
 * Local midnight on 1 January 2000, the earliest moment offered to the date selector. Month 0 is
 * January.
 */
const EARLIEST = new Date(2000, 0, 1).getTime();

/** A weight of the current pet entered by hand, with the moment of the weighing. */
export function PetManualInputPage() {
  // The initializer function runs on the first render only, so the proposed time stays at the
  // moment the page opened and does not drift while the user picks a weight.
  const [recordTime, setRecordTime] = useState(() => Date.now());
  // A bare number without a unit: 5 means five of whatever unit the user has set. It also makes 保存
  // enabled from the start.
  const [weight, setWeight] = useState(5.0);
  const [saving, setSaving] = useState(false);
  const unitText = useWatch(weightUnitTextProvider);
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();
  const bottomInset = useBottomActionInset();

  // Opens on the time already chosen. A dismissed selector gives undefined and changes nothing.
  const pickTime = async () => {
    const chosen = await DateSelector.show(EARLIEST, recordTime, { mode: 'dateTime' });
    // The user may have left the page while the selector was open, so the state is set only if it
    // is still mounted.
    if (chosen !== undefined && mounted()) setRecordTime(chosen);
  };
  const save = async () => {
    // The button is not disabled while a save runs, so this check is what keeps a second tap from
    // storing the weighing twice.
    if (saving) return;
    setSaving(true);
    try {
      // Read from the container at the moment of saving, so the conversion and the stored unit
      // field are given the same value.
      const unit = globalProviderContainer.get(unitProvider).userWeightUnit;
      // The pet's id is also read now and may be null when no pet is current. enteredWeight
      // supplies the weight fields that are spread in.
      const result = await savePetWeight({
        petId: currentPetId(),
        ...enteredWeight(weight, unit),
        unit,
        recordTime,
        addType: 'entry',
      });
      // A refusal is an ordinary result, not an exception. Returning here still passes through
      // finally, which makes the button usable again.
      if (!result.ok) {
        showCenterToast(petWeightFailureText(result));
        return;
      }
      // Counted after the store has succeeded, so refused and failed saves are not reported. The
      // event is not awaited and cannot delay the toast or the closing.
      void Umeng.onEvent(StatisticEventEnum.petManuallyRecordWeight);
      showCenterToast('保存成功');
      closeOwnPage();
    } catch (error) {
      // Reached when something above throws, for instance a rejected savePetWeight. The error goes
      // to the log, and the user gets a text built from the not-stored message.
      LoggerUtil.severe('宠物手动录入保存失败: ', error);
      showCenterToast(notSavedText(petWeightSaveText.notStored));
    } finally {
      // After a successful save the page may already be gone, hence the check before touching its
      // state.
      if (mounted()) setSaving(false);
    }
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F3F4F8' }}>
      <NavBar title="手动录入" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <button
          type="button"
          onClick={() => void pickTime()}
          style={{
            ...cardStyle,
            display: 'flex',
            alignItems: 'center',
            border: 'none',
            width: `calc(100% - ${w(32)})`,
          }}
        >
          <img
            data-testid="pet-entry-date-icon"
            src={recordImage('assets/images/icon_date.png')}
            alt=""
            style={{ width: w(20), marginRight: w(8) }}
          />
          <span style={{ flex: 1, textAlign: 'left', fontSize: sp(15), color: '#333' }}>日期</span>
          <span data-testid="pet-entry-time" style={{ fontSize: sp(14), color: '#666' }}>
            {format(recordTime, 'yyyy-MM-dd HH:mm')}
          </span>
          <span style={{ color: '#999', marginLeft: w(6) }}>›</span>
        </button>
        <div style={cardStyle}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <img
              data-testid="pet-entry-weight-icon"
              src={recordImage('assets/images/icon_weight.png')}
              alt=""
              style={{ width: w(20), marginRight: w(8) }}
            />
            <span style={{ flex: 1, fontSize: sp(15), color: '#333' }}>体重</span>
            <span style={{ fontSize: sp(13), color: '#999' }}>选择体重</span>
          </div>
          <WeightPicker value={weight} min={0} onChanged={setWeight} />
          <div style={{ textAlign: 'center', color: '#48D2CA', fontSize: sp(13) }}>单位：{unitText}</div>
        </div>
      </div>
      {/* 保存 stays above the system's bottom inset while the cards scroll above it. */}
      <div style={{ padding: `${h(12)} ${w(16)} 0`, paddingBottom: bottomInset }}>
        <QhButton
          text="保存"
          radius={12}
          type={weight > 0 ? 'defaultType' : 'disabled'}
          onPressed={weight > 0 ? () => void save() : null}
        />
      </div>
    </div>
  );
}
