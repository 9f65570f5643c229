export * from './legacy-parsers';
export { LegacyKeys, LegacyStorageService } from './legacy-storage-service';
