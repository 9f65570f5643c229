/*
 * Leads through three questions on one route, with the step number in state deciding which options
 * are drawn. Saved answers are loaded first and preselected where they still match an option. Each
 * tap changes only local state; the last button saves all three answers together and then opens
 * the loading page, which reads them back from the same answer service.
 */
import '../../../../components/assets/sets/meals';
import { useEffect, useMemo, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { getRouter } from '../../../../routes/app-router';
import { useOwnPageNavigation } from '../../../../routes/use-own-page-navigation';
import { DietAiAnalysisAnswerService } from '../../services/diet-ai-analysis-answer';
import { DietPortsSeam } from '../../services/diet-ports';
import { RecommendFrame } from './RecommendFrame';
import { type DietOption, FOOD_PREFERENCES, goalOptions, TASTES } from './recommendation';

/**
 * Indexed by the step number, so the order here must match the option blocks drawn for steps 0, 1
 * and 2.
 */
const STEPS = [
  { title: '您的主要目标是什么?', subtitle: '选择最符合您当前需求的目标' },
  { title: '您的饮食偏好是什么?', subtitle: '选择符合您生活方式的选项' },
  { title: '您的口味偏好是什么?', subtitle: '可多选，我们会为您匹配合适的食物' },
] as const;

/**
 * A controlled tile: it keeps no state, and the parent decides whether it is chosen.
 */
function OptionTile(props: {
  readonly option: DietOption;
  readonly chosen: boolean;
  /**
   * Puts the picture on the right and doubles its width from 28 to 56, as used for the goals.
   */
  readonly wide?: boolean;
  readonly onTap: () => void;
}) {
  const { option } = props;
  return (
    <button
      type="button"
      aria-pressed={props.chosen}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        width: '100%',
        border: `2px solid ${props.chosen ? '#48D2CA' : 'transparent'}`,
        borderRadius: w(12),
        background: '#F6F8F9',
        padding: w(10),
        textAlign: 'left',
        flexDirection: props.wide ? 'row-reverse' : 'row',
      }}
    >
      <img src={assetImage(option.icon)} alt="" style={{ width: w(props.wide ? 56 : 28) }} />
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', fontSize: sp(15) }}>{option.label}</span>
        {option.description && (
          <span style={{ display: 'block', fontSize: sp(12), color: '#999' }}>{option.description}</span>
        )}
      </span>
    </button>
  );
}

/** Three steps: the goal, the diet preference and the tastes; the answers are kept for the next time. */
export function DietAiAnalysisQuestion() {
  const user = DietPortsSeam.current.mainUser();
  const sex = user?.sex;
  // Memoized because the effect below depends on this array; a new array on each render would
  // reload the saved answers and overwrite what was just tapped.
  const goals = useMemo(() => goalOptions(sex), [sex]);
  const [step, setStep] = useState(0);
  // Choices are held as option labels, the same strings that are saved, so renaming a label makes
  // an older saved answer stop matching.
  const [goal, setGoal] = useState<string | null>(null);
  const [food, setFood] = useState<string | null>(null);
  const [tastes, setTastes] = useState<readonly string[]>([]);
  const mounted = useMounted();
  const ownPage = useOwnPageNavigation();

  useEffect(() => {
    const userId = user?.userId;
    if (!userId) return;
    void DietAiAnalysisAnswerService.getAnswer(userId).then((a) => {
      // Without saved answers the choices stay empty, and an answer arriving after the page has
      // gone is dropped.
      if (!a || !mounted()) return;
      // A saved goal counts only if it is among the goals offered for the current sex; otherwise
      // the step starts unchosen and its button stays disabled.
      setGoal(goals.some((g) => g.label === a.target) ? a.target : null);
      setFood(FOOD_PREFERENCES.some((f) => f.label === a.foodPreference) ? a.foodPreference : null);
      // Tastes are checked one by one, so a label that is no longer offered is dropped while the
      // others stay chosen.
      setTastes(a.tastePreference.filter((t) => TASTES.some((o) => o.label === t)));
    });
  }, [user?.userId, mounted, goals]);

  // Each step needs an answer before going on: one goal, one diet preference, at least one taste.
  const disabled = step === 0 ? !goal : step === 1 ? !food : tastes.length === 0;
  // Going back from step 2 leads to step 1 with the choices kept, as they live in this component;
  // only step 0 leaves the page.
  const back = () => (step === 0 ? getRouter().pop() : setStep(step - 1));
  const next = async () => {
    // Steps 0 and 1 merely move on, so leaving the page before the last button saves nothing.
    if (step < 2) return setStep(step + 1);
    const userId = user?.userId;
    // Narrows the three nullable values for the save; with one of them missing, neither the save
    // nor the push happens.
    if (!userId || !goal || !food) return;
    // Awaited before the push, because the loading page reads this answer as soon as it mounts and
    // goes to its retry view if there is none.
    await DietAiAnalysisAnswerService.saveAnswer(userId, {
      target: goal,
      foodPreference: food,
      tastePreference: tastes,
    });
    void ownPage.push('route_diet_ai_analysis_loading');
  };
  // Shared by the steps in two columns; the caller passes how a tile is judged chosen and what a
  // tap does, which lets one step replace its value and the other toggle within a list.
  const grid = (
    options: readonly DietOption[],
    chosen: (o: DietOption) => boolean,
    tap: (o: DietOption) => void,
  ) => (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(10) }}>
      {options.map((o) => (
        <OptionTile key={o.label} option={o} chosen={chosen(o)} onTap={() => tap(o)} />
      ))}
    </div>
  );

  return (
    <RecommendFrame
      onBack={back}
      bottom={
        <QhButton
          text={step < 2 ? '下一步' : '生成专属搭配'}
          height={50}
          type={disabled ? 'disabled' : 'defaultType'}
          onPressed={disabled ? null : () => void next()}
        />
      }
    >
      <h1 style={{ fontSize: sp(18), margin: 0, textAlign: 'center' }}>{STEPS[step]!.title}</h1>
      <p style={{ fontSize: sp(13), color: '#999', textAlign: 'center' }}>{STEPS[step]!.subtitle}</p>
      {step === 0 && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
          {goals.map((o) => (
            <OptionTile
              key={o.label}
              option={o}
              wide
              chosen={goal === o.label}
              onTap={() => setGoal(o.label)}
            />
          ))}
        </div>
      )}
      {step === 1 &&
        grid(
          FOOD_PREFERENCES,
          (o) => food === o.label,
          (o) => setFood(o.label),
        )}
      {step === 2 &&
        grid(
          TASTES,
          (o) => tastes.includes(o.label),
          (o) => setTastes((t) => (t.includes(o.label) ? t.filter((x) => x !== o.label) : [...t, o.label])),
        )}
    </RecommendFrame>
  );
}
