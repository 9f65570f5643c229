import { OFFLINE_DB_NAME } from '../offline/database-name';
import { recordStoreSql } from '../offline/store-sql';

// The entry's first import, so evaluated before React and the shell: the record store's worker (SQLite,
// its files, the open of the database) and the download of the rest of the start begin while the
// browser still runs the entry.
recordStoreSql().warm(OFFLINE_DB_NAME);

/** The start behind the first drawing (see `start-up.ts`), on its way since the entry began to run. */
export const startUpModule = import('./start-up');
