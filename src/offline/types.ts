import type { SqlPlatform } from '../platform/sqlite/types';

/** One declared column of a table. */
export type TableField = {
  readonly name: string;
  /** "TEXT", "INTEGER" or "DOUBLE" (one older declaration spells "Text"). */
  readonly type: string;
  /** The column that holds the server's identifier of a row: exactly one field of each table. */
  readonly isServerKey?: boolean;
  /**
   * A number-affinity column whose values may also be text (a relationship held by its name): SQLite
   * keeps such text as it is, so only text checks apply to it.
   */
  readonly holdsText?: boolean;
};

/** The declaration of one offline table. */
export type TableConfig = {
  /** SQLite table name, ending in "_v" and a version number. */
  readonly name: string;
  /** Full URL of the table's endpoint: the API base followed by its path under "/data/v1/offline/". */
  readonly url: string;
  readonly fields: readonly TableField[];
  readonly uniqueKeys?: readonly string[];
  /**
   * How rows of one unique key under different server keys become the one row the table holds; every
   * table whose unique key is more than its server key states it.
   */
  readonly sameKeyRule?: SameKeyRule;
  /**
   * Whether the table's rows are changed a column at a time: several hands change one row apart (a
   * weighing a member's weight, a profile save her name), so a phone's update carries only the columns it
   * changed, and of two edits of one column the later stands, whatever else of the row either changed.
   */
  readonly changesByColumn?: boolean;
  /**
   * Whether the phone folds copies of one record the server holds twice (two phones made it at once) into
   * one: the copies it folds away live on in the one kept, where the server takes a change of them.
   */
  readonly foldsCopies?: boolean;
  /**
   * Whether the server merges every change of a row into the row it holds by the table's rule
   * (`sameKeyRule.merge`, the change as the later) rather than replacing it: the row holds entries several
   * phones add and delete apart, and a change made before another phone's, or landing after it, loses none.
   */
  readonly mergesChanges?: boolean;
  /**
   * The columns holding a list (JSON text) that phones change an entry at a time, by column: two phones'
   * changes of one list made before either saw the other's both stand, merged where they meet.
   */
  readonly mergedLists?: Readonly<Record<string, MergedList>>;
  readonly isSyncServer?: boolean;
  readonly isPagination?: boolean;
  readonly isInitTable?: boolean;
  readonly syncTimeKey?: string;
  readonly map2StringKeys?: readonly string[];
};

/** The store's own form of a declaration. */
export type StorageTableConfig = {
  readonly name: string;
  readonly url: string;
  readonly serverKey: string;
  readonly tableFields: readonly string[];
  /** Each declared column's type word, for checking values before they are stored or sent. */
  readonly fieldTypes: Readonly<Record<string, string>>;
  readonly isSyncServer: boolean;
  readonly isPagination: boolean;
  readonly isInitTable: boolean;
  readonly syncTimeKey: string;
  readonly map2StringKeys: readonly string[] | null;
  readonly uniqueKeys: readonly string[];
  readonly sameKeyRule?: SameKeyRule;
  readonly changesByColumn?: boolean;
  readonly foldsCopies?: boolean;
};

/**
 * The rule by which rows of one unique key under different server keys (two phones made the row of one
 * day before either had pulled the other's) become one, alike on every phone whatever order they come
 * in: the later row's server key is kept, the others are deleted on the server. The later row is the one
 * of the larger values of `laterBy`, compared in order, then of the larger server key (the server numbers
 * its rows as they come). Its values stand, unless `merge` makes the kept row of the later one and each
 * other; a change of the phone's not pushed yet is newer than any, and stands as the phone's change of
 * the kept row.
 */
export type SameKeyRule = {
  readonly laterBy: readonly string[];
  /** The values of the row kept out of the later row and another, losing nothing of either. */
  readonly merge?: (later: RowMap, other: RowMap) => RowMap;
  /**
   * Of rows that hold entries kept one by one (each of an id of its own): the ids of those a row holds,
   * and the row without those of `ids`, noted as deleted so that no merge brings them back.
   */
  readonly entries?: {
    readonly idsOf: (row: RowMap) => string[];
    readonly without: (row: RowMap, ids: readonly string[]) => RowMap;
  };
};

/**
 * How a list column merges: a change of it carries, in `baseColumn`, the list the phone's waiting change
 * started from (the list as the phone last had it from the server), so that what the change added and
 * deleted is known wherever it meets a newer list; the merged list holds at most `most` entries.
 */
export type MergedList = {
  readonly baseColumn: string;
  readonly most: number;
  /** Whether a list over `most` loses its first (oldest) entries rather than its last. */
  readonly oldestGo?: boolean;
};

/** The four columns the store puts at the front of every table. */
export const STORE_COLUMNS = ['localUuid', 'isLocalAdd', 'isLocalUpdate', 'isLocalDelete'] as const;

/** Whether a row's mark (`isLocalAdd`, `isLocalUpdate`, `isLocalDelete`) is set: SQLite gives 1 or "1". */
export const isMarked = (v: unknown): boolean => v === 1 || v === '1';

/**
 * The business code with which the server refuses a change to a row deleted there (on another phone of
 * the account, say): the phone drops its copy instead of bringing the row back.
 */
export const DELETED_ROW_CODE = 410;

/**
 * The field of the data of a refusal with `DELETED_ROW_CODE`, true when the row was of a table whose rows of
 * one unique key become one and no row of its key stands on the server any more: the record is deleted
 * there, whether the key was merged into another row or not. An answer without it says nothing of that.
 */
export const KEPT_ROW_GONE = 'keptRowGone';

/**
 * The data of a refusal (a 4xx business code) of only some columns of a pushed change, whose other columns
 * landed: each refused column with its reason, the server's values of those columns, and the server key of
 * the row (the one an add was stored under).
 */
export type ColumnsRefused = {
  readonly refusedColumns: Readonly<Record<string, string>>;
  readonly values: Readonly<Record<string, unknown>>;
  readonly key: string;
};

/**
 * The field of a deletion that says its keys were merged into the row of their unique key on the phone:
 * the server carries what each holds now into that row before it goes.
 */
export const MERGED_AWAY_FLAG = 'mergedAway';

/**
 * The field of such a deletion that names, by each key it deletes, the key of the row it went into where
 * the phone knows it: the server carries it there, and takes a later change of it there too.
 */
export const MERGED_INTO_FIELD = 'mergedInto';

/**
 * The field of a deletion that names, by each key it deletes, when she deleted that row on the phone (ms,
 * on its clock corrected to the server's), where the phone kept it: a deletion that waited offline goes
 * dated by her tap, not by its landing.
 */
export const DELETED_AT_FIELD = 'deletedAt';

/**
 * The field of a server row that names the local key it had on the phone that added it (its add key), so
 * that this phone takes the row for its own instead of storing a second copy.
 */
export const ADD_KEY = 'addKey';

export enum QueryOperator {
  equal = 'equal',
  notEqual = 'notEqual',
  greaterThan = 'greaterThan',
  greaterThanOrEqual = 'greaterThanOrEqual',
  lessThan = 'lessThan',
  lessThanOrEqual = 'lessThanOrEqual',
  isNotNull = 'isNotNull',
}

/** One term of a WHERE clause; the column must be one of the table's columns. */
export type QueryCondition = {
  readonly column: string;
  readonly value?: unknown;
  readonly operator?: QueryOperator | null;
};

export type QueryConditionResult = { readonly clauses: string[]; readonly arguments: string[] };

export enum DataSource {
  local = 'local',
  server = 'server',
}

export enum DeleteType {
  logical = 'logical',
  physical = 'physical',
}

export enum ErrorCode {
  invalidToken = 402,
  insertSqlFailed = 10001,
  querySqlFailed = 10002,
  deleteSqlFailed = 10003,
  updateSqlFailed = 10004,
  requestError = 10010,
}

export function errorCodeText(code: ErrorCode): string {
  return `ErrorCode.${ErrorCode[code]}`;
}

export enum TableSyncStatusEnum {
  loading = 'loading',
  success = 'success',
  failed = 'failed',
  /** The older pages stopped at their page limit and the rest of the history is on its way: no failure. */
  partial = 'partial',
}

export function tableSyncStatusText(status: TableSyncStatusEnum): string {
  return `TableSyncStatusEnum.${status}`;
}

export type TableSyncStatus = { readonly tableName: string; readonly status: TableSyncStatusEnum };

/** A row as the store reads and writes it: column name to value. */
export type RowMap = Record<string, unknown>;

/** A row of a write the phone could not hold, by its place among the rows given, with why. */
export type UnheldRow = { readonly index: number; readonly problems: readonly string[] };

/**
 * What a write of rows did: the local keys of the rows stored (in the order given) and the rows the phone
 * could not hold (values that do not fit their columns, a server row without its server key); `ok` false
 * when the write itself failed and nothing was stored.
 */
export type RowsWritten =
  | { readonly ok: true; readonly localUuids: readonly string[]; readonly unheld: readonly UnheldRow[] }
  | { readonly ok: false };

export type InitConfig = {
  readonly dbName: string;
  readonly accountId: string;
  readonly token?: string | null;
  readonly tables: readonly TableConfig[];
  /** Where the database files live (the browser's or Node's SQLite). */
  readonly sql: SqlPlatform;
  readonly onDataUpdate?: (tableName: string) => void;
  readonly onError?: (code: ErrorCode, message: string) => void;
  readonly onLogReport?: (
    loggerName: string,
    levelName: string,
    message: string,
    error?: unknown,
    stackTrace?: string,
  ) => void;
  /**
   * Whether `onLogReport` takes records of this level ("FINER" … "SEVERE"), asked before each record's
   * text is built; without it every record is handed on.
   */
  readonly takesLogLevel?: (levelName: string) => boolean;
  readonly onTableSyncStatusUpdate?: (status: TableSyncStatus) => void;
  /** Called once when the server rejects the login token; pushes and pulls stop until a new token. */
  readonly onTokenExpired?: () => void;
  /** Called when the server refused rows for good: they stay on the phone, marked, and are not re-sent. */
  readonly onPushRefused?: (tableName: string, count: number, message: string) => void;
  /**
   * Called when the server took a pushed change without some of its values, which it refused (`message`
   * its reasons): the phone holds the server's values of them again.
   */
  readonly onValuesRefused?: (tableName: string, message: string) => void;
  /**
   * Called when a push found rows deleted on the server meanwhile (on another phone of the account) and
   * dropped them from the phone too.
   */
  readonly onGoneOnServer?: (tableName: string) => void;
  /**
   * Called when the store's file could not be read as a database: it was kept under a name of its own
   * and a fresh one opened, whose records come from the server's pulls (unpushed ones are missing).
   * Called again at each later open until `storeSetAsideNoticeTold` says the family was told.
   */
  readonly onStoreSetAside?: () => void;
};
