/*
 * Shows the step settings page and passes its changes to the walk notifier. The page watches the
 * walk state once and hands it down to the sections, which keep no copy: a tap calls the notifier,
 * and the switches and the target text follow when the watched state changes. The sync card
 * depends on the platform: iOS gets the Apple Health switch, HarmonyOS no card, and the rest the
 * phone's own step switch.
 */
import { useEffect } from 'react';
import { QhSwitch } from '../../../../components/buttons/QhSwitch';
import { NavBar } from '../../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { useNewerRowsOnOpen } from '../../../../components/record-kit/use-newer-rows';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { PlatformEnum } from '../../../../core/enums';
import { h, sp } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { formulaWeight } from '../../../../core/tools/sport-calorie';
import { OfflineWalkGoalVO, WalkModule } from '../../../../offline/tables/walk-module';
import { getWalkNotifier, walkProvider } from '../../providers/walk-notifier';
import type { WalkState } from '../../providers/walk-state';
import { WalkPortsSeam, walkUserId } from '../../services/walk-ports';
import { StepSelector } from './StepSelector';
import { settingCard, settingRow, TargetSection } from './TargetSection';
import { stepDefault } from './target-picker-rules';

const card = settingCard;
const row = settingRow;
const grey = { color: '#999', fontSize: sp(12), paddingBottom: h(12), lineHeight: 1.5 } as const;

/**
 * Runs from tap to save. A current target of 300 opens at 500, the lowest option, and confirming
 * at once saves 500; one of 7,300 lies between options and is saved unchanged.
 */
async function openStepPicker(state: WalkState): Promise<void> {
  const current = state.latestTarget?.steps ?? null;
  const weight = formulaWeight(WalkPortsSeam.current.mainUser()?.weight);
  const value = await StepSelector.show(stepDefault(current), current, weight);
  // Closing the sheet without "确定" ends here, so no goal is written.
  if (value === undefined) return;
  await getWalkNotifier().addWalkTarget(new OfflineWalkGoalVO(walkUserId(), value, Date.now()));
}

function StepTargetSection({ state }: { readonly state: WalkState }) {
  // A goal set on another phone of the family since the last pull shows as the page opens.
  useNewerRowsOnOpen(WalkModule.updateTable, () => getWalkNotifier().getWalkTarget());
  // Undefined without a target; 0 is treated the same below, so both show "去设置".
  const steps = state.latestTarget?.steps;
  return (
    <TargetSection
      title="步数目标"
      value={steps ? `${steps}步` : null}
      onTap={() => void openStepPicker(state)}
    />
  );
}

/** The warning before the phone source replaces another one; true only when confirmed. */
async function confirmSourceSwitch(): Promise<boolean> {
  // Stays false unless the confirm button's callback runs, so closing the dialog in another way
  // counts as a refusal.
  let confirmed = false;
  await showConfirmDialog({
    icon: 'assets/images/icon_warning.png',
    title: '切换同步数据源提醒',
    content: '步数同步只能从一个数据源获取，\n确定开启后将关闭另外一个数据源',
    cancelText: '取消',
    confirmText: '确定',
    onConfirm: () => {
      confirmed = true;
    },
  });
  return confirmed;
}

function SyncPhoneSection({ state }: { readonly state: WalkState }) {
  const onChanged = async (value: boolean) => {
    // The order of the conditions matters: the dialog appears only when switching on while the
    // other source is active. Switching off never asks. After a refusal nothing is set, and the
    // switch, drawn from the state, stays as it was.
    if (value && state.isSyncHW && !(await confirmSourceSwitch())) return;
    await getWalkNotifier().setIsSyncAndroid(value);
    // Sent after the setter has finished, and for switching on only; if the setter fails, no event
    // is sent.
    if (value) void Umeng.onEvent(StatisticEventEnum.toolsSportsSyncStepOpen);
  };
  return (
    <div style={{ borderTop: '1px solid #f0f0f0' }}>
      <div style={row}>
        <span>同步手机系统步数</span>
        <QhSwitch value={state.isSyncAndroid} onChanged={(v) => void onChanged(v)} label="同步手机系统步数" />
      </div>
      <p style={{ ...grey, margin: 0 }}>
        安卓手机用户开启了手机本身的步数权限后，需要
        <span style={{ color: '#333' }}>每天至少打开一次青禾悦动APP</span>
        才能获取到手机系统的步数数据。如没有打开，则可能获取不到步数数据
      </p>
    </div>
  );
}

/**
 * Unlike the phone switch, this one sets its value without asking about another source.
 */
function SyncIOSSection({ state }: { readonly state: WalkState }) {
  const onChanged = async (value: boolean) => {
    await getWalkNotifier().setIsSyncIOS(value);
    if (value) void Umeng.onEvent(StatisticEventEnum.toolsSportsSyncStepOpen);
  };
  return (
    <div style={{ borderTop: '1px solid #f0f0f0' }}>
      <div style={row}>
        <span>同步苹果健康步数</span>
        <QhSwitch value={state.isSyncIOS} onChanged={(v) => void onChanged(v)} label="同步苹果健康步数" />
      </div>
      <p style={{ ...grey, margin: 0 }}>
        为确保同步运动数据及热量数据的准确，授权时请开启「步数数据」权限，我们会根据同步过来的步数数据计算步数热量消耗，并根据「热量数据」调整相应的热量数值，但不会直接展示同步过来的「热量数据」。
      </p>
    </div>
  );
}

function SyncSection({ state }: { readonly state: WalkState }) {
  // Everything but iOS falls to the phone section; HarmonyOS does not get this far, as the page
  // leaves the whole card out.
  const ios = WalkPortsSeam.current.platform() === PlatformEnum.ios;
  return (
    <div style={card}>
      <div style={row}>
        <span>步数同步</span>
        <QhSwitch
          value={state.isSync}
          onChanged={(v) => void getWalkNotifier().setIsSync(v)}
          label="步数同步"
        />
      </div>
      {state.isSync && (ios ? <SyncIOSSection state={state} /> : <SyncPhoneSection state={state} />)}
    </div>
  );
}

/** "步数设置": the daily step target and the step collection's switches. */
export function WalkSetting() {
  getWalkNotifier();
  const state = useWatch(walkProvider);
  // The empty dependency list reports the page when it mounts, not at each render caused by a
  // state change.
  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.toolsSportsSyncStepShow);
  }, []);
  const harmony = WalkPortsSeam.current.platform() === PlatformEnum.ohos;
  return (
    <div style={{ minHeight: '100%', background: '#f5f6f8' }}>
      <NavBar title="设置(步数目标)" backgroundColor={0xffffffff} />
      <StepTargetSection state={state} />
      {!harmony && <SyncSection state={state} />}
    </div>
  );
}
