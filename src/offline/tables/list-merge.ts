import { isMarked, type RowMap, type TableConfig } from '../types';

/**
 * The three-way merge of a list two phones changed: theirs (the newer list met), with what mine added to
 * the base I started from and without what mine deleted from it; in their order, my additions after, each
 * entry once, at most `most` entries (the first, or the last where the oldest go first). A deletion holds,
 * and so does each phone's addition.
 */
export function mergedList(
  theirs: readonly string[],
  mine: readonly string[],
  base: readonly string[],
  most: number,
  oldestGo = false,
): string[] {
  const deleted = new Set(base.filter((entry) => !mine.includes(entry)));
  const added = mine.filter((entry) => !base.includes(entry));
  const merged = [...new Set([...theirs.filter((entry) => !deleted.has(entry)), ...added])];
  return oldestGo ? merged.slice(Math.max(merged.length - most, 0)) : merged.slice(0, most);
}

/**
 * The entries of a list column's JSON text, each as its JSON, so that entries of any kind compare by what
 * they hold; null when it holds none (empty, or not a JSON array).
 */
function listOf(value: unknown): string[] | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.map((v) => JSON.stringify(v)) : null;
  } catch {
    return null;
  }
}

/**
 * The columns a phone writes to change a list column to `list`: the list, and the base its change started
 * from. A row with no change waiting starts one from the list it holds, the one the server last gave it; a
 * row whose change waits keeps the base that change started from, so that one push carries every change
 * made meanwhile against the list they all started from (a row an earlier build left waiting has none,
 * and its change replaces the list, as it did then).
 */
export function listChange(
  table: TableConfig,
  row: RowMap | undefined,
  column: string,
  list: readonly unknown[],
) {
  return listTextChange(table, row, column, JSON.stringify(list));
}

/** `listChange` for a list the caller holds as its column's text already (none: the list is empty). */
export function listTextChange(
  table: TableConfig,
  row: RowMap | undefined,
  column: string,
  text: string | null,
) {
  const baseColumn = table.mergedLists?.[column]?.baseColumn;
  if (!baseColumn) return { [column]: text };
  const waiting = row !== undefined && (isMarked(row.isLocalAdd) || isMarked(row.isLocalUpdate));
  const held = row?.[column];
  // A phone without a list of the row (no row yet) starts from none: what another phone made meanwhile stays.
  const base = waiting ? row[baseColumn] : typeof held === 'string' && held !== '' ? held : '[]';
  return { [column]: text, [baseColumn]: typeof base === 'string' ? base : null };
}

/**
 * A pushed change with each list column it carries a base for merged into the list the row holds
 * (`held`); the bases themselves are the change's own and never stored. `merged` tells whether any was:
 * a change from a phone without bases (an earlier build) replaces the list, as it always did.
 */
export function withListsMerged(
  table: TableConfig,
  held: Readonly<Record<string, unknown>>,
  change: Readonly<Record<string, unknown>>,
): { change: Record<string, unknown>; merged: string[] } {
  const out = { ...change };
  const merged: string[] = [];
  for (const [column, { baseColumn, most, oldestGo }] of Object.entries(table.mergedLists ?? {})) {
    const base = listOf(change[baseColumn]);
    delete out[baseColumn];
    // A change with a base that holds no list (a record without pictures) holds an empty one.
    const given = change[column];
    const mine = given === null || given === undefined || given === '' ? [] : listOf(given);
    if (!base || !mine) continue;
    out[column] = `[${mergedList(listOf(held[column]) ?? [], mine, base, most, oldestGo).join(',')}]`;
    merged.push(column);
  }
  return { change: out, merged };
}
