import { addDays } from 'date-fns';
import { z } from 'zod/mini';
import { lazy } from '../../../core/lazy';
import { LoggerUtil } from '../../../core/logger';
import type { StoreWrites } from '../../../offline/offline-store';
import { requireStore } from '../../../offline/tables/table-access';
import { mergedWalkDay, type WalkDayParts } from '../../../offline/tables/walk-day-merge';
import { formatDayDate, type OfflineWalkRecordVO, WalkModule } from '../../../offline/tables/walk-module';
import { existingDayRecord } from './daily-walk-record';
import { getCalorie, getDistance } from './walk-formulas';
import { parseHourlySteps } from './walk-records';

/** Where the phone keeps its own days, in the record store beside the records and the marks. */
const OWN_DAYS_KEY = 'pulsegrid_walk_own_days';
/**
 * How many dates before today a phone keeps its own days of: runs write none older, and within them it
 * gives a record back the hours another phone's change replaced, as after a week without a network.
 */
const KEPT_DAYS = 7;

/** A day's record as this phone itself last wrote it: what it counted, before other phones' hours joined. */
export type OwnDay = Pick<OfflineWalkRecordVO, 'steps' | 'hourlySteps' | 'hourlyStarts'>;

const storedDays = lazy(() => {
  const dayText = z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/));
  return z.record(
    z.string(),
    z.object({
      from: dayText,
      days: z.record(
        dayText,
        z.object({
          steps: z.number(),
          hourlySteps: z.nullable(z.string()),
          hourlyStarts: z.nullable(z.string()),
        }),
      ),
    }),
  );
});

type Stored = z.infer<ReturnType<typeof storedDays>>;

/**
 * The days of one user that this phone wrote, as it wrote them: another phone of the account counts its
 * own steps into the same records, and what a record holds beyond this phone's own copy is that phone's.
 * Each date from `from` on that has no copy was never written here; of the dates before, the record is
 * taken for the phone's own.
 */
export class OwnDays {
  private constructor(
    private readonly all: Stored,
    private readonly userId: string,
  ) {}

  /**
   * The user's own days as the store keeps them. A phone that kept none (the build before, a reinstall, a
   * new phone) takes the records it holds as it finds them for its own, as its collection counts them, and
   * keeps them so at once: what another phone adds to them later is that phone's.
   */
  static async read(userId: string, now: Date): Promise<OwnDays> {
    let all: Stored = {};
    try {
      const text = await requireStore().keptValue(OWN_DAYS_KEY);
      const parsed = text === null ? null : storedDays().safeParse(JSON.parse(text));
      if (parsed?.success) all = parsed.data;
      else if (parsed) LoggerUtil.warning('本机步数记录副本无法读取，按未保存处理');
    } catch (error) {
      LoggerUtil.warning('读取本机步数记录副本失败', error);
    }
    const own = new OwnDays(all, userId);
    if (!all[userId]) {
      all[userId] = await foundDays(userId, now);
      await requireStore().writeTogether((writes) => own.keepWithin(writes));
    }
    return own;
  }

  /**
   * What of the day's record this phone wrote: its copy, the whole record before the copies began (but
   * never a whole-day count, see `isWholeDay`), else none.
   */
  of(day: string, record: OwnDay | null): OwnDay | null {
    const mine = this.all[this.userId];
    const copy = mine?.days[day];
    if (copy) return copy;
    return (mine && day >= mine.from) || (record && isWholeDay(record)) ? null : record;
  }

  /**
   * Keeps what the phone wrote into the day's record now, dropping the copies no later run needs. Of a
   * whole-day count the copy keeps the most the counter answered: one that restarted answers less than it
   * had counted, and the day is given back what it counted before.
   */
  wrote(day: string, own: OwnDay, now: Date): void {
    const mine = this.all[this.userId];
    if (!mine) return;
    const oldest = formatDayDate(addDays(now, -KEPT_DAYS));
    const days = Object.fromEntries(Object.entries(mine.days).filter(([kept]) => kept >= oldest));
    const kept = days[day];
    const counted = kept && isWholeDay(kept) && hasNoHours(own) && kept.steps > own.steps ? kept : own;
    if (day >= oldest) days[day] = copyOf(counted);
    // Of a date whose copy went, the record is taken for the phone's own, as a phone that kept none takes it.
    const from = mine.from.localeCompare(oldest) < 0 ? oldest : mine.from;
    this.all[this.userId] = { from, days };
  }

  /** The days this phone keeps a copy of, each with it. */
  copies(): [string, OwnDay][] {
    return Object.entries(this.all[this.userId]?.days ?? {});
  }

  /** Keeps the copies within the transaction that writes the records they are of. */
  keepWithin(writes: StoreWrites): Promise<void> {
    return writes.keep(OWN_DAYS_KEY, JSON.stringify(this.all));
  }
}

/**
 * The records of the dates a phone keeps copies of, as it holds them now: also of dates after today here,
 * which a zone ahead began.
 */
async function foundDays(userId: string, now: Date): Promise<Stored[string]> {
  const first = addDays(now, -KEPT_DAYS);
  const records = await WalkModule.getWalkRecordsOfDays(userId, first, addDays(now, 2));
  const days: Stored[string]['days'] = {};
  for (const record of records) {
    const day = record.dayDate;
    const kept = day ? existingDayRecord(records, day) : null;
    if (!day || !kept || days[day] || isWholeDay(kept)) continue;
    days[day] = copyOf(kept);
  }
  return { from: formatDayDate(first), days };
}

/** What a copy keeps of a day's values. */
const copyOf = (day: OwnDay): Stored[string]['days'][string] => ({
  steps: day.steps,
  hourlySteps: day.hourlySteps ?? null,
  hourlyStarts: day.hourlyStarts ?? null,
});

/**
 * Whether a day's values are one total that no hour tells (a phone counter's or a platform's day figure).
 * Such a total says nothing of whose steps it holds, so a phone takes none it kept no copy of for its own:
 * taken for its own, the phone's smaller count would replace another phone's; taken for another phone's,
 * the larger of the two stands, and the phone's counter counts its own steps of that day again.
 */
function isWholeDay(day: OwnDay): boolean {
  return day.steps > 0 && hasNoHours(day);
}

/** Whether no hour of a day's values holds steps: a whole-day count, or none at all. */
const hasNoHours = (day: OwnDay) => parseHourlySteps(day.hourlySteps).every((steps) => steps <= 0);

/**
 * Two counts of one day merged by the walk table's rule, with the kilocalories and distance of the merged
 * steps as the collection gives them (`first`'s own where the steps stay its).
 */
function joined(first: WalkDayParts, second: OwnDay, weightKg: number): WalkDayParts {
  const merged = mergedWalkDay(first, {
    steps: second.steps,
    hourlySteps: second.hourlySteps ?? null,
    hourlyStarts: second.hourlyStarts ?? null,
    calorie: 0,
    distance: 0,
  });
  return {
    ...merged,
    calorie: merged.steps === first.steps ? first.calorie : getCalorie(merged.steps, weightKg),
    distance: getDistance(merged.steps),
  };
}

/**
 * The day's values as this phone counted them (`mine`), with the hours that other phones of the account
 * put into its record: each hour the record holds otherwise than this phone's own copy (`own`; all of it
 * when none) is theirs, and the day is the two merged by the walk table's rule. A walk both phones counted
 * is the same steps; an hour only the other counted is kept, so no collection lowers a merged record, and
 * this phone's own hours are never counted twice.
 */
export function withOthersHours(
  mine: WalkDayParts,
  record: OwnDay | null,
  own: OwnDay | null,
  weightKg: number,
): WalkDayParts {
  if (!record) return mine;
  // A whole-day count is one hour of the day, and the larger of two counts stands: another phone's count of
  // the same day, or this phone's own from before its counter lost what it had counted (a restart answers
  // less), which no collection takes back from the day.
  if (isWholeDay(record)) return record.steps > mine.steps ? joined(mine, record, weightKg) : mine;
  const ownHours = own ? parseHourlySteps(own.hourlySteps) : [];
  const mineHours = parseHourlySteps(mine.hourlySteps);
  let more = false;
  const theirs = parseHourlySteps(record.hourlySteps).map((steps, hour) => {
    if (steps === (ownHours[hour] ?? 0)) return 0;
    if (steps > (mineHours[hour] ?? 0)) more = true;
    return steps;
  });
  if (!more) return mine;
  const steps = theirs.reduce((n, h) => n + h, 0);
  return joined(
    mine,
    { steps, hourlySteps: JSON.stringify(theirs), hourlyStarts: record.hourlyStarts },
    weightKg,
  );
}

/**
 * The record given back the hours this phone counted (its copy) where it holds fewer, or the whole-day
 * count it wrote where the record holds less: another phone's change made before it pulled them replaced
 * the record with its own. Null when it holds them all.
 */
export function withOwnHours(record: WalkDayParts, copy: OwnDay, weightKg: number): WalkDayParts | null {
  const held = parseHourlySteps(record.hourlySteps);
  const lacks = isWholeDay(copy)
    ? copy.steps > record.steps
    : parseHourlySteps(copy.hourlySteps).some((steps, hour) => steps > (held[hour] ?? 0));
  return lacks ? joined(record, copy, weightKg) : null;
}
