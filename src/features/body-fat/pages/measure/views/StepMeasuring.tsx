/*
 * Renders the step-picture views for the hand-grip and the eight-electrode scale, which share one
 * layout. Each view turns the current voice prompt and the member's sex into a step through the
 * tables in measuring-steps, then passes it on with the live number and its unit. They differ in
 * what moves: the hand-grip view can fill the progress bar, while the eight-electrode view never
 * does and blinks its number instead.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { assetImage } from '../../../../../components/assets/images';
import { argb, Colors } from '../../../../../components/theme/app-theme';
import { h, sp, w } from '../../../../../core/screen-size';
import { useWatch } from '../../../../../core/state/use-watch';
import { weightUnitTextProvider } from '../../../../../core/units';
import { userProvider } from '../../../../../session/user-notifier';
import { currentFamilyMember } from '../../../../../session/user-state';
import { bodyFatProvider, heartRateOpen } from '../../../providers/body-fat-notifier';
import { MeasureStatus, type MeasureStatusMember } from '../../../services/enums';
import type { VoiceStatus } from '../../../services/voice-service';
import { handFatStep, isFlicker, proStep, type StatusClassModel } from './measuring-steps';
import { ProProgress } from './ProProgress';

/**
 * Only sex 1 selects the male pictures; any other value gets the female ones.
 */
const useMale = () => currentFamilyMember(useWatch(userProvider)).sex === 1;

function StepView(props: {
  readonly step: StatusClassModel;
  readonly isDone: boolean;
  readonly displayText: string;
  readonly unitText: string;
  readonly numberStyle?: CSSProperties;
}) {
  // In the markup below, numberStyle is spread before the colour, so a blink or fade style can
  // change the opacity but not the primary colour.
  const { step } = props;
  return (
    <div data-testid="step-measuring" style={{ textAlign: 'center', padding: `${h(16)} ${w(16)}` }}>
      <img src={assetImage(step.image)} alt={step.title} style={{ width: w(200), height: w(200) }} />
      <ProProgress isDone={props.isDone} />
      <div style={{ fontSize: sp(20), fontWeight: 700 }}>{step.title}</div>
      <div style={{ fontSize: sp(14), color: '#666', margin: `${h(8)} 0 ${h(12)}` }}>{step.desc}</div>
      <div style={{ ...props.numberStyle, color: argb(Colors.primary) }}>
        <span data-testid="display-text" style={{ fontSize: sp(44), fontWeight: 700 }}>
          {props.displayText}
        </span>
        <span style={{ fontSize: sp(14), marginLeft: w(4) }}>{props.unitText}</span>
      </div>
    </div>
  );
}

/** The hand-grip measuring view: the step of the current prompt; the bar fills once the weight is taken. */
export function HandFatMeasuring(props: {
  readonly voiceStatus: VoiceStatus;
  readonly measureStatus: MeasureStatusMember;
  readonly displayText: string;
}) {
  const male = useMale();
  const unitText = useWatch(weightUnitTextProvider);
  return (
    <StepView
      step={handFatStep(props.voiceStatus, male)}
      isDone={props.measureStatus === MeasureStatus.weightMeasured}
      displayText={props.displayText}
      unitText={unitText}
    />
  );
}

/**
 * Each pass lasts 1 s and alternates direction: opacity goes 1 to 0, back to 1, then to 0 again,
 * so the 3 s timer in useFlicker fires as the third pass ends at 0.
 */
const BLINK: CSSProperties = { animation: 'qh-step-blink 1s ease-in-out infinite alternate' };
const FADED: CSSProperties = { opacity: 0, transition: 'opacity 1s' };

/** Blinks the number for 3 s after each new completion prompt, then lets it fade out. */
function useFlicker(voiceStatus: VoiceStatus): CSSProperties | undefined {
  const [phase, setPhase] = useState<'steady' | 'blink' | 'faded'>('steady');
  useEffect(() => {
    // Other prompts return before touching the phase. The effect depends on the prompt's value, so
    // a re-render with the same prompt, such as for a new number, does not restart the blink.
    if (!isFlicker(voiceStatus)) return;
    setPhase('blink');
    const timer = setTimeout(() => setPhase('faded'), 3000);
    // Clears the pending fade when the prompt changes or the view goes, so an old timer cannot cut
    // short the 3 s of a newer blink.
    return () => clearTimeout(timer);
  }, [voiceStatus]);
  return phase === 'blink' ? BLINK : phase === 'faded' ? FADED : undefined;
}

/** The eight-electrode measuring view: the step of the scale's current prompt with the live number. */
export function ProMeasuring(props: { readonly voiceStatus: VoiceStatus; readonly displayText: string }) {
  const male = useMale();
  const weightUnit = useWatch(weightUnitTextProvider);
  // Matters only for the grip, standing and unknown error prompts: with heart rate open, proStep
  // tells the user to stay on the scale, otherwise it announces the weight.
  const open = heartRateOpen(useWatch(bodyFatProvider));
  const style = useFlicker(props.voiceStatus);
  // The unit follows the prompt because displayText carries both kinds of number: at
  // 'heartRateComplete' it is labelled '次/分', at every other prompt with the weight unit.
  return (
    <>
      <style>{'@keyframes qh-step-blink { from { opacity: 1 } to { opacity: 0 } }'}</style>
      <StepView
        step={proStep(props.voiceStatus, male, open)}
        isDone={false}
        displayText={props.displayText}
        unitText={props.voiceStatus === 'heartRateComplete' ? '次/分' : weightUnit}
        numberStyle={style}
      />
    </>
  );
}
