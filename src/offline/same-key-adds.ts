import type { SqlDatabase } from '../platform/sqlite/types';
import { removedRowsForgotten } from './database-util';
import { heldRowOf, laterRowOf } from './same-key-rows';
import { PENDING_CONDITION } from './schema';
import type { RowMap, StorageTableConfig } from './types';

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
const LIVE = 'COALESCE(isLocalDelete, 0) != 1';

/**
 * Folds the rows of one unique key the phone made and never pushed into the one it reads of that key. A
 * table an earlier build made before it kept one row per key may hold several: pushed as they are, the
 * cloud would keep the one it numbered last, and every phone would show that one instead of the one shown
 * here. The others are deleted, their add sent after them where it may have landed. Where the one it
 * reads is such a row, later than the server's row of its key it also holds, it takes that row's server
 * key in its place: it goes as her change of the cloud's row, not as a second row of the key. Answers how
 * many rows were folded away.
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
    const takings: { kept: RowMap; taken: RowMap }[] = [];
    for (const group of groups.values()) {
      if (group.length < 2) continue;
      const kept = await heldRowOf(config, rule, group, tx);
      if (!kept) continue;
      const others = group.filter((row) => row !== kept && isEmpty(row[serverKey]));
      away.push(...others.map((row) => String(row.localUuid)));
      const pulled = group.filter((row) => !isEmpty(row[serverKey]));
      const taken = isEmpty(kept[serverKey]) ? laterRowOf(rule, serverKey, pulled) : null;
      if (taken) takings.push({ kept, taken });
    }
    if (away.length > 0)
      await tx.execute(
        `UPDATE ${table} SET isLocalDelete = 1 WHERE localUuid IN (${away.map(() => '?').join(', ')})`,
        away,
      );
    // The server's row gives up its key first: the table holds each server key once.
    for (const { kept, taken } of takings) {
      await tx.execute(`DELETE FROM ${table} WHERE localUuid = ?`, [String(taken.localUuid)]);
      await tx.execute(
        `UPDATE ${table} SET ${serverKey} = ?, isLocalAdd = 0, isLocalUpdate = 1 WHERE localUuid = ?`,
        [String(taken[serverKey]), String(kept.localUuid)],
      );
    }
    if (takings.length > 0) await tx.writeBatch(removedRowsForgotten(table));
    return away.length + takings.length;
  });
}
