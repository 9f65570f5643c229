/*
 * Shows how the running plan is going: a block of title and value rows above a chart of the weight
 * per day. The plan comes from the goal state, its daily records from a hook, and both go through
 * trendRows together with the display unit to make the rows. The two parts appear independently:
 * the rows depend on the type of goal, the chart on there being records. The page changes nothing
 * itself and redraws when the watched state or unit changes.
 */
import '../../../components/assets/sets/empty-states';
import { Fragment } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { DashedLine } from '../../../components/chart/DashedLine';
import { NavBar } from '../../../components/layout/NavBar';
import { GoalEnum } from '../../../core/enums/user-enums';
import { sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import type { PageProps } from '../../../routes/route-table';
import { useGoalState } from '../providers/goal-notifier';
import { GoalStateProgress } from '../services/goal-progress';
import { trendRows } from '../services/goal-trend-rules';
import { PlanChartHeader } from './components/PlanChartHeader';
import { PlanWeightChart } from './components/PlanWeightChart';
import { usePlanDayRecords } from './use-plan-day-records';

/** "计划趋势": the running plan's planned and actual speed and its weight per day against the goal. */
export function GoalTrend(_props: PageProps<'goal_trend'>) {
  const state = useGoalState();
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const plan = state.bodyFatPlan;
  // Called without a condition, as hooks must be, so it also receives an undefined plan.
  const records = usePlanDayRecords(plan);
  // Without a plan the type falls back to maintain, which hides the row block below.
  const type = plan ? GoalStateProgress.goalType(state) : GoalEnum.maintain;
  const rows = trendRows(plan, records, unit, unitText);

  // A dashed line follows each row but the last, so three rows get two lines. The chart is mounted
  // only with at least one record, which it requires; otherwise the empty picture takes its place.
  return (
    <div style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <NavBar title="计划趋势" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)}` }}>
        {type !== GoalEnum.maintain && rows.length > 0 ? (
          <div
            data-testid="goal-trend-info"
            style={{ background: '#F6F8F9', borderRadius: w(12), padding: `0 ${w(12)}`, marginTop: 12 }}
          >
            {rows.map((row, i) => (
              <Fragment key={row.title}>
                <div
                  style={{
                    display: 'flex',
                    justifyContent: 'space-between',
                    padding: '12px 0',
                    fontSize: sp(13),
                  }}
                >
                  <span style={{ color: '#999' }}>{row.title}</span>
                  <span style={{ color: '#333', fontWeight: 500 }}>{row.value}</span>
                </div>
                {i < rows.length - 1 ? <DashedLine color={0xffe6e6e6} dashLength={4} dashGap={4} /> : null}
              </Fragment>
            ))}
          </div>
        ) : null}
        {records.length > 0 ? (
          <>
            <PlanChartHeader />
            <PlanWeightChart
              records={records}
              goalKg={plan?.goalWeight ?? 0}
              height={380}
              labels="extremes"
            />
          </>
        ) : (
          <div style={{ display: 'grid', justifyItems: 'center', gap: 8, marginTop: 80 }}>
            <img src={recordImage('assets/images/no_data.png')} alt="" width={172} height={124} />
            <span style={{ fontSize: sp(14), color: '#999' }}>暂无数据</span>
          </div>
        )}
      </div>
    </div>
  );
}
