/*
 * Shows one plan day of the week menu or the exercise plan, picked by a tab strip and a day
 * selector. Tab and day live here as local state, while plan, proposals and the generating flag
 * come from the goal state; the rule functions cut out the day's part for the lists. A tab change
 * is also passed to the parent. When the content goes away, the menu then held is stored as
 * history.
 */
import { useEffect, useState } from 'react';
import { AILoading } from '../../../../components/misc/AILoading';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { DietPortsSeam } from '../../../diet/services/diet-ports';
import { DaySelector } from '../../../food/pages/recipe/DaySelector';
import { getRecipeNotifier } from '../../../food/providers/recipe-notifier';
import { getGoalNotifier, useGoalState } from '../../providers/goal-notifier';
import {
  type CalorieTab,
  intakeRangeOf,
  menuDayOf,
  planDays,
  purposeOf,
  sportConsumeOf,
  sportsDayOf,
} from '../../services/plan-content-rules';
import { CalorieTabStrip } from '../components/CalorieTabStrip';
import { PlanFoodList } from './PlanFoodList';
import { PlanSportList, PlanSportSummary } from './PlanSportList';

const PRIMARY = '#02B9B0';

/** Stores the shown week menu as the member's AI proposal history; never awaited, never fails. */
function saveDietHistory(): void {
  const menu = getGoalNotifier().current.recommendDiet;
  const user = DietPortsSeam.current.mainUser();
  // With no menu there is nothing to save, and with no main user nobody to save it for.
  if (!menu?.length || !user) return;
  // The week id is the time in microseconds, as the history's other writers use it.
  const weekId = String(BigInt(Date.now()) * 1000n);
  // The promise is left running while the page goes away, so its rejection has to be caught here;
  // it is only logged.
  void getRecipeNotifier()
    .saveAiDietHistory(menu, user.userId, weekId)
    .catch((error: unknown) => LoggerUtil.info(`保存AI食谱失败: ${String(error)}`));
}

/** The AI week menu and week exercise plan of the running weight plan, one plan day at a time. */
export function PlanContent({ onTabChanged }: { onTabChanged?: (tab: CalorieTab) => void }) {
  const state = useGoalState();
  const [tab, setTab] = useState<CalorieTab>('diet');
  const [selectedDay, setSelectedDay] = useState(0);
  const plan = state.bodyFatPlan;
  const days = planDays(plan);
  // Day indexes count from 0. If 5 was chosen and the plan now has 3 days, min(5, 2) shows day 2,
  // labelled 第3天; the stored choice itself stays 5.
  const shownDay = Math.min(Math.max(0, selectedDay), days - 1);

  // The effect returns saveDietHistory as its cleanup, so it runs on unmount, not on mount. It
  // reads the state at that time, which saves the last menu after any number of refreshes and not
  // each one in between.
  useEffect(() => saveDietHistory, []);

  const chooseTab = (next: CalorieTab) => {
    setTab(next);
    onTabChanged?.(next);
  };

  return (
    <div data-testid="plan-content">
      <CalorieTabStrip tab={tab} onChoose={chooseTab} icon="assets/images/ai_enter_talk.png" />
      {plan ? <PlanTip tab={tab} /> : null}
      <div style={{ margin: `${h(12)} calc(-1 * ${w(16)}) 0` }}>
        <DaySelector
          items={Array.from({ length: days }, (_, i) => ({ day: i, label: `第${i + 1}天` }))}
          selectedDay={shownDay}
          onSelect={setSelectedDay}
        />
      </div>
      {state.isRecommendGenerating ? (
        <div style={{ padding: `${h(48)} 0` }}>
          <AILoading text="方案生成中，请耐心等待..." />
        </div>
      ) : tab === 'diet' ? (
        <PlanFoodList day={menuDayOf(state.recommendDiet, shownDay)} />
      ) : (
        <PlanSportList day={sportsDayOf(state.recommendMotion, shownDay)} />
      )}
      <div style={{ height: h(12), marginTop: h(12), background: 'linear-gradient(#F5F7F8, transparent)' }} />
      {tab === 'sport' ? <PlanSportSummary plan={plan} week={state.recommendMotion} /> : null}
    </div>
  );
}

function PlanTip({ tab }: { tab: CalorieTab }) {
  const plan = useGoalState().bodyFatPlan;
  // The blanks around the text are part of the span and keep the number apart from the Chinese
  // text next to it.
  const strong = (text: string) => <span style={{ color: PRIMARY, fontWeight: 500 }}> {text} </span>;
  return (
    <div style={{ position: 'relative', marginTop: h(10) }}>
      <svg
        width={14}
        height={8}
        viewBox="0 0 14 8"
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: -7,
          left: w(tab === 'diet' ? 46 : 200),
          transition: 'left 200ms ease-in-out',
        }}
      >
        <path d="M0 8L7 0L14 8Z" fill="#E9FEFF" />
      </svg>
      <div
        data-testid="plan-tip"
        style={{
          background: 'linear-gradient(135deg, #E9FEFF, #EFF3FF)',
          borderRadius: w(10),
          padding: w(12),
          fontSize: sp(13),
          lineHeight: 1.6,
          color: '#333',
        }}
      >
        根据您身体情况及体重目标，为达到{purposeOf(plan)}目的，
        {tab === 'diet' ? (
          <>
            你需要控制每天的热量摄入，同时保证营养均衡。以下是为你制定周期为一周的饮食计划(可循环使用)，每天的热量摄入控制在
            {strong(intakeRangeOf(plan))}千卡之间。
          </>
        ) : (
          <>
            您需要每日适当进行运动锻炼。以下是为你制定周期为一周的运动计划(可循环使用)，每天的运动消耗约为
            {strong(sportConsumeOf(plan))}千卡左右。
          </>
        )}
      </div>
    </div>
  );
}
