import type { AddressInfo } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { issueToken } from '../../../cloud/auth';
import { buildCloud, type Cloud } from '../../../cloud/server';
import { LocalStorage } from '../../core/local-storage';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import { wrapOpenedDatabases } from '../../platform/sqlite/fake';
import { createNodeSqlPlatform } from '../../platform/sqlite/node';
import type {
  SqlDatabase,
  SqlExecutor,
  SqlPlatform,
  SqlWrite,
  TransactionOptions,
} from '../../platform/sqlite/types';
import { GlobalData } from '../global-data';
import { OfflineManager } from '../offline-manager';
import { OfflineStore } from '../offline-store';
import { PaginationSyncManager } from '../pagination-sync';
import { type Clock, RequestRateLimiter, setStoreRequestTimeout } from '../request';
import { ServerClock, type ServerClockState } from '../server-clock';
import { offlineUrl, registerTables } from '../table-registry';
import { DELETED_ROW_CODE, type InitConfig, type TableConfig } from '../types';

/** The store's request time-out when no test shortens it. */
const STORE_REQUEST_TIMEOUT_MS = 15_000;

/** Three small tables: paged records, a fully refreshed setting table, and one more paged table. */
export function testTables(base: string) {
  const records: TableConfig = {
    name: 'testRecords_v1',
    url: offlineUrl('/data/v1/offline/test/records', base),
    fields: [
      { name: 'id', type: 'TEXT', isServerKey: true },
      { name: 'userId', type: 'TEXT' },
      { name: 'value', type: 'DOUBLE' },
      { name: 'note', type: 'TEXT' },
      { name: 'recordTime', type: 'INTEGER' },
      { name: 'createTime', type: 'INTEGER' },
    ],
    isPagination: true,
    isSyncServer: true,
  };
  const settings: TableConfig = {
    name: 'testSettings_v1',
    url: offlineUrl('/data/v1/offline/test/settings', base),
    fields: [
      { name: 'settingId', type: 'TEXT', isServerKey: true },
      { name: 'userId', type: 'TEXT' },
      { name: 'content', type: 'TEXT' },
      { name: 'recordTime', type: 'INTEGER' },
    ],
  };
  const notes: TableConfig = {
    name: 'testNotes_v1',
    url: offlineUrl('/data/v1/offline/test/notes', base),
    fields: [
      { name: 'noteId', type: 'TEXT', isServerKey: true },
      { name: 'text', type: 'TEXT' },
      { name: 'recordTime', type: 'INTEGER' },
    ],
    isPagination: true,
  };
  return { records, settings, notes, all: [records, settings, notes] as const };
}

/** A clock whose sleeps pass at once and move its time on; it starts at `start`. */
export function fakeClock(start: number) {
  const sleeps: number[] = [];
  let offset = 0;
  const clock: Clock = {
    now: () => start + offset,
    async sleep(ms) {
      sleeps.push(ms);
      offset += ms;
    },
  };
  return { clock, sleeps, advance: (ms: number) => (offset += ms) };
}

type Fault = 'drop' | '500' | null;

/** A counts answer without a field of the tables' summaries. */
function withoutField(payload: string, field: 'changed' | 'generation'): string {
  const body = JSON.parse(payload) as { data?: string };
  if (typeof body.data !== 'string') return payload;
  const summaries = JSON.parse(body.data) as Record<string, Record<string, unknown>>;
  for (const summary of Object.values(summaries)) delete summary[field];
  return JSON.stringify({ ...body, data: JSON.stringify(summaries) });
}

/**
 * The stand-in on loopback with a switchable fault and a log of the offline requests it received; over
 * a database file when given one, in memory otherwise.
 */
export async function startStandIn({ dbFile }: { readonly dbFile?: string } = {}) {
  // The store signs with its rate limiter's clock, which tests set; the stand-in checks times against it,
  // unless phones of clocks of their own run (`pinClock`).
  let pinned: Clock | null = null;
  const clock = () => pinned ?? RequestRateLimiter.clock;
  const build = (file?: string): Cloud =>
    buildCloud({ now: () => clock().now(), ...(file ? { dbFile: file } : {}) });
  let cloud = build(dbFile);
  const faults = {
    mode: null as Fault,
    /** Lets this many offline requests through before the fault applies. */
    after: 0,
    gate: null as Promise<void> | null,
    /** Which requests the gate holds; every one when not set. */
    gateOnly: null as ((body: Record<string, unknown>) => boolean) | null,
    /** Requests now held at the gate. */
    held: 0,
    /** Holds newer-pages queries (sort ASC) this long before answering. */
    delayAscMs: 0,
    /** A request this accepts is refused for good with a 400 envelope. */
    refuse: null as ((body: Record<string, unknown>) => boolean) | null,
    /** A request this accepts fails with a 500 envelope, as a row the server cannot delete. */
    failing: null as ((body: Record<string, unknown>) => boolean) | null,
    /** A request this accepts is refused as a change of a deleted row, as a server that holds its key no more. */
    gone: null as ((body: Record<string, unknown>) => boolean) | null,
    /** The next this-many queries answer an empty page with a count of 0, after `emptyAfter` queries. */
    emptyPages: 0,
    emptyAfter: 0,
    /**
     * What happens to the next add's reply after the server stored it: lost, or late by some ms (for the
     * next `times` adds, one when not given).
     */
    addReply: null as 'lost' | { lateMs: number; times?: number } | null,
    /** The counts answer leaves out the tables' change numbers, as a server that keeps none. */
    noChangeNumbers: false,
    /** The counts answer leaves out the generation of the numbers, as a server that names none. */
    noGeneration: false,
    /** The counts answer holds no data, as a server that cannot count. */
    noCounts: false,
    /** Every page query answers this count, whatever the window holds, as a server that miscounts. */
    pageCount: null as number | null,
    /** Holds the answers `replyGateOnly` accepts (by body and path), read already, until it resolves. */
    replyGate: null as Promise<void> | null,
    replyGateOnly: null as ((body: Record<string, unknown>, path: string) => boolean) | null,
    /** Answers now held at the reply gate. */
    repliesHeld: 0,
  };
  /** The offline requests the routes received, and when by the stand-in's clock. */
  const received: { path: string; body: Record<string, unknown>; at: number }[] = [];
  /** The faults and the request log, on the stand-in's offline routes. */
  const watch = (cloud: Cloud) => {
    cloud.api.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
      if (!request.url.startsWith('/data/v1/offline/')) return;
      const gated = faults.gateOnly?.(request.body as Record<string, unknown>) ?? true;
      if (faults.gate && gated) {
        faults.held++;
        await faults.gate;
        faults.held--;
      }
      if (faults.delayAscMs > 0 && (request.body as { sort?: string } | undefined)?.sort === 'ASC') {
        await new Promise((resolve) => setTimeout(resolve, faults.delayAscMs));
      }
      if (faults.mode && faults.after-- <= 0) {
        if (faults.mode === 'drop') {
          request.raw.socket.destroy();
          return reply;
        }
        return reply.code(500).send({ count: 0, errorCode: 500, message: '服务器内部错误', data: null });
      }
      const body = request.body as Record<string, unknown>;
      if (faults.refuse?.(body)) {
        return reply.send({ count: 0, errorCode: 400, message: '数据不合法', data: null });
      }
      if (faults.failing?.(body)) {
        return reply.code(500).send({ count: 0, errorCode: 500, message: '服务器内部错误', data: null });
      }
      if (faults.gone?.(body)) {
        return reply.send({ count: 0, errorCode: DELETED_ROW_CODE, message: '记录已被删除', data: null });
      }
      if (body.operation === 3 && faults.emptyPages > 0 && faults.emptyAfter-- <= 0) {
        faults.emptyPages--;
        return reply.send({ count: 0, errorCode: 0, message: '', data: '[]' });
      }
      received.push({ path: request.url, body, at: clock().now() });
    });
    cloud.api.addHook('onSend', async (request: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
      if (request.url === '/data/v1/offline/counts' && typeof payload === 'string') {
        if (faults.noCounts) return JSON.stringify({ count: 0, errorCode: 0, message: '', data: null });
        if (faults.noChangeNumbers) return withoutField(payload, 'changed');
        if (faults.noGeneration) return withoutField(payload, 'generation');
      }
      const asked = request.body as { operation?: number } | undefined;
      if (faults.pageCount !== null && asked?.operation === 3 && typeof payload === 'string')
        return JSON.stringify({ ...(JSON.parse(payload) as object), count: faults.pageCount });
      const body = request.body as Record<string, unknown> | undefined;
      if (faults.replyGate && body && faults.replyGateOnly?.(body, request.url.split('?')[0] ?? '')) {
        faults.repliesHeld++;
        await faults.replyGate;
        faults.repliesHeld--;
      }
      const fault = faults.addReply;
      if (!fault || (request.body as { operation?: number } | undefined)?.operation !== 1) return payload;
      const left = fault === 'lost' ? 0 : (fault.times ?? 1) - 1;
      faults.addReply = left > 0 && fault !== 'lost' ? { ...fault, times: left } : null;
      if (fault === 'lost') request.raw.socket.destroy();
      else await new Promise((resolve) => setTimeout(resolve, fault.lateMs));
      return payload;
    });
  };
  watch(cloud);
  await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  const port = (cloud.api.server.address() as AddressInfo).port;
  const base = `http://127.0.0.1:${port}`;
  const tables = testTables(base);
  const unregister = registerTables(tables.all);
  return {
    get cloud() {
      return cloud;
    },
    /** The stand-in stopped and started again on its port, over this database file. */
    async restartOn(file: string) {
      await cloud.close();
      cloud = build(file);
      watch(cloud);
      await cloud.api.listen({ host: '127.0.0.1', port });
    },
    base,
    tables,
    faults,
    /** The clock the stand-in runs on: the process's, unless pinned. */
    get clock(): Clock {
      return clock();
    },
    get clockPinned(): boolean {
      return pinned !== null;
    },
    /** Keeps the stand-in on this clock while phones of clocks of their own take turns (till `reset`). */
    pinClock(to: Clock) {
      pinned = to;
    },
    received,
    token: (accountId: string) => issueToken(cloud.db, accountId),
    /** A declared table of the app, sent to this stand-in's port: it knows the table by its path. */
    onStandIn: (table: TableConfig): TableConfig => ({
      ...table,
      url: `${base}${new URL(table.url).pathname}`,
    }),
    /** Clears every fault and the request log, and empties the offline tables. */
    reset() {
      Object.assign(faults, {
        mode: null,
        after: 0,
        gate: null,
        gateOnly: null,
        held: 0,
        delayAscMs: 0,
        refuse: null,
        failing: null,
        gone: null,
        emptyPages: 0,
        emptyAfter: 0,
        addReply: null,
        noChangeNumbers: false,
        noGeneration: false,
        noCounts: false,
        pageCount: null,
        replyGate: null,
        replyGateOnly: null,
        repliesHeld: 0,
      });
      received.length = 0;
      pinned = null;
      // The rows' change numbers go with them.
      cloud.db.exec(
        'DELETE FROM offline_rows; DELETE FROM offline_add_keys; DELETE FROM offline_deleted; DELETE FROM offline_numbers; DELETE FROM offline_change_stamps; DELETE FROM offline_row_edits; DELETE FROM offline_column_edits; DELETE FROM offline_add_keys_ending; DELETE FROM offline_merged_into',
      );
    },
    /** Rows the stand-in holds for a table and account, as the app sent them. */
    serverRows(table: string, accountId: string): Record<string, unknown>[] {
      const rows = cloud.db
        .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ? ORDER BY seq')
        .all(table, accountId) as { data: string }[];
      return rows.map((r) => JSON.parse(r.data));
    },
    seed(table: string, accountId: string, rows: Record<string, unknown>[], key: string) {
      const insert = cloud.db.prepare(
        'INSERT INTO offline_rows (table_name, account_id, server_id, record_time, data) VALUES (?, ?, ?, ?, ?)',
      );
      cloud.db.transaction(() => {
        for (const row of rows) {
          insert.run(table, accountId, String(row[key]), Number(row.recordTime ?? 0), JSON.stringify(row));
        }
      })();
    },
    async close() {
      unregister();
      await cloud.close();
    },
  };
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;

/** Holds the offline requests `only` accepts at the stand-in until the returned function lets them through. */
export function holdRequests(standIn: StandIn, only: (body: Record<string, unknown>) => boolean): () => void {
  let answer = (): void => undefined;
  standIn.faults.gate = new Promise<void>((resolve) => {
    answer = resolve;
  });
  standIn.faults.gateOnly = only;
  return () => {
    answer();
    standIn.faults.gate = null;
  };
}

/**
 * Holds the offline requests `only` accepts at the stand-in, as a slow proxy holds them: `land` lets them
 * through and waits until they have reached the routes; `release` only lets them go.
 */
export function holdUntilLanded(standIn: StandIn, only: (body: Record<string, unknown>) => boolean) {
  const release = holdRequests(standIn, only);
  return {
    release,
    async land(): Promise<void> {
      release();
      await vi.waitFor(() => {
        if (standIn.faults.held > 0 || !standIn.received.some((r) => only(r.body)))
          throw new Error('the held requests have not landed');
      });
    },
  };
}

/** Runs `work` on a store whose pushes cannot send meanwhile (as without a network), its own scheduled ones too. */
export async function withoutNetwork<T>(
  store: OfflineStore,
  table: string,
  work: () => Promise<T>,
): Promise<T> {
  const global = GlobalData.getInstance();
  global.tokenExpired = true;
  try {
    const result = await work();
    await settle(store, table);
    return result;
  } finally {
    global.tokenExpired = false;
  }
}

/** A fresh preference store, bookkeeping memory and rate limiter, as at a first start. */
export function freshProcessState(clock: Clock) {
  const prefs = createMemoryPreferenceStore();
  // biome-ignore lint/correctness/useHookAtTopLevel: a store setter, not a React hook
  LocalStorage.usePreferenceStore(() => prefs.store);
  PaginationSyncManager.getInstance().resetMemory();
  RequestRateLimiter.reset();
  RequestRateLimiter.clock = clock;
  ServerClock.reset();
  return prefs;
}

export async function openStore(
  standIn: StandIn,
  options: Partial<InitConfig> & { accountId: string; token: string | null; sql?: SqlPlatform },
) {
  const store = new OfflineStore();
  const ok = await store.initialize({
    dbName: 'pulsegrid_v1',
    tables: standIn.tables.all,
    sql: options.sql ?? createNodeSqlPlatform(),
    ...options,
  });
  if (!ok) throw new Error('store failed to open');
  return store;
}

/**
 * One phone of an account: its own database, preferences and pull bookkeeping. The bookkeeping and the
 * login are held once per process, so phones take turns: `turn` makes this phone the one the process runs
 * and lets it work, its own pushes and pulls side by side, until its pulled rows are committed.
 */
export async function openPhone(
  standIn: StandIn,
  accountId: string,
  tables: readonly TableConfig[] = standIn.tables.all,
  { clockAheadMs = 0 }: { readonly clockAheadMs?: number } = {},
) {
  const prefs = createMemoryPreferenceStore();
  const token = standIn.token(accountId);
  // A phone's clock may run ahead of the stand-in's (behind, when negative); what it knows of the
  // stand-in's clock is its own, as a process of its own.
  const world = standIn.clock;
  if (clockAheadMs !== 0) standIn.pinClock(world);
  const clock: Clock =
    clockAheadMs === 0 ? world : { now: () => world.now() + clockAheadMs, sleep: (ms) => world.sleep(ms) };
  let knows: ServerClockState = { offset: 0, trip: null };
  const become = () => {
    LocalStorage.usePreferenceStore(() => prefs.store);
    PaginationSyncManager.getInstance().resetMemory();
    GlobalData.getInstance().token = token;
    // Phones of one clock leave the process's as the test set it.
    if (standIn.clockPinned) RequestRateLimiter.clock = clock;
    ServerClock.state = knows;
  };
  become();
  const store = await openStore(standIn, { accountId, token, tables });
  return {
    store,
    async turn<T>(work: (store: OfflineStore) => Promise<T>): Promise<T> {
      become();
      try {
        return await work(store);
      } finally {
        await store.server?.commitPulledRows();
        knows = ServerClock.state;
      }
    },
  };
}

export type Phone = Awaited<ReturnType<typeof openPhone>>;

/**
 * A phone whose every start is a new process over its own store and preferences, with the start-up pulls
 * of its own store owner as the app runs them. `start` answers the requests the pulls sent.
 */
export function startingPhone(
  standIn: StandIn,
  accountId: string,
  {
    sql = createNodeSqlPlatform(),
    ...options
  }: { tables: readonly TableConfig[]; startupTables: readonly TableConfig[]; sql?: SqlPlatform },
) {
  const prefs = createMemoryPreferenceStore();
  let manager: OfflineManager | null = null;
  const close = async () => {
    if (manager?.store?.database?.isOpen) await manager.store.database.close();
  };
  /** This phone's preferences, and its bookkeeping read from them again. */
  const become = () => {
    LocalStorage.usePreferenceStore(() => prefs.store);
    PaginationSyncManager.getInstance().resetMemory();
  };
  /** The start-up pulls, run again in this run of the app; answers the requests they sent. */
  const pullAgain = async (): Promise<string[]> => {
    become();
    standIn.received.length = 0;
    await manager?.initSyncServerData();
    return standIn.received.map((r) => new URL(r.path, standIn.base).pathname);
  };
  /** A new run of the app over the phone's store, its store owner initialised. */
  const open = async (): Promise<OfflineManager> => {
    await close();
    become();
    RequestRateLimiter.reset();
    ServerClock.reset();
    const opened = new OfflineManager();
    manager = opened;
    opened.configure({ sql, ...options, businessTables: [] });
    await opened.initialize(accountId, standIn.token(accountId));
    return opened;
  };
  return {
    get store(): OfflineStore {
      const store = manager?.store;
      if (!store) throw new Error('the phone has not started');
      return store;
    },
    async start(): Promise<string[]> {
      await open();
      return pullAgain();
    },
    /** A start as the sign-in road runs it, the push beside the start-up pulls; answers the push's outcome. */
    async startPushing(): Promise<boolean> {
      const pushed = (await open()).batchSyncOfflineData();
      await pullAgain();
      return pushed;
    },
    /** The network back while the app runs: the push, then the start-up pulls again; answers the push's outcome. */
    async networkReturns(): Promise<boolean> {
      if (!manager) throw new Error('the phone has not started');
      become();
      const pushed = await manager.batchSyncOfflineData();
      await pullAgain();
      return pushed;
    },
    pullAgain,
    close,
  };
}

/**
 * SQLite whose next batch of writes into a named table fails, as a full disk would fail it; the other
 * statements run as they are.
 */
export function failingWrites(base: SqlPlatform) {
  let armed: string | null = null;
  const wrap = <E extends SqlExecutor>(executor: E): E =>
    new Proxy(executor, {
      get(target, name) {
        if (name === 'writeBatch')
          return async (writes: readonly SqlWrite[]) => {
            const into = armed;
            if (into && writes.some((w) => w.sql.includes(` ${into} `))) {
              armed = null;
              throw new Error('database or disk is full');
            }
            return target.writeBatch(writes);
          };
        if (name === 'transaction')
          return (fn: (tx: SqlExecutor) => Promise<unknown>, options?: TransactionOptions) =>
            (target as unknown as SqlDatabase).transaction((tx) => fn(wrap(tx)), options);
        const value = Reflect.get(target, name, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  return {
    platform: wrapOpenedDatabases(base, wrap),
    /** The next batch of writes into this table fails. */
    failNextWriteInto(table: string) {
      armed = table;
    },
  };
}

/** Lets scheduled pushes start, then waits for the table's queue to drain. */
export async function settle(store: OfflineStore, table: string): Promise<boolean> {
  await new Promise((resolve) => setTimeout(resolve, 5));
  return store.syncOfflineData(table);
}

/**
 * The hooks of a file of sync tests: the stand-in started once for the file and emptied before each test,
 * a first start of the process with its clock frozen at `clockAt` (read again before each test when a
 * function), and the store's request time-out set to `requestTimeoutMs`. After each test, the requests
 * it held are let go, and the phones and stores it opened through the world are closed.
 */
export function syncWorld({
  clockAt,
  requestTimeoutMs = STORE_REQUEST_TIMEOUT_MS,
}: {
  readonly clockAt: number | (() => number);
  readonly requestTimeoutMs?: number;
}) {
  let started: StandIn | null = null;
  const closing: (() => Promise<void>)[] = [];
  const releasing: (() => void)[] = [];
  /** The stand-in the file's tests share; it exists from the file's first test on. */
  const standIn = new Proxy({} as StandIn, {
    get(_target, name) {
      if (!started) throw new Error('the stand-in starts before the first test');
      return Reflect.get(started, name);
    },
  });
  const closeStore = async (store: OfflineStore | null | undefined) => {
    if (store?.database?.isOpen) await store.database.close();
  };

  beforeAll(async () => {
    started = await startStandIn();
  });
  afterAll(async () => {
    await started?.close();
  });
  let fake = fakeClock(0);
  beforeEach(() => {
    fake = fakeClock(typeof clockAt === 'function' ? clockAt() : clockAt);
    freshProcessState(fake.clock);
    standIn.reset();
    setStoreRequestTimeout(requestTimeoutMs);
  });
  afterEach(async () => {
    for (const release of releasing.splice(0)) release();
    await vi.waitFor(() => expect(standIn.faults.held).toBe(0));
    setStoreRequestTimeout(STORE_REQUEST_TIMEOUT_MS);
    for (const close of closing.splice(0)) await close();
  });

  return {
    standIn,
    /** Moves the test's clock on, the stand-in's and every phone's. */
    advanceClock(ms: number): void {
      fake.advance(ms);
    },
    /** `openPhone` on the stand-in, closed after the test. */
    async openPhone(
      accountId: string,
      tables?: readonly TableConfig[],
      options?: Parameters<typeof openPhone>[3],
    ): Promise<Phone> {
      const phone = await openPhone(standIn, accountId, tables, options);
      closing.push(() => closeStore(phone.store));
      return phone;
    },
    /** `startingPhone` on the stand-in, closed after the test. */
    startingPhone(accountId: string, options: Parameters<typeof startingPhone>[2]) {
      const phone = startingPhone(standIn, accountId, options);
      closing.push(phone.close);
      return phone;
    },
    /** `openStore` on the stand-in, closed after the test. */
    async openStore(options: Parameters<typeof openStore>[1]): Promise<OfflineStore> {
      const store = await openStore(standIn, options);
      closing.push(() => closeStore(store));
      return store;
    },
    /** `holdRequests` on the stand-in; what is still held when the test ends is let go. */
    holdRequests(only: (body: Record<string, unknown>) => boolean): () => void {
      const release = holdRequests(standIn, only);
      releasing.push(release);
      return release;
    },
    /** `holdUntilLanded` on the stand-in; what is still held when the test ends is let go. */
    holdUntilLanded(only: (body: Record<string, unknown>) => boolean) {
      const held = holdUntilLanded(standIn, only);
      releasing.push(held.release);
      return held;
    },
  };
}

export type SyncWorld = ReturnType<typeof syncWorld>;
