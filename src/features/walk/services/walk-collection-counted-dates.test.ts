import { describe, expect, it } from 'vitest';
import oldBuilds from './test-support/old-build-marks.json';
import { travellingPhones } from './test-support/travelling-phones';
import { HOUR, type TripStep, travel, utc } from './test-support/walking-phone';

const { phoneIn, serverDays } = travellingPhones();

/** The days that hold steps, as [day, steps]. */
const walkedDays = (days: readonly (readonly unknown[])[]) => days.filter(([, steps]) => Number(steps) > 0);

describe('an hour counted in one zone and read again in another, hours of the phone’s zone', () => {
  it('keeps each evening’s steps on its own date after St John’s and London read it in turn', async () => {
    const phone = await phoneIn('America/St_Johns', 'zone');
    const trip: TripStep[] = [
      // 19:59 on 6 April in St John's (23:29 in London), reaching the phone at 13:30 the next day there.
      ['walk', [2026, 3, 6, 22, 29], 1197, 17.5],
      ['collect', [2026, 3, 6, 23, 21]],
      // 00:22 on 7 April in London.
      ['walk', [2026, 3, 6, 23, 22], 1300],
      ['to', 'Europe/London'],
      ['collect', [2026, 3, 7, 12, 17]],
      ['to', 'America/St_Johns'],
      // 10:30 in St John's, before the watch's steps arrive; then 21:25 in London.
      ['collect', [2026, 3, 7, 13]],
      ['to', 'Europe/London'],
      ['collect', [2026, 3, 7, 20, 25]],
    ];
    await travel(phone, trip);
    expect(walkedDays(await phone.days())).toEqual([
      ['2026-04-06', 1197],
      ['2026-04-07', 1300],
    ]);
  });
});

describe('late steps in an hour another zone read, hours of the phone’s zone', () => {
  it('keep 3 October of London, where the hour’s other steps are, after Chatham read that hour', async () => {
    const phone = await phoneIn('Europe/London', 'zone');
    const trip: TripStep[] = [
      ['collect', [2026, 9, 3, 6]],
      // 11:51 in London (00:36 on 4 October in Chatham), reaching the phone 18 hours later; 12:10 there.
      ['walk', [2026, 9, 3, 10, 51], 1491, 18],
      ['walk', [2026, 9, 3, 11, 10], 532],
      ['collect', [2026, 9, 3, 11, 16]],
      // 01:45 on 4 October in Chatham: its hour from 00:00 holds the 532 London counted.
      ['to', 'Pacific/Chatham'],
      ['collect', [2026, 9, 3, 12]],
      ['collect', [2026, 9, 4, 5]],
    ];
    await travel(phone, trip);
    expect(walkedDays(await phone.days())).toEqual([['2026-10-03', 2023]]);
  });

  it('go to the date of the zone that reads them first when the hour also holds steps counted on the next', async () => {
    const phone = await phoneIn('Asia/Kolkata', 'zone');
    const trip: TripStep[] = [
      ['collect', [2026, 8, 28, 6]],
      // 23:42 on the 28th in Kolkata, reaching the phone six hours later; 00:28 on the 29th there.
      ['walk', [2026, 8, 28, 18, 12], 894, 6],
      ['walk', [2026, 8, 28, 18, 58], 820],
      ['collect', [2026, 8, 28, 23, 45]],
      // 14:00 on the 29th in London, whose hour from 19:00 on the 28th holds both walks.
      ['to', 'Europe/London'],
      ['collect', [2026, 8, 29, 13]],
    ];
    await travel(phone, trip);
    expect(walkedDays(await phone.days())).toEqual([
      ['2026-09-28', 894],
      ['2026-09-29', 820],
    ]);
  });
});

describe('the first run, hours on the hour of UTC', () => {
  it('in Kolkata at 00:18 reads the hour holding midnight, so steps at 00:25 are kept', async () => {
    const phone = await phoneIn('Asia/Kolkata', 'hour');
    phone.walk({ at: utc([2026, 5, 9, 18, 55]), steps: 642 });
    await phone.collect(utc([2026, 5, 9, 18, 48]));
    for (let day = 0; day < 7; day++) await phone.collect(utc([2026, 5, 9, 20]) + day * 24 * HOUR);
    expect(walkedDays(await phone.days())).toEqual([['2026-06-10', 642]]);
  });

  it('in Kolkata counts no step of that hour again that the day before, pulled from the server, holds', async () => {
    // The same watch's steps on the phone that counted them and on a phone the app is new on.
    const walks = [
      // 23:40 on 8 June and 00:20 on 9 June in Kolkata, in the hour from 23:30; 10:00 on 9 June.
      { at: utc([2026, 5, 8, 18, 10]), steps: 500 },
      { at: utc([2026, 5, 8, 18, 50]), steps: 300 },
      { at: utc([2026, 5, 9, 4, 30]), steps: 1000 },
    ];
    const counted = await phoneIn('Asia/Kolkata', 'hour');
    counted.walk(...walks);
    await counted.collect(utc([2026, 5, 8, 6, 30]));
    await counted.collect(utc([2026, 5, 9, 5, 30]));
    const both = [
      ['2026-06-08', 800],
      ['2026-06-09', 1000],
    ];
    expect(walkedDays(await counted.days())).toEqual(both);
    const fresh = await phoneIn('Asia/Kolkata', 'hour');
    fresh.walk(...walks);
    // 11:30 on 9 June: the first run reads from the hour holding that day's midnight.
    await fresh.collect(utc([2026, 5, 9, 6]));
    expect(walkedDays(await fresh.days())).toEqual(both);
    expect(walkedDays(serverDays())).toEqual(both);
  });
});

/** The trip of that name and the marks each earlier build left after it. */
const oldBuildTrip = (name: string) => ({
  trip: oldBuilds.trips.find((trip) => trip.name === name),
  marks: oldBuilds.marks.filter((made) => made.name === name).map((made) => [made.build, made] as const),
});

/**
 * Trips an earlier build walked and collected, then the update's collection: Adelaide's 13:01, collected
 * at 13:51 there and at 11:30 in Kathmandu, updated at 14:00 in Kathmandu; Kolkata's 10:10, collected at
 * 11:00 there and a minute later in Eucla, updated at 15:15 in Eucla.
 */
const UPDATED_TRIPS = [
  { name: 'adelaide-kathmandu', from: 'Australia/Adelaide', update: utc([2026, 5, 10, 8, 15]), steps: 1327 },
  { name: 'kolkata-eucla', from: 'Asia/Kolkata', update: utc([2026, 5, 10, 6, 30]), steps: 635 },
];

describe('an update from an earlier build, whose mark that build made', () => {
  const cases = UPDATED_TRIPS.flatMap((updated) => {
    const { trip, marks } = oldBuildTrip(updated.name);
    return marks.map(([build, made]) => ({ ...updated, build, trip, made }));
  });
  it.each(cases)(
    '$name: from the build keeping $build counts the steps once after the update',
    async ({ from, update, steps, trip, made }) => {
      const phone = await phoneIn(from, 'zone');
      for (const step of trip?.steps ?? []) {
        if ('walk' in step) phone.walk({ at: step.walk ?? 0, steps: step.steps ?? 0 });
        else if ('to' in step) phone.moveTo(step.to ?? '');
        else await phone.collect(step.collect ?? 0);
      }
      expect(await phone.days()).toEqual(made.days.map(({ day, steps }) => [day, steps]));
      await phone.keepSyncTimes(made.marks);
      await phone.collect(update);
      expect(walkedDays(await phone.days())).toEqual([['2026-06-10', steps]]);
    },
  );
});
