import type { SqlExecutor, SqlWrite } from '../platform/sqlite/types';
import { EDIT_TIME, raiseStamps, withStamps } from './change-stamps';
import { mergedAwayWrites } from './merged-away';
import { NUMERIC_TEXT } from './row-check';
import { PENDING_CONDITION } from './schema';
import { setAsideWrites } from './set-aside-rows';
import { toSqlValue } from './sql-value';
import { ADD_KEY, isMarked, type RowMap, type SameKeyRule, type StorageTableConfig } from './types';

/** Server rows whose unique key one statement looks up at most (SQLite binds a bounded number of values). */
const ROWS_PER_LOOKUP = 200;

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
const keyText = (value: unknown) => (isEmpty(value) ? null : String(value));
const sameKeyText = (keys: readonly string[], row: RowMap) =>
  JSON.stringify(keys.map((key) => keyText(row[key])));
const isPending = (row: RowMap) =>
  isMarked(row.isLocalAdd) || isMarked(row.isLocalUpdate) || isMarked(row.isLocalDelete);

/** A value as it compares: a number's text as the number, SQLite's forms of the others. */
const comparable = (value: unknown) =>
  typeof value === 'string' && NUMERIC_TEXT.test(value) ? Number(value) : toSqlValue(value);

/** Orders two values ascending: none first, numbers by value, the rest by their text. */
function compareValues(a: unknown, b: unknown): number {
  const [x, y] = [comparable(a), comparable(b)];
  if (x === null || y === null) return x === y ? 0 : x === null ? -1 : 1;
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  return String(x) < String(y) ? -1 : String(x) > String(y) ? 1 : 0;
}

/** Orders server keys as the server numbers them: runs of digits by their number, others by their text. */
function compareServerKeys(a: string, b: string): number {
  if (/^\d+$/.test(a) && /^\d+$/.test(b) && a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** One row of a unique key under one server key: the server's, or the phone's where that stands for it. */
type Candidate = { readonly key: string | null; readonly row: RowMap; readonly phone: boolean };

/** Orders two rows from the later to the earlier by the rule's own columns; 0 where they do not tell. */
function byRuleColumns(rule: SameKeyRule, a: RowMap, b: RowMap): number {
  for (const column of rule.laterBy) {
    const order = compareValues(b[column], a[column]);
    if (order !== 0) return order;
  }
  return 0;
}

/**
 * Orders candidates from the later to the earlier by the rule; one without a server key comes after those
 * with one. Of two without, which the server has not numbered, the one edited later here (`EDIT_TIME`)
 * comes first, and where neither tells, the one read first.
 */
function laterFirst(rule: SameKeyRule): (a: Candidate, b: Candidate) => number {
  return (a, b) => {
    if ((a.key === null) !== (b.key === null)) return a.key === null ? 1 : -1;
    const order = byRuleColumns(rule, a.row, b.row);
    if (order !== 0) return order;
    if (a.key === null || b.key === null) return compareValues(b.row[EDIT_TIME], a.row[EDIT_TIME]);
    return compareServerKeys(b.key, a.key);
  };
}

/**
 * Whether a row the phone never pushed is later than one of the server's by the rule: later in the rule's
 * columns, or alike in them and edited later here (both edit times known). Where neither tells, the
 * server's row is the later: the one the phone showed before it told them apart.
 */
function unsentIsLater(rule: SameKeyRule, unsent: RowMap, pulled: RowMap): boolean {
  const order = byRuleColumns(rule, unsent, pulled);
  if (order !== 0) return order < 0;
  const [mine, theirs] = [unsent[EDIT_TIME], pulled[EDIT_TIME]];
  return mine !== undefined && theirs !== undefined && compareValues(mine, theirs) > 0;
}

/** Whether the row of server key `a.key` comes later by the rule than that of `b.key`. */
export function isLaterRow(
  rule: SameKeyRule,
  a: { readonly key: string; readonly row: RowMap },
  b: { readonly key: string; readonly row: RowMap },
): boolean {
  return laterFirst(rule)({ ...a, phone: false }, { ...b, phone: false }) < 0;
}

/**
 * The later of rows of one unique key by the rule: the one row a phone reads of a key it still holds
 * several rows of (they were made before the rule made them one), and the one it pushes of them. A row
 * she made here and never pushed stands over the server's rows where it is the later (`unsentIsLater`),
 * and then goes as her change of the server's row (`foldSameKeyAdds`). Rows without a server key are told
 * apart by their edit times (`withStamps`).
 */
export function laterRowOf(rule: SameKeyRule, serverKey: string, rows: readonly RowMap[]): RowMap | null {
  const ordered = rows
    .map((row) => ({ key: keyText(row[serverKey]), row, phone: false }))
    .sort(laterFirst(rule));
  const [first] = ordered;
  const unsent = ordered.find((c) => c.key === null);
  if (first && unsent && first.key !== null && unsentIsLater(rule, unsent.row, first.row)) return unsent.row;
  return first?.row ?? null;
}

/**
 * Of the phone's live rows of one unique key, the one it reads and pushes: the later by the rule, rows
 * without a server key told apart by their edit times here.
 */
export async function heldRowOf(
  config: StorageTableConfig,
  rule: SameKeyRule,
  rows: readonly RowMap[],
  into: SqlExecutor,
): Promise<RowMap | undefined> {
  if (rows.length <= 1) return rows[0];
  const stamped = await withStamps(into, config.name, rows);
  const later = laterRowOf(rule, config.serverKey, stamped);
  return later ? rows[stamped.indexOf(later)] : undefined;
}

/** Whether two rows hold the same declared values, the server key aside. */
function sameValues(config: StorageTableConfig, a: RowMap, b: RowMap): boolean {
  return config.tableFields.every(
    (field) => field === config.serverKey || comparable(a[field]) === comparable(b[field]),
  );
}

/**
 * What a pull's rows of one unique key come to: the server rows stored as they are, the phone's row
 * changed in place, the writes after the rows (the row kept marked for its push, keys merged away noted),
 * and the rows left out.
 */
export type SameKeyWrites = {
  readonly rows: RowMap[];
  readonly before: SqlWrite[];
  readonly after: SqlWrite[];
  readonly left: RowMap[];
  /** Each merge: the server key kept and those merged into it. */
  readonly merges: { readonly kept: string; readonly away: readonly string[] }[];
};

/**
 * The phone's row of each unique key of `rows`, by its key text: of several (an earlier build's table
 * holds them), the one it reads and pushes.
 */
async function heldRows(
  config: StorageTableConfig,
  rule: SameKeyRule,
  rows: readonly RowMap[],
  into: SqlExecutor,
): Promise<Map<string, RowMap>> {
  const keys = config.uniqueKeys;
  const byKey = new Map<string, RowMap[]>();
  for (let i = 0; i < rows.length; i += ROWS_PER_LOOKUP) {
    const chunk = rows.slice(i, i + ROWS_PER_LOOKUP);
    const one = `(${keys.map((key) => `${key} IS ?`).join(' AND ')})`;
    const found = await into.query(
      `SELECT * FROM ${config.name} WHERE ${chunk.map(() => one).join(' OR ')} ORDER BY rowid`,
      chunk.flatMap((row) => keys.map((key) => keyText(row[key]))),
    );
    for (const row of found) {
      const text = sameKeyText(keys, row);
      byKey.set(text, [...(byKey.get(text) ?? []), row]);
    }
  }
  const held = new Map<string, RowMap>();
  for (const [text, found] of byKey) {
    const live = found.filter((row) => !isMarked(row.isLocalDelete));
    const read = live.length > 0 ? await heldRowOf(config, rule, live, into) : found.at(-1);
    if (read) held.set(text, read);
  }
  return held;
}

/**
 * Whether a server row is of a row the phone is deleting, by its server key or as its own add: it is
 * stored as that row's (which waits for its deletion), never merged. Such a row let go of its unique key
 * where a new row of that key was made while its deletion waited.
 */
async function rowsBeingDeleted(
  config: StorageTableConfig,
  into: SqlExecutor,
): Promise<(row: RowMap) => boolean> {
  const key = config.serverKey;
  const found = await into.query(
    `SELECT localUuid, ${key} AS serverKey FROM ${config.name} WHERE ${PENDING_CONDITION} AND isLocalDelete = 1`,
  );
  if (found.length === 0) return () => false;
  const keys = new Set(found.map((row) => keyText(row.serverKey)).filter((k) => k !== null));
  const uuids = new Set(found.map((row) => String(row.localUuid)));
  return (row) =>
    keys.has(keyText(row[key]) ?? '') || (!isEmpty(row[ADD_KEY]) && uuids.has(String(row[ADD_KEY])));
}

/**
 * The server rows a pull stores where rows of one unique key come under different server keys: two
 * phones made the row of one day before either had pulled the other's, and the server holds both. They
 * meet the phone's row of the key, another row of their page, or (stored already) one of an earlier page
 * or pull; none of them fails the pull on the table's unique key. The table's rule (`sameKeyRule`) makes
 * them one row, the same whatever order they come in, kept under the later row's server key: the phone's
 * row of the key takes it, in place, and is pushed where it holds what the server's row of that key does
 * not; the other keys are noted to be deleted on the server. A phone's deletion not pushed yet holds the
 * key until it is: the rows of other keys are set aside, noted to be read again once it is settled. A
 * server row of a row the phone is deleting (that let go of its key to a new row) waits for the deletion
 * too, merged into nothing. `editedAt` dates the phone's change of a row the merge changed.
 */
export async function sameKeyRows(
  config: StorageTableConfig,
  rows: readonly RowMap[],
  into: SqlExecutor,
  editedAt: number,
): Promise<SameKeyWrites> {
  const rule = config.sameKeyRule;
  const out: SameKeyWrites = { rows: [], before: [], after: [], left: [], merges: [] };
  if (!rule || config.uniqueKeys.length === 0) return { ...out, rows: [...rows] };
  const groups = new Map<string, RowMap[]>();
  const deleting = await rowsBeingDeleted(config, into);
  for (const row of rows) {
    // A row with a field of its key left empty is of no key: the table holds any number of them.
    if (config.uniqueKeys.some((key) => isEmpty(row[key])) || deleting(row)) {
      out.rows.push(row);
      continue;
    }
    const text = sameKeyText(config.uniqueKeys, row);
    groups.set(text, [...(groups.get(text) ?? []), row]);
  }
  const held = await heldRows(config, rule, [...groups.values()].flat(), into);
  for (const [text, group] of groups) {
    const phone = held.get(text);
    const candidates = candidatesOf(config, group, phone);
    // A table that merges its rows also merges the server's row into the phone's change of it not pushed
    // yet: the push then carries what both phones counted.
    const merges =
      new Set(candidates.map((c) => c.key)).size > 1 || (rule.merge && candidates.some((c) => c.phone));
    if (!merges) {
      out.rows.push(...group);
      continue;
    }
    // The deleted row's own server row went on above: the group is of other keys.
    if (phone && isMarked(phone.isLocalDelete)) {
      out.left.push(...group);
      out.after.push(...setAsideWrites(config, String(phone.localUuid), group));
      continue;
    }
    mergeGroup(config, rule, candidates, phone, group, editedAt, out);
  }
  return out;
}

/**
 * The rows of a unique key under each server key: the server's (a later row of the page over an earlier one
 * of the same key), and the phone's where it holds a change not pushed yet or a key the page does not
 * bring (its own add, come back with its server key, is that row).
 */
function candidatesOf(
  config: StorageTableConfig,
  group: readonly RowMap[],
  phone: RowMap | undefined,
): Candidate[] {
  const byKey = new Map<string, RowMap>();
  for (const row of group) byKey.set(String(row[config.serverKey]), row);
  const candidates: Candidate[] = [...byKey].map(([key, row]) => ({ key, row, phone: false }));
  if (!phone) return candidates;
  const ownAdd = group.find(
    (row) => !isEmpty(row[ADD_KEY]) && String(row[ADD_KEY]) === String(phone.localUuid),
  );
  const key = keyText(phone[config.serverKey]) ?? (ownAdd ? String(ownAdd[config.serverKey]) : null);
  if (key !== null && byKey.has(key) && !isPending(phone)) return candidates;
  return [...candidates, { key, row: phone, phone: true }];
}

/**
 * Makes the candidates of one unique key one row by the rule, under the later one's server key: the
 * phone's row takes it in place, else it is stored as the server's row of that key; marked to push where
 * it holds what the server's row of that key does not, the other keys noted as merged away.
 */
function mergeGroup(
  config: StorageTableConfig,
  rule: SameKeyRule,
  candidates: readonly Candidate[],
  phone: RowMap | undefined,
  group: readonly RowMap[],
  editedAt: number,
  out: SameKeyWrites,
): void {
  const { name: table, serverKey } = config;
  const ordered = [...candidates].sort(laterFirst(rule));
  const [later, ...others] = ordered as [Candidate, ...Candidate[]];
  const kept = later.key as string;
  const phoneChange = candidates.find((c) => c.phone && isPending(c.row));
  const merge = rule.merge;
  const values = merge
    ? others.reduce((row, other) => merge(row, other.row), later.row)
    : (phoneChange?.row ?? later.row);
  const { [ADD_KEY]: _addKey, ...rest } = values;
  const merged: RowMap = { ...rest, [serverKey]: kept };
  // What the server holds under the key kept, as far as the phone knows.
  const server =
    candidates.find((c) => c.key === kept && !c.phone)?.row ?? (phone && !phoneChange ? phone : null);
  const pushed = phoneChange !== undefined || !server || !sameValues(config, merged, server);
  // A change of the phone's that stands keeps its own time; the merge's own change is made now.
  const changed = phone ? !sameValues(config, merged, phone) : pushed;
  const away = [...new Set(ordered.map((c) => c.key))].filter(
    (key): key is string => key !== null && key !== kept,
  );
  out.merges.push({ kept, away });
  out.left.push(...group.filter((row) => String(row[serverKey]) !== kept || phone !== undefined));
  if (phone) {
    const fields = config.tableFields.filter((field) => field !== serverKey);
    // A copy of the kept row the phone holds under another unique key (the server moved that row to
    // this key) is an older form of it: the key goes to the phone's row of this one.
    out.before.push({
      sql: `DELETE FROM ${table} WHERE ${serverKey} = ? AND localUuid != ? AND NOT ${PENDING_CONDITION}`,
      paramSets: [[kept, String(phone.localUuid)]],
    });
    out.before.push({
      sql: `UPDATE ${table} SET ${fields.map((f) => `${f} = ?`).join(', ')}, ${serverKey} = ?, isLocalAdd = 0, isLocalUpdate = ? WHERE localUuid = ?`,
      paramSets: [
        [...fields.map((f) => toSqlValue(merged[f])), kept, pushed ? 1 : 0, String(phone.localUuid)],
      ],
    });
  } else {
    out.rows.push(merged);
    if (pushed)
      out.after.push({
        sql: `UPDATE ${table} SET isLocalUpdate = 1 WHERE ${serverKey} = ?`,
        paramSets: [[kept]],
      });
  }
  if (changed) out.after.push(raiseStamps(table, `${serverKey} = ?`, [kept], editedAt));
  out.after.push(...mergedAwayWrites(table, away, kept));
}
