import { describe, expect, it } from 'vitest';
import { HOUR_STARTS, travellingPhones } from './test-support/travelling-phones';
import { type TripStep, travel } from './test-support/walking-phone';

const { phoneIn, reinstalled, serverDays } = travellingPhones();

/** The days that hold steps, as [day, steps]. */
const walkedDays = (days: readonly (readonly unknown[])[]) => days.filter(([, steps]) => Number(steps) > 0);

describe.each(HOUR_STARTS)('a reinstall on the way, hours by %s', (hourStarts) => {
  it('in Auckland counts once the steps Kolkata counted on 3 April', async () => {
    const phone = await phoneIn('Asia/Kolkata', hourStarts);
    // 23:34 on 3 April in Kolkata, reaching the phone at 07:22; collected at 20:25 and 09:59 there.
    await travel(phone, [
      ['walk', [2026, 3, 3, 18, 4], 979, 7.8],
      ['collect', [2026, 3, 3, 14, 55]],
      ['collect', [2026, 3, 4, 4, 29]],
      ['to', 'Pacific/Auckland'],
    ]);
    // 19:30 on 4 April in Auckland.
    const fresh = await reinstalled(phone);
    await travel(fresh, [['collect', [2026, 3, 4, 6, 30]]]);
    expect(walkedDays(await fresh.days())).toEqual([['2026-04-03', 979]]);
    expect(walkedDays(serverDays())).toEqual([['2026-04-03', 979]]);
  });

  it('in Santiago counts once the steps Lord Howe Island counted on 29 March', async () => {
    const phone = await phoneIn('Australia/Lord_Howe', hourStarts);
    // 11:13 on 29 March on Lord Howe Island, collected at 12:49 there.
    await travel(phone, [
      ['walk', [2026, 2, 29, 0, 13], 1188],
      ['collect', [2026, 2, 29, 1, 49]],
      ['to', 'America/Santiago'],
    ]);
    // 22:50 on 28 March in Santiago, and the next morning.
    const fresh = await reinstalled(phone);
    await travel(fresh, [
      ['collect', [2026, 2, 29, 1, 50]],
      ['collect', [2026, 2, 29, 12]],
    ]);
    expect(walkedDays(await fresh.days())).toEqual([['2026-03-29', 1188]]);
  });

  it('in London keeps the steps Auckland counted on 31 October', async () => {
    const phone = await phoneIn('Pacific/Auckland', hourStarts);
    // 11:19 and 14:47 on 31 October in Auckland, collected at 12:00 and at 17:52 on 1 November.
    await travel(phone, [
      ['walk', [2026, 9, 30, 22, 19], 1379],
      ['collect', [2026, 9, 30, 23]],
      ['walk', [2026, 9, 31, 1, 47], 22],
      ['collect', [2026, 10, 1, 4, 52]],
      ['to', 'Europe/London'],
    ]);
    // 06:53 on 1 November in London.
    const fresh = await reinstalled(phone);
    await travel(fresh, [['collect', [2026, 10, 1, 6, 53]]]);
    expect(walkedDays(await fresh.days())).toEqual([['2026-10-31', 1401]]);
  });

  it('in Auckland reads the hours of a record two clocks numbered by the clock of each', async () => {
    const phone = await phoneIn('Australia/Lord_Howe', hourStarts);
    // 10:59 on 13 September on Lord Howe Island, collected there; then Auckland, whose clock numbers the
    // hour of 23:40 that evening in the record Lord Howe's midnight began.
    await travel(phone, [
      ['walk', [2026, 8, 13, 0, 29], 300],
      ['collect', [2026, 8, 13, 0, 40]],
      ['to', 'Pacific/Auckland'],
      ['walk', [2026, 8, 13, 11, 40], 400],
      ['collect', [2026, 8, 13, 11, 50]],
      // 01:08 on the 14th in Auckland.
      ['walk', [2026, 8, 13, 13, 8], 811],
    ]);
    const fresh = await reinstalled(phone);
    await travel(fresh, [['collect', [2026, 8, 13, 18, 42]]]);
    expect(walkedDays(await fresh.days())).toEqual([
      ['2026-09-13', 700],
      ['2026-09-14', 811],
    ]);
  });

  it('in Auckland stores the steps walked after the pull brings the record Santiago wrote ahead', async () => {
    const phone = await phoneIn('Pacific/Auckland', hourStarts);
    // 09:00 on 10 September in Auckland, collected at 10:00; then 20:00 on the 9th in Santiago.
    await travel(phone, [
      ['walk', [2026, 8, 9, 21], 648],
      ['collect', [2026, 8, 9, 22]],
      ['to', 'America/Santiago'],
      ['collect', [2026, 8, 9, 23]],
      ['to', 'Pacific/Auckland'],
    ]);
    // 11:30 on 10 September in Auckland; the app opened again that evening and two days later.
    const fresh = await reinstalled(phone);
    const trip: TripStep[] = [
      ['collect', [2026, 8, 9, 23, 30]],
      ['walk', [2026, 8, 11, 22], 500],
    ];
    await travel(fresh, trip);
    for (const at of [Date.UTC(2026, 8, 10, 8), Date.UTC(2026, 8, 12, 0)]) {
      fresh.update();
      await fresh.collect(at);
    }
    expect(walkedDays(await fresh.days())).toEqual([
      ['2026-09-10', 648],
      ['2026-09-12', 500],
    ]);
  });
});

describe('an hour of Chatham read again in Adelaide, hours of the phone’s zone', () => {
  it('keeps the steps of 7 April on the 7th and those of the 8th on the 8th', async () => {
    const phone = await phoneIn('Pacific/Chatham', 'zone');
    await travel(phone, [
      // 23:56 on 7 April in Chatham, reaching the phone the next evening; 00:13 on the 8th.
      ['walk', [2026, 3, 7, 11, 11], 556, 22.8],
      ['walk', [2026, 3, 7, 11, 28], 176],
      // 22:42 and 03:07 in Chatham, 18:35 on the 8th in Adelaide, 00:02 on the 9th in Chatham.
      ['collect', [2026, 3, 7, 9, 57]],
      ['collect', [2026, 3, 7, 14, 22]],
      ['to', 'Australia/Adelaide'],
      ['collect', [2026, 3, 8, 9, 5]],
      ['to', 'Pacific/Chatham'],
      ['collect', [2026, 3, 8, 11, 17]],
    ]);
    expect(walkedDays(await phone.days())).toEqual([
      ['2026-04-07', 556],
      ['2026-04-08', 176],
    ]);
  });
});
