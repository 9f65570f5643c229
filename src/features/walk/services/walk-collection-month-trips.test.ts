import { describe, expect, it } from 'vitest';
import type { HourStarts } from '../../../platform/device-sdk/types';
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
 * read that hour, in hours of its own zone (or of UTC), before or after the walk reached the phone. An
 * hour counted before keeps the date that took it, also for steps that reach it late.
 */
function datesOf(walk: Walked, collections: readonly Collection[], hourStarts: HourStarts): Set<string> {
  const lastIn = new Map<string, number>();
  for (const { at, zone } of collections) lastIn.set(zone, Math.max(at, lastIn.get(zone) ?? at));
  const dates = new Set<string>();
  for (const [zone, last] of lastIn) {
    const hour = hourOf(walk.at, zone, hourStarts);
    if (last >= hour) dates.add(dayIn(hour, zone));
  }
  return dates;
}

describe.each(HOUR_STARTS)(
  '30-day trips through zones of whole, half and quarter hours, hours by %s',
  (hourStarts) => {
    // A trip: each day some walks, some reaching the phone hours late, 1 to 30 collections, now and then
    // a flight to another zone.
    // Each trip collects some 400 times: seconds.
    it.each([1, 2, 3])(
      'trip %i counts no day above what was walked and loses no more than its bound',
      async (trip) => {
        const next = seededRandom(trip + 500);
        const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
        let zone = pick(ZONES);
        const phone = await phoneIn(zone, hourStarts);
        const start = pick(STARTS);
        const walks: Walked[] = [];
        const collections: Collection[] = [];
        // What a move cannot split: the steps walked after the last collection before it, in that hour.
        const unsplit = new Set<Walked>();
        let last: Collection | null = null;
        let moved = false;
        const collect = async (at: number) => {
          await phone.collect(at);
          if (moved && last) {
            const end = hourOf(last.at, last.zone, hourStarts) + HOUR;
            for (const walk of walks) if (walk.at >= last.at && walk.at < end) unsplit.add(walk);
          }
          last = { at, zone };
          collections.push(last);
          moved = false;
        };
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
              const walk = { at: time, steps: 1 + Math.floor(next() * 1000), arrives: time + late * HOUR };
              phone.walk(walk);
              walks.push(walk);
            } else if (kind === 'move') {
              zone = pick(ZONES.filter((z) => z !== zone));
              phone.moveTo(zone);
              moved = true;
            } else await collect(time);
          }
        }
        await collect(start + (DAYS + 1) * 24 * HOUR);

        const days = new Map((await phone.days()).map(([day, steps]) => [String(day), Number(steps)]));
        expect(days.size).toBe((await phone.days()).length);
        const stored = [...days.values()].reduce((sum, steps) => sum + steps, 0);
        const walked = walks.reduce((sum, { steps }) => sum + steps, 0);
        expect(stored).toBeLessThanOrEqual(walked);
        expect(walked - stored).toBeLessThanOrEqual([...unsplit].reduce((sum, { steps }) => sum + steps, 0));
        // By day: never above the steps that may be counted on it; below those that may be counted on it
        // alone by at most the steps no split could place, that may be counted on it.
        const problems: string[] = [];
        const dated = walks.map((walk) => ({ walk, dates: datesOf(walk, collections, hourStarts) }));
        for (const day of new Set([...days.keys(), ...dated.flatMap(({ dates }) => [...dates])])) {
          let most = 0;
          let least = 0;
          let bound = 0;
          for (const { walk, dates } of dated) {
            if (!dates.has(day)) continue;
            most += walk.steps;
            if (dates.size === 1) least += walk.steps;
            if (unsplit.has(walk)) bound += walk.steps;
          }
          const held = days.get(day) ?? 0;
          if (held > most || held < least - bound)
            problems.push(`${day}: ${held} of ${least}–${most}, bound ${bound}`);
        }
        expect(problems).toEqual([]);
      },
      30_000,
    );
  },
);
