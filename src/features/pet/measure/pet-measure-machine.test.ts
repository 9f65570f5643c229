/*
 * Checks the weighing rules as pure functions, with no controller, timer or page. Short lists of
 * frames and events are folded through the machine by run, and the final state and the effects it
 * asked for are compared. Further tests cover the pet's weight, which is a difference or the
 * scale's own reading, and the step indicator drawn for a step.
 */
import { describe, expect, it } from 'vitest';
import { PetStepEnum, stepsLookOf } from '../../../components/pet-measure/pet-steps';
import {
  applyFrame,
  deviceChanged,
  type FrameEffect,
  initialPetMeasure,
  nextStep,
  type PetFrame,
  type PetMeasureState,
  petKilograms,
  resultDisplay,
} from './pet-measure-machine';

/**
 * Rounding matters because the machine truncates grams: a product such as 70299.999 would lose a
 * gram.
 */
const f = (kg: number, stable: boolean, step = 0): PetFrame => ({
  display: kg.toFixed(1),
  gram: Math.round(kg * 1000),
  stable,
  step,
});
type Action = PetFrame | 'next' | 'disconnect' | 'connect';

function run(actions: readonly Action[]): { state: PetMeasureState; effects: FrameEffect[] } {
  // Starting connected puts the run at adultNotOnScale, so the first frame can already count for
  // the owner.
  let state = initialPetMeasure(true);
  const effects: FrameEffect[] = [];
  for (const a of actions) {
    if (a === 'next') state = nextStep(state);
    else if (a === 'disconnect') state = deviceChanged(state, false);
    else if (a === 'connect') state = deviceChanged(state, true);
    else {
      const out = applyFrame(state, a);
      state = out.state;
      // Only real requests are kept, so an empty list in the table means no frame asked for
      // anything.
      if (out.effect !== 'none') effects.push(out.effect);
    }
  }
  return { state, effects };
}

const S = PetStepEnum;

describe('weighing a pet while holding it', () => {
  // Each row gives the actions, the final step and the effects. In the first, 65 stable completes
  // the owner and the 0 frame is ignored until "下一步"; then 70.3 stable exceeds 65 and starts the
  // timer. In the scale-driven row 5.3 completes although it is below 65, since it is the pet's
  // own weight. showPetWeight is not reached here, because the controller's timer sets it.
  it.each<[string, Action[], PetStepEnum, FrameEffect[]]>([
    [
      'owner 65.0, then with the pet 70.3',
      [f(64, false), f(65, true), f(0, false), 'next', f(70, false), f(70.3, true)],
      S.adultAndPetMeasurementComplete,
      ['startShowTimer'],
    ],
    ['a stable first frame completes the owner at once', [f(65, true)], S.adultMeasurementComplete, []],
    [
      'a second weighing not heavier than the owner is discarded',
      [f(65, true), 'next', f(64, false), f(64.8, true)],
      S.adultAndPetMeasuring,
      [],
    ],
    [
      'scale-driven: step 1, 2, then 0 closes the page',
      [f(65, false, 1), f(65, true, 1), f(5.3, false, 2), f(5.3, true, 2), f(0, false, 0)],
      S.adultAndPetMeasurementComplete,
      ['startShowTimer', 'closePage'],
    ],
    ['a disconnect before the owner is done', [f(64, false), 'disconnect'], S.bluetoothDisconnected, []],
    [
      'a disconnect after the owner is done',
      [f(64, false), f(65, true), 'disconnect'],
      S.adultMeasurementComplete,
      [],
    ],
    [
      'a reconnect during the second phase starts it over',
      [f(65, true), 'next', f(70, false), 'disconnect', 'connect'],
      S.adultAndPetNotOnScale,
      [],
    ],
    ['"下一步" before the owner is done does nothing', [f(64, false), 'next'], S.adultMeasuring, []],
  ])('%s', (_name, actions, step, effects) => {
    const out = run(actions);
    expect(out.state.step).toBe(step);
    expect(out.effects).toEqual(effects);
  });

  it('the pet weighs the difference: 70.3 − 65 = 5.3', () => {
    // The two results have different sources: resultDisplay subtracts the shown texts '70.3' and
    // '65.0', while petKilograms computes (70 300 − 65 000) / 1000.
    const { state } = run([f(65, true), 'next', f(70.3, true)]);
    expect([resultDisplay(state), petKilograms(state)]).toEqual(['5.3', expect.closeTo(5.3, 9)]);
  });

  it('a scale-driven weighing gives the pet’s own weight', () => {
    // No 'next' is needed, as the step-2 frame moves to the second weighing itself. The 65 kg is
    // not subtracted.
    const { state } = run([f(65, true, 1), f(5.3, true, 2)]);
    expect([resultDisplay(state), petKilograms(state)]).toEqual(['5.3', 5.3]);
  });

  it('an owner weighing completed while measuring ignores plain frames until "下一步"', () => {
    // The unstable 64 matters: an owner completed from adultMeasuring is held, so 66 changes
    // neither the display nor the grams.
    const { state } = run([f(64, false), f(65, true), f(66, false)]);
    expect([state.liveDisplay, state.adultGram]).toEqual(['65.0', 65_000]);
  });
});

describe('the step indicator', () => {
  it.each([
    [S.adultMeasuring, ['on', 'off', 'off'], [0.5, 0]],
    [S.showPetWeight, ['finish', 'finish', 'finish'], [1, 1]],
    [S.bluetoothDisconnected, ['off', 'off', 'off'], [0, 0]],
  ])('%s', (step, dots, bars) => expect(stepsLookOf(step)).toEqual({ dots, bars }));
});
