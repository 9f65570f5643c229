/** Less than a step: what sums of real step counts leave over. */
const EPSILON = 1e-6;

/**
 * Steps of one hour of a day's record given by the hour of the health store beginning at `start`: the
 * phone's clock numbers the hours it adds, so after a move or a clock change one record's hours may be of
 * two clocks, and only the instant tells which time they were walked in.
 */
export type HourStart = { readonly hour: number; readonly start: number; readonly steps: number };

/** The triples a record keeps (`hourlyStarts`); anything unreadable is none. */
export function parseHourStarts(text: string | null | undefined): HourStart[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    if (!Array.isArray(entry) || entry.length !== 3 || !entry.every((v) => Number.isFinite(v))) return [];
    const [hour, start, steps] = entry as [number, number, number];
    return Number.isInteger(hour) && hour >= 0 ? [{ hour, start, steps }] : [];
  });
}

/**
 * The triples as a record keeps them, those of one hour and start added together, in order; null for
 * none. Only hours with steps that the triples add up to are kept: another hour was written otherwise.
 */
export function hourStartsText(entries: readonly HourStart[], hours: readonly number[]): string | null {
  const byKey = new Map<string, HourStart>();
  for (const entry of entries) {
    const key = `${entry.hour} ${entry.start}`;
    const same = byKey.get(key);
    byKey.set(key, { ...entry, steps: (same?.steps ?? 0) + entry.steps });
  }
  const kept = [...exactHours([...byKey.values()], hours).values()]
    .flat()
    .filter((entry) => entry.steps > EPSILON)
    .sort((a, b) => a.hour - b.hour || a.start - b.start);
  return kept.length === 0
    ? null
    : JSON.stringify(kept.map(({ hour, start, steps }) => [hour, start, steps]));
}

/**
 * The hours with steps whose triples add up to what `hours` holds, with their triples: what is known of
 * which instant began each of their steps. An hour a build without triples added to, or whose count was
 * shared out anew, is left out: its steps are of an unknown clock.
 */
export function exactHours(
  entries: readonly HourStart[],
  hours: readonly number[],
): Map<number, HourStart[]> {
  const byHour = new Map<number, HourStart[]>();
  for (const entry of entries) byHour.set(entry.hour, [...(byHour.get(entry.hour) ?? []), entry]);
  for (const [hour, list] of byHour) {
    const steps = hours[hour] ?? 0;
    const sum = list.reduce((n, entry) => n + entry.steps, 0);
    if (steps <= EPSILON || Math.abs(sum - steps) > EPSILON) byHour.delete(hour);
  }
  return byHour;
}
