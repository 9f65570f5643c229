/// <reference lib="webworker" />
import * as SQLite from 'wa-sqlite';
import SQLiteESMFactory from 'wa-sqlite/dist/wa-sqlite.mjs';
import wasmUrl from 'wa-sqlite/dist/wa-sqlite.wasm?url';
import { JoinedWritesVFS } from './joined-writes-vfs';
import { moveFolder } from './move-folder';
import type {
  SqlAnswer,
  SqlRead,
  SqlRow,
  SqlValue,
  SqlWrite,
  WorkerReady,
  WorkerReply,
  WorkerRequest,
} from './types';

type Api = ReturnType<typeof SQLite.Factory>;

/** The files the access-handle pool keeps for one database, as many as it makes for a new one. */
const POOL_FILES = 6;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function plainError(error: unknown): { code: string; message: string } {
  const code = (error as { code?: unknown })?.code;
  return {
    code: typeof code === 'number' ? `SQLITE_${code}` : typeof code === 'string' ? code : 'SQLITE_ERROR',
    message: error instanceof Error ? error.message : String(error),
  };
}

function failure(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** The access-handle pool of the database's files, made ready. */
async function openPool(databaseName: string): Promise<JoinedWritesVFS> {
  // A page that has just reloaded may hold the files for a moment longer; wait for it to let go.
  let lastError: unknown = null;
  for (let attempt = 0; attempt < 30; attempt++) {
    try {
      const vfs = new JoinedWritesVFS(`/sqlite/${databaseName}`);
      await vfs.isReady;
      // A page closed while its first start was making the pool's files leaves fewer than the database,
      // its journal and SQLite's other files need: without them the first write cannot open its journal.
      const missing = POOL_FILES - vfs.getCapacity();
      if (missing > 0) await vfs.addCapacity(missing);
      return vfs;
    } catch (error) {
      lastError = error;
      await sleep(100);
    }
  }
  throw lastError;
}

async function start(databaseName: string): Promise<{ sqlite3: Api; vfs: JoinedWritesVFS }> {
  if (!/^[A-Za-z0-9_.-]+$/.test(databaseName)) throw failure('SQLITE_CANTOPEN', 'invalid database name');
  // SQLite's WebAssembly and the pool's files are made ready side by side: each waits on the browser
  // (the module's download and compile, the files' handles), and neither needs the other until the pool
  // is registered.
  const [module, vfs] = await Promise.all([
    SQLiteESMFactory({ locateFile: () => wasmUrl }),
    openPool(databaseName),
  ]);
  const sqlite3 = SQLite.Factory(module);
  sqlite3.vfs_register(vfs as never, true);
  return { sqlite3, vfs };
}

function normalise(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    const safe = value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER);
    return safe ? Number(value) : value.toString();
  }
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  return value as SqlValue;
}

async function run(sqlite3: Api, db: number, sql: string, params: readonly SqlValue[]) {
  const rows: SqlRow[] = [];
  for await (const stmt of sqlite3.statements(db, sql)) {
    if (params.length > 0) sqlite3.bind_collection(stmt, params as never);
    const columns = sqlite3.column_names(stmt);
    while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
      const values = sqlite3.row(stmt);
      const row: SqlRow = {};
      columns.forEach((column, i) => {
        row[column] = normalise(values[i]);
      });
      rows.push(row);
    }
  }
  return { rows, changes: sqlite3.changes(db) };
}

/** One statement prepared once, stepped through for each parameter set; the changes of each run. */
async function runMany(sqlite3: Api, db: number, sql: string, paramSets: readonly (readonly SqlValue[])[]) {
  const eachChanges: number[] = [];
  let prepared = 0;
  for await (const stmt of sqlite3.statements(db, sql)) {
    if (++prepared > 1) throw failure('SQLITE_MISUSE', 'runs of many parameter sets need one statement');
    for (const params of paramSets) {
      await sqlite3.reset(stmt);
      sqlite3.bind_collection(stmt, params as never);
      while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
        // a writing statement's RETURNING rows are not asked for
      }
      eachChanges.push(sqlite3.changes(db));
    }
  }
  return eachChanges;
}

/**
 * How the one connection of this worker runs. In OPFS every write costs about the same whatever it carries,
 * so fewer, larger writes are what make a commit cheap; none of these can lose a committed row.
 */
const OPEN_PRAGMAS = [
  // A new database gets pages of 16 KiB: a commit of rows spread over an index (random local keys) writes
  // about a third as many pages as with 4 KiB ones (a database made before keeps its size).
  'PRAGMA page_size = 16384',
  // Sorts and temporary tables stay in memory instead of going through OPFS files.
  'PRAGMA temp_store = MEMORY',
  // Creating and deleting the rollback journal at every commit costs ten times the commit itself
  // in OPFS; a persisted journal (its header zeroed) is just as safe for committed rows.
  'PRAGMA journal_mode = PERSIST',
  // This worker is the only connection (the access-handle pool holds the files for it alone), so it keeps
  // its lock and its cache between transactions instead of re-reading the header and sizes at each one.
  'PRAGMA locking_mode = EXCLUSIVE',
  // Up to 16 MiB of pages stay cached: a pull's commits and the diary's queries stop re-reading them.
  'PRAGMA cache_size = -16384',
];

/**
 * The writes applied whole, or not at all when one of them fails. A savepoint outside a transaction is a
 * transaction of its own (its release commits); inside one, the writes become part of it.
 */
async function runBatch(sqlite3: Api, db: number, writes: readonly SqlWrite[]) {
  await run(sqlite3, db, 'SAVEPOINT write_batch', []);
  try {
    const batchChanges: number[][] = [];
    for (const { sql, paramSets } of writes) batchChanges.push(await runMany(sqlite3, db, sql, paramSets));
    await run(sqlite3, db, 'RELEASE write_batch', []);
    return batchChanges;
  } catch (error) {
    await run(sqlite3, db, 'ROLLBACK TO write_batch', []).catch(() => undefined);
    await run(sqlite3, db, 'RELEASE write_batch', []).catch(() => undefined);
    throw error;
  }
}

async function openFile(sqlite3: Api, name: string): Promise<number> {
  const db = await sqlite3.open_v2(name, SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE);
  try {
    for (const pragma of OPEN_PRAGMAS) await run(sqlite3, db, pragma, []);
  } catch (error) {
    await sqlite3.close(db).catch(() => undefined);
    throw error;
  }
  return db;
}

/** The reads that succeed, with their rows; a read that fails is left for the page to make itself. */
async function readAhead(sqlite3: Api, db: number, reads: readonly SqlRead[]): Promise<SqlAnswer[]> {
  const answers: SqlAnswer[] = [];
  for (const read of reads) {
    try {
      answers.push({ ...read, rows: (await run(sqlite3, db, read.sql, read.params)).rows });
    } catch {
      // asked for again by the page, which then gets the error
    }
  }
  return answers;
}

/**
 * The body of a database worker. One worker serves one database file, named by the worker's own name;
 * its files live in a directory of their own in the origin-private file system, which the access-handle
 * pool holds exclusively.
 *
 * The worker opens its file as soon as SQLite is up and runs `startReads` on it, without waiting for the
 * page: a page busy starting hands its first messages over late. The rows go to the page with the ready
 * message, before any request is served, so they are what the file held when the page's requests begin.
 * The page's `open` then takes that connection over; a file opened early that the page deletes instead is
 * closed first.
 */
export function serveDatabase(startReads: readonly SqlRead[] = []): void {
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  const databaseName = scope.name;
  const engine = start(databaseName);
  let db: number | null = null;
  /** Whether the page has taken the open connection over (by its `open`). */
  let taken = false;

  const opening = engine.then(async ({ sqlite3 }) => {
    try {
      db = await openFile(sqlite3, databaseName);
    } catch {
      // the page's own open tries again and gets the error
      return [];
    }
    return readAhead(sqlite3, db, startReads);
  });

  const openDb = (): number => {
    if (db === null || !taken) throw failure('SQLITE_MISUSE', 'database is not open');
    return db;
  };

  async function handle({ id, op, sql, params, writes }: WorkerRequest): Promise<WorkerReply> {
    try {
      const { sqlite3, vfs } = await engine;
      switch (op) {
        case 'open':
          if (sql !== databaseName) throw failure('SQLITE_CANTOPEN', 'this worker serves another database');
          if (taken) throw failure('SQLITE_BUSY', 'database is already open');
          db ??= await openFile(sqlite3, sql);
          taken = true;
          return { id, ok: true, rows: [] };
        case 'close':
          if (db !== null) await sqlite3.close(db);
          db = null;
          taken = false;
          return { id, ok: true, rows: [] };
        case 'delete':
          if (taken) throw failure('SQLITE_BUSY', 'database is still open');
          if (db !== null) await sqlite3.close(db);
          db = null;
          for (const file of [databaseName, `${databaseName}-journal`, `${databaseName}-wal`]) {
            if (vfs.xDelete(file, 1) !== SQLite.SQLITE_OK)
              throw failure('SQLITE_IOERR', `cannot delete ${file}`);
          }
          return { id, ok: true, rows: [] };
        case 'setAside':
          // The pool lets go of every file of the folder, which then moves whole; this worker is done.
          if (taken) throw failure('SQLITE_BUSY', 'database is still open');
          if (!/^[A-Za-z0-9_.-]+$/.test(sql)) throw failure('SQLITE_CANTOPEN', 'invalid database name');
          if (db !== null) await sqlite3.close(db);
          db = null;
          await vfs.close();
          await moveFolder('sqlite', databaseName, sql);
          return { id, ok: true, rows: [] };
        case 'executeMany': {
          const eachChanges = await runMany(
            sqlite3,
            openDb(),
            sql,
            params as readonly (readonly SqlValue[])[],
          );
          return { id, ok: true, rows: [], eachChanges };
        }
        case 'writeBatch': {
          const batchChanges = await runBatch(sqlite3, openDb(), writes ?? []);
          return { id, ok: true, rows: [], batchChanges };
        }
        case 'execute':
        case 'query': {
          const result = await run(sqlite3, openDb(), sql, params as readonly SqlValue[]);
          return op === 'query'
            ? { id, ok: true, rows: result.rows }
            : { id, ok: true, rows: [], changes: result.changes };
        }
      }
    } catch (error) {
      return { id, ok: false, error: plainError(error) };
    }
  }

  // One request at a time, after the early open and its reads: SQLite's calls are asynchronous here and
  // must not interleave.
  let chain: Promise<unknown> = opening.catch(() => undefined);
  scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
    const request = event.data;
    chain = chain.then(async () => scope.postMessage(await handle(request)));
  };

  opening.then(
    (answers) => scope.postMessage({ ready: true, answers } satisfies WorkerReady),
    (error: unknown) => scope.postMessage({ ready: false, error: plainError(error) } satisfies WorkerReady),
  );
}
