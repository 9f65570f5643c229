import { ApiException, isDeletedOnServer, isPermanentRefusal } from './request';
import { rowProblems } from './row-check';
import { type ColumnsRefused, KEPT_ROW_GONE, type RowMap, type StorageTableConfig } from './types';

/*
 * What a server's refusal of a pushed row says beside its code. An answer of a server that says nothing
 * more (an earlier one) reads as nothing said: the phone then does what it did before such answers.
 */

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a refusal as a change of a deleted row says that no row of its record stands on the server. */
export function isKeptRowGone(error: unknown): boolean {
  return (
    isDeletedOnServer(error) &&
    error instanceof ApiException &&
    isObject(error.data) &&
    error.data[KEPT_ROW_GONE] === true
  );
}

/** The columns of a change the server refused while the rest landed; their values as the server holds them. */
export type RefusedColumns = {
  /** Each refused column with the server's reason. */
  readonly reasons: ReadonlyMap<string, string>;
  /** The server's value of each refused column (null for none). */
  readonly values: RowMap;
  /** The server key of the row, an add's included. */
  readonly key: string;
};

/**
 * The refusal of only some columns of a pushed row, the rest of its change having landed; null when the
 * refusal is not one (the whole change refused), or when what it says does not fit the table: a column it
 * does not declare, a value it cannot hold, no server key.
 */
export function refusedColumnsOf(config: StorageTableConfig, error: unknown): RefusedColumns | null {
  if (!isPermanentRefusal(error) || !(error instanceof ApiException) || !isObject(error.data)) return null;
  const { refusedColumns, values, key } = error.data as Partial<Record<keyof ColumnsRefused, unknown>>;
  if (!isObject(refusedColumns) || !isObject(values) || typeof key !== 'string' || key === '') return null;
  const reasons = new Map<string, string>();
  const held: RowMap = {};
  for (const [column, reason] of Object.entries(refusedColumns)) {
    const value = values[column] ?? null;
    if (typeof reason !== 'string' || column === config.serverKey || !config.tableFields.includes(column))
      return null;
    reasons.set(column, reason);
    held[column] = value;
  }
  if (reasons.size === 0 || rowProblems(config, held, false).length > 0) return null;
  return { reasons, values: held, key };
}
