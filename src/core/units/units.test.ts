/*
 * Checks the unit lookups, the stored codes and the notifier that joins them, all against an
 * in-memory preference store. Each test begins with an empty store, and those that need stored
 * units call useStore again before they read or build a notifier. The raw contents of `memory` are
 * then compared with what the service or notifier reports, so that both the shown unit and the
 * stored code are pinned.
 */
import { createStore } from 'jotai/vanilla';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import type { PrefValue } from '../../platform/preferences/types';
import { UnitEnum } from '../device-types/enums';
import { LocalStorage } from '../local-storage';
import {
  BabyWeightUnitEnum as B,
  getHeightUnitText,
  getWeightUnitText,
  UserHeightUnitEnum as H,
  toUserWeightUnit,
  UserWeightUnitEnum as W,
} from './unit-enums';
import { UnitState } from './unit-state';
import { UnitStateNotifier } from './unit-state-notifier';
import { UnitStorageService } from './unit-storage-service';

let memory: ReturnType<typeof createMemoryPreferenceStore>;

/**
 * Replaces the whole store, so a call inside a test discards the one made by beforeEach. The
 * assertions must go through `memory`, which is reassigned here.
 */
function useStore(initial: Record<string, PrefValue> = {}) {
  memory = createMemoryPreferenceStore(initial);
  LocalStorage.usePreferenceStore(() => memory.store);
}

const int = (value: number): PrefValue => ({ kind: 'int', value });

/**
 * Gives each notifier its own container. Two notifiers in one test therefore share only what is
 * stored, not their state.
 */
const notifier = (options: { load?: boolean } = {}) =>
  new UnitStateNotifier({ container: createStore(), ...options });

beforeEach(() => useStore());

describe('unit lookups', () => {
  it.each([
    ['weight 1', W.fromValue(1), W.kg],
    ['weight 3', W.fromValue(3), W.stLb],
    ['weight 4', W.fromValue(4), W.jin],
    ['weight 0 reads as kg', W.fromValue(0), W.kg],
    ['weight 7 reads as kg', W.fromValue(7), W.kg],
    ['height 1', H.fromValue(1), H.inch],
    ['height 2', H.fromValue(2), H.cm],
    ['height 5 reads as cm', H.fromValue(5), H.cm],
    ['baby 7', B.fromValue(7), B.lbOz],
    ['baby 8', B.fromValue(8), B.oz],
    ['baby 3 reads as kg', B.fromValue(3), B.kg],
  ])('%s', (_name, found, expected) => {
    expect(found).toBe(expected);
  });

  // Checks both directions of the mapping. Code 3, for example, gives the device's st, and both st
  // and the bare 3 lead back to stLb.
  it.each([
    [1, UnitEnum.kg],
    [2, UnitEnum.lb],
    [3, UnitEnum.st],
    [4, UnitEnum.jin],
  ])('user weight unit %d is the device unit %s', (code, unit) => {
    expect(W.toUnitEnum(code)).toBe(unit);
    expect(toUserWeightUnit(unit)).toBe(W.fromValue(code));
    expect(toUserWeightUnit(code)).toBe(W.fromValue(code));
  });

  // Unlike fromValue, which reads 0 as kg, this conversion answers null, so a caller can tell that
  // the device unit has no counterpart.
  it.each([0, 5, 6, 15, 16])('device unit %d is no user weight unit', (code) => {
    expect(toUserWeightUnit(code)).toBeNull();
  });

  it('pairs baby weight units with height units', () => {
    // Comparing the entire list fixes its order and length too: a unit added to the table fails
    // here until its height unit is stated.
    expect(B.values.map((u) => [u.value, u.heightUnit])).toEqual([
      [1, H.cm],
      [2, H.inch],
      [7, H.inch],
      [8, H.inch],
    ]);
  });

  it.each([
    [W.kg, '公斤'],
    [W.lb, '磅'],
    [W.stLb, 'st:lb'],
    [W.jin, '斤'],
    [undefined, '公斤'],
  ])('weight text of %s', (unit, text) => {
    expect(getWeightUnitText(unit)).toBe(text);
  });

  it.each([
    [H.cm, '厘米'],
    [H.inch, '英寸'],
    [null, '厘米'],
  ])('height text of %s', (unit, text) => {
    expect(getHeightUnitText(unit)).toBe(text);
  });

  it('copies the state with only the given fields changed', () => {
    const state = new UnitState().copyWith({ userHeightUnit: H.inch });
    expect(state).toMatchObject({ userWeightUnit: W.kg, userHeightUnit: H.inch, babyWeightUnit: B.kg });
    // Equal in content but a different object, even with no change passed.
    expect(state.copyWith()).not.toBe(state);
    expect(state.copyWith()).toEqual(state);
  });
});

describe('stored units', () => {
  // Weight and height fall back separately: code 9 reads as kg and code 0 as cm, and a text or
  // boolean under the key counts as no usable unit.
  it.each([
    ['nothing stored', {}, W.kg, H.cm],
    ['lb and inch', { user_weight_unit: int(2), user_height_unit: int(1) }, W.lb, H.inch],
    ['codes outside the tables', { user_weight_unit: int(9), user_height_unit: int(0) }, W.kg, H.cm],
    [
      'values of another kind',
      { user_weight_unit: { kind: 'text', value: 'x' }, user_height_unit: { kind: 'bool', value: true } },
      W.kg,
      H.cm,
    ],
  ] as const)('%s', async (_name, initial, weight, height) => {
    useStore(initial as Record<string, PrefValue>);
    expect(await UnitStorageService.getUserWeightUnit()).toBe(weight);
    expect(await UnitStorageService.getUserHeightUnit()).toBe(height);
  });

  it('writes the codes and removes all three keys', async () => {
    expect(await UnitStorageService.setUserWeightUnit(W.jin)).toBe(true);
    expect(await UnitStorageService.setUserHeightUnit(H.inch)).toBe(true);
    // Put straight into the store because UnitStorageService has no setter for the baby unit,
    // though its clearAllUnits must remove that key as well.
    memory.data.set('baby_weight_unit', int(2));
    expect(memory.data.get('user_weight_unit')).toEqual(int(4));
    expect(await UnitStorageService.clearAllUnits()).toBe(true);
    expect([...memory.data.keys()]).toEqual([]);
  });

  it('reports a refused write and a refused removal', async () => {
    memory.control.failWrites = true;
    expect(await UnitStorageService.setUserWeightUnit(W.lb)).toBe(false);
    // The store is empty here, yet the refused removal still has to come back as false.
    expect(await UnitStorageService.clearAllUnits()).toBe(false);
  });
});

describe('the unit state', () => {
  it('starts at kg, cm, kg and then takes the stored units in one step', async () => {
    useStore({ user_weight_unit: int(2), user_height_unit: int(1), baby_weight_unit: int(7) });
    const container = createStore();
    const units = new UnitStateNotifier({ container });
    expect(units.state).toMatchObject({ userWeightUnit: W.kg, userHeightUnit: H.cm, babyWeightUnit: B.kg });
    const seen: UnitState[] = [];
    // Subscribed before the load is awaited, so that its change is counted. One notification for
    // three changed units shows that they arrive in a single state; setting them one by one would
    // give three.
    container.sub(units.provider, () => seen.push(units.state));
    await units.loaded;
    expect(units.state).toMatchObject({
      userWeightUnit: W.lb,
      userHeightUnit: H.inch,
      babyWeightUnit: B.lbOz,
    });
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['nothing stored', {}],
    ['the defaults stored', { user_weight_unit: int(1), user_height_unit: int(2), baby_weight_unit: int(1) }],
  ])('with %s, the load changes nothing', async (_name, stored) => {
    useStore(stored);
    const container = createStore();
    const units = new UnitStateNotifier({ container });
    // Kept to compare by identity afterwards. An equal but newly built state would fail the last
    // assertion, so a load that finds the same units must leave the existing object in place.
    const before = units.state;
    const seen: UnitState[] = [];
    container.sub(units.provider, () => seen.push(units.state));
    await units.loaded;
    expect(seen).toEqual([]);
    expect(units.state).toBe(before);
  });

  it('keeps the defaults when a stored weight code is outside the table', async () => {
    // One unknown code must not spoil the others: 42 falls back to kg, the absent height to cm,
    // and baby code 8 is still taken as oz.
    useStore({ user_weight_unit: int(42), baby_weight_unit: int(8) });
    const units = notifier();
    await units.loaded;
    expect(units.state).toMatchObject({ userWeightUnit: W.kg, userHeightUnit: H.cm, babyWeightUnit: B.oz });
  });

  it('shows a new unit at once and stores it', async () => {
    // Started without a load, so the state and the stored codes checked below come from the
    // setters alone.
    const units = notifier({ load: false });
    units.setUserWeightUnit(W.jin);
    units.setUserHeightUnit(H.inch);
    units.setBabyWeightUnit(B.lb);
    expect(units.state).toMatchObject({
      userWeightUnit: W.jin,
      userHeightUnit: H.inch,
      babyWeightUnit: B.lb,
    });
    // The setters are not awaited. A zero timeout runs after the pending promise callbacks, by
    // which time the writes to the memory store have landed.
    await new Promise((r) => setTimeout(r, 0));
    expect(Object.fromEntries(memory.data)).toEqual({
      user_weight_unit: int(4),
      user_height_unit: int(1),
      baby_weight_unit: int(2),
    });
  });

  it('keeps the new unit when the write fails', async () => {
    memory.control.failWrites = true;
    const units = notifier({ load: false });
    units.setUserWeightUnit(W.lb);
    await new Promise((r) => setTimeout(r, 0));
    // A refused write is not rolled back in the state: lb stays shown while the store holds
    // nothing.
    expect(units.state.userWeightUnit).toBe(W.lb);
    expect(memory.data.size).toBe(0);
  });

  it('resets to the defaults, removes the keys, and the next load gives kg and cm', async () => {
    useStore({ user_weight_unit: int(2), user_height_unit: int(1), baby_weight_unit: int(2) });
    const units = notifier();
    // Waits for the stored lb and inch to be in the state, so that the reset has something to
    // undo.
    await units.loaded;
    units.reset();
    expect(units.state).toMatchObject({ userWeightUnit: W.kg, userHeightUnit: H.cm, babyWeightUnit: B.kg });
    await new Promise((r) => setTimeout(r, 0));
    expect(memory.data.size).toBe(0);
    // A second notifier has a container of its own, so its defaults show that the keys are really
    // gone, not that the first state was carried over.
    const again = notifier();
    await again.loaded;
    expect(again.state).toMatchObject({ userWeightUnit: W.kg, userHeightUnit: H.cm, babyWeightUnit: B.kg });
  });

  it('does not let a load that ends late undo a reset made meanwhile', async () => {
    useStore({ user_weight_unit: int(2) });
    const units = notifier();
    // Called in the same turn as the constructor, while the load is still pending. If the load
    // applied the stored code 2 on finishing, the state would end at lb instead of kg.
    units.reset();
    await units.loaded;
    expect(units.state.userWeightUnit).toBe(W.kg);
  });
});
