import { beforeAll, describe, expect, it } from 'vitest';
import { LONG_SERVICE_TEST_MS } from '../../../../tests/setup/service-waits';
import type { HourStarts } from '../../../platform/device-sdk/types';
import { hourOf, judgedTrip, reportedWorst, seedsOf } from './test-support/judged-trip';
import { type CollectionBuild, oldBuildCollection } from './test-support/old-build';
import { HOUR, HOUR_STARTS, seededRandom, travellingPhones } from './test-support/travelling-phones';

const { phoneIn } = travellingPhones();

// Zones of whole, half and quarter hours, four of them changing their clocks in the months walked.
const ZONES = [
  'Asia/Kolkata',
  'Asia/Kathmandu',
  'Australia/Adelaide',
  'Europe/London',
  'America/New_York',
  'Pacific/Auckland',
  'Pacific/Chatham',
];
// Ten days before the clock changes of spring in the north, and of autumn in the south.
const STARTS = [Date.UTC(2026, 2, 20), Date.UTC(2026, 8, 20)];
const DAYS = 30;
/** The latest a watch's steps reach the phone: later than a day, the collection no longer reads them. */
const LATEST_HOURS = 20;

const SEEDS = seedsOf('month');

describe.skipIf(SEEDS.length === 0).each(HOUR_STARTS)(
  '30-day trips through zones of whole, half and quarter hours, hours by %s',
  (hourStarts) => {
    const worst = reportedWorst(hourStarts, SEEDS);

    // A trip: each day some walks, some reaching the phone hours late, 1 to 30 collections, now and then
    // a flight to another zone; judged after every collection.
    // Each trip collects some 400 times: seconds.
    it.each(SEEDS)(
      'trip %i counts no day above what was walked and loses no more than its bound',
      async (trip) => {
        const next = seededRandom(trip + 500);
        const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
        const zone = pick(ZONES);
        const month = judgedTrip(await phoneIn(zone, hourStarts), zone, hourStarts, worst);
        const start = pick(STARTS);
        // The first collection counts from its date's midnight on: before any walk.
        await month.collect(start);
        for (let day = 0; day < DAYS; day++) {
          const events: [number, 'walk' | 'collect' | 'move'][] = [];
          const dayStart = start + day * 24 * HOUR;
          const at = () => dayStart + Math.floor(next() * 24 * HOUR);
          for (let n = 1 + Math.floor(next() * 40); n > 0; n--) events.push([at(), 'walk']);
          for (let n = 1 + Math.floor(next() * 30); n > 0; n--) events.push([at(), 'collect']);
          if (next() < 0.6) events.push([at(), 'move']);
          for (const [time, kind] of events.sort(([a], [b]) => a - b)) {
            if (kind === 'walk') {
              const late = next() < 0.5 ? 0 : next() * (next() < 0.8 ? 6 : LATEST_HOURS);
              month.walk({ at: time, steps: 1 + Math.floor(next() * 1000), arrives: time + late * HOUR });
            } else if (kind === 'move') month.moveTo(pick(ZONES.filter((z) => z !== month.zone())));
            else await month.collect(time);
          }
        }
        await month.collect(start + (DAYS + 1) * 24 * HOUR);
        expect(month.problems).toEqual([]);
      },
      LONG_SERVICE_TEST_MS,
    );
  },
);

// Zones whose hours begin at half and quarter past, and two of whole hours between them.
const HOP_ZONES = [
  'Asia/Kolkata',
  'Asia/Kathmandu',
  'Australia/Adelaide',
  'Pacific/Chatham',
  'America/St_Johns',
  'Europe/London',
  'Pacific/Auckland',
];
const HOP_SEEDS = seedsOf('hops');

/**
 * The hour the build before never reads on a phone it first ran on at `at`: the store's hour holding the
 * midnight its first run reads from, where that hour begins before it (hours of UTC in zones of half and
 * quarter hours). Its marks then read on from that midnight, so the steps of that hour may be lost for
 * good. Infinite when there is none.
 */
function hourBeforeFirstMidnight(at: number, zone: string, hourStarts: HourStarts): number {
  const clock = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', hour: 'numeric' });
  const hour = Number(clock.formatToParts(at).find((p) => p.type === 'hour')?.value ?? 0);
  const midnight = hourOf(at, zone, 'zone') - hour * HOUR;
  const start = hourOf(midnight, zone, hourStarts);
  return start < midnight ? start : Number.POSITIVE_INFINITY;
}
/** The latest a watch's steps reach the phone here; those later than a day may be read by no run. */
const HOP_LATEST_HOURS = 48;

describe.skipIf(HOP_SEEDS.length === 0).each(HOUR_STARTS)(
  'trips of short hops across zones of half and quarter hours, hours by %s',
  (hourStarts) => {
    const worst = reportedWorst(hourStarts, HOP_SEEDS);

    let oldBuild: CollectionBuild;
    beforeAll(async () => {
      oldBuild = await oldBuildCollection();
    });

    // Two weeks of hops back and forth, moves and collections on an hour's start or a minute before it,
    // now a week without opening the app, the app updated from the build before in the first week;
    // judged after every collection as the 30-day trips are.
    it.each(HOP_SEEDS)(
      'hops %i count no day above what was walked and lose no more than their bound',
      async (trip) => {
        const next = seededRandom(trip + 9000);
        const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
        const zone = pick(HOP_ZONES);
        const phone = await phoneIn(zone, hourStarts, oldBuild);
        // Steps reaching the phone more than a day late may lie before every read.
        const hops = judgedTrip(phone, zone, hourStarts, worst, 20 * HOUR);
        let updateAt = Number.POSITIVE_INFINITY;
        const collect = (at: number) => {
          // Opened after the update: this build reads on from the marks the build before made.
          if (at >= updateAt) {
            phone.update();
            updateAt = Number.POSITIVE_INFINITY;
          }
          return hops.collect(at);
        };
        let time = pick(STARTS) + Math.floor(next() * 24 * HOUR);
        await collect(time);
        // Of its own numbers, so that each trip walks as it did before the update was in it.
        updateAt = time + Math.floor(seededRandom(trip + 7000)() * 7 * 24 * HOUR);
        const unread = hourBeforeFirstMidnight(time, zone, hourStarts);
        const end = time + 14 * 24 * HOUR;
        while (time < end) {
          const kind = next();
          // A week unopened now and then; else minutes to hours on.
          time += kind < 0.03 ? 7 * 24 * HOUR : Math.floor(next() * (next() < 0.7 ? HOUR : 6 * HOUR));
          const onHour = next() < 0.5;
          const at = onHour
            ? hourOf(time, hops.zone(), hourStarts) + HOUR - (next() < 0.5 ? 60_000 : 0)
            : time;
          time = Math.max(time, at);
          if (kind < 0.5) {
            const late = next() < 0.5 ? 0 : next() * (next() < 0.8 ? 6 : HOP_LATEST_HOURS);
            const walk = { at: time, steps: 1 + Math.floor(next() * 1000), arrives: time + late * HOUR };
            hops.walk(walk);
            if (walk.at >= unread && walk.at < unread + HOUR) hops.unsplit.add(walk);
          } else if (kind < 0.7) hops.moveTo(pick(HOP_ZONES.filter((z) => z !== hops.zone())));
          else await collect(time);
        }
        await collect(time + 3 * 24 * HOUR);
        expect(hops.problems).toEqual([]);
      },
      LONG_SERVICE_TEST_MS,
    );
  },
);
