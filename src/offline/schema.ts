import { STORE_COLUMNS, type StorageTableConfig, type TableConfig } from './types';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const TYPE_WORDS = new Set(['TEXT', 'INTEGER', 'DOUBLE', 'REAL', 'NUMERIC']);

/** Names that reach SQL text come only from declarations, and only in this plain form. */
export function isIdentifier(name: string): boolean {
  return IDENTIFIER.test(name);
}

const checked = new WeakMap<TableConfig, readonly string[]>();

/**
 * The declaration's problems, empty when it can be created and configured. A declaration does not change,
 * so each is checked once: every start asks for each table's statements and its configuration.
 */
export function declarationProblems(table: TableConfig): readonly string[] {
  let problems = checked.get(table);
  if (!problems) {
    problems = findProblems(table);
    checked.set(table, problems);
  }
  return problems;
}

function findProblems(table: TableConfig): string[] {
  const problems: string[] = [];
  if (!table.name) problems.push('表配置无效：表名不能为空');
  else if (!isIdentifier(table.name)) problems.push(`表名不合法: ${table.name}`);
  const names = new Set<string>(STORE_COLUMNS);
  for (const field of table.fields) {
    if (!isIdentifier(field.name)) problems.push(`字段名不合法: ${field.name}`);
    else if (names.has(field.name)) problems.push(`字段重复: ${field.name}`);
    names.add(field.name);
    if (!TYPE_WORDS.has(field.type.toUpperCase()))
      problems.push(`字段类型不合法: ${field.name} ${field.type}`);
  }
  const lists = Object.entries(table.mergedLists ?? {}).flatMap(([list, { baseColumn }]) => [
    list,
    baseColumn,
  ]);
  for (const key of [...(table.uniqueKeys ?? []), ...(table.map2StringKeys ?? []), ...lists]) {
    if (!names.has(key)) problems.push(`未声明的字段: ${key}`);
  }
  const unique = table.uniqueKeys ?? [];
  const serverKey = serverKeyOf(table);
  if (unique.some((key) => key !== serverKey) && !table.sameKeyRule)
    problems.push(`唯一键未声明同键合并规则: ${unique.join(', ')}`);
  for (const key of table.sameKeyRule?.laterBy ?? []) {
    if (!names.has(key)) problems.push(`未声明的字段: ${key}`);
  }
  if (table.syncTimeKey !== undefined && !names.has(table.syncTimeKey)) {
    problems.push(`未声明的字段: ${table.syncTimeKey}`);
  }
  return problems;
}

/** The server key: the first field flagged as such, or null when there is none. */
export function serverKeyOf(table: TableConfig): string | null {
  const field = table.fields.find((f) => f.isServerKey === true);
  return field?.name ? field.name : null;
}

export function toStorageTableConfig(table: TableConfig, serverKey: string): StorageTableConfig {
  return {
    name: table.name,
    url: table.url,
    serverKey,
    tableFields: table.fields.map((f) => f.name),
    fieldTypes: Object.fromEntries(table.fields.map((f) => [f.name, f.holdsText ? 'TEXT' : f.type])),
    isSyncServer: table.isSyncServer ?? false,
    isPagination: table.isPagination ?? false,
    isInitTable: table.isInitTable ?? false,
    syncTimeKey: table.syncTimeKey ?? 'recordTime',
    map2StringKeys: table.map2StringKeys ? [...table.map2StringKeys] : null,
    uniqueKeys: [...(table.uniqueKeys ?? [])],
    ...(table.sameKeyRule ? { sameKeyRule: table.sameKeyRule } : {}),
    ...(table.changesByColumn ? { changesByColumn: true } : {}),
    ...(table.foldsCopies ? { foldsCopies: true } : {}),
  };
}

export function generateCreateTableSql(table: TableConfig): string {
  const problems = declarationProblems(table);
  if (problems.length > 0) throw new Error(problems.join('; '));
  const columns = [
    'localUuid TEXT PRIMARY KEY',
    'isLocalAdd INTEGER DEFAULT 0',
    'isLocalUpdate INTEGER DEFAULT 0',
    'isLocalDelete INTEGER DEFAULT 0',
  ];
  const uniqueKeys = table.uniqueKeys ?? [];
  const singleUnique = uniqueKeys.length === 1 ? uniqueKeys[0] : undefined;
  for (const field of table.fields) {
    const unique = field.isServerKey === true || field.name === singleUnique;
    columns.push(`${field.name} ${field.type}${unique ? ' UNIQUE' : ''}`);
  }
  if (uniqueKeys.length >= 2) columns.push(`UNIQUE (${uniqueKeys.join(', ')})`);
  return `CREATE TABLE IF NOT EXISTS ${table.name} (${columns.join(', ')})`;
}

/** Rows waiting to be pushed; the same text in the partial index and in the query lets SQLite use it. */
export const PENDING_CONDITION = '(isLocalAdd = 1 OR isLocalUpdate = 1 OR isLocalDelete = 1)';

const MEMBER_COLUMNS = ['userId', 'petId'] as const;
const TIME_COLUMNS = ['recordTime', 'dayDate', 'createTime'] as const;

/**
 * The indexes of a declared table: its pending rows (so a push never scans the table) and, for a record
 * table, its member and time (the day, latest and range queries of the pages ask by both).
 */
export function generateIndexSql(table: TableConfig): string[] {
  const problems = declarationProblems(table);
  if (problems.length > 0) throw new Error(problems.join('; '));
  const names = new Set(table.fields.map((f) => f.name));
  const statements = [
    `CREATE INDEX IF NOT EXISTS ix_${table.name}_pending ON ${table.name} (localUuid) WHERE ${PENDING_CONDITION}`,
  ];
  const member = MEMBER_COLUMNS.find((c) => names.has(c));
  // Pages ask by the record's own time; the sync bookkeeping's key is only the fallback.
  const declared = table.syncTimeKey && names.has(table.syncTimeKey) ? table.syncTimeKey : undefined;
  const time = TIME_COLUMNS.find((c) => names.has(c)) ?? declared;
  if (member && time) {
    statements.push(
      `CREATE INDEX IF NOT EXISTS ix_${table.name}_member_time ON ${table.name} (${member}, ${time})`,
    );
  }
  return statements;
}

/** The allowed columns of a configured table: the store's four and the declared ones. */
export function columnsOf(config: StorageTableConfig): Set<string> {
  return new Set<string>([...STORE_COLUMNS, ...config.tableFields]);
}

/**
 * Checks an ordering text against the table's columns: terms "column", "column ASC" or "column DESC"
 * separated by commas. Returns the normalised text, or null when anything else is in it.
 */
export function checkedOrderBy(orderBy: string, allowed: ReadonlySet<string>): string | null {
  const terms = orderBy.split(',').map((t) => t.trim());
  const out: string[] = [];
  for (const term of terms) {
    const match = /^([A-Za-z_][A-Za-z0-9_]*)(?:\s+(ASC|DESC))?$/i.exec(term);
    if (!match?.[1] || !allowed.has(match[1])) return null;
    out.push(match[2] ? `${match[1]} ${match[2].toUpperCase()}` : match[1]);
  }
  return out.join(', ');
}
