/*
 * Settings page for the calorie targets, showing the base burn, the exercise target, the intake
 * target and the difference between them. Exercise and intake targets are watched in the sport and
 * diet providers, while the base burn and the recommended intake are loaded into local state.
 * Edits go through a picker or a bottom sheet to the notifiers, and the page keeps no copy of an
 * edited target. Until a stored target is known, fallbacks fill the exercise and intake cards.
 */
import { useEffect, useState } from 'react';
import { homeImage } from '../../../../components/assets/home-images';
import { recordImage } from '../../../../components/assets/record-images';
import { NavBar } from '../../../../components/layout/NavBar';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { showQhDialog } from '../../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { useNewerRowsOnOpen } from '../../../../components/record-kit/use-newer-rows';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { useWatch } from '../../../../core/state/use-watch';
import { Toast } from '../../../../core/toast';
import { SportModule } from '../../../../offline/tables/sport-module';
import { dietProvider, getDietNotifier } from '../../../diet/providers/diet-notifier';
import { getGoalNotifier } from '../../../goal/providers/goal-notifier';
import { CalorieSelector } from '../../../sport/pages/setting/CalorieSelector';
import { getSportNotifier, sportProvider } from '../../../sport/providers/sport-notifier';
import { calorieDefault } from '../../../walk/pages/setting/target-picker-rules';
import { wholeKcal } from '../../services/calorie-balance';
import { calorieUser } from '../../services/calorie-loads';
import { settingsBaseConsume, targetDifference } from '../../services/settings-figures';
import { TipsCard } from '../components/CalorieParts';
import { DietAimSettings } from './DietAimSettings';

const center = { position: 'center' } as const;

function BmrInfo({ onClose }: { readonly onClose: () => void }) {
  return (
    <TipsCard
      width={291}
      icon="assets/images/bmr_info_logo.png"
      title="什么是基础消耗能量?"
      onClose={onClose}
    >
      <p>
        基础消耗能量(系统计算)中已包含了维持生命所需的基础代谢(BMR)和日常活动 (非运动活动)
        所需卡路里，例如上下班走路、家务、站立、整理物品等。
      </p>
      <p>此数据根据用户个人资料的身高，体重，活动量等信息综合计算。</p>
    </TipsCard>
  );
}

/**
 * Wraps the card so that the close hook runs inside the dialog's own content; the card itself only
 * needs a callback and knows nothing of overlays.
 */
function BmrInfoDialog() {
  const close = useCloseOverlay();
  return <BmrInfo onClose={() => close(undefined)} />;
}

/**
 * The whole card is one button, so the small icon is decoration with an empty alt text. The title
 * also forms the test id of the value, so renaming a card changes that id.
 */
function SettingCard(props: {
  readonly title: string;
  /**
   * Text ready for display, without the unit, which the card appends. The caller passes '--' here
   * for an unknown value.
   */
  readonly value: string;
  readonly note: string;
  readonly iconSrc: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        display: 'block',
        width: `calc(100% - ${w(24)})`,
        margin: `${h(12)} ${w(12)} 0`,
        minHeight: h(90),
        border: 0,
        borderRadius: w(12),
        background: '#fff',
        padding: `${h(14)} ${w(16)}`,
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(16), color: '#333' }}>{props.title}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(16) }}>
          <span data-testid={`setting-${props.title}`}>{props.value}</span>千卡
          <img alt="" src={props.iconSrc} style={{ width: w(16), height: w(16) }} />
        </span>
      </div>
      <div style={{ fontSize: sp(12), color: '#999', marginTop: h(8) }}>{props.note}</div>
    </button>
  );
}

/** "设置(热量目标)": the base burn, the daily exercise and intake targets, and their difference. */
export function CaloriesSettings() {
  const mounted = useMounted();
  const sport = useWatch(sportProvider);
  const diet = useWatch(dietProvider);
  const [baseConsume, setBaseConsume] = useState('0');
  // Null means that no recommendation is known yet, which is distinct from a recommendation of 0.
  const [recommend, setRecommend] = useState<number | null>(null);

  // Targets set on another phone of the family since the last pull show as the page opens.
  useNewerRowsOnOpen(SportModule.updateTable, () => getSportNotifier().getSportTarget());
  // The sync's own result is replaced by true, so the hook receives the same answer whatever the
  // sync resolved with; a failed sync still rejects. The sport call above passes its result on
  // unchanged.
  useNewerRowsOnOpen(
    () =>
      getDietNotifier()
        .syncDietGoalByTime()
        .then(() => true),
    () => getDietNotifier().getDietTarget(),
  );

  useEffect(() => {
    // The first two calls are not awaited and their results are not used here: the targets reach
    // the page through the watched providers.
    void getSportNotifier().getSportTarget();
    void getDietNotifier().getDietTarget();
    void getDietNotifier()
      .getRecommendCalorie()
      .then((value) => {
        LoggerUtil.info(`recommendValue:${value}`);
        // Both setters follow an asynchronous call, so they are skipped once the page has closed.
        if (!mounted()) return;
        // The user is read when the recommendation arrives rather than when the page opened, so
        // the base burn reflects the profile as it stands at that point. Until then the card shows
        // '0'.
        setBaseConsume(settingsBaseConsume(calorieUser()));
        setRecommend(value);
      });
  }, [mounted]);

  const user = calorieUser();
  // Nullish fallback, so a stored target of 0 is kept and only a missing one is replaced by the
  // default for the user's sex.
  const exercise = sport.latestTarget?.calorie ?? calorieDefault(user?.sex);
  // The user's own target wins, then the recommendation, then null. With 1800 recommended, a
  // stored 1600 shows 1600 and no stored target shows 1800; null appears as '--' in both the card
  // and the difference.
  const intake = diet.dietTarget?.recommendValue?.calorie ?? recommend;

  const openExercise = async () => {
    const value = await CalorieSelector.show(exercise, exercise);
    // Undefined means that no value was chosen. The check is not for falsiness, so 0 would pass.
    // Without a user there is no id to store the target under, and the choice is dropped.
    if (value === undefined || !user) return;
    // Saved as a new target stamped with the current time, not as a change to local state; the
    // card follows latestTarget from the watched provider.
    await getSportNotifier().addSportTarget({ userId: user.userId, calorie: value, createTime: Date.now() });
  };

  // Serves as the sheet's onConfirm and answers whether the target was stored. Any result other
  // than 'saved' shows a toast and returns false.
  const saveIntake = async (calorie: number): Promise<boolean> => {
    const result = await getGoalNotifier().changeDietPlan({ calorie, time: Date.now() });
    if (result === 'saved') return true;
    // Two outcomes have their own message, a target that is not above 0 and one that equals the
    // present target; whatever else comes back is reported as a failed save that can be tried
    // again.
    Toast.show(
      result === 'noCalorie' ? '热量目标需大于0' : result === 'unchanged' ? '目标未变化' : '保存失败，请重试',
      center,
    );
    return false;
  };

  // The sheet's content closes over the values of the render in which it was opened, so a
  // recommendation that arrives later does not alter the props of an open sheet.
  const openIntake = () =>
    void AppBottomSheet.show<number>(
      () => <DietAimSettings recommend={recommend} current={intake} onConfirm={saveIntake} />,
      { title: '摄入目标' },
    );

  // The difference is worked out from the same three values the cards show. Its arguments run
  // intake, base burn, exercise, which is not the order of the caption below it. By that caption,
  // an intake of 1800 with 300 exercise and 1600 base burn comes to -100. Only null counts as
  // unknown, so an intake of 0 is still calculated.
  return (
    <div style={{ minHeight: '100%', background: '#F6F8F9' }}>
      <NavBar title="设置(热量目标)" backgroundColor={0xffffffff} />
      <SettingCard
        title="基础消耗"
        value={baseConsume}
        note="根据你的基础数据，例如身高，体重，日常活动等计算得出"
        iconSrc={recordImage('assets/images/icon_calorie_info.png')}
        onTap={() =>
          void showQhDialog<void>(() => <BmrInfoDialog />, {
            label: '什么是基础消耗能量?',
            barrierDismissible: false,
          })
        }
      />
      <SettingCard
        title="运动消耗目标"
        value={String(exercise)}
        note="系统推荐每日运动消耗值，可点击进行编辑修改"
        iconSrc={homeImage('assets/images/icon_right.png')}
        onTap={() => void openExercise()}
      />
      <SettingCard
        title="摄入目标"
        value={intake === null ? '--' : wholeKcal(intake)}
        note="系统推荐建议摄入热量目标/自定义摄入热量目标"
        iconSrc={homeImage('assets/images/icon_right.png')}
        onTap={openIntake}
      />
      <div style={{ textAlign: 'center', marginTop: h(32) }}>
        <div style={{ fontSize: sp(14), color: '#333' }}>您的热量差目标为</div>
        <div style={{ marginTop: h(8) }}>
          <span
            data-testid="calorie-target-diff"
            style={{ fontSize: sp(32), fontWeight: 700, color: '#02B9B0' }}
          >
            {intake === null ? '--' : targetDifference(intake, baseConsume, exercise)}
          </span>
          <span style={{ fontSize: sp(14), color: '#02B9B0' }}>千卡</span>
        </div>
        <div style={{ fontSize: sp(12), color: '#999', marginTop: h(6) }}>
          （ 饮食目标 - 运动目标 - 基础消耗 ）
        </div>
      </div>
    </div>
  );
}
