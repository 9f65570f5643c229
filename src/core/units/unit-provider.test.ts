/*
 * Follows the shared unit state through loading, changes and reset, checking that the texts and
 * picker limits derived from it keep up.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import { LocalStorage } from '../local-storage';
import { listen, read } from '../state/container';
import { getMaxWeightByString, getMinWeightByString } from './unit-conversion';
import { UserHeightUnitEnum, UserWeightUnitEnum } from './unit-enums';
import {
  getUnitNotifier,
  heightUnitTextProvider,
  unitProvider,
  weightUnitTextProvider,
} from './unit-state-notifier';

describe('the process-wide unit provider', () => {
  it('loads the stored units on first read and drives the texts and picker limits', async () => {
    const memory = createMemoryPreferenceStore({
      user_weight_unit: { kind: 'int', value: 2 },
      user_height_unit: { kind: 'int', value: 1 },
    });
    // The store has to be in place before the first read, which creates the notifier and starts
    // loading.
    LocalStorage.usePreferenceStore(() => memory.store);

    // Loading waits on storage, so the first read still sees the default kg; the stored pounds
    // appear once loaded settles.
    expect(read(unitProvider).userWeightUnit).toBe(UserWeightUnitEnum.kg);
    const texts: string[] = [];
    const stop = listen(weightUnitTextProvider, (text) => texts.push(text));
    await getUnitNotifier().loaded;
    expect(read(unitProvider).userWeightUnit).toBe(UserWeightUnitEnum.lb);
    expect(read(heightUnitTextProvider)).toBe('英寸');
    expect([getMinWeightByString(), getMaxWeightByString()]).toEqual([11, 440.9]);

    getUnitNotifier().setUserWeightUnit(UserWeightUnitEnum.jin);
    getUnitNotifier().setUserHeightUnit(UserHeightUnitEnum.cm);
    expect([getMinWeightByString(), getMaxWeightByString()]).toEqual([10, 400]);
    expect(read(heightUnitTextProvider)).toBe('厘米');

    getUnitNotifier().reset();
    expect(read(weightUnitTextProvider)).toBe('公斤');
    // The listener hears changes only: the initial 公斤 is absent, and the height change adds no
    // entry because the weight text stays the same.
    expect(texts).toEqual(['磅', '斤', '公斤']);
    stop();
  });
});
