import type { SqlExecutor } from '../platform/sqlite/types';

/**
 * Gives one of the store's own tables, made by an earlier build, the columns it lacks (name to
 * declaration); the rows it holds take each column's default.
 */
export async function addMissingColumns(
  db: SqlExecutor,
  table: string,
  columns: Readonly<Record<string, string>>,
): Promise<void> {
  const held = await db.query(`SELECT name FROM pragma_table_info('${table}')`);
  const names = new Set(held.map((c) => String(c.name)));
  for (const [name, declaration] of Object.entries(columns))
    if (!names.has(name)) await db.execute(`ALTER TABLE ${table} ADD COLUMN ${name} ${declaration}`);
}
