import type { HourStarts } from '../../../../platform/device-sdk/types';
import { dayIn } from '../zone-change';
import { hourOf, midnightOf } from './judged-trip';
import { HOUR, seededRandom } from './travelling-phones';
import type { Walked } from './walking-phone';

// The seeded trips of two phones of one member: some days both carried, some one, some each a part of
// the day; each phone collects, pushes and pulls in its own time, one of them now and then without a
// network for hours, both collecting seconds apart at a midnight now and then, and where the phones'
// counters can restart, one of them restarting now and then.

// Zones of whole, half and quarter hours, two of them changing their clocks in the weeks walked.
const ZONES = ['Asia/Shanghai', 'Asia/Kolkata', 'Asia/Kathmandu', 'Europe/London', 'America/New_York'];
// Before the clock changes of March.
const STARTS = [Date.UTC(2026, 2, 5), Date.UTC(2026, 2, 25)];
const DAYS = 6;
/** The latest a watch's steps reach the phones. */
const LATEST_HOURS = 6;

/** What a trip does with the two phones, each judged as its test says. */
export type TwoPhones = {
  walk(walk: Walked, on: readonly number[]): void;
  collect(i: number, at: number): Promise<unknown>;
  pull(i: number, at: number): Promise<unknown>;
  offline(i: number, cut: boolean): void;
  /** Phone i's counter restarts, where the phones' counters can: it answers less for the day from then on. */
  restart?(i: number, at: number): void;
  /** Judges the phones and the cloud once both have pushed and pulled what they hold. */
  synced(at: number): Promise<unknown>;
};

/** Who carries the phones through a day: both, one of them, or the first until an hour and the second after. */
type Carrying = { readonly on: readonly number[]; readonly second?: { readonly from: number } };

type Event = readonly [
  number,
  'walk' | 'collect' | 'pull' | 'offline' | 'online' | 'midnight' | 'sync' | 'restart',
  number,
];

/** Walks the trip of a seed with two phones opened in its zone. */
export async function twoPhoneTrip(
  seed: number,
  hourStarts: HourStarts,
  open: (zone: string) => Promise<TwoPhones>,
): Promise<void> {
  const next = seededRandom(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
  const zone = pick(ZONES);
  const pair = await open(zone);
  const start = pick(STARTS) + Math.floor(next() * 24 * HOUR);
  await pair.collect(0, start);
  await pair.collect(1, start + 60_000);
  // Each phone in turn pulls, collects and pushes, then pulls what the other pushed.
  const synced = async (at: number) => {
    for (const i of [0, 1]) pair.offline(i, false);
    for (const [n, i] of [0, 1].entries()) {
      await pair.pull(i, at + n * 2_000);
      await pair.collect(i, at + n * 2_000 + 1_000);
    }
    await pair.pull(0, at + 4_000);
    await pair.pull(1, at + 5_000);
    await pair.synced(at + 5_000);
  };
  const carrying = new Map<string, Carrying>();
  /** Who carried the phones in the health stores' hour holding an instant: one hour, one way. */
  const carriers = (at: number) => {
    const hour = hourOf(at, zone, hourStarts);
    const day = dayIn(hour, zone);
    let plan = carrying.get(day);
    if (!plan) {
      const way = next();
      if (way < 0.4) plan = { on: [0, 1] };
      else if (way < 0.8) plan = { on: [way < 0.6 ? 0 : 1] };
      else
        plan = {
          on: [0],
          second: { from: hourOf(hour + Math.floor(next() * 24 * HOUR), zone, hourStarts) },
        };
      carrying.set(day, plan);
    }
    return plan.second && hour >= plan.second.from ? [1] : plan.on;
  };
  const end = start + DAYS * 24 * HOUR;
  for (let day = start; day < end; day += 24 * HOUR) {
    const events: Event[] = [];
    const at = () => day + Math.floor(next() * 24 * HOUR);
    for (let n = Math.floor(next() * 14); n > 0; n--) events.push([at(), 'walk', 0]);
    for (const i of [0, 1]) {
      for (let n = Math.floor(next() * 6); n > 0; n--) events.push([at(), 'collect', i]);
      for (let n = Math.floor(next() * 3); n > 0; n--) events.push([at(), 'pull', i]);
    }
    if (next() < 0.4) {
      const from = at();
      const i = Math.floor(next() * 2);
      events.push([from, 'offline', i], [from + (2 + next() * 10) * HOUR, 'online', i]);
    }
    // A minute after the phones' midnight.
    if (next() < 0.3) events.push([midnightOf(day, zone) + 24 * HOUR + 60_000, 'midnight', 0]);
    if (next() < 0.4) events.push([at(), 'sync', 0]);
    // Drawn only for phones whose counters restart, so that the trips of the others stay as they were.
    if (pair.restart && next() < 0.4) events.push([at(), 'restart', Math.floor(next() * 2)]);
    for (const [time, kind, i] of events.sort(([a], [b]) => a - b)) {
      if (time >= end) continue;
      if (kind === 'walk') {
        const late = next() < 0.7 ? 0 : next() * LATEST_HOURS;
        pair.walk(
          { at: time, steps: 1 + Math.floor(next() * 1000), arrives: time + late * HOUR },
          carriers(time),
        );
      } else if (kind === 'collect') await pair.collect(i, time);
      else if (kind === 'pull') await pair.pull(i, time);
      else if (kind === 'offline' || kind === 'online') pair.offline(i, kind === 'offline');
      else if (kind === 'restart') pair.restart?.(i, time);
      else if (kind === 'midnight') {
        await pair.collect(0, time);
        await pair.collect(1, time + 7_000);
      } else await synced(time);
    }
  }
  await synced(end + 24 * HOUR);
}
