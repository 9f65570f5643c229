/*
 * Scripts short days for two phones of one account and checks that both phones and the server end
 * on the same day totals. Walks are put on a phone first, then collected at chosen instants, with
 * pulls, lost networks, zone moves and counter restarts in between, so the order of the awaited
 * calls is the scenario itself. Phones counting by the hour must add up different hours and count
 * a shared walk once; phones with one total a day must keep the largest count.
 */
import { describe, expect, it } from 'vitest';
import { travellingPhones } from './test-support/travelling-phones';
import { utc, type Walked } from './test-support/walking-phone';

const { phoneIn, wholeDayPhoneIn, serverDays, failPulls } = travellingPhones();

// Two phones of one account in Shanghai (UTC+8) on 10 and 11 January 2026, each its own store and health
// store, the stand-in over loopback.
const ZONE = 'Asia/Shanghai';
/** An instant of 10 January (11 January from `day` 11) in Shanghai. */
const at = (hour: number, minute = 0, day = 10) => utc([2026, 0, day, hour - 8, minute]);
/**
 * Steps are stamped five minutes past the hour, so walked(8, 300) lies before a collection at(9)
 * and after one at(8).
 */
const walked = (hour: number, steps: number, day = 10): Walked => ({ at: at(hour, 5, day), steps });

describe('a collection while the pull of the step tables fails', () => {
  it("keeps each collection's steps on the phone, and they meet the other phone's day once the pull succeeds", async () => {
    const other = await phoneIn(ZONE);
    other.walk(walked(8, 300));
    await other.collect(at(9));
    const phone = await phoneIn(ZONE);
    // Set before this phone's first collection: a pull that had succeeded on this date would be
    // remembered, and the later collections would not try again.
    failPulls(true);
    const held = [];
    for (const [hour, steps] of [
      [13, 500],
      [15, 200],
      [17, 400],
    ] as const) {
      phone.walk(walked(hour, steps));
      await phone.collect(at(hour, 30));
      held.push(await phone.days());
    }
    // Only this phone's own steps, growing 500, 700, 1100: the other phone's 300 cannot be known
    // yet.
    expect(held).toEqual([[['2026-01-10', 500]], [['2026-01-10', 700]], [['2026-01-10', 1100]]]);
    failPulls(false);
    await phone.collect(at(18));
    await phone.collect(at(18, 30));
    await other.pull(at(18, 40));
    await other.collect(at(19));
    await phone.pull(at(19, 10));
    const day = [['2026-01-10', 1400]];
    expect([await phone.days(), await other.days(), serverDays()]).toEqual([day, day, day]);
    // The total alone could hide an overwritten hour: here the other phone's 8 o'clock stands
    // beside the three held ones, 300 + 500 + 200 + 400 = 1400.
    expect(await phone.hoursOf('2026-01-10')).toEqual([
      [
        [8, 300],
        [13, 500],
        [15, 200],
        [17, 400],
      ],
    ]);
  });
});

describe('two phones open across a midnight', () => {
  // After 23:05 in Shanghai: both stay, and the next day begins at midnight; or both are set to Kiritimati,
  // six hours ahead, without a reload, where it began at 18:00 Shanghai time.
  it.each([
    ['at midnight', null, at(0, 1, 11), at(0, 2, 11)],
    ['set to a zone where it is the next day', 'Pacific/Kiritimati', at(23, 20), at(23, 30)],
  ])(
    '%s, make one row of the new day when the second collects seconds after the first',
    async (_, zone, walk, collected) => {
      const [first, second] = [await phoneIn(ZONE), await phoneIn(ZONE)];
      const both = (walk: Walked) => {
        first.walk(walk);
        second.walk(walk);
      };
      both(walked(22, 300));
      await first.collect(at(23));
      await second.collect(at(23, 5));
      if (zone) for (const phone of [first, second]) phone.moveTo(zone);
      // In the second case 23:20 in Shanghai is 15:20 UTC, which is 05:20 on 11 January in
      // Kiritimati (UTC+14), so the 120 steps belong to the new day.
      both({ at: walk, steps: 120 });
      await first.collect(collected);
      // The second phone's last pull was on the 10th. The new date makes its collection pull again
      // and find the row made seven seconds before; going by the old pull, it would add a second
      // row for the 11th.
      await second.collect(collected + 7_000);
      // Both phones counted the same walks, so the days hold 300 and 120, not 600 and 240.
      expect(serverDays()).toEqual([
        ['2026-01-10', 300],
        ['2026-01-11', 120],
      ]);
    },
  );
});

describe("the day's record of two phones", () => {
  it.each([
    ['the morning on one, the evening on the other', [walked(8, 300)], [walked(20, 500)], [], 800],
    ['one walk both phones counted', [], [], [walked(10, 400)], 400],
    ['a walk on both and one on each', [walked(8, 300)], [walked(20, 500)], [walked(10, 400)], 1200],
  ])(
    '%s: no collection on either phone lowers it or counts the other phone’s hours again',
    async (_, mine, theirs, shared, total) => {
      const [phone, other] = [await phoneIn(ZONE), await phoneIn(ZONE)];
      // A shared walk is given to both phones at the same hour, so it must count once: in the last
      // case 300 + 500 + 400 makes 1200, not 1600.
      phone.walk(...mine, ...shared);
      other.walk(...theirs, ...shared);
      await phone.collect(at(21));
      await other.collect(at(21, 5));
      // Two rounds for each phone: the second collects over a record that already holds the joined
      // hours, which would grow again if the other phone's hours were taken for its own.
      for (const [minute, one] of [
        [10, phone],
        [15, other],
        [20, phone],
        [25, other],
      ] as const) {
        await one.pull(at(21, minute));
        await one.collect(at(21, minute + 1));
      }
      const day = [['2026-01-10', total]];
      expect([await phone.days(), await other.days(), serverDays()]).toEqual([day, day, day]);
    },
  );

  it("gives back the hours another phone's push replaced on the cloud, days later", async () => {
    const [phone, other] = [await phoneIn(ZONE), await phoneIn(ZONE)];
    phone.walk(walked(8, 300));
    await phone.collect(at(9));
    // With no steps of its own, this collection still pulls the day, so the other phone goes
    // offline holding the morning's 300.
    await other.collect(at(9, 30));
    other.offline(true);
    phone.walk(walked(14, 500));
    await phone.collect(at(15));
    phone.offline(true);
    other.walk(walked(20, 200));
    // Offline it now holds 300 + 200 = 500, while the cloud holds 300 + 500 = 800.
    await other.collect(at(21));
    // Back online the same evening, it pushes the day as it held it: the afternoon is not in it.
    other.offline(false);
    await other.collect(at(22));
    // The phone collects on, without a network, past the day.
    await phone.collect(at(12, 0, 11));
    await phone.collect(at(12, 0, 12));
    phone.offline(false);
    // The 10th is given back from the copy this phone keeps of its own hours: 300 + 500 of its own
    // and the other's 200 make 1000.
    await phone.collect(at(12, 0, 13));
    await other.pull(at(12, 30, 13));
    // A collection writes a record for its current day even without steps, hence the zeros for the
    // three days after.
    const days = [
      ['2026-01-10', 1000],
      ['2026-01-11', 0],
      ['2026-01-12', 0],
      ['2026-01-13', 0],
    ];
    expect([await phone.days(), await other.days(), serverDays()]).toEqual([days, days, days]);
  });
});

describe('two phones whose counters give one total a day', () => {
  type Counting = { days(): Promise<unknown>; collect(time: number): Promise<unknown> };
  // Answers in a fixed order: each phone's days as given, then the server's.
  const both = (phones: readonly Counting[]) =>
    Promise.all([...phones.map((phone) => phone.days()), serverDays()]);
  /** What both phones and the cloud hold after each collection, made in turn at its instant. */
  const heldAfterEach = async (
    phones: readonly Counting[],
    collections: readonly (readonly [number, Counting])[],
  ) => {
    // One collection at a time, each followed by a reading, so that a total lowered for a moment
    // and mended by the next collection still fails the test.
    const held = [];
    for (const [time, phone] of collections) {
      await phone.collect(time);
      held.push(await both(phones));
    }
    return held;
  };

  it('never lower the day to the count of the phone that counted less, on either phone or the cloud', async () => {
    const [first, second] = [await wholeDayPhoneIn(ZONE), await wholeDayPhoneIn(ZONE)];
    first.walk(walked(9, 1000));
    await first.collect(at(10));
    second.walk(walked(11, 800));
    // Even places go to the second phone: it collects at 11:05 and 11:15, the first at 11:10 and
    // 11:20.
    const held = await heldAfterEach(
      [first, second],
      [5, 10, 15, 20].map((minute, i) => [at(11, minute), i % 2 === 0 ? second : first] as const),
    );
    // Totals without hours cannot be told apart or joined, so the larger one stands: 1000, neither
    // 800 nor 1800.
    const day = [['2026-01-10', 1000]];
    expect(held).toEqual([
      [day, day, day],
      [day, day, day],
      [day, day, day],
      [day, day, day],
    ]);
  });

  it("never lower the day to what a phone's own counter answers after it restarted", async () => {
    const [first, second] = [await wholeDayPhoneIn(ZONE), await wholeDayPhoneIn(ZONE)];
    first.walk(walked(9, 5000));
    second.walk(walked(9, 4000));
    await first.collect(at(10));
    await second.collect(at(10, 5));
    first.restartCounter(at(11));
    // 4321 lies between the second phone's 4000 and the 5000 already collected, so taking the
    // larger of the two counters' present answers would still lower the day.
    first.walk(walked(11, 4321));
    const held = await heldAfterEach(
      [first, second],
      [10, 15, 20].map((minute, i) => [at(12, minute), i % 2 === 0 ? first : second] as const),
    );
    const day = [['2026-01-10', 5000]];
    expect(held).toEqual([
      [day, day, day],
      [day, day, day],
      [day, day, day],
    ]);
  });

  it("give the day back what a phone counted before its counter restarted, once another phone's push replaced it", async () => {
    const [first, second] = [await wholeDayPhoneIn(ZONE), await wholeDayPhoneIn(ZONE)];
    // Collecting before the first phone has walked leaves the second with a day that lacks the
    // 1212 steps, which it later pushes.
    await second.collect(at(8));
    second.offline(true);
    first.walk(walked(9, 1212));
    await first.collect(at(10));
    first.restartCounter(at(11));
    first.walk(walked(11, 60));
    await first.collect(at(12));
    // Back online, the second phone pushes the day as it held it: without the first phone's count.
    second.walk(walked(11, 800));
    second.offline(false);
    await second.collect(at(13));
    // The first phone has already pulled on this date and its collections will not do so again, so
    // this pull brings it the replaced day.
    await first.pull(at(14));
    await first.collect(at(15));
    await second.pull(at(16));
    // Neither the restarted counter, at 60, nor the second phone, at 800, can give 1212 any more:
    // it comes from what the first phone kept of its own count.
    const day = [['2026-01-10', 1212]];
    expect(await both([first, second])).toEqual([day, day, day]);
  });

  it('keep the larger count of a day both had open across its midnight', async () => {
    const [first, second] = [await wholeDayPhoneIn(ZONE), await wholeDayPhoneIn(ZONE)];
    first.walk(walked(21, 1000));
    second.walk(walked(22, 800));
    await first.collect(at(22, 30));
    await second.collect(at(23));
    for (const phone of [first, second]) phone.walk({ at: at(0, 10, 11), steps: 50 });
    // These two collections fall at 00:31 and 00:32, the first on either phone after midnight,
    // with the 50 steps of 00:10 already counted on both.
    await first.collect(at(0, 1, 11) + 30 * 60_000);
    await second.collect(at(0, 1, 11) + 31 * 60_000);
    await first.collect(at(8, 0, 11));
    await second.pull(at(8, 5, 11));
    // The 10th keeps 1000 over 800, and the 50 steps both phones counted after midnight stand
    // once.
    const days = [
      ['2026-01-10', 1000],
      ['2026-01-11', 50],
    ];
    expect(await both([first, second])).toEqual([days, days, days]);
  });

  it("gives the day back the count another phone's push replaced on the cloud", async () => {
    const [first, second] = [await wholeDayPhoneIn(ZONE), await wholeDayPhoneIn(ZONE)];
    await second.collect(at(8));
    second.offline(true);
    first.walk(walked(9, 1000));
    await first.collect(at(10));
    second.walk(walked(11, 800));
    await second.collect(at(12));
    await first.collect(at(9, 0, 11));
    await first.collect(at(9, 0, 12));
    // Back online two days later, it pushes the day as it held it: without the first phone's count.
    second.offline(false);
    await second.collect(at(10, 0, 12));
    // The first phone's collection reads no more the day whose count it gives back.
    await first.collect(at(9, 0, 14));
    await second.pull(at(9, 5, 14));
    // No phone collects on the 13th, so that day has no row at all, unlike the days collected
    // without steps.
    const days = [
      ['2026-01-10', 1000],
      ['2026-01-11', 0],
      ['2026-01-12', 0],
      ['2026-01-14', 0],
    ];
    expect(await both([first, second])).toEqual([days, days, days]);
  });
});
