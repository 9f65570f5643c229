import { redactText, redactValue } from './redact';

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

const buildMode = (): string | undefined => import.meta.env?.MODE;

/** The build users get: lines are built and then dropped, nothing reaches the console. */
function isReleaseBuild(): boolean {
  return buildMode() === 'production';
}

const listeners = new Set<Listener>();
let initialised = false;

function emit(level: LogLevel, message: string, attached?: unknown, stackTrace?: string): void {
  // A line no one listens to (every line of a release build) is neither masked nor built.
  if (!initialised || listeners.size === 0) return;
  try {
    // Secrets are masked in the record itself, so no listener can ever see them.
    let maskedAttachment: unknown;
    let masked = attached === undefined;
    const record: LogRecord = {
      level,
      message: redactText(String(message)),
      loggerName: APP_LOGGER,
      time: new Date(),
      // Masked on first read only: most records are never looked at beyond their line.
      get attached() {
        if (!masked) {
          maskedAttachment = redactValue(attached);
          masked = true;
        }
        return maskedAttachment;
      },
      stackTrace: stackTrace === undefined ? undefined : redactText(String(stackTrace)),
    };
    const line = formatLogLine(record);
    for (const listener of listeners) {
      try {
        listener(record, line);
      } catch {
        // A failing listener must not make a logging call throw.
      }
    }
  } catch {
    // Logging never throws to its caller.
  }
}

// With a debugger attached (as the browser flows' driver is), every console call records its caller's
// stack, which deep inside a page's drawing costs several times the line itself. Lines therefore reach
// the console from a microtask, where the stack is shallow: the same lines, in order, a moment later.
const consoleQueue: { level: LogLevel; line: string }[] = [];

function writeConsole(): void {
  for (const { level, line } of consoleQueue.splice(0)) {
    try {
      if (level === 'SEVERE' || level === 'SHOUT') console.error(line);
      else if (level === 'WARNING') console.warn(line);
      else console.info(line);
    } catch {
      // A console that throws loses its line, not the lines after it.
    }
  }
}

function consoleListener(record: LogRecord, line: string): void {
  if (consoleQueue.length === 0) queueMicrotask(writeConsole);
  consoleQueue.push({ level: record.level, line });
}

/**
 * The app's one logging entry. Nothing is written before `init`, and nothing in release builds; no call
 * throws. Lines look like "2024-05-01 08:00:00.000 [INFO] PulseGrid: App starting...".
 */
export const LoggerUtil = {
  init(options: { console?: boolean } = {}): void {
    if (initialised) return;
    initialised = true;
    // Release builds write nothing; test runs keep the console quiet unless a test asks for it.
    const wanted = !isReleaseBuild() && (options.console ?? !buildMode()?.includes('test'));
    if (wanted) listeners.add(consoleListener);
  },
  /** Whether a line would reach anyone now (never in a release build), for callers that hand lines on. */
  isHeard(): boolean {
    return initialised && listeners.size > 0;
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
