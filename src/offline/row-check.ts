import type { RowMap, StorageTableConfig } from './types';

/**
 * The longest text the phone writes into one column. Real values (a nickname, a note, a device's JSON
 * settings) stay far below it; a megabyte of text would only bloat every page the store sends.
 */
export const MAX_TEXT_LENGTH = 20_000;

/** Numbers beyond this are not measurements, times or counts; they would lose digits in a double. */
const MAX_MAGNITUDE = Number.MAX_SAFE_INTEGER;

/** A number written as text, as a server may send one. */
export const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

const empty = (v: unknown) => v === undefined || v === null || v === '';

function numberProblem(value: unknown): string | null {
  if (typeof value === 'boolean') return null;
  const n = typeof value === 'string' && NUMERIC_TEXT.test(value) ? Number(value) : value;
  if (typeof n !== 'number') return '不是数字';
  if (!Number.isFinite(n)) return '不是有限的数字';
  if (Math.abs(n) > MAX_MAGNITUDE) return '数值超出范围';
  return null;
}

function textProblem(value: unknown, limitLength: boolean): string | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return '不是有限的数字';
  if (!limitLength) return null;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return (text?.length ?? 0) > MAX_TEXT_LENGTH ? `文本过长（超过${MAX_TEXT_LENGTH}个字符）` : null;
}

const NUMERIC_TYPES = new Set(['INTEGER', 'DOUBLE', 'REAL', 'NUMERIC']);

const isNumericType = (type: string) => NUMERIC_TYPES.has(type.toUpperCase());

/** Why a value does not fit a column that holds numbers or one that holds texts; null when it fits. */
function valueProblem(numeric: boolean, value: unknown, limitLength: boolean): string | null {
  if (empty(value)) return null;
  return numeric ? numberProblem(value) : textProblem(value, limitLength);
}

/** Each declared column and whether it holds numbers, worked out once per table: a pull checks every row. */
const columnKinds = new WeakMap<StorageTableConfig, readonly (readonly [string, boolean])[]>();

function kindsOf(config: StorageTableConfig): readonly (readonly [string, boolean])[] {
  let kinds = columnKinds.get(config);
  if (!kinds) {
    kinds = Object.entries(config.fieldTypes).map(([column, type]) => [column, isNumericType(type)] as const);
    columnKinds.set(config, kinds);
  }
  return kinds;
}

/**
 * The problems of a row against its table's declared columns, as "column: why" texts. Texts are
 * limited in length only for what the phone writes itself (`limitLength`).
 */
export function rowProblems(config: StorageTableConfig, row: RowMap, limitLength: boolean): string[] {
  const problems: string[] = [];
  for (const [column, numeric] of kindsOf(config)) {
    const problem = valueProblem(numeric, row[column], limitLength);
    if (problem) problems.push(`${column}: ${problem}`);
  }
  return problems;
}

/** A key value the table can hold: a text that is not empty, or a finite number. */
const isKeyValue = (value: unknown) =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * The problems of a row from the server, as "column: why" texts: its server key missing or not one (a
 * row of another table among this one's, say), a field of its unique key that holds what no key is (a
 * list, a blank text: no rule could tell which row of the key it is), and values that do not fit their
 * columns. A unique key's field left empty is none: earlier builds wrote days without their day text,
 * and the table holds any number of such rows.
 */
export function serverRowProblems(config: StorageTableConfig, row: RowMap): string[] {
  const key = config.serverKey;
  const keyProblems = isKeyValue(row[key]) ? [] : [`${key}: 缺少服务器主键`];
  const uniqueProblems = config.uniqueKeys
    .filter((unique) => unique !== key && !empty(row[unique]) && !isKeyValue(row[unique]))
    .map((unique) => `${unique}: 唯一键字段无法读取`);
  return [...keyProblems, ...uniqueProblems, ...rowProblems(config, row, false)];
}
