/*
 * Sends phones on trips in which the app dies partway through a collection, and checks that the
 * collections after it neither lose nor repeat a step. Each row of the table gives a trip with one
 * kill point in it and the days that must stand at the end. The same list is held against the
 * phone and the server, and the whole table runs once for each way the health store starts its
 * hours.
 */
import { describe, expect, it } from 'vitest';
import { LONG_SERVICE_TEST_MS } from '../../../../tests/setup/service-waits';
import type { KillPoint } from './test-support/collect-once';
import { killedPhones } from './test-support/killed-phones';
import { HOUR_STARTS } from './test-support/travelling-phones';
import { londonThenKolkata, watchLateInLondon } from './test-support/trips';
import type { TripStep } from './test-support/walking-phone';
import { travel } from './test-support/walking-phone';

const { phoneIn, serverDays } = killedPhones();

const BEFORE_MARK: KillPoint = { beforeMark: true };

// Each run of the app is a process of its own, started anew: a trip takes seconds.
describe.each(HOUR_STARTS)(
  'an app killed in the middle of a collection, hours by %s',
  { timeout: LONG_SERVICE_TEST_MS },
  (hourStarts) => {
    // In the London-only row the 500 steps of 10:00 UTC may already be in the record when the
    // 11:00 run dies. The 12:00 run must leave 1500 and not add them again to make 2000. A day
    // listed with 0 has a record without steps, while a date with no walk between two collections,
    // such as 2 June in the last row, is not listed at all.
    it.each<[string, string, readonly TripStep<KillPoint>[], readonly [string, number][]]>([
      [
        'London, then Kolkata, killed before the mark at 20:00 there',
        'Europe/London',
        // Collected again at 20:30 in Kolkata.
        [...londonThenKolkata({ at2000: BEFORE_MARK }), ['collect', [2026, 5, 10, 15]]],
        [['2026-06-10', 3000]],
      ],
      [
        'killed before the mark in London, then Kolkata',
        'Europe/London',
        // Collected first at 09:00 in London, and again at 20:30 in Kolkata.
        [
          ['collect', [2026, 5, 10, 8]],
          ...londonThenKolkata({ at1020: BEFORE_MARK }),
          ['collect', [2026, 5, 10, 15]],
        ],
        [['2026-06-10', 3000]],
      ],
      ...(['2026-06-10', '2026-06-11'] as const).map(
        (day): [string, string, readonly TripStep<KillPoint>[], readonly [string, number][]] => [
          `a watch's walk at 23:30 in London reaching the phone three hours late, killed after ${day}'s record`,
          'Europe/London',
          watchLateInLondon<KillPoint>({ at0300: { afterDay: day } }),
          [
            ['2026-06-10', 2500],
            ['2026-06-11', 0],
          ],
        ],
      ),
      [
        'London alone, killed after the record of the date of the mark',
        'Europe/London',
        [
          ['walk', [2026, 5, 10, 8, 40], 1000],
          ['collect', [2026, 5, 10, 9, 20]],
          ['walk', [2026, 5, 10, 10], 500],
          ['collect', [2026, 5, 10, 11], { afterDay: '2026-06-10' }],
          ['collect', [2026, 5, 10, 12]],
        ],
        [['2026-06-10', 1500]],
      ],
      [
        'London, 35 days unread, killed after a record of the second window',
        'Europe/London',
        [
          ['walk', [2026, 5, 1, 8], 800],
          ['collect', [2026, 5, 1, 9]],
          ['walk', [2026, 5, 20, 8], 1200],
          ['walk', [2026, 6, 5, 8], 700],
          ['collect', [2026, 6, 6, 9], { afterDay: '2026-07-05' }],
          ['collect', [2026, 6, 6, 10]],
        ],
        [
          ['2026-06-01', 800],
          ['2026-06-20', 1200],
          ['2026-07-05', 700],
          ['2026-07-06', 0],
        ],
      ],
    ])('%s: every step once', async (_name, zone, trip, days) => {
      const phone = phoneIn(zone, hourStarts);
      await travel(phone, trip);
      // Exactly one kill must have happened: a trip that never reached its kill point would
      // otherwise pass as an ordinary trip and prove nothing about a restart.
      expect(phone.kills).toEqual(['killed']);
      expect(phone.days()).toEqual(days);
      expect(serverDays()).toEqual(days);
    });
  },
);
