import { isSameDay, parse, startOfDay } from 'date-fns';
import { LoggerUtil } from '../../../core/logger';
import { formulaWeight } from '../../../core/tools/sport-calorie';
import type { RowWrites } from '../../../offline/offline-store';
import { requireStore } from '../../../offline/tables/table-access';
import { formatDayDate, OfflineWalkRecordVO, WalkModule } from '../../../offline/tables/walk-module';
import type { WalkSource } from '../providers/walk-state';
import {
  type DaySummation,
  dailyWalkValues,
  existingDayRecord,
  type HourlySample,
} from './daily-walk-record';
import { partsOf } from './held-parts';
import { OwnDays, withOthersHours, withOwnHours } from './own-days';
import { runStartOf } from './run-start';
import { segmentsFrom, type TimeSegment } from './step-collection-rules';
import { type HeldSample, walkSyncTimes } from './sync-time-service';
import { WalkPortsSeam, walkUserId } from './walk-ports';
import { markAt, placeSamples, type Tally } from './zone-change';

const HOUR_MS = 3_600_000;
/** The lock every window's collection takes on the phone's storage. */
const COLLECTION_LOCK = 'pulsegrid-walk-collection';
/** The failed pulls in a row after which the collection tells that its days wait on the phone. */
const FAILED_PULLS_REPORTED = 3;

type Reader = (startMs: number, endMs: number) => Promise<readonly HourlySample[]>;

/** What the collection reads of the switches, afresh at every step. */
export type WalkSwitches = {
  readonly isSync: boolean;
  readonly isSyncAndroid: boolean;
  readonly isSyncIOS: boolean;
  readonly hasPermission: boolean;
  readonly hasIOSPermission: boolean;
  readonly source: WalkSource['key'];
};

/** What a segment's days are written from. */
type SegmentRead = {
  readonly segment: TimeSegment;
  readonly phone: ReadonlyMap<string, number>;
  readonly samples: readonly HourlySample[];
  readonly existing: readonly OfflineWalkRecordVO[];
};

/** A day's step count taken from another app, its day as "yyyy-MM-dd". */
export type DayCount = { readonly dayDate: string; readonly steps: number };

/** How many of the days given to a manual sync hold their counts afterwards. */
export type DayCountsStored = { readonly successCount: number; readonly total: number };

const errorText = (error: unknown) =>
  error instanceof Error ? `${error.message} ${error.stack ?? ''}` : String(error);

/**
 * The step collection of the main user: one run at a time (callers share it), each write to the day
 * records queued behind the previous one, and the step tables pulled before the first write of each day.
 */
export class WalkCollection {
  private running: Promise<void> | null = null;
  private writeChain: Promise<unknown> = Promise.resolve();
  private tablePull: { readonly userId: string; readonly pull: Promise<boolean> } | null = null;
  /** The user and the date, when it started, of the last pull that succeeded: it read the rows made by then. */
  private pulled: { readonly userId: string; readonly day: string } | null = null;
  /** How many pulls before a write have failed one after another. */
  private failedPulls = 0;
  /** The days already reported as held back, so that a day no record takes is logged once. */
  private readonly reportedUnheld = new Set<string>();

  constructor(private readonly switches: () => WalkSwitches) {}

  getWalkData(): Promise<void> {
    if (this.running) return this.running;
    // Each window of the app has its own collection: they take turns on the phone's storage, and each
    // reads the mark as the one before it kept it.
    const run = WalkPortsSeam.current
      .oneAtATime(COLLECTION_LOCK, () => this.run())
      .finally(() => {
        this.running = null;
      });
    this.running = run;
    return run;
  }

  /** Runs the action after every earlier write has ended, whether it succeeded or not. */
  runWrite<T>(action: () => Promise<T>): Promise<T> {
    const result = this.writeChain.then(action);
    this.writeChain = result.catch(() => undefined);
    return result;
  }

  /**
   * Makes the main user's day records hold counts taken from Huawei Health, one day after another,
   * reporting each day done; a day that already holds its count needs no write. Only the days whose
   * record holds its count afterwards are counted.
   */
  async storeHuaweiDayCounts(
    days: readonly DayCount[],
    onProgress: (done: number, total: number) => void,
  ): Promise<DayCountsStored> {
    const total = days.length;
    const userId = walkUserId();
    if (!userId || total === 0) return { successCount: 0, total };
    if (!WalkPortsSeam.current.storeReady() || !(await this.pullTables(userId))) {
      LoggerUtil.info('步数表拉取未完成，跳过手动同步写库');
      return { successCount: 0, total };
    }
    const weight = formulaWeight(WalkPortsSeam.current.mainUser()?.weight);
    const now = WalkPortsSeam.current.now();
    const own = await OwnDays.read(userId, now);
    let successCount = 0;
    for (const [index, { dayDate, steps }] of days.entries()) {
      try {
        const day = parse(dayDate, 'yyyy-MM-dd', now);
        const existing = await WalkModule.getWalkRecordsOfDays(userId, day, day);
        let stored = existingDayRecord(existing, dayDate)?.steps === steps;
        if (!stored) {
          const input = {
            day: dayDate,
            now,
            userId,
            weight,
            existing,
            phone: null,
            samples: [],
            source: 'huawei',
            summation: { step: String(steps) },
            own,
          } as const;
          ({ stored } = await this.runWrite(() =>
            requireStore().writeTogether(async (writes) => {
              const saved = await this.saveDay(input, writes);
              await own.keepWithin(writes);
              return saved;
            }),
          ));
        }
        if (stored) successCount++;
        else LoggerUtil.info(`手动同步步数未写入 ${dayDate}`);
      } catch (error) {
        LoggerUtil.info(`手动同步步数写库失败 ${dayDate}: ${errorText(error)}`);
      }
      onProgress(index + 1, total);
    }
    return { successCount, total };
  }

  private reader(): Reader | null {
    const s = this.switches();
    if (!s.isSync) return null;
    const walk = WalkPortsSeam.current.walk();
    if (s.isSyncIOS && s.hasIOSPermission) {
      return async (a, b) =>
        (await walk.appleStepCount(a, b)).map((r) => ({
          recordTime: r.recordTime ?? null,
          step: r.step ?? null,
        }));
    }
    if (s.isSyncAndroid && s.hasPermission) return async () => [];
    return null;
  }

  private async run(): Promise<void> {
    try {
      await this.collect();
    } catch (error) {
      LoggerUtil.info(`getWalkData failed: ${errorText(error)}`);
    }
    if (walkUserId()) {
      try {
        await WalkPortsSeam.current.refreshDiaryWalkCard();
      } catch (error) {
        LoggerUtil.info(`刷新首页步数卡片失败: ${String(error)}`);
      }
    }
  }

  private async collect(): Promise<void> {
    const reader = this.reader();
    if (!reader) return;
    const userId = walkUserId();
    if (!userId || !WalkPortsSeam.current.storeReady()) return;
    // The days are written whatever the pull answers: a failed one leaves them on the phone, and the next
    // pull that succeeds meets them with the rows other phones made.
    if (!(await this.pullTables(userId))) LoggerUtil.info('步数表拉取未完成，本轮采集先写入本机');
    const weight = formulaWeight(WalkPortsSeam.current.mainUser()?.weight);
    const marks = new Map((await walkSyncTimes.getSyncMarks()) ?? []);
    const now = WalkPortsSeam.current.now();
    const zone = WalkPortsSeam.current.timeZone();
    const own = await OwnDays.read(userId, now);
    const { from, tally, rebuildFrom, move, known } = await runStartOf(marks.get(userId), {
      userId,
      zone,
      now,
    });
    const segments = segmentsFrom(new Date(from), now);
    // What is counted now: the tally's samples, less those of the days this run rebuilds.
    const counted = new Map<number, HeldSample>();
    for (const [start, sample] of tally?.samples ?? []) {
      if (rebuildFrom === null || start < rebuildFrom) counted.set(start, sample);
    }
    const markOf = (time: number) => markAt(time, { zone, move, known, counted });
    // The sync time never passes a day whose steps no record took, so the next run reads that day again.
    let firstUnheld = Number.POSITIVE_INFINITY;
    // Each segment's days and the mark at its end land together: a kill between them would leave days
    // that hold what the samples gained beside a mark that does not, and the next run would add it again.
    for (const segment of segments) {
      const read = await this.readSegment(segment, { reader, now, userId, tally });
      await this.runWrite(() =>
        requireStore().writeTogether(async (writes) => {
          const written = await this.writeSegment(
            read,
            { now, userId, weight, tally, rebuildFrom, own },
            writes,
          );
          for (const sample of written.before) {
            if (sample.steps > 0) counted.set(sample.start, sample);
            else counted.delete(sample.start);
          }
          for (const sample of written.counted) counted.set(sample.start, sample);
          firstUnheld = Math.min(firstUnheld, written.firstUnheld);
          marks.set(userId, markOf(Math.min(segment.end.getTime(), firstUnheld)));
          await walkSyncTimes.keepWithin(writes, marks);
          await own.keepWithin(writes);
        }),
      );
    }
    // The last segment ends now; a run with none has only its mark to keep.
    if (segments.length === 0) {
      marks.set(userId, markOf(Math.min(now.getTime(), firstUnheld)));
      await this.runWrite(() =>
        requireStore().writeTogether((writes) => walkSyncTimes.keepWithin(writes, marks)),
      );
    }
    await this.restoreOwnHours(userId, own, weight);
    await walkSyncTimes.dropStorageCopy();
  }

  /**
   * Gives the records of the days this phone keeps copies of back the hours it counted where they hold
   * fewer: another phone's change, made before it had pulled them, replaced them on the cloud.
   */
  private async restoreOwnHours(userId: string, own: OwnDays, weight: number): Promise<void> {
    const copies = own.copies();
    const days = copies.map(([day]) => day).sort();
    const [first, last] = [days[0], days.at(-1)];
    if (first === undefined || last === undefined) return;
    const now = WalkPortsSeam.current.now();
    const dayOf = (day: string) => parse(day, 'yyyy-MM-dd', now);
    const records = await WalkModule.getWalkRecordsOfDays(userId, dayOf(first), dayOf(last));
    const restored = copies.flatMap(([day, copy]) => {
      const record = existingDayRecord(records, day);
      const values = record && withOwnHours(record, copy, weight);
      return record && values ? [new OfflineWalkRecordVO({ ...record, ...values })] : [];
    });
    if (restored.length === 0) return;
    await this.runWrite(() =>
      requireStore().writeTogether(async (writes) => {
        for (const record of restored) await WalkModule.updateWalkRecord(record, writes);
      }),
    );
  }

  /** What a segment's days are written from: the phone's day totals, its samples placed, the days' records. */
  private async readSegment(
    segment: TimeSegment,
    run: { reader: Reader; now: Date; userId: string; tally: Tally | null },
  ): Promise<SegmentRead> {
    const { now, userId } = run;
    const phone = await this.phoneDailyMap(segment);
    let samples: readonly HourlySample[] = [];
    try {
      samples = await run.reader(segment.start.getTime(), segment.end.getTime());
    } catch (error) {
      LoggerUtil.info(`拉取小时步数失败，降级为仅使用日汇总: ${errorText(error)}`);
    }
    // A day that took a sample before may lie before or after the segment's dates here.
    let [first, last] = [segment.start, segment.end];
    for (const sample of run.tally?.samples.values() ?? []) {
      if (sample.start + HOUR_MS <= segment.start.getTime()) continue;
      for (const part of partsOf(sample)) {
        const day = parse(part.day, 'yyyy-MM-dd', now);
        if (day < first) first = day;
        if (day > last) last = day;
      }
    }
    const existing = await WalkModule.getWalkRecordsOfDays(userId, first, last);
    return { segment, phone, samples, existing };
  }

  /**
   * Writes the segment's days into `writes`: rebuilt from `rebuildFrom` on, added to before it; answers
   * the local midnight of the first day whose steps no record took, and the samples of the days written
   * as they were counted.
   */
  private async writeSegment(
    read: SegmentRead,
    run: {
      now: Date;
      userId: string;
      weight: number;
      tally: Tally | null;
      rebuildFrom: number | null;
      own: OwnDays;
    },
    writes: RowWrites,
  ): Promise<{ firstUnheld: number; counted: readonly HeldSample[]; before: readonly HeldSample[] }> {
    const { now, userId } = run;
    const { phone, existing } = read;
    const today = formatDayDate(now);
    const { byDay, counted, before } = placeSamples(
      read.samples,
      read.segment.end,
      run,
      (day) => existingDayRecord(existing, day) !== null,
    );
    const rebuiltFrom = run.rebuildFrom === null ? null : formatDayDate(new Date(run.rebuildFrom));
    const days = new Set<string>();
    if (this.switches().source === 'android') for (const day of phone.keys()) days.add(day);
    for (const day of byDay.keys()) days.add(day);
    days.add(today);
    let firstUnheld = Number.POSITIVE_INFINITY;
    const unheld = new Set<string>();
    for (const day of days) {
      const { stored, steps } = await this.saveDay(
        {
          day,
          now,
          userId,
          weight: run.weight,
          existing,
          adding: rebuiltFrom === null || day < rebuiltFrom,
          phone: phone.get(day) ?? null,
          samples: byDay.get(day) ?? [],
          source: this.switches().source,
          summation: {},
          own: run.own,
        },
        writes,
      );
      if (stored || steps <= 0) continue;
      unheld.add(day);
      firstUnheld = Math.min(firstUnheld, parse(day, 'yyyy-MM-dd', now).getTime());
      if (!this.reportedUnheld.has(`${userId} ${day}`)) {
        this.reportedUnheld.add(`${userId} ${day}`);
        LoggerUtil.info(`步数未能写入 ${day} 的记录，下次采集从这一天重读`);
      }
    }
    if (unheld.size === 0) return { firstUnheld, counted, before };
    // A day that took none of its samples reads them again next time: the samples counted before keep
    // all they counted, so that none of it is taken for the steps of those samples and counted twice.
    return { firstUnheld, counted: counted.filter((sample) => !unheld.has(sample.day)), before: [] };
  }

  private async phoneDailyMap(segment: TimeSegment): Promise<Map<string, number>> {
    const map = new Map<string, number>();
    if (this.switches().source !== 'android') return map;
    try {
      const answer = await WalkPortsSeam.current.walk().fetchStep();
      const from = startOfDay(segment.start).getTime();
      for (const [key, value] of Object.entries(answer)) {
        const time = parse(key, 'yyyy-MM-dd', new Date(0)).getTime();
        if (Number.isFinite(time) && time >= from && time <= segment.end.getTime() && value >= 0) {
          map.set(key, value);
        }
      }
    } catch (error) {
      LoggerUtil.info(`拉取 Android 日汇总步数失败: ${errorText(error)}`);
    }
    return map;
  }

  /**
   * Makes the day's record hold what the sources gave, written into `writes`; `stored` is false when the
   * store took no write. A record that holds those values already is left as it is.
   */
  private async saveDay(
    input: {
      day: string;
      now: Date;
      userId: string;
      weight: number;
      existing: readonly OfflineWalkRecordVO[];
      adding?: boolean;
      phone: number | null;
      samples: readonly HourlySample[];
      source: WalkSource['key'];
      summation: DaySummation;
      own: OwnDays;
    },
    writes: RowWrites,
  ): Promise<{ stored: boolean; steps: number }> {
    const dayStart = parse(input.day, 'yyyy-MM-dd', input.now);
    const { source } = input;
    const kept = existingDayRecord(input.existing, input.day);
    // A record added to keeps the midnight of the zone that began it.
    const begun = input.adding && kept ? kept.recordTime : dayStart.getTime();
    // The phone counts on from what it wrote itself; the hours other phones gave the record join after.
    const own = kept ? input.own.of(input.day, kept) : null;
    const values = dailyWalkValues({
      source,
      dayStart: dayStart.getTime(),
      isToday: isSameDay(dayStart, input.now),
      phoneSteps: input.phone,
      summation: input.summation,
      samples: input.samples,
      existing: own && kept ? { ...own, localUuid: kept.localUuid } : null,
      carried: input.adding ? own : null,
      weightKg: input.weight,
    });
    const fields = {
      ...withOthersHours(values, kept, own, input.weight),
      sync: source,
      dayDate: input.day,
      recordTime: begun,
    };
    let keptId: string | null;
    let stored: boolean;
    if (kept?.localUuid) {
      stored =
        holdsAlready(kept, fields) ||
        (await WalkModule.updateWalkRecord(new OfflineWalkRecordVO({ ...kept, ...fields }), writes));
      keptId = kept.localUuid;
    } else {
      const ids = await WalkModule.addWalkRecord(
        new OfflineWalkRecordVO({ userId: input.userId, ...fields }),
        writes,
      );
      keptId = ids[0] ?? null;
      stored = keptId !== null;
    }
    if (keptId) await this.removeDuplicates(dayStart, keptId, input.userId, writes);
    if (stored) input.own.wrote(input.day, values, input.now);
    return { stored, steps: values.steps };
  }

  /** Deletes the day's other rows: never a row of another day, whatever its recordTime. */
  private async removeDuplicates(
    day: Date,
    keptId: string,
    userId: string,
    writes: RowWrites,
  ): Promise<void> {
    const records = await WalkModule.getWalkRecordsOfDays(userId, day, day);
    for (const record of records) {
      const id = record.localUuid;
      if (id && id !== keptId) await WalkModule.deleteWalkRecord(id, writes);
    }
  }

  /**
   * Whether the step tables were read on the user's date as the phone now names it: another phone of the
   * account may have made the row of a new date since, and a row this phone made beside it would be a
   * second one of that date. A pull that started before midnight, or in a zone still on the date before,
   * read none made later, so the first run of a new date pulls again.
   */
  private pullTables(userId: string): Promise<boolean> {
    const today = formatDayDate(WalkPortsSeam.current.now());
    const { pulled } = this;
    if (pulled?.userId === userId && pulled.day === today) return Promise.resolve(true);
    if (this.tablePull?.userId === userId) return this.tablePull.pull;
    const pull = WalkModule.updateTable().then((ok) => {
      LoggerUtil.info(`步数写库前拉取完成: ${ok}`);
      this.failedPulls = ok ? 0 : this.failedPulls + 1;
      // Each run tries the pull again; one that keeps failing leaves every day on the phone alone, so it is told.
      if (this.failedPulls === FAILED_PULLS_REPORTED)
        LoggerUtil.warning(`步数表拉取已连续 ${this.failedPulls} 次未完成，步数先保存在本机`);
      if (ok) this.pulled = { userId, day: today };
      if (this.tablePull?.pull === pull) this.tablePull = null;
      return ok;
    });
    this.tablePull = { userId, pull };
    return pull;
  }
}

type WrittenFields = Pick<
  OfflineWalkRecordVO,
  'steps' | 'hourlySteps' | 'hourlyStarts' | 'calorie' | 'distance' | 'sync' | 'dayDate' | 'recordTime'
>;

/** Whether the record holds every value a write would give it. */
function holdsAlready(record: OfflineWalkRecordVO, fields: WrittenFields): boolean {
  return (Object.keys(fields) as (keyof WrittenFields)[]).every((key) => record[key] === fields[key]);
}
