/// <reference lib="webworker" />
import { serveDatabase } from './serve-database';

// A database worker that reads nothing ahead.
serveDatabase();
