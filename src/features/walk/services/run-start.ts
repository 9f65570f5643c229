import { parse, startOfDay } from 'date-fns';
import {
  formatDayDate,
  type OfflineWalkRecordVO,
  WalkModule,
  walkRecordDay,
} from '../../../offline/tables/walk-module';
import { existingDayRecord } from './daily-walk-record';
import { heldOf, partsOf } from './held-parts';
import { exactHours, parseHourStarts } from './hour-starts';
import type { HeldSample, SyncMark } from './sync-time-service';
import { parseHourlySteps } from './walk-records';
import { dayIn, knownFrom, readStart, type Tally, tallyOf, type ZoneMove, zoneMoveOf } from './zone-change';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/**
 * The dates before the last record's whose records count as read: those of the two last dates are read
 * again, and steps of the dates before may lie in what is read by the clock of a zone far ahead.
 */
const TALLIED_DAYS = 3;

/**
 * Where a collection run starts: the time it reads the health store from, what earlier runs counted of
 * the hours it reads again, the midnight from which it rebuilds days (null: it adds to them what the
 * samples gained), the move it reads on after, and from when on it knows what was counted (see
 * `knownFrom`).
 */
export type RunStart = {
  readonly from: number;
  readonly tally: Tally | null;
  readonly rebuildFrom: number | null;
  readonly move: ZoneMove | null;
  readonly known: number;
};

/**
 * Where the run of a user in `zone` at `now` starts: from the mark an earlier run left on this phone;
 * without one, from the day records the phone holds (pulled after a reinstall, on a new phone, or after
 * its storage was cleared); with neither, from the hour holding today's midnight.
 */
export async function runStartOf(
  mark: SyncMark | undefined,
  run: { readonly userId: string; readonly zone: string; readonly now: Date },
): Promise<RunStart> {
  if (mark && mark.time >= 1) return startFromMark(mark, run);
  const last = await WalkModule.getLastWalkRecord(run.userId);
  if (last) return startFromRecords(last, run);
  // A store of hours of UTC begins the hour holding a midnight of half or quarter hours before it, and no
  // later run reads back before where the first one read.
  const midnight = startOfDay(run.now).getTime();
  const from = midnight - (midnight % HOUR_MS);
  return { from, tally: null, rebuildFrom: midnight, move: null, known: from };
}

async function startFromMark(
  mark: SyncMark,
  run: { readonly userId: string; readonly zone: string },
): Promise<RunStart> {
  const move = zoneMoveOf(mark, run.zone);
  const tally = await tallyOfMark(mark, run.userId, run.zone);
  const rebuildFrom = move ? null : startOfDay(mark.time).getTime();
  const from = readStart(mark.time, tally, rebuildFrom);
  return { from, tally, rebuildFrom, move, known: knownFrom(from, tally) };
}

/** What the mark says was counted, with the hours its day's record holds for a mark that needs them. */
async function tallyOfMark(mark: SyncMark, userId: string, zone: string): Promise<Tally | null> {
  const markZone = mark.zone ?? zone;
  const day = dayIn(mark.time, markZone);
  const record = mark.held?.length === 0 ? await WalkModule.queryWalkRecordsByDayDate(day, userId) : [];
  const kept = existingDayRecord(record, day);
  return tallyOf(mark, markZone, kept ? parseHourlySteps(kept.hourlySteps) : null);
}

/**
 * A run without a mark on a phone holding day records: every step they hold is counted. The records of
 * the last dates are read as counted hours: each hour as beginning at the instants the record keeps for
 * it (`hourlyStarts`), else by the clock of the zone whose midnight the record keeps (its `recordTime`),
 * as a record of an earlier build is read. The run reads from the earliest midnight of the last two,
 * adding to the records only what the samples hold beyond them, whichever zone it is in. It reads on, rebuilding no
 * day, until it reaches a date after all of theirs. Steps of earlier dates that reached the health store
 * after the records were last written are not read.
 */
async function startFromRecords(
  last: OfflineWalkRecordVO,
  run: { readonly userId: string; readonly now: Date },
): Promise<RunStart> {
  const lastDay = parse(walkRecordDay(last), 'yyyy-MM-dd', run.now);
  const first = new Date(lastDay.getTime() - TALLIED_DAYS * DAY_MS);
  const records = await WalkModule.getWalkRecordsOfDays(run.userId, first, lastDay);
  const readFrom = formatDayDate(new Date(lastDay.getTime() - DAY_MS));
  const samples = new Map<number, HeldSample>();
  /** The hours some record gives without saying which instant began its steps. */
  const guessed = new Set<number>();
  let from = last.recordTime;
  let day = walkRecordDay(last);
  for (const record of records) {
    const recordDay = walkRecordDay(record);
    if (recordDay > day) day = recordDay;
    if (recordDay >= readFrom) from = Math.min(from, record.recordTime);
    const hours = parseHourlySteps(record.hourlySteps).slice(0, 24);
    const startsOf = exactHours(parseHourStarts(record.hourlyStarts), hours);
    const count = (start: number, hour: number, steps: number) => {
      // Two records of zones a day apart less an hour may name the same hour.
      const same = samples.get(start);
      const parts = [...(same ? partsOf(same) : []), { day: recordDay, steps }];
      samples.set(start, heldOf(start, same ?? { day: recordDay, hour }, parts));
    };
    hours.forEach((steps, hour) => {
      if (steps <= 0) return;
      const known = startsOf.get(hour);
      if (known) for (const entry of known) count(entry.start, hour, entry.steps);
      else {
        count(record.recordTime + hour * HOUR_MS, hour, steps);
        guessed.add(record.recordTime + hour * HOUR_MS);
      }
    });
  }
  const exact = new Set([...samples.keys()].filter((start) => !guessed.has(start)));
  const now = run.now.getTime();
  // A record's hours may be of another clock than its midnight's where a day holds a clock change or a
  // move (the phone's clock numbers the hours it adds). Where the record keeps the instant that began an
  // hour, its steps lie there; else, as a last resort, they are found within an hour either side, and
  // those of the dates read again then anywhere their date lies (see `Tally`).
  // A store of hours of UTC begins the hour holding a midnight of half or quarter hours before it, and steps
  // walked after the midnight lie in it: read from there, as a run without records does.
  const start = from - (from % HOUR_MS);
  const tally = {
    from: start,
    until: now,
    samples,
    early: HOUR_MS,
    late: HOUR_MS,
    anyClockFrom: readFrom,
    exact,
  };
  return { from: start, tally, rebuildFrom: null, move: { since: now, day }, known: start };
}
