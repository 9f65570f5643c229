/*
 * Shows the running weight plan with its week count, dial, key weights and, when there are any,
 * the diet and exercise proposals. The plan and its records come from the shared goal state, which
 * the page asks to be synchronised on opening and which redraws it when it changes. Proposals that
 * are missing from an AI-made plan are requested in the background; a plan without any shows an
 * invitation instead. The menu leads to adjusting the plan or to ending it, and ending replaces
 * this page with the result page. Going back always returns to the root page.
 */
import '../../../components/assets/sets/actions';
import '../../../components/assets/sets/diet-tools';
import { useEffect, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { CustomDropdown } from '../../../components/dropdown/CustomDropdown';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { GoalEnum } from '../../../core/enums/user-enums';
import { formatNum } from '../../../core/extensions/num-format';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import { getRouter } from '../../../routes/app-router';
import { GoalCompletedExtra, GoalExtra } from '../../../routes/route-arguments';
import type { PageProps } from '../../../routes/route-table';
import { useOwnPageNavigation } from '../../../routes/use-own-page-navigation';
import { usePopGuard } from '../../../routes/use-pop-guard';
import { getGoalNotifier, useGoalState } from '../providers/goal-notifier';
import {
  detailFigures,
  elapsedWeeks,
  measuredDays,
  remainingDays,
  totalWeeks,
} from '../services/goal-detail-rules';
import { GoalStateProgress } from '../services/goal-progress';
import type { CalorieTab } from '../services/plan-content-rules';
import { DashBoard } from './DashBoard';
import { GoalCard, GoalPage } from './goal-ui';
import { PlanBottomButtons } from './recommend/PlanBottomButtons';
import { PlanContent } from './recommend/PlanContent';

/**
 * Keyed by the goal type's name. The cast at the lookup hides a missing key from the compiler, so
 * a further goal type needs its caption added here.
 */
const CAPTIONS = { lose: '目标需减重', maintain: '达成目标需维持', gain: '目标需增重' } as const;

/** Leaves the goal pages back to the root page. */
function popToRoot() {
  // The condition stops the popping at the first page that cannot be popped, so the root page is
  // kept.
  const router = getRouter();
  router.popUntil(() => !router.canPop());
}

/** The running weight plan: week, days left, the dial and the four key weights. */
export function GoalDetail(_props: PageProps<'goal_detail'>) {
  const ownPage = useOwnPageNavigation();
  const state = useGoalState();
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  // Held here because two siblings share it: PlanContent reports a tab change, and the buttons at
  // the bottom of the page receive the chosen tab.
  const [calorieTab, setCalorieTab] = useState<CalorieTab>('diet');
  // The guard performs the jump to the root itself and answers 'stay', so that a system back does
  // the same as the bar's back button.
  usePopGuard(() => {
    popToRoot();
    return 'stay';
  });
  // Can be absent, for instance while nothing is loaded, so the code below reads it with optional
  // access or checks it first.
  const plan = state.bodyFatPlan;
  const type = GoalEnum.fromValue(plan?.fitnessType);
  // One reading of the clock for the whole render, so the week number and the days left in the
  // title refer to the same moment.
  const now = Date.now();
  // The sign of f.changed chooses the caption of the third cell: 3 reads as a loss of 3, -2 as a
  // gain of 2, and 0 falls on the loss side. The cell shows the absolute value, so no minus sign
  // appears.
  const f = detailFigures(state, unit);
  const fromAi = GoalStateProgress.isHasOneAi(state);
  // One proposal is enough to show the content, and so is an AI-made plan whose proposals have not
  // arrived yet. In the remaining case the invitation card takes its place and the bottom buttons
  // are left out.
  const showPlanContent = fromAi || !!state.recommendDiet || !!state.recommendMotion;

  // A plan made with proposals gets them back once the page is up, from the caches or the AI service;
  // one saved without them waits for the user to ask through the invitation.
  // Another phone of the family may have adjusted or ended the plan since this one read it.
  useEffect(() => {
    void getGoalNotifier().syncBodyFatPlan();
  }, []);

  const planUuid = plan?.uuid;
  // True as soon as either of the two is missing, so a plan with only a diet proposal still asks
  // for the rest.
  const missingProposal = !state.recommendDiet || !state.recommendMotion;
  // Depends on the uuid and two booleans rather than on the state object, so unrelated state
  // changes do not ask again. If an update still leaves a proposal missing, the values are
  // unchanged and the request is not repeated in a loop.
  useEffect(() => {
    if (planUuid && fromAi && missingProposal) void getGoalNotifier().updateRecommendMap();
  }, [planUuid, fromAi, missingProposal]);

  // Asks first, then ends the plan, then opens its result page. Each step waits for the one before
  // it.
  const endPlan = async () => {
    let endNow = false;
    await showConfirmDialog({
      icon: 'assets/images/icon_diet_recipe_over.png',
      title: '结束提醒',
      content: '选择确定后，将立刻结束当前的目标计划，您是否结束？',
      confirmText: '考虑一下',
      cancelText: '马上结束',
      // The dialog's roles are swapped: the confirm button means thinking it over and the cancel
      // button means ending now. That is why the flag is set in onCancel; moving it to onConfirm
      // would end the plan for users who wanted to keep it.
      onCancel: () => {
        endNow = true;
      },
    });
    if (!endNow) return;
    await getGoalNotifier().endPlanNow();
    // Read from the notifier again, because the plan and state captured by this render date from
    // before the wait.
    const ended = getGoalNotifier().current.bodyFatPlan;
    // Replacing instead of pushing removes the page of a plan that no longer runs from the stack.
    // The true marks the plan as just ended, which makes the result page offer a new one.
    if (ended) void ownPage.replace('goal_completed', { extra: new GoalCompletedExtra(ended, true) });
  };

  // Rounds to at most two decimals through formatNum and adds the display unit; the values from
  // detailFigures were worked out with that unit already.
  const cell = (label: string, value: number) => (
    <div style={{ background: '#F5F7F8', borderRadius: w(8), padding: w(10) }}>
      <div style={{ fontSize: sp(12), color: '#999' }}>{label}</div>
      <div style={{ fontSize: sp(16), fontWeight: 600 }}>
        {formatNum(value, 2)}
        {unitText}
      </div>
    </div>
  );

  return (
    <GoalPage
      bar={
        <NavBar
          backgroundColor={0}
          onBack={popToRoot}
          titleWidget={
            <div style={{ textAlign: 'center' }}>
              <div style={{ fontSize: sp(17), fontWeight: 500 }}>{type.label}计划</div>
              <div style={{ fontSize: sp(11), color: '#666' }}>
                第 {elapsedWeeks(plan, now)}/{totalWeeks(plan)} 周 还有{remainingDays(plan, now)}天
              </div>
            </div>
          }
          actions={
            <div style={{ display: 'flex' }}>
              {/* The menu opens above the whole page, so no chip or card below takes a tap meant for it. */}
              <CustomDropdown
                label="计划菜单"
                offsetY={36}
                triangleAlignment="center"
                options={[
                  {
                    label: '调整计划',
                    iconAsset: assetImage('assets/images/icon_edit.png'),
                    // No plan is handed over: the wizard reads the shared goal state itself and
                    // switches to adjusting when a plan is in progress.
                    onTap: () => void getRouter().push('goal_create'),
                  },
                  {
                    label: '结束计划',
                    iconAsset: assetImage('assets/images/icon_end.png'),
                    onTap: () => void endPlan(),
                  },
                ]}
              >
                <img src={assetImage('assets/images/icon_goal_flag.png')} alt="" width={36} height={36} />
              </CustomDropdown>
              <button
                type="button"
                aria-label="历史计划"
                onClick={() => void getRouter().push('goal_history')}
                style={iconButton}
              >
                <img src={assetImage('assets/images/icon_goal_history.png')} alt="" width={36} height={36} />
              </button>
            </div>
          }
        />
      }
      bottom={showPlanContent ? <PlanBottomButtons tab={calorieTab} /> : undefined}
    >
      {/* Its own stacking context: the chip lifted over the dial stays under the bar and the menu. */}
      <GoalCard style={{ position: 'relative', isolation: 'isolate' }}>
        <button
          type="button"
          onClick={() => void getRouter().push('goal_trend')}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            // Above the dial, whose text layer spans the dial's box and reaches under a chip grown with
            // large text: every point of the chip answers its tap.
            zIndex: 1,
            border: 'none',
            background: '#E6F8F7',
            fontSize: sp(12),
          }}
        >
          <img src={assetImage('assets/images/icon_goal_trend.png')} alt="" width={14} height={14} />
          计划趋势
        </button>
        <DashBoard
          progress={f.percent / 100}
          value={f.toGo}
          caption={CAPTIONS[type.name as keyof typeof CAPTIONS]}
          unit={unitText}
          days={measuredDays(state.records)}
          isMaintain={type === GoalEnum.maintain}
          onTarget={false}
        />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 15, rowGap: 16 }}>
          {cell('初始体重', f.start)}
          {cell('当前体重', f.current)}
          {cell(f.changed >= 0 ? '累计减重' : '累计增重', Math.abs(f.changed))}
          {cell('目标体重', f.goal)}
        </div>
      </GoalCard>
      {showPlanContent ? (
        <GoalCard>
          <PlanContent onTabChanged={setCalorieTab} />
        </GoalCard>
      ) : (
        <GoalCard style={{ textAlign: 'center' }}>
          <div style={{ fontSize: sp(16), fontWeight: 500 }}>AI饮食运动方案推荐</div>
          <div style={{ fontSize: sp(12), color: '#999', margin: `${h(6)} 0` }}>
            禾禾已成功为50万+用户定制食谱及运动方案
          </div>
          <img src={assetImage('assets/images/icon_goal_recommend.png')} alt="" width={200} height={128} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <QhButton
              text="立即查看"
              type="border"
              width={196}
              height={40}
              onPressed={() => {
                // The invitation can be on screen before a plan is loaded. A tap then does
                // nothing, and no event is counted either.
                if (!plan) return;
                void Umeng.onEvent(StatisticEventEnum.scaleAiCustomizedSolutionEntryClick);
                void getRouter().push('goal_recommend', { extra: new GoalExtra(plan, false, false) });
              }}
            />
          </div>
        </GoalCard>
      )}
    </GoalPage>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only while rendering,
 * after the whole module has been evaluated.
 */
const iconButton = { border: 'none', background: 'none', padding: 0 } as const;
