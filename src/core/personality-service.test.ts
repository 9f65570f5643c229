import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../platform/preferences/memory';
import type { PrefValue } from '../platform/preferences/types';
import { LocalStorage } from './local-storage';
import { PersonalityService } from './personality-service';

const KEY = 'personality_switch_enabled';
let memory: ReturnType<typeof createMemoryPreferenceStore>;

function start(initial: Record<string, PrefValue> = {}) {
  memory = createMemoryPreferenceStore(initial);
  LocalStorage.setPreferenceStore(() => memory.store);
}

beforeEach(() => start());

describe('personalised-service switch', () => {
  it.each<[string, Record<string, PrefValue>, boolean]>([
    ['nothing stored', {}, true],
    ['stored off', { [KEY]: { kind: 'bool', value: false } }, false],
    ['stored on', { [KEY]: { kind: 'bool', value: true } }, true],
    ['stored as an integer', { [KEY]: { kind: 'int', value: 0 } }, true],
    ['stored as a text that is no boolean', { [KEY]: { kind: 'text', value: 'off' } }, true],
  ])('reads %s as %s', async (_case, initial, expected) => {
    start(initial);
    expect(await PersonalityService.getPersonalitySwitch()).toBe(expected);
  });

  it('stores the switch as a boolean', async () => {
    await PersonalityService.setPersonalitySwitch(false);
    expect(memory.data.get(KEY)).toEqual({ kind: 'bool', value: false });
    expect(await PersonalityService.getPersonalitySwitch()).toBe(false);
  });

  it('does not fail when the store refuses the write', async () => {
    memory.control.failWrites = true;
    await expect(PersonalityService.setPersonalitySwitch(false)).resolves.toBeUndefined();
    expect(await PersonalityService.getPersonalitySwitch()).toBe(true);
  });
});
