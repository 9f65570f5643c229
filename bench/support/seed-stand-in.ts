import type { CloudDb } from '../../cloud/db';
import { BENCH_ACCOUNT, BENCH_TABLE, benchServerRows } from './pull-run';

/** The stand-in's copies of the bench table's rows, for the bench account. */
export function seedStandIn(db: CloudDb, rows: number): void {
  const insert = db.prepare(
    'INSERT INTO offline_rows (table_name, account_id, server_id, record_time, data) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const row of benchServerRows(rows, Date.now()))
      insert.run(BENCH_TABLE, BENCH_ACCOUNT, row.id, row.recordTime, JSON.stringify(row));
  })();
}
