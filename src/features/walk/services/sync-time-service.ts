import { z } from 'zod/mini';
import { lazy } from '../../../core/lazy';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeys } from '../../../core/storage-keys';
import type { StoreWrites } from '../../../offline/offline-store';
import { requireStore, storeIsOpen } from '../../../offline/tables/table-access';

const storedList = lazy(() => {
  // A held sample's day names the record it is written to: anything but a date would make one of no day.
  const dayText = z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/));
  return z.array(
    z.object({
      userId: z.string(),
      time: z.int(),
      zone: z.optional(z.string()),
      day: z.optional(dayText),
      readOn: z.optional(z.boolean()),
      heldFrom: z.optional(z.int()),
      heldInHours: z.optional(z.boolean()),
      held: z.optional(
        z.array(
          z.object({
            start: z.int(),
            steps: z.number(),
            day: dayText,
            hour: z.int().check(z.gte(0), z.lte(23)),
            elsewhere: z.optional(
              z.array(
                z.object({
                  day: dayText,
                  steps: z.number(),
                  from: z.optional(z.int()),
                  until: z.optional(z.int()),
                }),
              ),
            ),
          }),
        ),
      ),
    }),
  );
});

/**
 * Steps of a counted hour that the record of another day holds, and the time they were walked in (`from`
 * to `until`) where it is known to be less than the hour: where an hour of another zone found them.
 */
export type HeldPart = {
  readonly day: string;
  readonly steps: number;
  readonly from?: number;
  readonly until?: number;
};

/**
 * An hourly sample a collection counted: its start (ms), its steps then, the day and hour that took it,
 * and of those steps the ones other days' records hold (`elsewhere`): an hour of one zone read again in
 * another's hours may hold steps the other zone's reckoning put on its neighbouring date.
 */
export type HeldSample = {
  readonly start: number;
  readonly steps: number;
  readonly day: string;
  readonly hour: number;
  readonly elsewhere?: readonly HeldPart[];
};

/**
 * Where a user's collection got to: the time (ms) and, when known, the time zone of the run that got
 * there, the latest date ("yyyy-MM-dd") a run has counted steps into, whether the next run must read on
 * instead of rebuilding from its day's midnight (after a move), and the samples counted before the time,
 * which may still grow or reach the store late: every one whose hour ends after `heldFrom`. A mark of
 * an earlier build has only a zone: that of the midnight that began the day holding its time; one a
 * little later held the samples of the last hour without `heldFrom`. `heldInHours`: every held sample's
 * steps were walked in its own hour; the build before, after a move, may have booked what an hour counted
 * to the hour after it.
 */
export type SyncMark = {
  readonly time: number;
  readonly zone?: string;
  readonly day?: string;
  readonly readOn?: boolean;
  readonly heldFrom?: number;
  readonly heldInHours?: boolean;
  readonly held?: readonly HeldSample[];
};

/** The mark without the parts it does not have, as it is stored. */
const definedParts = (mark: SyncMark): SyncMark =>
  Object.fromEntries(Object.entries(mark).filter(([, value]) => value !== undefined)) as SyncMark;

/**
 * Per user, the time (ms) up to which a collection has read a source. Stored as a list of
 * {"userId", "time"}, the step collection adding "zone", "day", "readOn", "heldFrom", "heldInHours" and "held"; one store
 * for the step collection, one for the workout sync.
 *
 * The step collection's marks are kept in the record store beside the day records, written in the same
 * transaction as the records they speak of (`keepWithin`): a mark apart from its records, lost to a kill
 * between the two, would have the next run add what the records already hold. Read from the store, they
 * are also the same in every window of the app. The local storage holds them only while the store is
 * closed, and a phone's marks of the build before until the first are kept.
 */
export class SyncTimeService {
  constructor(
    private readonly key: string,
    private readonly keptWithRecords = false,
  ) {}

  /** The stored map; null when nothing is stored or any element is of another form. */
  async getSyncTime(): Promise<Map<string, number> | null> {
    const marks = await this.getSyncMarks();
    return marks && new Map([...marks].map(([userId, mark]) => [userId, mark.time]));
  }

  /** Stores the map in its order; false on any failure. */
  saveSyncTime(times: ReadonlyMap<string, number>): Promise<boolean> {
    return this.saveSyncMarks(new Map([...times].map(([userId, time]) => [userId, { time }])));
  }

  /** The stored marks; null when nothing is stored or any element is of another form. */
  async getSyncMarks(): Promise<Map<string, SyncMark> | null> {
    try {
      const kept = this.inStore() ? await requireStore().keptValue(this.key) : null;
      const text = kept ?? (await LocalStorage.getInstance()).get(this.key, 'text');
      if (text === null) return null;
      const parsed = storedList().safeParse(JSON.parse(text));
      if (!parsed.success) return null;
      return new Map(parsed.data.map(({ userId, ...mark }) => [userId, definedParts(mark)]));
    } catch (error) {
      LoggerUtil.warning('读取同步时间失败', error);
      return null;
    }
  }

  /** Stores the marks in their order; false on any failure. */
  async saveSyncMarks(marks: ReadonlyMap<string, SyncMark>): Promise<boolean> {
    try {
      if (this.inStore()) {
        await requireStore().writeTogether((writes) => this.keepWithin(writes, marks));
        await this.dropStorageCopy();
        return true;
      }
      return await (await LocalStorage.getInstance()).set(this.key, textOf(marks));
    } catch (error) {
      LoggerUtil.warning('保存同步时间失败', error);
      return false;
    }
  }

  /** Keeps the marks as part of `writes`, the transaction that writes the records they speak of. */
  keepWithin(writes: StoreWrites, marks: ReadonlyMap<string, SyncMark>): Promise<void> {
    return writes.keep(this.key, textOf(marks));
  }

  /**
   * Forgets the marks the local storage holds once the store keeps them: a build before this one, put
   * back on the phone, then reads on from its newest record rather than from a mark older than the
   * records, which would count again what they hold.
   */
  async dropStorageCopy(): Promise<void> {
    const storage = await LocalStorage.getInstance();
    if (storage.get(this.key, 'text') !== null) await storage.remove(this.key);
  }

  private inStore(): boolean {
    return this.keptWithRecords && storeIsOpen();
  }
}

/** The marks as they are stored: a list in the map's order. */
function textOf(marks: ReadonlyMap<string, SyncMark>): string {
  return JSON.stringify([...marks].map(([userId, mark]) => ({ userId, ...definedParts(mark) })));
}

export const walkSyncTimes = new SyncTimeService(StorageKeys.walkSyncTime, true);
export const sportSyncTimes = new SyncTimeService(StorageKeys.sportSyncTime);
