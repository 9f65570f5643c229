/*
 * Shows a pending weight plan with its recommended daily calories, and lets the user change the
 * goal weight, save the plan or go on to a tailored diet and exercise proposal. The page edits its
 * own copy of the plan, held in kilograms and converted to the display unit for showing and
 * typing. Calories come from the plan or from a request, and both ways end in setKcal, which feeds
 * the ring and the later save. Both bottom buttons pass through withAdjust, then savePlan when the
 * page was opened for a new plan, and navigate last.
 */
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { Progress } from '../../../components/chart/Progress';
import { NavBar } from '../../../components/layout/NavBar';
import { Reading, Word } from '../../../components/layout/WholeText';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { formatNum } from '../../../core/extensions/num-format';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import { Toast } from '../../../core/toast';
import { display2kg, kg2Display } from '../../../core/units/unit-conversion';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import type { WeightPlanVO } from '../../../request/models/plan';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { useOwnPageNavigation } from '../../../routes/use-own-page-navigation';
import { presetRatio } from '../../diet/pages/set-calorie/calorie-targets';
import { NutrientEnum, NutritionTypeEnum } from '../../diet/services/diet-enums';
import { DietPortsSeam } from '../../diet/services/diet-ports';
import { getRecipeNotifier } from '../../food/providers/recipe-notifier';
import { getGoalNotifier } from '../providers/goal-notifier';
import { GoalCacheService } from '../services/goal-cache-service';
import { CALORIE_TABS, type CalorieTab } from '../services/plan-content-rules';
import {
  calorieRequest,
  kcalOf,
  planToSave,
  recommendDate,
  recommendWeeks,
  storedKcal,
} from '../services/recommend-rules';
import { saveStartWeightRecord } from '../services/start-weight-record';
import { CalorieTabStrip } from './components/CalorieTabStrip';
import { GoalWeightEditor } from './components/GoalWeightEditor';
import { PlanMarker } from './components/PlanMarker';
import { GoalCard, GoalPage } from './goal-ui';

/**
 * The start date announced here is made true by withAdjust, which stamps the current time on the
 * copy it hands on.
 */
export const ADJUST_TEXT =
  '由于目标发生变化，\n将为你开启一个新的计划\n(初始体重和开始时间从今天开始)，\n是否继续？';

/**
 * Asks for the diet and the exercise calories with the same request body, side by side. The result
 * is both numbers or null: without a main user, or when either request fails, the caller gets no
 * half-filled pair.
 */
async function fetchKcal(plan: WeightPlanVO): Promise<{ diet: number; sports: number } | null> {
  const user = DietPortsSeam.current.mainUser();
  if (!user) return null;
  try {
    // Built inside the try, so a plan the request cannot be made from ends in null as well.
    const body = calorieRequest(user, plan);
    const api = DietPortsSeam.current.api();
    const [diet, sports] = await Promise.all([
      api.kitchenV1KitchenPlanGetCalorie(body),
      api.kitchenV1KitchenPlanGetConsumeCalories(body),
    ]);
    return { diet: kcalOf(diet.data), sports: kcalOf(sports.data) };
  } catch {
    // The error goes no further, so callers test for null and leave the numbers they already show.
    return null;
  }
}

/** "饮食及运动方案推荐": a pending plan with its recommended calories, saved from here. */
export function GoalRecommendIndex(props: PageProps<'goal_recommend'>) {
  // Checked after awaits in this component, because the page may have been closed while a request
  // or a dialog was open.
  const mounted = useMounted();
  const ownPage = useOwnPageNavigation();
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const fromCreate = props.isNewPlan;
  // A copy, so an edit that is never saved is not shown by whoever holds the plan.
  const [plan, setPlan] = useState<WeightPlanVO>(() => ({ ...props.bodyFatPlan }));
  const [tab, setTab] = useState<CalorieTab>('diet');
  // Both values stay 0 until stored or requested calories arrive.
  const [kcal, setKcalState] = useState({ diet: 0, sports: 0 });
  // The save reads the latest values, also those a goal edit fetched after the first request.
  const kcalNow = useRef(kcal);
  // The ref is written at once, while the state is seen from the next render on. An async save
  // started earlier keeps the kcal of its own render, so it has to read the ref.
  const setKcal = (next: { diet: number; sports: number }) => {
    kcalNow.current = next;
    setKcalState(next);
  };
  const [saving, setSaving] = useState(false);
  // Holds the opening request so that savePlan can wait for it. It stays null when the plan
  // already carried its calories, and awaiting null simply goes on.
  const kcalLoad = useRef<Promise<unknown> | null>(null);
  // A uuid on a plan opened for creation means that a plan already exists and would be replaced,
  // so consent is needed first.
  const isAdjust = fromCreate && !!plan.uuid;

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    // Calories already stored with the plan win over a request; this return leaves kcalLoad at
    // null.
    const stored = storedKcal(plan);
    if (stored) {
      setKcal(stored);
      return;
    }
    kcalLoad.current = fetchKcal(plan).then((found) => {
      // A failed request yields null and leaves the current numbers alone.
      if (found && mounted()) setKcal(found);
      return found;
    });
  }, []);

  /** Saves the pending plan; false stops the navigation that would follow. */
  const savePlan = async (pending: WeightPlanVO): Promise<boolean> => {
    // Refuses a second save while one is running; the disabled buttons show the same state.
    if (saving) return false;
    setSaving(true);
    try {
      // Without this wait, a quick tap after opening would save 0 and 0 instead of the calories
      // still on their way.
      await kcalLoad.current;
      // Read after the wait, not before it, since the request may have just filled the ref.
      const { diet, sports } = kcalNow.current;
      // A current recipe of type 'ai' is closed, and the recipe state updated, before the plan is
      // sent. If either step throws, the catch below ends the save with the plan untouched.
      if (getRecipeNotifier().current.recipe?.recipeType === 'ai') {
        await getRecipeNotifier().closeRecipe();
        await getRecipeNotifier().update();
      }
      const body = planToSave(pending);
      let saved: boolean;
      if (pending.uuid) {
        // The pending plan has no uuid on this path, because withAdjust removed it. isAdjust still
        // holds the value from the render in which the button was tapped.
        saved = await getGoalNotifier().updateBodyFatPlan(body, { dietCalorie: diet, sportCalorie: sports });
      } else if (isAdjust) {
        // The replaced plan ends only after the new one was accepted.
        saved = await getGoalNotifier().replaceBodyFatPlan(body, diet, sports);
      } else {
        saved = await getGoalNotifier().addBodyFatPlan(body, diet, sports);
      }
      // A refusal by the notifier stops here, so the suggestions and the cached switch below are
      // changed only for an accepted plan.
      if (!saved) {
        Toast.show('保存失败!');
        return false;
      }
      // The new plan keeps the calorie goals given to the AI; the old plan's proposals are dropped.
      const uuid = getGoalNotifier().current.bodyFatPlan?.uuid;
      // The uuid is taken from the notifier's state after the save, because the pending copy of a
      // new plan carries none.
      if (uuid) await getGoalNotifier().updateAiSuggest(uuid, { dietKcal: diet, sportsKcal: sports });
      await getGoalNotifier().clearRecommend();
      void GoalCacheService.setUserPlanSwitch(true);
      // Neither this record nor the switch above is awaited, so they do not hold up navigation. A
      // failed weight record is logged and the plan still counts as saved.
      void saveStartWeightRecord(pending, props.startWeighed).catch((error: unknown) =>
        LoggerUtil.info(`保存体脂记录失败: ${String(error)}`),
      );
      return true;
    } catch (error) {
      LoggerUtil.info(`保存用户目标失败: ${String(error)}`);
      Toast.show('保存失败!');
      return false;
    } finally {
      // Runs on success, refusal and error alike, so the buttons come back whenever the page is
      // still there.
      if (mounted()) setSaving(false);
    }
  };

  /** Asks before a running plan is replaced; the old plan ends only once the new one was taken. */
  const withAdjust = async (action: (pending: WeightPlanVO) => Promise<void>) => {
    // With nothing to replace, the action runs at once on the plan as it is and no dialog appears.
    if (!isAdjust) return action(plan);
    // Set by the confirm button alone, so closing the dialog in another way counts as a no.
    let agreed = false;
    await showConfirmDialog({
      icon: 'assets/images/icon_warning.png',
      content: ADJUST_TEXT,
      confirmText: '继续',
      cancelText: '返回旧计划',
      onConfirm: () => {
        agreed = true;
      },
    });
    if (!agreed || !mounted()) return;
    // A new object rather than a change to the state's own; dropping the uuid below is what makes
    // savePlan treat it as a new plan.
    const fresh: WeightPlanVO = { ...plan, startTime: Date.now() };
    delete (fresh as { uuid?: string }).uuid;
    // Lets the page show the new start date while the save runs.
    setPlan(fresh);
    // The copy is passed along explicitly, because the plan variable in this closure is still the
    // old one, uuid included.
    await action(fresh);
  };

  // The lower button: on a page not opened for creation it just goes back and saves nothing.
  // Otherwise it saves the plan and moves to its detail page, staying here if the save fails.
  const onSkip = () =>
    void withAdjust(async (pending) => {
      if (!fromCreate) {
        getRouter().pop();
        return;
      }
      const saved = await savePlan(pending);
      if (saved) void ownPage.replace('goal_detail');
    });

  const onGenerate = () =>
    void withAdjust(async (pending) => {
      // Counted after withAdjust, so a tap whose dialog was declined is not reported.
      void Umeng.onEvent(StatisticEventEnum.scaleCustomizedSolutionClick);
      if (fromCreate) {
        const saved = await savePlan(pending);
        if (!saved) return;
      }
      // The save can outlast the page, and a closed page must not navigate.
      if (!mounted()) return;
      // Read from the notifier now rather than at render time, so it reflects what savePlan's
      // clearRecommend left behind.
      const { recommendDiet, recommendMotion } = getGoalNotifier().current;
      // An empty diet list counts as no recommendation. With both parts present the detail page
      // takes this page's place; otherwise the loading page is pushed on top of it.
      if (recommendDiet?.length && recommendMotion) void ownPage.replace('goal_recommend_detail');
      else void ownPage.push('goal_recommend_loading');
    });

  // The editor works in the display unit, the plan in kilograms, so values are converted on the
  // way in and back on the way out.
  const editGoalWeight = async () => {
    const shownGoal = kg2Display(plan.goalWeight ?? 0, unit);
    const shownStart = kg2Display(plan.startWeight ?? 0, unit);
    // The direction comes from the present goal: start 70 and goal 60 give 'loss', so the editor
    // will refuse 70 or more. An edit therefore cannot turn a loss plan into a gain plan.
    const type = (plan.goalWeight ?? 0) > (plan.startWeight ?? 0) ? 'gain' : 'loss';
    const value = await GoalWeightEditor.show(type, shownGoal, shownStart);
    // Compared with undefined because 0 is a number the editor could return, while undefined means
    // it closed without one.
    if (value === undefined || !mounted()) return;
    const edited: WeightPlanVO = { ...plan, goalWeight: display2kg(value, unit) };
    setPlan(edited);
    // Uses the edited copy, since the plan in this closure still has the former goal.
    const found = await fetchKcal(edited);
    if (found && mounted()) setKcal(found);
  };

  const start = plan.startWeight ?? 0;
  const goal = plan.goalWeight ?? 0;
  // Divisor of the weekly figure: from 70 kg to 64 kg over 12 weeks gives 6 / 12 = 0.5 kg a week,
  // converted to the display unit afterwards.
  const weeks = recommendWeeks(plan);
  const shown = (kg: number) => formatNum(kg2Display(kg, unit), 2);
  // Equal weights show the maintenance texts with '0' and take the edit button off the goal card.
  // Two absent weights both count as 0 and so land here too.
  const same = start === goal;
  const lose = goal < start;
  const current = CALORIE_TABS.find((t) => t.key === tab) ?? CALORIE_TABS[0];

  return (
    <GoalPage
      picture="assets/images/icon_goal_recommend_bg.png"
      bar={<NavBar title="饮食及运动方案推荐" backgroundColor={0} />}
      bottom={
        <div style={{ display: 'grid', gap: h(8) }}>
          <QhButton
            text={saving ? '保存中...' : fromCreate ? '生成目标计划及方案推荐' : '好的，帮我定制方案'}
            type={saving ? 'disabled' : 'primary'}
            onPressed={saving ? null : onGenerate}
          />
          <QhButton
            text={saving ? '保存中...' : fromCreate ? '仅生成目标计划' : '不需要，下次再说'}
            type={saving ? 'disabled' : 'border'}
            onPressed={saving ? null : onSkip}
          />
        </div>
      }
    >
      <GoalCard>
        <div style={{ display: 'flex', gap: w(6), fontSize: sp(13) }}>
          <img
            src={recordImage('assets/images/icon-ai.png')}
            alt=""
            style={{ width: w(20), height: w(20) }}
          />
          根据您的目标体重等相关信息，禾禾给您推荐了如下饮食运动方案。
        </div>
        {/* With large text the goal goes under the start rather than the weights breaking. */}
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-between',
            gap: w(8),
            marginTop: h(12),
          }}
        >
          <WeightCard
            label="初始体重"
            value={`${shown(start)}${unitText}`}
            date={recommendDate(plan.startTime)}
          />
          <PlanMarker label="目标计划" />
          <WeightCard
            label="目标体重"
            value={`${shown(goal)}${unitText}`}
            date={recommendDate(plan.endTime)}
            filled
            onEdit={same ? undefined : () => void editGoalWeight()}
          />
        </div>
        <div style={{ display: 'flex', marginTop: h(12), textAlign: 'center', fontSize: sp(13) }}>
          <div style={{ flex: 1 }}>
            <Word>{same ? '维持体重' : lose ? '计划减重' : '计划增重'}</Word>{' '}
            <Reading value={same ? '0' : shown(Math.abs(start - goal))} unit={unitText} />
          </div>
          <div style={{ flex: 1, borderLeft: '1px solid #eee' }}>
            <Word>{same ? '每周维持体重' : lose ? '每周减重' : '每周增重'}</Word>{' '}
            <Reading
              value={same ? '0' : formatNum(kg2Display(Math.abs(start - goal) / weeks, unit), 2)}
              unit={unitText}
            />
          </div>
        </div>
      </GoalCard>
      <GoalCard>
        <CalorieTabStrip tab={tab} onChoose={setTab} />
        {/* With large text the nutrients go under the ring rather than squeeze beside it. */}
        <div
          style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: w(16), marginTop: h(16) }}
        >
          <CalorieRing value={tab === 'diet' ? kcal.diet : kcal.sports} caption={current.caption} />
          {tab === 'diet' ? <NutritionBars /> : null}
        </div>
      </GoalCard>
    </GoalPage>
  );
}

/** The tab's daily calories in the ring of the recommendation, with its caption under them. */
function CalorieRing({ value, caption }: { readonly value: number; readonly caption: string }) {
  // The picture is positioned absolutely behind the texts; these are positioned as well and come
  // later, so they are painted over it.
  return (
    <div
      data-testid="calorie-ring"
      style={{
        flex: 'none',
        width: w(120),
        height: w(120),
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
      }}
    >
      <img
        src={assetImage('assets/images/icon_goal_recommend_ring_bg.png')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', zIndex: 0 }}
      />
      <Reading
        value={formatNum(value, 0)}
        valueStyle={{ fontSize: sp(28), fontWeight: 700 }}
        unit="千卡"
        unitStyle={{ fontSize: sp(12) }}
        style={{ position: 'relative' }}
      />
      <div style={{ position: 'relative', fontSize: sp(12), color: '#999' }}>{caption}</div>
    </div>
  );
}

/** The recommended split of the day's energy: protein, carbohydrate and fat, each with its share's bar. */
const NUTRIENT_ROWS = [
  { nutrient: NutrientEnum.protein, icon: 'protein', share: presetRatio(NutritionTypeEnum.normal).protein },
  { nutrient: NutrientEnum.carbohydrate, icon: 'carb', share: presetRatio(NutritionTypeEnum.normal).carb },
  { nutrient: NutrientEnum.fat, icon: 'fat', share: presetRatio(NutritionTypeEnum.normal).fat },
] as const;

/** A bar's track: its nutrient's colour at 20 % opacity. */
const trackOf = (color: number) => ((Math.round(0.2 * 255) << 24) | (color & 0xffffff)) >>> 0;

/**
 * The split is a fixed preset and does not depend on the plan or its calories. Shares are
 * percentages while Progress takes a fraction, so a share of 20 becomes 0.2. For the track,
 * trackOf swaps the alpha byte: 0.2 * 255 = 51 = 0x33 turns 0xFF112233 into 0x33112233.
 */
function NutritionBars() {
  return (
    <div data-testid="nutrition-bars" style={{ flex: '1 1 140px', minWidth: 0, fontSize: sp(12) }}>
      <div>*三大营养素比例推荐</div>
      <div style={{ background: '#F6F8F9', borderRadius: w(8), padding: w(8), marginTop: h(6) }}>
        {NUTRIENT_ROWS.map(({ nutrient, icon, share }) => (
          <div key={nutrient.name} style={{ marginTop: h(4) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
              <img
                src={assetImage(`assets/images/icon_goal_recommend_${icon}.png`)}
                alt=""
                style={{ width: w(14), height: w(14) }}
              />
              <Word>{`${nutrient.label} ${formatNum(share, 1)}%`}</Word>
            </div>
            <Progress
              value={share / 100}
              width={90}
              height={4}
              color={nutrient.color}
              backgroundColor={trackOf(nutrient.color)}
              duration={300}
              label={nutrient.label}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows one end of the plan; the caller passes the value already converted and with its unit.
 */
function WeightCard(props: {
  label: string;
  value: string;
  date: string;
  filled?: boolean;
  /** A card that can be edited shows the pen and opens the editor when tapped. */
  onEdit?: () => void;
}) {
  // Shared by the button and the plain box, so it overrides the browser's button font and sizing
  // to make both look the same.
  const box = {
    display: 'block',
    boxSizing: 'border-box',
    font: 'inherit',
    cursor: props.onEdit ? 'pointer' : undefined,
    padding: w(10),
    borderRadius: w(8),
    minWidth: w(110),
    background: props.filled ? '#48D2CA' : '#fff',
    color: props.filled ? '#fff' : '#333',
    border: props.filled ? 'none' : '1px solid #02B9B0',
  } as const;
  const content = (
    <>
      <div style={{ fontSize: sp(12) }}>
        <Word>{props.label}</Word>
        {props.onEdit ? (
          <img
            src={assetImage('assets/images/icon_edit.png')}
            alt=""
            style={{ width: w(12), height: w(12), marginLeft: w(4) }}
          />
        ) : null}
      </div>
      <div style={{ fontSize: sp(18), fontWeight: 600 }}>
        <Reading value={props.value} />
      </div>
    </>
  );
  // The date stays outside the button, so it belongs neither to the tap area nor to the button's
  // name.
  return (
    <div style={{ textAlign: 'center' }}>
      {props.onEdit ? (
        // Named by what it shows, as a person reads it; its pen says it can be changed.
        <button type="button" onClick={props.onEdit} style={box}>
          {content}
        </button>
      ) : (
        <div style={box}>{content}</div>
      )}
      <div style={{ fontSize: sp(11), color: '#999', marginTop: h(4) }}>{props.date}</div>
    </div>
  );
}
