import type { SqlDatabase, SqlWrite } from '../platform/sqlite/types';
import { raiseStamps } from './change-stamps';
import { heldRowOf } from './same-key-rows';
import { toSqlValue } from './sql-value';
import type { RowMap, StorageTableConfig } from './types';

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
const LIVE = 'COALESCE(isLocalDelete, 0) != 1';

/**
 * Folds the rows of one unique key the phone made and never pushed into the one it reads of that key. A
 * table an earlier build made before it kept one row per key may hold several: pushed as they are, the
 * cloud would keep the one it numbered last, and every phone would show that one instead of the one shown
 * here. The others are deleted (their add goes after them where it may have landed), their values merged
 * into the row kept first where the table merges its rows. Answers how many rows were folded away.
 */
export async function foldSameKeyAdds(
  db: SqlDatabase,
  config: StorageTableConfig,
  editedAt: number,
): Promise<number> {
  const rule = config.sameKeyRule;
  const keys = config.uniqueKeys;
  if (!rule || keys.length === 0 || keys.includes(config.serverKey)) return 0;
  const { name: table, serverKey } = config;
  const named = keys.map((key) => `${key} IS NOT NULL AND ${key} != ''`).join(' AND ');
  const tuple = `(${keys.join(', ')})`;
  return db.transaction(async (tx) => {
    const rows = await tx.query(
      `SELECT * FROM ${table} WHERE ${LIVE} AND ${tuple} IN (SELECT ${keys.join(', ')} FROM ${table}
         WHERE ${LIVE} AND ${named} GROUP BY ${keys.join(', ')}
         HAVING COUNT(*) > 1 AND SUM(${serverKey} IS NULL OR ${serverKey} = '') > 0)
       ORDER BY rowid`,
    );
    const groups = new Map<string, RowMap[]>();
    for (const row of rows) {
      const text = JSON.stringify(keys.map((key) => row[key]));
      groups.set(text, [...(groups.get(text) ?? []), row]);
    }
    const writes: SqlWrite[] = [];
    const away: string[] = [];
    for (const group of groups.values()) {
      const kept = await heldRowOf(config, rule, group, tx);
      const others = group.filter((row) => row !== kept && isEmpty(row[serverKey]));
      if (!kept || others.length === 0) continue;
      away.push(...others.map((row) => String(row.localUuid)));
      if (rule.merge) writes.push(...mergedInto(config, kept, others, rule.merge, editedAt));
    }
    if (away.length === 0) return 0;
    writes.push({
      sql: `UPDATE ${table} SET isLocalDelete = 1 WHERE localUuid IN (${away.map(() => '?').join(', ')})`,
      paramSets: [away],
    });
    await tx.writeBatch(writes);
    return away.length;
  });
}

/** The writes that put what `others` hold into `kept` by the table's merge, as the phone's change of it. */
function mergedInto(
  config: StorageTableConfig,
  kept: RowMap,
  others: readonly RowMap[],
  merge: (later: RowMap, other: RowMap) => RowMap,
  editedAt: number,
): SqlWrite[] {
  const values = others.reduce((row, other) => merge(row, other), kept);
  const fields = config.tableFields.filter((field) => field !== config.serverKey);
  const uuid = String(kept.localUuid);
  return [
    {
      // A row the server holds goes as the phone's change of it; one never pushed goes as its add.
      sql: `UPDATE ${config.name} SET ${fields.map((f) => `${f} = ?`).join(', ')},
        isLocalUpdate = CASE WHEN isLocalAdd = 1 THEN isLocalUpdate ELSE 1 END WHERE localUuid = ?`,
      paramSets: [[...fields.map((f) => toSqlValue(values[f])), uuid]],
    },
    raiseStamps(config.name, 'localUuid = ?', [uuid], editedAt),
  ];
}
