/** A value SQLite stores and hands back; booleans and objects are converted by the caller. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

export type SqlRunResult = { readonly changes: number };

/** One writing statement and the parameter sets it runs with, in a batch of writes. */
export type SqlWrite = { readonly sql: string; readonly paramSets: readonly (readonly SqlValue[])[] };

/** Statements that run on an open database; every value is bound to a "?" placeholder. */
export type SqlExecutor = {
  /** Runs one statement (or, without parameters, a script of several) and reports the changed rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs one statement once per parameter set, prepared once and in one call to the engine; reports the
   * changed rows of each run. Stops at the first failing run (the caller's transaction undoes the rest).
   */
  executeMany(sql: string, paramSets: readonly (readonly SqlValue[])[]): Promise<SqlRunResult[]>;
  /**
   * Runs each statement once per parameter set, in order, in one call to the engine: everything is
   * stored, or nothing when one run fails. Reports the changed rows of each run. On the database it is a
   * transaction of its own; inside a transaction it is part of that one.
   */
  writeBatch(writes: readonly SqlWrite[]): Promise<SqlRunResult[][]>;
  /**
   * Runs `fn` alone on the database: nothing else interleaves until it settles. It commits when `fn`
   * resolves and rolls back when it rejects; a nested call uses a SAVEPOINT.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
};

/** How a transaction of the database (not a nested one) shares the connection while it is open. */
export type TransactionOptions = {
  /**
   * Reads asked for while it is open run inside it at once and see its writes, instead of waiting for its
   * end; writes, transactions and the close still wait.
   */
  readonly readsInside?: boolean;
  /** Told, each time, that a call was asked for that waits for this transaction's end. */
  readonly onWaitedFor?: () => void;
  /**
   * Runs once the transaction has committed, before anything waiting for it starts (its failure does not
   * undo the commit: it should not fail).
   */
  readonly afterCommit?: () => Promise<void> | void;
};

export type SqlDatabase = SqlExecutor & {
  /** As `SqlExecutor.transaction`, shared with reads as `options` say. */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>, options?: TransactionOptions): Promise<T>;
  readonly name: string;
  readonly isOpen: boolean;
  close(): Promise<void>;
};

/** Opens and deletes database files of one platform (the browser's OPFS, a directory under Node). */
export type SqlPlatform = {
  /** Opens the named database read-write, creating the file when it does not exist. */
  open(name: string): Promise<SqlDatabase>;
  /** Deletes the named database file (and its journals); the database must be closed first. */
  deleteDatabase(name: string): Promise<void>;
  /**
   * As `deleteDatabase`, for a database that is gone for good: in the browser the folder of its files goes
   * too (when no other window of the app holds them), so nothing named after it stays on the phone.
   */
  deleteWithFolder(name: string): Promise<void>;
  /**
   * Moves the named database's files, as they are, to the name `asName` (the database must be closed);
   * `name` is then free for a new database. A file SQLite cannot read is kept so, for what it may hold.
   */
  setAside(name: string, asName: string): Promise<void>;
};

/** The low-level connection an adapter provides; the shared queue in `queue.ts` makes it a database. */
export type RawConnection = {
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  runMany(sql: string, paramSets: readonly (readonly SqlValue[])[]): Promise<SqlRunResult[]>;
  /**
   * The writes, applied whole or not at all: a transaction of their own, or inside the open one, part
   * of it.
   */
  runBatch(writes: readonly SqlWrite[]): Promise<SqlRunResult[][]>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
};

/** An error raised by SQLite or the adapter; it crosses the worker boundary as a plain value. */
export class SqlError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

/** SQLite's codes of a file it cannot read as a database: not one at all, or damaged. */
const UNREADABLE_CODES = new Set([11, 26]);
const UNREADABLE_NAMES = ['SQLITE_CORRUPT', 'SQLITE_NOTADB'];

/**
 * Whether SQLite refused the file itself (by name under Node, "SQLITE_" and the number in the browser,
 * extended codes included), as opposed to a failure to reach it or a wrong statement.
 */
export function isUnreadableFileError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  const numbered = /^SQLITE_(\d+)$/.exec(code);
  if (numbered) return UNREADABLE_CODES.has(Number(numbered[1]) & 0xff);
  return UNREADABLE_NAMES.some((name) => code === name || code.startsWith(`${name}_`));
}

// The browser adapter's worker protocol. `open`, `close`, `delete` and `deleteWithFolder` name the
// database in `sql`; `setAside` names there the name its files move to.
export type WorkerOp =
  | 'open'
  | 'execute'
  | 'executeMany'
  | 'writeBatch'
  | 'query'
  | 'close'
  | 'delete'
  | 'deleteWithFolder'
  | 'setAside';

export type WorkerRequest = {
  readonly id: number;
  readonly op: WorkerOp;
  readonly sql: string;
  /** One parameter set, or for `executeMany` one set per run. */
  readonly params: readonly SqlValue[] | readonly (readonly SqlValue[])[];
  /** The statements of a `writeBatch`. */
  readonly writes?: readonly SqlWrite[];
};

export type WorkerReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly rows: SqlRow[];
      readonly changes?: number;
      readonly eachChanges?: number[];
      readonly batchChanges?: number[][];
    }
  | { readonly id: number; readonly ok: false; readonly error: { code: string; message: string } };

/** A read a database worker runs as soon as it has opened its file, ahead of the page asking for it. */
export type SqlRead = { readonly sql: string; readonly params: readonly SqlValue[] };

/** A read run ahead and the rows it gave. */
export type SqlAnswer = SqlRead & { readonly rows: SqlRow[] };

/**
 * The first message of the worker: whether SQLite and its file system came up, and the reads it ran
 * ahead on the file it opened.
 */
export type WorkerReady =
  | { readonly ready: true; readonly answers?: readonly SqlAnswer[] }
  | { readonly ready: false; readonly error: { code: string; message: string } };

/**
 * A reply of the worker that holds the database, and whether the asking connection has a transaction open
 * after it: a connection whose transaction was open when that worker went away cannot go on with it.
 */
export type HostedReply = { readonly reply: WorkerReply; readonly inTransaction: boolean };

/** What the holder says on an asking worker's own channel: that it began a request, then its reply. */
export type PeerAnswer =
  | { readonly kind: 'started'; readonly id: number }
  | { readonly kind: 'reply'; readonly hosted: HostedReply };

/**
 * What became of a request sent to a holder that went away unanswered: `unstarted` ones never ran and go to
 * the next holder; of a `started` one nobody can tell.
 */
export type LostRequest = 'unstarted' | 'started';

/**
 * What the database workers of the app's windows say on the database's channel. The worker that holds the
 * file answers `hello` and says `holder` when it takes the file over; the others send it their page's
 * requests, addressed to the holder they know (a request to one that went away is answered by no one), and
 * get the `PeerAnswer`s on their own channel.
 */
export type PeerMessage =
  | { readonly kind: 'hello' }
  | { readonly kind: 'holder'; readonly holder: string }
  | {
      readonly kind: 'request';
      readonly from: string;
      readonly to: string;
      /** Whether the asking connection had opened the file (with this holder or one before it). */
      readonly wasOpen: boolean;
      readonly request: WorkerRequest;
    };
