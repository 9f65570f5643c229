/*
 * Drives simulated phones through walks, changes of zone, collections and pulls, then checks that
 * steps are neither lost nor counted twice and stand on the expected date. Instants are given in
 * UTC, while the expected dates are those of the traveller's clock, so most cases turn on the
 * offset between the two. In each test the order of calls is the scenario: a walk is handed to the
 * phone before the collection that should read it, and a move takes effect for the collections
 * after it. Fixed trips come first, with exact days and hours, and seeded random ones last, where
 * only totals and the uniqueness of days are checked.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { HOUR, HOUR_STARTS, MAIN, seededRandom, travellingPhones } from './test-support/travelling-phones';

/**
 * `serverDays` takes no phone: it reads the one server that phones made by this `phoneIn` share.
 * The exact comparisons with it below hold only while a test finds no days left there by the test
 * before.
 */
const { phoneIn, serverDays } = travellingPhones();

describe('a family walking in two time zones', () => {
  // 12-21 begins in Shanghai at 16:00 UTC on the 20th, eight hours into the 12-20 of Los Angeles,
  // which runs from 08:00 UTC to 08:00 UTC. Days told apart by overlapping spans of time would
  // therefore collide; their dates must keep them apart.
  it("keeps both phones' days, though one phone's 12-21 starts inside the other phone's 12-20", async () => {
    const shanghai = await phoneIn('Asia/Shanghai');
    const losAngeles = await phoneIn('America/Los_Angeles');
    // 09:00 on 12-21 in Shanghai; 10:00 on 12-20 in Los Angeles.
    shanghai.walk({ at: Date.UTC(2026, 11, 21, 1), steps: 5000 });
    losAngeles.walk({ at: Date.UTC(2026, 11, 20, 18), steps: 4000 });

    // Noon on 12-21 in Shanghai, then 21:00 on 12-20 in Los Angeles an hour later.
    await shanghai.collect(Date.UTC(2026, 11, 21, 4));
    await losAngeles.collect(Date.UTC(2026, 11, 21, 5));
    // Both pulls come after both collections, so each phone can receive the day the other one
    // sent. Pulling between the collections would leave Shanghai without the 4000.
    await shanghai.pull(Date.UTC(2026, 11, 21, 6));
    await losAngeles.pull(Date.UTC(2026, 11, 21, 6));

    // Ordered by date and not by collection: Shanghai's 12-21 was collected first, yet stands
    // second. `toEqual` checks the order too.
    const both = [
      ['2026-12-20', 4000],
      ['2026-12-21', 5000],
    ];
    expect(serverDays()).toEqual(both);
    expect(await shanghai.days()).toEqual(both);
    expect(await losAngeles.days()).toEqual(both);
  });

  it('a phone that moved from Shanghai to London holds every step walked, each day once', async () => {
    const phone = await phoneIn('Asia/Shanghai');
    // Monday 10:00 in Shanghai (02:00 in London), collected at Monday 22:00 in Shanghai.
    phone.walk({ at: Date.UTC(2026, 11, 21, 2), steps: 6000 });
    await phone.collect(Date.UTC(2026, 11, 21, 14));

    phone.moveTo('Europe/London');
    // Monday 20:00 and Tuesday 09:00 in London, after the last collection; collected on Tuesday at noon.
    phone.walk(
      { at: Date.UTC(2026, 11, 21, 20), steps: 1500 },
      { at: Date.UTC(2026, 11, 22, 9), steps: 3000 },
    );
    // This one run has to read Monday evening as well as Tuesday morning, across the move. The
    // 1500 must join the Monday that Shanghai began, giving 6000 + 1500 = 7500, and not replace it
    // or open a second Monday.
    await phone.collect(Date.UTC(2026, 11, 22, 12));

    // All 10500 steps: Monday as London reads it holds the 6000 and the 1500.
    const walked = [
      ['2026-12-21', 7500],
      ['2026-12-22', 3000],
    ];
    expect(await phone.days()).toEqual(walked);
    expect(serverDays()).toEqual(walked);
  });
});

describe('a week of a member who flies from Shanghai to Los Angeles and back', () => {
  // Sums to 45500, the total the week page is checked against. Wednesday's 7000 is made of three
  // walks under two clocks: 4500 and 500 in Shanghai and 2000 in Los Angeles. A change to a walk
  // in `travelWeek` has to be matched here.
  const week = [
    ['2026-12-21', 6000],
    ['2026-12-22', 7000],
    ['2026-12-23', 7000],
    ['2026-12-24', 8000],
    ['2026-12-25', 9000],
    ['2026-12-26', 5500],
    ['2026-12-27', 3000],
  ] as const;

  /** Phone A goes with her, collecting after each day's walk; B stays in Shanghai. Ends on Sunday in LA. */
  async function travelWeek() {
    const a = await phoneIn('Asia/Shanghai');
    // B neither walks nor collects, so whatever it shows has come through a pull. That makes it
    // the check on what A sent to the server.
    const b = await phoneIn('Asia/Shanghai');
    // Monday to Wednesday in Shanghai (UTC+8): each day at 10:00, Wednesday at 09:00 and 16:00.
    a.walk({ at: Date.UTC(2026, 11, 21, 2), steps: 6000 });
    await a.collect(Date.UTC(2026, 11, 21, 14));
    a.walk({ at: Date.UTC(2026, 11, 22, 2), steps: 7000 });
    await a.collect(Date.UTC(2026, 11, 22, 14));
    a.walk({ at: Date.UTC(2026, 11, 23, 1), steps: 4500 }, { at: Date.UTC(2026, 11, 23, 8), steps: 500 });
    // Wednesday 17:30 in Shanghai, 01:30 in Los Angeles.
    await a.collect(Date.UTC(2026, 11, 23, 9, 30));
    // Landed on Wednesday 13:00 in Los Angeles (UTC-8): the date repeats.
    a.moveTo('America/Los_Angeles');
    a.walk({ at: Date.UTC(2026, 11, 23, 22), steps: 2000 });
    // 04:00 UTC on the 24th is 20:00 on Wednesday the 23rd in Los Angeles, so this run adds to the
    // date A already recorded in Shanghai: 5000 + 2000 = 7000.
    await a.collect(Date.UTC(2026, 11, 24, 4));
    // Thursday to Saturday at 10:00, each collected at 21:00; Sunday 08:00 and 09:00, collected at 10:30.
    for (const [day, steps] of [
      [24, 8000],
      [25, 9000],
      [26, 5500],
    ] as const) {
      a.walk({ at: Date.UTC(2026, 11, day, 18), steps });
      // `day + 1` is the UTC date only: 05:00 UTC on the 25th is 21:00 on the 24th in Los Angeles,
      // the evening of the walk just made. For the 26th it gives the 27th, still before Sunday's
      // walks.
      await a.collect(Date.UTC(2026, 11, day + 1, 5));
    }
    a.walk({ at: Date.UTC(2026, 11, 27, 16), steps: 1500 }, { at: Date.UTC(2026, 11, 27, 17), steps: 1500 });
    await a.collect(Date.UTC(2026, 11, 27, 18, 30));
    return { a, b };
  }

  it("holds every step once on the date it was walked: the repeated Wednesday in full, Monday's own", async () => {
    const { a, b } = await travelWeek();
    // Back in Shanghai on Monday: 1500 steps at 15:00, collected at 20:00 and again at 22:00.
    a.moveTo('Asia/Shanghai');
    a.walk({ at: Date.UTC(2026, 11, 28, 7), steps: 1500 });
    await a.collect(Date.UTC(2026, 11, 28, 12));
    // Nothing is walked between the two runs, so the second must leave Monday at 1500. If the
    // hours it reads again were added instead of recognised, the day would grow to 3000.
    await a.collect(Date.UTC(2026, 11, 28, 14));
    await b.pull(Date.UTC(2026, 11, 28, 15));

    const walked = [...week, ['2026-12-28', 1500]];
    expect(await a.days()).toEqual(walked);
    expect(serverDays()).toEqual(walked);
    expect(await b.days()).toEqual(walked);
  });

  it('in Los Angeles shows each day recorded in Shanghai on its own date, as the phone in Shanghai does', async () => {
    const { a, b } = await travelWeek();
    // 19:00 UTC on the 27th is Sunday 11:00 in Los Angeles but already Monday 03:00 in Shanghai.
    // The two phones disagree on today's date and must still show the same week.
    await b.pull(Date.UTC(2026, 11, 27, 19));
    for (const phone of [a, b]) {
      for (const [day, steps] of week) expect(await phone.diaryShows(day), day).toEqual([steps]);
      // Shanghai's midnight of 12-21 is 08:00 on 12-20 in Los Angeles. A page that placed records
      // by their starting instant on the phone's own clock would show Monday's 6000 here on A.
      expect(await phone.diaryShows('2026-12-20')).toEqual([]);
      const shown = await phone.weekPage('2026-12-23');
      expect(shown.total).toBe(45500);
      expect(shown.bars).toEqual(week.map(([day, steps]) => [day.slice(8), steps]));
      expect(shown.calendar).toEqual(week.map(([day, steps]) => [day, String(steps)]));
    }
  });
});

// Months in the rows count from 0, so [2026, 9, 10] is 10 October. London and Los Angeles change
// their clocks inside the gap; Shanghai does not, and shows the same spans without a change. The
// walks near midnight are at 23:30 in the autumn rows and at 00:30 in the spring ones.
describe('a month-long gap between collections over a clock change', () => {
  // The day whose steps the gap's windows could split, with steps at 00:30 or 23:30 and at 10:00.
  it.each([
    ['Europe/London', 'October', [2026, 9, 10], [2026, 10, 7], 23, [2026, 10, 9]],
    ['Europe/London', 'March', [2026, 2, 1], [2026, 2, 30], 0, [2026, 2, 31]],
    ['America/Los_Angeles', 'October', [2026, 9, 10], [2026, 10, 7], 23, [2026, 10, 9]],
    ['America/Los_Angeles', 'February', [2026, 1, 20], [2026, 2, 21], 0, [2026, 2, 22]],
    ['Asia/Shanghai', 'October', [2026, 9, 10], [2026, 10, 7], 23, [2026, 10, 9]],
    ['Asia/Shanghai', 'March', [2026, 2, 1], [2026, 2, 30], 0, [2026, 2, 31]],
  ] as const)('in %s from %s keeps every step of the day', async (zone, _from, last, day, lateHour, next) => {
    // `local` and `format` both read the process's zone, so it has to be set before either is
    // called. Otherwise 00:30 on 30 March would be built in another zone and might fall on a
    // different London date.
    process.env.TZ = zone;
    // Builds the instant from wall-clock parts, so the clock change is already counted in. In
    // London [2026, 2, 30] at 00:30 is summer time and gives 23:30 UTC on 29 March, while [2026,
    // 10, 7] at 23:30 gives 23:30 UTC on the same date.
    const local = ([y, m, d]: readonly number[], hour: number, minute = 0) =>
      new Date(y ?? 0, m ?? 0, d ?? 0, hour, minute).getTime();
    const phone = await phoneIn(zone);
    await phone.collect(local(last, 12));
    phone.walk({ at: local(day, 10), steps: 2000 }, { at: local(day, lateHour, 30), steps: 1000 });
    await phone.collect(local(next, 12));
    const text = format(local(day, 12), 'yyyy-MM-dd');
    // Other days of the gap may be listed too, so only this date is compared. Expecting exactly
    // one entry of 2000 + 1000 fails both when a walk is lost and when the day is split into two
    // records.
    expect((await phone.days()).filter(([d]) => d === text)).toEqual([[text, 3000]]);
    expect(serverDays().filter(([d]) => d === text)).toEqual([[text, 3000]]);
  });
});

describe.each(HOUR_STARTS)(
  'a traveller whose every hourly sample is counted once, hours beginning by %s',
  (hourStarts) => {
    it('keeps the morning of the date a flight west repeats through two collections after landing', async () => {
      const phone = await phoneIn('Asia/Shanghai', hourStarts);
      // Wednesday 12-23 08:00 in Shanghai, collected at 09:00.
      phone.walk({ at: Date.UTC(2026, 11, 23, 0), steps: 5000 });
      await phone.collect(Date.UTC(2026, 11, 23, 1));
      // Landed in Los Angeles: 2000 steps at 14:00 on Wednesday, collected at 15:00 and again at 21:00.
      phone.moveTo('America/Los_Angeles');
      phone.walk({ at: Date.UTC(2026, 11, 23, 22), steps: 2000 });
      await phone.collect(Date.UTC(2026, 11, 23, 23));
      // The morning's walk at 00:00 UTC reads as 16:00 on Tuesday the 22nd in Los Angeles. Two
      // runs after landing check that neither the first nor a repeat moves those 5000 steps there,
      // or writes Wednesday anew with only the 2000.
      await phone.collect(Date.UTC(2026, 11, 24, 5));

      const walked = [['2026-12-23', 7000]];
      expect(await phone.days()).toEqual(walked);
      expect(serverDays()).toEqual(walked);
      // Each sample in the hour the day's own clock read: Shanghai's morning, Los Angeles' afternoon.
      expect(await phone.hoursOf('2026-12-23')).toEqual([
        [
          [8, 5000],
          [14, 2000],
        ],
      ]);

      // Thursday in Los Angeles: 3000 steps at 10:00, collected at 11:00 and 20:00; Wednesday stays whole.
      phone.walk({ at: Date.UTC(2026, 11, 24, 18), steps: 3000 });
      await phone.collect(Date.UTC(2026, 11, 24, 19));
      await phone.collect(Date.UTC(2026, 11, 25, 4));
      const week = [...walked, ['2026-12-24', 3000]];
      expect(await phone.days()).toEqual(week);
      expect(serverDays()).toEqual(week);
      expect(await phone.hoursOf('2026-12-24')).toEqual([[[10, 3000]]]);
    });

    it('keeps the morning of that date when the last mark in Shanghai was stored without its date and samples', async () => {
      const phone = await phoneIn('Asia/Shanghai', hourStarts);
      phone.walk({ at: Date.UTC(2026, 11, 23, 0), steps: 5000 });
      await phone.collect(Date.UTC(2026, 11, 23, 1));
      // Same instant and zone as the collection just made, but with no `day` and no `held`. It is
      // stored before the move, so both Los Angeles runs have to work from a mark that doesn't say
      // which date it belonged to.
      await phone.keepSyncTimes([
        { userId: MAIN.userId, time: Date.UTC(2026, 11, 23, 1), zone: 'Asia/Shanghai' },
      ]);
      phone.moveTo('America/Los_Angeles');
      phone.walk({ at: Date.UTC(2026, 11, 23, 22), steps: 2000 });
      await phone.collect(Date.UTC(2026, 11, 23, 23));
      await phone.collect(Date.UTC(2026, 11, 24, 5));
      expect(await phone.days()).toEqual([['2026-12-23', 7000]]);
    });

    // The build before kept, with its mark, the samples of the hour holding it: none at 07:00:30.
    it.each([
      ['in London', 'Europe/London'],
      ['after a flight to Paris', 'Europe/Paris'],
      ['after a flight to Kolkata', 'Asia/Kolkata'],
    ])(
      'holds the steps of the hour of a mark the build before kept without samples, read %s',
      async (_name, next) => {
        const phone = await phoneIn('Europe/London', hourStarts);
        // 2,000 steps at 06:20 in London, collected at 07:00:30; 770 at 07:14, collected at 09:30.
        phone.walk({ at: Date.UTC(2026, 5, 10, 5, 20), steps: 2000 });
        const mark = Date.UTC(2026, 5, 10, 6, 0, 30);
        await phone.collect(mark);
        // `held` is empty because the 2000 steps at 06:20 lie in the hour before the mark's. The
        // 770 at 07:14 then fall in the mark's own hour but after it, so they are still to be
        // counted: 2000 + 770 = 2770. In Kolkata, half an hour off, the clock hour around the mark
        // runs from 05:30 to 06:30 UTC and begins before London's 07:00.
        await phone.keepSyncTimes([
          { userId: MAIN.userId, time: mark, zone: 'Europe/London', day: '2026-06-10', held: [] },
        ]);
        phone.walk({ at: Date.UTC(2026, 5, 10, 6, 14), steps: 770 });
        phone.moveTo(next);
        await phone.collect(Date.UTC(2026, 5, 10, 8, 30));
        await phone.collect(Date.UTC(2026, 5, 10, 9));
        expect(await phone.days()).toEqual([['2026-06-10', 2770]]);
      },
    );

    // The last run in Shanghai (18:00 there, earlier that date in London), London's last run with the
    // steps of its hour before and after it, and the next run.
    it.each([
      [
        'a move from Shanghai, a collection in London at 18:30, 400 more at 18:45, then a run',
        Date.UTC(2026, 11, 21, 10),
        {
          walk: Date.UTC(2026, 11, 21, 18, 5),
          last: Date.UTC(2026, 11, 21, 18, 30),
          rest: Date.UTC(2026, 11, 21, 18, 45),
        },
        { before: 3600, after: 400 },
        { zone: 'Europe/London', at: Date.UTC(2026, 11, 21, 20) },
        ['2026-12-21', 18],
      ],
      [
        'a collection in London at 23:50, 100 more before midnight, then a flight to Los Angeles',
        Date.UTC(2026, 5, 10, 10),
        {
          walk: Date.UTC(2026, 5, 10, 22, 5),
          last: Date.UTC(2026, 5, 10, 22, 50),
          rest: Date.UTC(2026, 5, 10, 22, 55),
        },
        { before: 1400, after: 100 },
        { zone: 'America/Los_Angeles', at: Date.UTC(2026, 5, 11, 17) },
        ['2026-06-10', 23],
      ],
    ] as const)(
      'holds the rest of the hour of the last collection: %s',
      async (_name, shanghai, london, steps, next, [day, hour]) => {
        const phone = await phoneIn('Asia/Shanghai', hourStarts);
        // No steps are walked before this run. It serves to leave a last collection made under
        // Shanghai's clock before the phone moves to London.
        await phone.collect(shanghai);
        phone.moveTo('Europe/London');
        phone.walk({ at: london.walk, steps: steps.before });
        await phone.collect(london.last);
        // These steps come after London's last run but inside the same clock hour, so that hour
        // has been read only in part. Skipping it as done would lose them, and adding the whole
        // hour again would count `steps.before` twice.
        phone.walk({ at: london.rest, steps: steps.after });
        // In the first case this is London again, so the clock stays as it was. In the second, the
        // rest of London's hour 23 is read from Los Angeles, where 22:55 UTC is 15:55.
        phone.moveTo(next.zone);
        await phone.collect(next.at);

        const walked = steps.before + steps.after;
        const ofDay = (days: readonly (readonly unknown[])[]) => days.filter(([text]) => text === day);
        expect(ofDay(await phone.days())).toEqual([[day, walked]]);
        expect(ofDay(serverDays())).toEqual([[day, walked]]);
        // One record with one hour: both parts must merge, 3600 + 400 at 18 or 1400 + 100 at 23.
        // The hour is London's, even when the run that completes it is made in Los Angeles.
        expect(await phone.hoursOf(day)).toEqual([[[hour, walked]]]);
      },
    );
  },
);

/** An instant as UTC year, month (0–11), day, hour and minute. */
type Utc = readonly [number, number, number, number, number?];
/** One step of a trip: steps walked at an instant, a move to a zone, or the app's collection. */
type TripStep = readonly ['walk', Utc, number] | readonly ['to', string] | readonly ['collect', Utc];

describe.each(HOUR_STARTS)('trips on which every step is held once, hours beginning by %s', (hourStarts) => {
  // Each row has a name, the starting zone, the trip and the full list of days expected. A step's
  // date comes from the clock of the run that counts it: in the last row, 1000 steps at 03:00 UTC,
  // not collected in Shanghai, land on the 22nd in Los Angeles, while the 3000 collected before
  // stay on the 23rd. The rest of an hour already begun keeps its first clock: the 200 steps at
  // 16:45 UTC stay on Shanghai's 24th, giving 300 + 200 + 600 = 1100.
  it.each<[string, string, readonly TripStep[], readonly (readonly [string, number])[]]>([
    [
      'a day trip from London to Paris and back',
      'Europe/London',
      [
        ['walk', [2026, 5, 10, 7], 3000],
        ['collect', [2026, 5, 10, 8]],
        ['to', 'Europe/Paris'],
        ['walk', [2026, 5, 10, 11], 2000],
        ['collect', [2026, 5, 10, 12, 30]],
        ['to', 'Europe/London'],
        ['walk', [2026, 5, 10, 17], 1000],
        ['collect', [2026, 5, 10, 19]],
        ['walk', [2026, 5, 11, 7], 500],
        ['collect', [2026, 5, 11, 8]],
      ],
      [
        ['2026-06-10', 6000],
        ['2026-06-11', 500],
      ],
    ],
    [
      'two moves east in a day, London to Paris to Dubai, walking past Dubai midnight',
      'Europe/London',
      [
        ['walk', [2026, 5, 10, 7], 3000],
        ['collect', [2026, 5, 10, 8]],
        ['to', 'Europe/Paris'],
        ['walk', [2026, 5, 10, 11], 2000],
        ['collect', [2026, 5, 10, 12]],
        ['to', 'Asia/Dubai'],
        ['walk', [2026, 5, 10, 18], 1000],
        ['collect', [2026, 5, 10, 19, 30]],
        ['walk', [2026, 5, 10, 20, 30], 400],
        ['collect', [2026, 5, 11, 4]],
        ['walk', [2026, 5, 11, 6], 800],
        ['collect', [2026, 5, 11, 8]],
        ['collect', [2026, 5, 12, 8]],
      ],
      [
        ['2026-06-10', 6000],
        ['2026-06-11', 1200],
        ['2026-06-12', 0],
      ],
    ],
    [
      'a collection at 23:59 in London, then a flight to Shanghai',
      'Europe/London',
      [
        ['walk', [2026, 5, 10, 9], 4000],
        ['collect', [2026, 5, 10, 22, 59]],
        ['to', 'Asia/Shanghai'],
        ['walk', [2026, 5, 11, 11], 1200],
        ['collect', [2026, 5, 11, 12]],
        ['walk', [2026, 5, 12, 1], 800],
        ['collect', [2026, 5, 12, 2]],
      ],
      [
        ['2026-06-10', 4000],
        ['2026-06-11', 1200],
        ['2026-06-12', 800],
      ],
    ],
    [
      'a flight from London to Shanghai and on to Dubai before a day has passed in either',
      'Europe/London',
      [
        ['walk', [2026, 5, 10, 9], 4000],
        ['collect', [2026, 5, 10, 20]],
        ['to', 'Asia/Shanghai'],
        ['walk', [2026, 5, 11, 1], 1000],
        ['collect', [2026, 5, 11, 2]],
        ['to', 'Asia/Dubai'],
        ['walk', [2026, 5, 11, 9], 2000],
        ['collect', [2026, 5, 11, 10]],
        ['walk', [2026, 5, 12, 5], 500],
        ['collect', [2026, 5, 12, 6]],
        ['collect', [2026, 5, 12, 12]],
      ],
      [
        ['2026-06-10', 4000],
        ['2026-06-11', 3000],
        ['2026-06-12', 500],
      ],
    ],
    [
      'a collection just after midnight in Shanghai, more steps in that hour, then a flight west to that date',
      'Asia/Shanghai',
      [
        ['walk', [2026, 11, 23, 2], 4000],
        ['collect', [2026, 11, 23, 4]],
        ['walk', [2026, 11, 23, 16, 10], 300],
        // 00:30 on Thursday in Shanghai, Wednesday 08:30 in Los Angeles.
        ['collect', [2026, 11, 23, 16, 30]],
        ['walk', [2026, 11, 23, 16, 45], 200],
        ['to', 'America/Los_Angeles'],
        ['walk', [2026, 11, 24, 2], 1000],
        ['collect', [2026, 11, 24, 4]],
        ['walk', [2026, 11, 24, 20], 600],
        ['collect', [2026, 11, 24, 22]],
        ['walk', [2026, 11, 25, 18], 100],
        ['collect', [2026, 11, 25, 19]],
        ['collect', [2026, 11, 25, 23]],
      ],
      [
        ['2026-12-23', 5000],
        ['2026-12-24', 1100],
        ['2026-12-25', 100],
      ],
    ],
    [
      'ten collections and two moves in a day, London to Athens and back, walking across each run',
      'Europe/London',
      [
        ['walk', [2026, 5, 10, 6, 10], 800],
        ['collect', [2026, 5, 10, 6, 20]],
        ['walk', [2026, 5, 10, 6, 40], 300],
        ['collect', [2026, 5, 10, 7, 5]],
        ['to', 'Europe/Athens'],
        ['walk', [2026, 5, 10, 7, 30], 600],
        ['collect', [2026, 5, 10, 7, 45]],
        ['walk', [2026, 5, 10, 7, 50], 200],
        ['collect', [2026, 5, 10, 9, 10]],
        ['collect', [2026, 5, 10, 11, 55]],
        ['walk', [2026, 5, 10, 12, 5], 900],
        ['collect', [2026, 5, 10, 12, 30]],
        ['to', 'Europe/London'],
        ['walk', [2026, 5, 10, 12, 50], 400],
        ['collect', [2026, 5, 10, 13, 15]],
        ['walk', [2026, 5, 10, 13, 30], 700],
        ['collect', [2026, 5, 10, 16]],
        ['collect', [2026, 5, 10, 22, 50]],
        ['walk', [2026, 5, 10, 22, 55], 100],
        ['collect', [2026, 5, 11, 6]],
      ],
      [
        ['2026-06-10', 4000],
        ['2026-06-11', 0],
      ],
    ],
    [
      'a flight from Shanghai to Los Angeles with no collection before it',
      'Asia/Shanghai',
      [
        ['walk', [2026, 11, 23, 0], 3000],
        ['collect', [2026, 11, 23, 1]],
        // 11:00 in Shanghai, after the last run there: Tuesday evening in Los Angeles.
        ['walk', [2026, 11, 23, 3], 1000],
        ['to', 'America/Los_Angeles'],
        ['walk', [2026, 11, 23, 22], 2000],
        ['collect', [2026, 11, 23, 23]],
      ],
      [
        ['2026-12-22', 1000],
        ['2026-12-23', 5000],
      ],
    ],
  ])('%s', async (_name, zone, trip, walked) => {
    const phone = await phoneIn(zone, hourStarts);
    // Steps run strictly in the order listed, and each collection is awaited, so a run can't see
    // walks that come later in the row.
    for (const step of trip) {
      if (step[0] === 'walk') phone.walk({ at: Date.UTC(...step[1]), steps: step[2] });
      else if (step[0] === 'to') phone.moveTo(step[1]);
      else await phone.collect(Date.UTC(...step[1]));
    }
    // The whole list is compared, so a day collected without steps must be present with 0, as
    // 06-12 is in the Dubai trip, and a stray extra day fails the test.
    expect(await phone.days()).toEqual(walked);
    expect(serverDays()).toEqual(walked);
    for (const [day, steps] of walked) {
      // Checks that a day's hours add up to its total, since the two could drift apart when an
      // hour is read again. A day without any hours falls back to an empty list and sums to 0,
      // which fits the days expected to hold none.
      const [hours = []] = await phone.hoursOf(day);
      expect(
        hours.reduce((sum, [, n]) => sum + (n ?? 0), 0),
        day,
      ).toBe(steps);
    }
  });
});

describe.each(HOUR_STARTS)(
  'trips of random moves, walks and collections, hours beginning by %s',
  (hourStarts) => {
    const zones = [
      'Europe/London',
      'Europe/Paris',
      'Asia/Shanghai',
      'America/Los_Angeles',
      'Asia/Dubai',
      'Pacific/Honolulu',
      'Asia/Tokyo',
      'America/New_York',
    ];
    // Around London's and Los Angeles' clock changes, and in summer and winter.
    const starts = [
      Date.UTC(2026, 2, 27),
      Date.UTC(2026, 5, 10),
      Date.UTC(2026, 9, 23),
      Date.UTC(2026, 11, 20),
    ];

    // The trip's number is its seed, so a failing trip can be run again by its number. The draws
    // come from one sequence: adding, removing or reordering a call to `next` changes everything
    // drawn after it in that trip.
    it.each(Array.from({ length: 40 }, (_, i) => i + 1))(
      'trip %i holds every step walked once',
      async (trip) => {
        const next = seededRandom(trip);
        const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
        const phone = await phoneIn(pick(zones), hourStarts);
        let time = pick(starts) + Math.floor(next() * 24 * HOUR);
        // Collects once before anything is walked, so that each walk of the trip comes after a
        // first mark in the starting zone.
        await phone.collect(time);
        // A tally kept apart from the phone, raised only when a walk is handed over. It is what
        // the phone's days are measured against.
        let walked = 0;
        for (let step = 0; step < 40; step++) {
          // The first draw is the fraction and the second picks the range, so about half the gaps
          // stay under an hour and the others reach up to eight. Short gaps put several runs and
          // moves inside one hour. Time can stand still but never goes back.
          time += Math.floor(next() * (next() < 0.5 ? HOUR : 8 * HOUR));
          // Half the steps are walks, 15 in 100 are moves and the remaining 35 are collections. A
          // move may draw the zone the phone is already in.
          const kind = next();
          if (kind < 0.5) {
            const steps = 1 + Math.floor(next() * 1000);
            phone.walk({ at: time, steps });
            walked += steps;
          } else if (kind < 0.65) phone.moveTo(pick(zones));
          else await phone.collect(time);
        }
        // One millisecond past the last step, so a walk made at exactly `time` lies before this
        // run and is counted in it.
        await phone.collect(time + 1);
        const days = await phone.days();
        // A date listed twice would make the set smaller than the list. The sum below can't show
        // this, as two records sharing a day's steps still add up correctly.
        expect(new Set(days.map(([day]) => day)).size).toBe(days.length);
        // Only the total is compared, as the expected dates would depend on which zone each run
        // was made in. A smaller sum means lost steps, a larger one steps counted twice.
        expect(days.reduce((sum, [, steps]) => sum + Number(steps), 0)).toBe(walked);
      },
    );
  },
);
