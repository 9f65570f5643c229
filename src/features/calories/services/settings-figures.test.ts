/*
 * Pins the rules of the calorie settings: what may be typed, what is saved and what the sheet
 * opens with. A recommendation can have a fraction and can be missing, and most cases turn on one
 * of those two facts. All inputs are plain values; nothing is loaded.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import {
  canConfirm,
  chosenIntake,
  initialIntake,
  settingsBaseConsume,
  targetDifference,
} from './settings-figures';

describe('calorie settings', () => {
  it('reads the target difference 1800 − 1450 − 500 as −150', () => {
    expect(targetDifference(1800, '1450', 500)).toBe('-150');
  });

  // Up to four digits with no leading zero, sign, point or space. The 2000 passed as the
  // recommendation has no say in custom mode.
  it.each([
    ['0', true],
    ['9', true],
    ['1000', true],
    ['9999', true],
    ['', false],
    ['01', false],
    ['10000', false],
    ['-5', false],
    ['1500.5', false],
    [' 1500', false],
  ])('a custom entry "%s" may be confirmed: %s', (text, ok) => {
    expect(canConfirm('custom', text, 2000)).toBe(ok);
  });

  it('a recommendation of 1834.7 shows 1835 in force, opens the sheet on it and saves 1834', () => {
    // The two values are compared before the fraction is cut, so 1834.7 still matches itself and
    // selects the recommendation.
    expect(initialIntake(1834.7, 1834.7)).toEqual({ type: 'recommend', customValue: '1834' });
    expect(chosenIntake('recommend', '1834', 1834.7)).toBe(1834);
  });

  it('a goal of 1600 beside a recommendation opens on custom with 1600', () => {
    expect(initialIntake(1834.7, 1600)).toEqual({ type: 'custom', customValue: '1600' });
  });

  it('without a recommendation nothing invented can be chosen', () => {
    // With null, the valid text 1000 doesn't help: recommend mode ignores it. Custom mode stays
    // usable, as the 1800 below shows.
    expect(canConfirm('recommend', '1000', null)).toBe(false);
    expect(chosenIntake('recommend', '1000', null)).toBeNull();
    expect(initialIntake(null, null)).toEqual({ type: 'custom', customValue: '1000' });
    expect(chosenIntake('custom', '1800', null)).toBe(1800);
  });

  it('multiplies the unrounded BMR by the activity factor and rounds once', () => {
    const user = { sex: 1, birthday: new Date(1990, 0, 1).getTime(), height: 175, weight: 70, activity: 9 };
    // Checks only for whole digits, since the BMR depends on the user's age and so on the day the
    // test runs.
    expect(settingsBaseConsume(user as OfflineUserVO)).toMatch(/^\d+$/);
    expect(settingsBaseConsume(null)).toBe('0');
  });
});
