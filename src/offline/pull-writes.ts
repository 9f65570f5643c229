import type { SqlDatabase, SqlExecutor } from '../platform/sqlite/types';

/**
 * How long the open transaction waits for the next write before it commits. Writes that follow one
 * another closely share one commit, across pages, chains and tables: each commit rewrites every index page
 * its rows touched (random local keys touch most of the index), so it costs far more than its rows.
 */
const NEXT_WRITE_WAIT_MS = 40;

/**
 * How long a transaction stays open before it commits once no chain runs. A commit in the middle of a
 * chain would hold up the chain's last writes, and so its answer, when the chain ends meanwhile; between
 * chains the next one goes on fetching while it runs.
 */
const OPEN_MS = 400;

/** The longest one transaction stays open, however closely the writes follow: what a reload may lose. */
const MAX_OPEN_MS = 2_000;

/** What follows one write once its transaction has ended. */
export type WriteEnd = {
  /** Its rows are committed; runs before anything that waited for the transaction starts. */
  committed(): Promise<void>;
  /** Its rows were rolled back. */
  rolledBack(): void;
};

/**
 * The writes of one page chain. Once a write of it fails or is rolled back, its later writes are refused:
 * nothing is stored past rows that are not.
 */
export class PullWriter {
  stopped: { readonly error: unknown } | null = null;
}

type Job = {
  readonly writer: PullWriter;
  readonly run: (tx: SqlExecutor) => Promise<WriteEnd>;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
};

/**
 * The pulled rows of the store's database, written in the order asked, in one transaction while writes
 * keep coming. A pull answers once its rows are stored in it, before their commit; reads see them at once
 * (the transaction lets them in), while the app's own writes wait for it and make it commit first. It
 * commits when no write came for `NEXT_WRITE_WAIT_MS`, when it has been open `OPEN_MS` and no chain runs
 * or `MAX_OPEN_MS` in any case, when a write fails, or when asked (`commit`); each write's `WriteEnd` then
 * says what became of its rows.
 */
export class PullWrites {
  private readonly queued: Job[] = [];
  /** Whether transactions are being run for the queued writes. */
  private active = false;
  private running: Promise<void> = Promise.resolve();
  private commitNow = false;
  /** The page chains that are running (see `during`). */
  private chains = 0;
  /** Tells the open transaction, waiting for the next write, that one came or that it should commit. */
  private wake: (() => void) | null = null;

  constructor(private readonly database: SqlDatabase) {}

  /**
   * Runs `run` in the open transaction after the writes asked for before it (opening one when none is
   * open); answers once it has run, before its commit. Fails when `run` fails (its own writes undone by
   * it), when the writer was stopped, or when the transaction could not be opened.
   */
  write(writer: PullWriter, run: (tx: SqlExecutor) => Promise<WriteEnd>): Promise<void> {
    if (writer.stopped) return Promise.reject(writer.stopped.error);
    return new Promise<void>((resolve, reject) => {
      this.queued.push({ writer, run, resolve, reject });
      this.wake?.();
      if (!this.active) {
        this.active = true;
        this.running = this.runTransactions();
      }
    });
  }

  /** Runs one page chain: while chains run, the open transaction commits only past `MAX_OPEN_MS`. */
  async during<T>(chain: () => Promise<T>): Promise<T> {
    this.chains++;
    try {
      return await chain();
    } finally {
      this.chains--;
      this.wake?.();
    }
  }

  /** Commits what is written now; answers once no write waits for its commit. */
  async commit(): Promise<void> {
    while (this.active) {
      this.commitNow = true;
      this.wake?.();
      await this.running;
    }
  }

  private async runTransactions(): Promise<void> {
    while (this.queued.length > 0) {
      this.commitNow = false;
      const ends: WriteEnd[] = [];
      const writers = new Set<PullWriter>();
      let opened = false;
      try {
        await this.database.transaction(
          async (tx) => {
            opened = true;
            const openedAt = performance.now();
            for (let job = this.queued.shift() ?? null; job; job = await this.nextJob(openedAt)) {
              if (job.writer.stopped) {
                job.reject(job.writer.stopped.error);
                continue;
              }
              writers.add(job.writer);
              try {
                ends.push(await job.run(tx));
                job.resolve();
              } catch (error) {
                job.writer.stopped = { error };
                job.reject(error);
                // What was stored before it is committed at once.
                return;
              }
            }
          },
          {
            readsInside: true,
            onWaitedFor: () => this.commitSoon(),
            afterCommit: async () => {
              // The rows are committed whatever follows; a failure here must not read as a rollback.
              for (const end of ends) await end.committed().catch(() => undefined);
            },
          },
        );
      } catch (error) {
        for (const writer of writers) writer.stopped ??= { error };
        for (const end of ends) end.rolledBack();
        // A transaction that never opened (the database closed) fails every write still asked for.
        if (!opened) for (const job of this.queued.splice(0)) job.reject(error);
      }
    }
    this.active = false;
  }

  private commitSoon(): void {
    this.commitNow = true;
    this.wake?.();
  }

  /** The next write for the open transaction, waiting a little for it; null when it should commit. */
  private async nextJob(openedAt: number): Promise<Job | null> {
    for (;;) {
      const open = performance.now() - openedAt;
      if (this.commitNow || open >= MAX_OPEN_MS || (open >= OPEN_MS && this.chains === 0)) return null;
      const job = this.queued.shift();
      if (job) return job;
      const woken = await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), NEXT_WRITE_WAIT_MS);
        this.wake = () => {
          clearTimeout(timer);
          resolve(true);
        };
      });
      this.wake = null;
      if (!woken) return null;
    }
  }
}
