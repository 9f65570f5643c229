import { afterAll } from 'vitest';
import type { HourStarts } from '../../../../platform/device-sdk/types';
import { dayIn } from '../zone-change';
import { HOUR } from './travelling-phones';
import type { Walked } from './walking-phone';

// The judge of the seeded trips of the step collection: after every collection, no day above the steps
// any clock of the trip may give it, and no more lost than what no split or reinstall could place.

/** The start of the hour holding an instant, as a health store of hours of `zone` or of UTC begins it. */
export function hourOf(at: number, zone: string, hourStarts: HourStarts): number {
  if (hourStarts === 'hour') return at - (at % HOUR);
  const clock = new Intl.DateTimeFormat('en-US', { timeZone: zone, minute: 'numeric', second: 'numeric' });
  const parts = clock.formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return at - (at % 1000) - (part('minute') * 60 + part('second')) * 1000;
}

/** The local midnight of the date an instant has in a zone. */
export function midnightOf(at: number, zone: string): number {
  const clock = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', hour: 'numeric' });
  const hour = Number(clock.formatToParts(at).find((p) => p.type === 'hour')?.value ?? 0);
  return hourOf(at, zone, 'zone') - hour * HOUR;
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

/**
 * How the trips went: the most any judgement found lost, over its bound, above what a day may hold, and a
 * day lowered by a collection (where the trips judge that).
 */
export type Worst = {
  lost: number;
  overBound: number;
  dayExcess: number;
  totalExcess: number;
  lowered: number;
  judged: number;
};

/**
 * The problems of the days a phone holds after a collection, by what had reached the phone then: no day
 * above the steps that may be counted on it, the total never above what arrived, and below what it must
 * hold (`kept`, what arrived unless said) by at most the steps no split could place (`unsplit`), each day
 * by at most those of them that may be counted on it.
 */
function judge(
  days: ReadonlyMap<string, number>,
  trip: {
    readonly arrived: readonly Walked[];
    readonly kept?: ReadonlySet<Walked>;
    readonly lastIn: ReadonlyMap<string, number>;
    readonly unsplit: ReadonlySet<Walked>;
    readonly hourStarts: HourStarts;
  },
  worst: Worst,
): string[] {
  const { arrived, lastIn, unsplit, hourStarts } = trip;
  const kept = trip.kept ?? new Set(arrived);
  const problems: string[] = [];
  const sum = (walks: Iterable<Walked>) => [...walks].reduce((n, { steps }) => n + steps, 0);
  const stored = [...days.values()].reduce((n, steps) => n + steps, 0);
  const walked = sum(arrived);
  const held = sum(kept);
  const bound = sum([...unsplit].filter((walk) => kept.has(walk)));
  if (stored > walked) problems.push(`${stored} stored of ${walked} arrived`);
  if (held - stored > bound) problems.push(`${held - stored} lost, bound ${bound}`);
  worst.lost = Math.max(worst.lost, held - stored);
  worst.overBound = Math.max(worst.overBound, held - stored - bound);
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
      if (!kept.has(walk)) continue;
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
export type TripPhone = {
  walk(walk: Walked): void;
  moveTo(zone: string): void;
  collect(at: number): Promise<unknown>;
  days(): Promise<readonly (readonly unknown[])[]>;
};

/** A phone's rows of [day, steps] by day; a day held twice is a problem. */
export async function daysHeld(
  phone: TripPhone,
  at: number,
  problems: string[],
): Promise<Map<string, number>> {
  const rows = await phone.days();
  const days = new Map(rows.map(([day, steps]) => [String(day), Number(steps)]));
  if (days.size !== rows.length) problems.push(`${new Date(at).toISOString()}: a day held twice`);
  return days;
}

/** Each day that holds less `after` than `before` is a problem of `who`; the most lowered goes to `worst`. */
export function notLowered(
  days: { readonly before: ReadonlyMap<string, number>; readonly after: ReadonlyMap<string, number> },
  judged: { readonly at: number; readonly who: string; readonly worst: Worst },
  problems: string[],
): void {
  const { at, who, worst } = judged;
  for (const [day, steps] of days.before) {
    const now = days.after.get(day) ?? 0;
    worst.lowered = Math.max(worst.lowered, steps - now);
    if (now < steps)
      problems.push(`${new Date(at).toISOString()} ${who}: ${day} lowered from ${steps} to ${now}`);
  }
}

/**
 * A phone's days after a collection, as `daysHeld` reads them; a day holding less than after the phone's
 * collection before (`before`) is a problem.
 */
export async function daysNotLowered(
  phone: TripPhone,
  before: ReadonlyMap<string, number>,
  judged: { readonly at: number; readonly who: string; readonly worst: Worst },
  problems: string[],
): Promise<Map<string, number>> {
  const after = await daysHeld(phone, judged.at, problems);
  notLowered({ before, after }, judged, problems);
  return after;
}

/**
 * The days two phones hold once both have pushed and pulled what they hold, as the first reads them;
 * phones and cloud holding other days than each other is a problem.
 */
export async function syncedDays(
  phones: readonly [TripPhone, TripPhone],
  cloud: () => readonly (readonly unknown[])[],
  at: number,
  problems: string[],
): Promise<Map<string, number>> {
  const [first, second] = [await daysHeld(phones[0], at, problems), await daysHeld(phones[1], at, problems)];
  const text = (days: ReadonlyMap<string, number>) => JSON.stringify([...days]);
  const server = new Map(cloud().map(([day, steps]) => [String(day), Number(steps)]));
  if (text(first) !== text(second) || text(first) !== text(server))
    problems.push(
      `${new Date(at).toISOString()}: phones ${text(first)} and ${text(second)}, cloud ${text(server)}`,
    );
  return first;
}

/**
 * A phone's trip from `zone`, judged after every collection: its walks, moves and collections go through
 * it, and `problems` gathers what `judge` finds. What a move cannot split counts in the bound: the steps
 * walked after the last collection before it, in that hour; and with `lateBound`, steps reaching the phone
 * later than that after they were walked.
 */
export function judgedTrip(
  first: TripPhone,
  zone: string,
  hourStarts: HourStarts,
  worst: Worst,
  lateBound = Infinity,
) {
  let phone = first;
  /** What each day held after the last collection: a day holding less after a reinstall was wiped. */
  let held = new Map<string, number>();
  let reinstalled = false;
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
    /**
     * The app installed anew, or the health store on a new phone: `fresh` goes on. What it may lose, as
     * after a move, is what was walked after the last collection in that hour, and steps of earlier hours
     * that reached the phone after that collection.
     */
    reinstall(fresh: TripPhone) {
      phone = fresh;
      moved = true;
      reinstalled = true;
      if (!last) return;
      const { at } = last;
      for (const walk of walks) if (walk.at < at && (walk.arrives ?? walk.at) > at) unsplit.add(walk);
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
      const days = await daysHeld(phone, at, problems);
      if (reinstalled) {
        for (const [day, steps] of held) {
          const now = days.get(day) ?? 0;
          if (now < steps)
            problems.push(`${new Date(at).toISOString()}: ${day} wiped from ${steps} to ${now}`);
        }
      }
      held = days;
      const arrived = walks.filter((walk) => (walk.arrives ?? walk.at) <= at);
      for (const problem of judge(days, { arrived, lastIn, unsplit, hourStarts }, worst)) {
        problems.push(`${new Date(at).toISOString()}: ${problem}`);
      }
    },
  };
}

/** What a judged pair needs of each phone: a trip phone that pulls and may lose its network. */
export type PairPhone = TripPhone & {
  pull(at: number): Promise<unknown>;
  offline(cut: boolean): void;
};

/**
 * Two phones of one member in one zone, judged after every collection on either: a walk reaches the
 * phones that carried it; no day of a phone above what reached either phone, none below what that phone
 * collected itself, and none lower than after that phone's collection before. `synced`, once both have
 * pushed and pulled what they hold, finds both phones and the cloud holding the same days, all that either
 * phone collected.
 */
export function judgedPair(
  phones: readonly [PairPhone, PairPhone],
  cloud: () => readonly (readonly unknown[])[],
  trip: { readonly zone: string; readonly hourStarts: HourStarts },
  worst: Worst,
) {
  const { zone, hourStarts } = trip;
  const walks: { readonly walk: Walked; readonly on: readonly number[] }[] = [];
  const own = [new Set<Walked>(), new Set<Walked>()];
  const counted = new Set<Walked>();
  const held = [new Map<string, number>(), new Map<string, number>()];
  const lastIn = new Map<string, number>();
  // One zone throughout, and every step read back as late as it reaches the phones: none is unsplit.
  const unsplit = new Set<Walked>();
  const problems: string[] = [];
  const arrivedBy = (at: number) =>
    walks.filter(({ walk }) => (walk.arrives ?? walk.at) <= at).map(({ walk }) => walk);
  const phone = (i: number) => phones[i] as PairPhone;
  const judged = (days: ReadonlyMap<string, number>, at: number, kept: ReadonlySet<Walked>, who: string) => {
    const found = judge(days, { arrived: arrivedBy(at), kept, lastIn, unsplit, hourStarts }, worst);
    for (const problem of found) problems.push(`${new Date(at).toISOString()} ${who}: ${problem}`);
  };
  return {
    problems,
    /** Walks carried by the phones `on` (0, 1 or both). */
    walk(walk: Walked, on: readonly number[]) {
      for (const i of on) phone(i).walk(walk);
      walks.push({ walk, on });
    },
    offline: (i: number, cut: boolean) => phone(i).offline(cut),
    pull: (i: number, at: number) => phone(i).pull(at),
    async collect(i: number, at: number) {
      await phone(i).collect(at);
      lastIn.set(zone, at);
      for (const { walk, on } of walks) {
        if (!on.includes(i) || (walk.arrives ?? walk.at) > at) continue;
        own[i]?.add(walk);
        counted.add(walk);
      }
      const days = await daysNotLowered(
        phone(i),
        held[i] ?? new Map(),
        { at, who: `phone ${i}`, worst },
        problems,
      );
      held[i] = days;
      judged(days, at, own[i] ?? new Set(), `phone ${i}`);
    },
    async synced(at: number) {
      judged(await syncedDays(phones, cloud, at, problems), at, counted, 'both');
    },
  };
}

// Three trips of each kind each way in the unit run; `WALK_TRIP_SEEDS` trips of the kind `WALK_TRIP_KIND`
// from `WALK_TRIP_FIRST_SEED` on when set (`npm run test:walk-trips` runs hundreds in parallel).
const FIRST_SEED = Number(process.env.WALK_TRIP_FIRST_SEED ?? 1);
const KIND = process.env.WALK_TRIP_KIND;

/** The seeds of the trips of a kind that this run walks. */
export const seedsOf = (kind: string, unitRun = 3) =>
  Array.from(
    { length: KIND && KIND !== kind ? 0 : Number(process.env.WALK_TRIP_SEEDS ?? unitRun) },
    (_, i) => FIRST_SEED + i,
  );

/** The worst a block of trips finds, printed for `npm run test:walk-trips` once they have run. */
export function reportedWorst(hourStarts: HourStarts, seeds: readonly number[]): Worst {
  const worst: Worst = { lost: 0, overBound: 0, dayExcess: 0, totalExcess: 0, lowered: 0, judged: 0 };
  afterAll(() => {
    if (process.env.WALK_TRIP_SEEDS && seeds.length > 0)
      console.info(`walk-trips ${JSON.stringify({ hourStarts, seeds: seeds.length, ...worst })}`);
  });
  return worst;
}
