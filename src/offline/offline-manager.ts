import { apiBaseUrl, environment } from '../core/environment';
import { bus } from '../core/event-bus';
import { LocalStorage } from '../core/local-storage';
import { LoggerUtil } from '../core/logger';
import { StorageKeys } from '../core/storage-keys';
import type { SqlPlatform } from '../platform/sqlite/types';
import { OFFLINE_DB_NAME } from './database-name';
import { GlobalData } from './global-data';
import { OfflineStore } from './offline-store';
import { discardParkedRows } from './parked-rows';
import type { PullPlan } from './pull-plan';
import { discardSetAsideFiles } from './set-aside-notice';
import { businessTables, petTable, startupPullTables, tables, userTable } from './tables';
import {
  ErrorCode,
  errorCodeText,
  type InitConfig,
  type TableConfig,
  type TableSyncStatus,
  type TableSyncStatusEnum,
  tableSyncStatusText,
} from './types';

const BODY_FAT_TABLE = 'bodyFatScaleRecords_v6';
const USER_TABLE = 'user_v3';
/** How long a logout waits for the last push before it goes on; what is left stays for the account. */
const PUSH_BEFORE_LEAVING_MS = 8_000;

/** What the app gives the store's owner: its SQLite, its tables and its roads out. */
export type OfflineManagerOptions = {
  readonly sql?: SqlPlatform;
  readonly tables?: readonly TableConfig[];
  readonly startupTables?: readonly TableConfig[];
  readonly businessTables?: readonly TableConfig[];
  /** The expired-login road; called once per rejected token. */
  readonly onTokenExpired?: () => void;
  /** The token the app's token state holds, for the diagnostic line. */
  readonly readStateToken?: () => string | null | undefined;
  /** Told when the server refused rows for good (they stay on the phone, marked, and are shown). */
  readonly onPushRefused?: (tableName: string, count: number, message: string) => void;
  /** Told when the server refused some values of a pushed change (the phone took its own back) and took the rest. */
  readonly onValuesRefused?: (tableName: string, message: string) => void;
  /** Told when a push dropped rows of a table that were deleted on the server (on another phone). */
  readonly onGoneOnServer?: (tableName: string) => void;
  /** Where the pull state of the body-composition table goes. */
  readonly onBodyFatSyncStatus?: (status: TableSyncStatusEnum) => void;
  /** Told when the store's file could not be read and a fresh one took its place (see `InitConfig`). */
  readonly onStoreSetAside?: () => void;
};

/**
 * The store's levels at which a failure's text travels (a refused request's error names its code). Lines
 * below them carry what was sent and stored, the member's own texts included, which must not read as a
 * rejected login.
 */
const FAILURE_LEVELS = new Set(['WARNING', 'SEVERE']);

const TOKEN_INVALID_MARKERS = [
  'token不合法',
  'token invalid',
  'code: 402',
  'errorcode: 402',
  'errorcode=402',
];

export function isTokenInvalidMessage(text: string | null | undefined): boolean {
  const lower = (text ?? '').toLowerCase();
  if (!lower) return false;
  return TOKEN_INVALID_MARKERS.some((m) => lower.includes(m));
}

/** "empty" or "len=" and the length: nothing else of a token is ever logged. */
export function tokenFingerprint(token: string | null | undefined): string {
  const trimmed = (token ?? '').trim();
  return trimmed ? `len=${trimmed.length}` : 'empty';
}

export function extractHost(url: string | null | undefined): string {
  try {
    const host = new URL(url ?? '').host;
    return host || 'invalid-host';
  } catch {
    return 'invalid-host';
  }
}

function errorString(error: unknown): string {
  if (error === undefined || error === null) return '';
  return error instanceof Error ? error.toString() : String(error);
}

function handToAppLog(loggerName: string, level: string, message: string, error: unknown, stack?: string) {
  const line = `[${loggerName}] ${message}`;
  switch (level) {
    case 'SEVERE':
      LoggerUtil.severe(line, error, stack);
      break;
    case 'WARNING':
      LoggerUtil.warning(line, error);
      break;
    case 'INFO':
      LoggerUtil.info(line);
      break;
    default:
      LoggerUtil.fine(line);
  }
}

/**
 * The planned pulls that do something, in the order of their tables: one that only notes the generation
 * of the server's numbers sends no request, but runs.
 */
function toPull(plans: ReadonlyMap<string, PullPlan>): [string, PullPlan][] {
  return [...plans].filter(([, plan]) => plan.does !== 'nothing' || plan.generation !== undefined);
}

/** The app's single owner of the offline store. */
export class OfflineManager {
  private static singleton: OfflineManager | null = null;

  store: OfflineStore | null = null;
  isInitialized = false;
  /** Set from a logout's first step until the next account's store opens: the family signed out. */
  signedOut = false;
  authInvalid = false;
  private options: OfflineManagerOptions = {};

  static get instance(): OfflineManager {
    OfflineManager.singleton ??= new OfflineManager();
    return OfflineManager.singleton;
  }

  /** Called by the app before the first `initialize`; later calls replace the given options. */
  configure(options: OfflineManagerOptions): void {
    this.options = { ...this.options, ...options };
  }

  private get declared(): readonly TableConfig[] {
    return this.options.tables ?? tables;
  }

  private initConfig(accountId: string, token: string | null, sql: SqlPlatform): InitConfig {
    return {
      dbName: OFFLINE_DB_NAME,
      accountId,
      token,
      tables: this.declared,
      sql,
      onDataUpdate: (table) => {
        LoggerUtil.info(`onDataUpdate for table: ${table}`);
        bus.emit('offlineDataUpdate', table);
      },
      onError: (code, message) => {
        LoggerUtil.shout(`Failed to initialize OfflineManager: ${errorCodeText(code)}, ${message}`);
        if (code === ErrorCode.invalidToken) this.authInvalid = true;
      },
      // A release build shows no line: only the records the rejected-token check reads are built.
      takesLogLevel: (level) => FAILURE_LEVELS.has(level) || LoggerUtil.isHeard(),
      onLogReport: (loggerName, level, message, error, stack) => {
        handToAppLog(loggerName, level, message, error, stack);
        this.handleOfflineLogReport(loggerName, level, message, error);
      },
      onTableSyncStatusUpdate: (status: TableSyncStatus) => {
        LoggerUtil.info(
          `onTableSyncStatusUpdate: ${status.tableName}, status: ${tableSyncStatusText(status.status)}`,
        );
        if (status.tableName === BODY_FAT_TABLE) this.options.onBodyFatSyncStatus?.(status.status);
      },
      onPushRefused: (table, count, message) => this.options.onPushRefused?.(table, count, message),
      onValuesRefused: (table, message) => this.options.onValuesRefused?.(table, message),
      onGoneOnServer: (table) => this.options.onGoneOnServer?.(table),
      onStoreSetAside: () => this.options.onStoreSetAside?.(),
      onTokenExpired: () => {
        LoggerUtil.warning('offline.token_expired: starting the expired-login road');
        if (this.options.onTokenExpired) this.options.onTokenExpired();
        else LoggerUtil.warning('offline.token_expired: no expired-login road is wired');
      },
    };
  }

  private handleOfflineLogReport(tag: string, level: string, message: string, error: unknown): void {
    if (!FAILURE_LEVELS.has(level)) return;
    const errorText = errorString(error);
    if (!isTokenInvalidMessage(message) && !(errorText && isTokenInvalidMessage(errorText))) return;
    this.authInvalid = true;
    LoggerUtil.warning(
      `offline.auth_invalid_detected tag=${tag} level=${level} message=${message} error=${errorText}`,
    );
  }

  async initialize(accountId: string, token: string | null): Promise<void> {
    if (this.isInitialized) {
      LoggerUtil.info('OfflineManager is already initialized');
      return;
    }
    try {
      await this.logAuthDiagnostic('offline.initialize.before', token);
      const sql = this.options.sql;
      if (!sql) throw new Error('no SQLite platform configured');
      this.store = OfflineStore.instance;
      LoggerUtil.info('OfflineStore instance created......');
      const ok = await this.store.initialize(this.initConfig(accountId, token, sql));
      this.isInitialized = ok;
      if (ok) {
        this.signedOut = false;
        LoggerUtil.info('OfflineManager initialized successfully');
        await this.logAuthDiagnostic('offline.initialize.after', token);
      } else {
        LoggerUtil.shout('Failed to initialize OfflineManager');
      }
    } catch (error) {
      this.isInitialized = false;
      LoggerUtil.shout(`Failed to initialize OfflineManager: ${errorString(error)}`);
    }
  }

  updateToken(token: string | null): void {
    if (!this.isInitialized) {
      LoggerUtil.warning('OfflineManager is not initialized, cannot update token');
      return;
    }
    GlobalData.getInstance().token = token;
    LoggerUtil.info('OfflineManager token updated');
    void this.logAuthDiagnostic('offline.update_token.after', token);
  }

  async batchSyncOfflineData(): Promise<boolean> {
    if (!this.store) throw new Error('OfflineManager has no store');
    return this.store.batchSyncOfflineData();
  }

  /**
   * Before the account leaves: pushes what can go now, waiting at most `waitMs` (nothing is sent once
   * the login was rejected). Answers how many rows still wait for the server; they stay for the account.
   */
  async pushBeforeLeaving(waitMs = PUSH_BEFORE_LEAVING_MS): Promise<number> {
    const store = this.store;
    if (!this.isInitialized || !store) return 0;
    if (!GlobalData.getInstance().tokenExpired && (await store.pendingCount()) > 0) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        store.batchSyncOfflineData(),
        new Promise((resolve) => {
          timer = setTimeout(resolve, waitMs);
        }),
      ]);
      clearTimeout(timer);
    }
    return store.pendingCount();
  }

  /** Rows the server refused for good, still on the phone; for the sync status. */
  async refusedPushes(): Promise<{ tableName: string; localUuid: string; message: string }[]> {
    return this.store && this.isInitialized ? this.store.refusedPushes() : [];
  }

  /**
   * The start-up tables. Each is a table of its own that no other one's pull reads, so they go side by
   * side. The server is first asked in one request which of them hold anything, or changed since this
   * phone read them, so that the others cost no request of their own; that request also tells whether the
   * login is rejected before the pulls are sent. A table refreshed only on a change is read again only
   * when the server says rows of it changed or went (a member or pet added or removed on another phone of
   * the family). Where the server cannot say, such tables stay as they are, and of the others the first
   * goes alone, then the rest.
   */
  async initSyncServerData(): Promise<void> {
    const store = this.store;
    const scene = 'offline.init_sync_server_data';
    if (!(await this.beginPulls(scene, 'Starting init sync server data')) || !store) return;
    const list = this.options.startupTables ?? startupPullTables;
    const planned = await store.planPulls(list.map((t) => t.name));
    if (!planned) return;
    const pull = async ([name, plan]: [string, PullPlan]) => {
      if (this.authInvalid) {
        LoggerUtil.warning(`${scene}.stop reason=auth_invalid table=${name}`);
        return false;
      }
      const ok = await store.syncPlanned(name, plan);
      if (!ok && this.authInvalid) LoggerUtil.warning(`${scene}.break reason=auth_invalid table=${name}`);
      return ok || !this.authInvalid;
    };
    const due = toPull(planned.plans);
    if (planned.counted) {
      await Promise.all(due.map(pull));
      return;
    }
    const [first, ...rest] = due;
    if (first && (await pull(first))) await Promise.all(rest.map(pull));
  }

  /**
   * Whether a start-up pull leaves this table as it stands until the server's count says it changed;
   * false when the store is not open.
   */
  async refreshedOnlyOnChange(tableName: string): Promise<boolean> {
    if (!this.isInitialized || !this.store) return false;
    return this.store.refreshedOnlyOnChange(tableName);
  }

  /**
   * The family's members and pets as the server holds them now, for a screen that shows them: the server
   * is asked in one request whether either changed since this phone read them, and only a changed one is
   * read again.
   */
  syncFamilyData(): Promise<void> {
    return this.pullSeries([userTable, petTable], 'offline.sync_family_data', 'Starting sync family data');
  }

  syncBusinessData(): Promise<void> {
    const list = this.options.businessTables ?? businessTables;
    return this.pullSeries(list, 'offline.sync_business_data', 'Starting sync business data');
  }

  /** Starts a round of pulls: false when the store is not open. */
  private async beginPulls(scene: string, start: string): Promise<boolean> {
    if (!this.isInitialized || !this.store) {
      LoggerUtil.warning('OfflineManager is not initialized');
      return false;
    }
    this.authInvalid = false;
    await this.logAuthDiagnostic(`${scene}.before`);
    LoggerUtil.info(start);
    return true;
  }

  /**
   * One table after the other; the server is first asked in one request which of them hold anything
   * new, so that the others cost no request of their own. A table refreshed only on a change that the
   * server says changed or lost rows is read again.
   */
  private async pullSeries(list: readonly TableConfig[], scene: string, start: string): Promise<void> {
    const store = this.store;
    if (!(await this.beginPulls(scene, start)) || !store) return;
    const planned = await store.planPulls(list.map((t) => t.name));
    for (const [name, plan] of planned ? toPull(planned.plans) : []) {
      if (this.authInvalid) {
        LoggerUtil.warning(`${scene}.stop reason=auth_invalid table=${name}`);
        return;
      }
      const ok = await store.syncPlanned(name, plan);
      if (!ok && this.authInvalid) {
        LoggerUtil.warning(`${scene}.break reason=auth_invalid table=${name}`);
        return;
      }
    }
  }

  /**
   * Closes this window's connection to the store and leaves its file as it is, for a window whose family
   * another window signed out: that window deals with the file, which the next account may hold already.
   */
  async close(): Promise<void> {
    if (!this.isInitialized) return;
    this.isInitialized = false;
    this.signedOut = true;
    try {
      await this.store?.close();
    } catch (error) {
      LoggerUtil.shout(`Failed to close OfflineManager: ${errorString(error)}`);
    }
    this.store = null;
    LoggerUtil.info('OfflineManager closed');
  }

  /** Closes and deletes the store; what waits for the server stays for the account unless `keepUnsynced` is false. */
  async dispose(options: { readonly keepUnsynced?: boolean } = {}): Promise<void> {
    if (!this.isInitialized) return;
    // Closed to writes first: a row written while its file goes would be neither kept nor deleted.
    this.isInitialized = false;
    this.signedOut = true;
    try {
      if (this.store) await this.store.destroy(options);
    } catch (error) {
      LoggerUtil.shout(`Failed to dispose OfflineManager: ${errorString(error)}`);
    }
    this.store = null;
    LoggerUtil.info('OfflineManager disposed');
  }

  /**
   * Deletes what the phone keeps of an account that is gone: the unsynced rows parked at an earlier
   * logout, the store files set aside as unreadable at its starts. False when any could not be deleted.
   */
  async discardKept(accountId: string): Promise<boolean> {
    const sql = this.options.sql;
    if (!sql) return true;
    try {
      await discardParkedRows(sql, OFFLINE_DB_NAME, accountId);
      await discardSetAsideFiles(sql, accountId);
      return true;
    } catch (error) {
      LoggerUtil.shout(`删除保留的未同步记录失败: ${errorString(error)}`);
      return false;
    }
  }

  async logAuthDiagnostic(scene: string, triggerToken?: string | null): Promise<void> {
    let stored: string | null = null;
    try {
      stored = (await LocalStorage.getInstance()).get(StorageKeys.authToken, 'text');
    } catch {
      stored = null;
    }
    const provider = this.options.readStateToken?.() ?? null;
    const global = GlobalData.getInstance().token;
    const userUrl = this.declared.find((t) => t.name === USER_TABLE)?.url;
    LoggerUtil.warning(
      `AUTH_DIAG ts=${new Date().toISOString()} scene=${scene} env=${environment} appHost=${extractHost(apiBaseUrl)} offlineHost=${extractHost(userUrl)} token(trigger=${tokenFingerprint(triggerToken)}, service=${tokenFingerprint(stored)}, provider=${tokenFingerprint(provider)}, global=${tokenFingerprint(global)})`,
    );
  }
}

/** The process-wide owner; table modules take the store from it. */
export const offlineManager = OfflineManager.instance;
