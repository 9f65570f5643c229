/*
 * Checks when the haptics module vibrates and for how long, using a fake that records calls, then
 * checks the web implementation against several navigators. The module keeps its vibrator and
 * switch source in module-level variables, so the hooks install a new fake before each test and
 * restore an allowing switch afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeHaptics } from '../platform/haptics/fake';
import { createWebHaptics } from '../platform/haptics/web';
import { setHaptics, setMeasureVibrateSwitchSource, uiHapticFeedback, vibrate } from './haptics';

let fake: ReturnType<typeof createFakeHaptics>;
beforeEach(() => {
  fake = createFakeHaptics();
  setHaptics(fake.haptics);
});
afterEach(() => setMeasureVibrateSwitchSource(() => true));

describe('vibrate', () => {
  it('vibrates for 500 ms before any settings are known', () => {
    vibrate();
    expect(fake.calls).toEqual([['vibrate', 500]]);
  });

  // A source that throws still gives one vibration, because `vibrate` keeps its initial `allowed =
  // true`.
  it.each<[string, () => boolean, number]>([
    ['the switch on', () => true, 1],
    ['the switch off', () => false, 0],
    [
      'settings that cannot be read',
      () => {
        throw new Error('not loaded');
      },
      1,
    ],
  ])('with %s vibrates %i time(s)', (_case, source, times) => {
    setMeasureVibrateSwitchSource(source);
    vibrate();
    expect(fake.calls).toHaveLength(times);
  });
});

describe('uiHapticFeedback', () => {
  it('gives a medium impact then 50 ms, even with the switch off', () => {
    setMeasureVibrateSwitchSource(() => false);
    uiHapticFeedback();
    // The order matters here: the impact comes first, and the switch is not consulted.
    expect(fake.calls).toEqual([['mediumImpact'], ['vibrate', 50]]);
  });
});

describe('web haptics', () => {
  it('uses navigator.vibrate where present', () => {
    const seen: number[] = [];
    // `push` returns the new length, so the stub answers true, as a browser does when it accepts a
    // vibration.
    const web = createWebHaptics({ vibrate: (ms: number) => seen.push(ms) > 0 } as unknown as Navigator);
    web.vibrate(50);
    web.mediumImpact();
    // `mediumImpact` adds no entry, so on the web it does not go through `navigator.vibrate`.
    expect(seen).toEqual([50]);
  });

  it.each([
    ['no navigator', undefined],
    ['no vibrate', {} as Navigator],
    [
      'a vibrate that throws',
      {
        vibrate: () => {
          throw new Error('blocked');
        },
      } as unknown as Navigator,
    ],
  ])('does nothing with %s', (_case, nav) => {
    // Creation sits inside the closure, so an error there would fail the test too.
    expect(() => createWebHaptics(nav).vibrate(500)).not.toThrow();
  });
});
