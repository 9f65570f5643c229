import {
  isUnreadableFileError,
  type SqlDatabase,
  type SqlExecutor,
  type SqlPlatform,
} from '../platform/sqlite/types';
import { addMissingColumns } from './added-columns';
import { CHANGE_STAMPS_SQL, migrateChangeStamps } from './change-stamps';
import { CHANGED_COLUMNS_SQL, migrateChangedColumns } from './changed-columns';
import { DatabaseUtil, PUSH_FAILURES_SQL } from './database-util';
import { GlobalData } from './global-data';
import { KEPT_VALUES_SQL, readKeptValue, writeKeptValue } from './kept-values';
import { MERGED_AWAY_SQL, migrateMergedAway } from './merged-away';
import { PaginationSyncManager } from './pagination-sync';
import { parkPendingRows, restoreParkedRows } from './parked-rows';
import { type PlannedPulls, Server } from './pull';
import { type PullPlan, refreshedOnlyOnChange } from './pull-plan';
import { Offline } from './push';
import { PushTurns } from './push-turns';
import { heldRowOf, laterRowOf } from './same-key-rows';
import {
  declarationProblems,
  generateCreateTableSql,
  generateIndexSql,
  serverKeyOf,
  toStorageTableConfig,
} from './schema';
import { noteSetAsideFile, noteStoreSetAside, storeSetAsideNoticePending } from './set-aside-notice';
import { SET_ASIDE_SQL } from './set-aside-rows';
import { OWNER_SQL, OWNER_TABLE, STORED_VERSION_SQL } from './start-reads';
import {
  databaseLogger as dbLog,
  errorText,
  initLogger as initLog,
  jsonText,
  LoggerConfig,
  stackOf,
} from './store-logger';
import {
  DataSource,
  DeleteType,
  type InitConfig,
  type QueryCondition,
  type RowMap,
  type RowsWritten,
  type TableConfig,
} from './types';
import { migrateUnansweredPushes, UNANSWERED_PUSHES_SQL } from './unanswered-pushes';
import { countUnreadable } from './unreadable-rows';

const OWNER_TABLE_SQL = `CREATE TABLE IF NOT EXISTS ${OWNER_TABLE} (id INTEGER PRIMARY KEY, accountId TEXT NOT NULL)`;

/**
 * The schema's version: a 31-bit hash of every statement that creates it, so that any change of a table
 * or an index declaration gives a new version. The statements hold only plain identifiers and type words,
 * so their code units are their characters (and walking them by index costs a tenth of iterating them).
 */
export function schemaVersion(statements: readonly string[]): number {
  const text = statements.join('\n');
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash & 0x7fffffff || 1;
}

/**
 * Creates the store's own tables, the declared tables and their indexes once per schema version: a file
 * whose `user_version` is the version already has them, so a start runs one PRAGMA instead of every
 * statement.
 */
async function createTables(db: SqlDatabase, tables: readonly TableConfig[]): Promise<void> {
  const own = [
    OWNER_TABLE_SQL,
    PUSH_FAILURES_SQL,
    UNANSWERED_PUSHES_SQL,
    CHANGE_STAMPS_SQL,
    KEPT_VALUES_SQL,
    MERGED_AWAY_SQL,
    CHANGED_COLUMNS_SQL,
    SET_ASIDE_SQL,
  ];
  const plans = tables.map((table) => {
    try {
      return { table, statements: [generateCreateTableSql(table), ...generateIndexSql(table)] };
    } catch (error) {
      return { table, statements: [] as string[], error };
    }
  });
  const version = schemaVersion([...own, ...plans.flatMap((p) => p.statements)]);
  const [stored] = await db.query(STORED_VERSION_SQL);
  if (Number(stored?.user_version) === version) {
    initLog.info(() => `表结构已是当前版本 ${version}，跳过建表`);
    return;
  }
  initLog.info(() => `开始创建表结构，共${tables.length}个表`);
  // Without its own tables the store cannot open: a failure here fails the open.
  for (const sql of own) await db.execute(sql);
  await migrateChangeStamps(db);
  await migrateChangedColumns(db);
  await migrateUnansweredPushes(db);
  await migrateMergedAway(db);
  let failed = false;
  let n = 0;
  for (const plan of plans) {
    n++;
    const { table } = plan;
    try {
      if ('error' in plan) throw plan.error;
      initLog.fine(() => `生成表[${table.name}]的建表SQL: ${plan.statements[0]}`);
      const [create, ...indexes] = plan.statements;
      if (create) await db.execute(create);
      // A table an earlier build made lacks the columns declared since: its rows leave them empty.
      await addMissingColumns(db, table.name, Object.fromEntries(table.fields.map((f) => [f.name, f.type])));
      for (const sql of indexes) await db.execute(sql);
      initLog.fine(() => `表 ${table.name} 创建完成 (${n}/${tables.length})`);
    } catch (error) {
      failed = true;
      initLog.severe(`创建表 ${table.name} 失败: ${errorText(error)}`);
    }
  }
  // Only a complete schema is marked, so a failed statement is tried again at the next start.
  if (!failed) await db.execute(`PRAGMA user_version = ${version}`);
  initLog.info('所有表创建完成');
}

/**
 * A database file belongs to one account. When it holds another account's rows (its deletion at
 * that account's logout failed) that account's unpushed rows are set aside for it, then every table
 * and the pull bookkeeping are emptied before use; so are they in a file without an owner mark, whose
 * rows may be anyone's. The account's own rows parked at an earlier logout come back.
 */
async function claimForAccount(db: SqlDatabase, util: DatabaseUtil, config: InitConfig): Promise<void> {
  const [owner] = await db.query(OWNER_SQL);
  if (!owner || owner.accountId !== config.accountId) {
    if (owner) {
      dbLog.warning('数据库属于其他账户，保留其未同步记录后清空所有表与同步状态');
      await parkPendingRows(config.sql, config.dbName, String(owner.accountId), util);
    }
    const foreign = owner !== undefined || (await util.holdsAnyRow());
    if (foreign) {
      if (!owner) dbLog.warning('数据库没有所属账户却存有记录，清空所有表与同步状态');
      await util.emptyAllTables();
      await PaginationSyncManager.getInstance().clearAllSyncStatus();
    }
    await db.execute(`INSERT OR REPLACE INTO ${OWNER_TABLE} (id, accountId) VALUES (1, ?)`, [
      config.accountId,
    ]);
  }
  try {
    await restoreParkedRows(config.sql, config.dbName, config.accountId, db);
  } catch (error) {
    // The parked file stays as it is and is tried again at the next start.
    dbLog.severe(`取回保留的未同步记录失败: ${errorText(error)}`, error, stackOf(error));
  }
}

/** An open of the store's file: the database, or why it failed. */
type Opened =
  { readonly ok: true; readonly db: SqlDatabase } | { readonly ok: false; readonly error: unknown };

export const InitUtil = {
  /** Opens the file, creates the declared tables and records the configuration; null on failure. */
  async initialize(config: InitConfig): Promise<SqlDatabase | null> {
    const opened = await InitUtil.open(config);
    return opened.ok ? opened.db : null;
  },

  /** As `initialize`, with the failure's cause. */
  async open(config: InitConfig): Promise<Opened> {
    const global = GlobalData.getInstance();
    global.onLogReport = config.onLogReport;
    global.takesLogLevel = config.takesLogLevel;
    initLog.fine('设置日志上报回调函数');
    initLog.info('开始初始化offline_store库');
    let db: SqlDatabase | null = null;
    try {
      if (config.tables.length === 0) throw new Error('表配置列表不能为空');
      initLog.info(() => `开始初始化数据库: ${config.dbName}`);
      db = await config.sql.open(config.dbName);
      initLog.info(() => `数据库打开成功: ${config.dbName}`);
      await createTables(db, config.tables);
      global.dbName = config.dbName;
      initLog.fine(() => `设置数据库名称: ${config.dbName}`);
      initLog.fine(() => `设置账户ID: ${config.accountId}`);
      global.token = config.token ?? null;
      global.tokenExpired = false;
      global.endSession();
      initLog.fine('设置认证令牌');
      global.onDataUpdate = config.onDataUpdate;
      global.onTableSyncStatusUpdate = config.onTableSyncStatusUpdate;
      global.onError = config.onError;
      global.onTokenExpired = config.onTokenExpired;
      global.onPushRefused = config.onPushRefused;
      global.onValuesRefused = config.onValuesRefused;
      global.onGoneOnServer = config.onGoneOnServer;
      initLog.info(() => `开始存储表配置信息到GlobalData，共${config.tables.length}个表`);
      let configured = 0;
      for (const table of config.tables) {
        const key = serverKeyOf(table);
        if (!key) {
          initLog.warning(`表 ${table.name} 没有指定有效的serverKey，跳过配置`);
          continue;
        }
        const problems = declarationProblems(table);
        if (problems.length > 0) {
          initLog.warning(`表 ${table.name} 的声明无效，跳过配置: ${problems.join('; ')}`);
          continue;
        }
        global.setTableConfig(toStorageTableConfig(table, key));
        initLog.fine(() => `设置表配置: ${table.name}, 服务器键: ${key}`);
        configured++;
      }
      initLog.info(() => `offline_store库初始化完成，成功配置 ${configured} 个表`);
      return { ok: true, db };
    } catch (error) {
      initLog.severe(`初始化失败: ${errorText(error)}`);
      await db?.close().catch(() => undefined);
      return { ok: false, error };
    }
  },
};

/** The name a store file SQLite cannot read is kept under, beside the store's own. */
export function setAsideName(dbName: string, now: number): string {
  return `${dbName}_unreadable_${now}`;
}

/** Keeps a store file SQLite cannot read under a name of its own, so a fresh one can take its place. */
async function setAsideUnreadable(config: InitConfig): Promise<boolean> {
  const asName = setAsideName(config.dbName, Date.now());
  // Noted first: a start closed while the file moves still tells the family at the next one.
  const undo = await noteStoreSetAside(asName);
  try {
    await config.sql.setAside(config.dbName, asName);
  } catch (error) {
    dbLog.severe(`另存无法读取的数据库文件失败: ${errorText(error)}`, error, stackOf(error));
    // Nothing moved and nothing is made anew: no start may tell the family otherwise.
    await undo();
    return false;
  }
  dbLog.warning(`数据库文件无法读取，已另存为 ${asName}，新建数据库`);
  await noteSetAsideFile(config.accountId, asName);
  return true;
}

/** Where rows are written: the store itself, or the transaction of a `writeTogether`. */
export type RowWrites = Pick<OfflineStore, 'insertData' | 'updateData' | 'deleteData'>;

/** The writes of one `writeTogether`: rows of any table and kept values, stored together or not at all. */
export type StoreWrites = RowWrites & {
  /** Keeps the value under the key (see `keptValue`). */
  keep(key: string, value: string): Promise<void>;
};

/** The transaction a write joins, and the tables whose local changes are pushed once it has committed. */
type Within = { readonly tx: SqlExecutor; readonly pushes: Set<string> };

/** The store's facade, one per process: open and close, rows, push and pull. */
export class OfflineStore {
  private static singleton: OfflineStore | null = null;

  database: SqlDatabase | null = null;
  databaseUtil: DatabaseUtil | null = null;
  server: Server | null = null;
  offline: Offline | null = null;
  private sql: SqlPlatform | null = null;
  private accountId: string | null = null;
  /** The tables whose push `schedulePushOnce` asked for and that has not begun yet. */
  private readonly pushesAsked = new Set<string>();

  static get instance(): OfflineStore {
    OfflineStore.singleton ??= new OfflineStore();
    return OfflineStore.singleton;
  }

  private clearMembers(): void {
    this.database = null;
    this.databaseUtil = null;
    this.server = null;
    this.offline = null;
    this.accountId = null;
  }

  async initialize(config: InitConfig): Promise<boolean> {
    LoggerConfig.initialize();
    dbLog.info('开始初始化OfflineStore...');
    dbLog.info(() => `数据库名称: ${config.dbName}`);
    dbLog.info(() => `表数量: ${config.tables.length}`);
    this.sql = config.sql;
    let opened = await this.openForAccount(config);
    const setAside = !opened.ok && isUnreadableFileError(opened.error) && (await setAsideUnreadable(config));
    if (setAside) {
      opened = await this.openForAccount(config);
      // The fresh file holds nothing: every pull must fetch the account's records again.
      if (opened.ok) await PaginationSyncManager.getInstance().clearAllSyncStatus();
    }
    if (!opened.ok) {
      dbLog.severe(`OfflineStore初始化失败: ${errorText(opened.error)}`, opened.error, stackOf(opened.error));
      this.clearMembers();
      return false;
    }
    const { db, util } = opened;
    this.accountId = config.accountId;
    this.database = db;
    this.databaseUtil = util;
    // A table's push passes and the replacement step of its whole refreshes take turns.
    const turns = new PushTurns();
    this.offline = new Offline(util, turns);
    this.server = new Server(util, (table) => this.schedulePush(table), turns);
    dbLog.info('服务器同步管理器已初始化');
    dbLog.info('离线同步管理器已初始化');
    dbLog.info('OfflineStore初始化成功');
    // Told at every start until acknowledged: the start it happened in may have been closed first.
    if (setAside || (await storeSetAsideNoticePending())) config.onStoreSetAside?.();
    return true;
  }

  /** Opens the file and claims it for the account; the database is closed again when that fails. */
  private async openForAccount(
    config: InitConfig,
  ): Promise<{ ok: true; db: SqlDatabase; util: DatabaseUtil } | { ok: false; error: unknown }> {
    const opened = await InitUtil.open(config);
    if (!opened.ok) return opened;
    const { db } = opened;
    try {
      dbLog.info('数据库连接已建立');
      // What a pull merged goes out once: the pull's later pages join the push not yet begun.
      const util = new DatabaseUtil(db, (table) => this.schedulePushOnce(table));
      await claimForAccount(db, util, config);
      dbLog.info('数据库操作工具类已初始化');
      return { ok: true, db, util };
    } catch (error) {
      await db.close().catch(() => undefined);
      return { ok: false, error };
    }
  }

  /**
   * Closes this process's connection to the file and forgets the account, leaving the file as it is: for
   * a window whose family another window signed out, which has dealt with the file itself.
   */
  async close(): Promise<void> {
    GlobalData.getInstance().endSession();
    const database = this.database;
    this.clearMembers();
    if (database?.isOpen) await database.close();
  }

  /**
   * Closes and deletes the database file, then forgets the pull bookkeeping. When the file cannot be
   * deleted its tables are emptied instead, so no row reaches the next account; the result is false.
   * What the server has not received yet is kept for the account, unless `keepUnsynced` is false (the
   * account is gone: nothing of it may stay).
   */
  async destroy(options: { readonly keepUnsynced?: boolean } = {}): Promise<boolean> {
    const global = GlobalData.getInstance();
    const name = global.dbName;
    if (!name) throw new Error('数据库名称未设置');
    global.endSession();
    try {
      dbLog.warning(`开始删除数据库操作: ${name}`);
      // Without the copy of what waits for the server the file stays.
      const parked = options.keepUnsynced === false || (await this.parkForAccount(name));
      if (this.database?.isOpen) await this.database.close();
      this.clearMembers();
      if (!this.sql) throw new Error('数据库平台未设置');
      if (!parked) {
        // The owner mark left in the file makes the next start set the rows aside again.
        dbLog.severe(`未同步记录未能保留，数据库文件保留: ${name}`);
        return false;
      }
      let deleted = true;
      try {
        await this.sql.deleteDatabase(name);
        dbLog.info(() => `数据库已成功删除: ${name}`);
      } catch (error) {
        deleted = false;
        dbLog.severe(`删除数据库失败: ${errorText(error)}`, error, stackOf(error));
        await this.emptyFile(this.sql, name);
      }
      const cleared = await PaginationSyncManager.getInstance().clearAllSyncStatus();
      return deleted && cleared;
    } catch (error) {
      dbLog.severe(`删除数据库失败: ${errorText(error)}`, error, stackOf(error));
      return false;
    }
  }

  private async parkForAccount(name: string): Promise<boolean> {
    if (!this.databaseUtil || !this.sql || this.accountId === null) return true;
    try {
      await parkPendingRows(this.sql, name, this.accountId, this.databaseUtil);
      return true;
    } catch (error) {
      dbLog.severe(`保留未同步记录失败: ${errorText(error)}`, error, stackOf(error));
      return false;
    }
  }

  private async emptyFile(sql: SqlPlatform, name: string): Promise<void> {
    try {
      const db = await sql.open(name);
      try {
        // The owner mark stays: what another window still writes into the file is the leaving account's,
        // and the next account's start sets it aside for that account instead of taking it.
        await new DatabaseUtil(db).emptyAllTables([OWNER_TABLE]);
        dbLog.warning(`数据库文件未能删除，已清空所有表: ${name}`);
      } finally {
        await db.close();
      }
    } catch (error) {
      // The owner mark left in the file makes the next account's start-up empty it again.
      dbLog.severe(`清空数据库失败: ${errorText(error)}`, error, stackOf(error));
    }
  }

  /** How many rows hold a change the server has not received yet; 0 when the store is not open. */
  async pendingCount(): Promise<number> {
    try {
      return this.databaseUtil ? await this.databaseUtil.pendingCount() : 0;
    } catch (error) {
      dbLog.severe(`查询未同步记录数失败: ${errorText(error)}`);
      return 0;
    }
  }

  /** The rows the server refused for good, for the sync status. */
  async refusedPushes(): Promise<{ tableName: string; localUuid: string; message: string }[]> {
    try {
      return this.databaseUtil ? await this.databaseUtil.refusedPushes() : [];
    } catch (error) {
      dbLog.severe(`查询被拒绝的记录失败: ${errorText(error)}`);
      return [];
    }
  }

  /**
   * Runs `work` in one transaction: the rows it writes and the values it keeps are all stored, or none
   * when it fails (then its failure reaches the caller). Reads asked for meanwhile see its writes; the
   * tables it changed are pushed once it has committed.
   */
  async writeTogether<T>(work: (writes: StoreWrites) => Promise<T>): Promise<T> {
    const database = this.database;
    if (!database) throw new Error('OfflineStore 未初始化');
    const pushes = new Set<string>();
    const value = await database.transaction(
      (tx) => {
        const within: Within = { tx, pushes };
        return work({
          insertData: (table, rows, source) => this.insertData(table, rows, source, within),
          updateData: (table, values, conditions, source) =>
            this.updateData(table, values, conditions, source, within),
          deleteData: (table, ids, type) => this.deleteData(table, ids, type, within),
          keep: (key, kept) => writeKeptValue(tx, key, kept),
        });
      },
      { readsInside: true },
    );
    for (const table of pushes) this.schedulePush(table);
    return value;
  }

  /** The value a `writeTogether` kept under the key; null when none is. */
  async keptValue(key: string): Promise<string | null> {
    if (!this.database) throw new Error('OfflineStore 未初始化');
    return readKeptValue(this.database, key);
  }

  private pushAfter(tableName: string, within: Within | undefined): void {
    if (within) within.pushes.add(tableName);
    else this.schedulePush(tableName);
  }

  private schedulePush(tableName: string): void {
    setTimeout(() => void this.syncOfflineData(tableName), 0);
  }

  private schedulePushOnce(tableName: string): void {
    if (this.pushesAsked.has(tableName)) return;
    this.pushesAsked.add(tableName);
    setTimeout(() => {
      this.pushesAsked.delete(tableName);
      void this.syncOfflineData(tableName);
    }, 0);
  }

  private requireUtil(): DatabaseUtil {
    if (!this.databaseUtil) throw new Error('OfflineStore 未初始化');
    return this.databaseUtil;
  }

  /** The local keys of the rows stored; [] when none was (see `insertRows` for which rows were left out). */
  async insertData(
    tableName: string,
    rows: readonly RowMap[],
    source: DataSource,
    within?: Within,
  ): Promise<string[]> {
    const written = await this.insertRows(tableName, rows, source, within);
    return written.ok ? [...written.localUuids] : [];
  }

  /**
   * Stores the rows whose values fit their columns and names each row left out; rows the phone wrote are
   * then pushed. `ok` false when the write itself failed and nothing was stored.
   */
  async insertRows(
    tableName: string,
    rows: readonly RowMap[],
    source: DataSource,
    within?: Within,
  ): Promise<RowsWritten> {
    dbLog.info(() => `开始插入数据: 表名=${tableName}, 记录数=${rows.length}, 数据来源=${source}`);
    try {
      const written = await this.requireUtil().insertRows(tableName, rows, source, within?.tx);
      if (!written.ok || written.localUuids.length === 0) {
        dbLog.warning(`数据插入操作返回失败: 表名=${tableName}`);
        return written;
      }
      const unheld = written.unheld.length > 0 ? `, 无法保存 ${written.unheld.length} 条` : '';
      dbLog.info(() => `数据插入成功: 表名=${tableName}, 记录数=${written.localUuids.length}${unheld}`);
      if (source === DataSource.local) {
        dbLog.info(() => `触发本地数据同步: 表名=${tableName}`);
        this.pushAfter(tableName, within);
      }
      return written;
    } catch (error) {
      dbLog.severe(`插入数据失败: 表名=${tableName}, 错误=${errorText(error)}`);
      return { ok: false };
    }
  }

  async updateData(
    tableName: string,
    values: RowMap,
    conditions: readonly QueryCondition[],
    source: DataSource,
    within?: Within,
  ): Promise<boolean> {
    dbLog.info(() => `开始更新数据: 表名=${tableName}, 数据来源=${source}, 数据: ${jsonText(values)}`);
    try {
      const ok = await this.requireUtil().updateData(tableName, values, conditions, source, within?.tx);
      if (!ok) {
        dbLog.warning(`数据更新操作返回失败: 表名=${tableName}`);
        return false;
      }
      dbLog.info(() => `数据更新成功: 表名=${tableName}`);
      if (source === DataSource.local) {
        dbLog.info(() => `触发本地数据同步: 表名=${tableName}`);
        this.pushAfter(tableName, within);
      }
      return true;
    } catch (error) {
      dbLog.severe(`更新数据失败: 表名=${tableName}, 错误=${errorText(error)}`);
      return false;
    }
  }

  /**
   * Removes the rows of the server's `key` that the server has already deleted, between the table's pulls
   * (`Server.aloneWithPulls`): found by that key within the turn, since a whole refresh just before it
   * stores each row again under a new local id.
   */
  deleteServerDeleted(tableName: string, key: QueryCondition): Promise<boolean> {
    const remove = async () => {
      const rows = await this.queryData(tableName, 1000, 0, { conditions: [key], columns: ['localUuid'] });
      const ids = rows.map((row) => String(row.localUuid));
      return ids.length === 0 || this.deleteData(tableName, ids, DeleteType.physical);
    };
    return this.server ? this.server.aloneWithPulls(tableName, remove) : remove();
  }

  /**
   * Folds copies of one record the server holds twice into the copy kept (`DatabaseUtil.foldCopies`),
   * between the table's pulls, and pushes their deletion. True when every copy named went or had changed.
   */
  async foldCopies(
    tableName: string,
    folds: readonly { readonly localUuid: string; readonly kept: string }[],
  ): Promise<boolean> {
    const config = GlobalData.getInstance().getTableConfig(tableName);
    if (!config || folds.length === 0) return folds.length === 0;
    const fold = () => this.requireUtil().foldCopies(config, folds);
    const folded = await (this.server ? this.server.aloneWithPulls(tableName, fold) : fold());
    if (folded === null) return false;
    dbLog.info(() => `表 ${tableName} 的 ${folded} 条重复记录已并入所保留的记录`);
    if (folded > 0) this.schedulePush(tableName);
    return true;
  }

  async deleteData(
    tableName: string,
    localUuids: readonly string[],
    type: DeleteType,
    within?: Within,
  ): Promise<boolean> {
    dbLog.info(
      () =>
        `开始删除数据: 表名=${tableName}, 记录数=${localUuids.length}, 记录=${localUuids.join(', ')} 删除类型=${type}`,
    );
    try {
      const ok = await this.requireUtil().deleteData(tableName, localUuids, type, within?.tx);
      if (!ok) {
        dbLog.warning(`数据删除操作返回失败: 表名=${tableName}`);
        return false;
      }
      dbLog.info(() => `数据删除成功: 表名=${tableName}, 记录数=${localUuids.length}`);
      if (type === DeleteType.logical) {
        dbLog.info(() => `触发逻辑删除同步: 表名=${tableName}`);
        this.pushAfter(tableName, within);
      }
      return true;
    } catch (error) {
      dbLog.severe(`删除数据失败: 表名=${tableName}, 错误=${errorText(error)}`);
      return false;
    }
  }

  async queryData(
    tableName: string,
    pageSize: number,
    pageIndex: number,
    /** `columns` reads only those of each row (all when none are named). */
    options: { conditions?: readonly QueryCondition[]; orderBy?: string; columns?: readonly string[] } = {},
  ): Promise<RowMap[]> {
    dbLog.info(
      () =>
        `开始查询数据: 表名=${tableName}, 排序=${options.orderBy ?? null}, 分页大小=${pageSize}, 页码=${pageIndex}, 条件=${jsonText(options.conditions ?? [])}`,
    );
    try {
      const rows = await this.requireUtil().queryData(
        tableName,
        pageSize,
        pageIndex,
        options.conditions ?? [],
        options.orderBy,
        options.columns,
      );
      dbLog.info(() => `查询数据成功: 表名=${tableName}, 返回记录数=${rows.length}`);
      return rows;
    } catch (error) {
      dbLog.severe(`查询数据失败: 表名=${tableName}, 错误=${errorText(error)}`);
      return [];
    }
  }

  /**
   * Stored rows of the table that a list found it cannot read: the next pull takes the server's copy of
   * them where the table is refreshed only on a change (`countUnreadable`). Never fails.
   */
  async noteUnreadableRows(tableName: string, rows: readonly RowMap[]): Promise<void> {
    const config = GlobalData.getInstance().getTableConfig(tableName);
    if (!config || !this.databaseUtil) return;
    try {
      await countUnreadable(this.databaseUtil, config, rows);
    } catch (error) {
      dbLog.warning(`记录表 ${tableName} 无法读取的数据失败: ${errorText(error)}`);
    }
  }

  /** Counts rows not deleted on the phone; raises when the store is not open. */
  async queryCountBySql(tableName: string, conditions: readonly QueryCondition[] = []): Promise<number> {
    return this.requireUtil().queryCount(tableName, conditions);
  }

  /**
   * Of rows of one unique key read from the table, the one the phone shows and pushes (`heldRowOf`); none
   * when there are none. Where their edit times cannot be read, the later by the rule without them.
   */
  async rowOfKey(tableName: string, rows: readonly RowMap[]): Promise<RowMap | undefined> {
    const config = GlobalData.getInstance().getTableConfig(tableName);
    const rule = config?.sameKeyRule;
    if (!config || !rule) throw new Error(`表 ${tableName} 未声明同键合并规则`);
    try {
      return await heldRowOf(config, rule, rows, this.requireUtil().database);
    } catch (error) {
      dbLog.severe(`读取表 ${tableName} 同键记录的修改时间失败: ${errorText(error)}`);
      return laterRowOf(rule, config.serverKey, rows) ?? undefined;
    }
  }

  async queryDataBySql(sql: string, params: readonly unknown[] = []): Promise<RowMap[]> {
    dbLog.info(() => `开始执行自定义SQL: ${sql}, 参数=${jsonText(params)}`);
    try {
      const rows = await this.requireUtil().queryDataBySql(sql, params);
      dbLog.info(() => `SQL执行成功: ${sql}, 返回记录数=${rows.length}`);
      return rows;
    } catch (error) {
      dbLog.severe(`执行SQL失败: SQL=${sql}, 错误=${errorText(error)}`);
      return [];
    }
  }

  async syncOfflineData(tableName: string): Promise<boolean> {
    dbLog.info(() => `开始同步本地离线数据到服务器: 表名=${tableName}`);
    try {
      if (!this.offline) throw new Error('OfflineStore 未初始化');
      const ok = await this.offline.syncOfflineData(tableName);
      dbLog.info(() => `本地离线数据同步完成: 表名=${tableName}, 结果=${ok}`);
      return ok;
    } catch (error) {
      dbLog.severe(
        `同步本地离线数据失败: 表名=${tableName}, 错误=${errorText(error)}`,
        error,
        stackOf(error),
      );
      return false;
    }
  }

  async batchSyncOfflineData(): Promise<boolean> {
    dbLog.info('开始批量同步所有表的离线数据到服务器');
    try {
      if (!this.offline) throw new Error('OfflineStore 未初始化');
      const ok = await this.offline.batchSyncOfflineData();
      dbLog.info(() => `批量同步完成，结果=${ok}`);
      return ok;
    } catch (error) {
      dbLog.severe(`批量同步离线数据失败: 错误=${errorText(error)}`, error, stackOf(error));
      return false;
    }
  }

  /**
   * Whether a plain pull leaves this table as it stands until the server's count says it changed (an
   * unpaged start-up table that holds server rows). False when the store cannot say.
   */
  async refreshedOnlyOnChange(tableName: string): Promise<boolean> {
    const config = GlobalData.getInstance().getTableConfig(tableName);
    if (!config || !this.databaseUtil) return false;
    const util = this.databaseUtil;
    return refreshedOnlyOnChange({ config, hasLiveServerRow: () => util.tableHasValidData(tableName) });
  }

  /**
   * What a pull of each of these tables does now, with the server's count asked in one request; the
   * count is missing (`counted` false) when the server could not say. Null when the store is not open.
   */
  async planPulls(tableNames: readonly string[]): Promise<PlannedPulls | null> {
    return this.server ? this.server.planPulls(tableNames) : null;
  }

  async syncServerData(tableName: string, options: { isForce?: boolean } = {}): Promise<boolean> {
    const isForce = options.isForce ?? false;
    dbLog.info(() => `开始同步服务器数据到本地: 表名=${tableName}, 强制同步=${isForce}`);
    return this.pullOf(tableName, (server) => server.syncServerData(tableName, isForce));
  }

  /** Runs a pull of the table as `planPulls` planned it. */
  async syncPlanned(tableName: string, plan: PullPlan): Promise<boolean> {
    dbLog.info(() => `开始同步服务器数据到本地: 表名=${tableName}, 计划=${plan.does}`);
    return this.pullOf(tableName, (server) => server.syncPlanned(tableName, plan));
  }

  /** What the server gained since the table's last pull, without pulling its history again. */
  async syncNewerServerData(tableName: string): Promise<boolean> {
    dbLog.info(() => `开始同步服务器新增数据到本地: 表名=${tableName}`);
    return this.pullOf(tableName, (server) => server.syncNewerServerData(tableName));
  }

  /** Runs a pull of the table on the open store: its result, or false when it failed or none is open. */
  private async pullOf(tableName: string, pull: (server: Server) => Promise<boolean>): Promise<boolean> {
    try {
      if (!this.server) throw new Error('OfflineStore 未初始化');
      const ok = await pull(this.server);
      dbLog.info(() => `服务器数据同步完成: 表名=${tableName}, 结果=${ok}`);
      return ok;
    } catch (error) {
      dbLog.severe(`同步服务器数据失败: 表名=${tableName}, 错误=${errorText(error)}`, error, stackOf(error));
      return false;
    }
  }

  async syncServerDataByRange(tableName: string, endTime: number, startTime: number): Promise<boolean> {
    dbLog.info(
      () =>
        `开始根据时间段同步服务器数据到本地: 表名=${tableName}, 开始时间=${startTime}, 结束时间=${endTime}`,
    );
    try {
      if (!this.server) throw new Error('OfflineStore 未初始化');
      const ok = await this.server.syncServerDataByRange(tableName, endTime, startTime);
      dbLog.info(() => `服务器数据同步完成: 表名=${tableName}, 结果=${ok}`);
      return ok;
    } catch (error) {
      dbLog.severe(
        `根据时间段同步服务器数据失败: 表名=${tableName}, 错误=${errorText(error)}`,
        error,
        stackOf(error),
      );
      return false;
    }
  }
}
