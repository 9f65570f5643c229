import { CHANGE_STAMP, COLUMN_EDIT_TIMES, EDIT_TIME } from './change-stamps';
import { changedColumnsOf, forgetChangedColumns, type NotedColumns } from './changed-columns';
import type { DatabaseUtil } from './database-util';
import { type DeletionFailure, RetryAllowance, retryTime } from './deletion-retries';
import { GlobalData } from './global-data';
import { forgetMergedAway, mergedAwayKeys } from './merged-away';
import { PushTurns } from './push-turns';
import { isKeptRowGone, type RefusedColumns, refusedColumnsOf } from './refusal-data';
import {
  ApiException,
  isDeletedOnServer,
  isPermanentRefusal,
  isUnanswered,
  RequestRateLimiter,
  request,
  serverAdd,
  serverBatchDelete,
  serverIdOf,
  serverUpdate,
} from './request';
import { foldSameKeyAdds } from './same-key-adds';
import { errorText, syncOfflineDataLogger as log, stackOf } from './store-logger';
import {
  DeleteType,
  ErrorCode,
  isMarked,
  type RowMap,
  STORE_COLUMNS,
  type StorageTableConfig,
} from './types';
import { type SendingOrder, UnansweredPushes, uuidOf, uuidsOf } from './unanswered-pushes';

const hasValue = (row: RowMap, key: string) => row[key] !== undefined && row[key] !== null;

/**
 * Whether a row the server no longer holds under its key may live on in another row of its unique key
 * (another phone merged the two): its table makes such rows one, and the row names its key whole.
 */
const mayBeMergedAway = (config: StorageTableConfig, row: RowMap) =>
  config.sameKeyRule !== undefined &&
  config.uniqueKeys.length > 0 &&
  config.uniqueKeys.every((key) => hasValue(row, key) && row[key] !== '');

/**
 * Whether the server may have taken a change of the row into another row, whose key it then answers: one
 * it made one with the row by their unique key, or the copy kept where a phone folded the row away.
 */
const mayBeCarried = (config: StorageTableConfig, row: RowMap) =>
  mayBeMergedAway(config, row) || config.foldsCopies === true;

/**
 * One request of a pass's deletions: rows by server key or by add key, the turn they went unanswered in,
 * and the failures of those of its rows whose deletion failed before (none for a request never failed).
 */
type DeletionRequest = {
  readonly rows: readonly RowMap[];
  readonly byAddKey: boolean;
  readonly turn: number;
  readonly failures: readonly DeletionFailure[];
};

/**
 * The requests of a pass's deletions, in the order they go: the rows never left unanswered first, then
 * those that were, by their turn (the rows of one unanswered request together), each turn's rows by server
 * key and by add key apart. A row without a server key goes by its add key when its add was sent without
 * a settled answer; one never sent needs none.
 */
function deletionRequests(
  withKey: readonly RowMap[],
  withoutKey: readonly RowMap[],
  order: SendingOrder,
): DeletionRequest[] {
  const groups = new Map<
    string,
    { rows: RowMap[]; byAddKey: boolean; turn: number; failures: DeletionFailure[] }
  >();
  const add = (row: RowMap, byAddKey: boolean, turn: number) => {
    const name = `${turn}:${byAddKey}`;
    const group = groups.get(name) ?? { rows: [], byAddKey, turn, failures: [] };
    groups.set(name, group);
    group.rows.push(row);
    const failure = order.failures.get(uuidOf(row) ?? '');
    if (failure !== undefined) group.failures.push(failure);
  };
  const turnOf = (row: RowMap) => order.turns.get(uuidOf(row) ?? '') ?? 0;
  for (const row of withKey) add(row, false, turnOf(row));
  for (const row of withoutKey) if (order.unanswered.has(uuidOf(row) ?? '')) add(row, true, turnOf(row));
  return [...groups.values()].sort((a, b) => a.turn - b.turn || Number(a.byAddKey) - Number(b.byAddKey));
}

/**
 * Deletes on the server the rows added by these add keys (their local keys): a row the add stored goes,
 * and an add not arrived yet is refused there as deleted when it lands.
 */
function serverDeleteByAddKeys(config: StorageTableConfig, rows: readonly RowMap[], token: string | null) {
  const addKeys = uuidsOf(rows);
  log.info(() => `执行服务器按本地主键删除操作 - 表名: ${config.name}, 删除数量: ${addKeys.length}`);
  return request({ data: JSON.stringify({ localUuid: addKeys }), operation: 5 }, token, config.url);
}

function withoutStoreColumns(row: RowMap): RowMap {
  const copy: RowMap = { ...row };
  for (const column of STORE_COLUMNS) delete copy[column];
  return copy;
}

/**
 * An update as it is sent: with the phone's local key of the row beside its stamp, so that the server
 * tells this phone's requests of the row from another phone's. Of a row changed a column at a time only
 * the columns noted as changed go (`changed`; the whole row where none are noted, as a change of an
 * earlier build's), beside its server key, each edited before the row's latest edit with the time of its
 * own edit where it was kept.
 */
function updateSent(config: StorageTableConfig, row: RowMap, changed: NotedColumns | undefined): RowMap {
  const whole = withoutStoreColumns(row);
  const sent = changed
    ? Object.fromEntries(
        Object.entries(whole).filter(
          ([column]) =>
            column === config.serverKey || changed.has(column) || !config.tableFields.includes(column),
        ),
      )
    : whole;
  // A column last edited at the row's latest edit goes dated by it: only the older edits are named.
  const times = [...(changed ?? [])].filter(
    ([column, edited]) => edited !== null && edited !== row[EDIT_TIME] && column in sent,
  );
  const dated = times.length > 0 ? { ...sent, [COLUMN_EDIT_TIMES]: Object.fromEntries(times) } : sent;
  return hasValue(row, 'localUuid') ? { ...dated, localUuid: String(row.localUuid) } : dated;
}

type Waiter = { resolve: (ok: boolean) => void };

/**
 * The account a pass sends for: the token and store session it began with. Every request of the pass
 * carries that token, and the pass stops once the store has been closed or given another token, so
 * one account's rows never go out under another account's login.
 */
type Batch = { readonly token: string | null; readonly session: number };

function beginBatch(): Batch {
  const global = GlobalData.getInstance();
  return { token: global.token, session: global.session };
}

/** Why a push stops early: the login was rejected, or the account changed since the pass began. */
function stopped(batch: Batch): boolean {
  const global = GlobalData.getInstance();
  return global.tokenExpired || global.session !== batch.session || global.token !== batch.token;
}

/**
 * Sends each table's pending rows to the server, one pass at a time per table: deletions in one batch
 * request, additions and updates row by row, the three kinds side by side. Each kind stops at its first
 * request that gets no answer: without a network every further row would wait out its own time-out, and
 * the table's refresh waits for the pass. The rows left wait for the next pass, the unanswered one after
 * the others.
 */
export class Offline {
  private readonly syncQueues = new Map<string, Waiter[]>();
  private readonly syncInProgress = new Map<string, boolean>();
  private readonly unanswered: UnansweredPushes;
  private readonly retries = new RetryAllowance(() => RequestRateLimiter.clock.now());

  /** `turns` are shared with the table's whole refreshes, which no pass overlaps. */
  constructor(
    private readonly databaseUtil: DatabaseUtil,
    private readonly turns: PushTurns = new PushTurns(),
  ) {
    this.unanswered = new UnansweredPushes(databaseUtil.database);
  }

  /** Joins the table's queue; completes with the outcome of the pass that served this call. */
  syncOfflineData(tableName: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const queue = this.syncQueues.get(tableName) ?? [];
      this.syncQueues.set(tableName, queue);
      queue.push({ resolve });
      if (!this.syncInProgress.get(tableName)) void this.processSyncQueue(tableName);
    });
  }

  private async processSyncQueue(tableName: string): Promise<void> {
    this.syncInProgress.set(tableName, true);
    const queue = this.syncQueues.get(tableName) ?? [];
    try {
      while (queue.length > 0) {
        const waiter = queue[0] as Waiter;
        let outcome = false;
        try {
          outcome = await this.turns.rowsAlone(tableName, () => this.pass(tableName));
        } catch (error) {
          log.severe(`同步表 ${tableName} 的离线操作时发生异常: ${errorText(error)}`);
          log.severe(`异常堆栈: ${stackOf(error) ?? ''}`);
          GlobalData.getInstance().errorReport(
            ErrorCode.requestError,
            `同步离线数据异常: ${errorText(error)}`,
          );
        }
        queue.shift();
        waiter.resolve(outcome);
      }
    } finally {
      this.syncInProgress.set(tableName, false);
    }
  }

  private async pass(tableName: string): Promise<boolean> {
    log.info(() => `开始同步表 ${tableName} 的离线操作`);
    if (!tableName) {
      log.severe('表名不能为空');
      return false;
    }
    const config = GlobalData.getInstance().getTableConfig(tableName);
    if (!config) {
      log.severe(`未找到表 ${tableName} 的配置信息`);
      return false;
    }
    const batch = beginBatch();
    if (stopped(batch)) {
      log.warning(`登录已失效，停止同步表 ${tableName}`);
      return false;
    }
    await this.foldSameKeyAdds(config);
    const { sending: rows, keptDeletions } = await this.queryLocalOperations(tableName);
    // A deletion refused by its add key is still to send, by its server key once it comes: no pass says
    // it succeeded meanwhile.
    if (keptDeletions > 0) log.warning(`表 ${tableName} 有 ${keptDeletions} 条删除待取得服务器主键后发送`);
    if (rows.length === 0) {
      log.info(() => `表 ${tableName} 没有待同步的本地操作数据`);
      return (await this.sendMergedAway(config, batch)) && keptDeletions === 0;
    }
    log.info(() => `表 ${tableName} 共有 ${rows.length} 条待同步的本地操作数据`);
    const order = await this.unanswered.sendingOrder(tableName, rows);
    const deletes = order.rows.filter((r) => isMarked(r.isLocalDelete));
    const adds = order.rows.filter((r) => isMarked(r.isLocalAdd) && !isMarked(r.isLocalDelete));
    const updates = order.rows.filter(
      (r) => isMarked(r.isLocalUpdate) && !isMarked(r.isLocalAdd) && !isMarked(r.isLocalDelete),
    );
    log.info(() => `过滤后 - 删除: ${deletes.length}条, 添加: ${adds.length}条, 更新: ${updates.length}条`);
    // The adds are noted before any of them goes, each note forgotten once its answer is settled: at
    // whatever await the app stops, a row whose add may have reached the server is known as such, and its
    // deletion goes there too. Noted here, before the three kinds start, so that they go as they did.
    const addsNoted = await this.unanswered.sending(tableName, adds);
    if (!addsNoted) log.warning(`表 ${tableName} 的添加操作未能记录，本次不发送`);
    const results = await Promise.all([
      this.handleDeletes(config, deletes, batch, order),
      addsNoted ? this.handleAdds(config, adds, batch) : false,
      this.handleUpdates(config, updates, batch, order),
    ]).finally(() => this.turns.noteSent(tableName));
    log.info(() => `并行操作完成 - 成功: ${results.filter(Boolean).length}/3`);
    // The keys merged away go once the row they went into is on the server as the merge made it: the
    // server carries into that row what they hold at their deletion, and the merge's push landing after
    // would put back the row as the merge saw it.
    const [, added, updated] = results;
    const mergedAway = added && updated && (await this.sendMergedAway(config, batch));
    return results.every(Boolean) && keptDeletions === 0 && mergedAway;
  }

  /**
   * Deletes on the server, in one request, the rows merged into another row (of their unique key, or a
   * copy of one record folded into the other), each naming the row it went into, so that no phone pulls
   * them again; they stay noted until the server has answered, or refused for good.
   */
  private async sendMergedAway(config: StorageTableConfig, batch: Batch): Promise<boolean> {
    const table = config.name;
    const database = this.databaseUtil.database;
    try {
      const away = await mergedAwayKeys(database, table);
      if (away.length === 0) return true;
      const keys = away.map((one) => one.key);
      try {
        await serverBatchDelete(
          table,
          keys.map((key) => ({ [config.serverKey]: key })),
          batch.token,
          { mergedInto: Object.fromEntries(away.flatMap(({ key, kept }) => (kept ? [[key, kept]] : []))) },
        );
        log.info(() => `表 ${table} 已合并的 ${keys.length} 条记录已从服务器删除`);
      } catch (error) {
        if (!isPermanentRefusal(error)) throw error;
        log.warning(`表 ${table} 已合并的记录被服务器拒绝删除，不再发送: ${errorText(error)}`);
      }
      await forgetMergedAway(database, table, keys);
      return true;
    } catch (error) {
      log.warning(`表 ${table} 已合并的记录未能从服务器删除，下次同步重试: ${errorText(error)}`);
      return false;
    }
  }

  /** Only the row of a unique key the phone reads goes to the server, of several it made (see `foldSameKeyAdds`). */
  private async foldSameKeyAdds(config: StorageTableConfig): Promise<void> {
    try {
      const folded = await foldSameKeyAdds(this.databaseUtil.database, config);
      if (folded > 0) log.info(() => `表 ${config.name} 有 ${folded} 条未同步的同键记录已并入所显示的记录`);
    } catch (error) {
      log.severe(`合并表 ${config.name} 未同步的同键记录失败: ${errorText(error)}`);
    }
  }

  private async queryLocalOperations(
    tableName: string,
  ): Promise<{ sending: RowMap[]; keptDeletions: number }> {
    const none = { sending: [], keptDeletions: 0 };
    if (!this.databaseUtil.database.isOpen) {
      log.severe('数据库未初始化或已关闭');
      return none;
    }
    try {
      const pending = await this.databaseUtil.pendingRows(tableName);
      log.info(() => `查询到表 ${tableName} 的 ${pending.sending.length} 条本地操作数据`);
      return pending;
    } catch (error) {
      log.severe(`查询表 ${tableName} 的本地操作数据失败: ${errorText(error)}`);
      return none;
    }
  }

  /**
   * The deletions of a pass. Rows the server holds go by their server keys; a row without one whose add
   * got no settled answer may be there all the same (the add landing late, or landed while the app was
   * stopped before its answer), so it goes by its add key, which the
   * server also keeps to refuse the add should it land after. The others never reached the server and go
   * on the phone alone. The rows go in requests one after the other, each of them going unanswered before
   * in its own after those never sent: a request that hangs every time holds only its own rows. A row
   * whose deletion failed goes alone once its wait is over, as the table's allowance of retries lets it:
   * until then the pass leaves it, and does not succeed.
   */
  private async handleDeletes(
    config: StorageTableConfig,
    rows: RowMap[],
    batch: Batch,
    order: SendingOrder,
  ): Promise<boolean> {
    const table = config.name;
    if (rows.length === 0) {
      log.info(() => `表 ${table} 没有本地删除操作数据需要处理`);
      return true;
    }
    try {
      log.info(() => `开始处理表 ${table} 的 ${rows.length} 条本地删除操作`);
      const key = config.serverKey;
      const withKey = rows.filter((r) => hasValue(r, key));
      const withoutKey = rows.filter((r) => !hasValue(r, key));
      log.info(
        () =>
          `表 ${table} 本地删除数据中，${withKey.length} 条包含serverKey，${withoutKey.length} 条不包含serverKey`,
      );
      const requests = deletionRequests(withKey, withoutKey, order);
      const going = this.goingNow(table, requests);
      if (going.length < requests.length)
        log.info(() => `表 ${table} 有 ${requests.length - going.length} 条删除失败过，稍后再试`);
      // The rows never sent go with the request of the rows never left unanswered, as they went with the
      // one request before; without such a request they go at once.
      const phoneOnly = withoutKey.filter((r) => !order.unanswered.has(uuidOf(r) ?? ''));
      const fresh = requests[0]?.turn === 0 ? requests[0] : null;
      let succeeded = going.length === requests.length;
      if (fresh === null && !(await this.removeDeleted(table, phoneOnly))) succeeded = false;
      for (const deletion of going) {
        if (stopped(batch)) return false;
        const outcome = await this.sendDeletion(config, deletion, batch);
        // A failed request holds no other: the others go on, and its rows go after them, each alone.
        // One left unanswered ends the pass, which then costs at most its time-out.
        if (outcome === 'failed')
          await this.unanswered.failed(table, deletion.rows, RequestRateLimiter.clock.now());
        else if (outcome !== 'done') await this.unanswered.note(table, deletion.rows, outcome === 'refused');
        if (outcome === 'unanswered') return false;
        if (outcome !== 'done') {
          succeeded = false;
          continue;
        }
        const done = deletion === fresh ? [...deletion.rows, ...phoneOnly] : deletion.rows;
        if (!(await this.removeDeleted(table, done))) succeeded = false;
      }
      return succeeded;
    } catch (error) {
      log.severe(`处理表 ${table} 的本地删除操作时发生异常: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * The requests of a pass's deletions that go now: all but those of rows whose deletion failed before and
   * must wait still, or that the table's allowance of retries leaves for later (those due the longest go
   * first).
   */
  private goingNow(table: string, requests: readonly DeletionRequest[]): DeletionRequest[] {
    const now = RequestRateLimiter.clock.now();
    const failed = requests
      .filter((d) => d.failures.length > 0)
      .map((d) => ({ d, at: Math.max(...d.failures.map((f) => retryTime(f, now))) }));
    const due = failed.filter(({ at }) => at <= now).sort((a, b) => a.at - b.at);
    const retried = new Set(due.slice(0, this.retries.take(table, due.length)).map(({ d }) => d));
    return requests.filter((d) => d.failures.length === 0 || retried.has(d));
  }

  /**
   * One request of deletions. A deletion by add key that the server refuses for good (one that keeps no add
   * keys cannot read it) is kept: the row may be there all the same, so it waits, unsent, until a pull or
   * an add's answer gives it its server key, by which it then goes.
   */
  private async sendDeletion(
    config: StorageTableConfig,
    deletion: DeletionRequest,
    batch: Batch,
  ): Promise<'done' | 'unanswered' | 'failed' | 'refused'> {
    const table = config.name;
    try {
      if (deletion.byAddKey) {
        log.info('开始按本地主键从服务器删除数据');
        await serverDeleteByAddKeys(config, deletion.rows, batch.token);
      } else {
        log.info('开始从服务器批量删除数据');
        await serverBatchDelete(table, deletion.rows.map(withoutStoreColumns), batch.token);
      }
      log.info('服务器批量删除成功');
      return 'done';
    } catch (error) {
      log.warning(`服务器批量删除操作异常: ${errorText(error)}`);
      if (isUnanswered(error)) {
        log.warning(`表 ${table} 的批量删除请求无响应，其余删除下次同步，该批排在最后`);
        return 'unanswered';
      }
      if (!isPermanentRefusal(error)) return 'failed';
      if (!deletion.byAddKey) {
        await this.refuse(config, deletion.rows, error);
        return 'refused';
      }
      // Kept as it is until its server key changes it (marked as refused in this form).
      const message = await this.markRefused(config, deletion.rows, error);
      log.warning(
        `表 ${table} 的 ${deletion.rows.length} 条按本地主键删除被拒绝，取得服务器主键后再删除: ${message}`,
      );
      return 'refused';
    }
  }

  /** Removes deleted rows whose deletion is done, and their notes; false when they could not be removed. */
  private async removeDeleted(table: string, rows: readonly RowMap[]): Promise<boolean> {
    const uuids = uuidsOf(rows);
    if (uuids.length === 0) return true;
    log.info(() => `开始物理删除 ${uuids.length} 条本地数据`);
    if (!(await this.databaseUtil.removePushedDeletes(table, uuids))) {
      log.warning('物理删除本地数据失败');
      return false;
    }
    log.info('物理删除本地数据成功');
    await this.unanswered.forget(table, uuids);
    return true;
  }

  private async handleAdds(config: StorageTableConfig, rows: RowMap[], batch: Batch): Promise<boolean> {
    const table = config.name;
    if (rows.length === 0) {
      log.info(() => `表 ${table} 没有本地添加操作数据需要处理`);
      return true;
    }
    log.info(() => `开始处理表 ${table} 的 ${rows.length} 条本地添加操作`);
    let succeeded = 0;
    for (const row of rows) {
      if (stopped(batch)) break;
      try {
        const reply = await serverAdd(table, withoutStoreColumns(row), uuidOf(row), batch.token);
        log.fine('成功将数据添加到服务器');
        if (await this.settleAdd(config, row, config.serverKey ? serverIdOf(reply) : null)) succeeded++;
      } catch (error) {
        log.warning(`处理单条添加操作异常: ${errorText(error)}`);
        if (await this.leftUnanswered(table, row, error)) break;
        // Stored without the columns refused: settled as an add, those taken back.
        const refused = refusedColumnsOf(config, error);
        if (refused) {
          if (await this.settleAdd(config, row, refused.key)) succeeded++;
          await this.takeBackRefused(config, row, refused);
          continue;
        }
        // A refusal for good says the server stored nothing; any other failure leaves it open.
        await this.unanswered.addAnswered(table, row, isPermanentRefusal(error));
        if (await this.settleRefusal(config, row, error)) succeeded++;
      }
    }
    log.info(() => `表 ${table} 的本地添加操作处理完成，成功 ${succeeded}/${rows.length} 条`);
    return succeeded === rows.length;
  }

  /** Settles a row whose add the server stored, under server key `id` where it gave one; false when not. */
  private async settleAdd(config: StorageTableConfig, row: RowMap, id: string | null): Promise<boolean> {
    if (!hasValue(row, 'localUuid')) {
      log.warning('添加数据到服务器后，更新本地数据库失败，缺失localUuid');
      return false;
    }
    const keyChange: RowMap = id !== null ? { [config.serverKey]: id } : {};
    // If the row was edited while the add was on its way, it keeps its update mark: the next pass
    // sends the edit as an update under the new server key.
    const settled = await this.databaseUtil.settlePushed(
      config,
      row,
      { isLocalAdd: 0, isLocalUpdate: 0, ...keyChange },
      { isLocalAdd: 0, ...keyChange },
    );
    // Without a key from the answer the phone can reach the server's row by its add key alone.
    await this.unanswered.addAnswered(config.name, row, settled && id !== null);
    // An add whose answer the phone could not store is still open: the pass has not succeeded.
    if (!settled) {
      log.warning(`更新本地添加的数据失败，localUuid: ${String(row.localUuid)}`);
      return false;
    }
    await this.forgetSentColumns(config, row);
    log.fine(() => `成功更新本地添加的数据，localUuid: ${String(row.localUuid)}`);
    return true;
  }

  private async handleUpdates(
    config: StorageTableConfig,
    rows: RowMap[],
    batch: Batch,
    order: SendingOrder,
  ): Promise<boolean> {
    const table = config.name;
    if (rows.length === 0) {
      log.info(() => `表 ${table} 没有本地修改操作数据需要处理`);
      return true;
    }
    log.info(() => `开始处理表 ${table} 的 ${rows.length} 条本地修改操作`);
    const database = this.databaseUtil.database;
    const changed = config.changesByColumn
      ? await changedColumnsOf(database, table, uuidsOf(rows))
      : new Map<string, NotedColumns>();
    let succeeded = 0;
    for (const row of rows) {
      if (stopped(batch)) break;
      if (!hasValue(row, config.serverKey)) {
        log.warning('跳过没有serverKey的修改操作');
        continue;
      }
      const noted = changed.get(uuidOf(row) ?? '');
      try {
        const reply = await serverUpdate(table, updateSent(config, row, noted), batch.token);
        await this.unanswered.answered(table, row, order);
        log.fine('成功将数据更新到服务器');
        if (await this.settleUpdate(config, row, serverIdOf(reply), noted)) succeeded++;
      } catch (error) {
        log.warning(`处理单条修改操作异常: ${errorText(error)}`);
        if (await this.leftUnanswered(table, row, error)) break;
        await this.unanswered.answered(table, row, order);
        // Taken without the columns refused: settled as an update, those taken back.
        const refused = refusedColumnsOf(config, error);
        if (refused) {
          if (await this.settleUpdate(config, row, null, noted)) succeeded++;
          await this.takeBackRefused(config, row, refused);
          continue;
        }
        if (await this.settleRefusal(config, row, error)) succeeded++;
      }
    }
    log.info(() => `表 ${table} 的本地修改操作处理完成，成功 ${succeeded}/${rows.length} 条`);
    return succeeded === rows.length;
  }

  /**
   * Settles a row whose update the server took; false when it changed meanwhile (its new change waits for
   * the next pass). A server that carried the change into another row (of its unique key, where another
   * phone merged the two, or the copy kept where one folded this copy away) names that row's key, `kept`:
   * the row takes it, the copy of the row kept. The columns
   * `noted` as changed on it, which the push carried, are forgotten.
   */
  private async settleUpdate(
    config: StorageTableConfig,
    row: RowMap,
    kept: string | null,
    noted: NotedColumns | undefined,
  ): Promise<boolean> {
    if (!hasValue(row, 'localUuid')) return true;
    const carried = kept !== null && kept !== String(row[config.serverKey]) && mayBeCarried(config, row);
    const keyChange: RowMap = carried ? { [config.serverKey]: kept } : {};
    const settled = await this.databaseUtil.settlePushed(
      config,
      row,
      { isLocalUpdate: 0, ...keyChange },
      null,
    );
    // The columns sent are on the server, whether or not the row changed again meanwhile.
    if (noted) await this.forgetSentColumns(config, row);
    if (settled) log.fine('成功更新本地修改的数据标记');
    else log.warning('更新本地修改的数据标记失败');
    return settled;
  }

  /**
   * Forgets the columns noted as changed on a row that a push of its stamp carried: the server holds them
   * now, and no later push sends them again. A change made while the request was out raised the stamp:
   * its columns stay noted.
   */
  private async forgetSentColumns(config: StorageTableConfig, row: RowMap): Promise<void> {
    const stamp = row[CHANGE_STAMP];
    const uuid = uuidOf(row);
    if (config.changesByColumn && typeof stamp === 'number' && uuid !== null)
      await forgetChangedColumns(this.databaseUtil.database, config.name, uuid, stamp);
  }

  /**
   * After a change the server took without some of its columns: the row takes back the server's values
   * of them where it still holds what it sent (one changed again meanwhile goes with the next pass), and
   * the person is told once, with the server's reasons.
   */
  private async takeBackRefused(config: StorageTableConfig, row: RowMap, refused: RefusedColumns) {
    const reasons = [...new Set(refused.reasons.values())].join('；');
    log.warning(
      `表 ${config.name} 的记录 ${refused.key} 的 ${[...refused.reasons.keys()].join(', ')} 被服务器拒绝，已取回服务器的值: ${reasons}`,
    );
    if (await this.databaseUtil.takeServerValues(config, row, refused.values))
      GlobalData.getInstance().dataUpdateReport(config.name);
    GlobalData.getInstance().valuesRefusedReport(config.name, reasons);
  }

  /**
   * True when the request got no answer: the rest of its kind waits for the next pass, and the row it
   * sent (an add's or an update's) is noted to go after the others then.
   */
  private async leftUnanswered(table: string, row: RowMap, error: unknown): Promise<boolean> {
    if (!isUnanswered(error)) return false;
    log.warning(`表 ${table} 的请求无响应，其余数据下次同步，该条排在最后`);
    await this.unanswered.note(table, [row]);
    return true;
  }

  /**
   * After a failed add or update of one row whose request was answered: a row deleted on the server
   * meanwhile (on another phone of the account) is dropped here too, which settles it (the app is told),
   * rather than sent again for ever or brought back; a row refused for good otherwise is marked. True
   * when the row is settled. A row of a table whose rows of one unique key become one may have been
   * merged into another phone's row of its key rather than deleted: unless the server says no row of its
   * key stands any more, its change is kept, unsettled and marked as refused in this form, until a pull
   * brings that row and makes the two one, pushed there.
   */
  private async settleRefusal(config: StorageTableConfig, row: RowMap, error: unknown): Promise<boolean> {
    if (isDeletedOnServer(error) && mayBeMergedAway(config, row) && !isKeptRowGone(error)) {
      const message = await this.markRefused(config, [row], error);
      log.warning(`表 ${config.name} 的记录已不在服务器该主键下，保留本地修改待合并到同键记录: ${message}`);
      return false;
    }
    if (isDeletedOnServer(error) && hasValue(row, 'localUuid')) {
      const dropped = await this.databaseUtil.deleteData(
        config.name,
        [String(row.localUuid)],
        DeleteType.physical,
      );
      if (dropped) {
        log.warning(
          `表 ${config.name} 的记录已在服务器删除，丢弃本地副本: ${String(row[config.serverKey] ?? row.localUuid)}`,
        );
        GlobalData.getInstance().dataUpdateReport(config.name);
        GlobalData.getInstance().goneOnServerReport(config.name);
      }
      return dropped;
    }
    if (isPermanentRefusal(error)) await this.refuse(config, [row], error);
    return false;
  }

  /**
   * Notes rows the server refused for good, so that passes do not send them again until they change;
   * answers the refusal's message.
   */
  private async markRefused(config: StorageTableConfig, rows: readonly RowMap[], error: unknown) {
    const code = error instanceof ApiException ? error.code : 400;
    const message = error instanceof Error ? error.message : String(error);
    try {
      for (const row of rows) await this.databaseUtil.markPushRefused(config, row, code, message);
    } catch (markError) {
      log.severe(`记录被拒绝的数据失败: ${errorText(markError)}`);
    }
    return message;
  }

  /** Marks rows the server refused for good and tells the app, so they are shown and not re-sent. */
  private async refuse(config: StorageTableConfig, rows: readonly RowMap[], error: unknown): Promise<void> {
    const message = await this.markRefused(config, rows, error);
    log.warning(`表 ${config.name} 有 ${rows.length} 条数据被服务器拒绝，不再重复发送: ${message}`);
    GlobalData.getInstance().pushRefusedReport(config.name, rows.length, message);
  }

  /** The tables with pending rows; every table when the store cannot say (each pass then looks itself). */
  private async tablesToPush(configured: readonly string[]): Promise<readonly string[]> {
    try {
      const pending = await this.databaseUtil.tablesWithPendingRows(configured);
      return configured.filter((name) => pending.has(name));
    } catch (error) {
      log.warning(`查询待同步的表失败，逐表检查: ${errorText(error)}`);
      return configured;
    }
  }

  /** Pushes every configured table that has pending rows at once; true when every table's pass succeeded. */
  async batchSyncOfflineData(): Promise<boolean> {
    try {
      log.info('开始批量同步所有表的离线操作');
      const configured = [...GlobalData.getInstance().tableConfigs.keys()];
      if (configured.length === 0) {
        log.info('没有配置任何表，无需同步');
        return true;
      }
      const names = await this.tablesToPush(configured);
      log.info(() => `即将同步 ${names.length} 个表`);
      const outcomes = await Promise.all(
        names.map(async (name) => {
          log.info(() => `开始同步表: ${name}`);
          try {
            const ok = await this.syncOfflineData(name);
            if (ok) log.info(() => `表 ${name} 同步成功`);
            else log.warning(`表 ${name} 同步失败`);
            return ok;
          } catch (error) {
            log.severe(`同步表 ${name} 时发生异常: ${errorText(error)}`);
            return false;
          }
        }),
      );
      const good = outcomes.filter(Boolean).length;
      log.info(() => `批量同步完成 - 成功: ${good}, 失败: ${names.length - good}`);
      return good === names.length;
    } catch (error) {
      log.severe(`批量同步离线操作时发生异常: ${errorText(error)}`);
      log.severe(`异常堆栈: ${stackOf(error) ?? ''}`);
      GlobalData.getInstance().errorReport(
        ErrorCode.requestError,
        `批量同步离线数据异常: ${errorText(error)}`,
      );
      return false;
    }
  }
}
