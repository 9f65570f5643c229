/*
 * Draws a PetStepEnum as a row of dots and bars. PetSteps takes the look from stepsLookOf and
 * passes each dot its state and each bar its filled share; the two small components keep no state.
 * The accessible value comes from the step itself, so steps 3 and 4, which look the same, still
 * report different values.
 */
import Check from 'lucide-react/icons/check';
import { h, w } from '../../core/screen-size';
import { type PetStepEnum, type StepVisualState, stepsLookOf } from './pet-steps';

const TEAL = '#48D2CA';

/**
 * The check icon strokes with currentColor, so it takes its white from the span around it.
 */
function StepDot({ state }: { readonly state: StepVisualState }) {
  return (
    <span
      data-state={state}
      style={{
        width: w(34),
        height: w(34),
        flex: 'none',
        borderRadius: '50%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: state === 'off' ? '2px solid #D7E1E1' : `2px solid ${TEAL}`,
        background: state === 'finish' ? TEAL : '#fff',
        color: '#fff',
        fontSize: w(16),
      }}
    >
      {state === 'finish' ? (
        <Check aria-hidden="true" size={w(16)} strokeWidth={3} />
      ) : state === 'on' ? (
        <span style={{ width: w(12), height: w(12), borderRadius: '50%', background: TEAL }} />
      ) : null}
    </span>
  );
}

/**
 * Progress is a share from 0 to 1: 0.5 fills 50% of the width left over between the fixed-size
 * dots.
 */
function ProgressBar({ progress }: { readonly progress: number }) {
  return (
    <span
      style={{
        flex: 1,
        height: h(8),
        margin: `0 ${w(4)}`,
        background: '#D7E1E1',
        borderRadius: h(4),
        overflow: 'hidden',
      }}
    >
      {progress > 0 ? (
        <span style={{ display: 'block', height: '100%', width: `${progress * 100}%`, background: TEAL }} />
      ) : null}
    </span>
  );
}

/** The step indicator of a holding weighing: three dots joined by two bars. */
export function PetSteps({ step }: { readonly step: PetStepEnum }) {
  // The aria range below repeats the step values 0 to 7, so adding a step means raising
  // aria-valuemax too.
  const look = stepsLookOf(step);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={7}
      aria-valuenow={step.value}
      aria-label="称重步骤"
      style={{ display: 'flex', alignItems: 'center', width: w(343), height: w(34), margin: '0 auto' }}
    >
      <StepDot state={look.dots[0]} />
      <ProgressBar progress={look.bars[0]} />
      <StepDot state={look.dots[1]} />
      <ProgressBar progress={look.bars[1]} />
      <StepDot state={look.dots[2]} />
    </div>
  );
}
