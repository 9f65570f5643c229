/*
 * Turns reported errors into masked JSON lines in dated files under the documents directory. A
 * report first waits for the shared initialisation, which gathers app and platform facts, makes
 * the folder and trims old files; it then builds an entry, logs it and queues it for writing. The
 * queue is a promise chain, because the choice of a file depends on the size that earlier appends
 * left behind. Clock, directory, device facts and size limit come in as dependencies, so the whole
 * path can run against a fake file system.
 */
import { format } from 'date-fns';
import type { DocumentsDirectory } from '../../platform/documents/types';
import { AppDocDirService } from '../app-doc-dir';
import { LoggerUtil } from '../logger';
import { getPackageInfo, getPlatformInfo, type PackageInfo, type PlatformInfo } from '../package-info';
import { redactText, redactValue } from '../redact';

export const ERROR_LOGS_FOLDER = 'error_logs';
/** A file is used while it holds at most this many bytes. */
export const MAX_ERROR_FILE_BYTES = 5 * 1024 * 1024;
/**
 * Counts entries in the folder, not days: a day that overflowed into a second file uses up two of
 * the ten.
 */
export const KEPT_ERROR_FILES = 10;

export type DeviceInfo = {
  appName?: string;
  packageName?: string;
  version?: string;
  buildNumber?: string;
  platform?: string;
  platformVersion?: string;
  isWeb?: boolean;
};

/** One line of an error file, keys in this order. */
export type ErrorEntry = {
  /**
   * Epoch milliseconds, read when the entry is built. The file's date is read later, when the
   * write gets its turn, so a report queued just before midnight can land in the next day's file.
   */
  readonly timestamp: number;
  readonly error: string;
  readonly stackTrace: string | null;
  readonly context: string;
  readonly deviceInfo: DeviceInfo;
  readonly extraData: Record<string, unknown> | null;
};

export type ErrorReportingDependencies = {
  documents: () => Promise<DocumentsDirectory>;
  packageInfo: () => Promise<PackageInfo>;
  platformInfo: () => PlatformInfo;
  now: () => Date;
  /** Only tests pass a smaller limit. */
  maxFileBytes: number;
};

const defaultDependencies = (): ErrorReportingDependencies => ({
  // Wrapped in a function so the directory is looked up when initialisation runs, not when the
  // service is constructed.
  documents: () => AppDocDirService.instance.getAppDocDir(),
  packageInfo: getPackageInfo,
  platformInfo: getPlatformInfo,
  now: () => new Date(),
  maxFileBytes: MAX_ERROR_FILE_BYTES,
});

/** "error_20240501.log", then "error_20240501_1.log", "_2", ... */
export function errorFileName(day: Date, counter = 0): string {
  // date-fns formats in the system time zone, so the name follows the local calendar day.
  const date = format(day, 'yyyyMMdd');
  return counter === 0 ? `error_${date}.log` : `error_${date}_${counter}.log`;
}

/** The text form of any thrown value, secrets masked. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return redactText(`${error.name}: ${error.message}`);
  if (typeof error === 'string') return redactText(error);
  if (error !== null && typeof error === 'object') {
    try {
      return redactText(JSON.stringify(redactValue(error)));
    } catch {
      // Reached when masking or encoding throws; a plain object then becomes "[object Object]".
      return redactText(String(error));
    }
  }
  return String(error);
}

/** JSON text that fails, as the platform's strict encoder would, on values without a JSON form. */
function strictJson(value: unknown): string {
  // Plain JSON.stringify would drop a function held in an object and write null for one in an
  // array. Throwing instead makes saveNow report the entry as not saved. Cyclic objects and
  // bigints already throw without help.
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'function' || typeof v === 'symbol') {
      throw new TypeError(`Value of type ${typeof v} has no JSON form`);
    }
    return v;
  });
}

let instance: ErrorReportingService | null = null;

/**
 * Keeps the device information and appends error entries, one JSON object per line, to the day's file in
 * "error_logs" of the documents directory. The files stay on the device. No operation throws.
 */
export class ErrorReportingService {
  private initialized = false;
  private initializing: Promise<void> | null = null;
  /**
   * The documents root rather than the log folder, so paths handed to it start with
   * ERROR_LOGS_FOLDER. While it is null, saveNow gives up on the entry.
   */
  private logsDirectory: DocumentsDirectory | null = null;
  private deviceInfo: DeviceInfo = {};
  // Choosing a file and appending to it run one report at a time, so counters and lines stay whole.
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ErrorReportingDependencies = defaultDependencies()) {}

  static get instance(): ErrorReportingService {
    instance ??= new ErrorReportingService();
    return instance;
  }

  /** Replaces the process-wide instance (tests, start-up wiring). */
  static replaceInstance(service: ErrorReportingService | null): void {
    instance = service;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get currentDeviceInfo(): DeviceInfo {
    return { ...this.deviceInfo };
  }

  /** Does nothing once initialised; a failed initialisation is tried again by the next report. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    // Callers arriving during a run share its promise. The reset happens in a later microtask,
    // after this assignment, so a run that left `initialized` false can be started again.
    this.initializing ??= this.runInitialize().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async runInitialize(): Promise<void> {
    try {
      const info = await this.deps.packageInfo();
      const platform = this.deps.platformInfo();
      this.deviceInfo = {
        ...this.deviceInfo,
        appName: info.appName,
        packageName: info.packageName,
        version: info.version,
        buildNumber: info.buildNumber,
        platform: platform.platform,
        platformVersion: platform.platformVersion,
        isWeb: platform.isWeb,
      };
      await this.prepareLogsDirectory();
      // Set after the folder step: a report that arrives during preparation still sees false and
      // waits on the shared promise instead of finding no directory.
      this.initialized = true;
      LoggerUtil.info('Error reporting service initialized (device info deferred)');
    } catch (error) {
      LoggerUtil.severe('Failed to initialize error reporting service', error);
    }
  }

  private async prepareLogsDirectory(): Promise<void> {
    try {
      const documents = await this.deps.documents();
      const path = `${documents.rootPath}/${ERROR_LOGS_FOLDER}`;
      if (!(await documents.exists(ERROR_LOGS_FOLDER))) {
        await documents.createDirectory(ERROR_LOGS_FOLDER);
        LoggerUtil.info(`Created logs directory: ${path}`);
      }
      this.logsDirectory = documents;
      await this.cleanupOldFiles(documents);
    } catch (error) {
      LoggerUtil.severe('Failed to initialize logs directory', error);
    }
  }

  private async cleanupOldFiles(documents: DocumentsDirectory): Promise<void> {
    try {
      const entries = await documents.list(ERROR_LOGS_FOLDER);
      if (entries.length <= KEPT_ERROR_FILES) return;
      const newestFirst = [...entries].sort((a, b) => b.modified - a.modified);
      // With 12 entries, the two with the oldest modification times are deleted.
      for (const old of newestFirst.slice(KEPT_ERROR_FILES)) {
        await documents.delete(old.path);
        LoggerUtil.info(`Deleted old log file: ${documents.rootPath}/${old.path}`);
      }
    } catch (error) {
      LoggerUtil.warning('Failed to cleanup old log files', error);
    }
  }

  async reportError(
    error: unknown,
    stackTrace?: string | null,
    context = '',
    extraData?: Record<string, unknown> | null,
  ): Promise<void> {
    try {
      if (!this.initialized) await this.initialize();
      const entry: ErrorEntry = {
        timestamp: this.deps.now().getTime(),
        error: errorText(error),
        stackTrace: stackTrace == null ? null : redactText(String(stackTrace)),
        context: redactText(String(context)),
        deviceInfo: { ...this.deviceInfo },
        extraData: extraData == null ? null : (redactValue(extraData) as Record<string, unknown>),
      };
      LoggerUtil.severe(`Error reported:${errorText(entry)}`);
      if (await this.save(entry)) LoggerUtil.info('Error saved to local file');
    } catch (failure) {
      LoggerUtil.severe('Failed to save error', failure);
    }
  }

  private save(entry: ErrorEntry): Promise<boolean> {
    // The tail is replaced synchronously, so two reports queued in the same tick are written in
    // call order. saveNow turns a failure into false, which lets the entries behind it go ahead.
    const run = this.saving.then(() => this.saveNow(entry));
    this.saving = run.then(() => undefined);
    return run;
  }

  private async saveNow(entry: ErrorEntry): Promise<boolean> {
    try {
      const documents = this.logsDirectory;
      if (!documents) throw new Error('No logs directory');
      // Encoded before a file is chosen, so an entry that cannot be encoded does not leave a new
      // empty file behind.
      const line = `${strictJson(entry)}\n`;
      const file = await this.currentFile(documents);
      await documents.appendText(file, line);
      const size = (await documents.stat(file))?.size ?? 0;
      // Merely logs; currentFile makes the switch by measuring the file again at the next write.
      if (size > this.deps.maxFileBytes) {
        LoggerUtil.info('Log file size exceeded, will create new file next time');
      }
      return true;
    } catch (error) {
      LoggerUtil.severe('Failed to save error to file', error);
      return false;
    }
  }

  /** The first file of the day that does not exist yet or still holds at most the limit. */
  private async currentFile(documents: DocumentsDirectory): Promise<string> {
    // Read once, so the date cannot change while the loop counts up.
    const day = this.deps.now();
    for (let counter = 0; ; counter++) {
      const path = `${ERROR_LOGS_FOLDER}/${errorFileName(day, counter)}`;
      const found = await documents.stat(path);
      if (!found) {
        await documents.writeText(path, '');
        return path;
      }
      // The size is tested before the append, so the last line may carry a file past the limit.
      // With a limit of 100, a file of 100 bytes still takes a line, while one of 101 moves the
      // loop to the next counter. A directory of that name is passed over as well.
      if (found.kind === 'file' && found.size <= this.deps.maxFileBytes) return path;
    }
  }
}
