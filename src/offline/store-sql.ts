import { createWebSqlPlatform, type WebSqlPlatform } from '../platform/sqlite/web';
import { OFFLINE_DB_NAME } from './database-name';
import { takeShellWorker } from './shell-worker';

let shared: WebSqlPlatform | null = null;

/**
 * The record store's SQLite in the browser, one for the page (a file must be served by a single worker):
 * its workers read ahead what every start reads first (see `START_READS`). The store's file is served by
 * the worker the page's shell started, where it did.
 */
export function recordStoreSql(): WebSqlPlatform {
  shared ??= createWebSqlPlatform(
    (name) =>
      (name === OFFLINE_DB_NAME ? takeShellWorker() : null) ??
      new Worker(new URL('./store-worker.ts', import.meta.url), { type: 'module', name }),
  );
  return shared;
}
