/*
 * Collects from two windows over one phone's storage and checks that the trip's steps are counted
 * once. The windows take turns, and each must go on from the sync mark the other left, or it would
 * add the same samples again. The trip's steps drive it: walks and zone moves go through the first
 * window, collections to the window each step names.
 */
import { describe, expect, it } from 'vitest';
import { HOUR_STARTS, travellingPhones } from './test-support/travelling-phones';
import { londonThenKolkata, watchLateInLondon } from './test-support/trips';
import { type TripStep, travel, type Utc, utc } from './test-support/walking-phone';

const { sharedStorageIn, serverDays } = travellingPhones();

/** Which window collects: the first, or the second, opened by then. */
type Window = 'first' | 'second';

describe.each(HOUR_STARTS)('two windows of the app on one phone’s storage, hours by %s', (hourStarts) => {
  it.each<[string, string, readonly TripStep<Window>[], Utc, readonly [string, number][]]>([
    [
      'London, then Kolkata, the second opened after the collection in London',
      'Europe/London',
      // Collected again at 20:30 in Kolkata.
      [
        ...londonThenKolkata<Window>({ at1020: 'first', at2000: 'first' }),
        ['collect', [2026, 5, 10, 15], 'second'],
      ],
      [2026, 5, 10, 9, 30],
      [['2026-06-10', 3000]],
    ],
    [
      "a watch's walk at 23:30 in London reaching the phone three hours late",
      'Europe/London',
      watchLateInLondon<Window>({ at2100: 'first', at0015: 'first', at0300: 'first', at0400: 'second' }),
      [2026, 5, 11, 1],
      [
        ['2026-06-10', 2500],
        ['2026-06-11', 0],
      ],
    ],
  ])('%s, collecting one after the other, count every step once', async (_name, zone, trip, opens, days) => {
    const phone = sharedStorageIn(zone, hourStarts);
    const first = await phone.openWindow();
    let second: typeof first | null = null;
    await travel(
      {
        walk: first.walk,
        moveTo: first.moveTo,
        async collect(at, window) {
          // Opens before the first collection at or after `opens`, even one the first window
          // makes, so the second can already be open while the first moves the shared mark on.
          if (!second && at >= utc(opens)) second = await phone.openWindow();
          await (window === 'second' && second ? second : first).collect(at);
        },
      },
      trip,
    );
    expect(await first.days()).toEqual(days);
    expect(serverDays()).toEqual(days);
  });
});
