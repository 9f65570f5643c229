/*
 * Guides the owner through weighing alone and then with the pet, and saves the resulting pet
 * weight. A controller created on mount runs the weighing and pushes each new state into React;
 * the page draws title, orb, hint and buttons from that state's step. The buttons go back to the
 * controller, except saving, which first settles which pet is meant, then stores the weight and
 * closes the page. The screen is kept awake while the page is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { NavBar } from '../../../components/layout/NavBar';
import {
  ORB_CONNECTED,
  ORB_DISCONNECTED,
  PetMeasureOrb,
} from '../../../components/pet-measure/PetMeasureOrb';
import { PetSteps } from '../../../components/pet-measure/PetSteps';
import { PetStepEnum } from '../../../components/pet-measure/pet-steps';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import { showCenterToast } from '../../../core/toast';
import { getWeightUnitText } from '../../../core/units/unit-enums';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import { notSavedText } from '../../../offline/tables/table-access';
import { getRouter } from '../../../routes/app-router';
import { WakelockUtil } from '../../../routes/measuring/wakelock-util';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { useOwnPageNavigation } from '../../../routes/use-own-page-navigation';
import { userProvider } from '../../../session/user-notifier';
import { bodyFatProvider } from '../../body-fat/providers/body-fat-notifier';
import { petWeightFailureText, petWeightSaveText, savePetWeight } from '../services/pet-weight-saving';
import { PetMeasureController } from './pet-measure-controller';
import { initialPetMeasure, petKilograms, resultDisplay } from './pet-measure-machine';
import { choosePet, showNoPetTips } from './pet-select';

/**
 * Title and hint for each step. The lookup in the page has a default pair, so a step added to the
 * enum but not here still renders instead of failing on the destructuring.
 */
const TEXTS = new Map<PetStepEnum, readonly [string, string]>([
  [PetStepEnum.bluetoothDisconnected, ['设备未连接', '请点亮屏幕以连接设备']],
  [PetStepEnum.adultNotOnScale, ['第一步', '欢迎使用抱宠称重，请您先单独站立称重']],
  [PetStepEnum.adultMeasuring, ['正在测量中', '正在测量您的体重']],
  [PetStepEnum.adultMeasurementComplete, ['您目前的体重', '请下秤后，抱起宠物再次上秤测量']],
  [PetStepEnum.adultAndPetNotOnScale, ['第二步', '请大人抱着宠物上秤测量']],
  [PetStepEnum.adultAndPetMeasuring, ['正在测量中', '请保持你和宠物的稳定']],
  [PetStepEnum.adultAndPetMeasurementComplete, ['', '']],
  [PetStepEnum.showPetWeight, ['宠物目前体重', '']],
]);

/** Weighing a pet on the body scale: the owner alone, then holding the pet; the difference is saved. */
export function PetMeasurePage({ petId }: { readonly petId?: string }) {
  const [state, setState] = useState(() => initialPetMeasure(false));
  // Created in the effect below, so it is null during the first render; the buttons therefore call
  // it with optional chaining.
  const controller = useRef<PetMeasureController | null>(null);
  // Affects only the look of the orb: its colours and whether it resets. The texts and buttons
  // follow the controller's step instead.
  const connected = useWatch(bodyFatProvider).deviceFullInfo !== null;
  const unit = useWatch(unitProvider).userWeightUnit;
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();
  const ownPage = useOwnPageNavigation();
  // A ref rather than state: it changes at once, so a second tap is stopped even before React has
  // rendered again.
  const saving = useRef(false);

  // The controller's current state is copied before start, so changes reported by start come later
  // and aren't overwritten by the older snapshot. The effect depends on ownPage: a new identity of
  // that object would dispose the controller and begin the weighing anew.
  useEffect(() => {
    const c = new PetMeasureController({
      onChange: setState,
      // On top, a back press: an open dialog closes first. Covered, only this page is taken out.
      closeTopPage: () => ownPage.leaveFlow(() => void getRouter().maybePop()),
    });
    controller.current = c;
    setState(c.current);
    c.start();
    void WakelockUtil.enable();
    return () => {
      c.dispose();
      void WakelockUtil.disable();
      // Clears the ref only if it still holds this controller, so a late cleanup can't remove its
      // successor.
      if (controller.current === c) controller.current = null;
    };
  }, [ownPage]);

  // Resolves to true once the weight is stored and the page closed, and to false when saving was
  // refused; then the reason is shown and the page stays, so the user can try again. Weight and
  // display text come from the render whose button was tapped, so a state change while a dialog is
  // open doesn't alter what is saved. Exceptions are left to the caller.
  const doSave = async (id: string) => {
    const result = await savePetWeight({
      petId: id,
      kg: petKilograms(state),
      display: resultDisplay(state),
      unit: globalProviderContainer.get(unitProvider).userWeightUnit,
      recordTime: Date.now(),
      addType: 'measure',
    });
    if (!result.ok) {
      showCenterToast(petWeightFailureText(result));
      return false;
    }
    void Umeng.onEvent(StatisticEventEnum.petWeighting);
    showCenterToast('保存成功');
    closeOwnPage();
    return true;
  };
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      const family = globalProviderContainer.get(userProvider);
      if (family.petList.length === 0) {
        // Without a pet there is no id to save under, so doSave is handed over to be called with
        // one. Awaiting the dialog keeps the saving flag set while it is open.
        await showNoPetTips(mounted, doSave, closeOwnPage);
        return;
      }
      const only = family.petList.length === 1 ? family.petList[0]?.petId : null;
      // The first id found wins: the one the page was opened with, then the family's only pet,
      // then the current pet; the user is asked last. With two pets, no petId and a current pet
      // p2, the weight goes to p2 without a question. If no pet is chosen, nothing is saved and
      // the page stays open.
      const chosen = petId || only || family.currentPet?.petId || (await choosePet(mounted));
      if (chosen) await doSave(chosen);
    } catch (error) {
      // Reached when something throws, unlike a refusal, which doSave has already reported from
      // its result.
      LoggerUtil.severe('宠物称重保存失败: ', error);
      showCenterToast(notSavedText(petWeightSaveText.notStored));
    } finally {
      // Runs on the early return for an empty pet list and after errors too; otherwise the save
      // button would stay dead until the page is opened again.
      saving.current = false;
    }
  };

  const [title, desc] = TEXTS.get(state.step) ?? ['', ''];
  const measuring =
    state.step === PetStepEnum.adultMeasuring || state.step === PetStepEnum.adultAndPetMeasuring;
  // The orb shows live values until the last step, where it switches to the result to be saved.
  // The 下一步 button appears only after the owner's own weighing and only if the state isn't
  // scale-driven. Save and re-measure are offered only at the result step, so save can't be tapped
  // before then.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F8F9' }}>
      <NavBar title="抱宠称重" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(16)} ${w(16)}`, textAlign: 'center' }}>
        <PetSteps step={state.step} />
        <div
          data-testid="pet-measure-title"
          style={{
            margin: `${h(24)} 0 ${h(16)}`,
            minHeight: h(24),
            fontSize: sp(18),
            fontWeight: 600,
            color: state.step === PetStepEnum.bluetoothDisconnected ? '#F86D60' : '#333',
          }}
        >
          {title}
        </div>
        <PetMeasureOrb
          valueText={state.step === PetStepEnum.showPetWeight ? resultDisplay(state) : state.liveDisplay}
          unitText={getWeightUnitText(unit)}
          isMeasuring={measuring}
          resetWhenStopped={!connected || state.step === PetStepEnum.adultMeasurementComplete}
          colours={connected ? ORB_CONNECTED : ORB_DISCONNECTED}
        />
        {state.step === PetStepEnum.adultMeasurementComplete && !state.scaleDriven ? (
          <div style={{ marginTop: h(24) }}>
            <div style={{ fontSize: sp(14), color: '#666', marginBottom: h(12) }}>请点击下一步</div>
            <QhButton text="下一步" radius={12} type="primary" onPressed={() => controller.current?.next()} />
          </div>
        ) : null}
        {state.step === PetStepEnum.showPetWeight ? (
          <div style={{ marginTop: h(24), display: 'flex', flexDirection: 'column', gap: h(12) }}>
            <QhButton text="保存" radius={12} type="primary" onPressed={() => void save()} />
            <QhButton
              text="重新测量"
              radius={12}
              type="border"
              onPressed={() => controller.current?.reset()}
            />
          </div>
        ) : null}
      </div>
      {desc ? (
        <div
          data-testid="pet-measure-hint"
          style={{
            padding: `${h(12)} ${w(16)} ${h(32)}`,
            textAlign: 'center',
            fontSize: sp(14),
            color: '#999',
          }}
        >
          {desc}
        </div>
      ) : null}
    </div>
  );
}
