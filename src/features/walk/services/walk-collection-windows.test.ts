import { describe, expect, it } from 'vitest';
import { HOUR_STARTS, travellingPhones } from './test-support/travelling-phones';
import { type TripStep, travel, type Utc, utc } from './test-support/walking-phone';

const { sharedStorageIn, serverDays } = travellingPhones();

/** Which window collects: the first, or the second, opened by then. */
type Window = 'first' | 'second';

describe.each(HOUR_STARTS)('two windows of the app on one phone’s storage, hours by %s', (hourStarts) => {
  it.each<[string, string, readonly TripStep<Window>[], Utc, readonly [string, number][]]>([
    [
      'London, then Kolkata, the second opened after the collection in London',
      'Europe/London',
      [
        // 09:40 in London, collected at 10:20; 16:10 and 19:10 in Kolkata, collected at 20:00 and 20:30.
        ['walk', [2026, 5, 10, 8, 40], 1000],
        ['collect', [2026, 5, 10, 9, 20], 'first'],
        ['to', 'Asia/Kolkata'],
        ['walk', [2026, 5, 10, 10, 40], 1200],
        ['walk', [2026, 5, 10, 13, 40], 800],
        ['collect', [2026, 5, 10, 14, 30], 'first'],
        ['collect', [2026, 5, 10, 15], 'second'],
      ],
      [2026, 5, 10, 9, 30],
      [['2026-06-10', 3000]],
    ],
    [
      "a watch's walk at 23:30 in London reaching the phone three hours late",
      'Europe/London',
      [
        // 500 at 20:00 collected at 21:00, 2,000 at 23:30 reaching the phone at 02:30; collected at 00:15,
        // at 03:00 and at 04:00.
        ['walk', [2026, 5, 10, 19], 500],
        ['collect', [2026, 5, 10, 20], 'first'],
        ['walk', [2026, 5, 10, 22, 30], 2000, 3],
        ['collect', [2026, 5, 10, 23, 15], 'first'],
        ['collect', [2026, 5, 11, 2], 'first'],
        ['collect', [2026, 5, 11, 3], 'second'],
      ],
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
