import { describe, expect, it, vi } from 'vitest';
import { SIGNED_BEFORE_PASSES_FOR_MS } from '../../cloud/plugins/signature';
import { MAX_CLOCK_SKEW_MS } from '../request/sign';
import type { OfflineStore } from './offline-store';
import { addedOn, everywhere, settledEverywhere } from './test-support/phone-rows';
import { type Phone, settle, syncWorld, withoutNetwork } from './test-support/sync-world';
import { DataSource, DeleteType, type RowMap } from './types';

// Phones of one account whose deletions the stand-in fails, or cannot read.
const ACCOUNT = 'acc-failed-deletions';
/**
 * Late answers below come after twice this, 600 ms, so the phone has given up on the request
 * before its answer arrives.
 */
const TIME_OUT_MS = 300;
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);
const MINUTE = 60_000;

const world = syncWorld({ clockAt: T0, requestTimeoutMs: TIME_OUT_MS });
const { standIn } = world;

const records = () => standIn.tables.records;
/**
 * `i` keeps rows apart in value and time: 0 gives 60 at one second before `T0`, 1 gives 61 at two
 * seconds before. No row lies in the future of the starting clock.
 */
const weighing = (note: string, i = 0): RowMap => ({
  userId: 'u1',
  value: 60 + i,
  note,
  recordTime: T0 - (i + 1) * 1000,
});
/**
 * A body without data reads as an empty text, so the `includes` filters simply do not match it.
 */
const dataOf = (body: Record<string, unknown>) => String(body.data ?? '');
/** The row of that server key deleted on a phone, as the app deletes it; answers the pass's outcome. */
const deletedOn = (phone: Phone, id: string) =>
  phone.turn(async (store) => {
    // The tests know rows by server key while `deleteData` takes local keys, so the key is looked
    // up on the phone first; the phone must hold the row by then.
    const [row] = await store.queryDataBySql(`SELECT localUuid FROM ${records().name} WHERE id = ?`, [id]);
    await store.deleteData(records().name, [String(row?.localUuid)], DeleteType.logical);
    return settle(store, records().name);
  });
/**
 * Sorted, so that the expected lists do not depend on the order in which the server stored the
 * rows.
 */
const serverNotes = () =>
  standIn
    .serverRows(records().name, ACCOUNT)
    .map((r) => r.note)
    .sort();

describe('a deletion the server fails every time', () => {
  it.each([
    ['deleted in a pass before the other', true],
    ['deleted together with the other', false],
  ])('holds no other deletion of its table (%s): the other reaches the server', async (_name, before) => {
    const phone = await world.openPhone(ACCOUNT);
    const [failing = '', later = ''] = await addedOn(phone, records(), [
      weighing('fails', 0),
      weighing('later', 1),
      weighing('kept', 2),
    ]);
    // Fails a whole request as soon as it names the failing row. The other deletion can therefore
    // only land through a request that leaves that row out.
    standIn.faults.failing = (body) => body.operation === 5 && dataOf(body).includes(failing);
    const outcomes = await phone.turn(async (store) => {
      const uuidOf = async (id: string) =>
        String(
          (await store.queryDataBySql(`SELECT localUuid FROM ${records().name} WHERE id = ?`, [id]))[0]
            ?.localUuid,
        );
      const [failingUuid, laterUuid] = [await uuidOf(failing), await uuidOf(later)];
      const passes: boolean[] = [];
      // With `before`, the first pass meets the failing deletion alone and the second meets it
      // again beside the new one. Otherwise both are asked at once and share their first pass.
      if (before) {
        await store.deleteData(records().name, [failingUuid], DeleteType.logical);
        passes.push(await settle(store, records().name));
        await store.deleteData(records().name, [laterUuid], DeleteType.logical);
      } else await store.deleteData(records().name, [failingUuid, laterUuid], DeleteType.logical);
      passes.push(await settle(store, records().name));
      // A second pass here gives both cases two outcomes, so one expectation serves for both.
      if (!before) passes.push(await settle(store, records().name));
      return { passes, pending: await store.pendingCount() };
    });

    // The later deletion went within the pass that followed it; the failing one still waits.
    expect(serverNotes()).toEqual(['fails', 'kept']);
    // Each pass says false because one deletion is still open, even in the pass where the other
    // one landed.
    expect(outcomes).toEqual({ passes: [false, false], pending: 1 });
    // With the fault lifted, no new deletion is asked for: the one kept on the phone has to go by
    // itself in the next pass.
    standIn.faults.failing = null;
    expect(await phone.turn((store) => settle(store, records().name))).toBe(true);
    expect(serverNotes()).toEqual(['kept']);
  });
});

describe('a deletion by add key the server cannot read', () => {
  /**
   * A weighing added on the phone of this store, stored by the stand-in, whose answer comes late past the
   * time-out: the phone holds no key for it when it deletes it, and its deletion goes by its add key.
   */
  const deletedUnkeyed = async (store: OfflineStore) => {
    // Lateness without a limit on its times also covers an add that is sent again; a single answer
    // in time would give the row its server key and spoil the case.
    standIn.faults.addReply = { lateMs: 2 * TIME_OUT_MS, times: Number.POSITIVE_INFINITY };
    const [uuid = ''] = await store.insertData(records().name, [weighing('lost answer')], DataSource.local);
    expect(await settle(store, records().name)).toBe(false);
    // Answers come in time again from here, so what happens to the deletion is due to the refusal
    // below and not to a time-out.
    standIn.faults.addReply = null;
    // A server without deletions by add key refuses them as a request it cannot read.
    standIn.faults.refuse = (body) => body.operation === 5 && 'localUuid' in JSON.parse(dataOf(body));
    await store.deleteData(records().name, [uuid], DeleteType.logical);
  };

  it('reports no success and is kept until the row’s server key comes: then the row is gone everywhere', async () => {
    const first = await world.openPhone(ACCOUNT);
    const second = await world.openPhone(ACCOUNT);
    const outcome = await first.turn(async (store) => {
      await deletedUnkeyed(store);
      // The pass that carries the deletion.
      return store.syncOfflineData(records().name);
    });
    await second.turn((store) => store.syncServerData(records().name));

    expect(outcome).toBe(false);
    expect(serverNotes()).toEqual(['lost answer']);
    expect(await settledEverywhere(standIn, ACCOUNT, records(), 'note', [first, second])).toEqual(
      everywhere([], 2),
    );
    // It went once, by the server key the pull gave it.
    const byKey = standIn.received.filter(
      (r) => r.body.operation === 5 && !dataOf(r.body).includes('localUuid'),
    );
    // The refusal is still set but only hits data with a `localUuid`, so the deletion by server
    // key passes. Exactly one such request also shows that no phone repeated it.
    expect(byKey).toHaveLength(1);
  });

  it('has the pass that sent it, and those after, say false while it is kept; true once it went by the server key', async () => {
    const phone = await world.openPhone(ACCOUNT);
    const passes = await phone.turn(async (store) => {
      await deletedUnkeyed(store);
      // Two passes in a row: the one that carries the deletion and a later one, which must not
      // report success merely because the refusal is already known.
      const kept = [await store.syncOfflineData(records().name), await settle(store, records().name)];
      // The pull gives the row its server key, by which its deletion goes.
      await store.syncServerData(records().name);
      // The properties are evaluated in order, so the pending count is taken after the pass has
      // ended.
      return { kept, gone: await settle(store, records().name), pending: await store.pendingCount() };
    });

    expect(passes).toEqual({ kept: [false, false], gone: true, pending: 0 });
    expect(serverNotes()).toEqual([]);
  });
});

describe('a hundred deletions the server fails every time, beside a hundred adds', () => {
  const HOUR = 60 * MINUTE;
  // Starting at 100 keeps these apart from the new weighings: values 160 to 259 against 60 to 159,
  // and times from 101 seconds before `T0` back, where the new ones end at 100.
  const old = Array.from({ length: 100 }, (_, i) => ({ ...weighing(`old ${i}`, 100 + i), id: `old-${i}` }));

  it('let the adds in, are tried again at growing intervals and a few a minute, and hold no edit made during a pass', async () => {
    standIn.seed(records().name, ACCOUNT, old, 'id');
    const phone = await world.openPhone(ACCOUNT);
    /** Each row's deletion requests, by the stand-in's clock. */
    const tries = new Map<string, number[]>();
    let requests = 0;
    standIn.faults.failing = (body) => {
      if (body.operation !== 5) return false;
      // Counts requests, while `tries` below counts rows: one request naming a hundred keys adds
      // one here and a time to each of the hundred rows.
      requests++;
      for (const id of (JSON.parse(dataOf(body)) as { id: string[] }).id)
        tries.set(id, [...(tries.get(id) ?? []), standIn.clock.now()]);
      return true;
    };
    const start = standIn.clock.now();
    const perPass: number[] = [];
    const edit = await phone.turn(async (store) => {
      await store.syncServerData(records().name);
      // Deletions and adds pile up without network, so that a single pass meets all two hundred
      // and the failing ones have the chance to hold up the rest.
      await withoutNetwork(store, records().name, async () => {
        const held = await store.queryDataBySql(`SELECT localUuid FROM ${records().name}`);
        await store.deleteData(
          records().name,
          held.map((r) => String(r.localUuid)),
          DeleteType.logical,
        );
        await store.insertData(
          records().name,
          Array.from({ length: 100 }, (_, i) => weighing(`new ${i}`, i)),
          DataSource.local,
        );
      });
      expect(await settle(store, records().name)).toBe(false);
      expect(serverNotes().filter((note) => String(note).startsWith('new'))).toHaveLength(100);
      // The next pass, an edit made while it is at its deletions.
      world.advanceClock(MINUTE);
      const before = requests;
      // Holding the deletion request stops the pass at a known point; the edit is then surely made
      // while that pass runs, and `release` lets it go on.
      const release = world.holdRequests((body) => body.operation === 5);
      const running = store.syncOfflineData(records().name);
      await vi.waitFor(() => expect(standIn.faults.held).toBe(1));
      const madeAt = standIn.clock.now();
      await store.updateData(
        records().name,
        { note: 'edited' },
        [{ column: 'note', value: 'new 0' }],
        DataSource.local,
      );
      release();
      expect(await running).toBe(false);
      expect(await settle(store, records().name)).toBe(false);
      // Covers both the held pass and the one after it, which fall in the same minute.
      perPass.push(requests - before);
      const landed = standIn.received.find(
        (r) => r.body.operation === 4 && dataOf(r.body).includes('edited'),
      );
      // Then a pass a minute for the rest of the first hour, as the phone's writes start them.
      while (standIn.clock.now() + MINUTE < start + HOUR) {
        // The clock stands at about minute 1 when the loop starts, so it makes 58 turns and ends
        // near minute 59, inside the hour.
        world.advanceClock(MINUTE);
        const before = requests;
        expect(await settle(store, records().name)).toBe(false);
        perPass.push(requests - before);
      }
      return { madeAt, landedAt: landed?.at };
    });

    // A few requests a minute at most, where every pass sent one for each row.
    expect(Math.max(...perPass)).toBeLessThanOrEqual(6);
    // At most 361 in all. This total includes the requests of the very first pass, which `perPass`
    // leaves out.
    expect(requests).toBeLessThanOrEqual(1 + 6 * 60);
    // Every row was tried again, each time after a wait at least as long as the one before.
    expect(tries.size).toBe(100);
    // Turns the times of a row into the gaps between them: tries at minutes 0, 1 and 3 give waits
    // of 1 and 2. After `slice(1)`, index `i` points at the try before.
    const waits = [...tries.values()].map((times) => times.slice(1).map((at, i) => at - (times[i] ?? at)));
    for (const row of waits) {
      // At least two waits are needed, or the comparison of their order would hold for any row.
      expect(row.length).toBeGreaterThan(1);
      // Equal waits pass; only a shorter one after a longer one fails. The comparator is needed
      // because a plain `sort` orders numbers as text.
      expect(row).toEqual([...row].sort((a, b) => a - b));
    }
    expect(Math.max(...waits.flat())).toBeGreaterThan(15 * MINUTE);
    expect(edit.landedAt).toBeDefined();
    // An edit that waited for the retries of the failing deletions would land minutes later; five
    // seconds leaves room only for the pass under way.
    expect((edit.landedAt ?? Number.POSITIVE_INFINITY) - edit.madeAt).toBeLessThan(5_000);
    expect(serverNotes().filter((note) => String(note).startsWith('old'))).toHaveLength(100);
  });
});

describe('a deleted row', () => {
  // Asks only for the query method, so it can be handed to `turn` directly as its work.
  const stampsOn = (phoneStore: { queryDataBySql(sql: string): Promise<RowMap[]> }) =>
    phoneStore.queryDataBySql('SELECT localUuid FROM offline_change_stamps');
  const standInsOwn = () => ({
    stamps: standIn.cloud.db.prepare('SELECT server_id FROM offline_change_stamps').all(),
    edits: standIn.cloud.db.prepare('SELECT server_id FROM offline_row_edits').all(),
  });

  it.each([
    ['deleted on the phone that edited it', true],
    ['deleted on the other phone, and gone from the editing one by its pull', false],
  ])('leaves no change stamp on either phone nor on the server (%s)', async (_name, here) => {
    const first = await world.openPhone(ACCOUNT);
    const second = await world.openPhone(ACCOUNT);
    const [id = ''] = await addedOn(first, records(), [weighing('v0')]);
    await second.turn((store) => store.syncServerData(records().name));
    const deleter = here ? first : second;
    await first.turn(async (store) => {
      await store.updateData(records().name, { note: 'v1' }, [{ column: 'id', value: id }], DataSource.local);
      expect(await settle(store, records().name)).toBe(true);
      // The stamp outlives the successful push of the edit. Without this check, the empty lists at
      // the end could be empty for want of a stamp in the first place.
      expect(await stampsOn(store)).toHaveLength(1);
    });
    await deleter.turn(async (store) => {
      // Brings the edited row to the deleting phone first, so that the deletion is made on the
      // version the server holds.
      await store.syncServerData(records().name);
      const [row] = await store.queryDataBySql(`SELECT localUuid FROM ${records().name} WHERE id = ?`, [id]);
      await store.deleteData(records().name, [String(row?.localUuid)], DeleteType.logical);
      expect(await settle(store, records().name)).toBe(true);
    });

    expect(await settledEverywhere(standIn, ACCOUNT, records(), 'note', [first, second])).toEqual(
      everywhere([], 2),
    );
    for (const one of [first, second]) expect(await one.turn(stampsOn)).toEqual([]);
    expect(standInsOwn()).toEqual({ stamps: [], edits: [] });
  });
});

describe('a row deleted by its add key', () => {
  it('leaves its add key on the server only while an add sent before the deletion can still land', async () => {
    const phone = await world.openPhone(ACCOUNT);
    const [other = ''] = await addedOn(phone, records(), [weighing('other', 1)]);
    standIn.faults.addReply = { lateMs: 2 * TIME_OUT_MS, times: Number.POSITIVE_INFINITY };
    await phone.turn(async (store) => {
      const [uuid = ''] = await store.insertData(records().name, [weighing('late')], DataSource.local);
      expect(await settle(store, records().name)).toBe(false);
      standIn.faults.addReply = null;
      await store.deleteData(records().name, [uuid], DeleteType.logical);
      expect(await settle(store, records().name)).toBe(true);
    });
    const addKeys = () => standIn.cloud.db.prepare('SELECT local_uuid FROM offline_add_keys').all().length;
    expect(serverNotes()).toEqual(['other']);
    // One key for each add the server stored: the deleted row's key is still there although the
    // row itself is gone.
    expect(addKeys()).toBe(2);

    // Once no add signed before the deletion can pass the signature check, the next deletion finds the
    // key no more needed.
    world.advanceClock(SIGNED_BEFORE_PASSES_FOR_MS + 1000);
    // This deletion has two parts to play: it is the occasion on which the old key is dropped, and
    // its own row shows that a deletion by server key leaves that row's add key in place.
    expect(await deletedOn(phone, other)).toBe(true);
    expect(serverNotes()).toEqual([]);
    // The other row's stays: the phone that added it may still send its add, not knowing it was stored.
    expect(addKeys()).toBe(1);
  });
});

describe('a row deleted by its add key on a phone whose clock runs nine minutes ahead', () => {
  it('does not come back when its add, held on its way, lands more than ten minutes after the deletion', async () => {
    const fast = await world.openPhone(ACCOUNT, undefined, { clockAheadMs: 9 * MINUTE });
    const other = await world.openPhone(ACCOUNT);
    const [kept = ''] = await addedOn(fast, records(), [weighing('other', 1)]);
    // The quotes match the note as a whole JSON text, so only the add of this one row is held.
    const held = world.holdUntilLanded((body) => body.operation === 1 && dataOf(body).includes('"late"'));
    await fast.turn(async (store) => {
      const [uuid = ''] = await store.insertData(records().name, [weighing('late')], DataSource.local);
      // The add has no answer, so the phone has no server key and the deletion that follows must
      // go by the add key.
      expect(await settle(store, records().name)).toBe(false);
      await store.deleteData(records().name, [uuid], DeleteType.logical);
      expect(await settle(store, records().name)).toBe(true);
    });
    // A signature dated by the fast clock looks nine minutes younger to the server than it is. One
    // minute past the allowed skew, the held add would thus still count as recent, and only a
    // remembered add key keeps its row out.
    world.advanceClock(MAX_CLOCK_SKEW_MS + MINUTE);
    // A later deletion, at which the stand-in forgets the add keys it no longer needs.
    expect(await deletedOn(fast, kept)).toBe(true);
    // Must come after the deletion above: landing earlier, the add would meet a key that nothing
    // had yet had occasion to forget.
    await held.land();

    expect(await settledEverywhere(standIn, ACCOUNT, records(), 'note', [fast, other])).toEqual(
      everywhere([], 2),
    );
  });
});
