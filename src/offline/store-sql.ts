import { createWebSqlPlatform, type WebSqlPlatform } from '../platform/sqlite/web';

let shared: WebSqlPlatform | null = null;

/**
 * The record store's SQLite in the browser, one for the page (a file must be served by a single worker):
 * its workers read ahead what every start reads first (see `START_READS`).
 */
export function recordStoreSql(): WebSqlPlatform {
  shared ??= createWebSqlPlatform(
    (name) => new Worker(new URL('./store-worker.ts', import.meta.url), { type: 'module', name }),
  );
  return shared;
}
