/*
 * Checks how the step switches are stored, read back and reduced to one active source. Before each
 * test an in-memory preference store is handed to LocalStorage, and the save and load test goes
 * through it. The other tests call the plain functions directly, with flags spread over the
 * default state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import {
  activeWalkSource,
  defaultWalkState,
  loadWalkState,
  saveWalkState,
  walkSourceFromKey,
  walkStateFromJson,
  walkStateToJson,
} from './walk-state';

beforeEach(() => {
  const prefs = createMemoryPreferenceStore();
  LocalStorage.usePreferenceStore(() => prefs.store);
});

describe('the stored walk state', () => {
  // Array equality here also checks order, which comes from the FLAGS list and not from the state
  // object.
  it('writes exactly the eight flags in their order, never the targets', () => {
    expect(Object.keys(walkStateToJson(defaultWalkState))).toEqual([
      'isSync',
      'isSyncAndroid',
      'isSyncIOS',
      'isSyncHW',
      'isSupportHW',
      'hasPermission',
      'hasIOSPermission',
      'hasHWPermission',
    ]);
  });

  // A wrong kind must give null and not false, so that loading can tell a damaged value from a
  // switched-off flag.
  it.each([
    ['missing flags read as false', { isSync: true }, { ...defaultWalkState, isSync: true }],
    ['a flag of another kind makes it unreadable', { isSync: 'yes' }, null],
    ['a list is unreadable', [], null],
  ])('%s', (_name, json, state) => {
    expect(walkStateFromJson(json)).toEqual(state);
  });

  it('survives a save and a load; an unreadable one loads as the default', async () => {
    await saveWalkState({ ...defaultWalkState, isSync: true, isSyncAndroid: true });
    expect(await loadWalkState()).toMatchObject({ isSync: true, isSyncAndroid: true, isSyncIOS: false });
    // Written past saveWalkState: the text is valid JSON, but 1 is no boolean, so loading falls
    // back through the null result and not through the catch.
    await (await LocalStorage.getInstance()).set(StorageKeys.walkState, '{"isSync": 1}');
    expect(await loadWalkState()).toEqual(defaultWalkState);
  });
});

describe('the step sources', () => {
  // Each row adds a flag that outranks those before it, so the order of the checks decides the
  // result.
  it.each([
    ['none on', {}, 'tools'],
    ['the phone', { isSyncAndroid: true }, 'android'],
    ['Apple before the phone', { isSyncAndroid: true, isSyncIOS: true }, 'apple'],
    ['Huawei first', { isSyncAndroid: true, isSyncIOS: true, isSyncHW: true }, 'huawei'],
  ])('%s', (_name, flags, source) => {
    expect(activeWalkSource({ ...defaultWalkState, ...flags })).toBe(source);
  });

  // The tools source has a null platform name, while an unknown key would give undefined here and
  // fail.
  it.each([
    ['huawei', '华为运动健康'],
    ['android', '手机系统跟踪'],
    ['tools', null],
  ])('the key %s names %s', (key, name) => {
    expect(walkSourceFromKey(key)?.platformName).toBe(name);
  });

  it('an unknown key or none is no source', () => {
    expect(walkSourceFromKey('fitbit')).toBeNull();
    expect(walkSourceFromKey(null)).toBeNull();
  });
});
