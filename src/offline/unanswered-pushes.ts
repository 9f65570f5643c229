import type { SqlDatabase } from '../platform/sqlite/types';
import { errorText, syncOfflineDataLogger as log } from './store-logger';
import type { RowMap } from './types';

/** The store's own record of pending rows whose last push request got no answer. */
const UNANSWERED_PUSHES = 'offline_push_unanswered';

export const UNANSWERED_PUSHES_SQL = `CREATE TABLE IF NOT EXISTS ${UNANSWERED_PUSHES} (
  table_name TEXT NOT NULL, localUuid TEXT NOT NULL, turn INTEGER NOT NULL,
  PRIMARY KEY (table_name, localUuid))`;

/** A pass's rows in the order it sends them, and which of them went unanswered before. */
export type SendingOrder = { readonly rows: readonly RowMap[]; readonly unanswered: ReadonlySet<string> };

const uuidOf = (row: RowMap): string | null =>
  row.localUuid === undefined || row.localUuid === null ? null : String(row.localUuid);

/**
 * A pass stops a kind of request at its first one without an answer, so that it costs at most one
 * time-out. A row that hangs every time (a body a proxy never lets through) would then hold the rows
 * behind it for good; so such a row is sent after the others at every later pass, until it is answered.
 * Several such rows take turns: the one left unanswered longest ago goes first. The record is kept in
 * the database, so a new start of the app keeps the order.
 */
export class UnansweredPushes {
  constructor(private readonly database: SqlDatabase) {}

  /** The rows never left unanswered first, in their order; then the others. Never fails. */
  async sendingOrder(table: string, rows: readonly RowMap[]): Promise<SendingOrder> {
    let turns: Map<string, number>;
    try {
      const noted = await this.database.query(
        `SELECT localUuid, turn FROM ${UNANSWERED_PUSHES} WHERE table_name = ?`,
        [table],
      );
      turns = new Map(noted.map((r) => [String(r.localUuid), Number(r.turn)]));
    } catch (error) {
      log.warning(`读取表 ${table} 无响应记录失败，按原顺序同步: ${errorText(error)}`);
      return { rows, unanswered: new Set() };
    }
    if (turns.size === 0) return { rows, unanswered: new Set() };
    const turnOf = (row: RowMap) => turns.get(uuidOf(row) ?? '') ?? 0;
    const ordered = [...rows].sort((a, b) => turnOf(a) - turnOf(b));
    const noted = rows.map(uuidOf).filter((uuid): uuid is string => uuid !== null && turns.has(uuid));
    return { rows: ordered, unanswered: new Set(noted) };
  }

  /** Notes that the row's request got no answer: it goes after every row noted before. */
  async note(table: string, row: RowMap): Promise<void> {
    const uuid = uuidOf(row);
    if (uuid === null) return;
    await this.write(
      table,
      `INSERT OR REPLACE INTO ${UNANSWERED_PUSHES} (table_name, localUuid, turn)
       SELECT ?, ?, COALESCE(MAX(turn), 0) + 1 FROM ${UNANSWERED_PUSHES}`,
      [table, uuid],
    );
  }

  /** Forgets the note of a row whose request was answered, when it had one. */
  async answered(table: string, row: RowMap, order: SendingOrder): Promise<void> {
    const uuid = uuidOf(row);
    if (uuid === null || !order.unanswered.has(uuid)) return;
    await this.write(table, `DELETE FROM ${UNANSWERED_PUSHES} WHERE table_name = ? AND localUuid = ?`, [
      table,
      uuid,
    ]);
  }

  /** A failed note costs only the order of a later pass, so it is logged and the push goes on. */
  private async write(table: string, sql: string, params: string[]): Promise<void> {
    try {
      await this.database.execute(sql, params);
    } catch (error) {
      log.warning(`记录表 ${table} 的无响应请求失败: ${errorText(error)}`);
    }
  }
}
