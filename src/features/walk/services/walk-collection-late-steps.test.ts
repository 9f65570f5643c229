/*
 * Moves a simulated phone and its late-reporting watch through time zones, then compares the
 * stored days, the server's days and the hours inside each record with what was walked. Fixed
 * trips have exact expected numbers, and seeded random trips work out their own. Times are UTC
 * with months counted from zero, so [2026, 5, 10, 9, 20] is 09:20 UTC on 10 June, or 10:20 in
 * London. The last number of a walk, where given, is how many hours later its steps reach the
 * phone. Steps are only seen by collections made after they arrive.
 */
import { describe, expect, it } from 'vitest';
import { HOUR_STARTS, seededRandom, travellingPhones } from './test-support/travelling-phones';
import { aucklandThenKathmandu, londonThenKolkata } from './test-support/trips';
import { HOUR, MAIN, type TripStep, travel, type Utc, utc, type Walked } from './test-support/walking-phone';

const { phoneIn, serverDays, hourlyReads } = travellingPhones();

type Phone = Awaited<ReturnType<typeof phoneIn>>;
/** A named trip from a zone, and the steps each date walked holds: [day, steps]. */
type DatedTrip = [string, string, readonly TripStep[], readonly (readonly [string, number])[]];

/** The sum of the hours of each day's record, as [day, sum]. */
async function hourSums(phone: Phone, days: readonly (readonly unknown[])[]) {
  const sums: [string, number][] = [];
  for (const [day] of days) {
    // Takes the hours of the first record of the day, and a day without one sums to 0. Comparing
    // these sums with the day totals catches a total that is right while its hours are not.
    const [hours = []] = await phone.hoursOf(String(day));
    sums.push([String(day), hours.reduce((sum, [, n]) => sum + (n ?? 0), 0)]);
  }
  return sums;
}

describe.each(HOUR_STARTS)(
  'moves into zones whose hours begin at half or quarter past, hours by %s',
  (hourStarts) => {
    // The last column lists [hour, steps] for each way of starting hours. In the Shanghai trip the
    // 700 steps are walked at 08:15 UTC, 14:00 in Kathmandu. The UTC hour holding them starts at
    // 08:00, which is 13:45 there, so they stand under 13; an hour of the zone starts at 14:00, so
    // they stand under 14. The 900 counted in Shanghai keep that zone's hour, 12, in both.
    it.each<[string, string, readonly TripStep[], string, number, Record<string, readonly number[][]>]>([
      [
        'London at 10:20 with nothing walked since 10:00, then Kolkata',
        'Europe/London',
        londonThenKolkata(),
        '2026-06-10',
        3000,
        {
          hour: [
            [9, 1000],
            [15, 1200],
            [18, 800],
          ],
          zone: [
            [9, 1000],
            [16, 1200],
            [19, 800],
          ],
        },
      ],
      [
        'Shanghai at 13:10 with nothing walked since 13:00, then Kathmandu',
        'Asia/Shanghai',
        [
          // 12:40 in Shanghai; collected at 13:10.
          ['walk', [2026, 11, 21, 4, 40], 900],
          ['collect', [2026, 11, 21, 5, 10]],
          ['to', 'Asia/Kathmandu'],
          // 14:00 in Kathmandu; collected at 20:00.
          ['walk', [2026, 11, 21, 8, 15], 700],
          ['collect', [2026, 11, 21, 14, 15]],
        ],
        '2026-12-21',
        1600,
        {
          hour: [
            [12, 900],
            [13, 700],
          ],
          zone: [
            [12, 900],
            [14, 700],
          ],
        },
      ],
    ])(
      '%s holds every step once, each in an hour of the phone’s zone',
      async (_name, zone, trip, day, steps, hours) => {
        const phone = await phoneIn(zone, hourStarts);
        await travel(phone, trip);
        expect(await phone.days()).toEqual([[day, steps]]);
        expect(serverDays()).toEqual([[day, steps]]);
        expect(await phone.hoursOf(day)).toEqual([hours[hourStarts]]);
      },
    );

    // A counted hour of the earlier zone shares time with two of the new one: it is taken off once.
    it.each<[string, string, readonly TripStep[], number]>([
      [
        'Adelaide to London, 600 steps three hours late',
        'Australia/Adelaide',
        [
          ['walk', [2026, 5, 10, 2, 38], 800],
          ['walk', [2026, 5, 10, 3, 22], 600, 3],
          ['collect', [2026, 5, 10, 4]],
          ['to', 'Europe/London'],
          ['collect', [2026, 5, 10, 7]],
        ],
        1400,
      ],
      [
        'London to Kolkata, 500 steps two hours late',
        'Europe/London',
        [
          ['walk', [2026, 5, 10, 9, 10], 700],
          ['walk', [2026, 5, 10, 9, 40], 500, 2],
          ['collect', [2026, 5, 10, 9, 50]],
          ['to', 'Asia/Kolkata'],
          ['collect', [2026, 5, 10, 12]],
        ],
        1200,
      ],
      [
        'Kathmandu to Kolkata, 400 steps two hours late',
        'Asia/Kathmandu',
        [
          ['walk', [2026, 5, 10, 9, 20], 900],
          ['walk', [2026, 5, 10, 10, 5], 400, 2],
          ['collect', [2026, 5, 10, 10, 10]],
          ['to', 'Asia/Kolkata'],
          ['collect', [2026, 5, 10, 12, 30]],
        ],
        1300,
      ],
      [
        'Kolkata to London, nothing late, 500 steps after the end of the counted hour',
        'Asia/Kolkata',
        [
          ['walk', [2026, 5, 10, 12, 40], 1000],
          ['collect', [2026, 5, 10, 13, 10]],
          ['to', 'Europe/London'],
          ['walk', [2026, 5, 10, 13, 45], 500],
          ['collect', [2026, 5, 10, 15]],
        ],
        1500,
      ],
    ])('%s holds every step once', async (_name, zone, trip, steps) => {
      // Taking a counted hour off twice would show here as missing steps. With hours of the zone,
      // Adelaide counts 800 in its hour from 02:30 to 03:30 UTC, which overlaps London's hours
      // from 02:00 and from 03:00. The late 600 of 03:22 lie in the second of these. Were the 800
      // taken off there too, nothing of the 600 would be left, and the day would hold 800 instead
      // of 1400.
      const phone = await phoneIn(zone, hourStarts);
      await travel(phone, trip);
      const days = [['2026-06-10', steps]];
      expect(await phone.days()).toEqual(days);
      expect(serverDays()).toEqual(days);
      expect(await hourSums(phone, days)).toEqual(days);
    });

    // Steps walked before a counted hour began reach the phone late: they are no room for what that hour
    // counted, and each step stays on the date it was walked, counted once after every further move.
    it.each<DatedTrip>([
      [
        'Kathmandu to Kolkata, 297 steps walked at 22:54 reaching the phone the next afternoon',
        'Asia/Kathmandu',
        [
          // 22:54, 23:31 and 00:57 in Kathmandu; collected at 16:42 and 01:33 there.
          ['walk', [2026, 9, 18, 17, 9], 297, 18],
          ['walk', [2026, 9, 18, 17, 46], 134],
          ['walk', [2026, 9, 18, 19, 12], 708],
          ['collect', [2026, 9, 18, 10, 57]],
          ['collect', [2026, 9, 18, 19, 48]],
          ['to', 'Asia/Kolkata'],
          // 20:30 in Kolkata.
          ['collect', [2026, 9, 19, 15]],
        ],
        [
          ['2026-10-18', 431],
          ['2026-10-19', 708],
        ],
      ],
      [
        'Auckland to Chatham, 900 steps walked at 22:47 reaching the phone the next evening',
        'Pacific/Auckland',
        [
          // 22:47 and 23:39 in Auckland; collected at 22:00 and at 18:12 the next day.
          ['walk', [2026, 2, 29, 9, 47], 900, 21],
          ['walk', [2026, 2, 29, 10, 39], 555],
          ['collect', [2026, 2, 29, 9]],
          ['collect', [2026, 2, 30, 5, 12]],
          ['to', 'Pacific/Chatham'],
          // 21:34 in Chatham.
          ['collect', [2026, 2, 30, 7, 49]],
        ],
        [['2026-03-29', 1455]],
      ],
      ...['Asia/Kolkata', 'Pacific/Auckland'].map(
        (last): DatedTrip => [
          `Auckland to Kathmandu, then ${last}, 91 steps walked at 17:28 reaching the phone the next morning`,
          'Pacific/Auckland',
          // Then at 13:43 in Kolkata the day after (21:13 in Auckland).
          [...aucklandThenKathmandu(), ['to', last], ['collect', [2026, 9, 17, 8, 13]]],
          [['2026-10-15', 1003]],
        ],
      ),
    ])('%s holds each date’s steps once', async (_name, zone, trip, walked) => {
      // A day that was only collected on may have a record of 0 steps, so such days are dropped
      // before comparing. What remains must match date by date: in the first trip 297 + 134 = 431
      // stay on 18 October and 708 on 19 October, even though the 297 arrive 18 hours after they
      // were walked.
      const phone = await phoneIn(zone, hourStarts);
      await travel(phone, trip);
      const days = (await phone.days()).filter(([, steps]) => Number(steps) > 0);
      expect(days).toEqual(walked);
      expect(serverDays().filter(([, steps]) => Number(steps) > 0)).toEqual(walked);
      expect(await hourSums(phone, days)).toEqual(walked);
    });

    // What the new zone's hour holding the last collection of the earlier zone cannot split.
    it.each<[string, number, string, readonly TripStep[]]>([
      [
        'London to Kolkata and back',
        500,
        'Europe/London',
        [
          ['walk', [2026, 5, 10, 7, 10], 3000],
          ['walk', [2026, 5, 10, 8, 10], 300],
          ['walk', [2026, 5, 10, 9, 10], 400],
          ['collect', [2026, 5, 10, 9, 20]],
          ['to', 'Asia/Kolkata'],
          ['walk', [2026, 5, 10, 9, 25], 500],
          ['walk', [2026, 5, 10, 11], 1500],
          ['collect', [2026, 5, 10, 12, 10]],
          ['to', 'Europe/London'],
          ['walk', [2026, 5, 10, 15], 1000],
          ['collect', [2026, 5, 10, 16]],
          ['collect', [2026, 5, 10, 21]],
        ],
      ],
      [
        'Adelaide to Sydney',
        250,
        'Australia/Adelaide',
        [
          ['walk', [2026, 5, 10, 0, 40], 600],
          ['collect', [2026, 5, 10, 1, 20]],
          ['to', 'Australia/Sydney'],
          ['walk', [2026, 5, 10, 1, 40], 250],
          ['walk', [2026, 5, 10, 4], 1000],
          ['collect', [2026, 5, 10, 5]],
          ['collect', [2026, 5, 10, 9]],
        ],
      ],
    ])(
      '%s loses at most the %i steps walked after the last collection in that hour',
      async (_n, most, zone, trip) => {
        const phone = await phoneIn(zone, hourStarts);
        const walked = await travel(phone, trip);
        const days = await phone.days();
        const stored = days.reduce((sum, [, steps]) => sum + Number(steps), 0);
        expect(stored).toBeLessThanOrEqual(walked);
        // The first trip walks 6700 steps. Its mark at 09:20 UTC lies in Kolkata's hour from 08:30
        // to 09:30, and so does the walk of 500 at 09:25, so anything from 6200 to 6700 passes.
        // Counting too much is not tolerated at all.
        expect(stored).toBeGreaterThanOrEqual(walked - most);
        expect(await hourSums(phone, days)).toEqual(days);
      },
    );
  },
);

describe('a mark of the build before, which booked what an hour counted to the hour after it', () => {
  it('counts no step twice at the next move', async () => {
    const phone = await phoneIn('Pacific/Auckland', 'zone');
    // The trip is collected first and the marks are put in place after it, so that the next
    // collection starts from the earlier build's bookkeeping on top of complete records.
    await travel(phone, aucklandThenKathmandu());
    // That build took the 912 counted from 18:00 in Auckland off Kathmandu's hour from 10:00, where the
    // 91 were, and booked the 91 to its hour from 11:00.
    const time = utc([2026, 9, 16, 2, 39]);
    // The hour is the one of the zone that counted the steps, not of UTC: 05:00 UTC is booked as
    // 18, Auckland's hour, and 05:15 UTC as 11, Kathmandu's. Together the entries hold 912 + 91 =
    // 1003, the full day.
    const booked = (at: Utc, steps: number, hour: number) => ({
      start: utc(at),
      steps,
      day: '2026-10-15',
      hour,
    });
    await phone.keepSyncTimes([
      {
        userId: MAIN.userId,
        time,
        zone: 'Asia/Kathmandu',
        day: '2026-10-16',
        readOn: true,
        heldFrom: time - 48 * HOUR,
        held: [
          booked([2026, 9, 15, 4, 15], 0, 10),
          booked([2026, 9, 15, 5], 912, 18),
          booked([2026, 9, 15, 5, 15], 91, 11),
        ],
      },
    ]);
    phone.moveTo('Asia/Kolkata');
    // 13:43 in Kolkata the day after.
    await phone.collect(utc([2026, 9, 17, 8, 13]));
    // The 91 steps lie in the hour booked with 0, so a run that trusted each booked hour by itself
    // could take them for new ones and store 1094.
    const days = (await phone.days()).filter(([, steps]) => Number(steps) > 0);
    expect(days).toEqual([['2026-10-15', 1003]]);
    expect(await hourSums(phone, days)).toEqual(days);
  });
});

describe.each(HOUR_STARTS)(
  'a watch whose steps reach the phone three hours late, hours by %s',
  (hourStarts) => {
    it('counts three days in London each in full, also after a collection just past midnight', async () => {
      const phone = await phoneIn('Europe/London', hourStarts);
      const trip: TripStep[] = [];
      // Each day at 08:00, 13:00, 19:00 and 22:30 in London, collected at 09:30, 14:00, 23:30 and 00:45.
      for (const day of [10, 11, 12]) {
        // The 2000 walked at 07:00 UTC arrive at 10:00, after the 08:30 run, and are first seen at
        // 13:00. The 460 of 21:30 UTC arrive at 00:30, after the 23:45 run, which is already on
        // the next date in London, yet they must go to the date they were walked on. Each day adds
        // up to 2000 + 1500 + 1200 + 460 = 5160.
        for (const [hour, minute, steps] of [
          [7, 0, 2000],
          [12, 0, 1500],
          [18, 0, 1200],
          [21, 30, 460],
        ] as const) {
          trip.push(['walk', [2026, 5, day, hour, minute], steps, 3]);
        }
        trip.push(
          ['collect', [2026, 5, day, 8, 30]],
          ['collect', [2026, 5, day, 13]],
          ['collect', [2026, 5, day, 22, 30]],
        );
        if (day < 12) trip.push(['collect', [2026, 5, day, 23, 45]]);
      }
      await travel(phone, trip);
      const walked = [
        ['2026-06-10', 5160],
        ['2026-06-11', 5160],
        ['2026-06-12', 5160],
      ];
      // The first of these runs is the one that finds the 460 steps of 12 June, since nothing is
      // collected after 22:30 UTC that day. The later runs bring no new steps and must leave every
      // day as it is.
      for (const hour of [8, 9, 10, 11, 12, 13, 14, 16, 18, 20, 22]) {
        await phone.collect(utc([2026, 5, 13, hour]));
        expect(await phone.days()).toEqual([...walked, ['2026-06-13', 0]]);
      }
      expect(serverDays()).toEqual([...walked, ['2026-06-13', 0]]);
      expect(await hourSums(phone, walked)).toEqual(walked);
    });

    // The 1000 steps of 10:00 UTC arrive at 13:00, after London's last run at 11:00, so New York
    // is the first to read them. Both zones walk on 10 June, which must hold 2000 + 1000 + 2000 +
    // 1000 = 6000, and the runs past New York's midnight leave 11 June at 0.
    it('counts the day of a flight from London to New York in full, collected every hour', async () => {
      const phone = await phoneIn('Europe/London', hourStarts);
      const trip: TripStep[] = [
        // 08:00 and 11:00 in London, collected at 09:00 and 12:00.
        ['walk', [2026, 5, 10, 7], 2000, 3],
        ['walk', [2026, 5, 10, 10], 1000, 3],
        ['collect', [2026, 5, 10, 8]],
        ['collect', [2026, 5, 10, 11]],
        ['to', 'America/New_York'],
        // 15:00 and 18:00 in New York.
        ['walk', [2026, 5, 10, 19], 2000, 3],
        ['walk', [2026, 5, 10, 22], 1000, 3],
      ];
      // Every hour from 13:00 in New York to 08:00 the next morning.
      for (let hour = 17; hour <= 36; hour++) trip.push(['collect', [2026, 5, 10, hour]]);
      await travel(phone, trip);
      const walked = [
        ['2026-06-10', 6000],
        ['2026-06-11', 0],
      ];
      expect(await phone.days()).toEqual(walked);
      expect(serverDays()).toEqual(walked);
      expect(await hourSums(phone, walked)).toEqual(walked);
    });
  },
);

describe.each(HOUR_STARTS)('a week at random times in one zone, hours by %s', (hourStarts) => {
  // Walks whose steps reach the store at once, or up to twenty hours late; collections at any time.
  it.each([
    ['Europe/London', 0, 1],
    ['Asia/Kolkata', 0, 2],
    ['Europe/London', 20, 3],
    ['Asia/Kolkata', 20, 4],
    ['Asia/Kathmandu', 20, 5],
  ])('in %s, steps up to %i hours late, holds every step on its date (seed %i)', async (zone, late, trip) => {
    // Every event draws from this one sequence, so a seed replays the same week. Adding, removing
    // or reordering a call of next() changes all that follows it.
    const next = seededRandom(trip);
    const phone = await phoneIn(zone, hourStarts);
    // The week from 20 October includes the 25th, when London's clocks go back and the day has 25
    // hours.
    const start = Date.UTC(2026, 9, 20);
    let time = start;
    await phone.collect(time);
    const walks: Walked[] = [];
    while (time < start + 7 * 24 * HOUR) {
      time += Math.floor(next() * (next() < 0.5 ? HOUR : 6 * HOUR));
      if (next() < 0.6) {
        const walk = { at: time, steps: 1 + Math.floor(next() * 1000), arrives: time + next() * late * HOUR };
        phone.walk(walk);
        walks.push(walk);
      } else await phone.collect(time);
    }
    // A day later even steps that are 20 hours late have arrived, so this run can complete every
    // date.
    await phone.collect(time + 24 * HOUR);
    const byDay = new Map<string, number>();
    for (const { at, steps } of walks) {
      // A store of hours of UTC gives a walk in a zone of half hours to the date its hour began on.
      const counted = hourStarts === 'hour' ? at - (at % HOUR) : at;
      // With hours of UTC, a walk at 18:50 UTC in Kolkata, 00:20 there, counts from 18:00 UTC,
      // which is 23:30 on the date before. The en-CA locale writes dates as year, month, day, the
      // form of the stored days, so sorting them as text also sorts them by time.
      const day = new Date(counted).toLocaleDateString('en-CA', { timeZone: zone });
      byDay.set(day, (byDay.get(day) ?? 0) + steps);
    }
    const days = (await phone.days()).filter(([, steps]) => Number(steps) > 0);
    expect(days).toEqual([...byDay].sort(([a], [b]) => a.localeCompare(b)));
    expect(await hourSums(phone, days)).toEqual(days);
  });
});

describe('the hours a run in one zone reads', () => {
  it('go back to the midnight before the date of the last collection, no further', async () => {
    const phone = await phoneIn('Europe/London');
    // 10:00 on 06-09 to 06-11 in London, then 14:00 on 06-12.
    await phone.collect(utc([2026, 5, 9, 9]));
    await phone.collect(utc([2026, 5, 10, 9]));
    await phone.collect(utc([2026, 5, 11, 9]));
    const before = hourlyReads().length;
    await phone.collect(utc([2026, 5, 12, 13]));
    // The last collection fell on 11 June, and the read starts at 00:00 on 10 June in London,
    // which is 23:00 UTC on 9 June. The list of reads grows over the whole test, so the part after
    // the earlier count belongs to this run, which must make one single read.
    expect(hourlyReads().slice(before)).toEqual([[utc([2026, 5, 9, 23]), utc([2026, 5, 12, 13])]]);
  });
});

describe.each(HOUR_STARTS)(
  'random trips through zones of half and quarter hours, hours by %s',
  (hourStarts) => {
    const zones = [
      'Europe/London',
      'Asia/Kolkata',
      'Asia/Kathmandu',
      'Australia/Adelaide',
      'Australia/Sydney',
      'America/New_York',
      'Asia/Tokyo',
    ];
    /** The start of the hour holding an instant in a zone, as the health store begins it. */
    const hourOf = (at: number, zone: string) => {
      if (hourStarts === 'hour') return at - (at % HOUR);
      const minutes = Number(new Intl.DateTimeFormat('en', { timeZone: zone, minute: 'numeric' }).format(at));
      // Works for offsets that are not whole hours: 04:40 UTC is 10:25 in Kathmandu, so 25 minutes
      // come off and the hour starts at 04:15 UTC, 10:00 there.
      return at - (at % 60_000) - minutes * 60_000;
    };

    // Walks reach the store at once, or up to six hours late, where nothing may count twice.
    it.each(Array.from({ length: 24 }, (_, i) => [i + 1, i % 2 === 0 ? 0 : 6]))(
      'trip %i, steps up to %i hours late, counts no step twice and loses at most what the moves cannot split',
      async (trip, late) => {
        const next = seededRandom(trip + 100);
        const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
        let zone = pick(zones);
        const phone = await phoneIn(zone, hourStarts);
        let time = Date.UTC(2026, 5, 10) + Math.floor(next() * 24 * HOUR);
        await phone.collect(time);
        const walks: Walked[] = [];
        // Each collection after a move, with the last collection before it.
        const moves: { readonly mark: number; zone: string }[] = [];
        let mark = time;
        let moved = false;
        for (let step = 0; step < 40; step++) {
          time += Math.floor(next() * (next() < 0.5 ? HOUR : 8 * HOUR));
          const kind = next();
          if (kind < 0.5) {
            const walk = {
              at: time,
              steps: 1 + Math.floor(next() * 1000),
              arrives: time + next() * late * HOUR,
            };
            phone.walk(walk);
            walks.push(walk);
          } else if (kind < 0.65) {
            zone = pick(zones);
            phone.moveTo(zone);
            moved = true;
          } else {
            await phone.collect(time);
            // Must come before the mark is set to this collection, as the bound needs the last one
            // made before the move. Several moves without a collection between them count as one,
            // into the zone the phone is in when it next collects.
            if (moved) moves.push({ mark, zone });
            [mark, moved] = [time, false];
          }
        }
        await phone.collect(time + 24 * HOUR);
        if (moved) moves.push({ mark, zone });
        const walked = walks.reduce((sum, { steps }) => sum + steps, 0);
        const unsplit = moves.reduce((sum, move) => {
          // The steps at risk are those walked from the mark to the end of the new zone's hour
          // holding it. With a mark at 09:20 UTC and a move to Kolkata, hours of the zone put that
          // end at 09:30, and hours of UTC at 10:00.
          const end = hourOf(move.mark, move.zone) + HOUR;
          const after = walks.filter(({ at }) => at >= move.mark && at < end);
          return sum + after.reduce((n, { steps }) => n + steps, 0);
        }, 0);
        const days = await phone.days();
        const stored = days.reduce((sum, [, steps]) => sum + Number(steps), 0);
        expect(new Set(days.map(([day]) => day)).size).toBe(days.length);
        expect(stored).toBeLessThanOrEqual(walked);
        // The lower bound holds only for trips whose steps arrive at once; with late steps the
        // trip is checked for double counting alone.
        if (late === 0) expect(stored).toBeGreaterThanOrEqual(walked - unsplit);
        expect(await hourSums(phone, days)).toEqual(days);
      },
    );
  },
);
