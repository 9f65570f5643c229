import { notedTime } from '../core/tools/noted-time';

/**
 * A deletion the server fails (a row it cannot delete, an error of its own) is tried again; one that
 * fails every time must not cost every pass a request. After each failure it waits as long as it has
 * been failing, so its waits at least double: a failure that passes soon (a server restarting) costs
 * the next pass, one that lasts is tried ever more rarely, at the longest every six hours. The times are
 * kept with the row's note in the database, so a new start of the app goes on with them.
 */
const LONGEST_WAIT_MS = 6 * 3_600_000;

/** How long a deletion failing since `failingFor` ms waits after its latest failure. */
export const retryWait = (failingFor: number): number => Math.min(Math.max(0, failingFor), LONGEST_WAIT_MS);

/**
 * A deletion's failures as they are kept: when the latest was (none from a build that kept no such time)
 * and when the deletion may go again, both on the phone's clock of then.
 */
export type DeletionFailure = { readonly failedAt: number | null; readonly retryAt: number };

/**
 * When a failed deletion may be tried again, read at `now`: at once when its latest failure lies later
 * than now (the clock ran ahead then and has been put back since: its wait says nothing) or is not known.
 */
export const retryTime = ({ failedAt, retryAt }: DeletionFailure, now: number): number =>
  failedAt === null || failedAt > now ? now : retryAt;

/** Failed deletions of one table tried again within any minute, at most: a small share of its rate limit. */
const RETRIES_PER_MINUTE = 6;
const MINUTE_MS = 60_000;

/**
 * How many failed deletions each table may try again now. They share the table's rate limit with its
 * adds, updates and pulls: however many fail every time, they never make a pass wait it out. A retry
 * noted while the clock ran ahead counts as one of just now once it is put back.
 */
export class RetryAllowance {
  private readonly tried = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** Of `wanted` retries of the table, how many may go now; those count as tried. */
  take(table: string, wanted: number): number {
    const now = this.now();
    const recent = (this.tried.get(table) ?? [])
      .map((at) => notedTime(at, now))
      .filter((at) => now - at < MINUTE_MS);
    const granted = Math.max(0, Math.min(wanted, RETRIES_PER_MINUTE - recent.length));
    this.tried.set(table, [...recent, ...Array.from({ length: granted }, () => now)]);
    return granted;
  }
}
