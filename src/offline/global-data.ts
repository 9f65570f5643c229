import { ErrorCode, type InitConfig, type StorageTableConfig, type TableSyncStatus } from './types';

type Callbacks = Pick<
  InitConfig,
  | 'onError'
  | 'onDataUpdate'
  | 'onLogReport'
  | 'takesLogLevel'
  | 'onTableSyncStatusUpdate'
  | 'onTokenExpired'
  | 'onPushRefused'
  | 'onValuesRefused'
  | 'onGoneOnServer'
>;

/** Store-wide values: the app's callbacks, the database name, the token and the table declarations. */
export class GlobalData {
  private static instance: GlobalData | null = null;

  onError: Callbacks['onError'];
  onDataUpdate: Callbacks['onDataUpdate'];
  onLogReport: Callbacks['onLogReport'];
  takesLogLevel: Callbacks['takesLogLevel'];
  onTableSyncStatusUpdate: Callbacks['onTableSyncStatusUpdate'];
  onTokenExpired: Callbacks['onTokenExpired'];
  onPushRefused: Callbacks['onPushRefused'];
  onValuesRefused: Callbacks['onValuesRefused'];
  onGoneOnServer: Callbacks['onGoneOnServer'];
  dbName: string | null = null;
  private tokenValue: string | null = null;
  /** Set by the first rejected-token reply; cleared when a new token arrives. */
  tokenExpired = false;
  readonly tableConfigs = new Map<string, StorageTableConfig>();
  /** Changes whenever the store is opened or closed, so work begun for one account never runs on. */
  session = 0;

  static getInstance(): GlobalData {
    GlobalData.instance ??= new GlobalData();
    return GlobalData.instance;
  }

  get token(): string | null {
    return this.tokenValue;
  }

  set token(value: string | null | undefined) {
    if ((value ?? null) !== this.tokenValue) this.tokenExpired = false;
    this.tokenValue = value ?? null;
  }

  endSession(): void {
    this.session++;
  }

  setTableConfig(config: StorageTableConfig): void {
    this.tableConfigs.set(config.name, config);
  }

  getTableConfig(name: string): StorageTableConfig | undefined {
    return this.tableConfigs.get(name);
  }

  errorReport(code: ErrorCode, message: string): void {
    this.onError?.(code, message);
    if (code === ErrorCode.invalidToken) this.tokenExpiredReport();
  }

  /** Hands the expiry to the app once per token, however many replies say so. */
  private tokenExpiredReport(): void {
    if (this.tokenExpired) return;
    this.tokenExpired = true;
    this.onTokenExpired?.();
  }

  pushRefusedReport(tableName: string, count: number, message: string): void {
    this.onPushRefused?.(tableName, count, message);
  }

  valuesRefusedReport(tableName: string, message: string): void {
    this.onValuesRefused?.(tableName, message);
  }

  goneOnServerReport(tableName: string): void {
    this.onGoneOnServer?.(tableName);
  }

  dataUpdateReport(tableName: string): void {
    this.onDataUpdate?.(tableName);
  }

  /** Whether a record of this level would reach the app: its text is built only then. */
  takesLogRecord(levelName: string): boolean {
    return this.onLogReport !== undefined && (this.takesLogLevel?.(levelName) ?? true);
  }

  logReport(loggerName: string, level: string, message: string, error?: unknown, stack?: string): void {
    this.onLogReport?.(loggerName, level, message, error, stack);
  }

  tableSyncStatusReport(status: TableSyncStatus): void {
    this.onTableSyncStatusUpdate?.(status);
  }
}
