import type { RowMap } from '../types';

/** A row value of the wrong kind, or a required value that is missing. */
export class RowConversionError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(
      `字段 ${key} 类型错误: 需要${expected}, 实际为 ${value === undefined ? 'undefined' : JSON.stringify(value)}`,
    );
    this.name = 'RowConversionError';
  }
}

const missing = (v: unknown): v is null | undefined => v === undefined || v === null;
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The reading rules of the row classes. Each reads one column of a row map by name and checks its
 * kind; a value of another kind is always a conversion error, a missing one follows the rule's name.
 */
export const read = {
  /** Text; missing is an error. */
  text(row: RowMap, key: string): string {
    const v = row[key];
    if (typeof v !== 'string') throw new RowConversionError(key, '文本', v);
    return v;
  },
  /** Text or null. */
  optText(row: RowMap, key: string): string | null {
    const v = row[key];
    if (missing(v)) return null;
    if (typeof v !== 'string') throw new RowConversionError(key, '文本', v);
    return v;
  },
  /** Text; missing becomes the fallback. */
  textOr(row: RowMap, key: string, fallback: string): string {
    return read.optText(row, key) ?? fallback;
  },
  /** The text form of whatever is stored; missing stays null. */
  anyText(row: RowMap, key: string): string | null {
    const v = row[key];
    return missing(v) ? null : String(v);
  },
  /** Integer; missing is an error. */
  int(row: RowMap, key: string): number {
    const v = row[key];
    if (!isInt(v)) throw new RowConversionError(key, '整数', v);
    return v;
  },
  optInt(row: RowMap, key: string): number | null {
    const v = row[key];
    if (missing(v)) return null;
    if (!isInt(v)) throw new RowConversionError(key, '整数', v);
    return v;
  },
  intOr(row: RowMap, key: string, fallback: number): number {
    return read.optInt(row, key) ?? fallback;
  },
  /** Number (integral or fractional); missing is an error. */
  num(row: RowMap, key: string): number {
    const v = row[key];
    if (!isNum(v)) throw new RowConversionError(key, '数字', v);
    return v;
  },
  optNum(row: RowMap, key: string): number | null {
    const v = row[key];
    if (missing(v)) return null;
    if (!isNum(v)) throw new RowConversionError(key, '数字', v);
    return v;
  },
  numOr(row: RowMap, key: string, fallback: number): number {
    return read.optNum(row, key) ?? fallback;
  },
} as const;

/** Parses JSON text; null when it is not JSON. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Rows as one JSON array, for a log line. */
export function rowsText(rows: readonly { toJson(): RowMap }[]): string {
  return JSON.stringify(rows.map((x) => x.toJson()));
}

/** The text of an error for a log line. */
export function errorString(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
