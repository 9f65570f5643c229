/*
 * Puts a small key-value probe on `window` outside production mode, writing and reading text
 * through the web SQLite platform over one shared database.
 */
import type { SqlDatabase } from '../../platform/sqlite/types';
import { webSqlPlatform } from '../../platform/sqlite/web';

/** A tiny probe of the browser's SQLite for end-to-end checks; absent from production builds. */
export type OfflineProbe = {
  put(key: string, value: string): Promise<void>;
  get(key: string): Promise<string | null>;
};

declare global {
  interface Window {
    __qhOfflineProbe?: OfflineProbe;
  }
}

const PROBE_DB = 'pulsegrid_probe';
let opening: Promise<SqlDatabase> | null = null;

function database(): Promise<SqlDatabase> {
  // The promise is stored before the open finishes, so overlapping calls share one open and wait
  // until the table exists.
  opening ??= webSqlPlatform()
    .open(PROBE_DB)
    .then(async (db) => {
      await db.execute('CREATE TABLE IF NOT EXISTS probe (k TEXT PRIMARY KEY, v TEXT)');
      return db;
    });
  return opening;
}

if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
  window.__qhOfflineProbe = {
    async put(key, value) {
      await (await database()).execute('INSERT OR REPLACE INTO probe (k, v) VALUES (?, ?)', [key, value]);
    },
    async get(key) {
      const [row] = await (await database()).query('SELECT v FROM probe WHERE k = ?', [key]);
      // A missing key and a value that is not text both answer null.
      return typeof row?.v === 'string' ? row.v : null;
    },
  };
}
