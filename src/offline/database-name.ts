/** The record store's database file (in OPFS on the web). */
export const OFFLINE_DB_NAME = 'pulsegrid_v1';
