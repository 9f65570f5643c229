import { GlobalData } from './global-data';

export enum LogLevel {
  ALL = 0,
  FINER = 1,
  FINE = 2,
  INFO = 3,
  WARNING = 4,
  SEVERE = 5,
}

let globalLevel = LogLevel.INFO;
let configured = false;

/**
 * A record's text, or what builds it. Lines written for every request, page or row pass a builder: it
 * runs only when the app takes records of that level, so a release build does not pay for the text.
 */
export type LogMessage = string | (() => string);

/** The store's log: it writes nothing itself and hands every record the app takes to the app's callback. */
export class Logger {
  constructor(readonly name: string) {}

  finer(message: LogMessage): void {
    this.log(LogLevel.FINER, message);
  }
  fine(message: LogMessage): void {
    this.log(LogLevel.FINE, message);
  }
  info(message: LogMessage): void {
    this.log(LogLevel.INFO, message);
  }
  warning(message: LogMessage): void {
    this.log(LogLevel.WARNING, message);
  }
  severe(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.SEVERE, message, error, stackTrace);
  }

  private log(level: LogLevel, message: LogMessage, error?: unknown, stackTrace?: string): void {
    if (globalLevel > level) return;
    const global = GlobalData.getInstance();
    const levelName = LogLevel[level];
    if (!global.takesLogRecord(levelName)) return;
    const text = typeof message === 'string' ? message : message();
    global.logReport(this.name, levelName, text, error, stackTrace);
  }
}

export const LoggerConfig = {
  get isConfigured(): boolean {
    return configured;
  },
  /** Once per process: from then on every record is handed on. */
  initialize(): void {
    if (configured) return;
    configured = true;
    globalLevel = LogLevel.ALL;
  },
};

export const databaseLogger = new Logger('OfflineStoreDatabaseUtil');
export const initLogger = new Logger('OfflineStoreInitUtil');
export const requestLogger = new Logger('OfflineStoreRequestUtil');
export const syncOfflineDataLogger = new Logger('OfflineStoreSyncOfflineData');
export const syncServerDataLogger = new Logger('OfflineStoreSyncServerDataUtil');
export const paginationSyncManagerLogger = new Logger('OfflineStorePaginationSyncManager');

/** The text of an error for a log line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** JSON text for a log line; never throws (big integers and cycles included). */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? v.toString() : v)) ?? String(value);
  } catch {
    return String(value);
  }
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
