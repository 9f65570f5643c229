import { isSameDay } from 'date-fns';
import { formatDayDate } from '../../../offline/tables/walk-module';
import { type HourlySample, sampleSteps, sampleTime } from './daily-walk-record';
import type { HeldSample, SyncMark } from './sync-time-service';

/** How long after its start an hourly sample may still grow. */
const HOUR_MS = 3_600_000;

/**
 * A run that may not rebuild days from this zone's midnights: the phone is in another zone than at its
 * last run, or it moved and its runs have not yet reached a date that began here after all they read.
 * Such a midnight can fall inside a day another zone began, and reading from it would count again or
 * lose the steps on one side of the move: the run reads on from the mark and adds to the days' records.
 */
export type ZoneMove = {
  /** The time of the mark the run reads on from. */
  readonly since: number;
  /** The latest date ("yyyy-MM-dd") a run has counted steps into. */
  readonly day: string;
  /** The samples of the hour before the mark as they were counted, by start; null when not kept. */
  readonly held: ReadonlyMap<number, HeldSample> | null;
};

/** The date of an instant in a zone, "yyyy-MM-dd"; the phone's own date when the zone is unknown here. */
export function dayIn(time: number, zone: string): string {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(time);
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
  } catch {
    return formatDayDate(new Date(time));
  }
}

/**
 * The move of a run in `zone` that reads on from `mark`; null when the mark was left by a run that
 * rebuilt its day in this zone, or knows no zone.
 */
export function zoneMoveOf(mark: SyncMark, zone: string): ZoneMove | null {
  if (!mark.zone || (mark.zone === zone && !mark.readOn)) return null;
  return {
    since: mark.time,
    day: mark.day ?? dayIn(mark.time, mark.zone),
    held: mark.held ? new Map(mark.held.map((sample) => [sample.start, sample])) : null,
  };
}

/**
 * Where a run after a move reads from: the hour before the mark, whose samples may have grown since they
 * were counted, when the mark says how they were counted; else the mark itself.
 */
export function moveReadStart(move: ZoneMove): number {
  return move.held ? move.since - HOUR_MS : move.since;
}

/** The samples by the day whose record takes them, and each sample as it is counted now. */
export type PlacedSamples = {
  readonly byDay: ReadonlyMap<string, readonly HourlySample[]>;
  readonly counted: readonly HeldSample[];
};

/**
 * Places a window's samples. After a move, one counted before (held by the mark) stays with the day that
 * took it, in the hour it had there, and brings only what it gained since when that day's record still
 * holds the rest (`holds`); one that starts before the mark and shares time with a held one is left out,
 * as its count may hold steps counted already (a zone of half hours starts its hours elsewhere). Any
 * other goes to the day its start has here; one whose time does not read, to the day of the window's end.
 */
export function placeSamples(
  samples: readonly HourlySample[],
  end: Date,
  move: ZoneMove | null,
  holds: (day: string) => boolean,
): PlacedSamples {
  const byDay = new Map<string, HourlySample[]>();
  const counted: HeldSample[] = [];
  const add = (day: string, sample: HourlySample) => {
    const list = byDay.get(day);
    if (list) list.push(sample);
    else byDay.set(day, [sample]);
  };
  for (const sample of samples) {
    const start = sampleTime(sample);
    if (start === null) {
      add(formatDayDate(end), sample);
      continue;
    }
    const steps = sampleSteps(sample);
    const before = move?.held?.get(start);
    if (before) {
      const gained = holds(before.day) ? steps - before.steps : steps;
      add(before.day, { recordTime: sample.recordTime, step: String(gained), hour: before.hour });
      counted.push({ ...before, steps });
      continue;
    }
    if (move && start < move.since && overlapsHeld(start, move.held)) continue;
    const at = new Date(start);
    add(formatDayDate(at), sample);
    counted.push({ start, steps, day: formatDayDate(at), hour: at.getHours() });
  }
  return { byDay, counted };
}

/**
 * The mark a run in `zone` leaves at `time`, with the samples counted in the hour before it. After a
 * move the next run reads on as well while the date here holding the time is one a run has counted
 * steps into, or began before the mark this run read on from: rebuilding it from a midnight of this
 * zone could drop or repeat steps another zone's reckoning placed.
 */
export function markAt(
  time: number,
  run: { readonly zone: string; readonly move: ZoneMove | null; readonly counted: readonly HeldSample[] },
): SyncMark {
  const held = heldBefore(time, run.counted);
  const day = formatDayDate(new Date(time));
  const { move } = run;
  if (move && day <= move.day) return { time, zone: run.zone, day: move.day, held, readOn: true };
  if (move && isSameDay(time, move.since)) return { time, zone: run.zone, day, held, readOn: true };
  return { time, zone: run.zone, day, held };
}

/** Whether an hour from `start` shares time with a held sample's own hour. */
function overlapsHeld(start: number, held: ReadonlyMap<number, HeldSample> | null): boolean {
  for (const sample of held?.values() ?? []) if (Math.abs(sample.start - start) < HOUR_MS) return true;
  return false;
}

/** The latest count of each sample that started in the hour before `time`. */
function heldBefore(time: number, counted: readonly HeldSample[]): HeldSample[] {
  const latest = new Map<number, HeldSample>();
  for (const sample of counted) {
    if (sample.start >= time - HOUR_MS && sample.start < time) latest.set(sample.start, sample);
  }
  return [...latest.values()];
}
