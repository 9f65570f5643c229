/*
 * Checks the arithmetic behind the weight picker: how a stored weight is turned into two wheel
 * positions, and how two positions are turned back into a weight. The expectations compare the
 * entries the positions point at, so they hold whatever index an entry has.
 */
import { describe, expect, it } from 'vitest';
import { UserWeightUnitEnum } from '../../core/units/unit-enums';
import { weightIndexes, weightOf, weightWheels } from './weight-picker-rules';

describe('the weight wheels', () => {
  // For 65.12 kg the 12 hundredths lie 2 from 10 and 3 from 15, so 10 wins; 65.13 tips to 15. At
  // 300 kg the whole number stops at 200 and the remaining 100 lands on the last fraction, 95.
  it.each([
    [UserWeightUnitEnum.kg, 65.12, 65, 10],
    [UserWeightUnitEnum.kg, 65.13, 65, 15],
    [UserWeightUnitEnum.kg, 65.99, 65, 95],
    [UserWeightUnitEnum.kg, 300, 200, 95],
    [UserWeightUnitEnum.kg, 2, 5, 0],
    [UserWeightUnitEnum.kg, 0, 65, 0],
    [UserWeightUnitEnum.lb, 143.36, 143, 40],
  ])('in %s, %s opens at %s and %s hundredths', (unit, value, whole, hundredths) => {
    const wheels = weightWheels(unit, null);
    // The same `wheels` must be used for finding the positions and for reading them, since an
    // index has a meaning only within its own lists.
    const at = weightIndexes(value, unit, wheels);
    expect(wheels.wholes[at.whole]).toBe(whole);
    expect(wheels.fractions[at.fraction]).toBe(hundredths);
  });

  it('turning the pound fraction wheel to 7 picks 143.7; the kilogram wheels run 5 to 200', () => {
    const lb = weightWheels(UserWeightUnitEnum.lb, null);
    const at = weightIndexes(143.36, UserWeightUnitEnum.lb, lb);
    // Position 7 on the pound wheel is 70 hundredths, as its steps are 10 wide. The 36 hundredths
    // of the old value are replaced, not added to.
    expect(weightOf(lb, at.whole, 7)).toBe(143.7);
    const kg = weightWheels(UserWeightUnitEnum.kg, null);
    // Twenty fractions follow from 100 / 5 and run from 0 to 95.
    expect([kg.wholes[0], kg.wholes.at(-1), kg.fractions.length]).toEqual([5, 200, 20]);
  });

  // The wheels hold 5 to 200 kg as each unit shows it, none below it; st:lb shows stones (6.35 kg each).
  it.each([
    [UserWeightUnitEnum.kg, 5, 200],
    [UserWeightUnitEnum.lb, 11, 440],
    [UserWeightUnitEnum.jin, 10, 400],
    [UserWeightUnitEnum.stLb, 1, 31],
  ])('the whole wheel in %s runs %s to %s', (unit, first, last) => {
    const wheels = weightWheels(unit, null);
    expect([wheels.wholes[0], wheels.wholes.at(-1)]).toEqual([first, last]);
  });
});
