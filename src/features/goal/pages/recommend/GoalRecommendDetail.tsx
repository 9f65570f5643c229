/*
 * Puts the scrolling plan content above the action buttons and holds the chosen tab for both.
 * PlanContent keeps its own tab and reports a change through onTabChanged; the copy here then
 * tells PlanBottomButtons which proposal to act on.
 */
import { useState } from 'react';
import { NavBar } from '../../../../components/layout/NavBar';
import { w } from '../../../../core/screen-size';
import { getRouter } from '../../../../routes/app-router';
import type { PageProps } from '../../../../routes/route-table';
import { usePopGuard } from '../../../../routes/use-pop-guard';
import type { CalorieTab } from '../../services/plan-content-rules';
import { PlanBottomButtons } from './PlanBottomButtons';
import { PlanContent } from './PlanContent';

/** Leaving always goes to the goal detail page, whatever lies below. */
const toGoalDetail = () => void getRouter().replace('goal_detail');

/** "饮食及运动方案推荐": the AI proposals of the running plan with their actions. */
export function GoalRecommendDetail(_props: PageProps<'goal_recommend_detail'>) {
  // Must start on the same tab as PlanContent, which reports a choice but not its first value.
  const [tab, setTab] = useState<CalorieTab>('diet');
  // Answering 'stay' after the replace keeps the pop from also taking a page away.
  usePopGuard(() => {
    toGoalDetail();
    return 'stay';
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar title="饮食及运动方案推荐" backgroundColor={0xffffffff} onBack={toGoalDetail} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)}` }}>
        <PlanContent onTabChanged={setTab} />
      </div>
      <PlanBottomButtons tab={tab} />
    </div>
  );
}
