import { describe, expect, it, vi } from 'vitest';
import { LONG_SERVICE_TEST_MS } from '../../tests/setup/service-waits';
import { GlobalData } from './global-data';
import type { OfflineStore } from './offline-store';
import { PaginationSyncManager } from './pagination-sync';
import { RequestRateLimiter, serverAdd } from './request';
import { offlineUrl, registerTables } from './table-registry';
import { fakeClock, type Phone, settle, startingPhone, syncWorld } from './test-support/sync-world';
import { DataSource, DeleteType, type RowMap, type TableConfig } from './types';

// Two phones of one family account, each with its own store, pushing and pulling through the stand-in.
const ACCOUNT = 'acc-family';
/**
 * A fixed instant, in UTC, so that row times and the world's clock agree on every machine. Record
 * times are counted back from it, which keeps those rows in the past of the clock.
 */
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);

const world = syncWorld({ clockAt: T0 });
const { standIn } = world;

/**
 * The table name is looked up at each call rather than captured while the module loads.
 */
const records = () => standIn.tables.records.name;
const notes = () => standIn.tables.notes.name;
/**
 * `n` sets both the value and the age: 3 gives 63 at three seconds before T0, and 25 gives 65 at
 * 25 seconds before it. A larger `n` is an older row, and values repeat after 20 rows, so tests
 * tell rows apart by their note.
 */
const record = (note: string, n: number): RowMap => ({
  userId: 'u1',
  value: 60 + (n % 20),
  note,
  recordTime: T0 - n * 1000,
  createTime: T0,
});

/**
 * Each call opens another phone of the same account, so two calls give the two sides of a test.
 */
const phone = () => world.openPhone(ACCOUNT);

/** Every row of the records table on a phone, deleted ones included. */
const rowsOf = (store: OfflineStore) => store.queryDataBySql(`SELECT * FROM ${records()} ORDER BY note`);

/** A push and a pull of the records table, side by side. */
const syncBoth = (store: OfflineStore) =>
  Promise.all([store.syncOfflineData(records()), store.syncServerData(records())]);

/** What a phone holds of the table: its notes, its server keys, and how many rows wait to be pushed. */
async function heldBy(store: OfflineStore) {
  // Deleted rows that are only marked would show here too, so a test expecting them gone checks
  // that they have really left the table.
  const rows = await rowsOf(store);
  return {
    notes: rows.map((r) => String(r.note)),
    keys: new Set(rows.map((r) => r.id).filter((id) => id !== null)).size,
    pending: await store.pendingCount(),
  };
}

describe('a pull that overtakes the answer to its own push', () => {
  it(
    '200 adds on each phone while both push and pull, 20 answers late: all 400 once everywhere, and quiet',
    async () => {
      const first = await phone();
      const second = await phone();
      // The phones work one after the other: the first has finished its adds before the second
      // begins its own.
      for (const [name, one] of [
        ['a', first],
        ['b', second],
      ] as const) {
        await one.turn(async (store) => {
          // Set again for each phone, so that the second one's adds meet late answers as well and
          // not just the first one's.
          standIn.faults.addReply = { lateMs: 300, times: 20 };
          // Padding to three digits makes text order the same as number order (a002 before a010),
          // which the sorted comparisons below depend on.
          const rows = Array.from({ length: 200 }, (_, i) =>
            record(`${name}${String(i).padStart(3, '0')}`, i),
          );
          // Turns true only once the rows are stored and their push has settled. The push is
          // started without being awaited, so the pulls in the loop below run beside it, and each
          // awaited pull gives it room to go on.
          let pushed = false;
          const pushing = (async () => {
            await store.insertData(records(), rows, DataSource.local);
            await settle(store, records());
            pushed = true;
          })();
          // Pulls keep running while the adds go out, so they take rows whose answers are still on their way.
          while (!pushed) await store.syncServerData(records());
          await pushing;
        });
      }
      // The first phone's turn ended before the second added its rows, so it can get the b rows
      // only in these rounds.
      for (let round = 0; round < 2; round++) {
        for (const one of [first, second]) await one.turn(syncBoth);
      }

      // Built in the order a sort by note gives, a000 to a199 and then b000 to b199, so a missing
      // or doubled row shows as a difference in the list.
      const expected = [
        ...Array.from({ length: 200 }, (_, i) => `a${String(i).padStart(3, '0')}`),
        ...Array.from({ length: 200 }, (_, i) => `b${String(i).padStart(3, '0')}`),
      ];
      expect(
        standIn
          .serverRows(records(), ACCOUNT)
          .map((r) => r.note)
          .sort(),
      ).toEqual(expected);
      for (const one of [first, second]) {
        // Keys are counted as a set without nulls: 400 notes with 400 keys means that no two rows
        // share a server key and none lacks one.
        expect(await one.turn(heldBy)).toEqual({ notes: expected, keys: 400, pending: 0 });
        // Emptied in place just before the push, so that what is found afterwards came from this
        // push alone. With nothing waiting, the push still answers true but sends no request.
        standIn.received.length = 0;
        expect(await one.turn((store) => store.syncOfflineData(records()))).toBe(true);
        expect(standIn.received).toEqual([]);
      }
    },
    LONG_SERVICE_TEST_MS,
  );

  /**
   * A store that holds the fault: a row pushed whose answer never came, and beside it the copy of the same
   * record that a pull stored.
   */
  async function doubled(store: OfflineStore): Promise<string> {
    const global = GlobalData.getInstance();
    // Its own push must not run before the fault is in place.
    global.tokenExpired = true;
    const [uuid = ''] = await store.insertData(records(), [record('weighed', 1)], DataSource.local);
    // Lets the scheduled push run its course while the token counts as expired. Clearing the flag
    // sooner could let that push through, and the row would then get its server key in the normal
    // way.
    await settle(store, records());
    global.tokenExpired = false;
    const [row] = await store.queryDataBySql(`SELECT * FROM ${records()}`);
    // Takes out the empty server key, the local marks and the local key, leaving the record's own
    // columns to send.
    const { id: _none, isLocalAdd, isLocalUpdate, isLocalDelete, localUuid, ...sent } = row ?? {};
    // Sent past the store, so the server holds the record while the phone's row still counts as an
    // add not yet pushed. The local key goes along as the key of the add.
    await serverAdd(records(), sent, uuid);
    await store.insertData(records(), standIn.serverRows(records(), ACCOUNT), DataSource.server);
    const rows = await rowsOf(store);
    // Proves that the fault is really in place: one row still marked as an add without a server
    // key, and one pulled row with a key. Without this check the healing tests could pass on a
    // store that was never doubled.
    expect(rows.map((r) => [r.note, r.isLocalAdd, r.id === null])).toEqual([
      ['weighed', 1, true],
      ['weighed', 0, false],
    ]);
    return uuid;
  }

  it('a store holding a doubled row and a stuck add heals to one row at the next sync', async () => {
    const { store } = await phone();
    const uuid = await doubled(store);
    const [server] = standIn.serverRows(records(), ACCOUNT);

    // The push alone has to heal the store; the pull comes later, to show that it does not bring
    // the second copy back.
    expect(await store.syncOfflineData(records())).toBe(true);
    const rows = await rowsOf(store);
    // The phone's own row is the one that stays: it keeps the local key given at the insert, takes
    // over the server's key and loses its marks.
    expect(rows.map((r) => [r.localUuid, r.id, r.isLocalAdd, r.isLocalUpdate])).toEqual([
      [uuid, server?.id, 0, 0],
    ]);
    expect(await store.syncServerData(records())).toBe(true);
    expect(await store.queryCountBySql(records())).toBe(1);
    expect(standIn.serverRows(records(), ACCOUNT)).toHaveLength(1);
  });

  it('a pulled copy edited on the phone before the heal keeps the edit, and the edit reaches the server', async () => {
    const { store } = await phone();
    await doubled(store);
    // The stuck add has no server key yet, so this condition picks out the pulled copy.
    const [copy] = await store.queryDataBySql(`SELECT localUuid FROM ${records()} WHERE id IS NOT NULL`);
    // Aimed at the local key because both rows carry the same note and just one of them may
    // change.
    await store.updateData(
      records(),
      { note: 'edited' },
      [{ column: 'localUuid', value: copy?.localUuid }],
      DataSource.local,
    );

    expect(await settle(store, records())).toBe(true);
    const rows = await rowsOf(store);
    // Here the pulled copy is the survivor, unlike in the test above: it holds the edit, so its
    // local key stays and the stuck add goes.
    expect(rows.map((r) => [r.localUuid, r.note, r.isLocalAdd, r.isLocalUpdate])).toEqual([
      [copy?.localUuid, 'edited', 0, 0],
    ]);
    expect(standIn.serverRows(records(), ACCOUNT).map((r) => r.note)).toEqual(['edited']);
  });
});

describe('a deletion on one phone', () => {
  /** Three records made on the first phone and pulled by the second. */
  async function shared(first: Phone, second: Phone): Promise<string> {
    await first.turn(async (store) => {
      await store.insertData(
        records(),
        [1, 2, 3].map((n) => record(`r${n}`, n)),
        DataSource.local,
      );
      await settle(store, records());
    });
    await second.turn((store) => store.syncServerData(records()));
    // Read from the first phone's store, so the key is meant for deletions made on that phone.
    const [gone] = await first.turn((store) =>
      store.queryDataBySql(`SELECT localUuid, id FROM ${records()} WHERE note = 'r2'`),
    );
    return String(gone?.localUuid);
  }

  // A logical deletion still has to be pushed, so the promise resolves only after `settle`; by
  // then the server can be expected to know of it.
  const deleteOn = (store: OfflineStore, uuid: string) =>
    store.deleteData(records(), [uuid], DeleteType.logical).then(() => settle(store, records()));

  it('made while the other phone syncs is gone from both after they have synced, and nothing else is', async () => {
    const first = await phone();
    const second = await phone();
    const uuid = await shared(first, second);

    // The first phone's push needs no pull bookkeeping of its own, so it runs during the second's turn.
    await second.turn((store) => Promise.all([syncBoth(store), deleteOn(first.store, uuid)]));
    // The second phone's pull may have read the row before the deletion landed, so both phones get
    // further turns to learn of it.
    for (const one of [first, second, first, second]) await one.turn(syncBoth);

    expect(standIn.serverRows(records(), ACCOUNT).map((r) => r.note)).toEqual(['r1', 'r3']);
    for (const one of [first, second])
      expect(await one.turn(heldBy)).toEqual({ notes: ['r1', 'r3'], keys: 2, pending: 0 });
  });

  it('leaves the other phone’s edit of its copy unable to bring the record back: the copy is dropped once', async () => {
    const first = await phone();
    const second = await phone();
    await shared(first, second);
    // Each phone looks up the row's local key in its own store; the key found here serves the edit
    // on the second phone.
    const [copy] = await second.turn((store) =>
      store.queryDataBySql(`SELECT localUuid FROM ${records()} WHERE note = 'r2'`),
    );
    await first.turn(async (store) => {
      const [row] = await store.queryDataBySql(`SELECT localUuid FROM ${records()} WHERE note = 'r2'`);
      await deleteOn(store, String(row?.localUuid));
    });

    const lines: string[] = [];
    const global = GlobalData.getInstance();
    // Collects the message texts so that the test can count how often the copy was dropped. The
    // hook is taken off in the `finally` block, even when an expectation fails.
    global.onLogReport = (_logger, _level, message) => lines.push(message);
    try {
      await second.turn(async (store) => {
        // The edit is not pushed yet when the pull learns of the deletion: the pull leaves it alone.
        GlobalData.getInstance().tokenExpired = true;
        await store.updateData(
          records(),
          { note: 'r2 edited' },
          [{ column: 'localUuid', value: copy?.localUuid }],
          DataSource.local,
        );
        await settle(store, records());
        GlobalData.getInstance().tokenExpired = false;
        expect(await store.syncServerData(records())).toBe(true);
        expect((await heldBy(store)).notes).toEqual(['r1', 'r2 edited', 'r3']);
        // This push carries the edit of a row the server no longer has. Being refused for that
        // reason is not a failed sync: the phone drops its copy and the call still answers true.
        expect(await store.syncOfflineData(records())).toBe(true);
        // One more push and pull after the drop, so that a copy coming back or being dropped a
        // second time would show in the checks below.
        await syncBoth(store);
      });
    } finally {
      global.onLogReport = undefined;
    }

    expect(standIn.serverRows(records(), ACCOUNT).map((r) => r.note)).toEqual(['r1', 'r3']);
    expect(await second.turn(heldBy)).toEqual({ notes: ['r1', 'r3'], keys: 2, pending: 0 });
    expect(lines.filter((l) => l.includes('已在服务器删除，丢弃本地副本'))).toHaveLength(1);
  });

  // Each case gives the ending of the test's name and a way to pull again. The function answers
  // the phone to look at afterwards, since a new login leaves a different one from the phone
  // passed in.
  it.each([
    [
      'a forced pull',
      async (one: Phone) => {
        await one.turn((store) => store.syncServerData(notes(), { isForce: true }));
        return one;
      },
    ],
    [
      'a new login',
      async (one: Phone) => {
        // The old store is destroyed first, so the phone opened next must get its rows from the
        // server.
        await one.turn((store) => store.destroy());
        const again = await phone();
        await again.turn((store) => store.syncServerData(notes()));
        return again;
      },
    ],
  ])('of a table that does not follow the server reaches the other at %s', async (_name, pullAgain) => {
    const first = await phone();
    const second = await phone();
    await first.turn(async (store) => {
      await store.insertData(
        notes(),
        [1, 2, 3].map((n) => ({ text: `t${n}`, recordTime: T0 - n * 1000 })),
        DataSource.local,
      );
      await settle(store, notes());
    });
    await second.turn((store) => store.syncServerData(notes()));
    await first.turn(async (store) => {
      const [row] = await store.queryDataBySql(`SELECT localUuid FROM ${notes()} WHERE text = 't2'`);
      await store.deleteData(notes(), [String(row?.localUuid)], DeleteType.logical);
      await settle(store, notes());
    });
    // A plain pull keeps the table's rule: nothing newer is asked of the server.
    await second.turn((store) => store.syncServerData(notes()));
    // The second phone still holds the deleted t2, which shows that its removal further down is
    // the work of `pullAgain`.
    expect(await second.turn((store) => store.queryCountBySql(notes()))).toBe(3);

    const after = await pullAgain(second);
    const held = await after.turn((store) =>
      store.queryDataBySql(`SELECT text FROM ${notes()} ORDER BY text`),
    );
    expect(held.map((r) => r.text)).toEqual(['t1', 't3']);
  });
});

/** Two phones holding ten records made on the first; answers them and the server key of one record. */
async function sharedRecord(): Promise<{ first: Phone; second: Phone; id: string }> {
  const first = await phone();
  const second = await phone();
  await first.turn(async (store) => {
    // The value stands after the spread and so replaces the one from `record`: all ten rows start
    // at 60.3, a value none of the edits uses.
    const rows = Array.from({ length: 10 }, (_, i) => ({ ...record(`r${i}`, i + 1), value: 60.3 }));
    await store.insertData(records(), rows, DataSource.local);
    await settle(store, records());
  });
  for (const one of [first, second]) await one.turn((store) => store.syncServerData(records()));
  expect(await second.turn((store) => store.queryCountBySql(records()))).toBe(10);
  // Edits on both phones find the record by its server key, which is the same on each, unlike a
  // key read from one phone's store.
  const id = String(standIn.serverRows(records(), ACCOUNT).find((r) => r.note === 'r4')?.id);
  return { first, second, id };
}

/** Changes the value of the record as the app's edits do; its push is scheduled. */
const edit = (store: OfflineStore, id: string, value: number) =>
  store.updateData(records(), { value }, [{ column: 'id', value: id }], DataSource.local);

/** The record edited on a phone, and pushed. */
const editedOn = (one: Phone, id: string, value: number) =>
  one.turn(async (store) => {
    await edit(store, id, value);
    await settle(store, records());
  });

/** Rounds of both phones pushing and pulling until one sends the stand-in no change; answers how many. */
async function untilQuiet(...all: Phone[]): Promise<number> {
  // The quiet round is counted too: if round 1 sends a change and round 2 sends none, the answer
  // is 2. After five noisy rounds the answer is infinity, which fails any upper limit a test sets.
  for (let round = 1; round <= 5; round++) {
    standIn.received.length = 0;
    for (const one of all) await one.turn(syncBoth);
    // Only these operations count as a change; other requests, such as page reads, do not keep a
    // round from being quiet.
    if (!standIn.received.some((r) => [1, 4, 5].includes(Number(r.body.operation)))) return round;
  }
  return Number.POSITIVE_INFINITY;
}

/** What the stand-in and each phone hold of the record: its values, each copy once, nothing pending. */
async function heldEverywhere(id: string, ...all: Phone[]) {
  // Filtered rather than found, so a record held twice gives two values and fails the comparison
  // with a list of one.
  const onServer = standIn.serverRows(records(), ACCOUNT).filter((r) => r.id === id);
  const onPhones = await Promise.all(
    all.map((one) =>
      one.turn(async (store) => ({
        values: (await store.queryDataBySql(`SELECT value FROM ${records()} WHERE id = ?`, [id])).map(
          (r) => r.value,
        ),
        rows: await store.queryCountBySql(records()),
        pending: await store.pendingCount(),
      })),
    ),
  );
  return { server: onServer.map((r) => r.value), phones: onPhones };
}

/** Both phones sync until quiet within `rounds`; then the stand-in and each hold the record once with `value`. */
async function agreeOn(id: string, value: unknown, rounds: number, ...all: Phone[]) {
  // The syncing happens inside this check, so it must come before the stores are compared. The ten
  // rows expected below are those of `sharedRecord`, so this helper fits only tests that start
  // from it.
  expect(await untilQuiet(...all)).toBeLessThanOrEqual(rounds);
  const phoneHolds = { values: [value], rows: 10, pending: 0 };
  expect(await heldEverywhere(id, ...all)).toEqual({ server: [value], phones: all.map(() => phoneHolds) });
}

describe('an edit on one phone', () => {
  it('reaches the other phone once both have synced, and all are quiet within a few rounds', async () => {
    const { first, second, id } = await sharedRecord();
    await editedOn(first, id, 72.5);

    await agreeOn(id, 72.5, 2, first, second);
  });

  it('made on both phones at once leaves all three with the one value the stand-in stored last', async () => {
    const { first, second, id } = await sharedRecord();
    // Pushes need no pull bookkeeping: the first phone's goes during the second's turn.
    await second.turn((store) =>
      Promise.all([
        edit(store, id, 80.2).then(() => settle(store, records())),
        edit(first.store, id, 70.1).then(() => settle(first.store, records())),
      ]),
    );

    expect(await untilQuiet(first, second)).toBeLessThanOrEqual(3);
    // Either edit may land last, so the server's value is taken as the measure. It must be one of
    // the two edits, since 60.3 would mean that both were lost.
    const held = await heldEverywhere(id, first, second);
    const [value] = held.server;
    expect([70.1, 80.2]).toContain(value);
    const phoneHolds = { values: [value], rows: 10, pending: 0 };
    expect(held).toEqual({ server: [value], phones: [phoneHolds, phoneHolds] });
  });

  it('pulled while the other phone holds its own edit not yet pushed keeps that edit, which then reaches all', async () => {
    const { first, second, id } = await sharedRecord();
    await editedOn(first, id, 72.5);
    await second.turn(async (store) => {
      const global = GlobalData.getInstance();
      // No network for the edit's own push.
      global.tokenExpired = true;
      await edit(store, id, 80.2);
      await settle(store, records());
      global.tokenExpired = false;
      // The pull meets the first phone's 72.5 while 80.2 is still waiting here. The row must keep
      // both its value and its update mark, or the edit would never be pushed.
      expect(await store.syncServerData(records())).toBe(true);
      const [kept] = await store.queryDataBySql(
        `SELECT value, isLocalUpdate FROM ${records()} WHERE id = ?`,
        [id],
      );
      expect(kept).toEqual({ value: 80.2, isLocalUpdate: 1 });
    });

    // The second phone is named first so that its waiting edit goes out at the start of the round,
    // before the first phone pulls.
    await agreeOn(id, 80.2, 3, second, first);
  });
});

describe('a phone whose store an earlier build kept', () => {
  it('takes its place in the changes with no history pulled again, and edits made after reach it', async () => {
    const { first, second, id } = await sharedRecord();
    const bookkeeping = PaginationSyncManager.getInstance();
    // The earlier build kept no change number.
    const earlier = await second.turn(async () => {
      // Copies every field but `changedUpTo` and writes the rest back, inside the second phone's
      // turn so that its own bookkeeping is the one changed. The copy is kept to compare with
      // later.
      const { changedUpTo: _, ...record } = await bookkeeping.getSyncStatus(records());
      await bookkeeping.setSyncStatus(records(), record);
      return record;
    });
    standIn.received.length = 0;
    await second.turn(syncBoth);
    // No page of rows may be asked for: the missing change number alone must not make the phone
    // read its history again.
    expect(standIn.received.filter((r) => r.body.operation === 3)).toEqual([]);
    const updated = await second.turn(() => bookkeeping.getSyncStatus(records()));
    // Just the change number is new; every other field must equal what was kept before the sync.
    expect(updated).toEqual({ ...earlier, changedUpTo: expect.any(Number) });

    await editedOn(first, id, 72.5);
    await agreeOn(id, 72.5, 2, first, second);
  });
});

describe('two pulls of one table asked together', () => {
  it('with a deletion between their pages: the deleted row is gone on the phone afterwards', async () => {
    const first = await phone();
    await first.turn(async (store) => {
      await store.insertData(records(), [record('kept', 3)], DataSource.local);
      await settle(store, records());
      await store.syncServerData(records());
    });
    // A minute later a row newer than the phone's newest, which newer pages bring.
    RequestRateLimiter.clock = fakeClock(T0 + 60_000).clock;
    // Dated half a minute after T0, so it is newer than the kept row (three seconds before T0) yet
    // still behind the clock, which now stands a full minute after T0.
    standIn.seed(records(), ACCOUNT, [{ ...record('gone', 0), id: 'gone-1', recordTime: T0 + 30_000 }], 'id');
    const { faults } = standIn;
    // A placeholder until the promise is made. The promise runs its function at once, so `open` is
    // already the real resolver when it is called below.
    let open = () => {};
    faults.replyGate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // The first page read holds its answer: it carries the row the server deletes meanwhile.
    faults.replyGateOnly = (body) => body.operation === 3 && faults.repliesHeld === 0;

    const notes = await first.turn(async (store) => {
      const pulls = Promise.all([store.syncServerData(records()), store.syncServerData(records())]);
      // The deletion must wait until a reply is held. Done earlier, the page would be read without
      // the row and the case would not arise.
      await vi.waitFor(() => expect(faults.repliesHeld).toBe(1));
      standIn.cloud.db
        .prepare('DELETE FROM offline_rows WHERE table_name = ? AND server_id = ?')
        .run(records(), 'gone-1');
      // The filter goes before the gate opens. The promise then stays resolved, so nothing can
      // wait on it again.
      faults.replyGateOnly = null;
      open();
      // Both calls must succeed, including the one whose page still carries the deleted row.
      expect(await pulls).toEqual([true, true]);
      return (await rowsOf(store)).map((r) => r.note);
    });
    expect(notes).toEqual(['kept']);
  });
});

describe('the family on the other phone', () => {
  /** A start-up table of its own that a plain pull leaves as it stands once it holds server rows. */
  const familyTable = (name: string): TableConfig => ({
    ...standIn.tables.settings,
    name: `test${name}_v1`,
    url: offlineUrl(`/data/v1/offline/test/${name.toLowerCase()}`, standIn.base),
    isInitTable: true,
  });

  it('gains the member and the pet added on one phone at its next start; a start with nothing changed asks nothing of them', async () => {
    const members = familyTable('Members');
    const pets = familyTable('Pets');
    const family = [members, pets];
    // The registration reaches beyond this test, so the function it gives back is called in the
    // `finally` block.
    const unregister = registerTables(family);
    const tables = [...standIn.tables.all, ...family];
    // Made here but started only by `start`, so the first phone's adds are on the server before
    // this one asks for anything.
    const second = startingPhone(standIn, ACCOUNT, { tables, startupTables: family });
    /** The second phone's start: the requests it sent and what it then holds. */
    const start = async () => {
      const asked = await second.start();
      const held = async (table: TableConfig) =>
        (await second.store.queryDataBySql(`SELECT content FROM ${table.name} ORDER BY content`)).map(
          (r) => r.content,
        );
      return { asked, members: await held(members), pets: await held(pets) };
    };
    try {
      const first = await world.openPhone(ACCOUNT, tables);
      const add = (table: TableConfig, content: string) =>
        first.turn(async (store) => {
          await store.insertData(table.name, [{ userId: 'u1', content, recordTime: T0 }], DataSource.local);
          await settle(store, table.name);
        });
      await add(members, '禾爸');
      await add(pets, '旺财');
      // `toMatchObject` leaves the requests unchecked, because a start with something new has to
      // pull and only the rows matter here.
      expect(await start()).toMatchObject({ members: ['禾爸'], pets: ['旺财'] });

      await add(members, '禾妈');
      await add(pets, '咪咪');
      // The names come in code point order, 妈 (U+5988) before 爸 (U+7238), so the member added
      // later stands first.
      expect(await start()).toMatchObject({ members: ['禾妈', '禾爸'], pets: ['咪咪', '旺财'] });
      const quiet = await start();
      // `toEqual` now checks the requests as well: a single question for the counts and no pull of
      // either table, with the rows as they were.
      expect(quiet).toEqual({
        asked: ['/data/v1/offline/counts'],
        members: ['禾妈', '禾爸'],
        pets: ['咪咪', '旺财'],
      });
    } finally {
      await second.close();
      unregister();
    }
  });
});
