import { PetStepEnum } from '../../../components/pet-measure/pet-steps';
import { dataOperation } from '../../body-fat/services/record-helpers';

export type PetFrame = {
  /** Shown in the user's unit. */
  readonly display: string;
  readonly gram: number;
  readonly stable: boolean;
  /** 0 when the scale does not run the holding steps, 1 the owner's weighing, 2 the pet's. */
  readonly step: number;
};

export type PetMeasureState = {
  readonly step: PetStepEnum;
  readonly adultGram: number;
  readonly secondGram: number;
  readonly adultDisplay: string;
  readonly secondDisplay: string;
  readonly liveDisplay: string;
  /** The scale runs the steps itself: its second weighing is the pet's own weight. */
  readonly scaleDriven: boolean;
  /** The owner's weighing completed while measuring: plain frames are ignored until "下一步". */
  readonly holdAdult: boolean;
  readonly secondPhase: boolean;
};

const ZERO = '0.00';

export function initialPetMeasure(connected: boolean): PetMeasureState {
  return {
    step: connected ? PetStepEnum.adultNotOnScale : PetStepEnum.bluetoothDisconnected,
    adultGram: 0,
    secondGram: 0,
    adultDisplay: ZERO,
    secondDisplay: ZERO,
    liveDisplay: ZERO,
    scaleDriven: false,
    holdAdult: false,
    secondPhase: false,
  };
}

const cleared = (s: PetMeasureState): PetMeasureState => ({
  ...s,
  adultGram: 0,
  secondGram: 0,
  adultDisplay: ZERO,
  secondDisplay: ZERO,
  liveDisplay: ZERO,
});

/** What a frame asks of the page besides the new state. */
export type FrameEffect = 'none' | 'startShowTimer' | 'closePage';

/** One frame applied to the weighing: the new state and what the page must do. */
export function applyFrame(
  s0: PetMeasureState,
  f: PetFrame,
): { state: PetMeasureState; effect: FrameEffect } {
  let s = s0;
  if (f.step !== 0) {
    s = { ...s, scaleDriven: true };
    if (f.gram > 0 && f.step === 1) s = { ...cleared(s), step: PetStepEnum.adultMeasuring };
    else if (f.gram > 0 && f.step === 2) s = { ...s, step: PetStepEnum.adultAndPetMeasuring };
  } else if (s.scaleDriven) return { state: s, effect: 'closePage' };
  if (s.holdAdult && f.step === 0 && !s.scaleDriven) return { state: s, effect: 'none' };

  const g = Math.trunc(f.gram);
  s = { ...s, liveDisplay: f.display };
  if (s.step === PetStepEnum.bluetoothDisconnected && g > 0) s = { ...s, step: PetStepEnum.adultNotOnScale };
  const second = () => ({ ...s, secondGram: g, secondDisplay: f.display });
  const complete = (next: PetMeasureState) =>
    g > s.adultGram || s.scaleDriven
      ? {
          state: { ...next, step: PetStepEnum.adultAndPetMeasurementComplete },
          effect: 'startShowTimer' as const,
        }
      : { state: { ...next, secondGram: 0 }, effect: 'none' as const };
  switch (s.step) {
    case PetStepEnum.adultNotOnScale: {
      const next = { ...s, adultGram: g, adultDisplay: f.display };
      if (g === 0) return { state: next, effect: 'none' };
      if (f.stable) return { state: { ...next, step: PetStepEnum.adultMeasurementComplete }, effect: 'none' };
      return {
        state: { ...cleared(next), liveDisplay: f.display, step: PetStepEnum.adultMeasuring },
        effect: 'none',
      };
    }
    case PetStepEnum.adultMeasuring: {
      const next = { ...s, adultGram: g, adultDisplay: f.display };
      if (g === 0) return { state: { ...next, step: PetStepEnum.adultNotOnScale }, effect: 'none' };
      if (f.stable)
        return {
          state: { ...next, step: PetStepEnum.adultMeasurementComplete, holdAdult: true },
          effect: 'none',
        };
      return { state: next, effect: 'none' };
    }
    case PetStepEnum.adultAndPetNotOnScale: {
      const next = second();
      if (g === 0) return { state: next, effect: 'none' };
      if (!f.stable) return { state: { ...next, step: PetStepEnum.adultAndPetMeasuring }, effect: 'none' };
      return complete(next);
    }
    case PetStepEnum.adultAndPetMeasuring: {
      const next = second();
      if (g === 0 || !f.stable) return { state: next, effect: 'none' };
      return complete(next);
    }
    default:
      return { state: s, effect: 'none' };
  }
}

/** "下一步": only once the owner's weighing is complete. */
export function nextStep(s: PetMeasureState): PetMeasureState {
  if (s.step !== PetStepEnum.adultMeasurementComplete) return s;
  return { ...s, holdAdult: false, secondPhase: true, step: PetStepEnum.adultAndPetNotOnScale };
}

/** The scale came or went. */
export function deviceChanged(s: PetMeasureState, connected: boolean): PetMeasureState {
  if (!connected) {
    const keep =
      s.step === PetStepEnum.adultMeasurementComplete ||
      s.step === PetStepEnum.showPetWeight ||
      s.secondPhase;
    return keep ? s : { ...s, step: PetStepEnum.bluetoothDisconnected };
  }
  if (s.secondPhase) return { ...s, step: PetStepEnum.adultAndPetNotOnScale };
  return s.step === PetStepEnum.bluetoothDisconnected ? { ...s, step: PetStepEnum.adultNotOnScale } : s;
}

function decimalText(text: string): number | null {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : null;
}

/** The pet's weight as the page shows it: the scale's own reading, or the second minus the first. */
export function resultDisplay(s: PetMeasureState): string {
  if (s.scaleDriven) return s.liveDisplay;
  const second = decimalText(s.secondDisplay);
  const adult = decimalText(s.adultDisplay);
  if (second === null || adult === null) return '';
  return String(dataOperation(second, adult));
}

/** The pet's weight in kilograms. */
export const petKilograms = (s: PetMeasureState): number =>
  (s.scaleDriven ? s.secondGram : s.secondGram - s.adultGram) / 1000;
