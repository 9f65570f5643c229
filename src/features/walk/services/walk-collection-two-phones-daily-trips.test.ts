import { describe, expect, it } from 'vitest';
import { LONG_SERVICE_TEST_MS } from '../../../../tests/setup/service-waits';
import { reportedWorst, seedsOf } from './test-support/judged-trip';
import { judgedWholeDayPair } from './test-support/judged-whole-days';
import { HOUR_STARTS, travellingPhones } from './test-support/travelling-phones';
import { twoPhoneTrip } from './test-support/two-phone-trips';

const { wholeDayPhoneIn, serverDays } = travellingPhones();

const SEEDS = seedsOf('two-phones-daily');

// The trips of two phones of one member whose counters give one total a day, as the web build's, and now
// and then restart, answering less for that day: the hours the trips are walked by only say who carried
// the phones when.
describe.skipIf(SEEDS.length === 0).each(HOUR_STARTS)(
  'two phones of one member counting whole days, carried by hours of %s',
  (hourStarts) => {
    const worst = reportedWorst(hourStarts, SEEDS);

    it.each(SEEDS)(
      'trip %i never lowers a day, below what either phone counted or by a collection, nor counts a step twice',
      async (seed) => {
        let problems: readonly string[] = [];
        await twoPhoneTrip(seed + 11000, hourStarts, async (zone) => {
          const pair = judgedWholeDayPair(
            [await wholeDayPhoneIn(zone), await wholeDayPhoneIn(zone)],
            serverDays,
            zone,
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
