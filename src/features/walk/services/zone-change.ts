import { isSameDay, startOfDay } from 'date-fns';
import { formatDayDate } from '../../../offline/tables/walk-module';
import { mayShare, splitCounted } from './counted-split';
import { type HourlySample, sampleSteps, sampleTime } from './daily-walk-record';
import { heldOf, partsOf } from './held-parts';
import type { HeldPart, HeldSample, SyncMark } from './sync-time-service';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/** How long a mark keeps the samples counted before it: what a run reads back at most, and a margin. */
const KEPT_MS = 2 * DAY_MS;

/**
 * A run that may not rebuild days from this zone's midnights: the phone is in another zone than at its
 * last run, or it moved and its runs have not yet reached a date that began here after all they read.
 * Such a midnight can fall inside a day another zone began, and reading from it would count again or
 * lose the steps on one side of the move: the run adds to the days' records what the samples gained.
 */
export type ZoneMove = {
  /** The time of the mark the run reads on from. */
  readonly since: number;
  /** The latest date ("yyyy-MM-dd") a run has counted steps into. */
  readonly day: string;
};

/**
 * What earlier runs counted, by sample start: every sample whose hour ends after `from`, as much of it as
 * was counted, all of it walked before `until`. A sample read again brings only what it gained since.
 */
export type Tally = {
  readonly from: number;
  readonly until: number;
  readonly samples: ReadonlyMap<number, HeldSample>;
  /** How long before its start a sample's counted steps may have been walked: see `heldInHours`. */
  readonly early?: number;
  /** How long after its hour a sample's counted steps may have been walked: its clock may lag this one. */
  readonly late?: number;
  /**
   * The first date ("yyyy-MM-dd") whose record's steps, as the last resort, may lie in any hour read that
   * goes to that date or that this zone dates so, within what some clock gives that date, and then in
   * their hour of that date by the clock of any zone: the dates a run without a mark reads again.
   */
  readonly anyClockFrom?: string;
  /** The zone of the run that left the mark, when it read every hour that began from `from` to `until`. */
  readonly zone?: string;
  /**
   * The starts of the samples whose counted steps are known to have been counted in their hour: as a last
   * resort they are found within `early` and `late` of it (another run may have taken them for steps of an
   * hour beside it that shares as much time), never elsewhere on their date.
   */
  readonly exact?: ReadonlySet<number>;
};

/**
 * The parts an instant shows in a zone, read by their type ('' for one not shown); null when the zone is
 * unknown here.
 */
function partsIn(
  time: number,
  zone: string,
  fields: Intl.DateTimeFormatOptions,
): ((type: Intl.DateTimeFormatPartTypes) => string) | null {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, ...fields }).formatToParts(time);
  } catch {
    return null;
  }
  return (type) => parts.find((p) => p.type === type)?.value ?? '';
}

/** The date of an instant in a zone, "yyyy-MM-dd"; the phone's own date when the zone is unknown here. */
export function dayIn(time: number, zone: string): string {
  const part = partsIn(time, zone, { year: 'numeric', month: '2-digit', day: '2-digit' });
  if (!part) return formatDayDate(new Date(time));
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
}

/**
 * The move of a run in `zone` that reads on from `mark`; null when the mark was left by a run that
 * rebuilt its day in this zone, or knows no zone.
 */
export function zoneMoveOf(mark: SyncMark, zone: string): ZoneMove | null {
  if (!mark.zone || (mark.zone === zone && !mark.readOn)) return null;
  return { since: mark.time, day: mark.day ?? dayIn(mark.time, mark.zone) };
}

/**
 * What the mark says was counted; null when it kept no samples. A mark that kept the samples of its last
 * hour only, in hours of one zone, lists all of them from the earliest one on. One that kept them and
 * found none (`held: []`) counted what its day's record holds (`dayHours`: the hours of its date in
 * `zone`, its zone; null when no record holds that date): see `tallyOfHours`.
 */
export function tallyOf(mark: SyncMark, zone: string, dayHours: readonly number[] | null): Tally | null {
  if (!mark.held) return null;
  if (mark.held.length === 0 && mark.heldFrom === undefined) return tallyOfHours(mark, zone, dayHours);
  const starts = mark.held.map((sample) => sample.start);
  return {
    from: mark.heldFrom ?? Math.min(mark.time, ...starts),
    until: mark.time,
    samples: new Map(mark.held.map((sample) => [sample.start, sample])),
    early: mark.heldInHours ? 0 : HOUR_MS,
    ...(mark.heldFrom === undefined ? {} : { zone }),
  };
}

/** The hours before its own that a mark without samples is read back over. */
const HOURS_BEFORE = 2;

/**
 * A mark without samples, read from the start of its hour in its zone: every hour of any zone that holds
 * steps walked in that hour before the mark begins within the hour before it, and may hold steps of that
 * hour, and so on. So the read goes back two hours (never before its date's midnight there), each of
 * those hours counted as its day's record holds it: what the record holds is taken off what is read
 * there, and only the steps walked in the earliest hour read may be taken for counted ones. A mark left
 * after a move (`readOn`) may have a record that the clock of the zone before filled, which may run
 * behind this one or further ahead than the record shows: the read goes back to its date's midnight, and
 * the steps of each hour of the record may have been walked at any time of its date before the mark.
 */
function tallyOfHours(mark: SyncMark, zone: string, dayHours: readonly number[] | null): Tally {
  const { time } = mark;
  const samples = new Map<number, HeldSample>();
  // A mark of a run that read on into another date after a move: which record took its hour is not
  // known, so it is read from its time, as that build read it.
  if (mark.day !== undefined && mark.day !== dayIn(time, zone)) return { from: time, until: time, samples };
  // The record's hours are those of the clock that filled it, which may be ahead of this zone's.
  const ahead = fillerAhead(time, zone, dayHours);
  const day = dayIn(time + ahead, zone);
  const clock = clockIn(time + ahead, zone);
  const hourStart = time - (clock.minute * 60 + clock.second) * 1000 - (time % 1000);
  let from = hourStart;
  for (let back = 0; back <= (mark.readOn ? 24 : HOURS_BEFORE); back++) {
    const start = hourStart - back * HOUR_MS;
    // By the clock of each hour: an hour lived twice as the clock goes back takes off its record's hour twice.
    if (dayIn(start + ahead, zone) !== day) break;
    const { hour } = clockIn(start + ahead, zone);
    samples.set(start, { start, steps: dayHours?.[hour] ?? 0, day, hour });
    from = start;
  }
  return { from, until: time, samples, ...(mark.readOn ? { early: DAY_MS, late: DAY_MS } : {}) };
}

const QUARTER_MS = 15 * 60_000;

/**
 * How far ahead of this zone's clock the clock ran that filled a record holding steps at hours after the
 * mark's own here: a day another zone began keeps that zone's hours, and steps are walked before the mark.
 * The least quarter hours that put the mark after the record's last hour with steps; none when it is.
 */
function fillerAhead(time: number, zone: string, dayHours: readonly number[] | null): number {
  const last = dayHours?.findLastIndex((steps) => steps > 0) ?? -1;
  const { hour, minute, second } = clockIn(time, zone);
  const behind = last * HOUR_MS - ((hour * 60 + minute) * 60 + second) * 1000;
  return behind < 0 ? 0 : Math.ceil((behind + 1) / QUARTER_MS) * QUARTER_MS;
}

/** The hour, minute and second an instant shows in a zone; those of the phone's clock when the zone is unknown here. */
function clockIn(time: number, zone: string): { hour: number; minute: number; second: number } {
  const part = partsIn(time, zone, {
    hourCycle: 'h23',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  if (!part) {
    const at = new Date(time);
    return { hour: at.getHours(), minute: at.getMinutes(), second: at.getSeconds() };
  }
  return { hour: Number(part('hour')), minute: Number(part('minute')), second: Number(part('second')) };
}

/**
 * Where a run reads from: back to the midnight before the date of its mark here, so that samples reaching
 * the store up to a day late are read, as far as the tally knows what was counted; and in one zone from
 * the midnight of the mark's date at the latest (`rebuildFrom`), whose days it rebuilds.
 */
export function readStart(since: number, tally: Tally | null, rebuildFrom: number | null): number {
  const back = tally ? Math.max(tally.from, startOfDay(since - DAY_MS).getTime()) : since;
  return rebuildFrom === null ? back : Math.min(back, rebuildFrom);
}

/**
 * From when on a run that read from `from` knows what was counted of every sample whose hour ends later:
 * of those starting from `from` on it read each, of those starting before it only the tally tells. A run
 * that knew of no counted samples read from a midnight of its zone or from a mark that kept only its
 * time, so no hour counted before overlaps those it read.
 */
export function knownFrom(from: number, tally: Tally | null): number {
  if (!tally) return from;
  return Math.min(Math.max(from, tally.from), from + HOUR_MS);
}

/**
 * The samples by the day whose record takes them, each sample read as it is counted now, and each counted
 * sample of the tally that shares time with them as it stands now (`before`): with what no sample read was
 * found to hold, none when they hold it all.
 */
export type PlacedSamples = {
  readonly byDay: ReadonlyMap<string, readonly HourlySample[]>;
  readonly counted: readonly HeldSample[];
  readonly before: readonly HeldSample[];
};

/**
 * Places a window's samples. One from `rebuildFrom` on, or any when nothing was counted before, goes whole
 * to the day and hour its start has here; one without a readable time to the day of the window's end.
 * Any other brings what it gained over what the tally counted in its time (see `countedIn`): a sample
 * counted before in the same hour stays with the day and hour that took it; one whose hour begins
 * elsewhere (another zone of half or quarter hours) goes to the day and hour its start has here. Each
 * sample read is then counted whole in its own hour, the steps counted before that it was found to hold
 * named by the records that hold them, and a counted sample of the tally keeps only what no sample read
 * was found to hold. The tally's samples count only while the record of their day still
 * holds them (`holds`).
 */
export function placeSamples(
  samples: readonly HourlySample[],
  end: Date,
  run: { readonly tally: Tally | null; readonly rebuildFrom: number | null },
  holds: (day: string) => boolean,
): PlacedSamples {
  const byDay = new Map<string, HourlySample[]>();
  const counted: HeldSample[] = [];
  const add = (day: string, sample: HourlySample) => {
    const list = byDay.get(day);
    if (list) list.push(sample);
    else byDay.set(day, [sample]);
  };
  const { tally, rebuildFrom } = run;
  const rebuiltDay = rebuildFrom === null ? null : formatDayDate(new Date(rebuildFrom));
  const ownPlace = (start: number) => {
    const at = new Date(start);
    return { day: formatDayDate(at), hour: at.getHours() };
  };
  /** Where a sample counted whole goes: the hour holding the midnight a rebuild starts from, to that day. */
  const wholePlace = (start: number) => {
    if (rebuildFrom === null || rebuiltDay === null || start >= rebuildFrom) return ownPlace(start);
    return tally?.samples.get(start) ?? { day: rebuiltDay, hour: 0 };
  };
  const addsTo = (start: number | null): start is number => {
    if (start === null || tally === null) return false;
    if (rebuildFrom === null) return true;
    // Counted before on a day rebuilt now, the hour is counted whole again with it.
    const same = tally.samples.get(start);
    return start < rebuildFrom && !(same && rebuiltDay !== null && same.day >= rebuiltDay);
  };
  const added = samples.flatMap((sample) => {
    const start = sampleTime(sample);
    if (!addsTo(start)) return [];
    const here = ownPlace(start).day;
    return [{ start, steps: sampleSteps(sample), day: tally?.samples.get(start)?.day ?? here, here }];
  });
  const split = tally
    ? countedIn(added, tally, holds)
    : { taken: new Map<number, number>(), parts: new Map(), left: new Map() };
  const readStarts = new Set(added.map(({ start }) => start));
  for (const sample of samples) {
    const start = sampleTime(sample);
    if (start === null) {
      add(formatDayDate(end), sample);
      continue;
    }
    const steps = sampleSteps(sample);
    if (!addsTo(start)) {
      const place = wholePlace(start);
      add(place.day, { ...sample, hour: place.hour });
      counted.push({ start, steps, ...place });
      continue;
    }
    const gained = Math.max(0, steps - (split.taken.get(start) ?? 0));
    const same = tally?.samples.get(start);
    // What an hour gained goes where it was counted before, else where its start is here: a date this
    // clock gives every step walked in it. One read for the first time holding only steps counted before
    // goes, where it can, to the date of the zone that left the mark, beside the hour's other steps (see
    // `markZonePlace`): what it gains later goes there. What it holds of steps counted before stays with
    // the records that hold them, so the mark names them whichever zone's hours read the hour again.
    const first = gained > 0 ? null : markZonePlace(start, tally);
    const place = same ? { day: same.day, hour: same.hour } : (first ?? ownPlace(start));
    // What the same hour counted before and no sample read holds stays counted with it.
    const kept = same ? (split.left.get(start) ?? partsOf(same).filter(({ day }) => holds(day))) : [];
    add(place.day, { recordTime: sample.recordTime, step: String(gained), hour: place.hour });
    const found = split.parts.get(start) ?? [];
    counted.push(heldOf(start, place, [...kept, ...found, { day: place.day, steps: gained }]));
  }
  const before: HeldSample[] = [];
  for (const [start, left] of split.left) {
    const sample = tally?.samples.get(start);
    if (sample && !readStarts.has(start)) before.push(heldOf(start, sample, left));
  }
  return { byDay, counted, before };
}

/**
 * The date and hour the run that left the mark gave the hour starting at `start`, where it is another than
 * here: when that run read every hour of its zone that shares time with it and they all begin on one date,
 * every step walked in it lies in an hour that zone read on that date. Null otherwise.
 */
function markZonePlace(start: number, tally: Tally | null): { day: string; hour: number } | null {
  if (!tally?.zone || start - HOUR_MS < tally.from || start + HOUR_MS > tally.until) return null;
  const day = dayIn(start - HOUR_MS + 1, tally.zone);
  if (dayIn(start + HOUR_MS - 1, tally.zone) !== day) return null;
  return { day, hour: clockIn(start, tally.zone).hour };
}

/**
 * What the tally counted in each sample read (`taken`, by start) and by the record that holds it
 * (`parts`), and what of each counted sample sharing time with them no sample read holds (`left`, by
 * record). The steps a sample counted were walked in its own hour before the tally's end: each is taken
 * only off the time a sample read shares with that hour, never off steps walked before the hour began or
 * after it ended, as `splitCounted` shares them (the hour before as a last resort for a mark that may have
 * booked them an hour late, see `Tally.early`), a sample read of its record's date first. The hours read
 * cover that time, so every counted step finds a sample that holds it and none counts twice. Only a
 * counted sample that began before the first hour read may have its steps where nothing is read: taken
 * off the first hour instead, it leaves out at most steps of that hour that reached the phone after the
 * run before.
 */
function countedIn(
  read: readonly {
    readonly start: number;
    readonly steps: number;
    readonly day: string;
    readonly here: string;
  }[],
  tally: Tally,
  holds: (day: string) => boolean,
): { taken: Map<number, number>; parts: Map<number, HeldPart[]>; left: Map<number, HeldPart[]> } {
  const reads = read.map(({ start, steps, day, here }) => ({
    from: start,
    until: start + HOUR_MS,
    steps,
    day,
    here,
  }));
  const countedParts = [...tally.samples.values()]
    .flatMap((sample) =>
      partsOf(sample)
        .filter(({ day }) => holds(day))
        .map((part) => ({
          sample,
          part,
          span: { ...spanOf(sample, part, tally), steps: part.steps, day: part.day },
        })),
    )
    .filter(({ span }) => reads.some((r) => mayShare(span, r)));
  const sharing = reads.filter((r) => countedParts.some(({ span }) => mayShare(span, r)));
  const split = splitCounted(
    countedParts.map(({ span }) => span),
    sharing,
  );
  const taken = new Map<number, number>();
  const parts = new Map<number, HeldPart[]>();
  const left = new Map<number, HeldPart[]>();
  const push = (map: Map<number, HeldPart[]>, start: number, part: HeldPart) =>
    map.set(start, [...(map.get(start) ?? []), part]);
  countedParts.forEach(({ sample, part, span }, i) => {
    let rest = span.steps;
    const { day } = part;
    sharing.forEach((hour, j) => {
      const take = split[i]?.[j] ?? 0;
      if (take <= 0) return;
      rest -= take;
      taken.set(hour.from, (taken.get(hour.from) ?? 0) + take);
      // Found in this hour, the steps lie where it and the counted hour meet; found there as a last
      // resort, anywhere in it.
      const from = Math.max(span.from, hour.from);
      const until = Math.min(span.until, hour.until);
      const within = until > from && until - from < HOUR_MS;
      push(parts, hour.from, within ? { day, steps: take, from, until } : { day, steps: take });
    });
    push(left, sample.start, { ...part, steps: Math.max(0, rest) });
  });
  return { taken, parts, left };
}

/**
 * The time a counted sample's part was walked in: its hour, before the tally's end; only the time the part
 * is known to lie in (`HeldPart.from`, `until`) where it names one.
 */
function spanOf(sample: HeldSample, part: HeldPart, tally: Tally) {
  // Where a part is known to lie it shares time only there; the rest of its hour is the last resort, as
  // the hour that found it may have been one of several.
  const within = part.from !== undefined && part.until !== undefined;
  const from = within ? (part.from as number) : sample.start;
  const until = Math.min(within ? (part.until as number) : sample.start + HOUR_MS, tally.until);
  const since = sample.start - (tally.early ?? 0);
  const upTo = Math.min(sample.start + HOUR_MS + (tally.late ?? 0), tally.until);
  if (tally.exact?.has(sample.start)) return { from, until, since, upTo };
  const date = Date.parse(`${part.day}T00:00:00Z`);
  const onDate = { since: date - AHEAD_MOST_MS, upTo: Math.min(date + DAY_MS + BEHIND_MOST_MS, tally.until) };
  // Its hour of that date by the clock of any zone.
  const hour = date + sample.hour * HOUR_MS;
  const anyClock = {
    since: hour - AHEAD_MOST_MS,
    upTo: Math.min(hour + HOUR_MS + BEHIND_MOST_MS, tally.until),
  };
  return {
    from,
    until,
    since,
    upTo,
    ...(tally.anyClockFrom !== undefined && part.day >= tally.anyClockFrom ? { onDate, anyClock } : {}),
  };
}

/** How far ahead of UTC the clocks furthest ahead run, and behind it those furthest behind. */
const AHEAD_MOST_MS = 14 * HOUR_MS;
const BEHIND_MOST_MS = 12 * HOUR_MS;

/**
 * The mark a run in `zone` leaves at `time`, with what was counted of the samples whose hour ends within
 * the kept time before it, as far as the run knows them (`known`, see `knownFrom`). After a move the next
 * run reads on as well while the date here holding the time is one a run has counted steps into, or began
 * before the mark this run read on from: rebuilding it from a midnight of this zone could drop or repeat
 * steps another zone's reckoning placed.
 */
export function markAt(
  time: number,
  run: {
    readonly zone: string;
    readonly move: ZoneMove | null;
    readonly known: number;
    readonly counted: ReadonlyMap<number, HeldSample>;
  },
): SyncMark {
  // Never after the time itself, from which the next run reads at the latest.
  const heldFrom = Math.min(time, Math.max(run.known, time - KEPT_MS));
  const held = [...run.counted.values()].filter(
    (sample) => sample.start + HOUR_MS > heldFrom && sample.start < time,
  );
  const day = formatDayDate(new Date(time));
  const { move } = run;
  const kept = { time, zone: run.zone, held, heldFrom, heldInHours: true };
  if (move && day <= move.day) return { ...kept, day: move.day, readOn: true };
  if (move && isSameDay(time, move.since)) return { ...kept, day, readOn: true };
  return { ...kept, day };
}
