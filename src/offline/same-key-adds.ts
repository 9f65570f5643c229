import type { SqlDatabase } from '../platform/sqlite/types';
import { heldRowOf } from './same-key-rows';
import { PENDING_CONDITION } from './schema';
import type { RowMap, StorageTableConfig } from './types';

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
const LIVE = 'COALESCE(isLocalDelete, 0) != 1';

/**
 * Folds the rows of one unique key the phone made and never pushed into the one it reads of that key. A
 * table an earlier build made before it kept one row per key may hold several: pushed as they are, the
 * cloud would keep the one it numbered last, and every phone would show that one instead of the one shown
 * here. The others are deleted, their add sent after them where it may have landed. Answers how many rows
 * were folded away.
 */
export async function foldSameKeyAdds(db: SqlDatabase, config: StorageTableConfig): Promise<number> {
  const rule = config.sameKeyRule;
  const keys = config.uniqueKeys;
  // Rows a table merges lose nothing to the pull that makes them one: each phone then holds what both hold.
  if (!rule || rule.merge || keys.length === 0 || keys.includes(config.serverKey)) return 0;
  const { name: table, serverKey } = config;
  const named = keys.map((key) => `${key} IS NOT NULL AND ${key} != ''`).join(' AND ');
  const unsent = `${PENDING_CONDITION} AND (${serverKey} IS NULL OR ${serverKey} = '')`;
  const tuple = `(${keys.join(', ')})`;
  return db.transaction(async (tx) => {
    // From the pending rows (their own index), so a push never reads the whole table for the keys.
    const rows = await tx.query(
      `SELECT * FROM ${table} WHERE ${LIVE} AND ${tuple} IN (SELECT ${keys.join(', ')} FROM ${table}
         WHERE ${unsent} AND ${LIVE} AND ${named})
       ORDER BY rowid`,
    );
    const groups = new Map<string, RowMap[]>();
    for (const row of rows) {
      const text = JSON.stringify(keys.map((key) => row[key]));
      groups.set(text, [...(groups.get(text) ?? []), row]);
    }
    const away: string[] = [];
    for (const group of groups.values()) {
      if (group.length < 2) continue;
      const kept = await heldRowOf(config, rule, group, tx);
      const others = group.filter((row) => row !== kept && isEmpty(row[serverKey]));
      if (kept) away.push(...others.map((row) => String(row.localUuid)));
    }
    if (away.length === 0) return 0;
    await tx.execute(
      `UPDATE ${table} SET isLocalDelete = 1 WHERE localUuid IN (${away.map(() => '?').join(', ')})`,
      away,
    );
    return away.length;
  });
}
