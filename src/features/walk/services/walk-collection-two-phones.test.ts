import { describe, expect, it } from 'vitest';
import { travellingPhones } from './test-support/travelling-phones';
import { utc, type Walked } from './test-support/walking-phone';

const { phoneIn, serverDays } = travellingPhones();

// Two phones of one account in Shanghai (UTC+8) on 10 and 11 January 2026, each its own store and health
// store, the stand-in over loopback.
const ZONE = 'Asia/Shanghai';
/** An instant of 10 January (11 January from `day` 11) in Shanghai. */
const at = (hour: number, minute = 0, day = 10) => utc([2026, 0, day, hour - 8, minute]);
const walked = (hour: number, steps: number, day = 10): Walked => ({ at: at(hour, 5, day), steps });

describe('two phones open across a midnight', () => {
  it('make one row of the new day when the second collects seconds after the first', async () => {
    const [first, second] = [await phoneIn(ZONE), await phoneIn(ZONE)];
    const both = (walk: Walked) => {
      first.walk(walk);
      second.walk(walk);
    };
    both(walked(22, 300));
    await first.collect(at(23));
    await second.collect(at(23, 5));
    both({ at: at(0, 1, 11), steps: 120 });
    await first.collect(at(0, 2, 11));
    await second.collect(at(0, 2, 11) + 7_000);
    expect(serverDays()).toEqual([
      ['2026-01-10', 300],
      ['2026-01-11', 120],
    ]);
  });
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
      phone.walk(...mine, ...shared);
      other.walk(...theirs, ...shared);
      await phone.collect(at(21));
      await other.collect(at(21, 5));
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
});
