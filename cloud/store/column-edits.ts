import type { CloudDb } from '../db';
import { migrateOffline } from './offline-rows';

/** The edit a row, or a column of it, holds: its time and the phone's copy that sent it ('' for a call). */
export type HeldEdit = { readonly edited: number; readonly origin: string };

/**
 * Whether a change made at `edited` is kept over the edit held: unless it was made before it. Of two made
 * in the same ms the one landing last wins, as every change did before edits carried their times. Two
 * edits of one copy were ordered by its stamp already: the one that passed it is the later.
 */
export function isKept(edited: number, origin: string, held: HeldEdit | undefined): boolean {
  return !held || held.origin === origin || edited >= held.edited;
}

/** The edit each column of a row holds, by column. */
export function columnEditsOf(
  db: CloudDb,
  table: string,
  accountId: string,
  id: string,
): Map<string, HeldEdit> {
  migrateOffline(db);
  const rows = db
    .prepare(
      'SELECT column_name, edited, origin FROM offline_column_edits WHERE table_name = ? AND account_id = ? AND server_id = ?',
    )
    .all(table, accountId, id) as { column_name: string; edited: number; origin: string }[];
  return new Map(rows.map((r) => [r.column_name, { edited: r.edited, origin: r.origin }]));
}

/** Notes the edit of these columns of a row, each at its time. */
export function noteColumnEdits(
  db: CloudDb,
  table: string,
  accountId: string,
  id: string,
  edits: ReadonlyMap<string, HeldEdit>,
): void {
  migrateOffline(db);
  const put = db.prepare(
    `INSERT INTO offline_column_edits (table_name, account_id, server_id, column_name, edited, origin)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (table_name, account_id, server_id, column_name)
     DO UPDATE SET edited = excluded.edited, origin = excluded.origin`,
  );
  for (const [column, { edited, origin }] of edits) put.run(table, accountId, id, column, edited, origin);
}
