import { randomInt } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import { CHANGE_STAMP, COLUMN_EDIT_TIMES, EDIT_TIME } from '../../src/offline/change-stamps';
import { isLaterRow } from '../../src/offline/same-key-rows';
import { serverKeyOf } from '../../src/offline/schema';
import { SERVER_TIME_HEADER } from '../../src/offline/server-clock';
import { declaredTables } from '../../src/offline/table-registry';
import { withListsMerged } from '../../src/offline/tables/list-merge';
import {
  bodyFatScaleRecordsTable,
  deviceTable,
  userTable,
} from '../../src/offline/tables/table-declarations';
import { periodCopyText } from '../../src/offline/tables/twin-periods';
import {
  ADD_KEY,
  type ColumnsRefused,
  DELETED_AT_FIELD,
  DELETED_ROW_CODE,
  KEPT_ROW_GONE,
  MERGED_AWAY_FLAG,
  MERGED_INTO_FIELD,
  STORE_COLUMNS,
  type TableConfig,
} from '../../src/offline/types';
import { accountOfToken, tokenHeader } from '../auth';
import type { CloudPlugin } from '../cloud-plugin';
import type { CloudDb } from '../db';
import { type Envelope, fail, failWith, ok } from '../envelope';
import { SYSTEM_ACCOUNT, systemCareKinds, systemCatalogueTables } from '../fixtures/pet-care';
import { SIGNED_BEFORE_PASSES_FOR_MS } from '../plugins/signature';
import { columnEditsOf, type HeldEdit, isKept, noteColumnEdits } from '../store/column-edits';
import { carryDayGoals } from '../store/diet-goals';
import { migrateOffline } from '../store/offline-rows';
import { assignScalePins } from '../store/pins';
import { recordAutoClaim } from './catalogue/history';
import { BAD_REQUEST } from './catalogue/route';
import {
  type ChangeRefusal,
  goneOwnerRefusal,
  memberChangeRefusal,
  memberRemovalRefusal,
} from './offline-members';

/** A row her deletion reached, and when she deleted. */
type Reach = { readonly id: string; readonly at: number };

/** Of the rows her deletions reached, those that go, and those left, each with its rewrite where needed. */
type ReachedRows = {
  readonly gone: readonly string[];
  readonly left: ReadonlyMap<string, Record<string, unknown> | undefined>;
};

type OfflineBody = {
  operation: 1 | 3 | 4 | 5;
  data?: string;
  startTime?: number;
  endTime?: number;
  sort?: 'ASC' | 'DESC';
  pageIndex?: number;
  pageSize?: number;
};

/** The largest page a query may ask for. */
const MAX_PAGE_SIZE = 1000;
/** The last page index whose offset SQLite is handed exactly at the largest page size. */
const MAX_PAGE_INDEX = Math.floor(Number.MAX_SAFE_INTEGER / MAX_PAGE_SIZE);

const bodySchema = {
  type: 'object',
  required: ['operation'],
  properties: {
    operation: { type: 'integer', enum: [1, 3, 4, 5] },
    data: { type: 'string', maxLength: 1_000_000 },
    startTime: { type: 'integer' },
    endTime: { type: 'integer' },
    sort: { type: 'string', enum: ['ASC', 'DESC'] },
    pageIndex: { type: 'integer', minimum: 0, maximum: MAX_PAGE_INDEX },
    pageSize: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE },
  },
} as const;

const deletedSchema = {
  type: 'object',
  required: ['table', 'after'],
  properties: {
    table: { type: 'string', maxLength: 200 },
    after: { type: 'integer', minimum: 0 },
  },
} as const;

const changedSchema = {
  ...deletedSchema,
  properties: {
    ...deletedSchema.properties,
    pageSize: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE },
  },
} as const;

const countsSchema = {
  type: 'object',
  required: ['tables'],
  properties: {
    tables: { type: 'array', items: { type: 'string', maxLength: 200 }, minItems: 1, maxItems: 50 },
  },
} as const;

function pathOf(url: string): string | null {
  try {
    return new URL(url).pathname;
  } catch {
    return null;
  }
}

let idSequence = 0;

/** Identifiers of the maker's cloud are long runs of digits, past what a double holds exactly. */
export function newServerId(now: number = Date.now()): string {
  idSequence = (idSequence + 1) % 1_000_000;
  return `${now}${String(idSequence).padStart(6, '0')}`;
}

function parseObject(text: string | undefined): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The key each deleted key went into, as a merged deletion names them; what is not a key is left out. */
function keptKeysOf(value: unknown): Map<string, string> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return new Map();
  return new Map(
    Object.entries(value).flatMap(([away, kept]) =>
      typeof kept === 'string' && kept !== '' ? [[away, kept] as const] : [],
    ),
  );
}

/** When she deleted each key of a deletion, as the phone dated it; what is not a time is left out. */
function deletionTimesOf(value: unknown): Map<string, number> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return new Map();
  return new Map(
    Object.entries(value).flatMap(([key, at]) =>
      typeof at === 'number' && Number.isSafeInteger(at) && at >= 0 ? [[key, at] as const] : [],
    ),
  );
}

/** The values of a deletion's list, none when it is absent; null when it is not a list of keys. */
function keyList(value: unknown): (string | number)[] | null {
  if (value === undefined) return [];
  return Array.isArray(value) && value.every((v) => typeof v === 'string' || typeof v === 'number')
    ? value
    : null;
}

/** The change stamp a pushed row carries: a whole number the phone raised at each edit of it. */
function changeStampOf(row: Record<string, unknown>): number | null {
  const stamp = row[CHANGE_STAMP];
  return typeof stamp === 'number' && Number.isSafeInteger(stamp) && stamp >= 0 ? stamp : null;
}

/**
 * The time a pushed change was made, on the phone's clock corrected to the server's, never later than
 * `now`: a phone whose clock runs fast cannot make its edits unbeatable. Null when the change carries none
 * (an app of an earlier build).
 */
function editTimeOf(row: Record<string, unknown>, now: number): number | null {
  const edited = row[EDIT_TIME];
  return typeof edited === 'number' && Number.isSafeInteger(edited) && edited >= 0
    ? Math.min(edited, now)
    : null;
}

/**
 * The edit time of each column a pushed change names one for, never later than `now` nor than the
 * change's own (`edited`): a value left waiting on the phone since an earlier edit of it.
 */
function columnEditTimesOf(row: Record<string, unknown>, edited: number | null): Map<string, number> {
  const given = row[COLUMN_EDIT_TIMES];
  const times = new Map<string, number>();
  if (edited === null || typeof given !== 'object' || given === null || Array.isArray(given)) return times;
  for (const [column, time] of Object.entries(given))
    if (typeof time === 'number' && Number.isSafeInteger(time) && time >= 0)
      times.set(column, Math.min(time, edited));
  return times;
}

/**
 * The columns of a change to a row changed a column at a time that are kept over the edits its columns
 * hold, and the edit each then holds: each column dated by its own edit where the change names it, else
 * by the change's. A change without a time (an earlier build's) counts as made when it landed, `now`.
 */
function keptColumns(
  change: Record<string, unknown>,
  held: ReadonlyMap<string, HeldEdit>,
  edited: number | null,
  columnTimes: ReadonlyMap<string, number>,
  origin: string,
  now: number,
): { values: Record<string, unknown>; edits: Map<string, HeldEdit> } {
  const values: Record<string, unknown> = {};
  const edits = new Map<string, HeldEdit>();
  for (const [column, value] of Object.entries(change)) {
    const edit = held.get(column);
    const at = columnTimes.get(column) ?? edited;
    if (at !== null && !isKept(at, origin, edit)) continue;
    values[column] = value;
    const byCopy = edit && edit.origin === origin ? edit.edited : 0;
    edits.set(column, { edited: Math.max(at ?? now, byCopy), origin });
  }
  return { values, edits };
}

/**
 * A stored row (`r`) as the phone reads it: with the add key it was first added by, so that the phone
 * that added it takes it for its own row rather than a second copy.
 */
const WITH_ADD_KEY = `COALESCE((SELECT json_set(r.data, '$.${ADD_KEY}', k.local_uuid) FROM offline_add_keys k
  WHERE k.table_name = r.table_name AND k.account_id = r.account_id AND k.server_id = r.server_id
  ORDER BY k.rowid LIMIT 1), r.data)`;

const storeColumns = new Set<string>(STORE_COLUMNS);

/** Only the declared columns of the table are kept; the phone's own marks never reach the cloud. */
function declaredRow(table: TableConfig, row: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of table.fields) {
    if (storeColumns.has(field.name)) continue;
    if (field.name in row) out[field.name] = row[field.name];
  }
  return out;
}

function timeOf(table: TableConfig, row: Record<string, unknown>, fallback: number): number {
  const value = row[table.syncTimeKey ?? 'recordTime'];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** The system care catalogue, kept under its own account; a row already there is left as it is. */
function seedSystemCatalogue(db: CloudDb): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO offline_rows (table_name, account_id, server_id, record_time, data) VALUES (?, ?, ?, 0, ?)`,
  );
  for (const { table, rows } of systemCareKinds)
    for (const row of rows)
      insert.run(
        table,
        SYSTEM_ACCOUNT,
        row.uid,
        JSON.stringify({ ...row, icon: null, accountId: SYSTEM_ACCOUNT }),
      );
}

/** Windows counted since the rows last changed, at most this many. */
const COUNTS_KEPT = 64;

/**
 * Counts the rows of a window, each window once until the database changes: every page of a pull asks
 * the count of the same window, and counting a long history costs more than reading its page. A write
 * through this connection (its change count) or through another (the file's data version) forgets them.
 */
function windowCounts(
  db: CloudDb,
  prepared: (sql: string) => Statement,
): (where: string, args: readonly (string | number)[]) => number {
  const changes = db.prepare('SELECT total_changes()').pluck();
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  const counts = new Map<string, number>();
  let countedAt = '';
  return (where, args) => {
    const version = `${String(changes.get())}:${String(dataVersion.get())}`;
    if (version !== countedAt || counts.size >= COUNTS_KEPT) {
      counts.clear();
      countedAt = version;
    }
    const key = JSON.stringify([where, args]);
    const known = counts.get(key);
    if (known !== undefined) return known;
    const { count } = prepared(`SELECT COUNT(*) AS count FROM offline_rows WHERE ${where}`).get(...args) as {
      count: number;
    };
    counts.set(key, count);
    return count;
  };
}

/**
 * Statements by their text, each prepared once: the texts differ only by a table's sharing and the sort,
 * and every page of a pull asks the same ones (preparing costs more than reading a page).
 */
function statementCache(db: CloudDb): (sql: string) => Statement {
  const statements = new Map<string, Statement>();
  return (sql) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
}

/**
 * The offline table endpoints, one URL per declared table, answered generically: rows are kept per
 * account as JSON, with the table's server key and time column beside them.
 */
export const offlineRoutes: CloudPlugin = async (app) => {
  migrateOffline(app.db);
  const db = app.db;
  // The generation of the deletion and change numbers, new at each opening of the database: a file put
  // back from an older copy numbers again from the copy's (below, or as high as, those a phone read since),
  // and the opening is the one moment that can tell the phones their numbers no longer hold.
  const generation = randomInt(1, 2 ** 47);
  seedSystemCatalogue(db);
  const upsert = db.prepare(
    `INSERT INTO offline_rows (table_name, account_id, server_id, record_time, data) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (table_name, account_id, server_id) DO UPDATE SET record_time = excluded.record_time, data = excluded.data`,
  );
  const findOne = db.prepare(
    'SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ? AND server_id = ?',
  );
  const findAddKey = db.prepare(
    'SELECT server_id FROM offline_add_keys WHERE table_name = ? AND account_id = ? AND local_uuid = ?',
  );
  const putAddKey = db.prepare(
    'INSERT OR IGNORE INTO offline_add_keys (table_name, account_id, local_uuid, server_id) VALUES (?, ?, ?, ?)',
  );
  const isDeleted = db.prepare(
    'SELECT 1 FROM offline_deleted WHERE table_name = ? AND account_id = ? AND server_id = ?',
  );
  const findStamp = db.prepare(
    'SELECT stamp FROM offline_change_stamps WHERE table_name = ? AND account_id = ? AND server_id = ? AND origin = ?',
  );
  const putStamp = db.prepare(
    `INSERT INTO offline_change_stamps (table_name, account_id, server_id, origin, stamp) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (table_name, account_id, server_id, origin) DO UPDATE SET stamp = excluded.stamp`,
  );
  const findEdit = db.prepare(
    'SELECT edited, origin FROM offline_row_edits WHERE table_name = ? AND account_id = ? AND server_id = ?',
  );
  const putEdit = db.prepare(
    `INSERT INTO offline_row_edits (table_name, account_id, server_id, edited, origin) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (table_name, account_id, server_id) DO UPDATE SET edited = excluded.edited, origin = excluded.origin`,
  );
  // A row's change numbered anew, so that every phone reads it again at its next pull.
  const renewChange = db.prepare(
    'UPDATE offline_rows SET data = data WHERE table_name = ? AND account_id = ? AND server_id = ?',
  );
  // A row deleted by its add key came from the phone that added it, which sends that add no more: the key
  // refuses a late add only as long as one signed before the deletion can land.
  const addKeyEnds = db.prepare(
    `INSERT OR REPLACE INTO offline_add_keys_ending (table_name, account_id, local_uuid, until) VALUES (?, ?, ?, ?)`,
  );
  const endedAddKeys = db.prepare(
    `DELETE FROM offline_add_keys WHERE EXISTS (SELECT 1 FROM offline_add_keys_ending e
       WHERE e.table_name = offline_add_keys.table_name AND e.account_id = offline_add_keys.account_id
         AND e.local_uuid = offline_add_keys.local_uuid AND e.until < ?)
     AND NOT EXISTS (SELECT 1 FROM offline_rows r WHERE r.table_name = offline_add_keys.table_name
       AND r.account_id = offline_add_keys.account_id AND r.server_id = offline_add_keys.server_id)`,
  );
  const endedEndings = db.prepare('DELETE FROM offline_add_keys_ending WHERE until < ?');
  const deleteRow = db.prepare(
    'DELETE FROM offline_rows WHERE table_name = ? AND account_id = ? AND server_id = ?',
  );
  // Where a phone said a row it deleted went (it merged or folded it into another): a late change of it
  // goes there.
  const putMergedInto = db.prepare(
    'INSERT OR REPLACE INTO offline_merged_into (table_name, account_id, server_id, kept_id) VALUES (?, ?, ?, ?)',
  );
  const findMergedInto = db.prepare(
    'SELECT kept_id FROM offline_merged_into WHERE table_name = ? AND account_id = ? AND server_id = ?',
  );
  // When she deleted a row on a phone (not merged away): a fold of it that lands later takes the row it
  // went into with it.
  const putDeletionTime = db.prepare(
    'INSERT OR REPLACE INTO offline_deletion_times (table_name, account_id, server_id, deleted_at) VALUES (?, ?, ?, ?)',
  );
  const findDeletionTime = db.prepare(
    'SELECT deleted_at FROM offline_deletion_times WHERE table_name = ? AND account_id = ? AND server_id = ?',
  );
  // When the newest copy folded into a kept copy of a record stored twice was made: her deletion of the
  // kept copy dated before it leaves the row, which then holds the period she marked again after.
  const noteFoldedCopy = db.prepare(
    `INSERT INTO offline_folded_copies (table_name, account_id, server_id, made_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (table_name, account_id, server_id) DO UPDATE SET made_at = MAX(made_at, excluded.made_at)`,
  );
  const findFoldedCopy = db.prepare(
    'SELECT made_at FROM offline_folded_copies WHERE table_name = ? AND account_id = ? AND server_id = ?',
  );
  // When each entry of a row that holds entries kept one by one first landed, by the time of the change
  // that brought it: a deletion of the row made before that leaves the entry.
  const noteEntryAdded = db.prepare(
    'INSERT OR IGNORE INTO offline_entry_times (table_name, account_id, entry_id, added) VALUES (?, ?, ?, ?)',
  );
  const findEntryAdded = db.prepare(
    'SELECT added FROM offline_entry_times WHERE table_name = ? AND account_id = ? AND entry_id = ?',
  );
  const deletedAfter = db.prepare(
    'SELECT seq, server_id FROM offline_deleted WHERE table_name = ? AND account_id = ? AND seq > ? ORDER BY seq',
  );

  /** The rows of a table a query of this account reads: its own, and the system catalogue's where shared. */
  const rowsOf = (table: TableConfig, accountId: string, startTime: number, endTime: number) => {
    const shared = systemCatalogueTables.has(table.name);
    return {
      where: `table_name = ? AND account_id IN (?${shared ? ', ?' : ''}) AND record_time >= ? AND record_time <= ?`,
      args: [table.name, accountId, ...(shared ? [SYSTEM_ACCOUNT] : []), startTime, endTime],
    };
  };
  /** The changes of a table a phone of this account reads: its own rows', and the shared catalogue's. */
  const changesOf = (table: TableConfig, accountId: string, alias = 'c') => {
    const shared = systemCatalogueTables.has(table.name);
    return {
      where: `${alias}.table_name = ? AND ${alias}.account_id IN (?${shared ? ', ?' : ''})`,
      args: [table.name, accountId, ...(shared ? [SYSTEM_ACCOUNT] : [])],
    };
  };
  // The member table's rows are the family of the member calls, and are refused as those calls refuse them;
  // a record row of a member or a pet the family deleted is refused whole.
  const changeRefusal = (
    table: TableConfig,
    accountId: string,
    id: string,
    change: Record<string, unknown>,
    now: number,
  ): ChangeRefusal =>
    table.name === userTable.name
      ? memberChangeRefusal(db, accountId, id, change, now)
      : goneOwnerRefusal(db, accountId, table, id, change);
  const removalRefusal = (table: TableConfig, accountId: string, id: string) =>
    table.name === userTable.name ? memberRemovalRefusal(db, accountId, id) : null;
  // The days since a member's last diet goal have theirs before a phone reads the tables.
  app.addHook('preHandler', async (request) => {
    const accountId = request.accountId ?? accountOfToken(db, tokenHeader(request));
    if (accountId) carryDayGoals(db, accountId, app.now());
  });
  /** Whether `row` names its unique key whole, in a table whose rows of one key become one. */
  const ofKeyMadeOne = (table: TableConfig, row: Record<string, unknown>) => {
    const keys = table.uniqueKeys ?? [];
    const named = (v: unknown) => (typeof v === 'string' && v !== '') || typeof v === 'number';
    return table.sameKeyRule !== undefined && keys.length > 0 && keys.every((k) => named(row[k]));
  };
  /**
   * The rows of the account holding the unique key `row` names, in a table whose rows of one key become
   * one, but `other`, the latest stored first; none where the key is not all there.
   */
  const sameKeyRows = (table: TableConfig, accountId: string, row: Record<string, unknown>, other = '') => {
    if (!ofKeyMadeOne(table, row)) return [];
    const keys = table.uniqueKeys ?? [];
    const values = keys.map((k) => row[k]);
    return prepared(
      `SELECT server_id, data FROM offline_rows WHERE table_name = ? AND account_id = ? AND server_id != ?
         AND ${keys.map(() => 'json_extract(data, ?) = ?').join(' AND ')} ORDER BY seq DESC`,
    ).all(
      table.name,
      accountId,
      other,
      ...keys.flatMap((k, i) => [`$.${k}`, values[i] as string | number]),
    ) as { server_id: string; data: string }[];
  };
  /** The row of the account holding the unique key `row` names (the latest stored where it holds several). */
  const sameKeyHolder = (table: TableConfig, accountId: string, row: Record<string, unknown>, other = '') =>
    sameKeyRows(table, accountId, row, other)[0];
  /**
   * The refusal of a change of a row deleted here. Of a table whose rows of one key become one, no row of
   * the change's key stands (else it would have gone there): it says so, and the phone drops its copy
   * rather than wait for a row to merge it into.
   */
  const deletedAnswer = (
    table: TableConfig,
    row: Record<string, unknown>,
    id: string,
  ): Envelope<string | null> => {
    const message = `记录已被删除: ${id}`;
    return ofKeyMadeOne(table, row)
      ? failWith(DELETED_ROW_CODE, message, { [KEPT_ROW_GONE]: true })
      : fail(DELETED_ROW_CODE, message);
  };
  /**
   * The row a deleted row went into, as the phones that merged or folded it said, following it on where
   * that row went too; none where no phone said, or where it is gone.
   */
  const mergedHolder = (table: TableConfig, accountId: string, id: string) => {
    const seen = new Set([id]);
    let link = findMergedInto.get(table.name, accountId, id) as { kept_id: string } | undefined;
    while (link && !seen.has(link.kept_id)) {
      const stored = findOne.get(table.name, accountId, link.kept_id) as { data: string } | undefined;
      if (stored) return { server_id: link.kept_id, data: stored.data };
      seen.add(link.kept_id);
      link = findMergedInto.get(table.name, accountId, link.kept_id) as { kept_id: string } | undefined;
    }
    return undefined;
  };
  /**
   * What a row merged away holds edited after the row it went into, with those edits: of a table changed
   * a column at a time each such column, else the whole row where it was. A row still alike the one kept
   * brings nothing: only one changed since the phone merged it is carried.
   */
  const laterEditsOf = (
    table: TableConfig,
    accountId: string,
    ids: { readonly away: string; readonly kept: string },
    away: Record<string, unknown>,
    kept: Record<string, unknown>,
  ): { values: Record<string, unknown>; edits: Map<string, HeldEdit> | HeldEdit | null } => {
    const differs = (column: string) =>
      JSON.stringify(away[column] ?? null) !== JSON.stringify(kept[column] ?? null);
    const columns = table.fields.filter((f) => !f.isServerKey && differs(f.name)).map((f) => f.name);
    const isLater = (edit: HeldEdit, than: HeldEdit | undefined) => !than || edit.edited > than.edited;
    if (table.changesByColumn) {
      const awayEdits = columnEditsOf(db, table.name, accountId, ids.away);
      const keptEdits = columnEditsOf(db, table.name, accountId, ids.kept);
      const edits = new Map<string, HeldEdit>();
      for (const column of columns) {
        const edit = awayEdits.get(column);
        if (edit && isLater(edit, keptEdits.get(column))) edits.set(column, edit);
      }
      return { values: Object.fromEntries([...edits.keys()].map((c) => [c, away[c]])), edits };
    }
    const awayEdit = findEdit.get(table.name, accountId, ids.away) as HeldEdit | undefined;
    const keptEdit = findEdit.get(table.name, accountId, ids.kept) as HeldEdit | undefined;
    return columns.length > 0 && awayEdit && isLater(awayEdit, keptEdit)
      ? { values: away, edits: awayEdit }
      : { values: {}, edits: null };
  };
  /**
   * Before a row a phone merged into another row (of its unique key, or the copy kept of a record stored
   * twice, `keptId`) is deleted: what it holds now goes into that row, so that a change which landed on it
   * after the phone read it (one the merge never saw) is not lost with it. Rows of one unique key go by
   * the table's rule, and where the rule keeps the other row, what this one holds edited after it still
   * goes there (a setting changed on a phone that had not pulled the merge); a copy goes where it was
   * edited after the copy kept, its edit with it.
   */
  const carryIntoKept = (
    table: TableConfig,
    accountId: string,
    id: string,
    now: number,
    keptId: string | undefined,
  ) => {
    const rule = table.sameKeyRule;
    const stored = findOne.get(table.name, accountId, id) as { data: string } | undefined;
    const away = stored ? parseObject(stored.data) : null;
    if (!away) return;
    const byKey = rule ? sameKeyHolder(table, accountId, away, id) : undefined;
    const named = keptId
      ? (findOne.get(table.name, accountId, keptId) as { data: string } | undefined)
      : undefined;
    const holder = byKey ?? (named && keptId ? { server_id: keptId, data: named.data } : undefined);
    if (!holder) return;
    const kept = parseObject(holder.data) ?? {};
    const byRule = rule?.merge
      ? rule.merge(kept, away)
      : rule && isLaterRow(rule, { key: id, row: away }, { key: holder.server_id, row: kept })
        ? away
        : null;
    const { values, edits } = byRule
      ? { values: byRule, edits: null }
      : laterEditsOf(table, accountId, { away: id, kept: holder.server_id }, away, kept);
    if (Object.keys(values).length === 0) return;
    const merged = { ...kept, ...declaredRow(table, values), [serverKeyOf(table) ?? '']: holder.server_id };
    upsert.run(table.name, accountId, holder.server_id, timeOf(table, merged, now), JSON.stringify(merged));
    if (edits instanceof Map) noteColumnEdits(db, table.name, accountId, holder.server_id, edits);
    else if (edits) putEdit.run(table.name, accountId, holder.server_id, edits.edited, edits.origin);
  };
  /** The time of the latest edit a row holds, of the whole row or of any of its columns; none when it holds none. */
  const latestEditOf = (table: TableConfig, accountId: string, id: string) => {
    const held = findEdit.get(table.name, accountId, id) as HeldEdit | undefined;
    const columns = [...columnEditsOf(db, table.name, accountId, id).values()].map((e) => e.edited);
    return Math.max(held?.edited ?? -1, ...columns);
  };
  /** When the newest copy folded into the row was made; none when no copy was folded into it. */
  const foldedCopyAt = (table: TableConfig, accountId: string, id: string) =>
    (findFoldedCopy.get(table.name, accountId, id) as { made_at: number } | undefined)?.made_at ?? -1;
  /** A copy folded into the kept one: when it was made or changed last, or a copy folded into it was. */
  const noteFoldInto = (table: TableConfig, accountId: string, id: string, keptId: string) => {
    const madeAt = Math.max(latestEditOf(table, accountId, id), foldedCopyAt(table, accountId, id));
    if (findOne.get(table.name, accountId, keptId)) noteFoldedCopy.run(table.name, accountId, keptId, madeAt);
  };
  /**
   * What is left of a row her deletion at `at` reached: nothing (null), or the row as it stands where it
   * was changed after (undefined). Of a row holding entries kept one by one, only the entries first added
   * after her deletion are left (the row without the others), or nothing where there are none: a fold
   * that merely joined entries already there is no change made after her deletion.
   */
  const leftAfter = (
    table: TableConfig,
    accountId: string,
    id: string,
    at: number,
  ): Record<string, unknown> | null | undefined => {
    const entries = table.sameKeyRule?.entries;
    if (!entries) return latestEditOf(table, accountId, id) > at ? undefined : null;
    const stored = findOne.get(table.name, accountId, id) as { data: string } | undefined;
    const row = stored ? parseObject(stored.data) : null;
    if (!row) return null;
    const held = entries.idsOf(row);
    // An entry stored before its time was noted counts as of the row's latest edit, as whole rows did.
    const rowEdited = latestEditOf(table, accountId, id);
    const addedAt = (entry: string) =>
      (findEntryAdded.get(table.name, accountId, entry) as { added: number } | undefined)?.added ?? rowEdited;
    const earlier = held.filter((entry) => addedAt(entry) <= at);
    if (earlier.length === held.length) return null;
    return earlier.length === 0 ? undefined : entries.without(row, earlier);
  };
  /**
   * Of the rows her deletions reached (each with when she deleted), those that go, and those left with
   * what was changed after, each with its rewrite where only part of it is left.
   */
  const leftByDeletions = (table: TableConfig, accountId: string, reaches: readonly Reach[]): ReachedRows => {
    const gone: string[] = [];
    const left = new Map<string, Record<string, unknown> | undefined>();
    for (const { id, at } of reaches) {
      if (gone.includes(id) || left.has(id)) continue;
      const rest = leftAfter(table, accountId, id, at);
      if (rest === null) gone.push(id);
      else left.set(id, rest);
    }
    return { gone, left };
  };
  /**
   * The other copies the account holds of a record stored twice (two phones made it at once), in a table
   * whose phones fold such copies: rows alike the stored row of `id` in all a copy holds.
   */
  const copiesOf = (table: TableConfig, accountId: string, id: string): string[] => {
    const stored = findOne.get(table.name, accountId, id) as { data: string } | undefined;
    const row = table.foldsCopies && stored ? parseObject(stored.data) : null;
    if (!row) return [];
    const copy = periodCopyText(row);
    const others = prepared(
      'SELECT server_id, data FROM offline_rows WHERE table_name = ? AND account_id = ? AND server_id != ?',
    ).all(table.name, accountId, id) as { server_id: string; data: string }[];
    return others.flatMap((other) => {
      const values = parseObject(other.data);
      return values && periodCopyText(values) === copy ? [other.server_id] : [];
    });
  };
  /**
   * The other rows of the unique key of the stored row `id`, in a table whose rows hold entries kept one
   * by one: the record of that key is one, however many rows still hold it before a phone merges them.
   */
  const otherRowsOfRecord = (table: TableConfig, accountId: string, id: string): string[] => {
    const stored = findOne.get(table.name, accountId, id) as { data: string } | undefined;
    const row = table.sameKeyRule?.entries && stored ? parseObject(stored.data) : null;
    return row ? sameKeyRows(table, accountId, row, id).map((other) => other.server_id) : [];
  };
  /**
   * The rows a deletion of these keys reaches besides them: a key a phone merged or folded into another
   * row lives on there, so her deletion of it (on a phone that held only that copy) reaches that row too;
   * and a record stored twice goes whole, whichever copy her phone held, where the phone dated her
   * deletion (`dated`): one of an earlier build's, dated by its landing, could take a copy she made again
   * after it. A record stored twice is a period no phone folded, or rows of one unique key holding entries
   * kept one by one.
   */
  const carriedDeletions = (
    table: TableConfig,
    accountId: string,
    ids: readonly string[],
    deletedAt: (id: string) => number,
    dated: (id: string) => boolean,
  ): Reach[] =>
    ids.flatMap((id) => {
      const record = (row: string) => (dated(id) ? otherRowsOfRecord(table, accountId, row) : []);
      const holder = findOne.get(table.name, accountId, id)
        ? null
        : mergedHolder(table, accountId, id)?.server_id;
      const reached =
        holder === null
          ? [...(dated(id) ? copiesOf(table, accountId, id) : []), ...record(id)]
          : holder === undefined
            ? []
            : [holder, ...record(holder)];
      return reached.map((row) => ({ id: row, at: deletedAt(id) }));
    });
  /**
   * The rows a fold of these keys reaches that her deletion of them reached first: the fold landing after
   * says where each copy went, and that row is reached as her deletion of the copy would have reached it.
   */
  const foldedAfterDeletion = (
    table: TableConfig,
    accountId: string,
    ids: readonly string[],
    into: ReadonlyMap<string, string>,
  ): Reach[] =>
    ids.flatMap((id) => {
      const kept = into.get(id);
      if (kept === undefined || kept === id || findOne.get(table.name, accountId, id)) return [];
      const gone = findDeletionTime.get(table.name, accountId, id) as { deleted_at: number } | undefined;
      if (!gone || !findOne.get(table.name, accountId, kept)) return [];
      return [{ id: kept, at: gone.deleted_at }];
    });
  // Each answer tells the phone the server's time, by which it dates its edits.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header(SERVER_TIME_HEADER, String(Math.trunc(app.now())));
    return payload;
  });
  const prepared = statementCache(db);
  const countOf = windowCounts(db, prepared);
  const summaryOf = (where: string, args: readonly (string | number)[]) =>
    prepared(`SELECT COUNT(*) AS count, MAX(record_time) AS newest FROM offline_rows WHERE ${where}`).get(
      ...args,
    ) as { count: number; newest: number | null };

  /**
   * The numbers of the last deletion and the last change of a table that a phone of this account reads:
   * the deletions of its own rows, the changes of those and of the shared catalogue's.
   */
  const lastNumbers = (table: TableConfig, accountId: string) => {
    const { where, args } = changesOf(table, accountId, 'n');
    return prepared(
      `SELECT COALESCE(MAX(CASE WHEN n.account_id = ? THEN n.deleted END), 0) AS deleted,
         COALESCE(MAX(n.changed), 0) AS changed
       FROM offline_numbers n WHERE ${where}`,
    ).get(accountId, ...args) as { deleted: number; changed: number };
  };
  // How many rows each named table holds for the account up to now, the newest one's time, the numbers
  // of its last deletion and its last change, and the generation of those numbers: one request where a
  // phone would otherwise ask each table for a page to find nothing new in most.
  app.post<{ Body: { tables: string[] } }>(
    '/data/v1/offline/counts',
    { schema: { body: countsSchema } },
    async (request) => {
      const accountId = request.accountId ?? accountOfToken(db, tokenHeader(request));
      if (!accountId) return fail(402, 'token不合法');
      const now = Date.now();
      const summaries: Record<
        string,
        { count: number; newest: number | null; deleted: number; changed: number; generation: number }
      > = {};
      for (const path of request.body.tables) {
        const table = declaredTables().find((t) => pathOf(t.url) === path);
        if (!table) return fail(404, `接口不存在: POST ${path}`);
        const { where, args } = rowsOf(table, accountId, 0, now);
        summaries[path] = { ...summaryOf(where, args), ...lastNumbers(table, accountId), generation };
      }
      return ok(JSON.stringify(summaries));
    },
  );

  // The keys of a table's rows deleted after the deletion numbered `after`, however they were deleted
  // (on another phone, by a call of the app), and the number of the last one: a phone drops its copies.
  app.post<{ Body: { table: string; after: number } }>(
    '/data/v1/offline/deleted',
    { schema: { body: deletedSchema } },
    async (request) => {
      const accountId = request.accountId ?? accountOfToken(db, tokenHeader(request));
      if (!accountId) return fail(402, 'token不合法');
      const { table: path, after } = request.body;
      const table = declaredTables().find((t) => pathOf(t.url) === path);
      if (!table) return fail(404, `接口不存在: POST ${path}`);
      const rows = deletedAfter.all(table.name, accountId, after) as { seq: number; server_id: string }[];
      return ok(JSON.stringify({ keys: rows.map((r) => r.server_id), last: rows.at(-1)?.seq ?? after }));
    },
  );

  // A table's rows added or changed after the change numbered `after`, in the order of their last change,
  // a page at a time, and the number of the last row of the page: a phone takes what another changed.
  app.post<{ Body: { table: string; after: number; pageSize?: number } }>(
    '/data/v1/offline/changed',
    { schema: { body: changedSchema } },
    async (request) => {
      const accountId = request.accountId ?? accountOfToken(db, tokenHeader(request));
      if (!accountId) return fail(402, 'token不合法');
      const { table: path, after, pageSize = 50 } = request.body;
      const table = declaredTables().find((t) => pathOf(t.url) === path);
      if (!table) return fail(404, `接口不存在: POST ${path}`);
      const { where, args } = changesOf(table, accountId);
      const rows = prepared(
        `SELECT c.seq, ${WITH_ADD_KEY} AS data FROM offline_changes c JOIN offline_rows r
           ON r.table_name = c.table_name AND r.account_id = c.account_id AND r.server_id = c.server_id
         WHERE ${where} AND c.seq > ? ORDER BY c.seq LIMIT ?`,
      ).all(...args, after, pageSize) as { seq: number; data: string }[];
      // Each row is kept as JSON text already: the page is their list, joined without decoding them.
      return ok(`{"rows":[${rows.map((r) => r.data).join(',')}],"last":${rows.at(-1)?.seq ?? after}}`);
    },
  );

  app.post<{ Body: OfflineBody }>(
    '/data/v1/offline/*',
    { schema: { body: bodySchema } },
    async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      const table = declaredTables().find((t) => pathOf(t.url) === path);
      const key = table ? serverKeyOf(table) : null;
      if (!table || !key) return reply.code(404).send(fail(404, `接口不存在: POST ${path}`));
      // The signature plugin sets the account; without it the token is resolved here.
      const accountId = request.accountId ?? accountOfToken(db, tokenHeader(request));
      if (!accountId) return fail(402, 'token不合法');
      const body = request.body;
      const now = Date.now();

      if (body.operation === 1 || body.operation === 4) {
        const row = parseObject(body.data);
        if (!row) return fail(400, 'data 不是有效的JSON对象');
        const given = row[key];
        const hasId = (typeof given === 'string' && given !== '') || typeof given === 'number';
        if (body.operation === 4 && !hasId) return fail(400, `缺少${key}`);
        // An add carries the phone's own key of the row: a repeat (its first reply was lost) changes the
        // row stored the first time, with what the phone holds now, instead of storing it twice.
        const addKey = body.operation === 1 && typeof row.localUuid === 'string' ? row.localUuid : null;
        const known = addKey
          ? (findAddKey.get(table.name, accountId, addKey) as { server_id: string } | undefined)
          : undefined;
        let id = known?.server_id ?? (hasId ? String(given) : newServerId(now));
        let stored = findOne.get(table.name, accountId, id) as { data: string } | undefined;
        // A change must not bring back a row deleted since the phone read it (on another phone, say). But a
        // row a phone merged into the row of its unique key (two phones made the row of one day) lives on
        // there: its change goes to that row, by the table's rule.
        let mergedInto = false;
        let carried = false;
        if (
          !stored &&
          (known !== undefined || (body.operation === 4 && !!isDeleted.get(table.name, accountId, id)))
        ) {
          const holder = sameKeyHolder(table, accountId, row) ?? mergedHolder(table, accountId, id);
          if (!holder) return deletedAnswer(table, row, id);
          id = holder.server_id;
          stored = holder;
          carried = true;
          mergedInto = table.sameKeyRule?.merge !== undefined;
        }
        // An add learns its key; a change carried into the row of its unique key learns that row's.
        const done = () => ok(body.operation === 1 || carried ? id : null);
        // The phone's copy (its local key) and the stamp it raised at the change: a request of that copy
        // that arrives after a newer one (it hung on its way, and the newer went past it) is answered as
        // done and changes nothing.
        const origin = typeof row.localUuid === 'string' && row.localUuid !== '' ? row.localUuid : null;
        const stamp = changeStampOf(row);
        if (stored && origin && stamp !== null) {
          const kept = findStamp.get(table.name, accountId, id, origin) as { stamp: number } | undefined;
          if (kept && kept.stamp >= stamp) return done();
        }
        const edited = editTimeOf(row, app.now());
        const before = stored ? (parseObject(stored.data) ?? {}) : {};
        const merge = table.sameKeyRule?.merge;
        // A table that merges every change (a pet's treatments) takes it into the row stored, as the later.
        const mergesChange = !mergedInto && stored !== undefined && table.mergesChanges === true && !!merge;
        const held = findEdit.get(table.name, accountId, id) as HeldEdit | undefined;
        // A list changed an entry at a time takes what the change added and deleted, and keeps the rest.
        const lists = withListsMerged(
          table,
          before,
          declaredRow(
            table,
            mergedInto ? (merge?.(before, row) ?? row) : mergesChange ? (merge?.(row, before) ?? row) : row,
          ),
        );
        // Between copies the edit made later wins, whichever lands last; a change without a time (an
        // earlier build's) counts as made when it landed, and a change merged in loses nothing of the row's.
        // Of a change made before the row's latest edit only what it did to its lists is kept.
        const yields =
          !table.changesByColumn &&
          edited !== null &&
          !mergedInto &&
          !mergesChange &&
          !isKept(edited, origin ?? '', held);
        const change =
          yields && lists.merged.length > 0
            ? Object.fromEntries(lists.merged.map((column) => [column, lists.change[column]]))
            : lists.change;
        delete change[key];
        const refused = changeRefusal(table, accountId, id, change, now);
        if (refused.whole) return refused.whole;
        for (const column of refused.columns.keys()) delete change[column];
        // A change refused in some of its columns lands without them, and the phone is told which, and
        // what the row holds of them (what it held before: the change leaves them), so that it takes those
        // back.
        const answer = (): Envelope<string | null> => {
          if (refused.columns.size === 0) return done();
          const data: ColumnsRefused = {
            refusedColumns: Object.fromEntries(refused.columns),
            values: Object.fromEntries([...refused.columns.keys()].map((c) => [c, before[c] ?? null])),
            key: id,
          };
          const [message = ''] = refused.columns.values();
          return failWith(BAD_REQUEST, message, data);
        };
        // A row changed a column at a time takes each column of the change made after that column's
        // edit: a weighing's weight stands beside a name another phone gave her meanwhile.
        const columns =
          table.changesByColumn && !mergedInto
            ? keptColumns(
                change,
                stored ? columnEditsOf(db, table.name, accountId, id) : new Map(),
                edited,
                columnEditTimesOf(row, edited),
                origin ?? '',
                Math.trunc(app.now()),
              )
            : null;
        // A change that yields is answered as done too, and the row is numbered anew: its sender takes it
        // at its next pull, even where it read the row already while its own change was waiting.
        const overtaken = columns
          ? Object.keys(columns.values).length === 0 && Object.keys(change).length > 0
          : yields && lists.merged.length === 0;
        if (stored && overtaken) {
          db.transaction(() => {
            if (origin && stamp !== null) putStamp.run(table.name, accountId, id, origin, stamp);
            renewChange.run(table.name, accountId, id);
          })();
          return answer();
        }
        const heldByCopy = held && held.origin === (origin ?? '') ? held.edited : 0;
        const editKept = Math.max(edited ?? Math.trunc(app.now()), heldByCopy);
        const merged = { ...before, ...(columns?.values ?? change), [key]: id };
        db.transaction(() => {
          upsert.run(table.name, accountId, id, timeOf(table, merged, now), JSON.stringify(merged));
          if (addKey) putAddKey.run(table.name, accountId, addKey, id);
          if (origin && stamp !== null) putStamp.run(table.name, accountId, id, origin, stamp);
          for (const entry of table.sameKeyRule?.entries?.idsOf(merged) ?? [])
            noteEntryAdded.run(table.name, accountId, entry, edited ?? Math.trunc(app.now()));
          if (columns) noteColumnEdits(db, table.name, accountId, id, columns.edits);
          // Lists merged in from an older change leave the row's latest edit the row's.
          else if (!yields) putEdit.run(table.name, accountId, id, editKept, origin ?? '');
        })();
        if (table.name === bodyFatScaleRecordsTable.name) recordAutoClaim(db, accountId, merged);
        // A member added or a scale bound through the tables gets its scale PINs as through the calls.
        if (table.name === userTable.name || table.name === deviceTable.name)
          assignScalePins(db, accountId, now);
        return answer();
      }

      if (body.operation === 5) {
        const payload = parseObject(body.data);
        const ids = keyList(payload?.[key]);
        // Rows the phone deleted before their add was answered go by their add keys.
        const addKeys = keyList(payload?.localUuid);
        if (!ids || !addKeys || ids.length + addKeys.length === 0) return fail(400, `缺少${key}列表`);
        // Keys a phone merged into the row of their unique key, deleted so that no phone pulls them again.
        const mergedAway = payload?.[MERGED_AWAY_FLAG] === true;
        const into = keptKeysOf(payload?.[MERGED_INTO_FIELD]);
        // Each row she deleted goes dated by her tap where the phone gave it, else by its landing.
        const landed = Math.trunc(app.now());
        const times = deletionTimesOf(payload?.[DELETED_AT_FIELD]);
        const deletedAt = (id: string) => Math.min(times.get(id) ?? landed, landed);
        // `reached`: the rows the copies named went into, which go with them or keep what came after.
        const remove = db.transaction((listed: string[], reached: ReachedRows, byAddKey: string[]) => {
          if (mergedAway)
            for (const id of listed) {
              const keptId = into.get(id);
              carryIntoKept(table, accountId, id, now, keptId);
              if (keptId === undefined || keptId === id) continue;
              putMergedInto.run(table.name, accountId, id, keptId);
              if (table.foldsCopies) noteFoldInto(table, accountId, id, keptId);
            }
          else
            for (const id of listed)
              if (findOne.get(table.name, accountId, id))
                putDeletionTime.run(table.name, accountId, id, deletedAt(id));
          // What is left of a row she deleted holds only what was added after her deletion.
          for (const [id, rest] of reached.left)
            if (rest) upsert.run(table.name, accountId, id, timeOf(table, rest, now), JSON.stringify(rest));
          // The phones that deleted a period marked again after pull it back.
          for (const id of markedAgain) renewChange.run(table.name, accountId, id);
          const list = [...new Set([...listed, ...reached.gone])];
          for (let i = 0; i < list.length; i += 500) {
            const chunk = list.slice(i, i + 500);
            db.prepare(
              `DELETE FROM offline_rows WHERE table_name = ? AND account_id = ? AND server_id IN (${chunk.map(() => '?').join(', ')})`,
            ).run(table.name, accountId, ...chunk);
          }
          const clock = Math.trunc(app.now());
          endedAddKeys.run(clock);
          endedEndings.run(clock);
          for (const addKey of byAddKey) {
            const known = findAddKey.get(table.name, accountId, addKey) as { server_id: string } | undefined;
            // An add not arrived yet finds its key taken by a row that is gone, and is refused as deleted.
            if (known) deleteRow.run(table.name, accountId, known.server_id);
            else putAddKey.run(table.name, accountId, addKey, newServerId(now));
            addKeyEnds.run(table.name, accountId, addKey, clock + SIGNED_BEFORE_PASSES_FOR_MS);
          }
        });
        // A row the table must keep (the family's main user) stays, and the answer is its refusal: the rest go.
        const refusals: Envelope<null>[] = [];
        const mayGo = (serverId: string) => {
          const refused = removalRefusal(table, accountId, serverId);
          if (refused) refusals.push(refused);
          return refused === null;
        };
        const byAddKey = addKeys.map(String).filter((addKey) => {
          const known = findAddKey.get(table.name, accountId, addKey) as { server_id: string } | undefined;
          return !known || mayGo(known.server_id);
        });
        const named = ids.map(String);
        const reaches = mergedAway
          ? foldedAfterDeletion(table, accountId, named, into)
          : [
              // A row holding entries kept one by one keeps those added after her deletion of it.
              ...(table.sameKeyRule?.entries ? named.map((id) => ({ id, at: deletedAt(id) })) : []),
              ...carriedDeletions(table, accountId, named, deletedAt, (id) => times.has(id)),
            ];
        const byDeletions = leftByDeletions(table, accountId, reaches);
        // A kept copy holding a copy she made after her deletion (folded into it) holds her new mark: it stays.
        const markedAgain = mergedAway
          ? []
          : named.filter(
              (id) => foldedCopyAt(table, accountId, id) > deletedAt(id) && !byDeletions.left.has(id),
            );
        const left = new Map([...byDeletions.left, ...markedAgain.map((id) => [id, undefined] as const)]);
        remove(
          named.filter((id) => !left.has(id)).filter(mayGo),
          { gone: byDeletions.gone.filter(mayGo), left },
          byAddKey,
        );
        return refusals[0] ?? ok(null);
      }

      const startTime = body.startTime ?? 0;
      const endTime = body.endTime ?? now;
      const pageSize = body.pageSize ?? 50;
      const pageIndex = body.pageIndex ?? 0;
      const order = body.sort === 'ASC' ? 'ASC' : 'DESC';
      const { where, args } = rowsOf(table, accountId, startTime, endTime);
      const count = countOf(where, args);
      const rows = prepared(
        `SELECT ${WITH_ADD_KEY} AS data FROM offline_rows r WHERE ${where} ORDER BY record_time ${order}, seq ${order} LIMIT ? OFFSET ?`,
      ).all(...args, pageSize, pageSize * pageIndex) as { data: string }[];
      // Each row is kept as JSON text already: the page is their list, joined without decoding them.
      return ok(`[${rows.map((r) => r.data).join(',')}]`, count);
    },
  );
};
