/*
 * Collects a weight goal in two steps, first the current and target weight on rulers, then the
 * date to reach it. The rulers hold values in the user's display unit, and these are turned back
 * into kilograms for the request and for the plan. Start values come from the user's profile, then
 * from the latest weighing and the running plan as they arrive, but a ruler moved by hand is no
 * longer overwritten. Leaving the first step works out the earliest allowed date; leaving the
 * second builds the plan and passes it to the recommendation page without saving it. The same page
 * creates a plan or adjusts the one in progress.
 */
import { endOfDay } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { DateComponent } from '../../../components/date/DateComponent';
import { NavBar } from '../../../components/layout/NavBar';
import { WHOLE_TEXT, WholeReadings } from '../../../components/layout/WholeText';
import { RulerWidget } from '../../../components/ruler/RulerWidget';
import { GoalEnum } from '../../../core/enums/user-enums';
import { h, sp } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import { calculateAge } from '../../../core/tools/age';
import { kg2Display } from '../../../core/units/unit-conversion';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { WeightPlanVO } from '../../../request/models/plan';
import { getRouter } from '../../../routes/app-router';
import { GoalExtra } from '../../../routes/route-arguments';
import type { PageProps } from '../../../routes/route-table';
import { usePopGuard } from '../../../routes/use-pop-guard';
import { getBodyScaleStandard } from '../../body-fat/services/standards';
import { DietPortsSeam } from '../../diet/services/diet-ports';
import { getGoalNotifier, useGoalState } from '../providers/goal-notifier';
import {
  durationInfo,
  minTargetDate,
  targetDiffText,
  targetDiffValue,
  wizardGoalType,
  wizardRulerRange,
  wizardShown,
  wizardStartKg,
  wizardStartWeights,
} from '../services/goal-create-rules';
import { GoalStateProgress, UserGoalStatusEnum } from '../services/goal-progress';
import { ACCENT, GoalCard, GoalHint, GoalPage } from './goal-ui';

/**
 * 1825 days are five times 365, with leap days not counted. It sets the far end of the date
 * picker, measured from now.
 */
const FIVE_YEARS_MS = 1825 * 86_400_000;

/** "设置目标" then "预期时长": the main user's weight goal, handed unsaved to the plan recommendation. */
export function GoalCreate(_props: PageProps<'goal_create'>) {
  const mounted = useMounted();
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const goal = useGoalState();
  const [step, setStep] = useState<1 | 2>(1);
  // 60 and 55 are placeholders in whatever unit is shown; they remain only when there is no main
  // user to take start weights from.
  const [current, setCurrent] = useState(60);
  const [target, setTarget] = useState(55);
  // Milliseconds, with 0 for no date yet, which the picker receives as null. A picked day is
  // stored as its last millisecond, so the whole chosen day still counts.
  const [targetDate, setTargetDate] = useState(0);
  // The earliest date the goal may be reached, in milliseconds. 0 means no limit and switches off
  // both the disabled button and the too-fast warning.
  const [minDate, setMinDate] = useState(0);
  const [standard, setStandard] = useState<{ min: number; max: number } | null>(null);
  // Her latest weighing in kg, and whether she set the current weight herself.
  const [latestKg, setLatestKg] = useState<number | null>(null);
  // Refs rather than state, because the loading code started on mount would otherwise see the
  // values of the first render. Through the ref it sees a ruler move made while it was waiting.
  const currentByHand = useRef(false);
  const targetByHand = useRef(false);
  const range = wizardRulerRange(unit);
  // Any status other than in progress counts as creating a new plan, including an ended plan still
  // held in the goal state.
  const isAdd = GoalStateProgress.planStatus(goal) !== UserGoalStatusEnum.inProgress;
  // Worked out again on each render from the two rulers, so the goal type follows them and is
  // never stored separately.
  const type = wizardGoalType(current, target);
  // Adjusting starts from the running plan's own target, as the cloud holds it now.
  const runningGoal = isAdd ? null : (goal.bodyFatPlan?.goalWeight ?? null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    const user = DietPortsSeam.current.mainUser();
    if (!user) return;
    const start = wizardStartWeights(user);
    // Profile weights are set first so that the rulers have sensible values at once; the weighing
    // read below may replace the current weight afterwards.
    setCurrent(wizardShown(start.current, unit));
    setTarget(wizardShown(start.target, unit));
    void (async () => {
      try {
        const [last] = await BodyFatScaleRecordsModule.getRecords(user.userId, { pageSize: 1 });
        if (!last) return;
        // The ruler starts at her latest weighing, unless she already set it herself.
        if (last.weight && last.weight > 0 && mounted()) {
          // Kept even when the ruler was already moved, because the kilogram conversion and the
          // weighing check in preview both need the latest weighing.
          setLatestKg(last.weight);
          if (!currentByHand.current) setCurrent(wizardShown(last.weight, unit));
        }
        const found = await getBodyScaleStandard(last);
        // A standard without weight bands (a child's) has no healthy range to show.
        const max = found?.get('bhWeightKgListStandard') ?? 0;
        // Loading the standard takes another wait, so the mounted check is repeated here. With the
        // range missing, the hint about an unhealthy target stays off as well.
        if (found && max > 0 && mounted()) setStandard({ min: found.get('bhWeightKgListMin'), max });
      } catch {
        // Without a standard the page simply shows no healthy range.
      }
    })();
  }, []);

  useEffect(() => {
    // Asks for the plan again on opening. If the answer changes the running plan's goal weight,
    // the effect below moves the target ruler to it.
    void getGoalNotifier().getLastBodyFatPlan();
  }, []);

  useEffect(() => {
    // Runs after the mount effect, so with a running plan its goal replaces the profile's target.
    // It also runs when the display unit changes, and converts the goal again unless the ruler was
    // moved by hand.
    if (runningGoal !== null && !targetByHand.current) setTarget(wizardShown(runningGoal, unit));
  }, [runningGoal, unit]);

  const back = () => (step === 2 ? setStep(1) : getRouter().pop());
  // Active only on the second step, where a system back returns to the weights. On the first step
  // the guard is off and the page closes as usual.
  usePopGuard(() => {
    setStep(1);
    return 'stay';
  }, step === 2);

  // Works out the earliest date before showing the second step, so the picker opens with a valid
  // date. It runs again each time the first step is left, so changed weights give a new limit and
  // reset the chosen date.
  const toDateStep = async () => {
    const user = DietPortsSeam.current.mainUser();
    if (user) {
      const now = Date.now();
      // Stays undefined when the goal is to keep the weight, since no weekly pace has to be asked
      // for then.
      let weekMin: number | undefined;
      if (type !== GoalEnum.maintain) {
        try {
          const age = calculateAge(user.birthday);
          // Activity, age and height are left out of the request when unknown, a height of 0
          // included, instead of being sent as null or zero.
          const reply = await DietPortsSeam.current.api().kitchenV1KitchenPlanGetWeekMinAndMax({
            ...(user.activity === null ? {} : { activity: user.activity }),
            ...(age === null ? {} : { age }),
            ...(user.height ? { height: Math.round(user.height) } : {}),
            sex: user.sex,
            weight: wizardStartKg(current, latestKg, unit),
            weightGoal: wizardStartKg(target, runningGoal, unit),
          });
          weekMin = reply.data?.weekMin;
        } catch {
          // A failed request must not block the wizard, so it goes on with a minimum of 1 week.
          weekMin = 1;
        }
      }
      const earliest = minTargetDate(type, weekMin, now);
      // Keeping the weight has no earliest date, hence 0, yet the picker is still given a proposed
      // date on the next line.
      setMinDate(type === GoalEnum.maintain ? 0 : earliest);
      setTargetDate(earliest);
    }
    if (mounted()) setStep(2);
  };

  // Builds the plan only in memory. An adjusted plan keeps its uuid and start time so that it
  // stays the same plan, while a new one starts now and carries no uuid.
  const preview = () => {
    const user = DietPortsSeam.current.mainUser();
    if (!user) return;
    const running = goal.bodyFatPlan;
    const startWeight = wizardStartKg(current, latestKg, unit);
    const plan: WeightPlanVO = {
      startWeight,
      goalWeight: wizardStartKg(target, runningGoal, unit),
      fitnessType: type.value,
      endTime: targetDate,
      userId: user.userId,
      startTime: isAdd ? Date.now() : running?.startTime,
      ...(isAdd || !running?.uuid ? {} : { uuid: running.uuid }),
    };
    // Only a weight she set herself is a weighing; the one the ruler started at was weighed already.
    const weighed = currentByHand.current && startWeight !== latestKg;
    void getRouter().push('goal_recommend', { extra: new GoalExtra(plan, true, !isAdd, weighed) });
  };

  // The step is part of the test because minDate survives going back. Without it, a date that was
  // too early would also block the button on the weight step, where the limit is worked out anew.
  const disabled = step === 2 && minDate > 0 && targetDate < minDate;
  const shown = (kg: number) => kg2Display(kg, unit).toFixed(1);
  let weightHint: string | null = null;
  // The standard is in kilograms and is converted before comparing, because target is in the
  // display unit. With a range of 50 to 65 kg, a target of 49.9 gets the low hint and 65.1 the
  // high one, while 50 and 65 themselves get none.
  if (standard && target < kg2Display(standard.min, unit)) {
    weightHint = '当前体重设置低于健康体重范围，体重过轻可能会影响健康，建议修改一下目标。';
  } else if (standard && target > kg2Display(standard.max, unit)) {
    weightHint = '当前体重设置高于健康体重范围，体重过重可能会影响健康，建议修改一下目标。';
  }
  const tooFast = minDate > 0 && targetDate > 0 && targetDate < minDate && type !== GoalEnum.maintain;
  // Null when the weight is to be kept, which hides the text on duration and pace. Otherwise it is
  // measured from now, so it follows each newly picked date.
  const duration = type === GoalEnum.maintain ? null : durationInfo(Date.now(), targetDate, current, target);

  return (
    <GoalPage
      bar={<NavBar title={step === 1 ? '设置目标' : '预期时长'} backgroundColor={0} onBack={back} />}
      bottom={
        <QhButton
          text="下一步"
          type={disabled ? 'disabled' : 'primary'}
          onPressed={disabled ? null : step === 1 ? () => void toDateStep() : preview}
        />
      }
    >
      {step === 1 ? (
        <>
          <GoalCard>
            <div style={{ fontSize: sp(16), fontWeight: 500 }}>您的当前体重是？</div>
            <RulerWidget
              value={current}
              min={range.min}
              max={range.max}
              step={0.1}
              unit={unitText}
              sidePadding={32}
              onChanged={(value) => {
                // Marked before the value is set, so a weighing that arrives later leaves the
                // chosen weight alone. preview also reads this mark to decide whether the weight
                // counts as a new weighing.
                currentByHand.current = true;
                setCurrent(value);
              }}
            />
          </GoalCard>
          <GoalCard>
            <div style={{ fontSize: sp(16), fontWeight: 500 }}>您的目标体重是？</div>
            <RulerWidget
              value={target}
              min={range.min}
              max={range.max}
              step={0.1}
              unit={unitText}
              sidePadding={32}
              onChanged={(value) => {
                targetByHand.current = true;
                setTarget(value);
              }}
            />
            {/* Its own line below the scale: the ticks run to the ruler's foot. */}
            <div style={{ textAlign: 'center', fontSize: sp(14), marginTop: h(12) }}>
              {targetDiffText(current, target)}
              <span style={{ color: ACCENT }}> {targetDiffValue(current, target)} </span>
              {unitText}
            </div>
            {standard ? (
              <div style={{ textAlign: 'center', fontSize: sp(12), color: '#999' }}>
                <WholeReadings
                  text={`您的标准体重：${shown(standard.min)}${unitText} ~ ${shown(standard.max)}${unitText}`}
                />
              </div>
            ) : null}
          </GoalCard>
          {weightHint ? <GoalHint text={weightHint} /> : null}
        </>
      ) : (
        <>
          <GoalCard>
            <div style={{ fontSize: sp(16), fontWeight: 500 }}>您预期达成时间是？</div>
            <DateComponent
              value={targetDate === 0 ? null : targetDate}
              min={Date.now()}
              max={Date.now() + FIVE_YEARS_MS}
              onChanged={(ms) => setTargetDate(endOfDay(ms).getTime())}
            />
            {duration ? (
              <div style={{ textAlign: 'center' }}>
                <div style={{ fontSize: sp(16) }}>
                  大约需 <span style={{ color: ACCENT }}>{duration.n}</span> {duration.word}
                </div>
                <div style={{ fontSize: sp(12), color: '#999' }}>
                  平均每{duration.word}大约需{duration.change}
                  <span className={WHOLE_TEXT.reading}>
                    {duration.rate}
                    {unitText}
                  </span>
                </div>
              </div>
            ) : null}
          </GoalCard>
          {tooFast ? (
            <GoalHint
              text={`${target < current ? '减重' : '增重'}速度太快啦，体重变化过快可能导致内分泌紊乱等健康问题`}
            />
          ) : null}
        </>
      )}
    </GoalPage>
  );
}
