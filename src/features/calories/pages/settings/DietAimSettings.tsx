/*
 * Lets the user choose between the recommended intake and a typed one, then saves the choice and
 * closes the overlay with it. The opening choice comes from the two props, and afterwards the
 * chosen card and the typed text live in separate state. Pressing the button turns that state into
 * one figure or null: null leads to a toast, a figure goes to `onConfirm`, and only a true answer
 * closes the sheet. A link inside the recommendation card leads to the goal pages instead.
 */
import { useState } from 'react';
import { recordImage } from '../../../../components/assets/record-images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { useKeyboardInset } from '../../../../components/layout/bottom-inset';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { Toast } from '../../../../core/toast';
import { getRouter } from '../../../../routes/app-router';
import { useGoalState } from '../../../goal/providers/goal-notifier';
import { GoalStateProgress, UserGoalStatusEnum } from '../../../goal/services/goal-progress';
import { wholeKcal } from '../../services/calorie-balance';
import {
  canConfirm,
  chosenIntake,
  type DietIntakeType,
  initialIntake,
} from '../../services/settings-figures';

const center = { position: 'center' } as const;
const grey = { fontSize: sp(12), color: '#999', lineHeight: 1.5 } as const;
/**
 * Both borders are 2px wide, so selecting a card changes its colour without shifting the layout.
 */
const activeDecoration = { border: '2px solid #02B9B0', borderRadius: w(12) } as const;
const inactiveDecoration = { border: '2px solid #E6E6E6', borderRadius: w(12) } as const;

/** The intake target sheet: the recommended intake or a whole number typed in; closes once saved. */
export function DietAimSettings(props: {
  readonly recommend: number | null;
  readonly current: number | null;
  /** Saves the chosen target; true once it is saved. */
  readonly onConfirm: (calorie: number) => Promise<boolean>;
}) {
  const close = useCloseOverlay();
  const mounted = useMounted();
  const goal = useGoalState();
  const keyboard = useKeyboardInset();
  // The initializer runs on the first render only, so later prop changes don't overwrite what the
  // user picked or typed. With a recommendation of 1800 and a current target of 1600 the sheet
  // starts on the custom card showing 1600; when both are 1834.7 it starts on the recommendation.
  const [initial] = useState(() => initialIntake(props.recommend, props.current));
  const [intakeType, setIntakeType] = useState<DietIntakeType>(initial.type);
  // Held as raw text rather than a number, so an empty or unfinished entry can be shown as typed.
  // It is also kept while the recommendation is chosen, when the input itself is not rendered.
  const [customValue, setCustomValue] = useState(initial.customValue);
  // Only picks the button's type. `confirm` works out the figure again and does not rely on this
  // flag.
  const ok = canConfirm(intakeType, customValue, props.recommend);

  const confirm = async () => {
    const calorie = chosenIntake(intakeType, customValue, props.recommend);
    // Compared with null rather than tested for truthiness, because 0 is a valid custom target and
    // must reach `onConfirm`.
    if (calorie === null) {
      // The same null has two meanings: no recommendation is known, or the typed text is not an
      // accepted whole number. The chosen card decides which message fits.
      Toast.show(
        intakeType === 'recommend' ? '暂无推荐热量，请自定义热量' : '自定义热量请输入0～9999的整数',
        center,
      );
      return;
    }
    // The sheet may be dismissed while the save is pending, so `mounted` is asked after the await,
    // not before. When the save answers false the sheet stays open with the entry intact;
    // otherwise the saved figure is passed to `close` as the result.
    if ((await props.onConfirm(calorie)) && mounted()) close(calorie);
  };

  // Without a plan the user lands on the empty goal page, with any other status on the goal form.
  // The result of the push is ignored.
  const openGoal = () =>
    void getRouter().push(
      GoalStateProgress.planStatus(goal) === UserGoalStatusEnum.noPlan ? 'goal_empty' : 'goal_create',
    );

  // The empty alt text keeps the tick out of the accessible name; the card's `aria-checked`
  // already carries the state.
  const check = (on: boolean) => (
    <img
      alt=""
      src={recordImage(
        on ? 'assets/images/icon_add_device_bound_succeed.png' : 'assets/images/icon_uncheck.png',
      )}
      style={{ width: w(20), height: w(20) }}
    />
  );

  // While the keyboard is up the height limit drops to `h(380)` and the content scrolls inside it;
  // `overscrollBehavior` keeps that scrolling from passing on to whatever lies behind.
  return (
    <div
      style={{
        maxHeight: keyboard > 0 ? h(380) : '100vh',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        padding: `${h(12)} ${w(16)} ${h(16)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
      }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds a link of its own */}
      <div
        role="radio"
        tabIndex={0}
        aria-checked={intakeType === 'recommend'}
        aria-label="推荐热量摄入"
        onClick={() => setIntakeType('recommend')}
        onKeyDown={(e) => e.key === 'Enter' && setIntakeType('recommend')}
        style={{
          ...(intakeType === 'recommend' ? activeDecoration : inactiveDecoration),
          minHeight: h(166),
          padding: w(14),
          boxSizing: 'border-box',
          background: '#fff',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(15) }}>
          {check(intakeType === 'recommend')}
          推荐热量摄入
        </div>
        <div style={{ margin: `${h(8)} 0` }}>
          <span style={{ fontSize: sp(28), fontWeight: 700 }}>
            {props.recommend === null ? '--' : wholeKcal(props.recommend)}
          </span>
          <span style={grey}>千卡</span>
        </div>
        <div style={grey}>
          我们将结合您的体重目标、活动水平、各项身体数据等为您计算更为科学、更为个性化的预算热量值。
        </div>
        <div style={grey}>
          定期更新体重目标，预算热量更准确。
          <button
            type="button"
            onClick={(e) => {
              // The link sits inside the recommendation card, so without this the click would
              // bubble up and also switch the choice to the recommendation.
              e.stopPropagation();
              openGoal();
            }}
            style={{ border: 0, background: 'none', padding: 0, color: '#02B9B0', fontSize: sp(12) }}
          >
            设定目标&gt;&gt;
          </button>
        </div>
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds the entry field */}
      <div
        role="radio"
        tabIndex={0}
        aria-checked={intakeType === 'custom'}
        aria-label="自定义热量"
        onClick={() => setIntakeType('custom')}
        onKeyDown={(e) => e.key === 'Enter' && setIntakeType('custom')}
        style={{
          ...(intakeType === 'custom' ? activeDecoration : inactiveDecoration),
          minHeight: h(178),
          padding: w(14),
          boxSizing: 'border-box',
          background: '#fff',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(15) }}>
          {check(intakeType === 'custom')}
          自定义热量
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            margin: `${h(10)} 0`,
            background: '#F6F8F9',
            borderRadius: w(8),
            padding: `${h(8)} ${w(10)}`,
          }}
        >
          {intakeType === 'custom' ? (
            <input
              aria-label="自定义热量"
              inputMode="numeric"
              placeholder="请输入热量"
              value={customValue}
              onChange={(e) => setCustomValue(e.target.value)}
              style={{ flex: 1, border: 0, background: 'transparent', fontSize: sp(18), minWidth: 0 }}
            />
          ) : (
            <span style={{ flex: 1, fontSize: sp(18), color: customValue === '' ? '#B3B3B3' : '#333' }}>
              {customValue === '' ? '请输入热量' : customValue}
            </span>
          )}
          <span style={grey}>千卡</span>
        </div>
        <div style={grey}>自定义今日及未来日期预算热量(建议范围1000~4000千卡)</div>
      </div>
      <QhButton text="确定" type={ok ? 'defaultType' : 'disabled'} onPressed={() => void confirm()} />
    </div>
  );
}
