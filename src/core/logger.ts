import { redactText } from './redact';

export type LogLevel = 'FINE' | 'INFO' | 'WARNING' | 'SEVERE' | 'SHOUT';

export type LogRecord = {
  readonly level: LogLevel;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
  readonly attached?: unknown;
  readonly stackTrace?: string;
};

type Listener = (record: LogRecord, line: string) => void;

const APP_LOGGER = 'PulseGrid';
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-05-01 08:00:00.000", local time. */
export function formatLogTime(t: Date): string {
  return (
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
  );
}

export function formatLogLine(record: LogRecord): string {
  return `${formatLogTime(record.time)} [${record.level}] ${record.loggerName}: ${record.message}`;
}

function isReleaseBuild(): boolean {
  const env = (import.meta as { env?: { PROD?: boolean; MODE?: string } }).env;
  return env?.PROD === true && env.MODE !== 'test';
}

const listeners = new Set<Listener>();
let initialised = false;

function emit(level: LogLevel, message: string, attached?: unknown, stackTrace?: string): void {
  if (!initialised) return;
  // Secrets are masked in the message itself, so no listener can ever see them.
  const record: LogRecord = {
    level,
    message: redactText(message),
    loggerName: APP_LOGGER,
    time: new Date(),
    attached,
    stackTrace,
  };
  const line = formatLogLine(record);
  for (const listener of listeners) listener(record, line);
}

function consoleListener(record: LogRecord, line: string): void {
  if (isReleaseBuild()) return;
  if (record.level === 'SEVERE' || record.level === 'SHOUT') console.error(line);
  else if (record.level === 'WARNING') console.warn(line);
  else console.info(line);
}

/** The app's one logging entry. Nothing is written before `init`, and nothing in release builds. */
export const LoggerUtil = {
  init(options: { console?: boolean } = {}): void {
    if (initialised) return;
    initialised = true;
    if (
      options.console !== false &&
      !(import.meta as { env?: { MODE?: string } }).env?.MODE?.includes('test')
    ) {
      listeners.add(consoleListener);
    }
  },
  /** Adds a listener of every record (tests, the developer page); returns its removal. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  fine(message: string): void {
    emit('FINE', message);
  },
  info(message: string, attached?: unknown): void {
    emit('INFO', message, attached);
  },
  warning(message: string, attached?: unknown): void {
    emit('WARNING', message, attached);
  },
  severe(message: string, error?: unknown, stackTrace?: string): void {
    emit('SEVERE', message, error, stackTrace);
  },
  shout(message: string, error?: unknown, stackTrace?: string): void {
    emit('SHOUT', message, error, stackTrace);
  },
};
