import type { SqlDatabase, SqlPlatform } from './types';

/** What a faulty platform refuses; tests switch these while the store runs. */
export type SqlFaults = {
  /** Opens that fail, counted from 1 (the first open is 1). */
  failOpens: Set<number>;
  failDeletes: boolean;
};

/** Wraps a real platform so tests can make opening or deleting a file fail. */
export function createFaultySqlPlatform(inner: SqlPlatform, faults: Partial<SqlFaults> = {}) {
  const state: SqlFaults = {
    failOpens: faults.failOpens ?? new Set(),
    failDeletes: faults.failDeletes ?? false,
  };
  let opens = 0;
  const platform = {
    async open(name) {
      opens++;
      if (state.failOpens.has(opens)) throw new Error('unable to open database file');
      return inner.open(name);
    },
    async deleteDatabase(name) {
      if (state.failDeletes) throw new Error('permission denied');
      return inner.deleteDatabase(name);
    },
    async deleteWithFolder(name) {
      if (state.failDeletes) throw new Error('permission denied');
      return inner.deleteWithFolder(name);
    },
    setAside: (name, asName) => inner.setAside(name, asName),
  } satisfies SqlPlatform;
  return { platform, faults: state };
}

/**
 * A real platform whose opened databases go through `wrap` (to watch or break their statements); deleting
 * and moving files go to it as they are.
 */
export function wrapOpenedDatabases(inner: SqlPlatform, wrap: (db: SqlDatabase) => SqlDatabase): SqlPlatform {
  return {
    open: async (name) => wrap(await inner.open(name)),
    deleteDatabase: (name) => inner.deleteDatabase(name),
    deleteWithFolder: (name) => inner.deleteWithFolder(name),
    setAside: (name, asName) => inner.setAside(name, asName),
  };
}
