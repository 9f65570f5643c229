import { notedTime } from '../core/tools/noted-time';
import type { SqlDatabase, SqlExecutor, SqlWrite } from '../platform/sqlite/types';
import { addMissingColumns } from './added-columns';
import { type DeletionFailure, retryWait } from './deletion-retries';
import { errorText, syncOfflineDataLogger as log } from './store-logger';
import type { RowMap } from './types';

/**
 * The store's own record of pending rows sent without an answer settled yet: turn 0 for an add on its way
 * (or whose answer left open whether the server stored it), turn 1 and up for a request that went
 * unanswered or failed, in the order they did. A failed deletion also keeps since when it has been failing,
 * when it failed last and when it may be tried again (none for rows that never failed).
 */
const UNANSWERED_PUSHES = 'offline_push_unanswered';

const RETRY_COLUMNS = { failed_since: 'INTEGER', retry_at: 'INTEGER', failed_at: 'INTEGER' };

export const UNANSWERED_PUSHES_SQL = `CREATE TABLE IF NOT EXISTS ${UNANSWERED_PUSHES} (
  table_name TEXT NOT NULL, localUuid TEXT NOT NULL, turn INTEGER NOT NULL,
  ${Object.entries(RETRY_COLUMNS)
    .map(([name, declaration]) => `${name} ${declaration}`)
    .join(', ')},
  PRIMARY KEY (table_name, localUuid))`;

/** Gives a notes table of an earlier build the failures of the deletions: none failed before. */
export function migrateUnansweredPushes(db: SqlExecutor): Promise<void> {
  return addMissingColumns(db, UNANSWERED_PUSHES, RETRY_COLUMNS);
}

/**
 * A pass's rows in the order it sends them, which of them were sent before without a settled answer (the
 * server may hold them though the phone has no key), and the turn of each of those: 0 for a row not
 * known to hang, the rows of one request left unanswered sharing theirs. A row whose deletion failed has
 * its failures (ms, on the phone's clock).
 */
export type SendingOrder = {
  readonly rows: readonly RowMap[];
  readonly unanswered: ReadonlySet<string>;
  readonly turns: ReadonlyMap<string, number>;
  readonly failures: ReadonlyMap<string, DeletionFailure>;
};

/** The write that forgets the notes of the table's rows gone from it: no request of theirs is left. */
export function forgetNotesOfRemoved(table: string): SqlWrite {
  return {
    sql: `DELETE FROM ${UNANSWERED_PUSHES} WHERE table_name = ?
      AND NOT EXISTS (SELECT 1 FROM ${table} t WHERE t.localUuid = ${UNANSWERED_PUSHES}.localUuid)`,
    paramSets: [[table]],
  };
}

/** A note as it is kept, to be set aside with the account's rows and brought back with them. */
export type UnansweredNote = { readonly table: string; readonly localUuid: string; readonly turn: number };

const inOrder = (rows: readonly RowMap[]): SendingOrder => ({
  rows,
  unanswered: new Set(),
  turns: new Map(),
  failures: new Map(),
});

/** The row's local key as text; null when it has none. */
export const uuidOf = (row: RowMap): string | null =>
  row.localUuid === undefined || row.localUuid === null ? null : String(row.localUuid);

/** The local keys of the rows that have one. */
export const uuidsOf = (rows: readonly RowMap[]): string[] =>
  rows.map(uuidOf).filter((uuid): uuid is string => uuid !== null);

/**
 * A pass stops a kind of request at its first one without an answer, so that it costs at most one
 * time-out. A row that hangs every time (a body a proxy never lets through) would then hold the rows
 * behind it for good; so such a row is sent after the others at every later pass, until it is answered.
 * Several such rows take turns: the one left unanswered longest ago goes first. The record is kept in
 * the database, so a new start of the app keeps the order.
 *
 * A pass's adds are noted before any of them goes, each forgotten once its answer is settled, so that a
 * row which may have reached the server is known as such after the app stopped at any await in between:
 * its deletion must reach the server too. Such a note (turn 0) keeps the row in its place: the app's stop
 * says nothing of the request, and only a request seen to go unanswered sends its row after the others.
 */
export class UnansweredPushes {
  constructor(private readonly database: SqlDatabase) {}

  /** The rows never left unanswered first, in their order; then the others. Never fails. */
  async sendingOrder(table: string, rows: readonly RowMap[]): Promise<SendingOrder> {
    let turns: Map<string, number>;
    let failures: Map<string, DeletionFailure>;
    try {
      const noted = await this.database.query(
        `SELECT localUuid, turn, retry_at, failed_at FROM ${UNANSWERED_PUSHES} WHERE table_name = ?`,
        [table],
      );
      turns = new Map(noted.map((r) => [String(r.localUuid), Number(r.turn)]));
      const failed = noted.filter((r) => r.retry_at !== null);
      failures = new Map(
        failed.map((r) => [
          String(r.localUuid),
          { failedAt: r.failed_at === null ? null : Number(r.failed_at), retryAt: Number(r.retry_at) },
        ]),
      );
    } catch (error) {
      log.warning(`读取表 ${table} 无响应记录失败，按原顺序同步: ${errorText(error)}`);
      return inOrder(rows);
    }
    if (turns.size === 0) return inOrder(rows);
    const turnOf = (row: RowMap) => turns.get(uuidOf(row) ?? '') ?? 0;
    const ordered = [...rows].sort((a, b) => turnOf(a) - turnOf(b));
    const noted = uuidsOf(rows).filter((uuid) => turns.has(uuid));
    return { rows: ordered, unanswered: new Set(noted), turns, failures };
  }

  /**
   * Notes, before their adds go, that these rows may reach the server; a note a row holds already stays.
   * False when the notes could not be written: the adds must not go then.
   */
  async sending(table: string, rows: readonly RowMap[]): Promise<boolean> {
    const uuids = uuidsOf(rows);
    if (uuids.length === 0) return true;
    return this.write(table, (db) =>
      db.executeMany(
        `INSERT OR IGNORE INTO ${UNANSWERED_PUSHES} (table_name, localUuid, turn) VALUES (?, ?, 0)`,
        uuids.map((uuid) => [table, uuid]),
      ),
    );
  }

  /**
   * After an add's answer: its note goes once the row is settled (its key stored, or the server said it
   * stored nothing); otherwise the row may be on the server still, and stays noted as not known to hang.
   */
  async addAnswered(table: string, row: RowMap, settled: boolean): Promise<void> {
    const uuid = uuidOf(row);
    if (uuid === null) return;
    if (settled) {
      await this.forget(table, [uuid]);
      return;
    }
    await this.write(table, (db) =>
      db.execute(
        `INSERT OR REPLACE INTO ${UNANSWERED_PUSHES} (table_name, localUuid, turn) VALUES (?, ?, 0)`,
        [table, uuid],
      ),
    );
  }

  /**
   * Notes that the request of these rows got no answer, or was refused: they go after every row noted
   * before, together, or each in a request of its own when `apart` (one refused then holds no other when
   * it goes again). A failed deletion's wait stays as it was.
   */
  async note(table: string, rows: readonly RowMap[], apart = false): Promise<void> {
    const uuids = uuidsOf(rows);
    if (uuids.length === 0) return;
    await this.write(table, async (db) => {
      const after = await nextTurn(db);
      await db.executeMany(
        `INSERT INTO ${UNANSWERED_PUSHES} (table_name, localUuid, turn) VALUES (?, ?, ?)
         ON CONFLICT (table_name, localUuid) DO UPDATE SET turn = excluded.turn`,
        uuids.map((uuid, i) => [table, uuid, after + (apart ? i : 0)]),
      );
    });
  }

  /**
   * Notes that the server failed the deletion of these rows at `now`: each goes after every row noted
   * before, in a request of its own (one that fails every time holds no other), once its wait is over. A
   * first failure noted while the clock ran ahead counts as one of now.
   */
  async failed(table: string, rows: readonly RowMap[], now: number): Promise<void> {
    const uuids = uuidsOf(rows);
    if (uuids.length === 0) return;
    await this.write(table, async (db) => {
      const after = await nextTurn(db);
      const noted = await db.query(
        `SELECT localUuid, failed_since FROM ${UNANSWERED_PUSHES}
         WHERE table_name = ? AND failed_since IS NOT NULL`,
        [table],
      );
      const since = new Map(noted.map((r) => [String(r.localUuid), Number(r.failed_since)]));
      await db.executeMany(
        `INSERT OR REPLACE INTO ${UNANSWERED_PUSHES}
         (table_name, localUuid, turn, failed_since, retry_at, failed_at) VALUES (?, ?, ?, ?, ?, ?)`,
        uuids.map((uuid, i) => {
          const at = Math.trunc(now);
          const first = notedTime(since.get(uuid) ?? at, at);
          return [table, uuid, after + i, first, at + retryWait(at - first), at];
        }),
      );
    });
  }

  /** Forgets the note of a row whose request was answered, when it had one. */
  async answered(table: string, row: RowMap, order: SendingOrder): Promise<void> {
    const uuid = uuidOf(row);
    if (uuid === null || !order.unanswered.has(uuid)) return;
    await this.forget(table, [uuid]);
  }

  /** Forgets the notes of these rows (their requests were answered, or they are gone). */
  async forget(table: string, localUuids: readonly string[]): Promise<void> {
    if (localUuids.length === 0) return;
    await this.write(table, (db) =>
      db.executeMany(
        `DELETE FROM ${UNANSWERED_PUSHES} WHERE table_name = ? AND localUuid = ?`,
        localUuids.map((uuid) => [table, uuid]),
      ),
    );
  }

  /**
   * The notes of these rows of each table, to be set aside with them; not the failures of their
   * deletions: brought back, a row is tried again as one that never failed. Throws on a database error.
   */
  async notesOf(rows: ReadonlyMap<string, readonly RowMap[]>): Promise<UnansweredNote[]> {
    const noted = await this.database.query(`SELECT table_name, localUuid, turn FROM ${UNANSWERED_PUSHES}`);
    const held = new Map([...rows].map(([table, list]) => [table, new Set(list.map(uuidOf))]));
    return noted
      .filter((n) => held.get(String(n.table_name))?.has(String(n.localUuid)))
      .map((n) => ({ table: String(n.table_name), localUuid: String(n.localUuid), turn: Number(n.turn) }));
  }

  /**
   * Puts notes set aside back, the unanswered ones after those held now, in their order (a row not known
   * to hang stays so). Throws on a database error.
   */
  static async restore(tx: SqlExecutor, notes: readonly UnansweredNote[]): Promise<void> {
    if (notes.length === 0) return;
    const after = (await nextTurn(tx)) - 1;
    await tx.executeMany(
      `INSERT OR REPLACE INTO ${UNANSWERED_PUSHES} (table_name, localUuid, turn) VALUES (?, ?, ?)`,
      notes.map((n) => [n.table, n.localUuid, n.turn > 0 ? after + n.turn : 0]),
    );
  }

  /**
   * One change of the notes; a failure is logged and answered as false. A note left behind costs at most
   * a later pass's order, or a deletion by add key that finds nothing.
   */
  private async write(table: string, work: (db: SqlExecutor) => Promise<unknown>): Promise<boolean> {
    try {
      await this.database.transaction(work);
      return true;
    } catch (error) {
      log.warning(`记录表 ${table} 的无响应请求失败: ${errorText(error)}`);
      return false;
    }
  }
}

/** The turn after every one noted, of any table. */
async function nextTurn(db: SqlExecutor): Promise<number> {
  const [last] = await db.query(`SELECT COALESCE(MAX(turn), 0) AS turn FROM ${UNANSWERED_PUSHES}`);
  return Number(last?.turn ?? 0) + 1;
}
