import type { SqlDatabase, SqlExecutor, SqlValue, SqlWrite } from '../platform/sqlite/types';
import { forgetStampsOfRemoved, raiseStamps, raiseStampsOf, withStamps } from './change-stamps';
import { forgetChangedColumnsOfRemoved, noteChangedColumns } from './changed-columns';
import { GlobalData } from './global-data';
import { MERGED_AWAY_COUNT, mergedAwayWrites, tablesWithMergedAway } from './merged-away';
import { editTimeNow } from './request';
import { rowProblems, serverRowProblems } from './row-check';
import { sameKeyRows } from './same-key-rows';
import { checkedOrderBy, columnsOf, PENDING_CONDITION } from './schema';
import { toSqlValue } from './sql-value';
import { forgetNotesOfRemoved } from './unanswered-pushes';

/** The pending marks of the row already stored, inside an upsert's update. */
const PENDING_OF = (table: string) =>
  `(${table}.isLocalAdd = 1 OR ${table}.isLocalUpdate = 1 OR ${table}.isLocalDelete = 1)`;

import { generateUuid } from './local-key';
import { errorText, jsonText, databaseLogger as log } from './store-logger';
import {
  ADD_KEY,
  DataSource,
  DeleteType,
  ErrorCode,
  isMarked,
  type QueryCondition,
  type QueryConditionResult,
  QueryOperator,
  type RowMap,
  type RowsWritten,
  type StorageTableConfig,
  type UnheldRow,
} from './types';

const FRAGMENTS: Record<QueryOperator, string> = {
  [QueryOperator.equal]: ' = ?',
  [QueryOperator.notEqual]: ' != ?',
  [QueryOperator.greaterThan]: ' > ?',
  [QueryOperator.greaterThanOrEqual]: ' >= ?',
  [QueryOperator.lessThan]: ' < ?',
  [QueryOperator.lessThanOrEqual]: ' <= ?',
  [QueryOperator.isNotNull]: ' IS NOT NULL',
};

/** A condition's value is always bound as text; SQLite compares it numerically with numeric columns. */
function conditionText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';
const isAbsent = (v: unknown) => v === undefined || v === null;

const sourceText = (source: DataSource) => `DataSource.${source}`;

/** The store's own record of rows the server refused for good, beside the record tables. */
export const PUSH_FAILURES = 'offline_push_failures';

export const PUSH_FAILURES_SQL = `CREATE TABLE IF NOT EXISTS ${PUSH_FAILURES} (
  table_name TEXT NOT NULL, localUuid TEXT NOT NULL, content TEXT NOT NULL, code INTEGER, message TEXT,
  PRIMARY KEY (table_name, localUuid))`;

/** A row's declared values as one text, to tell whether it changed since the server refused it. */
function pushedContent(config: StorageTableConfig, row: RowMap): string {
  return JSON.stringify([
    config.tableFields.map((c) => toSqlValue(row[c])),
    row.isLocalAdd ?? 0,
    row.isLocalUpdate ?? 0,
    row.isLocalDelete ?? 0,
  ]);
}

/** Thrown inside an operation when the caller named a column the table does not have. */
class UnknownColumnError extends Error {}

/**
 * The SQL layer over the open database. Every operation answers an empty result, false or 0 instead
 * of raising; identifiers in SQL text come only from the table declarations, values only as parameters.
 */
export class DatabaseUtil {
  /** `afterMerge` hears of a table whose pulled rows a merge of one unique key left to push. */
  constructor(
    readonly database: SqlDatabase,
    private readonly afterMerge: (tableName: string) => void = () => undefined,
  ) {}

  private get global() {
    return GlobalData.getInstance();
  }

  isDatabaseValid(): boolean {
    if (this.database.isOpen) return true;
    log.severe('数据库未初始化或已关闭');
    return false;
  }

  private configOf(tableName: string): StorageTableConfig | null {
    const config = this.global.getTableConfig(tableName);
    if (!config) log.severe(`表 ${tableName} 配置不存在`);
    return config ?? null;
  }

  /** Builds the WHERE terms; refuses (throws) a column that is not one of the table's. */
  buildQueryConditions(
    conditions: readonly QueryCondition[],
    allowed: ReadonlySet<string>,
  ): QueryConditionResult {
    const clauses: string[] = [];
    const args: string[] = [];
    for (const condition of conditions) {
      if (!condition.column) continue;
      if (!allowed.has(condition.column)) throw new UnknownColumnError(`未知的查询字段: ${condition.column}`);
      let operator = condition.operator ?? QueryOperator.equal;
      if (!(operator in FRAGMENTS)) {
        log.warning(`未识别的查询操作符: ${String(operator)}，使用默认的等于操作符`);
        operator = QueryOperator.equal;
      }
      clauses.push(condition.column + FRAGMENTS[operator]);
      if (operator !== QueryOperator.isNotNull) args.push(conditionText(condition.value));
    }
    return { clauses, arguments: args };
  }

  buildQueryConditionsWithDefaults(
    conditions: readonly QueryCondition[],
    allowed: ReadonlySet<string>,
  ): QueryConditionResult {
    return this.buildQueryConditions(
      [{ column: 'isLocalDelete', value: '1', operator: QueryOperator.notEqual }, ...conditions],
      allowed,
    );
  }

  /** The local keys of the rows stored; a row whose values do not fit is left out, the others stored. */
  async insertData(tableName: string, rows: readonly RowMap[], source: DataSource): Promise<string[]> {
    const written = await this.insertRows(tableName, rows, source);
    return written.ok ? [...written.localUuids] : [];
  }

  /**
   * Stores a page of server rows and answers how many the phone could not hold (no failure); null when the
   * write failed, so a pull does not move past rows it did not store.
   * `into` is the transaction the rows join (by default they are a transaction of their own).
   */
  async storeServerRows(
    tableName: string,
    rows: readonly RowMap[],
    into: SqlExecutor = this.database,
  ): Promise<number | null> {
    const written = await this.insertRows(tableName, rows, DataSource.server, into);
    return written.ok ? written.unheld.length : null;
  }

  /**
   * Stores the rows the phone can hold, in one transaction (or as part of `into`), and names the rows it
   * could not hold; `ok` false when the write itself failed.
   */
  async insertRows(
    tableName: string,
    rows: readonly RowMap[],
    source: DataSource,
    into: SqlExecutor = this.database,
  ): Promise<RowsWritten> {
    const failed = { ok: false } as const;
    if (!this.isDatabaseValid()) return failed;
    if (!tableName) {
      log.severe('表名不能为空');
      return failed;
    }
    if (rows.length === 0) return { ok: true, localUuids: [], unheld: [] };
    const config = this.configOf(tableName);
    if (!config) return failed;
    const allowed = columnsOf(config);
    const checked = this.fittingRows(config, rows, source);
    const { unheld } = checked;
    let fitting = checked.fitting;
    let before: SqlWrite[] = [];
    let after: SqlWrite[] = [];
    if (source === DataSource.server && fitting.length > 0) {
      // Rows of one unique key under other server keys are made one by the table's rule, not failed on.
      const same = await sameKeyRows(config, fitting, into, editTimeNow());
      for (const { kept, away } of same.merges)
        log.info(
          () =>
            `表 ${tableName} 同一唯一键的记录已合并为 ${kept}${away.length > 0 ? `，服务器上待删除: ${away.join(', ')}` : ''}`,
        );
      if (same.left.length > 0)
        log.info(() => `表 ${tableName} 有 ${same.left.length} 条服务器数据已并入同一唯一键的记录`);
      fitting = same.rows;
      before = same.before;
      after = same.after;
      if (same.merges.length > 0) this.afterMerge(tableName);
    }
    if (fitting.length === 0 && before.length === 0 && after.length === 0)
      return { ok: true, localUuids: [], unheld };
    const ownAdds: OwnAdd[] = [];
    const prepared = fitting.map((row) => {
      const copy: RowMap = { ...row };
      // A server row may name the local key it had on the phone that added it: when that is this phone,
      // the row is this phone's own.
      if (source === DataSource.server && !isEmpty(copy[ADD_KEY])) {
        ownAdds.push({ addKey: String(copy[ADD_KEY]), keyValue: copy[config.serverKey] });
      }
      delete copy[ADD_KEY];
      if (isEmpty(copy.localUuid) || String(copy.localUuid) === '') copy.localUuid = generateUuid();
      else copy.localUuid = String(copy.localUuid);
      copy.isLocalAdd = source === DataSource.local ? 1 : 0;
      copy.isLocalUpdate = 0;
      copy.isLocalDelete = 0;
      return copy;
    });
    try {
      // All of them go to the engine in one call and one transaction (each round trip to the browser's
      // database worker waits its turn).
      const writes = statementWrites(prepared.map(upsertStatements(config, allowed, source)));
      const own = ownAdds.length > 0 ? ownRowWrites(config, ownAdds, true) : [];
      // The rows an own row or a merge took the place of leave their stamps and notes behind.
      const forgotten = own.length > 0 || before.length > 0 ? removedRowsForgotten(tableName) : [];
      const stamps = source === DataSource.local ? localStampWrites(config, prepared, editTimeNow()) : [];
      const released = source === DataSource.local ? keysReleased(config, prepared) : [];
      const all = await into.writeBatch([
        ...before,
        ...released,
        ...own,
        ...writes.map(({ write }) => write),
        ...forgotten,
        ...stamps,
        ...after,
      ]);
      const freed = all.slice(before.length, before.length + released.length).flat();
      if (freed.some((result) => result.changes > 0))
        log.info(() => `表 ${tableName} 的新记录取得了删除尚未同步的记录的唯一键，该删除照常同步`);
      const done = all.slice(before.length + released.length);
      const taken = own.length > 0 ? (done[own.length - 1] ?? []).reduce((n, r) => n + r.changes, 0) : 0;
      if (taken > 0) log.info(() => `表 ${tableName} 的 ${taken} 条本地添加记录已由同步拉取取得服务器主键`);
      const results = done.slice(own.length, own.length + writes.length);
      // A statement that changed fewer rows than it holds skipped rows for their local changes.
      const skipped = results.flatMap((changes, w) =>
        changes.flatMap((result, i) => {
          const keyValues = writes[w]?.statements[i]?.keyValues ?? [];
          return result.changes < keyValues.length ? keyValues.filter((k) => k !== undefined) : [];
        }),
      );
      if (skipped.length > 0 && source === DataSource.server)
        await this.logSkippedForLocalChanges(config, skipped, into);
      log.info(() => `成功向表 ${tableName} 插入/替换 ${prepared.length} 条数据`);
      return { ok: true, localUuids: prepared.map((r) => r.localUuid as string), unheld };
    } catch (error) {
      log.severe(`向表 ${tableName} 添加数据失败: ${errorText(error)}`);
      this.global.errorReport(ErrorCode.insertSqlFailed, `添加数据失败: ${errorText(error)}`);
      return failed;
    }
  }

  /** Names the rows among `keyValues` whose local change stopped a server row from replacing them. */
  private async logSkippedForLocalChanges(
    config: StorageTableConfig,
    keyValues: readonly unknown[],
    into: SqlExecutor,
  ): Promise<void> {
    const key = config.serverKey;
    const skipped = await into.query(
      `SELECT ${key} AS keyValue FROM ${config.name} WHERE ${PENDING_OF(config.name)} AND ${key} IN (${keyValues.map(() => '?').join(', ')})`,
      keyValues.map(toSqlValue),
    );
    for (const { keyValue } of skipped)
      log.info(() => `表 ${config.name} 的记录 ${String(keyValue)} 有未同步的本地修改，跳过服务器数据`);
  }

  /**
   * The rows the phone can hold, and the others with their problems (reported): values that do not fit
   * their declared columns, or a server row without its server key, which nothing could push, count or
   * replace. A bad row never takes the good rows written with it down: they are stored, and the caller is
   * told which row was not held.
   */
  private fittingRows(
    config: StorageTableConfig,
    rows: readonly RowMap[],
    source: DataSource,
  ): { fitting: RowMap[]; unheld: UnheldRow[] } {
    const fitting: RowMap[] = [];
    const unheld: UnheldRow[] = [];
    rows.forEach((row, index) => {
      const problems =
        source === DataSource.local ? rowProblems(config, row, true) : serverRowProblems(config, row);
      if (problems.length === 0) {
        fitting.push(row);
        return;
      }
      unheld.push({ index, problems });
      const text = `表 ${config.name} 的数据无法保存，已跳过: ${problems.join('; ')}`;
      log.warning(text);
      this.global.errorReport(ErrorCode.insertSqlFailed, text);
    });
    return { fitting, unheld };
  }

  /** Updates the rows the conditions name; `into` is the transaction the update joins. */
  async updateData(
    tableName: string,
    values: RowMap,
    conditions: readonly QueryCondition[],
    source: DataSource,
    into: SqlExecutor = this.database,
  ): Promise<boolean> {
    if (!this.isDatabaseValid()) return false;
    let refused = false;
    if (!tableName) {
      log.severe('表名不能为空');
      refused = true;
    }
    if (Object.keys(values).length === 0) {
      log.severe('更新数据不能为空');
      refused = true;
    }
    if (conditions.length === 0) {
      log.severe('更新条件不能为空');
      refused = true;
    }
    if (refused) return false;
    const config = this.configOf(tableName);
    if (!config) return false;
    const allowed = columnsOf(config);
    try {
      const copy: RowMap = { ...values };
      if (source === DataSource.local) copy.isLocalUpdate = 1;
      if (source === DataSource.local && config.serverKey in copy) {
        delete copy[config.serverKey];
        log.info(() => `本地更新时，从更新数据中移除了serverKey字段: ${config.serverKey}`);
      }
      if ('createTime' in copy) {
        delete copy.createTime;
        log.info('从更新数据中移除了createTime字段，确保不更新创建时间');
      }
      const entries = Object.entries(copy).filter(([, v]) => v !== undefined && v !== null);
      const unknown = entries.find(([k]) => !allowed.has(k));
      if (unknown) throw new UnknownColumnError(`未知的更新字段: ${unknown[0]}`);
      const problems = rowProblems(config, copy, source === DataSource.local);
      if (problems.length > 0) {
        const text = `表 ${tableName} 的更新数据不符合字段类型，已拒绝: ${problems.join('; ')}`;
        log.warning(text);
        this.global.errorReport(ErrorCode.updateSqlFailed, text);
        return false;
      }
      if (entries.length === 0) {
        log.severe('更新数据不能为空');
        return false;
      }
      log.info(() => `本地更新数据：${jsonText(Object.fromEntries(entries))}`);
      const where = this.buildQueryConditions(conditions, allowed);
      log.info(() => `本地更新数据参数: ${jsonText(where.arguments)}, 条件: ${where.clauses.join(' AND ')}`);
      if (where.clauses.length === 0) {
        log.severe('无法构建有效的更新条件，拒绝执行全表更新操作');
        return false;
      }
      const whereText = where.clauses.join(' AND ');
      const update: SqlWrite = {
        sql: `UPDATE ${tableName} SET ${entries.map(([k]) => `${k} = ?`).join(', ')} WHERE ${whereText}`,
        paramSets: [[...entries.map(([, v]) => toSqlValue(v)), ...where.arguments]],
      };
      // The stamps are raised first, while the rows still answer the condition; a table changed a column
      // at a time notes which columns this change gave them, at the stamps raised.
      const changed = entries.map(([k]) => k).filter((k) => k !== 'isLocalUpdate');
      const writes =
        source === DataSource.local
          ? [
              raiseStamps(tableName, whereText, where.arguments, editTimeNow()),
              ...(config.changesByColumn
                ? [noteChangedColumns(tableName, whereText, where.arguments, changed)]
                : []),
              update,
            ]
          : [update];
      const result = (await into.writeBatch(writes)).at(-1)?.[0] ?? { changes: 0 };
      log.info(
        () =>
          `更新表 ${tableName} 数据成功，影响行数: ${result.changes}，条件: ${whereText}，数据源: ${sourceText(source)}`,
      );
      return true;
    } catch (error) {
      log.severe(`更新表 ${tableName} 数据失败: ${errorText(error)}`);
      this.global.errorReport(ErrorCode.updateSqlFailed, `更新数据失败: ${errorText(error)}`);
      return false;
    }
  }

  /** Deletes the rows by local key; `into` is the transaction the deletion joins. */
  async deleteData(
    tableName: string,
    localUuids: readonly string[],
    type: DeleteType,
    into: SqlExecutor = this.database,
  ): Promise<boolean> {
    if (!this.isDatabaseValid()) return false;
    if (!tableName) {
      log.severe('表名不能为空');
      return false;
    }
    if (localUuids.length === 0) {
      log.severe('localUuids不能为空');
      return false;
    }
    if (!this.configOf(tableName)) return false;
    const where = `localUuid IN (${localUuids.map(() => '?').join(', ')})`;
    const params = localUuids.map((u) => String(u));
    try {
      if (type === DeleteType.logical) {
        // The deletion is an edit of its own: its push goes dated by her tap, however late it lands.
        const [, [r = { changes: 0 }] = []] = await into.writeBatch([
          raiseStamps(tableName, where, params, editTimeNow()),
          { sql: `UPDATE ${tableName} SET isLocalDelete = 1 WHERE ${where}`, paramSets: [params] },
        ]);
        log.info(
          () => `逻辑删除表 ${tableName} 数据成功，影响行数: ${r.changes}，localUuids: ${params.join(', ')}`,
        );
        return true;
      }
      if (type === DeleteType.physical) {
        const [r = { changes: 0 }] = (
          await into.writeBatch([
            { sql: `DELETE FROM ${tableName} WHERE ${where}`, paramSets: [params] },
            ...removedRowsForgotten(tableName),
          ])
        ).map((results) => results[0]);
        log.info(
          () => `物理删除表 ${tableName} 数据成功，影响行数: ${r.changes}，localUuids: ${params.join(', ')}`,
        );
        return true;
      }
      const text = `不支持的删除类型: DeleteType.${String(type)}`;
      log.severe(text);
      this.global.errorReport(ErrorCode.deleteSqlFailed, text);
      return false;
    } catch (error) {
      log.severe(`删除表 ${tableName} 数据失败: ${errorText(error)}`);
      this.global.errorReport(ErrorCode.deleteSqlFailed, `删除数据失败: ${errorText(error)}`);
      return false;
    }
  }

  async queryData(
    tableName: string,
    pageSize: number,
    pageIndex: number,
    conditions: readonly QueryCondition[] = [],
    orderBy?: string | null,
    columns?: readonly string[],
  ): Promise<RowMap[]> {
    if (!this.isDatabaseValid()) return [];
    let refused = false;
    if (!tableName) {
      log.severe('表名不能为空');
      refused = true;
    }
    if (!Number.isInteger(pageSize) || pageSize < 1) {
      log.severe('pageSize必须大于0');
      refused = true;
    }
    if (!Number.isInteger(pageIndex) || pageIndex < 0) {
      log.severe('pageIndex不能小于0');
      refused = true;
    }
    if (refused) return [];
    const config = this.configOf(tableName);
    if (!config) return [];
    try {
      const allowed = columnsOf(config);
      const where = this.buildQueryConditionsWithDefaults(conditions, allowed);
      let order = '';
      if (orderBy) {
        const checked = checkedOrderBy(orderBy, allowed);
        if (checked === null) throw new UnknownColumnError(`不支持的排序: ${orderBy}`);
        order = ` ORDER BY ${checked}`;
      }
      const unknown = columns?.find((column) => !allowed.has(column));
      if (unknown !== undefined) throw new UnknownColumnError(`不支持的列: ${unknown}`);
      const selected = columns && columns.length > 0 ? columns.join(', ') : '*';
      const whereText = where.clauses.join(' AND ');
      log.info(
        () =>
          `查询表 ${tableName} 数据，条件: ${whereText}，参数：${jsonText(where.arguments)}，排序：${orderBy ?? null}，每页数量：${pageSize}，偏移量: ${pageSize * pageIndex}`,
      );
      const rows = await this.database.query(
        `SELECT ${selected} FROM ${tableName} WHERE ${whereText}${order} LIMIT ? OFFSET ?`,
        [...where.arguments, pageSize, pageSize * pageIndex],
      );
      log.info(
        () =>
          `查询表 ${tableName} 成功，条件: ${whereText}, 页码: ${pageIndex}, 每页数量: ${pageSize}, 结果数量: ${rows.length}`,
      );
      return rows;
    } catch (error) {
      log.severe(`查询表 ${tableName} 失败: ${errorText(error)}`);
      this.global.errorReport(ErrorCode.querySqlFailed, `查询数据失败: ${errorText(error)}`);
      return [];
    }
  }

  async queryCount(tableName: string, conditions: readonly QueryCondition[] = []): Promise<number> {
    if (!this.isDatabaseValid()) return 0;
    if (!tableName) {
      log.severe('表名不能为空');
      return 0;
    }
    const config = this.configOf(tableName);
    if (!config) return 0;
    try {
      const where = this.buildQueryConditionsWithDefaults(conditions, columnsOf(config));
      const whereText = where.clauses.join(' AND ');
      const [row] = await this.database.query(
        `SELECT COUNT(*) as count FROM ${tableName} WHERE ${whereText}`,
        where.arguments,
      );
      const count = Number(row?.count ?? 0);
      log.info(() => `查询表 ${tableName} 数量成功，条件: ${whereText}, 结果数量: ${count}`);
      return count;
    } catch (error) {
      log.severe(`查询表 ${tableName} 数量失败: ${errorText(error)}`);
      this.global.errorReport(ErrorCode.querySqlFailed, `查询数据数量失败: ${errorText(error)}`);
      return 0;
    }
  }

  /** A module's own SELECT; values only through its "?" placeholders. */
  async queryDataBySql(sql: string, params: readonly unknown[] = []): Promise<RowMap[]> {
    if (!this.isDatabaseValid()) return [];
    if (!sql) {
      log.severe('SQL语句不能为空');
      return [];
    }
    try {
      const rows = await this.database.query(sql, params.map(toSqlValue));
      log.info(() => `执行SQL查询成功，SQL: ${sql}, 参数: ${jsonText(params)}, 结果数量: ${rows.length}`);
      return rows;
    } catch (error) {
      log.severe(`执行SQL查询失败: ${errorText(error)}, SQL: ${sql}`);
      this.global.errorReport(ErrorCode.querySqlFailed, `执行SQL查询失败: ${errorText(error)}`);
      return [];
    }
  }

  /** True when the table holds a row that came from the server and is not deleted on the phone. */
  async tableHasValidData(tableName: string): Promise<boolean> {
    if (!this.isDatabaseValid()) return false;
    if (!tableName || !this.configOf(tableName)) {
      if (!tableName) log.severe('表名不能为空');
      return false;
    }
    try {
      // One row is enough: a COUNT would read years of records on every start-up and business pull.
      const found = await this.database.query(
        `SELECT 1 AS found FROM ${tableName} WHERE isLocalAdd != ? AND isLocalDelete != ? LIMIT 1`,
        ['1', '1'],
      );
      log.info(() => `检查表 ${tableName} 是否有有效数据: ${found.length > 0}`);
      return found.length > 0;
    } catch (error) {
      log.severe(`检查表 ${tableName} 是否有有效数据时失败: ${errorText(error)}`);
      this.global.errorReport(ErrorCode.querySqlFailed, `检查有效数据失败: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * A full refresh's rows in place of the table's, in one transaction: every row without a local change
   * not pushed yet goes (the others stay, to be pushed afterwards) and the server's rows are stored.
   * Answers how many rows went, how many unpushed rows stayed and how many of the server's rows the phone
   * could not hold; null when the write failed, and then the table is as it was.
   */
  async replaceServerRows(
    tableName: string,
    rows: readonly RowMap[],
  ): Promise<{ removed: number; unpushed: number; unheld: number } | null> {
    if (!this.isDatabaseValid()) return null;
    const config = tableName ? this.configOf(tableName) : null;
    if (!config) {
      if (!tableName) log.severe('表名不能为空');
      return null;
    }
    const key = config.serverKey;
    const settled = `NOT (COALESCE(isLocalAdd, 0) = 1 OR COALESCE(isLocalUpdate, 0) = 1 OR COALESCE(isLocalDelete, 0) = 1)`;
    try {
      return await this.database.transaction(async (tx) => {
        // A row the server still holds keeps its local key: a page holding that key (to rename a device,
        // say) must still find the row after a refresh ran under it.
        const held = await tx.query(
          `SELECT ${key} AS serverKey, localUuid FROM ${tableName} WHERE ${settled}`,
        );
        const localKeys = new Map(held.map((r) => [String(r.serverKey), r.localUuid]));
        const result = await tx.execute(`DELETE FROM ${tableName} WHERE ${settled}`);
        const [unpushed] = await tx.query(`SELECT COUNT(*) as count FROM ${tableName}`);
        const keyed = rows.map((row) => {
          const serverKey = String(row[key]);
          const localUuid = isEmpty(row[key]) ? undefined : localKeys.get(serverKey);
          if (localUuid === undefined || !isEmpty(row.localUuid)) return row;
          localKeys.delete(serverKey);
          return { ...row, localUuid };
        });
        const written = await this.insertRows(tableName, keyed, DataSource.server, tx);
        if (!written.ok) throw new Error(`表 ${tableName} 的 ${rows.length} 条服务器数据未能写入`);
        await tx.writeBatch(removedRowsForgotten(tableName));
        log.info(() => `成功清空表 ${tableName} 的所有数据，影响行数: ${result.changes}，表结构已保留`);
        return {
          removed: result.changes,
          unpushed: Number(unpushed?.count ?? 0),
          unheld: written.unheld.length,
        };
      });
    } catch (error) {
      log.severe(`替换表 ${tableName} 数据失败，表保持原样: ${errorText(error)}`);
      this.global.errorReport(ErrorCode.deleteSqlFailed, `清空表数据失败: ${errorText(error)}`);
      return null;
    }
  }

  /** Every row with a pending mark, deleted ones included. Throws on a database error. */
  async allPendingRows(tableName: string): Promise<RowMap[]> {
    // The condition is written as the pending index's own text, so the index answers it; the few rows
    // found go out in the order they were written ("+rowid" keeps the planner from a full rowid scan).
    return this.database.query(`SELECT * FROM ${tableName} WHERE ${PENDING_CONDITION} ORDER BY +rowid`);
  }

  /**
   * Of the given declared tables, those holding rows to push, found with one query over their pending
   * indexes (a start-up push of a store with nothing pending costs one round trip, not one per table).
   * Throws on a database error.
   */
  async tablesWithPendingRows(tableNames: readonly string[]): Promise<Set<string>> {
    if (tableNames.length === 0) return new Set();
    const sql = tableNames
      .map((name) => `SELECT ? AS name WHERE EXISTS (SELECT 1 FROM ${name} WHERE ${PENDING_CONDITION})`)
      .join(' UNION ALL ');
    const rows = await this.database.query(sql, [...tableNames]);
    // Keys merged away by a pull are deleted on the server by the table's push too.
    const merged = await tablesWithMergedAway(this.database, tableNames);
    return new Set([...rows.map((row) => String(row.name)), ...merged]);
  }

  /**
   * The pending rows a push should send: all but those the server refused for good in exactly their
   * present form (a row edited since its refusal is tried again). Of those left out, how many are
   * deletions still to send: refused by their add key, they wait for their server key. Throws on a
   * database error.
   */
  async pendingRows(tableName: string): Promise<{ sending: RowMap[]; keptDeletions: number }> {
    const rows = await this.allPendingRows(tableName);
    const config = this.global.getTableConfig(tableName);
    if (rows.length === 0 || !config) return { sending: rows, keptDeletions: 0 };
    const refused = await this.database.query(
      `SELECT localUuid, content FROM ${PUSH_FAILURES} WHERE table_name = ?`,
      [tableName],
    );
    const contentOf = new Map(refused.map((r) => [String(r.localUuid), r.content]));
    const isRefused = (row: RowMap) => contentOf.get(String(row.localUuid)) === pushedContent(config, row);
    const sending = rows.filter((row) => !isRefused(row));
    const keptDeletions = rows.filter(
      (row) => isRefused(row) && isMarked(row.isLocalDelete) && isAbsent(row[config.serverKey]),
    ).length;
    return { sending: await withStamps(this.database, tableName, sending), keptDeletions };
  }

  /** Notes that the server refuses this row for good, so passes stop sending it until it is edited. */
  async markPushRefused(config: StorageTableConfig, row: RowMap, code: number, message: string) {
    await this.database.execute(
      `INSERT OR REPLACE INTO ${PUSH_FAILURES} (table_name, localUuid, content, code, message) VALUES (?, ?, ?, ?, ?)`,
      [config.name, String(row.localUuid), pushedContent(config, row), code, message],
    );
  }

  /**
   * Writes the server's values of these columns into the pushed row, each where the row still holds what
   * was sent (a value changed since stands); no mark or stamp changes. True when a value was written.
   */
  async takeServerValues(config: StorageTableConfig, sent: RowMap, values: RowMap): Promise<boolean> {
    const columns = Object.keys(values).filter((column) => config.tableFields.includes(column));
    if (columns.length === 0) return false;
    const results = await this.database.writeBatch(
      columns.map((column) => ({
        sql: `UPDATE ${config.name} SET ${column} = ? WHERE localUuid = ? AND ${column} IS ?`,
        paramSets: [[toSqlValue(values[column]), String(sent.localUuid), toSqlValue(sent[column])]],
      })),
    );
    return results.some((result) => (result[0]?.changes ?? 0) > 0);
  }

  /** The rows the server refused for good that are still waiting on the phone. */
  async refusedPushes(): Promise<{ tableName: string; localUuid: string; message: string }[]> {
    const rows = await this.database.query(
      `SELECT table_name, localUuid, message FROM ${PUSH_FAILURES} ORDER BY table_name`,
    );
    return rows.map((r) => ({
      tableName: String(r.table_name),
      localUuid: String(r.localUuid),
      message: String(r.message ?? ''),
    }));
  }

  /**
   * How many of the server's rows of the table the phone accounts for: those it holds (they carry a server
   * key) and those it merged into another row of their unique key; null on failure.
   */
  async serverRowCount(config: StorageTableConfig): Promise<number | null> {
    try {
      const key = config.serverKey;
      const [row] = await this.database.query(
        `SELECT (SELECT COUNT(*) FROM ${config.name} WHERE ${key} IS NOT NULL AND ${key} != '') + ${MERGED_AWAY_COUNT} as count`,
        [config.name],
      );
      return Number(row?.count ?? 0);
    } catch (error) {
      log.severe(`查询表 ${config.name} 的服务器记录数失败: ${errorText(error)}`);
      return null;
    }
  }

  /** How many rows of the configured tables hold a change the server has not received yet. */
  async pendingCount(): Promise<number> {
    let count = 0;
    for (const name of this.global.tableConfigs.keys()) count += (await this.allPendingRows(name)).length;
    return count;
  }

  /**
   * Applies `changes` to a pushed row only when its declared columns still hold what was sent, so an
   * edit made while the request was in flight keeps its mark. When the row has changed, `fallback`
   * (if any) is applied instead. True when either was applied, or when the row gave way to a pulled copy
   * of the same record (`giveKeyTo`).
   */
  async settlePushed(
    config: StorageTableConfig,
    sent: RowMap,
    changes: RowMap,
    fallback: RowMap | null,
  ): Promise<boolean> {
    const table = config.name;
    const set = (m: RowMap) =>
      Object.keys(m)
        .map((k) => `${k} = ?`)
        .join(', ');
    const unchanged = config.tableFields.map((c) => `${c} IS ?`).join(' AND ');
    const apply = async (tx: SqlExecutor) => {
      const first = await tx.execute(
        `UPDATE ${table} SET ${set(changes)} WHERE localUuid = ?${unchanged ? ` AND ${unchanged}` : ''}`,
        [
          ...Object.values(changes).map(toSqlValue),
          String(sent.localUuid),
          ...config.tableFields.map((c) => toSqlValue(sent[c])),
        ],
      );
      if (first.changes > 0 || !fallback) return first.changes > 0;
      const second = await tx.execute(`UPDATE ${table} SET ${set(fallback)} WHERE localUuid = ?`, [
        ...Object.values(fallback).map(toSqlValue),
        String(sent.localUuid),
      ]);
      return second.changes > 0;
    };
    const serverId = changes[config.serverKey];
    if (isEmpty(serverId)) return apply(this.database);
    // The key is given and the row settled at once, so that no pulled copy lands in between.
    const { settled, merged } = await this.database.transaction(async (tx) => {
      const merged = await this.giveKeyTo(tx, config, sent, serverId);
      return { settled: merged === 'row removed' || (await apply(tx)), merged };
    });
    if (merged) this.global.dataUpdateReport(table);
    return settled;
  }

  /**
   * Before a row pushed as an add takes the server key it was given: a pull may have stored the same
   * record under that key while the add's answer was on its way (or after the answer was lost). The two
   * become one. The pulled copy goes, and the row made on the phone (whose values the server now holds)
   * keeps its local key; but a copy with a local change of its own not pushed yet is newer than what was
   * sent, so it stays and the pushed row goes. Null when no other row holds the key.
   */
  private async giveKeyTo(
    tx: SqlExecutor,
    config: StorageTableConfig,
    sent: RowMap,
    serverId: unknown,
  ): Promise<'copy removed' | 'row removed' | null> {
    const table = config.name;
    const [copyGone, rowGone] = await tx.writeBatch(
      ownRowWrites(config, [{ addKey: String(sent.localUuid), keyValue: serverId }], false),
    );
    const keepCopy = (rowGone?.[0]?.changes ?? 0) > 0;
    if (!keepCopy && (copyGone?.[0]?.changes ?? 0) === 0) return null;
    // Only when a row went: the sweep of what removed rows leave reads every note of the table, and a long
    // queue settles its adds one by one.
    await tx.writeBatch(removedRowsForgotten(table));
    log.info(
      () =>
        `表 ${table} 的记录 ${String(serverId)} 已由同步拉取保存，${keepCopy ? '保留有本地修改的拉取副本' : '合并为本地添加的一条'}`,
    );
    return keepCopy ? 'row removed' : 'copy removed';
  }

  /**
   * Folds copies of one record the server holds twice into the copy kept: each of `folds` (a copy's local
   * key, the server key of the copy kept) leaves the table, noted as merged into the kept one, to be
   * deleted on the server, which carries into that copy what the folded one holds there and takes a later
   * change of it there too. A copy changed here meanwhile stays. Answers how many went; null on failure.
   */
  async foldCopies(
    config: StorageTableConfig,
    folds: readonly { readonly localUuid: string; readonly kept: string }[],
  ): Promise<number | null> {
    const { name: table, serverKey: key } = config;
    try {
      return await this.database.transaction(async (tx) => {
        let folded = 0;
        for (const { localUuid, kept } of folds) {
          const [row] = await tx.query(
            `SELECT ${key} AS serverKey FROM ${table} WHERE localUuid = ? AND NOT ${PENDING_CONDITION}`,
            [localUuid],
          );
          if (!row || isEmpty(row.serverKey) || String(row.serverKey) === kept) continue;
          await tx.execute(`DELETE FROM ${table} WHERE localUuid = ?`, [localUuid]);
          await tx.writeBatch(mergedAwayWrites(table, [String(row.serverKey)], kept));
          folded++;
        }
        if (folded > 0) await tx.writeBatch(removedRowsForgotten(table));
        return folded;
      });
    } catch (error) {
      log.severe(`合并表 ${table} 的重复记录失败: ${errorText(error)}`);
      this.global.errorReport(ErrorCode.deleteSqlFailed, `删除数据失败: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Removes the rows of these server keys, which the server no longer holds; a row with a local change not
   * pushed yet stays, for its push to settle. Answers how many rows went; null on failure.
   */
  async removeServerDeleted(config: StorageTableConfig, keys: readonly string[]): Promise<number | null> {
    const { name: table, serverKey: key } = config;
    try {
      let removed = 0;
      await this.database.transaction(async (tx) => {
        for (let i = 0; i < keys.length; i += ROWS_PER_DELETE) {
          const chunk = keys.slice(i, i + ROWS_PER_DELETE);
          const result = await tx.execute(
            `DELETE FROM ${table} WHERE ${key} IN (${chunk.map(() => '?').join(', ')}) AND NOT ${PENDING_CONDITION}`,
            chunk,
          );
          removed += result.changes;
        }
        if (removed > 0) await tx.writeBatch(removedRowsForgotten(table));
      });
      return removed;
    } catch (error) {
      log.severe(`删除表 ${table} 中服务器已删除的数据失败: ${errorText(error)}`);
      this.global.errorReport(ErrorCode.deleteSqlFailed, `删除数据失败: ${errorText(error)}`);
      return null;
    }
  }

  /** Removes pushed deletions; a row brought back while the request was out stays. */
  async removePushedDeletes(tableName: string, localUuids: readonly string[]): Promise<boolean> {
    try {
      await this.database.writeBatch([
        {
          sql: `DELETE FROM ${tableName} WHERE isLocalDelete = 1 AND localUuid IN (${localUuids.map(() => '?').join(', ')})`,
          paramSets: [localUuids.map(String)],
        },
        ...removedRowsForgotten(tableName),
      ]);
      return true;
    } catch (error) {
      log.severe(`删除表 ${tableName} 数据失败: ${errorText(error)}`);
      this.global.errorReport(ErrorCode.deleteSqlFailed, `删除数据失败: ${errorText(error)}`);
      return false;
    }
  }

  /** The names of the file's tables that a statement may name as they stand. */
  private async tableNames(): Promise<string[]> {
    const tables = await this.database.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    return tables.flatMap(({ name }) =>
      typeof name === 'string' && /^[A-Za-z_][A-Za-z0-9_]*$/.test(name) ? [name] : [],
    );
  }

  /**
   * Removes every row of every table of the file but those of `kept`, for a database that must not reach
   * another account.
   */
  async emptyAllTables(kept: readonly string[] = []): Promise<void> {
    const names = (await this.tableNames()).filter((name) => !kept.includes(name));
    await this.database.transaction(async (tx) => {
      for (const name of names) await tx.execute(`DELETE FROM ${name}`);
    });
  }

  /** Whether any table of the file holds a row, asked in one statement. */
  async holdsAnyRow(): Promise<boolean> {
    const names = await this.tableNames();
    if (names.length === 0) return false;
    const [row] = await this.database.query(
      `SELECT ${names.map((name) => `EXISTS (SELECT 1 FROM ${name})`).join(' OR ')} AS held`,
    );
    return Number(row?.held) === 1;
  }
}

/**
 * The writes that forget the change stamps and push notes of the table's rows that are gone from it, in
 * the write that removed them: no request of theirs is left to order or to send.
 */
export function removedRowsForgotten(table: string): SqlWrite[] {
  return [forgetStampsOfRemoved(table), forgetNotesOfRemoved(table), forgetChangedColumnsOfRemoved(table)];
}

/**
 * The writes that raise the stamps of rows the phone stored: a row with a server key by that key (it may
 * have replaced a row of another local key), the others by their local key.
 */
function localStampWrites(config: StorageTableConfig, rows: readonly RowMap[], edited: number): SqlWrite[] {
  const key = config.serverKey;
  const keyed = rows.filter((r) => !isEmpty(r[key]));
  const unkeyed = rows.filter((r) => isEmpty(r[key]));
  return raiseStampsOf(
    config.name,
    key,
    unkeyed.map((r) => String(r.localUuid)),
    keyed.map((r) => toSqlValue(r[key])),
    edited,
  );
}

/**
 * The writes by which the phone's rows whose deletion is not pushed yet let go of the unique key of a row
 * added now: the day deleted and counted again is a new row of the day, while the deletion still goes by
 * its own keys (the server key, or the add key). A row of the same server key is the same row, not a new one.
 */
function keysReleased(config: StorageTableConfig, rows: readonly RowMap[]): SqlWrite[] {
  const keys = config.uniqueKeys;
  const server = config.serverKey;
  if (keys.length === 0 || keys.includes(server)) return [];
  const keyed = rows.filter((row) => keys.every((key) => !isEmpty(row[key])));
  if (keyed.length === 0) return [];
  return [
    {
      sql: `UPDATE ${config.name} SET ${keys.map((key) => `${key} = NULL`).join(', ')}
        WHERE isLocalDelete = 1 AND ${keys.map((key) => `${key} IS ?`).join(' AND ')} AND (? IS NULL OR ${server} IS NOT ?)`,
      paramSets: keyed.map((row) => {
        const own = isEmpty(row[server]) ? null : toSqlValue(row[server]);
        return [...keys.map((key) => toSqlValue(row[key])), own, own];
      }),
    },
  ];
}

/** One row's values for its statement, and the statement text for `rows` rows of its columns. */
type RowValues = {
  readonly shape: string;
  readonly params: SqlValue[];
  readonly keyValue: unknown;
  readonly text: (rows: number) => string;
};

/** A server row's add key and its server key. */
type OwnAdd = { readonly addKey: string; readonly keyValue: unknown };

/**
 * The writes that make the phone's row of each add key (its local key) the one row of the server key it
 * was given (by an add's answer, `keyless` false) or found under (by a pull, `keyless`: only a row still
 * without a server key is taken for it). Another row of that key, which a pull stored while the add's
 * answer was on its way or lost, goes; but a copy with a change of its own not pushed yet is newer than
 * the phone's row, which goes instead. A pull's row then takes the key (the third write).
 */
function ownRowWrites(config: StorageTableConfig, adds: readonly OwnAdd[], keyless: boolean): SqlWrite[] {
  const { name: table, serverKey: key } = config;
  const unkeyed = keyless ? ` AND (${key} IS NULL OR ${key} = '')` : '';
  const other = `SELECT 1 FROM ${table} WHERE ${key} = ? AND localUuid != ?`;
  const pairs = adds.map((a) => [toSqlValue(a.keyValue), a.addKey] as const);
  const writes: SqlWrite[] = [
    {
      sql: `DELETE FROM ${table} WHERE ${key} = ? AND localUuid != ? AND NOT ${PENDING_CONDITION}
        AND EXISTS (SELECT 1 FROM ${table} WHERE localUuid = ?${unkeyed})`,
      paramSets: pairs.map(([k, uuid]) => [k, uuid, uuid]),
    },
    {
      sql: `DELETE FROM ${table} WHERE localUuid = ?${unkeyed} AND EXISTS (${other})`,
      paramSets: pairs.map(([k, uuid]) => [uuid, k, uuid]),
    },
  ];
  if (!keyless) return writes;
  return [
    ...writes,
    {
      sql: `UPDATE ${table} SET ${key} = ? WHERE localUuid = ?${unkeyed}`,
      paramSets: pairs.map(([k, uuid]) => [k, uuid]),
    },
  ];
}

/** Keys one deleting statement names at most (SQLite binds a bounded number of values). */
const ROWS_PER_DELETE = 500;

/** Rows one statement stores at most: one statement of many rows costs the engine far less than as many of one. */
const ROWS_PER_STATEMENT = 50;

/**
 * Makes the values that store each row: a plain insert without a server key, else an insert that
 * updates the row with the same server key. A server row never overwrites a phone change that has not
 * been pushed yet: that change wins until the push sent it. Rows with the same columns share one text
 * for each number of rows, built once.
 */
function upsertStatements(
  config: StorageTableConfig,
  allowed: ReadonlySet<string>,
  source: DataSource,
): (row: RowMap) => RowValues {
  const texts = new Map<string, string>();
  return (row) => {
    const columns: string[] = [];
    const params: SqlValue[] = [];
    for (const column of Object.keys(row)) {
      const value = row[column];
      if (isEmpty(value) || !allowed.has(column)) continue;
      columns.push(column);
      params.push(toSqlValue(value));
    }
    const keyValue = row[config.serverKey];
    const hasKey = !isEmpty(keyValue);
    const shape = `${hasKey}:${columns.join(',')}`;
    const text = (rows: number) => {
      const known = `${rows}:${shape}`;
      let sql = texts.get(known);
      if (sql === undefined) {
        sql = upsertSql(config, columns, hasKey, source, rows);
        texts.set(known, sql);
      }
      return sql;
    };
    return { shape, params, keyValue: hasKey ? keyValue : undefined, text };
  };
}

function upsertSql(
  config: StorageTableConfig,
  columns: readonly string[],
  hasKey: boolean,
  source: DataSource,
  rows: number,
): string {
  const key = config.serverKey;
  const table = config.name;
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  const insert = `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${Array.from({ length: rows }, () => tuple).join(', ')}`;
  if (!hasKey) return insert;
  const local = source === DataSource.local;
  const kept = new Set([key, 'localUuid', 'createTime', 'isLocalAdd', 'isLocalUpdate']);
  const assignments = [
    ...columns.filter((k) => !kept.has(k)).map((k) => `${k} = excluded.${k}`),
    'isLocalAdd = 0',
    ...(local ? ['isLocalUpdate = 1'] : []),
  ];
  return `${insert}
       ON CONFLICT (${key}) DO UPDATE SET ${assignments.join(', ')}${local ? '' : ` WHERE NOT ${PENDING_OF(table)}`}`;
}

/** One statement's rows: their values in order and their server keys. */
type StatementRows = { sql: string; params: SqlValue[]; keyValues: unknown[] };

/**
 * Neighbouring rows with the same columns go in one statement of up to `ROWS_PER_STATEMENT` rows, in their
 * order, so a later row still wins over an earlier one; neighbouring statements with the same text are
 * one write, prepared once.
 */
function statementWrites(rows: readonly RowValues[]): { write: SqlWrite; statements: StatementRows[] }[] {
  const statements: (StatementRows & { shape: string; count: number; text: RowValues['text'] })[] = [];
  for (const { shape, params, keyValue, text } of rows) {
    const last = statements.at(-1);
    if (last?.shape === shape && last.count < ROWS_PER_STATEMENT) {
      last.params.push(...params);
      last.keyValues.push(keyValue);
      last.count++;
    } else statements.push({ shape, text, count: 1, sql: '', params: [...params], keyValues: [keyValue] });
  }
  const writes: { write: { sql: string; paramSets: SqlValue[][] }; statements: StatementRows[] }[] = [];
  for (const statement of statements) {
    statement.sql = statement.text(statement.count);
    const last = writes.at(-1);
    if (last?.write.sql === statement.sql) {
      last.write.paramSets.push(statement.params);
      last.statements.push(statement);
    } else
      writes.push({ write: { sql: statement.sql, paramSets: [statement.params] }, statements: [statement] });
  }
  return writes;
}
