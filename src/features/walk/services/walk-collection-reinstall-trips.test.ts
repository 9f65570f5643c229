import { describe, expect, it, vi } from 'vitest';
import { LONG_SERVICE_TEST_MS } from '../../../../tests/setup/service-waits';
import { LoggerUtil } from '../../../core/logger';
import { judgedTrip, midnightOf, reportedWorst, seedsOf } from './test-support/judged-trip';
import { HOUR, HOUR_STARTS, seededRandom, travellingPhones } from './test-support/travelling-phones';

const { phoneIn, reinstalled } = travellingPhones();

// Zones that change their clocks in the weeks walked, both sides of the date line, and two of half and
// quarter hours.
const ZONES = [
  'Australia/Lord_Howe',
  'Pacific/Auckland',
  'America/Santiago',
  'Europe/London',
  'America/Los_Angeles',
  'Asia/Kolkata',
  'Pacific/Chatham',
];
// Before the clock changes of late March and early April, of September, and of late October.
const STARTS = [Date.UTC(2026, 2, 24), Date.UTC(2026, 8, 1), Date.UTC(2026, 9, 20)];
const DAYS = 14;
/** The latest a watch's steps reach the phone. */
const LATEST_HOURS = 20;
const SEEDS = seedsOf('reinstalls');

describe.skipIf(SEEDS.length === 0).each(HOUR_STARTS)(
  'trips with one or two reinstalls on the way, hours by %s',
  (hourStarts) => {
    const worst = reportedWorst(hourStarts, SEEDS);

    // Two weeks of walks, some reaching the phone hours late, empty days, collections now and then at a
    // local midnight, flights east and west, a zone set by hand and wrong for a while, and the app
    // installed anew once or twice (on the same phone or a new one, in the same zone or after a flight);
    // judged after every collection.
    it.each(SEEDS)(
      'trip %i counts every step once and loses only late steps of hours before a reinstall',
      async (seed) => {
        const next = seededRandom(seed + 3000);
        const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
        const skipped = vi.spyOn(LoggerUtil, 'info');
        const zone = pick(ZONES);
        let phone = await phoneIn(zone, hourStarts);
        const trip = judgedTrip(phone, zone, hourStarts, worst, LATEST_HOURS * HOUR);
        const start = pick(STARTS) + Math.floor(next() * 24 * HOUR);
        await trip.collect(start);
        const end = start + DAYS * 24 * HOUR;
        const reinstalls = Array.from(
          { length: next() < 0.5 ? 1 : 2 },
          () => start + 6 * HOUR + Math.floor(next() * (DAYS - 1) * 24 * HOUR),
        );
        /** The zone the traveller is in, while the phone is set by hand to another. */
        let real: string | null = null;
        for (let day = start; day < end; day += 24 * HOUR) {
          const events: [number, 'walk' | 'collect' | 'move' | 'wrong' | 'reinstall'][] = [];
          const at = () => day + Math.floor(next() * 24 * HOUR);
          const empty = next() < 0.15;
          for (let n = empty ? 0 : 1 + Math.floor(next() * 15); n > 0; n--) events.push([at(), 'walk']);
          for (let n = Math.floor(next() * 8); n > 0; n--) events.push([at(), 'collect']);
          // On the phone's midnight, or a minute either side of it.
          const midnight = midnightOf(day, trip.zone()) + 24 * HOUR + (Math.floor(next() * 3) - 1) * 60_000;
          if (next() < 0.3 && midnight > day && midnight < day + 24 * HOUR)
            events.push([midnight, 'collect']);
          if (next() < 0.35) events.push([at(), 'move']);
          if (next() < 0.15) events.push([at(), 'wrong']);
          for (const time of reinstalls)
            if (time >= day && time < day + 24 * HOUR) events.push([time, 'reinstall']);
          for (const [time, kind] of events.sort(([a], [b]) => a - b)) {
            if (kind === 'walk') {
              const late = next() < 0.5 ? 0 : next() * (next() < 0.8 ? 6 : LATEST_HOURS);
              trip.walk({ at: time, steps: 1 + Math.floor(next() * 1000), arrives: time + late * HOUR });
            } else if (kind === 'move') {
              real = null;
              trip.moveTo(pick(ZONES.filter((z) => z !== trip.zone())));
            } else if (kind === 'wrong') {
              // Set by hand to a wrong zone, or back to the right one.
              if (real) {
                trip.moveTo(real);
                real = null;
              } else {
                real = trip.zone();
                trip.moveTo(pick(ZONES.filter((z) => z !== real)));
              }
            } else if (kind === 'reinstall') {
              if (next() < 0.5) trip.moveTo(pick(ZONES.filter((z) => z !== trip.zone())));
              phone = await reinstalled(phone);
              trip.reinstall(phone);
              await trip.collect(time);
            } else await trip.collect(time);
          }
        }
        await trip.collect(end + 2 * 24 * HOUR);
        const skips = skipped.mock.calls.filter(([text]) => String(text).includes('本轮采集先写入本机'));
        skipped.mockRestore();
        expect(skips).toEqual([]);
        expect(trip.problems).toEqual([]);
      },
      LONG_SERVICE_TEST_MS,
    );
  },
);
