import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { expireToken } from '../../cloud/auth';
import { bus } from '../core/event-bus';
import { LoggerUtil } from '../core/logger';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import { GlobalData } from './global-data';
import { extractHost, isTokenInvalidMessage, OfflineManager, tokenFingerprint } from './offline-manager';
import { RequestRateLimiter } from './request';
import { offlineUrl, registerTables } from './table-registry';
import { fakeClock, freshProcessState, type StandIn, startStandIn } from './test-support/sync-world';
import { DataSource, type TableConfig, TableSyncStatusEnum } from './types';

const ACCOUNT = 'acc-m';
let standIn: StandIn;
let manager: OfflineManager;
let lines: string[];
let stopListening: () => void;

beforeAll(async () => {
  standIn = await startStandIn();
  LoggerUtil.init({ console: false });
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(() => {
  // `Date.UTC` counts months from 0, so the clock stands at 1 February 2026, the same instant as
  // `T` in the business pulls.
  freshProcessState(fakeClock(Date.UTC(2026, 1, 1)).clock);
  standIn.received.length = 0;
  standIn.cloud.db.exec('DELETE FROM offline_rows; DELETE FROM offline_deleted; DELETE FROM offline_numbers');
  lines = [];
  stopListening = LoggerUtil.listen((_record, line) => lines.push(line));
  manager = new OfflineManager();
});
afterEach(async () => {
  // The listener goes before `dispose`, so closing lines are not gathered. `dispose` returns at
  // once on a manager that is not initialized, which covers tests that disposed it themselves or
  // never opened it.
  stopListening();
  await manager.dispose();
});

/**
 * `extra` is spread last, so a test can replace the table lists or add a callback. It must run
 * before `initialize`, which gives up when no SQLite platform is configured.
 */
function configure(extra: Partial<Parameters<OfflineManager['configure']>[0]> = {}) {
  const { records, settings, notes } = standIn.tables;
  manager.configure({
    sql: createNodeSqlPlatform(),
    tables: standIn.tables.all,
    startupTables: [records, settings],
    businessTables: [notes],
    ...extra,
  });
}

describe('recognising a rejected token in the store log', () => {
  // The text is lower-cased and then searched for fixed markers: `ErrorCode=402` matches as
  // `errorcode=402`, while `status 402 seen` holds the number but no marker and must not count as
  // a rejected login.
  it.each([
    ['the marker in capitals', 'request failed: TOKEN INVALID', true],
    ['an error text in mixed case', 'ApiException: x (ErrorCode=402)', true],
    ['the HTTP layer form', 'ApiException: 登录已失效 (code: 402)', true],
    ['the server text', 'token不合法', true],
    ['402 in another form', 'status 402 seen', false],
    ['nothing', '', false],
    ['none', null, false],
  ])('%s', (_name, text, expected) => {
    expect(isTokenInvalidMessage(text)).toBe(expected);
  });
});

describe('the diagnostic line', () => {
  // The token is trimmed before it is measured, so three blanks give `empty` and not `len=3`.
  it.each([
    [null, 'empty'],
    ['   ', 'empty'],
    ['abcdef', 'len=6'],
  ])('a token %j shows as %s', (token, shown) => {
    expect(tokenFingerprint(token)).toBe(shown);
  });

  // The port belongs to the host. `undefined` is parsed as an empty string, which throws just as
  // `not a url` does, and both end in the same fallback.
  it.each([
    ['http://127.0.0.1:8787', '127.0.0.1:8787'],
    ['not a url', 'invalid-host'],
    [undefined, 'invalid-host'],
  ])('the host of %j is %s', (url, host) => {
    expect(extractHost(url)).toBe(host);
  });
});

describe('the life cycle', () => {
  it('opens once, announces pulled tables on the bus and forgets the store at dispose', async () => {
    configure();
    const token = standIn.token(ACCOUNT);
    await manager.initialize(ACCOUNT, token);
    expect(manager.isInitialized).toBe(true);
    // The second call returns before it touches the store and leaves a single line, counted below.
    await manager.initialize(ACCOUNT, token);
    expect(lines.filter((l) => l.includes('OfflineManager is already initialized'))).toHaveLength(1);

    standIn.seed(
      standIn.tables.settings.name,
      ACCOUNT,
      [{ settingId: 's1', content: 'x', recordTime: 1 }],
      'settingId',
    );
    const announced: string[] = [];
    const off = bus.on('offlineDataUpdate', (table) => announced.push(table));
    await manager.initSyncServerData();
    // Gives announcements still queued a turn of the event loop before the listener is taken off.
    await new Promise((resolve) => setTimeout(resolve, 0));
    off();
    // The records table is a start-up table too, but the server holds no rows of it, so it is not
    // announced.
    expect(announced).toEqual([standIn.tables.settings.name]);

    await manager.dispose();
    expect(manager.isInitialized).toBe(false);
    expect(manager.store).toBeNull();
    // Without a store the round ends before its diagnostic line is written, so the warning is the
    // last line in the log.
    await manager.initSyncServerData();
    expect(lines.at(-1)).toContain('OfflineManager is not initialized');
  });

  it('a rejected token stops the pull series at the first table and takes the expired-login road once', async () => {
    const onTokenExpired = vi.fn();
    configure({ onTokenExpired });
    const token = standIn.token(ACCOUNT);
    await manager.initialize(ACCOUNT, token);
    // Done after `initialize`, so the store still holds a token that the server no longer accepts.
    expireToken(standIn.cloud.db, token);
    // Counts the log lines that mark an outgoing request, afresh at each call. `standIn.received`
    // would not do here: the refused request is missing from it, as the last check of this test
    // shows.
    const sent = () => lines.filter((l) => l.includes('发起网络请求')).length;
    await manager.initSyncServerData();
    // The one request is the tables' count, which the first table's history needs: the first table stops.
    expect(sent()).toBe(1);
    expect(
      lines.some((l) =>
        l.includes(
          `offline.init_sync_server_data.stop reason=auth_invalid table=${standIn.tables.records.name}`,
        ),
      ),
    ).toBe(true);
    // A new round resets `authInvalid`, yet the store still knows the token was rejected: nothing
    // is sent and the callback is not called again. That is why the total further down is 3, one
    // refused request plus two with the new token.
    await manager.syncBusinessData();
    expect(onTokenExpired).toHaveBeenCalledTimes(1);

    // A new token lets the store talk to the server again.
    manager.updateToken(standIn.token(ACCOUNT));
    await manager.syncBusinessData();
    // The first history of the table takes the server's change number before its page.
    expect(sent()).toBe(3);
    expect(standIn.received.map((r) => new URL(r.path, standIn.base).pathname)).toEqual([
      '/data/v1/offline/counts',
      new URL(standIn.tables.notes.url).pathname,
    ]);
  });

  it('hands only the body-composition pull state on', async () => {
    // Borrows the columns and the server path of the notes table; only the name matters, since the
    // manager compares it with the one table whose state it hands on.
    const bodyFat: TableConfig = {
      ...standIn.tables.notes,
      name: 'bodyFatScaleRecords_v6',
      url: offlineUrl('/data/v1/offline/test/notes', standIn.base),
    };
    const states: TableSyncStatusEnum[] = [];
    configure({ tables: [...standIn.tables.all, bodyFat], onBodyFatSyncStatus: (s) => states.push(s) });
    await manager.initialize(ACCOUNT, standIn.token(ACCOUNT));
    // This pull reports its states as well; they must not show up in `states`.
    await manager.store!.syncServerData(standIn.tables.records.name);
    await manager.store!.syncServerData(bodyFat.name);
    expect(states).toEqual([TableSyncStatusEnum.loading, TableSyncStatusEnum.success]);
  });

  it("reads a rejected login only from the store's failure lines; with no one listening, it is handed no others", async () => {
    configure();
    await manager.initialize(ACCOUNT, standIn.token(ACCOUNT));
    // The member's own text travels in the push's request lines below WARNING.
    await manager.store!.insertData(
      standIn.tables.records.name,
      [{ note: 'token invalid, code: 402', recordTime: 1 }],
      DataSource.local,
    );
    await manager.batchSyncOfflineData();
    // Proves that the text did reach the log; without this, the next check would pass even if
    // nothing had been logged.
    expect(lines.some((l) => l.includes('请求参数') && l.includes('token invalid'))).toBe(true);
    expect(manager.authInvalid).toBe(false);

    // With the listener gone and the console off, no one hears the log, so just the levels needed
    // to spot a rejected login are still taken.
    stopListening();
    const global = GlobalData.getInstance();
    expect(['FINER', 'FINE', 'INFO', 'WARNING', 'SEVERE'].filter((l) => global.takesLogRecord(l))).toEqual([
      'WARNING',
      'SEVERE',
    ]);
  });

  it('never writes a token into the log, only its length', async () => {
    configure();
    const token = standIn.token(ACCOUNT);
    await manager.initialize(ACCOUNT, token);
    await manager.store!.insertData(
      standIn.tables.records.name,
      [{ note: 'x', recordTime: 1 }],
      DataSource.local,
    );
    await manager.batchSyncOfflineData();
    await manager.initSyncServerData();
    // Guards the next check: an empty log would also contain no token.
    expect(lines.length).toBeGreaterThan(20);
    expect(lines.filter((l) => l.includes(token))).toEqual([]);
    expect(lines.some((l) => l.includes(`trigger=len=${token.length}`))).toBe(true);
  });
});

describe('the start-up pulls', () => {
  // Copies the settings table under its own name and path, so that each table's requests can be
  // told apart by path.
  const startTable = (letter: string): TableConfig => ({
    ...standIn.tables.settings,
    name: `testStart${letter}_v1`,
    url: offlineUrl(`/data/v1/offline/test/start-${letter}`, standIn.base),
    isInitTable: true,
  });

  it('go side by side once the first that asks the server has answered; a table holding server rows is not asked', async () => {
    const start = ['a', 'b', 'c', 'd'].map(startTable);
    const [held, first, ...others] = start;
    // The registration lives outside the manager, so `dispose` is not relied on to undo it; the
    // `finally` block does.
    const unregister = registerTables(start);
    // A server that cannot count the tables in one request.
    standIn.faults.refuse = (body) => 'tables' in body;
    standIn.faults.gateOnly = (body) => body.operation === 3;
    try {
      configure({ tables: [...standIn.tables.all, ...start], startupTables: start });
      await manager.initialize(ACCOUNT, standIn.token(ACCOUNT));
      // Rows stored as coming from the server make this a table refreshed only on a change. As the
      // count is refused, nothing can report a change and the table is left alone.
      await manager.store!.insertData(
        held!.name,
        [{ settingId: 'h1', content: 'x', recordTime: 1 }],
        DataSource.server,
      );
      expect(await manager.refreshedOnlyOnChange(held!.name)).toBe(true);
      expect(await manager.refreshedOnlyOnChange(first!.name)).toBe(false);

      // Puts a new gate in place and returns the function that opens it. A promise runs its
      // executor at once, so `open` is already the real resolver when it is returned.
      const gate = () => {
        let open = () => {};
        standIn.faults.gate = new Promise<void>((resolve) => {
          open = resolve;
        });
        return open;
      };
      const openFirst = gate();
      const pulling = manager.initSyncServerData();
      await vi.waitFor(() => expect(standIn.faults.held).toBe(1));
      // `waitFor` ends as soon as one request is held; the pause gives a second one, wrongly sent
      // beside it, time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(standIn.faults.held).toBe(1);
      // The second gate must stand before the first opens, or the other two requests could pass
      // without being seen waiting together.
      const openOthers = gate();
      openFirst();
      await vi.waitFor(() => expect(standIn.faults.held).toBe(2));
      openOthers();
      await pulling;

      const asked = standIn.received.map((r) => r.path);
      expect(asked[0]).toBe(new URL(first!.url).pathname);
      // The side-by-side requests may arrive in either order, hence the sorting. The first table's
      // path is followed by those of `c` and `d`; that of `a` must not appear.
      expect(asked.slice(1).sort()).toEqual(others.map((t) => new URL(t.url).pathname).sort());
    } finally {
      standIn.faults.gate = null;
      standIn.faults.gateOnly = null;
      standIn.faults.refuse = null;
      unregister();
    }
  });

  it('ask the server in one request which tables hold rows: empty ones cost no request, the others go side by side', async () => {
    const start = ['e', 'f', 'g', 'h'].map(startTable);
    const [empty, otherEmpty, ...filled] = start;
    const unregister = registerTables(start);
    try {
      configure({ tables: [...standIn.tables.all, ...start], startupTables: start });
      await manager.initialize(ACCOUNT, standIn.token(ACCOUNT));
      for (const table of filled)
        standIn.seed(
          table.name,
          ACCOUNT,
          [{ settingId: `${table.name}-1`, content: 'x', recordTime: 1 }],
          'settingId',
        );
      let open = () => {};
      standIn.faults.gate = new Promise<void>((resolve) => {
        open = resolve;
      });
      // Lets the count request through while the pulls wait; if it were held too, no pull would
      // ever be planned.
      standIn.faults.gateOnly = (body) => body.operation === 3;
      const pulling = manager.initSyncServerData();
      // The count has gone alone and been answered: both tables with rows are asked at once.
      await vi.waitFor(() => expect(standIn.faults.held).toBe(2));
      open();
      await pulling;

      const asked = standIn.received.map((r) => r.path);
      expect(asked[0]).toBe('/data/v1/offline/counts');
      expect(asked.slice(1).sort()).toEqual(filled.map((t) => new URL(t.url).pathname).sort());
      for (const table of [empty, otherEmpty])
        expect(await manager.store!.queryCountBySql(table!.name)).toBe(0);
      for (const table of filled) expect(await manager.store!.queryCountBySql(table.name)).toBe(1);
    } finally {
      standIn.faults.gate = null;
      standIn.faults.gateOnly = null;
      unregister();
    }
  });
});

describe('the business pulls', () => {
  const T = Date.UTC(2026, 1, 1);
  const row = (table: string, n: number, recordTime: number) => ({
    id: `${table}-${n}`,
    userId: 'u1',
    value: n,
    note: `n${n}`,
    recordTime,
    createTime: recordTime,
  });

  it('ask the server in one request which tables hold anything new; the others cost no request', async () => {
    // Four cases in the order of the letters: a row made after the first pull, a row with an old
    // time, a deletion together with a new row, and no change.
    const [newer, backdated, swapped, unchanged] = ['a', 'b', 'c', 'd'].map(
      (letter): TableConfig => ({
        ...standIn.tables.records,
        name: `testBiz${letter}_v1`,
        url: offlineUrl(`/data/v1/offline/test/biz-${letter}`, standIn.base),
      }),
    ) as [TableConfig, TableConfig, TableConfig, TableConfig];
    const tables = [newer, backdated, swapped, unchanged];
    const unregister = registerTables(tables);
    try {
      configure({ tables: [...standIn.tables.all, ...tables], startupTables: [], businessTables: tables });
      await manager.initialize(ACCOUNT, standIn.token(ACCOUNT));
      // Rows 1 to 3 lie one, two and three minutes before `T`.
      for (const table of tables)
        standIn.seed(
          table.name,
          ACCOUNT,
          [1, 2, 3].map((n) => row(table.name, n, T - n * 60_000)),
          'id',
        );
      await manager.syncBusinessData();
      for (const table of tables) expect(await manager.store!.queryCountBySql(table.name)).toBe(3);

      // A minute later: a row made since the pull, a backdated one, and a row deleted while one was made.
      RequestRateLimiter.clock = fakeClock(T + 60_000).clock;
      standIn.seed(newer.name, ACCOUNT, [row(newer.name, 4, T + 30_000)], 'id');
      // Ten minutes before `T` is older than the oldest stored row, at three minutes, so looking
      // for later times alone would miss it.
      standIn.seed(backdated.name, ACCOUNT, [row(backdated.name, 4, T - 10 * 60_000)], 'id');
      // One row goes and one comes, 3 - 1 + 1 = 3, so the number of rows alone would show no
      // change.
      standIn.cloud.db
        .prepare('DELETE FROM offline_rows WHERE table_name = ? AND server_id = ?')
        .run(swapped.name, `${swapped.name}-1`);
      standIn.seed(swapped.name, ACCOUNT, [row(swapped.name, 4, T + 30_000)], 'id');
      // Forgets the requests of the first round, so that `asked` holds the second round alone.
      standIn.received.length = 0;
      await manager.syncBusinessData();

      const asked = standIn.received.map((r) => r.path);
      expect(asked[0]).toBe('/data/v1/offline/counts');
      expect(asked).not.toContain(new URL(unchanged.url).pathname);
      for (const table of [newer, backdated])
        expect(await manager.store!.queryCountBySql(table.name), table.name).toBe(4);
      // The deleted row is gone here too, the one made beside it has arrived.
      const swappedKeys = await manager.store!.queryDataBySql(`SELECT id FROM ${swapped.name} ORDER BY id`);
      // Compared with the server's own rows, which are now 2, 3 and 4; a count of three would also
      // fit the old set 1, 2 and 3.
      expect(swappedKeys.map((r) => r.id)).toEqual(
        standIn
          .serverRows(swapped.name, ACCOUNT)
          .map((r) => r.id)
          .sort(),
      );
      expect(swappedKeys).toHaveLength(3);
      expect(await manager.store!.queryCountBySql(unchanged.name)).toBe(3);
    } finally {
      unregister();
    }
  });
});
