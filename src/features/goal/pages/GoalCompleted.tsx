/*
 * Shows the result page of an ended weight plan, taking the plan from the page props and the
 * weight records from the shared goal state. Figures come from completedFigures and feed the dial,
 * the two weight boxes and the detail rows; plan.completed picks the success or the failure look.
 * When justCompleted is set, the page also opens a dialog offering a new plan and shows the
 * history and new-plan buttons. Going back skips the pages in between and lands on the root page.
 * If the history page reports that the current plan was deleted, the goal state is cleared and
 * reloaded and this page closes.
 */
import { useEffect, useRef } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { DashedLine } from '../../../components/chart/DashedLine';
import { NavBar } from '../../../components/layout/NavBar';
import { Reading, Word } from '../../../components/layout/WholeText';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { GoalEnum } from '../../../core/enums/user-enums';
import { sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import { formatDate } from '../../../core/tools/format';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { usePopGuard } from '../../../routes/use-pop-guard';
import { getGoalNotifier, useGoalState } from '../providers/goal-notifier';
import { completedFigures, planDays } from '../services/completed-rules';
import { measuredDays } from '../services/goal-detail-rules';
import { GoalStateProgress, GoalStatusEnum } from '../services/goal-progress';
import { PlanChartHeader } from './components/PlanChartHeader';
import { PlanMarker } from './components/PlanMarker';
import { PlanWeightChart } from './components/PlanWeightChart';
import { DashBoard } from './DashBoard';
import { GoalCard, GoalPage } from './goal-ui';
import { usePlanDayRecords } from './use-plan-day-records';

/** One of the plan's two weights in its grey box: the title over the value and its unit. */
function WeightBlock({
  title,
  value,
  unit,
}: {
  readonly title: string;
  readonly value: number;
  readonly unit: string;
}) {
  return (
    <div
      data-testid="weight-block"
      style={{
        flex: 1,
        background: '#F6F8F9',
        borderRadius: 12,
        padding: `${w(8)} ${w(12)}`,
        fontSize: sp(12),
      }}
    >
      <Word>{title}</Word>
      <div>
        <Reading value={value} unit={unit} unitStyle={{ fontSize: sp(12) }} />
      </div>
    </div>
  );
}

/**
 * Looked up by the goal type's name. The cast at the lookup silences the compiler, so a goal type
 * without an entry here would give the dial an undefined caption instead of a build error.
 */
const CAPTIONS = { lose: '累计减重', gain: '累计增重', maintain: '维持' } as const;
/**
 * Both a missing time and 0 show as "--", so an unset timestamp is not printed as a date in 1970.
 */
const day = (ms: number | undefined) => (ms ? formatDate(ms, { format: 'yyyy/MM/dd' }) : '--');

/**
 * Pops until nothing is left to pop, so the root page itself stays open however deep the goal
 * pages were stacked.
 */
function popToRoot() {
  const router = getRouter();
  router.popUntil(() => !router.canPop());
}

/** An ended plan: its result, the dial on its end weight and its key figures. */
export function GoalCompleted(props: PageProps<'goal_completed'>) {
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();
  const state = useGoalState();
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  // True when the plan has just ended, false when the page is opened from the history list. It
  // gates the dialog, the history button and the new-plan button, so an old plan is shown for
  // reading only.
  const isCurrent = props.justCompleted;
  const plan = props.plan;
  const records = usePlanDayRecords(plan);
  // The second argument is the latest recorded weight; without a record it falls back to the start
  // weight of the plan in the goal state, then to 0. The resulting percent is on a 0 to 100 scale
  // and is divided by 100 for the dial, so 45 becomes 0.45.
  const f = completedFigures(plan, state.lastRecord?.weight ?? state.bodyFatPlan?.startWeight ?? 0, unit);
  const success = GoalStatusEnum.fromValue(plan.completed) === GoalStatusEnum.success;
  // The guard does the leaving itself through popToRoot and answers 'stay', so a system back ends
  // at the same place as the bar's back button.
  usePopGuard(() => {
    popToRoot();
    return 'stay';
  });

  // Once per opening, also when the effect is started twice on one mount.
  const restartAsked = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    // A ref keeps its value when React Strict Mode runs the effect a second time on the same
    // mount, and setting it causes no render. Without it two dialogs would be stacked.
    if (!isCurrent || restartAsked.current) return;
    restartAsked.current = true;
    // Read from the goal notifier's current state, whereas the result card on the page reads
    // plan.completed from the props.
    const won = GoalStateProgress.goalStatus(getGoalNotifier().current) === GoalStatusEnum.success;
    void showConfirmDialog({
      icon: `assets/images/icon_goal_completed_${won ? 'success' : 'fail'}.png`,
      title: won ? '恭喜你达成目标！' : '加油！别灰心哦',
      content: '开启新的体重管理计划',
      showCancel: false,
      confirmText: '开启新计划',
      onConfirm: () => void getRouter().push('goal_create'),
    });
  }, []);

  // Waits for the history page to close and uses its result. Only a strict true, meaning the
  // current plan was deleted there, leads on to the clean-up.
  const openHistory = async () => {
    const deleted = await getRouter().push('goal_history');
    // The history page can be open for a long time, so this page may be gone when the wait ends;
    // then nothing more is touched.
    if (!mounted() || deleted !== true) return;
    // The clear is awaited before the reload starts, so the reload cannot be wiped by it. The
    // reload is not awaited because this page closes without needing its answer.
    await getGoalNotifier().clearBodyFatPlan();
    void getGoalNotifier().getLastBodyFatPlan();
    closeOwnPage();
  };

  const row = (label: string, value: string) => (
    <div
      key={label}
      style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: sp(12), margin: '8px 0' }}
    >
      <span style={{ color: '#999' }}>{label}</span>
      {/* The leader's 174 points, shortened only where large text needs the row's room. */}
      <span data-testid="detail-leader" style={{ flex: '1 1 0', minWidth: 0, maxWidth: w(174) }}>
        <DashedLine color={0xffe3eaea} dashLength={4} dashGap={4} />
      </span>
      <span>{value}</span>
    </div>
  );

  return (
    <GoalPage
      bar={
        <NavBar
          title={`${f.type.label}计划`}
          backgroundColor={0}
          onBack={popToRoot}
          actions={
            isCurrent ? (
              <button
                type="button"
                aria-label="历史计划"
                onClick={() => void openHistory()}
                style={{ border: 'none', background: 'none' }}
              >
                <img src={assetImage('assets/images/icon_goal_history.png')} alt="" width={36} height={36} />
              </button>
            ) : null
          }
        />
      }
      bottom={
        isCurrent ? (
          <QhButton text="开启新计划" onPressed={() => void getRouter().push('goal_create')} />
        ) : undefined
      }
    >
      <GoalCard>
        <div
          style={{
            borderRadius: w(12),
            padding: w(12),
            textAlign: 'center',
            background: success
              ? 'linear-gradient(135deg, #FEFCF4, #FFE9E9)'
              : 'linear-gradient(135deg, #FAFAFA, #E5E5E5)',
          }}
        >
          <img
            src={assetImage(`assets/images/icon_goal_over_${success ? 'success' : 'fail'}.png`)}
            alt=""
            width={110}
            height={110}
          />
          <div style={{ fontSize: sp(20), fontWeight: 500 }}>
            {success ? `恭喜！完成本次${f.type.label}计划` : `本次${f.type.label}计划已结束！`}
          </div>
          <div style={{ fontSize: sp(12), color: '#666' }}>
            {success ? '你很棒哦！再接再励，遇见更美的自己' : '继续努力，每一滴汗水都是奔赴更好自己的见证'}
          </div>
        </div>
        <DashBoard
          progress={f.percent / 100}
          value={f.value}
          caption={CAPTIONS[f.type.name as keyof typeof CAPTIONS]}
          unit={unitText}
          days={measuredDays(state.records)}
          isMaintain={f.type === GoalEnum.maintain}
          onTarget={f.onTarget}
        />
        <div style={{ display: 'flex', alignItems: 'stretch', gap: w(8) }}>
          <WeightBlock title="初始体重" value={f.start} unit={unitText} />
          <PlanMarker />
          <WeightBlock title="当前体重" value={f.end} unit={unitText} />
        </div>
        {row('目标体重', `${f.goal} ${unitText}`)}
        {row(`累计${f.type.label}`, `${f.change} ${unitText}`)}
        {row('目标进行', `${planDays(plan)}天`)}
        {row('开始时间', day(plan.startTime))}
        {row('结束时间', day(plan.endTime))}
      </GoalCard>
      {records.length > 0 ? (
        <GoalCard>
          <PlanChartHeader />
          <PlanWeightChart records={records} goalKg={plan.goalWeight ?? 0} height={160} labels="every" />
        </GoalCard>
      ) : null}
    </GoalPage>
  );
}
