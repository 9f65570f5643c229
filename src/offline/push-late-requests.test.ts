/*
 * Holds one request of a row on its way, pushes a newer state of the same row, then lands the old
 * request and checks that the newer state stands. In the first two tests the held request is
 * picked by operation and note, and both phones then push and pull in turns until they have seen
 * each other's work. The last test covers a lost answer instead of a late request: the server
 * stores the add, but the phone keeps timing out and sending it again, which must not double the
 * row on either side.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineStore } from './offline-store';
import { type Phone, settle, syncWorld } from './test-support/sync-world';
import { DataSource, type RowMap } from './types';

// Two phones of one account; one request of the first is held on its way (a slow proxy, a radio that
// wakes late) past its time-out and lands afterwards.
const ACCOUNT = 'acc-late-requests';
const TIME_OUT_MS = 300;
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);

const world = syncWorld({ clockAt: T0, requestTimeoutMs: TIME_OUT_MS });
const { standIn } = world;

const records = () => standIn.tables.records.name;
const weighing = (note: string): RowMap => ({ userId: 'u1', value: 61.2, note, recordTime: T0 - 1000 });

const phone = () => world.openPhone(ACCOUNT);

/**
 * The row travels as JSON text inside the body. A body without data is read as an empty object, so
 * its note is undefined and matches no hold.
 */
const noteOf = (body: Record<string, unknown>) =>
  (JSON.parse(String(body.data ?? '{}')) as { note?: unknown }).note;

/** Holds the requests of this operation that carry the note; the returned call lands them. */
const holdOne = (operation: number, note: string) =>
  world.holdUntilLanded((body) => body.operation === operation && noteOf(body) === note).land;

/**
 * The row is found by its local key because it may have no server key yet, as in the first test,
 * where the add is still unanswered.
 */
const editNote = (store: OfflineStore, localUuid: string, note: string) =>
  store.updateData(records(), { note }, [{ column: 'localUuid', value: localUuid }], DataSource.local);

/** What the stand-in and each phone hold of the table: the notes, and how many rows wait to be pushed. */
async function heldEverywhere(...all: Phone[]) {
  // One round is not enough: the first phone takes its turn before the second, so what the second
  // pushes can reach the first in round two at the earliest. Push and pull also start together
  // within a turn, so a pull may miss what its own push sends.
  for (let round = 0; round < 2; round++)
    for (const one of all)
      await one.turn((store) =>
        Promise.all([store.syncOfflineData(records()), store.syncServerData(records())]),
      );
  return {
    server: standIn.serverRows(records(), ACCOUNT).map((r) => r.note),
    phones: await Promise.all(
      all.map((one) =>
        one.turn(async (store) => ({
          notes: (await store.queryDataBySql(`SELECT note FROM ${records()}`)).map((r) => r.note),
          pending: await store.pendingCount(),
        })),
      ),
    ),
  };
}

/**
 * Lists of exactly one note make a duplicated row fail the comparison as surely as a lost edit.
 */
const holdingEverywhere = (note: string) => ({
  server: [note],
  phones: [
    { notes: [note], pending: 0 },
    { notes: [note], pending: 0 },
  ],
});

describe('a request that lands after a newer one of the same row', () => {
  it('an add held while the edit made after it is pushed leaves the edit on the server and both phones', async () => {
    const first = await phone();
    const second = await phone();
    const land = holdOne(1, 'v0');
    await first.turn(async (store) => {
      const [uuid = ''] = await store.insertData(records(), [weighing('v0')], DataSource.local);
      expect(await settle(store, records())).toBe(false);
      await editNote(store, uuid, 'v2');
      // The row still carries its add mark, so the edit goes out as another add, now with the note
      // v2, which the hold for v0 lets through. The server thus gets v2 first and the older add of
      // the same row at the landing below.
      expect(await settle(store, records())).toBe(true);
    });
    await land();

    expect(await heldEverywhere(first, second)).toEqual(holdingEverywhere('v2'));
  });

  it('an update held while a later one is pushed leaves the later one on the server and both phones', async () => {
    const first = await phone();
    const second = await phone();
    const uuid = await first.turn(async (store) => {
      const [added = ''] = await store.insertData(records(), [weighing('v0')], DataSource.local);
      expect(await settle(store, records())).toBe(true);
      return added;
    });
    // The second phone takes the row at v0 before either edit, so it has an old copy that the
    // later pulls must bring to v2.
    await second.turn((store) => store.syncServerData(records()));
    const land = holdOne(4, 'v1');
    await first.turn(async (store) => {
      await editNote(store, uuid, 'v1');
      expect(await settle(store, records())).toBe(false);
      // This time the add is settled, so v1 and v2 both go as updates of one server row, and the
      // note alone tells the hold which to stop.
      await editNote(store, uuid, 'v2');
      expect(await settle(store, records())).toBe(true);
    });
    await land();

    expect(await heldEverywhere(first, second)).toEqual(holdingEverywhere('v2'));
  });
});

describe('an add the stand-in stores every time but answers after the time-out every time', () => {
  it('is held once on the phone after each pull, and once on the server', async () => {
    const { store } = await phone();
    // Every add answers late, however many passes send it (the add's own push and the settling one).
    standIn.faults.addReply = { lateMs: 2 * TIME_OUT_MS, times: Number.POSITIVE_INFINITY };
    await store.insertData(records(), [weighing('v0')], DataSource.local);
    const counts: number[] = [];
    for (let pass = 0; pass < 3; pass++) {
      // The answer comes after 600 ms against a time-out of 300 ms, so the add stays pending
      // although the server has the row. The pull that follows brings that same row back, and it
      // must join the pending one instead of standing beside it.
      expect(await settle(store, records())).toBe(false);
      expect(await store.syncServerData(records())).toBe(true);
      counts.push(await store.queryCountBySql(records()));
    }

    expect(counts).toEqual([1, 1, 1]);
    expect(standIn.serverRows(records(), ACCOUNT)).toHaveLength(1);
    standIn.faults.addReply = null;
    expect(await settle(store, records())).toBe(true);
    const [held] = await store.queryDataBySql(`SELECT id, isLocalAdd FROM ${records()}`);
    // The add sent once more is answered with the key of the row stored earlier, and settling it
    // clears the add mark.
    expect(held).toEqual({ id: standIn.serverRows(records(), ACCOUNT)[0]?.id, isLocalAdd: 0 });
  });
});
