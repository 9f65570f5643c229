/*
 * Exercises PetMeasureController without a page: the connected scale is put into the shared
 * notifier, frames are passed in directly, and mocks record the calls for the holding function and
 * for closing the page. Each test sets the scale before it builds the controller, because the
 * constructor and start both read it, and disposes the controller at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PetStepEnum } from '../../../components/pet-measure/pet-steps';
import { ProductTypeEnum, ScaleSupportFunEnum } from '../../../core/device-types/enums';
import { getBodyFatNotifier } from '../../body-fat/providers/body-fat-notifier';
import { bodyScaleFullInfo } from '../../body-fat/test-support/fixtures';
import { PetMeasureController, SHOW_PET_WEIGHT_DELAY_MS } from './pet-measure-controller';

const scale = bodyScaleFullInfo;

// The notifier is shared by the tests, so a scale left in it would be found by the next
// controller.
afterEach(() => {
  getBodyFatNotifier().clearDeviceFullInfo();
  vi.useRealTimers();
});

const controller = () => {
  // It has to return a promise, since dispose chains a catch onto the result.
  const setFunction = vi.fn(async () => 0);
  const closeTopPage = vi.fn();
  const c = new PetMeasureController({ onChange: () => {}, closeTopPage, setFunction });
  return { c, setFunction, closeTopPage };
};

describe('the holding function of the weighing page', () => {
  // The columns are the name, product type, flags, expected function and whether the
  // eight-electrode SDK is addressed. The first row has both flags and shows that the pet function
  // wins over the baby one.
  it.each([
    ['a pet scale', ProductTypeEnum.four, { pet: true, baby: true }, ScaleSupportFunEnum.petHolding, false],
    [
      'a baby scale function only',
      ProductTypeEnum.four,
      { baby: true },
      ScaleSupportFunEnum.babyHolding,
      false,
    ],
    [
      'an eight-electrode pet scale',
      ProductTypeEnum.eight,
      { pet: true },
      ScaleSupportFunEnum.petHolding,
      true,
    ],
  ])('%s: switched on at start and off at dispose', async (_name, product, flags, fn, eight) => {
    getBodyFatNotifier().setDeviceFullInfo(scale(product, flags));
    const { c, setFunction } = controller();
    c.start();
    expect(c.current.step).toBe(PetStepEnum.adultNotOnScale);
    // Disposing right after start still switches the function off, because the controller notes it
    // before waiting for the scale's answer.
    c.dispose();
    expect(setFunction.mock.calls).toEqual([
      ['QHPET01', eight, true, fn],
      ['QHPET01', eight, false, fn],
    ]);
  });

  it('a scale with neither is weighed in two steps without a function', () => {
    getBodyFatNotifier().setDeviceFullInfo(scale(ProductTypeEnum.four, {}));
    const { c, setFunction } = controller();
    c.start();
    c.dispose();
    expect(setFunction).not.toHaveBeenCalled();
  });

  it('shows the pet’s weight 2 s after the second reading; a lost scale during the second phase keeps the step', () => {
    // Fake timers must be in place before the second reading, which is what starts the 2 s timer.
    vi.useFakeTimers();
    getBodyFatNotifier().setDeviceFullInfo(scale(ProductTypeEnum.four, {}));
    const { c } = controller();
    c.start();
    c.frame({ display: '65.0', gram: 65_000, stable: true, step: 0 }, 1);
    c.next();
    // next has begun the second phase, and from then on a disconnect leaves the state as it is.
    // The owner's 65 000 g therefore survives for the comparison with 70 300 g.
    getBodyFatNotifier().clearDeviceFullInfo();
    expect(c.current.step).toBe(PetStepEnum.adultAndPetNotOnScale);
    c.frame({ display: '70.3', gram: 70_300, stable: true, step: 0 }, 1);
    expect(c.current.step).toBe(PetStepEnum.adultAndPetMeasurementComplete);
    vi.advanceTimersByTime(SHOW_PET_WEIGHT_DELAY_MS);
    expect(c.current.step).toBe(PetStepEnum.showPetWeight);
    c.dispose();
  });

  it('a step-0 frame after a scale-driven weighing asks the top page to close', () => {
    getBodyFatNotifier().setDeviceFullInfo(scale(ProductTypeEnum.four, { pet: true }));
    const { c, closeTopPage } = controller();
    c.start();
    c.frame({ display: '65.0', gram: 65_000, stable: true, step: 1 }, 1);
    // The step-1 frame made the weighing scale-driven, so this frame only asks for the close and
    // changes no state.
    c.frame({ display: '0.0', gram: 0, stable: false, step: 0 }, 1);
    expect(closeTopPage).toHaveBeenCalledTimes(1);
    c.dispose();
  });
});
