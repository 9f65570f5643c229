/*
 * Guides an adult through two weighings, alone and then with the baby, and saves the difference
 * for the chosen baby. A PetMeasureController in baby mode holds the steps and readings; its
 * onChange makes the page render, and the page reads the controller's current state each time. The
 * controller lives from mount to unmount, together with the notifier's holding mode and the
 * wakelock. After a successful save the baby becomes the current member and the flow leaves for
 * the growth page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { NavBar } from '../../../components/layout/NavBar';
import {
  ORB_CONNECTED,
  ORB_DISCONNECTED,
  PetMeasureOrb,
} from '../../../components/pet-measure/PetMeasureOrb';
import { PetSteps } from '../../../components/pet-measure/PetSteps';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { showCenterToast } from '../../../core/toast';
import { unitProvider, weightUnitTextProvider } from '../../../core/units';
import { getRouter } from '../../../routes/app-router';
import { WakelockUtil } from '../../../routes/measuring/wakelock-util';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { useOwnPageNavigation } from '../../../routes/use-own-page-navigation';
import { FamilyMember } from '../../../session/family-member';
import { getUserNotifier } from '../../../session/user-notifier';
import { babyList } from '../../../session/user-state';
import { PetMeasureController } from '../../pet/measure/pet-measure-controller';
import { getBodyFatMeasureNotifier } from '../providers/body-fat-measure-notifier';
import { beUseDeviceId, bodyFatProvider, getBodyFatNotifier } from '../providers/body-fat-notifier';
import { BabyStepEnum, babyDiff, babyStepTexts, isMeasuringStep, saveBabyWeight } from './baby-holding';

/** "抱婴称重": the adult alone, then holding the baby; the difference is saved as the baby's weight. */
export function BabyModelMeasurePage({ userId }: { readonly userId?: string }) {
  // Guards the callbacks and awaits that may finish after the page is gone.
  const mounted = useRef(true);
  const [saving, setSaving] = useState(false);
  // The controller's state lies outside React, so this counter exists just to cause a render; its
  // value is not read.
  const [, rerender] = useState(0);
  const closeOwnPage = useCloseOwnPage();
  const ownPage = useOwnPageNavigation();
  // Memoised so that the readings survive renders. A new controller per render would lose the
  // first weighing and restart the effect below.
  const controller = useMemo(
    () =>
      new PetMeasureController({
        holding: 'baby',
        closeTopPage: () => void closeOwnPage(),
        onChange: () => {
          if (mounted.current) rerender((n) => n + 1);
        },
      }),
    [closeOwnPage],
  );
  // Setup and cleanup mirror each other: the controller, the holding mode and the wakelock are all
  // started here and ended there. A further resource added to one side needs its counterpart on
  // the other.
  useEffect(() => {
    mounted.current = true;
    // Deferred so the notifier changes after the effect has returned. The cleanup defers its false
    // too, so when a setup directly follows a cleanup the queue runs false first and true second,
    // and the mode ends up on.
    queueMicrotask(() => getBodyFatMeasureNotifier().setBabyHoldingMode(true));
    // Reset comes before start, so the controller begins from its first step.
    controller.reset();
    controller.start();
    void WakelockUtil.enable();
    return () => {
      mounted.current = false;
      controller.dispose();
      queueMicrotask(() => getBodyFatMeasureNotifier().setBabyHoldingMode(false));
      void WakelockUtil.disable();
    };
  }, [controller]);
  const s = controller.current;
  // An empty device id counts as not connected; it changes the orb's colours and makes it reset
  // when measuring stops.
  const connected = beUseDeviceId(useWatch(bodyFatProvider)) !== '';
  const unitText = useWatch(weightUnitTextProvider);
  const { userWeightUnit: unit, babyWeightUnit } = useWatch(unitProvider);
  const step = BabyStepEnum.of(s.step);
  const { title, desc } = babyStepTexts(step);
  // True on the last step alone. The orb then shows the difference of the two weighings instead of
  // the live reading, and the save and repeat buttons appear.
  const showing = step === BabyStepEnum.showBabyWeight;

  const save = async () => {
    // Set before the first await; the save button is disabled while this is true, which keeps a
    // second tap from storing the weight twice.
    setSaving(true);
    try {
      // The state, the babies and the device id are read at the tap, not taken from the last
      // render. A missing userId becomes an empty string, which finds no baby and is refused with
      // a message.
      const outcome = await saveBabyWeight({
        state: controller.current,
        babies: babyList(getUserNotifier().current),
        userId: userId ?? '',
        unit,
        babyUnit: babyWeightUnit,
        deviceId: beUseDeviceId(getBodyFatNotifier().current),
      });
      // A refusal keeps the page and its readings, so the user can try again without a new
      // weighing.
      if (!outcome.ok) {
        showCenterToast(outcome.message);
        return;
      }
      showCenterToast('保存成功');
      // By now the weight is stored and the toast shown. If the user has left meanwhile, the
      // member switch and the navigation are skipped, so they are not pulled away from another
      // page.
      if (!mounted.current) return;
      // Awaited before leaving, so the switch to the baby is done before the growth page opens.
      await getUserNotifier().updateCurrentMember({ newMember: FamilyMember.fromUser(outcome.baby) });
      ownPage.leaveFlow(() => {
        // Home is put beneath the growth page, so going back does not return to the finished
        // weighing.
        getRouter().resetTo('route_index_home');
        void getRouter().push('route_baby_scale_growth');
      });
    } finally {
      // Runs after success, refusal and exceptions alike, so the button cannot stay disabled on a
      // page that is still open.
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <div style={{ minHeight: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <NavBar title="抱婴称重" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, textAlign: 'center', padding: `${h(16)} ${w(16)}` }}>
        <div role="img" aria-label={step.label}>
          <PetSteps step={s.step} />
        </div>
        <h2
          style={{
            fontSize: sp(18),
            margin: `${h(20)} 0 ${h(6)}`,
            color: step === BabyStepEnum.bluetoothDisconnected ? '#EB5858' : '#333',
          }}
        >
          {title}
        </h2>
        {desc ? <div style={{ fontSize: sp(14), color: '#999' }}>{desc}</div> : null}
        <div style={{ margin: `${h(24)} 0` }}>
          <PetMeasureOrb
            valueText={showing ? babyDiff(s) : s.liveDisplay}
            unitText={unitText}
            isMeasuring={isMeasuringStep(step)}
            resetWhenStopped={!connected || step === BabyStepEnum.adultMeasurementComplete}
            colours={connected ? ORB_CONNECTED : ORB_DISCONNECTED}
          />
        </div>
        {step === BabyStepEnum.adultMeasurementComplete ? (
          <>
            <div style={{ fontSize: sp(13), color: '#999', marginBottom: h(8) }}>请点击下一步</div>
            <QhButton text="下一步" type="primary" onPressed={() => controller.next()} />
          </>
        ) : null}
        {showing ? (
          <div style={{ display: 'grid', gap: h(12) }}>
            <QhButton
              text="保存"
              type={saving ? 'disabled' : 'primary'}
              onPressed={saving ? null : () => void save()}
            />
            <QhButton text="重新测量" type="border" onPressed={() => controller.reset()} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
