/*
 * Gives the platform's database interface on better-sqlite3, whose calls are synchronous, through
 * async methods that turn what SQLite throws into `SqlError`. Opening checks the name, finds or
 * makes the database, and hands a raw connection to `createQueuedDatabase`. The set of open paths
 * ties opening, closing, deleting and moving together: a name can be open once at a time, and must
 * be closed before its files are deleted or set aside.
 */
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createQueuedDatabase } from './queue';
import {
  type RawConnection,
  type SqlDatabase,
  SqlError,
  type SqlPlatform,
  type SqlRow,
  type SqlValue,
} from './types';

type NodeSqlOptions = {
  /** Directory of the database files; without one every database lives in memory for the process. */
  readonly directory?: string;
};

/**
 * An `SqlError` thrown inside a `try` here passes through unchanged, so its code survives; a value
 * without a text code becomes `SQLITE_ERROR`.
 */
function toSqlError(error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  const code = (error as { code?: unknown })?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new SqlError(typeof code === 'string' ? code : 'SQLITE_ERROR', message);
}

/**
 * Byte arrays that are not yet Buffers are copied into one, the type better-sqlite3 uses for
 * blobs; other values pass unchanged.
 */
function bindable(params: readonly SqlValue[]): unknown[] {
  return params.map((v) => (v instanceof Uint8Array && !Buffer.isBuffer(v) ? Buffer.from(v) : v));
}

/**
 * Closing drops only the cached statements here; `onClose` decides what becomes of the database
 * itself.
 */
function rawConnection(db: Database.Database, onClose: () => void): RawConnection {
  const cache = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement | null => {
    const cached = cache.get(sql);
    if (cached) return cached;
    try {
      const statement = db.prepare(sql);
      // The size is checked before the new statement goes in, so the cache holds at most 257 and
      // is then emptied whole.
      if (cache.size > 256) cache.clear();
      cache.set(sql, statement);
      return statement;
    } catch (error) {
      // A script of several statements cannot be prepared; it runs through exec.
      if (error instanceof RangeError) return null;
      throw error;
    }
  };
  const runEach = (sql: string, paramSets: readonly (readonly SqlValue[])[]) => {
    const statement = prepare(sql);
    // `reader` marks a statement that returns rows, which better-sqlite3 refuses to `run`.
    if (!statement || statement.reader) {
      throw new SqlError('SQLITE_MISUSE', 'runs of many parameter sets need one writing statement');
    }
    return paramSets.map((params) => ({ changes: statement.run(...bindable(params)).changes }));
  };
  return {
    async run(sql, params) {
      try {
        const statement = prepare(sql);
        if (!statement) {
          // `exec` takes no parameters, so a script that came with some is refused before any of
          // it runs.
          if (params.length > 0) throw new SqlError('SQLITE_MISUSE', 'parameters need a single statement');
          db.exec(sql);
          return { changes: 0 };
        }
        // A write with `RETURNING` is a reader too: `all` steps it to its end, its rows are
        // dropped and its changes are reported as 0.
        if (statement.reader) {
          statement.all(...bindable(params));
          return { changes: 0 };
        }
        return { changes: statement.run(...bindable(params)).changes };
      } catch (error) {
        throw toSqlError(error);
      }
    },
    // Opens no transaction of its own: when the third set fails, the first two stay written unless
    // the caller's transaction undoes them.
    async runMany(sql, paramSets) {
      try {
        return runEach(sql, paramSets);
      } catch (error) {
        throw toSqlError(error);
      }
    },
    async runBatch(writes) {
      try {
        // better-sqlite3 begins a transaction here, or sets a savepoint when one is already open,
        // so a failed batch undoes just its own runs. The function it wraps must be synchronous,
        // as `runEach` is.
        return db.transaction(() => writes.map(({ sql, paramSets }) => runEach(sql, paramSets)))();
      } catch (error) {
        throw toSqlError(error);
      }
    },
    async all(sql, params) {
      try {
        const statement = prepare(sql);
        if (!statement) throw new SqlError('SQLITE_MISUSE', 'a query must be a single statement');
        if (!statement.reader) {
          statement.run(...bindable(params));
          return [];
        }
        return statement.all(...bindable(params)) as SqlRow[];
      } catch (error) {
        throw toSqlError(error);
      }
    },
    async close() {
      cache.clear();
      onClose();
    },
  };
}

/** The endings of a database's file and of its journals. */
const FILE_SUFFIXES = ['', '-journal', '-wal', '-shm'];

/** SQLite under Node (tests, tools, benchmarks) through better-sqlite3. */
export function createNodeSqlPlatform(options: NodeSqlOptions = {}): SqlPlatform {
  // In memory, a "file" outlives its connections until it is deleted, as a file on disk would.
  const memory = new Map<string, Database.Database>();
  const open = new Set<string>();
  const pathOf = (name: string) => {
    // The pattern needs at least one character and allows no slash, so a name cannot leave the
    // directory: `../escape` fails on its slash, `..` on its leading dot.
    if (!/^[A-Za-z0-9_.-]+$/.test(name) || name.startsWith('.')) {
      throw new SqlError('SQLITE_CANTOPEN', `invalid database name: ${name}`);
    }
    return options.directory ? join(options.directory, name) : name;
  };

  const deleteDatabase = async (name: string): Promise<void> => {
    const path = pathOf(name);
    if (open.has(path)) throw new SqlError('SQLITE_BUSY', `database ${name} is still open`);
    if (!options.directory) {
      // Closing an in-memory database destroys its content, so it happens on deletion and not when
      // a connection closes.
      memory.get(path)?.close();
      memory.delete(path);
      return;
    }
    for (const suffix of FILE_SUFFIXES) {
      if (existsSync(path + suffix)) rmSync(path + suffix);
    }
  };

  return {
    async open(name): Promise<SqlDatabase> {
      const path = pathOf(name);
      if (open.has(path)) throw new SqlError('SQLITE_BUSY', `database ${name} is already open`);
      let db: Database.Database;
      try {
        if (options.directory) {
          mkdirSync(options.directory, { recursive: true });
          db = new Database(path);
        } else {
          db = memory.get(path) ?? new Database(':memory:');
          memory.set(path, db);
        }
      } catch (error) {
        throw toSqlError(error);
      }
      // Marked only once the database has opened, so a failed open leaves the name free for
      // another try.
      open.add(path);
      const raw = rawConnection(db, () => {
        open.delete(path);
        if (options.directory) db.close();
      });
      return createQueuedDatabase(name, raw);
    },
    deleteDatabase,
    // A database's files lie beside the others' in the one directory: there is no folder of its own.
    deleteWithFolder: deleteDatabase,
    async setAside(name, asName) {
      const [from, to] = [pathOf(name), pathOf(asName)];
      if (open.has(from)) throw new SqlError('SQLITE_BUSY', `database ${name} is still open`);
      if (!options.directory) {
        const db = memory.get(from);
        // In memory a move only changes the key; the database and its content stay the same
        // object.
        memory.delete(from);
        if (db) memory.set(to, db);
        return;
      }
      for (const suffix of FILE_SUFFIXES) {
        if (existsSync(from + suffix)) renameSync(from + suffix, to + suffix);
      }
    },
  } satisfies SqlPlatform;
}
