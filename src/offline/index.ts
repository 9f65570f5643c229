export type { SqlDatabase, SqlPlatform } from '../platform/sqlite/types';
export { OFFLINE_DB_NAME } from './database-name';
export { DatabaseUtil } from './database-util';
export { GlobalData } from './global-data';
export { generateUuid } from './local-key';
export {
  extractHost,
  isTokenInvalidMessage,
  OfflineManager,
  type OfflineManagerOptions,
  offlineManager,
  tokenFingerprint,
} from './offline-manager';
export { InitUtil, OfflineStore } from './offline-store';
export { PaginationSyncManager, PaginationSyncStatus } from './pagination-sync';
export { generateCreateTableSql } from './schema';
export { declaredTables, offlineUrl, registerTables } from './table-registry';
export * from './types';
