/**
 * What the browser answered when asked to keep the app's stored data (the record store, the key/value
 * store) from being cleared under storage pressure: kept, refused, or no such promise to be had.
 */
export type PersistenceAnswer = 'kept' | 'refused' | 'unavailable';

export type StoragePersistence = {
  /** Asks for the data to be kept; never fails. */
  request(): Promise<PersistenceAnswer>;
};
