/*
 * Lets the current member enter a weight by hand, with a time and an optional body-fat rate, and
 * stores it as a record. Three cards open picker sheets, and the promise of each sheet writes the
 * chosen value into page state, where zero stands for "not chosen yet". Once time and weight are
 * both set, the button runs save, which builds the record, stores it and then closes the page. A
 * failure in building or storing lands in one catch block, which shows a toast and makes the
 * button usable again.
 */
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { DateSelector } from '../../../components/date/DateSelector';
import { useBottomActionInset } from '../../../components/layout/bottom-inset';
import { NavBar } from '../../../components/layout/NavBar';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { showCenterToast } from '../../../core/toast';
import { unitProvider, weightUnitTextProvider } from '../../../core/units';
import { notSavedText } from '../../../offline/tables/table-access';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { getUserNotifier, userProvider } from '../../../session/user-notifier';
import { MemberGoneError } from '../services/save-record';
import { buildManualRecord, oneDecimal, openingWeight, saveManualRecord } from './manual-input-model';
import { BodyFatSelector, WeightSelector } from './Selectors';

/**
 * Shows one tappable row. A null value puts the placeholder in grey, so callers turn their zero
 * state into null instead of passing a formatted "0".
 */
function Card(props: {
  readonly icon: string;
  readonly title: string;
  readonly placeholder: string;
  readonly value: string | null;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        gap: w(8),
        padding: `${h(18)} ${w(16)}`,
        marginBottom: h(12),
        background: '#fff',
        border: 'none',
        borderRadius: 12,
        fontSize: sp(15),
      }}
    >
      <img src={assetImage(props.icon)} alt="" style={{ width: w(20), height: w(20) }} />
      <span style={{ flex: 1, textAlign: 'left', color: '#333' }}>{props.title}</span>
      <span style={{ color: props.value ? '#02B9B0' : '#999', fontSize: sp(14) }}>
        {props.value ?? props.placeholder}
      </span>
      <span style={{ color: '#999' }}>›</span>
    </button>
  );
}

/** "手动录入": a weight, and optionally a body-fat rate, of the current member at a chosen time. */
export function BodyFatManualInput() {
  // A millisecond timestamp; 0 means no time has been picked, which shows the placeholder and
  // keeps the save button disabled.
  const [recordTime, setRecordTime] = useState(0);
  // Held in the user's display unit, not in kilograms; buildManualRecord converts it when saving.
  const [weight, setWeight] = useState(0);
  // Unlike time and weight, this may stay 0: the save is still allowed and the record then carries
  // a bodyFat of 0.
  const [rate, setRate] = useState(0);
  const [saving, setSaving] = useState(false);
  // Tells late promises whether the page is still there, since a sheet or a save can finish after
  // the page has gone.
  const mounted = useRef(true);
  const closeOwnPage = useCloseOwnPage();
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const member = useWatch(userProvider).currentUser;
  const inset = useBottomActionInset();
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref; without this line the flag would stay false and picked values would be
    // dropped.
    mounted.current = true;
    void Umeng.onEvent(StatisticEventEnum.scaleManualAddWeight);
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    // Reads the member from the notifier at the moment of the press, so the record belongs to
    // whoever is current then, not to the member of the last render.
    const current = getUserNotifier().current.currentUser;
    if (!current || saving) return;
    // Blocks a second save while this one runs. On success it is not reset, because the page
    // closes; the catch block resets it.
    setSaving(true);
    try {
      // Weight and unit have to travel together, as the model needs the unit to work out the
      // kilograms.
      const record = await buildManualRecord({ member: current, unit, weight, bodyFat: rate, recordTime });
      // Turns a false result into an exception, so a record that was not stored takes the same
      // path as a thrown error and the success toast is skipped.
      if (!(await saveManualRecord(record))) throw new Error('the record was not stored');
      void Umeng.onEvent(StatisticEventEnum.scaleManualAddWeightSuccess);
      showCenterToast('手动记录成功');
      closeOwnPage();
    } catch (error) {
      // The page stays with its values so the entry can be saved again.
      LoggerUtil.severe(`saveRecord error: ${error instanceof Error ? error.message : String(error)}`);
      // A MemberGoneError brings its own message for the user; other errors get the general "not
      // saved" text.
      showCenterToast(error instanceof MemberGoneError ? error.message : notSavedText('保存失败，请重试'));
      if (mounted.current) setSaving(false);
    }
  };
  // The rate is left out on purpose of this condition because it is optional.
  const canSave = recordTime !== 0 && weight !== 0 && !saving;
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#F4F7F8' }}>
      <NavBar title="手动录入" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, padding: w(16) }}>
        <Card
          icon="assets/images/icon_date.png"
          title="日期"
          placeholder="选择日期"
          value={recordTime ? format(recordTime, 'yyyy-MM-dd HH:mm') : null}
          onTap={() =>
            void DateSelector.show(member?.birthday ?? 0, recordTime).then((t) => {
              // An undefined result means nothing was chosen, so the earlier value stays.
              if (t !== undefined && mounted.current) setRecordTime(t);
            })
          }
        />
        <Card
          icon="assets/images/icon_weight.png"
          title="体重"
          placeholder="选择体重"
          value={weight ? `${oneDecimal(weight)} ${unitText}` : null}
          onTap={() =>
            void WeightSelector.show(openingWeight(weight, member, unit)).then((v) => {
              // The sheet was opened with a weight in the display unit and its result is kept as
              // it comes, without conversion.
              if (v !== undefined && mounted.current) setWeight(v);
            })
          }
        />
        <Card
          icon="assets/images/icon_body_fat_rate.png"
          title="体脂率"
          placeholder="可选的"
          value={rate ? `${oneDecimal(rate)}%` : null}
          onTap={() =>
            void BodyFatSelector.show(rate).then((v) => {
              if (v !== undefined && mounted.current) setRate(v);
            })
          }
        />
      </div>
      <div style={{ padding: `${h(12)} ${w(16)}`, paddingBottom: `calc(${h(12)} + ${inset})` }}>
        <QhButton
          text="保存"
          type={canSave ? 'primary' : 'disabled'}
          onPressed={canSave ? () => void save() : null}
        />
      </div>
    </div>
  );
}
