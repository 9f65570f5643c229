/// <reference lib="webworker" />
import * as SQLite from 'wa-sqlite';
import SQLiteESMFactory from 'wa-sqlite/dist/wa-sqlite.mjs';
import wasmUrl from 'wa-sqlite/dist/wa-sqlite.wasm?url';
import { filesLetGo, folderFiles } from './held-files';
import { JoinedWritesVFS } from './joined-writes-vfs';
import { folderOf } from './move-folder';
import type { SqlAnswer, SqlRead, SqlRow, SqlValue, SqlWrite } from './types';

export type Api = ReturnType<typeof SQLite.Factory>;

/** The files the access-handle pool keeps for one database, as many as it makes for a new one. */
const POOL_FILES = 6;

export function plainError(error: unknown): { code: string; message: string } {
  const code = (error as { code?: unknown })?.code;
  return {
    code: typeof code === 'number' ? `SQLITE_${code}` : typeof code === 'string' ? code : 'SQLITE_ERROR',
    message: error instanceof Error ? error.message : String(error),
  };
}

export function failure(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * The access-handle pool of the database's files, made ready once the worker that held them before (a
 * closed or reloaded window's) has let go of every one: the pool takes its files' handles side by side and
 * keeps those it got when another is refused, so a pool made too early would hold files against the next.
 */
async function openPool(databaseName: string): Promise<JoinedWritesVFS> {
  const folder = await (await folderOf('sqlite')).getDirectoryHandle(databaseName, { create: true });
  if (!(await filesLetGo(() => folderFiles(folder))))
    throw failure('SQLITE_BUSY', 'another window of the app still holds the database files');
  const vfs = new JoinedWritesVFS(`/sqlite/${databaseName}`);
  await vfs.isReady;
  // A page closed while its first start was making the pool's files leaves fewer than the database,
  // its journal and SQLite's other files need: without them the first write cannot open its journal.
  const missing = POOL_FILES - vfs.getCapacity();
  if (missing > 0) await vfs.addCapacity(missing);
  return vfs;
}

export async function start(databaseName: string): Promise<{ sqlite3: Api; vfs: JoinedWritesVFS }> {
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

export async function run(sqlite3: Api, db: number, sql: string, params: readonly SqlValue[]) {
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
export async function runMany(
  sqlite3: Api,
  db: number,
  sql: string,
  paramSets: readonly (readonly SqlValue[])[],
) {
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
  // This worker's is the only connection (the access-handle pool holds the files for it alone; other windows
  // send their statements to it), so it keeps its lock and its cache between transactions instead of
  // re-reading the header and sizes at each one.
  'PRAGMA locking_mode = EXCLUSIVE',
  // Up to 16 MiB of pages stay cached: a pull's commits and the diary's queries stop re-reading them.
  'PRAGMA cache_size = -16384',
];

/**
 * The writes applied whole, or not at all when one of them fails. A savepoint outside a transaction is a
 * transaction of its own (its release commits); inside one, the writes become part of it.
 */
export async function runBatch(sqlite3: Api, db: number, writes: readonly SqlWrite[]) {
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

export async function openFile(sqlite3: Api, name: string): Promise<number> {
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
export async function readAhead(sqlite3: Api, db: number, reads: readonly SqlRead[]): Promise<SqlAnswer[]> {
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
