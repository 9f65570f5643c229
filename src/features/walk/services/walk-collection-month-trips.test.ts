import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HourStarts } from '../../../platform/device-sdk/types';
import { type CollectionBuild, oldBuildCollection } from './test-support/old-build';
import { HOUR, HOUR_STARTS, seededRandom, travellingPhones } from './test-support/travelling-phones';
import type { Walked } from './test-support/walking-phone';
import { dayIn } from './zone-change';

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

/** The start of the hour holding an instant, as a health store of hours of `zone` or of UTC begins it. */
function hourOf(at: number, zone: string, hourStarts: HourStarts): number {
  if (hourStarts === 'hour') return at - (at % HOUR);
  const clock = new Intl.DateTimeFormat('en-US', { timeZone: zone, minute: 'numeric', second: 'numeric' });
  const parts = clock.formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return at - (at % 1000) - (part('minute') * 60 + part('second')) * 1000;
}

type Collection = { readonly at: number; readonly zone: string };

/**
 * The dates a walk may be counted on: the date its hour begins on in the zone of any collection that
 * read that hour (`lastIn`: the latest collection in each zone), in hours of its own zone (or of UTC),
 * before or after the walk reached the phone. An hour counted before keeps the date that took it, also
 * for steps that reach it late.
 */
function datesOf(walk: Walked, lastIn: ReadonlyMap<string, number>, hourStarts: HourStarts): Set<string> {
  const dates = new Set<string>();
  for (const [zone, last] of lastIn) {
    const { hour, date } = hourIn(walk, zone, hourStarts);
    if (last >= hour) dates.add(date);
  }
  return dates;
}

/** The start of a walk's hour in a zone and the date it begins on there, worked out once: judged often. */
const hours = new WeakMap<Walked, Map<string, { hour: number; date: string }>>();
function hourIn(walk: Walked, zone: string, hourStarts: HourStarts) {
  const known = hours.get(walk) ?? new Map<string, { hour: number; date: string }>();
  hours.set(walk, known);
  const key = `${zone} ${hourStarts}`;
  let found = known.get(key);
  if (!found) {
    const hour = hourOf(walk.at, zone, hourStarts);
    found = { hour, date: dayIn(hour, zone) };
    known.set(key, found);
  }
  return found;
}

/** How the trips went: the most any judgement found lost, over its bound, and above what a day may hold. */
type Worst = { lost: number; overBound: number; dayExcess: number; totalExcess: number; judged: number };

/**
 * The problems of the days a phone holds after a collection, by what had reached the phone then: no day
 * above the steps that may be counted on it, the total never above what arrived, and below what arrived
 * by at most the steps no split could place (`unsplit`), each day by at most those of them that may be
 * counted on it.
 */
function judge(
  days: ReadonlyMap<string, number>,
  trip: {
    readonly arrived: readonly Walked[];
    readonly lastIn: ReadonlyMap<string, number>;
    readonly unsplit: ReadonlySet<Walked>;
    readonly hourStarts: HourStarts;
  },
  worst: Worst,
): string[] {
  const { arrived, lastIn, unsplit, hourStarts } = trip;
  const problems: string[] = [];
  const stored = [...days.values()].reduce((sum, steps) => sum + steps, 0);
  const walked = arrived.reduce((sum, { steps }) => sum + steps, 0);
  const bound = [...unsplit].reduce((sum, { steps }) => sum + steps, 0);
  if (stored > walked) problems.push(`${stored} stored of ${walked} arrived`);
  if (walked - stored > bound) problems.push(`${walked - stored} lost, bound ${bound}`);
  worst.lost = Math.max(worst.lost, walked - stored);
  worst.overBound = Math.max(worst.overBound, walked - stored - bound);
  worst.totalExcess = Math.max(worst.totalExcess, stored - walked);
  worst.judged++;
  const dated = arrived.map((walk) => ({ walk, dates: datesOf(walk, lastIn, hourStarts) }));
  for (const day of new Set([...days.keys(), ...dated.flatMap(({ dates }) => [...dates])])) {
    let most = 0;
    let least = 0;
    let dayBound = 0;
    for (const { walk, dates } of dated) {
      if (!dates.has(day)) continue;
      most += walk.steps;
      if (dates.size === 1) least += walk.steps;
      if (unsplit.has(walk)) dayBound += walk.steps;
    }
    const held = days.get(day) ?? 0;
    worst.dayExcess = Math.max(worst.dayExcess, held - most);
    if (held > most || held < least - dayBound)
      problems.push(`${day}: ${held} of ${least}–${most}, bound ${dayBound}`);
  }
  return problems;
}

/** What a judged trip needs of a phone. */
type TripPhone = {
  walk(walk: Walked): void;
  moveTo(zone: string): void;
  collect(at: number): Promise<unknown>;
  days(): Promise<readonly (readonly unknown[])[]>;
};

/**
 * A phone's trip from `zone`, judged after every collection: its walks, moves and collections go through
 * it, and `problems` gathers what `judge` finds. What a move cannot split counts in the bound: the steps
 * walked after the last collection before it, in that hour; and with `lateBound`, steps reaching the phone
 * later than that after they were walked.
 */
function judgedTrip(
  phone: TripPhone,
  zone: string,
  hourStarts: HourStarts,
  worst: Worst,
  lateBound = Infinity,
) {
  const walks: Walked[] = [];
  const lastIn = new Map<string, number>();
  const unsplit = new Set<Walked>();
  const problems: string[] = [];
  let here = zone;
  let last: Collection | null = null;
  let moved = false;
  return {
    problems,
    unsplit,
    zone: () => here,
    walk(walk: Walked) {
      phone.walk(walk);
      walks.push(walk);
    },
    moveTo(next: string) {
      here = next;
      phone.moveTo(next);
      moved = true;
    },
    async collect(at: number) {
      await phone.collect(at);
      if (moved && last) {
        const end = hourOf(last.at, last.zone, hourStarts) + HOUR;
        for (const walk of walks) if (walk.at >= last.at && walk.at < end) unsplit.add(walk);
      }
      last = { at, zone: here };
      lastIn.set(here, at);
      moved = false;
      for (const walk of walks) if ((walk.arrives ?? walk.at) - walk.at > lateBound) unsplit.add(walk);
      const rows = await phone.days();
      const days = new Map(rows.map(([day, steps]) => [String(day), Number(steps)]));
      if (days.size !== rows.length) problems.push(`${new Date(at).toISOString()}: a day held twice`);
      const arrived = walks.filter((walk) => (walk.arrives ?? walk.at) <= at);
      for (const problem of judge(days, { arrived, lastIn, unsplit, hourStarts }, worst)) {
        problems.push(`${new Date(at).toISOString()}: ${problem}`);
      }
    },
  };
}

// Three trips of each kind each way here; `WALK_TRIP_SEEDS` trips of the kind `WALK_TRIP_KIND` from
// `WALK_TRIP_FIRST_SEED` on when set (`npm run test:walk-trips` runs hundreds in parallel).
const FIRST_SEED = Number(process.env.WALK_TRIP_FIRST_SEED ?? 1);
const KIND = process.env.WALK_TRIP_KIND;
const seedsOf = (kind: string) =>
  Array.from(
    { length: KIND && KIND !== kind ? 0 : Number(process.env.WALK_TRIP_SEEDS ?? 3) },
    (_, i) => FIRST_SEED + i,
  );
const SEEDS = seedsOf('month');

describe.skipIf(SEEDS.length === 0).each(HOUR_STARTS)(
  '30-day trips through zones of whole, half and quarter hours, hours by %s',
  (hourStarts) => {
    const worst: Worst = { lost: 0, overBound: 0, dayExcess: 0, totalExcess: 0, judged: 0 };
    afterAll(() => {
      if (process.env.WALK_TRIP_SEEDS && SEEDS.length > 0)
        console.info(`walk-trips ${JSON.stringify({ hourStarts, seeds: SEEDS.length, ...worst })}`);
    });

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
      60_000,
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
    const worst: Worst = { lost: 0, overBound: 0, dayExcess: 0, totalExcess: 0, judged: 0 };
    afterAll(() => {
      if (process.env.WALK_TRIP_SEEDS && HOP_SEEDS.length > 0)
        console.info(`walk-trips ${JSON.stringify({ hourStarts, seeds: HOP_SEEDS.length, ...worst })}`);
    });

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
      60_000,
    );
  },
);
