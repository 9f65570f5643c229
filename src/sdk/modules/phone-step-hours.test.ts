/*
 * Checks how single walks are summed into hourly samples when the hours follow the phone's zone or
 * UTC. `hoursOf` puts the walks on the simulated phone, reads them back through `appleStepCount`
 * and reduces the samples to UTC start and steps, so expectations read the same in any zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inTimeZone } from '../../platform/test-support/time-zones';
import { type SdkHarness, sdkHarness } from '../test-support/sdk-harness';

const HOUR = 3_600_000;

describe('the phone’s hourly steps summed from walks', () => {
  let h: SdkHarness;
  beforeEach(() => {
    h = sdkHarness();
  });
  afterEach(() => h.dispose());

  /** The hourly answer of a day's walks as [UTC hour start as "hh:mm", steps]. */
  async function hoursOf(walks: readonly { at: number; steps: number }[], hourStarts?: 'zone' | 'hour') {
    h.sim.setPhoneSteps({ walks, hourStarts });
    // Month 9 is October. The window runs 48 hours from noon UTC on the 24th, which covers the
    // walks of both groups.
    const day = Date.UTC(2026, 9, 24, 12);
    const samples = await h.sdk.walk.appleStepCount(day, day + 48 * HOUR);
    return samples.map((s) => [new Date(Number(s.recordTime)).toISOString().slice(11, 16), Number(s.step)]);
  }

  describe('in a zone of half hours', () => {
    inTimeZone('Asia/Kolkata');
    // Kolkata is 5:30 ahead of UTC, so 13:10 UTC is 18:40 there and belongs to the hour that began
    // at 12:30 UTC. The walks at 13:40 and 13:50 fall into the next one, 200 + 50 = 250. By UTC
    // hours all three share 13:00, giving 350.
    const walks = [
      { at: Date.UTC(2026, 9, 24, 13, 10), steps: 100 },
      { at: Date.UTC(2026, 9, 24, 13, 40), steps: 200 },
      { at: Date.UTC(2026, 9, 24, 13, 50), steps: 50 },
    ];

    it.each([
      [
        'hours of the zone, half past those of UTC',
        'zone',
        [
          ['12:30', 100],
          ['13:30', 250],
        ],
      ],
      [
        'hours of the zone when none is named',
        undefined,
        [
          ['12:30', 100],
          ['13:30', 250],
        ],
      ],
      ['hours of UTC', 'hour', [['13:00', 350]]],
    ] as const)('by %s', async (_name, starts, hours) => {
      expect(await hoursOf(walks, starts)).toEqual(hours);
    });
  });

  describe('over a clock change', () => {
    inTimeZone('Europe/London');

    // Both walks happen at 01:30 local time, an hour apart. Grouping by the local hour's number
    // alone would merge them into 30 steps.
    it('answers the hour that repeats twice, once for each time it is lived', async () => {
      // 01:30 BST and 01:30 GMT on 2026-10-25.
      const walks = [
        { at: Date.UTC(2026, 9, 25, 0, 30), steps: 10 },
        { at: Date.UTC(2026, 9, 25, 1, 30), steps: 20 },
      ];
      expect(await hoursOf(walks)).toEqual([
        ['00:00', 10],
        ['01:00', 20],
      ]);
    });
  });
});
