/*
 * Walks two phones of one member through seeded trips, once per seed and way of starting hours.
 * The callback builds both phones in the trip's zone and a judge over them and the server's days;
 * the judge's problems must still be empty once the trip has ended.
 */
import { describe, expect, it } from 'vitest';
import { LONG_SERVICE_TEST_MS } from '../../../../tests/setup/service-waits';
import { judgedPair, reportedWorst, seedsOf } from './test-support/judged-trip';
import { HOUR_STARTS, travellingPhones } from './test-support/travelling-phones';
import { twoPhoneTrip } from './test-support/two-phone-trips';

const { phoneIn, serverDays } = travellingPhones();

const SEEDS = seedsOf('two-phones');

describe.skipIf(SEEDS.length === 0).each(HOUR_STARTS)(
  'two phones of one member, hours by %s',
  (hourStarts) => {
    const worst = reportedWorst(hourStarts, SEEDS);

    // Judged after every collection on either phone, and once both have synced.
    it.each(SEEDS)(
      'trip %i counts every step once on both phones and the cloud',
      async (seed) => {
        let problems: readonly string[] = [];
        // The title shows the bare seed: "trip 3" runs with 7003, while the whole-day trips would
        // give it 11003.
        await twoPhoneTrip(seed + 7000, hourStarts, async (zone) => {
          const pair = judgedPair(
            [await phoneIn(zone, hourStarts), await phoneIn(zone, hourStarts)],
            serverDays,
            { zone, hourStarts },
            worst,
          );
          problems = pair.problems;
          return pair;
        });
        expect(problems).toEqual([]);
      },
      LONG_SERVICE_TEST_MS,
    );
  },
);
