/*
 * Draws the live measuring page from the measure notifier's state and hands each edit back to that
 * notifier. On mount an effect looks up the target baby, makes it the current member if another
 * one is, and starts the notifier. Slider moves and remark typing go to the notifier's update
 * methods, and the page redraws from the state it watches, keeping no copy of the figures itself.
 * The save button goes through a one-at-a-time guard and reports the outcome in a toast.
 */
import { useEffect } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { useOneAtATime } from '../../../components/record-kit/use-one-at-a-time';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { Toast } from '../../../core/toast';
import { formatDate } from '../../../core/tools/format';
import { graphemeCount } from '../../../core/tools/graphemes';
import { notSavedText } from '../../../offline/tables/table-access';
import { getRouter } from '../../../routes/app-router';
import { getUserNotifier, userProvider } from '../../../session/user-notifier';
import { MAX_REMARK } from '../providers/add-record-notifier';
import { babyUnitSwitchProvider } from '../providers/baby-unit-switch-notifier';
import { BABY_SAVE_FAILURE_TEXT, getMeasureNotifier } from '../providers/measure-notifier';
import { BabyDashBoard } from './BabyDashBoard';
import { BabyItem } from './BabyItem';

/**
 * The unit's name doubles as its label, except that lbOz is shown as lb:oz; kg stays kg.
 */
const unitText = (name: string) => (name === 'lbOz' ? 'lb:oz' : name);

/** What the app shows where a figure has no value yet. */
const NO_VALUE = '--';

/** Whether the page holds a weight: a live or stored weighing, not the empty start. */
function babyWeighed(state: { readonly weightNum: number; readonly isOverload: boolean }): boolean {
  // An overload counts as no weighing even with a positive number, and so does exactly 0: 4.2
  // gives true, 4.2 with an overload gives false.
  return !state.isOverload && state.weightNum > 0;
}

/** The baby scale's measuring page: the live weight, the height, head and remark, and saving. */
export function BabyMeasurePage() {
  const notifier = getMeasureNotifier();
  const state = useWatch(notifier.provider);
  // The result is dropped: the call is here only to subscribe the page to the baby units, and the
  // units drawn below come from the measure state.
  useWatch(babyUnitSwitchProvider);
  // Runs after the first render and again only if the notifier object changes, not on each new
  // reading.
  useEffect(() => {
    // The page measures a baby: the baby becomes the current member, so the baby scale may connect.
    const baby = notifier.resolveTargetBabyUser();
    // Read from the container instead of watched, so a later change of member does not run the
    // effect again. Comparing ids skips the switch when the baby is already current, and without a
    // baby the member stays as it is.
    const { currentUser } = globalProviderContainer.get(userProvider);
    if (baby && currentUser?.userId !== baby.userId)
      void getUserNotifier().updateCurrentMember({ user: baby });
    // Starts without waiting for the member switch above, so init must not count on that switch
    // having finished.
    void notifier.init();
  }, [notifier]);
  // One tap saves once: a tap while the save runs does nothing more.
  const once = useOneAtATime();
  const save = () =>
    once(async () => {
      const result = await notifier.saveRecordWithResult();
      // The toast is shown inside the guarded call, once the save has answered. A failure's reason
      // is the key into the text table, so a new reason needs its own text there.
      Toast.show(result.ok ? '保存成功' : notSavedText(BABY_SAVE_FAILURE_TEXT[result.reason]), {
        position: 'center',
      });
    });
  // One unit serves both the length and the head slider. Only the exact name "cm" selects the
  // ranges 30 to 120 and 20 to 60; any other name gets 12 to 48 and 8 to 24.
  const lengthUnit = state.heightUnit.name;
  // Before a weighing the page has no weight: a BMI from none would be a made-up figure.
  const weighed = babyWeighed(state);
  // On overload the dashboard writes its own "Err", so the "--" passed to it shows only when there
  // is no weight and no overload. The BMI line is left out in both cases. The head slider can be
  // moved at any time, while the length slider depends on canSetHeight.
  return (
    <CommonSafeArea>
      <NavBar
        title="婴儿测量"
        actions={
          <button
            type="button"
            onClick={() => void getRouter().push('route_baby_scale_more')}
            style={{ border: 0, background: 'none', marginRight: w(16) }}
          >
            更多
          </button>
        }
      />
      <section
        aria-label="体重"
        style={{
          margin: `${h(12)} ${w(16)}`,
          padding: w(16),
          background: '#fff',
          borderRadius: w(12),
          textAlign: 'center',
        }}
      >
        <BabyDashBoard
          weightNum={state.weightNum}
          weightDisplay={weighed ? state.weightDisplay : NO_VALUE}
          timeDisplay={state.timeData ? formatDate(state.timeData, { format: 'MM月dd日 HH:mm' }) : ''}
          isOverload={state.isOverload}
          unit={state.weightUnit}
          unitText={unitText(state.weightUnit.name)}
        />
        {!state.isConnected ? <div style={{ color: '#999', fontSize: sp(12) }}>设备未连接</div> : null}
      </section>
      <section
        aria-label="身长"
        style={{ margin: `0 ${w(16)}`, padding: w(16), background: '#fff', borderRadius: w(12) }}
      >
        <BabyItem
          label="身长"
          testId="baby-height"
          valueText={`${state.heightNum.toFixed(1)}${lengthUnit}`}
          value={state.heightNum}
          min={lengthUnit === 'cm' ? 30 : 12}
          max={lengthUnit === 'cm' ? 120 : 48}
          enabled={state.heightNum > 0}
          settable={state.canSetHeight}
          onChange={(value) => notifier.updateHeight(value)}
        />
        <BabyItem
          label="头围"
          valueText={`${state.headNum.toFixed(1)}${lengthUnit}`}
          value={state.headNum}
          min={lengthUnit === 'cm' ? 20 : 8}
          max={lengthUnit === 'cm' ? 60 : 24}
          enabled={state.headNum > 0}
          settable
          onChange={(value) => notifier.updateHeadCircum(value)}
        />
        {weighed ? (
          <div
            data-testid="baby-bmi"
            style={{ marginTop: h(8), color: '#999', fontSize: sp(12) }}
          >{`BMI ${state.bmiNum.toFixed(2)}`}</div>
        ) : null}
        <textarea
          aria-label="备注"
          value={state.diary}
          placeholder="添加备注"
          onChange={(event) => notifier.updateDiary(event.target.value)}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            marginTop: h(8),
            border: '1px solid #eee',
            borderRadius: 8,
          }}
        />
        <div
          style={{ textAlign: 'right', color: '#999', fontSize: sp(12) }}
        >{`${graphemeCount(state.diary)}/${MAX_REMARK}`}</div>
      </section>
      <div style={{ padding: `${h(24)} ${w(16)}` }}>
        <QhButton
          text="保存"
          type={state.isCanBeSaved ? 'defaultType' : 'disabled'}
          onPressed={() => void save()}
        />
      </div>
    </CommonSafeArea>
  );
}
