import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoggerUtil } from '../core/logger';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import type { SqlPlatform } from '../platform/sqlite/types';
import { OfflineManager } from './offline-manager';
import { PaginationSyncManager } from './pagination-sync';
import { RequestRateLimiter } from './request';
import { offlineUrl, registerTables } from './table-registry';
import { fakeClock, freshProcessState, type StandIn, startStandIn } from './test-support/sync-world';
import type { TableConfig } from './types';

const ACCOUNT = 'acc-catch-up';
/**
 * The clock handed to the code starts here, and the seeded rows are dated at or before it.
 */
const T0 = Date.UTC(2026, 2, 1, 8, 0, 0);

let standIn: StandIn;
let sql: SqlPlatform;
let other: TableConfig;
let unregister: () => void;
let lines: string[];
let stopListening: () => void;
let manager: OfflineManager | null = null;

beforeAll(async () => {
  standIn = await startStandIn();
  // A copy of the records table under its own name and address, giving the tests a second table to
  // pull beside the first.
  other = {
    ...standIn.tables.records,
    name: 'testHeights_v1',
    url: offlineUrl('/data/v1/offline/test/heights', standIn.base),
  };
  unregister = registerTables([other]);
  LoggerUtil.init({ console: false });
});
afterAll(async () => {
  unregister();
  await standIn.close();
});
beforeEach(() => {
  // Pull bookkeeping must not leak between tests; within one test it has to survive from start to
  // start, which is why `start` doesn't call this.
  freshProcessState(fakeClock(T0).clock);
  standIn.reset();
  sql = createNodeSqlPlatform();
  lines = [];
  // Lines gather over all starts of a test, so a later count of 1 also proves that no further
  // re-pull was announced.
  stopListening = LoggerUtil.listen((_record, line) => lines.push(line));
});
afterEach(async () => {
  stopListening();
  if (manager?.store?.database?.isOpen) await manager.store.database.close();
  manager = null;
});

const records = () => standIn.tables.records;
/**
 * A larger `n` means an older row, by one minute each. Passing `undefined` as the value takes the
 * default of 60 + n.
 */
const row = (n: number, value: unknown = 60 + n) => ({
  id: `7${String(n).padStart(18, '0')}`,
  userId: 'u1',
  value,
  note: `r${n}`,
  recordTime: T0 - n * 60_000,
  createTime: T0 - n * 60_000,
});

/**
 * One start of the app: a new process (the pull bookkeeping read again from the preferences, which
 * stay), the store opened on the same database, the business pull of the two record tables. Answers
 * the offline requests it sent.
 */
async function start(pull: (m: OfflineManager) => Promise<unknown>) {
  // The previous start's database is closed before the same one is opened again through `sql`.
  if (manager?.store?.database?.isOpen) await manager.store.database.close();
  PaginationSyncManager.getInstance().resetMemory();
  RequestRateLimiter.reset();
  // Emptied after the old store is closed, so the answer covers this start's requests alone.
  standIn.received.length = 0;
  manager = new OfflineManager();
  manager.configure({
    sql,
    tables: [...standIn.tables.all, other],
    startupTables: [],
    businessTables: [records(), other],
  });
  await manager.initialize(ACCOUNT, standIn.token(ACCOUNT));
  await pull(manager);
  return standIn.received.map((r) => ({ path: new URL(r.path, standIn.base).pathname, body: r.body }));
}

/**
 * Requests of page size 1 and ascending ones are left out, because they are not pages of the
 * history walk.
 */
const historyPages = (asked: Awaited<ReturnType<typeof start>>) =>
  asked.filter((r) => r.body.operation === 3 && r.body.pageSize !== 1 && r.body.sort !== 'ASC');
/**
 * Both phrases are needed: the line saying that a count was already pulled also contains 缺少, but
 * announces no re-pull.
 */
const repullLines = () => lines.filter((l) => l.includes('重新拉取全部历史') && l.includes('缺少'));

describe('a server row the phone cannot hold', () => {
  beforeEach(() => {
    // 120 rows, one of them with a text where the phone keeps a number.
    const history = Array.from({ length: 120 }, (_, i) => row(i + 1, i === 60 ? 'sixty' : undefined));
    standIn.seed(records().name, ACCOUNT, history, 'id');
    standIn.seed(other.name, ACCOUNT, [row(1), row(2)], 'id');
  });

  it('is pulled once: the next starts send one count request for the tables and no history page', async () => {
    const first = await start((m) => m.syncBusinessData());
    expect(historyPages(first).length).toBeGreaterThanOrEqual(3);
    // 120 rows on the server less the one with the text value.
    expect(await manager!.store!.queryCountBySql(records().name)).toBe(119);

    for (const _again of [2, 3]) {
      const asked = await start((m) => m.syncBusinessData());
      expect(asked.map((r) => r.path)).toEqual(['/data/v1/offline/counts']);
      expect(await manager!.store!.queryCountBySql(records().name)).toBe(119);
    }
    // The server's 120 is covered by 119 held plus 1 counted as unheld, so no rows are reckoned
    // missing.
    expect(repullLines()).toEqual([]);
  });

  it('pulled table by table, a start asks for newer rows and the count, and pulls no history again', async () => {
    const pullTable = (m: OfflineManager) => m.store!.syncServerData(records().name);
    await start(pullTable);
    for (const _again of [2, 3]) {
      const asked = await start(pullTable);
      expect(historyPages(asked)).toEqual([]);
      expect(asked.length).toBeLessThanOrEqual(2);
    }
    expect(repullLines()).toEqual([]);
  });

  it('tables pulled together ask the server for their counts in one request', async () => {
    // The two pulls must run side by side; awaiting one before the other would give their count
    // requests no chance to be joined.
    const pullBoth = (m: OfflineManager) =>
      Promise.all([m.store!.syncServerData(records().name), m.store!.syncServerData(other.name)]);
    await start(pullBoth);
    const asked = await start(pullBoth);
    const counts = asked.filter((r) => r.path === '/data/v1/offline/counts');
    expect(counts).toHaveLength(1);
    expect(counts[0]?.body.tables).toEqual(
      expect.arrayContaining([new URL(records().url).pathname, new URL(other.url).pathname]),
    );
    expect(historyPages(asked)).toEqual([]);
  });

  it('a back-dated row that arrives later comes with the changes, without the history', async () => {
    const pullTable = (m: OfflineManager) => m.store!.syncServerData(records().name);
    await start(pullTable);
    // Dated 500 minutes before T0, older than all 120 seeded rows, so asking for times after the
    // newest held row would miss it.
    standIn.seed(records().name, ACCOUNT, [row(500)], 'id');
    const caughtUp = await start(pullTable);
    expect(historyPages(caughtUp)).toEqual([]);
    expect(await manager!.store!.queryCountBySql(records().name)).toBe(120);
    expect(repullLines()).toEqual([]);
  });

  it('from a server without change numbers, a back-dated row is caught up by one re-pull with its reason logged', async () => {
    // Without change numbers the count is what reveals the row: 121 on the server against 119 held
    // and 1 unheld leaves 1 missing.
    standIn.faults.noChangeNumbers = true;
    const pullTable = (m: OfflineManager) => m.store!.syncServerData(records().name);
    await start(pullTable);
    standIn.seed(records().name, ACCOUNT, [row(500)], 'id');
    const caughtUp = await start(pullTable);
    expect(historyPages(caughtUp).length).toBeGreaterThanOrEqual(3);
    expect(await manager!.store!.queryCountBySql(records().name)).toBe(120);
    expect(repullLines()).toEqual([
      expect.stringContaining('服务器有 121 条，本地有 119 条（另有 1 条无法保存），缺少 1 条'),
    ]);

    const after = await start(pullTable);
    // The finished re-pull holds 120 rows and leaves 1 open as unheld, which together cover the
    // server's 121.
    expect(historyPages(after)).toEqual([]);
    expect(repullLines()).toHaveLength(1);
  });

  it('a re-pull longer than one chain resumes on the next start, and the one after pulls no history', async () => {
    standIn.faults.noChangeNumbers = true;
    // Numbering from 200 keeps clear of rows 1 to 120. The server then has 2,570 rows, of which
    // the phone can hold 2,569.
    const more = Array.from({ length: 2_450 }, (_, i) => row(200 + i));
    standIn.seed(records().name, ACCOUNT, more, 'id');
    const pullTable = (m: OfflineManager) => m.store!.syncServerData(records().name);
    await start(pullTable);
    // The first pull of this history is also too long for one start, so a second one completes it
    // before the re-pull is tested.
    await start(pullTable);
    expect(await manager!.store!.queryCountBySql(records().name)).toBe(2_569);
    expect(historyPages(await start(pullTable))).toEqual([]);

    standIn.seed(records().name, ACCOUNT, [row(9_000)], 'id');
    const cut = await start(pullTable);
    // One chain stops after 50 pages, leaving the re-pull unfinished and its progress in the
    // stored bookkeeping.
    expect(historyPages(cut)).toHaveLength(50);
    const resumed = await start(pullTable);
    expect(historyPages(resumed).length).toBeGreaterThan(0);
    expect(await manager!.store!.queryCountBySql(records().name)).toBe(2_570);
    for (const _again of [1, 2]) expect(historyPages(await start(pullTable))).toEqual([]);
    // The resumed start continues the re-pull already under way, so it doesn't announce another.
    expect(repullLines()).toHaveLength(1);
  });
});

describe('a table that does not follow the server, asked at every start what the server gained', () => {
  const notes = () => standIn.tables.notes.name;
  // As with `row`, a larger `n` is older by a minute each, unless a time is given.
  const note = (n: number, recordTime = T0 - n * 60_000) => ({ noteId: `8${n}`, text: `t${n}`, recordTime });
  const pullNotes = (m: OfflineManager) => m.store!.syncNewerServerData(notes());

  it('takes newer and back-dated rows, and its history only once', async () => {
    standIn.seed(
      notes(),
      ACCOUNT,
      Array.from({ length: 120 }, (_, i) => note(i + 1)),
      'noteId',
    );
    expect(historyPages(await start(pullNotes)).length).toBeGreaterThanOrEqual(3);

    standIn.seed(notes(), ACCOUNT, [note(0, T0)], 'noteId');
    const newer = await start(pullNotes);
    expect(historyPages(newer)).toEqual([]);
    expect(await manager!.store!.queryCountBySql(notes())).toBe(121);

    // 900 minutes before T0 is older than the whole seeded history, so this row tests the
    // back-dated case after the newer one above.
    standIn.seed(notes(), ACCOUNT, [note(900)], 'noteId');
    await start(pullNotes);
    expect(await manager!.store!.queryCountBySql(notes())).toBe(122);
    // The back-dated row may be fetched in whichever way the start before chose; what counts is
    // that the next start is quiet again.
    expect(historyPages(await start(pullNotes))).toEqual([]);
  });
});
