/// <reference lib="webworker" />
import { serveDatabase } from '../platform/sqlite/serve-database';
import { OFFLINE_DB_NAME } from './database-name';
import { START_READS } from './start-reads';

// The record store's database worker: the store's file gets its start reads ahead, a kept file none.
serveDatabase(self.name === OFFLINE_DB_NAME ? START_READS : []);
