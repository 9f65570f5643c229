import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type CloudDb = Database.Database;

/** Opens (or creates) the stand-in's own SQLite file; ":memory:" for tests. */
export function openCloudDb(file: string): CloudDb {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Browser flows write seeds into the same file while the stand-in serves; wait rather than fail.
  db.pragma('busy_timeout = 5000');
  return db;
}
