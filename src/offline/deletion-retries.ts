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
 * Whether a failed deletion due at `retryAt` may be tried at `now`: also when its wait reaches further
 * than the longest, as after the phone's clock was set back.
 */
export const isDue = (retryAt: number, now: number): boolean =>
  retryAt <= now || retryAt - now > LONGEST_WAIT_MS;

/** Failed deletions of one table tried again within any minute, at most: a small share of its rate limit. */
const RETRIES_PER_MINUTE = 6;
const MINUTE_MS = 60_000;

/**
 * How many failed deletions each table may try again now. They share the table's rate limit with its
 * adds, updates and pulls: however many fail every time, they never make a pass wait it out.
 */
export class RetryAllowance {
  private readonly tried = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** Of `wanted` retries of the table, how many may go now; those count as tried. */
  take(table: string, wanted: number): number {
    const now = this.now();
    const recent = (this.tried.get(table) ?? []).filter((at) => now - at < MINUTE_MS);
    const granted = Math.max(0, Math.min(wanted, RETRIES_PER_MINUTE - recent.length));
    this.tried.set(table, [...recent, ...Array.from({ length: granted }, () => now)]);
    return granted;
  }
}
