import { dayIn } from '../zone-change';
import { daysNotLowered, type PairPhone, syncedDays, type Worst } from './judged-trip';
import type { TwoPhones } from './two-phone-trips';
import type { Walked } from './walking-phone';

// The judge of two phones of one member whose counters give one total a day: a phone's total of a date
// holds each step it counted that day, and says nothing of which of them the other phone counted too.

/**
 * Two phones of one member in one zone, judged after every collection on either: no day of that phone
 * below what it collected for it, none above what reached either phone for it (a step both counted once),
 * none lower than after that phone's collection before. `synced`, once both have pushed and pulled what
 * they hold, finds both phones and the cloud holding the same days, none below what either collected.
 *
 * What a phone collected for a date is its counter's total then at its first collection on a later date
 * (which reads the date on to its end), else at its last one.
 */
export function judgedWholeDayPair(
  phones: readonly [PairPhone, PairPhone],
  cloud: () => readonly (readonly unknown[])[],
  zone: string,
  worst: Worst,
): TwoPhones & { readonly problems: readonly string[] } {
  const walks: { readonly walk: Walked; readonly on: readonly number[]; readonly day: string }[] = [];
  const collections: number[][] = [[], []];
  const held = [new Map<string, number>(), new Map<string, number>()];
  const problems: string[] = [];
  const phone = (i: number) => phones[i] as PairPhone;
  const arrives = (walk: Walked) => walk.arrives ?? walk.at;
  const counted = (day: string, by: number, on: (carriers: readonly number[]) => boolean) =>
    walks
      .filter((w) => w.day === day && arrives(w.walk) <= by && on(w.on))
      .reduce((n, { walk }) => n + walk.steps, 0);
  const collected = (i: number, day: string) => {
    const times = collections[i] ?? [];
    const by = times.find((time) => dayIn(time, zone) > day) ?? times.at(-1) ?? Number.NEGATIVE_INFINITY;
    return counted(day, by, (on) => on.includes(i));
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
    async collect(i: number, at: number) {
      await phone(i).collect(at);
      collections[i]?.push(at);
      const days = await daysNotLowered(phone(i), held[i], at, `phone ${i}`, problems);
      held[i] = days;
      problems.push(...judged(days, at, (day) => collected(i, day)).map((p) => `phone ${i}: ${p}`));
    },
    async synced(at: number) {
      const days = await syncedDays(phones, cloud, at, problems);
      const either = (day: string) => Math.max(collected(0, day), collected(1, day));
      problems.push(...judged(days, at, either).map((p) => `both: ${p}`));
    },
  };
}
