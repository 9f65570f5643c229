import type { RowMap } from '../types';

const HOURS = 24;
/** Less than a step: what sums of real step counts leave over. */
const EPSILON = 1e-6;

/** What of a day's walk record its merge reads and writes. */
export type WalkDayParts = {
  readonly steps: number;
  readonly hourlySteps: string | null;
  readonly hourlyStarts: string | null;
  readonly calorie: number;
  readonly distance: number;
};

type Triple = readonly [hour: number, start: number, steps: number];

const finite = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

const parsed = (text: string | null): unknown => {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
};

/** The 24 hourly counts of a record; what is unreadable counts no steps. */
function hoursOf(text: string | null): number[] {
  const value = parsed(text);
  const list = Array.isArray(value) ? value : [];
  return Array.from({ length: Math.max(HOURS, list.length) }, (_, hour) => Math.max(0, finite(list[hour])));
}

/** A record's `[hour, start, steps]` triples by hour; what is unreadable is none. */
function triplesByHour(text: string | null): Map<number, Triple[]> {
  const value = parsed(text);
  const byHour = new Map<number, Triple[]>();
  for (const entry of Array.isArray(value) ? value : []) {
    if (!Array.isArray(entry) || entry.length !== 3 || !entry.every((v) => Number.isFinite(v))) continue;
    const [hour, start, steps] = entry as [number, number, number];
    if (Number.isInteger(hour) && hour >= 0)
      byHour.set(hour, [...(byHour.get(hour) ?? []), [hour, start, steps]]);
  }
  return byHour;
}

/** Whether an hour's triples tell all of its count: those of an hour written otherwise say nothing. */
const tellsAll = (triples: readonly Triple[] | undefined, steps: number): triples is Triple[] =>
  triples !== undefined &&
  steps > EPSILON &&
  Math.abs(triples.reduce((n, [, , s]) => n + s, 0) - steps) <= EPSILON;

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/**
 * One day's walk record of two phones that each counted the day: each hour holds the larger of the two
 * counts (steps one walk gave both phones are the same steps, steps only one phone counted are kept), with
 * the instants that began it taken from the record whose count it holds, and the total is the sum of the
 * hours (or a record's own total, where that is larger: a record of a build or a source that kept no
 * hours). Kilocalories and distance follow the steps as the collection gives them, in proportion to the
 * steps of the record that holds more: both are a rate per step of the walker's weight.
 */
export function mergedWalkDay(a: WalkDayParts, b: WalkDayParts): WalkDayParts {
  const [hoursA, hoursB] = [hoursOf(a.hourlySteps), hoursOf(b.hourlySteps)];
  const [startsA, startsB] = [triplesByHour(a.hourlyStarts), triplesByHour(b.hourlyStarts)];
  const hours: number[] = [];
  const starts: Triple[] = [];
  for (let hour = 0; hour < Math.max(hoursA.length, hoursB.length); hour++) {
    const [stepsA, stepsB] = [hoursA[hour] ?? 0, hoursB[hour] ?? 0];
    hours.push(Math.max(stepsA, stepsB));
    const steps = Math.max(stepsA, stepsB);
    const told = [
      stepsA === steps ? startsA.get(hour) : undefined,
      stepsB === steps ? startsB.get(hour) : undefined,
    ]
      .filter((triples) => tellsAll(triples, steps))
      .map((triples) => JSON.stringify(triples));
    // On a tie either record's instants tell the hour: the same ones are taken whichever comes first.
    const [first] = told.sort();
    if (first !== undefined) starts.push(...(JSON.parse(first) as Triple[]));
  }
  starts.sort((x, y) => x[0] - y[0] || x[1] - y[1]);
  const steps = Math.max(
    hours.reduce((n, h) => n + h, 0),
    finite(a.steps),
    finite(b.steps),
  );
  const base =
    finite(a.steps) > finite(b.steps) ||
    (finite(a.steps) === finite(b.steps) && finite(a.calorie) >= finite(b.calorie))
      ? a
      : b;
  const baseSteps = finite(base.steps);
  // A record that holds every step already keeps its own figures as they are.
  const scaled = (value: keyof Pick<WalkDayParts, 'calorie' | 'distance'>) => {
    if (baseSteps <= 0) return Math.max(finite(a[value]), finite(b[value]));
    return steps === baseSteps ? finite(base[value]) : oneDecimal((finite(base[value]) * steps) / baseSteps);
  };
  return {
    steps,
    hourlySteps: JSON.stringify(hours),
    hourlyStarts: starts.length === 0 ? null : JSON.stringify(starts),
    calorie: scaled('calorie'),
    distance: scaled('distance'),
  };
}

const partsOf = (row: RowMap): WalkDayParts => ({
  steps: finite(row.steps),
  hourlySteps: typeof row.hourlySteps === 'string' ? row.hourlySteps : null,
  hourlyStarts: typeof row.hourlyStarts === 'string' ? row.hourlyStarts : null,
  calorie: finite(row.calorie),
  distance: finite(row.distance),
});

/** The walk table's rule of two records of one day: the later record merged hour by hour with the other. */
export function mergeWalkDayRows(later: RowMap, other: RowMap): RowMap {
  return { ...later, ...mergedWalkDay(partsOf(later), partsOf(other)) };
}
