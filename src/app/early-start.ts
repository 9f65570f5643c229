import { OFFLINE_DB_NAME } from '../offline/database-name';
import { recordStoreSql } from '../offline/store-sql';
import { hasStoredLogin } from './stored-login';

// The entry's first import, so evaluated before React and the shell: on a start with a stored login the
// record store's worker (SQLite, its files, the open of the database) and the download of the rest of the
// start begin while the browser still runs the entry. A start without one (a first visit, a signed-out
// phone) shows the privacy or the login page, which read no records: its store starts with the sign-in.
if (hasStoredLogin()) recordStoreSql().warm(OFFLINE_DB_NAME);

/** The start behind the first drawing (see `start-up.ts`); the page fetches its chunks beside the entry. */
export const startUpModule = import('./start-up');
