/// <reference lib="webworker" />
import * as SQLite from 'wa-sqlite';
import { ConnectionTurns } from './connection-turns';
import { moveFolder, removeFolder } from './move-folder';
import {
  type Api,
  failure,
  openFile,
  plainError,
  readAhead,
  run,
  runBatch,
  runMany,
  start,
} from './sqlite-engine';
import type { HostedReply, SqlAnswer, SqlRead, SqlValue, WorkerReply, WorkerRequest } from './types';

/** The connection of the page whose worker holds the database. */
export const LOCAL_CONNECTION = 'local';

/** The one SQLite connection of a database file, shared by the connections of every window. */
export type DatabaseHost = {
  /**
   * The reads run ahead once the file is open (none when it could not open early); rejects when SQLite or
   * its files could not start.
   */
  readonly started: Promise<readonly SqlAnswer[]>;
  /**
   * Runs a connection's request in its turn. `wasOpen` says that the connection opened the file with the
   * worker that held it before this one: this host takes the connection over open.
   */
  serve(
    connection: string,
    request: WorkerRequest,
    wasOpen: boolean,
    onStarted?: () => void,
  ): Promise<HostedReply>;
  /** Forgets a connection whose window went away, undoing its open transaction. */
  drop(connection: string): void;
};

/**
 * Starts SQLite on the file and opens it as soon as it is up, running `startReads` without waiting for
 * the page: a page busy starting hands its first messages over late. A connection's `open` then takes that
 * connection over; a file opened early that is deleted instead is closed first. The file stays open while
 * any connection has it open.
 */
export function createDatabaseHost(databaseName: string, startReads: readonly SqlRead[]): DatabaseHost {
  const engine = start(databaseName);
  let db: number | null = null;
  /** The connections that have the file open. */
  const opened = new Set<string>();
  /** The connections this host has served, each taken over once. */
  const known = new Set<string>();

  /** SQLite, once it is up. */
  let sqlite: Api | null = null;
  const started = engine.then(async ({ sqlite3 }) => {
    sqlite = sqlite3;
    try {
      db = await openFile(sqlite3, databaseName);
    } catch {
      // the connection's own open tries again and gets the error
      return [];
    }
    return readAhead(sqlite3, db, startReads);
  });
  const ready = started.catch(() => undefined);
  const inTransaction = () => db !== null && sqlite !== null && sqlite.get_autocommit(db) === 0;
  const turns = new ConnectionTurns(inTransaction);

  async function handle(
    connection: string,
    { id, op, sql, params, writes }: WorkerRequest,
  ): Promise<WorkerReply> {
    const { sqlite3, vfs } = await engine;
    const openDb = async (): Promise<number> => {
      if (!opened.has(connection)) throw failure('SQLITE_MISUSE', 'database is not open');
      db ??= await openFile(sqlite3, databaseName);
      return db;
    };
    /** Closes the file, which no connection has open any more. */
    const closeFile = async (): Promise<void> => {
      if (opened.size > 0) throw failure('SQLITE_BUSY', 'database is still open');
      if (db !== null) await sqlite3.close(db);
      db = null;
    };
    switch (op) {
      case 'open':
        if (sql !== databaseName) throw failure('SQLITE_CANTOPEN', 'this worker serves another database');
        if (opened.has(connection)) throw failure('SQLITE_BUSY', 'database is already open');
        db ??= await openFile(sqlite3, sql);
        opened.add(connection);
        return { id, ok: true, rows: [] };
      case 'close':
        opened.delete(connection);
        if (opened.size === 0) await closeFile();
        return { id, ok: true, rows: [] };
      case 'delete':
      case 'deleteWithFolder':
        if (sql !== databaseName) throw failure('SQLITE_CANTOPEN', 'this worker serves another database');
        await closeFile();
        for (const file of [databaseName, `${databaseName}-journal`, `${databaseName}-wal`]) {
          if (vfs.xDelete(file, 1) !== SQLite.SQLITE_OK)
            throw failure('SQLITE_IOERR', `cannot delete ${file}`);
        }
        // The folder goes with the pool of the window holding it, which is then done; asked from another
        // window, only the files go, as the holder's pool still keeps them.
        if (op === 'deleteWithFolder' && connection === LOCAL_CONNECTION) {
          await vfs.close();
          await removeFolder('sqlite', databaseName);
        }
        return { id, ok: true, rows: [] };
      case 'setAside':
        // The pool lets go of every file of the folder, which then moves whole; this host is done. Only
        // the window holding the file may do it: another window's host would be left without its files.
        if (connection !== LOCAL_CONNECTION)
          throw failure('SQLITE_BUSY', 'another window of the app holds the database');
        if (!/^[A-Za-z0-9_.-]+$/.test(sql)) throw failure('SQLITE_CANTOPEN', 'invalid database name');
        await closeFile();
        await vfs.close();
        await moveFolder('sqlite', databaseName, sql);
        return { id, ok: true, rows: [] };
      case 'executeMany': {
        const eachChanges = await runMany(
          sqlite3,
          await openDb(),
          sql,
          params as readonly (readonly SqlValue[])[],
        );
        return { id, ok: true, rows: [], eachChanges };
      }
      case 'writeBatch': {
        const batchChanges = await runBatch(sqlite3, await openDb(), writes ?? []);
        return { id, ok: true, rows: [], batchChanges };
      }
      case 'execute':
      case 'query': {
        const result = await run(sqlite3, await openDb(), sql, params as readonly SqlValue[]);
        return op === 'query'
          ? { id, ok: true, rows: result.rows }
          : { id, ok: true, rows: [], changes: result.changes };
      }
    }
  }

  return {
    started,
    serve(connection, request, wasOpen, onStarted) {
      if (!known.has(connection)) {
        known.add(connection);
        if (wasOpen) opened.add(connection);
      }
      return turns.take(connection, async () => {
        await ready;
        onStarted?.();
        try {
          return { reply: await handle(connection, request), inTransaction: inTransaction() };
        } catch (error) {
          return {
            reply: { id: request.id, ok: false, error: plainError(error) },
            inTransaction: inTransaction(),
          };
        }
      });
    },
    drop(connection) {
      turns.drop(connection, async () => {
        known.delete(connection);
        opened.delete(connection);
        const { sqlite3 } = await engine;
        if (db !== null && inTransaction()) await run(sqlite3, db, 'ROLLBACK', []);
      });
    },
  };
}
