/*
 * Checks how loosely typed phone answers become booleans, step lists and day maps, first by
 * calling the readers directly and then through the SDK against a simulated phone. The second
 * group gets a fresh harness per test, scripts the phone through `h.sim` and reads the outcome
 * through `h.sdk`. Its cases also pin which operations turn a failure into a plain value and which
 * let it reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HealthStepRecord } from '../../core/device-types/health';
import type { PhoneSteps } from '../../platform/device-sdk/types';
import { type SdkHarness, sdkHarness } from '../test-support/sdk-harness';
import {
  readDayMap,
  readHealthAnswer,
  readPermissionAnswer,
  readServiceAnswer,
  readStepList,
} from './health';

describe('answer readings', () => {
  it.each([
    [true, true],
    ['TRUE', true],
    ['yes', false],
    [1, false],
    [null, false],
  ])('health reading of %j is %s', (answer, want) => {
    expect(readHealthAnswer(answer)).toBe(want);
  });

  // Numbers and numeric texts follow the same sign rule, so -1 and "-3" are both false while 0 and
  // "7" are true. Words count only when the text holds no integer, and " ok " shows that spaces
  // around it are ignored.
  it.each([
    [0, true],
    [-1, false],
    [' ok ', true],
    ['-3', false],
    ['7', true],
    ['maybe', false],
    [null, false],
  ])('service reading of %j is %s', (answer, want) => {
    expect(readServiceAnswer(answer)).toBe(want);
  });

  // Here 0 means granted, so 1 is false although the service reading accepts it. 0.4 passes
  // because the fraction is cut off before the comparison with 0.
  it.each([
    [0, true],
    [1, false],
    [0.4, true],
    ['granted', true],
    [' 0 ', true],
    ['denied', false],
  ])('permission reading of %j is %s', (answer, want) => {
    expect(readPermissionAnswer(answer)).toBe(want);
  });

  // The mere presence of an `error` key makes the reader throw. A null value falls back to the
  // caller's text, any other value becomes the message.
  it.each([
    ['a null error', { error: null }, 'readHwStep failed'],
    ['an error text', { error: 'no auth' }, 'no auth'],
  ])('a step list with %s fails', (_name, answer, message) => {
    expect(() => readStepList(answer, HealthStepRecord.fromJson, 'readHwStep failed')).toThrow(message);
  });

  it.each([
    ['an empty map', {}, 0],
    ['a list', [{ step: 3 }], 1],
    ['a text', 'x', 0],
  ])('a step list from %s has %i entries', (_name, answer, length) => {
    expect(readStepList(answer, HealthStepRecord.fromJson, 'e')).toHaveLength(length);
  });

  // Unreadable input costs as little as possible: broken JSON empties the whole map, but a single
  // bad day such as "many" becomes 0 and leaves its neighbour's 12 intact.
  it.each([
    ['[]', '[]', {}],
    ['the empty text', ' ', {}],
    ['broken JSON', '{x', {}],
    [
      'a day that is no number',
      { '2024-05-01': 'many', '2024-05-02': '12' },
      { '2024-05-01': 0, '2024-05-02': 12 },
    ],
    ['a JSON text', '{"d":5}', { d: 5 }],
  ])('the day map from %s', (_name, answer, want) => {
    expect(readDayMap(answer)).toEqual(want);
  });
});

describe('health operations through the simulated SDK', () => {
  let h: SdkHarness;
  beforeEach(() => {
    h = sdkHarness();
  });
  // Disposes whatever `h` holds at the end, so a test that swaps the harness must dispose the
  // earlier one itself.
  afterEach(() => h.dispose());

  it('reads steps, workouts and switches', async () => {
    // The unscripted phone yields one sample per hour, hence three for a three-hour window.
    await expect(h.sdk.walk.appleStepCount(0, 3 * 3_600_000)).resolves.toHaveLength(3);
    await expect(h.sdk.walk.startStep()).resolves.toBe(true);
    await expect(h.sdk.walk.applySportPermission()).resolves.toBe(true);
    await expect(h.sdk.walk.fetchStep()).resolves.not.toEqual({});
    await expect(h.sdk.sport.appleSportRecord(0, 3_600_000)).resolves.toHaveLength(1);
    // A phone without a health store by default; a script plays one that grants access.
    await expect(h.sdk.health.getAppleHealthStatus()).resolves.toMatchObject({ stepCount: 0, bodyMass: 0 });
    await expect(h.sdk.health.getAppleHealthAuth()).resolves.toBe(false);
    h.sim.setAppleHealthAvailable(true);
    await expect(h.sdk.health.getAppleHealthStatus()).resolves.toMatchObject({ stepCount: 1 });
    await expect(h.sdk.health.getAppleHealthAuth()).resolves.toBe(true);
  });

  it.each([
    ['a refused event', { refuse: true } as const],
    ['a channel failure', { fail: 'x' } as const],
  ])('answers false on %s where the operation has a failure value', async (_name, script) => {
    h.sim.answerNext('applySportPermission', script);
    await expect(h.sdk.walk.applySportPermission()).resolves.toBe(false);
  });

  it('reads what a script put on the phone’s step counter, and its refusals and failures', async () => {
    const hour = 3_600_000;
    h.sim.setPhoneSteps({
      days: { '2026-03-20': 8123, '2026-03-19': 0 },
      hours: [
        { time: 0, steps: 120 },
        { time: hour, steps: 340 },
        { time: 5 * hour, steps: 99 },
      ],
    });
    await expect(h.sdk.walk.fetchStep()).resolves.toEqual({ '2026-03-20': 8123, '2026-03-19': 0 });
    // The window ends at two hours, so the samples at 0 and 1 hour are returned and the one at 5
    // hours is left out.
    const samples = await h.sdk.walk.appleStepCount(0, 2 * hour);
    expect(samples.map((s) => [s.recordTime, s.step])).toEqual([
      ['0', '120'],
      [String(hour), '340'],
    ]);
    // The same kind of trouble ends differently per operation: `fetchStep` swallows it and gives
    // {}, while `appleStepCount` rejects with the phone's own error text.
    h.sim.answerNext('fetchStep', { fail: 'counter unavailable' });
    await expect(h.sdk.walk.fetchStep()).resolves.toEqual({});
    h.sim.answerNext('appleStepCount', { raw: { error: '未授权' } });
    await expect(h.sdk.walk.appleStepCount(0, hour)).rejects.toThrow('未授权');
    // Null drops the scripted counter, and the window is filled again with one sample per hour.
    h.sim.setPhoneSteps(null);
    await expect(h.sdk.walk.appleStepCount(0, 2 * hour)).resolves.toHaveLength(2);
  });

  it('keeps the phone’s step counter across a restart of the app when the phone keeps it', async () => {
    let kept: PhoneSteps | null = null;
    // This store lives outside both harnesses, so `kept` is what carries the steps from the first
    // one to the second.
    const phoneStepsStore = {
      load: () => kept,
      save: (steps: PhoneSteps | null) => {
        kept = steps;
      },
    };
    // Ends the harness made by `beforeEach` before `h` is replaced; `afterEach` would no longer
    // reach it.
    h.dispose();
    h = sdkHarness({ phoneStepsStore });
    h.sim.setPhoneSteps({ days: { '2026-03-20': 6543 } });
    h.dispose();
    h = sdkHarness({ phoneStepsStore });
    await expect(h.sdk.walk.fetchStep()).resolves.toEqual({ '2026-03-20': 6543 });
  });

  it('fails a workout read whose answer is not a list', async () => {
    // A workout answer must be a list. The step reader would turn the same map into [], so this
    // case guards the stricter rule of the workout read.
    h.sim.answerNext('appleSportRecord', { raw: { a: 1 } });
    await expect(h.sdk.sport.appleSportRecord(0, 1)).rejects.toThrow(TypeError);
  });
});
