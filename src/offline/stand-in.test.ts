import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { buildCloud } from '../../cloud/server';
import { GlobalData } from './global-data';
import type { OfflineStore } from './offline-store';
import { RequestRateLimiter, request, serverAdd, serverQuery } from './request';
import { offlineUrl } from './table-registry';
import { sportDayDataTable, walkRecordsTable } from './tables/table-declarations';
import {
  fakeClock,
  freshProcessState,
  openStore,
  type StandIn,
  startStandIn,
} from './test-support/sync-world';
import { MERGED_AWAY_FLAG } from './types';

// The stand-in's offline endpoints, reached with the store's own signed client over loopback.
let standIn: StandIn;
/**
 * Unset until the first `beforeEach` has opened it, which is why the hooks close it with
 * `store?.`.
 */
let store: OfflineStore;
/**
 * A function, because `standIn` is set only in `beforeAll`: read while the tests are being
 * collected, it would still be undefined.
 */
const url = () => standIn.tables.records.url;
const table = () => standIn.tables.records.name;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await store?.database?.close();
  await standIn.close();
});
// The fake clock starts at 10,000,000 ms, the value a group further down repeats as `NOW` to place
// its edit times. The store of the test before is closed before `store` is assigned anew, or its
// database would stay open with nothing left to close it by.
beforeEach(async () => {
  freshProcessState(fakeClock(10_000_000).clock);
  standIn.reset();
  await store?.database?.close();
  store = await openStore(standIn, { accountId: 'a1', token: standIn.token('a1') });
});

/**
 * Changes only the token the next requests take; the open store stays the one of `a1`.
 */
const asAccount = (accountId: string) => {
  GlobalData.getInstance().token = standIn.token(accountId);
};

describe('what the stand-in keeps', () => {
  it('keeps rows per account and never the phone’s own marks', async () => {
    // `isLocalAdd`, `localUuid` and the undeclared `extra` are sent on purpose: the exact
    // comparison below fails if one of them is kept with the row.
    const reply = await serverAdd(table(), {
      note: 'mine',
      recordTime: 5,
      isLocalAdd: 1,
      localUuid: 'x',
      extra: 1,
    });
    expect(typeof reply.rawData).toBe('string');
    expect(standIn.serverRows(table(), 'a1')).toEqual([{ note: 'mine', recordTime: 5, id: reply.rawData }]);
    // The same table asked under another token must answer no rows, though `a1` has one in it.
    asAccount('a2');
    expect((await serverQuery(table(), 0)).data).toEqual([]);
  });

  it('answers a window, inclusive at both ends, newest or oldest first', async () => {
    for (const t of [100, 200, 300, 400]) await serverAdd(table(), { note: `t${t}`, recordTime: t });
    // The window 200 to 400 holds three rows, both bounds counted, so `count` is 3 while the page
    // of two carries only 400 and 300.
    const desc = await serverQuery(table(), 0, { startTime: 200, endTime: 400, pageSize: 2 });
    expect([desc.count, desc.data.map((r) => r.recordTime)]).toEqual([3, [400, 300]]);
    // Oldest first, page 0 would be 200 and 300, which leaves 400 alone on page 1.
    const asc = await serverQuery(table(), 1, { startTime: 200, endTime: 400, pageSize: 2, sort: 'ASC' });
    expect(asc.data.map((r) => r.recordTime)).toEqual([400]);
  });
});

describe('what the stand-in remembers of deletions', () => {
  // Asks the route directly and hands back its raw `data`, so that `last` can be checked along
  // with the keys; the table goes by the path of its URL.
  const deletedAfter = async (after: number) =>
    (
      await request(
        { table: new URL(url()).pathname, after },
        GlobalData.getInstance().token,
        `${standIn.base}/data/v1/offline/deleted`,
      )
    ).data;
  const remove = (ids: string[]) =>
    request({ data: JSON.stringify({ id: ids }), operation: 5 }, GlobalData.getInstance().token, url());

  it('names the deleted keys in the order of deletion, after a given number; a key stored again is not deleted', async () => {
    const ids = [];
    for (const t of [1, 2, 3])
      ids.push(String((await serverAdd(table(), { note: `t${t}`, recordTime: t })).rawData));
    const [one = '', two = '', three = ''] = ids;
    // `two` goes before `one`, so an answer sorted by key or by time of adding would not pass for
    // the order of deletion.
    await remove([two]);
    await remove([one]);
    const all = (await deletedAfter(0)) as { keys: string[]; last: number };
    expect(all.keys).toEqual([two, one]);
    // Nothing new after `last`: the number comes back unchanged, so a reader that stores it
    // neither falls back nor skips ahead.
    expect(await deletedAfter(all.last)).toEqual({ keys: [], last: all.last });
    await remove([three]);
    // Storing `one` under its old key takes it off the list. Read from 0, the list is then `two`
    // and `three`, the others keeping their order.
    await serverAdd(table(), { id: one, note: 'back', recordTime: 1 });
    expect(await deletedAfter(all.last)).toMatchObject({ keys: [three] });
    expect((await deletedAfter(0)) as { keys: string[] }).toMatchObject({ keys: [two, three] });
  });

  // The first case finds the deleted row by its id; the second ignores the id it is given and
  // repeats the add key `phone-row` instead.
  it.each([
    [
      'an update of a deleted key',
      (id: string) => ({ data: JSON.stringify({ id, note: 'edited' }), operation: 4 }),
    ],
    [
      'a repeat of an add whose row was deleted since',
      () => ({
        data: JSON.stringify({ note: 'again', recordTime: 5, localUuid: 'phone-row' }),
        operation: 1,
      }),
    ],
  ])('refuses %s with a clear error and brings nothing back', async (_name, change) => {
    const reply = await serverAdd(table(), { note: 'first', recordTime: 5 }, 'phone-row');
    const id = String(reply.rawData);
    await remove([id]);
    // The message names the row's id in both cases, also for the repeated add, which never sent
    // it: the add key alone must lead back to the deleted row.
    await expect(request(change(id), GlobalData.getInstance().token, url())).rejects.toMatchObject({
      code: 410,
      message: `记录已被删除: ${id}`,
    });
    expect(standIn.serverRows(table(), 'a1')).toEqual([]);
  });

  // Neither add carries a stamp, so nothing marks the second as older: it replaces the note, and
  // the add key keeps it from becoming a second row.
  it('a repeat of an add stores what the phone holds now under the first id', async () => {
    const first = await serverAdd(table(), { note: 'first', recordTime: 5 }, 'phone-row');
    const again = await serverAdd(table(), { note: 'edited since', recordTime: 5 }, 'phone-row');
    expect(again.rawData).toBe(first.rawData);
    expect(standIn.serverRows(table(), 'a1').map((r) => r.note)).toEqual(['edited since']);
  });
});

describe('what the stand-in does with a request that lands late', () => {
  // Each add here goes under the one add key `phone-row`, so adds after the first are repeats for
  // the same row.
  const add = (note: string, changeStamp?: number) =>
    serverAdd(table(), { note, recordTime: 5, ...(changeStamp ? { changeStamp } : {}) }, 'phone-row');
  const update = (id: string, note: string, changeStamp: number, localUuid = 'phone-row') =>
    request(
      { data: JSON.stringify({ id, note, changeStamp, localUuid }), operation: 4 },
      GlobalData.getInstance().token,
      url(),
    );
  const notes = () => standIn.serverRows(table(), 'a1').map((r) => r.note);

  // The number in each case picks the change stored before the late one: 2 for a repeated add
  // stamped 2, 3 for an update stamped 3. Stamps rank only changes of the same copy: stamp 2 after
  // 3 from `phone-row` is dropped, while stamp 1 from `other` is stored over 3.
  it.each([
    [
      'an add older than the stored change of the same copy',
      2,
      async (id: string) => add('v1', 1).then(() => id),
      ['v2'],
    ],
    ['a repeat of the stored change', 2, async (id: string) => add('v2 again', 2).then(() => id), ['v2']],
    ['an update older than it', 3, (id: string) => update(id, 'v1', 2), ['v3']],
    ['a newer update', 3, (id: string) => update(id, 'v4', 4), ['v4']],
    [
      'an older update of another phone’s copy',
      3,
      (id: string) => update(id, 'theirs', 1, 'other'),
      ['theirs'],
    ],
    ['an add without a stamp, as before stamps', 2, () => add('unstamped'), ['unstamped']],
  ])('%s: answered, stored only when newer', async (_name, stamp, late, expected) => {
    const id = String((await add('v0', 1)).rawData);
    await (stamp === 2 ? add('v2', 2) : update(id, 'v3', 3));
    // Must resolve even where nothing is stored: a change that came too late is answered as done,
    // not refused.
    await late(id);
    expect(notes()).toEqual(expected);
  });

  // The rows come newest first, so the unkeyed one of time 6 precedes the keyed one of time 5.
  it('answers a row with the add key it was added by', async () => {
    await add('v0', 1);
    await serverAdd(table(), { note: 'unkeyed', recordTime: 6 });
    const rows = (await serverQuery(table(), 0)).data;
    expect(rows.map((r) => [r.note, r.addKey])).toEqual([
      ['unkeyed', undefined],
      ['v0', 'phone-row'],
    ]);
  });

  it.each([
    ['stored already', true],
    ['not arrived yet', false],
  ])('deletes by its add key a row whose add is %s, and refuses the add landing after', async (_n, first) => {
    // Names the row by its add key alone, as a phone must that never learned the id from an
    // answer.
    const byAddKey = () =>
      request(
        { data: JSON.stringify({ localUuid: ['phone-row'] }), operation: 5 },
        GlobalData.getInstance().token,
        url(),
      );
    if (first) await add('v0', 1);
    await byAddKey();
    // Where `first` is false, the delete came before any row had this key, so it must be
    // remembered by key for the add to be refused with 410.
    await expect(add('v0', 1)).rejects.toMatchObject({ code: 410 });
    expect(notes()).toEqual([]);
  });
});

describe('what the stand-in keeps of the changes of two phones’ copies of a row', () => {
  // The time the fake clock is set to before each test; edit times below it lie in the server's
  // past.
  const NOW = 10_000_000;
  const change = (id: string, note: string, copy: string, stamp: number, editTime?: number) =>
    request(
      {
        data: JSON.stringify({
          id,
          note,
          changeStamp: stamp,
          localUuid: copy,
          ...(editTime ? { editTime } : {}),
        }),
        operation: 4,
      },
      GlobalData.getInstance().token,
      url(),
    );
  const notes = () => standIn.serverRows(table(), 'a1').map((r) => r.note);

  type Late = { note: string; copy: string; stamp: number; editTime?: number };
  // Each late change meets one held by `phone-row` with stamp 2, made at `NOW - 1000`. Between
  // copies the edit time decides: `NOW - 2000` loses, while the same millisecond or a later one
  // wins, even with the lower stamp 1. Within one copy the stamp decides, so stamp 3 wins although
  // its time is `NOW - 9000`.
  it.each<[string, Late, string[]]>([
    [
      'another copy’s change made before the held one',
      { note: 'theirs', copy: 'other', stamp: 1, editTime: NOW - 2000 },
      ['held'],
    ],
    [
      'another copy’s change made in the same ms, landing last',
      { note: 'theirs', copy: 'other', stamp: 1, editTime: NOW - 1000 },
      ['theirs'],
    ],
    [
      'another copy’s change made after it',
      { note: 'theirs', copy: 'other', stamp: 1, editTime: NOW - 500 },
      ['theirs'],
    ],
    [
      'another copy’s change without a time, as before edits carried one',
      { note: 'theirs', copy: 'other', stamp: 1 },
      ['theirs'],
    ],
    [
      'the same copy’s next change, its time behind',
      { note: 'mine', copy: 'phone-row', stamp: 3, editTime: NOW - 9000 },
      ['mine'],
    ],
  ])('%s: answered as done, stored only when not older', async (_name, late, expected) => {
    const added = await serverAdd(
      table(),
      { note: 'v0', recordTime: 5, changeStamp: 1, editTime: NOW - 3000 },
      'phone-row',
    );
    const id = String(added.rawData);
    await change(id, 'held', 'phone-row', 2, NOW - 1000);
    await change(id, late.note, late.copy, late.stamp, late.editTime);
    expect(notes()).toEqual(expected);
  });

  // Both held changes land with the clock at `NOW` and so count as made then, the one dated nine
  // minutes ahead too. `NOW - 1` is therefore older and dropped, and `NOW + 30_000` newer and
  // stored; had the time ahead been kept as sent, that last change would lose.
  it.each([
    ['a change without a time counts as made when it landed', undefined],
    ['a time ahead of the server’s clock counts as its clock', NOW + 9 * 60_000],
  ])('%s: of another copy’s, one made before is not kept, one made after is', async (_name, editTime) => {
    const id = String((await serverAdd(table(), { note: 'v0', recordTime: 5 }, 'phone-row')).rawData);
    await change(id, 'held', 'phone-row', 2, editTime);
    // Moves the clock on a minute, so that `NOW + 30_000` is in the past when it lands and is not
    // itself cut back to the clock.
    RequestRateLimiter.clock = fakeClock(NOW + 60_000).clock;
    await change(id, 'before', 'other', 1, NOW - 1);
    // Read before the next change lands, which would overwrite the proof that the earlier one was
    // dropped.
    const held = notes();
    await change(id, 'after', 'other', 2, NOW + 30_000);
    expect([held, notes()]).toEqual([['held'], ['after']]);
  });
});

describe('what the stand-in refuses', () => {
  // These refusals reach the caller as the error's own `code`; those of the next two groups are
  // checked by the HTTP status on `response`.
  it.each([
    ['data that is not a JSON object', { data: '[1,2]', operation: 1 }, 400],
    ['an update without its key', { data: '{"note":"x"}', operation: 4 }, 400],
    ['a batch delete of nothing', { data: '{"id":[]}', operation: 5 }, 400],
    ['a batch delete of objects', { data: '{"id":[{"a":1}]}', operation: 5 }, 400],
  ])('%s', async (_name, body, code) => {
    await expect(request(body, GlobalData.getInstance().token, url())).rejects.toMatchObject({ code });
  });

  it.each([
    ['an unknown operation', { operation: 2 }, url],
    ['a negative page', { operation: 3, pageIndex: -1 }, url],
    ['a table nobody declared', { operation: 3 }, () => offlineUrl('/data/v1/offline/nope', standIn.base)],
  ])('%s with an error status', async (_name, body, to) => {
    await expect(request(body, GlobalData.getInstance().token, to())).rejects.toMatchObject({
      response: { status: expect.any(Number) },
    });
  });

  // 1e16 is beyond the integers a number holds exactly (about 9.007e15), and 1e13 pages of 1000
  // rows come to the same 1e16 as an offset.
  it.each([
    ['a page index no offset can reach', { operation: 3, pageIndex: 1e16 }],
    [
      'a page index past the last it can page at the largest page size',
      { operation: 3, pageIndex: 1e13, pageSize: 1000 },
    ],
  ])('%s with a 400', async (_name, body) => {
    await expect(request(body, GlobalData.getInstance().token, url())).rejects.toMatchObject({
      response: { status: 400 },
    });
  });

  it('a request without a token', async () => {
    await expect(request({ operation: 3 }, null, url())).rejects.toMatchObject({ code: 402 });
  });
});

describe('what the stand-in counts of its numbers', () => {
  type Numbers = { deleted: number; changed: number; generation: number };
  /** The stand-in's numbers of the records table, asked of the stand-in at `base`. */
  const countedAt = async (base: string, token: string | null): Promise<Numbers> => {
    // The answer is keyed by the same path the table was asked under.
    const path = new URL(url()).pathname;
    const reply = await request({ tables: [path] }, token, `${base}/data/v1/offline/counts`);
    return (reply.data as Record<string, Numbers>)[path] as Numbers;
  };
  const counted = () => countedAt(standIn.base, GlobalData.getInstance().token);
  const remove = (id: string) =>
    request({ data: JSON.stringify({ id: [id] }), operation: 5 }, GlobalData.getInstance().token, url());

  it('never lowers the last numbers: not when the last changed row goes, nor when a deleted key is stored again', async () => {
    const first = String((await serverAdd(table(), { note: 'first', recordTime: 1 })).rawData);
    const last = String((await serverAdd(table(), { note: 'last', recordTime: 2 })).rawData);
    await remove(first);
    const before = await counted();
    // Removes the row with the highest change number, then stores its key again, which takes its
    // deletion off the list. Numbers worked out from what is left would fall back at either step;
    // both must instead be above those of `before`.
    await remove(last);
    await serverAdd(table(), { id: last, note: 'back', recordTime: 2 });
    const after = await counted();
    expect(after.deleted).toBeGreaterThan(before.deleted);
    expect(after.changed).toBeGreaterThan(before.changed);
    // A deletion does not count as a change, nor does it take back the number of the change it
    // removes.
    await remove(last);
    expect((await counted()).changed).toBe(after.changed);
  });

  it('starts a new generation of its numbers each time it opens its database, the same file as well', async () => {
    expect((await counted()).generation).toBe((await counted()).generation);
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
    const file = join(dir, 'cloud.sqlite');
    // Opens the same file anew on each call and closes it before answering. Port 0 lets the system
    // pick a free port, and the token is issued in the database just opened, for the server that
    // will check it.
    const generationOnOpening = async () => {
      const cloud = buildCloud({ dbFile: file, now: () => RequestRateLimiter.clock.now() });
      await cloud.api.listen({ host: '127.0.0.1', port: 0 });
      const { port } = cloud.api.server.address() as AddressInfo;
      const { generation } = await countedAt(`http://127.0.0.1:${port}`, issueToken(cloud.db, 'a1'));
      await cloud.close();
      return generation;
    };
    const first = await generationOnOpening();
    expect(first).toEqual(expect.any(Number));
    expect(await generationOnOpening()).not.toBe(first);
    rmSync(dir, { recursive: true });
  });
});

describe('what the stand-in keeps of a row a phone merged into another of its unique key', () => {
  const day = { userId: 'u1', dayDate: '2026-01-10' };
  const MIDNIGHT = new Date(2026, 0, 10).getTime();
  // Builds 24 hourly counts, with 0 for hours not given, and sets `steps` to their sum, so the
  // total and the hours agree in each seeded row.
  const walkOf = (id: string, counts: Record<number, number>) => ({
    ...day,
    id,
    recordTime: MIDNIGHT,
    steps: Object.values(counts).reduce((n, s) => n + s, 0),
    hourlySteps: JSON.stringify(Array.from({ length: 24 }, (_, hour) => counts[hour] ?? 0)),
  });
  const sportOf = (id: string, calorie: number, after: number) => ({
    ...day,
    id,
    calorie,
    recordTime: MIDNIGHT + after,
  });
  // Steps merge by hour: 400 at hour 8 and 500 at hour 20 make 900, where adding the two records
  // up would count hour 8 twice and give 1200. Sport days go by `recordTime`: the row taken away
  // wins at 3,000 against 2,000 and loses at 1,000. The last case repeats the winning rows without
  // the merge flag, and nothing is carried over.
  it.each([
    [
      'a day of steps: both records’ hours',
      walkRecordsTable,
      walkOf('1', { 8: 400 }),
      walkOf('2', { 8: 300, 20: 500 }),
      true,
      { steps: 900 },
    ],
    [
      'a sport day changed later than the one kept: its values',
      sportDayDataTable,
      sportOf('1', 300, 3_000),
      sportOf('2', 260, 2_000),
      true,
      { calorie: 300, recordTime: MIDNIGHT + 3_000 },
    ],
    [
      'a sport day earlier than the one kept: nothing of it',
      sportDayDataTable,
      sportOf('1', 180, 1_000),
      sportOf('2', 260, 2_000),
      true,
      { calorie: 260 },
    ],
    [
      'a sport day deleted, not merged: nothing of it',
      sportDayDataTable,
      sportOf('1', 300, 3_000),
      sportOf('2', 260, 2_000),
      false,
      { calorie: 260 },
    ],
  ])('carries into the row kept %s', async (_name, declared, away, kept, merged, holds) => {
    const on = standIn.onStandIn(declared);
    standIn.seed(on.name, 'a1', [away, kept], 'id');
    // The flag alone tells a merge from a plain delete; the request is otherwise the same.
    const data = { id: [away.id], ...(merged ? { [MERGED_AWAY_FLAG]: true } : {}) };
    await request({ data: JSON.stringify(data), operation: 5 }, standIn.token('a1'), on.url);
    // One row must be left, under the id of the one kept, whichever row its values came from.
    expect(standIn.serverRows(on.name, 'a1')).toEqual([expect.objectContaining({ ...holds, id: kept.id })]);
  });
});
