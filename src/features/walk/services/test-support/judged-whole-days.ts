import { dayIn } from '../zone-change';
import { daysHeld, notLowered, type PairPhone, syncedDays, type Worst } from './judged-trip';
import type { TwoPhones } from './two-phone-trips';
import type { Walked } from './walking-phone';

// The judge of two phones of one member whose counters give one total a day: a phone's total of a date
// holds each step it counted that day since its counter last restarted on it, and says nothing of which of
// them the other phone counted too.

/** A phone of the pair whose counter may restart, losing what it had counted of the day so far. */
export type CounterPhone = PairPhone & { restartCounter(at: number): void };

/**
 * Two phones of one member in one zone, judged after every collection on either: no day of that phone
 * below what it collected for it, none above what reached either phone for it (a step both counted once),
 * and no day of that phone lower than just before it. `synced`, once both have pushed and
 * pulled what they hold, finds both phones and the cloud holding the same days, none below what either
 * collected.
 *
 * What a phone collected for a date is the most its counter answered for it at its collections up to its
 * first one on a later date (which reads the date on to its end): after a restart it answers less.
 */
export function judgedWholeDayPair(
  phones: readonly [CounterPhone, CounterPhone],
  cloud: () => readonly (readonly unknown[])[],
  zone: string,
  worst: Worst,
): TwoPhones & { readonly problems: readonly string[] } {
  const walks: { readonly walk: Walked; readonly on: readonly number[]; readonly day: string }[] = [];
  const collections: number[][] = [[], []];
  const restarts: number[][] = [[], []];
  const problems: string[] = [];
  const phone = (i: number) => phones[i] as CounterPhone;
  const arrives = (walk: Walked) => walk.arrives ?? walk.at;
  const counted = (
    day: string,
    by: number,
    on: (carriers: readonly number[]) => boolean,
    since = -Infinity,
  ) =>
    walks
      .filter((w) => w.day === day && arrives(w.walk) <= by && w.walk.at >= since && on(w.on))
      .reduce((n, { walk }) => n + walk.steps, 0);
  /** What phone i's counter answered for a date at an instant: its steps of the date since it last restarted. */
  const answered = (i: number, day: string, at: number) => {
    const since = (restarts[i] ?? []).filter((r) => r <= at && dayIn(r, zone) === day);
    return counted(day, at, (on) => on.includes(i), Math.max(-Infinity, ...since));
  };
  const collected = (i: number, day: string) => {
    const times = collections[i] ?? [];
    const later = times.findIndex((time) => dayIn(time, zone) > day);
    const read = later === -1 ? times : times.slice(0, later + 1);
    return Math.max(0, ...read.map((time) => answered(i, day, time)));
  };
  /** The problems of the days held at an instant, each held at least what `least` says. */
  const judged = (days: ReadonlyMap<string, number>, at: number, least: (day: string) => number) => {
    const found: string[] = [];
    const dates = new Set([...days.keys(), ...walks.map(({ day }) => day)]);
    let stored = 0;
    let reached = 0;
    for (const day of dates) {
      const steps = days.get(day) ?? 0;
      const [most, fewest] = [counted(day, at, () => true), least(day)];
      stored += steps;
      reached += most;
      worst.lost = Math.max(worst.lost, fewest - steps);
      worst.overBound = Math.max(worst.overBound, fewest - steps);
      worst.dayExcess = Math.max(worst.dayExcess, steps - most);
      if (steps < fewest || steps > most) found.push(`${day}: ${steps} of ${fewest}–${most}`);
    }
    worst.totalExcess = Math.max(worst.totalExcess, stored - reached);
    worst.judged++;
    return found.map((problem) => `${new Date(at).toISOString()} ${problem}`);
  };
  return {
    problems,
    walk(walk: Walked, on: readonly number[]) {
      for (const i of on) phone(i).walk(walk);
      walks.push({ walk, on, day: dayIn(walk.at, zone) });
    },
    offline: (i, cut) => phone(i).offline(cut),
    pull: (i, at) => phone(i).pull(at),
    restart(i: number, at: number) {
      phone(i).restartCounter(at);
      restarts[i]?.push(at);
    },
    async collect(i: number, at: number) {
      const before = await daysHeld(phone(i), at, problems);
      await phone(i).collect(at);
      collections[i]?.push(at);
      const days = await daysHeld(phone(i), at, problems);
      notLowered({ before, after: days }, { at, who: `phone ${i}`, worst }, problems);
      problems.push(...judged(days, at, (day) => collected(i, day)).map((p) => `phone ${i}: ${p}`));
    },
    async synced(at: number) {
      const days = await syncedDays(phones, cloud, at, problems);
      const either = (day: string) => Math.max(collected(0, day), collected(1, day));
      problems.push(...judged(days, at, either).map((p) => `both: ${p}`));
    },
  };
}
